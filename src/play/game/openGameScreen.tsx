import type { AssetSource } from "../../platform/assets";
import { openWhenLoaded } from "../../shell/navigation/openWhenLoaded";
import type { GamePageDeps } from "../GamePageController";
import type { GameScreenRouteProps } from "./GameScreenRoute";

// The game screen's views and its games' code come in a chunk of their own, fetched after the
// first screen.
const loadGameScreen = () => import("./GameScreenRoute");

export interface GameScreenParts extends Omit<GameScreenRouteProps, "games"> {
  /** The games' parts but their levels, which are read by the chunk's own loader. */
  games: Omit<GamePageDeps, "levels">;
  /** Where that loader reads the shipped level files. */
  assets: AssetSource;
}

/** The opener of the game screen on the app's current choice of level, once its code is there. */
export function gameScreenOpener(parts: GameScreenParts): () => void {
  const { navigator, games, assets, ...screen } = parts;
  // One loader for the run, so a level read once is not read again.
  let route: GameScreenRouteProps | undefined;
  return openWhenLoaded(
    navigator,
    loadGameScreen,
    ({ GameScreenRoute, levelLoader }) => {
      route ??= {
        ...screen,
        navigator,
        games: { ...games, levels: levelLoader(assets, games.random) },
      };
      const props = route;
      navigator.openScreen({
        kind: "game",
        typeName: "GameScreen",
        render: () => <GameScreenRoute {...props} />,
      });
    },
    games.log,
  );
}

/** Fetches the game screen's code while the player looks at the first screen. */
export function prefetchGameScreen(): Promise<unknown> {
  return loadGameScreen();
}
