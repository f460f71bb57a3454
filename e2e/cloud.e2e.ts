// The real cloud client in the browser (the dist-cloud build, with a made-up web project), pointed
// by __FIREBASE_DEFAULTS__ at the loopback database and sign-in service on 127.0.0.1.
import type { Page } from "playwright-core";
import { loadEnv } from "vite";
import { describe, expect, test } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import { type LoopbackCloud, startLoopbackCloud } from "../src/testing/loopback/loopbackCloud";
import { cloudBaseUrl, phones } from "./browser";
import { readLevel, turnBack, waitForBoard } from "./play";
import { settled } from "./screens";

const phone = phones();

// The account the build signs in with, read from the same file the build was made from.
const env = loadEnv("e2e-cloud", process.cwd(), "VITE_");
const account = { email: env.VITE_DATABASE_EMAIL, password: env.VITE_DATABASE_PASSWORD };

const home = "[data-screen=home]";
const levels = "[data-screen=levels]";
const { boardSize: n, blockSize: k } = levelSpecs.easy;
/** The cloud steps, the chunk and the database all come after the first screen. */
const cloudTime = { timeout: 20_000, interval: 100 };

/** The shipped seed, as a test fixture: level 1 of Easy 1 averages 3 before any read. */
const seed = { levels: { easy_1: [null, { totalScore: 6, totalPlays: 2 }] } };

/**
 * Points the phone's SDK at `server` before the app loads. Only 127.0.0.1 is reached: every
 * other request (App Check's exchange among them) fails at once.
 */
async function pointAtLoopback(page: Page, server: LoopbackCloud): Promise<Seen> {
  const context = page.context();
  await context.addInitScript((defaults) => {
    (globalThis as { __FIREBASE_DEFAULTS__?: unknown }).__FIREBASE_DEFAULTS__ = defaults;
  }, server.defaults);
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== "127.0.0.1") return route.abort("internetdisconnected");
    if (url.pathname.endsWith("/assets/games/stats.json")) return route.fulfill({ json: seed });
    return route.continue();
  });
  const log: string[] = [];
  page.on("console", (message) => log.push(message.text()));
  const tried: string[] = [];
  page.on("request", (request) => tried.push(request.url()));
  page.on("websocket", (socket) => tried.push(socket.url()));
  return { log, tried };
}

/** What a test sees of the page: the debug log's lines and every address it tried. */
interface Seen {
  log: string[];
  tried: string[];
}

async function withPhone(server: LoopbackCloud, body: (page: Page, seen: Seen) => Promise<void>) {
  try {
    await phone.withPhone({ start: false }, async (page) =>
      body(page, await pointAtLoopback(page, server)),
    );
  } finally {
    await server.stop();
  }
}

async function openEasyList(page: Page): Promise<void> {
  await page.locator(`${home} [data-pack=easy_1]`).tap();
  await page.locator(`${levels} [data-level="1"]`).waitFor();
  await settled(page, "levels");
}

const average = (page: Page, levelNumber = 1) =>
  page
    .locator(`${levels} [data-level="${levelNumber}"] [data-average]`)
    .getAttribute("data-average");

/** Wins level 1 of the open Easy 1 list; returns the score. */
async function winLevelOne(page: Page): Promise<number> {
  const file = await readLevel(page, "easy", 1, 1);
  await page.locator(`${levels} [data-level="1"]`).tap();
  await page.locator("[data-screen=game]").waitFor();
  await settled(page, "game");
  await waitForBoard(page, file, n);
  await turnBack(page, file, k);
  await page.locator("[data-dialog=victory]").waitFor();
  return file.t.length;
}

const merges = (server: LoopbackCloud) => server.requests.filter((r) => r.a === "m");
const reads = (server: LoopbackCloud) =>
  server.requests.filter((r) => r.a === "g").map((r) => r.b.p);

describe("the cloud statistics in the browser", () => {
  test("a win reaches the database as one update of two increments, and the next run's list shows the new average", async () => {
    const server = await startLoopbackCloud({
      account,
      tree: { levels: { easy_1: { "1": { totalScore: 40, totalPlays: 1 } } } },
    });
    await withPhone(server, async (page) => {
      await page.goto(cloudBaseUrl);
      await openEasyList(page);
      await expect.poll(() => average(page), cloudTime).toBe("40");
      expect(reads(server)).toEqual(["/levels"]);

      const score = await winLevelOne(page);
      await expect.poll(() => merges(server).length, cloudTime).toBe(1);
      expect(merges(server)[0].b).toEqual({
        p: "/",
        d: {
          "levels/easy_1/1/totalScore": { ".sv": { increment: score } },
          "levels/easy_1/1/totalPlays": { ".sv": { increment: 1 } },
        },
      });
      expect(server.tree.levels).toEqual({
        easy_1: { "1": { totalScore: 40 + score, totalPlays: 2 } },
      });

      // The next run: the cache first, then the one read replaces it in the list already drawn.
      server.holdReads();
      await page.reload();
      await openEasyList(page);
      await expect.poll(() => reads(server).length, cloudTime).toBe(2);
      await expect.poll(() => average(page), cloudTime).toBe("40");
      server.releaseReads();
      await expect.poll(() => average(page), cloudTime).toBe(String(Math.round((40 + score) / 2)));
      expect(
        await page.locator(`${levels} [data-level="1"] [data-best]`).getAttribute("data-best"),
      ).toBe(String(score));
      expect(merges(server)).toHaveLength(1);
      expect(reads(server)).toEqual(["/levels", "/levels"]);
    });
  });

  test("with a wrong password the game plays on with the seed's averages, and nothing is written", async () => {
    const server = await startLoopbackCloud({
      account: { email: account.email, password: "another-password" },
      tree: { levels: { easy_1: { "1": { totalScore: 40, totalPlays: 1 } } } },
    });
    await withPhone(server, async (page, { log }) => {
      await page.goto(cloudBaseUrl);
      await openEasyList(page);
      await expect
        .poll(() => log, cloudTime)
        .toContain("Firebase sign in: wrong password provided for that user.");
      await expect
        .poll(() => log.some((line) => line.startsWith("Statistics read failed")), cloudTime)
        .toBe(true);
      await expect.poll(() => average(page), cloudTime).toBe("3");
      await winLevelOne(page);
      await expect
        .poll(() => log.some((line) => line.startsWith("Statistics update failed")), cloudTime)
        .toBe(true);
      expect(server.tree.levels).toEqual({ easy_1: { "1": { totalScore: 40, totalPlays: 1 } } });
      expect(log.join("\n")).not.toContain(account.password);
    });
  });

  test("with no server at all the game plays on with the seed's averages", async () => {
    const gone = await startLoopbackCloud({ account });
    await gone.stop();
    await withPhone(gone, async (page, { log, tried }) => {
      await page.goto(cloudBaseUrl);
      await openEasyList(page);
      await expect.poll(() => average(page), cloudTime).toBe("3");
      // The cloud client did try: the sign-in and the database, both at the address that is gone.
      const atGone = (kind: RegExp) =>
        tried.some((url) => url.includes(gone.host) && kind.test(url));
      await expect.poll(() => atGone(/accounts:signInWithPassword/), cloudTime).toBe(true);
      await expect.poll(() => atGone(/^ws:.*\/\.ws\?/), cloudTime).toBe(true);
      expect(log).not.toContain("Firebase init failed.");
      expect(await average(page)).toBe("3");
      await winLevelOne(page);
      expect(await page.locator("[data-dialog=victory]").isVisible()).toBe(true);
    });
  });
});
