// Strokes of a finger or a mouse over the player's board, through the browser's own input
// pipeline, with the times of their points given so that a busy machine cannot slow a swipe.
import type { Page } from "playwright-core";

/** A point of a stroke: in tiles from the board's first tile's corner, and ms from the start. */
export type StrokePoint = [column: number, row: number, ms: number];

export type Pointer = "touch" | "mouse";

export async function strokeOnBoard(
  page: Page,
  pointer: Pointer,
  points: StrokePoint[],
): Promise<void> {
  const board = page.locator("[data-screen=game] [data-board=player]");
  const box = await board.boundingBox();
  const n = (await board.getAttribute("data-codes"))?.split("/").length ?? 0;
  if (!box || n === 0) throw new Error("no board to stroke");
  // The frame is one unit wider than the tiles, which start half a unit inside it.
  const tile = (box.width - 1) / n;
  const at = ([column, row]: StrokePoint) => ({
    x: box.x + 0.5 + column * tile,
    y: box.y + 0.5 + row * tile,
  });
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  try {
    for (const [i, point] of points.entries()) {
      const timestamp = start + point[2] / 1000;
      const first = i === 0;
      const last = i === points.length - 1;
      if (pointer === "touch") {
        const type = first ? "touchStart" : last ? "touchEnd" : "touchMove";
        await cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: last ? [] : [at(point)],
          timestamp,
        });
        continue;
      }
      if (last) {
        // The mouse comes to the last point before it is released there.
        await cdp.send("Input.dispatchMouseEvent", {
          type: "mouseMoved",
          ...at(point),
          button: "left",
          buttons: 1,
          timestamp,
        });
      }
      await cdp.send("Input.dispatchMouseEvent", {
        type: first ? "mousePressed" : last ? "mouseReleased" : "mouseMoved",
        ...at(point),
        button: "left",
        buttons: last ? 0 : 1,
        clickCount: first || last ? 1 : 0,
        timestamp,
      });
    }
  } finally {
    await cdp.detach();
  }
}
