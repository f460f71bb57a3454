import { useEffect } from "preact/hooks";
import type { GamePageController } from "../GamePageController";

/**
 * A turn whose move waits for its frame is made before the next press or key is handled, so
 * every control meets the game as the player left it: an undo enabled by the turn, a back
 * button that asks first.
 */
export function useSettledTurns(page: GamePageController): void {
  useEffect(() => {
    const settle = () => page.settleTurn();
    document.addEventListener("pointerdown", settle, true);
    document.addEventListener("keydown", settle, true);
    return () => {
      document.removeEventListener("pointerdown", settle, true);
      document.removeEventListener("keydown", settle, true);
    };
  }, [page]);
}
