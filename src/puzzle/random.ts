/** A uniform source of reals in [0, 1). Injected wherever the game draws by chance. */
export interface RandomSource {
  next(): number;
}

export const mathRandom: RandomSource = { next: () => Math.random() };

/** Uniform integer in [0, n). */
export function randInt(random: RandomSource, n: number): number {
  return Math.floor(random.next() * n);
}

/** Deterministic source (mulberry32) for the level tools and tests. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}
