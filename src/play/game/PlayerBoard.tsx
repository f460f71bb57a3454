import { useComputed } from "@preact/signals";
import { useRef } from "preact/hooks";
import { codesOf } from "../../puzzle/board";
import { translate } from "../../shell/i18n/translate";
import type { GamePageController } from "../GamePageController";
import type { GameState } from "../GameState";
import { BoardCells } from "./BoardCells";
import { BoardView, codesText, playerBoardInset } from "./BoardView";
import { drawnCodes, sameCodes } from "./drawnCodes";
import { gameKeyHints } from "./gameKeys";
import { useBoardStrokes } from "./useBoardStrokes";
import { WindowView } from "./WindowView";

export interface PlayerBoardProps {
  game: GameState;
  page: GamePageController;
  /** Side of one tile in CSS pixels. */
  tile: number;
}

/** The board the player turns, with the selection window laid over it; a message if it failed. */
export function PlayerBoard({ game, page, tile }: PlayerBoardProps) {
  // The board's tiles redraw only when what they show changes: a turn happens under the window
  // view, so it changes the board's `data-codes` and nothing it draws.
  const last = useRef<string[][]>([]);
  // Read through the page, so a new game's board is followed at once.
  const drawn = useComputed(() => {
    const shown = page.game.value;
    const next = drawnCodes(
      codesOf(shown.playerBoard.value),
      shown.windowColumn.value,
      shown.windowRow.value,
      shown.k,
    );
    if (!sameCodes(next, last.current)) last.current = next;
    return last.current;
  });
  const codes = useComputed(() => codesText(codesOf(page.game.value.playerBoard.value)));
  const pointer = useBoardStrokes({
    windowAt: () => [game.windowColumn.peek(), game.windowRow.peek()],
    n: game.n,
    k: game.k,
    tile,
    inset: playerBoardInset,
    tap: (column, row) => page.tapTile(column, row),
    turn: (clockwise) => page.rotateByPlayer(clockwise),
  });
  if (game.loadError.value !== null) {
    return (
      <p class="game-error" data-error="level" role="alert">
        {translate("tr_level_unreadable")}
      </p>
    );
  }
  const shown = drawn.value;
  if (shown.length === 0) return null;
  return (
    <BoardView
      kind="player"
      codes={shown}
      codesAttribute={codes}
      tile={tile}
      label={translate("tr_a11y_board")}
      keys={gameKeyHints.board}
      pointer={pointer}
    >
      <BoardCells
        n={shown.length}
        tile={tile}
        inset={playerBoardInset}
        column={game.windowColumn.value}
        row={game.windowRow.value}
        k={game.k}
      />
      <WindowLayer game={game} page={page} tile={tile} />
    </BoardView>
  );
}

/** Redrawn alone on a rotation: only its angle and, on a new placement, its copy change. */
function WindowLayer({
  game,
  page,
  tile,
}: {
  game: GameState;
  page: GamePageController;
  tile: number;
}) {
  const { window: motion } = page;
  const codes = motion.windowCodes.value;
  if (codes.length === 0) return null;
  return (
    <WindowView
      codes={codes}
      tile={tile}
      column={game.windowColumn.value}
      row={game.windowRow.value}
      turns={motion.windowTurns.value}
      animate={motion.animateWindow.value}
      inset={playerBoardInset}
    />
  );
}
