/*
 * Plays games through the page controller on a small fixture level and checks the move counter,
 * the paid help, the turning window and the end of a game. Time moves only when a test advances
 * the scheduler, so delays can be checked to the millisecond. Some tests also draw frames by hand,
 * to act between a player's turn and the move it makes. Boards are compared by their codes, often
 * against a second board that was given the same turns directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { boardFromCodes, codesOf, rotateBlock } from "../puzzle/board";
import { fixturePicture as picture, fixtureScramble as scramble } from "../testing/levelFixture";
import { blank, fixtureFile, gameAfterResets, levelPath, testGame } from "../testing/testGame";
import { GamePageController } from "./GamePageController";
import { victoryMessage } from "./game/gameDialogs";

describe("reset", () => {
  it("restores the start and costs one move more each time", async () => {
    const { game, page } = testGame();
    await page.open();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.tapTile(2, 2);
    page.rotateByPlayer(false);
    expect(page.canReset.value).toBe(true);
    page.confirmedReset();
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([0, 0]);
    // The player's turns are dropped and only the charge for the reset remains. As nothing has
    // been played beyond that charge, another reset is not offered.
    expect(game.moves.value).toBe(1);
    expect(page.canReset.value).toBe(false);
    expect(page.canUndo.value).toBe(false);
    page.rotateByPlayer(true);
    page.confirmedReset();
    // The counter went from 1 to 2 with the turn, and the reset leaves the charge for two resets,
    // also 2; the turn itself is not added on top.
    expect(game.moves.value).toBe(2);
    expect(page.canReset.value).toBe(false);
  });

  it("is not offered when undo brings the counter back to what was charged", async () => {
    const { page, scheduler } = testGame();
    await page.open();
    page.rotateByPlayer(true);
    page.confirmedReset();
    page.rotateByPlayer(true);
    expect(page.canReset.value).toBe(true);
    // The counter goes from the charged 1 to 2 with the turn and back to 1 here, so a reset would
    // have nothing to take back.
    page.undo();
    scheduler.advance(25);
    expect(page.canReset.value).toBe(false);
  });
});

describe("hint", () => {
  it("is offered after two resets, costs at once and cannot be undone", async () => {
    const { game, page, scheduler } = testGame();
    await page.open();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(page.hintAvailable.value).toBe(false);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(page.hintAvailable.value).toBe(true);
    // easy: 2 + 3 scramble bounds less 3 moves
    expect(page.hintCost.value).toBe(2);
    page.takeHint();
    // Two resets and a hint of two moves make 4, charged before the block has turned.
    expect(game.moves.value).toBe(4);
    expect(page.hintPenalty.value).toBe(2);
    expect(page.hintAvailable.value).toBe(false);
    // The hint undoes the last scramble move, so the window goes to that move's place. The board
    // still has its starting codes here, as the turn comes 25 ms later.
    const [column, row, clockwise] = scramble[scramble.length - 1];
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([column, row]);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    scheduler.advance(25);
    // Repeating the last scramble move brings the start back, which proves that the hint had made
    // exactly its reverse. The counter stays at 4 because this direct turn is not counted.
    game.rotate(clockwise, false);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect(page.canUndo.value).toBe(false);
    expect(game.moves.value).toBe(4);

    page.rotateByPlayer(true);
    page.confirmedReset();
    // The hint's penalty outlives a reset: 2 for the hint and 3 for the resets. A hint already
    // taken is not offered again in the same game, however many resets follow.
    expect(game.moves.value).toBe(2 + 3);
    expect(page.hintAvailable.value).toBe(false);
  });

  it("is never offered for a level of two scramble moves", async () => {
    const short = JSON.stringify({ s: picture, t: scramble.slice(0, 2) });
    const { page } = testGame({ files: { [levelPath("easy", 1, 1)]: short } });
    await page.open();
    // Five resets are well past the two that normally bring the hint, so its absence comes from
    // the short scramble.
    for (let i = 0; i < 5; i++) {
      page.rotateByPlayer(true);
      page.confirmedReset();
    }
    expect(page.hintAvailable.value).toBe(false);
  });

  it("costs at least one move on a level file longer than its difficulty allows", async () => {
    // Nine scramble moves against the bounds' sum of 5 would give a cost of 5 - 9 = -4, a gift of
    // moves, so the cost is held at 1.
    const long = JSON.stringify({ s: picture, t: [...scramble, ...scramble, ...scramble] });
    const { game, page } = testGame({ files: { [levelPath("easy", 1, 1)]: long } });
    await page.open();
    for (let i = 0; i < 2; i++) {
      page.rotateByPlayer(true);
      page.confirmedReset();
    }
    expect(page.hintCost.value).toBe(1);
    page.takeHint();
    // Two resets and the hint's single move.
    expect(game.moves.value).toBe(3);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(game.moves.value).toBe(1 + 3);
    // However help is charged, the counter does not go below zero.
    game.chargeMoves(-9);
    // The counter stood at 4, and 4 - 9 would be -5.
    expect(game.moves.value).toBe(0);
  });

  it("is offered again in a new game", async () => {
    const { page } = testGame();
    await page.open();
    for (let i = 0; i < 2; i++) {
      page.rotateByPlayer(true);
      page.confirmedReset();
    }
    page.takeHint();
    // A new game clears both the penalty and the count of resets, so two more resets are needed
    // before a hint is offered.
    await page.newGame(false);
    expect([page.hintPenalty.value, page.resetCount.value]).toEqual([0, 0]);
    expect(page.hintAvailable.value).toBe(false);
  });
});

describe("solution", () => {
  it("is offered from the fifteenth reset on", async () => {
    // One reset short of the limit; the next one below is the fifteenth.
    const { page } = await gameAfterResets(14);
    expect(page.solutionAvailable.value).toBe(false);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(page.solutionAvailable.value).toBe(true);
  });

  it("plays the scramble backwards from the start, 750 ms a move, then an empty victory", async () => {
    const { game, page, scheduler, progress, awarded, sound } = await gameAfterResets(15);
    const start = codesOf(game.playerBoard.value);
    // A turn left on the board would spoil the playback, which undoes the scramble move by move,
    // so starting the solution must first restore the start. It also clears the 15 charged moves.
    page.rotateByPlayer(false);
    page.playSolution();
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect(game.moves.value).toBe(0);
    expect(page.solutionAvailable.value).toBe(false);

    // Each step: at 25 + 750 i the window goes to move L-1-i, 25 ms later its block turns back.
    const expected = testGame();
    // A second game receives the same reversed moves directly and gives the board expected after
    // each step.
    await expected.page.open();
    scheduler.advance(25);
    for (const [column, row, clockwise] of [...scramble].reverse()) {
      expect([game.windowColumn.value, game.windowRow.value]).toEqual([column, row]);
      expect(codesOf(game.playerBoard.value)).toEqual(codesOf(expected.game.playerBoard.value));
      // The window is placed upright with its animation off, so it jumps to the next block instead
      // of turning on the way.
      expect([page.window.windowTurns.value, page.window.animateWindow.value]).toEqual([0, false]);
      scheduler.advance(25);
      // The solution turns against the scramble: a clockwise scramble move is undone by a quarter
      // turn to the left, -0.25.
      expect(page.window.windowTurns.value).toBe(clockwise ? -0.25 : 0.25);
      expect(page.window.animateWindow.value).toBe(true);
      expected.game.placeWindow(column, row);
      expected.game.rotate(!clockwise, false);
      expect(codesOf(game.playerBoard.value)).toEqual(codesOf(expected.game.playerBoard.value));
      expect(game.lastRotation.value).toBe("notApplicable");
      // With the 25 ms before the turn this completes the step's 750 ms.
      scheduler.advance(725);
    }
    expect(game.isSolved()).toBe(true);
    expect(game.moves.value).toBe(0);
    // The victory waits one more full step after the last one: with three moves it comes at 25 + 4
    // * 750 = 3025 ms, and not a millisecond earlier.
    scheduler.advance(749);
    expect(page.victory.value).toBeNull();
    scheduler.advance(1);
    const victory = page.victory.value;
    expect(victory).toEqual({
      score: null,
      buttons: ["tr_play_other_game", "tr_reset", "tr_play_next_game"],
    });
    expect(victory && victoryMessage(victory)).toBe("");
    // A solved board reached by the solution is not a win: no progress call, no stars and no
    // sound.
    expect(progress.calls).toEqual([]);
    expect(awarded).toEqual([]);
    expect(sound.played).toBe(0);
  });

  it("stops when the screen closes or the game is replaced", async () => {
    for (const stop of ["dispose", "newGame"] as const) {
      const { game, page, scheduler } = await gameAfterResets(15);
      page.playSolution();
      // At 800 ms the second of the three moves has just been made (25 + 750 + 25), so a step is
      // still to come when the playback is stopped.
      scheduler.advance(800);
      if (stop === "dispose") page.dispose();
      else await page.newGame(false);
      const frozen = codesOf(game.playerBoard.value);
      // Long enough for the rest of the playback and its victory, had any of its timers survived.
      scheduler.advance(5000);
      expect(codesOf(game.playerBoard.value)).toEqual(frozen);
      expect(page.victory.value).toBeNull();
      expect(scheduler.pendingCount).toBe(0);
    }
  });
});

describe("the window view", () => {
  let harness: ReturnType<typeof testGame>;
  beforeEach(async () => {
    harness = testGame();
    await harness.page.open();
    // Lets the window's animation switch on, which happens 25 ms after the window is placed.
    harness.scheduler.advance(25);
  });
  // Cuts the two by two codes under a window at this column and row out of the player's board as
  // it is now.
  const block = (column: number, row: number) =>
    codesOf(harness.game.playerBoard.value)
      .slice(row, row + 2)
      .map((codes) => codes.slice(column, column + 2));

  it("keeps its copy while it turns, and takes a new one where a tap places it", () => {
    const { page, scheduler } = harness;
    expect(page.window.windowCodes.value).toEqual(block(0, 0));
    const copy = page.window.windowCodes.value;
    page.rotateByPlayer(true);
    page.rotateByPlayer(true);
    page.rotateByPlayer(false);
    // Compared by identity: the same copy is kept and only its angle changes, here 0.25 + 0.25 -
    // 0.25 = 0.25. A fresh copy shown at that angle would look turned twice.
    expect(page.window.windowCodes.value).toBe(copy);
    expect(page.window.windowTurns.value).toBe(0.25);
    expect(page.window.animateWindow.value).toBe(true);

    // The tap at (2, 2) puts the window at (1, 1). The new copy already holds the turned codes, so
    // its angle starts again at 0, without animation.
    page.tapTile(2, 2);
    expect(page.window.windowCodes.value).toEqual(block(1, 1));
    expect(page.window.windowTurns.value).toBe(0);
    expect(page.window.animateWindow.value).toBe(false);
    scheduler.advance(25);
    expect(page.window.animateWindow.value).toBe(true);
  });

  it("turns back on undo and comes to rest on a whole turn after a reset", () => {
    const { page } = harness;
    page.rotateByPlayer(false);
    page.rotateByPlayer(false);
    page.undo();
    // Two turns to the left give -0.5, and the undo adds a quarter back.
    expect(page.window.windowTurns.value).toBe(-0.25);
    expect(page.window.lastAnimationClockwise).toBe(true);
    page.rotateByPlayer(false);
    page.rotateByPlayer(false);
    page.confirmedReset();
    // Two more turns had reached -0.75. The copy taken after a reset shows the start, so the angle
    // must be a whole turn for it to appear upright.
    expect(page.window.windowTurns.value).toBe(-1);
    expect(page.window.windowCodes.value).toEqual(block(0, 0));
  });

  it("takes a new copy when the boards are replaced by a load", async () => {
    const { game, page } = harness;
    page.rotateByPlayer(true);
    // Not awaited on purpose: the checks that follow see the window while the level is still
    // loading, blank and at rest.
    const loaded = page.newGame(false);
    expect(page.window.windowCodes.value).toEqual(blank(2));
    expect(page.window.windowTurns.value).toBe(0);
    expect(page.window.animateWindow.value).toBe(false);
    await loaded;
    expect(page.window.windowCodes.value).toEqual(block(0, 0));
    expect(game.isSolved()).toBe(false);
  });
});

describe("opening the screen", () => {
  it("shows a level read before in this run on its first drawing, with no second read", async () => {
    let reads = 0;
    const { page, deps } = testGame({
      readText: async () => {
        reads += 1;
        return fixtureFile;
      },
    });
    await page.open();
    page.dispose();
    const again = new GamePageController(deps);
    // The promise is left pending so that the checks see the state right after the call. A level
    // that needed reading would not be playing yet.
    const opened = again.open();
    const game = again.game.value;
    expect([game.phase.value, game.moves.value, reads]).toEqual(["playing", 0, 1]);
    expect(codesOf(game.targetBoard.value)).toEqual(picture);
    expect(codesOf(game.playerBoard.value)).not.toEqual(picture);
    await opened;
    // Finishing the opening must not replace the game that is already on the screen.
    expect(again.game.value).toBe(game);
  });
});

describe("a player's turn and its frame", () => {
  const opened = async () => {
    // Frames wait for drawFrame here, which opens the gap between the window's turn and the move
    // on the board.
    const harness = testGame({ framesByHand: true });
    await harness.page.open();
    harness.scheduler.advance(25);
    return harness;
  };
  // Applies the listed turns of two by two blocks in order to a board made from the codes,
  // independently of the game under test.
  const turned = (codes: string[][], ...turns: [number, number, boolean][]) =>
    codesOf(
      turns.reduce(
        (board, [column, row, clockwise]) => rotateBlock(board, column, row, 2, clockwise),
        boardFromCodes(codes),
      ),
    );

  it("turns the window at once and makes the move once the frame is drawn", async () => {
    const { game, page, scheduler } = await opened();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    expect(page.window.windowTurns.value).toBe(0.25);
    // Until the frame is drawn the turn exists only in the window: no move is counted and there is
    // nothing to undo.
    expect([game.moves.value, page.canUndo.value]).toEqual([0, false]);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    scheduler.drawFrame();
    expect([game.moves.value, page.canUndo.value, page.canReset.value]).toEqual([1, true, true]);
    expect(codesOf(game.playerBoard.value)).toEqual(turned(start, [0, 0, true]));
    expect(scheduler.pendingCount).toBe(0);
  });

  // Each acts right after a clockwise turn of the block at (0, 0), before its frame is drawn.
  it.each<[string, (page: GamePageController) => void, number, [number, number, boolean][]]>([
    [
      "a second turn",
      (page) => page.rotateByPlayer(false),
      2,
      [
        [0, 0, true],
        [0, 0, false],
      ],
    ],
    [
      "a tap that moves the window, then a turn there",
      (page) => {
        // The waiting turn belongs to the block at (0, 0), so it must be made before the window
        // moves; made afterwards it would turn the block at (1, 1).
        page.tapTile(2, 2);
        page.rotateByPlayer(true);
      },
      2,
      [
        [0, 0, true],
        [1, 1, true],
      ],
    ],
    ["an undo", (page) => page.undo(), 0, []],
    ["a confirmed reset", (page) => page.confirmedReset(), 1, []],
  ])("%s takes the turn first, in order", async (_, act, moves, turns) => {
    const { game, page, scheduler } = await opened();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    act(page);
    // The waiting turn was already taken by the action, so its frame must not make it a second
    // time.
    scheduler.drawFrame();
    scheduler.advance(25);
    expect(game.moves.value).toBe(moves);
    expect(codesOf(game.playerBoard.value)).toEqual(turned(start, ...turns));
    // The window shows the block: its copy, turned by its angle, is the block's codes.
    const quarters = (((page.window.windowTurns.value * 4) % 4) + 4) % 4;
    // The angle becomes a number of clockwise quarters from 0 to 3: -0.25 gives -1, then 3.
    // Turning the copy that often must yield the codes on the board, whichever action came
    // between.
    const shown = turned(page.window.windowCodes.value, ...Array(quarters).fill([0, 0, true]));
    const [column, row] = [game.windowColumn.value, game.windowRow.value];
    expect(shown).toEqual(
      codesOf(game.playerBoard.value)
        .slice(row, row + 2)
        .map((codes) => codes.slice(column, column + 2)),
    );
  });

  it("refuses a turn after one that solves the board, whose frame is still to come", async () => {
    const { game, page, scheduler } = await opened();
    const solution = [...scramble].reverse();
    for (const [i, [column, row, clockwise]] of solution.entries()) {
      // Each earlier turn's frame is drawn before the window moves on.
      if (i > 0) scheduler.drawFrame();
      game.placeWindow(column, row);
      page.rotateByPlayer(!clockwise);
    }
    // The last turn is still waiting, so the board does not look solved yet. Accepting this turn
    // would spoil the picture and count one move beyond the scramble's length.
    page.rotateByPlayer(true);
    scheduler.drawFrame();
    expect([game.phase.value, game.moves.value]).toEqual(["won", scramble.length]);
    expect(codesOf(game.playerBoard.value)).toEqual(picture);
  });

  it("makes nothing of a turn whose screen closed before its frame", async () => {
    const { game, page, scheduler } = await opened();
    page.rotateByPlayer(true);
    // Closing drops the waiting turn instead of making it, and leaves nothing scheduled.
    page.dispose();
    scheduler.drawFrame();
    expect([game.moves.value, scheduler.pendingCount]).toEqual([0, 0]);
  });
});
