import { darken, lighten } from "./color";
import { PALETTE } from "./style";
import { el, linearGradient, starPoints, svgDoc, type DrawnArt } from "./svg";

/** The town page is drawn in two halves that meet at the page centre: the upper land and the lower shore. */
export const TOWN_WIDTH = 1080;
export const TOWN_HALF = 960;

/**
 * Where the beach meets the water, as crest heights across the lower half (from its top). Below this
 * line the lower half is left clear: the sea is its own animation and shows through from behind.
 */
export const SHORE_CRESTS: readonly number[] = [680, 720, 660, 730, 690];

/**
 * How far down the lower half is drawn: just past the lowest crest. What lies below is the open
 * water, so the picture stops there rather than carrying a clear strip that would be blended
 * over the water, and drawn again under each passing wave, for nothing.
 */
export const SHORE_DEPTH = Math.max(...SHORE_CRESTS) + 10;

const SEA_TOP = "#6fd0f5";
const SEA_DEEP = "#3a9be0";

const GRASS = PALETTE.grass;

function tree(x: number, y: number, s: number): string {
  return (
    el("rect", { x: x - 7 * s, y: y - 10 * s, width: 14 * s, height: 40 * s, rx: 6 * s, fill: "#a0693a" }) +
    el("circle", { cx: x, cy: y - 34 * s, r: 34 * s, fill: darken(GRASS, 0.15) }) +
    el("circle", { cx: x - 12 * s, cy: y - 46 * s, r: 16 * s, fill: lighten(GRASS, 0.3), opacity: 0.8 })
  );
}

/** The curve through a list of crest heights across the width, from the first crest on. */
function ridge(crests: readonly number[]): string {
  const step = TOWN_WIDTH / (crests.length - 1);
  let d = "";
  for (let i = 1; i < crests.length; i++) {
    const x0 = (i - 1) * step;
    const x1 = i * step;
    d += ` C ${x0 + step / 2} ${crests[i - 1]}, ${x1 - step / 2} ${crests[i]}, ${x1} ${crests[i]}`;
  }
  return d;
}

/** Rolling ground from a list of crest heights across the width. */
function hills(crests: number[], bottom: number, fill: string): string {
  const d = `M 0 ${bottom} L 0 ${crests[0]}${ridge(crests)} L ${TOWN_WIDTH} ${bottom} Z`;
  return el("path", { d, fill });
}

/** The upper land; beside the town it is drawn again without the road, which leads only into town. */
export function townUpper(road = true): DrawnArt {
  const defs =
    linearGradient("sky", [
      [0, "#8fd3ff"],
      [1, "#dff4ff"],
    ]) +
    linearGradient("land", [
      [0, lighten(GRASS, 0.25)],
      [1, GRASS],
    ]);
  const body =
    el("rect", { x: 0, y: 0, width: TOWN_WIDTH, height: TOWN_HALF, fill: "url(#sky)" }) +
    hills([420, 360, 400, 330, 380], TOWN_HALF, lighten(GRASS, 0.45)) +
    hills([540, 500, 560, 490, 530, 520], TOWN_HALF, "url(#land)") +
    [tree(120, 560, 1.2), tree(230, 520, 0.9), tree(880, 540, 1.1), tree(980, 575, 1.3)].join("") +
    (road
      ? el("path", {
          d: `M 540 ${TOWN_HALF} C 520 800, 620 720, 560 600`,
          fill: "none",
          stroke: "#f3deb0",
          "stroke-width": 60,
          "stroke-linecap": "round",
        })
      : "");
  return svgDoc(TOWN_WIDTH, TOWN_HALF, body, defs);
}

export function townLower(road = true): DrawnArt {
  const defs =
    linearGradient("land", [
      [0, GRASS],
      [1, darken(GRASS, 0.08)],
    ]) +
    el(
      "clipPath",
      { id: "shore" },
      el("path", { d: `M 0 0 L 0 ${SHORE_CRESTS[0]}${ridge(SHORE_CRESTS)} L ${TOWN_WIDTH} 0 Z` }),
    );
  const body =
    el("rect", { x: 0, y: 0, width: TOWN_WIDTH, height: TOWN_HALF, fill: "url(#land)" }) +
    (road
      ? el("path", {
          d: `M 540 0 C 560 160, 420 260, 520 420`,
          fill: "none",
          stroke: "#f3deb0",
          "stroke-width": 60,
          "stroke-linecap": "round",
        })
      : "") +
    hills([560, 600, 540, 620, 570], TOWN_HALF, "#f6e2b3") +
    // Wet sand and foam along the water's edge; the clip keeps only its landward half.
    el("path", {
      d: `M 0 ${SHORE_CRESTS[0]}${ridge(SHORE_CRESTS)}`,
      fill: "none",
      stroke: lighten(SEA_TOP, 0.55),
      "stroke-width": 22,
    }) +
    el("path", {
      d: `M 0 ${SHORE_CRESTS[0]}${ridge(SHORE_CRESTS)}`,
      fill: "none",
      stroke: PALETTE.white,
      "stroke-width": 8,
      opacity: 0.9,
    }) +
    [tree(90, 300, 1), tree(960, 260, 1.1), tree(860, 420, 0.8)].join("");
  return svgDoc(TOWN_WIDTH, SHORE_DEPTH, el("g", { "clip-path": "url(#shore)" }, body), defs);
}

/** The open water below the beach, deeper towards the bottom of the page. */
export function seaWater(width: number, height: number): DrawnArt {
  const defs = linearGradient("sea", [
    [0, SEA_TOP],
    [1, SEA_DEEP],
  ]);
  const streak = (y: number, x: number, w: number) =>
    el("rect", { x, y, width: w, height: 5, rx: 2.5, fill: PALETTE.white, opacity: 0.12 });
  const body =
    el("rect", { x: 0, y: 0, width, height, fill: "url(#sea)" }) +
    streak(height * 0.35, width * 0.1, width * 0.25) +
    streak(height * 0.55, width * 0.55, width * 0.3) +
    streak(height * 0.8, width * 0.2, width * 0.35);
  return svgDoc(width, height, body, defs);
}

/** A white wave line of whole wavelengths, so sliding it by a wavelength looks the same. */
export function seaWave(wavelength: number, count: number, height = 24): DrawnArt {
  const half = wavelength / 2;
  const mid = height / 2;
  let d = `M 0 ${mid} q ${half / 2} ${-mid * 0.75} ${half} 0`;
  for (let i = 1; i < count * 2; i++) d += ` t ${half} 0`;
  const body = el("path", {
    d,
    fill: "none",
    stroke: PALETTE.white,
    "stroke-width": 6,
    "stroke-linecap": "round",
  });
  return svgDoc(wavelength * count, height, body);
}

/** A sparkle of sunlight on the water. */
export function seaGlint(size: number): DrawnArt {
  const c = size / 2;
  const body =
    el("circle", { cx: c, cy: c, r: c * 0.45, fill: PALETTE.white, opacity: 0.35 }) +
    el("polygon", { points: starPoints(c, c, c * 0.95, c * 0.18, 4), fill: PALETTE.white });
  return svgDoc(size, size, body);
}

/** A soft white cloud with a pale sky-blue underside. */
export function cloud(width: number, height: number): DrawnArt {
  const w = width;
  const h = height;
  const puffs = (dy: number, fill: string) =>
    el("rect", { x: w * 0.06, y: h * 0.52 + dy, width: w * 0.88, height: h * 0.4, rx: h * 0.2, fill }) +
    el("circle", { cx: w * 0.3, cy: h * 0.58 + dy, r: h * 0.28, fill }) +
    el("circle", { cx: w * 0.52, cy: h * 0.42 + dy, r: h * 0.36, fill }) +
    el("circle", { cx: w * 0.72, cy: h * 0.58 + dy, r: h * 0.25, fill });
  const body = puffs(0, lighten(PALETTE.sky, 0.62)) + puffs(-h * 0.06, PALETTE.white);
  return svgDoc(w, h, body);
}
