import type { ScreenMetrics } from "../../shell/screenMetrics";

/** Side of the rotation buttons; the other controls of the screen are half of it. */
function iconSize(compact: boolean): number {
  return compact ? 48 : 96;
}

/** Leaves about one tile of margin beside the board (one and a half on large screens). */
function tileSize(shortSide: number, n: number, compact: boolean, verySmall: boolean): number {
  const margin = !compact ? 1.5 : verySmall ? 1.2 : 1.0;
  return Math.floor(shortSide / (n + margin) + 0.5);
}

function topGap(compact: boolean, verySmall: boolean): number {
  return !compact || verySmall ? 15 : 25;
}

function bottomGap(compact: boolean, verySmall: boolean): number {
  return !compact || verySmall ? 25 : 50;
}

export interface GameSizes {
  icon: number;
  tile: number;
  topGap: number;
  bottomGap: number;
}

export function gameSizes({ shortSide, compact, verySmall }: ScreenMetrics, n: number): GameSizes {
  return {
    icon: iconSize(compact),
    tile: tileSize(shortSide, n, compact, verySmall),
    topGap: topGap(compact, verySmall),
    bottomGap: bottomGap(compact, verySmall),
  };
}
