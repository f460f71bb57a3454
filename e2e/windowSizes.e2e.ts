/*
 * Measures the app in windows from 320 to 2560 px wide: the page must not overflow, dialogs,
 * settings and grids must stay centred within a bounded width, and a long German text must keep
 * off the edges. Each test gets its window from withWindow and does its own navigation. Sizes are
 * read only after the screen or dialog in question has appeared, since a box taken during a slide
 * would be off its final place. box and spread supply most of the edges, and centred compares them
 * with the window's width.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import de_DE from "../src/shell/i18n/texts/de_DE.json";
import { baseUrl, phones } from "./browser";
import { pageOverflow, type WindowShape } from "./layout";
import { openLevel, readLevel, turnBack, waitForBoard } from "./play";
import { settled } from "./screens";

const { withPhone } = phones();

const large: WindowShape = { name: "a large desktop", width: 2560, height: 1440, desktop: true };

/**
 * With `start: false` the test loads the page itself, through goto or, for the victory dialog,
 * through the level helpers.
 */
function withWindow(shape: WindowShape, check: (page: Page) => Promise<void>) {
  return withPhone({ ...shape, start: false }, check);
}

/**
 * Takes the first match and throws when it has no box, so callers can calculate with the result
 * without checking for null.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
};

describe("the page never scrolls itself: each screen scrolls its own parts", () => {
  it.each([
    { name: "a small phone", width: 320, height: 480 },
    { name: "a phone", width: 400, height: 800 },
    large,
  ])("in $name, on home, the level list, the game and the settings", async (shape) => {
    await withWindow(shape, async (page) => {
      await page.goto(baseUrl);
      await settled(page, "home");
      // Checked again after each step, because each screen that opens could be the one that makes
      // the page overflow.
      expect(await pageOverflow(page)).toEqual([0, 0]);
      await page.locator("[data-pack=easy_1]").click();
      await settled(page, "levels");
      expect(await pageOverflow(page)).toEqual([0, 0]);
      await page.locator("[data-screen=levels] [data-level='1']").click();
      await settled(page, "game");
      expect(await pageOverflow(page)).toEqual([0, 0]);
      await page.locator("[data-screen=game] [data-control=settings]").click();
      await settled(page, "settings");
      expect(await pageOverflow(page)).toEqual([0, 0]);
    });
  });
});

describe("a large window keeps readable widths, centred", () => {
  // Compares the gap on the left with the gap on the right and allows 1 px for rounding. In a 2560
  // px window a card from 1000 to 1560 has 1000 px on both sides and passes.
  const centred = (left: number, right: number, width: number) =>
    Math.abs(left - (width - right)) <= 1;

  it("the victory dialog at most 560 px wide, in the middle", async () => {
    // A large touch screen: the level is played by taps.
    await withWindow({ ...large, desktop: false }, async (page) => {
      const file = await readLevel(page, "easy", 1, 1);
      await openLevel(page, "easy", 1);
      await waitForBoard(page, file, 3);
      await turnBack(page, file, 2);
      await page.locator("[data-dialog=victory] button").first().waitFor();
      // The card is the dialog's one child; the dialog itself is the barrier.
      const card = await box(page, "[data-dialog=victory] > *");
      expect(card.width).toBeLessThanOrEqual(560);
      // The lower limit catches a card that has collapsed, which would still be centred and under
      // 560.
      expect(card.width).toBeGreaterThan(300);
      expect(centred(card.x, card.x + card.width, large.width)).toBe(true);
    });
  });

  it("the settings rows in a centred column, each title beside its control", async () => {
    await withWindow(large, async (page) => {
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-control=settings]").click();
      await settled(page, "settings");
      for (const key of ["ui_sounds", "ui_theme", "ui_lng"]) {
        const control = await box(page, `[data-screen=settings] [data-setting=${key}]`);
        // The title is found through its label's `for`, which must hold the control's id. A
        // setting without a linked label therefore fails here.
        const title = await box(
          page,
          `[data-screen=settings] label[for="${await page
            .locator(`[data-setting=${key}]`)
            .getAttribute("id")}"]`,
        );
        expect(control.x + control.width - title.x).toBeLessThanOrEqual(720);
        // The row reaches 16 px beyond title and control. A title starting at 936 and a control
        // ending at 1624 give edges at 920 and 1640, which leaves 920 px on either side.
        expect(centred(title.x - 16, control.x + control.width + 16, large.width)).toBe(true);
      }
    });
  });

  it("the cards and tiles grow past a phone's grid, centred both ways", async () => {
    await withWindow(large, async (page) => {
      await page.goto(baseUrl);
      await settled(page, "home");
      // Gives the edges of the smallest rectangle around all matches. With no match the width
      // comes out as minus infinity, which fails the lower limit below.
      const spread = async (selector: string) =>
        page.locator(selector).evaluateAll((all) => {
          const boxes = all.map((one) => one.getBoundingClientRect());
          return {
            left: Math.min(...boxes.map((b) => b.left)),
            right: Math.max(...boxes.map((b) => b.right)),
            top: Math.min(...boxes.map((b) => b.top)),
            bottom: Math.max(...boxes.map((b) => b.bottom)),
          };
        });
      // The free height for the grid runs from the header's lower edge to the balance's upper
      // edge.
      const between = async (screen: string) => {
        const bar = await box(page, `[data-screen=${screen}] header`);
        const balance = await box(page, `[data-screen=${screen}] [data-balance]`);
        return { above: bar.y + bar.height, below: balance.y };
      };
      for (const [screen, items] of [
        ["home", "[data-screen=home] [data-pack]"],
        ["levels", "[data-screen=levels] [data-level]"],
      ] as const) {
        // Home must come first in the list: it is already open, and the level list is reached by a
        // click on one of its packs.
        if (screen === "levels") {
          await page.locator("[data-pack=easy_1]").click();
          await settled(page, "levels");
        }
        const grid = await spread(items);
        // Wider than 900 px shows that the grid has grown with the window, while 1040 is where it
        // must stop.
        expect(grid.right - grid.left).toBeGreaterThan(900);
        expect(grid.right - grid.left).toBeLessThanOrEqual(1040);
        expect(centred(grid.left, grid.right, large.width)).toBe(true);
        const { above, below } = await between(screen);
        // Room above the grid and below it alike, within the balance bar's height.
        expect(Math.abs(grid.top - above - (below - grid.bottom))).toBeLessThan(120);
        // Equal gaps alone would also fit a grid that fills the whole height, so some real room
        // above it is required too.
        expect(grid.top - above).toBeGreaterThan(100);
      }
    });
  });
});

describe("narrow windows keep the page margins", () => {
  it("German at 320 px: the feedback question stands clear of both edges", async () => {
    await withWindow(
      { name: "a small phone", width: 320, height: 480, locale: "de-DE" },
      async (page) => {
        await page.goto(baseUrl);
        await page.locator("[data-screen=home] [data-control=feedback]").click();
        await settled(page, "feedback-question");
        // Looking for the German text also proves that the locale took effect. In another language
        // nothing would match.
        const question = page
          .locator("[data-screen=feedback-question]")
          .getByText(de_DE.tr_fb_how_help);
        const text = await question.evaluate((element) => {
          // A range around the contents measures the lines of text themselves, while the element's
          // own box may be wider than its words.
          const range = document.createRange();
          range.selectNodeContents(element);
          // Wrapped text gives several rectangles, so the outermost left and right edges among
          // them are taken.
          const rects = [...range.getClientRects()];
          return {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
          };
        });
        expect(text.left).toBeGreaterThanOrEqual(8);
        // The same 8 px as on the left: no line may end beyond 312.
        expect(text.right).toBeLessThanOrEqual(320 - 8);
      },
    );
  });
});
