import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { boardFromCodes, codesOf, rotateBlock } from "../src/puzzle/board";
import { levelSpecs } from "../src/puzzle/levels";
import { phones, type Visit } from "./browser";
import { moves, openLevel, playerTile, readLevel, waitForBoard } from "./play";
import { type Pointer, strokeOnBoard } from "./strokes";

const { withPhone } = phones();

const game = "[data-screen=game]";

interface Device {
  name: string;
  pointer: Pointer;
  visit: Visit;
}

const devices: Device[] = [
  { name: "a phone, by touch", pointer: "touch", visit: { start: false } },
  { name: "a desktop window, by mouse", pointer: "mouse", visit: { desktop: true, start: false } },
];

const windowAt = async (page: Page) => {
  const window = page.locator(`${game} [data-window]`);
  return [
    Number(await window.getAttribute("data-column")),
    Number(await window.getAttribute("data-row")),
  ];
};

const codes = (page: Page) =>
  page.locator(`${game} [data-board=player]`).getAttribute("data-codes");

/** The board's codes after a turn of the k x k block at (column, row). */
function turned(text: string, column: number, row: number, k: number, clockwise: boolean) {
  const board = boardFromCodes(text.split("/").map((line) => line.split(",")));
  return codesOf(rotateBlock(board, column, row, k, clockwise))
    .map((line) => line.join(","))
    .join("/");
}

/** A normal level: a 4 x 4 board, its 2 x 2 window at (1, 1). */
async function openNormal(page: Page, pointer: Pointer): Promise<string> {
  const file = await readLevel(page, "normal", 1, 1);
  await openLevel(page, "normal", 1, pointer === "touch" ? "tap" : "click");
  await waitForBoard(page, file, levelSpecs.normal.boardSize);
  const start = await codes(page);
  if (!start) throw new Error("no codes on the board");
  return start;
}

describe.each(devices)("direct play on $name", ({ pointer, visit }) => {
  test("a drag carries the window to where it is let go, snapped, and counts no move", async () => {
    await withPhone(visit, async (page) => {
      const start = await openNormal(page, pointer);
      const scrolled = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      // Pressed on tile (0, 3) the window covers it at once, then follows past the top right.
      await strokeOnBoard(page, pointer, [
        [0.5, 3.5, 0],
        [1.2, 2.6, 60],
        [2.4, 1.3, 120],
        [3.3, 0.4, 180],
        [3.4, 0.45, 240],
      ]);
      await expect.poll(() => windowAt(page)).toEqual([2, 0]);
      expect([await moves(page), await codes(page), await scrolled()]).toEqual(["0", start, 0]);
      // A slow stroke that starts on the window drags it too, and turns nothing.
      await strokeOnBoard(page, pointer, [
        [3.5, 0.5, 0],
        [3.4, 0.5, 200],
        [3.0, 1.5, 400],
        [2.5, 2.5, 600],
        [2.5, 2.5, 650],
      ]);
      await expect.poll(() => windowAt(page)).toEqual([1, 2]);
      expect([await moves(page), await codes(page)]).toEqual(["0", start]);
      // And a tap still places it.
      await page.locator(playerTile(0, 0)).click();
      await expect.poll(() => windowAt(page)).toEqual([0, 0]);
    });
  });

  test("a quick stroke right on the window turns it clockwise, left counter-clockwise, once each", async () => {
    await withPhone(visit, async (page) => {
      const start = await openNormal(page, pointer);
      const k = levelSpecs.normal.blockSize;
      await strokeOnBoard(page, pointer, [
        [1.3, 1.5, 0],
        [1.8, 1.55, 40],
        [2.4, 1.6, 80],
        [2.7, 1.6, 120],
      ]);
      await expect.poll(() => moves(page)).toBe("1");
      expect(await codes(page)).toBe(turned(start, 1, 1, k, true));
      expect(await windowAt(page)).toEqual([1, 1]);
      // Another swipe while the turn still runs is taken like a second tap of a button.
      await strokeOnBoard(page, pointer, [
        [2.7, 1.4, 0],
        [2.0, 1.4, 40],
        [1.3, 1.35, 80],
      ]);
      await expect.poll(() => moves(page)).toBe("2");
      expect(await codes(page)).toBe(start);
      expect(await windowAt(page)).toEqual([1, 1]);
    });
  });
});
