/*
 * Checks that the app can be used without sight, touch or motion: findings of axe and names of
 * controls, the way of the focus, the live region's texts, the named shortcuts and reduced motion.
 * Most tests start on a blank phone page and load the app themselves, because levels, theme or
 * motion are set up first. To win a level they read its file and take back its turns, last one
 * first, either with `turnBack` or key by key. State that follows an action a little later, such
 * as the focus or the move counter, is polled.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import de_DE from "../src/shell/i18n/texts/de_DE.json";
import { baseUrl, phones } from "./browser";
import { type Focused, focusOf, runAxe, tabTo, unnamedControls } from "./focus";
import { moves, openLevel, placeWindow, readLevel, turnBack, waitForBoard } from "./play";
import { settled, slowMotion } from "./screens";

const { withPhone } = phones();

const game = "[data-screen=game]";
/**
 * The function runs inside the page and cannot see this file's variables, so the selector is
 * handed over as an argument. Without an active element the answer is false.
 */
const activeIs = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);

/** Opens each screen of the app in turn and hands it to `check`. */
async function everyScreen(page: Page, check: (screen: string) => Promise<void>) {
  // The callers open the phone with `start: false`, so the first load happens here. The steps then
  // build on each other: each screen is reached from the one before until the next `goto` starts
  // again from home.
  await page.goto(baseUrl);
  await check("home");
  await page.locator("[data-pack=easy_1]").tap();
  await settled(page, "levels");
  await check("levels");
  await page.locator("[data-screen=levels] [data-level='1']").tap();
  await settled(page, "game");
  await page.locator(`${game} [data-board=player][data-codes*='1']`).waitFor();
  await check("game");
  const file = await readLevel(page, "easy", 1, 1);
  // Taking back the turns in the level's file solves it, which is what brings up the victory
  // dialog.
  await turnBack(page, file, levelSpecs.easy.blockSize);
  // Checked once faded in: half-way its colours are not yet its own.
  await page
    .locator("[data-dialog=victory]")
    .evaluate((dialog) =>
      Promise.all(dialog.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
  await check("victory");
  // Reset closes the dialog but stays on the game screen, whose settings button is needed next.
  // The dialog has to be gone before that button is tapped.
  await page.locator("[data-dialog=victory] button", { hasText: "Reset" }).tap();
  await page.locator("[data-dialog=victory]").waitFor({ state: "detached" });
  await page.locator(`${game} [data-control=settings]`).tap();
  await settled(page, "settings");
  await check("settings");
  await page.locator("[data-screen=settings] [data-control=submit-feedback]").tap();
  await settled(page, "feedback-question");
  await check("feedback-question");
  // Marking the screenshot is offered first.
  await page.locator("[data-screen=feedback-question] [data-control=next]").tap();
  const overlayNext = page.locator("[data-overlay=screenshot] [data-control=next]");
  // Once the question page has slid out, only the overlay's own Next is left.
  await expect.poll(() => overlayNext.count()).toBe(1);
  await expect.poll(() => page.locator("[data-screen=feedback-question]").count()).toBe(0);
  await check("screenshot");
  // The text page by the way without the screenshot: with the checker's tools loaded into the
  // page, taking the picture does not finish here (the feedback tests cover that way).
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-control=feedback]").tap();
  await settled(page, "feedback-question");
  // Switches off the marking of the screenshot, so that Next leads straight to the text page.
  await page.locator("[data-screen=feedback-question] [data-control=highlight]").click();
  await page.locator("[data-screen=feedback-question] [data-control=next]").tap();
  await settled(page, "feedback-text");
  await check("feedback-text");
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-control=about]").tap();
  await settled(page, "about");
  await check("about");
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-control=store]").tap();
  await settled(page, "store");
  await check("store");
}

describe("every screen", () => {
  test.each(["light", "dark"] as const)(
    "has no serious finding of axe and a name on every control (%s theme)",
    async (colorScheme) => {
      // The checker runs inside the page, where the security policy refuses its script.
      await withPhone({ colorScheme, bypassCSP: true, start: false }, async (page) => {
        // Findings are gathered by screen and compared once at the end, so a failure lists what
        // was found on the whole walk and not just on the first screen. A screen without findings
        // gets no entry.
        const findings: Record<string, string[]> = {};
        const checked: string[] = [];
        await everyScreen(page, async (screen) => {
          checked.push(screen);
          const found = [...(await runAxe(page)), ...(await unnamedControls(page, screen))];
          if (found.length > 0) findings[screen] = found;
        });
        // Empty findings alone would also come from a walk that skipped a screen; this list shows
        // that each one was handed to the checker, in this order.
        expect(checked).toEqual([
          "home",
          "levels",
          "game",
          "victory",
          "settings",
          "feedback-question",
          "screenshot",
          "feedback-text",
          "about",
          "store",
        ]);
        expect(findings).toEqual({});
      });
    },
  );

  test("names its controls in the player's language", async () => {
    await withPhone({ locale: "de-DE", start: false }, async (page) => {
      await openLevel(page, "easy", 1);
      const name = (control: string) =>
        page.locator(`${game} [data-control=${control}]`).getAttribute("aria-label");
      expect([await name("back"), await name("undo"), await name("rotate-cw")]).toEqual([
        de_DE.tr_a11y_back,
        de_DE.tr_a11y_undo,
        de_DE.tr_a11y_rotate_cw,
      ]);
      // The label comes from the German table, while the cell's label is a filled-in sentence.
      // Rows and columns are spoken from 1, so the first cell is row 1, column 1.
      const board = page.locator(`${game} [data-board=player]`);
      expect(await board.getAttribute("aria-label")).toBe(de_DE.tr_a11y_board);
      expect(await board.getByRole("gridcell").first().getAttribute("aria-label")).toBe(
        "Zeile 1, Spalte 1",
      );
    });
  });
});

describe("the keyboard alone", () => {
  test("plays a level to its victory and comes back to the level it chose", async () => {
    await withPhone({ start: false }, async (page) => {
      const { boardSize: n } = levelSpecs.easy;
      const file = await readLevel(page, "easy", 1, 1);
      await page.goto(baseUrl);
      await tabTo(page, "[data-pack=easy_1]");
      await page.keyboard.press("Enter");
      await page.locator("[data-screen=levels]").waitFor();
      await tabTo(page, "[data-screen=levels] [data-level='1']");
      await page.keyboard.press("Enter");
      await waitForBoard(page, file, n);

      const window = page.locator(`${game} [data-window]`);
      // The window's place as column, then row, the same order as in the level file's turns, so
      // the two can be compared directly.
      const at = async () => [
        Number(await window.getAttribute("data-column")),
        Number(await window.getAttribute("data-row")),
      ];
      await tabTo(page, `${game} [role=gridcell]`);
      // Each turn is a column, a row and whether it was clockwise. They are undone last first: for
      // turns A, B, C the window goes to C, then B, then A. The copy keeps `file.t` itself in its
      // order.
      for (const [column, row, clockwise] of [...file.t].reverse()) {
        const [x, y] = await at();
        // One key press for each column and row between the window and its target. From column 0,
        // row 2 to column 2, row 1 that is ArrowRight twice and ArrowUp once; an equal coordinate
        // gives an empty list.
        const steps = [
          ...Array(Math.abs(column - x)).fill(column > x ? "ArrowRight" : "ArrowLeft"),
          ...Array(Math.abs(row - y)).fill(row > y ? "ArrowDown" : "ArrowUp"),
        ];
        for (const key of steps) await page.keyboard.press(key);
        expect(await at()).toEqual([column, row]);
        // The focus stays on the board and follows the window.
        expect(await focusOf(page)).toMatchObject({ row, column });
        const before = Number(await moves(page));
        // The opposite button takes a turn back: a clockwise one is undone counter-clockwise.
        await tabTo(page, `${game} [data-control=${clockwise ? "rotate-ccw" : "rotate-cw"}]`);
        await page.keyboard.press("Enter");
        // Waits until the turn is counted, so the next round reads a settled number as its
        // `before`.
        await expect.poll(() => moves(page)).toBe(String(before + 1));
        // The arrow keys move the window from the board, so the focus has to be back on a cell
        // before the next round.
        await tabTo(page, `${game} [role=gridcell]`, true);
      }

      const victory = page.locator("[data-dialog=victory]");
      await victory.waitFor();
      await expect.poll(() => activeIs(page, "[data-dialog=victory] button")).toBe(true);
      const focused = () => page.evaluate(() => document.activeElement?.textContent);
      // First on the way on; Tab goes round the dialog's buttons and never leaves it.
      expect(await focused()).toBe("Play next game");
      const round: string[] = [];
      // Three Tabs pass the three buttons and come back to the first. Shift+Tab from there wraps
      // to the last, Reset, and a second one ends on "Play other game".
      for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
        await page.keyboard.press(key);
        round.push(String(await focused()));
      }
      expect(round).toEqual([
        "Play other game",
        "Reset",
        "Play next game",
        "Reset",
        "Play other game",
      ]);
      // Enter presses the button the round ended on, "Play other game", which leads back to the
      // level list. Changing the keys above changes what is pressed here.
      await page.keyboard.press("Enter");
      await page.locator(game).waitFor({ state: "detached" });
      await expect.poll(() => activeIs(page, "[data-screen=levels] [data-level='1']")).toBe(true);
      expect(await page.locator("[data-level='1']").getAttribute("data-solved")).toBe("true");
    });
  });
});

describe("the focus", () => {
  test("goes into a dialog and back to the control that opened it, and back from a screen", async () => {
    await withPhone({ start: false }, async (page) => {
      await openLevel(page, "easy", 2);
      await page.locator(`${game} [data-board=player][data-codes*='1']`).waitFor();
      // One turn is made before the dialogs are opened; the count of 1 is checked again at the end
      // of the test.
      await tabTo(page, `${game} [data-control=rotate-cw]`);
      await page.keyboard.press("Enter");
      await expect.poll(() => moves(page)).toBe("1");

      // The reset question starts on its safe answer; Escape gives the focus back.
      await tabTo(page, `${game} [data-control=reset]`);
      await page.keyboard.press("Enter");
      await page.locator("[data-dialog=reset]").waitFor();
      await expect.poll(() => activeIs(page, "[data-dialog=reset] button")).toBe(true);
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Cancel");
      await page.keyboard.press("Escape");
      await page.locator("[data-dialog=reset]").waitFor({ state: "detached" });
      await expect.poll(() => activeIs(page, `${game} [data-control=reset]`)).toBe(true);

      // Cancel of the leave question, by the keyboard, back to the back button.
      await tabTo(page, `${game} [data-control=back]`, true);
      await page.keyboard.press("Enter");
      await page.locator("[data-dialog=leave]").waitFor();
      // No Tab is pressed in between: Enter works on whatever the dialog focused when it opened,
      // so this also shows that the focus started on Cancel.
      await page.keyboard.press("Enter");
      await page.locator("[data-dialog=leave]").waitFor({ state: "detached" });
      await expect.poll(() => activeIs(page, `${game} [data-control=back]`)).toBe(true);

      // A screen opened over the game takes the focus; back, the settings button has it again.
      await tabTo(page, `${game} [data-control=settings]`);
      await page.keyboard.press("Enter");
      await page.locator("[data-screen=settings]").waitFor();
      // Either the screen itself or something inside it may hold the focus, hence the two
      // selectors.
      await expect
        .poll(() => activeIs(page, "[data-screen=settings], [data-screen=settings] *"))
        .toBe(true);
      await tabTo(page, "[data-screen=settings] [data-control=back]");
      await page.keyboard.press("Enter");
      await expect.poll(() => activeIs(page, `${game} [data-control=settings]`)).toBe(true);
      // Neither the cancelled questions nor the visit to the settings may have reset or added a
      // move.
      expect(await moves(page)).toBe("1");
    });
  });

  // The direction is the sign of a step along x in reading order: 1 where x grows, -1 for Arabic,
  // where it shrinks. Multiplied by it, a right step is 1 in both languages.
  test.each([
    ["en-US", 1],
    ["ar", -1],
  ] as const)("moves in reading order in %s", async (locale, direction) => {
    await withPhone({ locale, width: 400, height: 800, start: false }, async (page) => {
      // Presses Tab `count` times and notes where the focus is after each. A press that leaves
      // nothing to report is left out, so the result can be shorter than `count`.
      const walk = async (count: number) => {
        const seen: Focused[] = [];
        for (let i = 0; i < count; i++) {
          await page.keyboard.press("Tab");
          const focused = await focusOf(page);
          if (focused) seen.push(focused);
        }
        return seen;
      };
      /** Each step to a control on the same line goes the way the language reads. */
      const steps = (seen: Focused[]) =>
        seen
          .slice(1)
          .map((next, i) => [seen[i], next] as const)
          .filter(([a, b]) => Math.abs(a.y - b.y) < 4)
          .map(([a, b]) => Math.sign(b.x - a.x) * direction);

      await page.goto(baseUrl);
      await page.locator("[data-screen=home]").waitFor();
      const home = await walk(8);
      expect(home.slice(0, 3).map((f) => f.name)).toEqual(["about", "feedback", "settings"]);
      expect(home[3].name).toBe("easy_1");
      const homeSteps = steps(home);
      // Eight stops make at most seven steps, and those between lines, 4 pixels or more apart, are
      // dropped. The minimum matters because `every` is true for an empty list.
      expect(homeSteps.length).toBeGreaterThanOrEqual(5);
      expect(homeSteps.every((s) => s === 1)).toBe(true);

      await openLevel(page, "normal", 1);
      await page.locator(`${game} [data-board=player][data-codes*='1']`).waitFor();
      await page.keyboard.press("e");
      const onGame = await walk(8);
      // The whole board is a single stop, "cell"; Tab goes on to the controls and does not visit
      // the cells one by one.
      expect(onGame.map((f) => f.name)).toEqual([
        "back",
        "feedback",
        "settings",
        "cell",
        "rotate-cw",
        "undo",
        "reset",
        "rotate-ccw",
      ]);
      // The title bar's buttons, then the control row's three columns, the way the language reads.
      const x = (name: string) => onGame.find((f) => f.name === name)?.x ?? Number.NaN;
      const lines = [
        ["back", "feedback", "settings"],
        ["rotate-cw", "undo", "rotate-ccw"],
      ];
      for (const line of lines) {
        // `slice(1)` shifts the index, so `line[i]` is the name before `name`. In Arabic, x
        // falling from 300 to 180 gives -1 times -1, which is 1. A name the walk did not meet
        // gives NaN and fails.
        const across = line.slice(1).map((name, i) => Math.sign(x(name) - x(line[i])) * direction);
        expect(across).toEqual([1, 1]);
      }
    });
  });
});

describe("the live region", () => {
  test("tells where the window went, each turn's count, and the victory", async () => {
    await withPhone({ start: false }, async (page) => {
      const { boardSize: n, blockSize: k } = levelSpecs.easy;
      const file = await readLevel(page, "easy", 1, 3);
      await openLevel(page, "easy", 3);
      await waitForBoard(page, file, n);
      // What the page's polite live regions hold.
      const said = () => page.locator("[aria-live=polite]").allTextContents();
      // The window carries `data-row` and `data-column` too; leaving it out makes sure that a cell
      // is tapped.
      await page.locator(`${game} [data-row="2"][data-column="2"]:not([data-window])`).tap();
      await expect.poll(said).toContain("Window at row 2, column 2");
      await page.locator(`${game} [data-control=rotate-cw]`).tap();
      await expect.poll(said).toContain("Moves: 1");
      // Takes the turn back before the level is solved, so the board is again as the file
      // describes and the count starts from 0.
      await page.locator(`${game} [data-control=undo]`).tap();
      await expect.poll(said).toContain("Moves: 0");
      await turnBack(page, file, k);
      await page.locator("[data-dialog=victory]").waitFor();
      const victory = (await said()).find((text) => text.startsWith("Congratulations!"));
      // `turnBack` takes back each turn of the file once, so with the counter at 0 before, the
      // score is the number of those turns.
      expect(victory).toContain(`Your score is ${file.t.length}!`);
    });
  });
});

describe("the keys are named where they work", () => {
  test("tooltips and aria-keyshortcuts of the game's controls, and each named key works", async () => {
    await withPhone({ start: false }, async (page) => {
      await openLevel(page, "easy", 1);
      await page.locator(`${game} [data-board=player][data-codes*='1']`).waitFor();
      // Reads both places where a key is named: the tooltip, seen by the player, and
      // `aria-keyshortcuts`, read by assistive technology.
      const named = (selector: string) =>
        page
          .locator(selector)
          .evaluate((element) => [
            element.getAttribute("title"),
            element.getAttribute("aria-keyshortcuts"),
          ]);
      expect(await named(`${game} [data-control=rotate-cw]`)).toEqual(["Turn clockwise (E)", "E"]);
      expect(await named(`${game} [data-control=rotate-ccw]`)).toEqual([
        "Turn counter-clockwise (Q)",
        "Q",
      ]);
      // Spaces separate alternatives and a plus joins keys pressed together, so undo has three
      // shortcuts while its tooltip names one.
      expect(await named(`${game} [data-control=undo]`)).toEqual([
        "Undo (Z)",
        "Z Control+Z Meta+Z",
      ]);
      expect(await named(`${game} [data-control=back]`)).toEqual(["Back (Esc)", "Escape"]);
      // Only the second value, the keys, is compared here; the board's tooltip is left open.
      expect((await named(`${game} [data-board=player]`))[1]).toBe(
        "ArrowLeft ArrowUp ArrowRight ArrowDown",
      );

      // The keys are pressed without moving the focus to a control first. The count goes 1, 0, 1,
      // so each press shows an effect of its own.
      await page.keyboard.press("e");
      await expect.poll(() => moves(page)).toBe("1");
      await page.keyboard.press("z");
      await expect.poll(() => moves(page)).toBe("0");
      await page.keyboard.press("q");
      await expect.poll(() => moves(page)).toBe("1");
      await page.keyboard.press("Escape");
      await page.locator("[data-dialog=leave]").waitFor();
    });
  });
});

describe("less motion", () => {
  /** The animations running in the page now, by what they move. */
  const running = (page: Page, selector: string) =>
    page.evaluate(
      (s) =>
        [...document.querySelectorAll(s)].flatMap((element) =>
          element.getAnimations({ subtree: true }).filter((a) => a.playState === "running"),
        ).length,
      selector,
    );

  test.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)(
    "with %s: the slide, the turn and the fade move or not; the victory still waits 750 ms",
    async (reducedMotion, moving) => {
      await withPhone({ start: false }, async (page) => {
        // Set before the app loads, so its first screen already starts with the chosen preference.
        await page.emulateMedia({ reducedMotion });
        const { boardSize: n, blockSize: k } = levelSpecs.easy;
        const file = await readLevel(page, "easy", 1, 4);
        await page.goto(baseUrl);
        // Slowed while looked at, so a motion is surely still on then.
        let normalMotion = await slowMotion(page);
        await page.locator("[data-pack=easy_1]").tap();
        // The count is turned into a yes or no before the comparison, so one running animation is
        // enough with motion, while with "reduce" there must be none.
        expect((await running(page, "[data-screen=levels]")) > 0).toBe(moving);
        // Back to normal speed before playing on, so that waiting for the board is not stretched
        // as well.
        await normalMotion();
        await page.locator("[data-screen=levels] [data-level='4']").tap();
        await waitForBoard(page, file, n);
        await settled(page, "game");

        normalMotion = await slowMotion(page);
        await page.locator(`${game} [data-control=rotate-cw]`).tap();
        expect((await running(page, `${game} [data-window]`)) > 0).toBe(moving);
        // The counter shows the move once the turn's first frame is out.
        await page.locator(`${game} [data-moves="1"]`).waitFor();
        expect((await running(page, `${game} [data-moves]`)) > 0).toBe(moving);
        await page.locator(`${game} [data-control=reset]`).tap();
        await page.locator("[data-dialog=reset]").waitFor();
        expect((await running(page, "[data-dialog=reset]")) > 0).toBe(moving);
        await normalMotion();
        // Confirming the reset removes the extra turn made for the animation check, so the level
        // can be solved from its start.
        await page.locator("[data-dialog=reset] button", { hasText: "OK" }).tap();
        await page.locator("[data-dialog=reset]").waitFor({ state: "detached" });
        await settled(page, "game");

        // The last turn's press to the victory dialog: the game's own wait, with or without motion.
        const moves = [...file.t].reverse();
        // In the reversed list the final entry is the one to be played last, which is the first in
        // the file. For turns A, B, C this takes A.
        const last = moves.pop();
        if (!last) throw new Error("a level without moves");
        // `turnBack` expects the file's own order, so the rest is reversed again: with A taken out
        // it gets B, C and plays C, then B.
        await turnBack(page, { ...file, t: [...moves].reverse() }, k);
        const [column, row, clockwise] = last;
        // The window is placed before the listeners are added, so the press that is timed is the
        // one on the turn button and not one that moves the window.
        await placeWindow(page, column, row, k);
        // Both times are taken inside the page with the same clock, so the travel between test and
        // browser does not count. `??=` keeps the first press and the first sight of the dialog;
        // the capture phase sees the press before the page's own handlers lower down.
        await page.evaluate(() => {
          const w = window as unknown as { pressedAt?: number; shownAt?: number };
          document.addEventListener("pointerdown", () => (w.pressedAt ??= performance.now()), true);
          new MutationObserver(() => {
            if (document.querySelector("[data-dialog=victory]")) w.shownAt ??= performance.now();
          }).observe(document.body, { childList: true, subtree: true });
        });
        await page
          .locator(`${game} [data-control=${clockwise ? "rotate-ccw" : "rotate-cw"}]`)
          .tap();
        await page.locator("[data-dialog=victory]").waitFor();
        const waited = await page.evaluate(() => {
          const w = window as unknown as { pressedAt: number; shownAt: number };
          return w.shownAt - w.pressedAt;
        });
        // The lower limit leaves 5 ms of slack under the 750 ms wait; the upper one allows for a
        // slow machine but still catches a dialog that hangs.
        expect(waited).toBeGreaterThanOrEqual(745);
        expect(waited).toBeLessThan(2000);
        expect((await running(page, "[data-dialog=victory]")) > 0).toBe(moving);
      });
    },
  );
});
