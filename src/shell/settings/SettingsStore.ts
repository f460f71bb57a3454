import {
  boolValue,
  decodeSetting,
  encodeSetting,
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
import { inProcessLock, type RecordLock } from "../../platform/recordLock";
import type { DebugLog } from "../debugLog";
import {
  type DefaultsTable,
  fitsRow,
  type KeyOf,
  type KeyOfKind,
  keptAsideKey,
  keptCopy,
  type SettingDefault,
  type SettingListener,
} from "./settingTable";

/**
 * The app's persistent settings, held in memory and written through to the device preferences.
 * A change is visible at once; listeners run only once the device has stored it, or when another
 * window of the app has changed it. Its length is one typed getter and setter per kind of value
 * over that one write-through.
 */
export class SettingsStore<D extends DefaultsTable> {
  private readonly listeners = new Map<string, Set<SettingListener>>();
  /** Keys whose last write failed, so storing the same value again retries it. */
  private readonly unsaved = new Set<string>();
  /** Stored texts that must be kept aside before their key is written over. */
  private readonly pendingCopies = new Map<string, string>();
  /** The latest write of each key still under way: storing the same value again awaits it. */
  private readonly writing = new Map<string, Promise<boolean>>();

  private constructor(
    private readonly prefs: PreferencesPort,
    private readonly prefix: string,
    readonly defaults: D,
    private readonly values: Map<string, SettingValue>,
    /** The stored texts of the keys that could not be read when the store was opened. */
    private readonly unreadable: Map<string, string>,
    /** Held by `change`, across every window of the app. */
    private readonly lock: RecordLock,
    private readonly log: DebugLog,
  ) {
    // The store lives as long as the app, and so does this watch.
    prefs.watch((name, value) => {
      if (name.startsWith(prefix)) this.takeOtherWindowChange(name.slice(prefix.length), value);
    });
  }

  /** Loads the preferences whose names begin with `prefix`, then applies the defaults. */
  static async open<D extends DefaultsTable>(
    prefs: PreferencesPort,
    prefix: string,
    defaults: D,
    options: { log: DebugLog; lock?: RecordLock },
  ): Promise<SettingsStore<D>> {
    const loaded = await prefs.loadAll();
    const values = new Map<string, SettingValue>();
    for (const [name, value] of loaded.values) {
      if (name.startsWith(prefix)) values.set(name.slice(prefix.length), value);
    }
    const unreadable = new Map<string, string>();
    for (const [name, text] of loaded.unreadable) {
      if (name.startsWith(prefix)) unreadable.set(name.slice(prefix.length), text);
    }
    const store = new SettingsStore(
      prefs,
      prefix,
      defaults,
      values,
      unreadable,
      options.lock ?? inProcessLock(),
      options.log,
    );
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
   * an equal value changes nothing and gives the result of its write (true once it is saved).
   */
  set(key: KeyOf<D>, value?: SettingValue): Promise<boolean> {
    if (value === undefined) return this.remove(key);
    const current = this.values.get(key);
    if (current !== undefined && sameSetting(current, value) && !this.unsaved.has(key)) {
      return this.writing.get(key) ?? Promise.resolve(true);
    }
    this.values.set(key, value);
    return this.persist(key, value, () => this.prefs.write(this.prefix + key, value));
  }

  /** Throws a RangeError, before anything changes, for a number that is not a safe integer. */
  setInt(key: KeyOfKind<D, "int">, value: number): Promise<boolean> {
    return this.set(key, intValue(value));
  }

  /**
   * Adds `delta` to the integer held now (which another window may have changed), stopping at
   * the largest and smallest safe integers instead of leaving the range a setting can hold.
   */
  addInt(key: KeyOfKind<D, "int">, delta: number): Promise<boolean> {
    const sum = this.read(key, "int") + delta;
    const saturated = Math.max(Number.MIN_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, sum));
    return this.set(key, intValue(Math.trunc(saturated)));
  }

  /**
   * Changes several keys as one, holding the lock every window of the app shares: `update` gets
   * each key as the device holds it now (its default when absent or unreadable) and returns the
   * values to store, or nothing to store nothing. They are stored all or none: when a write
   * fails, the keys written before it are put back. Resolves to whether the change is stored.
   */
  change<K extends KeyOf<D>>(
    keys: readonly K[],
    update: (now: ReadonlyMap<K, SettingValue>) => ReadonlyMap<K, SettingValue> | undefined,
  ): Promise<boolean> {
    return this.lock.hold(async () => {
      const now = new Map<K, SettingValue>();
      for (const key of keys) now.set(key, await this.readNow(key));
      const written: K[] = [];
      for (const [key, value] of update(now) ?? []) {
        if (await this.set(key, value)) {
          written.push(key);
          continue;
        }
        this.takeBack(key, now.get(key));
        for (const done of written.reverse()) {
          if (!(await this.set(done, now.get(done)))) this.log(`Setting ${done} not put back.`);
        }
        return false;
      }
      return true;
    });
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
    if (!this.values.has(key) && !this.unsaved.has(key)) {
      return this.writing.get(key) ?? Promise.resolve(true);
    }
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
   * Keeps a copy of `text`, the stored form of `key` that cannot be read, in the kept-aside list;
   * until that copy is stored, `key` is not written over. True once the copy is stored.
   */
  keepAside(key: KeyOf<D>, text: string): Promise<boolean> {
    this.pendingCopies.set(key, text);
    return this.storePendingCopy(key);
  }

  /**
   * Gives every key of the table its default unless it holds a value of the default's type.
   * A record key's unreadable stored form is kept aside first. True when every write succeeded.
   */
  async applyDefaults(): Promise<boolean> {
    // The list of copies first: the other keys' copies are added to it.
    const rows = [...this.defaults].sort(
      (a, b) => +(b.key === keptAsideKey) - +(a.key === keptAsideKey),
    );
    const writes = rows.map((row) => {
      const { key, value, record } = row;
      const stored = this.values.get(key);
      if (stored && fitsRow(row, stored)) return true;
      const storedText = this.unreadable.get(key) ?? (stored && encodeSetting(stored));
      if (record && storedText !== undefined) {
        // A damaged list of copies is kept as the first copy of the new list.
        if (key === keptAsideKey) return this.set(key, listValue([keptCopy(key, storedText)]));
        this.pendingCopies.set(key, storedText);
      }
      return this.set(key, value);
    });
    return (await Promise.all(writes)).every(Boolean);
  }

  private row(key: string): SettingDefault | undefined {
    return this.defaults.find((entry) => entry.key === key);
  }

  /** The key as the device holds it now, taken in here; its default when absent or unreadable. */
  private async readNow(key: KeyOf<D>): Promise<SettingValue> {
    const row = this.row(key);
    if (!row) throw new Error(`${key} is not a setting`);
    const text = await this.prefs.readNow(this.prefix + key);
    const value = text === undefined ? undefined : decodeSetting(text);
    if (value === undefined || !fitsRow(row, value)) {
      if (text !== undefined && row.record) this.pendingCopies.set(key, text);
      return row.value;
    }
    const held = this.values.get(key);
    if (!held || !sameSetting(held, value)) this.takeOtherWindowChange(key, value);
    return value;
  }

  /** Memory holds `value` again, as the device does, after a write of the key failed. */
  private takeBack(key: string, value: SettingValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.unsaved.delete(key);
  }

  private read<K extends SettingKind>(key: string, kind: K): ValueOfKind<K> {
    const stored = this.values.get(key);
    const row = this.row(key);
    const value = stored?.kind === kind && (!row || fitsRow(row, stored)) ? stored : row?.value;
    return value?.value as ValueOfKind<K>;
  }

  private persist(
    key: string,
    value: SettingValue | undefined,
    save: () => Promise<void>,
  ): Promise<boolean> {
    const write = this.attempt(key, value, save);
    this.writing.set(key, write);
    void write.then(() => {
      if (this.writing.get(key) === write) this.writing.delete(key);
    });
    return write;
  }

  private async attempt(
    key: string,
    value: SettingValue | undefined,
    save: () => Promise<void>,
  ): Promise<boolean> {
    try {
      if (!(await this.storePendingCopy(key))) throw new Error("its old form is not kept yet");
      await save();
    } catch (error) {
      if (this.values.get(key) === value) this.unsaved.add(key);
      this.log(`Setting ${key} was not saved: ${error}`);
      return false;
    }
    if (this.values.get(key) === value) this.unsaved.delete(key);
    this.notify(key);
    return true;
  }

  private async storePendingCopy(key: string): Promise<boolean> {
    const text = this.pendingCopies.get(key);
    if (text === undefined) return true;
    const copy = keptCopy(key, text);
    const current = this.values.get(keptAsideKey);
    const list = current?.kind === "list" ? current.value : [];
    const copies = list.includes(copy) ? list : [...list, copy];
    const stored = await this.set(keptAsideKey as KeyOf<D>, listValue(copies));
    // Another write of the key may have kept the same text meanwhile.
    if (stored && this.pendingCopies.get(key) === text) this.pendingCopies.delete(key);
    if (stored) this.log(`Unreadable setting ${key} (${text.length} characters) kept aside.`);
    return stored;
  }

  /** Another window of the app stored `value` (or removed the key): take it as this one's. */
  private takeOtherWindowChange(key: string, value: SettingValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.unsaved.delete(key);
    this.writing.delete(key);
    this.notify(key);
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener();
      } catch (error) {
        this.log(`Listener of setting ${key} failed: ${error}`);
      }
    }
  }
}
