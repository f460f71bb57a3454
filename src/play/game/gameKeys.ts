import type { KeyHint } from "../../shell/widgets/IconButton";

export type KeyAction =
  | { kind: "move"; columns: number; rows: number }
  | { kind: "rotate"; clockwise: boolean }
  | { kind: "undo" };

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  repeat: boolean;
}

const arrows: Record<string, KeyAction> = {
  ArrowLeft: { kind: "move", columns: -1, rows: 0 },
  ArrowRight: { kind: "move", columns: 1, rows: 0 },
  ArrowUp: { kind: "move", columns: 0, rows: -1 },
  ArrowDown: { kind: "move", columns: 0, rows: 1 },
};

/** The keys of the game screen's controls, as their tooltips and `aria-keyshortcuts` name them. */
export const gameKeyHints = {
  board: { shown: "← ↑ → ↓", shortcuts: "ArrowLeft ArrowUp ArrowRight ArrowDown" },
  rotateCw: { shown: "E", shortcuts: "E" },
  rotateCcw: { shown: "Q", shortcuts: "Q" },
  undo: { shown: "Z", shortcuts: "Z Control+Z Meta+Z" },
} as const satisfies Record<string, KeyHint>;

/** What a key does on the game screen; null leaves the key to the browser. */
export function keyAction(press: KeyPress): KeyAction | null {
  if (press.altKey) return null;
  const command = press.ctrlKey || press.metaKey;
  const letter = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  if (command) return letter === "z" && !press.shiftKey && !press.repeat ? { kind: "undo" } : null;
  if (press.key in arrows) return arrows[press.key];
  // A held key repeats only the window's steps: a turn or an undo should take a press each.
  if (press.repeat) return null;
  switch (letter) {
    case "q":
      return { kind: "rotate", clockwise: false };
    case "e":
      return { kind: "rotate", clockwise: true };
    case "z":
      return { kind: "undo" };
    default:
      return null;
  }
}

/**
 * The tile just beyond the window's edge in the given direction, whose tap moves the window one
 * tile that way; null at the board's edge.
 */
export function neighbourTile(
  windowColumn: number,
  windowRow: number,
  k: number,
  n: number,
  columns: number,
  rows: number,
): [column: number, row: number] | null {
  const column = columns < 0 ? windowColumn - 1 : columns > 0 ? windowColumn + k : windowColumn;
  const row = rows < 0 ? windowRow - 1 : rows > 0 ? windowRow + k : windowRow;
  if (column < 0 || row < 0 || column >= n || row >= n) return null;
  return [column, row];
}
