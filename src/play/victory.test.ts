/*
 * Plays whole games through the page controller that testGame builds, then checks victoryOutcome
 * and continuingButton on their own as plain functions. A page test opens the page, solves the
 * board and moves the fake scheduler on, because recording, star and sound come at once while the
 * dialog waits 750 ms. The records testGame hands out (progress, awarded, sound) show what a win
 * did outside the page, and page.victory shows what the player would see. Time moves only when a
 * test advances the scheduler, so the delay can be checked to the millisecond.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Level } from "../puzzle/levels";
import { setLanguage } from "../shell/i18n/translate";
import {
  draws,
  fixtureFile,
  levelPath,
  solveByHand,
  testGame,
  wasteTwoMoves,
} from "../testing/testGame";
import type { GamePageController } from "./GamePageController";
import { continuingButton, victoryMessage } from "./game/gameDialogs";
import { noBestScore } from "./gamePorts";
import { type ShownScore, type VictoryButton, type VictoryScore, victoryOutcome } from "./victory";

// The expected messages below are English text, so the language must be set before the first test.
// The arrow returns setLanguage's result, which lets Vitest wait if it is a promise.
beforeAll(() => setLanguage("en_US"));

/** The victory dialog's message for the victory the game shows. */
function shownMessage(page: GamePageController): string | undefined {
  const victory = page.victory.value;
  // With no dialog up this gives undefined, so a comparison with a message fails plainly instead
  // of throwing.
  return victory ? victoryMessage(victory) : undefined;
}

describe("winning", () => {
  // earlier best, wasted moves -> score, second line, stars
  const cases: [number | undefined, number, number, string, number[]][] = [
    [undefined, 0, 3, "This is your best score!", [1]],
    [7, 2, 5, "This is your best score!", []],
    [7, 6, 9, "Your best: 7", []],
    [5, 2, 5, "Your best: 5", []],
  ];
  // The score is the 3 moves of the hand solution plus the wasted ones: 6 wasted make 9, which
  // leaves an earlier best of 7 standing. The last row is a tie, 5 against 5, and a tie is not
  // announced as a new best. Only the row without an earlier best earns a star.
  it.each(cases)(
    "with an earlier best of %s and %i wasted moves",
    async (best, wasted, score, bestLine, stars) => {
      const { game, page, progress, awarded, sound, scheduler } = testGame();
      // Left unset for undefined, so that the win counts as the level's first.
      if (best !== undefined) progress.best.set(1, best);
      await page.open();
      // Each call costs two moves, so the wasted counts in the table must be even.
      for (let i = 0; i < wasted; i += 2) wasteTwoMoves(page);
      solveByHand(game, page);
      expect(progress.calls).toEqual([score]);
      expect(progress.best.get(1)).toBe(Math.min(best ?? noBestScore, score));
      expect(awarded).toEqual(stars);
      expect(sound.played).toBe(1);
      // One millisecond short of the delay the dialog must still be missing; the next one brings
      // it.
      scheduler.advance(749);
      expect(page.victory.value).toBeNull();
      scheduler.advance(1);
      expect(shownMessage(page)).toBe(`Your score is ${score}!\n${bestLine}`);
    },
  );

  it("awards the first-win star of a level only once", async () => {
    const { game, page, awarded, scheduler } = testGame();
    await page.open();
    solveByHand(game, page);
    scheduler.advance(750);
    page.dismissVictory();
    // The second win finds the stored best of 3, so it is no first win. `awarded` gathers over
    // both games, and a single entry proves that the replay added nothing.
    await page.newGame(false);
    expect(page.victory.value).toBeNull();
    solveByHand(game, page);
    scheduler.advance(750);
    expect(awarded).toEqual([1]);
    expect(shownMessage(page)).toBe("Your score is 3!\nYour best: 3");
  });

  it("counts one win per game, however often the board is solved again before the dialog", async () => {
    const { game, page, progress, scheduler } = testGame();
    await page.open();
    solveByHand(game, page);
    // These moves leave the solved position and come back to it while the dialog is still pending.
    // A second recording would show as another entry in progress.calls.
    wasteTwoMoves(page);
    scheduler.advance(750);
    expect(progress.calls).toEqual([3]);
  });

  const buttons: [Level, number, number, string[]][] = [
    ["easy", 1, 25, ["tr_play_other_game", "tr_reset", "tr_play_next_game"]],
    ["easy", 25, 25, ["tr_play_other_game", "tr_reset"]],
    ["random", 25, 25, ["tr_play_other_game", "tr_play_next_game"]],
  ];
  it.each(buttons)("offers for %s level %i of %i: %j", async (level, number, count, expected) => {
    // The fixture is served under the path of the level being played, so the same hand solution
    // works for each number. The draw of 0.5 is above the star chance and keeps the random row
    // free of a star.
    const { app, game, page, scheduler } = testGame({
      files: { [levelPath("easy", 1, number)]: fixtureFile },
      random: draws(0.5),
    });
    if (level === "random") app.chooseRandom();
    else app.choosePack(level, 1, count);
    app.chooseLevelNumber(number);
    await page.open();
    solveByHand(game, page);
    scheduler.advance(750);
    expect(page.victory.value?.buttons).toEqual(expected);
  });

  it.each([
    [0.06, [1]],
    [0.07, []],
  ])("in random mode with a draw of %d awards %j and stores nothing", async (draw, stars) => {
    // The draw must be strictly below 0.07, so 0.06 wins a star and 0.07 itself does not.
    const { app, game, page, progress, awarded, scheduler } = testGame({ random: draws(draw) });
    app.chooseRandom();
    await page.open();
    solveByHand(game, page);
    scheduler.advance(750);
    expect(awarded).toEqual(stars);
    expect(progress.best.size).toBe(0);
    // Random games keep no best score: the plain message, with no best line.
    expect(shownMessage(page)).toBe("Your score is 3!");
  });

  it.each(["newGame", "dispose"] as const)("drops a pending victory on %s", async (stop) => {
    const { game, page, scheduler } = testGame();
    await page.open();
    solveByHand(game, page);
    if (stop === "dispose") page.dispose();
    else await page.newGame(false);
    // Well past 750 ms, so a timer that had survived the stop would have shown its dialog by now.
    scheduler.advance(1000);
    expect(page.victory.value).toBeNull();
  });
});

describe("the victory outcome", () => {
  // Listed in the order the dialog gets them, since toEqual compares order too. The slices below
  // leave out the next-game button, and the pairs of first and last leave out reset.
  const all: VictoryButton[] = ["tr_play_other_game", "tr_reset", "tr_play_next_game"];
  const first = { score: 4, previousBest: noBestScore };
  const better = { score: 4, previousBest: 9 };
  const plain = { score: 4, previousBest: null };
  // random, level n of count, score, draws available -> buttons, star, the score shown
  const cases: [
    string,
    boolean,
    number,
    number,
    VictoryScore | null,
    number[],
    VictoryButton[],
    boolean,
    ShownScore | null,
  ][] = [
    // A prepared level's first-win star comes with its stored score, not from here.
    ["a first win", false, 3, 25, first, [], all, false, first],
    ["a better score", false, 3, 25, better, [], all, false, better],
    ["the pack's last level", false, 50, 50, first, [], all.slice(0, 2), false, first],
    ["a lucky random win", true, 25, 25, first, [0.06], [all[0], all[2]], true, plain],
    ["an unlucky random win", true, 25, 25, first, [0.07], [all[0], all[2]], false, plain],
    ["the solution of a first game", false, 1, 25, null, [], all, false, null],
    ["the solution of a random game", true, 1, 25, null, [], [all[0], all[2]], false, null],
  ];
  it.each(cases)(
    "for %s",
    (_, random, levelNumber, levelCount, score, chances, buttons, star, shown) => {
      // The chances list is empty where no draw is due: for prepared levels, and for wins without
      // a score even in random mode.
      const source = draws(...chances);
      const outcome = victoryOutcome({ random, levelNumber, levelCount, score }, () =>
        source.next(),
      );
      expect(outcome).toEqual({ victory: { score: shown, buttons }, earnsStar: star });
    },
  );
});

describe("the victory's first focus", () => {
  // The next game comes first when it is offered, wherever it stands in the list; without it, as
  // on a pack's last level, focus falls to the other game and not to reset.
  it.each([
    [["tr_play_other_game", "tr_reset", "tr_play_next_game"], "tr_play_next_game"],
    [["tr_play_other_game", "tr_play_next_game"], "tr_play_next_game"],
    [["tr_play_other_game", "tr_reset"], "tr_play_other_game"],
  ] as [VictoryButton[], VictoryButton][])("among %j is %s", (buttons, first) => {
    expect(continuingButton(buttons)).toBe(first);
  });
});
