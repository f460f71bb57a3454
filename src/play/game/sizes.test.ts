import { expect, test } from "vitest";
import { metricsForShortSide } from "../../shell/screenMetrics";
import { gameSizes } from "./sizes";

test.each([
  // shortSide, n, tile, icon, top gap, bottom gap
  [400, 3, 100, 48, 25, 50],
  [400, 6, 57, 48, 25, 50],
  [410, 3, 103, 48, 25, 50], // 102.5: halves go up
  [800, 5, 123, 96, 15, 25],
  [800, 3, 178, 96, 15, 25],
  [600, 6, 80, 96, 15, 25], // the first size that is not compact
  [599, 6, 86, 48, 25, 50],
  [360, 5, 60, 48, 25, 50], // compact, not very small
  [359, 3, 85, 48, 15, 25], // very small: one tile and a fifth of margin
  [320, 6, 44, 48, 15, 25],
])(
  "short side %i, board of %i: tile %i, icons %i, gaps %i and %i",
  (s, n, tile, icon, top, bottom) => {
    expect(gameSizes(metricsForShortSide(s), n)).toEqual({
      tile,
      icon,
      topGap: top,
      bottomGap: bottom,
    });
  },
);
