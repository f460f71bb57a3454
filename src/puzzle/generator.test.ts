/*
 * Checks how random levels are made: the choice of difficulty, the filling of single squares, the
 * test that accepts or rejects a picture, the scramble, and complete levels. Scripted sources fix
 * each draw, so they pin the order in which numbers are used and how many are taken, and a source
 * that throws proves that no draw happens. Seeded sources then run complete generation many times
 * for rules that must hold whatever is drawn. Pictures for the acceptance tests are built by
 * joinedGrid, which starts fully joined and takes away chosen lines.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { boardCloses, boardFromCodes, codesOf, rotateBlock } from "./board";
import { isAcceptedGrid, RandomLevelGenerator } from "./generator";
import { levelSpecs, type PreparedLevel } from "./levels";
import { type RandomSource, seededRandom } from "./random";

/** Returns the given values in order and fails the test when asked for more. */
function scripted(...values: number[]): RandomSource {
  // Kept in the closure, so each source counts its own draws. Values left over are not reported;
  // only asking for too many fails.
  let i = 0;
  return {
    next() {
      if (i >= values.length) throw new Error("more random draws than scripted");
      return values[i++];
    },
  };
}

/**
 * Used where the result must follow from the grid alone, or where the draws must come from another
 * source.
 */
const noDraws: RandomSource = {
  next() {
    throw new Error("no random draw expected");
  },
};

/**
 * An n x n picture with every neighbouring pair joined except the cuts: "H r,c" parts (r, c)
 * from (r, c + 1), "V r,c" parts (r, c) from (r + 1, c). Such a picture always closes.
 */
function joinedGrid(n: number, cuts: readonly string[] = []): string[][] {
  const cut = new Set(cuts);
  // Both squares of a pair ask for the same key, so their facing sides cannot disagree. With no
  // cuts, square (0, 1) of a 3 x 3 picture has no top but right, bottom and left, giving "0111".
  const joined = (kind: string, r: number, c: number) => !cut.has(`${kind} ${r},${c}`);
  return Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) =>
      [
        r > 0 && joined("V", r - 1, c),
        c < n - 1 && joined("H", r, c),
        r < n - 1 && joined("V", r, c),
        c > 0 && joined("H", r, c - 1),
      ]
        .map(Number)
        .join(""),
    ),
  );
}

/** The whole picture turned clockwise by quarter turns, so a seam lands on another border. */
function turned(codes: string[][], quarters: number): string[][] {
  let board = boardFromCodes(codes);
  // The whole board is turned as one block, so its corner is (0, 0) and its size the full side.
  for (let i = 0; i < quarters; i++) board = rotateBlock(board, 0, 0, codes.length, true);
  return codesOf(board);
}

const generatorWithoutDraws = () => new RandomLevelGenerator(noDraws);

const preparedLevels: PreparedLevel[] = ["easy", "normal", "hard", "insane"];

describe("drawRandomLevel", () => {
  // The rows stand on both sides of each change of level: 40 and 41, 68 and 69, 86 and 87, plus
  // the two ends of the range.
  test.each([
    [0, "easy"],
    [40, "easy"],
    [41, "normal"],
    [68, "normal"],
    [69, "hard"],
    [86, "hard"],
    [87, "insane"],
    [99, "insane"],
  ])("a draw of %i gives %s", (r, level) => {
    expect(new RandomLevelGenerator(noDraws, () => scripted(r / 100)).drawRandomLevel()).toBe(
      level,
    );
  });

  // The generator's own source throws here, so both draws must come from the factory given as the
  // second argument, called once for each.
  test("takes a fresh source for every draw and leaves the generator's own alone", () => {
    let sources = 0;
    const generator = new RandomLevelGenerator(noDraws, () => {
      sources++;
      return scripted(0.5);
    });
    expect([generator.drawRandomLevel(), generator.drawRandomLevel()]).toEqual([
      "normal",
      "normal",
    ]);
    expect(sources).toBe(2);
  });
});

describe("fillSquare", () => {
  test("copies the facing side of every filled neighbour without drawing", () => {
    // The middle square loses its left line to "H 1,0" and its bottom line to "V 1,1", which
    // leaves "1100". Once it is cleared, its four neighbours alone must bring that code back.
    const grid = joinedGrid(3, ["H 1,0", "V 1,1"]);
    const middle = grid[1][1];
    grid[1][1] = "0000";
    expect(generatorWithoutDraws().fillSquare(grid, 1, 1)).toBe(middle);
    expect(middle).toBe("1100");
  });

  test("keeps a filled square as it is", () => {
    expect(generatorWithoutDraws().fillSquare(joinedGrid(3), 0, 1)).toBe("0111");
  });

  // In these rows 0.6 and above gives a line and 0.2 and below gives none, so 0.9, 0.2, 0.6, 0.1
  // reads as "1010". An edge square has one draw fewer: at the top, the three values go to right,
  // bottom and left.
  test.each([
    // square, draws in the order top, right, bottom, left (sides off the board are not drawn)
    ["the middle", 1, 1, [0.9, 0.2, 0.6, 0.1], "1010"],
    ["the middle", 1, 1, [0.1, 0.7, 0.7, 0.7], "0111"],
    ["the top edge", 0, 1, [0.9, 0.9, 0.1], "0110"],
    ["the left edge", 1, 0, [0.6, 0.6, 0.6], "1110"],
  ])("draws the open sides of %s (%i, %i) in order", (_, r, c, draws, code) => {
    const generator = new RandomLevelGenerator(scripted(...draws));
    const grid = Array.from({ length: 3 }, () => ["0000", "0000", "0000"]);
    expect(generator.fillSquare(grid, r, c)).toBe(code);
  });

  test("draws again while a code has fewer than two lines, four times at most", () => {
    const empty = () => Array.from({ length: 3 }, () => ["0000", "0000", "0000"]);
    // Gives "0010", a single line and so a dead end, which must be drawn again. The four values
    // after it give "1100", which is kept.
    const oneLine = [0.1, 0.1, 0.9, 0.1];
    const generator = new RandomLevelGenerator(scripted(...oneLine, 0.9, 0.9, 0.1, 0.1));
    expect(generator.fillSquare(empty(), 1, 1)).toBe("1100");

    // Sixteen values make exactly four tries. A fifth would run past the script and throw, so the
    // result "0000" also proves the limit.
    const failing = new RandomLevelGenerator(scripted(...[0, 0, 0, 0].flatMap(() => oneLine)));
    expect(failing.fillSquare(empty(), 1, 1)).toBe("0000");

    // Starting from 3 in the last argument leaves one try, and the script holds just the four
    // draws for it.
    const lastTry = new RandomLevelGenerator(scripted(...oneLine));
    expect(lastTry.fillSquare(empty(), 1, 1, 3)).toBe("0000");
  });
});

describe("acceptGrid", () => {
  // On 6 x 6 these cuts break every small ring except the five in the last column of groups.
  const fiveRings = [0, 1, 2, 3].flatMap((c) => [`H 1,${c}`, `H 3,${c}`]).concat("V 4,1", "V 4,3");
  // A small ring is a 2 x 2 group with all four of its joins. The list above leaves five of them,
  // in columns 4 and 5; cutting "V 2,4" opens the one in rows 2 and 3, which leaves four, the most
  // that is accepted.
  const fourRings = [...fiveRings, "V 2,4"];

  // Several seams are finished by cuts already in fourRings: "H 2,1" joins "H 1,1" and "H 3,1"
  // into a seam over rows 1 to 3, which touches no border and is accepted. "H 0,1" with "H 1,1"
  // starts at the top border and is rejected. The turned pictures check the same rule at the other
  // borders.
  test.each([
    ["a 3 x 3 picture without seams", joinedGrid(3), true],
    ["a 3 x 3 picture with a seam down the top two rows", joinedGrid(3, ["H 0,0", "H 1,0"]), false],
    ...[1, 2, 3].map((quarters) => [
      `that picture turned ${quarters} quarter(s) clockwise`,
      turned(joinedGrid(3, ["H 0,0", "H 1,0"]), quarters),
      false,
    ]),
    ["a 6 x 6 picture with four small rings", joinedGrid(6, fourRings), true],
    ["a 6 x 6 picture with five small rings", joinedGrid(6, fiveRings), false],
    ["a 6 x 6 picture with every ring", joinedGrid(6), false],
    ["four rings and a seam down the middle rows", joinedGrid(6, [...fourRings, "H 2,1"]), true],
    ["four rings and a seam down the top rows", joinedGrid(6, [...fourRings, "H 0,1"]), false],
    [
      "four rings and a seam across the middle columns",
      joinedGrid(6, [...fourRings, "V 4,2"]),
      true,
    ],
    [
      "four rings and a seam across the right columns",
      joinedGrid(6, [...fourRings, "V 1,4", "V 1,5"]),
      false,
    ],
  ] as [string, string[][], boolean][])("%s: accepted %s", (_, grid, accepted) => {
    // Makes sure the picture is sound first, so that a rejection comes from its rings or seams.
    expect(boardCloses(grid)).toBe(true);
    expect(isAcceptedGrid(grid)).toBe(accepted);
  });

  test("rejects a grid with a square left empty", () => {
    const grid = joinedGrid(6, fourRings);
    // The same picture is accepted when whole, as the table above shows, so the empty square is
    // what decides.
    grid[3][2] = "0000";
    expect(isAcceptedGrid(grid)).toBe(false);
  });
});

describe("buildScrambleList", () => {
  test("draws the count, then column, row and direction, skipping blocks already turned", () => {
    // After the count, each block takes three draws, and a repeated one uses up its direction too:
    // the second group 0, 0.5, 0.1 is drawn in full and then dropped. That is why four moves need
    // five groups. With three possible columns, 0.4 lands on column 1.
    const generator = new RandomLevelGenerator(
      // count 3 + 1; then (0, 1) cw, (0, 1) again, (1, 0) ccw, (2, 2) cw, (0, 0) ccw
      scripted(0.9, 0, 0.5, 0.9, 0, 0.5, 0.1, 0.4, 0, 0.1, 0.9, 0.9, 0.6, 0, 0, 0),
    );
    expect(generator.buildScrambleList("normal")).toEqual([
      [0, 1, true],
      [1, 0, false],
      [2, 2, true],
      [0, 0, false],
    ]);
  });
});

describe("generate", () => {
  test.each(preparedLevels)("%s: every picture closes and every scramble fits", (level) => {
    const { boardSize: n, blockSize: k, minScramble, maxScramble } = levelSpecs[level];
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        // Each run has its own seed, so a failure reported by fast-check can be repeated from that
        // number.
        const generator = new RandomLevelGenerator(seededRandom(seed));
        const generated = generator.generate(level);
        const { codes: grid, scramble: scrambleList } = generated;
        expect(generated.level).toBe(level);
        expect(grid).toHaveLength(n);
        // The corners are the same in each picture: two lines apiece, both pointing into the
        // board.
        expect([grid[0][0], grid[0][n - 1], grid[n - 1][0], grid[n - 1][n - 1]]).toEqual([
          "0110",
          "0011",
          "1100",
          "1001",
        ]);
        for (const code of grid.flat())
          expect(code.split("1").length - 1).toBeGreaterThanOrEqual(2);
        expect(boardCloses(grid)).toBe(true);

        expect(scrambleList.length).toBeGreaterThanOrEqual(minScramble);
        expect(scrambleList.length).toBeLessThanOrEqual(maxScramble);
        for (const [column, row] of scrambleList) {
          expect(column).toBeGreaterThanOrEqual(0);
          // A block of k tiles starting beyond n - k would reach off the board, and rotateBlock
          // leaves that check to its callers.
          expect(column).toBeLessThanOrEqual(n - k);
          expect(row).toBeGreaterThanOrEqual(0);
          expect(row).toBeLessThanOrEqual(n - k);
        }
        // Joined into text because a Set compares arrays by identity and would count two equal
        // pairs as different.
        const blocks = scrambleList.map(([column, row]) => `${column}-${row}`);
        expect(new Set(blocks).size).toBe(blocks.length);
      }),
      { numRuns: 200 },
    );
  });

  // Not all 50 need to pass, since generate may return a picture that isAcceptedGrid turns down
  // once its attempts are used up. The fixed seed makes the count the same on each run.
  test("mostly builds accepted pictures", () => {
    const generator = new RandomLevelGenerator(seededRandom(11));
    for (const level of preparedLevels) {
      let accepted = 0;
      for (let i = 0; i < 50; i++) {
        if (isAcceptedGrid(generator.generate(level).codes)) accepted++;
      }
      expect(accepted, level).toBeGreaterThan(40);
    }
  });

  test("after 100 rejected pictures keeps drawing until one has no empty square", () => {
    // Zeros leave the middle of an easy board empty, for far more than 100 attempts.
    const later = seededRandom(5);
    let draws = 0;
    const generator = new RandomLevelGenerator({
      // Counts each draw while answering it. The first 5000 are 0, which gives no line on any open
      // side; after that the seeded source takes over and squares can be filled.
      next: () => (++draws <= 5000 ? 0 : later.next()),
    });
    const { codes } = generator.generate("easy");
    // Shows that generation went on past the zeros instead of settling for a picture with a hole.
    expect(draws).toBeGreaterThan(5000);
    expect(codes.flat()).not.toContain("0000");
    expect(boardCloses(codes)).toBe(true);
  });

  test("gives new lists each time, so an earlier game's copy is left alone", () => {
    const generator = new RandomLevelGenerator(seededRandom(3));
    const { codes: grid, scramble: scrambleList } = generator.generate("hard");
    // Copied before the second call, because comparing the first lists with themselves would prove
    // nothing.
    const codes = grid.map((cells) => [...cells]);
    const moves = [...scrambleList];
    const next = generator.generate("hard");
    expect(next.codes).not.toBe(grid);
    expect(next.scramble).not.toBe(scrambleList);
    expect(grid).toEqual(codes);
    expect(scrambleList).toEqual(moves);
  });

  test("an easy scramble turns 2 or 3 of the four blocks; an insane one 3 or 4 of nine", () => {
    const generator = new RandomLevelGenerator(seededRandom(8));
    const lengths = { easy: new Set<number>(), insane: new Set<number>() };
    for (let i = 0; i < 100; i++) {
      for (const level of ["easy", "insane"] as const) {
        // Sets keep the distinct lengths, so the checks below need both ends of each range to turn
        // up within 100 levels and nothing outside it.
        lengths[level].add(generator.generate(level).scramble.length);
      }
    }
    expect([...lengths.easy].sort()).toEqual([2, 3]);
    expect([...lengths.insane].sort()).toEqual([3, 4]);
  });
});
