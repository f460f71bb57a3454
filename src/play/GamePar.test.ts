/*
 * Checks that a par is read off a shipped level, searched for in slices for a random game, or left
 * null. setUp hands GamePar a signal of plain game objects and a ManualScheduler, so a search
 * moves on only when a test advances the clock. Its load swaps the game in first and fills the
 * board second, which makes GamePar start over twice, the first time with nothing to solve.
 */
import { signal } from "@preact/signals";
import { describe, expect, test } from "vitest";
import { type Board, boardFromCodes } from "../puzzle/board";
import type { ScrambleMove } from "../puzzle/levels";
import { fixturePicture, fixtureScramble } from "../testing/levelFixture";
import { ManualScheduler } from "../testing/ManualScheduler";
import { GamePar } from "./GamePar";

/** Games shown one after another, each empty until its picture arrives, as a load would. */
function setUp(bounds?: ConstructorParameters<typeof GamePar>[2]) {
  const gameOf = (level: string, scrambleList: readonly ScrambleMove[]) => ({
    targetBoard: signal<Board>([]),
    scrambleList,
    k: 2,
    choice: { level },
  });
  const shown = signal(gameOf("random", []));
  const scheduler = new ManualScheduler();
  const par = new GamePar(shown, scheduler, bounds);
  const load = (moves: readonly ScrambleMove[], level = "random") => {
    const game = gameOf(level, moves);
    shown.value = game;
    game.targetBoard.value = boardFromCodes(fixturePicture);
  };
  return { par, scheduler, load };
}

describe("the par of the game on the board", () => {
  test("a shipped level's is its scramble's length, at once", () => {
    const { par, load } = setUp();
    load(fixtureScramble, "easy");
    // The clock has not moved before this check, so the par must be set while load runs.
    expect(par.par.value).toBe(3);
  });

  test("a random game's comes from a search spread over tasks, and a new game drops the old one", () => {
    const { par, scheduler, load } = setUp({ sliceSize: 1 });
    load(fixtureScramble);
    // A slice handles one position here, so the first one leaves the search unfinished and books
    // the next.
    scheduler.advance(1);
    expect(par.par.value).toBeNull();
    expect(scheduler.pendingCount).toBe(1);
    // The next game arrives mid-search: only its own par ever shows.
    load([[1, 1, true]]);
    // The cap ends the loop even if slices kept being booked.
    for (let i = 0; i < 1000 && scheduler.pendingCount > 0; i++) {
      scheduler.advance(1);
      expect(par.par.value === null || par.par.value === 1).toBe(true);
    }
    expect(par.par.value).toBe(1);
  });

  test("a search cut short by its bound shows no par; a closed screen's search stops", () => {
    const bounded = setUp({ sliceSize: 1, maxPositions: 5 });
    bounded.load(fixtureScramble);
    for (let i = 0; i < 100; i++) bounded.scheduler.advance(1);
    // With no slice waiting the search is over, so the null below is its outcome, not a par still
    // to come.
    expect(bounded.scheduler.pendingCount).toBe(0);
    expect(bounded.par.par.value).toBeNull();

    const closed = setUp({ sliceSize: 1 });
    closed.load(fixtureScramble);
    // load has already booked the first slice, which dispose has to cancel.
    closed.par.dispose();
    expect(closed.scheduler.pendingCount).toBe(0);
  });
});
