import { levelPars } from "./levelPars";
import { type PreparedLevel, packKey } from "./levels";

// Apart from the par search, so the level chooser reads the table without the solver's code.

/**
 * The par of a shipped level: its scramble's length, which the level check proves is the
 * fewest turns that solve it. Null for a level the table does not know.
 */
export function shippedPar(level: PreparedLevel, pack: number, levelNumber: number): number | null {
  const digit = levelPars[packKey(level, pack)]?.charCodeAt(levelNumber - 1);
  return digit === undefined || Number.isNaN(digit) ? null : digit - 48;
}
