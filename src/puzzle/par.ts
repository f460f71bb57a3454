import { boardFromCodes, codesOf, rotateBlock } from "./board";
import type { ScrambleMove } from "./levels";
import { type SearchBounds, solveInSlices } from "./solver";

type Codes = readonly (readonly string[])[];

/** The player's first position: the picture with the scramble applied. */
export function startOf(codes: Codes, scramble: readonly ScrambleMove[], k: number): string[][] {
  let board = boardFromCodes(codes);
  for (const [column, row, clockwise] of scramble)
    board = rotateBlock(board, column, row, k, clockwise);
  return codesOf(board);
}

/** A shipped pack's pars in level order, one digit each, as the par table holds them. */
export function parDigits(scrambleLengths: readonly number[]): string {
  for (const length of scrambleLengths) {
    if (!Number.isInteger(length) || length < 0 || length > 9) {
      throw new RangeError(`a par of ${length} has no single digit`);
    }
  }
  return scrambleLengths.join("");
}

/**
 * The fewest turns that solve a generated level, a slice of work per `next()`; null when the
 * bounds cut the search short. Its scramble is one solution undone, so no par exceeds its length.
 */
export function* parSearch(
  codes: Codes,
  scramble: readonly ScrambleMove[],
  k: number,
  bounds: Omit<SearchBounds, "limit"> = {},
): Generator<void, number | null, void> {
  const start = startOf(codes, scramble, k);
  const solution = yield* solveInSlices(start, codes, k, { ...bounds, limit: scramble.length });
  return solution?.length ?? null;
}
