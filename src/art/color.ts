/** Colour arithmetic on "#rrggbb" texts, so every shade of the kit derives from one base colour. */

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: [number, number, number]): string {
  return (
    "#" +
    rgb
      .map((c) =>
        Math.round(Math.min(255, Math.max(0, c)))
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
  );
}

/** Moves `hex` towards `other` by `amount` (0 keeps it, 1 gives `other`). */
export function mix(hex: string, other: string, amount: number): string {
  const a = channels(hex);
  const b = channels(other);
  return toHex([a[0] + (b[0] - a[0]) * amount, a[1] + (b[1] - a[1]) * amount, a[2] + (b[2] - a[2]) * amount]);
}

export const lighten = (hex: string, amount: number): string => mix(hex, "#ffffff", amount);

/** Darkens towards a deep violet rather than black: shadows stay warm and friendly. */
export const darken = (hex: string, amount: number): string => mix(hex, "#2a1740", amount);

/** Grey of the same lightness, for locked and disabled pictures. */
export function greyOf(hex: string): string {
  const [r, g, b] = channels(hex);
  const y = 0.3 * r + 0.59 * g + 0.11 * b;
  return toHex([y, y, y]);
}
