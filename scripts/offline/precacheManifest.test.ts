/*
 * Tests the service worker's file choices without running a build. A small made-up bundle shows
 * which chunks are reached from the entry, a mixed list of addresses is sorted by rank, and sample
 * names are tried against the pattern for content hashes. The addresses have the shape of Vite's
 * output, since the patterns depend on it.
 */
import { describe, expect, it } from "vitest";
import { type BundleFile, chunksTheWebSkips, hashedNames, precacheRank } from "./precacheManifest";

/**
 * An empty module gives a null facade, as for a shared chunk that stands for no single module.
 * Other modules are placed under `/repo/src/` because the tested patterns look for
 * `/src/platform/` in the path.
 */
const chunk = (
  fileName: string,
  module: string,
  links: { imports?: string[]; dynamicImports?: string[]; isEntry?: boolean } = {},
): BundleFile => ({
  type: "chunk",
  fileName,
  facadeModuleId: module === "" ? null : `/repo/src/${module}`,
  isEntry: links.isEntry ?? false,
  imports: links.imports ?? [],
  dynamicImports: links.dynamicImports ?? [],
});

/**
 * The links matter more than the names. `web-f.js` is reached only through the native
 * `prefs-c.js`, so it must be skipped although its own path matches no pattern. `sdk-g.js` is
 * shared by the cloud client and the game screen, so it must stay even when the cloud client is
 * skipped.
 */
const bundle: Record<string, BundleFile> = Object.fromEntries(
  [
    chunk("index-a.js", "main.tsx", {
      isEntry: true,
      imports: ["shared-b.js"],
      dynamicImports: ["prefs-c.js", "firebase-d.js", "game-e.js"],
    }),
    chunk("shared-b.js", ""),
    chunk("prefs-c.js", "platform/capacitor/capacitorPreferences.ts", {
      dynamicImports: ["web-f.js"],
      imports: ["shared-b.js"],
    }),
    chunk("web-f.js", "../node_modules/@capacitor/preferences/dist/esm/web.js"),
    chunk("firebase-d.js", "platform/firebase/firebaseChunk.ts", { imports: ["sdk-g.js"] }),
    chunk("sdk-g.js", ""),
    chunk("game-e.js", "play/game/GameScreenRoute.tsx", { imports: ["sdk-g.js"] }),
    { type: "asset" as const, fileName: "index-h.css" },
  ].map((file) => [file.fileName, file]),
);

describe("the chunks a web build never loads", () => {
  it.each([
    [false, ["prefs-c.js", "web-f.js", "firebase-d.js"]],
    [true, ["prefs-c.js", "web-f.js"]],
  ])(
    "with a web cloud project %s are the native ones and, without, the cloud's",
    (webCloud, skipped) => {
      // Without a web cloud project the walk goes from the entry to `shared-b.js`, `game-e.js` and
      // `sdk-g.js`, leaving three chunks unreached. With one, `firebase-d.js` is followed too.
      // Both sides are sorted because only membership counts.
      expect([...chunksTheWebSkips(bundle, { webCloud })].sort()).toEqual(skipped.sort());
    },
  );
});

describe("the precache's order and revisions", () => {
  it("fetches the page and code first, then play's files, other languages and icons last", () => {
    const urls = [
      "icons/icon-192.png",
      "assets/de_DE-BPYv91W9.js",
      "assets/comfortaa-greek-700-normal-B2gUORsJ.woff2",
      "assets/audio/victory.mp3",
      "assets/images/level_easy.svg",
      "assets/games/easy_1.json",
      "assets/SettingsScreen-Di4V5Xs1.js",
      "assets/GameScreenRoute-T6lukKK_.js",
      "assets/index-CKakxvFH.css",
      "assets/index-C-GDXaip.js",
      "index.html",
    ];
    // The entry's stylesheet and script share rank 1, so the stable sort keeps them as listed. The
    // German texts miss the rank of ordinary code and get 8 by the later `.js` pattern, the Greek
    // font gets 9, and the icon matches nothing and gets 10.
    expect([...urls].sort((a, b) => precacheRank(a) - precacheRank(b))).toEqual([
      "index.html",
      "assets/index-CKakxvFH.css",
      "assets/index-C-GDXaip.js",
      "assets/GameScreenRoute-T6lukKK_.js",
      "assets/SettingsScreen-Di4V5Xs1.js",
      "assets/games/easy_1.json",
      "assets/images/level_easy.svg",
      "assets/audio/victory.mp3",
      "assets/de_DE-BPYv91W9.js",
      "assets/comfortaa-greek-700-normal-B2gUORsJ.woff2",
      "icons/icon-192.png",
    ]);
  });

  // In the Russian name the second hyphen belongs to the hash, which is `-CJKNPXI`, eight
  // characters long. Files in a subfolder of `assets/` are refused because the name may hold no
  // slash.
  it.each([
    ["assets/index-C-GDXaip.js", true],
    ["assets/ru_RU--CJKNPXI.js", true],
    ["assets/comfortaa-latin-700-normal-DOtxUU44.woff2", true],
    ["assets/games/easy_1.json", false],
    ["assets/games/stats.json", false],
    ["assets/images/level_easy.svg", false],
    ["assets/audio/background.mp3", false],
    ["index.html", false],
  ])("takes %s as named by its content: %s", (url, hashed) => {
    expect(hashedNames.test(url)).toBe(hashed);
  });
});
