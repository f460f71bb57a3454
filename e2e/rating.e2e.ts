/*
 * Drives the app in a browser with a chosen number of earlier starts in its storage, and checks on
 * which starts the rating prompt comes, what each answer stores and that it does not return in the
 * same run. The scripts that seed the count and record times have to be in place before the app
 * loads, as it may read or draw at once. Checks that the prompt is absent first wait out its
 * delay, because counting elements does not wait by itself.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ratingDelayMs } from "../src/services/rating/RatingPrompt";
import { baseUrl, phones } from "./browser";
import { question } from "./feedbackPages";
import { afterPageTimers, atRest } from "./screens";

const { withPhone } = phones();

/**
 * Runs inside the page from its source text, so it can use nothing from this module; the count is
 * written into the script as a literal argument.
 */
function seedStarts(count: number) {
  // Only before the first load: a reload is the next start.
  if (sessionStorage.getItem("seeded") !== null) return;
  // Session storage outlives a reload in the same tab, so the mark keeps a later load from setting
  // the count back.
  sessionStorage.setItem("seeded", "1");
  localStorage.setItem("pref_app_starts", JSON.stringify({ t: "int", v: count }));
}

/** The script that stores the starts before this run; the start itself counts one more. */
const startsBefore = (count: number) => `(${seedStarts.toString()})(${count});`;

/** When the home screen and the rating prompt first appear, in the page's time. */
function watchTimes() {
  // The observer fills this same object after it is hung on the window, so the test reads the
  // times from there later.
  const seen: Record<string, number> = {};
  Object.assign(window, { seenAt: seen });
  // It watches the document itself, since the root element may not exist yet when an init script
  // runs.
  new MutationObserver(() => {
    for (const [name, selector] of [
      ["home", "[data-screen=home]"],
      ["rating", "[data-dialog=rating]"],
    ]) {
      // Only the first sighting counts; later changes to the page must not move the time.
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const rating = "[data-dialog=rating]";
const stored = (page: Page, key: string) =>
  page.evaluate((key) => localStorage.getItem(`pref_${key}`), key);

/**
 * Returns only when the dialog has left the page, so what follows is not done beneath it.
 */
async function answerRating(page: Page, label: string) {
  await page.locator(rating).getByRole("button", { name: label }).tap();
  await page.locator(rating).waitFor({ state: "detached" });
}

describe("the rating prompt", () => {
  it.each([
    { before: 0, shown: false },
    { before: 3, shown: false },
    { before: 4, shown: true },
    { before: 5, shown: false },
    { before: 9, shown: true },
  ])("after $before starts before this one: shown $shown", async ({ before, shown }) => {
    await withPhone({ start: false }, async (page) => {
      await page.addInitScript(startsBefore(before));
      await page.addInitScript(watchTimes);
      await page.goto(baseUrl);
      await page.locator("[data-screen=home]").waitFor();
      if (shown) {
        await page.locator(rating).waitFor();
        const seen = await page.evaluate(
          () => (window as unknown as { seenAt: Record<string, number> }).seenAt,
        );
        // Both times come from the page's clock, so slow test calls do not distort the gap: with
        // home at 400, the prompt may not appear before 1350.
        expect(seen.rating - seen.home).toBeGreaterThanOrEqual(950);
        await page
          .locator(rating)
          .getByText("We are happy to see you here many times. Do you enjoy using Pellory?")
          .waitFor();
      } else {
        // Past the prompt's time after the start.
        await afterPageTimers(page, ratingDelayMs);
        await atRest(page);
        expect(await page.locator(rating).count()).toBe(0);
      }
    });
  });

  it.each([
    // The browser has no review dialog: nothing is settled for good.
    { answer: "I am happy!", reviewed: false },
    { answer: "Ask me later", reviewed: false },
    { answer: "You could do better", reviewed: true },
  ])(
    "answered $answer, stores reviewed $reviewed and comes no second time in the run",
    async ({ answer, reviewed }) => {
      await withPhone({ init: startsBefore(4) }, async (page) => {
        await page.locator(rating).waitFor();
        await answerRating(page, answer);
        // Compared as raw text, so the type tag and the key order count too.
        expect(await stored(page, "app_reviewed")).toBe(JSON.stringify({ t: "bool", v: reviewed }));
        if (answer === "You could do better") {
          await page.locator(question).waitFor();
          // This answer alone leads on to the question page, with these two boxes already ticked.
          expect(await page.locator(`${question} [data-category="1"]`).isChecked()).toBe(true);
          expect(await page.locator(`${question} [data-control=highlight]`).isChecked()).toBe(true);
          await page.goBack();
          await page.locator(question).waitFor({ state: "detached" });
        }
        // Round the app and back home, in a new language: the prompt stays away for this run.
        await page.locator("[data-screen=home] [data-control=settings]").tap();
        await page.locator("[data-screen=settings] [data-setting=ui_lng]").selectOption("de_DE");
        await page.goBack();
        await page.locator("[data-screen=home]").waitFor();
        await afterPageTimers(page, ratingDelayMs);
        await atRest(page);
        expect(await page.locator(rating).count()).toBe(0);
      });
    },
  );

  it("closes on a tap outside, and comes up over the screen the player moved to", async () => {
    await withPhone({ init: startsBefore(4) }, async (page) => {
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator(rating).waitFor();
      expect(await page.locator("[data-screen=levels]").count()).toBe(1);
      // A point near the window's top left corner, outside the dialog.
      await page.mouse.click(5, 5);
      await page.locator(rating).waitFor({ state: "detached" });
      await page.locator("[data-screen=levels]").waitFor();
      expect(await stored(page, "app_reviewed")).toBe(JSON.stringify({ t: "bool", v: false }));
    });
  });
});
