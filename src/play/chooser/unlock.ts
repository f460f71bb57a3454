import type { StarsAccount } from "../../stars/StarsAccount";
import type { ProgressStore } from "../progress/ProgressStore";
import type { PackCard } from "./packCatalogue";

export interface UnlockDeps {
  progress: Pick<ProgressStore, "isUnlocked" | "unlockPack">;
  stars: StarsAccount;
}

/** What a tap on a card leads to: its levels (or a random game), the unlock offer, or the Store. */
export type CardTap = "open" | "unlock" | "not-enough";

/** How the "Yes" of the unlock offer ended; "not-saved" left both the pack and the stars as they were. */
export type UnlockResult = Exclude<CardTap, "unlock"> | "not-saved";

export function cardTap(card: PackCard, deps: UnlockDeps): CardTap {
  if (deps.progress.isUnlocked(card.level, card.pack)) return "open";
  return deps.stars.balance.value < card.levelCount ? "not-enough" : "unlock";
}

/**
 * The "Yes" of the unlock offer. Checks again, as the offer may be stale: a double tap opens two
 * offers, and another card (or window) may have spent the stars meanwhile. The unlock and its
 * price are stored as one, checked once more against the stored balance.
 */
export async function confirmUnlock(card: PackCard, deps: UnlockDeps): Promise<UnlockResult> {
  const state = cardTap(card, deps);
  if (state !== "unlock") return state;
  switch (await deps.progress.unlockPack(card.level, card.pack, card.levelCount)) {
    case "not-saved":
      return "not-saved";
    case "void":
      return deps.progress.isUnlocked(card.level, card.pack) ? "open" : "not-enough";
    default:
      return "open";
  }
}
