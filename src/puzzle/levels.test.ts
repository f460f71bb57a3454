/*
 * Pins the exact strings built from a level and a pack number, which name asset files, statistics
 * and progress records, and checks that the rows of levelSpecs fit their boards. The expected
 * names are literals, so a changed spelling fails here instead of pointing at other files or keys.
 */
import { describe, expect, test } from "vitest";
import {
  type Level,
  levelFilePath,
  levelSpecs,
  levels,
  levelText,
  type PreparedLevel,
  packKey,
  progressKey,
} from "./levels";

describe("names built from a level", () => {
  // Numbers are padded to at least three digits and never cut: 7 becomes 007, while 1000 and 12345
  // stay whole.
  test.each([
    ["normal", 2, 7, "assets/games/normal_2/007.json"],
    ["normal", 2, 50, "assets/games/normal_2/050.json"],
    ["easy", 1, 1, "assets/games/easy_1/001.json"],
    ["insane", 2, 100, "assets/games/insane_2/100.json"],
    ["hard", 3, 1000, "assets/games/hard_3/1000.json"],
    ["hard", 1, 12345, "assets/games/hard_1/12345.json"],
  ] as const)("%s pack %i level %i reads %s", (level: PreparedLevel, pack, number, path) => {
    expect(levelFilePath(level, pack, number)).toBe(path);
  });

  test.each([
    ["hard", 2, "hard_2", "Level.hard_2"],
    ["easy", 1, "easy_1", "Level.easy_1"],
    ["random", 2, "random_2", "Level.random_2"],
  ] as const)("%s pack %i: pack key %s, progress key %s", (level: Level, pack, key, progress) => {
    expect(packKey(level, pack)).toBe(key);
    expect(progressKey(level, pack)).toBe(progress);
  });

  test("the text form of every level is its name after Level.", () => {
    expect(levels.map(levelText)).toEqual([
      "Level.easy",
      "Level.normal",
      "Level.hard",
      "Level.insane",
      "Level.random",
    ]);
  });
});

describe("levelSpecs", () => {
  // The random row holds only zeros, so its block size could not be less than its board size.
  test.each(levels.filter((level) => level !== "random"))(
    "%s: its window is smaller than the board and starts inside it",
    (level) => {
      const difficulty = levelSpecs[level];
      expect(difficulty.blockSize).toBeLessThan(difficulty.boardSize);
      // The window may touch the far edge but not cross it: insane starts at 1 with a block of 4
      // on a board of 6, and 5 fits.
      expect(difficulty.startColumn + difficulty.blockSize).toBeLessThanOrEqual(
        difficulty.boardSize,
      );
      expect(difficulty.startRow + difficulty.blockSize).toBeLessThanOrEqual(difficulty.boardSize);
      expect(difficulty.minScramble).toBeLessThanOrEqual(difficulty.maxScramble);
      // Generated scrambles turn each block once, so there must be room for the longest.
      expect((difficulty.boardSize - difficulty.blockSize + 1) ** 2).toBeGreaterThanOrEqual(
        difficulty.maxScramble,
      );
    },
  );
});
