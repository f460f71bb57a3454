import type { SettingKind, SettingValue } from "../../platform/preferences";

// The shape of a settings table: its rows, their keys and kinds.

interface SettingDefault {
  readonly key: string;
  readonly value: SettingValue;
  /**
   * Part of the player's record (what they earned): a stored form that cannot be read is kept
   * aside before the default replaces it, instead of being lost.
   */
  readonly record?: boolean;
}

export type DefaultsTable = readonly SettingDefault[];

export type KeyOf<D extends DefaultsTable> = D[number]["key"];
/** The keys of a table whose default is of the given kind. */
export type KeyOfKind<D extends DefaultsTable, K extends SettingKind> = Extract<
  D[number],
  { readonly value: { readonly kind: K } }
>["key"];

export type SettingListener = () => void;

/** The list setting that holds the copies kept aside, each as `{"key":…,"text":…}`. */
export const keptAsideKey = "kept_aside";
