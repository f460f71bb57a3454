import type { LinkOpener } from "../../platform/links";
import { screenMetrics } from "../screenMetrics";

export interface LinkProps {
  text: string;
  /** Undefined when the build has no address for it: the tap is only logged. */
  url: string | undefined;
  links: LinkOpener;
  log: (line: string) => void;
  control?: string;
}

/** A centred, underlined text that opens its address with the platform's handler. */
export function Link({ text, url, links, log, control }: LinkProps) {
  const size = screenMetrics().compact ? 17 : 26;
  const open = async (event: MouseEvent) => {
    event.preventDefault();
    const opened = url !== undefined && (await links.openUrl(url));
    if (!opened) log(`cound not launch ${url ?? ""}`);
  };
  return (
    <a
      class="about-link"
      href={url}
      data-control={control}
      style={{ fontSize: `${size}px` }}
      onClick={(event) => void open(event)}
    >
      {text}
    </a>
  );
}
