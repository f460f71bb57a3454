/*
 * Tests LevelStatistics with in-memory settings, a fake shipped file and a fake database whose
 * read stays open until the test answers or fails it. Loading is therefore seen in two stages:
 * first the totals from the cache or the seed, then those from the database. The later groups
 * cover the rounding of averages and the updates sent for a finished level. Database answers and
 * cache writes are not awaited by the calls under test, so `flush` has to run before their effects
 * are checked.
 */
import { effect } from "@preact/signals";
import { describe, expect, it } from "vitest";
import type { AssetSource } from "../../platform/assets";
import type { Level } from "../../puzzle/levels";
import { FakeCloudDatabase } from "../../testing/fakeCloudDatabase";
import { LevelStatistics } from "./LevelStatistics";
import type { ChosenLevel } from "./statistics";
import { winScoreCap } from "./statisticsTree";

/**
 * Keys join level and pack, and the position in the list is the level number, so null fills
 * position 0. Level 1 averages 30 / 4 = 7.5, rounded to the 8 expected in many tests below.
 */
const seedLevels = { normal_2: [null, { totalScore: 30, totalPlays: 4 }] };
/**
 * The shipped file wraps the tree in `levels` beside other data; the cache is expected to hold the
 * inner tree only.
 */
const seedText = JSON.stringify({ levels: seedLevels, built: "2024-05-01" });

/** Lets the started (not awaited) database read and settings writes run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * An Error as `seed` makes reading the file fail, while a string is served as its text. The
 * default cache `{}` counts as empty and so leads to the seed.
 */
function setup(options: { stats?: string; seed?: string | Error; settingsFail?: boolean } = {}) {
  let stats = options.stats ?? "{}";
  const writes: string[] = [];
  const lines: string[] = [];
  const seedReads: string[] = [];
  const database = new FakeCloudDatabase();
  // A changeable copy of the read-only type, so that `choose` can alter it in place.
  const chosen: { -readonly [K in keyof ChosenLevel]: ChosenLevel[K] } = {
    level: "normal",
    pack: 2,
    levelNumber: 7,
  };
  const seed = options.seed ?? seedText;
  const assets: AssetSource = {
    async readText(path) {
      seedReads.push(path);
      if (seed instanceof Error) throw seed;
      return seed;
    },
  };
  const statistics = new LevelStatistics({
    settings: {
      getText: () => stats,
      async setText(_key, value) {
        // Recorded before the possible failure, so `writes` lists attempts, while `stats` changes
        // only on success.
        writes.push(value);
        if (options.settingsFail) throw new Error("disk full");
        stats = value;
        return true;
      },
    },
    assets,
    database,
    log: (line) => lines.push(line),
  });
  const choose = (level: Level, pack: number, levelNumber = 1) =>
    Object.assign(chosen, { level, pack, levelNumber });
  /** Level n of the chosen pack; the level chosen last, when n is not given. */
  const at = (levelNumber = chosen.levelNumber) => ({ ...chosen, levelNumber });
  // `stats` is handed out as a function because the variable is reassigned on each write; a plain
  // value would stay at the initial text.
  return { statistics, database, writes, lines, seedReads, choose, at, stats: () => stats };
}

describe("loading the statistics", () => {
  it("seeds an empty cache from the shipped file, then replaces it once by the database", async () => {
    const t = setup();
    await t.statistics.loadStatistics();
    expect(t.seedReads).toEqual(["assets/games/stats.json"]);
    expect(t.stats()).toBe(JSON.stringify(seedLevels));
    expect(t.statistics.averageScore(t.at(1))).toBe(8);
    // Loading has finished although the database read is still unanswered, so a slow connection
    // does not hold up the first totals.
    expect(t.database.reads).toEqual(["levels"]);

    // The same pack as an object with string keys instead of a list; both shapes have to work.
    // Here 10 / 5 gives 2.
    const levels = { normal_2: { "1": { totalScore: 10, totalPlays: 5 } } };
    t.database.answerRead(levels);
    await flush();
    expect(t.statistics.averageScore(t.at(1))).toBe(2);
    // The answer replaces the cached tree as a whole and is not merged into it.
    expect(t.stats()).toBe(JSON.stringify(levels));
  });

  it("tells its readers of each tree it takes: the cache's, then the database's", async () => {
    const t = setup();
    const seen: unknown[] = [];
    const averages: number[] = [];
    const stop = effect(() => {
      // Reading the signal makes the effect run again for each new tree. The average taken in the
      // same run shows that the new totals already apply when readers are told.
      seen.push(t.statistics.tree.value);
      averages.push(t.statistics.averageScore(t.at(1)));
    });
    await t.statistics.loadStatistics();
    const levels = { normal_2: [null, { totalScore: 10, totalPlays: 5 }] };
    t.database.answerRead(levels);
    await flush();
    stop();
    // Three runs: before loading, after the seed, after the database. The averages go with them: 0
    // with no tree, 30 / 4 rounded to 8, and 10 / 5 = 2.
    expect(seen).toEqual([undefined, seedLevels, levels]);
    expect(averages).toEqual([0, 8, 2]);
  });

  it("reads a stored cache without the seed", async () => {
    const t = setup({
      stats: JSON.stringify({ normal_2: [null, { totalScore: 9, totalPlays: 3 }] }),
    });
    await t.statistics.loadStatistics();
    expect(t.seedReads).toEqual([]);
    // A cache that was merely read is not written back.
    expect(t.writes).toEqual([]);
    expect(t.statistics.averageScore(t.at(1))).toBe(3);
  });

  it("keeps the cached totals when the database answers null or fails", async () => {
    const t = setup();
    await t.statistics.loadStatistics();
    t.database.answerRead(null);
    await flush();
    expect(t.statistics.averageScore(t.at(1))).toBe(8);
    expect(t.stats()).toBe(JSON.stringify(seedLevels));

    // A second, independent setup, since the read of the first one has already been answered.
    const u = setup();
    await u.statistics.loadStatistics();
    u.database.failRead(new Error("permission denied"));
    await flush();
    expect(u.statistics.averageScore(u.at(1))).toBe(8);
    expect(u.lines).toEqual(["Statistics read failed: Error: permission denied"]);
  });

  it("ignores a database answer that is no tree", async () => {
    const t = setup();
    await t.statistics.loadStatistics();
    // A list at the top level has no pack keys, so it is refused with one log line, and both
    // memory and cache keep the seed.
    t.database.answerRead([1, 2]);
    await flush();
    expect(t.statistics.averageScore(t.at(1))).toBe(8);
    expect(t.stats()).toBe(JSON.stringify(seedLevels));
    expect(t.lines).toHaveLength(1);
  });

  // Three ways for the seed to fail: the read itself, the parsing, and a valid object that lacks
  // the `levels` part. Each is expected to log one line and leave the stored text untouched.
  it.each([
    ["missing", new Error("HTTP 404")],
    ["not JSON", "{levels:"],
    ["without levels", JSON.stringify({ other: 1 })],
  ])(
    "with a seed file %s, leaves the cache empty and still reads the database",
    async (_, seed) => {
      const t = setup({ seed });
      await t.statistics.loadStatistics();
      expect(t.statistics.averageScore(t.at(1))).toBe(0);
      expect(t.stats()).toBe("{}");
      expect(t.lines).toHaveLength(1);
      t.database.answerRead({ normal_2: [null, { totalScore: 7, totalPlays: 2 }] });
      await flush();
      // 7 / 2 = 3.5, rounded up to 4.
      expect(t.statistics.averageScore(t.at(1))).toBe(4);
    },
  );

  it("ignores a cache that is not a JSON object, and lets the database replace it", async () => {
    const t = setup({ stats: "[broken" });
    await t.statistics.loadStatistics();
    // The seed in this setup is valid and would give 8, so 0 shows that a broken cache is not
    // filled from the seed; the totals come with the database answer.
    expect(t.statistics.averageScore(t.at(1))).toBe(0);
    expect(t.lines).toHaveLength(1);
    t.database.answerRead({ normal_2: [null, { totalScore: 4, totalPlays: 4 }] });
    await flush();
    expect(t.statistics.averageScore(t.at(1))).toBe(1);
  });

  it("logs a cache write that fails and keeps the totals in memory", async () => {
    const t = setup({ settingsFail: true });
    await t.statistics.loadStatistics();
    // The failed write is not awaited by loading, so its log line is certain only after this.
    await flush();
    expect(t.statistics.averageScore(t.at(1))).toBe(8);
    expect(t.lines).toEqual(["Statistics could not be cached: Error: disk full"]);
  });
});

describe("averageScore", () => {
  // One entry for each kind of data: 7.5 and 7.25 for rounding up and down, zero plays, a score
  // stored as text, an absent score, an empty place, and a pack stored as an object.
  const tree = {
    normal_2: [
      null,
      { totalScore: 30, totalPlays: 4 },
      { totalScore: 29, totalPlays: 4 },
      { totalScore: 5, totalPlays: 0 },
      { totalScore: "12", totalPlays: 2 },
      { totalPlays: 3 },
      null,
    ],
    hard_1: { "3": { totalScore: 11, totalPlays: 2 } },
  };

  // Columns are level, pack, level number and expected average. Anything without two usable
  // numbers gives 0: the text "12" is not converted to 6, and 5 points over 0 plays do not become
  // Infinity. Level 7 lies past the end of the list, and `easy` has no entry in the tree.
  it.each([
    ["normal", 2, 1, 8],
    ["normal", 2, 2, 7],
    ["normal", 2, 3, 0],
    ["normal", 2, 4, 0],
    ["normal", 2, 5, 0],
    ["normal", 2, 6, 0],
    ["normal", 2, 7, 0],
    ["normal", 2, 0, 0],
    ["hard", 1, 3, 6],
    ["hard", 1, 4, 0],
    ["easy", 1, 1, 0],
    ["random", 1, 1, 0],
  ] as const)("of %s pack %i level %i is %i", async (level, pack, n, average) => {
    const t = setup({ stats: JSON.stringify(tree) });
    await t.statistics.loadStatistics();
    t.choose(level, pack);
    expect(t.statistics.averageScore(t.at(n))).toBe(average);
  });

  it("is 0 before the statistics are loaded", () => {
    // The cache already holds totals for this level, so 0 shows that creating the object does not
    // read them; `loadStatistics` has to run first.
    const v = setup({ stats: JSON.stringify(tree) });
    expect(v.statistics.averageScore(v.at(1))).toBe(0);
  });
});

describe("recordPlay", () => {
  it("sends one update with the two increments of the chosen level", () => {
    const t = setup();
    // No loading beforehand: recording a play does not depend on the totals having been read.
    t.statistics.recordPlay(t.at(), 12);
    // Both counters travel in one update, so a score cannot arrive without its play, which would
    // distort the average.
    expect(t.database.updates).toEqual([
      { "levels/normal_2/7/totalScore": 12, "levels/normal_2/7/totalPlays": 1 },
    ]);
  });

  it("sends nothing in random mode", () => {
    const t = setup();
    t.choose("random", 1);
    t.statistics.recordPlay(t.at(), 5);
    expect(t.database.updates).toEqual([]);
  });

  // Each row breaks one rule: the pack must exist, the level must lie within it, and the score
  // must be a positive whole number. Easy pack 1 ends before level 26.
  it.each([
    ["an unknown pack", "easy", 3, 1, 5],
    ["a level past the pack", "easy", 1, 26, 5],
    ["a zero score", "easy", 1, 1, 0],
    ["a fractional score", "easy", 1, 1, 2.5],
  ] as const)("logs and sends nothing for %s", (_, level, pack, n, score) => {
    const t = setup();
    t.choose(level, pack, n);
    t.statistics.recordPlay(t.at(), score);
    expect(t.database.updates).toEqual([]);
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0]).toMatch(/^updateGame failed/);
  });

  // Exactly at the cap the score goes through unlogged; one above is lowered to the cap and
  // logged. The fixed 123,456 has to stay above `winScoreCap` for its row to hold.
  it.each([
    [winScoreCap, winScoreCap, 0],
    [winScoreCap + 1, winScoreCap, 1],
    [123_456, winScoreCap, 1],
  ])("counts a win of %i moves as %i, with its play, logging %i line", (score, sent, logged) => {
    const t = setup();
    t.statistics.recordPlay(t.at(), score);
    expect(t.database.updates).toEqual([
      { "levels/normal_2/7/totalScore": sent, "levels/normal_2/7/totalPlays": 1 },
    ]);
    expect(t.lines).toHaveLength(logged);
  });

  it("logs a refused update without throwing", async () => {
    const t = setup();
    t.database.failUpdates = new Error("permission denied");
    // The refusal comes later, through the promise, so the caller sees nothing of it; the log line
    // is there after the flush.
    expect(() => t.statistics.recordPlay(t.at(), 3)).not.toThrow();
    await flush();
    expect(t.lines).toEqual(["Statistics update failed: Error: permission denied"]);
  });

  it("leaves the local totals as they are", async () => {
    const t = setup();
    await t.statistics.loadStatistics();
    t.choose("normal", 2, 1);
    t.statistics.recordPlay(t.at(), 100);
    // Had the play been added locally, the average would be 130 / 5 = 26. The totals in memory
    // stay as loaded.
    expect(t.statistics.averageScore(t.at(1))).toBe(8);
  });
});
