// Double taps on the openers: the second tap must not land on what the first one opened.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phones } from "./browser";
import { settled } from "./screens";
import { doubleTap } from "./taps";

const { withPhone } = phones();

/**
 * Once every slide and fade has ended: the open screens, bottom first, and what a stray tap
 * would have changed on the top one (the game's window, the feedback's answers).
 */
const restingView = async () => {
  const finite = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
  await Promise.all(finite.map((animation) => animation.finished));
  const at = (selector: string, name: string) =>
    document.querySelector(selector)?.getAttribute(name);
  return {
    screens: [...document.querySelectorAll("[data-screen]")].map((root) =>
      root.getAttribute("data-screen"),
    ),
    window: [at("[data-window]", "data-column"), at("[data-window]", "data-row")],
    checked: [...document.querySelectorAll<HTMLInputElement>("[data-screen] input")]
      .filter((input) => input.checked)
      .map((input) => input.dataset.category ?? input.dataset.control),
  };
};

/** Taps `control` of the shown `screen` and waits until `opens` has slid in. */
async function open(page: Page, screen: string, control: string, opens: string) {
  await page.locator(`[data-screen=${screen}] ${control}`).tap();
  await settled(page, opens);
}

const toSettings = (page: Page) => open(page, "home", "[data-control=settings]", "settings");
const toAbout = (page: Page) => open(page, "home", "[data-control=about]", "about");

/**
 * Opens what `tapped` opens with one tap and goes back, so its code is there before the double
 * tap; returns the view that one tap led to.
 */
async function singleTap(page: Page, tapped: string, opened: string) {
  const before = (await page.evaluate(restingView)).screens;
  await page.locator(tapped).tap();
  await settled(page, opened);
  const view = await page.evaluate(restingView);
  await page.goBack();
  await expect.poll(async () => (await page.evaluate(restingView)).screens).toEqual(before);
  return view;
}

describe("a double tap ends where a single tap does", () => {
  it.each([
    {
      opener: "home's About button, 120 ms apart",
      reach: async () => {},
      tapped: "[data-screen=home] [data-control=about]",
      gapMs: 120,
      stack: ["home", "about"],
    },
    {
      opener: "the Settings screen's own feedback button",
      reach: toSettings,
      tapped: "[data-screen=settings] [data-control=feedback]",
      gapMs: 40,
      stack: ["home", "settings", "feedback-question"],
    },
    {
      opener: "About's feedback button",
      reach: toAbout,
      tapped: "[data-screen=about] [data-control=feedback]",
      gapMs: 40,
      stack: ["home", "about", "feedback-question"],
    },
    {
      opener: "a pack card, 280 ms apart",
      reach: async () => {},
      tapped: "[data-screen=home] [data-pack=easy_1]",
      gapMs: 280,
      stack: ["home", "levels"],
    },
  ])("$opener", async ({ reach, tapped, gapMs, stack }) => {
    await withPhone({}, async (page) => {
      await reach(page);
      const opened = stack[stack.length - 1];
      const single = await singleTap(page, tapped, opened);
      expect(single.screens).toEqual(stack);
      // The second tap meets what the first one opened where a finger's would, `gapMs` in.
      await doubleTap(page, tapped, { gapMs, opens: opened });
      expect(await page.evaluate(restingView)).toEqual(single);
    });
  });
});
