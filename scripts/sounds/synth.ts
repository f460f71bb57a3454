/** Plain additive synthesis: notes rendered into one mono buffer of floats in -1..1. */

export const sampleRate = 44100;

export interface Tone {
  /** Start and length in seconds. */
  start: number;
  length: number;
  frequency: number;
  /** Peak amplitude. */
  level: number;
  voice: Voice;
}

/** Each partial: a multiple of the frequency, its share of the level and its decay time in s. */
export interface Voice {
  partials: readonly { ratio: number; share: number; decay: number }[];
  attack: number;
  /** A slow swell and fade over the whole length instead of a struck note's decay. */
  swell?: boolean;
}

/** A soft struck bell: the upper partials die first. */
export const bell: Voice = {
  attack: 0.006,
  partials: [
    { ratio: 1, share: 0.62, decay: 1.1 },
    { ratio: 2, share: 0.22, decay: 0.55 },
    { ratio: 3.01, share: 0.1, decay: 0.32 },
    { ratio: 4.2, share: 0.06, decay: 0.18 },
  ],
};

/** A warm held chord tone, two sines a little apart so it breathes. */
export const pad: Voice = {
  attack: 0,
  swell: true,
  partials: [
    { ratio: 1, share: 0.5, decay: Number.POSITIVE_INFINITY },
    { ratio: 1.003, share: 0.35, decay: Number.POSITIVE_INFINITY },
    { ratio: 2, share: 0.15, decay: Number.POSITIVE_INFINITY },
  ],
};

export function midiFrequency(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

function envelope(voice: Voice, t: number, length: number): number {
  if (voice.swell) return Math.sin((Math.PI * t) / length) ** 2;
  const attack = t < voice.attack ? t / voice.attack : 1;
  // The last 50 ms close to zero, so a note cut at its end does not click.
  const close = Math.min(1, (length - t) / 0.05);
  return attack * close;
}

/** Adds `tone` into `out`; samples past the end wrap to the start when `wrap` is set. */
function addTone(out: Float32Array, tone: Tone, wrap: boolean): void {
  const first = Math.round(tone.start * sampleRate);
  const count = Math.round(tone.length * sampleRate);
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    let value = 0;
    for (const { ratio, share, decay } of tone.voice.partials) {
      value += share * Math.exp(-t / decay) * Math.sin(2 * Math.PI * tone.frequency * ratio * t);
    }
    const index = first + i;
    if (index >= out.length && !wrap) break;
    out[index % out.length] += tone.level * envelope(tone.voice, t, tone.length) * value;
  }
}

/**
 * A loop of `seconds`: what rings on past the end is added to the start, so the buffer played
 * over and over sounds as one unbroken piece.
 */
export function renderLoop(tones: readonly Tone[], seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  for (const tone of tones) addTone(out, tone, true);
  return out;
}

export function renderOnce(tones: readonly Tone[], seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  for (const tone of tones) addTone(out, tone, false);
  return out;
}

/** A 16-bit mono PCM WAV file of the samples. */
export function wavBytes(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const clipped = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(clipped * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
