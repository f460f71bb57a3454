/*
 * Checks what holds across the whole app: texts and direction that follow the device's language,
 * pack names that fit their cards, colours that follow the system's brightness, and how back,
 * reloads and quick taps act on the open screens. Each test gets its page from withPhone, whose
 * options set the locale, window size or colour scheme. With `start: false` a test loads the app
 * itself, which lets it put something in place first, such as an earlier page in the history or a
 * stored balance. Results that arrive after an animation or a history step are polled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import ar from "../src/shell/i18n/texts/ar.json";
import de_DE from "../src/shell/i18n/texts/de_DE.json";
import en_US from "../src/shell/i18n/texts/en_US.json";
import pt_PT from "../src/shell/i18n/texts/pt_PT.json";
import { baseUrl, type PhoneOptions, phones } from "./browser";
import { atRest, dialogSettled, historyAt, screens as openScreens } from "./screens";
import { doubleTap, pastDoubleTap } from "./taps";

const { withPhone } = phones();

/**
 * Called without `start: false`, so the page arrives with the home screen open and the check can
 * begin without a goto.
 */
const withHome = (options: PhoneOptions, check: (page: Page) => Promise<void>) =>
  withPhone(options, check);

/**
 * The order counts: accessibleNames returns the labels in this order, namesIn lists the texts in
 * the same one, and toEqual compares them place by place.
 */
const titleBarControls = ["about", "feedback", "settings"];

const accessibleNames = (page: Page) =>
  Promise.all(
    titleBarControls.map((control) =>
      page.locator(`[data-screen=home] button[data-control=${control}]`).getAttribute("aria-label"),
    ),
  );

/**
 * The English file lends its type to every language, so a texts file lacking one of these keys
 * would not compile here.
 */
const namesIn = (texts: typeof en_US) => [texts.tr_about, texts.tr_feedback, texts.tr_settings];

describe("the device's language", () => {
  it("keeps the Store's +5 left to right inside Arabic", async () => {
    await withHome({ locale: "ar" }, async (page) => {
      await page.locator("[data-screen=home] [data-control=store]").tap();
      // `:not(:has(*))` keeps only spans with no element inside. A wrapper span has the same text,
      // and matching it as well would make the locator ambiguous.
      const amount = page.locator("[data-screen=store] [data-good=ad] span:not(:has(*))", {
        hasText: /^\+5$/,
      });
      await amount.waitFor();
      // The text reads "+5" in the document either way; only its place on the screen can go wrong.
      // In a right-to-left line the plus sign takes the line's direction and would be drawn to the
      // right of the 5, so the characters' positions are measured.
      const signFirst = await amount.evaluate((span) => {
        // Each character's left edge, in the order of the text.
        const lefts = [...span.childNodes].flatMap((node) =>
          [...(node.textContent ?? "")].map((_, i) => {
            // A range around one character gives that character's own box. The offset i fits
            // because both characters take one unit of the string each.
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            return range.getBoundingClientRect().left;
          }),
        );
        // Left edges of [100, 110] mean the sign comes first and give true; [110, 100] gives
        // false. The length check rejects any extra character.
        return lefts.length === 2 && lefts[0] < lefts[1];
      });
      expect(signFirst).toBe(true);
    });
  });

  it.each([
    { locale: "pt-AO", texts: pt_PT, lang: "pt-PT" },
    { locale: "de-AT", texts: de_DE, lang: "de-DE" },
    { locale: "en-GB", texts: en_US, lang: "en-US" },
  ])("$locale falls back to the $lang texts, under the English title", async (row) => {
    await withHome({ locale: row.locale }, async (page) => {
      expect(await accessibleNames(page)).toEqual(namesIn(row.texts));
      expect(await page.title()).toBe("Pellory");
      // The attribute names the language of the texts shown, not the device's: a de-AT device gets
      // de-DE.
      expect(await page.locator("html").getAttribute("lang")).toBe(row.lang);
    });
  });

  it("lays Arabic out right to left, the actions at the trailing edge, and offers no exit a page cannot do", async () => {
    const boxes = (page: Page) =>
      Promise.all(
        ["about", "settings"].map(async (control) => {
          const box = await page.locator(`button[data-control=${control}]`).boundingBox();
          // Every comparison with NaN is false, so a missing button fails the checks below. A 0
          // would have passed the one that wants settings left of 200.
          return box?.x ?? Number.NaN;
        }),
      );

    await withHome({ locale: "ar" }, async (page) => {
      expect(await page.locator("html").getAttribute("dir")).toBe("rtl");
      expect(await accessibleNames(page)).toEqual(namesIn(ar));
      const [about, settings] = await boxes(page);
      // The row is mirrored: settings is the outermost button in both directions, at the left in
      // Arabic and at the right in English.
      expect(about).toBeGreaterThan(settings);
      expect(settings).toBeLessThan(200);
      expect(await page.locator("button[data-control=exit]").count()).toBe(0);
    });
    await withHome({ locale: "en-US" }, async (page) => {
      expect(await page.locator("html").getAttribute("dir")).toBe("ltr");
      const [about, settings] = await boxes(page);
      expect(about).toBeLessThan(settings);
      expect(settings).toBeGreaterThan(200);
      expect(await page.locator("button[data-control=exit]").count()).toBe(0);
    });
  });
});

describe("a pack card's name", () => {
  /** Each card's name: the card's text that is not a count, with how it fits its line. */
  const names = (page: Page) =>
    page.locator("[data-screen=home] [data-pack]").evaluateAll((cards) =>
      cards.flatMap((card) =>
        [...card.querySelectorAll("span")]
          .filter(
            (span) =>
              span.childElementCount === 0 && /^\p{L}[\p{L}\p{N} ]*$/u.test(span.textContent ?? ""),
          )
          .map((span) => ({
            text: span.textContent,
            fits: span.scrollWidth <= span.clientWidth,
            shrunk: span.style.fontSize !== "",
          })),
      ),
    );

  it.each(["fi", "de-DE"])(
    "in %s fits its card at 320 px, and again when the window turns",
    async (locale) => {
      await withHome({ locale, width: 320, height: 480 }, async (page) => {
        const narrow = await names(page);
        // Guards the next check, which an empty list of names would pass without measuring
        // anything.
        expect(narrow.length).toBeGreaterThanOrEqual(9);
        expect(narrow.filter((name) => !name.fits)).toEqual([]);
        // The longest words are made smaller, not broken.
        expect(narrow.some((name) => name.shrunk)).toBe(true);
        // Turning the window changes the cards' width, so the names must be fitted anew. Going
        // back to 320 shows that a size worked out for the wider cards is not kept. Both checks
        // poll, since the new fit comes after the resize.
        await page.setViewportSize({ width: 480, height: 320 });
        await expect.poll(async () => (await names(page)).filter((name) => !name.fits)).toEqual([]);
        await page.setViewportSize({ width: 320, height: 480 });
        await expect.poll(async () => (await names(page)).filter((name) => !name.fits)).toEqual([]);
      });
    },
  );
});

describe("the system's brightness", () => {
  it("is followed live while the app runs", async () => {
    await withHome({ colorScheme: "light" }, async (page) => {
      const surface = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue("--md-surface").trim(),
        );
      const lightSurface = await surface();
      // The form matters to the comparison at the end, which cuts two hex digits out of the
      // string.
      expect(lightSurface).toMatch(/^#[0-9a-f]{6}$/i);
      await page.emulateMedia({ colorScheme: "dark" });
      await expect.poll(surface).not.toBe(lightSurface);
      const darkSurface = await surface();
      await page.emulateMedia({ colorScheme: "light" });
      await expect.poll(surface).toBe(lightSurface);
      // Reads the red part alone: "#1a2b3c" gives "1a", which is 26. That is rough, but enough to
      // tell a dark surface from a light one.
      const luminance = (hex: string) => Number.parseInt(hex.slice(1, 3), 16);
      expect(luminance(darkSurface)).toBeLessThan(luminance(lightSurface));
    });
  });
});

describe("back, in the browser and in the app", () => {
  /** The open screens, each covered one marked. */
  const screens = (page: Page) =>
    page
      .locator("[data-screen]")
      .evaluateAll((roots) =>
        roots.map(
          (root) => `${root.dataset.screen}${root.hasAttribute("inert") ? " beneath" : ""}`,
        ),
      );
  // Returns as soon as the list is in the document, when it may still be sliding in; the callers
  // poll for the state they need.
  const openLevels = async (page: Page) => {
    await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
    await page.locator("[data-screen=levels]").waitFor();
  };

  it("walks the same stack, then leaves to the page before the app", async () => {
    await withPhone({ start: false }, async (page) => {
      // Gives the history an entry before the app, so the last back has a page to arrive at.
      await page.goto("about:blank");
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack]").first().waitFor();
      await openLevels(page);
      // Home is shut once the list's first frame is drawn.
      await expect.poll(() => screens(page)).toEqual(["home beneath", "levels"]);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);

      // A tap on the card so soon after the first would be that one's second half.
      await pastDoubleTap(page);
      await openLevels(page);
      await page.locator("[data-screen=levels] button[data-control=back]").tap();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      // The app's own back button has to take the browser's history back as well. If the list's
      // entry were still current, the goBack below would only step off that entry and not reach
      // about:blank.
      await historyAt(page, 0);
      await page.goBack();
      await expect.poll(() => page.url()).toBe("about:blank");
    });
  });

  it("closes a dialog by Escape, a tap beside it or back, but not by a tap inside it", async () => {
    await withPhone({ start: false }, async (page) => {
      const dialog = page.locator("dialog[data-dialog=not-enough]");
      // With no balance stored, tapping this locked pack brings up the not-enough dialog; the
      // unlock test further down stores 30 first and gets the unlock dialog from the same card.
      const offer = async () => {
        await page.locator("[data-screen=home] [data-pack=easy_2]").tap();
        await dialog.waitFor();
      };
      // A closed dialog leaves the document, so the count must fall to 0.
      const closed = () => expect.poll(() => dialog.count()).toBe(0);
      await page.goto(baseUrl);
      await offer();
      // `:modal` matches only a dialog opened with showModal, which also makes the page behind it
      // inert.
      expect(await dialog.evaluate((shown) => shown.matches(":modal"))).toBe(true);
      await dialog.locator("h2").tap();
      expect(await dialog.count()).toBe(1);
      await page.keyboard.press("Escape");
      await closed();

      await offer();
      // The page's top left corner, well outside the dialog.
      await page.touchscreen.tap(5, 5);
      await closed();

      await offer();
      await page.goBack();
      await closed();
      // Back was used up by the dialog: home is still open and the address is still the app's.
      expect(await screens(page)).toEqual(["home"]);
      expect(page.url()).toBe(baseUrl);
    });
  });
});

describe("a reload and quick taps", () => {
  it("after a reload mid-game, the first back leaves the app", async () => {
    await withPhone({ start: false }, async (page) => {
      await page.goto("about:blank");
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      await page.locator("[data-screen=game] [data-board=player]").waitFor();
      // The reload comes with three screens open: home, levels and game. The app starts again at
      // home, so the history must be back at its start too, or the player would have to press back
      // several times to leave.
      await page.reload();
      await page.locator("[data-screen=home] [data-pack]").first().waitFor();
      await historyAt(page, 0);
      await page.goBack();
      await expect.poll(() => page.url()).toBe("about:blank");
    });
  });

  it("a double tap on the unlock's Yes unlocks once and opens nothing beneath it", async () => {
    await withPhone({ start: false }, async (page) => {
      // Runs at every load of the page before the app's own scripts. The test for an existing
      // entry keeps a reload from resetting a balance the app has written since.
      await page.addInitScript(() => {
        if (!localStorage.getItem("pref_balance")) {
          localStorage.setItem("pref_balance", '{"t":"int","v":30}');
        }
      });
      await page.goto(baseUrl);
      const card = page.locator("[data-screen=home] [data-pack=easy_2]");
      await card.tap();
      const yes = page.locator("dialog[data-dialog=unlock] button", { hasText: en_US.tr_yes });
      // The button is tapped by coordinates, so its box may be measured only after the dialog has
      // stopped moving.
      await dialogSettled(page, "unlock");
      const box = await yes.boundingBox();
      if (!box) throw new Error("no Yes button");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // A card lies under the button, so a second tap that got through would open its pack.
      const beneath = await page.locator("[data-screen=home] [data-pack]").evaluateAll(
        (cards, [px, py]) =>
          cards.some((card) => {
            const r = card.getBoundingClientRect();
            return px > r.left && px < r.right && py > r.top && py < r.bottom;
          }),
        [x, y],
      );
      // Checks the premise: with no card under the button, a second tap that got through would hit
      // nothing, and the test would pass for the wrong reason.
      expect(beneath).toBe(true);
      await doubleTap(page, { x, y });
      await atRest(page);
      expect(await openScreens(page)).toEqual(["home"]);
      expect(await card.getAttribute("data-locked")).toBe("false");
      // The unlock takes 25 from the 30 stored. A second charge could not leave 5.
      expect(await page.locator("[data-balance]").getAttribute("data-balance")).toBe("5");
      // Taps after the gesture act again.
      await pastDoubleTap(page);
      await card.tap();
      await page.locator("[data-screen=levels]").waitFor();
    });
  });
});
