import { canonicalShape, shapeTable } from "./board";
import type { ScrambleMove } from "./levels";

type Codes = readonly (readonly string[])[];

/** How deep a search goes unless told otherwise: twice the longest shipped scramble. */
const defaultSearchLimit = 8;

// A position is a string of one character per tile, the tile's four sides as a number 0..15
// (top side highest): compact, cheap to compare and usable as a map key.
const turnTables: readonly (readonly number[])[] = [
  Array.from({ length: 16 }, (_, bits) => bits),
  Array.from({ length: 16 }, (_, bits) => (bits >> 1) | ((bits & 1) << 3)),
  Array.from({ length: 16 }, (_, bits) => ((bits << 1) & 15) | (bits >> 3)),
];

interface BlockTurn {
  readonly move: ScrambleMove;
  /** For each tile, the tile whose code lands there. */
  readonly source: readonly number[];
  /** For each tile, the turn its code gets: 0 none, 1 clockwise, 2 counter-clockwise. */
  readonly turn: readonly number[];
}

/** Every turn of a k x k block on an n x n board; entries 2i and 2i + 1 undo each other. */
function blockTurns(n: number, k: number): BlockTurn[] {
  const turns: BlockTurn[] = [];
  for (let row = 0; row + k <= n; row++) {
    for (let column = 0; column + k <= n; column++) {
      for (const clockwise of [true, false]) {
        const source = Array.from({ length: n * n }, (_, i) => i);
        const turn = new Array<number>(n * n).fill(0);
        for (let i = 0; i < k; i++) {
          for (let j = 0; j < k; j++) {
            const [fromRow, fromColumn] = clockwise ? [k - 1 - j, i] : [j, k - 1 - i];
            source[(row + i) * n + column + j] = (row + fromRow) * n + column + fromColumn;
            turn[(row + i) * n + column + j] = clockwise ? 1 : 2;
          }
        }
        turns.push({ move: [column, row, clockwise], source, turn });
      }
    }
  }
  return turns;
}

function encode(codes: Codes, n: number, what: string): string {
  if (codes.length !== n) throw new RangeError(`${what} has ${codes.length} rows, not ${n}`);
  let key = "";
  for (const cells of codes) {
    if (cells.length !== n) throw new RangeError(`${what} has a row of ${cells.length}, not ${n}`);
    for (const code of cells) {
      if (!Object.hasOwn(shapeTable, code)) throw new RangeError(`${what} holds "${code}"`);
      key += String.fromCharCode(Number.parseInt(code, 2));
    }
  }
  return key;
}

function shapesOf(codes: Codes): string {
  return codes
    .flat()
    .map((code) => canonicalShape(code)[0])
    .sort()
    .join();
}

interface Step {
  readonly parent: string;
  readonly turn: number;
}

/** How a search may be cut into slices and where it gives up. */
export interface SearchBounds {
  /** The most turns a solution may have. */
  readonly limit?: number;
  /** The search pauses (yields) after trying the turns of this many positions. */
  readonly sliceSize?: number;
  /** It gives up (returns null) once it has seen more positions than this. */
  readonly maxPositions?: number;
}

/**
 * The fewest turns of k x k blocks that take start to target, in order; [] when they are equal,
 * null when no sequence of at most `limit` turns does it.
 */
export function solve(
  start: Codes,
  target: Codes,
  k: number,
  limit = defaultSearchLimit,
): ScrambleMove[] | null {
  const search = solveInSlices(start, target, k, { limit });
  for (;;) {
    const step = search.next();
    if (step.done) return step.value;
  }
}

/**
 * The search of `solve`, a slice at a time: each `next()` does at most `sliceSize` positions'
 * worth of work, so a caller can spread it over frames. Also gives up past `maxPositions`.
 */
export function* solveInSlices(
  start: Codes,
  target: Codes,
  k: number,
  {
    limit = defaultSearchLimit,
    sliceSize = Number.POSITIVE_INFINITY,
    maxPositions = Number.POSITIVE_INFINITY,
  }: SearchBounds = {},
): Generator<void, ScrambleMove[] | null, void> {
  const n = target.length;
  if (!Number.isInteger(k) || k < 1 || k > n) throw new RangeError(`block size ${k} on ${n}`);
  const startKey = encode(start, n, "start");
  const targetKey = encode(target, n, "target");
  if (startKey === targetKey) return [];
  // Turns only move and turn tiles, so a position with other shapes is never reached.
  if (shapesOf(start) !== shapesOf(target)) return null;

  const turns = blockTurns(n, k);
  const scratch = new Array<number>(n * n);
  const applyTurn = (key: string, { source, turn }: BlockTurn): string => {
    for (let i = 0; i < scratch.length; i++) {
      scratch[i] = turnTables[turn[i]][key.charCodeAt(source[i])];
    }
    return String.fromCharCode(...scratch);
  };

  /*
   * Breadth-first search from the start and from the target at once, always widening the smaller
   * frontier by a whole layer, until the two meet. With up to 18 turns per position a one-sided
   * search to depth d visits 18^d positions; meeting in the middle visits about 2 * 18^(d/2).
   * A meet found while widening one side by a layer is a shortest path: had a shorter one
   * existed, its middle would have been seen by both sides before.
   */
  const fromStart = new Map<string, Step | null>([[startKey, null]]);
  const fromTarget = new Map<string, Step | null>([[targetKey, null]]);
  let startLayer = [startKey];
  let targetLayer = [targetKey];
  let depth = 0;
  let sliceLeft = sliceSize;
  while (depth < limit) {
    const forward = startLayer.length <= targetLayer.length;
    const [seen, other, layer] = forward
      ? [fromStart, fromTarget, startLayer]
      : [fromTarget, fromStart, targetLayer];
    const next: string[] = [];
    for (const key of layer) {
      if (--sliceLeft < 0) {
        yield;
        sliceLeft = sliceSize - 1;
      }
      for (let t = 0; t < turns.length; t++) {
        const reached = applyTurn(key, turns[t]);
        if (seen.has(reached)) continue;
        seen.set(reached, { parent: key, turn: t });
        if (other.has(reached)) return joinPaths(reached, fromStart, fromTarget, turns);
        next.push(reached);
      }
      if (fromStart.size + fromTarget.size > maxPositions) return null;
    }
    if (next.length === 0) return null;
    if (forward) startLayer = next;
    else targetLayer = next;
    depth++;
  }
  return null;
}

function joinPaths(
  meeting: string,
  fromStart: Map<string, Step | null>,
  fromTarget: Map<string, Step | null>,
  turns: readonly BlockTurn[],
): ScrambleMove[] {
  const moves: ScrambleMove[] = [];
  for (let step = fromStart.get(meeting); step; step = fromStart.get(step.parent)) {
    moves.push(turns[step.turn].move);
  }
  moves.reverse();
  // The target side was searched outwards, so its turns are walked back undone.
  for (let step = fromTarget.get(meeting); step; step = fromTarget.get(step.parent)) {
    moves.push(turns[step.turn ^ 1].move);
  }
  return moves.map(([column, row, clockwise]) => [column, row, clockwise]);
}

/** The length of an optimal solution, or null when it is longer than `limit`. */
export function optimalDistance(
  start: Codes,
  target: Codes,
  blockSize: number,
  limit = defaultSearchLimit,
): number | null {
  return solve(start, target, blockSize, limit)?.length ?? null;
}
