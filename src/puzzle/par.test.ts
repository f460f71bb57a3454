/*
 * Checks the par search against an exhaustive search, then its slicing and bounds, and last the
 * stored pars of shipped levels. The search tests rebuild the first position from a picture and
 * its scramble, run the generator to its end and compare the number of turns. Seeded random
 * sources make the generated levels the same on each run.
 */
import { describe, expect, test } from "vitest";
import { bruteForceDistance } from "../testing/bruteForce";
import { RandomLevelGenerator } from "./generator";
import { levelPacks, levelSpecs, type PreparedLevel, type ScrambleMove } from "./levels";
import { parDigits, parSearch, startOf } from "./par";
import { seededRandom } from "./random";
import { shippedPar } from "./shippedPar";

/** Runs a search to its end; also returns how many slices it took. */
function finish<T>(search: Generator<void, T, void>): { result: T; slices: number } {
  // The count is of calls to next(), including the one that finishes, so a search that never
  // pauses reports 1.
  for (let slices = 1; ; slices++) {
    const step = search.next();
    if (step.done) return { result: step.value, slices };
  }
}

describe("parSearch", () => {
  test.each<[PreparedLevel, number, number]>([
    ["easy", 1, 30],
    ["normal", 2, 12],
  ])(
    "finds as few turns as trying every sequence does, on generated %s levels",
    (level, seed, runs) => {
      const generator = new RandomLevelGenerator(seededRandom(seed), () => seededRandom(seed));
      const k = levelSpecs[level].blockSize;
      for (let i = 0; i < runs; i++) {
        const { codes: grid, scramble: scrambleList } = generator.generate(level);
        // Depth 4 is the larger maxScramble of the two difficulties tried here, easy having 3 and
        // normal 4.
        const expected = bruteForceDistance(startOf(grid, scrambleList, k), grid, k, 4);
        // Slices of one position: the same answer however finely the work is cut.
        expect(finish(parSearch(grid, scrambleList, k, { sliceSize: 1 })).result).toBe(expected);
      }
    },
  );

  test("finds the shortcut of a generated scramble that has one", () => {
    // A normal level the generator drew whose four turns can be undone in three.
    const grid = [
      ["0110", "0111", "0101", "0011"],
      ["1010", "1110", "0111", "1011"],
      ["1110", "1011", "1110", "1011"],
      ["1100", "1101", "1101", "1001"],
    ];
    const scramble: ScrambleMove[] = [
      [2, 1, false],
      [1, 2, false],
      [1, 1, true],
      [1, 0, false],
    ];
    // The exhaustive search confirms the 3 by itself, so the literal does not rest on the search
    // under test.
    const expected = bruteForceDistance(startOf(grid, scramble, 2), grid, 2, 4);
    expect(expected).toBe(3);
    expect(finish(parSearch(grid, scramble, 2, { sliceSize: 3 })).result).toBe(expected);
  });

  test("sees through a scramble whose two turns undo each other's effect", () => {
    // The first two turns cancel out: only the third needs undoing, so the par is 1, not 3.
    const picture = [
      ["0110", "0011", "0000"],
      ["1100", "1001", "0000"],
      ["0000", "0000", "0000"],
    ];
    const scramble: ScrambleMove[] = [
      [1, 1, true],
      [1, 1, false],
      [1, 0, true],
    ];
    // The limit is the scramble's length, 3, but the first layer widened from the start already
    // contains the picture, so the search ends after one turn.
    const { result } = finish(parSearch(picture, scramble, 2));
    expect(result).toBe(1);
  });

  test("pauses between slices and gives up, with no par, past its bound", () => {
    const generator = new RandomLevelGenerator(seededRandom(5), () => seededRandom(5));
    const { codes: grid, scramble: scrambleList } = generator.generate("insane");
    const k = levelSpecs.insane.blockSize;
    const whole = finish(parSearch(grid, scrambleList, k));
    // Without a sliceSize the allowance is infinite, so the generator runs to its result in a
    // single call.
    expect(whole.slices).toBe(1);
    // Undoing the scramble solves it, so the par is found and is no longer than that.
    expect(whole.result).not.toBeNull();
    expect(whole.result).toBeLessThanOrEqual(scrambleList.length);
    // Cutting the work may change only the number of pauses, not the par.
    const sliced = finish(parSearch(grid, scrambleList, k, { sliceSize: 5 }));
    expect(sliced.slices).toBeGreaterThan(1);
    expect(sliced.result).toBe(whole.result);
    // An insane board has 3 x 3 block places and two directions, 18 turns, so widening the first
    // position alone can pass 10 positions. The bound is checked after each position's turns.
    expect(finish(parSearch(grid, scrambleList, k, { maxPositions: 10 })).result).toBeNull();
  });
});

describe("shippedPar", () => {
  test("reads each pack's digits by level number, and knows no level past them", () => {
    for (const { level, pack, levelCount } of levelPacks) {
      const first = shippedPar(level, pack, 1);
      const { minScramble, maxScramble } = levelSpecs[level];
      expect(first).toBeGreaterThanOrEqual(minScramble);
      expect(shippedPar(level, pack, levelCount)).toBeLessThanOrEqual(maxScramble);
      // Level n is read at index n - 1. One past the last level, and level 0 at index -1, both
      // make charCodeAt return NaN, which becomes null.
      expect(shippedPar(level, pack, levelCount + 1)).toBeNull();
      expect(shippedPar(level, pack, 0)).toBeNull();
    }
    expect(shippedPar("easy", 9, 1)).toBeNull();
  });

  test("parDigits writes one digit a level and refuses a par without one", () => {
    expect(parDigits([2, 3, 4])).toBe("234");
    // A par of 10 would take two characters and shift the digit of every later level by one.
    expect(() => parDigits([10])).toThrow(RangeError);
    expect(() => parDigits([-1])).toThrow(RangeError);
  });
});
