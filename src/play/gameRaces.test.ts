/*
 * Tests a game while loads, deferred turns and the player's input overlap. Each test builds its
 * own game, calls the page controller as the controls would, and uses `scheduler.advance` to stop
 * between a call and its delayed effect. Boards are compared by their codes, usually with a copy
 * taken before the overlap or with a second game that had none.
 */
import { describe, expect, it } from "vitest";
import { codesOf } from "../puzzle/board";
import { fixtureScramble as scramble } from "../testing/levelFixture";
import {
  fixtureFile,
  gameAfterResets,
  levelPath,
  solveByHand,
  testGame,
} from "../testing/testGame";

/** A level file that arrives only when the test says so. */
function slowFile() {
  // Does nothing until `readText` has been called; the promise then puts its own resolve here. A
  // test must therefore start the load before it lets the file arrive.
  let arrive: (text: string) => void = () => {};
  const readText = (path: string) => {
    // Any level but the first easy one is refused at once, so a test that asks for another gets a
    // failed load instead of waiting for ever.
    if (path !== levelPath("easy", 1, 1)) return Promise.reject(new Error(`${path}: not found`));
    return new Promise<string>((resolve) => {
      arrive = resolve;
    });
  };
  // Wrapped in a function so that `arrive` is looked up when the test calls it; handing out the
  // variable itself would give the first, empty function.
  return { readText, arrive: (text = fixtureFile) => arrive(text) };
}

/** Every way the player can change a game; each should do nothing in the states tested here. */
function tryEverything(harness: ReturnType<typeof testGame>) {
  const { page } = harness;
  page.rotateByPlayer(true);
  page.undo();
  page.confirmedReset();
  page.takeHint();
  page.playSolution();
}

describe("a game takes moves only while its picture is on the board and not yet solved", () => {
  it("ignores turns, undo and reset while its level file is read", async () => {
    const file = slowFile();
    const harness = testGame({ readText: file.readText });
    const { game, page, scheduler } = harness;
    // Not awaited yet: the file arrives only further down, so waiting here would never end.
    const loaded = page.open();
    expect(page.takesMoves.value).toBe(false);
    tryEverything(harness);
    expect([game.moves.value, page.resetCount.value]).toEqual([0, 0]);
    expect([page.canUndo.value, page.canReset.value]).toEqual([false, false]);

    file.arrive();
    await loaded;
    // Gives a turn wrongly queued during the load time to land before the board is compared with
    // that of an untouched game.
    scheduler.advance(100);
    const fresh = testGame();
    await fresh.page.open();
    expect(codesOf(game.playerBoard.value)).toEqual(codesOf(fresh.game.playerBoard.value));
    expect([game.moves.value, page.resetCount.value]).toEqual([0, 0]);
    expect([page.takesMoves.value, page.canUndo.value, page.canReset.value]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("drops an undo's pending turn when a new game loads", async () => {
    const harness = testGame();
    const { game, page, scheduler } = harness;
    await page.open();
    page.rotateByPlayer(true);
    page.undo();
    // No time has passed since the undo, so its turn is still pending when the new game loads. The
    // advance below would land it on the fresh board if the load had not dropped it.
    await page.newGame(false);
    const start = codesOf(game.playerBoard.value);
    scheduler.advance(100);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
  });

  it("after the winning turn takes nothing more, and shows the victory of that turn", async () => {
    const harness = testGame();
    const { game, page, scheduler, progress } = harness;
    await page.open();
    solveByHand(game, page);
    const solved = codesOf(game.playerBoard.value);
    // Moves are refused as soon as the winning turn is made, before the scheduler moves on.
    expect(page.takesMoves.value).toBe(false);
    scheduler.advance(200);
    tryEverything(harness);
    expect(codesOf(game.playerBoard.value)).toEqual(solved);
    expect(game.moves.value).toBe(scramble.length);
    // Together with the 200 ms above this makes 750 ms since the winning turn, when the victory is
    // due. The calls made in between must neither delay it nor change its score.
    scheduler.advance(550);
    expect(page.victory.value?.score).toEqual({ score: scramble.length, previousBest: 999999 });
    expect(progress.calls).toEqual([scramble.length]);
  });
});

describe("a deferred turn lands where it was meant", () => {
  it("undo turns the block of the undone move, though the window moved within 25 ms", async () => {
    const { game, page, scheduler } = testGame();
    await page.open();
    scheduler.advance(25);
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.undo();
    // Moves the window while the undo's turn is pending. The window is two tiles wide, so reaching
    // tile 2, 2 puts its corner at 1, 1, and a turn that used the window's place on landing would
    // hit the wrong block.
    page.tapTile(2, 2);
    scheduler.advance(25);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([1, 1]);
    expect(game.moves.value).toBe(0);
    // The window view shows its block at rest, as the board now holds it.
    expect(page.window.windowCodes.value).toEqual(start.slice(1, 3).map((row) => row.slice(1, 3)));
    expect(page.window.windowTurns.value).toBe(0);
  });

  it("a move made before the undo's turn lands can still be undone", async () => {
    const { game, page, scheduler } = testGame();
    await page.open();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.undo();
    // Comes before the undo's turn has landed. The undo must take back only the first move, so
    // that this one stays in the history and the second undo returns the board to its start.
    page.rotateByPlayer(false);
    scheduler.advance(25);
    expect(page.canUndo.value).toBe(true);
    page.undo();
    scheduler.advance(25);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
  });

  it("the hint turns its own block, though the window moved within 25 ms", async () => {
    const { game, page, scheduler } = await gameAfterResets(2);
    // A twin game takes the same hint with its window left alone, and so shows which board the
    // hint should give.
    const expected = await gameAfterResets(2);
    page.takeHint();
    expected.page.takeHint();
    page.tapTile(2, 2);
    scheduler.advance(25);
    expected.scheduler.advance(25);
    expect(codesOf(game.playerBoard.value)).toEqual(codesOf(expected.game.playerBoard.value));
    expect(page.window.windowTurns.value).toBe(0);
  });
});

describe("while the solution plays", () => {
  it("the player's turns, undo and reset wait until it has ended in the victory", async () => {
    const harness = await gameAfterResets(15);
    const { game, page, scheduler } = harness;
    page.playSolution();
    expect(page.playingSolution.value).toBe(true);
    // One round for each scramble move, 400 + 350 = 750 ms long, with the player's attempts
    // falling in the middle of it.
    for (let i = 0; i < scramble.length; i++) {
      scheduler.advance(400);
      tryEverything(harness);
      expect([page.canUndo.value, page.canReset.value]).toEqual([false, false]);
      scheduler.advance(350);
    }
    // The last turn needs these 25 ms to land. The solution's turns are not counted as moves, and
    // the victory, 750 ms later, carries no score.
    scheduler.advance(25);
    expect(game.isSolved()).toBe(true);
    expect(game.moves.value).toBe(0);
    expect(page.playingSolution.value).toBe(false);
    scheduler.advance(750);
    expect(page.victory.value).toEqual({
      score: null,
      buttons: ["tr_play_other_game", "tr_reset", "tr_play_next_game"],
    });
  });
});

describe("each load is a game of its own", () => {
  it("a level file that arrives after the next load leaves the game shown alone", async () => {
    const arrivals = new Map<string, (text: string) => void>();
    const readText = (path: string) =>
      new Promise<string>((resolve) => {
        // Keeps the resolve of each path, so that the test can answer the reads in the opposite
        // order to the one they were made in.
        arrivals.set(path, resolve);
      });
    const { app, page } = testGame({ readText });
    const first = page.open();
    // Kept so that the end of the test can show where the late file went.
    const abandoned = page.game.value;
    app.chooseLevelNumber(2);
    const second = page.newGame(false);
    arrivals.get(levelPath("easy", 1, 2))?.(fixtureFile);
    await second;
    const shown = page.game.value;
    // One turn sets the shown game apart from a freshly loaded one: a late load that touched it
    // would change its board or put its move count back from 1.
    page.rotateByPlayer(true);
    const codes = codesOf(shown.playerBoard.value);
    const late = [
      ["0110", "0111", "0011"],
      ["1110", "1111", "1011"],
      ["1100", "1101", "1001"],
    ];
    arrivals.get(levelPath("easy", 1, 1))?.(JSON.stringify({ s: late, t: scramble }));
    await first;
    expect(page.game.value).toBe(shown);
    expect([codesOf(shown.playerBoard.value), shown.moves.value]).toEqual([codes, 1]);
    // The late file went to the game it was read for, which nobody shows.
    expect(abandoned).not.toBe(shown);
    expect(codesOf(abandoned.targetBoard.value)).toEqual(late);
  });

  it("records a win for the level the game was loaded with, whatever was chosen since", async () => {
    const { app, game, page, progress } = testGame();
    await page.open();
    // Changes the choice after the load but before the win; a recorder that read the choice at the
    // end would store hard, pack 2, level 7.
    app.choosePack("hard", 2, 50);
    app.chooseLevelNumber(7);
    solveByHand(game, page);
    expect(progress.levels).toEqual([{ level: "easy", pack: 1, levelNumber: 1 }]);
  });
});
