import { boardCloses } from "../../src/puzzle/board";
import { isAcceptedGrid, smallRingCount } from "../../src/puzzle/generator";
import { levelSpecs, type PreparedLevel, type ScrambleMove } from "../../src/puzzle/levels";
import { startOf } from "../../src/puzzle/par";
import { optimalDistance } from "../../src/puzzle/solver";

type Codes = readonly (readonly string[])[];

/** What is wrong with a level as a shipped level; empty when nothing is. */
export function levelProblems(
  level: PreparedLevel,
  codes: Codes,
  scramble: readonly ScrambleMove[],
): string[] {
  const { blockSize: k, minScramble, maxScramble } = levelSpecs[level];
  const problems: string[] = [];
  if (!boardCloses(codes)) problems.push("the picture does not close");
  if (!isAcceptedGrid(codes)) problems.push("the picture fails the generator's quality test");
  const length = scramble.length;
  if (length < minScramble || length > maxScramble) {
    // The hint's price assumes a scramble within these bounds.
    problems.push(`${length} scramble moves, not ${minScramble} to ${maxScramble}`);
  }
  const start = startOf(codes, scramble, k);
  const distance = optimalDistance(start, codes, k, length);
  if (distance === 0) problems.push("the start is already solved");
  else if (distance !== length) problems.push(`solvable in ${distance} of its ${length} turns`);
  return problems;
}

/** Two levels of one difficulty are the same game when picture and start are the same. */
export function gameKey(codes: Codes, scramble: readonly ScrambleMove[], k: number): string {
  return `${codes.join("/")}|${startOf(codes, scramble, k).join("/")}`;
}

/**
 * Orders levels from easy to hard: more turns first of all, then more tiles out of place at the
 * start, then fewer small rings, which look the same turned and so give fewer clues.
 */
export function hardness(
  level: PreparedLevel,
  codes: Codes,
  scramble: readonly ScrambleMove[],
): number[] {
  const start = startOf(codes, scramble, levelSpecs[level].blockSize);
  const target = codes.flat();
  const misplaced = start.flat().filter((code, i) => code !== target[i]).length;
  return [scramble.length, misplaced, -smallRingCount(codes)];
}

export function compareHardness(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}
