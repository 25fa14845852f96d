/** A source of uniformly distributed whole numbers. */
export interface Random {
  /** A whole number from 0 to `bound` − 1, each equally likely; `bound` is a whole number from 1 to 2³². */
  nextInt(bound: number): number;
}

const TWO_32 = 2 ** 32;

/** A seed that differs from run to run. */
function freshSeed(): number {
  try {
    const word = new Uint32Array(1);
    globalThis.crypto.getRandomValues(word);
    return word[0] ?? 0;
  } catch {
    return Math.floor(Math.random() * TWO_32);
  }
}

/**
 * A small seeded generator (mulberry32). The same seed gives the same sequence, which tests rely on;
 * without a seed every run draws a different one.
 */
export function createRandom(seed: number = freshSeed()): Random {
  let s = seed >>> 0;
  const nextWord = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return {
    nextInt(bound: number): number {
      if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
        throw new RangeError(`bound must be a whole number from 1 to 2^32, got ${bound}`);
      }
      // Words at or above the largest multiple of bound would favour the low results: draw again.
      const limit = TWO_32 - (TWO_32 % bound);
      let word = nextWord();
      while (word >= limit) word = nextWord();
      return word % bound;
    },
  };
}
