import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { intValue, type SettingValue, textValue } from "../platform/preferences";
import type { Scheduler } from "../platform/scheduler";
import type { StarsChange } from "./StarsChange";

/**
 * A change of the player's record (the "progress" text) stored as one with the stars it earns
 * or spends: a win's best score and its first-win star, an unlock and its price.
 */
export interface RecordChange {
  /** The stars shown at once, while the change is being stored. */
  readonly stars: number;
  /** Tried again until it is stored (what the player won), or given up (a purchase). */
  readonly retry: boolean;
  /**
   * From the record and the balance stored now, the record to store (undefined: as it is) and
   * the stars earned (+) or spent (-); undefined when there is nothing left to store (another
   * window made the change first, or the balance no longer covers the price).
   */
  apply(record: string, balance: number): { record?: string; stars: number } | undefined;
}

/** "void": there was nothing left to store; "not-saved": the device could not store it. */
export type RecordChangeResult = "stored" | "void" | "not-saved";

/** The player's stars: what they have, and the one way to change it. */
export interface StarsAccount {
  readonly balance: ReadonlySignal<number>;
  /** Changes the balance by `delta`; spenders check the balance first. */
  addStars(delta: number): void;
  /** Stores `change` and the stars it gives, both or neither; shows its stars at once. */
  changeRecord(change: RecordChange): Promise<RecordChangeResult>;
}

type RecordKey = "balance" | "progress";

/** The part of the settings store the balance is kept in. */
export interface BalanceSettings {
  /** The balance held now, which follows the other windows of the app. */
  getInt(key: "balance"): number;
  /** Stores the keys `update` returns from their stored values, all or none, under the lock. */
  change(
    keys: readonly RecordKey[],
    update: (
      now: ReadonlyMap<RecordKey, SettingValue>,
    ) => ReadonlyMap<RecordKey, SettingValue> | undefined,
  ): Promise<boolean>;
  addListener(key: RecordKey, listener: () => void): void;
}

/** How long a change that could not be stored waits before it is tried again. */
export const retryStoringMs = 5000;

interface Queued {
  change: RecordChange;
  done: (result: RecordChangeResult) => void;
  told: boolean;
}

function saturated(sum: number): number {
  return Math.max(Number.MIN_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, sum));
}

/**
 * The balance stored after a change: never below zero, since a stored negative balance reads
 * as damaged (spenders check the balance, so only a stray change gets there), nor above the
 * largest safe integer.
 */
function storedBalance(sum: number): number {
  return Math.max(0, saturated(sum));
}

/**
 * The balance kept in the settings: every change is saved and shown. Each change is worked out
 * on the balance and record stored now, holding the lock all windows share, so another window's
 * changes are kept, and shown. A change the device cannot store stays shown and is tried again,
 * on a timer, at the next change and when another window has stored something.
 */
export class StoredStarsAccount implements StarsAccount {
  private readonly current: Signal<number>;
  readonly balance: ReadonlySignal<number>;
  /** Changes not stored yet, oldest first; their stars are shown meanwhile. */
  private readonly queue: Queued[] = [];
  private storing = false;
  private cancelRetry: (() => void) | undefined;

  constructor(
    private readonly settings: BalanceSettings,
    private readonly change: StarsChange,
    /** Told once for each change that could not be stored when it was made. */
    private readonly notSaved: () => void = () => {},
    /** Times the retries; without it, a change waits for the next one. */
    private readonly scheduler?: Scheduler,
  ) {
    this.current = signal(settings.getInt("balance"));
    this.balance = this.current;
    // The account lives as long as the settings store.
    const followStored = () => {
      if (this.storing) return;
      this.showBalance();
      if (this.queue.length > 0) void this.storeQueued();
    };
    settings.addListener("balance", followStored);
    settings.addListener("progress", followStored);
  }

  addStars(delta: number): void {
    this.change.show(delta);
    void this.enqueue({ stars: delta, retry: true, apply: () => ({ stars: delta }) });
  }

  changeRecord(change: RecordChange): Promise<RecordChangeResult> {
    if (change.stars !== 0) this.change.show(change.stars);
    return this.enqueue(change);
  }

  private enqueue(change: RecordChange): Promise<RecordChangeResult> {
    return new Promise((done) => {
      this.queue.push({ change, done, told: false });
      this.showBalance();
      void this.storeQueued();
    });
  }

  /** The stored balance with the stars of the changes still being stored. */
  private showBalance(): void {
    const waiting = this.queue.reduce((sum, queued) => sum + queued.change.stars, 0);
    this.current.value = saturated(this.settings.getInt("balance") + waiting);
  }

  private async storeQueued(): Promise<void> {
    if (this.storing) return;
    this.storing = true;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    try {
      for (let head = this.queue[0]; head; head = this.queue[0]) {
        const result = await this.store(head.change);
        if (result === "not-saved" && head.change.retry) {
          if (!head.told) this.notSaved();
          head.told = true;
          this.giveUpPurchases();
          this.cancelRetry = this.scheduler?.after(retryStoringMs, () => {
            this.cancelRetry = undefined;
            void this.storeQueued();
          });
          return;
        }
        this.queue.shift();
        if (result === "not-saved") this.notSaved();
        head.done(result);
      }
    } finally {
      this.storing = false;
      this.showBalance();
    }
  }

  /** A purchase is made now or not at all: none waits behind a change that cannot be stored. */
  private giveUpPurchases(): void {
    for (const queued of this.queue.filter((entry) => !entry.change.retry)) {
      this.queue.splice(this.queue.indexOf(queued), 1);
      this.notSaved();
      queued.done("not-saved");
    }
  }

  private async store(change: RecordChange): Promise<RecordChangeResult> {
    let result: RecordChangeResult = "void";
    const stored = await this.settings
      .change(["progress", "balance"], (now) => {
        const record = now.get("progress");
        const balance = now.get("balance");
        const text = record?.kind === "text" ? record.value : "{}";
        const stars = balance?.kind === "int" ? balance.value : 0;
        const outcome = change.apply(text, stars);
        result = outcome ? "stored" : "void";
        const next = new Map<RecordKey, SettingValue>();
        if (outcome?.record !== undefined) next.set("progress", textValue(outcome.record));
        if (outcome && outcome.stars !== 0) {
          next.set("balance", intValue(storedBalance(stars + outcome.stars)));
        }
        return next;
      })
      .catch(() => false);
    return stored ? result : "not-saved";
  }
}
