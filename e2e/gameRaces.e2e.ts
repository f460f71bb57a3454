// Quick players: taps during the victory's wait, a file's download, a playback, and double taps.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { boardFromCodes, codesOf, rotateBlock } from "../src/puzzle/board";
import { packFileOf } from "../src/puzzle/levelPack";
import { levelFilePath, levelSpecs } from "../src/puzzle/levels";
import { phones } from "./browser";
import {
  answer,
  isDisabled,
  type LevelFile,
  moves,
  openLevel,
  pictureCodes,
  placeWindow,
  readLevel,
  turn,
  waitForBoard,
} from "./play";
import { afterPageTimers, atRest, dialogSettled, dialogs, screens } from "./screens";
import { doubleTap } from "./taps";

/**
 * Kept whole rather than taken apart, because the name withPhone is used for the wrapper below.
 */
const phone = phones();
/** A phone on a blank page: each test opens its level from the start. */
const withPhone = (check: (page: Page) => Promise<void>) =>
  phone.withPhone({ start: false }, check);

const game = "[data-screen=game]";
/**
 * n is the side of the board and k the side of the block that turns, both in tiles. The tests here
 * play the easy level.
 */
const { boardSize: n, blockSize: k } = levelSpecs.easy;

/**
 * The board writes its position into one attribute, rows joined by slashes and tiles by commas, so
 * a whole position compares as one string. It is null if the attribute is absent.
 */
const playerCodes = (page: Page) =>
  page.locator(`${game} [data-board=player]`).getAttribute("data-codes");

/** The level's starting position: its picture turned by the scramble list. */
function startCodes(file: LevelFile): string {
  // Only the top left n by n part of the file's picture belongs to this board.
  let board = boardFromCodes(file.s.slice(0, n).map((row) => row.slice(0, n)));
  // The order of the list matters: blocks may overlap, and then turning them in another order
  // gives another position.
  for (const [column, row, clockwise] of file.t)
    board = rotateBlock(board, column, row, k, clockwise);
  return codesOf(board)
    .map((row) => row.join(","))
    .join("/");
}

/**
 * Returns once the board shows the level's start, so a test can act at once. The file is handed
 * back because the solution and the expected positions come from it.
 */
async function openEasy(page: Page, levelNumber = 1): Promise<LevelFile> {
  const file = await readLevel(page, "easy", 1, levelNumber);
  await openLevel(page, "easy", levelNumber);
  await waitForBoard(page, file, n);
  return file;
}

/** Every move of the solution but the last, which is left to the test. */
async function almostSolve(page: Page, file: LevelFile): Promise<() => Promise<void>> {
  // Copied before it is reversed, as reverse works in place and the tests still read file.t in its
  // own order afterwards.
  const solution = [...file.t].reverse();
  for (const [column, row, clockwise] of solution.slice(0, -1)) {
    await placeWindow(page, column, row, k);
    // The scramble is undone from its end, each turn the other way: a scramble of A clockwise then
    // B counter-clockwise is solved by B clockwise then A counter-clockwise.
    await turn(page, !clockwise);
  }
  // The window is already in place for the last turn, so a single tap remains. The scramble must
  // hold at least one turn.
  const [column, row, clockwise] = solution[solution.length - 1];
  await placeWindow(page, column, row, k);
  const last = `${game} [data-control=${clockwise ? "rotate-ccw" : "rotate-cw"}]`;
  // A bare tap that waits for none of its effects, so the test can act in the short time before
  // the victory dialog.
  return () => page.locator(last).tap();
}

describe("the victory", () => {
  test("after the winning turn, Back, browser back and turns wait for the victory dialog", async () => {
    await withPhone(async (page) => {
      const file = await openEasy(page);
      const winningTurn = await almostSolve(page, file);
      await winningTurn();
      // All within the 750 ms before the dialog.
      await page.locator(`${game} [data-control=back]`).tap();
      // Forced, because an ordinary tap on a disabled button would wait for it to be enabled and
      // miss the moment under test.
      await page.locator(`${game} [data-control=rotate-cw]`).tap({ force: true });
      await page.keyboard.press("e");
      await page.goBack();
      await page.locator("[data-dialog=victory]").waitFor();
      await atRest(page);
      expect(await dialogs(page)).toEqual(["victory"]);
      // The finished picture shows that neither the late tap nor the key turned a block. The move
      // count equals the scramble's length, as each of its turns was undone by one move.
      expect(await playerCodes(page)).toBe(pictureCodes(file, n));
      expect(await moves(page)).toBe(String(file.t.length));
      expect(await page.locator("[data-dialog=victory]").textContent()).toContain(
        `Your score is ${file.t.length}!`,
      );
    });
  });

  test("browser back leaves the victory dialog open, as Escape does", async () => {
    await withPhone(async (page) => {
      const file = await openEasy(page);
      // The inner await plays all but the last turn and yields the function that makes it. Calling
      // that wins the game.
      await (await almostSolve(page, file))();
      await page.locator("[data-dialog=victory]").waitFor();
      await page.goBack();
      await page.keyboard.press("Escape");
      await atRest(page);
      expect(await dialogs(page)).toEqual(["victory"]);
      // Listed from the bottom of the stack to the top: the game is still there beneath the
      // dialog.
      expect(await screens(page)).toEqual(["home", "levels", "game"]);
      // Its own buttons still lead on, and browser back then walks the stack again.
      await answer(page, "victory", "Play other game");
      await expect.poll(() => screens(page)).toEqual(["home", "levels"]);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
    });
  });

  test("a double tap on Play other game opens no level beneath it", async () => {
    await withPhone(async (page) => {
      const file = await openEasy(page);
      await (await almostSolve(page, file))();
      const button = "[data-dialog=victory] button:has-text('Play other game')";
      // The dialog must have come to rest first, so that both taps fall where the button really
      // is.
      await dialogSettled(page, "victory");
      await doubleTap(page, button);
      await atRest(page);
      // Had the second tap reached the level list that appears under the button, a game screen
      // would be on top of these two.
      expect(await screens(page)).toEqual(["home", "levels"]);
    });
  });
});

describe("the leave and reset questions", () => {
  test("a double tap on the leave question's OK opens no level beneath it", async () => {
    await withPhone(async (page) => {
      await openEasy(page);
      // Leaving asks only after a turn. On an untouched board there would be no dialog to tap.
      await turn(page, true);
      await page.locator(`${game} [data-control=back]`).tap();
      const ok = "[data-dialog=leave] button:has-text('OK')";
      await dialogSettled(page, "leave");
      await doubleTap(page, ok);
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "levels"]);
    });
  });

  test("Enter keeps the game: the focus starts on Cancel", async () => {
    await withPhone(async (page) => {
      await openEasy(page);
      // Two turns give a count that a reset would change, so the check at the end can tell a kept
      // game from a reset one.
      await turn(page, true);
      await turn(page, true);
      const codes = await playerCodes(page);
      await page.keyboard.press("Escape");
      await page.locator("[data-dialog=leave]").waitFor();
      await page.keyboard.press("Enter");
      // The leave question has to be gone before reset is tapped, or it would still lie over the
      // button.
      await page.locator("[data-dialog=leave]").waitFor({ state: "detached" });
      await page.locator(`${game} [data-control=reset]`).tap();
      await page.locator("[data-dialog=reset]").waitFor();
      await page.keyboard.press("Enter");
      await page.locator("[data-dialog=reset]").waitFor({ state: "detached" });
      expect(await screens(page)).toEqual(["home", "levels", "game"]);
      // Neither question may have been answered with OK: the game is still open, with both moves
      // and the same position.
      expect([await moves(page), await playerCodes(page)]).toEqual(["2", codes]);
    });
  });
});

describe("deferred turns", () => {
  test("an undo and a window move at once: the undo turns the block of its move", async () => {
    await withPhone(async (page) => {
      const file = await openEasy(page);
      const start = startCodes(file);
      expect(await playerCodes(page)).toBe(start);
      // The first turn is made at (0, 0), away from where the window goes later, so that the two
      // blocks can be told apart.
      await placeWindow(page, 0, 0, k);
      await turn(page, true);
      // One task: the undo's turn is still 25 ms away when the window moves.
      await page.evaluate(() => {
        const screen = document.querySelector("[data-screen=game]");
        const undo = screen?.querySelector<HTMLButtonElement>("[data-control=undo]");
        // Pressing the tile at row 2, column 2 brings the window to (1, 1), which the attributes
        // confirm below.
        const tile = screen?.querySelector('[data-board=player] [data-row="2"][data-column="2"]');
        // Both events are dispatched synchronously, so no timer of the page can run between them.
        undo?.click();
        tile?.dispatchEvent(
          new PointerEvent("pointerdown", { bubbles: true, isPrimary: true, button: 0 }),
        );
      });
      // The undo's turn was put off; it has run after this.
      await afterPageTimers(page, 200);
      const window = page.locator(`${game} [data-window]`);
      expect([
        await window.getAttribute("data-column"),
        await window.getAttribute("data-row"),
      ]).toEqual(["1", "1"]);
      // Had the undo turned the block under the moved window, the first turn would still stand and
      // the position would differ from the start.
      expect(await playerCodes(page)).toBe(start);
      expect([await moves(page), await isDisabled(page, "undo")]).toEqual(["0", true]);
    });
  });

  test("taps and keys while the level file loads do nothing to the game it brings", async () => {
    await withPhone(async (page) => {
      const file = await readLevel(page, "easy", 1, 1);
      // The executor of a promise runs at once, so release holds the real function before the
      // route is set. The empty one satisfies the compiler, which cannot see that assignment.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Has to be in place before the level is opened, so that the request for its file is caught
      // and held until release is called.
      await page.route(`**/${packFileOf(levelFilePath("easy", 1, 1))?.packPath}`, async (route) => {
        await held;
        await route.continue();
      });
      await openLevel(page, "easy", 1);
      for (const control of ["rotate-cw", "undo", "rotate-ccw", "reset"]) {
        // Forced, so that the tap is sent at once even if the control is disabled while there is
        // no board.
        await page.locator(`${game} [data-control=${control}]`).tap({ force: true });
      }
      for (const key of ["e", "z", "q"]) await page.keyboard.press(key);
      expect(await dialogs(page)).toEqual([]);
      expect(await moves(page)).toBe("0");
      // An undo's turn would land 25 ms after the file.
      release();
      await waitForBoard(page, file, n);
      // Gives any turn put off during the download time to show itself before the position is
      // compared.
      await afterPageTimers(page, 200);
      expect(await playerCodes(page)).toBe(startCodes(file));
      expect([await isDisabled(page, "undo"), await isDisabled(page, "reset")]).toEqual([
        true,
        true,
      ]);
      // Reset is disabled until something has been turned. The count after it checks that this is
      // still the first reset, so the tap during the download was not taken for one.
      await turn(page, true);
      await page.locator(`${game} [data-control=reset]`).tap();
      await answer(page, "reset", "OK");
      // The first reset costs one move.
      expect(await moves(page)).toBe("1");
    });
  });

  test("the player's turns wait while the solution plays", async () => {
    await withPhone(async (page) => {
      const file = await openEasy(page);
      // The solution is offered only after repeated resets, and fifteen rounds are enough. Each
      // needs a turn of its own, since reset is disabled on an untouched board.
      for (let resets = 0; resets < 15; resets++) {
        await turn(page, true);
        await page.locator(`${game} [data-control=reset]`).tap();
        await answer(page, "reset", "OK");
      }
      await page.locator(`${game} [data-control=solution]`).tap();
      await answer(page, "solution", "OK");
      for (const control of ["rotate-cw", "rotate-ccw", "undo", "reset"]) {
        expect(await isDisabled(page, control)).toBe(true);
      }
      await page.locator(`${game} [data-control=rotate-cw]`).tap({ force: true });
      await page.keyboard.press("q");
      // The playback gets 750 ms for each turn of the scramble and 5 seconds to spare: ten turns
      // allow 12,500 ms.
      await page.locator("[data-dialog=victory]").waitFor({ timeout: file.t.length * 750 + 5000 });
      expect(await playerCodes(page)).toBe(pictureCodes(file, n));
      // The turns of the playback are not counted as moves, and the forced tap and the key added
      // none.
      expect(await moves(page)).toBe("0");
    });
  });
});

/** The codes after turns of blocks, as the board's `data-codes` writes them. */
function turned(codes: string, ...turns: [number, number, boolean][]): string {
  // Reads the attribute's format back: "1,2/3,4" becomes the rows ["1", "2"] and ["3", "4"].
  let board = boardFromCodes(codes.split("/").map((row) => row.split(",")));
  for (const [column, row, clockwise] of turns)
    board = rotateBlock(board, column, row, k, clockwise);
  return codesOf(board)
    .map((row) => row.join(","))
    .join("/");
}

describe("turns tapped before the last one's frame is drawn", () => {
  // Each acts in one task of the page's, right after a clockwise turn at (0, 0): before that
  // turn's frame, which is where its move is made.
  const inOneTask = (act: () => Promise<void>) => (page: Page) => page.evaluate(act);
  // Each row holds a title, the action, the move count expected, the turns that must have landed
  // in order, and whether undo is offered at the end. The type is spelled out because these mixed
  // rows would not be inferred as tuples.
  test.each<[string, (page: Page) => Promise<void>, string, [number, number, boolean][], boolean]>([
    [
      "a window move and a counter-clockwise turn there",
      inOneTask(async () => {
        // The function is sent to the page as source text, so it cannot use the selector constant
        // from above.
        const screen = document.querySelector("[data-screen=game]") as Element;
        screen.querySelector<HTMLButtonElement>("[data-control=rotate-cw]")?.click();
        screen
          .querySelector('[data-board=player] [data-row="2"][data-column="2"]')
          ?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, isPrimary: true }));
        // This turn belongs to the window's new place at (1, 1), while the one before it must
        // still act at (0, 0), though neither has been drawn yet.
        screen.querySelector<HTMLButtonElement>("[data-control=rotate-ccw]")?.click();
      }),
      "2",
      [
        [0, 0, true],
        [1, 1, false],
      ],
      true,
    ],
    [
      "a press on undo, which the turn has enabled by the time of its click",
      inOneTask(async () => {
        const screen = document.querySelector("[data-screen=game]") as Element;
        screen.querySelector<HTMLButtonElement>("[data-control=rotate-cw]")?.click();
        const undo = screen.querySelector<HTMLButtonElement>("[data-control=undo]");
        undo?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, isPrimary: true }));
        // The views are drawn again between the press and the click, as between two events.
        await Promise.resolve();
        // Waiting on resolved promises lets queued microtasks run without ending the task, so no
        // frame is drawn in between.
        await Promise.resolve();
        // click() does nothing on a disabled button, so the undo must have been enabled by now for
        // the count to return to 0.
        undo?.click();
      }),
      "0",
      [],
      false,
    ],
    [
      "the keys of a second turn and its undo",
      inOneTask(async () => {
        const screen = document.querySelector("[data-screen=game]") as Element;
        screen.querySelector<HTMLButtonElement>("[data-control=rotate-cw]")?.click();
        // "e" turns clockwise once more and "z" undoes that turn alone, which leaves the first one
        // and a count of 1.
        for (const key of ["e", "z"]) {
          document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
        }
      }),
      "1",
      [[0, 0, true]],
      false,
    ],
    [
      "a double tap on the clockwise turn, by touch",
      (page) => doubleTap(page, `${game} [data-control=rotate-cw]`, { gapMs: 60 }),
      "2",
      [
        [0, 0, true],
        [0, 0, true],
      ],
      true,
    ],
  ])("%s: each lands as a move, in order", async (_, act, count, turns, undoOffered) => {
    await withPhone(async (page) => {
      const file = await openEasy(page);
      // The expected turns in the table are given for a window that starts at (0, 0).
      await placeWindow(page, 0, 0, k);
      const start = await playerCodes(page);
      expect(start).toBe(startCodes(file));
      await act(page);
      // A move put off to a frame is made in a task that frame sets, before one set after it.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
      // Waiting for the count comes first. The later waits then give an unwanted extra turn the
      // chance to appear before the position is compared.
      await page.locator(`${game} [data-moves="${count}"]`).waitFor();
      // Any undo's turn comes 25 ms after it.
      await afterPageTimers(page, 200);
      await atRest(page);
      // The expected position is worked out by applying the listed turns to the start, so a lost
      // turn, a wrong block or a wrong order shows as another string.
      expect(await playerCodes(page)).toBe(turned(start ?? "", ...turns));
      expect(await isDisabled(page, "undo")).toBe(!undoOffered);
      // There may be several polite live regions, and it is enough that one of them announces the
      // new count.
      const said = await page.locator("[aria-live=polite]").allTextContents();
      expect(said.some((text) => text.includes(`Moves: ${count}`))).toBe(true);
    });
  });

  test("back right after a turn asks first: the turn counts", async () => {
    await withPhone(async (page) => {
      await openEasy(page);
      await inOneTask(async () => {
        const screen = document.querySelector("[data-screen=game]") as Element;
        screen.querySelector<HTMLButtonElement>("[data-control=rotate-cw]")?.click();
        const back = screen.querySelector<HTMLButtonElement>("[data-control=back]");
        // A press followed by a click, as a real tap sends them, both before the turn's frame.
        back?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, isPrimary: true }));
        back?.click();
      })(page);
      await page.locator("[data-dialog=leave]").waitFor();
      // The game stays open under the question and its count is already 1, so the pending turn was
      // made rather than dropped.
      expect([await screens(page), await moves(page)]).toEqual([["home", "levels", "game"], "1"]);
    });
  });
});

describe("the level list", () => {
  test("Escape goes back to the home screen", async () => {
    await withPhone(async (page) => {
      await openLevel(page, "easy", 1);
      // Nothing has been turned yet, so Escape leaves the game without the leave question.
      await page.keyboard.press("Escape");
      await expect.poll(() => screens(page)).toEqual(["home", "levels"]);
      // The second Escape is pressed only when the change of screens is over, so it is meant for
      // the level list.
      await atRest(page);
      await page.keyboard.press("Escape");
      await expect.poll(() => screens(page)).toEqual(["home"]);
    });
  });
});
