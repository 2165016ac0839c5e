/** The pen every catch picture is drawn with: the 200-unit canvas, rounding, outlines and eyes. */
import { darken } from "./color";

export const SIZE = 200;
export const C = SIZE / 2;
export const r2 = (v: number): string => String(Math.round(v * 10) / 10);

/** A small seeded generator, so a fish's spots sit where they sat last time. */
export function seeded(seed: number): () => number {
  let s = seed % 2147483647 || 1;
  return () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
}

export const ink = (hex: string) => darken(hex, 0.55);
export const stroke = (hex: string, w = 3) =>
  `stroke="${ink(hex)}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

export function eye(x: number, y: number, r: number, iris = "#1e1a26", red = false): string {
  return (
    `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${red ? "#e0463c" : "#ffffff"}" stroke="#2a1740" stroke-width="2"/>` +
    `<circle cx="${r2(x - r * 0.15)}" cy="${r2(y)}" r="${r2(r * 0.55)}" fill="${iris}"/>` +
    `<circle cx="${r2(x - r * 0.35)}" cy="${r2(y - r * 0.3)}" r="${r2(r * 0.2)}" fill="#ffffff"/>`
  );
}
