import { bell, midiFrequency, pad, type Tone } from "./synth";

/** Three beats of one second to the bar, twelve bars: a 36 s loop. */
const beat = 1;
const barBeats = 3;
export const musicSeconds = 12 * barBeats * beat;

/** One chord per bar, D major, voiced low for the pad. */
const chords: readonly (readonly number[])[] = [
  [50, 57, 62, 66], // D
  [47, 54, 59, 62], // Bm
  [43, 55, 59, 62], // G
  [45, 57, 61, 64], // A
  [50, 57, 62, 66], // D
  [42, 54, 57, 61], // F#m
  [43, 55, 59, 62], // G
  [45, 57, 61, 64], // A
  [47, 54, 59, 62], // Bm
  [43, 55, 59, 62], // G
  [40, 52, 55, 59], // Em
  [45, 57, 62, 64], // Asus4, leading back to D
];

/** Per bar: [beat, note, beats]. */
const melody: readonly (readonly (readonly [number, number, number])[])[] = [
  [
    [0, 78, 2],
    [2, 76, 1],
  ],
  [
    [0, 74, 1],
    [1, 78, 1],
    [2, 83, 1],
  ],
  [
    [0, 81, 2],
    [2, 79, 1],
  ],
  [[0, 76, 3]],
  [
    [0, 78, 1],
    [1, 81, 1],
    [2, 86, 1],
  ],
  [
    [0, 85, 2],
    [2, 81, 1],
  ],
  [
    [0, 83, 1],
    [1, 81, 1],
    [2, 79, 1],
  ],
  [
    [0, 76, 2],
    [2, 73, 1],
  ],
  [
    [0, 74, 1],
    [1, 78, 1],
    [2, 81, 1],
  ],
  [
    [0, 79, 2],
    [2, 83, 1],
  ],
  [
    [0, 76, 2],
    [2, 71, 1],
  ],
  [[0, 69, 3]],
];

/** How long a struck note rings. */
const ring = 4;

/**
 * Nothing sounds across the loop's end: the last chord fades out exactly there and the first
 * fades in from it, so the join is quiet even where a decoder adds a few silent samples.
 */
export function musicTones(): Tone[] {
  const tones: Tone[] = [];
  chords.forEach((chord, bar) => {
    const start = Math.max(0, bar * barBeats - 0.5);
    const end = Math.min(musicSeconds, (bar + 1) * barBeats + 0.5);
    for (const note of chord) {
      tones.push({
        start,
        length: end - start,
        frequency: midiFrequency(note),
        level: 0.05,
        voice: pad,
      });
    }
  });
  melody.forEach((notes, bar) => {
    for (const [onBeat, note] of notes) {
      const start = (bar * barBeats + onBeat) * beat;
      tones.push({
        start,
        length: Math.min(ring, musicSeconds - start),
        frequency: midiFrequency(note),
        level: 0.22,
        voice: bell,
      });
    }
  });
  return tones;
}

export const victorySeconds = 1.8;

/** A rising A major arpeggio, its top note left to ring. */
export function victoryTones(): Tone[] {
  const notes = [81, 85, 88, 93, 100];
  return notes.map((note, i) => ({
    start: i * 0.08,
    length: victorySeconds - i * 0.08,
    frequency: midiFrequency(note),
    level: i === notes.length - 1 ? 0.12 : 0.3,
    voice: bell,
  }));
}
