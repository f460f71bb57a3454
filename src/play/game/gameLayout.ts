import type { ScreenMetrics } from "../../shell/screenMetrics";
import { gameSizes } from "./sizes";

/** The window's inner size in CSS pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

/**
 * "column": help row, board and control row from top to bottom, as on a phone held upright;
 * "side": the help row as a column before the board and the control row as one after it, for
 * windows wider than tall.
 */
type Arrangement = "column" | "side";

export interface GameLayout {
  arrangement: Arrangement;
  tile: number;
  icon: number;
  topGap: number;
  bottomGap: number;
  /** The board with the space kept clear beside it. */
  boardWidth: number;
}

/** The title bar and the divider under it. */
const titleBarHeight = 57;
/** An icon button is at least 48 wide and high, and pads its icon by 8 on every side. */
const buttonBox = (icon: number) => Math.max(48, icon + 16);
const undoResetGap = 10;
/** Kept free on each side of the board, so no control touches its frame. */
const boardClearance = 8;

/**
 * The game screen's sizes for a window: the tile size that fits the shorter side, made smaller
 * only as far as the rest of the screen needs. The size classes (compact, very small) stay those
 * of the screen the app started on.
 */
export function gameLayout(window: WindowSize, metrics: ScreenMetrics, n: number): GameLayout {
  const shortSide = Math.min(window.width, window.height);
  const sizes = gameSizes({ ...metrics, shortSide }, n);
  const { icon, topGap, bottomGap } = sizes;
  const arrangement: Arrangement = window.width > window.height ? "side" : "column";
  const small = buttonBox(icon / 2);
  const undoColumn = 2 * small + undoResetGap;
  const controls = Math.max(buttonBox(icon), undoColumn);
  const body = window.height - titleBarHeight;

  const fits = (tile: number): boolean => {
    const board = n * tile + 1;
    const target = (n * tile) / 3;
    const cleared = board + 2 * boardClearance;
    if (arrangement === "column") {
      const help = Math.max(small, target);
      return cleared <= window.width && topGap + help + cleared + controls + bottomGap <= body;
    }
    const helpColumn = 2 * small + target;
    const controlColumn = 2 * buttonBox(icon) + undoColumn;
    // The two columns are padded by a clearance on each side.
    const wide = Math.max(small, target) + cleared + buttonBox(icon) + 4 * boardClearance;
    return (
      wide <= window.width &&
      topGap + board + bottomGap <= body &&
      helpColumn <= body &&
      controlColumn <= body
    );
  };
  let tile = sizes.tile;
  while (tile > 1 && !fits(tile)) tile -= 1;
  const boardWidth = n * tile + 1 + 2 * boardClearance;
  return { arrangement, tile, icon, topGap, bottomGap, boardWidth };
}
