import { darken, lighten, mix } from "./color";
import {
  CATCH_LOOKS,
  sizeClassOfCatch,
  type CatchLook,
  type FishBodyLook,
  type OwnLook,
  type SizeClass,
} from "./fishLooks";
import { greyFilter, linearGradient, radialGradient, svgDoc, type DrawnArt } from "./svg";

/**
 * The fish of the fishing game, drawn from their looks: a common fish body (shape, head, fins,
 * tail, colours, pattern) or a body of their own (crayfish, crab, turtles, squid ...), facing
 * left, in one outline and shading style with the rest of the kit.
 */

const SIZE = 200;
const C = SIZE / 2;
const SCALE: Record<SizeClass, number> = { small: 0.78, medium: 0.9, large: 1 };
const r2 = (v: number): string => String(Math.round(v * 10) / 10);

/** A small seeded generator, so a fish's spots sit where they sat last time. */
function seeded(seed: number): () => number {
  let s = seed % 2147483647 || 1;
  return () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
}

const ink = (hex: string) => darken(hex, 0.55);
const stroke = (hex: string, w = 3) =>
  `stroke="${ink(hex)}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

function eye(x: number, y: number, r: number, iris = "#1e1a26", red = false): string {
  return (
    `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${red ? "#e0463c" : "#ffffff"}" stroke="#2a1740" stroke-width="2"/>` +
    `<circle cx="${r2(x - r * 0.15)}" cy="${r2(y)}" r="${r2(r * 0.55)}" fill="${iris}"/>` +
    `<circle cx="${r2(x - r * 0.35)}" cy="${r2(y - r * 0.3)}" r="${r2(r * 0.2)}" fill="#ffffff"/>`
  );
}

/** Body outline of the fish family, nose at the left; `geom` gives where parts attach. */
interface Geom {
  xh: number;
  xt: number;
  cy: number;
  bh: number;
  ph: number;
  len: number;
}

const BODY: Record<FishBodyLook["shape"], { len: number; h: number; ph: number }> = {
  oval: { len: 118, h: 0.52, ph: 0.22 },
  torpedo: { len: 138, h: 0.36, ph: 0.14 },
  deep: { len: 122, h: 0.62, ph: 0.2 },
  disc: { len: 108, h: 0.84, ph: 0.22 },
  long: { len: 150, h: 0.27, ph: 0.14 },
  eel: { len: 160, h: 0.16, ph: 0.1 },
  round: { len: 92, h: 0.82, ph: 0.3 },
};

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

function bodyPath(g: Geom, head: number, belly = 1): string {
  const { xh, xt, cy, bh, ph, len } = g;
  const top = cy - bh / 2;
  const bot = cy + (bh / 2) * belly;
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

function tailPath(kind: FishBodyLook["tail"], g: Geom): string {
  const { xt, cy, ph } = g;
  const tl = Math.max(26, g.len * 0.26);
  const th = Math.max(g.bh * 0.9, 40);
  const a = `M${r2(xt - 4)},${r2(cy - ph / 2)} `;
  const z = ` L${r2(xt - 4)},${r2(cy + ph / 2)}Z`;
  switch (kind) {
    case "fork":
      return (
        a +
        `L${r2(xt + tl)},${r2(cy - th / 2)} Q${r2(xt + tl * 0.45)},${r2(cy)} ${r2(xt + tl)},${r2(cy + th / 2)}` +
        z
      );
    case "lunate":
      return (
        a +
        `Q${r2(xt + tl * 0.7)},${r2(cy - th * 0.3)} ${r2(xt + tl * 1.1)},${r2(cy - th * 0.72)} ` +
        `Q${r2(xt + tl * 0.5)},${r2(cy)} ${r2(xt + tl * 1.1)},${r2(cy + th * 0.72)} ` +
        `Q${r2(xt + tl * 0.7)},${r2(cy + th * 0.3)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    case "square":
      return (
        a +
        `L${r2(xt + tl)},${r2(cy - th / 2)} Q${r2(xt + tl * 0.9)},${r2(cy)} ${r2(xt + tl)},${r2(cy + th / 2)}` +
        z
      );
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
    case "fan": {
      const w = tl * 1.5;
      return (
        a +
        `C${r2(xt + w * 0.5)},${r2(cy - th * 0.9)} ${r2(xt + w * 1.1)},${r2(cy - th * 0.7)} ${r2(xt + w)},${r2(cy - th * 0.15)} ` +
        `Q${r2(xt + w * 0.7)},${r2(cy)} ${r2(xt + w)},${r2(cy + th * 0.15)} ` +
        `C${r2(xt + w * 1.1)},${r2(cy + th * 0.7)} ${r2(xt + w * 0.5)},${r2(cy + th * 0.9)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    }
    case "veil": {
      const w = tl * 1.6;
      return (
        a +
        `C${r2(xt + w * 0.4)},${r2(cy - th * 1.1)} ${r2(xt + w * 1.15)},${r2(cy - th * 0.8)} ${r2(xt + w)},${r2(cy)} ` +
        `C${r2(xt + w * 1.15)},${r2(cy + th * 0.8)} ${r2(xt + w * 0.4)},${r2(cy + th * 1.1)} ${r2(xt - 4)},${r2(cy + ph / 2)}Z`
      );
    }
    case "shark":
      return (
        a +
        `L${r2(xt + tl * 1.1)},${r2(cy - th * 0.75)} Q${r2(xt + tl * 0.55)},${r2(cy - th * 0.05)} ${r2(xt + tl * 0.75)},${r2(cy + th * 0.35)}` +
        z
      );
    case "lobed":
      return (
        a +
        `L${r2(xt + tl)},${r2(cy - th * 0.55)} L${r2(xt + tl * 0.75)},${r2(cy - ph * 0.2)} L${r2(xt + tl * 1.25)},${r2(cy)} ` +
        `L${r2(xt + tl * 0.75)},${r2(cy + ph * 0.2)} L${r2(xt + tl)},${r2(cy + th * 0.55)}` +
        z
      );
  }
}

function dorsalPath(kind: FishBodyLook["dorsal"], g: Geom): string {
  const { xh, len, cy, bh } = g;
  const y = cy - bh / 2 + 4;
  const at = (t: number) => xh + len * t;
  switch (kind) {
    case "none":
      return "";
    case "low":
      return `M${r2(at(0.38))},${r2(y)} Q${r2(at(0.5))},${r2(y - 18)} ${r2(at(0.66))},${r2(y + 2)}Z`;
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
    case "spiny":
    case "finlets":
    case "spines": {
      const from = kind === "finlets" ? 0.3 : 0.3;
      const to = kind === "finlets" ? 0.92 : 0.72;
      const n = kind === "finlets" ? 8 : 6;
      const tall = kind === "spines" ? 44 : kind === "finlets" ? 10 : 20;
      let p = `M${r2(at(from))},${r2(y + 2)} `;
      for (let i = 0; i < n; i++) {
        const t0 = from + ((to - from) * (i + 0.5)) / n;
        const t1 = from + ((to - from) * (i + 1)) / n;
        p += `L${r2(at(t0) + (kind === "spines" ? 6 : 0))},${r2(y - tall * (kind === "spiny" && i > 3 ? 0.7 : 1))} L${r2(at(t1))},${r2(y + 1)} `;
      }
      return p + "Z";
    }
    case "crest":
      return "";
  }
}

function patternOf(look: FishBodyLook, g: Geom, id: number): string {
  const { xh, len, cy, bh } = g;
  const m = look.mark;
  const top = cy - bh / 2;
  const rand = seeded(id * 7919);
  const at = (t: number) => xh + len * t;
  switch (look.pattern) {
    case "plain":
      return "";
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
        const x = at(0.26 + (0.68 * i) / n);
        s +=
          look.pattern === "parr"
            ? `<ellipse cx="${r2(x)}" cy="${r2(cy)}" rx="6" ry="${r2(bh * 0.16)}" fill="${m}" opacity="0.75"/>`
            : `<rect x="${r2(x)}" y="${r2(top - 4)}" width="${r2(len * 0.045)}" height="${r2(bh + 8)}" fill="${m}" opacity="0.8" rx="3"/>`;
      }
      return s;
    }
    case "hstripe":
      return `<path d="M${r2(at(0.18))},${r2(cy - bh * 0.06)} Q${r2(at(0.6))},${r2(cy - bh * 0.12)} ${r2(at(1))},${r2(cy)}" stroke="${m}" stroke-width="${r2(Math.max(4, bh * 0.1))}" fill="none" stroke-linecap="round"/>`;
    case "neon":
      return (
        `<rect x="${r2(at(0.45))}" y="${r2(cy + 2)}" width="${r2(len * 0.6)}" height="${r2(bh * 0.4)}" fill="#e8293a"/>` +
        `<path d="M${r2(at(0.15))},${r2(cy - 3)} L${r2(at(0.98))},${r2(cy - 1)}" stroke="${m}" stroke-width="${r2(bh * 0.14)}" stroke-linecap="round"/>`
      );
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
      for (const t of [0.2, 0.5, 0.85]) {
        s += `<rect x="${r2(at(t) - 6)}" y="${r2(top - 4)}" width="12" height="${r2(bh + 8)}" rx="5" fill="${m}" stroke="#1e1a26" stroke-width="2.5"/>`;
      }
      return s;
    }
    case "rainbow":
      return (
        `<rect x="${r2(at(0.35))}" y="${r2(top)}" width="${r2(len * 0.35)}" height="${r2(bh)}" fill="#f2e34a" opacity="0.8"/>` +
        `<rect x="${r2(at(0.7))}" y="${r2(top)}" width="${r2(len * 0.35)}" height="${r2(bh)}" fill="${m}" opacity="0.8"/>`
      );
    case "lines": {
      let s = "";
      for (let i = 1; i <= 4; i++) {
        const y = top + (bh * i) / 5;
        s += `<path d="M${r2(at(0.25))},${r2(y)} L${r2(at(1))},${r2(y + (cy - y) * 0.3)}" stroke="${m}" stroke-width="1.6" opacity="0.7"/>`;
      }
      return s;
    }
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
    case "redTail":
      return `<rect x="${r2(at(0.6))}" y="${r2(top - 4)}" width="${r2(len * 0.45)}" height="${r2(bh + 8)}" fill="${m}" opacity="0.85"/>`;
  }
}

function headFeatures(look: FishBodyLook, g: Geom): { under: string; over: string } {
  const { xh, len, cy, bh } = g;
  const extras = new Set(look.extras ?? []);
  let under = "";
  let over = "";
  if (look.head === "beak") {
    const bill = look.shape === "torpedo" ? 46 : 26;
    under += `<path d="M${r2(xh + 6)},${r2(cy - 5)} L${r2(xh - bill)},${r2(cy)} L${r2(xh + 6)},${r2(cy + 4)}Z" fill="${look.back}" ${stroke(look.back, 2.5)}/>`;
    if (extras.has("teeth"))
      for (let i = 1; i < 5; i++)
        under += `<path d="M${r2(xh - (bill * i) / 5)},${r2(cy + 1)} l2,3 l2,-3" fill="#ffffff" stroke="#2a1740" stroke-width="1"/>`;
  }
  if (look.head === "saw") {
    const bill = 48;
    under += `<path d="M${r2(xh + 6)},${r2(cy - 4)} L${r2(xh - bill)},${r2(cy - 2)} L${r2(xh - bill)},${r2(cy + 3)} L${r2(xh + 6)},${r2(cy + 5)}Z" fill="${lighten(look.back, 0.15)}" ${stroke(look.back, 2)}/>`;
    for (let i = 0; i < 8; i++) {
      const x = xh - (bill * (i + 0.5)) / 8;
      under += `<path d="M${r2(x)},${r2(cy - 3)} l-2,-5 M${r2(x)},${r2(cy + 3)} l-2,5" stroke="${ink(look.back)}" stroke-width="1.6"/>`;
    }
  }
  if (look.head === "hammer") {
    over += `<path d="M${r2(xh + 8)},${r2(cy - bh * 0.9)} Q${r2(xh - 6)},${r2(cy - bh * 0.9)} ${r2(xh - 6)},${r2(cy - bh * 0.6)} L${r2(xh - 6)},${r2(cy + bh * 0.55)} Q${r2(xh - 6)},${r2(cy + bh * 0.85)} ${r2(xh + 8)},${r2(cy + bh * 0.85)} L${r2(xh + 16)},${r2(cy + bh * 0.2)} L${r2(xh + 16)},${r2(cy - bh * 0.3)}Z" fill="${look.back}" ${stroke(look.back)}/>`;
    over += eye(xh + 2, cy - bh * 0.75, 4) + eye(xh + 2, cy + bh * 0.7, 4);
  }
  if (extras.has("whiskers")) {
    const x = xh + 4;
    under += `<path d="M${r2(x)},${r2(cy + 4)} q-14,6 -18,22 M${r2(x + 4)},${r2(cy + 6)} q-6,10 -4,26" fill="none" stroke="${ink(look.back)}" stroke-width="2.2" stroke-linecap="round"/>`;
  }
  if (extras.has("lure")) {
    under += `<path d="M${r2(xh + len * 0.2)},${r2(cy - bh / 2 + 2)} Q${r2(xh - 6)},${r2(cy - bh * 0.9)} ${r2(xh - 12)},${r2(cy - bh * 0.45)}" fill="none" stroke="${ink(look.back)}" stroke-width="2.4"/>`;
    under += `<circle cx="${r2(xh - 12)}" cy="${r2(cy - bh * 0.45)}" r="7" fill="#bff8ff" stroke="${look.mark}" stroke-width="3"/>`;
  }
  if (extras.has("hood"))
    over += `<path d="M${r2(xh + 4)},${r2(cy - bh * 0.2)} q4,-22 26,-24 q10,12 0,26 Z" fill="${lighten(look.mark, 0.25)}" ${stroke(look.mark, 2)}/>`;
  if (look.head === "hump")
    over += `<path d="M${r2(xh + len * 0.02)},${r2(cy - bh * 0.3)} Q${r2(xh + len * 0.1)},${r2(cy - bh * 0.75)} ${r2(xh + len * 0.3)},${r2(cy - bh * 0.5)}" fill="none" stroke="${ink(look.back)}" stroke-width="2" opacity="0.4"/>`;
  if (look.head === "dome")
    over += `<ellipse cx="${r2(xh + len * 0.26)}" cy="${r2(cy - bh * 0.42)}" rx="${r2(len * 0.2)}" ry="${r2(bh * 0.28)}" fill="#d8f3ff" opacity="0.55" stroke="#ffffff" stroke-width="2"/>`;
  return { under, over };
}

function eyeOf(look: FishBodyLook, g: Geom): string {
  if (look.head === "hammer") return "";
  const { xh, len, cy, bh } = g;
  const extras = new Set(look.extras ?? []);
  const r = Math.max(5, Math.min(10, bh * 0.16)) * (extras.has("bigEye") ? 1.5 : 1);
  if (look.head === "dome")
    return (
      `<ellipse cx="${r2(xh + len * 0.24)}" cy="${r2(cy - bh * 0.48)}" rx="6" ry="9" fill="${look.mark}" stroke="#2a1740" stroke-width="1.5"/>` +
      `<ellipse cx="${r2(xh + len * 0.33)}" cy="${r2(cy - bh * 0.46)}" rx="5" ry="8" fill="${look.mark}" stroke="#2a1740" stroke-width="1.5"/>`
    );
  const ex = xh + len * (look.shape === "eel" ? 0.06 : 0.14) + r * 0.3;
  const ey = cy - bh * (look.shape === "eel" ? 0.12 : 0.16);
  return eye(ex, ey, r, "#1e1a26", extras.has("redEye"));
}

function mouthOf(look: FishBodyLook, g: Geom): string {
  const { xh, cy, bh } = g;
  const extras = new Set(look.extras ?? []);
  if (look.head === "beak" || look.head === "saw" || look.head === "hammer") return "";
  const y = cy + bh * 0.08;
  let s = `<path d="M${r2(xh + 2)},${r2(y)} q8,4 14,0" fill="none" stroke="${ink(look.back)}" stroke-width="2.2" stroke-linecap="round"/>`;
  if (extras.has("lips"))
    s = `<ellipse cx="${r2(xh + 4)}" cy="${r2(y)}" rx="7" ry="5" fill="${lighten(look.back, 0.35)}" ${stroke(look.back, 2)}/>`;
  if (extras.has("teeth"))
    for (let i = 0; i < 3; i++)
      s += `<path d="M${r2(xh + 4 + i * 4)},${r2(y - 1)} l2,4 l2,-4" fill="#ffffff" stroke="#2a1740" stroke-width="0.8"/>`;
  if (extras.has("sucker"))
    s += `<ellipse cx="${r2(xh + 20)}" cy="${r2(cy - bh / 2 + 1)}" rx="16" ry="3.5" fill="${lighten(look.back, 0.3)}" stroke="${ink(look.back)}" stroke-width="1.5" stroke-dasharray="2 2"/>`;
  return s;
}

function fishBody(look: FishBodyLook, id: number): string {
  const b = BODY[look.shape];
  const len = b.len;
  const bh = len * b.h;
  const tail = Math.max(26, len * 0.26);
  const total = len + tail * (look.tail === "fan" || look.tail === "veil" ? 1.5 : 1);
  const xh = C - total / 2 + (look.head === "beak" || look.head === "saw" ? 14 : 0);
  const g: Geom = { xh, xt: xh + len, cy: C, bh, ph: Math.max(8, len * b.ph), len };
  const extras = new Set(look.extras ?? []);
  const head = HEAD_ROUND[look.head];
  const fin = look.fin;
  const finAttrs = `fill="${fin}" ${stroke(fin, 2.5)}`;
  const body = bodyPath(g, head);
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
  if (look.tail === "fan" || look.tail === "veil")
    s += `<path d="${tailPath(look.tail, g)}" fill="#ffffff" opacity="0.18"/>`;
  const dorsal = dorsalPath(look.dorsal, g);
  if (dorsal) s += `<path d="${dorsal}" ${finAttrs}/>`;
  if (look.dorsal === "spines")
    for (let i = 0; i < 4; i++) {
      const x = g.xh + len * (0.25 + i * 0.1);
      s += `<path d="M${r2(x)},${r2(C + bh * 0.3)} L${r2(x + 10)},${r2(C + bh * 0.95)}" stroke="${fin}" stroke-width="3"/>`;
    }
  const yb = C + bh / 2 - 4;
  const analFrom = look.shape === "eel" || look.dorsal === "long" ? 0.45 : 0.62;
  const anal = extras.has("longFins")
    ? `M${r2(g.xh + len * 0.45)},${r2(yb)} Q${r2(g.xh + len * 0.62)},${r2(yb + 50)} ${r2(g.xh + len * 0.85)},${r2(yb + 30)} Q${r2(g.xh + len * 0.85)},${r2(yb + 6)} ${r2(g.xh + len * 0.92)},${r2(C + 3)}Z`
    : `M${r2(g.xh + len * analFrom)},${r2(yb)} Q${r2(g.xh + len * 0.75)},${r2(yb + 14)} ${r2(g.xh + len * 0.88)},${r2(C + g.ph / 2)}Z`;
  s += `<path d="${anal}" ${finAttrs}/>`;
  s += `<path d="M${r2(g.xh + len * 0.3)},${r2(yb)} l8,14 l10,-12Z" ${finAttrs}/>`;
  s += features.under;
  s += `<path d="${body}" fill="url(#${gid})" ${stroke(look.back)}/>`;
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
  s += features.over + eyeOf(look, g) + mouthOf(look, g);
  return `<defs>${defs}</defs>` + s;
}

function ownBody(look: OwnLook, id: number): string {
  const { back, mark } = look;
  const st = (w = 3) => stroke(back, w);
  const gid = `ob${id}`;
  const grad =
    `<defs>` +
    radialGradient(gid, 0.4, 0.35, 0.75, [
      [0, lighten(back, 0.35)],
      [1, back],
    ]) +
    `</defs>`;
  const fill = `fill="url(#${gid})"`;
  switch (look.family) {
    case "crayfish": {
      let s = grad;
      for (let i = 0; i < 4; i++)
        s += `<path d="M${90 + i * 10},${112} l-6,18 M${90 + i * 10},${88} l-6,-18" stroke="${ink(back)}" stroke-width="3"/>`;
      s += `<path d="M52,92 Q20,70 14,46 M52,96 Q18,94 8,80" stroke="${ink(back)}" stroke-width="2.5" fill="none"/>`;
      for (const sgn of [-1, 1]) {
        const y = 100 + sgn * 26;
        s += `<path d="M70,${100 + sgn * 8} L48,${y}" stroke="${back}" stroke-width="7"/>`;
        s += `<path d="M50,${y} q-30,${sgn * -8} -34,${sgn * 10} q16,${sgn * 4} 20,${sgn * -2} q-12,${sgn * 10} 0,${sgn * 14} q16,-2 24,${sgn * -16}Z" ${fill} ${st()}/>`;
      }
      s += `<ellipse cx="80" cy="100" rx="30" ry="18" ${fill} ${st()}/>`;
      for (let i = 0; i < 4; i++)
        s += `<path d="M${110 + i * 14},${86 + i * 2} q8,14 0,${28 - i * 4}" ${fill} ${st(2.5)} fill-rule="nonzero"/>`;
      s += `<ellipse cx="128" cy="100" rx="30" ry="13" ${fill} ${st()}/>`;
      for (let i = 0; i < 4; i++)
        s += `<path d="M${108 + i * 12},88 v24" stroke="${mark}" stroke-width="2"/>`;
      s += `<path d="M156,100 l22,-16 l4,16 l-4,16Z" ${fill} ${st()}/>`;
      s += eye(62, 88, 5) + eye(62, 112, 5);
      return s;
    }
    case "crab": {
      let s = grad;
      for (const sgn of [-1, 1]) {
        for (let i = 0; i < 3; i++)
          s += `<path d="M${100 + sgn * 30},${110 + i * 8} q${sgn * 26},${-4 + i * 6} ${sgn * 40},${22 + i * 6}" stroke="${back}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
        s += `<path d="M${100 + sgn * 30},${88} q${sgn * 16},-20 ${sgn * 34},-30" stroke="${back}" stroke-width="8" fill="none"/>`;
        s += `<circle cx="${100 + sgn * 66}" cy="56" r="18" fill="${back}" ${st()}/>`;
        s += `<circle cx="${100 + sgn * 66}" cy="64" r="10" fill="${mark}" opacity="0.8"/>`;
        s += `<path d="M${100 + sgn * 62},40 l${sgn * 10},-10 l${sgn * 4},14Z" fill="${lighten(back, 0.2)}" ${st(2)}/>`;
      }
      s += `<ellipse cx="100" cy="106" rx="46" ry="34" ${fill} ${st()}/>`;
      s += `<path d="M76,98 q24,-14 48,0" fill="none" stroke="${mark}" stroke-width="3"/>`;
      s += eye(88, 74, 6) + eye(112, 74, 6);
      return s;
    }
    case "softTurtle":
    case "snapTurtle": {
      const snap = look.family === "snapTurtle";
      let s = grad;
      s += `<path d="M44,100 Q30,92 22,98 Q28,110 46,108Z" fill="${lighten(back, 0.2)}" ${st(2.5)}/>`;
      for (const [x, y] of [
        [70, 130],
        [130, 130],
      ])
        s += `<ellipse cx="${x}" cy="${y}" rx="14" ry="9" fill="${lighten(back, 0.15)}" ${st(2.5)}/>`;
      s += `<path d="M160,104 l26,${snap ? 10 : 4} l-24,6Z" fill="${lighten(back, 0.15)}" ${st(2.5)}/>`;
      s += `<ellipse cx="100" cy="104" rx="${snap ? 62 : 66}" ry="${snap ? 36 : 28}" ${fill} ${st()}/>`;
      if (snap)
        for (const y of [86, 104, 120])
          for (let i = 0; i < 5; i++)
            s += `<path d="M${62 + i * 18},${y} l8,-9 l8,9" fill="${mark}" stroke="${ink(back)}" stroke-width="1.5"/>`;
      else
        s += `<ellipse cx="100" cy="100" rx="40" ry="15" fill="none" stroke="${mark}" stroke-width="3" stroke-dasharray="4 5"/>`;
      s += `<path d="M48,104 Q24,${snap ? 86 : 96} ${snap ? 20 : 10},${snap ? 100 : 102} Q${snap ? 24 : 20},114 50,112Z" fill="${lighten(back, 0.25)}" ${st(2.5)}/>`;
      if (snap) s += `<path d="M20,100 l10,4 l-8,4" fill="#f6e9c8" stroke="#2a1740" stroke-width="1.5"/>`;
      s += eye(34, 98, 4.5);
      return s;
    }
    case "tadpole":
      return (
        grad +
        `<path d="M108,100 C130,80 150,120 170,94 C178,84 188,98 196,92 C186,110 170,112 152,116 C136,118 124,106 108,110Z" fill="${lighten(back, 0.3)}" ${st(2.5)}/>` +
        `<ellipse cx="88" cy="102" rx="34" ry="28" ${fill} ${st()}/>` +
        `<ellipse cx="80" cy="94" rx="14" ry="7" fill="#ffffff" opacity="0.25"/>` +
        eye(68, 96, 6) +
        `<path d="M58,112 q6,4 12,0" stroke="${mark}" stroke-width="2" fill="none"/>`
      );
    case "frog":
      return (
        grad +
        `<path d="M52,134 q-30,10 -32,28 q20,-6 46,-14Z" fill="${back}" ${st(2.5)}/>` +
        `<path d="M148,134 q30,10 32,28 q-20,-6 -46,-14Z" fill="${back}" ${st(2.5)}/>` +
        `<ellipse cx="100" cy="118" rx="56" ry="40" ${fill} ${st()}/>` +
        `<ellipse cx="100" cy="132" rx="34" ry="18" fill="#e9f5c9"/>` +
        `<circle cx="74" cy="78" r="18" ${fill} ${st()}/><circle cx="126" cy="78" r="18" ${fill} ${st()}/>` +
        eye(74, 78, 11) +
        eye(126, 78, 11) +
        `<path d="M76,110 Q100,124 124,110" stroke="${mark}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
        `<path d="M60,156 l-8,8 m8,-8 l0,10 m0,-10 l8,8 M140,156 l-8,8 m8,-8 l0,10 m0,-10 l8,8" stroke="${mark}" stroke-width="3" stroke-linecap="round"/>`
      );
    case "seaAngel":
      return (
        `<path d="M100,60 C126,60 132,110 118,150 C112,170 88,170 82,150 C68,110 74,60 100,60Z" fill="${back}" opacity="0.85" ${stroke("#7fb8d8", 3)}/>` +
        `<path d="M84,92 Q46,70 40,96 Q56,112 86,104Z" fill="${back}" opacity="0.8" ${stroke("#7fb8d8", 2.5)}/>` +
        `<path d="M116,92 Q154,70 160,96 Q144,112 114,104Z" fill="${back}" opacity="0.8" ${stroke("#7fb8d8", 2.5)}/>` +
        `<ellipse cx="100" cy="118" rx="10" ry="18" fill="${mark}"/>` +
        `<ellipse cx="100" cy="72" rx="9" ry="6" fill="${mark}" opacity="0.7"/>` +
        `<path d="M94,60 q-4,-12 -10,-14 M106,60 q4,-12 10,-14" stroke="#7fb8d8" stroke-width="2.5" fill="none"/>`
      );
    case "seahorse":
      return (
        grad +
        `<path d="M86,50 C104,30 138,44 128,72 C122,84 112,86 114,96 C132,106 140,134 118,150 C104,160 102,170 114,172 C122,172 120,162 114,164 C96,176 84,160 96,148 C108,136 100,118 92,108 C84,98 92,86 96,78 C90,74 80,80 62,78 C56,70 74,62 86,50Z" ${fill} ${st()}/>` +
        `<path d="M110,100 q18,10 16,30" fill="none" stroke="${mark}" stroke-width="2.5"/>` +
        `<path d="M122,104 q16,-2 18,12 q-12,4 -18,-12Z" fill="${lighten(back, 0.3)}" ${st(2)}/>` +
        `<path d="M94,44 l4,-10 l6,8 l6,-8 l2,12" fill="${back}" ${st(2)}/>` +
        eye(102, 58, 6)
      );
    case "puffer":
    case "spikyPuffer": {
      let s = grad;
      const spiky = look.family === "spikyPuffer";
      if (spiky)
        for (let i = 0; i < 22; i++) {
          const a = (i / 22) * Math.PI * 2;
          const x = 96 + Math.cos(a) * 56;
          const y = 100 + Math.sin(a) * 50;
          s += `<path d="M${r2(96 + Math.cos(a) * 44)},${r2(100 + Math.sin(a) * 40)} L${r2(x)},${r2(y)}" stroke="${ink(back)}" stroke-width="3" stroke-linecap="round"/>`;
        }
      s += `<path d="M140,100 l26,-16 q6,16 0,32Z" fill="${lighten(back, 0.1)}" ${st(2.5)}/>`;
      s += `<ellipse cx="96" cy="100" rx="50" ry="46" ${fill} ${st()}/>`;
      s += `<ellipse cx="96" cy="120" rx="36" ry="22" fill="#fbf3dc" opacity="0.9"/>`;
      const rand = seeded(id);
      for (let i = 0; i < 12; i++)
        s += `<circle cx="${r2(66 + rand() * 60)}" cy="${r2(66 + rand() * 36)}" r="${r2(spiky ? 3 : 4.5)}" fill="${mark}" opacity="0.85"/>`;
      s += `<path d="M100,92 q12,6 10,20 q-10,-4 -10,-20Z" fill="${lighten(back, 0.2)}" ${st(2)}/>`;
      s += eye(70, 88, 9);
      s += `<ellipse cx="48" cy="104" rx="5" ry="4" fill="${darken(back, 0.3)}"/>`;
      return s;
    }
    case "flatfish": {
      const rand = seeded(id);
      let s = grad;
      const wide = id % 2 === 0;
      const rx = wide ? 70 : 62;
      const ry = wide ? 48 : 40;
      s += `<path d="M${100 + rx - 6},100 l30,-18 q-6,18 0,36Z" fill="${lighten(back, 0.1)}" ${st(2.5)}/>`;
      s += `<ellipse cx="96" cy="100" rx="${rx + 8}" ry="${ry + 8}" fill="${lighten(back, 0.2)}" ${st(2)} stroke-dasharray="3 3"/>`;
      s += `<ellipse cx="96" cy="100" rx="${rx}" ry="${ry}" ${fill} ${st()}/>`;
      for (let i = 0; i < 10; i++)
        s += `<circle cx="${r2(60 + rand() * 80)}" cy="${r2(76 + rand() * 48)}" r="${r2(3 + rand() * 4)}" fill="${mark}" opacity="${wide ? 0.5 : 0.9}"/>`;
      s += eye(46, 84, 6) + eye(56, 72, 6);
      s += `<path d="M32,104 q8,4 14,-2" stroke="${ink(back)}" stroke-width="2.5" fill="none"/>`;
      return s;
    }
    case "squid": {
      let s = grad;
      for (let i = 0; i < 6; i++)
        s += `<path d="M70,${92 + i * 3.5} C50,${86 + i * 6} 34,${80 + i * 9} ${18 + (i % 2) * 8},${74 + i * 11}" stroke="${back}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
      s += `<path d="M70,96 C40,96 22,110 8,104" stroke="${darken(back, 0.1)}" stroke-width="4" fill="none"/>`;
      s += `<path d="M150,100 l34,-26 l-4,26 l4,26Z" fill="${lighten(back, 0.1)}" ${st(2.5)}/>`;
      s += `<path d="M66,100 C66,84 100,78 164,92 Q176,100 164,108 C100,122 66,116 66,100Z" ${fill} ${st()}/>`;
      const rand = seeded(id);
      for (let i = 0; i < 14; i++)
        s += `<circle cx="${r2(80 + rand() * 80)}" cy="${r2(90 + rand() * 20)}" r="2" fill="${mark}"/>`;
      s += eye(78, 96, 7);
      return s;
    }
    case "mola":
      return (
        grad +
        `<path d="M110,60 L128,10 L146,58Z" fill="${back}" ${st()}/>` +
        `<path d="M110,140 L128,190 L146,142Z" fill="${back}" ${st()}/>` +
        `<path d="M150,54 Q170,100 150,146 L162,146 Q178,100 162,54Z" fill="${lighten(back, 0.15)}" ${st(2.5)}/>` +
        `<ellipse cx="100" cy="100" rx="58" ry="54" ${fill} ${st()}/>` +
        `<ellipse cx="96" cy="112" rx="40" ry="26" fill="${mark}" opacity="0.6"/>` +
        eye(64, 90, 7) +
        `<circle cx="48" cy="104" r="4" fill="${darken(back, 0.4)}"/>` +
        `<path d="M88,92 q10,8 8,22 q-10,-8 -8,-22Z" fill="${lighten(back, 0.2)}" ${st(2)}/>`
      );
    case "ray":
      return (
        grad +
        `<path d="M130,100 Q170,104 196,118" stroke="${ink(back)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<path d="M40,100 Q80,40 100,36 Q120,40 140,100 Q120,150 100,156 Q80,150 40,100Z" transform="rotate(-90 90 100) translate(-10 0)" ${fill} ${st()}/>` +
        `<ellipse cx="80" cy="100" rx="22" ry="14" fill="${mark}" opacity="0.35"/>` +
        eye(58, 90, 5) +
        eye(58, 110, 5)
      );
    case "oarfish": {
      let s = grad;
      s += `<path d="M20,92 C60,70 120,120 190,96" stroke="${mark}" stroke-width="16" fill="none" stroke-dasharray="3 4"/>`;
      s += `<path d="M14,92 C40,60 40,50 28,36 M20,90 C44,62 54,54 48,40" stroke="${mark}" stroke-width="4" fill="none"/>`;
      s += `<path d="M12,100 C60,78 120,128 192,104 L194,110 C120,136 60,90 14,112Z" ${fill} ${st()}/>`;
      s += `<path d="M30,104 C70,92 120,126 180,108" stroke="#8fa3b8" stroke-width="2" fill="none" stroke-dasharray="5 4"/>`;
      s += eye(22, 102, 4.5);
      return s;
    }
    case "glasses":
      return (
        `<path d="M60,100 Q100,86 140,100" stroke="${back}" stroke-width="6" fill="none"/>` +
        `<circle cx="62" cy="110" r="30" fill="${mark}" opacity="0.6" stroke="${back}" stroke-width="8"/>` +
        `<circle cx="138" cy="110" r="30" fill="${mark}" opacity="0.6" stroke="${back}" stroke-width="8"/>` +
        `<path d="M124,96 l12,14 l-6,6 l14,12" stroke="#ffffff" stroke-width="3" fill="none"/>` +
        `<path d="M32,104 L14,84 M168,104 L190,96" stroke="${back}" stroke-width="6" stroke-linecap="round"/>`
      );
    case "sock":
      return (
        `<path d="M80,30 L126,30 L126,118 Q126,160 90,166 L54,168 Q30,166 32,144 Q34,126 58,124 L80,118Z" fill="${back}" ${stroke(back)}/>` +
        `<rect x="78" y="30" width="50" height="18" fill="${mark}"/><rect x="78" y="56" width="50" height="10" fill="${mark}"/>` +
        `<path d="M36,150 Q50,132 70,140" stroke="${mark}" stroke-width="8" fill="none"/>` +
        `<circle cx="104" cy="134" r="8" fill="#5a4a36" opacity="0.75"/>` +
        `<path d="M120,80 l8,4 M116,96 l10,2" stroke="${ink(back)}" stroke-width="2"/>`
      );
    case "seaweed":
      return (
        `<path d="M70,170 C50,130 90,110 64,60 C60,48 72,40 76,52 C96,100 60,120 84,170Z" fill="${back}" ${stroke(back)}/>` +
        `<path d="M96,172 C110,120 80,90 110,40 C116,30 128,38 122,50 C100,96 128,126 110,172Z" fill="${mark}" ${stroke(back)}/>` +
        `<path d="M118,170 C150,140 120,110 150,80 C158,74 166,84 158,90 C136,116 164,140 132,172Z" fill="${back}" ${stroke(back)}/>` +
        `<ellipse cx="100" cy="170" rx="46" ry="10" fill="${darken(back, 0.2)}"/>`
      );
    case "bottle":
      return (
        `<g transform="rotate(-30 100 100)">` +
        `<path d="M88,30 L112,30 L112,62 Q138,74 138,100 L138,168 Q138,176 130,176 L70,176 Q62,176 62,168 L62,100 Q62,74 88,62Z" fill="${back}" opacity="0.85" ${stroke(back)}/>` +
        `<rect x="86" y="22" width="28" height="12" rx="3" fill="#a8773f" ${stroke("#a8773f", 2)}/>` +
        `<path d="M76,96 L76,160" stroke="${mark}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
        `<path d="M138,120 l-14,10 l8,12 l-12,8" stroke="#ffffff" stroke-width="3" fill="none"/></g>`
      );
    case "plank":
      return (
        `<g transform="rotate(-18 100 100)">` +
        `<path d="M20,80 L176,80 L184,96 L172,120 L24,120 Z" fill="${back}" ${stroke(back)}/>` +
        `<path d="M30,92 Q90,86 170,94 M30,108 Q100,102 166,110" stroke="${mark}" stroke-width="2.5" fill="none"/>` +
        `<ellipse cx="110" cy="100" rx="9" ry="5" fill="none" stroke="${mark}" stroke-width="2.5"/>` +
        `<circle cx="40" cy="100" r="3.5" fill="#8a8f96"/><circle cx="156" cy="100" r="3.5" fill="#8a8f96"/></g>`
      );
  }
}

function drawing(id: number, look: CatchLook): string {
  return look.family === "fish" ? fishBody(look, id) : ownBody(look, id);
}

/** The look of a catch id; ids the table does not know draw as none. */
export function catchLookOf(id: number): CatchLook | undefined {
  return CATCH_LOOKS[id];
}

/**
 * A catch's picture, facing left, sized by the fish's size class: small fish leave room around
 * them. `grey` gives the album's not-yet-caught form.
 */
export function catchPicture(id: number, size = 160, grey = false): DrawnArt {
  const look = CATCH_LOOKS[id];
  if (!look) throw new Error(`no look for catch ${id}`);
  const k = SCALE[sizeClassOfCatch(id)];
  const t = `translate(${r2(C * (1 - k))} ${r2(C * (1 - k))}) scale(${k})`;
  const inner = `<g transform="${t}">${drawing(id, look)}</g>`;
  const body = grey ? `<g filter="url(#grey)" opacity="0.55">${inner}</g>` : inner;
  const art = svgDoc(SIZE, SIZE, body, grey ? greyFilter("grey") : "");
  return {
    svg: art.svg.replace(`width="${SIZE}" height="${SIZE}"`, `width="${size}" height="${size}"`),
    width: size,
    height: size,
  };
}

/** The five shapes a fish's shadow takes under the water: small, medium, large, slender, dorsal fin. */
const SHADOW_LOOKS: Record<number, FishBodyLook> = {
  1: { ...(CATCH_LOOKS[2003] as FishBodyLook), dorsal: "low" },
  2: { ...(CATCH_LOOKS[2059] as FishBodyLook) },
  3: { ...(CATCH_LOOKS[2032] as FishBodyLook) },
  4: { ...(CATCH_LOOKS[2023] as FishBodyLook) },
  5: { ...(CATCH_LOOKS[2074] as FishBodyLook) },
};
const SHADOW_SIZE: Record<number, [number, number]> = {
  1: [240, 160],
  2: [320, 192],
  3: [420, 242],
  4: [420, 146],
  5: [420, 242],
};

/**
 * A fish's shadow under the water: the dark, soft silhouette of its kind, facing left, or facing
 * right for the pictures that swim towards the right.
 */
export function fishShadow(kind: number, facingRight = false): DrawnArt {
  const k = kind >= 1 && kind <= 4 ? kind : 5;
  const look: FishBodyLook = {
    ...SHADOW_LOOKS[k],
    back: "#0e3350",
    belly: "#0e3350",
    fin: "#0e3350",
    pattern: "plain",
    extras: [],
  };
  const [w, h] = SHADOW_SIZE[k];
  const body = fishBody(look, 9000 + k)
    .replace(/<circle[^>]*fill="#ffffff"[^>]*\/>/g, "")
    .replace(/stroke="#[0-9a-f]{6}"/g, 'stroke="none"');
  const flip = facingRight ? `translate(${SIZE} 0) scale(-1 1)` : "";
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 ${r2(SIZE / 2 - (SIZE * h) / w / 2)} ${SIZE} ${r2((SIZE * h) / w)}" preserveAspectRatio="xMidYMid meet">` +
    `<defs><filter id="soft"><feGaussianBlur stdDeviation="2.5"/></filter></defs>` +
    `<g opacity="0.62" filter="url(#soft)"><g transform="${flip}">${body}</g></g></svg>`;
  return { svg, width: w, height: h };
}

/** The kinds a test walks: every catch with a look. */
export const DRAWN_CATCHES = Object.keys(CATCH_LOOKS).map(Number);
