/** A tiny deterministic synthesiser: every sound is made from a fixed seed, so a re-run writes the same bytes. */

import { mulberry32 } from "../../src/framework/convert/SmallRandom";

export const RATE = 22050;

export const rng = mulberry32;

export const midiHz = (note: number): number => 440 * Math.pow(2, (note - 69) / 12);

export type Wave = "sine" | "triangle" | "square" | "saw";

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 4 * Math.abs(p - 0.5) - 1;
    case "square":
      return p < 0.5 ? 0.7 : -0.7;
    case "saw":
      return 2 * p - 1;
  }
}

/** A buffer of `seconds` of silence to mix voices into. */
export const silence = (seconds: number): Float32Array => new Float32Array(Math.round(seconds * RATE));

export interface Tone {
  start: number;
  /** Seconds the tone sounds, its release included. */
  length: number;
  hz: number;
  /** Frequency at the end of the tone, for slides; the same as `hz` when absent. */
  toHz?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  /** Exponential decay rate per second; 0 holds the level and fades only at the end. */
  decay?: number;
  /** Vibrato depth in semitones. */
  vibrato?: number;
}

/**
 * Adds a tone into `out`. With `wrap` a tone running past the end continues at the start, so a tune's
 * last notes ring into its first bar and the loop has no seam.
 */
export function addTone(out: Float32Array, t: Tone, wrap = false): void {
  const n = Math.round(t.length * RATE);
  const start = Math.round(t.start * RATE);
  const attack = Math.max(1, Math.round((t.attack ?? 0.005) * RATE));
  const fadeOut = Math.min(n, Math.round(0.02 * RATE));
  const decay = t.decay ?? 6;
  const gain = t.gain ?? 0.3;
  const to = t.toHz ?? t.hz;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const at = start + i;
    const j = wrap ? at % out.length : at;
    if (j >= out.length) break;
    const k = i / n;
    const hz =
      t.hz *
      Math.pow(to / t.hz, k) *
      (t.vibrato ? Math.pow(2, (t.vibrato * Math.sin(2 * Math.PI * 5.5 * (i / RATE))) / 12) : 1);
    phase += hz / RATE;
    const env = Math.min(1, i / attack) * Math.exp((-decay * i) / RATE) * Math.min(1, (n - i) / fadeOut);
    out[j] += gain * env * osc(t.wave ?? "sine", phase);
  }
}

export interface Noise {
  start: number;
  length: number;
  gain?: number;
  decay?: number;
  attack?: number;
  /** One-pole low-pass corner in Hz at the start and the end of the burst: the colour of the noise. */
  fromHz?: number;
  toHz?: number;
  /** Keeps only what lies above the low-pass (a hiss rather than a rumble). */
  high?: boolean;
}

export function addNoise(out: Float32Array, z: Noise, random: () => number, wrap = false): void {
  const n = Math.round(z.length * RATE);
  const start = Math.round(z.start * RATE);
  const attack = Math.max(1, Math.round((z.attack ?? 0.002) * RATE));
  const decay = z.decay ?? 20;
  const gain = z.gain ?? 0.3;
  const from = z.fromHz ?? 4000;
  const to = z.toHz ?? from;
  const fadeOut = Math.min(n, Math.round(0.01 * RATE));
  let low = 0;
  for (let i = 0; i < n; i++) {
    const at = start + i;
    const j = wrap ? at % out.length : at;
    if (j >= out.length) break;
    const corner = from * Math.pow(to / from, i / n);
    const alpha = 1 - Math.exp((-2 * Math.PI * corner) / RATE);
    const white = random() * 2 - 1;
    low += alpha * (white - low);
    const env = Math.min(1, i / attack) * Math.exp((-decay * i) / RATE) * Math.min(1, (n - i) / fadeOut);
    out[j] += gain * env * (z.high ? white - low : low);
  }
}

/** Scales the buffer so its loudest sample sits at `peak`. */
export function normalise(out: Float32Array, peak = 0.8): Float32Array {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max;
  return out;
}
