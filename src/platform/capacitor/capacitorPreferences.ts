import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import type { Log } from "../log";
import {
  decodeSetting,
  encodeSetting,
  type PreferencesPort,
  type SettingValue,
} from "../preferences";

type PluginCalls = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/** The phone's preferences, with the same stored form as the browser's. */
export function capacitorPreferences(log: Log, plugin: PluginCalls = Preferences): PreferencesPort {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(
        keys.map(async (name) => {
          try {
            const { value } = await plugin.get({ key: name });
            const decoded = decodeSetting(value ?? "");
            if (decoded === undefined) log(`Unreadable preference ${name} skipped.`);
            return [name, decoded] as const;
          } catch (error) {
            log(`Preference ${name} cannot be read: ${error}`);
            return [name, undefined] as const;
          }
        }),
      );
      const values = new Map<string, SettingValue>();
      for (const [name, value] of entries) if (value !== undefined) values.set(name, value);
      return values;
    },
    write: (name, value) => plugin.set({ key: name, value: encodeSetting(value) }),
    remove: (name) => plugin.remove({ key: name }),
  };
}
