// The progress over the real settings store: a full storage, another tab, unreadable stored text.
import { signal } from "@preact/signals";
import { describe, expect, test } from "vitest";
import { decodeSetting, textValue } from "../../platform/preferences";
import type { Level } from "../../puzzle/levels";
import { settingDefaults } from "../../shell/settings/appSettings";
import { SettingsStore } from "../../shell/settings/SettingsStore";
import { keptAsideKey } from "../../shell/settings/settingTable";
import { StoredStarsAccount } from "../../stars/StarsAccount";
import { StarsChange } from "../../stars/StarsChange";
import { memoryPreferences } from "../../testing/fakePlatform";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { noBestScore } from "../gamePorts";
import { ProgressStore } from "./ProgressStore";

/**
 * Puts a ProgressStore over the SettingsStore and StoredStarsAccount the app uses, on in-memory
 * preferences. The keys of `stored` get the same "pref_" prefix that is passed to
 * SettingsStore.open, and the texts are in place before the store opens, so they count as written
 * by an earlier run.
 */
async function setUp(stored: Record<string, string> = {}) {
  const prefs = memoryPreferences(
    Object.fromEntries(
      Object.entries(stored).map(([key, text]) => [`pref_${key}`, textValue(text)]),
    ),
  );
  const settings = await SettingsStore.open(prefs, "pref_", settingDefaults, { log: () => {} });
  const choice = { chosenLevel: signal<Level>("easy"), pack: signal(1), levelNumber: signal(1) };
  let notices = 0;
  const scheduler = new ManualScheduler();
  const stars = new StoredStarsAccount(
    settings,
    new StarsChange(scheduler),
    () => notices++,
    scheduler,
  );
  const progress = new ProgressStore({
    choice,
    settings,
    stars,
    statistics: { recordPlay() {} },
    log() {},
  });
  // Moves the choice to the level won as well, because a later bestScore(n) takes its level and
  // pack from the choice, while recordResult goes by its argument. Returns the previous best.
  const win = (level: Level, pack: number, levelNumber: number, score: number) => {
    choice.chosenLevel.value = level;
    choice.pack.value = pack;
    choice.levelNumber.value = levelNumber;
    return progress.recordResult({ level, pack, levelNumber }, score);
  };
  /** What the device holds under pref_<key>, decoded. */
  const device = (key: string) => {
    // Read from the preferences and not through `settings`, so a value that is held in memory but
    // was never written does not show up here.
    const text = prefs.entries.get(`pref_${key}`);
    return text === undefined ? undefined : decodeSetting(text)?.value;
  };
  const otherTab = (text: string) => prefs.changeFromOtherTab("pref_progress", textValue(text));
  return {
    prefs,
    settings,
    stars,
    scheduler,
    progress,
    win,
    device,
    otherTab,
    notices: () => notices,
  };
}

/** Lets the started writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a full storage", () => {
  /** Other data of the site fills the storage; dropping it makes room again. */
  async function full() {
    const harness = await setUp();
    harness.prefs.entries.set("site_cache", "x".repeat(500));
    harness.prefs.fillUp();
    return { ...harness, makeRoom: () => harness.prefs.entries.delete("site_cache") };
  }

  test("a win that cannot be stored still shows, is told, and is written at the next change", async () => {
    const { progress, win, device, notices, makeRoom } = await full();
    // The return value is the best before this win, so it is noBestScore whether or not the 7 can
    // be stored.
    expect(win("easy", 1, 1, 7)).toBe(noBestScore);
    await settle();
    // Both reads come from the cache, which recordResult fills before it asks for the change to be
    // stored.
    expect([progress.bestScore(1), progress.solvedCount("easy", 1)]).toEqual([7, 1]);
    expect([device("progress"), notices()]).toEqual(["{}", 1]);

    makeRoom();
    // The change of this win sets "2" alone. The "1":7 in the text below comes from the first
    // win's change, which was passed with `retry: true` and is still waiting.
    win("easy", 1, 2, 9);
    await settle();
    expect(device("progress")).toBe('{"Level.easy_1":{"1":7,"2":9}}');
    expect(notices()).toBe(1);
  });

  test("an unlock that cannot be stored is taken back, and not written with a later change", async () => {
    const { progress, settings, win, device, notices, makeRoom } = await full();
    // The price is left at 0, so the balance cannot be what refuses this unlock.
    expect(await progress.unlockPack("normal", 2)).toBe("not-saved");
    await settle();
    expect(progress.isUnlocked("normal", 2)).toBe(false);
    expect([settings.getText("progress"), device("progress"), notices()]).toEqual(["{}", "{}", 1]);

    makeRoom();
    // The unlock was passed with `retry: false`, so nothing of it is waiting now. The expected
    // text has no "Level.normal_2" member, not even an empty one.
    win("easy", 1, 1, 5);
    await settle();
    expect(device("progress")).toBe('{"Level.easy_1":{"1":5}}');
  });
});

describe("two tabs", () => {
  test("each write goes onto what the other tab stored: the better score wins, unlocks stay", async () => {
    const { progress, win, device, otherTab } = await setUp({
      progress: '{"Level.easy_1":{"1":7,"2":9}}',
    });
    // This read also loads the cache, so the other tab's text below is merged with a filled record
    // and not with an empty one.
    expect(progress.solvedCount("easy", 1)).toBe(2);
    const revision = progress.revision.value;
    otherTab('{"Level.easy_1":{"1":5,"2":9,"3":4},"Level.normal_2":{"enabled":true}}');
    // Shown here at once.
    expect(progress.revision.value).toBeGreaterThan(revision);
    // In the merge the stored 5 beats the cached 7 for level 1, level 2 is 9 on both sides, and
    // level 3 is new, which makes three solved levels.
    expect([progress.solvedCount("easy", 1), progress.isUnlocked("normal", 2)]).toEqual([3, true]);

    expect(win("easy", 1, 2, 6)).toBe(9);
    // 6 is not better than the 5 taken over from the other tab, so recordResult returns before it
    // changes the cache or asks for a write. The win before it, 6 against 9, is stored.
    expect(win("easy", 1, 1, 6)).toBe(5);
    await settle();
    expect(device("progress")).toBe(
      '{"Level.easy_1":{"1":5,"2":6,"3":4},"Level.normal_2":{"enabled":true}}',
    );
  });

  // The win on the hard pack stays in the cache and as a waiting change while the other tab
  // replaces the stored text. "Level.easy_1" comes first in the result because the other tab's
  // text already holds it, and the hard entry is added behind it.
  test("a change that could not be stored survives the other tab's write and is written next", async () => {
    const { prefs, win, device, otherTab } = await setUp();
    prefs.failWrites = true;
    win("hard", 1, 4, 11);
    await settle();
    prefs.failWrites = false;
    otherTab('{"Level.easy_1":{"1":3}}');
    win("easy", 1, 2, 8);
    await settle();
    expect(device("progress")).toBe('{"Level.easy_1":{"1":3,"2":8},"Level.hard_1":{"4":11}}');
  });
});

describe("a stored text that is not a record", () => {
  // Compared as text, so the member order, key before text, has to match that of the stored
  // copies.
  const copyOf = (text: string) => JSON.stringify({ key: "progress", text });

  test("is kept aside before it is replaced, even when the copy must wait for room", async () => {
    const big = `garbage ${"x".repeat(3000)}`;
    const { prefs, progress, win, device, notices } = await setUp({ progress: big });
    prefs.failWrites = true;
    // This first read meets the unreadable text, starts keeping it aside and reports the level as
    // unsolved. The text is remembered in keptAsideText, so the wins that meet it again start no
    // further copy.
    expect(progress.bestScore(1)).toBe(noBestScore);
    win("easy", 1, 1, 7);
    await settle();
    // Neither copy nor record could be stored: the original stays.
    expect([device("progress"), notices()]).toEqual([big, 1]);

    prefs.failWrites = false;
    win("easy", 1, 2, 8);
    await settle();
    expect(device(keptAsideKey)).toEqual([copyOf(big)]);
    expect(device("progress")).toBe('{"Level.easy_1":{"1":7,"2":8}}');
  });

  test("a later unreadable text is kept as a second copy", async () => {
    const { progress, win, device, otherTab } = await setUp({ progress: "first" });
    progress.loadProgress();
    win("easy", 1, 1, 7);
    // followStored gets no record from this text and leaves the cache as it is. The text differs
    // from the one remembered, so it is kept aside too, after "first".
    otherTab("second");
    win("easy", 1, 2, 8);
    await settle();
    expect(device(keptAsideKey)).toEqual([copyOf("first"), copyOf("second")]);
    expect(device("progress")).toBe('{"Level.easy_1":{"1":7,"2":8}}');
  });
});
