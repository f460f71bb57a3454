// Escape takes one back step on every screen, as the browser's back does.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, phones } from "./browser";
import { openLevels, reach } from "./feedbackPages";
import { settled } from "./screens";

const { withPhone } = phones();

const screens = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-screen]")].map((root) => root.getAttribute("data-screen")),
  );

/**
 * Looks the control up inside the home screen, so it only works while home can be tapped. It waits
 * on settled before returning, so the key or back that follows meets the opened screen.
 */
async function tapOpen(page: Page, control: string, opens: string) {
  await page.locator(`[data-screen=home] [data-control=${control}]`).tap();
  await settled(page, opens);
}

describe("Escape", () => {
  it.each([
    { screen: "settings", reach: (page: Page) => tapOpen(page, "settings", "settings") },
    { screen: "about", reach: (page: Page) => tapOpen(page, "about", "about") },
    { screen: "store", reach: (page: Page) => tapOpen(page, "store", "store") },
    {
      screen: "feedback-question",
      start: openLevels,
      // The reach called here is the imported helper; the row's own reach takes over that name
      // only inside the test body.
      reach: (page: Page) => reach(page, "question"),
    },
    { screen: "feedback-text", start: openLevels, reach: (page: Page) => reach(page, "text") },
  ])("on $screen goes back as the browser's back does", async ({ screen, start, reach }) => {
    await withPhone({}, async (page) => {
      await start?.(page);
      await reach(page);
      // The expected stack is read before the key press: home and settings, with settings taken
      // out, leaves home. Both ways back are compared with this one list.
      const below = (await screens(page)).filter((kind) => kind !== screen);
      await page.keyboard.press("Escape");
      await expect.poll(() => screens(page)).toEqual(below);

      await reach(page);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(below);
    });
  });

  it("does nothing on the bare home screen: the app stays", async () => {
    await withPhone({}, async (page) => {
      await tapOpen(page, "about", "about");
      await page.keyboard.press("Escape");
      await expect.poll(() => screens(page)).toEqual(["home"]);
      // With about already gone, this press has nothing to close. The address check would catch it
      // leaving the app.
      await page.keyboard.press("Escape");
      await settled(page, "home");
      expect([page.url(), await screens(page)]).toEqual([baseUrl, ["home"]]);
    });
  });
});
