import { browserScheduler } from "../../platform/scheduler";
import { openScreen } from "../../shell/navigation/Navigator";
import { useScreenController } from "../../shell/navigation/screenHooks";
import { find } from "../../shell/registry";
import { screenMetrics } from "../../shell/screenMetrics";
import { AppController } from "../AppController";
import { GamePageController } from "../GamePageController";
import { GameState } from "../GameState";
import { GameScreen } from "./GameScreen";

/** Opens the game screen on the app's current choice of level. */
export function openGameScreen(): void {
  openScreen({ kind: "game", typeName: "GameScreen", render: () => <GameScreenRoute /> });
}

function GameScreenRoute() {
  const game = find(GameState);
  const page = useScreenController(GamePageController, () => {
    const controller = new GamePageController(game, browserScheduler);
    // Before the first drawing, so the previous game's boards never show.
    controller.open();
    return controller;
  });
  return <GameScreen app={find(AppController)} game={game} page={page} metrics={screenMetrics()} />;
}
