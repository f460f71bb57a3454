/*
 * Draws the middle of the title bar from signals owned elsewhere. The level and the par are read
 * here, so a change in either redraws this component, while the move count is handed to its
 * counter as a signal.
 */
import type { ReadonlySignal } from "@preact/signals";
import { levelSpecs } from "../../puzzle/levels";
import { translate } from "../../shell/i18n/translate";
import { levelPicture, Picture } from "../../shell/widgets/Picture";
import type { AppController } from "../AppController";
import type { GameState } from "../GameState";
import { ParMark } from "../ParMark";
import { MoveCounter } from "./MoveCounter";

export interface GameTitleProps {
  app: AppController;
  game: GameState;
  par: ReadonlySignal<number | null>;
}

/** The difficulty's picture, the move counter and the par, between the title bar's buttons. */
export function GameTitle({ app, game, par }: GameTitleProps) {
  // In random mode the level picture is skipped, and levelSpecs is not indexed; the spacers around
  // it remain.
  const level = app.effectiveLevel.value;
  return (
    <div class="game-title">
      <span class="game-title-space" />
      {level !== "random" && (
        <Picture
          name={levelPicture(level)}
          class="game-title-level"
          label={translate(levelSpecs[level].labelKey)}
        />
      )}
      <span class="game-title-space" />
      <MoveCounter moves={game.moves} />
      <ParMark par={par.value} class="game-par" />
      <span class="game-title-space game-title-space-wide" />
    </div>
  );
}
