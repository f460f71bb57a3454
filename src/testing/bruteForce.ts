import { type Board, boardFromCodes, codesOf, rotateBlock } from "../puzzle/board";
import type { ScrambleMove } from "../puzzle/levels";

/** The codes after the given turns of k x k blocks. */
export function applyMoves(
  codes: string[][],
  moves: readonly ScrambleMove[],
  k: number,
): string[][] {
  const board = boardFromCodes(codes);
  for (const [column, row, clockwise] of moves) rotateBlock(board, column, row, k, clockwise);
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
  const board: Board = boardFromCodes(start);
  const within = (depth: number): boolean => {
    if (JSON.stringify(codesOf(board)) === goal) return true;
    if (depth === 0) return false;
    for (let row = 0; row + k <= n; row++) {
      for (let column = 0; column + k <= n; column++) {
        for (const clockwise of [true, false]) {
          rotateBlock(board, column, row, k, clockwise);
          const found = within(depth - 1);
          rotateBlock(board, column, row, k, !clockwise);
          if (found) return true;
        }
      }
    }
    return false;
  };
  for (let depth = 0; depth <= most; depth++) if (within(depth)) return depth;
  return null;
}
