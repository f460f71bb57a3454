import { useLayoutEffect, useRef } from "preact/hooks";
import { TileView } from "./TileView";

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

export const windowTurnMs = 500;

/**
 * The block under the selection window, turned as a whole on its own compositor layer. Taps
 * pass through to the board's tiles beneath, which are the same places, so one handler serves
 * both.
 */
export function WindowView({ codes, tile, column, row, turns, animate, inset }: WindowViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const k = codes.length;
  const side = k * tile;
  // A jump with the animation off must reach the page's style before the animation comes back
  // on, or the next turn would animate from the old angle. A property that needs no layout
  // forces just that; a new element has no old angle to leave.
  useLayoutEffect(() => {
    if (mounted.current && !animate && ref.current)
      getComputedStyle(ref.current).transitionDuration;
    mounted.current = true;
  }, [animate, turns]);
  return (
    <div
      ref={ref}
      class="window"
      data-window=""
      data-row={row}
      data-column={column}
      style={{
        left: `${inset + column * tile}px`,
        top: `${inset + row * tile}px`,
        width: `${side}px`,
        height: `${side}px`,
        transform: `rotate(${turns}turn)`,
        transition: animate ? `transform ${windowTurnMs}ms linear` : "none",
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
        {codes.map((codeRow, r) =>
          codeRow.map((code, c) => (
            <TileView key={`${r}-${c}`} code={code} size={tile} column={c} row={r} />
          )),
        )}
      </svg>
      <div class="window-frame" />
    </div>
  );
}
