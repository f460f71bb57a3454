import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { baseUrl, launchBrowser, openPhone } from "./browser";
import { pictureCodes, readLevel, settled, turnBack } from "./play";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const stored = (value: number | string) =>
  JSON.stringify({ t: typeof value === "number" ? "int" : "text", v: value });

/** Resolves once the service worker has the whole game and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
    return registration.active?.state;
  });
}

describe("offline after one visit", () => {
  test("plays a level never opened before, and a random game, with the network off", async () => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
      await workerInControl(page);
      // Enough stars to unlock random mode offline.
      await page.evaluate((balance) => localStorage.setItem("pref_balance", balance), stored(80));
      const level = await readLevel(page, "normal", 1, 2);

      await context.setOffline(true);
      await page.reload();
      await page.locator("[data-screen=home] [data-pack=normal_1]").tap();
      await page.locator("[data-screen=levels] [data-level='2']").tap();
      const board = page.locator("[data-screen=game] [data-board=player]");
      const target = pictureCodes(level, 4);
      await expect
        .poll(() =>
          page.locator("[data-screen=game] [data-board=target]").getAttribute("data-codes"),
        )
        .toBe(target);
      await settled(page, "game");
      await turnBack(page, level, 2);
      await expect.poll(() => board.getAttribute("data-codes")).toBe(target);
      await page.locator("[data-dialog=victory]").waitFor();
      await page.locator("[data-dialog=victory] button", { hasText: "Play other game" }).tap();
      await page.locator("[data-screen=levels] [data-control=back]").tap();
      await page.locator("[data-screen=levels]").waitFor({ state: "detached" });

      const random = page.locator("[data-screen=home] [data-pack=random_2]");
      await random.tap();
      await page.locator("dialog[data-dialog=unlock] button", { hasText: "Yes" }).tap();
      await expect.poll(() => random.getAttribute("data-locked")).toBe("false");
      await page.locator("dialog[data-dialog=unlock]").waitFor({ state: "detached" });
      await random.tap();
      await expect
        .poll(() => board.getAttribute("data-codes"), { timeout: 10_000 })
        .toMatch(/^[01]{4}(,[01]{4})*(\/[01]{4}(,[01]{4})*)*$/);
      expect(await page.locator("[data-error=level]").count()).toBe(0);
    } finally {
      await context.close();
    }
  }, 120_000);
});

describe("installing", () => {
  test("the manifest names the app and its icons, and the icons are there", async () => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(baseUrl);
      const href = await page.locator("link[rel=manifest]").getAttribute("href");
      const manifestUrl = new URL(href ?? "", baseUrl).href;
      const manifest = await (await page.request.get(manifestUrl)).json();
      expect(manifest).toMatchObject({
        name: "Pellory",
        short_name: "Pellory",
        display: "standalone",
        orientation: "portrait",
        start_url: "./",
      });
      expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
        "192x192 any",
        "512x512 any",
        "512x512 maskable",
      ]);
      for (const icon of icons) {
        const response = await page.request.get(new URL(icon.src, manifestUrl).href);
        expect(response.headers()["content-type"], icon.src).toBe("image/png");
      }
    } finally {
      await context.close();
    }
  });
});
