export interface NamePart {
  length: number;
  /** Drawn in the scheme's primary colour instead of the text's. */
  primary?: boolean;
}

/** A bold name whose consecutive parts may stand out in the primary colour. */
export function HighlightedName({ text, parts }: { text: string; parts: readonly NamePart[] }) {
  let start = 0;
  return (
    <p class="about-maker">
      {parts.map(({ length, primary }) => {
        const piece = text.slice(start, start + length);
        start += length;
        return (
          <span key={start} class={primary ? "about-maker-primary" : undefined}>
            {piece}
          </span>
        );
      })}
    </p>
  );
}
