/*
 * Stores typed settings as encoded text through the Preferences plugin and decodes them on
 * loading. `loadAll` sorts the entries into decoded values and raw texts that could not be
 * decoded, while `readNow` gives one entry's text without decoding it.
 */
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import type { Log } from "../log";
import {
  decodeSetting,
  encodeSetting,
  type PreferencesPort,
  type StoredPreferences,
} from "../preferences";

type PluginCalls = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/** The phone's preferences, with the same stored form as the browser's. */
export function capacitorPreferences(log: Log, plugin: PluginCalls = Preferences): PreferencesPort {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const loaded: StoredPreferences = { values: new Map(), unreadable: new Map() };
      // The entries are read side by side; a failed read is caught within its own callback, since
      // one rejection would fail the whole load.
      await Promise.all(
        keys.map(async (name) => {
          let text: string;
          try {
            text = (await plugin.get({ key: name })).value ?? "";
          } catch (error) {
            log(`Preference ${name} cannot be read: ${error}`);
            // With no text to keep, the entry is left out of both maps.
            return;
          }
          const decoded = decodeSetting(text);
          if (decoded !== undefined) {
            loaded.values.set(name, decoded);
          } else {
            log(`Unreadable preference ${name} skipped.`);
            loaded.unreadable.set(name, text);
          }
        }),
      );
      return loaded;
    },
    // A plugin failure reaches the caller here, unlike in `loadAll`.
    readNow: async (name) => (await plugin.get({ key: name })).value ?? undefined,
    write: (name, value) => plugin.set({ key: name, value: encodeSetting(value) }),
    remove: (name) => plugin.remove({ key: name }),
    // The phone shell has one window: nobody else changes its preferences.
    watch: () => () => {},
  };
}
