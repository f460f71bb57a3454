import type { ReviewPort } from "../review";

/** A browser has no review dialog and the web game no store page. */
export function webReview(log: (line: string) => void): ReviewPort {
  return {
    isAvailable: async () => false,
    async requestReview() {},
    async openStoreListing() {
      log("No store listing in the browser.");
    },
  };
}
