/*
 * Exercises the settings store against in-memory preferences, from opening with a table of
 * defaults to changes arriving from another window. Values carry their kind, so the integer 70 and
 * the real 70 count as different throughout. Many tests compare two places: what the store answers
 * from memory, and what `stored` decodes from the preferences, since memory changes first and the
 * write follows. Wrapped ports count, delay or refuse writes to make that gap visible. The later
 * groups use a second table with record entries, whose unreadable texts must be copied aside
 * before anything replaces them.
 */
import { describe, expect, it, vi } from "vitest";
import {
  boolValue,
  decodeSetting,
  intValue,
  listValue,
  type PreferencesPort,
  realValue,
  type SettingValue,
  textValue,
} from "../../platform/preferences";
import { type MemoryPreferences, memoryPreferences } from "../../testing/fakePlatform";
import { settingDefaults, settingsPrefix } from "./appSettings";
import { SettingsStore } from "./SettingsStore";
import { type DefaultsTable, keptAsideKey } from "./settingTable";

/**
 * One entry for each kind of value. `as const` keeps the keys as literal types, so the typed
 * getters and setters accept only keys of this table.
 */
const sampleTable = [
  { key: "flag", value: boolValue(false) },
  { key: "count", value: intValue(70) },
  { key: "ratio", value: realValue(0.5) },
  { key: "name", value: textValue("blueWhale") },
  { key: "tags", value: listValue(["a"]) },
] as const satisfies DefaultsTable;

/**
 * Reads past the store, straight from the preferences, so a value that exists only in the store's
 * memory doesn't show up here.
 */
function stored(prefs: MemoryPreferences, name: string): SettingValue | undefined {
  const text = prefs.entries.get(name);
  return text === undefined ? undefined : decodeSetting(text);
}

/** Counts the port's writes and lets a test hold them until it releases them. */
function countingPort(inner: PreferencesPort) {
  // Names of writes and removals in the order they were asked for, full prefix included.
  const calls: string[] = [];
  // The release functions of writes that are waiting, oldest first.
  const held: Array<() => void> = [];
  let holding = false;
  const port: PreferencesPort = {
    loadAll: () => inner.loadAll(),
    readNow: (name) => inner.readNow(name),
    async write(name, value) {
      calls.push(`write ${name}`);
      // The call is recorded before the wait, and `inner` is reached only after it, so a held
      // write is counted although the preferences still have the old value.
      if (holding) await new Promise<void>((release) => held.push(release));
      return inner.write(name, value);
    },
    async remove(name) {
      // Removals are counted but not held.
      calls.push(`remove ${name}`);
      return inner.remove(name);
    },
    watch: (listener) => inner.watch(listener),
  };
  return {
    port,
    calls,
    hold: () => {
      holding = true;
    },
    release: () => {
      // `splice(0)` empties the list while handing over its contents, so no write is released
      // twice. `holding` stays on, and a later write waits again.
      for (const release of held.splice(0)) release();
    },
  };
}

describe("opening", () => {
  it("writes every default on a fresh installation", async () => {
    const prefs = memoryPreferences();
    const store = await SettingsStore.open(prefs, settingsPrefix, settingDefaults, {
      log: () => {},
    });
    // Each default must be in both places: written to the preferences and readable from the store.
    for (const { key, value } of settingDefaults) {
      expect(stored(prefs, `pref_${key}`)).toEqual(value);
      expect(store.get(key)).toEqual(value);
    }
    // Equal sizes show that nothing beyond the defaults was written.
    expect(prefs.entries.size).toBe(settingDefaults.length);
  });

  it("keeps only the entries of its prefix, without the prefix", async () => {
    // Names here are full ones. The store sees `pref_balance` as `balance`, ignores
    // `other_balance`, and leaves `pref_extra` alone although the table has no default for it.
    const prefs = memoryPreferences({
      pref_balance: intValue(12),
      pref_extra: textValue("kept"),
      other_balance: intValue(99),
    });
    const store = await SettingsStore.open(prefs, settingsPrefix, settingDefaults, {
      log: () => {},
    });
    expect(store.getInt("balance")).toBe(12);
    expect(prefs.entries.has("pref_other_balance")).toBe(false);
    expect(stored(prefs, "pref_extra")).toEqual(textValue("kept"));
  });

  // Columns are the case, the key, the value before opening and the value expected after it. The
  // kind alone decides: a value of the table's kind stays whatever it is, even an empty list, and
  // one of another kind gives way to the default, even the real 70 where the integer 70 belongs.
  it.each<[string, string, SettingValue | undefined, SettingValue]>([
    ["an absent key gets its default", "count", undefined, intValue(70)],
    ["a real where an integer belongs is replaced", "count", realValue(70), intValue(70)],
    ["an integer of the right type stays", "count", intValue(5), intValue(5)],
    [
      "the text true where a boolean belongs is replaced",
      "flag",
      textValue("true"),
      boolValue(false),
    ],
    ["a boolean of the right type stays", "flag", boolValue(true), boolValue(true)],
    ["a list where a text belongs is replaced", "name", listValue(["x"]), textValue("blueWhale")],
    ["an integer where a real belongs is replaced", "ratio", intValue(1), realValue(0.5)],
    ["a real of the right type stays", "ratio", realValue(2), realValue(2)],
    ["a list stays a list", "tags", listValue(["b", "c"]), listValue(["b", "c"])],
    ["an empty list stays", "tags", listValue([]), listValue([])],
    ["a text where a list belongs is replaced", "tags", textValue("a"), listValue(["a"])],
  ])("applies defaults: %s", async (_, key, before, after) => {
    const prefs = memoryPreferences(before === undefined ? {} : { [`pref_${key}`]: before });
    const { port, calls } = countingPort(prefs);
    const store = await SettingsStore.open(port, "pref_", sampleTable, { log: () => {} });
    expect(store.get(key as (typeof sampleTable)[number]["key"])).toEqual(after);
    expect(stored(prefs, `pref_${key}`)).toEqual(after);
    const rewritten = calls.includes(`write pref_${key}`);
    // A write is expected only for an absent or wrongly typed value. The integer 5 under `count`
    // causes none, while the real 70 does.
    expect(rewritten).toBe(before === undefined || before.kind !== after.kind);
  });

  it("reports a failed default write but holds the defaults in memory", async () => {
    const prefs = memoryPreferences({ pref_count: intValue(3) });
    const store = await SettingsStore.open(prefs, "pref_", sampleTable, { log: () => {} });
    // Opening has filled in all the defaults, so one is taken out again to give `applyDefaults`
    // something to write.
    await store.remove("flag");
    prefs.failWrites = true;
    expect(await store.applyDefaults()).toBe(false);
    expect(store.getBool("flag")).toBe(false);
    // `getBool` falls back to the table when a key is absent, so its answer alone proves little.
    // `get` has no such fallback and shows that the default really is in memory.
    expect(store.get("flag")).toEqual(boolValue(false));
    expect(store.getInt("count")).toBe(3);
  });
});

describe("changing a setting", () => {
  // Opens a store on the sample table with one listener on `count`. The tests get the bare
  // preferences too, to make writes fail or to look at what was saved.
  async function openSample(initial: Record<string, SettingValue> = {}) {
    const prefs = memoryPreferences(initial);
    const counting = countingPort(prefs);
    const store = await SettingsStore.open(counting.port, "pref_", sampleTable, { log: () => {} });
    // Drops the writes made while opening, so `calls` shows only what the test causes. Setting the
    // length keeps the same array, which the port goes on filling.
    counting.calls.length = 0;
    const listener = vi.fn();
    store.addListener("count", listener);
    return { prefs, store, listener, ...counting };
  }

  // Both values equal the defaults now in the store. The list is a new array, so it must be
  // compared by its contents and not by identity.
  it.each<[string, SettingValue]>([
    ["the same integer", intValue(70)],
    ["a list of the same texts", listValue(["a"])],
  ])("storing %s again writes nothing and calls no listener", async (_, value) => {
    const { store, calls, listener } = await openSample();
    // The same listener is put on `tags` as well, so one check serves both rows.
    store.addListener("tags", listener);
    const key = value.kind === "list" ? "tags" : "count";
    expect(await store.set(key, value)).toBe(true);
    expect(calls).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Equal numbers of different kinds are a change, so the write must happen and the saved kind
  // must become real.
  it("treats a real as different from the equal integer", async () => {
    const { store, prefs } = await openSample();
    expect(await store.set("count", realValue(70))).toBe(true);
    expect(stored(prefs, "pref_count")).toEqual(realValue(70));
  });

  it("changes memory at once and calls listeners only after the write", async () => {
    const { store, prefs, listener, hold, release } = await openSample();
    // Held only after opening; otherwise the default writes would wait and the store would never
    // finish opening.
    hold();
    const done = store.setInt("count", 30);
    // Read before any await: the new value has to be there as soon as the call returns.
    expect(store.getInt("count")).toBe(30);
    // One turn of the microtask queue gives a listener called too early the chance to show itself.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(stored(prefs, "pref_count")).toEqual(intValue(70));
    release();
    expect(await done).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored(prefs, "pref_count")).toEqual(intValue(30));
  });

  it("keeps a value whose write failed in memory, calls no listener and answers false", async () => {
    const { store, prefs, listener } = await openSample();
    prefs.failWrites = true;
    // A failed write resolves to false and doesn't reject, so a caller that drops the promise
    // causes no unhandled rejection.
    await expect(store.setInt("count", 30)).resolves.toBe(false);
    expect(store.getInt("count")).toBe(30);
    expect(listener).not.toHaveBeenCalled();
    expect(stored(prefs, "pref_count")).toEqual(intValue(70));
  });

  it("writes an unsaved value again when it is stored again", async () => {
    const { store, prefs, listener } = await openSample();
    prefs.failWrites = true;
    await store.setInt("count", 30);
    prefs.failWrites = false;
    // Memory already holds 30, so comparing with memory alone would skip this write. The store has
    // to know that the value was never saved and try again; the listener then hears of it for the
    // first time.
    expect(await store.setInt("count", 30)).toBe(true);
    expect(stored(prefs, "pref_count")).toEqual(intValue(30));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("answers a value stored again while its write is under way with that write's result", async () => {
    const { store, prefs } = await openSample();
    prefs.failWrites = true;
    const first = store.setInt("count", 30);
    // Asked for in the same turn, while the first write is still open. The value equals the one in
    // memory, yet the answer can't be true before the outcome is known, so both calls share the
    // failure.
    const again = store.setInt("count", 30);
    expect([await first, await again]).toEqual([false, false]);
  });

  it("removes the key when no value is given, and typed readers fall back to the default", async () => {
    const { store, prefs, listener, calls } = await openSample({ pref_count: intValue(5) });
    // Leaving out the value means removal, and listeners are told of it as of any other change.
    expect(await store.set("count")).toBe(true);
    expect(store.get("count")).toBeUndefined();
    // `get` reports the absence, while `getInt` answers 70 from the table.
    expect(store.getInt("count")).toBe(70);
    expect(prefs.entries.has("pref_count")).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await store.remove("count")).toBe(true);
    // Removing a key that is already gone answers true without reaching the port, so one removal
    // is all that is listed.
    expect(calls).toEqual(["remove pref_count"]);
  });

  it("answers false for a failed removal and calls no listener", async () => {
    const { store, prefs, listener } = await openSample();
    prefs.failWrites = true;
    expect(await store.remove("count")).toBe(false);
    // As with a failed write, memory keeps the change the caller asked for, although the
    // preferences still have the value.
    expect(store.get("count")).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it("calls the remaining listeners when one throws, and stops calling a removed one", async () => {
    const { store, listener } = await openSample();
    const failing = vi.fn(() => {
      throw new Error("broken view");
    });
    const removed = vi.fn();
    store.addListener("count", failing);
    store.addListener("count", removed);
    store.removeListener("count", removed);
    // The exception of a listener stays inside the store: the value was saved, so the answer is
    // still true.
    expect(await store.setInt("count", 1)).toBe(true);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it("calls listeners of the changed key only", async () => {
    const { store, listener } = await openSample();
    await store.setText("name", "custom");
    expect(listener).not.toHaveBeenCalled();
  });

  // A fraction, not a number at all, and an integer above 2 ** 53 - 1, beyond which a JavaScript
  // number can't tell neighbouring integers apart.
  it.each([1.5, Number.NaN, 2 ** 60])(
    "refuses the integer %s before changing anything",
    async (n) => {
      const { store, calls } = await openSample();
      // The error is thrown by the call itself and not delivered through the promise, so the call
      // is wrapped in a function.
      expect(() => store.setInt("count", n)).toThrow(RangeError);
      expect(store.getInt("count")).toBe(70);
      expect(calls).toEqual([]);
    },
  );

  it("keeps typed values across a reopening", async () => {
    const { store, prefs } = await openSample();
    // All five are started together, so writes of different keys must not disturb each other.
    await Promise.all([
      store.setBool("flag", true),
      store.setInt("count", -4),
      store.setReal("ratio", 70),
      store.setText("name", 'ünïcode "quoted"'),
      store.setList("tags", ["", "x,y"]),
    ]);
    const reopened = await SettingsStore.open(prefs, "pref_", sampleTable, { log: () => {} });
    expect(reopened.getBool("flag")).toBe(true);
    expect(reopened.getInt("count")).toBe(-4);
    expect(reopened.get("ratio")).toEqual(realValue(70));
    expect(reopened.getText("name")).toBe('ünïcode "quoted"');
    expect(reopened.getList("tags")).toEqual(["", "x,y"]);
  });
});

/**
 * `record` marks entries whose unreadable text must be kept aside before it is replaced; `volume`
 * lacks the mark and is simply reset. The last entry is the list that holds the copies, so it must
 * be in the table too.
 */
const recordTable = [
  { key: "score", value: intValue(0), record: true },
  { key: "notes", value: textValue("{}"), record: true },
  { key: "volume", value: intValue(70) },
  { key: keptAsideKey, value: listValue([]) },
] as const satisfies DefaultsTable;

type RecordKey = (typeof recordTable)[number]["key"];

/** A port whose writes of `name` reject while `refusing` is on. */
function refusingPort(inner: PreferencesPort, name: string) {
  // An object and not a plain boolean, so a test can switch the refusal off after the port has
  // been built.
  const control = { refusing: true };
  const port: PreferencesPort = {
    ...inner,
    // The methods are forwarded by hand because a spread copies only own properties and would call
    // them with another `this`.
    loadAll: () => inner.loadAll(),
    readNow: (name) => inner.readNow(name),
    remove: (entry) => inner.remove(entry),
    watch: (listener) => inner.watch(listener),
    async write(entry, value) {
      // Thrown inside an async function, so the store sees a rejected promise, as when the
      // device's storage is full.
      if (control.refusing && entry === name) throw new Error("QuotaExceededError");
      return inner.write(entry, value);
    },
  };
  return { port, control };
}

/**
 * Each copy is a JSON text holding the key and the unreadable text exactly as it was found.
 */
const keptCopies = (store: SettingsStore<typeof recordTable>) =>
  store.getList(keptAsideKey).map((copy) => JSON.parse(copy));

describe("the player's record", () => {
  // The last column says whether a copy is expected. Readable JSON isn't enough: it must carry the
  // type tag `t`, and the type must fit the entry.
  it.each<[string, RecordKey, string, boolean]>([
    ["raw JSON without its type", "notes", '{"easy_1":{"1":5}}', true],
    ["a text where the score's integer belongs", "score", '{"t":"text","v":"12"}', true],
    ["a number without its type", "score", "25", true],
    ["a wrong type of a setting that is no record", "volume", '{"t":"text","v":"loud"}', false],
  ])("keeps %s aside before the default replaces it", async (_, key, text, kept) => {
    const prefs = memoryPreferences();
    // Set directly in the map, since `memoryPreferences` takes typed values and these texts are
    // meant to be malformed.
    prefs.entries.set(`pref_${key}`, text);
    const store = await SettingsStore.open(prefs, "pref_", recordTable, { log: () => {} });
    expect(keptCopies(store)).toEqual(kept ? [{ key, text }] : []);
    expect(stored(prefs, `pref_${key}`)).toEqual(recordTable.find((e) => e.key === key)?.value);
  });

  it("writes over the original only once its copy is stored", async () => {
    const prefs = memoryPreferences();
    prefs.entries.set("pref_notes", "3 MB of something");
    // Only the list of copies is refused. Any other write would succeed, so an untouched original
    // shows that the store held back by itself.
    const { port, control } = refusingPort(prefs, `pref_${keptAsideKey}`);
    const store = await SettingsStore.open(port, "pref_", recordTable, { log: () => {} });
    // The player can go on with the default in memory while the preferences keep the unreadable
    // original.
    expect(store.getText("notes")).toBe("{}");
    expect(prefs.entries.get("pref_notes")).toBe("3 MB of something");

    // The copy is tried again first. As it fails once more, the new value isn't written and the
    // answer is false, though memory takes it.
    expect(await store.setText("notes", '{"won":1}')).toBe(false);
    expect(prefs.entries.get("pref_notes")).toBe("3 MB of something");
    expect(store.getText("notes")).toBe('{"won":1}');

    control.refusing = false;
    // The same value as before, but unsaved, so it is tried again: first the copy goes through,
    // then the value.
    expect(await store.setText("notes", '{"won":1}')).toBe(true);
    expect(keptCopies(store)).toEqual([{ key: "notes", text: "3 MB of something" }]);
    expect(stored(prefs, "pref_notes")).toEqual(textValue('{"won":1}'));
  });

  it("does not write over the original while its copy's failing write is under way", async () => {
    const prefs = memoryPreferences();
    const store = await SettingsStore.open(prefs, "pref_", recordTable, { log: () => {} });
    // Put in after opening, so the store hasn't seen it and only the `keepAside` call below tells
    // it about the text.
    prefs.entries.set("pref_notes", "unreadable");
    prefs.failWrites = true;
    const kept = store.keepAside("notes", "unreadable");
    // Started without waiting for `keepAside`. The write must wait for the copy's result and fail
    // with it; otherwise the original would be lost with no copy.
    const written = store.setText("notes", '{"won":1}');
    expect([await kept, await written]).toEqual([false, false]);
    prefs.failWrites = false;
    expect(await store.setText("notes", '{"won":2}')).toBe(true);
    expect(keptCopies(store)).toEqual([{ key: "notes", text: "unreadable" }]);
    // The second attempt must not add the copy twice: one text, one entry, also in the saved list.
    expect(stored(prefs, `pref_${keptAsideKey}`)?.value).toHaveLength(1);
  });

  it("keeps every unreadable form, one per run, and a text set aside by hand", async () => {
    const prefs = memoryPreferences();
    prefs.entries.set("pref_notes", "first");
    await SettingsStore.open(prefs, "pref_", recordTable, { log: () => {} });
    // Stands for a second run in which the entry has become unreadable again with another text.
    // Its copy is added behind the first and doesn't replace it.
    prefs.entries.set("pref_notes", "second");
    const store = await SettingsStore.open(prefs, "pref_", recordTable, { log: () => {} });
    expect(await store.keepAside("score", "[1,2]")).toBe(true);
    // The same key and text again answers true, but the list below has the copy only once.
    expect(await store.keepAside("score", "[1,2]")).toBe(true);
    expect(keptCopies(store)).toEqual([
      { key: "notes", text: "first" },
      { key: "notes", text: "second" },
      { key: "score", text: "[1,2]" },
    ]);
  });
});

describe("other windows of the app", () => {
  it("takes their changes as its own and tells the listeners", async () => {
    const prefs = memoryPreferences({ pref_score: intValue(3) });
    const store = await SettingsStore.open(prefs, "pref_", recordTable, { log: () => {} });
    const heard: number[] = [];
    store.addListener("score", () => heard.push(store.getInt("score")));
    // The listener reads the store when called, so memory must be updated before it runs. It hears
    // 9, then 0 after the removal, as `getInt` falls back to the default; the entry with another
    // prefix reaches no one.
    prefs.changeFromOtherTab("pref_score", intValue(9));
    prefs.changeFromOtherTab("pref_score", undefined);
    prefs.changeFromOtherTab("other_score", intValue(1));
    expect(heard).toEqual([9, 0]);
  });

  it("adds to the value another window stored, not to a stale one", async () => {
    const prefs = memoryPreferences({ pref_score: intValue(3) });
    const store = await SettingsStore.open(prefs, "pref_", recordTable, { log: () => {} });
    prefs.changeFromOtherTab("pref_score", intValue(10));
    // The sum must start from the other window's 10, giving 10 - 4 = 6; the 3 read at opening
    // would give -1.
    await store.addInt("score", -4);
    expect(stored(prefs, "pref_score")).toEqual(intValue(6));
  });

  // Where `setInt` refuses a number outside the safe integers, `addInt` stops at the limit: the
  // second row would reach four above the maximum and the third four below the minimum. The last
  // row is a plain sum.
  it.each([
    [Number.MAX_SAFE_INTEGER, 1, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER - 1, 5, Number.MAX_SAFE_INTEGER],
    [Number.MIN_SAFE_INTEGER + 1, -5, Number.MIN_SAFE_INTEGER],
    [3, 4, 7],
  ])("adding to %i by %i saturates at %i", async (start, delta, sum) => {
    const store = await SettingsStore.open(
      memoryPreferences({ pref_score: intValue(start) }),
      "pref_",
      recordTable,
      { log: () => {} },
    );
    // Reaching the limit counts as success, even in the first row, where the value doesn't change
    // at all.
    expect(await store.addInt("score", delta)).toBe(true);
    expect(store.getInt("score")).toBe(sum);
  });
});
