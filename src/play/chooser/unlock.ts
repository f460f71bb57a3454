import type { StarsAccount } from "../../stars/StarsAccount";
import type { ProgressStore } from "../progress/ProgressStore";
import type { PackCard } from "./packCatalogue";

export interface UnlockDeps {
  progress: Pick<ProgressStore, "isUnlocked" | "unlockPack">;
  stars: StarsAccount;
}

/** What a tap on a card leads to: its levels (or a random game), the unlock offer, or the Store. */
export type CardTap = "open" | "unlock" | "not-enough";

export function cardTap(card: PackCard, deps: UnlockDeps): CardTap {
  if (deps.progress.isUnlocked(card.level, card.pack)) return "open";
  return deps.stars.balance.value < card.levelCount ? "not-enough" : "unlock";
}

/**
 * The "Yes" of the unlock offer. Checks again, as the offer may be stale: a double tap opens two
 * offers, and another card may have spent the stars meanwhile. Pays only when it unlocks.
 */
export function confirmUnlock(card: PackCard, deps: UnlockDeps): CardTap {
  const state = cardTap(card, deps);
  if (state !== "unlock") return state;
  deps.progress.unlockPack(card.level, card.pack);
  deps.stars.addStars(-card.levelCount);
  return "open";
}
