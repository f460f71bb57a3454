import { noBestScore } from "../gamePorts";
import type { JsonObject, OrderedJson } from "./orderedJson";

/**
 * A stored value that is a best score: a whole number of moves from 1 up. Anything else (0, a
 * negative, a fraction, text) is not a score and reads as unsolved, but stays in the record.
 */
export function isScore(value: OrderedJson | undefined): value is number {
  return (
    typeof value === "number" && Number.isSafeInteger(value) && value > 0 && value < noBestScore
  );
}

/** A member name that names a level of a pack of `levelCount`: "1" to "25", never "01" or "1e1". */
export function isLevelName(name: string, levelCount: number): boolean {
  return /^[1-9][0-9]*$/.test(name) && Number(name) <= levelCount;
}

/**
 * Writes this window's record onto the one stored now (which another window may have changed):
 * the better score of a level wins, an unlock stays, and whatever only one side holds is kept as
 * it is. The stored record's order comes first; members new to it follow in this record's order.
 */
export function mergeRecords(stored: JsonObject, ours: JsonObject): JsonObject {
  const merged: JsonObject = new Map(stored);
  for (const [key, entry] of ours) {
    const theirs = merged.get(key);
    if (theirs instanceof Map && entry instanceof Map) merged.set(key, mergeEntries(theirs, entry));
    else if (theirs === undefined || entry instanceof Map) merged.set(key, entry);
  }
  return merged;
}

function mergeEntries(stored: JsonObject, ours: JsonObject): JsonObject {
  const merged: JsonObject = new Map(stored);
  for (const [name, value] of ours) {
    const theirs = merged.get(name);
    const better =
      theirs === undefined ||
      (name === "enabled"
        ? value === true
        : isScore(value) && !(isScore(theirs) && theirs <= value));
    if (better) merged.set(name, value);
  }
  return merged;
}
