/**
 * Seeded randomness for the simulated hub. Two kinds: a sequential generator (mulberry32) for
 * data made in one go, such as a WAV file, and position-keyed noise for data that must be the
 * same whatever window of it is asked for, such as the reading of a given hour.
 */

/** Folds numbers and texts into one 32-bit seed (FNV-1a over the parts, then a final mix). */
export function hashSeed(...parts: ReadonlyArray<number | string>): number {
  let h = 0x811c9dc5;
  const feed = (byte: number): void => {
    h ^= byte & 0xff;
    h = Math.imul(h, 0x01000193);
  };
  for (const part of parts) {
    if (typeof part === 'number') {
      // Whole numbers only: fractions would make keys depend on float formatting.
      const n = Math.trunc(part);
      const low = n >>> 0;
      const high = Math.floor(n / 4294967296) >>> 0;
      for (const word of [low, high]) for (let s = 0; s < 32; s += 8) feed(word >>> s);
    } else {
      for (let i = 0; i < part.length; i++) {
        const c = part.charCodeAt(i);
        feed(c);
        feed(c >>> 8);
      }
    }
    feed(0x1f);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A value in [0, 1) fixed by the seed and the key parts. */
export function noiseAt(seed: number, ...key: ReadonlyArray<number | string>): number {
  return hashSeed(seed, ...key) / 4294967296;
}

/** Smooth noise in [-1, 1] along x: cosine interpolation between noise values at whole x. */
export function smoothNoise(seed: number, channel: string, x: number): number {
  const x0 = Math.floor(x);
  const t = x - x0;
  const a = noiseAt(seed, channel, x0) * 2 - 1;
  const b = noiseAt(seed, channel, x0 + 1) * 2 - 1;
  const w = (1 - Math.cos(Math.PI * t)) / 2;
  return a * (1 - w) + b * w;
}

export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** mulberry32: a value in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  /** A whole number from low to high, both included. */
  int(low: number, high: number): number {
    return low + Math.floor(this.next() * (high - low + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
}
