import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { levelFilePath } from "../src/puzzle/levels";
import de_DE from "../src/shell/i18n/texts/de_DE.json";
import { phones } from "./browser";
import { type LevelFile, pictureCodes } from "./play";
import { type ReleaseServer, serveReleases } from "./releaseServer";

const { withPhone } = phones();

/** What the next release changes: a level, a picture and the statistics seed. */
const changed = {
  level: levelFilePath("easy", 1, 1),
  picture: "assets/images/level_easy.svg",
  seed: "assets/games/stats.json",
};

/** The build every other browser test runs, and the next release's, made below. */
const firstRelease = "dist";
let nextRelease: string;
/** The next release also words a German text anew, so its German chunk has a new name. */
const nextGerman: Plugin = {
  name: "next-release-german",
  enforce: "pre",
  transform(code, id) {
    if (!id.endsWith("/texts/de_DE.json")) return null;
    const texts = JSON.parse(code) as typeof de_DE;
    return JSON.stringify({ ...texts, tr_settings: `${texts.tr_settings}!` });
  },
};

let folder: string;
let server: ReleaseServer;
let nextLevel: LevelFile;
let nextPicture: string;
const nextCorner = "6";
/** The corner of the frame of easy_1's picture, as home draws it. */
const drawnCorner = (page: Page) =>
  page.locator("[data-screen=home] [data-pack=easy_1] .picture rect").first().getAttribute("rx");
let nextSeed: string;

// The next release: the same app built from public files that differ in the three above.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "pellory-release-"));
  const publicDir = join(folder, "public");
  await cp("public", publicDir, { recursive: true });
  nextLevel = JSON.parse(
    await readFile(join(publicDir, levelFilePath("easy", 1, 25)), "utf8"),
  ) as LevelFile;
  await writeFile(join(publicDir, changed.level), JSON.stringify(nextLevel));
  // Its frame drawn with rounder corners: what the player sees changes, not only the file.
  nextPicture = (await readFile(join(publicDir, changed.picture), "utf8")).replace(
    'rx="4.5"',
    `rx="${nextCorner}"`,
  );
  await writeFile(join(publicDir, changed.picture), nextPicture);
  nextSeed = JSON.stringify({ levels: { easy_1: { 1: { totalScore: 30, totalPlays: 3 } } } });
  await writeFile(join(publicDir, changed.seed), nextSeed);
  nextRelease = join(folder, "dist");
  await build({
    configFile: "vite.config.ts",
    mode: "e2e",
    publicDir,
    plugins: [nextGerman],
    logLevel: "error",
    build: { outDir: nextRelease, emptyOutDir: true },
  });
  server = await serveReleases(firstRelease);
}, 180_000);

afterAll(async () => {
  await server?.stop();
  await rm(folder, { recursive: true, force: true });
});

/** The registration's state: whether a worker controls the page, and one waits. */
function workerState(page: Page) {
  return page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        controlled: navigator.serviceWorker.controller !== null,
        active: registration?.active?.state ?? null,
        waiting: registration?.waiting?.state ?? null,
      };
    })
    .catch(() => undefined);
}

const installed = { controlled: true, active: "activated", waiting: null };

/** The app, not the page's first paint, shows home. */
const appHome = (page: Page) =>
  page.locator("#app:not([data-first-paint]) [data-screen=home] [data-pack=easy_1]").waitFor();

/** A first visit, which leaves the game installed by the first release's worker. */
async function install(page: Page) {
  server.release(firstRelease);
  await page.goto(server.url);
  await appHome(page);
  await expect.poll(() => workerState(page), { timeout: 30_000 }).toEqual(installed);
}

/** The next release goes out: a start finds it, and it waits, installed, for the next start. */
async function fetchRelease(page: Page) {
  server.release(nextRelease);
  await page.reload({ waitUntil: "commit" });
  await appHome(page);
  await expect
    .poll(() => workerState(page), { timeout: 30_000 })
    .toEqual({ ...installed, waiting: "installed" });
}

/** The next start takes the waiting release, by one reload before the app is drawn. */
async function startAgain(page: Page) {
  // The start reloads the page itself, maybe before it has loaded.
  await page.reload({ waitUntil: "commit" });
  await appHome(page);
  await expect.poll(() => workerState(page), { timeout: 30_000 }).toEqual(installed);
}

const fetched = (page: Page, path: string) =>
  page.evaluate((url) => fetch(url).then((response) => response.text()), path);

describe("a new release", () => {
  test("reaches an installed player's level, picture and statistics seed", async () => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await install(page);
      const firstPicture = await fetched(page, changed.picture);
      expect(firstPicture).not.toBe(nextPicture);
      expect(await drawnCorner(page)).not.toBe(nextCorner);

      await fetchRelease(page);
      await startAgain(page);

      // Offline, everything comes from what the worker keeps.
      await page.context().setOffline(true);
      await page.goto(server.url);
      expect(await drawnCorner(page)).toBe(nextCorner);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      const target = page.locator("[data-screen=game] [data-board=target]");
      await expect.poll(() => target.getAttribute("data-codes")).toBe(pictureCodes(nextLevel, 3));
      expect(await fetched(page, changed.picture)).toBe(nextPicture);
      expect(await fetched(page, changed.seed)).toBe(nextSeed);
    });
  }, 180_000);

  test("that takes control of a page still running the old one leaves it the old one's files", async () => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await install(page);
      await fetchRelease(page);
      // Taken late, as after a start that could not wait for it: the page has gone on with the
      // old release, and has not loaded its German yet, which the next release names anew.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        registration?.waiting?.postMessage({ type: "SKIP_WAITING" });
      });
      await expect.poll(() => workerState(page), { timeout: 30_000 }).toEqual(installed);

      await page.context().setOffline(true);
      await page.locator("[data-screen=home] [data-control=settings]").tap();
      await page.locator("[data-screen=settings] [data-setting=ui_lng]").selectOption("de_DE");
      await expect
        .poll(() => page.locator("[data-screen=settings] h1").textContent())
        .toBe(de_DE.tr_settings);
    });
  }, 180_000);
});
