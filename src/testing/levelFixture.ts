import type { ScrambleMove } from "../puzzle/levels";

/** A closed 3 x 3 picture and three turns of different blocks that scramble it. */
export const fixturePicture = [
  ["0110", "0111", "0011"],
  ["1110", "1111", "1011"],
  ["1100", "1101", "1001"],
];

export const fixtureScramble: ScrambleMove[] = [
  [0, 0, true],
  [1, 1, false],
  [1, 0, true],
];
