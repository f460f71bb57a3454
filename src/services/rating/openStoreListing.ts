import type { ReviewPort } from "../../platform/review";

/** The settings screen's rate row: the game's page in the store; a failure stays unseen. */
export function openStoreListing(
  review: ReviewPort,
  appStoreId: string | undefined,
  log: (line: string) => void,
): void {
  review.openStoreListing(appStoreId).catch((error: unknown) => {
    log(`Store listing failed: ${String(error)}`);
  });
}
