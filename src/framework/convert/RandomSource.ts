/**
 * The two random sources of the game.
 *
 * The ordinary source serves every casual choice (colours, tasks, fishing, effects); tests replace
 * it with `setRandomSource` to fix the values. The seeded source is a 32-bit linear congruential
 * generator shared by the whole process: the level rules and the endless-mode and editor row
 * generators draw from it, so a run seeded with the same value replays the same rows.
 */
export type RandomFn = () => number;

const defaultSource: RandomFn = () => Math.random();
let ordinary: RandomFn = defaultSource;

/** A value in [0, 1) from the ordinary source. */
export function ordinaryRandom(): number {
  return ordinary();
}

/** Replaces the ordinary source (tests); returns the one it replaced. */
export function setRandomSource(fn: RandomFn): RandomFn {
  const previous = ordinary;
  ordinary = fn;
  return previous;
}

export function resetRandomSource(): void {
  ordinary = defaultSource;
}

const TWO_POW_32 = 4294967296;
const MULTIPLIER = 214013;
const INCREMENT = 2531011;

let seedState = 0;

/** The seeded generator's state. */
export function getMySeed(): number {
  return seedState;
}

/**
 * Sets the state to the seed's whole-number value read as decimal text; a seed whose text does not
 * begin with a number gives 0.
 */
export function mySrand(seed?: unknown): void {
  const value = parseInt(String(seed), 10);
  seedState = Number.isNaN(value) ? 0 : value;
}

/**
 * Advances the state and returns state / 2^32. A millisecond seed is far above 2^32 and the plain
 * product would pass 2^53 and lose its low bits, so the state is first reduced modulo 2^32 (exact
 * for any whole double) and the product taken with 32-bit integer multiplication.
 */
export function myRandom(): number {
  const reduced = ((seedState % TWO_POW_32) + TWO_POW_32) % TWO_POW_32;
  seedState = (Math.imul(MULTIPLIER, reduced) + INCREMENT) >>> 0;
  return seedState / TWO_POW_32;
}

/** One draw under a temporary seed (the third after seeding); the shared state is kept. */
export function myRandomBySeed(seed: unknown): number {
  const saved = seedState;
  mySrand(seed);
  myRandom();
  myRandom();
  const kept = myRandom();
  seedState = saved;
  return kept;
}

/** Any true-like flag picks the seeded source, anything else the ordinary one. */
export function drawRandom(seeded?: unknown): number {
  return seeded ? myRandom() : ordinary();
}
