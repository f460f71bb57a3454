import type { Navigator } from "../../shell/navigation/Navigator";
import { openWhenLoaded } from "../../shell/navigation/openWhenLoaded";
import { find } from "../../shell/registry";
import type { StarsChange } from "../../stars/StarsChange";
import type { AppController } from "../AppController";
import type { GamePageDeps } from "../GamePageController";

/** What every visit to the game screen is built from: made once by the app's root and registered. */
export class GameScreenParts {
  constructor(
    readonly app: AppController,
    /** What each visit's games are loaded, timed and rewarded with. */
    readonly games: GamePageDeps,
    readonly navigator: Navigator,
    readonly starsChange: StarsChange,
    /** Reads a text out through the app's live region. */
    readonly announce: (text: string) => void,
  ) {}
}

// The game screen's views come in a chunk of their own, fetched after the first screen.
const loadGameScreen = () => import("./GameScreenRoute");

/** Opens the game screen on the app's current choice of level, once its code is there. */
export function openGameScreen(): void {
  const { navigator } = find(GameScreenParts);
  openWhenLoaded(
    () => navigator,
    loadGameScreen,
    ({ GameScreenRoute }) =>
      navigator.openScreen({
        kind: "game",
        typeName: "GameScreen",
        render: () => <GameScreenRoute />,
      }),
  )();
}

/** Fetches the game screen's code while the player looks at the first screen. */
export function prefetchGameScreen(): void {
  loadGameScreen().catch(() => {});
}
