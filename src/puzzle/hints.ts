import type { LevelSpec } from "./levels";

const resetsBeforeHint = 2;
const shortestHintedScramble = 3;
const resetsBeforeSolution = 15;

/**
 * The moves a hint costs: dearer the fewer scramble moves the level has. At least one, as a level
 * file may hold more turns than its difficulty allows.
 */
export function hintCost(difficulty: LevelSpec, scrambleLength: number): number {
  return Math.max(1, difficulty.minScramble + difficulty.maxScramble - scrambleLength);
}

/** The hint is offered once per game, after two resets, on levels of three moves or more. */
export function hintAvailableFor(
  resetCount: number,
  hintPenalty: number,
  scrambleLength: number,
): boolean {
  return (
    resetCount >= resetsBeforeHint && hintPenalty === 0 && scrambleLength >= shortestHintedScramble
  );
}

export function solutionAvailableFor(resetCount: number): boolean {
  return resetCount >= resetsBeforeSolution;
}
