import type { AssetSource } from "../../platform/assets";
import { RandomLevelGenerator } from "../../puzzle/generator";
import { packedLevelFiles } from "../../puzzle/levelPack";
import type { RandomSource } from "../../puzzle/random";
import { useScreenController } from "../../shell/navigation/screenHooks";
import type { GamePageDeps } from "../GamePageController";
import { GamePageController } from "../GamePageController";
import { GamePar } from "../GamePar";
import { LevelLoader } from "../levelLoader";
import { GameScreen, type GameScreenProps } from "./GameScreen";

/** What every visit to the game screen is built from, handed in by the app's root. */
export interface GameScreenRouteProps extends Omit<GameScreenProps, "page" | "par"> {
  /** What each visit's games are loaded, timed and rewarded with. */
  games: GamePageDeps;
}

/** Where the run's games come from: the shipped packs' files, and the generator for random mode. */
export function levelLoader(assets: AssetSource, random: RandomSource): LevelLoader {
  return new LevelLoader({
    readText: packedLevelFiles((path) => assets.readText(path)),
    generator: new RandomLevelGenerator(random, () => random),
  });
}

/** One visit to the game screen: a page controller of its own, on the parts handed in. */
export function GameScreenRoute({ games, ...screen }: GameScreenRouteProps) {
  const page = useScreenController(() => {
    const controller = new GamePageController(games);
    // Before the first drawing, so the previous game's boards never show.
    controller.open();
    return controller;
  });
  const par = useScreenController(() => new GamePar(page.game, games.scheduler));
  return <GameScreen page={page} par={par.par} {...screen} />;
}
