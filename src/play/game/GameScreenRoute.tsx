import { useScreenController } from "../../shell/navigation/screenHooks";
import { find } from "../../shell/registry";
import { screenMetrics } from "../../shell/screenMetrics";
import { GamePageController } from "../GamePageController";
import { GameScreen } from "./GameScreen";
import { GameScreenParts } from "./openGameScreen";

/** One visit to the game screen, on the parts the app's root made. */
export function GameScreenRoute() {
  const { app, games, navigator, starsChange, announce } = find(GameScreenParts);
  const page = useScreenController(GamePageController, () => {
    const controller = new GamePageController(games);
    // Before the first drawing, so the previous game's boards never show.
    controller.open();
    return controller;
  });
  return (
    <GameScreen
      app={app}
      page={page}
      metrics={screenMetrics()}
      navigator={navigator}
      starsChange={starsChange}
      announce={announce}
    />
  );
}
