/*
 * Measures the game, home and level screens in a real browser page and judges them by the
 * rectangles of their elements. Each case opens a page at a given window size or locale, walks to
 * the screen itself, waits until it can be measured, and only then reads boxes. For the game
 * screen the boxes pass from gameBoxes through faults inside checkLayout, so an empty fault list
 * is a pass and a failure names the parts concerned. The card, word and label checks run their
 * measuring functions inside the page and bring back plain data to compare.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { levelSpecs, type PreparedLevel } from "../src/puzzle/levels";
import de_DE from "../src/shell/i18n/texts/de_DE.json";
import fi from "../src/shell/i18n/texts/fi.json";
import { baseUrl, phones } from "./browser";
import { pageOverflow } from "./layout";
import { answer, openLevel, playerTile, readLevel, turn, turnBack, waitForBoard } from "./play";
import { atRest, settled } from "./screens";

const { withPhone } = phones();

/**
 * The home and level screens stay in the document beneath the game, so lookups need this prefix to
 * keep to the game's own parts.
 */
const game = "[data-screen=game]";

/**
 * Position and size in CSS pixels from the window's top left corner. The name serves the failure
 * messages and the checks that a part is there.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The title bar and every control and picture of the game screen that is shown. */
async function gameBoxes(page: Page): Promise<Box[]> {
  // The order here decides how an overlap reads: the part listed first is the one named as lying
  // over the other.
  const parts = [
    ["title bar", `${game} header`],
    ...["solution", "hint", "rotate-cw", "undo", "reset", "rotate-ccw"].map((control) => [
      control,
      `${game} [data-control=${control}]`,
    ]),
    ["target", `${game} [data-board=target]`],
    ["board", `${game} [data-board=player]`],
  ];
  const boxes: Box[] = [];
  for (const [name, selector] of parts) {
    // The help buttons are shown only while they are offered.
    if ((await page.locator(selector).count()) === 0) continue;
    // Reading the box of a missing element would wait for it until the timeout, hence the count
    // before this. An element that is in the document but not visible gives null and is left out.
    const box = await page.locator(selector).boundingBox();
    if (box) boxes.push({ name, ...box });
  }
  return boxes;
}

/** Pairs of boxes that share more than a hairline, and boxes that leave the window. */
function faults(boxes: Box[], width: number, height: number): string[] {
  const found: string[] = [];
  // Fractional layout can put an edge a little off, so half a pixel is forgiven: in a 320 px
  // window a right edge at 320.4 passes and one at 320.6 is reported.
  const slack = 0.5;
  for (const [i, a] of boxes.entries()) {
    if (a.x < -slack || a.y < -slack || a.x + a.width > width + slack) found.push(`${a.name} out`);
    if (a.y + a.height > height + slack) found.push(`${a.name} below`);
    // Starting after the current index compares each pair once and never a box with itself.
    for (const b of boxes.slice(i + 1)) {
      // Length of the shared stretch on one axis, negative when the boxes are apart. Spans 0 to
      // 100 and 90 to 150 give min(100, 150) - max(0, 90) = 10.
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // Both axes must overlap: two buttons side by side share their height but no width, and do
      // not touch.
      if (across > slack && down > slack) found.push(`${a.name} over ${b.name}`);
    }
  }
  return found;
}

/**
 * Needs the game screen open with its board drawn. The boxes are returned so that a caller can
 * also ask which optional parts were among them.
 */
async function checkLayout(page: Page, width: number, height: number): Promise<Box[]> {
  // Measured at rest: a screen sliding in or a dialog fading out would move the boxes.
  await settled(page, "game");
  await atRest(page);
  const boxes = await gameBoxes(page);
  // Parts that are not found are skipped, and an empty list has no faults, so without this check a
  // screen with nothing on it would pass.
  expect(boxes.map((box) => box.name)).toEqual(expect.arrayContaining(["board", "target"]));
  expect(faults(boxes, width, height)).toEqual([]);
  expect(await pageOverflow(page)).toEqual([0, 0]);
  return boxes;
}

/**
 * Measures the last tile of an n by n board, counted from zero. A tile without a box gives
 * undefined, which fails a comparison or makes a poll try again.
 */
const tileWidth = async (page: Page, n: number) =>
  (await page.locator(playerTile(n - 1, n - 1)).boundingBox())?.width;

describe("nothing of the game screen overlaps another part or leaves the window", () => {
  // Six upright windows, the same six turned on their side, and 1920 x 1080.
  test.each([
    [320, 480],
    [360, 640],
    [400, 800],
    [768, 1024],
    [800, 1280],
    [1440, 2560],
    [480, 320],
    [640, 360],
    [800, 400],
    [1024, 768],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
  ])("%i x %i", async (width, height) => {
    await withPhone({ width, height, start: false }, async (page) => {
      // Two levels are measured in each window, each with the board size its spec gives. The cast
      // keeps the names usable as keys of levelSpecs, where the plain array would widen to string.
      for (const level of ["insane", "easy"] as PreparedLevel[]) {
        await openLevel(page, level, 1);
        await waitForBoard(page, await readLevel(page, level, 1, 1), levelSpecs[level].boardSize);
        await checkLayout(page, width, height);
      }
    });
  });

  test.each([
    [360, 640],
    [800, 400],
  ])("%i x %i, with the hint offered", async (width, height) => {
    await withPhone({ width, height, start: false }, async (page) => {
      await openLevel(page, "insane", 1);
      await waitForBoard(page, await readLevel(page, "insane", 1, 1), levelSpecs.insane.boardSize);
      // Each round turns before it resets, because reset is disabled on an untouched board. After
      // two rounds the hint is offered.
      for (let resets = 0; resets < 2; resets++) {
        await turn(page, true);
        await page.locator(`${game} [data-control=reset]`).tap();
        await answer(page, "reset", "OK");
      }
      const boxes = await checkLayout(page, width, height);
      // A hint that failed to appear would be skipped by gameBoxes, and the layout would pass
      // without ever having been measured with it.
      expect(boxes.map((box) => box.name)).toContain("hint");
    });
  });

  test("a resized or turned window sizes the board anew", async () => {
    await withPhone({ width: 800, height: 1280, start: false }, async (page) => {
      const n = levelSpecs.hard.boardSize;
      await openLevel(page, "hard", 1);
      await waitForBoard(page, await readLevel(page, "hard", 1, 1), n);
      // 800 / 6.5 is 123.08, and the tile comes out at a whole 123 pixels.
      expect(await tileWidth(page, n)).toBe(123);
      // The large screen's margin stays: 400 / 6.5
      await page.setViewportSize({ width: 400, height: 800 });
      // Polled, since the page may lay out the board again only after the call that changes the
      // window has returned. 61.54 becomes 62.
      await expect.poll(() => tileWidth(page, n)).toBe(62);
      await checkLayout(page, 400, 800);
      await page.setViewportSize({ width: 1280, height: 800 });
      // The shorter side is 800 again, so the tile returns to its first width although the window
      // now lies on its side.
      await expect.poll(() => tileWidth(page, n)).toBe(123);
      await checkLayout(page, 1280, 800);
    });
  });
});

describe("the card grids", () => {
  // The rectangles go through toJSON because a DOMRect keeps its values in inherited getters,
  // which a spread would not copy. The call does not wait for cards: with none on the page it
  // returns an empty list, so a card must be awaited first.
  const cardBoxes = (page: Page) =>
    page
      .locator("[data-screen=home] [data-pack]")
      .evaluateAll((cards) =>
        cards.map((card) => ({ key: card.dataset.pack, ...card.getBoundingClientRect().toJSON() })),
      );

  test.each([
    [400, 800],
    [1280, 800],
    [1920, 1080],
  ])("%i x %i: equal cards, centred, the random card in view", async (width, height) => {
    await withPhone({ width, height, start: false }, async (page) => {
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=random_2]").waitFor();
      const cards = await cardBoxes(page);
      // Rounding hides fractions of a pixel between columns. A size of one also rules out an empty
      // list, whose set would have size 0.
      expect(new Set(cards.map((card) => Math.round(card.width))).size).toBe(1);
      const left = Math.min(...cards.map((card) => card.left));
      const right = Math.max(...cards.map((card) => card.right));
      // A phone's grid on a phone; a wider window grows it, up to 1040 px.
      expect(right - left).toBeLessThanOrEqual(Math.min(1040, Math.max(640, width / 2)));
      // The left margin and the right one, width - right, may differ by a pixel at most.
      expect(Math.abs(left - (width - right))).toBeLessThanOrEqual(1);
      const random = cards.find((card) => card.key === "random_2");
      const bar = await page.locator("[data-screen=home] [data-balance]").boundingBox();
      if (!random || !bar) throw new Error("no random card or balance");
      // Checked only in the two wide windows: there the card must end above the top edge of the
      // balance. On the narrow one it may lie further down.
      if (width > 1000) expect(random.bottom).toBeLessThanOrEqual(bar.y);

      await page.locator("[data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels] [data-level]").first().waitFor();
      // The rectangles are relative to the window, so tiles read during a slide would seem off
      // centre.
      await settled(page, "levels");
      const tiles = await page
        .locator("[data-screen=levels] [data-level]")
        .evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().toJSON()));
      expect(new Set(tiles.map((tile) => Math.round(tile.width))).size).toBe(1);
      const first = Math.min(...tiles.map((tile) => tile.left));
      const last = Math.max(...tiles.map((tile) => tile.right));
      expect(Math.abs(first - (width - last))).toBeLessThanOrEqual(1);
    });
  });

  test.each([
    [400, 800],
    [800, 1280],
  ])("%i x %i: the unlocked random card's icon is 64 px", async (width, height) => {
    await withPhone({ width, height, start: false }, async (page) => {
      // Runs before the page's own scripts at each load, so the app starts with 75 in its balance.
      // The guard keeps a balance already stored from being overwritten on a later load.
      await page.addInitScript(() => {
        if (!localStorage.getItem("pref_balance"))
          localStorage.setItem("pref_balance", '{"t":"int","v":75}');
      });
      await page.goto(baseUrl);
      await page.locator("[data-pack=random_2]").tap();
      await answer(page, "unlock", "Yes");
      const card = page.locator("[data-pack=random_2]");
      await expect.poll(() => card.getAttribute("data-locked")).toBe("false");
      const icon = await card.locator("svg").first().boundingBox();
      // A missing box gives two undefined values, which fail the comparison with a readable
      // difference instead of a thrown error.
      expect([icon?.width, icon?.height]).toEqual([64, 64]);
    });
  });

  test.each([
    ["de-DE", 360, de_DE],
    ["de-DE", 400, de_DE],
    ["fi", 320, fi],
  ])("%s at %i px: no name breaks inside a word", async (locale, width, texts) => {
    await withPhone({ locale, width, height: 800, start: false }, async (page) => {
      await page.goto(baseUrl);
      await page.locator("[data-screen=home] [data-pack=random_2]").waitFor();
      // Taken from the same text file as the page's locale, and passed to the page as an argument,
      // since a function evaluated there cannot reach this scope.
      const names = [
        texts.tr_level_easy,
        texts.tr_level_normal,
        texts.tr_level_hard,
        texts.tr_level_insane,
        texts.tr_level_random,
      ];
      // Each word of a card's name lies on one line, inside its card.
      const broken = await page.locator("[data-screen=home] [data-pack]").evaluateAll(
        (cards, known) =>
          cards.flatMap((card) => {
            // The difficulty's name, with its pack's number where it has several.
            const name = [...card.querySelectorAll("span")].find((span) =>
              known.some((known) => (span.textContent ?? "").startsWith(known)),
            );
            // The ranges below need the text node itself: only there do their offsets count
            // characters.
            const text = name?.firstChild;
            // A card whose name is not recognised is reported, so a changed text cannot make the
            // check pass by finding nothing.
            if (!name || !text) return [`${card.dataset.pack}: no name`];
            const cardBox = card.getBoundingClientRect();
            const faults: string[] = [];
            // A break between words is allowed, so each run of non-space characters is measured
            // alone. In "ab cd" the second word starts at index 3 and its range runs from 3 to 5.
            for (const word of (text.textContent ?? "").matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(text, word.index);
              range.setEnd(text, word.index + word[0].length);
              // A range broken over two lines has a rectangle on each, with different tops, so
              // more than one distinct top means a broken word.
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              const box = range.getBoundingClientRect();
              if (lines.size > 1 || box.right > cardBox.right || box.left < cardBox.left)
                faults.push(`${card.dataset.pack}: ${word[0]}`);
            }
            return faults;
          }),
        names,
      );
      expect(broken).toEqual([]);
    });
  });
});

describe("the stars-change label", () => {
  /** WCAG contrast of two "rgb(...)" or "color(srgb ...)" colours. */
  function contrast(a: string, b: string): number {
    // Brings both notations to channels from 0 to 1: rgb(255, 128, 0) becomes 1, 0.502, 0, while
    // color(srgb ...) has that range already. The slice drops an alpha value.
    const channels = (colour: string) => {
      const values = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return colour.startsWith("color(")
        ? values.slice(0, 3)
        : values.slice(0, 3).map((v) => v / 255);
    };
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((c) =>
        c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
      );
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted brightest first, so the order of the arguments does not matter and the ratio is at
    // least 1: equal colours give 1, black and white give 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }

  test.each(["en-US", "ar"])("%s: a light tint, its sign before the number", async (locale) => {
    await withPhone({ locale, start: false }, async (page) => {
      await page.addInitScript(() => {
        if (!localStorage.getItem("pref_balance"))
          localStorage.setItem("pref_balance", '{"t":"int","v":30}');
      });
      await page.goto(baseUrl);
      await page.locator("[data-pack=easy_2]").tap();
      // Picked by its place, because the button's words differ between the two locales.
      await page.locator("[data-dialog=unlock] button").first().tap();
      const label = page.locator("[data-screen=home] span", { hasText: /^-25\s$/ });
      await label.waitFor();
      const look = await label.evaluate((span) => {
        const text = span.firstChild as Text;
        // Left edge of a single character. In right-to-left text the minus can be drawn after its
        // digits, and then the sign at index 0 lies to the right of the digit at index 1.
        const at = (i: number) => {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return range.getBoundingClientRect().left;
        };
        return {
          colour: getComputedStyle(span).color,
          surface: getComputedStyle(document.body).backgroundColor,
          signFirst: at(0) < at(1),
        };
      });
      expect(look.signFirst).toBe(true);
      const ratio = contrast(look.colour, look.surface);
      // A ratio of 1 would be the surface's own colour. The label has to stand out from it, yet
      // stay below 1.6 to count as a light tint.
      expect(ratio).toBeGreaterThan(1.05);
      expect(ratio).toBeLessThan(1.6);
    });
  });

  test.each([
    [400, 800],
    [320, 480],
    [800, 400],
  ])(
    "%i x %i: a first win's +1 lies clear of every control, and goes with its screen",
    async (width, height) => {
      await withPhone({ width, height, start: false }, async (page) => {
        const file = await readLevel(page, "easy", 1, 1);
        await openLevel(page, "easy", 1);
        await waitForBoard(page, file, levelSpecs.easy.boardSize);
        // Undoes the scramble completely, which wins the level and brings up the +1.
        await turnBack(page, file, levelSpecs.easy.blockSize);
        const label = page.locator("[data-screen=game] span", { hasText: /^\+1\s$/ });
        // A window too low for a legible label above the board shows none.
        await label.waitFor({ state: "attached" });
        const faults = await label.evaluate((span) => {
          // Measures the text itself, since the span's own box may be larger than what is seen of
          // it.
          const range = document.createRange();
          range.selectNodeContents(span);
          const text = range.getBoundingClientRect();
          if (getComputedStyle(span).display === "none" || text.height === 0) return [];
          const screen = span.closest("[data-screen]") as Element;
          // Only the game screen's own buttons and boards are compared. The board has no
          // data-control, so a fault there is reported by its tag name.
          return [...screen.querySelectorAll("button, [data-board]")]
            .filter((control) => {
              const box = control.getBoundingClientRect();
              const across = Math.min(box.right, text.right) - Math.max(box.left, text.left);
              const down = Math.min(box.bottom, text.bottom) - Math.max(box.top, text.top);
              return across > 1 && down > 1;
            })
            .map((control) => control.getAttribute("data-control") ?? control.tagName);
        });
        expect(faults).toEqual([]);

        await answer(page, "victory", "Play other game");
        await settled(page, "levels");
        await page.locator("[data-screen=levels] [data-control=back]").tap();
        await page.locator("[data-screen=levels]").waitFor({ state: "detached" });
        // The home screen carries a +1 label of its own, looked up once the level list is gone.
        const home = page.locator("[data-screen=home] span", { hasText: /^\+1\s$/ });
        // Ended with the game screen: not still fading on the next one.
        expect(await home.evaluate((span) => getComputedStyle(span).opacity)).toBe("0");
      });
    },
  );
});
