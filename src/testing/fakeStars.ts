import { signal } from "@preact/signals";
import type { StarsAccount } from "../stars/StarsAccount";

/** A stars account in memory: it keeps the balance and records each change. */
export function fakeStarsAccount(balance = 0): StarsAccount & { readonly changes: number[] } {
  const current = signal(balance);
  const changes: number[] = [];
  return {
    balance: current,
    changes,
    addStars(delta) {
      changes.push(delta);
      current.value += delta;
    },
  };
}
