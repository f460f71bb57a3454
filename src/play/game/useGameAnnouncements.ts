import { effect } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { translateWithParams } from "../../shell/i18n/translate";
import type { GameState } from "../GameState";

interface Said {
  loaded: boolean;
  column: number;
  row: number;
  moves: number;
}

/**
 * Reads out what the player cannot see: where the window went and the move count after each
 * turn, undo, hint or reset. Nothing for a game as it is loaded: its start is no news.
 */
export function useGameAnnouncements(game: GameState, announce: (text: string) => void): void {
  useEffect(() => {
    let said: Said | undefined;
    return effect(() => {
      const now: Said = {
        loaded: game.phase.value !== "loading",
        column: game.windowColumn.value,
        row: game.windowRow.value,
        moves: game.moves.value,
      };
      const before = said;
      said = now;
      if (before === undefined || before.loaded !== now.loaded) return;
      const parts: string[] = [];
      if (now.column !== before.column || now.row !== before.row) {
        parts.push(
          translateWithParams("tr_a11y_window_at", {
            row: String(now.row + 1),
            column: String(now.column + 1),
          }),
        );
      }
      if (now.moves !== before.moves) {
        parts.push(translateWithParams("tr_a11y_moves", { moves: String(now.moves) }));
      }
      if (parts.length > 0) announce(parts.join(". "));
    });
  }, [game, announce]);
}
