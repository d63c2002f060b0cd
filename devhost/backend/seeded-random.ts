/** One 32-bit step generator: mulberry32, small and good enough for seeded demo data. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable 32-bit seed for a text (FNV-1a over its UTF-16 code units). */
export function seedFromText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Deterministic random values for the fake backend's data: the same seed, the same data. */
export class SeededRandom {
  private readonly step: () => number;

  constructor(readonly seed: number | string) {
    this.step = mulberry32(typeof seed === 'string' ? seedFromText(seed) : seed);
  }

  /** A number in [0, 1). */
  next(): number {
    return this.step();
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || max < min) {
      throw new RangeError(`bad integer range ${min}..${max}`);
    }
    return min + Math.floor(this.step() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError('pick from an empty list');
    return items[Math.floor(this.step() * items.length)] as T;
  }

  /** A shuffled copy of `items` (Fisher-Yates). */
  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  /** True with probability p. */
  chance(p: number): boolean {
    return this.step() < p;
  }

  /** An independent stream named by label: adding draws to one stream leaves the other unchanged. */
  fork(label: string): SeededRandom {
    return new SeededRandom(seedFromText(`${String(this.seed)}/${label}`));
  }
}
