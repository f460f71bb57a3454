import { boolValue, intValue, listValue, textValue } from "../../platform/preferences";
import type { SettingsStore } from "./SettingsStore";
import { type DefaultsTable, type KeyOf, keptAsideKey } from "./settingTable";

/** Every setting of the app with its type and default, in the order the defaults are applied. */
export const settingDefaults = [
  { key: "ui_sounds", value: boolValue(false) },
  { key: "ui_bg_music", value: boolValue(false) },
  { key: "ui_volume", value: intValue(70) },
  { key: "ui_theme", value: intValue(2) },
  { key: "ui_theme_color", value: textValue("blueWhale") },
  { key: "ui_lng", value: textValue("") },
  // Whether the player has finished or skipped the guide over their first game.
  { key: "ui_guide_seen", value: boolValue(false) },
  { key: "app_starts", value: intValue(0) },
  { key: "app_reviewed", value: boolValue(false) },
  { key: "ad_b_opened_ms", value: intValue(0) },
  { key: "ad_r_opened_ms", value: intValue(0) },
  // The app never spends below zero: a negative stored balance is damaged.
  {
    key: "balance",
    value: intValue(0),
    record: true,
    accepts: (stored) => stored.kind === "int" && stored.value >= 0,
  },
  { key: "progress", value: textValue("{}"), record: true },
  { key: "stats", value: textValue("{}") },
  // Copies of the record's stored forms that could not be read, each kept before it is replaced.
  { key: keptAsideKey, value: listValue([]), record: true },
] as const satisfies DefaultsTable;

/** Device preference names are this plus the key. */
export const settingsPrefix = "pref_";

export type SettingKey = KeyOf<typeof settingDefaults>;

/** The app's own store, over the table above. */
export type AppSettings = SettingsStore<typeof settingDefaults>;

type DefaultOf<K extends SettingKey> = Extract<
  (typeof settingDefaults)[number],
  { key: K }
>["value"];

/** The default of a key of the app's table. */
export function settingDefault<K extends SettingKey>(key: K): DefaultOf<K> {
  const entry = settingDefaults.find((candidate) => candidate.key === key);
  return entry?.value as DefaultOf<K>;
}
