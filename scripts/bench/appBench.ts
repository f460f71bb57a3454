// Bytes shipped and start-up time of the production build, on a mid-range phone's terms.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { median } from "./median";

const cpuSlowdown = 4;
const rounds = 5;
/** A mid-range phone on a slow mobile network. */
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (0.75 * 1_000_000) / 8,
};
const blankPage = "bench-blank.html";

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipBytes = (path: string) => gzipSync(readFileSync(path)).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** Raw and gzip bytes of the code, styles and fonts a first visit loads (level files aside). */
export function shippedBytes(dist = "dist"): string {
  const kinds: Record<string, { raw: number; gzip: number }> = {};
  for (const path of filesUnder(join(dist, "assets"))) {
    if (path.includes(join("assets", "games"))) continue;
    const kind = path.slice(path.lastIndexOf(".") + 1);
    kinds[kind] ??= { raw: 0, gzip: 0 };
    kinds[kind].raw += statSync(path).size;
    kinds[kind].gzip += gzipBytes(path);
  }
  const rows = Object.entries(kinds)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, { raw, gzip }]) => `| ${kind} | ${kb(raw)} | ${kb(gzip)} |`);
  return ["| shipped | raw | gzip |", "|---|---|---|", ...rows].join("\n");
}

/** Bytes of every file the service worker precaches, from the manifest in dist/sw.js. */
function precachedBytes(dist = "dist"): number | undefined {
  let worker: string;
  try {
    worker = readFileSync(join(dist, "sw.js"), "utf8");
  } catch {
    return undefined;
  }
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url);
  return urls.reduce((sum, url) => sum + statSync(join(dist, decodeURI(url))).size, 0);
}

/**
 * Page-side recorder, as plain script text (see gameScreenBench.ts): from the first frame on it
 * notes when an element is first drawn on top at its own centre, i.e. really seen by the player.
 */
const recorder = `
window.benchSeen = {};
window.benchWatch = (name, selector) => {
  const look = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0) {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && element.contains(hit)) {
        window.benchSeen[name] = { ms: performance.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};
benchWatch("home", "[data-pack=easy_1]");
benchWatch("levels", "[data-screen=levels] [data-level]");
benchWatch("blank", "[data-blank]");
`;

/** Resolves once a registered service worker controls the page; at once without one. */
const untilWorkerInControl = `(async () => {
  const worker = navigator.serviceWorker;
  if (!worker || !(await worker.getRegistration())) return;
  await worker.ready;
  if (!worker.controller) await new Promise((r) => worker.addEventListener("controllerchange", r, { once: true }));
})()`;

interface Seen {
  ms: number;
  x: number;
  y: number;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);
  return page;
}

async function seen(page: Page, name: string): Promise<Seen> {
  // A function, not a string: the page's content security policy forbids evaluating strings.
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { benchSeen?: Record<string, Seen> }).benchSeen?.[key],
    name,
    { polling: 16, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Seen;
}

/**
 * Gzip bytes of the script files the page had asked for (or had received in full) before
 * `beforeMs`: asked for counts what competes with the page for the network, received what the
 * first paint could have waited for.
 */
async function scriptBytesBefore(page: Page, beforeMs: number, dist: string, received: boolean) {
  const field = received ? "responseEnd" : "startTime";
  const urls = (await page.evaluate(
    `performance.getEntriesByType("resource").filter((e) => e.${field} < ${beforeMs}).map((e) => e.name)`,
  )) as string[];
  return urls
    .map((url) => new URL(url).pathname)
    .filter((path) => path.endsWith(".js"))
    .reduce((sum, path) => sum + gzipBytes(join(dist, decodeURI(path))), 0);
}

interface Figures {
  blank: number[];
  home: number[];
  tapped: number[];
  warm: number[];
  scripts: number[];
  scriptsReceived: number[];
}

async function coldRound(browser: Browser, baseUrl: string, dist: string, figures: Figures) {
  const blank = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await blank.addInitScript({ content: recorder });
  const blankTab = await slowPage(blank);
  await blankTab.goto(new URL(blankPage, baseUrl).href);
  figures.blank.push((await seen(blankTab, "blank")).ms);
  await blank.close();

  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript({ content: recorder });
  const page = await slowPage(context);
  await page.goto(baseUrl, { waitUntil: "commit" });
  const home = await seen(page, "home");
  figures.home.push(home.ms);
  // The player taps the card the moment they see it.
  await page.mouse.click(home.x, home.y);
  figures.tapped.push((await seen(page, "levels")).ms);
  figures.scripts.push(await scriptBytesBefore(page, home.ms, dist, false));
  figures.scriptsReceived.push(await scriptBytesBefore(page, home.ms, dist, true));

  // The next start, with whatever the first visit left behind (a service worker, the cache).
  await page.evaluate(untilWorkerInControl);
  await page.close();
  const warm = await slowPage(context);
  await warm.goto(baseUrl, { waitUntil: "commit" });
  figures.warm.push((await seen(warm, "home")).ms);
  await context.close();
}

/** Start-up figures: cold and warm start, a first tap, script bytes, against a blank page. */
export async function startUpBench(baseUrl: string, chromePath: string, dist = "dist") {
  writeFileSync(
    join(dist, blankPage),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><p data-blank>Pellory</p></body></html>',
  );
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-gpu"],
  });
  const figures: Figures = {
    blank: [],
    home: [],
    tapped: [],
    warm: [],
    scripts: [],
    scriptsReceived: [],
  };
  try {
    for (let i = 0; i < rounds; i++) await coldRound(browser, baseUrl, dist, figures);
  } finally {
    await browser.close();
  }
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  const precached = precachedBytes(dist);
  const rows: [string, string, string][] = [
    ["blank page drawn (cold)", ms(figures.blank), ""],
    [
      "home screen drawn (cold)",
      ms(figures.home),
      `${(median(figures.home) / median(figures.blank)).toFixed(2)}x the blank page`,
    ],
    ["tap on a pack card answered, level list drawn (cold)", ms(figures.tapped), ""],
    ["home screen drawn (warm)", ms(figures.warm), ""],
    ["JavaScript asked for before the home screen, gzip", kb(median(figures.scripts)), ""],
    [
      "JavaScript received in full before the home screen, gzip",
      kb(median(figures.scriptsReceived)),
      "",
    ],
    ["everything precached", precached === undefined ? "no service worker" : kb(precached), ""],
  ];
  return [
    `start-up: Chromium, CPU slowed ${cpuSlowdown}x, ${network.latency} ms round trip, 1.6 Mbit/s down, 400 x 800, median of ${rounds}`,
    "| figure | value | note |",
    "|---|---|---|",
    ...rows.map((row) => `| ${row.join(" | ")} |`),
  ].join("\n");
}
