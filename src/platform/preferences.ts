/**
 * A setting value with its type. Integers and reals are told apart by `kind`, not by the number,
 * so a real 70.0 read back from the device is still a real.
 */
export type SettingValue =
  | { readonly kind: "bool"; readonly value: boolean }
  | { readonly kind: "int"; readonly value: number }
  | { readonly kind: "real"; readonly value: number }
  | { readonly kind: "text"; readonly value: string }
  | { readonly kind: "list"; readonly value: readonly string[] };

export type SettingKind = SettingValue["kind"];

/** The plain value of a setting of the given kind. */
export type ValueOfKind<K extends SettingKind> = Extract<SettingValue, { kind: K }>["value"];

/** What the device holds: the readable entries, and the stored text of each unreadable one. */
export interface StoredPreferences {
  values: Map<string, SettingValue>;
  unreadable: Map<string, string>;
}

/** An entry another window of the app changed: its new value, or undefined when removed. */
export type PreferenceChange = (name: string, value: SettingValue | undefined) => void;

/** The device's key-value preferences. Names are full names, such as "pref_balance". */
export interface PreferencesPort {
  loadAll(): Promise<StoredPreferences>;
  /** The stored text of one entry as the device holds it now (another window may have changed it). */
  readNow(name: string): Promise<string | undefined>;
  /** Rejects when the value could not be stored. */
  write(name: string, value: SettingValue): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * Reports the changes other windows of the app make (browser tabs share the storage); returns
   * the function that stops it. Unreadable new values are not reported.
   */
  watch(listener: PreferenceChange): () => void;
}

export function boolValue(value: boolean): { readonly kind: "bool"; readonly value: boolean } {
  return { kind: "bool", value };
}

/** Throws a RangeError for a number that is not a safe integer: it could not be read back as one. */
export function intValue(value: number): { readonly kind: "int"; readonly value: number } {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer setting: ${value}`);
  return { kind: "int", value };
}

/** Throws a RangeError for NaN and the infinities, which the stored form cannot hold. */
export function realValue(value: number): { readonly kind: "real"; readonly value: number } {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite setting: ${value}`);
  return { kind: "real", value };
}

export function textValue(value: string): { readonly kind: "text"; readonly value: string } {
  return { kind: "text", value };
}

export function listValue(value: readonly string[]): {
  readonly kind: "list";
  readonly value: readonly string[];
} {
  return { kind: "list", value: [...value] };
}

export function sameSetting(a: SettingValue, b: SettingValue): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === "list" && b.kind === "list") {
    return a.value.length === b.value.length && a.value.every((item, i) => item === b.value[i]);
  }
  return a.value === b.value;
}

/** The stored text of a value: JSON with its type, such as {"t":"int","v":70}. */
export function encodeSetting(value: SettingValue): string {
  return JSON.stringify({ t: value.kind, v: value.value });
}

/** The value of a stored text, or undefined when the text is not one `encodeSetting` writes. */
export function decodeSetting(text: string): SettingValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case "bool":
      return typeof v === "boolean" ? boolValue(v) : undefined;
    case "int":
      return typeof v === "number" && Number.isSafeInteger(v) ? intValue(v) : undefined;
    case "real":
      return typeof v === "number" && Number.isFinite(v) ? realValue(v) : undefined;
    case "text":
      return typeof v === "string" ? textValue(v) : undefined;
    case "list":
      return Array.isArray(v) && v.every((item) => typeof item === "string")
        ? listValue(v)
        : undefined;
    default:
      return undefined;
  }
}
