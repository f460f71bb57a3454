import type { Log } from "../log";
import {
  decodeSetting,
  encodeSetting,
  type PreferencesPort,
  type StoredPreferences,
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
  /** Where other tabs' changes arrive as `storage` events; defaults to the page's window. */
  events?: () => Pick<Window, "addEventListener" | "removeEventListener">;
}

/** Preferences in Web Storage, each entry holding its value with its type as JSON. */
export function localStoragePreferences(options: StoragePreferencesOptions): PreferencesPort {
  const { log } = options;
  const scope = options.scope ?? "pref_";
  const storage = options.storage ?? (() => window.localStorage);
  const events = options.events ?? (() => window);
  const inScope = (name: string) => {
    if (!name.startsWith(scope)) throw new Error(`${name} is outside the preferences "${scope}*"`);
  };
  return {
    async loadAll() {
      const loaded: StoredPreferences = { values: new Map(), unreadable: new Map() };
      let store: KeyValueStorage;
      try {
        store = storage();
      } catch (error) {
        // Blocked storage: the app still runs; each later write reports its failure.
        log(`Preferences cannot be read: ${error}`);
        return loaded;
      }
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name === null || !name.startsWith(scope)) continue;
        const text = store.getItem(name) ?? "";
        const value = decodeSetting(text);
        if (value !== undefined) {
          loaded.values.set(name, value);
        } else {
          log(`Unreadable preference ${name} skipped.`);
          loaded.unreadable.set(name, text);
        }
      }
      return loaded;
    },
    async readNow(name) {
      inScope(name);
      return storage().getItem(name) ?? undefined;
    },
    async write(name, value) {
      inScope(name);
      storage().setItem(name, encodeSetting(value));
    },
    async remove(name) {
      inScope(name);
      storage().removeItem(name);
    },
    watch(listener) {
      const onStorage = (event: StorageEvent) => {
        const name = event.key;
        // A null key is another tab clearing the whole storage: each entry keeps its value here
        // and is written again at its next change.
        if (name === null || !name.startsWith(scope)) return;
        // An event may come after this tab has read and written the entry anew: what it reports
        // is the entry as it is now, not the event's value, which may be older.
        const text = storage().getItem(name);
        if (text === null) {
          listener(name, undefined);
          return;
        }
        const value = decodeSetting(text);
        if (value === undefined) log(`Unreadable preference ${name} from another tab ignored.`);
        else listener(name, value);
      };
      let target: Pick<Window, "addEventListener" | "removeEventListener">;
      try {
        target = events();
      } catch {
        return () => {};
      }
      target.addEventListener("storage", onStorage);
      return () => target.removeEventListener("storage", onStorage);
    },
  };
}
