/*
 * Checks which animations `animationsEnded` waits for, using hand-made animations whose `finished`
 * promise the test settles itself. Each step lets a timer turn pass before looking whether the
 * wait is over.
 */
import { describe, expect, it } from "vitest";
import { animationsEnded } from "./capturePng";

/** An animation whose end the test decides. */
function animation(playState: AnimationPlayState, endTime: number) {
  let end: (() => void) | undefined;
  let cancel: ((error: Error) => void) | undefined;
  const finished = new Promise<void>((resolve, reject) => {
    end = resolve;
    cancel = reject;
  });
  const shape = { playState, effect: { getComputedTiming: () => ({ endTime }) }, finished };
  return { animation: shape as unknown as Animation, end, cancel };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("waiting for the app to come to rest before the picture", () => {
  it("waits for every running animation that ends, ended or cancelled, and for no other", async () => {
    const slide = animation("running", 700);
    const fade = animation("running", 350);
    // Neither this one nor the paused one is ever settled, so waiting for either would leave
    // `ended` false.
    const spinner = animation("running", Number.POSITIVE_INFINITY);
    const paused = animation("paused", 500);
    const element = {
      getAnimations: () => [slide, fade, spinner, paused].map((shown) => shown.animation),
    };
    let ended = false;
    void animationsEnded(element).then(() => {
      ended = true;
    });
    await settle();
    expect(ended).toBe(false);
    slide.end?.();
    await settle();
    expect(ended).toBe(false);
    // Rejects `finished`, as a cancelled animation does; the wait must count that as an end and
    // not fail.
    fade.cancel?.(new DOMException("removed", "AbortError"));
    await settle();
    expect(ended).toBe(true);
  });
});
