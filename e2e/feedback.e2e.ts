import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lateTapMs } from "../src/shell/dialog/swallowTaps";
import { baseUrl, launchBrowser, openPhone, type PhoneOptions } from "./browser";
import { settled } from "./play";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function withPage(
  options: PhoneOptions & { init?: (() => void) | string },
  check: (page: Page) => Promise<void>,
) {
  const { context, page } = await openPhone(browser, options);
  try {
    if (options.init) await page.addInitScript(options.init);
    await page.goto(baseUrl);
    await page.locator("[data-screen=home]").waitFor();
    await check(page);
  } finally {
    await context.close();
  }
}

const question = "[data-screen=feedback-question]";
const textPage = "[data-screen=feedback-text]";
const overlay = "[data-overlay=screenshot]";

/** The screens the player can reach, each with the way there from the home screen. */
const screens: { screen: string; open: (page: Page) => Promise<void> }[] = [
  { screen: "home", open: async () => {} },
  {
    screen: "levels",
    open: (page) => page.locator("[data-pack=easy_1]").tap(),
  },
  {
    screen: "game",
    open: async (page) => {
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
    },
  },
  {
    screen: "store",
    open: (page) => page.locator("[data-screen=home] [data-control=store]").tap(),
  },
  {
    screen: "settings",
    open: (page) => page.locator("[data-screen=home] [data-control=settings]").tap(),
  },
  {
    screen: "about",
    open: (page) => page.locator("[data-screen=home] [data-control=about]").tap(),
  },
];

describe("the feedback button of every title bar", () => {
  it.each(screens)("on $screen opens the question page", async ({ screen, open }) => {
    await withPage({}, async (page) => {
      await open(page);
      await settled(page, screen);
      await page.locator(`[data-screen=${screen}] [data-control=feedback]`).tap();
      await page.locator(question).waitFor();
      await settled(page, "feedback-question");
      expect(await page.locator(`${question} [data-category]`).count()).toBe(5);
    });
  });
});

/** Stands in for the share sheet: it takes files and records what it was given. */
function stubShare() {
  const shared: { title?: string; text?: string; files: File[] }[] = [];
  Object.assign(window, { sharedFeedback: shared });
  Object.defineProperty(navigator, "canShare", {
    configurable: true,
    value: (data: ShareData) => (data.files ?? []).every((file) => file.type === "image/png"),
  });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data: ShareData) => {
      shared.push({ title: data.title, text: data.text, files: data.files ?? [] });
    },
  });
}

type Shared = { title?: string; text?: string; files: { name: string; type: string }[] };

const shared = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { sharedFeedback: { title?: string; text?: string; files: File[] }[] }
    ).sharedFeedback.map(({ title, text, files }) => ({
      title,
      text,
      files: files.map(({ name, type }) => ({ name, type })),
    })),
  ) as Promise<Shared[]>;

/** The size of the shared PNG and its colours at the given points of the app, in app pixels. */
const sharedPicture = (page: Page, points: [number, number][]) =>
  page.evaluate(async (points) => {
    const { sharedFeedback } = window as unknown as { sharedFeedback: { files: File[] }[] };
    const bitmap = await createImageBitmap(sharedFeedback[0].files[0]);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const scale = bitmap.width / window.innerWidth;
    const colours = points.map(([x, y]) => {
      const [r, g, b] = context.getImageData(x * scale, y * scale, 1, 1).data;
      return [r, g, b];
    });
    return { width: bitmap.width, height: bitmap.height, colours };
  }, points);

/** Drags across the shown screen from one point to another, given as shares of its box. */
async function stroke(page: Page, screen: string, from: [number, number], to: [number, number]) {
  const box = await page.locator(`[data-screen=${screen}]`).boundingBox();
  if (!box) throw new Error(`${screen} is not shown`);
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 8 });
  await page.mouse.up();
}

const next = (page: Page, where: string) => page.locator(`${where} [data-control=next]`).tap();

/** The picture's pixels, as a text that differs when any pixel does. */
const sharedPixels = (page: Page, index: number) =>
  page.evaluate(async (index) => {
    const { sharedFeedback } = window as unknown as { sharedFeedback: { files: File[] }[] };
    const bitmap = await createImageBitmap(sharedFeedback[index].files[0]);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const digest = await crypto.subtle.digest("SHA-256", data);
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16)).join("");
  }, index);

const field = (page: Page) => page.locator(`${textPage} [data-control=feedback-text]`);
const submit = (page: Page) => page.locator(`${textPage} [data-control=submit-feedback]`);

async function openLevels(page: Page) {
  await page.locator("[data-pack=easy_1]").tap();
  await settled(page, "levels");
}

/** Waits out the time in which a tap still counts as the second of a double tap. */
const pastDoubleTap = (page: Page) => page.waitForTimeout(lateTapMs + 50);

/** From the shown screen, through the question page with its first answers, to the overlay. */
async function toOverlay(page: Page, from: string) {
  await page.locator(`[data-screen=${from}] [data-control=feedback]`).tap();
  await settled(page, "feedback-question");
  await next(page, question);
  await page.locator(overlay).waitFor();
  await pastDoubleTap(page);
}

describe("feedback with a marked screenshot", () => {
  it("covers the screen the player came from, draws in red and green, and shares the PNG with the text", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await openLevels(page);
      await page.locator("[data-screen=levels] [data-control=feedback]").tap();
      await page.locator(`${question} [data-category="3"]`).tap();
      await next(page, question);
      await page.locator(overlay).waitFor();
      expect(await page.locator(question).count()).toBe(0);
      const mode = (name: string) =>
        page.locator(`${overlay} [data-control=${name}]`).getAttribute("aria-pressed");
      expect([await mode("draw"), await mode("navigate")]).toEqual(["true", "false"]);
      const panel = await page.locator(overlay).boundingBox();
      expect(panel?.height).toBeCloseTo(800 / 4, 0);

      await stroke(page, "levels", [0.2, 0.3], [0.8, 0.3]);
      await page.getByRole("button", { name: "Green pen" }).tap();
      await stroke(page, "levels", [0.2, 0.6], [0.8, 0.6]);
      await next(page, overlay);

      await page.locator(textPage).waitFor();
      expect(await page.locator(overlay).count()).toBe(0);
      await settled(page, "feedback-text");
      await field(page).fill("The list\nis too long");
      await submit(page).tap();

      await page.locator("[data-screen=levels]").waitFor();
      expect(await page.locator(textPage).count()).toBe(0);
      await expect.poll(() => shared(page)).toHaveLength(1);
      const [mail] = await shared(page);
      expect(mail.title).toBe("Pellory: Report an issue");
      expect(mail.text).toMatch(
        /^pellory: \d+\.\d+\.\d+\n.*\n\n\n\[3\]:The list\nis too long\n\n$/,
      );
      expect(mail.files).toEqual([{ name: "feedback.png", type: "image/png" }]);
      // Pixel ratio 3; the strokes lie where they were drawn, over the app.
      const picture = await sharedPicture(page, [
        [200, 240],
        [200, 480],
        [200, 360],
      ]);
      expect(picture.width).toBe(1200);
      expect(picture.height).toBe(2400);
      const [red, green, untouched] = picture.colours;
      expect(red).toEqual([0xf4, 0x43, 0x36]);
      expect(green).toEqual([0x4c, 0xaf, 0x50]);
      expect(untouched).not.toEqual(red);
      expect(untouched).not.toEqual(green);
    });
  });

  it("takes the picture of the screen at rest, even when Next comes while the question page slides out", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await openLevels(page);
      for (const hurry of [true, false]) {
        await toOverlay(page, "levels");
        if (!hurry) await page.waitForTimeout(1000);
        await next(page, overlay);
        await settled(page, "feedback-text");
        await submit(page).tap();
        await page.locator("[data-screen=levels]").waitFor();
        await settled(page, "levels");
      }
      await expect.poll(() => shared(page)).toHaveLength(2);
      expect(await sharedPixels(page, 0)).toBe(await sharedPixels(page, 1));
    });
  });

  it("lets the player use the app in Navigate mode and drag the panel up", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await toOverlay(page, "home");
      await page.locator(`${overlay} [data-control=navigate]`).tap();
      expect(await page.getByRole("button", { name: "Red pen" }).isDisabled()).toBe(true);
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels]").waitFor();
      await settled(page, "levels");
      await page.locator(`${overlay} [data-control=draw]`).tap();
      // Drawing now: a tap marks the app instead of opening the level.
      const tile = await page.locator("[data-screen=levels] [data-level='1']").boundingBox();
      if (!tile) throw new Error("no level tile");
      await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
      await page.waitForTimeout(800);
      expect(await page.locator("[data-screen=game]").count()).toBe(0);

      // A quarter of the window at first; dragged up, it follows the finger up to three.
      const drag = async (by: number) => {
        const handle = await page.getByRole("button", { name: "Resize the panel" }).boundingBox();
        if (!handle) throw new Error("no handle");
        const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y - by, { steps: 6 });
        await page.mouse.up();
        return (await page.locator(overlay).boundingBox())?.height;
      };
      expect(await drag(200)).toBeCloseTo(400, 0);
      expect(await drag(400)).toBeCloseTo(600, 0);
      expect(await drag(-600)).toBeCloseTo(200, 0);

      await next(page, overlay);
      await settled(page, "feedback-text");
      await submit(page).tap();
      await expect.poll(() => shared(page)).toHaveLength(1);
      // The picture is of the app, the levels the player moved to, at its own size.
      const picture = await sharedPicture(page, []);
      expect([picture.width, picture.height]).toEqual([1200, 2400]);
      await page.locator("[data-screen=levels]").waitFor();
    });
  });
});

describe("feedback in windows of every size", () => {
  it.each([
    { width: 320, height: 480 },
    { width: 480, height: 320 },
    { width: 2560, height: 1440 },
  ])(
    "$width x $height: Next within reach, the picture at three times the window",
    async ({ width, height }) => {
      await withPage({ width, height, init: stubShare }, async (page) => {
        await toOverlay(page, "home");
        // A quarter of the window, but never too low for the tools and Next.
        const panel = await page.locator(overlay).boundingBox();
        expect(panel?.height).toBeCloseTo(Math.max(height / 4, 120), 0);
        const nextBox = await page.locator(`${overlay} [data-control=next]`).boundingBox();
        expect(
          nextBox && panel && nextBox.y >= panel.y && nextBox.y + nextBox.height <= height,
        ).toBe(true);
        await stroke(page, "home", [0.4, 0.2], [0.6, 0.2]);
        await next(page, overlay);
        await settled(page, "feedback-text");
        await submit(page).tap();
        await expect.poll(() => shared(page)).toHaveLength(1);
        const picture = await sharedPicture(page, [[width / 2, height * 0.2]]);
        expect(picture).toEqual({
          width: width * 3,
          height: height * 3,
          colours: [[0xf4, 0x43, 0x36]],
        });
      });
    },
  );
});

describe("the text page", () => {
  it("keeps the typed text when the window turns, and puts Submit beside the box in landscape", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      await page.locator(`${question} [data-control=highlight]`).uncheck();
      await next(page, question);
      await settled(page, "feedback-text");
      expect(await page.locator(overlay).count()).toBe(0);
      await field(page).fill("Stays when turned");
      const below = async () => {
        const [box, button] = [await field(page).boundingBox(), await submit(page).boundingBox()];
        if (!box || !button) throw new Error("not shown");
        return button.y >= box.y + box.height;
      };
      expect(await below()).toBe(true);
      await page.setViewportSize({ width: 800, height: 400 });
      await expect.poll(below).toBe(false);
      expect(await field(page).inputValue()).toBe("Stays when turned");
      await page.setViewportSize({ width: 400, height: 800 });
      await expect.poll(below).toBe(true);
      expect(await field(page).inputValue()).toBe("Stays when turned");
    });
  });
});

/** A browser whose share sheet cannot take files: the mail program and a download instead. */
function noFileSharing() {
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => false });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const mailtoField = (address: string, name: string) =>
  new URL(address).searchParams.get(name)?.replace(/\r\n/g, "\n");

describe("without a share sheet for files", () => {
  it("downloads the PNG and opens the mail program with the subject and body", async () => {
    await withPage({ init: noFileSharing }, async (page) => {
      await toOverlay(page, "home");
      await stroke(page, "home", [0.3, 0.5], [0.7, 0.5]);
      await next(page, overlay);
      await settled(page, "feedback-text");
      await field(page).fill("Hi & bye?\nsubject=x");
      const download = page.waitForEvent("download");
      const mailto = page.waitForRequest((request) => request.url().startsWith("mailto:"));
      await submit(page).tap();

      const saved = await download;
      expect(saved.suggestedFilename()).toBe("feedback.png");
      const { readFile } = await import("node:fs/promises");
      expect(pngSize(await readFile(await saved.path()))).toEqual([1200, 2400]);
      const address = (await mailto).url();
      expect(mailtoField(address, "subject")).toBe("Pellory: Report an issue");
      expect(mailtoField(address, "body")).toMatch(/\n\n\[1\]:Hi & bye\?\nsubject=x\n\n$/);
      expect([...new URL(address).searchParams.keys()]).toEqual(["subject", "body"]);
      // The app stays where the player started.
      await page.locator("[data-screen=home]").waitFor();
      expect(page.url()).toBe(baseUrl);
    });
  });

  it("sends no attachment when the player did not mark a screenshot, even with a share sheet", async () => {
    await withPage({ init: stubShare }, async (page) => {
      let downloads = 0;
      page.on("download", () => {
        downloads += 1;
      });
      // A marked screenshot first, then a visit without one.
      await toOverlay(page, "home");
      await next(page, overlay);
      await settled(page, "feedback-text");
      await submit(page).tap();
      await expect.poll(() => shared(page)).toHaveLength(1);
      await settled(page, "home");

      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      const box = page.locator(`${question} [data-control=highlight]`);
      expect(await box.isChecked()).toBe(true);
      await box.uncheck();
      await page.locator(`${question} [data-category="5"]`).tap();
      await next(page, question);
      await settled(page, "feedback-text");
      const mailto = page.waitForRequest((request) => request.url().startsWith("mailto:"));
      await submit(page).tap();
      expect(mailtoField((await mailto).url(), "body")).toMatch(/\n\n\[5\]:\n\n$/);
      expect(await shared(page)).toHaveLength(1);
      expect(downloads).toBe(0);
    });
  });
});

describe("the question page", () => {
  it("offers the five categories with the first chosen and the highlight box on, every visit", async () => {
    await withPage({}, async (page) => {
      const radio = (n: number) => page.locator(`${question} [data-category="${n}"]`);
      const checked = () => Promise.all([1, 2, 3, 4, 5].map((n) => radio(n).isChecked()));
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      for (const label of [
        "I experienced an issue",
        "The functions I need are missing",
        "It's complicated to use",
        "I have an idea to share",
        "Other",
        "I'd like to highlight the issue on the screenshot",
      ]) {
        await page.locator(question).getByText(label, { exact: true }).waitFor();
      }
      expect(await checked()).toEqual([true, false, false, false, false]);
      await page.locator(question).getByText("I have an idea to share").tap();
      expect(await checked()).toEqual([false, false, false, true, false]);
      await page.locator(question).getByText("I'd like to highlight").tap();
      expect(await page.locator(`${question} [data-control=highlight]`).isChecked()).toBe(false);

      await page.locator(`${question} [data-control=back]`).tap();
      await page.locator(question).waitFor({ state: "detached" });
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      await settled(page, "feedback-question");
      expect(await checked()).toEqual([true, false, false, false, false]);
      expect(await page.locator(`${question} [data-control=highlight]`).isChecked()).toBe(true);
    });
  });
});

type Step = "question" | "overlay" | "text";

/** From the level list to the given step of the feedback flow. */
async function reach(page: Page, step: Step) {
  await page.locator("[data-screen=levels] [data-control=feedback]").tap();
  await settled(page, "feedback-question");
  if (step === "question") return;
  await next(page, question);
  await page.locator(overlay).waitFor();
  await pastDoubleTap(page);
  if (step === "overlay") return;
  await next(page, overlay);
  await settled(page, "feedback-text");
  await field(page).fill("not to be sent");
}

describe("back during the feedback", () => {
  it.each([
    { step: "question", by: "browser" },
    { step: "question", by: "app" },
    { step: "overlay", by: "browser" },
    { step: "overlay", by: "Escape" },
    { step: "text", by: "browser" },
    { step: "text", by: "app" },
  ] as const)(
    "on the $step by the $by back leads to the start, sends nothing, keeps the app",
    async ({ step, by }) => {
      await withPage({ init: stubShare }, async (page) => {
        await openLevels(page);
        await reach(page, step);
        if (by === "browser") await page.goBack();
        else if (by === "Escape") await page.keyboard.press("Escape");
        else await page.locator(`[data-screen=feedback-${step}] [data-control=back]`).tap();

        await page.locator(overlay).waitFor({ state: "detached" });
        await page.locator("[data-screen=levels]").waitFor();
        await expect
          .poll(() => page.locator("[data-screen^=feedback]").count(), { timeout: 2000 })
          .toBe(0);
        expect(await shared(page)).toEqual([]);
        // The history still holds one entry per screen: the next back leads home, in the app.
        await settled(page, "levels");
        await page.goBack();
        await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
        expect(page.url()).toBe(baseUrl);
        await page.locator("[data-screen=home]").waitFor();
      });
    },
  );

  it("closes the overlay opened from the home screen without leaving the app", async () => {
    await withPage({}, async (page) => {
      await toOverlay(page, "home");
      await page.goBack();
      await page.locator(overlay).waitFor({ state: "detached" });
      expect(page.url()).toBe(baseUrl);
      await page.locator("[data-screen=home]").waitFor();
    });
  });
});

/** Two taps on the element's centre, as fast as a finger does them. */
async function doubleTap(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

describe("double taps", () => {
  it("on the question page's Next open the overlay once and leave it open for marking", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await openLevels(page);
      await reach(page, "question");
      await doubleTap(page, `${question} [data-control=next]`);
      await page.waitForTimeout(1500);
      expect(await page.locator(overlay).count()).toBe(1);
      expect(await page.locator(textPage).count()).toBe(0);
    });
  });

  it("on the overlay's Next open the text page once, and send nothing yet", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await openLevels(page);
      await reach(page, "overlay");
      await doubleTap(page, `${overlay} [data-control=next]`);
      await page.locator(textPage).waitFor();
      await page.waitForTimeout(1500);
      expect(await page.locator(textPage).count()).toBe(1);
      expect(await shared(page)).toEqual([]);
      await page.goBack();
      await page.locator("[data-screen=levels]").waitFor();
      await page.locator(textPage).waitFor({ state: "detached" });
    });
  });

  it("on Submit send one mail and tap nothing of the screen beneath", async () => {
    await withPage({ init: stubShare }, async (page) => {
      await openLevels(page);
      await reach(page, "text");
      await doubleTap(page, `${textPage} [data-control=submit-feedback]`);
      await expect.poll(() => shared(page)).toHaveLength(1);
      await page.waitForTimeout(1500);
      expect(await shared(page)).toHaveLength(1);
      expect(await page.locator("[data-screen=game]").count()).toBe(0);
      await page.locator("[data-screen=levels]").waitFor();
    });
  });
});

function seedStarts(count: number) {
  // Only before the first load: a reload is the next start.
  if (sessionStorage.getItem("seeded") !== null) return;
  sessionStorage.setItem("seeded", "1");
  localStorage.setItem("pref_app_starts", JSON.stringify({ t: "int", v: count }));
}

/** The script that stores the starts before this run; the start itself counts one more. */
const startsBefore = (count: number) => `(${seedStarts.toString()})(${count});`;

/** When the home screen and the rating prompt first appear, in the page's time. */
function watchTimes() {
  const seen: Record<string, number> = {};
  Object.assign(window, { seenAt: seen });
  new MutationObserver(() => {
    for (const [name, selector] of [
      ["home", "[data-screen=home]"],
      ["rating", "[data-dialog=rating]"],
    ]) {
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const rating = "[data-dialog=rating]";
const stored = (page: Page, key: string) =>
  page.evaluate((key) => localStorage.getItem(`pref_${key}`), key);

async function answerRating(page: Page, label: string) {
  await page.locator(rating).getByRole("button", { name: label }).tap();
  await page.locator(rating).waitFor({ state: "detached" });
}

describe("the rating prompt", () => {
  it.each([
    { before: 0, shown: false },
    { before: 3, shown: false },
    { before: 4, shown: true },
    { before: 5, shown: false },
    { before: 9, shown: true },
  ])("after $before starts before this one: shown $shown", async ({ before, shown }) => {
    const { context, page } = await openPhone(browser);
    try {
      await page.addInitScript(startsBefore(before));
      await page.addInitScript(watchTimes);
      await page.goto(baseUrl);
      await page.locator("[data-screen=home]").waitFor();
      if (shown) {
        await page.locator(rating).waitFor();
        const seen = await page.evaluate(
          () => (window as unknown as { seenAt: Record<string, number> }).seenAt,
        );
        expect(seen.rating - seen.home).toBeGreaterThanOrEqual(950);
        await page
          .locator(rating)
          .getByText("We are happy to see you here many times. Do you enjoy using Pellory?")
          .waitFor();
      } else {
        await page.waitForTimeout(2000);
        expect(await page.locator(rating).count()).toBe(0);
      }
    } finally {
      await context.close();
    }
  });

  it.each([
    // The browser has no review dialog: nothing is settled for good.
    { answer: "I am happy!", reviewed: false },
    { answer: "Ask me later", reviewed: false },
    { answer: "You could do better", reviewed: true },
  ])(
    "answered $answer, stores reviewed $reviewed and comes no second time in the run",
    async ({ answer, reviewed }) => {
      await withPage({ init: startsBefore(4) }, async (page) => {
        await page.locator(rating).waitFor();
        await answerRating(page, answer);
        expect(await stored(page, "app_reviewed")).toBe(JSON.stringify({ t: "bool", v: reviewed }));
        if (answer === "You could do better") {
          await page.locator(question).waitFor();
          expect(await page.locator(`${question} [data-category="1"]`).isChecked()).toBe(true);
          expect(await page.locator(`${question} [data-control=highlight]`).isChecked()).toBe(true);
          await page.goBack();
          await page.locator(question).waitFor({ state: "detached" });
        }
        // Round the app and back home, in a new language: the prompt stays away for this run.
        await page.locator("[data-screen=home] [data-control=settings]").tap();
        await page.locator("[data-screen=settings] [data-setting=ui_lng]").selectOption("de_DE");
        await page.goBack();
        await page.locator("[data-screen=home]").waitFor();
        await page.waitForTimeout(1500);
        expect(await page.locator(rating).count()).toBe(0);
      });
    },
  );

  it("closes on a tap outside, and comes up over the screen the player moved to", async () => {
    await withPage({ init: startsBefore(4) }, async (page) => {
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator(rating).waitFor();
      expect(await page.locator("[data-screen=levels]").count()).toBe(1);
      await page.mouse.click(5, 5);
      await page.locator(rating).waitFor({ state: "detached" });
      await page.locator("[data-screen=levels]").waitFor();
      expect(await stored(page, "app_reviewed")).toBe(JSON.stringify({ t: "bool", v: false }));
    });
  });
});

describe("fast taps on the way in", () => {
  it("a double tap on the feedback button opens one question page", async () => {
    await withPage({}, async (page) => {
      await doubleTap(page, "[data-screen=home] [data-control=feedback]");
      await settled(page, "feedback-question");
      await page.waitForTimeout(500);
      expect(await page.locator(question).count()).toBe(1);
      await page.goBack();
      await page.locator(question).waitFor({ state: "detached" });
      await settled(page, "home");
      expect(page.url()).toBe(baseUrl);
    });
  });

  it.each(["browser", "app"] as const)(
    "back by the %s while the question page slides in leads home",
    async (by) => {
      await withPage({}, async (page) => {
        await page.locator("[data-screen=home] [data-control=feedback]").tap();
        await page.locator(question).waitFor();
        if (by === "browser") await page.goBack();
        else await page.locator(`${question} [data-control=back]`).tap();
        await page.locator(question).waitFor({ state: "detached" });
        await page.waitForTimeout(800);
        expect(
          await page
            .locator("[data-screen]")
            .evaluateAll((all) => all.map((s) => s.getAttribute("data-screen"))),
        ).toEqual(["home"]);
        expect(page.url()).toBe(baseUrl);
      });
    },
  );

  it("back before the feedback's code has come opens nothing over the screen left", async () => {
    const { context, page } = await openPhone(browser);
    try {
      // The feedback's code comes late, after the player has left the screen.
      await page.route("**/openFeedback-*.js", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      });
      await page.goto(baseUrl);
      await openLevels(page);
      await page.locator("[data-screen=levels] [data-control=feedback]").tap();
      await page.goBack();
      await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
      await page.waitForTimeout(2000);
      expect(await page.locator(question).count()).toBe(0);
      await page.locator("[data-screen=home]").waitFor();
      // Once it is there, the button works.
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      await page.locator(question).waitFor();
    } finally {
      await context.close();
    }
  });
});
