/*
 * Leaves the feedback flow from its different steps, or taps through it too fast, and checks which
 * screens remain, where the history stands and what reached the share sheet. Each test gets its
 * page from withPhone, walks to a step with the shared helpers, acts, and then counts elements in
 * the document. Tests that read shared() pass stubShare as init, since the list it reads is
 * created by that stub. Counts do not wait by themselves, so they follow a wait such as atRest or
 * settled, or are polled.
 */
import { describe, expect, it } from "vitest";
import { baseUrl, phones } from "./browser";
import {
  openLevels,
  overlay,
  question,
  reach,
  shared,
  stubShare,
  textPage,
  toOverlay,
} from "./feedbackPages";
import { holdUntilReleased } from "./held";
import { atRest, screens, settled } from "./screens";
import { doubleTap } from "./taps";

const { withPhone } = phones();

describe("back during the feedback", () => {
  // The overlay has no "app" row: the back control is looked up under data-screen=feedback-<step>,
  // while the overlay is marked with data-overlay. Escape takes that place.
  it.each([
    { step: "question", by: "browser" },
    { step: "question", by: "app" },
    { step: "overlay", by: "browser" },
    { step: "overlay", by: "Escape" },
    { step: "text", by: "browser" },
    { step: "text", by: "app" },
  ] as const)(
    "on the $step by the $by back leads to the start, sends nothing, keeps the app",
    async ({ step, by }) => {
      await withPhone({ init: stubShare }, async (page) => {
        await openLevels(page);
        await reach(page, step);
        // One back has to undo the whole flow, however deep it is: from the text step it passes
        // the overlay and the question page too.
        if (by === "browser") await page.goBack();
        else if (by === "Escape") await page.keyboard.press("Escape");
        else await page.locator(`[data-screen=feedback-${step}] [data-control=back]`).tap();

        await page.locator(overlay).waitFor({ state: "detached" });
        await page.locator("[data-screen=levels]").waitFor();
        // The prefix match covers both the question and the text page. It is polled because a page
        // may still be on its way out when the level list is found.
        await expect.poll(() => page.locator("[data-screen^=feedback]").count()).toBe(0);
        // On the text step reach has already filled the field, so this also shows that a written
        // text is dropped.
        expect(await shared(page)).toEqual([]);
        // The history still holds one entry per screen: the next back leads home, in the app.
        await settled(page, "levels");
        // A feedback entry left in the history would use up this back, and the level list would
        // stay in place until the wait below fails.
        await page.goBack();
        await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
        // One history entry too few would have carried this back out of the app, to another
        // address.
        expect(page.url()).toBe(baseUrl);
        await page.locator("[data-screen=home]").waitFor();
      });
    },
  );

  it("closes the overlay opened from the home screen without leaving the app", async () => {
    await withPhone({}, async (page) => {
      // Here the start is the home screen, so the single back below has to skip the question page
      // and stop at home, with no level list in between.
      await toOverlay(page, "home");
      await page.goBack();
      await page.locator(overlay).waitFor({ state: "detached" });
      expect(page.url()).toBe(baseUrl);
      await page.locator("[data-screen=home]").waitFor();
    });
  });
});

describe("double taps", () => {
  it("on the question page's Next open the overlay once and leave it open for marking", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      await openLevels(page);
      await reach(page, "question");
      // The overlay has a Next of its own. If the second tap reached it, the text page would open,
      // which is why textPage is counted below as well.
      await doubleTap(page, `${question} [data-control=next]`);
      await page.locator(overlay).waitFor();
      // Without this pause the count could read 1 before a late second overlay had appeared.
      await atRest(page);
      expect(await page.locator(overlay).count()).toBe(1);
      expect(await page.locator(textPage).count()).toBe(0);
    });
  });

  it("on the overlay's Next open the text page once, and send nothing yet", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      await openLevels(page);
      await reach(page, "overlay");
      await doubleTap(page, `${overlay} [data-control=next]`);
      await settled(page, "feedback-text");
      await atRest(page);
      expect(await page.locator(textPage).count()).toBe(1);
      // The text page has a submit control, so a second tap falling through to it would show up
      // here as a shared entry.
      expect(await shared(page)).toEqual([]);
      await page.goBack();
      await page.locator("[data-screen=levels]").waitFor();
      await page.locator(textPage).waitFor({ state: "detached" });
    });
  });

  it("on Submit send one mail and tap nothing of the screen beneath", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      await openLevels(page);
      await reach(page, "text");
      await doubleTap(page, `${textPage} [data-control=submit-feedback]`);
      // This poll ends as soon as one mail is there. The second reading after atRest is the one
      // that would catch a duplicate.
      await expect.poll(() => shared(page)).toHaveLength(1);
      await atRest(page);
      expect(await shared(page)).toHaveLength(1);
      // The level list lies beneath the closing page, and a stray tap on one of its levels would
      // open a game.
      expect(await page.locator("[data-screen=game]").count()).toBe(0);
      await page.locator("[data-screen=levels]").waitFor();
    });
  });
});

describe("fast taps on the way in", () => {
  it("a double tap on the feedback button opens one question page", async () => {
    await withPhone({}, async (page) => {
      await doubleTap(page, "[data-screen=home] [data-control=feedback]");
      await settled(page, "feedback-question");
      await atRest(page);
      expect(await page.locator(question).count()).toBe(1);
      // Had the double tap left two history entries, one back would not be enough to remove the
      // question page.
      await page.goBack();
      await page.locator(question).waitFor({ state: "detached" });
      await settled(page, "home");
      expect(page.url()).toBe(baseUrl);
    });
  });

  it.each(["browser", "app"] as const)(
    "back by the %s while the question page slides in leads home",
    async (by) => {
      await withPhone({}, async (page) => {
        await page.locator("[data-screen=home] [data-control=feedback]").tap();
        // Waits only until the page is there, not for settled, so that the back arrives during the
        // slide.
        await page.locator(question).waitFor();
        if (by === "browser") await page.goBack();
        else await page.locator(`${question} [data-control=back]`).tap();
        await page.locator(question).waitFor({ state: "detached" });
        await atRest(page);
        expect(await screens(page)).toEqual(["home"]);
        expect(page.url()).toBe(baseUrl);
      });
    },
  );

  it("back before the feedback's code has come opens nothing over the screen left", async () => {
    // The page must not load before the hold below is in place, so the test opens the address
    // itself.
    await withPhone({ start: false }, async (page) => {
      // The feedback's code comes only after the player has left the screen.
      const code = await holdUntilReleased(page, "**/openFeedback-*.js");
      await page.goto(baseUrl);
      await openLevels(page);
      await page.locator("[data-screen=levels] [data-control=feedback]").tap();
      await page.goBack();
      await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
      // Released only once the level list is gone, so the code arrives when the screen that asked
      // for it no longer exists.
      await code.release();
      await atRest(page);
      expect(await page.locator(question).count()).toBe(0);
      await page.locator("[data-screen=home]").waitFor();
      // Once it is there, the button works.
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      await page.locator(question).waitFor();
    });
  });
});
