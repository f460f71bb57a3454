import { useLayoutEffect, useRef } from "preact/hooks";
import { translateWithParams } from "../../shell/i18n/translate";

export interface BoardCellsProps {
  n: number;
  tile: number;
  /** Offset of the first tile inside the board's frame. */
  inset: number;
  /** The selection window's top-left tile and side. */
  column: number;
  row: number;
  k: number;
}

/**
 * The rows and cells of the player's board, each cell exactly over its tile: what a tap lands
 * on, and what assistive technology reads. One tab stop, the window's top-left cell; while the
 * focus is on the board it follows the window.
 */
export function BoardCells({ n, tile, inset, column, row, k }: BoardCellsProps) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!layer.current?.contains(focused) || focused === null) return;
    layer.current
      .querySelector<HTMLElement>(`[data-row="${row}"][data-column="${column}"]`)
      ?.focus({ preventScroll: true });
  }, [column, row]);
  const under = (r: number, c: number) => r >= row && r < row + k && c >= column && c < column + k;
  return (
    <div ref={layer} class="board-cells" style={{ left: `${inset}px`, top: `${inset}px` }}>
      {Array.from({ length: n }, (_, r) => (
        // biome-ignore lint/a11y/useSemanticElements: rows of squares laid over a drawing, not a table
        // biome-ignore lint/a11y/useFocusableInteractive: the cells take the focus, one at a time
        <div
          key={r}
          role="row"
          class="board-row"
          style={{ top: `${r * tile}px`, width: `${n * tile}px`, height: `${tile}px` }}
        >
          {Array.from({ length: n }, (_, c) => (
            // biome-ignore lint/a11y/useSemanticElements: a square over its tile, not a table cell
            <div
              key={c}
              role="gridcell"
              class="tile"
              data-row={r}
              data-column={c}
              tabIndex={r === row && c === column ? 0 : -1}
              aria-selected={under(r, c)}
              aria-label={translateWithParams("tr_a11y_cell", {
                row: String(r + 1),
                column: String(c + 1),
              })}
              style={{ left: `${c * tile}px`, width: `${tile}px`, height: `${tile}px` }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
