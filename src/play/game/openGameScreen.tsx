import type { Scheduler } from "../../platform/scheduler";
import { type Navigator, openScreen } from "../../shell/navigation/Navigator";
import { useScreenController } from "../../shell/navigation/screenHooks";
import { find } from "../../shell/registry";
import { screenMetrics } from "../../shell/screenMetrics";
import type { StarsChange } from "../../stars/StarsChange";
import type { AppController } from "../AppController";
import { GamePageController } from "../GamePageController";
import type { GameState } from "../GameState";
import { GameScreen } from "./GameScreen";

/** What every visit to the game screen is built from: made once by the app's root and registered. */
export class GameScreenParts {
  constructor(
    readonly app: AppController,
    readonly game: GameState,
    readonly navigator: Navigator,
    /** Times the visit's window turns, hint and solution. */
    readonly scheduler: Scheduler,
    readonly starsChange: StarsChange,
    /** Reads a text out through the app's live region. */
    readonly announce: (text: string) => void,
  ) {}
}

/** Opens the game screen on the app's current choice of level. */
export function openGameScreen(): void {
  openScreen({ kind: "game", typeName: "GameScreen", render: () => <GameScreenRoute /> });
}

function GameScreenRoute() {
  const { app, game, navigator, scheduler, starsChange, announce } = find(GameScreenParts);
  const page = useScreenController(GamePageController, () => {
    const controller = new GamePageController(game, scheduler);
    // Before the first drawing, so the previous game's boards never show.
    controller.open();
    return controller;
  });
  return (
    <GameScreen
      app={app}
      game={game}
      page={page}
      metrics={screenMetrics()}
      navigator={navigator}
      starsChange={starsChange}
      announce={announce}
    />
  );
}
