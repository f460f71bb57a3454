// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import {
  boolValue,
  intValue,
  listValue,
  realValue,
  type SettingValue,
  textValue,
} from "../preferences";
import { type KeyValueStorage, localStoragePreferences } from "./localStoragePreferences";

const log = () => {};

/**
 * Every name starts with "pref_", as a write under another name is rejected. The whole real 70
 * sits beside the integer 70 because both print as 70 in JSON: only the stored type tells them
 * apart. The time value is beyond 32 bits, and the list holds an empty text and one with a comma,
 * which a plain joined string would lose.
 */
const everyKind: Array<[string, SettingValue]> = [
  ["pref_on", boolValue(true)],
  ["pref_off", boolValue(false)],
  ["pref_volume", intValue(70)],
  ["pref_negative", intValue(-12)],
  ["pref_time", intValue(1_700_000_000_000)],
  ["pref_whole_real", realValue(70)],
  ["pref_real", realValue(0.1)],
  ["pref_empty", textValue("")],
  ["pref_json", textValue('{"easy_1":[3,"x"]}')],
  ["pref_script", textValue("ქართული 日本語 \u202e")],
  ["pref_none", listValue([])],
  ["pref_list", listValue(["a", "", "b,c"])],
];

describe("localStorage preferences", () => {
  // The tests share one localStorage, so an entry left by one would upset the size and
  // exact-content checks of the next.
  beforeEach(() => localStorage.clear());

  it("reads back every value with its type", async () => {
    const writer = localStoragePreferences({ log });
    for (const [name, value] of everyKind) await writer.write(name, value);
    // A second adapter does the loading, so the values must come from storage and not from
    // anything the writer kept.
    const { values: loaded } = await localStoragePreferences({ log }).loadAll();
    // Web Storage promises no order of its keys, so the order is left open here. This match would
    // also accept extra entries; the size check after it rules them out.
    expect([...loaded.entries()]).toEqual(expect.arrayContaining(everyKind));
    expect(loaded.size).toBe(everyKind.length);
    // Fixes the stored form itself. A change to it would still pass the round trip above, yet
    // leave entries already on players' devices unreadable.
    expect(localStorage.getItem("pref_volume")).toBe('{"t":"int","v":70}');
  });

  it("removes entries", async () => {
    const prefs = localStoragePreferences({ log });
    await prefs.write("pref_a", intValue(1));
    await prefs.remove("pref_a");
    expect(localStorage.getItem("pref_a")).toBeNull();
  });

  it("skips unreadable entries, reports each, and ignores entries of other code", async () => {
    const lines: string[] = [];
    // Each text fails at a different point: "hello" and the cut one are not JSON, "70", "null" and
    // the array are JSON without a type and value, and the rest have an unknown type or a value
    // that does not fit it, such as 70.5 for an int.
    const garbage = {
      pref_plain: "70",
      pref_text: "hello",
      pref_null: "null",
      pref_array: "[1,2]",
      pref_no_type: '{"v":1}',
      pref_unknown_type: '{"t":"date","v":1}',
      pref_fraction: '{"t":"int","v":70.5}',
      pref_int_text: '{"t":"int","v":"70"}',
      pref_bool_text: '{"t":"bool","v":"true"}',
      pref_real_null: '{"t":"real","v":null}',
      pref_mixed_list: '{"t":"list","v":["a",1]}',
      pref_cut: '{"t":"text","v":"abc',
    };
    for (const [name, text] of Object.entries(garbage)) localStorage.setItem(name, text);
    localStorage.setItem("pref_good", '{"t":"bool","v":true}');
    // This name lacks the "pref_" scope, so loadAll passes over it before decoding: it is neither
    // logged nor listed as unreadable.
    localStorage.setItem("firebase:previous_websocket_failure", "true");
    const { values: loaded, unreadable } = await localStoragePreferences({
      log: (line) => lines.push(line),
    }).loadAll();
    expect([...loaded.entries()]).toEqual([["pref_good", boolValue(true)]]);
    for (const name of Object.keys(garbage)) {
      expect(lines.some((line) => line.includes(name))).toBe(true);
    }
    expect(lines.some((line) => line.includes("firebase"))).toBe(false);
    // The stored texts come back as they are, so the player's record can be kept aside.
    expect(Object.fromEntries(unreadable)).toEqual(garbage);
  });

  it("rejects a write the storage refuses", async () => {
    const full: KeyValueStorage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      // The adapter calls this inside an async method, so the throw reaches the caller as a
      // rejected promise and not as an exception from write itself.
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => {},
    };
    const prefs = localStoragePreferences({ storage: () => full, log });
    await expect(prefs.write("pref_a", intValue(1))).rejects.toThrow("full");
  });

  it("rejects names outside its scope instead of storing what it would never load", async () => {
    const prefs = localStoragePreferences({ log });
    // The scope check comes before the storage is touched, which is why nothing is found under the
    // name afterwards.
    await expect(prefs.write("balance", intValue(1))).rejects.toThrow(/outside/);
    expect(localStorage.getItem("balance")).toBeNull();
  });

  it("loads nothing from blocked storage and rejects its writes", async () => {
    // Throws when the storage is asked for, not when the adapter is made, so creating it still
    // works. loadAll catches the error and returns empty maps, while write lets it through as a
    // rejection.
    const blocked = () => {
      throw new DOMException("denied", "SecurityError");
    };
    const prefs = localStoragePreferences({ storage: blocked, log });
    expect((await prefs.loadAll()).values.size).toBe(0);
    await expect(prefs.write("pref_a", intValue(1))).rejects.toThrow("denied");
  });

  it("reports other tabs' changes of its own entries, decoded, as they are stored now", () => {
    const seen: Array<[string, SettingValue | undefined]> = [];
    const stop = localStoragePreferences({ log }).watch((name, value) => seen.push([name, value]));
    /** Another tab stores `text` under `key` (removes it when null); its event may lag. */
    const send = (key: string | null, text: string | null, newValue = text) => {
      // The storage changes before the event goes out, because the watcher reads the entry from
      // storage and does not use the event's newValue.
      if (key !== null && text === null) localStorage.removeItem(key);
      else if (key !== null && text !== null) localStorage.setItem(key, text);
      // Browsers send storage events only to the other documents of an origin, so a change made
      // here has to be announced by hand.
      window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
    };
    send("pref_balance", '{"t":"int","v":7}');
    send("pref_progress", null);
    // "7" decodes to no setting, so the listener is not called; the next two sends are dropped
    // earlier, one for its name and one for its null key.
    send("pref_bad", "7");
    send("other_key", '{"t":"int","v":1}');
    send(null, null);
    // An event that comes after a newer write reports the newer value.
    send("pref_stars", '{"t":"int","v":9}', '{"t":"int","v":8}');
    stop();
    // Sent after stop, so the 8 must not appear in the list below.
    send("pref_balance", '{"t":"int","v":8}');
    expect(seen).toEqual([
      ["pref_balance", intValue(7)],
      ["pref_progress", undefined],
      ["pref_stars", intValue(9)],
    ]);
  });
});
