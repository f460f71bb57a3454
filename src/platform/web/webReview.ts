import type { LinkOpener } from "../links";
import type { ReviewPort } from "../review";

/**
 * A browser has no review dialog; the game's store page, where the build names one (its App
 * Store id), opens in a new tab.
 */
export function webReview(links: LinkOpener, log: (line: string) => void): ReviewPort {
  return {
    isAvailable: async () => false,
    async requestReview() {},
    async openStoreListing(appStoreId) {
      if (appStoreId === undefined) {
        log("No store listing: the build names no App Store id.");
        return;
      }
      const address = `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
      if (!(await links.openUrl(address))) log(`Store listing not opened: ${address}`);
    },
  };
}
