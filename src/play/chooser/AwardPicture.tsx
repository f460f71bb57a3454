import award from "../../../public/assets/images/award.svg?raw";

/** The award picture, inlined so it takes the colour of the text around it. */
export function AwardPicture({ label }: { label: string }) {
  return (
    <span
      class="chooser-picture chooser-award"
      role="img"
      aria-label={label}
      dangerouslySetInnerHTML={{ __html: award }}
    />
  );
}
