import { type Board, boardFromCodes, codesOf, rotateBlock } from "../puzzle/board";
import type { ScrambleMove } from "../puzzle/levels";

/** The codes after the given turns of k x k blocks. */
export function applyMoves(
  codes: string[][],
  moves: readonly ScrambleMove[],
  k: number,
): string[][] {
  let board = boardFromCodes(codes);
  for (const [column, row, clockwise] of moves)
    board = rotateBlock(board, column, row, k, clockwise);
  return codesOf(board);
}

/** Tries every sequence of turns, shortest first, on real boards; null past `most` turns. */
export function bruteForceDistance(
  start: string[][],
  target: string[][],
  k: number,
  most: number,
): number | null {
  const n = target.length;
  const goal = JSON.stringify(target);
  const within = (board: Board, depth: number): boolean => {
    if (JSON.stringify(codesOf(board)) === goal) return true;
    if (depth === 0) return false;
    for (let row = 0; row + k <= n; row++) {
      for (let column = 0; column + k <= n; column++) {
        for (const clockwise of [true, false]) {
          if (within(rotateBlock(board, column, row, k, clockwise), depth - 1)) return true;
        }
      }
    }
    return false;
  };
  const board = boardFromCodes(start);
  for (let depth = 0; depth <= most; depth++) if (within(board, depth)) return depth;
  return null;
}
