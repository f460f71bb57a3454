// Frame timing of the game screen in Chromium with the CPU slowed four times, as on a modest phone.
import { chromium, devices, type Page } from "playwright-core";
import { median } from "./median";

const cpuSlowdown = 4;
const rounds = 8;

/**
 * Page-side recorders, as plain script text: functions handed to `page.evaluate` would carry
 * the helpers this script's compiler adds to them, which the page lacks. Each arms a recorder
 * that starts at the next pointerdown and leaves its result in `benchResult`.
 */
const recorders = `
window.benchArm = (measure) => {
  window.benchResult = new Promise((resolve) => {
    document.addEventListener("pointerdown", () => {
      const start = performance.now();
      let last = start;
      const deltas = [];
      const step = (now) => {
        deltas.push(now - last);
        last = now;
        const done = measure(now - start);
        // A frame's time stamp can precede the tap handled in it; the clock cannot.
        const ms = performance.now() - start;
        // The frame that found the change draws it; the next one starts once it is out.
        if (done || now - start > 5000) {
          requestAnimationFrame(() => resolve({ deltas, ms, drawnMs: performance.now() - start }));
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, { capture: true, once: true });
  });
};
window.benchUntil = (ms) => window.benchArm((elapsed) => elapsed >= ms);
window.benchShown = (selector, attribute, pattern) =>
  window.benchArm(() => new RegExp(pattern).test(
    document.querySelector(selector)?.getAttribute(attribute) ?? ""));
`;

interface Recorded {
  /** Time between consecutive animation frames, the first counted from the tap. */
  deltas: number[];
  /** From the tap to the callback of the last recorded frame. */
  ms: number;
  /** From the tap to the frame after it, once the last recorded one is drawn. */
  drawnMs: number;
}

/** Arms a recorder, runs `tap`, and returns what the page recorded. */
async function record(page: Page, arm: string, tap: () => Promise<void>): Promise<Recorded> {
  await page.evaluate(arm);
  await tap();
  return page.evaluate("window.benchResult") as Promise<Recorded>;
}

const playerTile = (column: number, row: number) =>
  `[data-board=player] [data-row="${row}"][data-column="${column}"]:not([data-window])`;

/** Waits for every animation of the screen (its slide-in) to end. */
async function settled(page: Page, screen: string): Promise<void> {
  await page.waitForSelector(`[data-screen=${screen}] [data-board=player]`);
  await page.evaluate(
    `Promise.all(document.querySelector("[data-screen=${screen}]").getAnimations({ subtree: true }).map((a) => a.finished))`,
  );
}

async function openFirstLevel(page: Page): Promise<void> {
  await page.tap("[data-pack=hard_1]");
  await page.tap('[data-screen=levels] [data-level="1"]');
  await settled(page, "game");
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
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await openFirstLevel(page);

    const worstFrame: number[] = [];
    const frameTimes: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const control = i % 2 ? "[data-control=rotate-ccw]" : "[data-control=rotate-cw]";
      const { deltas } = await record(page, "benchUntil(600)", () =>
        page.tap(`[data-screen=game] ${control}`),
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
      const { deltas, ms } = await record(page, arm, () => page.tap(playerTile(tapped, 1)));
      tapFrames.push(deltas.length);
      tapMs.push(ms);
      await page.waitForTimeout(100);
    }

    // A fresh visit, so back leaves at once; the level file is in the cache from the first.
    await page.goto(baseUrl);
    await openFirstLevel(page);
    const opening: number[] = [];
    const openingDrawn: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await page.tap("[data-screen=game] [data-control=back]");
      // The closed screen keeps its board while it slides out; it must not count as the new one.
      await page.waitForSelector("[data-board=player]", { state: "detached" });
      const arm = `benchShown("[data-board=player]", "data-codes", "1")`;
      const { ms, drawnMs } = await record(page, arm, () =>
        page.tap('[data-screen=levels] [data-level="1"]'),
      );
      opening.push(ms);
      openingDrawn.push(drawnMs);
      await settled(page, "game");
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
