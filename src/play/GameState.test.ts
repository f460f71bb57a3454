/*
 * Plays games through the page controller and checks the GameState that results, from window moves
 * and loading to undo and the announcing of board changes. testGame supplies the wired parts, with
 * level files given as text by path and time moved by hand. A typical test opens the page, acts
 * through its methods and reads the game's signals; the turn of an undo or a hint reaches the
 * codes only once the scheduler has advanced 25 ms. The page makes a new GameState for each load,
 * yet the tests read the results through the `game` they took before opening.
 */
import { effect } from "@preact/signals";
import { describe, expect, it } from "vitest";
import { codesOf } from "../puzzle/board";
import type { PreparedLevel, ScrambleMove } from "../puzzle/levels";
import { diskAssets } from "../testing/diskAssets";
import { fixturePicture as picture, fixtureScramble as scramble } from "../testing/levelFixture";
import {
  blank,
  fixtureFile,
  levelPath,
  normalPicture,
  solveByHand,
  testGame,
} from "../testing/testGame";
import type { GameState } from "./GameState";

// The window moves just far enough to cover the tapped tile, each axis on its own. A tap before
// its start becomes the new start; a tap past its end gives tap - k + 1. On "normal" (k = 2) a
// window at [1, 1] tapped at [3, 0] goes to column 3 - 2 + 1 = 2 and row 0.
describe("moving the window", () => {
  // level, window at (column, row), tap (column, row) -> window, moved
  const cases: [PreparedLevel, [number, number], [number, number], [number, number], boolean][] = [
    ["normal", [0, 0], [3, 0], [2, 0], true],
    ["normal", [0, 0], [1, 0], [0, 0], false],
    ["normal", [2, 0], [0, 0], [0, 0], true],
    ["normal", [1, 1], [3, 0], [2, 0], true],
    ["normal", [0, 2], [0, 1], [0, 1], true],
    ["hard", [1, 1], [0, 1], [0, 1], true],
    ["hard", [1, 1], [4, 1], [2, 1], true],
    ["hard", [1, 1], [2, 3], [1, 1], false],
    ["hard", [0, 0], [4, 4], [2, 2], true],
    ["insane", [1, 1], [1, 4], [1, 1], false],
    ["insane", [1, 1], [0, 5], [0, 2], true],
    ["easy", [0, 0], [2, 2], [1, 1], true],
  ];
  // The level comes first, as the board and window sizes that limit a position depend on it.
  it.each(cases)("%s with the window at %j, tap on %j -> %j", (level, at, tap, expected, moved) => {
    const { game } = testGame();
    game.applyLevelSpec(level);
    game.placeWindow(...at);
    expect(game.moveWindowTo(...tap)).toBe(moved);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual(expected);
  });

  it("changes nothing for a tap on any tile already under the window", () => {
    const { game } = testGame();
    for (const level of ["easy", "normal", "hard", "insane"] as const) {
      game.applyLevelSpec(level);
      // The last column at which the window still fits: on "normal" 4 - 2 = 2, so the taps below
      // go to columns 2 and 3.
      const x = game.n - game.k;
      game.placeWindow(x, 0);
      for (let c = x; c < x + game.k; c++) {
        for (let r = 0; r < game.k; r++) expect(game.moveWindowTo(c, r)).toBe(false);
      }
      // The false results alone would not catch a window that moved without reporting it.
      expect([game.windowColumn.value, game.windowRow.value]).toEqual([x, 0]);
    }
  });
});

describe("loading a prepared level", () => {
  it("shows empty boards until the file is read, then the scrambled picture", async () => {
    const files = {
      [levelPath("normal", 2, 7)]: JSON.stringify({ s: normalPicture, t: [[0, 0, true]] }),
    };
    const { app, game, page } = testGame({ files });
    app.choosePack("normal", 2, 50);
    app.chooseLevelNumber(7);
    // The new, still empty game is already shown when open() returns, while the read can settle
    // only later. The checks before the await therefore see the loading state.
    const loaded = page.open();
    expect(codesOf(game.playerBoard.value)).toEqual(blank(4));
    expect(codesOf(game.targetBoard.value)).toEqual(blank(4));
    await loaded;
    expect(game.loadError.value).toBeNull();
    expect(codesOf(game.targetBoard.value)).toEqual(normalPicture);
    // The file's `s` is the target and its `t` the moves already made on the player's board, so
    // the two differ at the start.
    expect(game.isSolved()).toBe(false);
  });

  it("starts at move 0 with the window at its start and neither undo nor reset offered", async () => {
    const { game, page } = testGame();
    // Moves charged before the load make the 0 below mean a fresh count rather than one never
    // touched.
    game.chargeMoves(12);
    await page.open();
    expect(game.moves.value).toBe(0);
    expect(game.lastRotation.value).toBe("notApplicable");
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([0, 0]);
    expect(page.canUndo.value).toBe(false);
    // Reset is offered while the counter differs from hint penalty plus resets; here 0 equals 0 +
    // 0.
    expect(page.canReset.value).toBe(false);
    expect(codesOf(game.targetBoard.value)).toEqual(picture);
    expect(game.isSolved()).toBe(false);
    expect(game.scrambleList).toEqual(scramble);
  });

  it("keeps two separate boards, so play never changes the target", async () => {
    const { game, page } = testGame();
    await page.open();
    page.rotateByPlayer(true);
    expect(codesOf(game.targetBoard.value)).toEqual(picture);
    // Equal codes cannot show that the boards share no objects, so this compares identity.
    expect(game.targetBoard.value[0][0]).not.toBe(game.playerBoard.value[0][0]);
  });

  it("reads a shipped level file, which its own scramble list solves backwards", async () => {
    const { app, game, page } = testGame({ readText: diskAssets.readText });
    app.choosePack("hard", 2, 50);
    app.chooseLevelNumber(50);
    await page.open();
    expect(game.loadError.value).toBeNull();
    expect(game.n).toBe(5);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([1, 1]);
    // Makes sure the win below comes from the moves played and not from a level that starts out
    // solved.
    expect(game.isSolved()).toBe(false);
    solveByHand(game, page);
    expect(game.isSolved()).toBe(true);
  });

  // Each row holds a name, the file's text (undefined for no file at all) and the expected error
  // kind. In the last row only the second move is wrong: on the 3-wide easy board a window of 2
  // can start at column 0 or 1, so column 2 would reach past the edge.
  const broken: [string, string | undefined, string][] = [
    ["a missing file", undefined, "missing"],
    ["text that is not JSON", "{ s: [", "not-json"],
    [
      "a picture with a short row",
      JSON.stringify({ s: [["0110", "0011"]], t: scramble }),
      "invalid",
    ],
    [
      "a scramble move off the board",
      JSON.stringify({
        s: picture,
        t: [
          [0, 0, true],
          [2, 0, true],
        ],
      }),
      "invalid",
    ],
  ];
  it.each(broken)("leaves empty, unscrambled boards for %s", async (_, text, kind) => {
    const files: Record<string, string> =
      text === undefined ? {} : { [levelPath("easy", 1, 1)]: text };
    const { game, page, logged, scheduler } = testGame({ files });
    // A failed read does not reject: the load stores the error in the game, logs one line and
    // settles normally.
    await page.open();
    expect(game.loadError.value?.kind).toBe(kind);
    expect(game.loadError.value?.path).toBe(levelPath("easy", 1, 1));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(levelPath("easy", 1, 1));
    expect(codesOf(game.playerBoard.value)).toEqual(blank(3));
    expect(codesOf(game.targetBoard.value)).toEqual(blank(3));
    expect(game.moves.value).toBe(0);
    // Two empty boards are equal, but they are no win.
    page.rotateByPlayer(true);
    // A victory appears only after a delay, so without this step the null below would prove
    // nothing.
    scheduler.advance(1000);
    expect(page.victory.value).toBeNull();
  });

  it("ignores a file read that finishes after a newer load", async () => {
    // Each read stays open until the test calls its resolver, which lets the newer load finish
    // before the older one.
    const pending = new Map<string, (text: string) => void>();
    const readText = (path: string) => new Promise<string>((done) => pending.set(path, done));
    const { app, game, page } = testGame({ readText });
    const first = page.open();
    // The choice is taken when a load begins, so the first load keeps the easy level and the
    // second gets this one.
    app.choosePack("normal", 1, 25);
    const second = page.newGame(false);
    pending.get(levelPath("normal", 1, 1))?.(
      JSON.stringify({ s: normalPicture, t: [[0, 0, true]] }),
    );
    await second;
    pending.get(levelPath("easy", 1, 1))?.(fixtureFile);
    // Waits until the late result has been handled. It fills the first load's own game object,
    // which is no longer on the page, so the size below stays 4 and does not become 3.
    await first;
    expect(game.n).toBe(4);
    expect(codesOf(game.targetBoard.value)).toEqual(normalPicture);
    expect(game.scrambleList).toEqual([[0, 0, true]]);
  });

  it("loads the next level for Play next game", async () => {
    const { app, game, page } = testGame({
      files: { [levelPath("easy", 1, 2)]: fixtureFile },
    });
    // The level number has to advance before the load reads it. The files given hold level 2
    // alone, so a load of level 1 would end in an error.
    await page.newGame(true);
    expect(app.levelNumber.value).toBe(2);
    expect(game.loadError.value).toBeNull();
  });
});

describe("a random game", () => {
  it("plays the drawn difficulty with a generated, scrambled picture", async () => {
    const normalScramble: ScrambleMove[] = [
      [2, 2, true],
      [0, 1, false],
      [1, 0, true],
    ];
    const { app, game, page } = testGame({
      generated: { level: "normal", grid: normalPicture, scramble: normalScramble },
    });
    app.chooseRandom();
    await page.open();
    // The player's choice stays "random"; the load reports the drawn difficulty to the app
    // separately.
    expect(app.drawnLevel.value).toBe("normal");
    expect(app.effectiveLevel.value).toBe("normal");
    expect(game.n).toBe(4);
    expect(game.moves.value).toBe(0);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([1, 1]);
    expect(codesOf(game.targetBoard.value)).toEqual(normalPicture);
    expect(game.scrambleList).toEqual(normalScramble);
    expect(game.isSolved()).toBe(false);
  });
});

describe("undo", () => {
  it("restores the board and the window after a move, and is not offered twice", async () => {
    const { game, page, scheduler } = testGame();
    await page.open();
    const before = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    // This tap takes the window from [0, 0] to [1, 1], so the undo has a window position to
    // restore as well as codes.
    page.tapTile(2, 2);
    expect(page.canUndo.value).toBe(true);
    page.undo();
    expect(game.moves.value).toBe(0);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([0, 0]);
    expect(page.canUndo.value).toBe(false);
    // The codes turn back 25 ms later, once the view has its copy.
    expect(codesOf(game.playerBoard.value)).not.toEqual(before);
    scheduler.advance(25);
    expect(codesOf(game.playerBoard.value)).toEqual(before);
    // Nothing is left to undo, so this call must book no turn; the 25 ms that follow would bring
    // one to light.
    page.undo();
    scheduler.advance(25);
    expect(game.moves.value).toBe(0);
    expect(codesOf(game.playerBoard.value)).toEqual(before);
  });

  it("takes back a counter-clockwise move with a clockwise turn", async () => {
    const { game, page, scheduler } = testGame();
    await page.open();
    page.rotateByPlayer(true);
    const before = codesOf(game.playerBoard.value);
    page.rotateByPlayer(false);
    page.rotateByPlayer(false);
    page.undo();
    scheduler.advance(25);
    // Three moves less the one undone.
    expect(game.moves.value).toBe(2);
    // Counting a clockwise turn as +1, the board goes 1, 0, -1, back to 0 with the undo and to 1
    // here. An undo that turned counter-clockwise again would end at -1 instead.
    page.rotateByPlayer(true);
    // ccw, ccw undone once, then cw: back where the first move left it
    expect(codesOf(game.playerBoard.value)).toEqual(before);
  });
});

describe("changes of the player's codes", () => {
  /** What a view that follows the player's board last read of it. */
  function follow(game: GameState) {
    let seen: string[][] = [];
    // The effect runs once at creation and again when the signal gets a new value. A board altered
    // in place would not trigger it, and `seen` would keep the old codes.
    const stop = effect(() => {
      seen = codesOf(game.playerBoard.value);
    });
    // A function, because `seen` is reassigned on each run and a plain property would stay at the
    // first reading.
    return { seen: () => seen, stop };
  }

  it("are a new board for every turn and reset, so a view following it is never stale", async () => {
    const { game, page, scheduler } = testGame();
    await page.open();
    const view = follow(game);
    const steps: [string, () => void][] = [
      ["a clockwise turn", () => page.rotateByPlayer(true)],
      [
        "a counter-clockwise turn elsewhere",
        () => {
          page.tapTile(2, 2);
          page.rotateByPlayer(false);
        },
      ],
      [
        "an undo's deferred turn",
        () => {
          page.undo();
          scheduler.advance(25);
        },
      ],
      ["a reset", () => page.confirmedReset()],
      [
        "the hint's deferred turn",
        () => {
          // The turn and the reset cancel out, as the step before also ended in a reset. Any
          // difference from `before` is therefore the hint's own turn.
          page.rotateByPlayer(true);
          page.confirmedReset();
          page.takeHint();
          scheduler.advance(25);
        },
      ],
    ];
    // The steps build on each other: the undo takes back the turn made elsewhere, and the first
    // clockwise turn still stands for the reset to remove.
    for (const [name, step] of steps) {
      const before = codesOf(game.playerBoard.peek());
      step();
      const after = codesOf(game.playerBoard.peek());
      // A step that changed nothing would let the view's check pass without testing it.
      expect(after, name).not.toEqual(before);
      expect(view.seen(), name).toEqual(after);
    }
    view.stop();
  });

  it("are announced for a reset that only copies the picture back", async () => {
    // With no scramble moves the reset makes no turns, so the copied picture itself has to be
    // announced.
    const unscrambled = JSON.stringify({ s: picture, t: [] });
    const { game, page } = testGame({ files: { [levelPath("easy", 1, 1)]: unscrambled } });
    await page.open();
    page.rotateByPlayer(true);
    // Following starts after the turn, so the view first holds the turned codes and can show the
    // picture only if the reset reaches it.
    const view = follow(game);
    page.confirmedReset();
    expect(codesOf(game.playerBoard.peek())).toEqual(picture);
    expect(view.seen()).toEqual(picture);
    view.stop();
  });
});
