/*
 * Checks the board functions: turning codes and blocks, comparing boards, and telling whether a
 * picture closes. Fixed examples pin down the direction of a turn, which round trips alone would
 * not reveal, while fast-check properties cover boards of 2 to 6 tiles a side with a block
 * anywhere inside. Boards hold Tile records, so most comparisons go through codesOf, and toBe is
 * used where it matters whether a row or tile is the same object. Codes read top, right, bottom,
 * left throughout.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  boardCloses,
  boardFromCodes,
  canonicalShape,
  codesOf,
  emptyBoard,
  isSolved,
  rotateBlock,
  rotateCode,
  shapeTable,
} from "./board";

/**
 * The order is not that of the table's source: JavaScript puts integer-like keys such as "1000"
 * first, in rising order, and keys with a leading zero after them. Tests that compare the whole
 * list therefore sort it.
 */
const allCodes = Object.keys(shapeTable);

describe("rotateCode", () => {
  // A clockwise turn moves the last character to the front, so "0110" becomes "0011"; a
  // counter-clockwise one moves the first to the end, giving "1100". The asymmetric codes are the
  // ones that would expose swapped directions.
  test.each([
    ["0000", true, "0000"],
    ["0000", false, "0000"],
    ["1111", true, "1111"],
    ["1111", false, "1111"],
    ["1000", true, "0100"],
    ["1000", false, "0001"],
    ["0101", true, "1010"],
    ["1010", true, "0101"],
    ["0110", true, "0011"],
    ["0110", false, "1100"],
    ["1110", true, "0111"],
  ])("%s turned clockwise=%s is %s", (code, clockwise, turned) => {
    expect(rotateCode(code, clockwise)).toBe(turned);
  });

  test.each(allCodes)("%s: one turn each way, or four one way, gives it back", (code) => {
    expect(rotateCode(rotateCode(code, true), false)).toBe(code);
    let turned = code;
    for (let i = 0; i < 4; i++) turned = rotateCode(turned, true);
    expect(turned).toBe(code);
  });
});

describe("shapeTable", () => {
  test("holds all sixteen codes, each its canonical shape turned clockwise", () => {
    // Counts from 0 to 15 in binary, padded to four digits: 5 becomes "101" and then "0101". With
    // equal widths, text order and number order agree.
    expect([...allCodes].sort()).toEqual(
      Array.from({ length: 16 }, (_, bits) => bits.toString(2).padStart(4, "0")),
    );
    for (const code of allCodes) {
      const [canonical, turns] = canonicalShape(code);
      let drawn = canonical;
      // Replays the turns the table claims. "0011" is listed as "1100" with 2 turns: "1100",
      // "0110", "0011".
      for (let i = 0; i < turns; i++) drawn = rotateCode(drawn, true);
      expect(drawn, code).toBe(code);
    }
  });

  test("has the six canonical shapes", () => {
    const shapes = new Set(allCodes.map((code) => canonicalShape(code)[0]));
    expect([...shapes].sort()).toEqual(["0000", "1000", "1010", "1100", "1110", "1111"]);
  });

  // The last two names exist on every plain object's prototype, so a bare table lookup would find
  // something for them. The own-key check in canonicalShape is what makes them draw empty.
  test.each(["", "01", "2000", "toString", "__proto__"])(
    "draws the unknown code %j empty",
    (code) => {
      expect(canonicalShape(code)).toEqual(["0000", 0]);
    },
  );
});

/** Boards of any size from 2 to 6 with any codes, and a block inside them. */
const boardAndBlock = fc
  .integer({ min: 2, max: 6 })
  .chain((n) =>
    fc.record({
      codes: fc.array(fc.array(fc.constantFrom(...allCodes), { minLength: n, maxLength: n }), {
        minLength: n,
        maxLength: n,
      }),
      k: fc.integer({ min: 1, max: n }),
    }),
  )
  .chain(({ codes, k }) =>
    fc.record({
      codes: fc.constant(codes),
      k: fc.constant(k),
      column: fc.integer({ min: 0, max: codes.length - k }),
      row: fc.integer({ min: 0, max: codes.length - k }),
      clockwise: fc.boolean(),
    }),
  );

describe("rotateBlock", () => {
  test("a turn one way then the other gives the board back", () => {
    fc.assert(
      fc.property(boardAndBlock, ({ codes, k, column, row, clockwise }) => {
        const board = boardFromCodes(codes);
        const turned = rotateBlock(board, column, row, k, clockwise);
        // The second turn has to use the same corner and size, since the block keeps its place
        // while its contents move.
        expect(codesOf(rotateBlock(turned, column, row, k, !clockwise))).toEqual(codes);
      }),
    );
  });

  test("four turns one way give the board back", () => {
    fc.assert(
      fc.property(boardAndBlock, ({ codes, k, column, row, clockwise }) => {
        let board = boardFromCodes(codes);
        for (let i = 0; i < 4; i++) board = rotateBlock(board, column, row, k, clockwise);
        expect(codesOf(board)).toEqual(codes);
      }),
    );
  });

  test("leaves the board it was given alone and changes only the block, every tile at its place", () => {
    fc.assert(
      fc.property(boardAndBlock, ({ codes, k, column, row, clockwise }) => {
        const board = boardFromCodes(codes);
        const turned = rotateBlock(board, column, row, k, clockwise);
        // Undo and reset may still hold the old board, so a turn must not write into it.
        expect(codesOf(board)).toEqual(codes);
        turned.forEach((cells, r) => {
          const rowInside = r >= row && r < row + k;
          // Rows that miss the block are shared with the old board, not copied, hence the identity
          // check.
          if (!rowInside) expect(cells).toBe(board[r]);
          cells.forEach((tile, c) => {
            // A moved code gets a new record made for its new place. Carrying the old record along
            // would leave a tile whose row and column disagree with where it stands.
            expect([tile.row, tile.column]).toEqual([r, c]);
            const inside = rowInside && c >= column && c < column + k;
            // Rows that cross the block are new arrays, yet their tiles to the left and right of
            // it are still the old records.
            if (!inside) expect(tile).toBe(board[r][c]);
          });
        });
      }),
    );
  });

  // Clockwise, C = 1110 rises to the top left and turns into 0111, while A = 1000 moves to the top
  // right as 0100. Checking both place and code catches a turn that moves tiles without turning
  // them, or the reverse.
  test.each([
    // block rows (A, B) / (C, D) = (1000, 0110) / (1110, 0001)
    [true, "(C, A) / (D, B), each turned", ["0111", "0100"], ["1000", "0011"]],
    [false, "(B, D) / (A, C), each turned", ["1100", "0010"], ["0001", "1101"]],
  ])("a 2 x 2 turn (clockwise=%s) gives %s", (clockwise, _, top, bottom) => {
    const board = boardFromCodes([
      ["1000", "0110"],
      ["1110", "0001"],
    ]);
    expect(codesOf(rotateBlock(board, 0, 0, 2, clockwise))).toEqual([top, bottom]);
  });

  // An odd block has a middle tile that stays put and only turns; 1111 looks the same afterwards.
  // The 1010 above it moves to the right edge and becomes 0101.
  test("turns a 3 x 3 block around its middle tile", () => {
    const board = boardFromCodes([
      ["1000", "1010", "0000"],
      ["0000", "1111", "0000"],
      ["0000", "0000", "0001"],
    ]);
    expect(codesOf(rotateBlock(board, 0, 0, 3, true))).toEqual([
      ["0000", "0000", "0100"],
      ["0000", "1111", "0101"],
      ["1000", "0000", "0000"],
    ]);
  });

  // Each corner lands on the next one already turned into that corner's code: clockwise, 1100 from
  // the bottom left arrives at the top left as 0110.
  test.each([true, false])("a small ring turned (clockwise=%s) stays the same ring", (cw) => {
    const ring = [
      ["0110", "0011"],
      ["1100", "1001"],
    ];
    const board = boardFromCodes(ring);
    expect(codesOf(rotateBlock(board, 0, 0, 2, cw))).toEqual(ring);
  });

  test("the bottom-right block of a 6 x 6 board turns with nothing else", () => {
    const codes = Array.from({ length: 6 }, (_, r) =>
      Array.from({ length: 6 }, (_, c) => allCodes[(r * 6 + c) % 16]),
    );
    const board = boardFromCodes(codes);
    // Collects the [row, column] of each code that differs. The pair is wrapped once more because
    // flatMap removes one level of nesting.
    const changed = codesOf(rotateBlock(board, 2, 2, 4, true)).flatMap((cells, r) =>
      cells.flatMap((code, c) => (code === codes[r][c] ? [] : [[r, c]])),
    );
    // Needed because `every` is true for an empty list, so a turn that did nothing would pass the
    // next check.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.every(([r, c]) => r >= 2 && c >= 2)).toBe(true);
  });
});

describe("isSolved", () => {
  const target = [
    ["0110", "0011"],
    ["1100", "1001"],
  ];

  // The two failing boards differ from the target in the last tile and in the first, so a
  // comparison that skipped either end of the board would be noticed.
  test.each([
    ["the same codes", target, true],
    [
      "one straight line the other way",
      [
        ["0110", "0011"],
        ["1100", "1010"],
      ],
      false,
    ],
    [
      "a different first tile",
      [
        ["0011", "0011"],
        ["1100", "1001"],
      ],
      false,
    ],
  ])("%s: %s", (_, player, solved) => {
    expect(isSolved(boardFromCodes(target), boardFromCodes(player), 2)).toBe(solved);
  });

  test("two tiles with the same code swapped still count as solved", () => {
    const codes = [
      ["0101", "0101"],
      ["0000", "0000"],
    ];
    const [first, second] = boardFromCodes(codes);
    // The swapped records keep their old column numbers, which now disagree with their places.
    // Only the codes count, so the board is still solved.
    const player = [[first[1], first[0]], second];
    expect(isSolved(boardFromCodes(codes), player, 2)).toBe(true);
  });

  test("tells 1010 from 0101 though both are straight lines", () => {
    expect(isSolved(boardFromCodes([["1010"]]), boardFromCodes([["0101"]]), 1)).toBe(false);
  });
});

describe("boards", () => {
  test("boardFromCodes makes new records with their places, separate for each call", () => {
    const codes = [
      ["0110", "0011"],
      ["1100", "1001"],
    ];
    const first = boardFromCodes(codes);
    const second = boardFromCodes(codes);
    // Row and column differ here, so mixing up the two indexes could not pass unnoticed.
    expect(first[1][0]).toMatchObject({ row: 1, column: 0, code: "1100" });
    expect(first[0][1]).toMatchObject({ row: 0, column: 1, code: "0011" });
    expect(first[0][0]).not.toBe(second[0][0]);
    expect(first[0]).not.toBe(second[0]);
  });

  test("emptyBoard is n x n of empty tiles at their places", () => {
    const board = emptyBoard(3);
    expect(codesOf(board)).toEqual(Array.from({ length: 3 }, () => ["0000", "0000", "0000"]));
    expect(board[2][1]).toMatchObject({ row: 2, column: 1 });
  });

  test("a tile's copy is a separate record with the same values", () => {
    // Taken from column 1 of row 0, so a copy with its constructor arguments swapped would not
    // equal the original.
    const tile = boardFromCodes([["0000", "1010"]])[0][1];
    const copy = tile.copy();
    expect(copy).not.toBe(tile);
    expect(copy).toEqual(tile);
  });
});

describe("boardCloses", () => {
  // Most failing boards are the small ring with one side changed, so a single check has to catch
  // each. In the top case 1110 still meets both neighbours and only its top line leaves the board.
  // The last board has one row of two tiles and fails on its row length.
  test.each([
    [
      "a small ring",
      [
        ["0110", "0011"],
        ["1100", "1001"],
      ],
      true,
    ],
    [
      "a 3 x 3 loop round an empty middle",
      [
        ["0110", "0101", "0011"],
        ["1010", "0000", "1010"],
        ["1100", "0101", "1001"],
      ],
      true,
    ],
    ["an empty board", [["0000"]], true],
    [
      "a line off the top",
      [
        ["1110", "0011"],
        ["1100", "1001"],
      ],
      false,
    ],
    [
      "a line off the right",
      [
        ["0110", "0111"],
        ["1100", "1001"],
      ],
      false,
    ],
    [
      "a line off the bottom",
      [
        ["0110", "0011"],
        ["1100", "1011"],
      ],
      false,
    ],
    [
      "a line off the left",
      [
        ["0110", "0011"],
        ["1101", "1001"],
      ],
      false,
    ],
    [
      "sides that do not meet across a column",
      [
        ["0010", "0011"],
        ["1100", "1001"],
      ],
      false,
    ],
    [
      "sides that do not meet across a row",
      [
        ["0110", "0001"],
        ["1100", "1001"],
      ],
      false,
    ],
    ["a board that is not square", [["0000", "0000"]], false],
  ])("%s: %s", (_, codes, closes) => {
    expect(boardCloses(codes)).toBe(closes);
  });
});
