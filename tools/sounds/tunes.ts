import type { Clip } from "./clips";
import { addNoise, addTone, midiHz, normalise, rng, silence, type Wave } from "./synth";

export interface TuneStyle {
  seed: number;
  /** MIDI note of the key's root. */
  root: number;
  bpm: number;
  /** Chord roots as scale steps of the major scale, one chord per half bar. */
  chords: number[];
  lead: Wave;
  /** Soft drums: a kick on the beats and a hat between them. */
  drums: boolean;
  /** Chance that an eighth of the melody rests. */
  rest: number;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

const step = (root: number, degree: number): number =>
  root + 12 * Math.floor(degree / 7) + MAJOR[((degree % 7) + 7) % 7];

/**
 * A short loop: bass on the chord roots, a seeded melody on chord tones and the pentatonic notes
 * between them, and a light beat. Every voice wraps at the end, so the loop plays on without a seam.
 */
export function tune(style: TuneStyle): Clip {
  const beat = 60 / style.bpm;
  const seconds = style.chords.length * 2 * beat;
  return {
    seconds,
    render: () => {
      const out = silence(seconds);
      const r = rng(style.seed);
      style.chords.forEach((degree, c) => {
        const t0 = c * 2 * beat;
        const bass = step(style.root - 24, degree);
        addTone(
          out,
          { start: t0, length: beat * 1.9, hz: midiHz(bass), wave: "triangle", decay: 1.5, gain: 0.32 },
          true,
        );
        addTone(
          out,
          { start: t0 + beat, length: beat * 0.9, hz: midiHz(bass + 7), wave: "sine", decay: 3, gain: 0.18 },
          true,
        );
        const chordTones = [0, 2, 4].map((d) => step(style.root - 12, degree + d));
        for (const n of chordTones) {
          addTone(
            out,
            {
              start: t0,
              length: beat * 2,
              hz: midiHz(n),
              wave: "sine",
              attack: 0.04,
              decay: 0.8,
              gain: 0.07,
            },
            true,
          );
        }
        for (let e = 0; e < 4; e++) {
          if (r() < style.rest) continue;
          const pick = r();
          const degreeHere =
            pick < 0.6
              ? degree + [0, 2, 4][Math.floor(r() * 3)]
              : degree + [1, 3, 5][Math.floor(r() * 3)] - (pick < 0.8 ? 0 : 1);
          const note = step(style.root, degreeHere);
          addTone(
            out,
            {
              start: t0 + e * (beat / 2),
              length: beat * 0.9,
              hz: midiHz(note),
              wave: style.lead,
              decay: 4,
              gain: 0.2,
              vibrato: 0.05,
            },
            true,
          );
        }
        if (style.drums) {
          for (let b = 0; b < 2; b++) {
            const tb = t0 + b * beat;
            addTone(out, { start: tb, length: 0.15, hz: 140, toHz: 50, decay: 20, gain: 0.35 }, true);
            addNoise(
              out,
              { start: tb + beat / 2, length: 0.05, fromHz: 7000, decay: 70, gain: 0.12, high: true },
              r,
              true,
            );
          }
        }
      });
      return normalise(out, 0.7);
    },
  };
}
