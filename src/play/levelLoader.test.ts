/*
 * Checks through a whole test game how often level files are read: a level read well is served
 * from memory, a failed one is asked for again. `readText` notes the paths in order, and the list
 * is compared at the end.
 */
import { describe, expect, it } from "vitest";
import { codesOf } from "../puzzle/board";
import { fixtureScramble as scramble } from "../testing/levelFixture";
import { fixtureFile, levelPath, testGame } from "../testing/testGame";

describe("the level loader", () => {
  it("reads a level's file once in a run, but tries a failed read again", async () => {
    const reads: string[] = [];
    let reachable = false;
    const readText = async (path: string) => {
      reads.push(path);
      if (path === levelPath("easy", 1, 2) && !reachable) throw new Error("offline");
      return fixtureFile;
    };
    const { app, game, page } = testGame({ readText });
    await page.open();
    const start = codesOf(game.playerBoard.value);
    // Changes the board first, so that a replay sharing its tiles with the kept level would not
    // start from the same picture.
    page.rotateByPlayer(true);
    await page.newGame(false);
    // the replay starts from the same scrambled picture, untouched by the last game
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect(game.scrambleList).toEqual(scramble);
    await page.newGame(true);
    expect(game.loadError.value?.kind).toBe("missing");
    reachable = true;
    await page.newGame(false);
    expect(game.loadError.value).toBeNull();
    app.chooseLevelNumber(1);
    await page.newGame(false);
    // Five loads make three reads: level 1 on opening, then level 2 failing and succeeding. The
    // replay of level 1 and the return to it add none.
    expect(reads).toEqual([
      levelPath("easy", 1, 1),
      levelPath("easy", 1, 2),
      levelPath("easy", 1, 2),
    ]);
  });
});
