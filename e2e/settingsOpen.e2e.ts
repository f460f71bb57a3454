import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, browserOfFile, openPhone } from "./browser";
import { layoutFaults, openWindow, windowShapes } from "./layout";
import { settled } from "./play";

const browser = browserOfFile();

const screens = (page: Page) =>
  page.locator("[data-screen]").evaluateAll((roots) => roots.map((root) => root.dataset.screen));

/** The screens a player reaches the settings from, and how. */
const origins: { from: string; stack: string[]; reach: (page: Page) => Promise<void> }[] = [
  { from: "home", stack: ["home"], reach: async () => {} },
  {
    from: "levels",
    stack: ["home", "levels"],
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

async function openAt(page: Page, reach: (page: Page) => Promise<void>) {
  await page.goto("about:blank");
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-pack]").first().waitFor();
  await reach(page);
}

/** A double tap, both taps at the button's middle, the second during the first one's effect. */
async function doubleTap(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

describe("the settings screen opens from every title bar", () => {
  it.each(origins)(
    "from $from, once for a double tap, and back leads there again",
    async ({ stack, reach, from }) => {
      const { context, page } = await openPhone(browser());
      try {
        await openAt(page, reach);
        await doubleTap(page, `[data-screen=${from}] button[data-control=settings]`);
        await settled(page, "settings");
        await page.waitForTimeout(300);
        expect(await screens(page)).toEqual([...stack, "settings"]);
        await page.locator("[data-screen=settings] button[data-control=back]").tap();
        await expect.poll(() => screens(page)).toEqual(stack);

        // The browser's back leads the same way.
        await page.locator(`[data-screen=${from}] button[data-control=settings]`).tap();
        await settled(page, "settings");
        await page.goBack();
        await expect.poll(() => screens(page)).toEqual(stack);
      } finally {
        await context.close();
      }
    },
  );

  it.each([
    {
      back: "the app's back button",
      press: (page: Page) => page.locator("[data-screen=settings] button[data-control=back]").tap(),
    },
    { back: "the browser's back", press: (page: Page) => page.goBack() },
  ])("$back during the slide-in closes it, and nothing comes late", async ({ press }) => {
    const { context, page } = await openPhone(browser());
    try {
      await openAt(page, origins[1].reach);
      await page.locator("[data-screen=levels] button[data-control=settings]").tap();
      await page.locator("[data-screen=settings]").waitFor();
      await press(page);
      await expect.poll(() => screens(page)).toEqual(["home", "levels"]);
      await page.waitForTimeout(900);
      expect(await screens(page)).toEqual(["home", "levels"]);
      // The history still matches the stack: one more back leaves the level list.
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
    } finally {
      await context.close();
    }
  });

  it("a back right after the tap, before the screen's code has come, leaves the settings unopened", async () => {
    // Without the service worker, which would answer the route's request from its cache.
    const { context, page } = await openPhone(browser(), { serviceWorkers: "block" });
    try {
      // The screen's code comes slowly, so the back is surely first.
      await page.route(/SettingsScreen-.*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await settled(page, "levels");
      await page.locator("[data-screen=levels] button[data-control=settings]").tap();
      await page.locator("[data-screen=levels] button[data-control=back]").tap();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      await page.waitForTimeout(1500);
      expect(await screens(page)).toEqual(["home"]);
    } finally {
      await context.close();
    }
  });
});

describe("the About screen", () => {
  it("opens from home once for a double tap; back during its slide-in closes it", async () => {
    const { context, page } = await openPhone(browser());
    try {
      await openAt(page, async () => {});
      await doubleTap(page, "[data-screen=home] button[data-control=about]");
      await settled(page, "about");
      await page.waitForTimeout(300);
      expect(await screens(page)).toEqual(["home", "about"]);
      await page.locator("[data-screen=about] button[data-control=back]").tap();
      await expect.poll(() => screens(page)).toEqual(["home"]);

      await page.locator("[data-screen=home] button[data-control=about]").tap();
      await page.locator("[data-screen=about]").waitFor();
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      await page.waitForTimeout(900);
      expect(await screens(page)).toEqual(["home"]);
    } finally {
      await context.close();
    }
  });
});

describe("nothing overlaps", () => {
  it.each(windowShapes)("on the settings and About screens in $name", async (shape) => {
    const { context, page } = await openWindow(browser(), shape);
    try {
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack]").first().waitFor();
      await page.locator("[data-screen=home] button[data-control=settings]").click();
      await settled(page, "settings");
      expect(await layoutFaults(page, "settings")).toEqual([]);
      // The scheme list, open, lies over the rows by design; it stays inside the window.
      await page.locator("[data-screen=settings] [data-setting=ui_theme_color]").click();
      const list = page.locator("[data-screen=settings] [role=listbox]");
      const box = await list.boundingBox();
      expect(box).not.toBeNull();
      if (box) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(shape.width);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(shape.height);
      }
      await page.keyboard.press("Escape");
      await page.locator("[data-screen=settings] button[data-control=back]").click();
      await expect.poll(() => screens(page)).toEqual(["home"]);

      await page.locator("[data-screen=home] button[data-control=about]").click();
      await settled(page, "about");
      expect(await layoutFaults(page, "about")).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
