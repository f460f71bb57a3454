// Frame timing of the game screen in Chromium with the CPU slowed four times, as on a modest phone.
// Taps are raw touches, sent once the app says it is at rest: what is timed is the app's answer.
import { type CDPSession, chromium, devices, type Page } from "playwright-core";
import { centreOf, touchTap } from "../../e2e/taps";
import { median } from "./median";

const cpuSlowdown = 4;
const rounds = 8;

/**
 * Page-side recorders, as plain script text: functions handed to `page.evaluate` would carry
 * the helpers this script's compiler adds to them, which the page lacks. Each arms a recorder
 * that follows the frames from now on, is timed from the next pointerdown and leaves its result
 * in `benchResult`. The frames are followed from before the touch, so the first interval is
 * the frame the touch fell in, from its start: the machine's delay in passing the touch on to
 * the page does not count as a frame.
 */
const recorders = `
window.benchArm = (measure) => {
  window.benchResult = new Promise((resolve) => {
    let start;
    let last;
    const deltas = [];
    document.addEventListener("pointerdown", () => {
      start = performance.now();
    }, { capture: true, once: true });
    const step = (now) => {
      if (start !== undefined) {
        deltas.push(now - last);
        const done = measure(now - start);
        // A frame's time stamp can precede the tap handled in it; the clock cannot.
        const ms = performance.now() - start;
        // The frame that found the change draws it; the next one starts once it is out.
        if (done || now - start > 5000) {
          requestAnimationFrame(() => resolve({ deltas, ms, drawnMs: performance.now() - start }));
          return;
        }
      }
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};
window.benchUntil = (ms) => window.benchArm((elapsed) => elapsed >= ms);
window.benchShown = (selector, attribute, pattern) =>
  window.benchArm(() => new RegExp(pattern).test(
    document.querySelector(selector)?.getAttribute(attribute) ?? ""));
`;

interface Recorded {
  /** Time between consecutive animation frames, from the one before the tap. */
  deltas: number[];
  /** From the tap to the callback of the last recorded frame. */
  ms: number;
  /** From the tap to the frame after it, once the last recorded one is drawn. */
  drawnMs: number;
}

/** Arms a recorder, touches the middle of `selector`, and returns what the page recorded. */
async function record(
  page: Page,
  cdp: CDPSession,
  arm: string,
  selector: string,
): Promise<Recorded> {
  const at = await centreOf(page, selector);
  await page.evaluate(arm);
  await touchTap(cdp, at);
  return page.evaluate("window.benchResult") as Promise<Recorded>;
}

const playerTile = (column: number, row: number) =>
  `[data-board=player] [data-row="${row}"][data-column="${column}"]:not([data-window])`;

/** Waits until the screen has slid in, nothing else slides or fades, and a frame has passed. */
async function atRest(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-screen=${screen}][data-settled=true]`).waitFor();
  await page.waitForFunction(() => document.querySelector("[data-settled=false]") === null);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function openFirstLevel(page: Page, cdp: CDPSession): Promise<void> {
  await page.locator("[data-screen=home] [data-pack=hard_1]").waitFor();
  await touchTap(cdp, await centreOf(page, "[data-pack=hard_1]"));
  await atRest(page, "levels");
  await touchTap(cdp, await centreOf(page, '[data-screen=levels] [data-level="1"]'));
  await page.locator('[data-board=player][data-codes*="1"]').waitFor();
  await atRest(page, "game");
}

export async function gameScreenBench(baseUrl: string, chromePath: string): Promise<string> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: 400, height: 800 },
    });
    await context.addInitScript({ content: recorders });
    // A player who has seen the first-game guide: it would hold the game's controls.
    await context.addInitScript(() => {
      localStorage.setItem("pref_ui_guide_seen", JSON.stringify({ t: "bool", v: true }));
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await openFirstLevel(page, cdp);

    const worstFrame: number[] = [];
    const frameTimes: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const control = i % 2 ? "[data-control=rotate-ccw]" : "[data-control=rotate-cw]";
      const { deltas } = await record(
        page,
        cdp,
        "benchUntil(600)",
        `[data-screen=game] ${control}`,
      );
      worstFrame.push(Math.max(...deltas));
      frameTimes.push(...deltas);
    }

    // hard: a 3 x 3 window from (1, 1) on a 5 x 5 board; taps on (0, 1) and (4, 1) send it to
    // column 0 and column 2 in turn.
    const tapFrames: number[] = [];
    const tapMs: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const [tapped, column] = i % 2 ? [4, 2] : [0, 0];
      const arm = `benchShown("[data-window]", "data-column", "^${column}$")`;
      const { deltas, ms } = await record(page, cdp, arm, playerTile(tapped, 1));
      tapFrames.push(deltas.length);
      tapMs.push(ms);
      await atRest(page, "game");
    }

    // A fresh visit, so back leaves at once; the level file is in the cache from the first.
    await page.goto(baseUrl);
    await openFirstLevel(page, cdp);
    const opening: number[] = [];
    const openingDrawn: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await touchTap(cdp, await centreOf(page, "[data-screen=game] [data-control=back]"));
      // The closed screen keeps its board while it slides out; it must not count as the new one.
      await page.locator("[data-board=player]").waitFor({ state: "detached" });
      await atRest(page, "levels");
      const arm = `benchShown("[data-board=player]", "data-codes", "1")`;
      const { ms, drawnMs } = await record(page, cdp, arm, '[data-screen=levels] [data-level="1"]');
      opening.push(ms);
      openingDrawn.push(drawnMs);
      await atRest(page, "game");
    }
    await context.close();

    const rows: [string, number[]][] = [
      ["block turn: worst frame of a turn (ms)", worstFrame],
      ["block turn: frame time (ms)", frameTimes],
      ["tap to window drawn at its new place (frames)", tapFrames],
      ["tap to window drawn at its new place (ms)", tapMs],
      ["level tile tap to board drawn, file cached (ms)", opening],
      ["level tile tap to the frame after the board's (ms)", openingDrawn],
    ];
    return [
      `game screen: Chromium, CPU slowed ${cpuSlowdown}x, 400 x 800, hard level 1, ${rounds} rounds`,
      "| measure | median | worst |",
      "|---|---|---|",
      ...rows.map(
        ([name, values]) =>
          `| ${name} | ${median(values).toFixed(1)} | ${Math.max(...values).toFixed(1)} |`,
      ),
    ].join("\n");
  } finally {
    await browser.close();
  }
}
