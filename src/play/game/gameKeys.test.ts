/*
 * Holds the shortcut names in gameKeyHints to what keyAction really does: an entry is split on
 * spaces, pressOf turns each name into a key press, and the resulting action is compared with the
 * one its control promises.
 */
import { describe, expect, it } from "vitest";
import { gameKeyHints, type KeyAction, keyAction } from "./gameKeys";

/** The press an `aria-keyshortcuts` entry such as "Control+Z" names. */
function pressOf(shortcut: string) {
  const parts = shortcut.split("+");
  const key = parts.at(-1) ?? "";
  // "Control+Z" becomes key "z" with ctrlKey set; names such as "ArrowLeft" keep their case, since
  // keyAction looks them up exactly.
  return {
    key: key.length === 1 ? key.toLowerCase() : key,
    ctrlKey: parts.includes("Control"),
    metaKey: parts.includes("Meta"),
    altKey: false,
    shiftKey: false,
    repeat: false,
  };
}

describe("the keys the game screen's controls name", () => {
  const named: [keyof typeof gameKeyHints, KeyAction["kind"]][] = [
    ["board", "move"],
    ["rotateCw", "rotate"],
    ["rotateCcw", "rotate"],
    ["undo", "undo"],
  ];
  it.each(named)("%s: every key it names does what it says", (hint, kind) => {
    const actions = gameKeyHints[hint].shortcuts.split(" ").map((key) => keyAction(pressOf(key)));
    // A key without an action yields undefined here, which fails the comparison.
    expect(actions.map((action) => action?.kind)).toEqual(actions.map(() => kind));
  });

  it("names the two turns by their own directions", () => {
    expect(keyAction(pressOf(gameKeyHints.rotateCw.shortcuts))).toEqual({
      kind: "rotate",
      clockwise: true,
    });
    expect(keyAction(pressOf(gameKeyHints.rotateCcw.shortcuts))).toEqual({
      kind: "rotate",
      clockwise: false,
    });
  });
});
