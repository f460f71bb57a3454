import {
  boolValue,
  intValue,
  listValue,
  type PreferencesPort,
  realValue,
  type SettingKind,
  type SettingValue,
  sameSetting,
  textValue,
  type ValueOfKind,
} from "../../platform/preferences";
import { debugLog } from "../debugLog";

export interface SettingDefault {
  readonly key: string;
  readonly value: SettingValue;
}

export type DefaultsTable = readonly SettingDefault[];

export type KeyOf<D extends DefaultsTable> = D[number]["key"];
/** The keys of a table whose default is of the given kind. */
export type KeyOfKind<D extends DefaultsTable, K extends SettingKind> = Extract<
  D[number],
  { readonly value: { readonly kind: K } }
>["key"];

export type SettingListener = () => void;

/**
 * The app's persistent settings, held in memory and written through to the device preferences.
 * A change is visible at once; listeners run only once the device has stored it.
 */
export class SettingsStore<D extends DefaultsTable> {
  private readonly listeners = new Map<string, Set<SettingListener>>();
  /** Keys whose last write failed, so storing the same value again retries it. */
  private readonly unsaved = new Set<string>();

  private constructor(
    private readonly prefs: PreferencesPort,
    private readonly prefix: string,
    readonly defaults: D,
    private readonly values: Map<string, SettingValue>,
  ) {}

  /** Loads the preferences whose names begin with `prefix`, then applies the defaults. */
  static async open<D extends DefaultsTable>(
    prefs: PreferencesPort,
    prefix: string,
    defaults: D,
  ): Promise<SettingsStore<D>> {
    const values = new Map<string, SettingValue>();
    for (const [name, value] of await prefs.loadAll()) {
      if (name.startsWith(prefix)) values.set(name.slice(prefix.length), value);
    }
    const store = new SettingsStore(prefs, prefix, defaults, values);
    await store.applyDefaults();
    return store;
  }

  get(key: KeyOf<D>): SettingValue | undefined {
    return this.values.get(key);
  }

  /** The stored integer, or the key's default when there is none of that type. */
  getInt(key: KeyOfKind<D, "int">): number {
    return this.read(key, "int");
  }

  getReal(key: KeyOfKind<D, "real">): number {
    return this.read(key, "real");
  }

  getBool(key: KeyOfKind<D, "bool">): boolean {
    return this.read(key, "bool");
  }

  getText(key: KeyOfKind<D, "text">): string {
    return this.read(key, "text");
  }

  getList(key: KeyOfKind<D, "list">): readonly string[] {
    return this.read(key, "list");
  }

  /**
   * Stores `value`, or removes the key when there is none. The result is the write's success;
   * an equal value that is already saved changes nothing and gives true.
   */
  set(key: KeyOf<D>, value?: SettingValue): Promise<boolean> {
    if (value === undefined) return this.remove(key);
    const current = this.values.get(key);
    if (current !== undefined && sameSetting(current, value) && !this.unsaved.has(key)) {
      return Promise.resolve(true);
    }
    this.values.set(key, value);
    return this.persist(key, value, () => this.prefs.write(this.prefix + key, value));
  }

  /** Throws a RangeError, before anything changes, for a number that is not a safe integer. */
  setInt(key: KeyOfKind<D, "int">, value: number): Promise<boolean> {
    return this.set(key, intValue(value));
  }

  setReal(key: KeyOfKind<D, "real">, value: number): Promise<boolean> {
    return this.set(key, realValue(value));
  }

  setBool(key: KeyOfKind<D, "bool">, value: boolean): Promise<boolean> {
    return this.set(key, boolValue(value));
  }

  setText(key: KeyOfKind<D, "text">, value: string): Promise<boolean> {
    return this.set(key, textValue(value));
  }

  setList(key: KeyOfKind<D, "list">, value: readonly string[]): Promise<boolean> {
    return this.set(key, listValue(value));
  }

  remove(key: KeyOf<D>): Promise<boolean> {
    if (!this.values.has(key) && !this.unsaved.has(key)) return Promise.resolve(true);
    this.values.delete(key);
    return this.persist(key, undefined, () => this.prefs.remove(this.prefix + key));
  }

  addListener(key: KeyOf<D>, listener: SettingListener): void {
    let keyListeners = this.listeners.get(key);
    if (keyListeners === undefined) {
      keyListeners = new Set();
      this.listeners.set(key, keyListeners);
    }
    keyListeners.add(listener);
  }

  removeListener(key: KeyOf<D>, listener: SettingListener): void {
    this.listeners.get(key)?.delete(listener);
  }

  /**
   * Gives every key of the table its default unless it holds a value of the default's type.
   * True when every write succeeded.
   */
  async applyDefaults(): Promise<boolean> {
    const writes = this.defaults.map(({ key, value }) =>
      this.values.get(key)?.kind === value.kind ? true : this.set(key, value),
    );
    return (await Promise.all(writes)).every(Boolean);
  }

  private read<K extends SettingKind>(key: string, kind: K): ValueOfKind<K> {
    const stored = this.values.get(key);
    const value =
      stored?.kind === kind ? stored : this.defaults.find((entry) => entry.key === key)?.value;
    return value?.value as ValueOfKind<K>;
  }

  private async persist(
    key: string,
    value: SettingValue | undefined,
    save: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await save();
    } catch (error) {
      if (this.values.get(key) === value) this.unsaved.add(key);
      debugLog(`Setting ${key} was not saved: ${error}`);
      return false;
    }
    if (this.values.get(key) === value) this.unsaved.delete(key);
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener();
      } catch (error) {
        debugLog(`Listener of setting ${key} failed: ${error}`);
      }
    }
    return true;
  }
}
