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
 * offers, and another card may have spent the stars meanwhile. The pack shows as unlocked at
 * once, so a second offer of it pays nothing; the price is paid once the unlock is stored.
 */
export async function confirmUnlock(card: PackCard, deps: UnlockDeps): Promise<UnlockResult> {
  const state = cardTap(card, deps);
  if (state !== "unlock") return state;
  if (!(await deps.progress.unlockPack(card.level, card.pack))) return "not-saved";
  deps.stars.addStars(-card.levelCount);
  return "open";
}
