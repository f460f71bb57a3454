import { useScreenController } from "../../shell/navigation/screenHooks";
import { find } from "../../shell/registry";
import { screenMetrics } from "../../shell/screenMetrics";
import { GamePageController } from "../GamePageController";
import { GamePar } from "../GamePar";
import { FirstGameGuide } from "../guide/FirstGameGuide";
import { GameScreen } from "./GameScreen";
import { GameScreenParts } from "./openGameScreen";

/** One visit to the game screen, on the parts the app's root made. */
export function GameScreenRoute() {
  const { app, game, navigator, scheduler, starsChange, announce } = find(GameScreenParts);
  const page = useScreenController(GamePageController, () => {
    const controller = new GamePageController(game, scheduler);
    // Before the first drawing, so the previous game's boards never show.
    controller.open();
    return controller;
  });
  const par = useScreenController(GamePar, () => new GamePar(game, scheduler));
  return (
    <GameScreen
      app={app}
      game={game}
      page={page}
      par={par.par}
      guide={find(FirstGameGuide)}
      metrics={screenMetrics()}
      navigator={navigator}
      starsChange={starsChange}
      announce={announce}
    />
  );
}
