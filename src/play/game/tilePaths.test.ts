import { describe, expect, test } from "vitest";
import { boardGridPath, gridPath, tilePath, tilesPath } from "./tilePaths";

type Point = [number, number];
interface Segment {
  from: Point;
  to: Point;
  /** Centre of the arc, or undefined for a straight segment. */
  centre?: Point;
}

/** Reads the M, L, H, V and A commands (absolute or relative) the tiles are drawn with. */
function segments(d: string): Segment[] {
  const out: Segment[] = [];
  const tokens = d.match(/[MLHVAmlhva]|-?[\d.]+(?:e-?\d+)?/g) ?? [];
  let at: Point = [0, 0];
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    const relative = command === command.toLowerCase();
    const [bx, by] = relative ? at : [0, 0];
    const line = (to: Point) => {
      out.push({ from: at, to });
      at = to;
    };
    switch (command.toUpperCase()) {
      case "M":
        at = [bx + num(), by + num()];
        break;
      case "L":
        line([bx + num(), by + num()]);
        break;
      case "H":
        line([bx + num(), at[1]]);
        break;
      case "V":
        line([at[0], by + num()]);
        break;
      case "A": {
        const r = num();
        i += 2; // ry, rotation
        const large = num();
        const sweep = num();
        const to: Point = [bx + num(), by + num()];
        expect(large).toBe(0);
        out.push({ from: at, to, centre: arcCentre(at, to, r, sweep) });
        at = to;
        break;
      }
      default:
        throw new Error(`unexpected ${command}`);
    }
  }
  return out;
}

/** Of the two circles of radius r through both points, the one a small arc with this sweep follows. */
function arcCentre(a: Point, b: Point, r: number, sweep: number): Point {
  const mid: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const chord = Math.hypot(dx, dy);
  const h = Math.sqrt(Math.max(0, r * r - (chord / 2) ** 2));
  for (const sign of [1, -1]) {
    const c: Point = [mid[0] - (sign * h * dy) / chord, mid[1] + (sign * h * dx) / chord];
    // y points down, so a positive cross product is a clockwise turn on screen (sweep 1)
    const cross = (a[0] - c[0]) * (b[1] - c[1]) - (a[1] - c[1]) * (b[0] - c[0]);
    if (cross > 0 === (sweep === 1)) return c;
  }
  throw new Error("no centre");
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** The side whose middle the point is, on the square of side w at (x, y); -1 for none. */
function sideAt([px, py]: Point, w: number, x: number, y: number): number {
  const [u, v] = [px - x, py - y];
  if (near(u, w / 2) && near(v, 0)) return 0;
  if (near(u, w) && near(v, w / 2)) return 1;
  if (near(u, w / 2) && near(v, w)) return 2;
  if (near(u, 0) && near(v, w / 2)) return 3;
  return -1;
}

describe("a tile's line", () => {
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
  // A size with no short binary form, and a tile away from the origin of its board.
  const w = 100 / 3;
  const [x, y] = [2 * w, w];

  test.each(drawn)("%s reaches the middles of its sides, turning about corners", (code) => {
    const touched = new Set<number>();
    for (const s of segments(tilePath(code, w, x, y))) {
      const from = sideAt(s.from, w, x, y);
      const to = sideAt(s.to, w, x, y);
      expect([from, to]).not.toContain(-1);
      touched.add(from).add(to);
      if (s.centre) {
        expect([x, x + w].some((cx) => near(cx, s.centre?.[0] ?? Number.NaN))).toBe(true);
        expect([y, y + w].some((cy) => near(cy, s.centre?.[1] ?? Number.NaN))).toBe(true);
      }
    }
    const sides = [...code].flatMap((bit, side) => (bit === "1" ? [side] : []));
    expect([...touched].sort()).toEqual(sides);
  });

  test.each(["0000", "1000", "0010"])("%s draws no line", (code) => {
    expect(tilePath(code, w, x, y)).toBe("");
  });
});

describe("a board's lines", () => {
  const codes = [
    ["0110", "0011", "0000"],
    ["1010", "1111", "1001"],
    ["1100", "0101", "1000"],
  ];
  test.each([100 / 3, 60])("put each tile's line on its own square, at size %d", (size) => {
    const sides = new Map<string, Set<number>>();
    for (const s of segments(tilesPath(codes, size))) {
      // a segment between two sides of a square has its middle inside that square
      const column = Math.floor((s.from[0] + s.to[0]) / 2 / size);
      const row = Math.floor((s.from[1] + s.to[1]) / 2 / size);
      const [x, y] = [column * size, row * size];
      const touched = sides.get(`${column},${row}`) ?? new Set<number>();
      for (const end of [s.from, s.to]) touched.add(sideAt(end, size, x, y));
      sides.set(`${column},${row}`, touched);
    }
    const expected = new Map<string, Set<number>>();
    codes.forEach((row, r) => {
      row.forEach((code, c) => {
        const bits = [...code].flatMap((bit, side) => (bit === "1" ? [side] : []));
        if (bits.length > 1) expected.set(`${c},${r}`, new Set(bits));
      });
    });
    expect(sides).toEqual(expected);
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
    const [x, y] = [column * w, row * w];
    const sides = segments(gridPath(w, column, row, 3)).map(({ from, to }) => {
      const horizontal = near(from[1], to[1]);
      // each line spans its own tile's side and lies inside it, within its own width of the edge
      const along = horizontal ? [from[0] - x, to[0] - x] : [from[1] - y, to[1] - y];
      expect(along.sort((a, b) => a - b)).toEqual([0, w]);
      const at = horizontal ? from[1] - y : from[0] - x;
      expect(at).toBeGreaterThan(0);
      expect(Math.min(at, w - at)).toBeLessThanOrEqual(0.5);
      if (horizontal) return at < w / 2 ? "top" : "bottom";
      return at < w / 2 ? "left" : "right";
    });
    expect(sides.sort()).toEqual([...expected].sort());
  });

  test("the only tile of a one-tile board has none", () => {
    expect(gridPath(60, 0, 0, 1)).toBe("");
  });

  test("a board's grid doubles every inner edge and leaves its outer edge to the frame", () => {
    const n = 4;
    const w = 50;
    const lines = segments(boardGridPath(n, w));
    const horizontal = lines.filter(({ from, to }) => near(from[1], to[1]));
    const rows = [...new Set(horizontal.map(({ from }) => from[1]))].sort((a, b) => a - b);
    const inner = Array.from({ length: n - 1 }, (_, i) => (i + 1) * w);
    expect(rows).toEqual(inner.flatMap((edge) => [edge - 0.25, edge + 0.25]));
    // each of those lines is drawn under every column
    expect(horizontal).toHaveLength(rows.length * n);
    const columns = new Set(lines.filter((s) => !horizontal.includes(s)).map((s) => s.from[0]));
    expect([...columns].sort((a, b) => a - b)).toEqual(rows);
  });
});
