// The at-rest mark the other browser tests wait on: off while a screen slides or a dialog
// fades, on once that motion has ended, and right even when a motion is cut short.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { phones } from "./browser";
import { atRest, screens, slowMotion } from "./screens";

const { withPhone } = phones();

const settledOf = (page: Page, selector: string) =>
  page.locator(selector).getAttribute("data-settled");

/** What opens it, from the home screen, and the element that carries the mark. */
const motions = [
  {
    what: "a screen sliding in",
    open: (page: Page) => page.locator("[data-screen=home] [data-pack=easy_1]").tap(),
    root: "[data-screen=levels]",
  },
  {
    what: "a dialog fading in",
    open: (page: Page) => page.locator("[data-screen=home] [data-pack=easy_2]").tap(),
    root: "dialog[data-dialog=not-enough]",
  },
];

describe("data-settled", () => {
  test.each(motions)("is false during $what and true once it has ended", async ({ open, root }) => {
    await withPhone({}, async (page) => {
      expect(await settledOf(page, "[data-screen=home]")).toBe("true");
      // Slowed down, the motion is surely still on when the mark is read.
      const normalMotion = await slowMotion(page);
      await open(page);
      await page.locator(root).waitFor();
      expect(await settledOf(page, root)).toBe("false");
      expect(await page.locator("[data-settled=false]").count()).toBe(1);
      await normalMotion();
      await page.locator(`${root}[data-settled=true]`).waitFor();
    });
  });

  test.each(motions)("is true at once for $what under reduced motion", async ({ open, root }) => {
    await withPhone({ reducedMotion: "reduce" }, async (page) => {
      // However slow the motions would be, there are none to wait for.
      const normalMotion = await slowMotion(page);
      await open(page);
      await page.locator(`${root}[data-settled=true]`).waitFor();
      await normalMotion();
    });
  });

  test("stays false on a screen sent back during its slide, and a new slide counts afresh", async () => {
    await withPhone({}, async (page) => {
      const normalMotion = await slowMotion(page);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels]").waitFor();
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      // The screen sliding back out is no open screen and not at rest.
      expect(await page.locator("[data-settled=false]").count()).toBe(1);
      expect(await settledOf(page, "[data-screen=home]")).toBe("true");
      await normalMotion();
      await atRest(page);

      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels][data-settled=true]").waitFor();
      expect(await screens(page)).toEqual(["home", "levels"]);
    });
  });
});
