/*
 * Runs placeCard with a card 200 high, which needs 232 clear pixels above or below once two
 * margins of 16 are added, and covers both ends, both side strips, the overlapping fallback and a
 * missing spotlight.
 */
import { describe, expect, test } from "vitest";
import { type Box, type CardPlace, placeCard } from "./guidePlacement";

const phone = { width: 400, height: 800 };
const landscape = { width: 800, height: 400 };
const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  width,
  height,
});

describe("placeCard", () => {
  // In the first strip case, 40 is left above and below, and 800 - 440 = 360 on the right, less 32
  // of margin, gives 328.
  test.each<[string, Box | null, { width: number; height: number }, CardPlace]>([
    ["below a part at the top", box(150, 60, 100, 100), phone, { side: "bottom" }],
    ["above a part at the bottom", box(0, 650, 400, 150), phone, { side: "top" }],
    ["below when both fit", box(50, 300, 300, 100), phone, { side: "bottom" }],
    [
      "beside a tall part, in the wider strip",
      box(120, 40, 320, 320),
      landscape,
      { side: "right", width: 328 },
    ],
    [
      "to the left when that strip is wider",
      box(420, 40, 320, 320),
      landscape,
      { side: "left", width: 388 },
    ],
    [
      "over the smaller end when nothing fits",
      box(100, 0, 300, 290),
      { width: 480, height: 320 },
      { side: "bottom" },
    ],
    ["at the bottom with nothing lit", null, phone, { side: "bottom" }],
  ])("%s", (_, spot, layer, place) => {
    expect(placeCard(spot, layer, 200)).toEqual(place);
  });
});
