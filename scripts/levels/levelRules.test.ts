/*
 * Holds the level rules to a small hand-made picture whose right answers can be worked out on
 * paper. A code's digits stand for the lines to the top, right, bottom and left, and a move names
 * a block by column and row, then the way it turns. The cases of `levelProblems` each break one
 * rule, those of `gameKey` compare starts, and those of `hardness` check both the measures and
 * their order.
 */
import { describe, expect, test } from "vitest";
import type { ScrambleMove } from "../../src/puzzle/levels";
import { startOf } from "../../src/puzzle/par";
import { compareHardness, gameKey, hardness, levelProblems } from "./levelRules";

// A 3 x 3 picture of closed loops with two small rings, in the bottom row of groups.
const picture = [
  ["0110", "0101", "0011"],
  ["1110", "0111", "1011"],
  ["1100", "1101", "1001"],
];

describe("levelProblems", () => {
  // In the second case the bottom right code 1001 becomes 1011, whose third digit draws a line
  // down off the board. In the last, three quarter turns one way equal a single turn the other
  // way, so the distance is 1.
  test.each([
    [
      "a sound level",
      picture,
      [
        [1, 1, true],
        [0, 1, true],
      ],
      [],
    ],
    [
      "a picture with a line off the board",
      [picture[0], picture[1], ["1100", "1101", "1011"]],
      [
        [1, 1, true],
        [0, 1, true],
      ],
      ["the picture does not close"],
    ],
    [
      "a picture with a seam along the border",
      [["0010", "0110", "0011"], ["1010", "1110", "1011"], picture[2]],
      [
        [1, 1, true],
        [0, 1, true],
      ],
      ["the picture fails the generator's quality test"],
    ],
    ["too short a scramble", picture, [[1, 1, true]], ["1 scramble moves, not 2 to 3"]],
    [
      "a scramble that undoes itself",
      picture,
      [
        [0, 0, true],
        [0, 0, false],
      ],
      ["the start is already solved"],
    ],
    [
      "three turns that one turn undoes",
      picture,
      [
        [1, 0, true],
        [1, 0, true],
        [1, 0, true],
      ],
      ["solvable in 1 of its 3 turns"],
    ],
  ] as [string, string[][], ScrambleMove[], string[]][])("%s", (_, codes, scramble, problems) => {
    // Compares the whole list, so a case also fails when a second rule objects. Easy allows 2 to 3
    // moves, which is why the cases not about length have scrambles within that range.
    expect(levelProblems("easy", codes, scramble)).toEqual(problems);
  });
});

describe("gameKey", () => {
  test("is the same for scrambles that give the same start, and differs otherwise", () => {
    const once = gameKey(picture, [[1, 1, true]], 2);
    // Three quarter turns one way leave the block as one turn the other way does, so the keys must
    // agree though the moves differ.
    expect(
      gameKey(
        picture,
        [
          [1, 1, false],
          [1, 1, false],
          [1, 1, false],
        ],
        2,
      ),
    ).toBe(once);
    expect(gameKey(picture, [[1, 1, false]], 2)).not.toBe(once);
    expect(gameKey(picture, [[0, 1, true]], 2)).not.toBe(once);
  });
});

describe("hardness", () => {
  test("counts turns, tiles out of place at the start, and small rings as fewer clues", () => {
    // A half turn of the top-right block moves and turns four tiles, none back onto itself.
    expect(
      hardness("easy", picture, [
        [1, 0, true],
        [1, 0, true],
      ]),
    ).toEqual([2, 4, -2]);
    // The top middle place receives 1011 from the block's lower right corner. A half turn swaps
    // top with bottom and right with left, which makes it 1110; likewise 0111 arrives at the top
    // right as 1101.
    expect(
      startOf(
        picture,
        [
          [1, 0, true],
          [1, 0, true],
        ],
        2,
      )[0],
    ).toEqual(["0110", "1110", "1101"]);
  });

  test("orders by turns first, then tiles out of place, then rings", () => {
    // The first differing number decides: [3, 1, 0] comes last despite its low second number. The
    // repeated entry covers the comparison that returns 0.
    const measures = [
      [3, 1, 0],
      [2, 9, 0],
      [2, 4, -1],
      [2, 4, -4],
      [2, 4, -4],
    ];
    expect([...measures].sort(compareHardness)).toEqual([
      [2, 4, -4],
      [2, 4, -4],
      [2, 4, -1],
      [2, 9, 0],
      [3, 1, 0],
    ]);
  });
});
