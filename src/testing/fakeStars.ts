import { signal } from "@preact/signals";
import type { StarsAccount } from "../stars/StarsAccount";

/**
 * A stars account in memory: it keeps the balance and the record it is changed with, and
 * records each change of the balance.
 */
export function fakeStarsAccount(
  balance = 0,
): StarsAccount & { readonly changes: number[]; readonly record: () => string } {
  const current = signal(balance);
  const changes: number[] = [];
  let record = "{}";
  return {
    balance: current,
    changes,
    record: () => record,
    addStars(delta) {
      changes.push(delta);
      current.value += delta;
    },
    async changeRecord(change) {
      const outcome = change.apply(record, current.value);
      if (!outcome) return "void";
      if (outcome.record !== undefined) record = outcome.record;
      if (outcome.stars !== 0) this.addStars(outcome.stars);
      return "stored";
    },
  };
}
