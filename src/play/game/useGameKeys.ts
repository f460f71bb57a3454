/*
 * Turns key presses on the document into game actions while the component using the hook is
 * mounted. A keydown must pass the guards in `onKey` and be decoded by `keyAction` before its
 * default is cancelled and `run` hands it to the page controller. The effect's cleanup takes the
 * listener off, so a change of game or page never leaves two listening.
 */
import { useContext, useEffect } from "preact/hooks";
import type { Navigator } from "../../shell/navigation/Navigator";
import { ScreenContext } from "../../shell/navigation/screenHooks";
import type { GamePageController } from "../GamePageController";
import type { GameState } from "../GameState";
import { type KeyAction, keyAction, neighbourTile } from "./gameKeys";

/** Keys act only while the game screen is on top and no dialog is open (it has its own keys). */
export function useGameKeys(game: GameState, page: GamePageController, navigator: Navigator): void {
  const entry = useContext(ScreenContext);
  useEffect(() => {
    const run = (action: KeyAction) => {
      switch (action.kind) {
        case "move": {
          const tile = neighbourTile(
            game.windowColumn.peek(),
            game.windowRow.peek(),
            game.k,
            game.playerBoard.peek().length,
            action.columns,
            action.rows,
          );
          // With no neighbour to go to the move is dropped, though the key's default is already
          // cancelled.
          if (tile) page.tapTile(tile[0], tile[1]);
          break;
        }
        case "rotate":
          page.rotateByPlayer(action.clockwise);
          break;
        case "undo":
          page.undo();
          break;
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (navigator.dialogs.peek().length > 0) return;
      // Without an entry from the context this check is skipped, and keys act whichever screen is
      // on top.
      if (entry && navigator.topScreen.peek() !== entry) return;
      const action = keyAction(event);
      if (action === null) return;
      // Cancelled only for a key that has an action, so other keys keep what the browser does with
      // them.
      event.preventDefault();
      run(action);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [game, page, navigator, entry]);
}
