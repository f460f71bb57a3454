/*
 * Plays scripted strokes through BoardStroke and compares the actions it returns with the expected
 * ones, without a DOM or real pointer events. One helper builds a stroke on a fixed board and
 * another feeds it timed points, ending with the release. The last block checks tileToReach
 * against windowAfterTap, which must undo each other for a tap to land the window where it was
 * meant to go.
 */
import { describe, expect, test } from "vitest";
import { windowAfterTap } from "../windowShift";
import { BoardStroke, type StrokeAction, type StrokeStart, tileToReach } from "./boardGesture";

/**
 * A 4 x 4 board of 100-pixel tiles with a 2 x 2 window, at (1, 1) under a stroke that begins on
 * it, or where the tap that began a stroke off it has put it: over the tile under the finger.
 */
function stroke(from: [number, number], onWindow: boolean): BoardStroke {
  // Off the window, the tap has moved it before the stroke starts. From (0.5, 0.5) the window's
  // corner is at (0, 0), so the grab offset is half a tile each way.
  const [column, row] = onWindow
    ? [1, 1]
    : windowAfterTap(1, 1, Math.floor(from[0]), Math.floor(from[1]), 2);
  const start: StrokeStart = {
    point: { x: from[0], y: from[1], time: 0 },
    column,
    row,
    k: 2,
    n: 4,
    onWindow,
    tile: 100,
  };
  return new BoardStroke(start);
}

/** Feeds the points [x, y, ms]; the last one ends the stroke. Returns each non-empty action. */
function play(s: BoardStroke, points: [number, number, number][]): StrokeAction[] {
  // Every point but the last is a move; the last is the release, which can itself place the window
  // or turn it.
  const actions = points.map(([x, y, time], i) =>
    i === points.length - 1 ? s.end({ x, y, time }) : s.move({ x, y, time }),
  );
  // Dropping the empty actions lets a case list just what the game would be asked to do, however
  // many points the stroke has.
  return actions.filter((action) => action.kind !== "none");
}

describe("a stroke on the board", () => {
  // Each case gives a name, the starting point, whether it is on the window, the later points and
  // the expected actions. Positions are in tiles of 100 pixels and the stroke starts at time 0, so
  // 0.1 of a tile is the 10-pixel slop and 0.3 is the shortest swipe. In the slow case the point
  // at 400 ms is past the 300 ms limit, so the stroke becomes a drag: 2.6 less the grab of 0.5
  // rounds to column 2.
  test.each<[string, [number, number], boolean, [number, number, number][], StrokeAction[]]>([
    [
      "a tap, with a tremble inside the slop",
      [1.5, 1.5],
      true,
      [
        [1.55, 1.52, 40],
        [1.56, 1.5, 80],
      ],
      [],
    ],
    [
      "a quick stroke right on the window turns clockwise, once",
      [1.5, 1.5],
      true,
      [
        [1.7, 1.52, 40],
        [2.0, 1.55, 80],
        [2.3, 1.55, 120],
      ],
      [{ kind: "turn", clockwise: true }],
    ],
    [
      "a quick stroke left on the window turns counter-clockwise",
      [2.5, 1.5],
      true,
      [
        [2.2, 1.5, 50],
        [1.9, 1.45, 100],
      ],
      [{ kind: "turn", clockwise: false }],
    ],
    [
      "a stroke too short to be a swipe does nothing",
      [1.5, 1.5],
      true,
      [
        [1.65, 1.5, 40],
        [1.72, 1.5, 90],
      ],
      [],
    ],
    [
      "a slow stroke on the window drags it instead, and no turn follows",
      [1.5, 1.5],
      true,
      [
        [1.7, 1.5, 200],
        [2.6, 1.5, 400],
        [2.6, 1.5, 450],
      ],
      [{ kind: "place", column: 2, row: 1 }],
    ],
    [
      "a steep stroke on the window drags it down",
      [1.5, 1.5],
      true,
      [
        [1.55, 2.0, 40],
        [1.6, 2.6, 80],
        [1.6, 2.7, 120],
      ],
      [{ kind: "place", column: 1, row: 2 }],
    ],
    [
      "a drag off the window carries it where the finger goes, held where it was grabbed",
      [0.5, 0.5],
      false,
      [
        [0.9, 0.5, 30],
        [1.6, 1.4, 60],
        [2.9, 2.9, 90],
        [2.95, 2.95, 120],
      ],
      [
        { kind: "place", column: 1, row: 1 },
        { kind: "place", column: 2, row: 2 },
      ],
    ],
    [
      "a quick sideways drag off the window is a drag, never a turn",
      [0.2, 1.5],
      false,
      [
        [0.6, 1.5, 20],
        [1.4, 1.5, 40],
      ],
      [{ kind: "place", column: 1, row: 1 }],
    ],
    [
      "a drag past the board's edge stops the window at the edge",
      [3.5, 3.5],
      false,
      [
        [-3, -2, 50],
        [-4, 9, 100],
      ],
      [
        { kind: "place", column: 0, row: 0 },
        { kind: "place", column: 0, row: 2 },
      ],
    ],
  ])("%s", (_, from, onWindow, points, actions) => {
    expect(play(stroke(from, onWindow), points)).toEqual(actions);
  });
});

describe("tileToReach", () => {
  test.each([2, 3, 4])("a tap on it takes a %i-tile window's corner to any place", (k) => {
    const n = 6;
    // Tries every start and target the window can have on a 6-tile axis, staying put included.
    // With k 3, going from 0 to 2 needs a tap on tile 4, and going back needs tile 0.
    for (let at = 0; at <= n - k; at++) {
      for (let to = 0; to <= n - k; to++) {
        const tile = tileToReach(at, to, k);
        // The same numbers serve as column and row, so one tap checks both axes.
        expect(windowAfterTap(at, at, tile, tile, k)).toEqual([to, to]);
      }
    }
  });
});
