import type { AppController } from "../AppController";

/**
 * Makes the calling view redraw when the balance or the progress changes: an unlock and a first
 * win change both, a better score only the progress. Each view that reads the progress calls it,
 * since a view drawn from signals is not redrawn with its parent when its props stay the same.
 */
export function watchProgress(app: AppController): void {
  app.stars.balance.value;
  app.progress.revision.value;
}
