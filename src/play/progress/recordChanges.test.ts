// A win and an unlock over the real settings store, stars account and lock: two tabs at the
// same moment, and a storage that refuses one of the two keys.
import { describe, expect, test } from "vitest";
import { decodeSetting, intValue, textValue } from "../../platform/preferences";
import { inProcessLock, type RecordLock } from "../../platform/recordLock";
import { settingDefaults } from "../../shell/settings/appSettings";
import { SettingsStore } from "../../shell/settings/SettingsStore";
import { retryStoringMs, StoredStarsAccount } from "../../stars/StarsAccount";
import { StarsChange } from "../../stars/StarsChange";
import { type MemoryPreferences, memoryPreferences } from "../../testing/fakePlatform";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { AppController } from "../AppController";
import { packCatalogue } from "../chooser/packCatalogue";
import { confirmUnlock } from "../chooser/unlock";

/** One window of the app over the shared storage and lock. */
async function openTab(prefs: MemoryPreferences, lock: RecordLock) {
  const settings = await SettingsStore.open(prefs, "pref_", settingDefaults, {
    lock,
    log: () => {},
  });
  // Time moves when a test calls advance, so a waiting change is not tried again by the clock in
  // the middle of a test.
  const scheduler = new ManualScheduler();
  let notices = 0;
  const stars = new StoredStarsAccount(
    settings,
    new StarsChange(scheduler),
    () => notices++,
    scheduler,
  );
  const app = new AppController(stars, {
    settings,
    statistics: { recordPlay() {}, averageScore: () => 0 },
    log() {},
  });
  const win = (levelNumber: number, score: number) => {
    app.choosePack("easy", 1, 25);
    app.chooseLevelNumber(levelNumber);
    return app.progress.recordResult({ level: "easy", pack: 1, levelNumber }, score);
  };
  /** The "Yes" of the unlock offer of a card named by its pack key ("easy_2"). */
  const unlock = (key: string) => {
    // An unknown key throws, so a mistyped pack fails the test and is not taken for a refused
    // unlock.
    const card = packCatalogue.find((entry) => `${entry.level}_${entry.pack}` === key);
    if (!card) throw new Error(`no card ${key}`);
    return confirmUnlock(card, app);
  };
  return { app, stars, scheduler, win, unlock, notices: () => notices };
}

function device(prefs: MemoryPreferences, key: string) {
  const text = prefs.entries.get(`pref_${key}`);
  return text === undefined ? undefined : decodeSetting(text)?.value;
}

/** Lets the started writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("two tabs at the same moment", () => {
  async function twoTabs(balance: number, progress = "{}") {
    const prefs = memoryPreferences({
      pref_balance: intValue(balance),
      pref_progress: textValue(progress),
    });
    const lock = inProcessLock();
    // Neither tab hears of the other's writes before its own: no storage event arrives between.
    return { prefs, first: await openTab(prefs, lock), second: await openTab(prefs, lock) };
  }

  // The columns are the second tab's level, the balance expected from 0, and the stored text. For
  // the same level the result does not depend on which tab stores first: after a 7 the 9 is
  // dropped, and after a 9 the 7 replaces it but finds a score there and earns no star. Both ways
  // end at 7 and 1 star.
  test.each([
    ["different levels", 2, 2, '{"Level.easy_1":{"1":7,"2":9}}'],
    ["the same level", 1, 1, '{"Level.easy_1":{"1":7}}'],
  ])("winning %s keeps both wins and pays each first win once", async (_, level, stars, text) => {
    const { prefs, first, second } = await twoTabs(0);
    first.win(1, 7);
    second.win(level, 9);
    await settle();
    expect([device(prefs, "progress"), device(prefs, "balance")]).toEqual([text, stars]);
  });

  // The third column is what is left of 100: normal_2 costs 50 and easy_2 costs 25, so 25 remain
  // for different packs and 50 when both tabs unlock normal_2.
  test.each([
    ["different packs", "easy_2", 25, ["true", "true"]],
    ["the same pack", "normal_2", 50, ["true", undefined]],
  ])("unlocking %s pays each unlock once", async (_, secondKey, left, enabled) => {
    const { prefs, first, second } = await twoTabs(100);
    const results = await Promise.all([first.unlock("normal_2"), second.unlock(secondKey)]);
    // For the same pack the second tab finds "enabled" in the stored record and pays nothing. Its
    // own cache keeps the unlock, so it reports "open" as well.
    expect(results).toEqual(["open", "open"]);
    const record = JSON.parse(String(device(prefs, "progress")));
    // A missing easy_2 entry stays undefined and does not become the text "undefined", which is
    // what the second row expects.
    expect([
      String(record["Level.normal_2"]?.enabled),
      record["Level.easy_2"] && String(record["Level.easy_2"].enabled),
    ]).toEqual(enabled);
    expect(device(prefs, "balance")).toBe(left);
  });

  test("an unlock the stored balance no longer covers is refused and taken back", async () => {
    // 60 covers either pack alone but not both. After the first tab pays 50, the 10 left are below
    // the 25 of easy_2, so the second tab's change is given up inside `apply`, on the balance
    // stored at that moment.
    const { prefs, first, second } = await twoTabs(60);
    const results = await Promise.all([first.unlock("normal_2"), second.unlock("easy_2")]);
    expect(results).toEqual(["open", "not-enough"]);
    expect(second.app.progress.isUnlocked("easy", 2)).toBe(false);
    expect(device(prefs, "balance")).toBe(10);
  });
});

describe("a storage that refuses one of the two keys", () => {
  // 40 covers the 25 of easy_2, so an unlock refused in these tests is refused by the storage and
  // not for want of stars.
  async function oneTab(balance = 40) {
    const prefs = memoryPreferences({ pref_balance: intValue(balance) });
    return { prefs, tab: await openTab(prefs, inProcessLock()) };
  }

  test.each(["pref_progress", "pref_balance"])(
    "with %s refused, a first win stores neither half, shows, and is stored once room is made",
    async (refused) => {
      const { prefs, tab } = await oneTab();
      prefs.failingNames.add(refused);
      tab.win(3, 8);
      await settle();
      expect([device(prefs, "progress"), device(prefs, "balance")]).toEqual(["{}", 40]);
      // The window shows the score and 40 + 1 stars while the device still holds the old pair.
      expect([tab.app.progress.bestScore(3), tab.stars.balance.value, tab.notices()]).toEqual([
        8, 41, 1,
      ]);

      // Tried again on its own, and told only once.
      tab.scheduler.advance(retryStoringMs);
      // This retry meets the same refusal: the balance stays at 40 and the player is not told
      // again.
      await settle();
      expect([device(prefs, "balance"), tab.notices()]).toEqual([40, 1]);
      prefs.failingNames.clear();
      tab.scheduler.advance(retryStoringMs);
      await settle();
      expect([device(prefs, "progress"), device(prefs, "balance")]).toEqual([
        '{"Level.easy_1":{"3":8}}',
        41,
      ]);
      // The star was already in the shown balance, so storing it at last must leave 41 and not
      // make it 42.
      expect(tab.stars.balance.value).toBe(41);
    },
  );

  test.each(["pref_progress", "pref_balance"])(
    "with %s refused, an unlock stores neither half and is taken back",
    async (refused) => {
      const { prefs, tab } = await oneTab();
      prefs.failingNames.add(refused);
      // An unlock is passed with `retry: false`, so its promise settles without the scheduler
      // being advanced.
      expect(await tab.unlock("easy_2")).toBe("not-saved");
      await settle();
      expect([device(prefs, "progress"), device(prefs, "balance")]).toEqual(["{}", 40]);
      expect([tab.app.progress.isUnlocked("easy", 2), tab.stars.balance.value]).toEqual([
        false,
        40,
      ]);
    },
  );

  test("a purchase behind a win that waits for room is given up, not made later", async () => {
    const { prefs, tab } = await oneTab();
    prefs.failingNames.add("pref_balance");
    tab.win(3, 8);
    // Asked for without waiting for the win to settle, so the unlock comes up behind a change that
    // cannot be stored.
    const unlocked = tab.unlock("easy_2");
    expect(await unlocked).toBe("not-saved");
    prefs.failingNames.clear();
    tab.scheduler.advance(retryStoringMs);
    await settle();
    // 41 is 40 plus the star of the win, stored by the retry. Had the purchase been made later
    // too, 16 would be left and the pack would be open.
    expect([device(prefs, "balance"), tab.app.progress.isUnlocked("easy", 2)]).toEqual([41, false]);
  });
});
