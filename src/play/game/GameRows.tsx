/*
 * Draws two rows of the game screen: the help row with the target picture, and the row of turns,
 * undo and reset. Both read the signals of the game and its page controller while they render, so
 * a change of state redraws them, and they keep no state of their own. A press goes back to the
 * page controller: turns and undo go there directly, while solution, hint and reset first go
 * through a dialog that is handed the action to run.
 */
import { codesOf } from "../../puzzle/board";
import { translate } from "../../shell/i18n/translate";
import type { Navigator } from "../../shell/navigation/Navigator";
import { IconButton } from "../../shell/widgets/IconButton";
import { Picture } from "../../shell/widgets/Picture";
import type { GamePageController } from "../GamePageController";
import type { GameState } from "../GameState";
import { BoardView } from "./BoardView";
import { askHint, askReset, askSolution } from "./gameDialogs";
import { gameKeyHints } from "./gameKeys";
import type { GameLayout } from "./gameLayout";

/** What each row of the screen is drawn from. */
export interface PartProps {
  /**
   * The loaded boards and the load error, which the help row reads. The control row needs only the
   * page.
   */
  game: GameState;
  /**
   * Decides what is offered at the moment and carries out what the buttons ask for.
   */
  page: GamePageController;
  layout: GameLayout;
  /** Shows the screen's dialogs. */
  navigator: Navigator;
}

/** Keeps the place of a control that is not offered, without being one. */
function Blank({ size }: { size: number }) {
  // The inner span has the size the missing button's icon would have, so the target picture
  // doesn't shift when the button appears. It is hidden from assistive technology, as there is
  // nothing to press.
  return (
    <span class="icon-button game-invisible" aria-hidden="true">
      <span style={{ width: `${size}px`, height: `${size}px` }} />
    </span>
  );
}

/** The solution button, the target picture and the hint button. */
export function HelpRow({ game, page, layout, navigator }: PartProps) {
  const small = layout.icon / 2;
  // The target has no rows until a level is read, so `n` is 0 at first and no picture is drawn. A
  // load error hides the picture too, whatever the target holds.
  const target = game.targetBoard.value;
  const n = target.length;
  const failed = game.loadError.value !== null;
  // The row has a button or a blank at both ends. The hint's cost is read with `peek` when the
  // button is pressed, so the dialog names the current cost and a change of cost alone doesn't
  // redraw the row.
  return (
    <div class="game-row">
      {page.solutionAvailable.value ? (
        <IconButton
          control="solution"
          label={translate("tr_a11y_solution")}
          icon="solution"
          size={small}
          onClick={() => askSolution(navigator, () => page.playSolution())}
        />
      ) : (
        <Blank size={small} />
      )}
      {n > 0 && !failed && (
        <BoardView
          kind="target"
          codes={codesOf(target)}
          tile={layout.tile / 3}
          label={translate("tr_a11y_target")}
        />
      )}
      {page.hintAvailable.value ? (
        <IconButton
          control="hint"
          label={translate("tr_a11y_hint")}
          icon="hint"
          size={small}
          transform="rotate(180deg)"
          onClick={() => askHint(navigator, page.hintCost.peek(), () => page.takeHint())}
        />
      ) : (
        <Blank size={small} />
      )}
    </div>
  );
}

/** The two turns with undo and reset between them. */
export function ControlRow({ page, layout, navigator }: PartProps) {
  const { icon } = layout;
  // Undo and reset are drawn at half the size of the turns and stacked in one column between them.
  const small = icon / 2;
  // Without a board there is nothing to turn, and no move may be counted; nor once it is solved.
  const still = !page.takesMoves.value;
  // The flag given to `rotateByPlayer` is the direction, true for clockwise. Undo and reset have
  // conditions of their own, apart from the one that stills the turns.
  return (
    <div class="game-row game-controls">
      <IconButton
        control="rotate-cw"
        label={translate("tr_a11y_rotate_cw")}
        keys={gameKeyHints.rotateCw}
        disabled={still}
        onClick={() => page.rotateByPlayer(true)}
      >
        <Picture name="rotate_cw" size={icon} />
      </IconButton>
      <div class="game-undo-column">
        <IconButton
          control="undo"
          label={translate("tr_a11y_undo")}
          keys={gameKeyHints.undo}
          icon="undo"
          iconClass="mirror-in-rtl"
          size={small}
          disabled={!page.canUndo.value}
          onClick={() => page.undo()}
        />
        <IconButton
          control="reset"
          label={translate("tr_reset")}
          icon="reset"
          size={small}
          disabled={!page.canReset.value}
          onClick={() => askReset(navigator, () => page.confirmedReset())}
        />
      </div>
      <IconButton
        control="rotate-ccw"
        label={translate("tr_a11y_rotate_ccw")}
        keys={gameKeyHints.rotateCcw}
        disabled={still}
        onClick={() => page.rotateByPlayer(false)}
      >
        <Picture name="rotate_ccw" size={icon} />
      </IconButton>
    </div>
  );
}
