import { canonicalShape } from "../../puzzle/board";

type Point = readonly [number, number];

/** A straight segment, or a quarter circle drawn clockwise on screen. */
interface Stroke {
  from: Point;
  to: Point;
  arc: boolean;
}

/** The canonical shapes on a square of side w; every turn of a line is a quarter circle about a corner. */
function canonicalStrokes(canonical: string, w: number): Stroke[] {
  const h = w / 2;
  const topRight: Stroke = { from: [w, h], to: [h, 0], arc: true };
  const bottomRight: Stroke = { from: [h, w], to: [w, h], arc: true };
  switch (canonical) {
    case "1010":
      return [{ from: [h, 0], to: [h, w], arc: false }];
    case "1100":
      return [topRight];
    case "1110":
      return [topRight, bottomRight];
    case "1111":
      return [
        topRight,
        bottomRight,
        { from: [h, 0], to: [0, h], arc: true },
        { from: [0, h], to: [h, w], arc: true },
      ];
    default:
      return [];
  }
}

/** A quarter turn clockwise about the centre of the square of side w. */
function turned([x, y]: Point, w: number): Point {
  return [w - y, x];
}

/**
 * The code's line on a square of side w at the origin, already turned into place, in relative
 * commands, so one string serves every tile of that size wherever it lies. Boards draw their
 * tiles without transforms: a transformed path would need its own paint step.
 */
function relativeShape(code: string, w: number): string {
  const [canonical, quarterTurns] = canonicalShape(code);
  const h = w / 2;
  let d = "";
  let at: Point = [0, 0];
  for (const stroke of canonicalStrokes(canonical, w)) {
    let { from, to } = stroke;
    for (let q = 0; q < quarterTurns; q++) {
      from = turned(from, w);
      to = turned(to, w);
    }
    if (from[0] !== at[0] || from[1] !== at[1]) d += `m${from[0] - at[0]} ${from[1] - at[1]}`;
    const dx = to[0] - from[0];
    const dy = to[1] - from[1];
    d += stroke.arc ? `a${h} ${h} 0 0 1 ${dx} ${dy}` : `l${dx} ${dy}`;
    at = to;
  }
  return d;
}

const shapeCache = new Map<string, string>();

/** Path data of the code's line on the tile whose top-left corner is (x, y); empty when it has none. */
export function tilePath(code: string, size: number, x: number, y: number): string {
  const key = `${code}:${size}`;
  let shape = shapeCache.get(key);
  if (shape === undefined) {
    shape = relativeShape(code, size);
    shapeCache.set(key, shape);
  }
  return shape && `M${x} ${y}${shape}`;
}

/** Grid lines of one tile, at its place on the board: inner sides only, as the frame draws the edge. */
export function gridPath(size: number, column: number, row: number, boardSize: number): string {
  const inset = 0.25;
  const x = column * size;
  const y = row * size;
  let d = "";
  if (row > 0) d += `M${x} ${y + inset}h${size}`;
  if (column < boardSize - 1) d += `M${x + size - inset} ${y}v${size}`;
  if (row < boardSize - 1) d += `M${x} ${y + size - inset}h${size}`;
  if (column > 0) d += `M${x + inset} ${y}v${size}`;
  return d;
}

const gridCache = new Map<string, string>();

/** The grid lines of every tile of an n x n board, as one path. */
export function boardGridPath(n: number, size: number): string {
  const key = `${n}:${size}`;
  let d = gridCache.get(key);
  if (d === undefined) {
    d = "";
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) d += gridPath(size, column, row, n);
    }
    gridCache.set(key, d);
  }
  return d;
}

/** The lines of every tile of a board (or a block), row by row, as one path. */
export function tilesPath(codes: readonly (readonly string[])[], size: number): string {
  let d = "";
  for (let row = 0; row < codes.length; row++) {
    const codesOfRow = codes[row];
    for (let column = 0; column < codesOfRow.length; column++) {
      d += tilePath(codesOfRow[column], size, column * size, row * size);
    }
  }
  return d;
}
