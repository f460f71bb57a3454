import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren, JSX } from "preact";
import { useMemo } from "preact/hooks";
import { boardGridPath, tilesPath } from "./tilePaths";

export interface BoardViewProps {
  kind: "player" | "target";
  /** What each tile draws, row by row. */
  codes: readonly (readonly string[])[];
  /** The board's `data-codes` when it differs from the drawing; kept current without a redraw. */
  codesAttribute?: ReadonlySignal<string>;
  tile: number;
  onTap?: (column: number, row: number) => void;
  /** Laid over the tiles, positioned from the first tile's corner (the window view). */
  children?: ComponentChildren;
}

/** Rows joined by "/", tiles by ",": the form the board's `data-codes` carries. */
export function codesText(codes: readonly (readonly string[])[]): string {
  return codes.map((row) => row.join(",")).join("/");
}

/** The player's board frame is one unit wider than its tiles, which start half a unit inside. */
export const playerBoardInset = 0.5;

/**
 * The tiles of one board in one SVG under the board's frame: one path for the grid, one for the
 * lines, so a board costs a few elements whatever its size.
 */
export function BoardView(props: BoardViewProps) {
  const { kind, codes, codesAttribute, tile, onTap, children } = props;
  const n = codes.length;
  const player = kind === "player";
  const inset = player ? playerBoardInset : 0;
  const tilesSide = n * tile;
  const side = tilesSide + 2 * inset;
  const tap = onTap && tapHandler(onTap);
  return (
    <div
      class={`board board-${kind}`}
      data-board={kind}
      data-codes={codesAttribute ?? codesText(codes)}
      style={{ width: `${side}px`, height: `${side}px` }}
      onPointerDown={tap}
    >
      <svg
        class="board-tiles"
        width={tilesSide}
        height={tilesSide}
        viewBox={`0 0 ${tilesSide} ${tilesSide}`}
        stroke-width={tile / 20}
        style={{ left: `${inset}px`, top: `${inset}px` }}
        aria-hidden="true"
      >
        <path class="tile-grid" d={boardGridPath(n, tile)} stroke-width={0.5} />
        <path class="tile-line" d={tilesPath(codes, tile)} />
        {player && <TileSquares n={n} tile={tile} />}
      </svg>
      <div class="board-frame" />
      {children}
    </div>
  );
}

/**
 * A square over each tile of the player's board: it carries the tile's place, so a tap is
 * traced back to it, and its box is exactly the tile's, as a stroke's box is not.
 */
function TileSquares({ n, tile }: { n: number; tile: number }) {
  // The same elements for a board of the same size, so a redraw of the lines skips them.
  return useMemo(
    () => (
      <>
        {Array.from({ length: n * n }, (_, i) => {
          const row = Math.floor(i / n);
          const column = i % n;
          return (
            <rect
              key={i}
              class="tile"
              data-row={row}
              data-column={column}
              x={column * tile}
              y={row * tile}
              width={tile}
              height={tile}
            />
          );
        })}
      </>
    ),
    [n, tile],
  );
}

function tapHandler(onTap: (column: number, row: number) => void) {
  return (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button > 0) return;
    const tile = (event.target as Element).closest?.("[data-row]");
    if (!tile) return;
    onTap(Number(tile.getAttribute("data-column")), Number(tile.getAttribute("data-row")));
  };
}
