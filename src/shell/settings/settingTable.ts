import type { SettingKind, SettingValue } from "../../platform/preferences";

// The shape of a settings table: its rows, their keys and kinds.

export interface SettingDefault {
  readonly key: string;
  readonly value: SettingValue;
  /**
   * Part of the player's record (what they earned): a stored form that cannot be read is kept
   * aside before the default replaces it, instead of being lost.
   */
  readonly record?: boolean;
  /** A stored value of the right kind that is still not one the app writes reads as unreadable. */
  readonly accepts?: (value: SettingValue) => boolean;
}

/** Whether `value` is one the row holds: of its kind, and accepted. */
export function fitsRow(row: SettingDefault, value: SettingValue): boolean {
  return value.kind === row.value.kind && (row.accepts?.(value) ?? true);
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

/** The longest text kept aside whole; of a longer one, its two ends and its length are kept. */
export const keptTextLimit = 4096;

/** The kept-aside entry of `text`, the unreadable stored form of `key`, as JSON. */
export function keptCopy(key: string, text: string): string {
  if (text.length <= keptTextLimit) return JSON.stringify({ key, text });
  const end = keptTextLimit / 2;
  return JSON.stringify({
    key,
    length: text.length,
    head: text.slice(0, end),
    tail: text.slice(-end),
  });
}
