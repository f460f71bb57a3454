/*
 * Runs reads, sets and updates through the rule judges against a small stored tree and checks
 * which are allowed. The updates of real wins come from `LevelStatistics` itself, recorded by a
 * fake database, so the rules and the app's own writes are held to agree. Hand-written updates
 * then probe the edges: half a win, deletes, bad scores, unknown levels and paths outside
 * `levels`.
 */
import { describe, expect, it } from "vitest";
import { LevelStatistics } from "../../services/statistics/LevelStatistics";
import { winScoreCap } from "../../services/statistics/statisticsTree";
import { FakeCloudDatabase } from "../fakeCloudDatabase";
import { judgeRead, judgeSet, judgeUpdate } from "./databaseRules";

/**
 * The database's server-side increment: the amount is added to the stored number, and a missing
 * number counts as 0.
 */
const increment = (amount: number) => ({ ".sv": { increment: amount } });
/**
 * Built anew for each case, so no case sees another's tree. A win of 5 on level 3 of this pack
 * would give 25 and 3.
 */
const stored = () => ({
  levels: { easy_1: { "3": { totalScore: 20, totalPlays: 2 } }, other: 1 },
  secrets: { key: "x" },
});
/**
 * A win changes both totals in one update; `plays` differs from 1 only to form updates that must
 * be refused.
 */
const win = (path: string, score: number, plays = 1) => ({
  [`${path}/totalScore`]: increment(score),
  [`${path}/totalPlays`]: increment(plays),
});

/** The increments the app itself sends for a win of `score` moves of level n of Normal 2. */
function appUpdate(score: number, levelNumber = 7) {
  const database = new FakeCloudDatabase();
  const statistics = new LevelStatistics({
    settings: { getText: () => "{}", setText: async () => true },
    assets: { readText: async () => "{}" },
    database,
    log() {},
  });
  statistics.recordPlay({ level: "normal", pack: 2, levelNumber }, score);
  // Read without awaiting, so `recordPlay` has to reach the database synchronously; otherwise the
  // update would be empty and the expected writes would not match.
  const [amounts = {}] = database.updates;
  // The app's database port takes plain amounts, while the rules judge increments, so each amount
  // is wrapped.
  return Object.fromEntries(Object.entries(amounts).map(([path, n]) => [path, increment(n)]));
}

describe("the database rules", () => {
  it.each([
    ["a first play", 12, 7],
    ["a play of a level with totals", 5, 3],
    ["a win of one move", 1, 3],
    ["a win at the cap", winScoreCap, 3],
    ["a win above the cap, which the app counts at the cap", winScoreCap + 500, 3],
    ["the last level of a pack of 50", 40, 50],
  ])("accept the app's own update for %s", (_, score, levelNumber) => {
    // Only level 3 has totals here, so the cases with levels 7 and 50 start from nothing.
    const tree = { levels: { normal_2: { "3": { totalScore: 200, totalPlays: 9 } } } };
    const verdict = judgeUpdate(tree, true, "/", appUpdate(score, levelNumber));
    expect(verdict.allowed).toBe(true);
    const totals = levelNumber === 3 ? [200, 9] : [0, 0];
    // The verdict lists resolved values, score before plays: 5 moves on level 3 give 205 and 10,
    // 12 moves on level 7 give 12 and 1.
    expect(verdict.writes.map((write) => write.value)).toEqual([
      totals[0] + Math.min(score, winScoreCap),
      totals[1] + 1,
    ]);
  });

  // Each row holds a name, the changes, the expected verdict and, where it isn't the root, the
  // base path. Plain numbers pass when they equal the stored totals plus one win: 24 is 20 + 4,
  // and 3 is 2 + 1.
  it.each([
    [
      "two levels' wins in one update",
      { ...win("levels/easy_1/3", 4), ...win("levels/easy_1/4", 9) },
      true,
    ],
    [
      "a win written relative to levels",
      { "easy_1/3/totalScore": 24, "easy_1/3/totalPlays": 3 },
      true,
      "levels",
    ],
    ["a delete of totalScore", { "levels/easy_1/3/totalScore": null }, false],
    ["a delete of totalPlays", { "levels/easy_1/3/totalPlays": null }, false],
    [
      "a delete of both halves",
      { "levels/easy_1/3/totalScore": null, "levels/easy_1/3/totalPlays": null },
      false,
    ],
    ["a delete of the level", { "levels/easy_1/3": null }, false],
    ["a delete of the pack", { "levels/easy_1": null }, false],
    ["a delete of every level", { levels: null }, false],
    ["totalPlays + 1 alone", { "levels/easy_1/3/totalPlays": increment(1) }, false],
    ["totalScore + 10000 alone", { "levels/easy_1/3/totalScore": increment(10_000) }, false],
    ["a first play's totalPlays alone", { "levels/easy_1/9/totalPlays": increment(1) }, false],
    ["a first play's totalScore alone", { "levels/easy_1/9/totalScore": increment(7) }, false],
    ["two plays at once", win("levels/easy_1/3", 8, 2), false],
    ["no play with a score", win("levels/easy_1/3", 8, 0), false],
    ["a score of 0", win("levels/easy_1/3", 0), false],
    ["a lowered totalScore", win("levels/easy_1/3", -5), false],
    ["a lowered totalPlays", win("levels/easy_1/3", 5, -1), false],
    ["a score above the cap", win("levels/easy_1/3", winScoreCap + 1), false],
    ["a fractional score", win("levels/easy_1/3", 2.5), false],
    [
      "a score as text",
      { "levels/easy_1/3/totalScore": "25", "levels/easy_1/3/totalPlays": 3 },
      false,
    ],
    [
      "a total as an object",
      { "levels/easy_1/3/totalScore": { n: 25 }, "levels/easy_1/3/totalPlays": 3 },
      false,
    ],
    ["a pack that does not exist", win("levels/easy_9/3", 5), false],
    ["random mode", win("levels/random_2/3", 5), false],
    ["a level past the pack", win("levels/easy_1/26", 5), false],
    ["a level number with a leading zero", win("levels/easy_1/03", 5), false],
    ["level 0", win("levels/easy_1/0", 5), false],
    [
      "another member of a level",
      { ...win("levels/easy_1/3", 5), "levels/easy_1/3/best": 1 },
      false,
    ],
    ["a path outside levels", { ...win("levels/easy_1/3", 5), "secrets/key": "y" }, false],
    ["a new node at the root", { ...win("levels/easy_1/3", 5), other: 1 }, false],
  ])("%s: allowed %s", (_, changes, allowed, base = "/") => {
    expect(judgeUpdate(stored(), true, base, changes).allowed).toBe(allowed);
  });

  // The update has the same form as an accepted win, so the missing sign-in decides.
  it("refuse an honest win from a client that is not signed in", () => {
    expect(judgeUpdate(stored(), false, "/", win("levels/easy_1/3", 5)).allowed).toBe(false);
  });

  // The first row sets exactly the totals a win of 5 would leave, yet is refused: being right in
  // value doesn't make a set acceptable.
  it.each([
    ["levels/easy_1/3", { totalScore: 25, totalPlays: 3 }],
    ["levels/easy_1/3", null],
    ["levels", {}],
    ["levels/easy_1/3/totalPlays", 3],
    ["", null],
  ])("refuse a write over %s", (path, value) => {
    expect(judgeSet(stored(), true, path, value).allowed).toBe(false);
  });

  // Reading `levels` or a level below it takes a signed-in client. The root stays closed even
  // then, as reading it would take in `secrets` too.
  it.each([
    ["levels", true, true],
    ["levels/easy_1/3", true, true],
    ["levels", false, false],
    ["", true, false],
    ["secrets", true, false],
  ])("a read of %s by a client signed in %s: allowed %s", (path, signedIn, allowed) => {
    expect(judgeRead(stored(), signedIn, path)).toBe(allowed);
  });
});
