/*
 * Opens the settings and About screens from the places a player can, and checks the stack of open
 * screens after double taps, backs during a slide and a back that overtakes the screen's code.
 * Stacks are compared whole and in order, bottom first, so a screen opened twice or left behind
 * fails the test. Where something could still come late, the stack is read again once the page is
 * at rest. The last tests measure both screens for overlaps and overflow in a range of window
 * shapes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, phones } from "./browser";
import { holdUntilReleased } from "./held";
import { layoutFaults, pageOverflow, windowShapes } from "./layout";
import { atRest, screens, settled } from "./screens";
import { doubleTap } from "./taps";

const { withPhone } = phones();

/** The screens a player reaches the settings from, and how. */
const origins: { from: string; stack: string[]; reach: (page: Page) => Promise<void> }[] = [
  { from: "home", stack: ["home"], reach: async () => {} },
  {
    from: "levels",
    stack: ["home", "levels"],
    // Settling matters here: the next tap is aimed at this screen's title bar, which moves while
    // the screen slides in.
    reach: async (page) => {
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await settled(page, "levels");
    },
  },
  {
    from: "game",
    stack: ["home", "levels", "game"],
    reach: async (page) => {
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      await settled(page, "game");
    },
  },
];

/**
 * Going through a blank page makes the app load as a new document, whatever the page showed
 * before. The wait for a pack means home is drawn before the way to the origin begins.
 */
async function openAt(page: Page, reach: (page: Page) => Promise<void>) {
  await page.goto("about:blank");
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-pack]").first().waitFor();
  await reach(page);
}

describe("the settings screen opens from every title bar", () => {
  it.each(origins)(
    "from $from, once for a double tap, and back leads there again",
    async ({ stack, reach, from }) => {
      await withPhone({ start: false }, async (page) => {
        await openAt(page, reach);
        // The selector names the origin's screen, because the screens beneath stay in the page and
        // may have a settings button of their own.
        await doubleTap(page, `[data-screen=${from}] button[data-control=settings]`);
        await settled(page, "settings");
        await atRest(page);
        // Read at rest, so a second settings screen from the second tap would show by now: from
        // levels the stack must be home, levels, settings, with settings once.
        expect(await screens(page)).toEqual([...stack, "settings"]);
        await page.locator("[data-screen=settings] button[data-control=back]").tap();
        await expect.poll(() => screens(page)).toEqual(stack);

        // The browser's back leads the same way.
        await page.locator(`[data-screen=${from}] button[data-control=settings]`).tap();
        await settled(page, "settings");
        await page.goBack();
        await expect.poll(() => screens(page)).toEqual(stack);
      });
    },
  );

  it.each([
    {
      back: "the app's back button",
      press: (page: Page) => page.locator("[data-screen=settings] button[data-control=back]").tap(),
    },
    { back: "the browser's back", press: (page: Page) => page.goBack() },
  ])("$back during the slide-in closes it, and nothing comes late", async ({ press }) => {
    await withPhone({ start: false }, async (page) => {
      // Takes the levels entry by its position, so the order of the origins matters to this test.
      await openAt(page, origins[1].reach);
      await page.locator("[data-screen=levels] button[data-control=settings]").tap();
      // Waits only until the screen is in the page, not until it has settled, so the back comes
      // while it may still be sliding.
      await page.locator("[data-screen=settings]").waitFor();
      await press(page);
      await expect.poll(() => screens(page)).toEqual(["home", "levels"]);
      await atRest(page);
      // The poll above passes at the first match; this second look catches a screen that comes
      // back or opens afterwards.
      expect(await screens(page)).toEqual(["home", "levels"]);
      // The history still matches the stack: one more back leaves the level list.
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
    });
  });

  it("a back right after the tap, before the screen's code has come, leaves the settings unopened", async () => {
    await withPhone({ start: false }, async (page) => {
      // The screen's code is held until the back is done.
      const code = await holdUntilReleased(page, /SettingsScreen-.*\.js$/);
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await settled(page, "levels");
      await page.locator("[data-screen=levels] button[data-control=settings]").tap();
      await page.locator("[data-screen=levels] button[data-control=back]").tap();
      // The back closes the level list, not the settings, which have not opened: home, levels
      // becomes home.
      await expect.poll(() => screens(page)).toEqual(["home"]);
      // Only now can the code arrive, so an opening still pending from the tap would show in the
      // check below.
      await code.release();
      await atRest(page);
      expect(await screens(page)).toEqual(["home"]);
    });
  });
});

describe("the About screen", () => {
  it("opens from home once for a double tap; back during its slide-in closes it", async () => {
    await withPhone({ start: false }, async (page) => {
      // Home needs no steps to reach, so the way there does nothing.
      await openAt(page, async () => {});
      await doubleTap(page, "[data-screen=home] button[data-control=about]");
      await settled(page, "about");
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "about"]);
      await page.locator("[data-screen=about] button[data-control=back]").tap();
      await expect.poll(() => screens(page)).toEqual(["home"]);

      await page.locator("[data-screen=home] button[data-control=about]").tap();
      // Again only present, not settled, so that the browser's back falls within the slide.
      await page.locator("[data-screen=about]").waitFor();
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      await atRest(page);
      expect(await screens(page)).toEqual(["home"]);
    });
  });
});

describe("nothing overlaps", () => {
  it.each(windowShapes)("on the settings and About screens in $name", async (shape) => {
    await withPhone(shape, async (page) => {
      await page.locator("[data-screen=home] [data-pack]").first().waitFor();
      // Clicks instead of taps, since a tap needs a browser context with touch and a click works
      // in either kind.
      await page.locator("[data-screen=home] button[data-control=settings]").click();
      await settled(page, "settings");
      expect(await layoutFaults(page, "settings")).toEqual([]);
      expect(await pageOverflow(page)).toEqual([0, 0]);
      // The scheme list, open, lies over the rows by design; it stays inside the window.
      await page.locator("[data-screen=settings] [data-setting=ui_theme_color]").click();
      const list = page.locator("[data-screen=settings] [role=listbox]");
      const box = await list.boundingBox();
      expect(box).not.toBeNull();
      // The expectation above fails on null but does not narrow the type, so the compiler still
      // needs this check.
      if (box) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        // Position and size are taken together: in a window 320 wide, a list starting at 100 may
        // be at most 220 wide.
        expect(box.x + box.width).toBeLessThanOrEqual(shape.width);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(shape.height);
      }
      // The list is dismissed first, as the next click is meant for the title bar's back button.
      await page.keyboard.press("Escape");
      await page.locator("[data-screen=settings] button[data-control=back]").click();
      await expect.poll(() => screens(page)).toEqual(["home"]);

      await page.locator("[data-screen=home] button[data-control=about]").click();
      await settled(page, "about");
      expect(await layoutFaults(page, "about")).toEqual([]);
      expect(await pageOverflow(page)).toEqual([0, 0]);
    });
  });
});
