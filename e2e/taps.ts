// Taps with the timing of a finger, whatever the machine's speed.
import type { Page } from "playwright-core";
import { lateTapMs } from "../src/shell/navigation/tapGuard";
import { afterPageTimers } from "./screens";

export interface Point {
  x: number;
  y: number;
}

/** The middle of the element's box. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two touch taps at the same point, the second `gapMs` after the first. The events carry their
 * times, so the page sees that gap even when a busy machine delivers the second tap late.
 */
export async function doubleTap(page: Page, at: string | Point, gapMs = 80): Promise<void> {
  const { x, y } = typeof at === "string" ? await centreOf(page, at) : at;
  const cdp = await page.context().newCDPSession(page);
  const tap = async (seconds: number) => {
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
  };
  try {
    const first = Date.now() / 1000;
    await tap(first);
    // Never ahead of the clock: a finger's second tap cannot come before its time.
    const second = first + gapMs / 1000;
    const early = second * 1000 - Date.now();
    if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
    await tap(second);
  } finally {
    await cdp.detach();
  }
}

/** Lets the page's clock pass the time in which a tap still counts as the second of a double tap. */
export const pastDoubleTap = (page: Page) => afterPageTimers(page, lateTapMs + 50);
