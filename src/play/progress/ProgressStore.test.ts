/*
 * Tests what `ProgressStore` writes after wins and unlocks, and what it reads from good, damaged
 * and odd records. `setUp` joins the store to an in-memory record, to signals for the chosen level
 * and to lists that collect plays and log lines; a test moves the choice with `choose` and reports
 * a win with `played()`. Records are compared as exact text, so the order of their members counts
 * as much as their values. The ordered JSON reader and writer behind that are tested on their own
 * as well.
 */
import { signal } from "@preact/signals";
import { describe, expect, test } from "vitest";
import type { Level } from "../../puzzle/levels";
import type { RecordChange } from "../../stars/StarsAccount";
import { noBestScore } from "../gamePorts";
import { parseOrderedJson, stringifyOrderedJson } from "./orderedJson";
import { type ProgressSettings, ProgressStore } from "./ProgressStore";

/** The stored record and balance; each change is stored as it is made. */
class FakeSettings implements ProgressSettings {
  readonly values = new Map<string, string>();
  /**
   * Gets one entry for each change that stored a record, so its length counts the writes; an
   * outcome without a record adds none.
   */
  readonly writes: string[] = [];
  readonly keptAside: string[] = [];
  balance = 0;
  getText(key: string) {
    return this.values.get(key);
  }
  /**
   * With no await inside, the body runs to its end during the call, so a test can look at `values`
   * right after a win without waiting.
   */
  async changeRecord(change: RecordChange) {
    // A missing record is handed over as an empty object, the same text a fresh player's record
    // starts from.
    const outcome = change.apply(this.values.get("progress") ?? "{}", this.balance);
    // A change that gives no outcome leaves both the record and the balance as they were.
    if (!outcome) return "void" as const;
    if (outcome.record !== undefined) {
      this.values.set("progress", outcome.record);
      this.writes.push("progress");
    }
    this.balance += outcome.stars;
    return "stored" as const;
  }
  async keepAside(_key: string, text: string) {
    this.keptAside.push(text);
    return true;
  }
  addListener() {}
}

function setUp(stored?: string) {
  const settings = new FakeSettings();
  if (stored !== undefined) settings.values.set("progress", stored);
  // Cases that never call `choose` play easy, pack 1, level 1.
  const choice = { chosenLevel: signal<Level>("easy"), pack: signal(1), levelNumber: signal(1) };
  const plays: number[] = [];
  const logged: string[] = [];
  // The same fake is both the settings and the stars account, so what `changeRecord` stores is
  // what `getText` returns next.
  const store = new ProgressStore({
    choice,
    settings,
    stars: settings,
    statistics: { recordPlay: (_level, score) => plays.push(score) },
    log: (line) => logged.push(line),
  });
  const choose = (level: Level, pack: number, levelNumber: number) => {
    choice.chosenLevel.value = level;
    choice.pack.value = pack;
    choice.levelNumber.value = levelNumber;
  };
  /** The level chosen now, as a won game names it. */
  const played = () => ({
    level: choice.chosenLevel.value,
    pack: choice.pack.value,
    levelNumber: choice.levelNumber.value,
  });
  return { settings, store, choose, played, plays, logged };
}

type Harness = ReturnType<typeof setUp>;

describe("recording results", () => {
  // The outer name joins level and pack, the inner one is the level number, and the value is the
  // best score: 7 moves for easy, pack 1, level 1.
  const easy1 = '{"Level.easy_1":{"1":7}}';
  // `returns` is what `play` hands back, `text` the whole record afterwards, and `plays` the
  // scores sent to the statistics, which also get wins that do not improve the best.
  const cases: {
    name: string;
    stored: string;
    play: (h: Harness) => number[];
    returns: number[];
    text: string;
    plays: number[];
  }[] = [
    {
      name: "first win of a level stores its score",
      stored: "{}",
      play: ({ store, played }) => [store.recordResult(played(), 7)],
      returns: [noBestScore],
      text: easy1,
      plays: [7],
    },
    {
      name: "an equal score is not stored but is still a play",
      stored: easy1,
      play: ({ store, played }) => [store.recordResult(played(), 7)],
      returns: [7],
      text: easy1,
      plays: [7],
    },
    {
      name: "a worse score is not stored",
      stored: easy1,
      play: ({ store, played }) => [store.recordResult(played(), 9)],
      returns: [7],
      text: easy1,
      plays: [9],
    },
    {
      name: "a better score replaces the best",
      stored: easy1,
      // Two wins in a row: 5 beats the stored 7 and returns 7, then 6 loses to 5 and returns 5, so
      // the second call already sees the new best.
      play: ({ store, played }) => [
        store.recordResult(played(), 5),
        store.recordResult(played(), 6),
      ],
      returns: [7, 5],
      text: '{"Level.easy_1":{"1":5}}',
      plays: [5, 6],
    },
    {
      name: "random mode stores and sends nothing",
      stored: easy1,
      play: ({ store, choose, played }) => {
        choose("random", 1, 1);
        return [store.recordResult(played(), 4), store.bestScore()];
      },
      returns: [noBestScore, noBestScore],
      text: easy1,
      plays: [],
    },
    {
      name: "unlock then win adds the score after the flag",
      stored: easy1,
      // The entry ends with two members, but only the score counts as solved; the flag is no
      // level. A plain object would list "3" before "enabled", as JavaScript puts whole-number
      // names first.
      play: ({ store, choose, played }) => {
        store.unlockPack("normal", 2);
        choose("normal", 2, 3);
        return [store.recordResult(played(), 9), store.solvedCount("normal", 2)];
      },
      returns: [noBestScore, 1],
      text: '{"Level.easy_1":{"1":7},"Level.normal_2":{"enabled":true,"3":9}}',
      plays: [9],
    },
    {
      name: "level 10 is stored under the name 10",
      stored: "{}",
      play: ({ store, choose, played }) => {
        choose("hard", 1, 10);
        return [store.recordResult(played(), 12), store.bestScore(10)];
      },
      returns: [noBestScore, 12],
      text: '{"Level.hard_1":{"10":12}}',
      plays: [12],
    },
    {
      name: "members keep the stored order after a restart",
      stored: '{"Level.normal_2":{"enabled":true,"3":9},"Level.easy_1":{"2":12}}',
      // Level 1 must come after the stored level 2. JSON.parse and JSON.stringify would sort such
      // names in rising order and so rewrite the player's record.
      play: ({ store, choose, played }) => {
        choose("easy", 1, 1);
        return [store.recordResult(played(), 7)];
      },
      returns: [noBestScore],
      text: '{"Level.normal_2":{"enabled":true,"3":9},"Level.easy_1":{"2":12,"1":7}}',
      plays: [7],
    },
  ];

  test.each(cases)("$name", ({ stored, play, returns, text, plays }) => {
    const harness = setUp(stored);
    expect(play(harness)).toEqual(returns);
    expect(harness.settings.values.get("progress")).toBe(text);
    expect(harness.plays).toEqual(plays);
  });
});

describe("reading progress", () => {
  const packs: [Level, number][] = [
    ["easy", 1],
    ["easy", 2],
    ["normal", 3],
    ["insane", 2],
    ["random", 2],
  ];

  test("a fresh install has no scores and only the first packs open, and writes nothing", () => {
    const { store, settings, choose } = setUp();
    for (const [level, pack] of packs) {
      choose(level, pack, 1);
      expect(store.bestScore(1)).toBe(noBestScore);
      expect(store.bestScore(25)).toBe(noBestScore);
      expect(store.solvedCount(level, pack)).toBe(0);
      // Easy 1 is the only first pack in the list, so it alone is expected to be open without a
      // flag.
      expect(store.isUnlocked(level, pack)).toBe(pack === 1);
    }
    // Reading scores and locks must not store anything, not even an empty record.
    expect(settings.writes).toEqual([]);
  });

  test("counts and locks belong to their own pack only", () => {
    const { store } = setUp(
      '{"Level.hard_1":{"1":4,"2":6,"7":9},"Level.normal_2":{"enabled":true},"Level.easy_2":{"3":5}}',
    );
    expect(store.solvedCount("hard", 1)).toBe(3);
    expect(store.solvedCount("hard", 2)).toBe(0);
    expect(store.solvedCount("easy", 1)).toBe(0);
    // The unlock flag is the entry's only member, so the pack is open with nothing solved.
    expect(store.solvedCount("normal", 2)).toBe(0);
    expect(store.isUnlocked("normal", 2)).toBe(true);
    // A score in the entry does not open the pack; only the flag does.
    expect(store.isUnlocked("easy", 2)).toBe(false);
    expect(store.isUnlocked("normal", 3)).toBe(false);
  });

  test("counts the levels whose best score is their par, and nothing else of the entry", () => {
    const { store } = setUp(
      '{"Level.hard_1":{"1":2,"2":4,"3":3,"26":2,"x":2,"enabled":true},"Level.hard_2":{"1":2}}',
    );
    // Levels 1 and 3 were won in their par; 2 took a move more; 26 and "x" name no level of it.
    const pars = new Map([
      [1, 2],
      [2, 3],
      [3, 3],
    ]);
    // Names without a par of their own get 2, the very score that 26 and "x" hold, so they would
    // be counted if the store did not leave them out.
    const parOf = (n: number) => pars.get(n) ?? 2;
    expect(store.solvedAtPar("hard", 1, parOf)).toBe(2);
    expect(store.solvedAtPar("hard", 2, parOf)).toBe(1);
    // A level whose par is not known is not counted, whatever its score.
    expect(store.solvedAtPar("hard", 2, () => null)).toBe(0);
    expect(store.solvedAtPar("easy", 1, parOf)).toBe(0);
    expect(store.solvedAtPar("random", 2, parOf)).toBe(0);
  });

  test("every change is written back whole and raises the revision", () => {
    const { store, settings, choose, played } = setUp();
    store.unlockPack("random", 2);
    choose("easy", 2, 4);
    store.recordResult(played(), 3);
    // Equals the score just stored, so it changes nothing: three calls leave two writes and a
    // revision of 2.
    store.recordResult(played(), 3);
    expect(settings.writes).toEqual(["progress", "progress"]);
    expect(store.revision.value).toBe(2);
    expect(settings.values.get("progress")).toBe(
      '{"Level.random_2":{"enabled":true},"Level.easy_2":{"4":3}}',
    );
  });
});

describe("an unreadable stored record", () => {
  // Some of these are broken text, others are valid JSON whose top value is not an object; both
  // kinds must be treated alike.
  test.each(["not json", "[1,2]", "7", '"text"', "null", '{"Level.easy_1":'])(
    "%s is kept aside, logged once, and the player starts afresh",
    (stored) => {
      const { store, settings, logged, choose, played } = setUp(stored);
      expect(store.bestScore(1)).toBe(noBestScore);
      expect(store.isUnlocked("easy", 2)).toBe(false);
      expect(settings.keptAside).toEqual([stored]);
      // The record was read twice above, for a score and for a lock, yet is reported once.
      expect(logged).toHaveLength(1);

      choose("easy", 1, 2);
      store.recordResult(played(), 8);
      expect(settings.values.get("progress")).toBe('{"Level.easy_1":{"2":8}}');
      // The write replaced the unreadable text, and the copy set aside is still the only one.
      expect(settings.keptAside).toEqual([stored]);
      expect(settings.writes).toEqual(["progress"]);
    },
  );

  test("the default empty record is not set aside", () => {
    const { store, settings, logged } = setUp("{}");
    store.isUnlocked("normal", 2);
    expect(settings.keptAside).toEqual([]);
    expect(logged).toEqual([]);
  });

  test("an entry that is not an object reads as empty and is replaced on a change", () => {
    const { store, logged, settings, choose, played } = setUp(
      '{"Level.easy_1":5,"Level.easy_2":{"1":3}}',
    );
    expect(store.solvedCount("easy", 1)).toBe(0);
    choose("easy", 1, 1);
    store.recordResult(played(), 6);
    // Only the faulty entry is replaced, in its old place; the score of the pack beside it stays.
    expect(settings.values.get("progress")).toBe('{"Level.easy_1":{"1":6},"Level.easy_2":{"1":3}}');
    expect(logged).toHaveLength(1);
  });
});

describe("ordered JSON", () => {
  // Texts that JSON.parse and JSON.stringify would not all give back: "3" before "1" would be
  // sorted, and 1e999 overflows to Infinity, which is written as null. Number spellings such as
  // -1E400 must survive too.
  test.each([
    '{"enabled":true,"3":9,"1":2}',
    '{"a":[1,-2.5,1000,null,false],"b":{"c":"x\\"y\\n"},"10":{}}',
    '{"1":1e999,"2":[-1E400]}',
    "[]",
    '""',
  ])("%s reads and writes back in the same order", (text) => {
    expect(stringifyOrderedJson(parseOrderedJson(text))).toBe(text);
  });

  test("spaces are dropped and malformed text is refused", () => {
    expect(stringifyOrderedJson(parseOrderedJson(' { "2" : 1 , "1" : [ 3 , 4 ] } '))).toBe(
      '{"2":1,"1":[3,4]}',
    );
    // A comma before the closing brace is refused with the same kind of error that JSON.parse
    // throws.
    expect(() => parseOrderedJson('{"a":1,}')).toThrow(SyntaxError);
  });
});

describe("odd stored values", () => {
  // Member names that name no level of a 25-level pack, and values that are no score.
  const odd =
    '{"1e3":4,"-1":5,"999":6,"01":7,"26":8,"2":-4,"3":2.5,"4":1e999,"5":0,"6":"8","7":null,"8":3}';

  test("count and show only positive whole scores of the pack's own levels", () => {
    const { store } = setUp(`{"Level.easy_1":${odd}}`);
    // Only "8":3 counts. The names "1e3", "-1", "999", "01" and "26" are no levels of the pack,
    // and levels 2 to 7 hold a negative, a fraction, an overflow, a zero, a text and a null.
    expect(store.solvedCount("easy", 1)).toBe(1);
    const shown = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => store.bestScore(n));
    // Level 1 has no score either: "01" is not taken for it.
    expect(shown).toEqual([...Array(7).fill(noBestScore), 3]);
  });

  test("a win over a value that is no score is a first win, and the rest stays as stored", () => {
    const { store, settings, choose, played } = setUp(`{"Level.easy_1":${odd}}`);
    choose("easy", 1, 5);
    expect(store.recordResult(played(), 9)).toBe(noBestScore);
    choose("easy", 1, 1);
    expect(store.recordResult(played(), 12)).toBe(noBestScore);
    // Levels 5 and 1 have just been won and level 8 was there before, which makes three.
    expect(store.solvedCount("easy", 1)).toBe(3);
    // The new score of level 5 takes the place of the 0, while level 1 has no member yet and goes
    // to the end. The odd members, "01" among them, are written back untouched.
    expect(settings.values.get("progress")).toBe(
      `{"Level.easy_1":${odd.replace('"5":0', '"5":9').replace("}", ',"1":12}')}}`,
    );
  });
});
