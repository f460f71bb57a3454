import type { Log } from "../log";
import {
  decodeSetting,
  encodeSetting,
  type PreferencesPort,
  type SettingValue,
} from "../preferences";

/** The part of the Web Storage interface the adapter uses. */
export type KeyValueStorage = Pick<
  Storage,
  "length" | "key" | "getItem" | "setItem" | "removeItem"
>;

export interface StoragePreferencesOptions {
  /** Where unreadable entries and blocked storage are reported. */
  log: Log;
  /** Defaults to the page's localStorage, looked up when first used (it may be blocked). */
  storage?: () => KeyValueStorage;
  /**
   * Only entries whose names begin with this are the app's: other code on the same origin keeps
   * its own entries in localStorage. Defaults to "pref_".
   */
  scope?: string;
}

/** Preferences in Web Storage, each entry holding its value with its type as JSON. */
export function localStoragePreferences(options: StoragePreferencesOptions): PreferencesPort {
  const { log } = options;
  const scope = options.scope ?? "pref_";
  const storage = options.storage ?? (() => window.localStorage);
  const inScope = (name: string) => {
    if (!name.startsWith(scope)) throw new Error(`${name} is outside the preferences "${scope}*"`);
  };
  return {
    async loadAll() {
      const values = new Map<string, SettingValue>();
      let store: KeyValueStorage;
      try {
        store = storage();
      } catch (error) {
        // Blocked storage: the app still runs; each later write reports its failure.
        log(`Preferences cannot be read: ${error}`);
        return values;
      }
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name === null || !name.startsWith(scope)) continue;
        const value = decodeSetting(store.getItem(name) ?? "");
        if (value === undefined) log(`Unreadable preference ${name} skipped.`);
        else values.set(name, value);
      }
      return values;
    },
    async write(name, value) {
      inScope(name);
      storage().setItem(name, encodeSetting(value));
    },
    async remove(name) {
      inScope(name);
      storage().removeItem(name);
    },
  };
}
