import { ordinaryRandom } from "../convert/RandomSource";

/** Random picks from the ordinary source; max is never drawn. */
export function randInt(min: number, max: number): number {
  return Math.floor(ordinaryRandom() * (max - min) + min);
}

export function randFloat(min: number, max: number): number {
  return ordinaryRandom() * (max - min) + min;
}

export function randElement<T>(list: readonly T[] | null | undefined): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list[Math.floor(ordinaryRandom() * list.length)];
}

/** An element with probability proportional to its weight; nothing when all weights are 0. */
export function randElementByChance<T>(
  list: readonly T[] | null | undefined,
  weights: readonly (number | undefined)[] | null | undefined,
): T | undefined {
  if (!list || !weights || list.length === 0 || weights.length === 0) return undefined;
  let total = 0;
  for (const w of weights) total += w ?? 0;
  let r = ordinaryRandom() * total;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i] ?? 0;
    if (w > r) return list[i];
    r -= w;
  }
  return undefined;
}

/**
 * count distinct whole numbers from [min, max), in draw order. Sparse requests over a wide range
 * redraw on collision; dense ones take from the list of what is left. Asking for more values than
 * the range holds gives the whole range rather than redrawing for ever.
 */
export function randMultiInt(min: number, max: number, count: number): number[] {
  const range = max - min;
  const wanted = Math.min(count, Math.max(0, range));
  const taken: number[] = [];
  if (range > 50 || count / range < 0.3) {
    const seen = new Set<number>();
    while (taken.length < wanted) {
      const v = randInt(min, max);
      if (seen.has(v)) continue;
      seen.add(v);
      taken.push(v);
    }
    return taken;
  }
  const left: number[] = [];
  for (let v = min; v < max; v++) left.push(v);
  while (taken.length < count && left.length > 0) {
    taken.push(left.splice(Math.floor(ordinaryRandom() * left.length), 1)[0]);
  }
  return taken;
}

/** Fisher–Yates from the last position down, in place. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(ordinaryRandom() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Removes the first occurrence of each item. */
export function removeElement<T>(list: T[], items: readonly T[]): T[] {
  for (const item of items) {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  }
  return list;
}

const HEX_BYTES: readonly string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

/** A random version-4 UUID, upper-cased, from four 32-bit draws of the ordinary source. */
export function generateUUID(): string {
  const bytes: number[] = [];
  for (let k = 0; k < 4; k++) {
    const value = Math.floor(ordinaryRandom() * 4294967296) >>> 0;
    bytes.push(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
  }
  bytes[6] = (bytes[6] % 16) + 64;
  bytes[8] = (bytes[8] % 64) + 128;
  const hex = bytes.map((b) => HEX_BYTES[b]);
  return [
    hex.slice(0, 4).join(""),
    hex.slice(4, 6).join(""),
    hex.slice(6, 8).join(""),
    hex.slice(8, 10).join(""),
    hex.slice(10, 16).join(""),
  ]
    .join("-")
    .toUpperCase();
}
