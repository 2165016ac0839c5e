/*
 * Builds each picture as a string of SVG shapes and hands it to svgDoc with its size, which gives
 * the DrawnArt returned to the caller. The two large views stack layers from back to front and
 * share the jetty and wave helpers; the smaller pieces are mostly a few fixed shapes. Scattered
 * details come from seeded generators, so the same arguments give the same picture, and no state
 * is kept between calls. Within a picture, the order of random draws matters as much as the order
 * of painting.
 */
import { darken, lighten } from "./color";
import { linearGradient, radialGradient, svgDoc, text, type DrawnArt } from "./svg";
import { FONT_STACK, PALETTE } from "./style";

/**
 * The fishing scene's own pictures: the lake seen from the jetty before a cast, the water seen
 * from above while the line is in it, the rod, the reel panel's parts and the splashes.
 */

const WATER_TOP = "#6fd0e8";
/**
 * The two large views use this pair in opposite order: lakeView's gradient ends with the deep
 * colour, waterView's begins with it.
 */
const WATER_DEEP = "#1b5f9e";
const WOOD = "#b07a45";

/**
 * The seed must be a positive whole number below 2147483647. Unlike the version in fishPen there
 * is no fallback, so 0 would give 0 for ever. Products stay far below 2^53, so the arithmetic is
 * exact, and valid seeds give values strictly between 0 and 1.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
}

/**
 * Whole units suffice for positions. Opacities and wave widths go through toFixed instead, since
 * rounding 0.4 here would make it 0.
 */
const n = (v: number) => String(Math.round(v));

/** Planks of a jetty seen from above, reaching up from the bottom edge to `top`. */
function jetty(w: number, h: number, top: number, width: number): string {
  const x0 = w / 2 - width / 2;
  let s = "";
  // The posts sit 20 units in from either edge and start 30 above `top`. They are drawn first so
  // that the planks lie over them.
  for (const px of [x0 + 20, x0 + width - 50]) {
    s += `<rect x="${n(px)}" y="${n(top - 30)}" width="30" height="${n(h - top + 30)}" rx="8" fill="${darken(WOOD, 0.35)}"/>`;
  }
  const plank = 46;
  // Planks are laid from the bottom edge upward, so the last one may pass `top` by up to 42 units.
  // With h=1000 and top=720 there are seven, and the last covers y=682 to y=722. The 40-unit
  // height in a 46-unit step leaves the gaps.
  for (let y = h; y > top; y -= plank) {
    s += `<rect x="${n(x0)}" y="${n(y - plank + 4)}" width="${n(width)}" height="${plank - 6}" rx="6" fill="${WOOD}" stroke="${darken(WOOD, 0.45)}" stroke-width="3"/>`;
    s += `<path d="M${n(x0 + 20)},${n(y - plank / 2)} h${n(width * 0.3)} M${n(x0 + width * 0.55)},${n(y - plank / 2 + 6)} h${n(width * 0.3)}" stroke="${darken(WOOD, 0.2)}" stroke-width="3" stroke-linecap="round"/>`;
    s += `<circle cx="${n(x0 + 34)}" cy="${n(y - plank / 2)}" r="4" fill="#6d5a4a"/><circle cx="${n(x0 + width - 34)}" cy="${n(y - plank / 2)}" r="4" fill="#6d5a4a"/>`;
  }
  return s;
}

/**
 * Rows further down get longer and thicker strokes, from 2 up to nearly 6, which makes them look
 * nearer. The jitter is at most 0.6 of a row, so rows never swap places. The t command mirrors the
 * first curve, turning a crest into a trough. Zero rows give an empty string.
 */
function waves(w: number, y0: number, y1: number, rows: number, seed: number, tone: string): string {
  const rand = seeded(seed);
  let s = "";
  for (let i = 0; i < rows; i++) {
    const y = y0 + ((y1 - y0) * (i + rand() * 0.6)) / rows;
    const x = rand() * w;
    const len = 40 + rand() * 90 * (0.4 + (i / rows) * 0.8);
    s += `<path d="M${n(x)},${n(y)} q${n(len / 4)},-8 ${n(len / 2)},0 t${n(len / 2)},0" fill="none" stroke="${tone}" stroke-width="${(2 + (i / rows) * 4).toFixed(1)}" stroke-linecap="round" opacity="0.7"/>`;
  }
  return s;
}

/** The lake from the jetty: sky, the far shore with trees, the lake's surface and the jetty's end. */
export function lakeView(w: number, h: number): DrawnArt {
  const horizon = h * 0.3;
  const jettyTop = h * 0.72;
  const rand = seeded(17);
  let trees = "";
  // Trees start left of the picture and run beyond its right edge, so the shore has no bare ends.
  // The step draws from the same generator as the body, so an added draw inside the loop also
  // moves the trees that follow.
  for (let x = -20; x < w + 40; x += 50 + rand() * 40) {
    const th = 60 + rand() * 80;
    // The crown reaches th/6 below the horizon, and the lake painted later cuts it off there. A
    // height of 90 puts the centre 30 above the horizon and the bottom 15 below it.
    trees += `<ellipse cx="${n(x)}" cy="${n(horizon - th / 3)}" rx="${n(30 + rand() * 20)}" ry="${n(th / 2)}" fill="${rand() > 0.5 ? "#3f8f4a" : "#4da357"}"/>`;
  }
  const defs =
    linearGradient("sky", [
      [0, "#8fd3ff"],
      [1, "#e3f6ff"],
    ]) +
    linearGradient("lake", [
      [0, lighten(WATER_TOP, 0.2)],
      [1, WATER_DEEP],
    ]);
  // The sky and hill reach slightly below the horizon so that rounding can't open a gap above the
  // lake, which must come after them and the trees. The jetty takes 42% of the width, capped at
  // 420 once w reaches 1000.
  const body =
    `<rect width="${w}" height="${n(horizon + 4)}" fill="url(#sky)"/>` +
    `<circle cx="${n(w * 0.8)}" cy="${n(horizon * 0.35)}" r="60" fill="#fff3b0"/>` +
    `<ellipse cx="${n(w * 0.25)}" cy="${n(horizon * 0.3)}" rx="90" ry="26" fill="#ffffff" opacity="0.9"/>` +
    `<ellipse cx="${n(w * 0.32)}" cy="${n(horizon * 0.26)}" rx="60" ry="30" fill="#ffffff" opacity="0.9"/>` +
    `<path d="M0,${n(horizon)} Q${n(w * 0.3)},${n(horizon - 90)} ${n(w * 0.6)},${n(horizon - 30)} T${w},${n(horizon - 60)} V${n(horizon + 10)} H0Z" fill="#7fb069"/>` +
    trees +
    `<rect y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="url(#lake)"/>` +
    `<rect y="${n(horizon)}" width="${w}" height="12" fill="#ffffff" opacity="0.35"/>` +
    waves(w, horizon + 20, h, 46, 5, "#ffffff") +
    `<path d="M0,${n(h)} V${n(h * 0.86)} Q${n(w * 0.15)},${n(h * 0.8)} ${n(w * 0.3)},${n(h * 0.84)} L${n(w * 0.3)},${n(h)}Z" fill="#caa66a"/>` +
    `<path d="M0,${n(h * 0.88)} Q${n(w * 0.12)},${n(h * 0.83)} ${n(w * 0.26)},${n(h * 0.86)}" stroke="#f1e2b8" stroke-width="6" fill="none"/>` +
    jetty(w, h, jettyTop, Math.min(420, w * 0.42));
  return svgDoc(w, h, body, defs);
}

/**
 * The water under the line, seen from above: bright at the surface, deep further out, with light
 * dancing on the waves, weed and stones at the edges and the jetty's end at the bottom.
 */
export function waterView(w: number, h: number): DrawnArt {
  // Weeds, stones and sparkles draw from this one generator in turn, so changing the number of
  // weeds moves the stones and sparkles too. The waves have their own seed and stay put.
  const rand = seeded(29);
  const defs =
    linearGradient("deep", [
      [0, WATER_DEEP],
      [0.6, "#2c86c4"],
      [1, WATER_TOP],
    ]) +
    radialGradient("glow", 0.5, 0.55, 0.6, [
      [0, "#ffffff", 0.25],
      [1, "#ffffff", 0],
    ]);
  let weeds = "";
  // Even turns put a weed within 90 units of the left edge and odd turns within 90 of the right.
  // The bend's sign flips with the side, so the stems bow toward the middle.
  for (let i = 0; i < 12; i++) {
    const left = i % 2 === 0;
    const x = left ? rand() * 90 : w - rand() * 90;
    const y = h * (0.15 + rand() * 0.7);
    const tall = 80 + rand() * 120;
    weeds += `<path d="M${n(x)},${n(y)} q${left ? 30 : -30},${n(-tall / 2)} 0,${n(-tall)}" stroke="#2f7f5a" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.6"/>`;
  }
  let stones = "";
  for (let i = 0; i < 9; i++) {
    const x = rand() * w;
    const y = h * (0.05 + rand() * 0.85);
    stones += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(20 + rand() * 40)}" ry="${n(12 + rand() * 20)}" fill="#0f3f6c" opacity="0.25"/>`;
  }
  let sparkle = "";
  for (let i = 0; i < 40; i++) {
    const x = rand() * w;
    const y = rand() * h;
    sparkle += `<path d="M${n(x)},${n(y)} q12,-6 24,0" stroke="#ffffff" stroke-width="3" fill="none" opacity="${(0.2 + rand() * 0.4).toFixed(2)}" stroke-linecap="round"/>`;
  }
  // Stones lie under the glow and are lightened by it, while weeds, waves and sparkles stay above
  // it. A jetty top at h - 150 always works out to four planks.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#deep)"/>` +
    stones +
    `<rect width="${w}" height="${h}" fill="url(#glow)"/>` +
    weeds +
    waves(w, 0, h, 70, 11, "#bfefff") +
    sparkle +
    jetty(w, h, h - 150, Math.min(420, w * 0.42));
  return svgDoc(w, h, body, defs);
}

/** A fishing rod standing on the jetty, tip up and to the right, with its reel and a slack line. */
export function rod(size = 360): DrawnArt {
  // The coordinates are laid out for the default 360 and are not multiplied by size. The rod is
  // one line stroked twice, 12 then 7 wide, leaving a dark edge of 2.5 on both sides. The line
  // rings take their x from the rod's slope: y=180 gives x=184.
  const body =
    `<path d="M60,330 L300,40" stroke="#3a2a1e" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M60,330 L300,40" stroke="#8a5a34" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M60,330 L110,270" stroke="#2b2b33" stroke-width="16" stroke-linecap="round"/>` +
    `<circle cx="128" cy="268" r="22" fill="#c9ced6" stroke="#2a1740" stroke-width="4"/>` +
    `<circle cx="128" cy="268" r="8" fill="#6d7780"/>` +
    `<path d="M128,268 L150,282" stroke="#2a1740" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M300,40 Q330,160 318,300" stroke="#ffffff" stroke-width="2.5" fill="none" opacity="0.9"/>` +
    [180, 230, 270]
      .map(
        (y) =>
          `<circle cx="${n(60 + ((330 - y) * 240) / 290)}" cy="${y}" r="5" fill="none" stroke="#c9ced6" stroke-width="2.5"/>`,
      )
      .join("");
  return svgDoc(size, size, body);
}

/** A ring of ripples on the water. */
export function ripple(size = 160): DrawnArt {
  // Ellipses flattened to about half their width make the rings look seen at a slant: size 160
  // gives 74 by 41 outside and 44 by 24 inside. The inset of 6 keeps the outer stroke within the
  // picture.
  const c = size / 2;
  return svgDoc(
    size,
    size,
    `<ellipse cx="${c}" cy="${c}" rx="${c - 6}" ry="${n((c - 6) * 0.55)}" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.85"/>` +
      `<ellipse cx="${c}" cy="${c}" rx="${n(c * 0.55)}" ry="${n(c * 0.3)}" fill="none" stroke="#dff7ff" stroke-width="4" opacity="0.7"/>`,
  );
}

/** Drops of a splash, thrown up and out. */
export function splash(size = 120, big = true): DrawnArt {
  const c = size / 2;
  const drops = big ? 7 : 4;
  let s = "";
  for (let i = 0; i < drops; i++) {
    // Spreads the drops evenly from 27 to 153 degrees, with the middle one of seven going straight
    // up. The division by drops - 1 needs at least two drops. The sine is subtracted below because
    // y grows downward.
    const a = Math.PI * (0.15 + (0.7 * i) / (drops - 1));
    const r = c * (big ? 0.75 : 0.6);
    const x = c + Math.cos(a) * r;
    const y = c + 10 - Math.sin(a) * r;
    const d = big ? 9 : 6;
    s += `<path d="M${n(x)},${n(y - d * 1.6)} q${d},${d * 1.6} 0,${n(d * 2.4)} q${-d},${-d * 0.8} 0,${n(-d * 2.4)}Z" fill="#ffffff" stroke="#9fdcf5" stroke-width="2"/>`;
  }
  s += `<ellipse cx="${c}" cy="${c + 16}" rx="${n(c * 0.5)}" ry="${n(c * 0.16)}" fill="#ffffff" opacity="0.8"/>`;
  return svgDoc(size, size, s);
}

/** The reel's track: a tall rounded bar the green zone slides in. */
export function reelTrack(width = 120, height = 1090): DrawnArt {
  // Both corner radii are half the width of their own bar, so the ends are full half circles: at
  // width 120 the outer bar is 112 wide with radius 56, the inner one 88 with radius 44.
  return svgDoc(
    width,
    height,
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="${n(width / 2 - 4)}" fill="#15466f" stroke="${PALETTE.ink}" stroke-width="6" opacity="0.9"/>` +
      `<rect x="16" y="16" width="${width - 32}" height="${height - 32}" rx="${n(width / 2 - 16)}" fill="#0d3354"/>`,
  );
}

/** The reel's green zone. */
export function reelZone(width = 96, height = 320): DrawnArt {
  // The insets are fixed, so the border keeps its thickness at any size. The height must stay
  // above 28, or the highlight would get no height or a negative one.
  return svgDoc(
    width,
    height,
    `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="20" fill="#6fdc6a" stroke="#2f8a2c" stroke-width="5" opacity="0.9"/>` +
      `<rect x="14" y="14" width="${n(width * 0.25)}" height="${height - 28}" rx="8" fill="#ffffff" opacity="0.35"/>`,
  );
}

/** The reel's wheel, with spokes so its turning shows. */
export function reelWheel(size = 180): DrawnArt {
  // The spokes alone look the same after each 60 degree turn; the single gold knob on the right is
  // what shows a full one. The hub is drawn after the spokes to cover their crossing.
  const c = size / 2;
  let spokes = "";
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    spokes += `<path d="M${c},${c} L${n(c + Math.cos(a) * (c - 18))},${n(c + Math.sin(a) * (c - 18))}" stroke="#6d7780" stroke-width="8" stroke-linecap="round"/>`;
  }
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 6}" fill="#dfe3e8" stroke="${PALETTE.ink}" stroke-width="6"/>` +
      spokes +
      `<circle cx="${c}" cy="${c}" r="16" fill="#3a3d44"/>` +
      `<circle cx="${n(c + (c - 26))}" cy="${c}" r="12" fill="${PALETTE.gold}" stroke="${PALETTE.ink}" stroke-width="4"/>`,
  );
}

/** The hint that a fish has bitten. */
export function biteTip(): DrawnArt {
  // paint-order puts the thick outline behind the fill, so it doesn't eat into the strokes of the
  // characters. The font attribute uses single quotes so that the stack can hold double-quoted
  // names.
  return svgDoc(
    360,
    120,
    `<rect x="6" y="10" width="348" height="100" rx="50" fill="${PALETTE.gold}" stroke="${PALETTE.ink}" stroke-width="6"/>` +
      `<text x="180" y="62" font-family='${FONT_STACK}' font-size="60" font-weight="900" text-anchor="middle" dominant-baseline="central" fill="#ffffff" stroke="${PALETTE.ink}" stroke-width="8" paint-order="stroke">上钩了！</text>`,
  );
}

/** A small airship drifting over the lake, trailing a banner. */
export function airship(): DrawnArt {
  return svgDoc(
    300,
    140,
    `<ellipse cx="110" cy="60" rx="100" ry="44" fill="#ff8a5c" stroke="${PALETTE.ink}" stroke-width="5"/>` +
      `<path d="M40,40 Q110,30 180,40" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.6"/>` +
      `<path d="M200,60 l30,-24 v48z" fill="#ff6a3c" stroke="${PALETTE.ink}" stroke-width="4"/>` +
      `<rect x="80" y="100" width="60" height="22" rx="6" fill="#ffe0b0" stroke="${PALETTE.ink}" stroke-width="4"/>` +
      `<path d="M230,60 L296,50 L296,100 L230,90Z" fill="#fff4d6" stroke="${PALETTE.ink}" stroke-width="3"/>` +
      text(262, 76, "钓", { size: 30, fill: PALETTE.berry }),
  );
}

/** A bubble rising in the water. */
export function waterBubble(size = 40): DrawnArt {
  // fill-opacity thins only the inside; plain opacity would fade the white rim as well.
  const c = size / 2;
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="#e8fbff" fill-opacity="0.25" stroke="#ffffff" stroke-width="3"/>` +
      `<circle cx="${n(c * 0.7)}" cy="${n(c * 0.7)}" r="${n(c * 0.22)}" fill="#ffffff"/>`,
  );
}

/** A white cloud for the sky. */
export function cloud(): DrawnArt {
  // The ellipses have no outline, so where they overlap they merge into a single shape.
  return svgDoc(
    260,
    120,
    `<ellipse cx="90" cy="74" rx="70" ry="36" fill="#ffffff"/><ellipse cx="150" cy="58" rx="70" ry="46" fill="#ffffff"/>` +
      `<ellipse cx="200" cy="80" rx="52" ry="30" fill="#ffffff"/>`,
  );
}

/** The words "MAX!" of a full cast. */
export function maxWord(): DrawnArt {
  return svgDoc(
    220,
    100,
    text(110, 52, "MAX!", {
      size: 72,
      fill: PALETTE.gold,
      stroke: PALETTE.ink,
      strokeWidth: 10,
      weight: 900,
    }),
  );
}

/** The "新纪录！" stamp of a new size record. */
export function recordStamp(): DrawnArt {
  // The plate and its words are rotated separately, about the plate's centre 130,55. The angle and
  // pivot must stay equal in both places or the words will sit crooked on the plate.
  return svgDoc(
    260,
    110,
    `<rect x="8" y="8" width="244" height="94" rx="20" fill="${PALETTE.berry}" stroke="${PALETTE.ink}" stroke-width="6" transform="rotate(-8 130 55)"/>` +
      `<g transform="rotate(-8 130 55)">${text(130, 56, "新纪录！", { size: 54, fill: "#ffffff", stroke: PALETTE.ink, strokeWidth: 8, weight: 900 })}</g>`,
  );
}

/** Light on the waves, on nothing: it lies over the water and shimmers. */
export function shimmer(w: number, h: number, seed = 41): DrawnArt {
  // waves() starts its own generator from the same seed, so the number of rows doesn't affect
  // where the diamonds fall. Both counts follow the size: 1200 by 800 gives 57 rows and 40
  // diamonds, and an area below 12000 gives no diamonds. With no background rectangle, whatever
  // lies beneath shows through.
  const rand = seeded(seed);
  let s = waves(w, 10, h - 10, Math.round(h / 14), seed, "#ffffff");
  for (let i = 0; i < Math.round((w * h) / 24000); i++) {
    const x = rand() * w;
    const y = rand() * h;
    s += `<path d="M${n(x)},${n(y)} l6,-10 l6,10 l-6,10z" fill="#ffffff" opacity="${(0.3 + rand() * 0.5).toFixed(2)}"/>`;
  }
  return svgDoc(w, h, s);
}
