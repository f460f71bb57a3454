// The screen beneath a newly opened one: no tap reaches it, no key goes to it, from the first moment.
import { describe, expect, it } from "vitest";
import { phones } from "./browser";

const { withPhone } = phones();

describe("a screen covered by a new one", () => {
  it("takes no tap and keeps no focus from the moment the new one is there, and is shut once drawn", async () => {
    await withPhone({}, async (page) => {
      const card = page.locator("[data-screen=home] [data-pack=easy_1]");
      await card.focus();
      // Read in the same task as the new screen's arrival, before any frame is drawn.
      await page.evaluate(() => {
        const settings = document.querySelector("[data-screen=home] [data-control=settings]");
        const box = settings?.getBoundingClientRect();
        const observer = new MutationObserver(() => {
          const levels = document.querySelector("[data-screen=levels]");
          if (!levels || !box) return;
          observer.disconnect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          document.body.dataset.arrival = JSON.stringify({
            hitsHome: document.querySelector("[data-screen=home]")?.contains(hit) ?? true,
            focusIn: document.activeElement?.closest("[data-screen]")?.getAttribute("data-screen"),
          });
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      await page.keyboard.press("Enter");
      const arrival = await page.waitForFunction(() => document.body.dataset.arrival);
      expect(JSON.parse(String(await arrival.jsonValue()))).toEqual({
        hitsHome: false,
        focusIn: "levels",
      });

      const homeShut = () =>
        page.locator("[data-screen=home]").evaluate((home) => (home as HTMLElement).inert);
      await expect.poll(homeShut).toBe(true);
    });
  });
});
