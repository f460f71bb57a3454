import { openWhenLoaded } from "../../shell/navigation/openWhenLoaded";
import type { GameScreenRouteProps } from "./GameScreenRoute";

// The game screen's views come in a chunk of their own, fetched after the first screen.
const loadGameScreen = () => import("./GameScreenRoute");

/** The opener of the game screen on the app's current choice of level, once its code is there. */
export function gameScreenOpener(parts: GameScreenRouteProps): () => void {
  const { navigator } = parts;
  return openWhenLoaded(
    navigator,
    loadGameScreen,
    ({ GameScreenRoute }) =>
      navigator.openScreen({
        kind: "game",
        typeName: "GameScreen",
        render: () => <GameScreenRoute {...parts} />,
      }),
    parts.games.log,
  );
}

/** Fetches the game screen's code while the player looks at the first screen. */
export function prefetchGameScreen(): void {
  loadGameScreen()
    .then(({ followWindowSize }) => followWindowSize())
    .catch(() => {});
}
