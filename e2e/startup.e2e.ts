/*
 * Drives a built app in a phone-sized browser page and checks what the player sees and can do from
 * the first drawn frame until the app has taken over, and with the network off. Tests about frames
 * install a recorder script before navigation, let the page draw while the app's code is held
 * back, then read the recorder's array from `window`. Local storage is the state that links one
 * start to the next: a test seeds or saves it, reloads, and judges the new document. Order matters
 * throughout: init scripts, routes and holds must be in place before the navigation they are to
 * affect, and flags that last for one load are set just before it.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { savedScreenKey } from "../src/app/firstPaint/firstPaintDecision";
import { baseUrl, phones } from "./browser";
import { appEntry, holdUntilReleased } from "./held";
import { pictureCodes, readLevel, turnBack, waitForBoard } from "./play";
import { atRest, screens, settled } from "./screens";
import { doubleTap } from "./taps";
import { visitOnce } from "./worker";

const { withPhone } = phones();

/**
 * Builds the tagged JSON text put into the preference keys; the tag follows the JavaScript type.
 * So `stored(40)` is `{"t":"int","v":40}` and `stored("red")` is `{"t":"text","v":"red"}`, while
 * `stored("40")` would be tagged as text.
 */
const stored = (value: number | string) =>
  JSON.stringify({ t: typeof value === "number" ? "int" : "text", v: value });

describe("offline after one visit", () => {
  test("plays a level never opened before, and a random game, with the network off", async () => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await visitOnce(page);
      // Enough stars to unlock random mode offline.
      await page.evaluate((balance) => localStorage.setItem("pref_balance", balance), stored(80));
      const level = await readLevel(page, "normal", 1, 2);

      // Cutting the network before the reload means the page, its code and the level must all come
      // from what the one visit left in the browser.
      await page.context().setOffline(true);
      await page.reload();
      await page.locator("[data-screen=home] [data-pack=normal_1]").tap();
      await page.locator("[data-screen=levels] [data-level='2']").tap();
      const board = page.locator("[data-screen=game] [data-board=player]");
      const target = pictureCodes(level, 4);
      await waitForBoard(page, level, 4);
      await settled(page, "game");
      await turnBack(page, level, 2);
      // Polled, since the board's attribute changes some time after the taps, not together with
      // them.
      await expect.poll(() => board.getAttribute("data-codes")).toBe(target);
      await page.locator("[data-dialog=victory]").waitFor();
      await page.locator("[data-dialog=victory] button", { hasText: "Play other game" }).tap();
      await page.locator("[data-screen=levels] [data-control=back]").tap();
      // The home screen stays in the document beneath the list, so the list must be gone before a
      // card on home is tapped.
      await page.locator("[data-screen=levels]").waitFor({ state: "detached" });

      const random = page.locator("[data-screen=home] [data-pack=random_2]");
      await random.tap();
      await page.locator("dialog[data-dialog=unlock] button", { hasText: "Yes" }).tap();
      // The first tap on the card only asks to unlock it. Both the card's new state and the
      // dialog's removal are awaited, because the second tap opens the game only if the card is
      // open and nothing covers it.
      await expect.poll(() => random.getAttribute("data-locked")).toBe("false");
      await page.locator("dialog[data-dialog=unlock]").waitFor({ state: "detached" });
      await random.tap();
      // A random board has no known answer, so only its form is checked: groups of four binary
      // digits, joined by "," within a row and "/" between rows. "0110,0011/1000,0001" passes; an
      // empty value or a group of three digits does not.
      await expect
        .poll(() => board.getAttribute("data-codes"))
        .toMatch(/^[01]{4}(,[01]{4})*(\/[01]{4}(,[01]{4})*)*$/);
      expect(await page.locator("[data-error=level]").count()).toBe(0);
    });
  }, 120_000);
});

/**
 * Records every frame from the first: what the player could see of the app (nothing while the
 * splash covers it), the page's background and text, and the sizes in use.
 */
const frameRecorder = `
window.seenFrames = [];
const look = () => {
  const splash = document.getElementById("splash");
  const covered = splash !== null && !splash.hidden;
  const app = document.getElementById("app");
  const root = document.documentElement;
  window.seenFrames.push(covered || !app || app.childElementCount === 0 ? null : {
    prerendered: app.hasAttribute("data-first-paint"),
    text: app.innerText,
    balance: app.querySelector("[data-balance]")?.getAttribute("data-balance") ?? null,
    background: getComputedStyle(document.body).backgroundColor,
    iconSize: getComputedStyle(root).getPropertyValue("--icon-size").trim(),
    aboutSize: app.querySelector("[data-control=about] svg")?.getBoundingClientRect().width ?? null,
  });
  if (window.seenFrames.length < 600) requestAnimationFrame(look);
};
requestAnimationFrame(look);
`;

/**
 * Must match the object `frameRecorder` pushes, as results from the page are cast to it without a
 * check. A frame with the splash up, or with nothing yet in `#app`, is recorded as null instead,
 * and recording ends at 600 entries.
 */
interface Frame {
  prerendered: boolean;
  text: string;
  balance: string | null;
  background: string;
  iconSize: string;
  aboutSize: number | null;
}

/** Resolves once the page has drawn `count` more frames. */
const moreFrames = (page: Page, count: number) =>
  page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        // Counts down inside frame callbacks: with 10, the tenth callback brings `left` to 0 and
        // resolves. A count of 0 or 1 still waits for one frame.
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

/**
 * Needs `frameRecorder` installed as an init script beforehand. Each navigation makes a new
 * document, so the array starts again and the result covers this start alone. Null entries are
 * dropped, so index 0 is the first frame that showed the app, not the first one drawn.
 */
async function framesUntilHome(page: Page): Promise<Frame[]> {
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
  // A few more frames after the app's own first one.
  await moreFrames(page, 10);
  const frames = (await page.evaluate("window.seenFrames")) as (Frame | null)[];
  return frames.filter((frame): frame is Frame => frame !== null);
}

/**
 * Holds the app's code back, as a slow network would, until the page has drawn some frames
 * without it, so the frames before it can be seen.
 */
async function holdAppBack(page: Page): Promise<void> {
  // The handler runs in the test while the request is pending, so the page goes on drawing without
  // its code. It depends on `frameRecorder`: without it the count stays at 0 and the wait runs
  // into its timeout. The 20 frames include null ones, and the route stays for later navigations,
  // each of which counts from zero in its own document.
  await page.route(appEntry, async (route) => {
    await page.waitForFunction(
      () => ((window as unknown as { seenFrames?: unknown[] }).seenFrames?.length ?? 0) >= 20,
    );
    await route.continue();
  });
}

/** Relative luminance of a computed "rgb(r, g, b)" colour. */
/** Gives the player stars and waits until the app has saved their home screen for the next start. */
async function saveHomeWithStars(page: Page): Promise<void> {
  // The balance is written behind the running app's back, so a reload is needed for the app to
  // start from it.
  await page.evaluate((balance) => localStorage.setItem("pref_balance", balance), stored(40));
  await page.reload();
  await page.locator("[data-screen=home] [data-balance='40']").waitFor();
  // The number on screen can show before the snapshot is written, hence the poll. The snapshot is
  // HTML inside JSON, so its quotes are escaped and the text sought is `data-balance=\"40\"` with
  // the backslashes. A missing key becomes an empty string, which simply fails that try.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("first_paint_home") ?? ""))
    .toContain('data-balance=\\"40\\"');
}

/**
 * Takes the first three numbers of the colour, scales them to 0–1 and weighs them as they are,
 * which is enough to tell dark from light. "rgb(51, 51, 51)" gives 0.2, the limit the tests use,
 * and white gives 1. Alpha is ignored, so a fully transparent black counts as dark. Text without
 * numbers gives NaN, which is never below the limit.
 */
function luminance(color: string): number {
  const [r, g, b] = (color.match(/\d+/g) ?? []).map((part) => Number(part) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe("the first frames", () => {
  test("a German, dark, red-scheme player with 40 stars never sees English, light or 0", async () => {
    // The browser is set to the opposite of the stored choices, so a frame drawn from the system's
    // language or brightness would fail the checks.
    await withPhone({ locale: "en-US", colorScheme: "light", start: false }, async (page) => {
      // Values are encoded twice: `stored` makes the JSON the app reads, and `JSON.stringify`
      // turns that text into a quoted literal for the generated script.
      const seed = Object.entries({
        pref_ui_lng: stored("de_DE"),
        pref_ui_theme: stored(1),
        pref_ui_theme_color: stored("red"),
        pref_balance: stored(40),
      }).map(
        ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
      );
      // Seeded on the first start only, so the second starts from what the first one left.
      await page.addInitScript({
        content: `if (!localStorage.getItem("pref_balance")) { ${seed.join("\n")} }\n${frameRecorder}`,
      });
      // The checks for something present guard the checks for something absent: with no frames, or
      // with empty text, "no English word" would hold for nothing. "Normal" is spelt alike in both
      // languages, so it shows that pack names were drawn without telling which language they are
      // in.
      const german = (frames: Frame[]) => {
        expect(frames.length).toBeGreaterThan(0);
        for (const frame of frames) {
          expect(frame.text).toContain("Normal");
          expect(frame.text).not.toMatch(/\bEasy\b|\bHard\b|\bInsane\b|\bRandom\b/);
          expect(frame.balance).toBe("40");
          expect(luminance(frame.background)).toBeLessThan(0.2);
        }
      };
      // The app's code comes late, as on a slow network, so every frame before it is seen.
      await holdAppBack(page);
      // The first start keeps the splash until the app draws: the prerendered screen is a new
      // English player's.
      const first = await framesUntilHome(page);
      german(first);
      // A prerendered frame here would have been the page's built-in screen, with a new player's
      // language and stars.
      expect(first.some((frame) => frame.prerendered)).toBe(false);
      // The next start shows their own home screen, saved by the first, until the app takes over.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, savedScreenKey);
      // The same page is used again, so storage is kept and the seeding is skipped because a
      // balance is already there, while the recorder starts afresh.
      const second = await framesUntilHome(page);
      german(second);
      expect(second[0].prerendered).toBe(true);
      // Shows that the takeover really happened within the recorded frames; otherwise the checks
      // above could have passed on the saved screen alone.
      expect(second.at(-1)?.prerendered).toBe(false);
    });
  });

  test("a saved screen changed by anything but the app is never shown", async () => {
    await withPhone({ start: false }, async (page) => {
      // At the start it is asked for, before the page's scripts, the saved screen is forged.
      await page.addInitScript(() => {
        // Init scripts run on every load. The flag lives in session storage, which survives a
        // reload, and is removed at once, so exactly one load is forged.
        if (sessionStorage.getItem("forge") !== "yes") return;
        sessionStorage.removeItem("forge");
        const saved = JSON.parse(localStorage.getItem("first_paint_home") ?? "{}");
        // Gives two signs to look for: the word "forged" would turn up in a frame's text, and the
        // refresh tag would take the page to another address, which the final check on the URL
        // would catch. The other saved fields are left as they were.
        saved.html = `<meta http-equiv="refresh" content="0;url=about:blank">forged${saved.html}`;
        localStorage.setItem("first_paint_home", JSON.stringify(saved));
      });
      await page.addInitScript({ content: frameRecorder });
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
      // A player with stars: the prerendered screen is not theirs, the saved one is.
      await saveHomeWithStars(page);
      // Set only after `saveHomeWithStars`, whose own reload would otherwise use up the flag
      // before there was a saved screen with stars to forge.
      await page.evaluate(() => sessionStorage.setItem("forge", "yes"));
      await holdAppBack(page);
      const frames = await framesUntilHome(page);
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.some((frame) => frame.text.includes("forged"))).toBe(false);
      // With the saved screen refused, the first thing the player sees has to be the app's own
      // drawing.
      expect(frames[0].prerendered).toBe(false);
      expect(page.url()).toBe(baseUrl);
    });
  });

  test.each([
    ["as the app saved it, is shown before the app", false, "40"],
    ["changed by anything but the app, is never shown", true, undefined],
  ])("with the service worker in control, a saved screen %s", async (_, forged, shown) => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await page.addInitScript(() => {
        if (sessionStorage.getItem("forge") !== "yes") return;
        sessionStorage.removeItem("forge");
        const saved = JSON.parse(localStorage.getItem("first_paint_home") ?? "{}");
        // A small, believable change: the attribute and the number shown both go from 40 to 41. If
        // the page accepted it, the observer would note "41", where the forged case expects
        // nothing noted.
        saved.html = saved.html.replace('data-balance="40">40<', 'data-balance="41">41<');
        localStorage.setItem("first_paint_home", JSON.stringify(saved));
      });
      // Notes the screen the page itself put in place before the app, if any.
      await page.addInitScript(() => {
        // Fires when a script sets `data-first-paint`; an attribute that comes with the parsed
        // HTML makes no such record. Thus only a screen put in place by the page's script is
        // noted. The attribute's removal returns early, and the first hit ends the watch. The
        // document is observed because `#app` does not exist yet when init scripts run.
        new MutationObserver((_, observer) => {
          const app = document.getElementById("app");
          if (!app?.hasAttribute("data-first-paint")) return;
          const balance = app.querySelector("[data-balance]")?.getAttribute("data-balance");
          Object.assign(window, { shownFirst: balance });
          observer.disconnect();
        }).observe(document, { subtree: true, attributeFilter: ["data-first-paint"] });
      });
      await visitOnce(page);
      await saveHomeWithStars(page);
      // Comes after `saveHomeWithStars` and right before the reload, so this reload is the one
      // that is forged.
      if (forged) await page.evaluate(() => sessionStorage.setItem("forge", "yes"));
      await page.reload();
      await page.locator("[data-screen=home] [data-balance='40']").waitFor();
      // Makes sure the case tests what its title says: with no controlling worker, the reload
      // would have been an ordinary network load.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // `undefined` means the observer never saw a screen put in place, which is the expected
      // result for the forged one.
      expect(await page.evaluate("window.shownFirst")).toBe(shown);
    });
  });

  test.each([
    ["dark on a light system", "light", 1, true],
    ["light on a dark system", "dark", 0, false],
  ] as const)(
    "a player who chose %s sees their brightness from the first frame",
    async (_, system, mode, dark) => {
      // Each row sets a choice opposite to the system's, with mode 1 for dark and 0 for light, so
      // a page that merely followed the system would fail both.
      await withPhone({ colorScheme: system, start: false }, async (page) => {
        // With no saved screen the splash shows until the app draws; its first frame is noted.
        await page.addInitScript({
          content: `localStorage.setItem("pref_ui_theme", ${JSON.stringify(stored(mode))});
requestAnimationFrame(() => {
  window.splashBackground = getComputedStyle(document.getElementById("splash")).backgroundColor;
});
${frameRecorder}`,
        });
        // This is why `frameRecorder` is part of the init script although its frames are not read
        // here: the hold waits on its count.
        await holdAppBack(page);
        await page.goto(baseUrl);
        await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
        const background = (await page.evaluate("window.splashBackground")) as string;
        // The splash is checked from its first frame and the body after the home screen is there,
        // so the two must agree with the choice and with each other.
        expect(luminance(background) < 0.2).toBe(dark);
        const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        expect(luminance(body) < 0.2).toBe(dark);
      });
    },
  );

  test("a new player's home and early level list draw their pictures from the page alone", async () => {
    await withPhone({ start: false }, async (page) => {
      // Never let go: a picture that needs a file of its own would stay blank.
      const files = await holdUntilReleased(page, /assets\/images\//);
      await holdUntilReleased(page, appEntry);
      // The app's code is never released in this test, so waiting for the load event could hang;
      // the commit of the navigation is enough.
      await page.goto(baseUrl, { waitUntil: "commit" });
      /** Per picture of the screen: whether it has a box, and shapes drawn in it. */
      const pictures = (screen: string) =>
        page
          .locator(`#app[data-first-paint] [data-screen=${screen}] .picture`)
          .evaluateAll((shown) =>
            shown.map((picture) => {
              // The first condition shows that the picture takes up room on the screen, the second
              // that it has geometry inside. An empty `<svg>` with a CSS size would pass the first
              // and fail the second.
              const svg = picture as SVGSVGElement;
              return svg.getBoundingClientRect().width > 0 && svg.getBBox().width > 0;
            }),
          );
      await page.locator("#app[data-first-paint] [data-pack=easy_1]").waitFor();
      // The four open packs' cards.
      expect(await pictures("home")).toEqual(Array(4).fill(true));
      // Handled by the page's own script, as the app's code is still held. The list that opens is
      // therefore still inside `#app[data-first-paint]`. Its 26 pictures are the pack's one and
      // those of 25 tiles.
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator("#app[data-first-paint] [data-screen=levels]").waitFor();
      // The pack's own, and every tile's award.
      expect(await pictures("levels")).toEqual(Array(26).fill(true));
      // Beyond being drawn, the pictures must not even have asked for a file.
      expect(files.urls).toEqual([]);
    });
  });

  test("on a slow network, a new player's first frame is the home screen, not the splash", async () => {
    await withPhone({ start: false }, async (page) => {
      await page.addInitScript({ content: frameRecorder });
      await holdAppBack(page);
      // The page comes in pieces, its head well before the home screen it carries.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      // Throughput is in bytes per second, so the page arrives at about 20 kB per second, spread
      // over many frames. The value -1 leaves uploads unthrottled.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 0,
        downloadThroughput: 20_000,
        uploadThroughput: -1,
      });
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
      // Read directly instead of through `framesUntilHome`, which drops null entries. Here a null
      // first entry, meaning the splash or an empty app, must fail the test, and it does because
      // `first?.prerendered` is then undefined.
      const [first] = (await page.evaluate("window.seenFrames")) as (Frame | null)[];
      expect(first?.prerendered).toBe(true);
    });
  });

  test.each([
    ["a phone", 400, 800, "24px", 24],
    ["a tablet", 800, 1280, "36px", 36],
    ["a tablet on its side", 1280, 800, "36px", 36],
  ])(
    "on %s, a new player's first frame has the sizes of the app",
    async (_, width, height, iconSize, aboutSize) => {
      // The size is checked twice: as the CSS variable's text, such as "24px", and as the measured
      // width of an icon, 24. The tablet on its side keeps 36, although its height is that of the
      // phone.
      await withPhone({ width, height, start: false }, async (page) => {
        await page.addInitScript({ content: frameRecorder });
        await holdAppBack(page);
        const frames = await framesUntilHome(page);
        expect(frames[0]?.prerendered).toBe(true);
        expect(frames.at(-1)?.prerendered).toBe(false);
        // Runs over the prerendered frames and the app's own alike, so a jump in size at the
        // takeover fails as surely as a wrong first frame.
        for (const frame of frames) {
          expect([frame.iconSize, frame.aboutSize]).toEqual([iconSize, aboutSize]);
          expect(frame.text).toContain("Easy");
          expect(frame.balance).toBe("0");
        }
      });
    },
  );
});

describe("one prerendered screen for every size", () => {
  test.each([
    ["a phone's to a tablet's", [400, 800], [800, 1280], "36px", 36, "96px"],
    ["a tablet's to a phone's", [800, 1280], [400, 800], "24px", 24, "64px"],
  ] as const)(
    "a window resized from %s before the app's code has come has the app's sizes once it has",
    async (_, [width, height], [toWidth, toHeight], iconSize, aboutSize, pictureSize) => {
      await withPhone({ width, height, start: false }, async (page) => {
        const app = await holdUntilReleased(page, appEntry);
        await page.goto(baseUrl, { waitUntil: "commit" });
        await page.locator("#app[data-first-paint=prerendered] [data-pack=easy_1]").waitFor();
        // The resize falls between the prerendered screen and the app's code, so sizes fixed for
        // the first window would show up as stale after the release.
        await page.setViewportSize({ width: toWidth, height: toHeight });
        await app.release();
        await settled(page, "home");
        const sizes = await page.evaluate(() => {
          const root = getComputedStyle(document.documentElement);
          const about = document.querySelector("[data-control=about] svg");
          return [
            root.getPropertyValue("--icon-size").trim(),
            about?.getBoundingClientRect().width,
            root.getPropertyValue("--picture-size").trim(),
          ];
        });
        expect(sizes).toEqual([iconSize, aboutSize, pictureSize]);
      });
    },
  );
});

/**
 * Records, from the first frame the home screen is drawn in, the box of the balance's number (a
 * text in the heading font: another font gives it another size) and whether that font is in.
 */
const headingRecorder = `
window.headingFrames = [];
const look = () => {
  const number = document.querySelector("#app [data-balance]");
  if (number) {
    const box = number.getBoundingClientRect();
    window.headingFrames.push({
      size: box.width.toFixed(2) + " x " + box.height.toFixed(2),
      fontIn: document.fonts.check("700 16px hn", "0"),
    });
  }
  if (window.headingFrames.length < 600) requestAnimationFrame(look);
};
requestAnimationFrame(look);
`;

/**
 * One entry of `headingRecorder`, which skips frames without the number instead of recording null.
 * Its limit of 600 therefore counts only frames where the balance is in the page. The size is text
 * with two decimals, so equal boxes compare as equal strings.
 */
interface HeadingFrame {
  size: string;
  fontIn: boolean;
}

const headingFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { headingFrames: HeadingFrame[] }).headingFrames);

describe("the heading font", () => {
  test("on a later start it is drawn from the first frame, and stays", async () => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await visitOnce(page);
      // Added after the first visit, so it records only the reload, when the worker and its stored
      // files are already there.
      await page.addInitScript({ content: headingRecorder });
      await page.reload();
      await settled(page, "home");
      await moreFrames(page, 10);
      const seen = await headingFrames(page);
      // Keeps the next two checks from passing on an empty or very short recording.
      expect(seen.length).toBeGreaterThan(10);
      expect(seen.filter((frame) => !frame.fontIn)).toEqual([]);
      // A set of one size means that the number's box never changed, as it would if another font
      // were swapped in or out.
      expect(new Set(seen.map((frame) => frame.size))).toEqual(new Set([seen[0].size]));
    });
  });

  test("on a first visit it is not fetched beside the app's code, and the screen never moves", async () => {
    await withPhone({ start: false }, async (page) => {
      await page.addInitScript({ content: headingRecorder });
      const asked: string[] = [];
      // The listener is attached before navigation so that no early request is missed.
      page.on("request", (request) => {
        if (/comfortaa-[^/]*\.woff2$/.test(request.url())) asked.push(request.url());
      });
      await page.goto(baseUrl);
      await settled(page, "home");
      await moreFrames(page, 10);
      const seen = await headingFrames(page);
      expect(seen.length).toBeGreaterThan(10);
      // Covers the time until the home screen has settled and some frames beyond it, not the whole
      // visit.
      expect(asked).toEqual([]);
      expect(new Set(seen.map((frame) => frame.size))).toEqual(new Set([seen[0].size]));
    });
  });
});

describe("before the app has taken over", () => {
  test("the app takes over the prerendered page's language and direction without writing them", async () => {
    await withPhone({ locale: "en-US", start: false }, async (page) => {
      // A write of either makes the browser restyle the whole screen the app takes over.
      await page.addInitScript(() => {
        // An observer also gets a record when an attribute is set to the value it already has, so
        // a needless write is caught too. The attributes the parser creates with `<html>` give no
        // record, which leaves the list empty if no script writes them.
        const writes: string[] = [];
        (window as Window & { languageWrites?: string[] }).languageWrites = writes;
        // Before the page is parsed there is no <html> yet: the document is watched.
        new MutationObserver((records) => {
          for (const record of records) {
            if (record.target === document.documentElement) writes.push(record.attributeName ?? "");
          }
        }).observe(document, { subtree: true, attributeFilter: ["lang", "dir"] });
      });
      await page.goto(baseUrl);
      await settled(page, "home");
      const html = page.locator("html");
      expect([await html.getAttribute("lang"), await html.getAttribute("dir")]).toEqual([
        "en-US",
        "ltr",
      ]);
      expect(
        await page.evaluate(
          () => (window as Window & { languageWrites?: string[] }).languageWrites,
        ),
      ).toEqual([]);
    });
  });

  test("a tap on a prerendered pack card is replayed once the app is ready, when the page has no list for it", async () => {
    await withPhone({ start: false }, async (page) => {
      // The level lists the page would open at once are not to be had.
      await page.route(/assets\/first-list-[^/]*\.html$/, (route) =>
        route.fulfill({ status: 404 }),
      );
      // The promise's executor runs at once, so `release` is the real resolver before any request
      // can reach the route; the empty function only gives the variable its first value.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The app's code is held back until the card has been tapped.
      await page.route(appEntry, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseUrl, { waitUntil: "commit" });
      await page.locator("#app[data-first-paint] [data-pack=normal_1]").tap();
      // With the code still held and no list to be had, the tap has nothing to open yet. This
      // shows that the list seen later comes from the replay.
      expect(await page.locator("[data-screen=levels]").count()).toBe(0);
      release();
      await page.locator("[data-screen=levels] [data-level='1']").waitFor();
      await settled(page, "levels");
      // One list, not two: the remembered tap must be replayed a single time.
      expect(await page.locator("[data-screen=levels]").count()).toBe(1);
      expect(await page.locator("[data-screen=levels] [data-level]").count()).toBe(25);
    });
  });
});

/**
 * The middle part of the file name varies between builds, so it is matched loosely.
 */
const gameCode = /assets\/GameScreenRoute-[^/]*\.js$/;

describe("taps before the code they need has come", () => {
  test("a double tap on a prerendered pack card opens its level list once", async () => {
    await withPhone({ start: false }, async (page) => {
      const code = await holdUntilReleased(page, appEntry);
      await page.goto(baseUrl, { waitUntil: "commit" });
      await doubleTap(page, "#app[data-first-paint] [data-pack=hard_1]");
      await code.release();
      await settled(page, "levels");
      await atRest(page);
      // The open screens in order, from the bottom up. A second tap acted on separately would add
      // another list, or a game if it fell on a tile.
      expect(await screens(page)).toEqual(["home", "levels"]);
      expect(await page.locator("[data-screen=levels] h1").textContent()).toBe("Hard 1");
    });
  });

  test("a level tile tapped twice on an early list opens that game once its code comes", async () => {
    await withPhone({ start: false }, async (page) => {
      // Two separate holds, so the app can start and take over the list while the game's code is
      // still missing.
      const first = await holdUntilReleased(page, appEntry);
      const game = await holdUntilReleased(page, gameCode);
      const level = await readLevel(page, "normal", 1, 3);
      await page.goto(baseUrl, { waitUntil: "commit" });
      await page.locator("#app[data-first-paint] [data-pack=normal_1]").tap();
      await first.release();
      await settled(page, "levels");
      await doubleTap(page, "[data-screen=levels] [data-level='3']");
      // The taps are waiting for the game's code, and the player stays on the list meanwhile.
      expect(await screens(page)).toEqual(["home", "levels"]);
      await game.release();
      await settled(page, "game");
      await waitForBoard(page, level, 4);
      await atRest(page);
      // Two taps on one tile must end in a single game on top of the list.
      expect(await screens(page)).toEqual(["home", "levels", "game"]);
    });
  });
});

describe("offline after one visit, every screen", () => {
  test("opens with the network off, with every colour scheme and a game", async () => {
    await withPhone({ start: false, serviceWorkers: "allow" }, async (page) => {
      await visitOnce(page);
      await page.context().setOffline(true);
      await page.reload();
      // Each row gives the screen to start from, the control to tap and the screen that should
      // open. Every visit ends back where it began, so the rows do not depend on one another.
      const visits: [string, string, string][] = [
        ["home", "[data-control=settings]", "settings"],
        ["home", "[data-control=about]", "about"],
        ["home", "[data-control=add-stars]", "store"],
        ["home", "[data-control=feedback]", "feedback-question"],
      ];
      for (const [from, control, opens] of visits) {
        await page.locator(`[data-screen=${from}] ${control}`).tap();
        await settled(page, opens);
        expect(await screens(page)).toEqual([from, opens]);
        await page.goBack();
        // Polled, because the screen being left can remain in the document for a while after going
        // back.
        await expect.poll(() => screens(page)).toEqual([from]);
      }
      // Every colour scheme comes with the settings screen.
      const primary = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue("--md-primary").trim(),
        );
      // Taken before the choice, since the test asks only that the colour changes, not which value
      // it takes.
      const before = await primary();
      await page.locator("[data-screen=home] [data-control=settings]").tap();
      await settled(page, "settings");
      await page.locator("[data-screen=settings] [data-setting=ui_theme_color]").tap();
      await page.locator("[data-screen=settings] [role=listbox] [data-scheme=red]").tap();
      await expect.poll(primary).not.toBe(before);
      await page.goBack();
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      await settled(page, "game");
      await waitForBoard(page, await readLevel(page, "easy", 1, 1), 4);
      expect(await page.locator("[data-error=level]").count()).toBe(0);
    });
  }, 120_000);
});

describe("installing", () => {
  test("the manifest names the app and its icons, and the icons are there", async () => {
    await withPhone({ start: false }, async (page) => {
      await page.goto(baseUrl);
      const href = await page.locator("link[rel=manifest]").getAttribute("href");
      // The manifest's address is resolved against the page, while the icons' addresses further
      // down are resolved against the manifest, as browsers do.
      const manifestUrl = new URL(href ?? "", baseUrl).href;
      const manifest = await (await page.request.get(manifestUrl)).json();
      expect(manifest).toMatchObject({
        name: "Pellory",
        short_name: "Pellory",
        display: "standalone",
        orientation: "any",
        start_url: "./",
      });
      expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      // Sorted, so the order in the manifest does not matter, but a missing or additional icon
      // fails.
      expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
        "192x192 any",
        "512x512 any",
        "512x512 maskable",
      ]);
      for (const icon of icons) {
        const response = await page.request.get(new URL(icon.src, manifestUrl).href);
        // The content type is checked because a server may answer an unknown path with an HTML
        // page. The second argument names the icon in a failure message.
        expect(response.headers()["content-type"], icon.src).toBe("image/png");
      }
    });
  });
});
