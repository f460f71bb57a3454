// Bytes shipped and start-up time of the production build, on a mid-range phone's terms.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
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
const blankFolder = "bench-blank";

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
  const urls = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map(([, url]) => url);
  return urls.reduce((sum, url) => sum + statSync(join(dist, decodeURI(url))).size, 0);
}

/**
 * Page-side recorder, as plain script text (see gameScreenBench.ts): from the first frame on it
 * notes when an element is first drawn on top at its own centre, i.e. really seen by the player,
 * and says so in one console line. Waiting on that line costs the page nothing, where a
 * test driver's wait would run its own script in the page in the middle of the start measured.
 */
const seenLine = "bench-seen ";
const recorder = `
window.benchWatch = (name, selector) => {
  const look = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0) {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && element.contains(hit)) {
        const seen = { name, ms: performance.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 };
        console.debug("${seenLine}" + JSON.stringify(seen));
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

/**
 * Resolves once the page's service worker controls it. The app registers its worker only once it
 * has taken over, which a first tap answered by the page alone can come before: a warm start
 * measured without the worker would be a second cold one. Fails if no worker comes.
 */
const untilWorkerInControl = `(async () => {
  const worker = navigator.serviceWorker;
  const giveUp = performance.now() + 30000;
  while (!(await worker.getRegistration())) {
    if (performance.now() > giveUp) throw new Error("The page registered no service worker.");
    await new Promise((r) => setTimeout(r, 50));
  }
  await worker.ready;
  if (!worker.controller) await new Promise((r) => worker.addEventListener("controllerchange", r, { once: true }));
})()`;

interface Seen {
  ms: number;
  x: number;
  y: number;
}

/** The page's `bench-seen` lines by name, and a wait for each. */
function seenOn(page: Page): (name: string) => Promise<Seen> {
  const lines = new Map<string, Seen>();
  const waiting = new Map<string, (seen: Seen) => void>();
  page.on("console", (message) => {
    const text = message.text();
    if (!text.startsWith(seenLine)) return;
    const { name, ...seen } = JSON.parse(text.slice(seenLine.length)) as Seen & { name: string };
    lines.set(name, seen);
    waiting.get(name)?.(seen);
  });
  return (name) => {
    const line = lines.get(name);
    if (line) return Promise.resolve(line);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${name} was not seen`)), 30_000);
      waiting.set(name, (seen) => {
        clearTimeout(timer);
        resolve(seen);
      });
    });
  };
}

async function slowPage(
  context: BrowserContext,
): Promise<{ page: Page; seen(name: string): Promise<Seen> }> {
  const page = await context.newPage();
  const seen = seenOn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);
  return { page, seen };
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

interface BlankFigures {
  cold: number[];
  warm: number[];
}

interface Figures {
  offline: number[];
  home: number[];
  tapped: number[];
  warm: number[];
  scripts: number[];
  scriptsReceived: number[];
}

/** A page that a service worker of its own keeps and answers, as the app's keeps the app. */
const blankFiles = {
  "index.html":
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><p data-blank>Pellory</p><script>navigator.serviceWorker.register("sw.js")</script></body></html>',
  "sw.js": `self.addEventListener("install", (e) => e.waitUntil(caches.open("blank").then((c) => c.addAll(["./"]))));
self.addEventListener("activate", (e) => e.waitUntil(self.clients.claim()));
self.addEventListener("fetch", (e) => e.respondWith(caches.match(e.request, { ignoreSearch: true }).then((r) => r ?? fetch(e.request))));`,
};

/** Cold, then warm (what the first visit left behind: a service worker, the cache). */
async function startTwice(browser: Browser, url: string, watched: string) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript({ content: recorder });
  const { page, seen } = await slowPage(context);
  await page.goto(url, { waitUntil: "commit" });
  const cold = await seen(watched);
  return {
    page,
    cold,
    seen,
    async warm() {
      await page.evaluate(untilWorkerInControl);
      await page.close();
      const next = await slowPage(context);
      await next.page.goto(url, { waitUntil: "commit" });
      const warm = (await next.seen(watched)).ms;
      if (!(await next.page.evaluate("navigator.serviceWorker.controller !== null"))) {
        throw new Error(`The warm start of ${url} was not answered by its service worker.`);
      }
      await context.close();
      return warm;
    },
  };
}

async function blankRound(browser: Browser, baseUrl: string, figures: BlankFigures) {
  const blank = await startTwice(browser, new URL(`${blankFolder}/`, baseUrl).href, "blank");
  figures.cold.push(blank.cold.ms);
  figures.warm.push(await blank.warm());
}

async function appRound(browser: Browser, build: BenchBuild, figures: Figures) {
  const app = await startTwice(browser, build.url, "home");
  const { page, cold: home } = app;
  figures.home.push(home.ms);
  // The player taps the card the moment they see it.
  await page.mouse.click(home.x, home.y);
  figures.tapped.push((await app.seen("levels")).ms);
  figures.scripts.push(await scriptBytesBefore(page, home.ms, build.dist, false));
  figures.scriptsReceived.push(await scriptBytesBefore(page, home.ms, build.dist, true));
  figures.warm.push(await app.warm());
}

/**
 * A server in front of `target` that holds every answer back by `delayMs`, the page's and the
 * service worker's alike (the browser's own network emulation slows the page's alone).
 */
async function slowServer(target: string, delayMs: number): Promise<{ url: string; stop(): void }> {
  const server = createServer((request, response) => {
    setTimeout(() => {
      const forward = httpRequest(
        new URL(request.url ?? "/", target),
        { method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      forward.on("error", () => response.destroy());
      request.pipe(forward);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() };
}

/** From navigation until the service worker holds the whole game, every answer 150 ms away. */
async function offlineReady(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: "commit" });
  const ms = (await page.evaluate(
    "navigator.serviceWorker.ready.then(() => performance.now())",
  )) as number;
  await context.close();
  return ms;
}

/** A production build to measure: its folder and where it is served. */
export interface BenchBuild {
  name: string;
  url: string;
  dist: string;
}

/**
 * Start-up figures of each build (cold and warm start, a first tap, script bytes, offline
 * readiness) beside a blank page, their rounds taken in turn so a busy machine weighs on all.
 */
export async function startUpBench(builds: BenchBuild[], chromePath: string) {
  const [first] = builds;
  mkdirSync(join(first.dist, blankFolder), { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) {
    writeFileSync(join(first.dist, blankFolder, name), text);
  }
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-gpu"],
  });
  const blank: BlankFigures = { cold: [], warm: [] };
  const figures = builds.map(
    (): Figures => ({
      home: [],
      tapped: [],
      warm: [],
      scripts: [],
      scriptsReceived: [],
      offline: [],
    }),
  );
  const slow = await Promise.all(builds.map((build) => slowServer(build.url, network.latency)));
  try {
    for (let i = 0; i < rounds; i++) {
      await blankRound(browser, first.url, blank);
      for (const [b, build] of builds.entries()) {
        await appRound(browser, build, figures[b]);
        figures[b].offline.push(await offlineReady(browser, slow[b].url));
      }
    }
  } finally {
    for (const server of slow) server.stop();
    await browser.close();
  }
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  const beside = (values: number[], of: number[]) =>
    `${ms(values)}, ${(median(values) / median(of)).toFixed(2)}x`;
  const rows: [string, (f: Figures, b: number) => string][] = [
    ["home screen drawn (cold)", (f) => beside(f.home, blank.cold)],
    ["tap on a pack card answered, level list drawn (cold)", (f) => beside(f.tapped, blank.cold)],
    ["home screen drawn (warm)", (f) => beside(f.warm, blank.warm)],
    [
      `offline-ready: the whole game precached, every answer ${network.latency} ms away`,
      (f) => ms(f.offline),
    ],
    ["JavaScript asked for before the home screen, gzip", (f) => kb(median(f.scripts))],
    [
      "JavaScript received in full before the home screen, gzip",
      (f) => kb(median(f.scriptsReceived)),
    ],
    [
      "everything precached",
      (_, b) => {
        const bytes = precachedBytes(builds[b].dist);
        return bytes === undefined ? "no service worker" : kb(bytes);
      },
    ],
  ];
  return [
    `start-up: Chromium, CPU slowed ${cpuSlowdown}x, ${network.latency} ms round trip, 1.6 Mbit/s down, 400 x 800, median of ${rounds}`,
    `blank page drawn: ${ms(blank.cold)} cold, ${ms(blank.warm)} warm (its own service worker in control); times below are also given as a ratio to these`,
    `| figure | ${builds.map((build) => build.name).join(" | ")} |`,
    `|---|${builds.map(() => "---|").join("")}`,
    ...rows.map(([name, cell]) => `| ${name} | ${figures.map((f, b) => cell(f, b)).join(" | ")} |`),
  ].join("\n");
}
