import type { ComponentChildren, JSX, Ref } from "preact";
import { TileView } from "./TileView";

/** The selection window's block, drawn empty on the board because the window view shows it. */
export interface CoveredBlock {
  column: number;
  row: number;
  size: number;
}

export interface BoardViewProps {
  kind: "player" | "target";
  codes: readonly (readonly string[])[];
  tile: number;
  covered?: CoveredBlock;
  onTap?: (column: number, row: number) => void;
  rootRef?: Ref<HTMLDivElement>;
  /** Laid over the tiles, positioned from the first tile's corner (the window view). */
  children?: ComponentChildren;
}

/** Rows joined by "/", tiles by ",": the form the board's `data-codes` carries. */
export function codesText(codes: readonly (readonly string[])[]): string {
  return codes.map((row) => row.join(",")).join("/");
}

function isCovered(block: CoveredBlock | undefined, column: number, row: number): boolean {
  return (
    block !== undefined &&
    column >= block.column &&
    column < block.column + block.size &&
    row >= block.row &&
    row < block.row + block.size
  );
}

/** The player's board frame is one unit wider than its tiles, which start half a unit inside. */
export const playerBoardInset = 0.5;

export function BoardView(props: BoardViewProps) {
  const { kind, codes, tile, covered, onTap, rootRef, children } = props;
  const n = codes.length;
  const player = kind === "player";
  const inset = player ? playerBoardInset : 0;
  const side = n * tile + 2 * inset;
  const tap = onTap && tapHandler(onTap);
  return (
    <div
      ref={rootRef}
      class={`board board-${kind}`}
      data-board={kind}
      data-codes={codesText(codes)}
      style={{ width: `${side}px`, height: `${side}px` }}
      onPointerDown={tap}
    >
      <div
        class="board-tiles"
        style={{ inset: `${inset}px`, gridTemplateColumns: `repeat(${n}, ${tile}px)` }}
      >
        {codes.map((row, r) =>
          row.map((code, c) => (
            <TileView
              key={`${r}-${c}`}
              code={isCovered(covered, c, r) ? "0000" : code}
              size={tile}
              column={c}
              row={r}
              boardSize={n}
              tappable={player}
            />
          )),
        )}
      </div>
      <div class="board-frame" />
      {children}
    </div>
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
