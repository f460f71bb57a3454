/*
 * Tests the renderers on raw samples, without sox or lame: first that a wrapped tail equals what a
 * second pass would add, then that the real score leaves its loop's join quiet.
 */
import { describe, expect, it } from "vitest";
import { musicSeconds, musicTones } from "./score";
import { bell, renderLoop, renderOnce, sampleRate, type Tone } from "./synth";

describe("the loop renderer", () => {
  it("adds what rings past the end to the start, as a second pass would play it", () => {
    // Ends at 1.2 s in a 1 s loop, so its last 0.2 s, 8820 samples, must wrap.
    const tone: Tone = { start: 0.9, length: 0.3, frequency: 440, level: 0.5, voice: bell };
    const loop = renderLoop([tone], 1);
    const twice = renderOnce([tone, { ...tone, start: tone.start + 1 }], 2);
    // The second second of two passes is what the loop sounds like once it is going.
    const steady = twice.subarray(sampleRate, 2 * sampleRate);
    const largestGap = loop.reduce(
      (gap, value, i) => Math.max(gap, Math.abs(value - steady[i])),
      0,
    );
    expect(largestGap).toBeLessThan(1e-6);
    // Guards against a match between two silences.
    expect(Math.max(...loop.subarray(0, 0.1 * sampleRate).map(Math.abs))).toBeGreaterThan(0.01);
  });

  it("keeps every tone of the music inside the loop, so its join is quiet", () => {
    // The small allowance absorbs rounding in the sums of seconds.
    const late = musicTones().filter((tone) => tone.start + tone.length > musicSeconds + 1e-9);
    expect(late).toEqual([]);
    const music = renderLoop(musicTones(), musicSeconds);
    // This is 220.5 samples; subarray drops the fraction of its start index, giving 221.
    const edge = 0.005 * sampleRate;
    const loudest = (part: Float32Array) => Math.max(...part.map(Math.abs));
    expect(loudest(music.subarray(music.length - edge))).toBeLessThan(0.005);
    // The first note rises from silence.
    expect(Math.abs(music[0])).toBeLessThan(1e-3);
  });
});
