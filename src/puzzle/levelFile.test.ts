/*
 * Tests reading and writing level files without touching a disk: texts are built in memory and
 * readText is a stub. Table tests feed parseLevelFile accepted and rejected variants of one small
 * easy level, and readLevelFile is checked for the path it asks for and for how it reports
 * failures. A property test then closes the circle by writing random levels with formatLevelFile
 * and reading them back.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { shapeTable } from "./board";
import { formatLevelFile, type LevelFileResult, parseLevelFile, readLevelFile } from "./levelFile";
import { levelSpecs, type PreparedLevel, type ScrambleMove } from "./levels";

// easy: a 3 x 3 board, 2 x 2 blocks, so columns and rows of moves run 0..1
const picture = [
  ["0110", "0101", "0011"],
  ["1010", "0000", "1010"],
  ["1100", "0101", "1001"],
];
/**
 * Between them the two moves use both ends of the easy range, 0 and 1, and both directions.
 */
const moves = [
  [1, 0, true],
  [0, 1, false],
];

/**
 * JSON.stringify drops members that are undefined or left out, so a case without "s" or "t" yields
 * a text that truly lacks that member.
 */
function file(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

function expectError(result: LevelFileResult, kind: string, detail: RegExp): void {
  expect(result.ok).toBe(false);
  // Narrows the union so that error can be read below; the expect above has already failed the
  // test if ok is true.
  if (result.ok) return;
  expect(result.error.kind).toBe(kind);
  expect(result.error.detail).toMatch(detail);
}

describe("parseLevelFile", () => {
  // Surplus data is tolerated, not refused: the unusable extras, such as the 5 in a long row and
  // the "x" in place of a row, lie outside the 3 x 3 part and are never checked.
  test.each([
    ["an exact file", file({ s: picture, t: moves })],
    [
      "extra rows and longer rows",
      file({
        s: [...picture.map((row) => [...row, "1111", 5]), ["1111", "1111", "1111", "1111"], "x"],
        t: moves,
      }),
    ],
    ["moves with a fourth element", file({ s: picture, t: moves.map((m) => [...m, "note"]) })],
    ["other members", file({ s: picture, t: moves, v: 2, name: "loops" })],
  ])("reads %s, keeping only the N x N picture and three elements a move", (_, text) => {
    // toEqual compares the whole result, so an extra row, entry or move element left in it would
    // fail here.
    expect(parseLevelFile(text, "easy", "assets/games/easy_1/001.json")).toEqual({
      ok: true,
      path: "assets/games/easy_1/001.json",
      codes: picture,
      scramble: moves,
    });
  });

  test("reads an empty scramble list", () => {
    const result = parseLevelFile(file({ s: picture, t: [] }), "easy");
    expect(result).toMatchObject({ ok: true, scramble: [] });
  });

  // The highest start is boardSize - blockSize: 6 - 4 = 2 on insane, 3 - 2 = 1 on easy.
  test("checks moves against the level's own board and block sizes", () => {
    // On insane (6 x 6, 4 x 4 blocks) a move may start at 2; on easy it may not.
    const large = Array.from({ length: 6 }, () => Array.from({ length: 6 }, () => "0000"));
    const text = file({ s: large, t: [[2, 2, true]] });
    expect(parseLevelFile(text, "insane").ok).toBe(true);
    // The 6 x 6 picture is no obstacle on easy, since its first three rows and columns are enough;
    // the move is therefore what gets refused.
    const easy = parseLevelFile(file({ s: large, t: [[2, 2, true]] }), "easy");
    expectError(easy, "invalid", /column 2.*0 to 1/);
  });

  // Each row gives a name, the text, the expected kind and a pattern for the detail. The patterns
  // look for the row, entry or move index, or the offending value, so that a rejection for another
  // reason does not pass. Indexes in the messages count from 0.
  test.each([
    ["text that is not JSON", "{s: [", "not-json", /JSON|token|property/i],
    ["an empty text", "", "not-json", /JSON|end/i],
    ["a list instead of an object", "[1, 2]", "invalid", /not an object/],
    ["null", "null", "invalid", /not an object/],
    ["no picture", file({ t: moves }), "invalid", /"s" is missing/],
    ["a picture that is a text", file({ s: "0110", t: moves }), "invalid", /"s" is "0110"/],
    ["too few rows", file({ s: picture.slice(0, 2), t: moves }), "invalid", /2 rows, needs 3/],
    [
      "a short row",
      file({ s: [picture[0], picture[1].slice(0, 2), picture[2]], t: moves }),
      "invalid",
      /row 1 has 2 entries, needs 3/,
    ],
    [
      "a row that is not a list",
      file({ s: [picture[0], 7, picture[2]], t: moves }),
      "invalid",
      /row 1 is 7/,
    ],
    [
      "a number for a code",
      file({ s: [picture[0], [1010, "0000", "1010"], picture[2]], t: moves }),
      "invalid",
      /row 1 entry 0 is 1010/,
    ],
    ...["011", "01100", "0120", "abcd", " 011"].map((code) => [
      `the code "${code}"`,
      file({ s: [picture[0], picture[1], ["1100", "0101", code]], t: moves }),
      "invalid",
      /row 2 entry 2/,
    ]),
    ["no scramble list", file({ s: picture }), "invalid", /"t" is missing/],
    [
      "a scramble that is not a list",
      file({ s: picture, t: { 0: [0, 0, true] } }),
      "invalid",
      /"t" is/,
    ],
    ["a move that is not a list", file({ s: picture, t: [moves[0], 3] }), "invalid", /move 1 is 3/],
    ["a move of two elements", file({ s: picture, t: [[0, 0]] }), "invalid", /move 0 is \[0,0\]/],
    ["a column past the board", file({ s: picture, t: [[2, 0, true]] }), "invalid", /column 2/],
    ["a negative row", file({ s: picture, t: [[0, -1, true]] }), "invalid", /row -1/],
    ["a fractional column", file({ s: picture, t: [[0.5, 0, true]] }), "invalid", /column 0.5/],
    [
      "a column written as text",
      file({ s: picture, t: [["1", 0, true]] }),
      "invalid",
      /column "1"/,
    ],
    ["a direction of 1", file({ s: picture, t: [[0, 0, 1]] }), "invalid", /direction 1/],
    [
      "a direction as text",
      file({ s: picture, t: [[0, 0, "true"]] }),
      "invalid",
      /direction "true"/,
    ],
    // A good first move must not hide a bad later one.
    ["a bad last move", file({ s: picture, t: [...moves, [0, 0, null]] }), "invalid", /move 2/],
  ] as [string, string, string, RegExp][])("rejects %s", (_, text, kind, detail) => {
    const result = parseLevelFile(text, "easy", "assets/games/easy_1/004.json");
    expectError(result, kind, detail);
    // The path handed in must come back in the error, as that is how a caller learns which file is
    // bad.
    if (!result.ok) expect(result.error.path).toBe("assets/games/easy_1/004.json");
  });
});

describe("readLevelFile", () => {
  test("reads the file of the level's path and checks it", async () => {
    // Records the paths asked for, which shows both the zero padding (7 becomes 007) and that the
    // file is read just once.
    const asked: string[] = [];
    const result = await readLevelFile(
      async (path) => {
        asked.push(path);
        return file({ s: picture, t: moves });
      },
      "easy",
      2,
      7,
    );
    expect(asked).toEqual(["assets/games/easy_2/007.json"]);
    expect(result).toMatchObject({
      ok: true,
      path: "assets/games/easy_2/007.json",
      codes: picture,
    });
  });

  // A reader may fail by a rejected promise or by throwing before it returns one. Both must end as
  // the same result, because readLevelFile calls and awaits the reader inside one try block.
  test.each([
    ["rejects", () => Promise.reject(new Error("404 not found"))],
    [
      "throws at once",
      () => {
        throw new Error("404 not found");
      },
    ],
  ])("reports a read that %s as missing", async (_, readText) => {
    const result = await readLevelFile(readText, "normal", 3, 50);
    // The detail is the error turned into text, so a pattern is enough; kind and path are compared
    // exactly.
    expect(result).toEqual({
      ok: false,
      error: {
        kind: "missing",
        path: "assets/games/normal_3/050.json",
        detail: expect.stringMatching(/404/),
      },
    });
  });

  test("reports content that is not JSON with its path", async () => {
    // The read itself succeeds here, so the kind must be "not-json" and not "missing".
    const result = await readLevelFile(async () => "<html>", "hard", 1, 3);
    expect(result).toMatchObject({
      ok: false,
      error: { kind: "not-json", path: "assets/games/hard_1/003.json" },
    });
  });
});

describe("formatLevelFile", () => {
  // The level is drawn first and chained, because the picture size and the range of the moves
  // depend on it. fc.nat includes its upper bound, so starts run from 0 to n - k, just what the
  // parser accepts. The codes are drawn one by one, so neighbouring sides need not match; the
  // parser does not compare them.
  const levelWithFile = fc
    .constantFrom<PreparedLevel>("easy", "normal", "hard", "insane")
    .chain((level) => {
      const { boardSize: n, blockSize: k } = levelSpecs[level];
      return fc.record({
        level: fc.constant(level),
        codes: fc.array(
          fc.array(fc.constantFrom(...Object.keys(shapeTable)), { minLength: n, maxLength: n }),
          {
            minLength: n,
            maxLength: n,
          },
        ),
        scramble: fc.array(fc.tuple(fc.nat(n - k), fc.nat(n - k), fc.boolean()), { maxLength: 6 }),
      });
    });

  test("a written file reads back as the same picture and scramble", () => {
    fc.assert(
      fc.property(levelWithFile, ({ level, codes, scramble }) => {
        const text = formatLevelFile(codes, scramble);
        // No path is passed, so the result carries the default empty one.
        expect(parseLevelFile(text, level)).toEqual({ ok: true, path: "", codes, scramble });
        // Writing again after the round trip must give the same text, which also shows that
        // neither call changed the lists.
        expect(formatLevelFile(codes, scramble)).toBe(text);
      }),
    );
  });

  test("writes only the three elements of a move, in one compact line", () => {
    // The cast gets a fourth element past the tuple type, as a move carrying extra data at run
    // time would.
    const scramble = [[1, 0, true, "extra"] as unknown as ScrambleMove];
    // The exact text fixes the member order, the lack of spaces and the closing line break. A 1 x
    // 1 picture is fine here because formatLevelFile checks no sizes.
    expect(formatLevelFile([["0000"]], scramble)).toBe('{"s":[["0000"]],"t":[[1,0,true]]}\n');
  });
});
