/** The common fish body: shape, head, fins, tail, colours and pattern, nose at the left. */
import { lighten, mix } from "./color";
import type { FishBodyLook } from "./fishLooks";
import { C, eye, ink, r2, seeded, stroke } from "./fishPen";
import { linearGradient } from "./svg";

/** Body outline of the fish family, nose at the left; `geom` gives where parts attach. */
interface Geom {
  /**
   * The nose end, and the smaller x because the fish faces left. Bills and the lure reach to x
   * below this value, while fins and marks count forward from it.
   */
  xh: number;
  /**
   * The rear edge of the body, equal to xh + len. Tails start 4 units in front of it so that the
   * body can cover their root.
   */
  xt: number;
  /**
   * The midline. SVG y grows downward, so subtracting moves towards the back and adding moves
   * towards the belly.
   */
  cy: number;
  /**
   * Full height at the deepest point, so the back lies bh / 2 above the midline and the belly bh /
   * 2 below it.
   */
  bh: number;
  /**
   * Height of the flat edge where the body meets the tail. The outline and the tail root both use
   * it, which keeps them joined.
   */
  ph: number;
  /**
   * Distance from xh to xt, kept here because parts are placed as fractions of it.
   */
  len: number;
}

/**
 * `len` is in drawing units, while `h` and `ph` are both fractions of `len`, not of each other. A
 * disc is 108 long and 108 × 0.84 = 90.72 high; an eel is 160 long and only 25.6 high.
 */
const BODY: Record<FishBodyLook["shape"], { len: number; h: number; ph: number }> = {
  oval: { len: 118, h: 0.52, ph: 0.22 },
  torpedo: { len: 138, h: 0.36, ph: 0.14 },
  deep: { len: 122, h: 0.62, ph: 0.2 },
  disc: { len: 108, h: 0.84, ph: 0.22 },
  long: { len: 150, h: 0.27, ph: 0.14 },
  eel: { len: 160, h: 0.16, ph: 0.1 },
  round: { len: 92, h: 0.82, ph: 0.3 },
};

/**
 * Scales the upright handles of the curves at the nose: a small value gives a sharp snout, a large
 * one a steep forehead. Above 1 the upper handle passes the line of the back: with a height of 60,
 * hump puts it 0.5 × 60 × 1.25 = 37.5 above the midline, where the back is at 30.
 */
const HEAD_ROUND: Record<FishBodyLook["head"], number> = {
  round: 0.7,
  pointed: 0.25,
  blunt: 1,
  beak: 0.2,
  hammer: 0.5,
  saw: 0.3,
  flat: 0.55,
  hump: 1.25,
  dome: 1.1,
};

/**
 * Traces one closed outline from the nose over the back, down the tail root and forward along the
 * belly. The handles at the nose are vertical and those at the deepest point horizontal, so the
 * curves join there without a corner. `belly` stretches only the deepest level of the lower half;
 * 1 keeps it as deep as the back.
 */
function bodyPath(g: Geom, head: number, belly = 1): string {
  const { xh, xt, cy, bh, ph, len } = g;
  const top = cy - bh / 2;
  const bot = cy + (bh / 2) * belly;
  // The deepest point sits 38% of the way along. It has to stay between the handles at 16% and
  // 72%, or the back and belly lines would double back on themselves.
  const xm = xh + len * 0.38;
  return (
    `M${r2(xh)},${r2(cy)} ` +
    `C${r2(xh)},${r2(cy - bh * 0.5 * head)} ${r2(xh + len * 0.16)},${r2(top)} ${r2(xm)},${r2(top)} ` +
    `C${r2(xh + len * 0.72)},${r2(top)} ${r2(xt - len * 0.12)},${r2(cy - ph / 2)} ${r2(xt)},${r2(cy - ph / 2)} ` +
    `L${r2(xt)},${r2(cy + ph / 2)} ` +
    `C${r2(xt - len * 0.12)},${r2(cy + ph / 2)} ${r2(xh + len * 0.72)},${r2(bot)} ${r2(xm)},${r2(bot)} ` +
    `C${r2(xh + len * 0.16)},${r2(bot)} ${r2(xh)},${r2(cy + bh * 0.45 * head)} ${r2(xh)},${r2(cy)}Z`
  );
}

/**
 * Returns a closed shape that leaves the upper root corner and comes back to the lower one, so
 * that any kind fits the same tail root. The tips scale with `tl` and `th`; the root keeps the
 * height `ph`.
 */
function tailPath(kind: FishBodyLook["tail"], g: Geom): string {
  const { xt, cy, ph } = g;
  // The same formula as `tail` in fishBody, which uses it to centre the whole fish; change both
  // together. The floor matters for the round body, where 92 × 0.26 = 23.92 becomes 26.
  const tl = Math.max(26, g.len * 0.26);
  // The floor of 40 keeps slim fish from getting a tiny tail: an eel would have 25.6 × 0.9 = 23.04
  // without it.
  const th = Math.max(g.bh * 0.9, 40);
  const a = `M${r2(xt - 4)},${r2(cy - ph / 2)} `;
  // Closes the kinds whose last point is a fin tip. Kinds that end on a curve run that curve into
  // the lower root themselves and leave this out.
  const z = ` L${r2(xt - 4)},${r2(cy + ph / 2)}Z`;
  switch (kind) {
    // The control point at 0.45 tl pulls the rear edge inward. Its middle lands at 0.25 + 0.225 +
    // 0.25 = 0.725 tl, which makes the notch.
    case "fork":
      return (
        a +
        `L${r2(xt + tl)},${r2(cy - th / 2)} Q${r2(xt + tl * 0.45)},${r2(cy)} ${r2(xt + tl)},${r2(cy + th / 2)}` +
        z
      );
    // A crescent: the tips stand 0.72 th from the midline, further out than a fork's 0.5 th, and
    // the curved leading edges keep the lobes narrow.
    case "lunate":
      return (
        a +
        `Q${r2(xt + tl * 0.7)},${r2(cy - th * 0.3)} ${r2(xt + tl * 1.1)},${r2(cy - th * 0.72)} ` +
        `Q${r2(xt + tl * 0.5)},${r2(cy)} ${r2(xt + tl * 1.1)},${r2(cy + th * 0.72)} ` +
        `Q${r2(xt + tl * 0.7)},${r2(cy + th * 0.3)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    // Built like the fork, but the control at 0.9 tl puts the middle of the edge at 0.95 tl, so it
    // looks almost straight.
    case "square":
      return (
        a +
        `L${r2(xt + tl)},${r2(cy - th / 2)} Q${r2(xt + tl * 0.9)},${r2(cy)} ${r2(xt + tl)},${r2(cy + th / 2)}` +
        z
      );
    // The handles reach 1.4 tl, but the curve itself only gets to about 1.05 tl, because a cubic
    // does not touch its handles.
    case "round":
      return (
        a +
        `C${r2(xt + tl * 1.4)},${r2(cy - th * 0.55)} ${r2(xt + tl * 1.4)},${r2(cy + th * 0.55)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    case "point":
      return (
        a +
        `Q${r2(xt + tl * 0.6)},${r2(cy - ph * 0.3)} ${r2(xt + tl * 0.9)},${r2(cy)} Q${r2(xt + tl * 0.6)},${r2(cy + ph * 0.3)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    // Half as long again as a plain tail, which is the 1.5 that fishBody allows for when it
    // centres the fish. The middle curve cuts a small notch between the two lobes.
    case "fan": {
      const w = tl * 1.5;
      return (
        a +
        `C${r2(xt + w * 0.5)},${r2(cy - th * 0.9)} ${r2(xt + w * 1.1)},${r2(cy - th * 0.7)} ${r2(xt + w)},${r2(cy - th * 0.15)} ` +
        `Q${r2(xt + w * 0.7)},${r2(cy)} ${r2(xt + w)},${r2(cy + th * 0.15)} ` +
        `C${r2(xt + w * 1.1)},${r2(cy + th * 0.7)} ${r2(xt + w * 0.5)},${r2(cy + th * 0.9)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    }
    // Both halves meet on the midline at w, while their handles at 1.15 w make them bulge past
    // that point, leaving a soft dent in the middle.
    case "veil": {
      const w = tl * 1.6;
      return (
        a +
        `C${r2(xt + w * 0.4)},${r2(cy - th * 1.1)} ${r2(xt + w * 1.15)},${r2(cy - th * 0.8)} ${r2(xt + w)},${r2(cy)} ` +
        `C${r2(xt + w * 1.15)},${r2(cy + th * 0.8)} ${r2(xt + w * 0.4)},${r2(cy + th * 1.1)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    }
    // Deliberately uneven: the upper lobe runs to 1.1 tl and 0.75 th, the lower one only to 0.75
    // tl and 0.35 th.
    case "shark":
      return (
        a +
        `L${r2(xt + tl * 1.1)},${r2(cy - th * 0.75)} Q${r2(xt + tl * 0.55)},${r2(cy - th * 0.05)} ${r2(xt + tl * 0.75)},${r2(cy + th * 0.35)}` +
        z
      );
    // Three points with notches at 0.75 tl between them; the middle one reaches furthest, 1.25 tl.
    case "lobed":
      return (
        a +
        `L${r2(xt + tl)},${r2(cy - th * 0.55)} L${r2(xt + tl * 0.75)},${r2(cy - ph * 0.2)} L${r2(xt + tl * 1.25)},${r2(cy)} ` +
        `L${r2(xt + tl * 0.75)},${r2(cy + ph * 0.2)} L${r2(xt + tl)},${r2(cy + th * 0.55)}` +
        z
      );
  }
}

/**
 * Gives the back fin as a closed path, or an empty string, which fishBody takes as no fin and
 * skips. Positions along the back are fractions of body length, while heights are mostly fixed
 * units, so a fin stands about as tall on a slim fish as on a deep one.
 */
function dorsalPath(kind: FishBodyLook["dorsal"], g: Geom): string {
  const { xh, len, cy, bh } = g;
  // The base lies 4 units inside the back, so the body, drawn later, hides the lower edge. A
  // quadratic rises only about half as far as its control: the low fin's 18 units give roughly 8.5
  // above this base.
  const y = cy - bh / 2 + 4;
  const at = (t: number) => xh + len * t;
  switch (kind) {
    case "none":
      return "";
    case "low":
      return `M${r2(at(0.38))},${r2(y)} Q${r2(at(0.5))},${r2(y - 18)} ${r2(at(0.66))},${r2(y + 2)}Z`;
    // The base drops by 0.15 and then 0.3 of the body height because the back already slopes down
    // towards the tail here.
    case "rear":
      return `M${r2(at(0.66))},${r2(y + bh * 0.15)} Q${r2(at(0.76))},${r2(y - 14)} ${r2(at(0.9))},${r2(y + bh * 0.3)}Z`;
    case "tall":
      return `M${r2(at(0.3))},${r2(y)} Q${r2(at(0.4))},${r2(y - 38)} ${r2(at(0.62))},${r2(y - 30)} Q${r2(at(0.6))},${r2(y - 8)} ${r2(at(0.7))},${r2(y + 4)}Z`;
    case "shark":
      return `M${r2(at(0.36))},${r2(y)} L${r2(at(0.5))},${r2(y - 34)} Q${r2(at(0.52))},${r2(y - 10)} ${r2(at(0.6))},${r2(y + 2)}Z`;
    case "sail":
      return `M${r2(at(0.18))},${r2(y + 2)} Q${r2(at(0.3))},${r2(y - 62)} ${r2(at(0.62))},${r2(y - 40)} Q${r2(at(0.7))},${r2(y - 14)} ${r2(at(0.8))},${r2(y + 6)}Z`;
    case "long":
      return `M${r2(at(0.22))},${r2(y + 2)} Q${r2(at(0.3))},${r2(y - 16)} ${r2(at(0.55))},${r2(y - 14)} Q${r2(at(0.85))},${r2(y - 12)} ${r2(at(0.96))},${r2(cy - g.ph / 2)}Z`;
    // These three share one zigzag and differ in count, reach and height of the points.
    case "spiny":
    case "finlets":
    case "spines": {
      const from = kind === "finlets" ? 0.3 : 0.3;
      const to = kind === "finlets" ? 0.92 : 0.72;
      const n = kind === "finlets" ? 8 : 6;
      const tall = kind === "spines" ? 44 : kind === "finlets" ? 10 : 20;
      let p = `M${r2(at(from))},${r2(y + 2)} `;
      for (let i = 0; i < n; i++) {
        // The tip stands in the middle of its step and the foot at the end. With six steps from
        // 0.3 to 0.72 a step is 0.07, so the first tip is at 0.335 and its foot at 0.37.
        const t0 = from + ((to - from) * (i + 0.5)) / n;
        const t1 = from + ((to - from) * (i + 1)) / n;
        // Spines lean back by 6 units, and the last two of the six spiny points shrink from 20 to
        // 14 so that the fin tapers.
        p += `L${r2(at(t0) + (kind === "spines" ? 6 : 0))},${r2(y - tall * (kind === "spiny" && i > 3 ? 0.7 : 1))} L${r2(at(t1))},${r2(y + 1)} `;
      }
      return p + "Z";
    }
    case "crest":
      return "";
  }
}

/**
 * Returns marks that may overrun the body; fishBody puts them in a group clipped to the outline,
 * so bands can simply start above the back and end below the belly. Used without that clip they
 * would show outside the fish.
 */
function patternOf(look: FishBodyLook, g: Geom, id: number): string {
  const { xh, len, cy, bh } = g;
  const m = look.mark;
  const top = cy - bh / 2;
  // Seeded from the id, not from the look. The scattered patterns draw their values in sequence,
  // so adding or reordering a rand() call moves the marks that follow it.
  const rand = seeded(id * 7919);
  const at = (t: number) => xh + len * t;
  switch (look.pattern) {
    case "plain":
      return "";
    // Lays a 12 by 10 grid over the body's bounding box behind the head and leaves the trimming to
    // the clip. An oval body, 118 by 61.36, gets 6 columns and 6 rows.
    case "scales": {
      let s = "";
      for (let x = at(0.3); x < at(0.9); x += 12)
        for (let y = top + 6; y < cy + bh / 2; y += 10)
          s += `<path d="M${r2(x)},${r2(y)} q6,6 0,10" fill="none" stroke="${m}" stroke-width="1.6" opacity="0.55"/>`;
      return s;
    }
    case "vbands":
    case "parr": {
      let s = "";
      const n = look.shape === "disc" || look.shape === "deep" ? 5 : 6;
      for (let i = 0; i < n; i++) {
        // Dividing by n, not n - 1, stops the last mark short of the tail root: with six marks it
        // is at 0.26 + 0.68 × 5 / 6, about 0.83. This x is the centre of a parr mark but the left
        // edge of a band.
        const x = at(0.26 + (0.68 * i) / n);
        s +=
          look.pattern === "parr"
            ? `<ellipse cx="${r2(x)}" cy="${r2(cy)}" rx="6" ry="${r2(bh * 0.16)}" fill="${m}" opacity="0.75"/>`
            : `<rect x="${r2(x)}" y="${r2(top - 4)}" width="${r2(len * 0.045)}" height="${r2(bh + 8)}" fill="${m}" opacity="0.8" rx="3"/>`;
      }
      return s;
    }
    // The width never falls below 4, since a tenth of an eel's 25.6 height would be a thin 2.56.
    case "hstripe":
      return `<path d="M${r2(at(0.18))},${r2(cy - bh * 0.06)} Q${r2(at(0.6))},${r2(cy - bh * 0.12)} ${r2(at(1))},${r2(cy)}" stroke="${m}" stroke-width="${r2(Math.max(4, bh * 0.1))}" fill="none" stroke-linecap="round"/>`;
    case "neon":
      return (
        `<rect x="${r2(at(0.45))}" y="${r2(cy + 2)}" width="${r2(len * 0.6)}" height="${r2(bh * 0.4)}" fill="#e8293a"/>` +
        `<path d="M${r2(at(0.15))},${r2(cy - 3)} L${r2(at(0.98))},${r2(cy - 1)}" stroke="${m}" stroke-width="${r2(bh * 0.14)}" stroke-linecap="round"/>`
      );
    // Dots are many and small and spread over most of the side; spots are fewer and larger and
    // stop a little below the midline, leaving the belly clear.
    case "spots":
    case "dots": {
      let s = "";
      const n = look.pattern === "dots" ? 22 : 12;
      for (let i = 0; i < n; i++) {
        const x = at(0.2 + rand() * 0.75);
        const y = top + bh * (look.pattern === "dots" ? 0.1 + rand() * 0.7 : 0.08 + rand() * 0.45);
        const r = look.pattern === "dots" ? 1.8 + rand() * 1.4 : 2.6 + rand() * 2.4;
        s += `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${m}" opacity="0.9"/>`;
      }
      return s;
    }
    case "blotch": {
      let s = "";
      for (let i = 0; i < 5; i++) {
        const x = at(0.22 + rand() * 0.6);
        const y = top + bh * (0.15 + rand() * 0.5);
        s += `<ellipse cx="${r2(x)}" cy="${r2(y)}" rx="${r2(8 + rand() * 12)}" ry="${r2(6 + rand() * 8)}" fill="${m}" opacity="0.85"/>`;
      }
      return s;
    }
    case "rings": {
      let s = "";
      // Subtracting 6, half of the ring's width, centres it on its fraction of the length.
      for (const t of [0.2, 0.5, 0.85]) {
        s += `<rect x="${r2(at(t) - 6)}" y="${r2(top - 4)}" width="12" height="${r2(bh + 8)}" rx="5" fill="${m}" stroke="#1e1a26" stroke-width="2.5"/>`;
      }
      return s;
    }
    // Two blocks that meet at 0.7, so the head keeps the back-to-belly gradient. The second runs
    // on to 1.05 and the clip cuts it at the tail root.
    case "rainbow":
      return (
        `<rect x="${r2(at(0.35))}" y="${r2(top)}" width="${r2(len * 0.35)}" height="${r2(bh)}" fill="#f2e34a" opacity="0.8"/>` +
        `<rect x="${r2(at(0.7))}" y="${r2(top)}" width="${r2(len * 0.35)}" height="${r2(bh)}" fill="${m}" opacity="0.8"/>`
      );
    // Four lines split the height into fifths, and each rear end moves 30% closer to the midline
    // to follow the narrowing body: a line starting 15 above it ends 10.5 above.
    case "lines": {
      let s = "";
      for (let i = 1; i <= 4; i++) {
        const y = top + (bh * i) / 5;
        s += `<path d="M${r2(at(0.25))},${r2(y)} L${r2(at(1))},${r2(y + (cy - y) * 0.3)}" stroke="${m}" stroke-width="1.6" opacity="0.7"/>`;
      }
      return s;
    }
    // The bar lies under the eye, which is drawn later. On a disc it covers 10.8 to 19.8 units
    // behind the nose, and the eye is centred at about 18.
    case "eyebar":
      return (
        `<rect x="${r2(at(0.1))}" y="${r2(top - 4)}" width="9" height="${r2(bh + 8)}" fill="${m}"/>` +
        `<path d="M${r2(at(0.3))},${r2(top + bh * 0.2)} L${r2(at(0.8))},${r2(cy + bh * 0.3)}" stroke="#f2c230" stroke-width="4" opacity="0.6"/>` +
        `<circle cx="${r2(at(0.75))}" cy="${r2(top + bh * 0.2)}" r="6" fill="${m}"/>`
      );
    case "maze": {
      let s = "";
      for (let i = 0; i < 7; i++) {
        const x = at(0.15 + rand() * 0.7);
        const y = top + bh * (0.15 + rand() * 0.7);
        s += `<path d="M${r2(x)},${r2(y)} q6,-6 12,0 t12,0" fill="none" stroke="${m}" stroke-width="1.8" opacity="0.8"/>`;
      }
      return s;
    }
    case "palette":
      return `<path d="M${r2(at(0.25))},${r2(top + bh * 0.2)} Q${r2(at(0.55))},${r2(top + bh * 0.05)} ${r2(at(0.85))},${r2(top + bh * 0.35)} Q${r2(at(0.6))},${r2(top + bh * 0.3)} ${r2(at(0.5))},${r2(cy + bh * 0.2)} Q${r2(at(0.42))},${r2(cy - bh * 0.05)} ${r2(at(0.25))},${r2(top + bh * 0.2)}Z" fill="${m}"/>`;
    case "lionStripes": {
      let s = "";
      for (let i = 0; i < 8; i++) {
        const x = at(0.1 + i * 0.11);
        s += `<path d="M${r2(x)},${r2(top - 2)} Q${r2(x + 8)},${r2(cy)} ${r2(x)},${r2(cy + bh / 2 + 2)}" stroke="${m}" stroke-width="5" fill="none"/>`;
      }
      return s;
    }
    // Reddens only the rear of the body, as the clip excludes the tail itself; the tail's red has
    // to come from the look's fin colour.
    case "redTail":
      return `<rect x="${r2(at(0.6))}" y="${r2(top - 4)}" width="${r2(len * 0.45)}" height="${r2(bh + 8)}" fill="${m}" opacity="0.85"/>`;
  }
}

/**
 * Splits the head parts by depth. fishBody draws `under` before the body, which hides the roots of
 * bills, whiskers and lure, and `over` after it, below the eye and mouth.
 */
function headFeatures(look: FishBodyLook, g: Geom): { under: string; over: string } {
  const { xh, len, cy, bh } = g;
  const extras = new Set(look.extras ?? []);
  let under = "";
  let over = "";
  if (look.head === "beak") {
    // Torpedo bodies get the long bill, others a short one. Both start 6 units inside the body so
    // that no gap shows at the nose.
    const bill = look.shape === "torpedo" ? 46 : 26;
    under += `<path d="M${r2(xh + 6)},${r2(cy - 5)} L${r2(xh - bill)},${r2(cy)} L${r2(xh + 6)},${r2(cy + 4)}Z" fill="${look.back}" ${stroke(look.back, 2.5)}/>`;
    // Teeth along the bill are drawn here because mouthOf returns nothing for a beak. A bill of 26
    // has them 5.2, 10.4, 15.6 and 20.8 units ahead of the nose.
    if (extras.has("teeth"))
      for (let i = 1; i < 5; i++)
        under += `<path d="M${r2(xh - (bill * i) / 5)},${r2(cy + 1)} l2,3 l2,-3" fill="#ffffff" stroke="#2a1740" stroke-width="1"/>`;
  }
  if (look.head === "saw") {
    const bill = 48;
    under += `<path d="M${r2(xh + 6)},${r2(cy - 4)} L${r2(xh - bill)},${r2(cy - 2)} L${r2(xh - bill)},${r2(cy + 3)} L${r2(xh + 6)},${r2(cy + 5)}Z" fill="${lighten(look.back, 0.15)}" ${stroke(look.back, 2)}/>`;
    for (let i = 0; i < 8; i++) {
      // Centres eight pairs of teeth in equal steps of 48 / 8 = 6 units, from 3 to 45 ahead of the
      // nose.
      const x = xh - (bill * (i + 0.5)) / 8;
      under += `<path d="M${r2(x)},${r2(cy - 3)} l-2,-5 M${r2(x)},${r2(cy + 3)} l-2,5" stroke="${ink(look.back)}" stroke-width="1.6"/>`;
    }
  }
  if (look.head === "hammer") {
    over += `<path d="M${r2(xh + 8)},${r2(cy - bh * 0.9)} Q${r2(xh - 6)},${r2(cy - bh * 0.9)} ${r2(xh - 6)},${r2(cy - bh * 0.6)} L${r2(xh - 6)},${r2(cy + bh * 0.55)} Q${r2(xh - 6)},${r2(cy + bh * 0.85)} ${r2(xh + 8)},${r2(cy + bh * 0.85)} L${r2(xh + 16)},${r2(cy + bh * 0.2)} L${r2(xh + 16)},${r2(cy - bh * 0.3)}Z" fill="${look.back}" ${stroke(look.back)}/>`;
    // The eyes belong at the two ends of the hammer, so they are added here and eyeOf leaves this
    // head alone.
    over += eye(xh + 2, cy - bh * 0.75, 4) + eye(xh + 2, cy + bh * 0.7, 4);
  }
  if (extras.has("whiskers")) {
    const x = xh + 4;
    under += `<path d="M${r2(x)},${r2(cy + 4)} q-14,6 -18,22 M${r2(x + 4)},${r2(cy + 6)} q-6,10 -4,26" fill="none" stroke="${ink(look.back)}" stroke-width="2.2" stroke-linecap="round"/>`;
  }
  if (extras.has("lure")) {
    under += `<path d="M${r2(xh + len * 0.2)},${r2(cy - bh / 2 + 2)} Q${r2(xh - 6)},${r2(cy - bh * 0.9)} ${r2(xh - 12)},${r2(cy - bh * 0.45)}" fill="none" stroke="${ink(look.back)}" stroke-width="2.4"/>`;
    // Centred on the end point of the stalk and drawn after it, so it covers the line's end;
    // change both coordinates together.
    under += `<circle cx="${r2(xh - 12)}" cy="${r2(cy - bh * 0.45)}" r="7" fill="#bff8ff" stroke="${look.mark}" stroke-width="3"/>`;
  }
  if (extras.has("hood"))
    over += `<path d="M${r2(xh + 4)},${r2(cy - bh * 0.2)} q4,-22 26,-24 q10,12 0,26 Z" fill="${lighten(look.mark, 0.25)}" ${stroke(look.mark, 2)}/>`;
  // Only a faint contour. The bulge itself comes from the hump value in HEAD_ROUND.
  if (look.head === "hump")
    over += `<path d="M${r2(xh + len * 0.02)},${r2(cy - bh * 0.3)} Q${r2(xh + len * 0.1)},${r2(cy - bh * 0.75)} ${r2(xh + len * 0.3)},${r2(cy - bh * 0.5)}" fill="none" stroke="${ink(look.back)}" stroke-width="2" opacity="0.4"/>`;
  if (look.head === "dome")
    over += `<ellipse cx="${r2(xh + len * 0.26)}" cy="${r2(cy - bh * 0.42)}" rx="${r2(len * 0.2)}" ry="${r2(bh * 0.28)}" fill="#d8f3ff" opacity="0.55" stroke="#ffffff" stroke-width="2"/>`;
  return { under, over };
}

/**
 * Places the one visible eye. Hammer heads have theirs from headFeatures, and domes get two
 * upright ovals in the mark colour instead of a round eye.
 */
function eyeOf(look: FishBodyLook, g: Geom): string {
  if (look.head === "hammer") return "";
  const { xh, len, cy, bh } = g;
  const extras = new Set(look.extras ?? []);
  // The limits of 5 and 10 apply before bigEye enlarges the result, so a big eye can reach 15. An
  // eel's 4.1 is raised to 5, and a disc's 14.5 is cut to 10.
  const r = Math.max(5, Math.min(10, bh * 0.16)) * (extras.has("bigEye") ? 1.5 : 1);
  if (look.head === "dome")
    return (
      `<ellipse cx="${r2(xh + len * 0.24)}" cy="${r2(cy - bh * 0.48)}" rx="6" ry="9" fill="${look.mark}" stroke="#2a1740" stroke-width="1.5"/>` +
      `<ellipse cx="${r2(xh + len * 0.33)}" cy="${r2(cy - bh * 0.46)}" rx="5" ry="8" fill="${look.mark}" stroke="#2a1740" stroke-width="1.5"/>`
    );
  // Moving back by 0.3 r keeps a larger eye from crowding the nose. An eel's eye sits further
  // forward: 0.06 × 160 + 1.5 = 11.1 units behind it.
  const ex = xh + len * (look.shape === "eel" ? 0.06 : 0.14) + r * 0.3;
  const ey = cy - bh * (look.shape === "eel" ? 0.12 : 0.16);
  return eye(ex, ey, r, "#1e1a26", extras.has("redEye"));
}

function mouthOf(look: FishBodyLook, g: Geom): string {
  const { xh, cy, bh } = g;
  const extras = new Set(look.extras ?? []);
  // On these heads the lips, teeth and sucker extras below have no effect; only the beak gets its
  // teeth elsewhere, in headFeatures.
  if (look.head === "beak" || look.head === "saw" || look.head === "hammer") return "";
  const y = cy + bh * 0.08;
  let s = `<path d="M${r2(xh + 2)},${r2(y)} q8,4 14,0" fill="none" stroke="${ink(look.back)}" stroke-width="2.2" stroke-linecap="round"/>`;
  // Lips replace the mouth line, whereas teeth and sucker are added to whichever was chosen.
  if (extras.has("lips"))
    s = `<ellipse cx="${r2(xh + 4)}" cy="${r2(y)}" rx="7" ry="5" fill="${lighten(look.back, 0.35)}" ${stroke(look.back, 2)}/>`;
  if (extras.has("teeth"))
    for (let i = 0; i < 3; i++)
      s += `<path d="M${r2(xh + 4 + i * 4)},${r2(y - 1)} l2,4 l2,-4" fill="#ffffff" stroke="#2a1740" stroke-width="0.8"/>`;
  if (extras.has("sucker"))
    s += `<ellipse cx="${r2(xh + 20)}" cy="${r2(cy - bh / 2 + 1)}" rx="16" ry="3.5" fill="${lighten(look.back, 0.3)}" stroke="${ink(look.back)}" stroke-width="1.5" stroke-dasharray="2 2"/>`;
  return s;
}

/**
 * Returns bare SVG markup, which the caller wraps in a picture. Later pieces cover earlier ones,
 * so the order of the appends below is the depth order. fishShadow edits this text by pattern,
 * dropping circles filled #ffffff and blanking strokes written as six lowercase hex digits;
 * colours written another way would survive in the shadow.
 */
export function fishBody(look: FishBodyLook, id: number): string {
  const b = BODY[look.shape];
  const len = b.len;
  const bh = len * b.h;
  const tail = Math.max(26, len * 0.26);
  const total = len + tail * (look.tail === "fan" || look.tail === "veil" ? 1.5 : 1);
  // Centres body and tail together on C. An oval with a fork is 118 + 30.68 = 148.68 wide, so its
  // nose starts 74.34 left of C. Beaks and saws shift 14 to the right to make room for the bill.
  const xh = C - total / 2 + (look.head === "beak" || look.head === "saw" ? 14 : 0);
  // The midline is C, and the code below uses C directly, so changing cy alone would part the body
  // from its fins. The floor of 8 is slack for the present shapes; the eel has the lowest tail
  // root, at 16.
  const g: Geom = { xh, xt: xh + len, cy: C, bh, ph: Math.max(8, len * b.ph), len };
  const extras = new Set(look.extras ?? []);
  const head = HEAD_ROUND[look.head];
  const fin = look.fin;
  const finAttrs = `fill="${fin}" ${stroke(fin, 2.5)}`;
  const body = bodyPath(g, head);
  // The id goes into the gradient and clip names, which must be unique within one SVG document.
  // Two bodies with the same id on a page would share whichever definition the browser finds
  // first.
  const gid = `fb${id}`;
  const defs =
    linearGradient(gid, [
      [0, look.back],
      [0.55, mix(look.back, look.belly, 0.5)],
      [1, look.belly],
    ]) + `<clipPath id="clip${id}"><path d="${body}"/></clipPath>`;
  const features = headFeatures(look, g);
  const tailFill = extras.has("yellowTail") ? "#ffd23a" : fin;
  let s = "";
  // Fins sit behind the body: the body's edge covers their roots.
  s += `<path d="${tailPath(look.tail, g)}" fill="${tailFill}" ${stroke(tailFill, 2.5)}/>`;
  // A second, faint white pass over the same shape makes the broad tails look thin and
  // translucent.
  if (look.tail === "fan" || look.tail === "veil")
    s += `<path d="${tailPath(look.tail, g)}" fill="#ffffff" opacity="0.18"/>`;
  const dorsal = dorsalPath(look.dorsal, g);
  if (dorsal) s += `<path d="${dorsal}" ${finAttrs}/>`;
  // Spines also show below the belly. The rays start inside the body, at 0.3 of its height under
  // the midline, and the body drawn later hides that part.
  if (look.dorsal === "spines")
    for (let i = 0; i < 4; i++) {
      const x = g.xh + len * (0.25 + i * 0.1);
      s += `<path d="M${r2(x)},${r2(C + bh * 0.3)} L${r2(x + 10)},${r2(C + bh * 0.95)}" stroke="${fin}" stroke-width="3"/>`;
    }
  // 4 units inside the belly, matching the 4 inside the back used by dorsalPath, so the lower
  // fins' roots are covered too.
  const yb = C + bh / 2 - 4;
  // Eels and fish with a long back fin get an anal fin that starts further forward, so that it
  // runs along more of the belly.
  const analFrom = look.shape === "eel" || look.dorsal === "long" ? 0.45 : 0.62;
  const anal = extras.has("longFins")
    ? `M${r2(g.xh + len * 0.45)},${r2(yb)} Q${r2(g.xh + len * 0.62)},${r2(yb + 50)} ${r2(g.xh + len * 0.85)},${r2(yb + 30)} Q${r2(g.xh + len * 0.85)},${r2(yb + 6)} ${r2(g.xh + len * 0.92)},${r2(C + 3)}Z`
    : `M${r2(g.xh + len * analFrom)},${r2(yb)} Q${r2(g.xh + len * 0.75)},${r2(yb + 14)} ${r2(g.xh + len * 0.88)},${r2(C + g.ph / 2)}Z`;
  s += `<path d="${anal}" ${finAttrs}/>`;
  s += `<path d="M${r2(g.xh + len * 0.3)},${r2(yb)} l8,14 l10,-12Z" ${finAttrs}/>`;
  s += features.under;
  s += `<path d="${body}" fill="url(#${gid})" ${stroke(look.back)}/>`;
  // The pattern and the white sheen share one clip made from the same outline string as the body,
  // so neither can spill over the edge. The group follows the body fill, which would otherwise
  // hide it.
  s +=
    `<g clip-path="url(#clip${id})">${patternOf(look, g, id)}` +
    `<ellipse cx="${r2(g.xh + len * 0.45)}" cy="${r2(C - bh * 0.3)}" rx="${r2(len * 0.3)}" ry="${r2(bh * 0.12)}" fill="#ffffff" opacity="0.28"/></g>`;
  if (extras.has("scutes"))
    for (let i = 0; i < 7; i++)
      s += `<path d="M${r2(g.xh + len * (0.25 + i * 0.1))},${r2(C - 2)} l4,-4 l4,4 l-4,4Z" fill="${lighten(look.back, 0.4)}" stroke="${ink(look.back)}" stroke-width="1"/>`;
  if (extras.has("yellowPatch"))
    s += `<ellipse cx="${r2(g.xh + len * 0.32)}" cy="${r2(C)}" rx="7" ry="5" fill="${look.mark}"/>`;
  if (extras.has("gillMark"))
    s += `<ellipse cx="${r2(g.xh + len * 0.28)}" cy="${r2(C - bh * 0.04)}" rx="6" ry="8" fill="#1e2a48"/><path d="M${r2(g.xh + len * 0.08)},${r2(C + bh * 0.12)} q10,6 20,2" stroke="#3f7de0" stroke-width="3" fill="none"/>`;
  if (extras.has("whiteFace"))
    s += `<path d="M${r2(g.xh + 2)},${r2(C - bh * 0.1)} Q${r2(g.xh + len * 0.1)},${r2(C - bh * 0.45)} ${r2(g.xh + len * 0.2)},${r2(C - bh * 0.2)} Q${r2(g.xh + len * 0.2)},${r2(C + bh * 0.2)} ${r2(g.xh + 4)},${r2(C + bh * 0.12)}Z" fill="#ffffff"/>`;
  if (extras.has("blueDots")) {
    // A separate generator from the one in patternOf, so adding this extra leaves the scattered
    // pattern marks where they were.
    const rand = seeded(id);
    for (let i = 0; i < 10; i++)
      s += `<circle cx="${r2(g.xh + len * (0.2 + rand() * 0.7))}" cy="${r2(C - bh * 0.4 + rand() * bh * 0.7)}" r="2.2" fill="${look.mark}"/>`;
  }
  // The gill line, then the pectoral fin over the body.
  if (look.shape !== "eel")
    s += `<path d="M${r2(g.xh + len * 0.24)},${r2(C - bh * 0.3)} Q${r2(g.xh + len * 0.3)},${r2(C)} ${r2(g.xh + len * 0.24)},${r2(C + bh * 0.3)}" fill="none" stroke="${ink(look.back)}" stroke-width="2" opacity="0.55"/>`;
  const pect = extras.has("lobedFins")
    ? `<ellipse cx="${r2(g.xh + len * 0.36)}" cy="${r2(C + bh * 0.2)}" rx="13" ry="7" transform="rotate(25 ${r2(g.xh + len * 0.36)} ${r2(C + bh * 0.2)})" ${finAttrs}/>`
    : `<path d="M${r2(g.xh + len * 0.3)},${r2(C + bh * 0.05)} q16,4 20,18 q-14,0 -20,-18Z" ${finAttrs} opacity="0.9"/>`;
  s += pect;
  // Drawn last so that no fin, pattern or gill line can cross the face; the eye comes after `over`
  // because a dome would otherwise cover it.
  s += features.over + eyeOf(look, g) + mouthOf(look, g);
  return `<defs>${defs}</defs>` + s;
}
