/**
 * The sixteen buildings of the town, drawn in the hall's own look: flat shapes of the town's
 * palette, a lighter lit face and a darker shaded side, and a soft shadow on the grass. Each is
 * drawn on a 300 × 300 square, standing on its bottom edge, so the town can place it at its spot.
 */
import { darken, lighten } from "./color";
import { PALETTE } from "./style";
import { el, shadowFilter, svgDoc, type DrawnArt } from "./svg";

const S = 300;
const GROUND = 276;
const WOOD = "#b07a45";
const WALL = "#fff1d6";
const WATER = "#6fd0f5";
const ROOF = "#e0527e";

const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 6) =>
  el("rect", { x, y, width: w, height: h, rx, fill });
const circle = (cx: number, cy: number, r: number, fill: string) => el("circle", { cx, cy, r, fill });
const poly = (points: number[][], fill: string) =>
  el("polygon", { points: points.map((p) => p.join(",")).join(" "), fill });
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number) =>
  el("line", { x1, y1, x2, y2, stroke, "stroke-width": width, "stroke-linecap": "round" });
const shade = (w: number) =>
  el("ellipse", { cx: S / 2, cy: GROUND + 6, rx: w / 2, ry: 14, fill: "#2f6b2a", opacity: 0.22 });

/** A block of wall with a shaded right side. */
function wall(x: number, y: number, w: number, h: number, fill = WALL): string {
  return rect(x, y, w, h, fill, 4) + rect(x + w * 0.78, y, w * 0.22, h, darken(fill, 0.12), 4);
}

/** A pitched roof over a wall from x to x + w, its ridge at `top`. */
function roof(x: number, base: number, w: number, top: number, fill: string): string {
  const mid = x + w / 2;
  return (
    poly(
      [
        [x - 16, base],
        [mid, top],
        [x + w + 16, base],
      ],
      fill,
    ) +
    poly(
      [
        [mid, top],
        [x + w + 16, base],
        [mid + 10, base],
      ],
      darken(fill, 0.14),
    ) +
    rect(x - 18, base - 6, w + 36, 12, darken(fill, 0.22), 6)
  );
}

/** A window with its cross bars. */
function pane(x: number, y: number, w = 30, h = 34): string {
  return (
    rect(x, y, w, h, "#7fd2ff", 4) +
    rect(x + 3, y + 3, w / 2 - 4, h / 2 - 4, lighten("#7fd2ff", 0.5), 2) +
    line(x + w / 2, y, x + w / 2, y + h, PALETTE.white, 3) +
    line(x, y + h / 2, x + w, y + h / 2, PALETTE.white, 3)
  );
}

const door = (x: number, y: number, w = 34, h = 50) =>
  rect(x, y, w, h, WOOD, 10) + circle(x + w - 8, y + h / 2, 3, PALETTE.gold);

function post(x: number, top: number, w = 12): string {
  return rect(x - w / 2, top, w, GROUND - top, WOOD, 3);
}

function flower(x: number, y: number, petal: string): string {
  return (
    [0, 72, 144, 216, 288]
      .map((a) => {
        const r = (a * Math.PI) / 180;
        return circle(x + Math.cos(r) * 7, y + Math.sin(r) * 7, 6, petal);
      })
      .join("") + circle(x, y, 5, PALETTE.gold)
  );
}

function tree(x: number, y: number, s: number): string {
  return (
    rect(x - 6 * s, y - 8 * s, 12 * s, 34 * s, WOOD, 5 * s) +
    circle(x, y - 30 * s, 30 * s, darken(PALETTE.grass, 0.15)) +
    circle(x - 10 * s, y - 40 * s, 14 * s, lighten(PALETTE.grass, 0.3))
  );
}

function water(x: number, y: number, w: number, h: number): string {
  return (
    el("ellipse", { cx: x + w / 2, cy: y + h / 2, rx: w / 2, ry: h / 2, fill: WATER }) +
    el("ellipse", {
      cx: x + w / 2,
      cy: y + h / 2 + 4,
      rx: w / 2 - 10,
      ry: h / 2 - 8,
      fill: darken(WATER, 0.08),
    }) +
    line(x + w * 0.25, y + h * 0.45, x + w * 0.42, y + h * 0.45, PALETTE.white, 4)
  );
}

function railing(x: number, y: number, w: number, colour = WOOD): string {
  let r = rect(x, y, w, 8, colour, 3);
  for (let px = x + 6; px < x + w; px += 22) r += rect(px, y, 6, 28, colour, 2);
  return r;
}

/** Stripes of two colours across an awning from x to x + w. */
function awning(x: number, y: number, w: number, h: number, a: string, b: string): string {
  const n = 6;
  let out = "";
  for (let i = 0; i < n; i++) {
    const x0 = x + (w / n) * i;
    out += poly(
      [
        [x0, y],
        [x0 + w / n, y],
        [x0 + w / n + 4, y + h],
        [x0 + 4, y + h],
      ],
      i % 2 ? b : a,
    );
    out += circle(x0 + w / n / 2 + 4, y + h, w / n / 2, i % 2 ? b : a);
  }
  return out;
}

const DRAW: Record<number, () => string> = {
  // The inn: two storeys under a red roof, a sign over the door.
  1: () =>
    shade(230) +
    wall(50, 120, 200, 156) +
    roof(50, 124, 200, 40, ROOF) +
    pane(70, 140) +
    pane(125, 140) +
    pane(190, 140) +
    pane(70, 204) +
    pane(190, 204) +
    door(128, 226) +
    rect(112, 192, 66, 24, PALETTE.goldDeep, 6) +
    rect(118, 197, 54, 14, PALETTE.gold, 4),
  // The annex: a low wing with a blue roof.
  5: () =>
    shade(200) +
    wall(70, 170, 160, 106, "#ffe6c2") +
    roof(70, 174, 160, 110, PALETTE.sky) +
    pane(90, 194) +
    pane(180, 194) +
    door(133, 226),
  // The water wheel: a wooden wheel turning in its stream.
  8: () =>
    shade(220) +
    water(40, 220, 220, 56) +
    post(150, 140, 16) +
    circle(150, 150, 92, darken(WOOD, 0.2)) +
    circle(150, 150, 78, lighten(PALETTE.sky, 0.55)) +
    [0, 45, 90, 135]
      .map((a) => {
        const r = (a * Math.PI) / 180;
        return line(
          150 - Math.cos(r) * 80,
          150 - Math.sin(r) * 80,
          150 + Math.cos(r) * 80,
          150 + Math.sin(r) * 80,
          WOOD,
          10,
        );
      })
      .join("") +
    circle(150, 150, 16, darken(WOOD, 0.25)),
  // The fence: white pickets on two rails, a little gate in the middle.
  7: () => {
    let f =
      shade(260) +
      rect(20, 200, 260, 10, darken(WALL, 0.2), 4) +
      rect(20, 240, 260, 10, darken(WALL, 0.2), 4);
    for (let x = 24; x < 276; x += 28)
      f +=
        poly(
          [
            [x, 276],
            [x, 186],
            [x + 9, 172],
            [x + 18, 186],
            [x + 18, 276],
          ],
          PALETTE.white,
        ) + rect(x + 12, 186, 6, 90, darken(PALETTE.white, 0.1), 0);
    return f;
  },
  // The music player: a speaker cabinet with two cones.
  16: () =>
    shade(160) +
    rect(80, 110, 140, 166, PALETTE.violet, 16) +
    rect(190, 110, 30, 166, darken(PALETTE.violet, 0.15), 12) +
    circle(140, 160, 30, darken(PALETTE.violet, 0.35)) +
    circle(140, 160, 12, lighten(PALETTE.violet, 0.5)) +
    circle(140, 232, 22, darken(PALETTE.violet, 0.35)) +
    circle(140, 232, 8, lighten(PALETTE.violet, 0.5)),
  // The viewing deck: a platform on posts, its railing and a telescope.
  6: () =>
    shade(240) +
    post(60, 150) +
    post(150, 150) +
    post(240, 150) +
    rect(36, 140, 228, 18, WOOD, 4) +
    railing(40, 112, 220) +
    line(190, 112, 222, 84, "#5b6b86", 12) +
    rect(193, 100, 6, 40, "#5b6b86", 2),
  // The lotus pond: pads and pink flowers on still water.
  2: () =>
    shade(250) +
    water(30, 170, 240, 100) +
    circle(100, 210, 20, darken(PALETTE.grass, 0.1)) +
    circle(180, 232, 24, darken(PALETTE.grass, 0.1)) +
    circle(210, 196, 16, darken(PALETTE.grass, 0.1)) +
    flower(100, 204, "#ff8fbf") +
    flower(182, 224, "#ff8fbf"),
  // The plants: a bed of flowers between two round bushes.
  3: () =>
    shade(250) +
    rect(40, 236, 220, 40, darken(WOOD, 0.1), 14) +
    circle(70, 222, 36, darken(PALETTE.grass, 0.1)) +
    circle(230, 222, 36, darken(PALETTE.grass, 0.1)) +
    circle(150, 226, 28, PALETTE.grass) +
    flower(110, 210, PALETTE.heart) +
    flower(150, 196, PALETTE.gold) +
    flower(190, 210, PALETTE.violet),
  // The picnic table: a striped parasol over a table and its benches.
  9: () =>
    shade(230) +
    rect(60, 222, 180, 12, WOOD, 4) +
    post(80, 234, 10) +
    post(220, 234, 10) +
    rect(40, 250, 60, 10, darken(WOOD, 0.15), 4) +
    rect(200, 250, 60, 10, darken(WOOD, 0.15), 4) +
    line(150, 80, 150, 222, "#8a8fa3", 8) +
    awning(60, 80, 180, 30, PALETTE.white, PALETTE.heart) +
    poly(
      [
        [60, 80],
        [150, 40],
        [240, 80],
      ],
      PALETTE.heart,
    ),
  // The fishing area: a jetty over the water and a rod bending to its float.
  4: () =>
    shade(240) +
    water(20, 200, 260, 76) +
    rect(40, 196, 160, 16, WOOD, 4) +
    post(60, 212) +
    post(180, 212) +
    line(150, 196, 250, 100, "#6b4a2b", 6) +
    line(250, 100, 250, 230, "#ffffff", 2) +
    circle(250, 232, 7, PALETTE.heart),
  // The snack stall: a counter under a striped awning.
  11: () =>
    shade(220) +
    wall(60, 170, 180, 106, "#ffe0b0") +
    rect(60, 200, 180, 20, darken(WOOD, 0.05), 4) +
    post(68, 100, 10) +
    post(232, 100, 10) +
    awning(50, 96, 200, 34, PALETTE.white, PALETTE.goldDeep) +
    circle(110, 190, 12, PALETTE.heart) +
    circle(150, 186, 12, PALETTE.gold) +
    circle(190, 190, 12, PALETTE.mint),
  // The swing: an A-frame with its seat on two ropes.
  13: () =>
    shade(220) +
    line(60, 276, 110, 90, WOOD, 14) +
    line(240, 276, 190, 90, WOOD, 14) +
    rect(90, 80, 120, 16, darken(WOOD, 0.1), 6) +
    line(125, 96, 125, 220, "#8a6a4a", 4) +
    line(175, 96, 175, 220, "#8a6a4a", 4) +
    rect(112, 216, 76, 14, PALETTE.heart, 5),
  // The water balloon: a striped balloon moored over the water.
  14: () =>
    shade(200) +
    water(50, 226, 200, 50) +
    line(150, 170, 150, 232, "#8a6a4a", 3) +
    el("ellipse", { cx: 150, cy: 110, rx: 70, ry: 80, fill: PALETTE.heart }) +
    el("ellipse", { cx: 150, cy: 110, rx: 26, ry: 80, fill: PALETTE.gold }) +
    el("ellipse", { cx: 122, cy: 80, rx: 12, ry: 22, fill: PALETTE.white, opacity: 0.5 }) +
    rect(132, 186, 36, 24, WOOD, 5),
  // The flags: two poles with bunting strung between them.
  10: () => {
    let f =
      shade(240) +
      post(50, 70, 10) +
      post(250, 70, 10) +
      el("path", { d: "M 50 86 Q 150 150 250 86", fill: "none", stroke: "#8a6a4a", "stroke-width": 3 });
    const tones = [PALETTE.heart, PALETTE.gold, PALETTE.sky, PALETTE.mint, PALETTE.violet];
    for (let i = 0; i < 7; i++) {
      const t = (i + 0.5) / 7;
      const x = 50 + 200 * t;
      const y = 86 + 2 * (1 - t) * t * 64;
      f += poly(
        [
          [x - 12, y],
          [x + 12, y],
          [x, y + 28],
        ],
        tones[i % tones.length],
      );
    }
    return (
      f +
      poly(
        [
          [250, 70],
          [290, 84],
          [250, 98],
        ],
        PALETTE.heart,
      )
    );
  },
  // The hanging balcony: a deck on tall stilts with its railing and a potted tree.
  12: () =>
    shade(200) +
    post(80, 150) +
    post(220, 150) +
    line(80, 270, 220, 170, darken(WOOD, 0.2), 6) +
    rect(50, 140, 200, 18, WOOD, 4) +
    railing(54, 112, 192) +
    tree(200, 140, 0.8),
  // The sky pool: a pool raised on pillars, its blue water and a ladder.
  15: () =>
    shade(240) +
    rect(60, 176, 24, 100, WALL, 4) +
    rect(216, 176, 24, 100, WALL, 4) +
    rect(40, 130, 220, 50, PALETTE.white, 10) +
    rect(50, 138, 200, 30, WATER, 8) +
    line(70, 150, 120, 150, PALETTE.white, 4) +
    rect(232, 120, 6, 50, "#8a8fa3", 2) +
    rect(250, 120, 6, 50, "#8a8fa3", 2) +
    line(232, 132, 256, 132, "#8a8fa3", 4) +
    line(232, 150, 256, 150, "#8a8fa3", 4),
};

/** The buildings the town draws, by their number in the building table. */
export const TOWN_BUILDINGS = Object.keys(DRAW).map(Number);

/** Building `n` of the town, drawn on its square. */
export function townBuilding(n: number): DrawnArt {
  const draw = DRAW[n];
  if (!draw) throw new Error(`=====error: the town has no building ${n}`);
  return svgDoc(S, S, `<g filter="url(#b)">${draw()}</g>`, shadowFilter("b"));
}
