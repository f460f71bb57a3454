/*
 * Tests the two-sided search for the fewest turns between two boards. Most cases start from a
 * target, turn blocks with applyMoves to get a start, and ask solve for the way back. Lengths are
 * compared with an exhaustive search, and the moves are replayed, since several solutions of equal
 * length may exist. The rest cover the limit, unreachable targets and refused input.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { applyMoves, bruteForceDistance } from "../testing/bruteForce";
import { shapeTable } from "./board";
import { RandomLevelGenerator } from "./generator";
import type { ScrambleMove } from "./levels";
import { seededRandom } from "./random";
import { optimalDistance, solve } from "./solver";

/**
 * Drawing from the table's keys keeps random boards within the codes the solver accepts; another
 * code would throw a RangeError.
 */
const codes = Object.keys(shapeTable);

/** A board, a block size, and a few turns of that block anywhere on it. */
const scrambled = fc.constantFrom([3, 2], [3, 1], [4, 2], [4, 3], [3, 3]).chain(([n, k]) =>
  fc.record({
    k: fc.constant(k),
    target: fc.array(fc.array(fc.constantFrom(...codes), { minLength: n, maxLength: n }), {
      minLength: n,
      maxLength: n,
    }),
    moves: fc.array(fc.tuple(fc.nat(n - k), fc.nat(n - k), fc.boolean()), {
      maxLength: n === 4 && k === 2 ? 3 : 4,
    }),
  }),
);

describe("solve", () => {
  test("finds as few turns as trying every sequence does, and they lead to the target", () => {
    fc.assert(
      fc.property(scrambled, ({ k, target, moves }) => {
        const start = applyMoves(target, moves, k);
        // Undoing the moves in reverse order is a solution, so their count is a sufficient depth
        // for the exhaustive search.
        const expected = bruteForceDistance(start, target, k, moves.length);
        const solution = solve(start, target, k);
        expect(solution).not.toBeNull();
        expect(solution?.length).toBe(expected);
        // The right length alone would not show that the turns work, so they are replayed from the
        // start.
        expect(applyMoves(start, solution ?? [], k)).toEqual(target);
        expect(optimalDistance(start, target, k)).toBe(expected);
      }),
      { numRuns: 150 },
    );
  });

  test("needs no turns when the start is the target", () => {
    const target = [
      ["0110", "0011"],
      ["1100", "1001"],
    ];
    expect(solve(target, target, 2)).toEqual([]);
    expect(optimalDistance(target, target, 1)).toBe(0);
  });

  test("undoes a single turn with the opposite turn at the same block", () => {
    const target = [
      ["1000", "0110", "0011"],
      ["1110", "0001", "1010"],
      ["0101", "1111", "0100"],
    ];
    const start = applyMoves(target, [[1, 1, true]], 2);
    // Moves are column, row, direction: this block is the bottom-right 2 x 2 of the 3 x 3 board.
    expect(solve(start, target, 2)).toEqual([[1, 1, false]]);
  });

  test("gives up past the limit, and finds the same position within it", () => {
    const target = [
      ["1000", "0110", "0011", "1111"],
      ["1110", "0001", "1010", "0000"],
      ["0101", "1111", "0100", "1100"],
      ["0010", "1011", "0111", "1001"],
    ];
    const moves: ScrambleMove[] = [
      [0, 0, true],
      [2, 2, false],
      [1, 1, true],
    ];
    const start = applyMoves(target, moves, 2);
    const distance = bruteForceDistance(start, target, 2, 3);
    expect(distance).toBe(3);
    // The limit counts layers from both sides together. With 2, each side is widened once, which
    // cannot join a path of three turns; the third layer allowed below does.
    expect(optimalDistance(start, target, 2, 2)).toBeNull();
    expect(solve(start, target, 2, 2)).toBeNull();
    expect(optimalDistance(start, target, 2, 3)).toBe(3);
  });

  test("knows at once that other shapes can never be reached", () => {
    const target = [
      ["0000", "0000"],
      ["0000", "1111"],
    ];
    const start = [
      ["0000", "0000"],
      ["1110", "0000"],
    ];
    // Turning keeps a tile's number of set sides, and here one board has a tile with four and the
    // other one with three. The shapes are compared before any turn is tried, so the large limit
    // costs nothing.
    expect(solve(start, target, 2, 1000)).toBeNull();
  });

  test("solves generated insane levels in their scramble's length or fewer", () => {
    const generator = new RandomLevelGenerator(seededRandom(21));
    for (let i = 0; i < 20; i++) {
      const { codes: target, scramble } = generator.generate("insane");
      const start = applyMoves(target, scramble, 4);
      // The default limit of 8 leaves room above the insane maxScramble of 4.
      const solution = solve(start, target, 4);
      expect(solution).not.toBeNull();
      expect(solution?.length).toBeLessThanOrEqual(scramble.length);
      expect(applyMoves(start, solution ?? [], 4)).toEqual(target);
    }
  });

  test.each([
    ["a block larger than the board", [["0000"]], [["0000"]], 2],
    ["a block of no size", [["0000"]], [["0000"]], 0],
    [
      "boards of different sizes",
      [["0000"]],
      [
        ["0000", "0000"],
        ["0000", "0000"],
      ],
      1,
    ],
    ["a bad code", [["0200"]], [["0000"]], 1],
  ])("refuses %s", (_, start, target, k) => {
    // The checks sit inside a generator and run only at its first next(), which solve calls
    // itself, so the error reaches its caller directly.
    expect(() => solve(start, target, k)).toThrow(RangeError);
  });
});
