// The player's record as the device may hold it after damage: oversized, unreadable or out of
// range entries, and a damaged list of the copies kept aside.
import { describe, expect, test } from "vitest";
import { decodeSetting, encodeSetting, intValue, textValue } from "../../platform/preferences";
import { memoryPreferences } from "../../testing/fakePlatform";
import { settingDefaults } from "./appSettings";
import { SettingsStore } from "./SettingsStore";
import { keptAsideKey, keptTextLimit } from "./settingTable";

/**
 * Different characters at the two ends show whether a shortened copy took its head and tail from
 * the right places. The raw text is not JSON either, so it cannot be decoded as a setting.
 */
const huge = `${"<".repeat(10)}${"x".repeat(5 * 1024 * 1024)}${">".repeat(10)}`;
const half = keptTextLimit / 2;
/**
 * The entry `keptCopy` should make of a text longer than 4096 characters: 2048 from each end, plus
 * the full length.
 */
const bounded = (key: string, text: string) => ({
  key,
  length: text.length,
  head: text.slice(0, half),
  tail: text.slice(-half),
});

describe("an entry of the record that cannot be read", () => {
  // Each row gives a title, the key, its raw stored text, the copies expected and the value
  // expected afterwards. An undefined value skips the last check, as the list itself has been
  // compared by then.
  test.each<[string, string, string, object[], unknown]>([
    ["a 5 MB progress text", "progress", huge, [bounded("progress", huge)], "{}"],
    ["a 5 MB balance", "balance", huge, [bounded("balance", huge)], 0],
    [
      "a balance of -5",
      "balance",
      encodeSetting(intValue(-5)),
      [{ key: "balance", text: '{"t":"int","v":-5}' }],
      0,
    ],
    ["a balance in words", "balance", "twelve", [{ key: "balance", text: "twelve" }], 0],
    [
      "a kept-aside list that is no list",
      keptAsideKey,
      '{"t":"text","v":"x"}',
      [{ key: keptAsideKey, text: '{"t":"text","v":"x"}' }],
      undefined,
    ],
    [
      "a kept-aside list that is no JSON",
      keptAsideKey,
      "[oops",
      [{ key: keptAsideKey, text: "[oops" }],
      undefined,
    ],
  ])(
    "%s is kept aside, in a bounded form when long, and the app goes on",
    async (_, key, text, kept, value) => {
      const prefs = memoryPreferences();
      prefs.entries.set(`pref_${key}`, text);
      // Room for a bounded copy, not for a whole one.
      prefs.fillUp(3 * keptTextLimit);
      // `open` awaits `applyDefaults`, so both the copies and the replacing defaults have been
      // attempted once it resolves.
      const store = await SettingsStore.open(prefs, "pref_", settingDefaults, { log: () => {} });
      expect(store.getList(keptAsideKey).map((copy) => JSON.parse(copy))).toEqual(kept);
      if (value !== undefined) {
        const stored = prefs.entries.get(`pref_${key}`);
        expect(stored && decodeSetting(stored)?.value).toEqual(value);
      }
    },
  );

  test("a damaged kept-aside list stays the first copy when another entry is kept beside it", async () => {
    const prefs = memoryPreferences({ pref_balance: intValue(-5) });
    prefs.entries.set(`pref_${keptAsideKey}`, "damaged");
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const store = await SettingsStore.open(prefs, "pref_", settingDefaults, { log });
    // The order rests on `applyDefaults` handling the list's row first: its new list is in memory
    // before the balance's copy is appended.
    expect(store.getList(keptAsideKey).map((copy) => JSON.parse(copy).key)).toEqual([
      keptAsideKey,
      "balance",
    ]);
    // The list's own copy is set directly, without `storePendingCopy`, so only the balance logs a
    // line.
    expect(lines).toEqual([
      expect.stringMatching(/^Unreadable setting balance \(\d+ characters\) kept aside\.$/),
    ]);
  });

  // Any text fits the progress row, so opening leaves this value alone and the caller has to ask
  // for the copy.
  test("a readable progress text that is no record is kept aside bounded before a win", async () => {
    const prefs = memoryPreferences({ pref_progress: textValue(huge) });
    const store = await SettingsStore.open(prefs, "pref_", settingDefaults, { log: () => {} });
    prefs.fillUp(3 * keptTextLimit);
    expect(await store.keepAside("progress", huge)).toBe(true);
    expect(await store.setText("progress", '{"Level.easy_1":{"1":7}}')).toBe(true);
    expect(store.getList(keptAsideKey).map((copy) => JSON.parse(copy))).toEqual([
      bounded("progress", huge),
    ]);
  });
});
