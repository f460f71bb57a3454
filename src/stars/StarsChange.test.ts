/*
 * Steps a StarsChange through time with a manual scheduler and reads its opacity, fades and
 * lastChange signals after overlapping shows and an early end. The label text is checked apart
 * from it, as a plain function of the amount.
 */
import { describe, expect, test } from "vitest";
import { ManualScheduler } from "../testing/ManualScheduler";
import { StarsChange, starsChangeLabel } from "./StarsChange";

describe("the stars-change state", () => {
  test("overlapping changes show the latest amount and hide 2.5 s after the first", () => {
    const clock = new ManualScheduler();
    const change = new StarsChange(clock);
    const seen: number[] = [];
    // A signal's subscribe calls back at once with the present value, hence the leading 0 in the
    // list expected below.
    change.opacity.subscribe((value) => seen.push(value));

    change.show(1);
    clock.advance(1000);
    change.show(-25);
    expect([change.opacity.value, change.lastChange.value]).toEqual([1, -25]);

    // 1000 + 1499 is 2499 ms after the first show, one short of starsChangeShowMs; the next
    // millisecond hides the label although the second show is then only 1500 ms old.
    clock.advance(1499);
    expect(change.opacity.value).toBe(1);
    clock.advance(1);
    expect(change.opacity.value).toBe(0);
    // At 3500 ms the second show's timer fires as well and writes 0 over 0, which leaves nothing
    // pending.
    clock.advance(1000);
    expect(change.opacity.value).toBe(0);
    expect(change.lastChange.value).toBe(-25);
    expect(clock.pendingCount).toBe(0);
    // The second change, while shown, and the second timer, while hidden, change nothing.
    expect(seen).toEqual([0, 1, 0]);
  });

  test("ended, the label goes at once; the next change fades again", () => {
    const clock = new ManualScheduler();
    const change = new StarsChange(clock);
    change.show(1);
    change.end();
    expect([change.opacity.value, change.fades.value]).toEqual([0, false]);
    change.show(5);
    expect([change.opacity.value, change.fades.value]).toEqual([1, true]);
    clock.advance(2500);
    // Already hidden by its timer: ending it again changes nothing.
    change.end();
    expect([change.opacity.value, change.fades.value]).toEqual([0, true]);
  });

  test.each([
    [1, "+1 "],
    [5, "+5 "],
    [0, "0 "],
    [-25, "-25 "],
  ])("a change of %i reads %j", (delta, label) => {
    expect(starsChangeLabel(delta)).toBe(label);
  });
});
