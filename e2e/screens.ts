// What the app shows, read from its testing hooks, and waits on its own state instead of on time.
import type { Page } from "playwright-core";

/** The open screens' names, bottom first. */
export const screens = (page: Page): Promise<string[]> =>
  page
    .locator("[data-screen]")
    .evaluateAll((roots) => roots.map((root) => (root as HTMLElement).dataset.screen ?? ""));

/** The shown dialogs' names, in the order they opened. */
export const dialogs = (page: Page): Promise<string[]> =>
  page
    .locator("dialog[data-dialog]")
    .evaluateAll((all) => all.map((dialog) => (dialog as HTMLElement).dataset.dialog ?? ""));

/** Waits until the screen has slid into place, so positions read now stay true. */
export async function settled(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-screen=${screen}][data-settled=true]`).waitFor();
}

/** Waits until the dialog's fade has ended. */
export async function dialogSettled(page: Page, dialog: string): Promise<void> {
  await page.locator(`dialog[data-dialog=${dialog}][data-settled=true]`).waitFor();
}

/**
 * Waits until nothing slides or fades (every screen and dialog at rest, no closed screen still
 * sliding out) and a frame has been drawn since: whatever a tap set going has shown by now.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("[data-settled=false]") === null);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Resolves once every timer the page had set, due within `ms`, has run: timers run in the order
 * they fall due, so one set now for `ms` comes after them however slow the machine is. For
 * checks that something the app put off (a deferred turn, a late dialog) did not happen.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), ms);
}

/**
 * Runs the page's motions a hundred times slower until the returned function is called, so a
 * test can act in the middle of a slide however slow the machine is.
 */
export async function slowMotion(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.01 });
  return async () => {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await cdp.detach();
  };
}

/**
 * Puts the screen's slide `ms` in (under `slowMotion`, it then stays about there) and says
 * where the element is then, and whether the slide still runs.
 */
export function midSlide(page: Page, screen: string, ms: number, selector: string) {
  return page.locator(`[data-screen=${screen}]`).evaluate(
    (root, [wait, inner]) => {
      const [slide] = root.getAnimations();
      if (!slide) return undefined;
      if (Number(slide.currentTime) < Number(wait)) slide.currentTime = Number(wait);
      const box = root.querySelector(String(inner))?.getBoundingClientRect();
      if (!box) return undefined;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, sliding: slide.playState };
    },
    [ms, selector] as const,
  );
}

/** Waits until the page's history entry is the one for `depth` screens and dialogs above home. */
export async function historyAt(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (expected) => (history.state as { pelloryDepth?: number } | null)?.pelloryDepth === expected,
    depth,
  );
}
