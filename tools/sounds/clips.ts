import { addNoise, addTone, midiHz, normalise, RATE, rng, silence, type Wave } from "./synth";

/** A sound recipe: what it draws on and the exact length of the clip it makes. */
export interface Clip {
  seconds: number;
  render(): Float32Array;
}

const clip = (seconds: number, draw: (out: Float32Array) => void, peak = 0.8): Clip => ({
  seconds,
  render: () => {
    const out = silence(seconds);
    draw(out);
    return normalise(out, peak);
  },
});

export const click = (pitch = 1): Clip =>
  clip(
    0.06,
    (o) => {
      addTone(o, { start: 0, length: 0.05, hz: 1600 * pitch, toHz: 1100 * pitch, decay: 70, gain: 0.5 });
      addNoise(o, { start: 0, length: 0.015, fromHz: 6000, decay: 200, gain: 0.2 }, rng(7));
    },
    0.6,
  );

/** A bubble pop: a quick downward slide; `rise` turns it into the "boop" of a box opening. */
export const pop = (pitch = 1, rise = false, seconds = 0.16): Clip =>
  clip(seconds, (o) => {
    const [a, b] = rise ? [320 * pitch, 900 * pitch] : [900 * pitch, 260 * pitch];
    addTone(o, { start: 0, length: seconds * 0.8, hz: a, toHz: b, decay: 18, gain: 0.5, attack: 0.003 });
    addNoise(o, { start: 0, length: 0.04, fromHz: 3000, decay: 90, gain: 0.15 }, rng(11));
  });

/** Several pops close together: a cluster of bubbles bursting, or popcorn. */
export const burst = (seed: number, count = 4, seconds = 0.4, pitch = 1): Clip =>
  clip(seconds, (o) => {
    const r = rng(seed);
    for (let i = 0; i < count; i++) {
      const t = (i / count) * seconds * 0.6 + r() * 0.03;
      const hz = (600 + r() * 700) * pitch;
      addTone(o, { start: t, length: 0.12, hz, toHz: hz * 0.35, decay: 25, gain: 0.35 });
    }
    addNoise(o, { start: 0, length: seconds * 0.7, fromHz: 5000, toHz: 1200, decay: 9, gain: 0.25 }, r);
  });

/** Air moving: noise whose colour sweeps up (`rise`) or down. */
export const whoosh = (seconds: number, rise = true, seed = 3, gain = 0.5): Clip =>
  clip(
    seconds,
    (o) => {
      addNoise(
        o,
        {
          start: 0,
          length: seconds,
          attack: seconds * 0.35,
          decay: 3 / seconds,
          fromHz: rise ? 300 : 3500,
          toHz: rise ? 3500 : 300,
          gain,
        },
        rng(seed),
      );
    },
    0.7,
  );

/** Bell-like notes one after another (MIDI numbers), with a shimmer an octave up. */
export const chime = (notes: number[], step = 0.09, ring = 0.5, wave: Wave = "sine"): Clip => {
  const seconds = step * (notes.length - 1) + ring;
  return clip(seconds, (o) => {
    notes.forEach((n, i) => {
      addTone(o, { start: i * step, length: ring, hz: midiHz(n), wave, decay: 7, gain: 0.35 });
      addTone(o, { start: i * step, length: ring * 0.7, hz: midiHz(n + 12), decay: 10, gain: 0.12 });
    });
  });
};

export const coin = (): Clip =>
  clip(
    0.32,
    (o) => {
      addTone(o, { start: 0, length: 0.08, hz: midiHz(83), wave: "square", decay: 8, gain: 0.25 });
      addTone(o, { start: 0.07, length: 0.25, hz: midiHz(88), wave: "square", decay: 9, gain: 0.25 });
    },
    0.6,
  );

/** The happy sting: a major arpeggio up and a held chord. */
export const win = (root = 72, seconds = 1.2): Clip =>
  clip(seconds, (o) => {
    [0, 4, 7, 12].forEach((s, i) =>
      addTone(o, {
        start: i * 0.1,
        length: 0.3,
        hz: midiHz(root + s),
        wave: "triangle",
        decay: 5,
        gain: 0.3,
      }),
    );
    for (const s of [0, 4, 7, 12])
      addTone(o, {
        start: 0.4,
        length: seconds - 0.4,
        hz: midiHz(root + s),
        wave: "triangle",
        decay: 2.5,
        gain: 0.18,
        vibrato: 0.15,
      });
  });

/** The sad sting: a falling minor line ending in a droop. */
export const fail = (root = 64, seconds = 1.1): Clip =>
  clip(seconds, (o) => {
    [7, 3, 0].forEach((s, i) =>
      addTone(o, {
        start: i * 0.22,
        length: 0.3,
        hz: midiHz(root + s),
        wave: "triangle",
        decay: 4,
        gain: 0.3,
      }),
    );
    addTone(o, {
      start: 0.66,
      length: seconds - 0.66,
      hz: midiHz(root - 1),
      toHz: midiHz(root - 5),
      wave: "triangle",
      decay: 2.5,
      gain: 0.3,
    });
  });

export const thud = (pitch = 1): Clip =>
  clip(0.14, (o) => {
    addTone(o, { start: 0, length: 0.13, hz: 200 * pitch, toHz: 80 * pitch, decay: 25, gain: 0.6 });
    addNoise(o, { start: 0, length: 0.03, fromHz: 1500, decay: 120, gain: 0.2 }, rng(5));
  });

export const boing = (down = false, seconds = 0.3): Clip =>
  clip(seconds, (o) => {
    addTone(o, {
      start: 0,
      length: seconds,
      hz: down ? 700 : 250,
      toHz: down ? 180 : 700,
      decay: 8,
      gain: 0.45,
      vibrato: 1.2,
    });
  });

/** Shattering: a crack of noise with bright splinters; `pitch` below 1 for clay, above for glass. */
export const shatter = (seed: number, pitch = 1): Clip =>
  clip(0.45, (o) => {
    const r = rng(seed);
    addNoise(
      o,
      {
        start: 0,
        length: 0.4,
        fromHz: 6000 * pitch,
        toHz: 2000 * pitch,
        decay: 12,
        gain: 0.4,
        high: pitch >= 1,
      },
      r,
    );
    for (let i = 0; i < 6; i++) {
      const hz = (2000 + r() * 3000) * pitch;
      addTone(o, { start: r() * 0.2, length: 0.12, hz, decay: 30, gain: 0.12 });
    }
  });

export const water = (seed: number, seconds = 0.8): Clip =>
  clip(
    seconds,
    (o) => {
      const r = rng(seed);
      for (let i = 0; i < 5; i++) {
        const t = r() * seconds * 0.7;
        addNoise(
          o,
          { start: t, length: 0.3, attack: 0.08, decay: 8, fromHz: 500 + r() * 500, toHz: 200, gain: 0.3 },
          r,
        );
        const hz = 300 + r() * 400;
        addTone(o, { start: t, length: 0.08, hz, toHz: hz * 1.8, decay: 30, gain: 0.08 });
      }
    },
    0.5,
  );

/** A drop into water: the rising "plunk" and a little splash. */
export const plop = (seed = 2): Clip =>
  clip(0.35, (o) => {
    addTone(o, { start: 0, length: 0.12, hz: 400, toHz: 1100, decay: 20, gain: 0.5 });
    addNoise(
      o,
      { start: 0.03, length: 0.3, attack: 0.02, decay: 12, fromHz: 1800, toHz: 400, gain: 0.3 },
      rng(seed),
    );
  });

export const ratchet = (ticks: number, seconds: number, seed = 4): Clip =>
  clip(
    seconds,
    (o) => {
      const r = rng(seed);
      for (let i = 0; i < ticks; i++) {
        addNoise(
          o,
          { start: (i / ticks) * seconds, length: 0.02, fromHz: 4000, decay: 200, gain: 0.4, high: true },
          r,
        );
        addTone(o, { start: (i / ticks) * seconds, length: 0.02, hz: 2400, decay: 150, gain: 0.15 });
      }
    },
    0.6,
  );

export const zap = (seed = 9): Clip =>
  clip(0.4, (o) => {
    addTone(o, { start: 0, length: 0.35, hz: 1800, toHz: 120, wave: "saw", decay: 8, gain: 0.3 });
    addNoise(o, { start: 0, length: 0.3, fromHz: 7000, decay: 14, gain: 0.3, high: true }, rng(seed));
  });

export const boom = (): Clip =>
  clip(0.7, (o) => {
    addTone(o, { start: 0, length: 0.6, hz: 120, toHz: 40, decay: 6, gain: 0.6 });
    addNoise(o, { start: 0, length: 0.65, fromHz: 2500, toHz: 200, decay: 6, gain: 0.5 }, rng(13));
  });

export const fizz = (): Clip =>
  clip(0.5, (o) => {
    addTone(o, { start: 0, length: 0.08, hz: 700, toHz: 300, decay: 30, gain: 0.4 });
    addNoise(
      o,
      { start: 0.02, length: 0.48, attack: 0.03, fromHz: 5000, decay: 6, gain: 0.35, high: true },
      rng(17),
    );
  });

export const snap = (seed = 21): Clip =>
  clip(0.22, (o) => {
    addNoise(o, { start: 0, length: 0.05, fromHz: 5000, decay: 80, gain: 0.6, high: true }, rng(seed));
    addTone(o, { start: 0, length: 0.2, hz: 260, toHz: 140, decay: 18, gain: 0.35 });
    addNoise(
      o,
      { start: 0.04, length: 0.18, attack: 0.02, fromHz: 2500, decay: 15, gain: 0.2, high: true },
      rng(seed + 1),
    );
  });

export const chirp = (times = 3): Clip =>
  clip(0.12 * times + 0.05, (o) => {
    for (let i = 0; i < times; i++)
      addTone(o, {
        start: i * 0.12,
        length: 0.08,
        hz: 2200,
        toHz: 3400,
        decay: 12,
        gain: 0.35,
        wave: "triangle",
      });
  });

export const beeps = (note: number, times: number, gap = 0.16): Clip =>
  clip(
    gap * times + 0.05,
    (o) => {
      for (let i = 0; i < times; i++)
        addTone(o, {
          start: i * gap,
          length: gap * 0.6,
          hz: midiHz(note),
          wave: "square",
          decay: 4,
          gain: 0.22,
        });
    },
    0.55,
  );

/** A held tone sliding between two pitches: the power bar of a cast filling and emptying. */
export const slide = (fromNote: number, toNote: number, seconds: number): Clip =>
  clip(
    seconds,
    (o) => {
      addTone(o, {
        start: 0,
        length: seconds,
        hz: midiHz(fromNote),
        toHz: midiHz(toNote),
        wave: "triangle",
        attack: 0.03,
        decay: 0,
        gain: 0.3,
      });
    },
    0.5,
  );

/** Two clips, the second starting `at` seconds in. */
export function layer(a: Clip, b: Clip, at: number, peak = 0.8): Clip {
  const seconds = Math.max(a.seconds, at + b.seconds);
  return clip(
    seconds,
    (o) => {
      o.set(a.render(), 0);
      const second = b.render();
      const from = Math.round(at * RATE);
      for (let i = 0; i < second.length && from + i < o.length; i++) o[from + i] += second[i];
    },
    peak,
  );
}
