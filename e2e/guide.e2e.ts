/*
 * Plays the guide shown over a new player's first game and checks that it can be stepped through,
 * skipped or closed, and that it stays away from later games. Each test takes its page from
 * withPhone with the guide switched on. The small helpers read the page afresh on each call, so a
 * test polls them until the page has caught up with a tap. Taps made through tapGuide wait for
 * data-settled=true, so one step has come to rest before the next tap lands.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import { baseUrl, phones } from "./browser";
import { openLevel, readLevel, turn, waitForBoard } from "./play";
import { doubleTap, pastDoubleTap } from "./taps";

const { withPhone } = phones();

const guide = "[data-screen=game] [data-guide]";

/**
 * getAttribute waits for the guide to exist, so calling this once the guide is gone runs into a
 * timeout instead of giving null. Its absence is checked with count() or waitFor.
 */
const step = (page: Page) => page.locator(guide).getAttribute("data-step");

/** Where the focus is: the control's name, or whether it is on the game screen at all. */
const focus = (page: Page) =>
  page.evaluate(() => {
    // A control's own name wins over the screen it is on: focus on the Next button gives
    // "guide-next", while a part of the game screen without data-control gives "game".
    const focused = document.activeElement as HTMLElement | null;
    return (
      focused?.dataset.control ?? (focused?.closest("[data-screen=game]") ? "game" : "elsewhere")
    );
  });

async function tapGuide(page: Page, control: "guide-next" | "skip-guide"): Promise<void> {
  await page.locator(`${guide}[data-settled=true] [data-control=${control}]`).tap();
}

describe("the first-game guide", () => {
  test("walks a new player through three steps once, holding the focus, then never again", async () => {
    await withPhone({ guide: true, start: false }, async (page) => {
      // page.request needs no loaded page, so the level can be read before openLevel goes to the
      // app.
      const file = await readLevel(page, "easy", 1, 1);
      await openLevel(page, "easy", 1);
      await waitForBoard(page, file, levelSpecs.easy.boardSize);
      const texts: string[] = [];
      for (const expected of ["1", "2", "3"]) {
        // The tap that ended the previous round takes a moment to show, so the new step is awaited
        // before its focus and text are read.
        await expect.poll(() => step(page)).toBe(expected);
        await expect.poll(() => focus(page)).toBe("guide-next");
        texts.push((await page.locator(`${guide} p`).textContent()) ?? "");
        // The game beneath takes neither keys nor taps.
        await page.keyboard.press("e");
        // A key that reached the game as a move would have raised this count above 0.
        expect(await page.locator("[data-moves]").getAttribute("data-moves")).toBe("0");
        await tapGuide(page, "guide-next");
      }
      expect(texts).toEqual([
        "The small picture is your goal: turn the board back into it.",
        "Tap or drag on the board to move the window.",
        "Turn the block under the window with the arrows, or swipe left or right on it.",
      ]);
      await page.locator(guide).waitFor({ state: "detached" });
      expect(await focus(page)).toBe("game");
      await turn(page, true);

      // A new visit, and a new run of the app: the guide stays away.
      await page.goto(baseUrl);
      await openLevel(page, "easy", 2);
      await waitForBoard(page, await readLevel(page, "easy", 1, 2), levelSpecs.easy.boardSize);
      // A count of 0 read right after loading might only be early. A counted turn first shows that
      // the game is up and takes taps.
      await turn(page, false);
      expect(await page.locator(guide).count()).toBe(0);
    });
  });

  test("a double tap on Next moves one step, and Skip ends it for good", async () => {
    await withPhone({ guide: true, start: false }, async (page) => {
      await openLevel(page, "easy", 1);
      await page.locator(`${guide}[data-settled=true]`).waitFor();
      await doubleTap(page, `${guide} [data-control=guide-next]`);
      await expect.poll(() => step(page)).toBe("2");
      await page.locator(`${guide}[data-settled=true]`).waitFor();
      // Step 2 could also be seen in passing on the way to step 3. Reading it again once the guide
      // has settled shows that the second tap did not count.
      expect(await step(page)).toBe("2");
      await tapGuide(page, "skip-guide");
      await page.locator(guide).waitFor({ state: "detached" });
      // The reload drops what the page holds in memory, so the skip has to be remembered outside
      // it.
      await page.reload();
      await openLevel(page, "easy", 1);
      await turn(page, true);
      expect(await page.locator(guide).count()).toBe(0);
    });
  });

  test("reads right to left in Arabic and fades in place with less motion", async () => {
    const visit = { guide: true, locale: "ar", reducedMotion: "reduce" } as const;
    await withPhone(visit, async (page) => {
      await page.locator("[data-pack=easy_1]").tap();
      // Without the slide, the level's tile lies where the card was: a tap there at once would
      // be the second half of a double tap.
      await pastDoubleTap(page);
      await page.locator("[data-screen=levels] [data-level='1']").tap();
      const layer = page.locator(`${guide}[data-settled=true]`);
      await layer.waitFor();
      expect(await layer.evaluate((element) => getComputedStyle(element).direction)).toBe("rtl");
      const text = (await layer.locator("p").textContent()) ?? "";
      expect(text).toMatch(/[\u0600-\u06ff]/);
      // Less motion: the card only fades; it never moves into place.
      const moves = await layer
        .locator("p")
        .evaluate((text) =>
          (text.parentElement?.getAnimations() ?? [])
            .flatMap(
              (animation) => (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [],
            )
            .some((frame) => frame.transform !== undefined && frame.transform !== "none"),
        );
      expect(moves).toBe(false);
      // The card stays inside the window.
      const box = await layer.locator("[data-control=guide-next]").boundingBox();
      // A button that is not shown has a null box, which makes the whole expression null and fails
      // the test.
      expect(box && box.x >= 0 && box.x + box.width <= 400).toBe(true);
      await page.keyboard.press("Escape");
      await page.locator(guide).waitFor({ state: "detached" });
    });
  });
});
