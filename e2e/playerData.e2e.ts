// The player's record against what a real browser's storage does: a full quota, a second tab.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import en_US from "../src/shell/i18n/texts/en_US.json";
import { baseUrl, phones } from "./browser";
import { type LevelFile, placeWindow, readLevel, turnBack, waitForBoard } from "./play";
import { dialogSettled, settled } from "./screens";

const { withPhone } = phones();

const home = "[data-screen=home]";
/**
 * The levels played in these tests are all easy ones, so one board size and one window size serve
 * them all.
 */
const { boardSize: n, blockSize: k } = levelSpecs.easy;

/** Fills localStorage to its quota with the site's other data, as a real device may. */
function fillStorage(page: Page): Promise<number> {
  // Writes entries of 1,048,576 characters until one is refused, then halves the size and goes on,
  // down to single characters. At the end not even a one-character entry under the next name fits.
  return page.evaluate(() => {
    let size = 1 << 20;
    let entries = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`site_data_${entries}`, "x".repeat(size));
        // Counted only after a write that succeeded, so a refused name is tried again with a
        // shorter text.
        entries++;
      } catch {
        // At size 1 this gives 0, which ends the loop.
        size = Math.floor(size / 2);
      }
    }
    return entries;
  });
}

function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Object.keys takes the names before anything is removed, so the removals cannot make the loop
    // skip an entry. The prefix keeps the player's own record out of it.
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith("site_data_")) localStorage.removeItem(name);
    }
  });
}

/**
 * The balance as the page shows it, as text. first() is needed because a locator that matches
 * several elements is refused by getAttribute.
 */
const balance = (page: Page) => page.locator("[data-balance]").first().getAttribute("data-balance");
/** The balance the storage holds: a change shows at once and is stored a moment later. */
const storedBalance = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pref_balance") ?? "{}").v as number);
/**
 * Gives the attribute's text, so callers compare with "true" and "false", not with booleans.
 */
const locked = (page: Page, pack: string) =>
  page.locator(`${home} [data-pack=${pack}]`).getAttribute("data-locked");
const packLine = (page: Page, pack: string) =>
  page.locator(`${home} [data-pack=${pack}]`).textContent();

/**
 * Drops what the app holds only in memory, so what the home screen shows next comes from storage.
 * Waiting for a pack card keeps later reads from running before the screen is drawn.
 */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.locator(`${home} [data-pack]`).first().waitFor();
}

/**
 * Opens level `levelNumber` of Easy 1 from the home screen and plays all of its solution but the
 * last turn, with the window already on that turn's block; returns that turn's button.
 */
async function toLastTurn(page: Page, levelNumber: number): Promise<string> {
  // With two tabs open, the other one may be in front, and browsers hold back animation frames and
  // timers in a hidden tab.
  await page.bringToFront();
  const file: LevelFile = await readLevel(page, "easy", 1, levelNumber);
  // The home screen must already be showing. Unlike openLevel, this does not load the page again,
  // so changes the app holds only in memory survive.
  await page.locator(`${home} [data-pack=easy_1]`).tap();
  await page.locator(`[data-screen=levels] [data-level="${levelNumber}"]`).tap();
  await page.locator("[data-screen=game]").waitFor();
  await settled(page, "game");
  await waitForBoard(page, file, n);
  // The solution undoes the scramble from its end, so its last turn belongs to the scramble's
  // first entry. For a scramble A, B, C, the turns for C and B are played here and A is left.
  const [last, ...earlier] = file.t;
  if (!last) throw new Error(`level ${levelNumber} has no scramble`);
  await turnBack(page, { ...file, t: earlier }, k);
  const [column, row, clockwise] = last;
  await placeWindow(page, column, row, k);
  // A clockwise scramble move is undone counterclockwise, so the button is the opposite of the
  // recorded direction.
  return `[data-screen=game] [data-control=${clockwise ? "rotate-ccw" : "rotate-cw"}]`;
}

/** Plays level `levelNumber` of Easy 1 to its victory dialog, opened from the home screen. */
async function winEasyLevel(page: Page, levelNumber: number): Promise<void> {
  await page.locator(await toLastTurn(page, levelNumber)).tap();
  await page.locator("[data-dialog=victory]").waitFor();
}

/** After a reload, Easy 1 shows `solved` levels solved and the balance `stars`. */
async function expectStoredAfterReload(page: Page, solved: number, stars: string): Promise<void> {
  await reloadHome(page);
  expect([await packLine(page, "easy_1"), await balance(page)]).toEqual([
    expect.stringContaining(`${solved} / 25`),
    stars,
  ]);
}

/** A button to click: its selector, and a text it must hold when several match. */
type Target = [page: Page, selector: string, text?: string];

/** Clicks one button in each page at the same moment: a shared clock time a little ahead. */
async function clickTogether(targets: Target[]): Promise<void> {
  // The 400 ms give every page time to find its button before the shared moment. A page whose
  // script runs 30 ms in waits 370 ms, one at 50 ms waits 350 ms, and both click together.
  const at = Date.now() + 400;
  await Promise.all(
    targets.map(([page, selector, text]) =>
      page.evaluate(
        ([selector, text, at]) => {
          const button = [...document.querySelectorAll<HTMLElement>(selector)].find(
            (candidate) => !text || candidate.textContent?.includes(text),
          );
          // Thrown before any timer is set in this page, so a missing button fails the test at
          // once.
          if (!button) throw new Error(`no ${selector} ${text ?? ""}`);
          // The timer is not awaited: clickTogether resolves before the clicks happen, and callers
          // must wait for their effect. A click from script also works in the tab that is not in
          // front.
          setTimeout(() => button.click(), at - Date.now());
        },
        [selector, text, at] as const,
      ),
    ),
  );
}

/** From the victory dialog back to the home screen, as a player would. */
async function backHome(page: Page): Promise<void> {
  // Needs the victory dialog open. Each step waits for the one before, and the last wait ensures
  // the level list has gone before a caller taps a pack card on the home screen.
  const victory = page.locator("[data-dialog=victory]");
  await victory.locator("button", { hasText: en_US.tr_play_other_game }).tap();
  await victory.waitFor({ state: "detached" });
  await page.locator("[data-screen=levels]").waitFor();
  await page.locator("[data-screen=levels] [data-control=back]").tap();
  await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
}

describe("a full storage", () => {
  test("an unlock and a win it cannot hold are told, kept while the app runs, and written once there is room", async () => {
    await withPhone({ width: 320, height: 480, start: false }, async (page) => {
      await page.goto(baseUrl);
      // A tab gets no storage event for its own writes, so the reload that follows is what makes
      // the app start from these 25 stars, exactly the price of easy_2.
      await page.evaluate(() => localStorage.setItem("pref_balance", '{"t":"int","v":25}'));
      await reloadHome(page);
      // At least one entry must have been written, or the storage would not have been filled by
      // this test.
      expect(await fillStorage(page)).toBeGreaterThan(0);

      await page.locator(`${home} [data-pack=easy_2]`).tap();
      const offer = page.locator("[data-dialog=unlock]");
      await offer.locator("button", { hasText: en_US.tr_yes }).tap();
      const notice = page.getByRole("status");
      await expect.poll(() => notice.textContent()).toBe(en_US.tr_progress_not_saved);
      const box = await notice.locator("p").boundingBox();
      // The notice must lie within the 320 by 480 window. A null box fails as well.
      expect(box && box.x >= 0 && box.x + box.width <= 320 && box.y + box.height <= 480).toBe(true);
      // The refused unlock is given up whole: the pack stays locked and no stars are taken, both
      // now and after the reload.
      expect([await locked(page, "easy_2"), await balance(page)]).toEqual(["true", "25"]);
      await reloadHome(page);
      expect([await locked(page, "easy_2"), await balance(page)]).toEqual(["true", "25"]);

      // The screen the app keeps for the next start is written again as it was drawn now, and
      // may have come out shorter than the one stored: the storage is full again all the same.
      await fillStorage(page);
      await winEasyLevel(page, 1);
      expect(await page.locator("[data-dialog=victory]").textContent()).toContain(
        en_US.tr_your_score,
      );
      expect(await notice.textContent()).toBe(en_US.tr_progress_not_saved);
      await backHome(page);
      // This win is not stored yet. It shows because backHome moves within the running app and
      // does not reload it.
      expect(await packLine(page, "easy_1")).toContain("1 / 25");

      // The next change writes the record whole, the earlier win with it.
      await freeStorage(page);
      // Again played without a reload, since a reload here would lose the first win before it
      // could be written.
      await winEasyLevel(page, 2);
      await backHome(page);
      // Both first wins' stars: the unlock was given up.
      await expect.poll(() => storedBalance(page)).toBe(27);
      await reloadHome(page);
      expect(await packLine(page, "easy_1")).toContain("2 / 25");
      await page.locator(`${home} [data-pack=easy_1]`).tap();
      const solved = page.locator("[data-screen=levels] [data-solved=true]");
      await expect
        .poll(() => solved.evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-level"))))
        .toEqual(["1", "2"]);
    });
  });
});

describe("two tabs", () => {
  test("wins in two tabs add up, in the record and in the balance, and each tab shows the other's", async () => {
    await withPhone({ start: false }, async (first) => {
      // A page of the same context shares localStorage with the first; a second phone would have a
      // storage of its own.
      const second = await first.context().newPage();
      await first.goto(baseUrl);
      await first.locator(`${home} [data-pack]`).first().waitFor();
      // Both tabs are loaded before either wins, so the second starts from a record without the
      // first win and has to pick it up while running.
      await second.goto(baseUrl);
      await second.locator(`${home} [data-pack]`).first().waitFor();

      await winEasyLevel(first, 1);
      await backHome(first);
      // The other tab follows at once.
      await expect.poll(() => packLine(second, "easy_1")).toContain("1 / 25");
      await expect.poll(() => balance(second)).toBe("1");

      // Were this tab to write back the record it loaded at the start, level 1 would be lost from
      // it.
      await winEasyLevel(second, 2);
      await backHome(second);
      await expect.poll(() => packLine(first, "easy_1")).toContain("2 / 25");

      // The reload shows that both wins are in the storage, not just in the tabs' memory.
      await expectStoredAfterReload(first, 2, "2");
    });
  });
});

describe("two tabs at the same moment", () => {
  /** Two tabs of one browser on the home screen, over a stored balance of `start`. */
  function withTwoTabs(start: number, check: (first: Page, second: Page) => Promise<void>) {
    // The balance is written and the first tab reloaded before the second opens, so both start
    // from the same stored number.
    return withPhone({}, async (first) => {
      // The function runs in the page and cannot see the test's variables, so the balance is
      // passed in as an argument.
      await first.evaluate(
        (v) => localStorage.setItem("pref_balance", `{"t":"int","v":${v}}`),
        start,
      );
      await reloadHome(first);
      const second = await first.context().newPage();
      await second.goto(baseUrl);
      await second.locator(`${home} [data-pack]`).first().waitFor();
      await check(first, second);
    });
  }

  test("two first wins of different levels, clicked together, are both stored with both stars", async () => {
    await withTwoTabs(0, async (first, second) => {
      // The tabs are prepared one after the other because toLastTurn brings its own tab to the
      // front. Each then stands one click short of its victory.
      const turns: Target[] = [
        [first, await toLastTurn(first, 1)],
        [second, await toLastTurn(second, 2)],
      ];
      await clickTogether(turns);
      for (const [page] of turns) await page.locator("[data-dialog=victory]").waitFor();
      await backHome(first);
      // If each tab added its star to the 0 it had read, the later write would leave 1 instead of
      // 2.
      await expect.poll(() => storedBalance(first)).toBe(2);
      await expect.poll(() => balance(first)).toBe("2");
      await expect.poll(() => balance(second)).toBe("2");

      await expectStoredAfterReload(first, 2, "2");
    });
  });

  // Each row gives the second tab's pack, the starting balance, what is left, and whether normal_2
  // stays locked. Easy_2 costs 25 and normal_2 costs 50, so different packs leave 100 - 25 - 50 =
  // 25. The same pack must leave 60 - 25 = 35; 60 stars could pay for it twice, so a double charge
  // would show as 10.
  test.each([
    ["different packs", "normal_2", 100, "25", "false"],
    ["the same pack", "easy_2", 60, "35", "true"],
  ])(
    "unlocks of %s confirmed together are each paid once",
    async (_, secondPack, start, left, normalLocked) => {
      await withTwoTabs(start, async (first, second) => {
        for (const [page, pack] of [
          [first, "easy_2"],
          [second, secondPack],
        ] as const) {
          await page.bringToFront();
          await page.locator(`${home} [data-pack=${pack}]`).tap();
          // Both offers have to be open and at rest before the shared click time is set.
          await dialogSettled(page, "unlock");
        }
        // This matches every button in the dialog, so the label given with each target picks the
        // right one.
        const yes = "[data-dialog=unlock] button";
        await clickTogether([
          [first, yes, en_US.tr_yes],
          [second, yes, en_US.tr_yes],
        ]);
        // Both dialogs must close, including the one in the tab whose pack the other tab has just
        // paid for.
        for (const page of [first, second]) {
          await page.locator("[data-dialog=unlock]").waitFor({ state: "detached" });
        }
        await expect.poll(() => storedBalance(first)).toBe(Number(left));
        await expect.poll(() => balance(first)).toBe(left);
        await expect.poll(() => balance(second)).toBe(left);
        await reloadHome(first);
        expect([
          await locked(first, "easy_2"),
          await locked(first, "normal_2"),
          await balance(first),
        ]).toEqual(["false", normalLocked, left]);
      });
    },
  );
});

describe("a storage that refuses one key", () => {
  /** Makes localStorage.setItem throw, as a full quota does, for the name held in e2e_refuse. */
  function refuseWrites(): void {
    // Kept so that writes to other names still reach the browser's own method.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      // The name is looked up on each write, so a test can switch the refusal on and off through
      // storage alone. With e2e_refuse unset, getItem gives null, which equals no name, and every
      // write goes through.
      if (name === this.getItem("e2e_refuse")) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      // The native method must be called on the storage object itself; a bare call would throw.
      setItem.call(this, name, value);
    };
  }

  // A win and an unlock each change both records. Refusing one and then the other, with the same
  // expectations, shows that neither half is stored alone.
  test.each(["pref_progress", "pref_balance"])(
    "refusing %s mid-win and mid-unlock splits neither change, and pays nothing twice",
    async (refused) => {
      await withPhone({ init: refuseWrites }, async (page) => {
        await page.evaluate(() => localStorage.setItem("pref_balance", '{"t":"int","v":25}'));
        // Set after the balance: with pref_balance refused, the write of the 25 stars above would
        // itself throw. The entry outlives reloads, so the refusal stays on until it is removed.
        await page.evaluate((name) => localStorage.setItem("e2e_refuse", name), refused);
        await reloadHome(page);
        const notice = page.getByRole("status");

        await page.locator(`${home} [data-pack=easy_2]`).tap();
        await page
          .locator("[data-dialog=unlock]")
          .locator("button", { hasText: en_US.tr_yes })
          .tap();
        await expect.poll(() => notice.textContent()).toBe(en_US.tr_progress_not_saved);
        // Half an unlock would show here or after a reload: stars taken with the pack still
        // locked, or the pack open with all 25 stars left.
        expect([await locked(page, "easy_2"), await balance(page)]).toEqual(["true", "25"]);

        await winEasyLevel(page, 1);
        await backHome(page);
        // Shown while the app runs, and not stored in halves.
        expect([await packLine(page, "easy_1"), await balance(page)]).toEqual([
          expect.stringContaining("1 / 25"),
          "26",
        ]);
        // The reload drops the win held in memory, so level 1 counts as unsolved and its star is
        // gone too.
        await reloadHome(page);
        expect([
          await packLine(page, "easy_1"),
          await balance(page),
          await locked(page, "easy_2"),
        ]).toEqual([expect.stringContaining("0 / 25"), "25", "true"]);

        // Won again, then stored by itself once the storage takes it.
        await winEasyLevel(page, 1);
        await backHome(page);
        // Only setItem was replaced, so removing the entry works even while writes are refused.
        await page.evaluate(() => localStorage.removeItem("e2e_refuse"));
        // No tap follows the removal, so the app has to try the write again by itself. That can
        // take longer than the poll's short default timeout.
        await expect.poll(() => storedBalance(page), { timeout: 20_000 }).toBe(26);
        await expectStoredAfterReload(page, 1, "26");

        await page.locator(`${home} [data-pack=easy_2]`).tap();
        await page
          .locator("[data-dialog=unlock]")
          .locator("button", { hasText: en_US.tr_yes })
          .tap();
        // 25 of the 26 stars pay for the pack, once.
        await expect.poll(() => storedBalance(page)).toBe(1);
        await reloadHome(page);
        expect([await locked(page, "easy_2"), await balance(page)]).toEqual(["false", "1"]);
      });
    },
  );
});

describe("the balance bar", () => {
  test.each([320, 360])(
    "at %i px fits the largest stored balance with both buttons in view",
    async (width) => {
      await withPhone({ width, height: 640 }, async (page) => {
        // The largest integer a JavaScript number holds exactly with all smaller ones, 2^53 - 1,
        // and at 16 digits the widest text the bar has to fit.
        await page.evaluate(() =>
          localStorage.setItem("pref_balance", '{"t":"int","v":9007199254740991}'),
        );
        await reloadHome(page);
        // Compared as text, so rounding or an exponent in the number would fail here.
        expect(await balance(page)).toBe("9007199254740991");
        const parts = ["[data-control=store]", "[data-balance]", "[data-control=add-stars]"];
        // Promise.all keeps the order of parts, which the names taken from the boxes below rely
        // on.
        const boxes = await Promise.all(
          parts.map((part) => page.locator(`${home} ${part}`).first().boundingBox()),
        );
        const [star, number, add] = boxes.map((box) => {
          if (!box) throw new Error("part of the bar is not shown");
          return box;
        });
        // From here the checks run left to right: each part must end before the next begins, and
        // the last must end within the window. Touching edges are allowed.
        expect(star.x).toBeGreaterThanOrEqual(0);
        expect(star.x + star.width).toBeLessThanOrEqual(number.x);
        expect(number.x + number.width).toBeLessThanOrEqual(add.x);
        expect(add.x + add.width).toBeLessThanOrEqual(width);
      });
    },
  );
});
