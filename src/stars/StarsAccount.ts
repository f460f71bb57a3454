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
  getInt(key: "balance"): number;
  setInt(key: "balance", value: number): Promise<boolean>;
}

/** The balance kept in the settings: every change is saved and shown. */
export class StoredStarsAccount implements StarsAccount {
  private readonly current: Signal<number>;
  readonly balance: ReadonlySignal<number>;

  constructor(
    private readonly settings: BalanceSettings,
    private readonly change: StarsChange,
  ) {
    this.current = signal(settings.getInt("balance"));
    this.balance = this.current;
  }

  addStars(delta: number): void {
    this.current.value += delta;
    void this.settings.setInt("balance", this.current.value);
    this.change.show(delta);
  }
}
