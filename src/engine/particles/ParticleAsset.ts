import { Color } from "../core/Color";

/**
 * A particle effect as a small record (a JSON file or code):
 *
 *     { "name": "OK_lizi", "burst": 40, "rate": 0, "duration": 0, "life": [0.6, 1.2],
 *       "speed": [200, 420], "angle": 90, "spread": 360, "gravity": [0, -600],
 *       "colors": ["#FFE066", "#FF7A59"], "endOpacity": 0, "size": [18, 30], "endSize": 4,
 *       "area": [0, 0], "max": 200 }
 *
 * `burst` particles come out at each (re)start, then `rate` per second for `duration` seconds
 * (-1: until stopped; 0: the burst only). Each particle lives `life` seconds, leaves at `speed`
 * design units per second in a direction within `spread` degrees around `angle` (counter-clockwise
 * from +x), falls with `gravity`, takes one of `colors` and fades to `endOpacity`, and shrinks or
 * grows from `size` to `endSize` (a diameter). `area` is the half-size of the box they start in.
 * A [min, max] pair draws a value between the two for each particle.
 */
export interface ParticleAssetJson {
  name?: string;
  burst?: number;
  rate?: number;
  duration?: number;
  life?: number | [number, number];
  speed?: number | [number, number];
  angle?: number;
  spread?: number;
  gravity?: [number, number];
  colors?: string[];
  endOpacity?: number;
  size?: number | [number, number];
  endSize?: number;
  area?: [number, number];
  max?: number;
}

export type Range = readonly [number, number];

/** A checked particle effect; shared by every system that plays it. */
export interface ParticleAsset {
  readonly name: string;
  readonly burst: number;
  readonly rate: number;
  readonly duration: number;
  readonly life: Range;
  readonly speed: Range;
  readonly angle: number;
  readonly spread: number;
  readonly gravity: readonly [number, number];
  readonly colors: readonly Color[];
  readonly endOpacity: number;
  readonly size: Range;
  readonly endSize: number | null;
  readonly area: readonly [number, number];
  readonly max: number;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Checks a particle record; values that are out of range are logged and replaced by their
 * defaults, so an effect always plays (and ends) rather than failing.
 */
export function parseParticleAsset(json: unknown, source = "particles"): ParticleAsset {
  const rec = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
  if (rec !== json)
    console.error(`=====error: particle effect "${source}" is no record; it plays the default`);
  const bad = (key: string) => console.error(`=====error: particle effect "${source}": bad "${key}"`);
  const number = (key: string, d: number, min = -Infinity): number => {
    const v = rec[key];
    if (v === undefined) return d;
    if (finite(v) && v >= min) return v;
    bad(key);
    return d;
  };
  const range = (key: string, d: number, min: number): Range => {
    const v = rec[key];
    if (v === undefined) return [d, d];
    if (finite(v) && v >= min) return [v, v];
    if (Array.isArray(v) && v.length === 2 && v.every((x) => finite(x) && x >= min) && v[0] <= v[1])
      return [v[0], v[1]];
    bad(key);
    return [d, d];
  };
  const pair = (key: string): [number, number] => {
    const v = rec[key];
    if (v === undefined) return [0, 0];
    if (Array.isArray(v) && v.length === 2 && v.every(finite)) return [v[0], v[1]];
    bad(key);
    return [0, 0];
  };
  let colors = [Color.WHITE];
  if (rec.colors !== undefined) {
    if (Array.isArray(rec.colors) && rec.colors.length > 0 && rec.colors.every((c) => typeof c === "string"))
      colors = rec.colors.map((c: string) => Color.fromHEX(c));
    else bad("colors");
  }
  const duration = rec.duration === -1 ? -1 : number("duration", 0, 0);
  return {
    name: typeof rec.name === "string" ? rec.name : source,
    burst: Math.floor(number("burst", 0, 0)),
    rate: number("rate", 0, 0),
    duration,
    life: range("life", 1, 0),
    speed: range("speed", 100, 0),
    angle: number("angle", 90),
    spread: number("spread", 360, 0),
    gravity: pair("gravity"),
    colors,
    endOpacity: Math.min(255, number("endOpacity", 255, 0)),
    size: range("size", 16, 0),
    endSize: rec.endSize === undefined ? null : number("endSize", 16, 0),
    area: pair("area"),
    max: Math.floor(number("max", 200, 1)),
  };
}
