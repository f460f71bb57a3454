// A new player's first taps, made before the app's code has come: the page opens the level list.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { savedScreenKey } from "../src/app/firstPaint/firstPaintDecision";
import { baseUrl, phones } from "./browser";
import { appEntry, holdUntilReleased } from "./held";
import { readLevel, waitForBoard } from "./play";
import { atRest, dialogs, historyAt, screens, settled } from "./screens";
import { centreOf, doubleTap, touchTap } from "./taps";
import { workerInControl } from "./worker";

const { withPhone } = phones();

/** The page as the player sees it before the app: the screen it shows, untaken over. */
const beforeApp = "#app[data-first-paint]";

/**
 * The open level list as the player meets it: every element's name, classes, data and label,
 * its texts, and where each tile lies (the browser writes a style back in its own words).
 */
const listShape = (page: Page) =>
  page.locator("[data-screen=levels]").evaluate((list) => ({
    elements: [...list.querySelectorAll("*")].map((element) =>
      [
        element.tagName,
        element.getAttribute("class"),
        element.getAttribute("aria-label"),
        ...element
          .getAttributeNames()
          .filter((name) => name.startsWith("data-"))
          .map((name) => `${name}=${element.getAttribute(name)}`),
        element.childElementCount === 0 ? element.textContent : "",
      ].join(" "),
    ),
    tiles: [...list.querySelectorAll("[data-level]")].map((tile) => {
      const { x, y, width, height } = tile.getBoundingClientRect();
      return [x, y, width, height].map(Math.round).join(",");
    }),
  }));

/** Goes to the page with the app's code held back, so every tap meets the page alone. */
async function openHeld(page: Page) {
  const code = await holdUntilReleased(page, appEntry);
  await page.goto(baseUrl, { waitUntil: "commit" });
  return code;
}

describe("a new player's tap on a pack card before the app has come", () => {
  test.each([
    ["easy_1", "Easy 1", "a small phone", 320, 480, "4px"],
    ["normal_1", "Normal 1", "a phone", 400, 800, "8px"],
    ["hard_1", "Hard 1", "a tablet", 800, 1280, "8px"],
    ["insane_1", "Insane 1", "a tablet on its side", 1280, 800, "8px"],
  ])(
    "%s opens its list from the page on %s, and the app takes that list over as its own",
    async (pack, name, _, width, height, gap) => {
      await withPhone({ width, height, start: false }, async (page) => {
        const code = await openHeld(page);
        await page.locator(`${beforeApp} [data-pack=${pack}]`).tap();
        const list = page.locator(`${beforeApp} [data-screen=levels]`);
        await list.waitFor();
        expect(await list.locator("h1").textContent()).toBe(name);
        expect(await list.locator("[data-level]").count()).toBe(25);
        const grid = list.locator(".level-grid");
        expect(await grid.evaluate((element) => getComputedStyle(element).rowGap)).toBe(gap);
        // The list slides in over home, and the tiles come into view.
        await page.waitForFunction(() => {
          const tile = document.querySelector("[data-screen=levels] [data-level='1']");
          const box = tile?.getBoundingClientRect();
          if (!tile || !box) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && tile.contains(hit);
        });
        await list.evaluate((element) => Object.assign(element, { earlyList: true }));

        await code.release();
        await page.locator("#app:not([data-first-paint]) [data-screen=levels]").waitFor();
        await settled(page, "levels");
        await atRest(page);
        // The very node the page drew: not drawn again, and its slide not started again.
        expect(
          await page
            .locator("[data-screen=levels]")
            .evaluate((element) => (element as { earlyList?: boolean }).earlyList),
        ).toBe(true);
        expect(await screens(page)).toEqual(["home", "levels"]);
        await historyAt(page, 1);
        const early = await listShape(page);

        // The browser's back returns home; the card opens the app's own list, drawn the same.
        await page.goBack();
        await expect.poll(() => screens(page)).toEqual(["home"]);
        await historyAt(page, 0);
        await page.locator(`[data-screen=home] [data-pack=${pack}]`).tap();
        await settled(page, "levels");
        await atRest(page);
        expect(await listShape(page)).toEqual(early);
        await page.locator("[data-screen=levels] [data-control=back]").tap();
        await expect.poll(() => screens(page)).toEqual(["home"]);
      });
    },
  );

  test("a tile tapped on the early list opens that level once the app has come", async () => {
    await withPhone({ start: false }, async (page) => {
      const level = await readLevel(page, "hard", 1, 7);
      const code = await openHeld(page);
      await page.locator(`${beforeApp} [data-pack=hard_1]`).tap();
      await page.locator(`${beforeApp} [data-screen=levels]`).waitFor();
      await page.locator(`${beforeApp} [data-screen=levels] [data-level='7']`).tap();
      expect(await screens(page)).toEqual(["home", "levels"]);
      await code.release();
      await settled(page, "game");
      await waitForBoard(page, level, 5);
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "levels", "game"]);
      await historyAt(page, 2);
    });
  });

  test("the title bar's back tapped on the early list returns home once the app has come", async () => {
    await withPhone({ start: false }, async (page) => {
      const code = await openHeld(page);
      await page.locator(`${beforeApp} [data-pack=easy_1]`).tap();
      await page.locator(`${beforeApp} [data-screen=levels]`).waitFor();
      await page.locator(`${beforeApp} [data-screen=levels] [data-control=back]`).tap();
      await code.release();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      await atRest(page);
      await historyAt(page, 0);
      // Home works as ever.
      await page.locator("[data-screen=home] [data-pack=normal_1]").tap();
      await settled(page, "levels");
      expect(await page.locator("[data-screen=levels] h1").textContent()).toBe("Normal 1");
    });
  });

  test.each([
    // The page has not loaded in full while the app's code is held.
    ["the system's back", (page: Page) => page.goBack({ waitUntil: "commit" })],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    [
      // Both before the history has moved, as on a busy phone.
      "Escape pressed twice at once",
      (page: Page) =>
        page.evaluate(() => {
          for (let i = 0; i < 2; i++) {
            document.body.dispatchEvent(
              new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
            );
          }
        }),
    ],
  ])("%s on the early list closes it, and the app starts on home", async (_, back) => {
    await withPhone({ start: false }, async (page) => {
      const code = await openHeld(page);
      await page.locator(`${beforeApp} [data-pack=normal_1]`).tap();
      await page.locator(`${beforeApp} [data-screen=levels]`).waitFor();
      await historyAt(page, 1);
      await back(page);
      await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
      await historyAt(page, 0);
      expect(new URL(page.url()).pathname).toBe(new URL(baseUrl).pathname);
      expect(await screens(page)).toEqual(["home"]);
      await code.release();
      await page.locator("#app:not([data-first-paint]) [data-screen=home]").waitFor();
      await atRest(page);
      await historyAt(page, 0);
      expect(await screens(page)).toEqual(["home"]);
      // The same card opens the app's own list, and back closes it again.
      await page.locator("[data-screen=home] [data-pack=normal_1]").tap();
      await settled(page, "levels");
      await historyAt(page, 1);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
    });
  });

  test("a double tap on the card opens one list, and its second half opens nothing on it", async () => {
    await withPhone({ start: false }, async (page) => {
      const code = await openHeld(page);
      await page.locator(`${beforeApp} [data-pack=easy_1]`).waitFor();
      // Late enough that the list has slid in under the second half.
      await doubleTap(page, `${beforeApp} [data-pack=easy_1]`, { gapMs: 250 });
      expect(await page.locator("[data-screen=levels]").count()).toBe(1);
      expect(await page.evaluate(() => (window as { pelloryTap?: string }).pelloryTap)).toBe(
        undefined,
      );
      await code.release();
      await settled(page, "levels");
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "levels"]);
      expect(await dialogs(page)).toEqual([]);
    });
  });

  test("the second half of a double tap on the card, come after the app took over, opens nothing on the list", async () => {
    await withPhone({ start: false }, async (page) => {
      const code = await openHeld(page);
      const card = `${beforeApp} [data-pack=easy_1]`;
      await page.locator(card).waitFor();
      const point = await centreOf(page, card);
      const cdp = await page.context().newCDPSession(page);
      const first = Date.now() / 1000;
      await touchTap(cdp, point, first);
      await page.locator(`${beforeApp} [data-screen=levels]`).waitFor();
      await code.release();
      await page.locator("#app:not([data-first-paint]) [data-screen=levels]").waitFor();
      await settled(page, "levels");
      // Under the finger, once the list is at rest: a level tile, which a tap would open.
      expect(
        await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-level]") !== null,
          point,
        ),
      ).toBe(true);
      // The page sees it a moment after the first, however long the app took to come.
      await touchTap(cdp, point, first + 0.2);
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "levels"]);
    });
  });

  test.each([
    ["a locked pack", "easy_2"],
    ["random mode, locked", "random_2"],
  ])("a tap on %s is kept, as ever, and answered by the app", async (_, pack) => {
    await withPhone({ start: false }, async (page) => {
      const code = await openHeld(page);
      await page.locator(`${beforeApp} [data-pack=${pack}]`).tap();
      expect(await screens(page)).toEqual(["home"]);
      await code.release();
      // A new player has no stars to unlock it with.
      await page.locator("dialog[data-dialog=not-enough]").waitFor();
      expect(await screens(page)).toEqual(["home"]);
    });
  });

  test("a right-to-left player's own home screen opens their own list, never the English one", async () => {
    // A player who chose Arabic: the page shows their own saved home, never the English one.
    const arabic = `localStorage.setItem("pref_ui_lng", ${JSON.stringify(JSON.stringify({ t: "text", v: "ar" }))})`;
    await withPhone({ init: arabic, start: false }, async (page) => {
      // Held from the first visit on, so the next start cannot take the code from memory.
      const first = await holdUntilReleased(page, appEntry);
      await page.goto(baseUrl, { waitUntil: "commit" });
      await first.release();
      await settled(page, "home");
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, savedScreenKey);
      const code = await openHeld(page);
      await page.locator("#app[data-first-paint=saved] [data-pack=normal_1]").tap();
      expect(await screens(page)).toEqual(["home"]);
      await code.release();
      await settled(page, "levels");
      expect(await page.locator("html").getAttribute("dir")).toBe("rtl");
      expect(await page.locator("[data-screen=levels] h1").textContent()).not.toContain("Normal");
      expect(await screens(page)).toEqual(["home", "levels"]);
    });
  });
});

describe("a later visit, with the service worker in control", () => {
  test("the page asks for neither the early lists nor the app's code early, and the worker keeps no list", async () => {
    const entryPreloaded = (page: Page) =>
      page.evaluate(
        () => document.querySelector("link[rel=modulepreload][href*='/index-']") !== null,
      );
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      const asked: string[] = [];
      page.on("request", (request) => {
        if (/assets\/first-list-/.test(request.url())) asked.push(request.url());
      });
      await page.goto(baseUrl);
      await settled(page, "home");
      // A first visit asks for the four lists; the app's code, by its own tag alone.
      expect(asked).toHaveLength(4);
      expect(await entryPreloaded(page)).toBe(false);
      await workerInControl(page);
      const kept = await page.evaluate(async () => {
        const names = await caches.keys();
        const lists = await Promise.all(
          names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
        );
        return lists.flat();
      });
      expect(kept.some((url) => /assets\/index-[^/]*\.js/.test(url))).toBe(true);
      expect(kept.filter((url) => url.includes("first-list-"))).toEqual([]);

      asked.length = 0;
      await page.reload();
      await settled(page, "home");
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(asked).toEqual([]);
      // Asked for early, the code would be compiled before the first paint.
      expect(await entryPreloaded(page)).toBe(false);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await settled(page, "levels");
      expect(await screens(page)).toEqual(["home", "levels"]);
    });
  });
});
