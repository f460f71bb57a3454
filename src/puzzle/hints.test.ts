/*
 * Checks the hint price and the two offers through tables, with most cases sitting at or next to a
 * threshold.
 */
import { describe, expect, test } from "vitest";
import { hintAvailableFor, hintCost, solutionAvailableFor } from "./hints";
import { levelSpecs } from "./levels";

describe("hints", () => {
  // The price is the level's minScramble plus maxScramble, less the scramble length, so longer
  // scrambles cost less. The easy rows imply a sum of 5: 5 - 3 = 2, while 5 - 12 = -7 is raised to
  // 1.
  test.each([
    ["easy", 3, 2],
    ["easy", 2, 3],
    ["normal", 3, 4],
    ["normal", 4, 3],
    ["hard", 3, 2],
    ["insane", 4, 3],
    ["insane", 6, 1],
    // Files longer than their difficulty allows still pay one move.
    ["insane", 7, 1],
    ["easy", 12, 1],
  ] as const)("a %s level of %i scramble moves: the hint costs %i", (level, length, cost) => {
    expect(hintCost(levelSpecs[level], length)).toBe(cost);
  });

  test.each([
    // resets, penalty already paid, scramble length, offered
    [1, 0, 3, false],
    [2, 0, 3, true],
    [9, 0, 4, true],
    [2, 0, 2, false],
    [5, 2, 3, false],
    [0, 0, 4, false],
  ])("%i resets, penalty %i, %i scramble moves: offered %s", (resets, penalty, length, offered) => {
    expect(hintAvailableFor(resets, penalty, length)).toBe(offered);
  });

  // 14 and 15 pin the exact reset count at which the offer starts.
  test.each([
    [0, false],
    [14, false],
    [15, true],
    [40, true],
  ])("after %i resets the solution is offered: %s", (resets, offered) => {
    expect(solutionAvailableFor(resets)).toBe(offered);
  });
});
