import { describe, expect, test } from "vitest";
import { metricsForShortSide } from "../../shell/screenMetrics";
import { gameLayout } from "./gameLayout";

const at = (width: number, height: number, n: number, started = Math.min(width, height)) =>
  gameLayout({ width, height }, metricsForShortSide(started), n);

describe("the game screen's layout", () => {
  test.each([
    // width, height, board size, arrangement, tile
    [400, 800, 3, "column", 100], // the phone the sizes were made for
    [400, 800, 6, "column", 57],
    [800, 1280, 5, "column", 123],
    [360, 640, 6, "column", 48], // 51 would leave the board touching the target and Undo
    [320, 480, 6, "column", 32],
    [800, 400, 6, "side", 44],
    [1280, 800, 5, "side", 123],
    [1920, 1080, 6, "side", 144],
    [2560, 1440, 6, "side", 192],
    [480, 320, 6, "side", 37],
  ] as const)("%i x %i, board of %i: %s, tiles of %i", (width, height, n, arrangement, tile) => {
    expect(at(width, height, n)).toMatchObject({ arrangement, tile });
  });

  test("follows a resized window, keeping the size classes of the start", () => {
    const shrunk = at(400, 800, 5, 800);
    // 400 / 6.5, with the large screen's icons and margin
    expect(shrunk).toMatchObject({ arrangement: "column", tile: 62, icon: 96 });
    expect(at(1280, 800, 5, 800)).toMatchObject({ arrangement: "side", tile: 123 });
  });
});
