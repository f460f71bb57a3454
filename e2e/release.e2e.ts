import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { levelFilePath } from "../src/puzzle/levels";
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

let folder: string;
let server: ReleaseServer;
let nextLevel: LevelFile;
let nextPicture: string;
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
  nextPicture = `${await readFile(join(publicDir, changed.picture), "utf8")}<!-- next -->\n`;
  await writeFile(join(publicDir, changed.picture), nextPicture);
  nextSeed = JSON.stringify({ levels: { easy_1: { 1: { totalScore: 30, totalPlays: 3 } } } });
  await writeFile(join(publicDir, changed.seed), nextSeed);
  await build({
    configFile: "vite.config.ts",
    mode: "e2e",
    publicDir,
    logLevel: "error",
    build: { outDir: join(folder, "dist"), emptyOutDir: true },
  });
  server = await serveReleases("dist");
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

const fetched = (page: Page, path: string) =>
  page.evaluate((url) => fetch(url).then((response) => response.text()), path);

describe("a new release", () => {
  test("reaches an installed player's level, picture and statistics seed", async () => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await page.goto(server.url);
      await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
      await expect
        .poll(() => workerState(page), { timeout: 30_000 })
        .toEqual({ controlled: true, active: "activated", waiting: null });
      const firstPicture = await fetched(page, changed.picture);
      expect(firstPicture).not.toBe(nextPicture);

      server.release(join(folder, "dist"));
      // This start finds the release; it waits for the next one, never taken mid-game.
      await page.reload();
      await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
      await expect
        .poll(() => workerState(page), { timeout: 30_000 })
        .toEqual({ controlled: true, active: "activated", waiting: "installed" });
      await page.reload();
      await expect
        .poll(() => workerState(page), { timeout: 30_000 })
        .toEqual({ controlled: true, active: "activated", waiting: null });

      // Offline, everything comes from what the worker keeps.
      await page.context().setOffline(true);
      await page.goto(server.url);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      const target = page.locator("[data-screen=game] [data-board=target]");
      await expect.poll(() => target.getAttribute("data-codes")).toBe(pictureCodes(nextLevel, 3));
      expect(await fetched(page, changed.picture)).toBe(nextPicture);
      expect(await fetched(page, changed.seed)).toBe(nextSeed);
    });
  }, 180_000);
});
