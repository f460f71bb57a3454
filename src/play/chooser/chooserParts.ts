import type { Navigator } from "../../shell/navigation/Navigator";
import type { ScreenMetrics } from "../../shell/screenMetrics";
import type { AppController } from "../AppController";

/** What the pack cards and the level list are built from, handed in by the app's root. */
export interface ChooserParts {
  app: AppController;
  navigator: Navigator;
  /** Opens the game screen on the app's current choice of level. */
  openGame: () => void;
  metrics: ScreenMetrics;
}
