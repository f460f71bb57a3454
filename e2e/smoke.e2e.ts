import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { baseUrl, launchBrowser, openPhone } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("the production build starts on the home screen", async () => {
  const { context, page } = await openPhone(browser);
  await page.goto(baseUrl);
  await expect(page.locator("[data-screen=home]").count()).resolves.toBe(1);
  await context.close();
});
