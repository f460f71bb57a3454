import type { LinkOpener } from "../links";

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

/** A new tab that cannot reach back into the game; false when the browser blocked it. */
export function webLinks(open: OpenWindow = (url, target) => window.open(url, target)): LinkOpener {
  return {
    async openUrl(url) {
      try {
        const opened = open(url, "_blank");
        if (opened === null) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
