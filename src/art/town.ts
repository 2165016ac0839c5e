import { darken, lighten } from "./color";
import { PALETTE } from "./style";
import { el, linearGradient, svgDoc, type DrawnArt } from "./svg";

/** The town page is drawn in two halves that meet at the page centre: the upper land and the lower shore. */
export const TOWN_WIDTH = 1080;
export const TOWN_HALF = 960;

const GRASS = PALETTE.grass;

function tree(x: number, y: number, s: number): string {
  return (
    el("rect", { x: x - 7 * s, y: y - 10 * s, width: 14 * s, height: 40 * s, rx: 6 * s, fill: "#a0693a" }) +
    el("circle", { cx: x, cy: y - 34 * s, r: 34 * s, fill: darken(GRASS, 0.15) }) +
    el("circle", { cx: x - 12 * s, cy: y - 46 * s, r: 16 * s, fill: lighten(GRASS, 0.3), opacity: 0.8 })
  );
}

/** Rolling ground from a list of crest heights across the width. */
function hills(crests: number[], bottom: number, fill: string): string {
  const step = TOWN_WIDTH / (crests.length - 1);
  let d = `M 0 ${bottom} L 0 ${crests[0]}`;
  for (let i = 1; i < crests.length; i++) {
    const x0 = (i - 1) * step;
    const x1 = i * step;
    d += ` C ${x0 + step / 2} ${crests[i - 1]}, ${x1 - step / 2} ${crests[i]}, ${x1} ${crests[i]}`;
  }
  return el("path", { d: d + ` L ${TOWN_WIDTH} ${bottom} Z`, fill });
}

export function townUpper(): DrawnArt {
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
    el("path", {
      d: `M 540 ${TOWN_HALF} C 520 800, 620 720, 560 600`,
      fill: "none",
      stroke: "#f3deb0",
      "stroke-width": 60,
      "stroke-linecap": "round",
    });
  return svgDoc(TOWN_WIDTH, TOWN_HALF, body, defs);
}

export function townLower(): DrawnArt {
  const defs =
    linearGradient("land", [
      [0, GRASS],
      [1, darken(GRASS, 0.08)],
    ]) +
    linearGradient("sea", [
      [0, "#6fd0f5"],
      [1, "#3a9be0"],
    ]);
  const wave = (y: number, o: number) =>
    el("path", {
      d: `M 0 ${y} q 45 -18 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0 t 90 0`,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 6,
      opacity: o,
    });
  const body =
    el("rect", { x: 0, y: 0, width: TOWN_WIDTH, height: TOWN_HALF, fill: "url(#land)" }) +
    el("path", {
      d: `M 540 0 C 560 160, 420 260, 520 420`,
      fill: "none",
      stroke: "#f3deb0",
      "stroke-width": 60,
      "stroke-linecap": "round",
    }) +
    hills([560, 600, 540, 620, 570], TOWN_HALF, "#f6e2b3") +
    hills([680, 720, 660, 730, 690], TOWN_HALF, "url(#sea)") +
    wave(740, 0.6) +
    wave(820, 0.4) +
    [tree(90, 300, 1), tree(960, 260, 1.1), tree(860, 420, 0.8)].join("");
  return svgDoc(TOWN_WIDTH, TOWN_HALF, body, defs);
}
