/*
 * Tests the phone's preferences over a fake plugin that keeps its entries in a map. The tests
 * cover the typed round trip, the direct read of one entry's raw text, and a load in which some
 * entries fail. The map is exposed, so a test can inspect the stored text or change it behind the
 * adapter's back.
 */
import { describe, expect, it } from "vitest";
import {
  boolValue,
  intValue,
  listValue,
  realValue,
  type SettingValue,
  textValue,
} from "../preferences";
import { capacitorPreferences } from "./capacitorPreferences";

function fakePlugin(initial: Record<string, string> = {}, unreadable: string[] = []) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    keys: async () => ({ keys: [...entries.keys()] }),
    get: async ({ key }: { key: string }) => {
      if (unreadable.includes(key)) throw new Error("bridge error");
      // An absent key gives null, which the adapter has to turn into undefined.
      return { value: entries.get(key) ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      entries.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      entries.delete(key);
    },
  };
}

describe("phone preferences", () => {
  it("stores values with their types in the browser's form and reads them back", async () => {
    const plugin = fakePlugin();
    const prefs = capacitorPreferences(() => {}, plugin);
    // The integer 70 and the real 70 are the same JavaScript number; only the stored type tag
    // keeps them apart on reading.
    const values: Array<[string, SettingValue]> = [
      ["pref_a", boolValue(false)],
      ["pref_b", intValue(70)],
      ["pref_c", realValue(70)],
      ["pref_d", textValue("{}")],
      ["pref_e", listValue(["x"])],
    ];
    for (const [name, value] of values) await prefs.write(name, value);
    expect(plugin.entries.get("pref_c")).toBe('{"t":"real","v":70}');
    await prefs.remove("pref_a");
    // The first entry was removed just before, so the rest of the list is expected.
    expect((await prefs.loadAll()).values).toEqual(new Map(values.slice(1)));
  });

  it("reads one entry's stored text as it is now, and nothing for an absent one", async () => {
    const plugin = fakePlugin({ pref_balance: '{"t":"int","v":3}' });
    const prefs = capacitorPreferences(() => {}, plugin);
    // Changed after the adapter was made, so a value cached at that point would show the old 3.
    plugin.entries.set("pref_balance", '{"t":"int","v":4}');
    expect(await prefs.readNow("pref_balance")).toBe('{"t":"int","v":4}');
    expect(await prefs.readNow("pref_none")).toBeUndefined();
  });

  it("skips entries it cannot read or decode", async () => {
    const plugin = fakePlugin(
      { pref_ok: '{"t":"int","v":3}', pref_bad: "3", pref_lost: '{"t":"int","v":4}' },
      ["pref_lost"],
    );
    const loaded = await capacitorPreferences(() => {}, plugin).loadAll();
    expect(loaded.values).toEqual(new Map([["pref_ok", intValue(3)]]));
    // An entry that is read but not decoded keeps its raw text here; one whose read fails,
    // `pref_lost`, appears in neither map.
    expect(loaded.unreadable).toEqual(new Map([["pref_bad", "3"]]));
  });
});
