import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { prefersReducedMotion } from "../../shell/motion";
import { tilesPath } from "./tilePaths";

export interface WindowViewProps {
  /** The copy of the block's codes taken when the window was last placed. */
  codes: readonly (readonly string[])[];
  tile: number;
  column: number;
  row: number;
  /** Angle in whole turns; each rotation adds or takes a quarter. */
  turns: number;
  animate: boolean;
  /** Offset of the board's first tile inside the board's frame. */
  inset: number;
}

const windowTurnMs = 500;

/** The turn under way, kept so that a new turn can start where it has got to. */
interface Turning {
  animation: Animation;
  from: number;
  to: number;
}

function angleNow({ animation, from, to }: Turning): number {
  const progress = Math.min(1, Math.max(0, Number(animation.currentTime ?? 0) / windowTurnMs));
  return from + (to - from) * progress;
}

/**
 * Plays each change of the angle as a turn, or jumps while the animation is off or the player
 * wants less motion. The element
 * always carries its final angle; a script-started animation needs no style read before it, as
 * a CSS transition would after every jump.
 */
function useTurns(ref: RefObject<HTMLElement>, turns: number, animate: boolean): void {
  const placed = useRef(turns);
  const turning = useRef<Turning | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const running = turning.current;
    if (animate && turns === placed.current) return;
    const from = running ? angleNow(running) : placed.current;
    // Finished rather than cancelled: whoever waits for it is told it ended, not that it failed.
    running?.animation.finish();
    turning.current = null;
    placed.current = turns;
    // With less motion the block shows its new codes at once; the turn's timing is the game's.
    if (!animate || !element || prefersReducedMotion()) return;
    const animation = element.animate(
      [{ transform: `rotate(${from}turn)` }, { transform: `rotate(${turns}turn)` }],
      { duration: windowTurnMs, easing: "linear" },
    );
    turning.current = { animation, from, to: turns };
  }, [ref, turns, animate]);
}

/**
 * The block under the selection window, turned as a whole on its own compositor layer. Taps
 * pass through to the board's tiles beneath, which are the same places, so one handler serves
 * both.
 */
export function WindowView({ codes, tile, column, row, turns, animate, inset }: WindowViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useTurns(ref, turns, animate);
  const k = codes.length;
  const side = k * tile;
  return (
    <div
      ref={ref}
      class="window"
      data-window=""
      aria-hidden="true"
      data-row={row}
      data-column={column}
      style={{
        left: `${inset + column * tile}px`,
        top: `${inset + row * tile}px`,
        width: `${side}px`,
        height: `${side}px`,
        transform: `rotate(${turns}turn)`,
      }}
    >
      <svg
        class="window-tiles"
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        stroke-width={tile / 20}
        aria-hidden="true"
      >
        <path class="tile-line" d={tilesPath(codes, tile)} />
      </svg>
      <div class="window-frame" />
    </div>
  );
}
