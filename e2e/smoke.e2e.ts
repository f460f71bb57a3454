import { expect, test } from "vitest";
import { baseUrl, browserOfFile, openPhone } from "./browser";

const browser = browserOfFile();

test("the production build starts on the home screen", async () => {
  const { context, page } = await openPhone(browser());
  await page.goto(baseUrl);
  await expect(page.locator("[data-screen=home]").count()).resolves.toBe(1);
  await context.close();
});
