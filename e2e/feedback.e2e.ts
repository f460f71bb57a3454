/*
 * Drives the feedback flow in a real browser, from a title bar's button through the question page,
 * the marking overlay and the text page to what is finally sent. The overlay step is passed over
 * when the highlight box is unchecked. With stubShare installed, each submitted picture collects
 * in the page's sharedFeedback list, in order of submission, and the tests read it back by index
 * as sizes, colours or digests. With noFileSharing the same submit ends in a download and a mailto
 * request instead. Tests wait for a screen to settle before they act on it, since pages slide in
 * and out.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { version } from "../package.json";
import { baseUrl, phones } from "./browser";
import {
  field,
  next,
  openLevels,
  overlay,
  question,
  shared,
  sharedPicture,
  stroke,
  stubShare,
  submit,
  textPage,
  toOverlay,
} from "./feedbackPages";
import { atRest, settled } from "./screens";

const { withPhone } = phones();

/** The screens the player can reach, each with the way there from the home screen. */
const screens: { screen: string; open: (page: Page) => Promise<void> }[] = [
  { screen: "home", open: async () => {} },
  {
    screen: "levels",
    open: (page) => page.locator("[data-pack=easy_1]").tap(),
  },
  {
    screen: "game",
    // The second tap needs no wait of its own: a locator's tap waits until the tile exists and
    // holds still.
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
    await withPhone({}, async (page) => {
      await open(page);
      await settled(page, screen);
      // Home stays in the document beneath an opened screen and has a feedback button too, so the
      // lookup must name the screen or it would match more than one.
      await page.locator(`[data-screen=${screen}] [data-control=feedback]`).tap();
      await page.locator(question).waitFor();
      await settled(page, "feedback-question");
      expect(await page.locator(`${question} [data-category]`).count()).toBe(5);
    });
  });
});

/** The picture's pixels, as a text that differs when any pixel does. */
const sharedPixels = (page: Page, index: number) =>
  page.evaluate(async (index) => {
    // The files exist only inside the page, so the picture is decoded there and just a short
    // digest crosses back to the test.
    const { sharedFeedback } = window as unknown as { sharedFeedback: { files: File[] }[] };
    const bitmap = await createImageBitmap(sharedFeedback[index].files[0]);
    // Canvas and bitmap have the same size, so the picture is drawn unscaled and no pixel is
    // blended with its neighbour.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // The digest is taken over decoded pixels, not the PNG's bytes, so two files that pack the
    // same picture differently still compare equal.
    const digest = await crypto.subtle.digest("SHA-256", data);
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16)).join("");
  }, index);

describe("feedback with a marked screenshot", () => {
  it("covers the screen the player came from, draws in red and green, and shares the PNG with the text", async () => {
    await withPhone({ init: stubShare }, async (page) => {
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
      // A quarter of the 800 pixel high window is 200. Zero digits of precision lets the height be
      // off by less than half a pixel.
      expect(panel?.height).toBeCloseTo(800 / 4, 0);

      // Stroke points are fractions. On a 400 x 800 app, heights 0.3 and 0.6 are 240 and 480, and
      // both strokes run from x 80 to 320. The samples taken below at x 200 therefore hit the
      // middle of each, while the one at height 360 falls between them.
      await stroke(page, "levels", [0.2, 0.3], [0.8, 0.3]);
      await page.getByRole("button", { name: "Green pen" }).tap();
      await stroke(page, "levels", [0.2, 0.6], [0.8, 0.6]);
      await next(page, overlay);

      await page.locator(textPage).waitFor();
      expect(await page.locator(overlay).count()).toBe(0);
      await settled(page, "feedback-text");
      await field(page).fill("The list\nis too long");
      await submit(page).tap();

      // Submitting ends on the screen where feedback was opened, with the text page gone, not on
      // home.
      await page.locator("[data-screen=levels]").waitFor();
      expect(await page.locator(textPage).count()).toBe(0);
      await expect.poll(() => shared(page)).toHaveLength(1);
      const [mail] = await shared(page);
      expect(mail.title).toBe("Pellory: Report an issue");
      // The game's own name and the build's version: the browser has no package of its own.
      expect(mail.text?.startsWith(`Pellory: ${version}\n`)).toBe(true);
      // The category tapped earlier comes back as the tag [3] before the typed text, whose line
      // break must survive. The end anchor lets nothing but two line breaks follow.
      expect(mail.text).toMatch(/\n.*\n\n\n\[3\]:The list\nis too long\n\n$/);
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
      // The colours are compared exactly, so the pen must be opaque where it is sampled: any
      // blending with the app beneath would change the numbers.
      expect(red).toEqual([0xf4, 0x43, 0x36]);
      expect(green).toEqual([0x4c, 0xaf, 0x50]);
      expect(untouched).not.toEqual(red);
      expect(untouched).not.toEqual(green);
    });
  });

  it("takes the picture of the screen at rest, even when Next comes while the question page slides out", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      await openLevels(page);
      // The first round presses Next without waiting for the question page to finish leaving; the
      // second waits for rest. Neither draws anything, so a page caught in mid-slide would be the
      // difference between the two digests.
      for (const hurry of [true, false]) {
        await toOverlay(page, "levels");
        if (!hurry) await atRest(page);
        await next(page, overlay);
        await settled(page, "feedback-text");
        await submit(page).tap();
        await page.locator("[data-screen=levels]").waitFor();
        // The second round must start from the same resting screen as the first, or the pictures
        // could differ for a reason this test is not about.
        await settled(page, "levels");
      }
      // Both pictures have to be in the list before they are read by index: 0 is the hurried one,
      // 1 the one taken at rest.
      await expect.poll(() => shared(page)).toHaveLength(2);
      expect(await sharedPixels(page, 0)).toBe(await sharedPixels(page, 1));
    });
  });

  it("lets the player use the app in Navigate mode and drag the panel up", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      await toOverlay(page, "home");
      await page.locator(`${overlay} [data-control=navigate]`).tap();
      // Pens are of no use while taps go to the app, so Navigate mode disables them.
      expect(await page.getByRole("button", { name: "Red pen" }).isDisabled()).toBe(true);
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels]").waitFor();
      await settled(page, "levels");
      await page.locator(`${overlay} [data-control=draw]`).tap();
      // Drawing now: a tap marks the app instead of opening the level.
      const tile = await page.locator("[data-screen=levels] [data-level='1']").boundingBox();
      if (!tile) throw new Error("no level tile");
      // A raw tap at the tile's centre, because a locator's tap would insist that the tile itself
      // receives it, and in Draw mode it does not.
      await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
      // Counting no game screen proves something only after a wrongly opened one has had time to
      // appear.
      await atRest(page);
      expect(await page.locator("[data-screen=game]").count()).toBe(0);

      // A quarter of the window at first; dragged up, it follows the finger up to three.
      const drag = async (by: number) => {
        // The handle is measured anew for each drag, since it moves with the panel.
        const handle = await page.getByRole("button", { name: "Resize the panel" }).boundingBox();
        if (!handle) throw new Error("no handle");
        const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
        await page.mouse.move(x, y);
        await page.mouse.down();
        // A positive distance drags upwards, because y grows down the window. The steps send moves
        // along the way, as a finger would, instead of one jump.
        await page.mouse.move(x, y - by, { steps: 6 });
        await page.mouse.up();
        return (await page.locator(overlay).boundingBox())?.height;
      };
      // The drags add up, each starting where the last one ended: 200 + 200 is 400; 400 more would
      // be 800 but stops at 600, three quarters of the window; 600 down would be 0 but stops at
      // 200, the quarter it began with.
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
      await withPhone({ width, height, init: stubShare }, async (page) => {
        await toOverlay(page, "home");
        // Below the app, a quarter of the window but never too low for the tools and Next;
        // beside it in a wide window, its full height.
        const panel = await page.locator(overlay).boundingBox();
        // At 320 x 480 a quarter is 120, just the minimum. The other two windows are wider than
        // high, so the panel takes the full 320 or 1440.
        expect(panel?.height).toBeCloseTo(width > height ? height : Math.max(height / 4, 120), 0);
        const nextBox = await page.locator(`${overlay} [data-control=next]`).boundingBox();
        // A missing box makes this expression null, which fails the comparison with true instead
        // of throwing. The check itself is vertical: Next starts no higher than the panel and ends
        // within the window.
        expect(
          nextBox && panel && nextBox.y >= panel.y && nextBox.y + nextBox.height <= height,
        ).toBe(true);
        // The stroke is centred across the app at a fifth of its height, so the sample below lands
        // on its middle: (160, 96) in the 320 x 480 window.
        await stroke(page, "home", [0.4, 0.2], [0.6, 0.2]);
        await next(page, overlay);
        await settled(page, "feedback-text");
        await submit(page).tap();
        await expect.poll(() => shared(page)).toHaveLength(1);
        const picture = await sharedPicture(page, [[width / 2, height * 0.2]]);
        // The size follows the window and not the space left beside the panel: 320 x 480 gives 960
        // x 1440.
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
    await withPhone({ init: stubShare }, async (page) => {
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      // With the box unchecked, Next on the question page leads straight to the text page, and the
      // overlay never opens.
      await page.locator(`${question} [data-control=highlight]`).uncheck();
      await next(page, question);
      await settled(page, "feedback-text");
      expect(await page.locator(overlay).count()).toBe(0);
      await field(page).fill("Stays when turned");
      const below = async () => {
        const [box, button] = [await field(page).boundingBox(), await submit(page).boundingBox()];
        if (!box || !button) throw new Error("not shown");
        // Stacked means that the button's top edge is at or under the box's bottom edge. Beside
        // the box it starts higher up, which gives false.
        return button.y >= box.y + box.height;
      };
      expect(await below()).toBe(true);
      await page.setViewportSize({ width: 800, height: 400 });
      // Polled, since the layout may follow the new window size a moment later. The text is read
      // after each turn because a box built anew would come back empty.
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
  // Runs in the page as its init script, so it may use browser globals only. Defining the property
  // on navigator itself hides the inherited canShare, and it answers no to everything, files
  // included.
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => false });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an eight byte signature that spells its name in bytes 1 to 3. The header
  // chunk follows, with four bytes of length and four of type, so the big-endian width lies at
  // byte 16 and the height at byte 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Reading through searchParams undoes the percent encoding. Mail bodies may break lines with CR
 * LF, so these are folded to plain line feeds before comparing. A field that is absent gives
 * undefined.
 */
const mailtoField = (address: string, name: string) =>
  new URL(address).searchParams.get(name)?.replace(/\r\n/g, "\n");

describe("without a share sheet for files", () => {
  it("downloads the PNG and opens the mail program with the subject and body", async () => {
    await withPhone({ init: noFileSharing }, async (page) => {
      await toOverlay(page, "home");
      await stroke(page, "home", [0.3, 0.5], [0.7, 0.5]);
      await next(page, overlay);
      await settled(page, "feedback-text");
      // The text holds the characters that have a meaning in a mailto address. Left unencoded, the
      // ampersand would cut the body short and start another field, which the check of the field
      // names further down would show.
      await field(page).fill("Hi & bye?\nsubject=x");
      // Both waits are set up before the tap and awaited after it; either event could otherwise
      // pass before anyone listens.
      const download = page.waitForEvent("download");
      const mailto = page.waitForRequest((request) => request.url().startsWith("mailto:"));
      await submit(page).tap();

      const saved = await download;
      expect(saved.suggestedFilename()).toBe("feedback.png");
      const { readFile } = await import("node:fs/promises");
      // Asking for the path waits until the download is complete, so the header is read from a
      // whole file. The size is 400 x 800 at pixel ratio 3.
      expect(pngSize(await readFile(await saved.path()))).toEqual([1200, 2400]);
      const address = (await mailto).url();
      expect(mailtoField(address, "subject")).toBe("Pellory: Report an issue");
      // No category was tapped on the way, so the tag is that of the first, preselected one.
      expect(mailtoField(address, "body")).toMatch(/\n\n\[1\]:Hi & bye\?\nsubject=x\n\n$/);
      expect([...new URL(address).searchParams.keys()]).toEqual(["subject", "body"]);
      // The app stays where the player started.
      await page.locator("[data-screen=home]").waitFor();
      expect(page.url()).toBe(baseUrl);
    });
  });

  it("sends no attachment when the player did not mark a screenshot, even with a share sheet", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      let downloads = 0;
      page.on("download", () => {
        downloads += 1;
      });
      // A marked screenshot first, then a visit without one.
      await toOverlay(page, "home");
      // Next works without a single stroke: the unmarked picture is shared all the same.
      await next(page, overlay);
      await settled(page, "feedback-text");
      await submit(page).tap();
      // The first share must have arrived before the second visit, or the final count of one could
      // not tell an old picture from a new one.
      await expect.poll(() => shared(page)).toHaveLength(1);
      await settled(page, "home");

      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      const box = page.locator(`${question} [data-control=highlight]`);
      expect(await box.isChecked()).toBe(true);
      await box.uncheck();
      await page.locator(`${question} [data-category="5"]`).tap();
      await next(page, question);
      await settled(page, "feedback-text");
      // Listening starts before Submit, as the request may be made at once.
      const mailto = page.waitForRequest((request) => request.url().startsWith("mailto:"));
      await submit(page).tap();
      // An empty text box still sends the tag, with nothing between its colon and the closing line
      // breaks.
      expect(mailtoField((await mailto).url(), "body")).toMatch(/\n\n\[5\]:\n\n$/);
      // Still one share and no download: the picture from the first visit is not sent again, and
      // without a picture the mail program is used although the share stub is there.
      expect(await shared(page)).toHaveLength(1);
      expect(downloads).toBe(0);
    });
  });
});

describe("the question page", () => {
  it("offers the five categories with the first chosen and the highlight box on, every visit", async () => {
    await withPhone({}, async (page) => {
      const radio = (n: number) => page.locator(`${question} [data-category="${n}"]`);
      // Reads all five radios together, so each comparison also proves that choosing one clears
      // the others.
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
      // The tap goes to the words and not to the radio, which checks that the label belongs to its
      // control. The same holds for the highlight box.
      await page.locator(question).getByText("I have an idea to share").tap();
      expect(await checked()).toEqual([false, false, false, true, false]);
      await page.locator(question).getByText("I'd like to highlight").tap();
      expect(await page.locator(`${question} [data-control=highlight]`).isChecked()).toBe(false);

      await page.locator(`${question} [data-control=back]`).tap();
      // The old page must be gone before feedback is opened again, or the checks could read the
      // choices of the one still leaving.
      await page.locator(question).waitFor({ state: "detached" });
      await page.locator("[data-screen=home] [data-control=feedback]").tap();
      await settled(page, "feedback-question");
      // Choices last for one visit: the fourth category and the cleared box from before are both
      // back at their defaults.
      expect(await checked()).toEqual([true, false, false, false, false]);
      expect(await page.locator(`${question} [data-control=highlight]`).isChecked()).toBe(true);
    });
  });
});

/** The picture's pixels inside the given box of the app, in app pixels, as a digest. */
const sharedRegion = (
  page: Page,
  index: number,
  box: { x: number; y: number; width: number; height: number },
) =>
  page.evaluate(
    async ({ index, box }) => {
      const { sharedFeedback } = window as unknown as { sharedFeedback: { files: File[] }[] };
      const bitmap = await createImageBitmap(sharedFeedback[index].files[0]);
      // Turns app pixels into picture pixels. A 1200 pixel wide picture of a 400 pixel wide window
      // gives 3, so a box at x 100 is read from x 300. The window must still have the width it had
      // when the picture was taken.
      const scale = bitmap.width / window.innerWidth;
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(
        box.x * scale,
        box.y * scale,
        box.width * scale,
        box.height * scale,
      );
      const digest = await crypto.subtle.digest("SHA-256", data);
      return Array.from(new Uint8Array(digest), (byte) => byte.toString(16)).join("");
    },
    { index, box },
  );

describe("the picture shows what the screen showed", () => {
  it("each drop-down at its chosen entry, not its first", async () => {
    await withPhone({ init: stubShare }, async (page) => {
      await page.locator("[data-screen=home] [data-control=settings]").tap();
      await settled(page, "settings");
      const theme = page.locator("[data-screen=settings] [data-setting=ui_theme]");
      // "Light" and "System" look alike in a light browser: only the list's entry differs.
      const pictures: string[] = [];
      // The index counts rounds, 0 and 1, and is also the place of that round's picture in the
      // shared list; the value is the entry to choose.
      for (const [index, value] of ["0", "2"].entries()) {
        await theme.selectOption(value);
        await expect.poll(() => theme.inputValue()).toBe(value);
        // Measured before the overlay opens, while the settings screen still has its normal place
        // and size, because sharedRegion expects the box in the app's own pixels.
        const box = await theme.boundingBox();
        if (!box) throw new Error("no theme list");
        await toOverlay(page, "settings");
        await next(page, overlay);
        await settled(page, "feedback-text");
        await submit(page).tap();
        await expect.poll(() => shared(page)).toHaveLength(index + 1);
        // Back on settings and at rest, the next round can choose its entry and measure the list
        // where it finally lies.
        await settled(page, "settings");
        // Only the drop-down is compared, so a change elsewhere on the screen cannot make the two
        // digests differ.
        pictures.push(await sharedRegion(page, index, box));
      }
      expect(pictures[0]).not.toBe(pictures[1]);
    });
  });
});

describe("the overlay in every window", () => {
  it.each([
    { width: 740, height: 360, beside: true },
    { width: 1280, height: 800, beside: true },
    { width: 360, height: 740, beside: false },
  ])("at $width x $height holds the whole app's picture and the panel apart", async (shape) => {
    // Nothing is submitted here, so no share stub is needed.
    await withPhone({ width: shape.width, height: shape.height }, async (page) => {
      await page.locator("[data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      await settled(page, "game");
      await toOverlay(page, "game");
      const [app, panel, instruction, rotate] = await Promise.all(
        [
          page.locator("[data-screen=game]"),
          page.locator(overlay),
          page.locator(overlay).getByText("Please highlight the issue and press Next button"),
          page.locator("[data-screen=game] [data-control=rotate-cw]"),
        ].map((shown) => shown.boundingBox()),
      );
      if (!app || !panel || !instruction || !rotate) throw new Error("not shown");
      // Boxes may have fractional edges, so half a pixel of overshoot at the right and bottom is
      // let through.
      const inside = (box: typeof app) =>
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= shape.width + 0.5 &&
        box.y + box.height <= shape.height + 0.5;
      // Two boxes are apart when one lies wholly to the left of or above the other, in either
      // order. Touching edges count as apart, again with half a pixel to spare.
      const apart = (one: typeof app, other: typeof app) =>
        one.x + one.width <= other.x + 0.5 ||
        other.x + other.width <= one.x + 0.5 ||
        one.y + one.height <= other.y + 0.5 ||
        other.y + other.height <= one.y + 0.5;
      // The rotate button is checked besides the game screen itself, so that a control the player
      // may want to mark is known to lie within the window.
      expect([inside(app), inside(panel), inside(rotate)]).toEqual([true, true, true]);
      expect(apart(app, panel)).toBe(true);
      expect(await page.locator(overlay).getByText("Please highlight").isVisible()).toBe(true);
      expect(instruction.height).toBeGreaterThan(0);
      // Beside each other when wide, one above the other when tall.
      expect(panel.x >= app.x + app.width - 0.5).toBe(shape.beside);
    });
  });
});
