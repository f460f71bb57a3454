// The player's record against what a real browser's storage does: a full quota, a second tab.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import en_US from "../src/shell/i18n/texts/en_US.json";
import { baseUrl, phones } from "./browser";
import { readLevel, turnBack, waitForBoard } from "./play";
import { settled } from "./screens";

const { withPhone } = phones();

const home = "[data-screen=home]";
const { boardSize: n, blockSize: k } = levelSpecs.easy;

/** Fills localStorage to its quota with the site's other data, as a real device may. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let size = 1 << 20;
    let entries = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`site_data_${entries}`, "x".repeat(size));
        entries++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return entries;
  });
}

function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith("site_data_")) localStorage.removeItem(name);
    }
  });
}

const balance = (page: Page) => page.locator("[data-balance]").first().getAttribute("data-balance");
const locked = (page: Page, pack: string) =>
  page.locator(`${home} [data-pack=${pack}]`).getAttribute("data-locked");
const packLine = (page: Page, pack: string) =>
  page.locator(`${home} [data-pack=${pack}]`).textContent();

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.locator(`${home} [data-pack]`).first().waitFor();
}

/** Plays level `levelNumber` of Easy 1 to its victory dialog, opened from the home screen. */
async function winEasyLevel(page: Page, levelNumber: number): Promise<void> {
  // A tab in the background runs no animations.
  await page.bringToFront();
  const file = await readLevel(page, "easy", 1, levelNumber);
  await page.locator(`${home} [data-pack=easy_1]`).tap();
  await page.locator(`[data-screen=levels] [data-level="${levelNumber}"]`).tap();
  await page.locator("[data-screen=game]").waitFor();
  await settled(page, "game");
  await waitForBoard(page, file, n);
  await turnBack(page, file, k);
  await page.locator("[data-dialog=victory]").waitFor();
}

/** From the victory dialog back to the home screen, as a player would. */
async function backHome(page: Page): Promise<void> {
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
      await page.evaluate(() => localStorage.setItem("pref_balance", '{"t":"int","v":25}'));
      await reloadHome(page);
      expect(await fillStorage(page)).toBeGreaterThan(0);

      await page.locator(`${home} [data-pack=easy_2]`).tap();
      const offer = page.locator("[data-dialog=unlock]");
      await offer.locator("button", { hasText: en_US.tr_yes }).tap();
      const notice = page.getByRole("status");
      await expect.poll(() => notice.textContent()).toBe(en_US.tr_progress_not_saved);
      const box = await notice.locator("p").boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 320 && box.y + box.height <= 480).toBe(true);
      expect([await locked(page, "easy_2"), await balance(page)]).toEqual(["true", "25"]);
      await reloadHome(page);
      expect([await locked(page, "easy_2"), await balance(page)]).toEqual(["true", "25"]);

      await winEasyLevel(page, 1);
      expect(await page.locator("[data-dialog=victory]").textContent()).toContain(
        en_US.tr_your_score,
      );
      expect(await notice.textContent()).toBe(en_US.tr_progress_not_saved);
      await backHome(page);
      expect(await packLine(page, "easy_1")).toContain("1 / 25");

      // The next change writes the record whole, the earlier win with it.
      await freeStorage(page);
      await winEasyLevel(page, 2);
      await backHome(page);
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
      const second = await first.context().newPage();
      await first.goto(baseUrl);
      await first.locator(`${home} [data-pack]`).first().waitFor();
      await second.goto(baseUrl);
      await second.locator(`${home} [data-pack]`).first().waitFor();

      await winEasyLevel(first, 1);
      await backHome(first);
      // The other tab follows at once.
      await expect.poll(() => packLine(second, "easy_1")).toContain("1 / 25");
      await expect.poll(() => balance(second)).toBe("1");

      await winEasyLevel(second, 2);
      await backHome(second);
      await expect.poll(() => packLine(first, "easy_1")).toContain("2 / 25");

      await reloadHome(first);
      expect([await packLine(first, "easy_1"), await balance(first)]).toEqual([
        expect.stringContaining("2 / 25"),
        "2",
      ]);
    });
  });
});
