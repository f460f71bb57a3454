/*
 * Asks the store for its review sheet and opens the app's store page by an address that depends on
 * the platform. Failures of either action end in the log, so callers can await them without
 * handling errors. The plugin, the platform and the package name can be replaced; left out, they
 * come from Capacitor.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { LinkOpener } from "../links";
import type { ReviewPort } from "../review";

export interface CapacitorReviewDeps {
  links: LinkOpener;
  log: (line: string) => void;
  review?: { requestReview(): Promise<void> };
  platform?: () => string;
  /** The app's package name, which names its store page on Android. */
  appId?: () => Promise<string>;
}

/** The store's own review sheet, and the store page through the system's link handler. */
export function capacitorReview(deps: CapacitorReviewDeps): ReviewPort {
  const review = deps.review ?? InAppReview;
  const platform = deps.platform ?? (() => Capacitor.getPlatform());
  // Asked for only when an Android address is built, so other platforms never make this call.
  const appId = deps.appId ?? (async () => (await App.getInfo()).id);

  // Undefined means that there is no page to open: a platform without a store, or iOS without an
  // App Store id.
  async function storeAddress(appStoreId: string | undefined): Promise<string | undefined> {
    switch (platform()) {
      case "android":
        return `market://details?id=${encodeURIComponent(await appId())}`;
      case "ios":
        return appStoreId
          ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`
          : undefined;
      default:
        return undefined;
    }
  }

  return {
    async isAvailable() {
      const shown = platform();
      return shown === "android" || shown === "ios";
    },
    async requestReview() {
      try {
        await review.requestReview();
      } catch (error) {
        deps.log(`Review request failed: ${String(error)}`);
      }
    },
    async openStoreListing(appStoreId) {
      try {
        // Kept inside the try because reading the package name on Android may reject.
        const address = await storeAddress(appStoreId);
        if (address === undefined) {
          deps.log("No store listing: no store on this platform, or no App Store id.");
          return;
        }
        // The link opener reports an unopened page by answering false, not by throwing, so that
        // case is logged apart from the catch.
        if (!(await deps.links.openUrl(address))) deps.log(`Store listing not opened: ${address}`);
      } catch (error) {
        deps.log(`Store listing failed: ${String(error)}`);
      }
    },
  };
}
