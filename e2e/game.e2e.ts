/*
 * Plays levels and a random game through the real page and checks the rules of moves, resets, help
 * and scoring, the drawing of a turn, the tile sizes and the message for an unreadable level.
 * Expected boards are computed from the level files, and a win is reached by turning the scramble
 * back or by following the solver. A board must be open and showing its level before a turn is
 * made, so openLevel is followed by waitForBoard; the random game has no file to compare with and
 * waits for settled and for the board's codes instead. Most checks compare the data-codes of the
 * player's board with those of the goal.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { packFileOf } from "../src/puzzle/levelPack";
import { levelFilePath, levelSpecs } from "../src/puzzle/levels";
import { solve } from "../src/puzzle/solver";
import { baseUrl, phones } from "./browser";
import {
  answer,
  isDisabled,
  moves,
  openLevel,
  pictureCodes,
  placeWindow,
  playerTile,
  readLevel,
  turn,
  turnBack,
  waitForBoard,
} from "./play";
import { settled, slowMotion } from "./screens";

const { withPhone } = phones();

const game = "[data-screen=game]";

async function reset(page: Page): Promise<void> {
  // Reset is disabled until a move has been made, so each call makes one first. The move count
  // does not return to 0: after two calls it reads 2.
  await turn(page, true);
  await page.locator(`${game} [data-control=reset]`).tap();
  await answer(page, "reset", "OK");
}

test("a level is won by turning its scramble back; undo and reset wait for a move", async () => {
  await withPhone({ start: false }, async (page) => {
    const { boardSize: n, blockSize: k } = levelSpecs.normal;
    const file = await readLevel(page, "normal", 1, 2);
    await openLevel(page, "normal", 2);
    await waitForBoard(page, file, n);
    const start = await page.locator(`${game} [data-board=player]`).getAttribute("data-codes");
    // The level must start unsolved, or the win below would say nothing about the turns.
    expect(start).not.toBe(pictureCodes(file, n));
    expect([await isDisabled(page, "undo"), await isDisabled(page, "reset")]).toEqual([true, true]);

    await turn(page, false);
    expect([await isDisabled(page, "undo"), await isDisabled(page, "reset")]).toEqual([
      false,
      false,
    ]);
    await page.locator(`${game} [data-control=undo]`).tap();
    await expect
      .poll(() => page.locator(`${game} [data-board=player]`).getAttribute("data-codes"))
      .toBe(start);
    // The undone turn leaves no trace in the count, so the score further down is exactly the
    // scramble's length.
    expect([await moves(page), await isDisabled(page, "undo")]).toEqual(["0", true]);

    await turnBack(page, file, k);
    const victory = page.locator("[data-dialog=victory]");
    await victory.waitFor();
    const text = await victory.textContent();
    expect(text).toContain(`Your score is ${file.t.length}!`);
    // The first win of a level has no earlier score to lose to.
    expect(text).toContain("This is your best score!");
    expect(await victory.locator("button").allTextContents()).toEqual([
      "Play other game",
      "Reset",
      "Play next game",
    ]);

    const next = await readLevel(page, "normal", 1, 3);
    await answer(page, "victory", "Play next game");
    await waitForBoard(page, next, n);
    expect(await moves(page)).toBe("0");
  });
});

test("two resets offer the hint at its cost; fifteen offer the solution, which plays to the end", async () => {
  await withPhone({ start: false }, async (page) => {
    const { boardSize: n, minScramble, maxScramble } = levelSpecs.easy;
    // The first level long enough for a hint.
    let levelNumber = 1;
    let file = await readLevel(page, "easy", 1, levelNumber);
    // The number is raised before the file is read, so levelNumber and file stay a pair: if level
    // 1 has two turns, level 2 is read and levelNumber is 2.
    while (file.t.length < 3) file = await readLevel(page, "easy", 1, ++levelNumber);
    await openLevel(page, "easy", levelNumber);
    await waitForBoard(page, file, n);

    await reset(page);
    // One reset is not enough; the hint control may appear only after the second.
    expect(await page.locator(`${game} [data-control=hint]`).count()).toBe(0);
    await reset(page);
    expect(await moves(page)).toBe("2");
    await page.locator(`${game} [data-control=hint]`).tap();
    // The longer the scramble, the cheaper the hint. With limits of, say, 2 and 6, a scramble of 3
    // costs 2 + 6 - 3 = 5 moves.
    const cost = minScramble + maxScramble - file.t.length;
    expect(await page.locator("[data-dialog=hint]").textContent()).toContain(`+${cost} move(s)`);
    await answer(page, "hint", "Cancel");
    // The cost is charged on acceptance only, so a cancelled hint leaves the count alone.
    expect(await moves(page)).toBe("2");

    // Two resets are already done, so the loop adds thirteen. It looks for the solution control
    // after 2, 3 and so on up to 14 resets, before making the next one.
    for (let resets = 2; resets < 15; resets++) {
      expect(await page.locator(`${game} [data-control=solution]`).count()).toBe(0);
      await reset(page);
    }
    await page.locator(`${game} [data-control=solution]`).tap();
    await answer(page, "solution", "OK");
    const victory = page.locator("[data-dialog=victory]");
    // The solution plays turn by turn, so the limit grows with the scramble: 4 turns give 4 * 750
    // + 5000 = 8000 ms.
    await victory.waitFor({ timeout: file.t.length * 750 + 5000 });
    expect(await page.locator(`${game} [data-board=player]`).getAttribute("data-codes")).toBe(
      pictureCodes(file, n),
    );
    // A level solved by the app ends in the victory dialog too, but without a score for the
    // player.
    expect(await victory.textContent()).not.toContain("Your score");
    expect(await page.locator(`${game} [data-control=solution]`).count()).toBe(0);
  });
});

test("a turn plays on the window view alone and comes to rest a quarter further on", async () => {
  await withPhone({ start: false }, async (page) => {
    const n = levelSpecs.hard.boardSize;
    await openLevel(page, "hard", 1);
    await waitForBoard(page, await readLevel(page, "hard", 1, 1), n);
    const board = page.locator(`${game} [data-board=player]`);
    const window = page.locator(`${game} [data-window]`);
    // The path of the tile lines, compared before and after the turn to show whether the board was
    // redrawn.
    const drawing = () => board.locator(".board-tiles .tile-line").getAttribute("d");
    const [codes, drawn] = [await board.getAttribute("data-codes"), await drawing()];
    // Slowed, so the turn is surely still on when it is looked at.
    const normalMotion = await slowMotion(page);
    await turn(page, true);
    const running = await window.evaluate((w) =>
      w.getAnimations().map((a) => [a.effect?.getTiming().duration, a.playState]),
    );
    // Exactly one animation may run on the window. The duration read is the one set for the
    // effect, so slowing the playback does not change the 500.
    expect(running).toEqual([[500, "running"]]);
    await normalMotion();
    // The transform is read below, and before the animation has finished it would be some angle in
    // between.
    await window.evaluate((w) => Promise.all(w.getAnimations().map((a) => a.finished)));
    // rotate(0.25turn) as the engine computes it: cos 0, sin 1
    const matrix = await window.evaluate((w) => getComputedStyle(w).transform);
    // The first four numbers of the matrix hold the rotation. The pattern keeps exponents
    // together, so a cosine such as 6.1e-17 is read whole and rounds to 0.
    expect(
      matrix
        .match(/-?[\d.e-]+/g)
        ?.slice(0, 4)
        .map((v) => Math.round(Number(v))),
    ).toEqual([0, 1, -1, 0]);
    expect(await board.getAttribute("data-codes")).not.toBe(codes);
    // The codes have changed but the path has not: the turned tiles are shown by the window's
    // transform, not by a new drawing of the board.
    expect(await drawing()).toBe(drawn);
  });
});

test.each([
  [400, 800, "easy", 100],
  [400, 800, "insane", 57],
  [800, 1280, "hard", 123],
] as const)("a %i x %i screen draws %s tiles %i wide", async (width, height, level, size) => {
  await withPhone({ width, height, start: false }, async (page) => {
    const n = levelSpecs[level].boardSize;
    await openLevel(page, level, 1);
    await waitForBoard(page, await readLevel(page, level, 1, 1), n);
    // The tile in the last row and column is measured, so the board must also reach its full n by
    // n size.
    const box = await page.locator(playerTile(n - 1, n - 1)).boundingBox();
    expect([box?.width, box?.height]).toEqual([size, size]);
  });
});

describe("a level file that cannot be read", () => {
  const json = { status: 200, contentType: "application/json" };
  // Three different failures, in fetching, in parsing and in the level's own format, have to end
  // in the same message.
  test.each([
    ["a missing pack", { status: 404, body: "" }],
    ["a malformed pack", { ...json, body: "{bad" }],
    ["a level out of format in its pack", { ...json, body: '{"001.json":{"s":1,"t":[]}}' }],
  ])("%s: the message in place of the board, and the way back", async (_, reply) => {
    await withPhone({ start: false }, async (page) => {
      const pack = packFileOf(levelFilePath("easy", 1, 1))?.packPath;
      // The reply has to be in place before the level is opened, or the real pack would be
      // fetched.
      await page.route(`**/${pack}`, (route) => route.fulfill(reply));
      await openLevel(page, "easy", 1);
      const message = page.locator(`${game} [data-error=level]`);
      await message.waitFor();
      expect(await message.textContent()).toBe("This level could not be loaded.");
      // Counted after the message has appeared, so a board shown beside it would be noticed.
      expect(await page.locator(`${game} [data-board=player]`).count()).toBe(0);
      await page.locator(`${game} [data-control=back]`).tap();
      await page.locator(game).waitFor({ state: "detached" });
      expect(await page.locator("[data-screen=levels]").count()).toBe(1);
    });
  });
});

/** A board's `data-codes` as rows of codes. */
const codesOf = (text: string | null) => (text ?? "").split("/").map((row) => row.split(","));

test("a random game won says the plain score: it keeps no best to compare with", async () => {
  await withPhone({ start: false }, async (page) => {
    await page.goto(baseUrl);
    // Storage belongs to the page's origin, so it can be written only after the first load, and
    // the reload lets the app start with the new balance. The amount has to cover the pack's
    // price, or the unlock below could not succeed.
    await page.evaluate(() =>
      localStorage.setItem("pref_balance", JSON.stringify({ t: "int", v: 80 })),
    );
    await page.reload();
    const random = page.locator("[data-screen=home] [data-pack=random_2]");
    await random.tap();
    await answer(page, "unlock", "Yes");
    // The first tap only asks about unlocking. The second must wait until the card is open, since
    // it is meant to start the game.
    await expect.poll(() => random.getAttribute("data-locked")).toBe("false");
    await random.tap();
    await settled(page, "game");
    const player = page.locator(`${game} [data-board=player]`);
    const target = page.locator(`${game} [data-board=target]`);
    // The solver needs a real board, so this waits until the attribute begins with a tile code,
    // four digits of 0 or 1.
    await expect.poll(() => player.getAttribute("data-codes")).toMatch(/^[01]{4}/);
    const goal = codesOf(await target.getAttribute("data-codes"));
    const n = goal.length;
    // The test does not know the random game's difficulty beforehand. It counts the goal's rows
    // and finds the entry of that size, which supplies the block size for the solver and the
    // window.
    const spec = Object.values(levelSpecs).find((row) => row.boardSize === n);
    if (!spec) throw new Error(`no difficulty of size ${n}`);
    const turns = solve(codesOf(await player.getAttribute("data-codes")), goal, spec.blockSize);
    if (!turns) throw new Error("no solution");
    for (const [column, row, clockwise] of turns) {
      // A turn acts on the tiles under the window, so the window is moved into place first. The
      // solver's order must be kept, because overlapping turns do not commute.
      await placeWindow(page, column, row, spec.blockSize);
      await turn(page, clockwise);
    }
    const victory = page.locator("[data-dialog=victory]");
    await victory.waitFor();
    const text = (await victory.textContent()) ?? "";
    // Each solver turn is one move in a fresh game, so the score is the length of the list.
    expect(text).toContain(`Your score is ${turns.length}!`);
    expect(text).not.toContain("This is your best score!");
    expect(text).not.toContain("Your best");
  });
});
