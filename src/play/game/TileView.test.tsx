// @vitest-environment happy-dom
import { render } from "@testing-library/preact";
import { describe, expect, test } from "vitest";
import { TileView } from "./TileView";

type Point = [number, number];
/**
 * A missing centre is how the line test tells a straight run from an arc: it checks the centre
 * only where one was worked out.
 */
interface Segment {
  from: Point;
  to: Point;
  /** Centre of the arc, or undefined for a straight segment. */
  centre?: Point;
}

/** Reads the absolute M, H, V and A commands the tiles are drawn with. */
function segments(d: string): Segment[] {
  const out: Segment[] = [];
  // Splits a path such as "M60 30A30 30 0 0 1 30 0" into command letters and numbers. The pattern
  // drops other letters, so the numbers of an unknown command end up where a command is expected
  // and throw below.
  const tokens = d.match(/[MHVA]|-?[\d.]+/g) ?? [];
  let at: Point = [0, 0];
  let i = 0;
  // Each call takes the next token, so the order of calls is the order of the path's numbers.
  // Array literals evaluate from left to right, which makes [num(), num()] an x followed by a y.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    // A move adds no segment; it only sets where the next one starts, so a path may hold several
    // separate strokes.
    if (command === "M") at = [num(), num()];
    else if (command === "H") {
      const to: Point = [num(), at[1]];
      out.push({ from: at, to });
      at = to;
    } else if (command === "V") {
      const to: Point = [at[0], num()];
      out.push({ from: at, to });
      at = to;
    } else if (command === "A") {
      const r = num();
      // One radius is enough for arcCentre, which works with circles.
      i += 2; // ry, rotation
      const large = num();
      const sweep = num();
      const to: Point = [num(), num()];
      // arcCentre picks the centre of a small arc only, so a path with the large flag set must
      // fail here rather than get a wrong centre.
      expect(large).toBe(0);
      out.push({ from: at, to, centre: arcCentre(at, to, r, sweep) });
      at = to;
    } else throw new Error(`unexpected ${command}`);
  }
  return out;
}

/** Of the two circles of radius r through both points, the one a small arc with this sweep follows. */
function arcCentre(a: Point, b: Point, r: number, sweep: number): Point {
  const mid: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const chord = Math.hypot(dx, dy);
  // Distance from the chord's midpoint to either centre. Rounding can push the difference just
  // below zero when the chord is a full diameter, and the clamp keeps the root from becoming NaN.
  const h = Math.sqrt(Math.max(0, r * r - (chord / 2) ** 2));
  for (const sign of [1, -1]) {
    // The two candidates lie on either side of the chord. From (60, 30) to (30, 0) with r 30, the
    // midpoint is (45, 15) and h / chord is 0.5, so they are (60, 0) and (30, 30); the cross
    // product is 900 for the first, which sweep 1 selects.
    const c: Point = [mid[0] - (sign * h * dy) / chord, mid[1] + (sign * h * dx) / chord];
    // y points down, so a positive cross product is a clockwise turn on screen (sweep 1)
    const cross = (a[0] - c[0]) * (b[1] - c[1]) - (a[1] - c[1]) * (b[0] - c[0]);
    if (cross > 0 === (sweep === 1)) return c;
  }
  throw new Error("no centre");
}

/**
 * Turns a point clockwise about the middle of a square of side w: with w 60, the top middle (30,
 * 0) goes to (60, 30), the right middle.
 */
function turn([x, y]: Point, quarterTurns: number, w: number): Point {
  let p: Point = [x, y];
  for (let q = 0; q < quarterTurns; q++) p = [w - p[1], p[0]];
  return p;
}

/**
 * A tile without a transform counts as unturned; "rotate(270 30 30)" gives 3.
 */
function quarterTurnsOf(path: Element): number {
  const transform = path.getAttribute("transform");
  return transform ? Number(/rotate\((\d+)/.exec(transform)?.[1]) / 90 : 0;
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/**
 * Numbers the side whose middle the point is on: 0 top, 1 right, 2 bottom, 3 left, the order of
 * the bits in a tile code. Any other point, a corner included, gives -1.
 */
function sideAt([x, y]: Point, w: number): number {
  if (near(x, w / 2) && near(y, 0)) return 0;
  if (near(x, w) && near(y, w / 2)) return 1;
  if (near(x, w / 2) && near(y, w)) return 2;
  if (near(x, 0) && near(y, w / 2)) return 3;
  return -1;
}

/**
 * The defaults put the tile in the middle of a 3 x 3 board, where it has a neighbour on every
 * side.
 */
function drawTile(code: string, column = 1, row = 1, boardSize = 3, size = 60) {
  const { container } = render(
    <TileView code={code} size={size} column={column} row={row} boardSize={boardSize} />,
  );
  return container.querySelector("svg") as SVGSVGElement;
}

describe("a tile's line", () => {
  // Every code with two or more sides set, so each turn of each shape is covered.
  const drawn = [
    "1010",
    "0101",
    "1100",
    "0110",
    "0011",
    "1001",
    "1110",
    "0111",
    "1011",
    "1101",
    "1111",
  ];
  test.each(drawn)("%s reaches the middles of its sides, turning about corners", (code) => {
    const w = 60;
    const path = drawTile(code).querySelector(".tile-line") as Element;
    expect(path.getAttribute("stroke-width")).toBe(String(w / 20));
    const q = quarterTurnsOf(path);
    const touched = new Set<number>();
    for (const s of segments(path.getAttribute("d") ?? "")) {
      // The path's data holds the unturned shape and the transform holds its turn, so points are
      // turned here before they are matched to sides.
      const from = sideAt(turn(s.from, q, w), w);
      const to = sideAt(turn(s.to, q, w), w);
      expect([from, to]).not.toContain(-1);
      touched.add(from).add(to);
      if (s.centre) {
        const [cx, cy] = turn(s.centre, q, w);
        // Rounding absorbs the floating-point error of the centre. Both coordinates must be 0 or
        // w, which together means a corner of the tile.
        expect([0, w]).toContainEqual(Math.round(cx));
        expect([0, w]).toContainEqual(Math.round(cy));
      }
    }
    // The positions of the set bits, already ascending: "0110" gives [1, 2].
    const sides = [...code].flatMap((bit, side) => (bit === "1" ? [side] : []));
    expect([...touched].sort()).toEqual(sides);
  });

  test.each(["0000", "1000", "0010"])("%s draws no line", (code) => {
    expect(drawTile(code).querySelector(".tile-line")).toBeNull();
  });
});

describe("a tile's grid lines", () => {
  test.each([
    // column, row on a 3 x 3 board, sides with a grid line
    [0, 0, ["right", "bottom"]],
    [1, 0, ["right", "bottom", "left"]],
    [2, 0, ["bottom", "left"]],
    [0, 1, ["top", "right", "bottom"]],
    [1, 1, ["top", "right", "bottom", "left"]],
    [2, 2, ["top", "left"]],
    [0, 2, ["top", "right"]],
  ] as const)("tile (%i, %i) has lines on %j", (column, row, expected) => {
    const w = 60;
    const grid = drawTile("1100", column, row, 3, w).querySelector(".tile-grid") as Element;
    expect(grid.getAttribute("stroke-width")).toBe("0.5");
    // Names each grid line by its direction and the half of the tile it lies in: a horizontal line
    // at 59.75 of 60 is the bottom one.
    const sides = segments(grid.getAttribute("d") ?? "").map(({ from, to }) => {
      const horizontal = near(from[1], to[1]);
      const at = horizontal ? from[1] : from[0];
      // each line lies inside the square, within its own width of the edge
      expect(Math.min(at, w - at)).toBeLessThanOrEqual(0.5);
      if (horizontal) return at < w / 2 ? "top" : "bottom";
      return at < w / 2 ? "left" : "right";
    });
    expect(sides.sort()).toEqual([...expected].sort());
  });

  // Two separate reasons for an empty grid: a lone tile has no inner sides, while the second tile
  // has four and is told not to draw them.
  test("the only tile of a one-tile board and the tiles of the window have none", () => {
    expect(drawTile("1010", 0, 0, 1).querySelector(".tile-grid")).toBeNull();
    const { container } = render(
      <TileView code="1010" size={60} column={1} row={1} boardSize={3} grid={false} />,
    );
    expect(container.querySelector(".tile-grid")).toBeNull();
  });
});
