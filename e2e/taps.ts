// Taps with the timing of a finger, whatever the machine's speed.
import type { CDPSession, Page } from "playwright-core";
import { lateTapMs } from "../src/shell/navigation/doubleTap";
import { afterPageTimers } from "./screens";

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger's touch and lift at one point, as raw input: no waiting for the element to be
 * visible, stable or enabled first. `seconds` is the touches' time stamp, now unless given.
 */
export async function touchTap(
  cdp: CDPSession,
  { x, y }: Point,
  seconds = Date.now() / 1000,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y }],
    timestamp: seconds,
  });
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: seconds,
  });
}

/** The middle of the element's box. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface DoubleTapTiming {
  /** From the first touch to the second, by the touches' own time stamps. */
  gapMs?: number;
  /**
   * The screen the first tap opens. The second tap then comes once it is on the page (however
   * long this machine took) and meets it where a finger's does `gapMs` after the first: the
   * page's slides and fades are held there until the second tap's click has been dispatched.
   */
  opens?: string;
}

/** The page's slides and fades, held where they are `ms` after their start, or let go. */
const holdMotions = (ms: number | null) => {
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

/** The clicks the page has dispatched, swallowed ones too: the browser counts them itself. */
const clickCount = () => performance.eventCounts.get("click") ?? 0;

/**
 * Two touch taps at the same point, the second `gapMs` after the first. The events carry their
 * times, so the page sees that gap even when a busy machine delivers the second tap late.
 */
export async function doubleTap(
  page: Page,
  at: string | Point,
  { gapMs = 80, opens }: DoubleTapTiming = {},
): Promise<void> {
  const { x, y } = typeof at === "string" ? await centreOf(page, at) : at;
  const cdp = await page.context().newCDPSession(page);
  const tap = (seconds: number) => touchTap(cdp, { x, y }, seconds);
  try {
    // Read only when needed: a test's fake clock may stand in for the page's performance.
    const before = opens === undefined ? 0 : await page.evaluate(clickCount);
    const first = Date.now() / 1000;
    await tap(first);
    if (opens !== undefined) {
      await page.locator(`[data-screen=${opens}]`).waitFor();
      await page.evaluate(holdMotions, gapMs);
    }
    // Never ahead of the clock: a finger's second tap cannot come before its time.
    const second = first + gapMs / 1000;
    const early = second * 1000 - Date.now();
    if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
    await tap(second);
    if (opens !== undefined) {
      await page.waitForFunction(
        (from) => (performance.eventCounts.get("click") ?? 0) >= from + 2,
        before,
      );
      await page.evaluate(holdMotions, null);
    }
  } finally {
    await cdp.detach();
  }
}

/** Lets the page's clock pass the time in which a tap still counts as the second of a double tap. */
export const pastDoubleTap = (page: Page) => afterPageTimers(page, lateTapMs + 50);
