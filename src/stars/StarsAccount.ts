import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { StarsChange } from "./StarsChange";

/** The player's stars: what they have, and the one way to change it. */
export interface StarsAccount {
  readonly balance: ReadonlySignal<number>;
  /** Changes the balance by `delta`; spenders check the balance first. */
  addStars(delta: number): void;
}

/** The part of the settings store the balance is kept in. */
export interface BalanceSettings {
  /** The balance held now, which follows the other windows of the app. */
  getInt(key: "balance"): number;
  /** Adds to the value held now, stopping at the largest and smallest safe integers. */
  addInt(key: "balance", delta: number): Promise<boolean>;
  addListener(key: "balance", listener: () => void): void;
}

/**
 * The balance kept in the settings: every change is saved and shown. A change is added to the
 * stored balance rather than written over it, so another window's changes are kept, and shown.
 */
export class StoredStarsAccount implements StarsAccount {
  private readonly current: Signal<number>;
  readonly balance: ReadonlySignal<number>;

  constructor(
    private readonly settings: BalanceSettings,
    private readonly change: StarsChange,
    /** Told when a change could not be stored; the next change writes the whole balance again. */
    private readonly notSaved: () => void = () => {},
  ) {
    this.current = signal(settings.getInt("balance"));
    this.balance = this.current;
    // The account lives as long as the settings store.
    settings.addListener("balance", () => {
      this.current.value = settings.getInt("balance");
    });
  }

  addStars(delta: number): void {
    const saved = this.settings.addInt("balance", delta);
    this.current.value = this.settings.getInt("balance");
    this.change.show(delta);
    void saved.then((stored) => {
      if (!stored) this.notSaved();
    });
  }
}
