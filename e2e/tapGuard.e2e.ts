// Double taps on the openers: the second tap must not land on what the first one opened.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phones } from "./browser";
import { settled } from "./screens";

const phone = phones();

/** Counts the page's clicks before any of the app's listeners hears them, swallowed ones too. */
const countClicks = () => {
  const page = window as unknown as { clicks: number };
  page.clicks = 0;
  window.addEventListener("click", () => page.clicks++, true);
};

/** The page's slides and fades, held where they are `ms` after their start, or let go. */
const holdAnimations = (ms: number | null) => {
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) continue;
    if (ms === null) {
      animation.play();
    } else {
      animation.pause();
      animation.currentTime = ms;
    }
  }
};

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

/**
 * A finger's double tap on the middle of `selector`, the taps' touches stamped `gapMs` apart.
 * The second tap comes once the first one's answer, `opened`, is on the page (however long
 * this machine took) and meets it where a finger `gapMs` later does: its slide held at `gapMs`.
 * Returns the view once the page has come to rest after both taps.
 */
async function doubleTap(page: Page, selector: string, gapMs: number, opened: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const input = await page.context().newCDPSession(page);
  const touch = async (at: number) => {
    await input.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints,
      timestamp: at,
    });
    const lift = at + 0.01;
    await input.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: lift,
    });
  };
  const first = Date.now() / 1000;
  await touch(first);
  await page.locator(`[data-screen=${opened}]`).waitFor();
  await page.evaluate(holdAnimations, gapMs);
  await touch(first + gapMs / 1000);
  await page.waitForFunction(() => (window as unknown as { clicks: number }).clicks >= 2);
  await page.evaluate(holdAnimations, null);
  await input.detach();
  return page.evaluate(restingView);
}

/** A phone on the home screen that counts its clicks. */
const withPhone = (check: (page: Page) => Promise<void>) =>
  phone.withPhone({ init: countClicks }, check);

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
  await page.evaluate(() => ((window as unknown as { clicks: number }).clicks = 0));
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
    await withPhone(async (page) => {
      await reach(page);
      const opened = stack[stack.length - 1];
      const single = await singleTap(page, tapped, opened);
      expect(single.screens).toEqual(stack);
      expect(await doubleTap(page, tapped, gapMs, opened)).toEqual(single);
    });
  });
});
