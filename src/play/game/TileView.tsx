import { Component } from "preact";
import { canonicalShape } from "../../puzzle/board";

/** The canonical shape drawn on a square of side w; every turn of a line is a quarter circle about a corner. */
export function shapePath(canonical: string, w: number): string {
  const h = w / 2;
  const topRight = `M${w} ${h}A${h} ${h} 0 0 1 ${h} 0`;
  switch (canonical) {
    case "1010":
      return `M${h} 0V${w}`;
    case "1100":
      return topRight;
    case "1110":
      return `${topRight}M${h} ${w}A${h} ${h} 0 0 1 ${w} ${h}`;
    case "1111":
      return (
        `${topRight}M${h} ${w}A${h} ${h} 0 0 1 ${w} ${h}` +
        `M${h} 0A${h} ${h} 0 0 1 0 ${h}M0 ${h}A${h} ${h} 0 0 1 ${h} ${w}`
      );
    default:
      return "";
  }
}

/** Grid lines on the inner sides only: the board's frame draws its outer edge. */
export function gridPath(size: number, column: number, row: number, boardSize: number): string {
  const inset = 0.25;
  const far = size - inset;
  let d = "";
  if (row > 0) d += `M0 ${inset}H${size}`;
  if (column < boardSize - 1) d += `M${far} 0V${size}`;
  if (row < boardSize - 1) d += `M0 ${far}H${size}`;
  if (column > 0) d += `M${inset} 0V${size}`;
  return d;
}

export interface TileViewProps {
  code: string;
  size: number;
  column: number;
  row: number;
  boardSize: number;
  /** Off inside the selection window, whose tiles turn together without their grid. */
  grid?: boolean;
  /** Player's board tiles carry their place so a tap can be traced back to it. */
  tappable?: boolean;
}

function drawTile({ code, size, column, row, boardSize, grid = true, tappable }: TileViewProps) {
  const [canonical, quarterTurns] = canonicalShape(code);
  const shape = shapePath(canonical, size);
  const lines = grid ? gridPath(size, column, row, boardSize) : "";
  const half = size / 2;
  return (
    <svg
      class="tile"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-row={tappable ? row : undefined}
      data-column={tappable ? column : undefined}
    >
      {lines && <path class="tile-grid" d={lines} stroke-width={0.5} />}
      {shape && (
        <path
          class="tile-line"
          d={shape}
          stroke-width={size / 20}
          transform={quarterTurns ? `rotate(${quarterTurns * 90} ${half} ${half})` : undefined}
        />
      )}
    </svg>
  );
}

/** Redraws only when one of its props changes, so a move touches just the tiles it changed. */
export class TileView extends Component<TileViewProps> {
  shouldComponentUpdate(next: TileViewProps): boolean {
    const p = this.props;
    return (
      next.code !== p.code ||
      next.size !== p.size ||
      next.column !== p.column ||
      next.row !== p.row ||
      next.boardSize !== p.boardSize ||
      next.grid !== p.grid ||
      next.tappable !== p.tappable
    );
  }

  render(props: TileViewProps) {
    return drawTile(props);
  }
}
