/*
 * Takes one step through the app, from home into a pack, and expects the list of levels over home
 * with no uncaught error on the way.
 */
import { expect, test } from "vitest";
import { baseUrl, phones } from "./browser";
import { screens, settled } from "./screens";

const { withPhone } = phones();

test("the production build starts, and its script takes over the prerendered home screen", async () => {
  await withPhone({ start: false }, async (page) => {
    const errors: string[] = [];
    // Registered before goto, so errors thrown during the start count too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(baseUrl);
    // The prerendered cards are there before the script runs; only the app opens a pack.
    await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
    await settled(page, "levels");
    expect(await page.locator("[data-screen=levels] [data-level]").count()).toBeGreaterThan(0);
    expect(await screens(page)).toEqual(["home", "levels"]);
    expect(errors).toEqual([]);
  });
});
