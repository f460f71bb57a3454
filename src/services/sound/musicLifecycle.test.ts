/*
 * Checks when followMusicLifecycle asks for music, using a stub that records each requested value
 * in `calls`. Three inputs drive it: lifecycle changes, the signal that an ad is showing, and the
 * player's first tap. The music switch is a fourth condition, but it is read only when one of
 * those inputs causes a new decision. Every expected list begins with the decision made at
 * start-up, unless sound is not allowed yet and that decision is left waiting for a tap.
 */
import { signal } from "@preact/signals";
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "../../platform/lifecycle";
import { FakeAudio } from "../../testing/fakeAudio";
import { FakeLifecycle } from "../../testing/fakeLifecycle";
import { followMusicLifecycle } from "./musicLifecycle";

function setup({ music = true, allowed = true, start = "resumed" as LifecycleState } = {}) {
  const stored = { ui_bg_music: music };
  const audio = new FakeAudio({ allowed });
  const lifecycle = new FakeLifecycle(start);
  const calls: boolean[] = [];
  const lines: string[] = [];
  const adShowing = signal(false);
  // The function decides once before it returns, so `calls` or the list of waiting tasks may
  // already be filled when a test begins.
  const stop = followMusicLifecycle({
    sound: { setMusicPlaying: (play: boolean) => calls.push(play) },
    settings: { getBool: () => stored.ui_bg_music },
    lifecycle,
    audio,
    quiet: adShowing,
    log: (line) => lines.push(line),
  });
  return { stored, audio, lifecycle, calls, lines, stop, adShowing };
}

describe("the music through the app's lifecycle", () => {
  it.each([
    { music: false, start: "resumed", calls: [false] },
    { music: true, start: "resumed", calls: [true] },
    // A page opened in a background tab keeps quiet until it is shown.
    { music: true, start: "hidden", calls: [false] },
  ] as const)("starts with music $music while $start: $calls", ({ music, start, calls }) => {
    expect(setup({ music, start }).calls).toEqual(calls);
  });

  // Each state change leads to one call, even if the answer is the same as before: hidden and then
  // paused gives two pauses in a row. The first entry of `calls` is from start-up.
  it.each([
    { music: true, states: ["inactive", "resumed"], calls: [true, false, true] },
    { music: true, states: ["hidden", "paused", "resumed"], calls: [true, false, false, true] },
    { music: false, states: ["hidden", "resumed"], calls: [false, false, false] },
  ] as const)("with music $music through $states: $calls", ({ music, states, calls }) => {
    const { lifecycle, calls: made } = setup({ music });
    for (const state of states) lifecycle.change(state);
    expect(made).toEqual(calls);
  });

  it("pauses while an ad plays over the app and plays on after it, unless the app went away", () => {
    const { lifecycle, calls, adShowing } = setup({ music: true });
    // Writing the signal runs the follower's effect at once, so the pause is recorded before the
    // next line.
    adShowing.value = true;
    // Back from a moment away, the ad still plays: the music stays quiet.
    lifecycle.change("inactive");
    lifecycle.change("resumed");
    adShowing.value = false;
    // In order: start-up, ad begins, app inactive, app resumed under the ad, ad ends.
    expect(calls).toEqual([true, false, false, false, true]);
    adShowing.value = true;
    lifecycle.change("hidden");
    adShowing.value = false;
    // Skips the five calls checked above. The ad ends while the app is still hidden, so the last
    // call is a pause too.
    expect(calls.slice(5)).toEqual([false, false, false]);
  });

  it("reads the switch at each return, so music turned off meanwhile stays off", () => {
    const { lifecycle, stored, calls } = setup({ music: true });
    lifecycle.change("hidden");
    // The follower does not watch the setting, so this line causes no call; the value counts at
    // the next lifecycle change.
    stored.ui_bg_music = false;
    lifecycle.change("resumed");
    expect(calls).toEqual([true, false, false]);
  });

  it("resumes the audio output on every return, and logs when it cannot", async () => {
    // With the music off, the output must still be resumed, because other sounds use it as well.
    const { lifecycle, audio, lines } = setup({ music: false });
    lifecycle.change("hidden");
    expect(audio.resumedOutputs).toBe(0);
    audio.failResumeOutput = true;
    lifecycle.change("resumed");
    expect(audio.resumedOutputs).toBe(1);
    // The refusal is handled in a catch handler, which needs a turn of the promise queue before
    // its line is in the log.
    await Promise.resolve();
    expect(lines).toEqual(["Audio output could not resume: Error: output refused"]);
  });

  it("starts music due before the first tap at that tap, once", () => {
    const { audio, calls } = setup({ music: true, allowed: false });
    expect(calls).toEqual([]);
    // No call at all was made, not even a pause; the decision is parked until the tap, when it is
    // taken afresh.
    expect(audio.waitingTasks).toBe(1);
    audio.tap();
    expect(calls).toEqual([true]);
    expect(audio.waitingTasks).toBe(0);
  });

  it("leaves the wait for the first tap when the app goes away, and waits again on return", () => {
    const { audio, lifecycle, calls } = setup({ music: true, allowed: false });
    lifecycle.change("hidden");
    // Each new decision first drops the earlier wait. Without that, a tap after the return could
    // set off two starts.
    expect(calls).toEqual([false]);
    expect(audio.waitingTasks).toBe(0);
    lifecycle.change("resumed");
    expect(audio.waitingTasks).toBe(1);
    audio.tap();
    expect(calls).toEqual([false, true]);
  });

  it("follows nothing more once stopped", () => {
    const { audio, lifecycle, calls, stop } = setup({ music: true, allowed: false });
    // Stopping also has to cancel the pending wait, or the tap below would start music that nobody
    // follows any longer.
    stop();
    expect(lifecycle.listenerCount).toBe(0);
    audio.tap();
    lifecycle.change("hidden");
    expect(calls).toEqual([]);
  });
});
