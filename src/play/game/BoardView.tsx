import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { type KeyHint, tooltip } from "../../shell/widgets/IconButton";
import { boardGridPath, tilesPath } from "./tilePaths";
import type { BoardPointerHandlers } from "./useBoardStrokes";

export interface BoardViewProps {
  kind: "player" | "target";
  /** What each tile draws, row by row. */
  codes: readonly (readonly string[])[];
  /** The board's `data-codes` when it differs from the drawing; kept current without a redraw. */
  codesAttribute?: ReadonlySignal<string>;
  tile: number;
  /** Translated: the target picture's name, or the player's grid's. */
  label?: string;
  /** The keys that move the window over the player's board. */
  keys?: KeyHint;
  /** Presses, drags and swipes on the player's board. */
  pointer?: BoardPointerHandlers;
  /**
   * Laid over the tiles, positioned from the board's corner: the player's cells, which carry
   * each tile's place, and the window view.
   */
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
 * lines, so a board costs a few elements whatever its size. The player's board is a grid of
 * rows and cells; the target picture is one image.
 */
export function BoardView(props: BoardViewProps) {
  const { kind, codes, codesAttribute, tile, label, keys, pointer, children } = props;
  const n = codes.length;
  const player = kind === "player";
  const inset = player ? playerBoardInset : 0;
  const tilesSide = n * tile;
  const side = tilesSide + 2 * inset;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: a grid or an image, both take a name
    <div
      class={`board board-${kind}`}
      data-board={kind}
      data-codes={codesAttribute ?? codesText(codes)}
      role={player ? "grid" : "img"}
      aria-label={label}
      title={keys && label !== undefined ? tooltip(label, keys) : undefined}
      aria-keyshortcuts={keys?.shortcuts}
      style={{ width: `${side}px`, height: `${side}px` }}
      {...pointer}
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
      </svg>
      <div class="board-frame" aria-hidden="true" />
      {children}
    </div>
  );
}
