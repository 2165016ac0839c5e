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
  // The viewing deck: a veranda along the inn's upper storey. It stands where the inn does, so
  // its floor runs under the upper windows and its posts stand clear of the inn's walls.
  6: () =>
    post(18, 242, 10) +
    post(282, 242, 10) +
    rect(6, 240, 288, 12, WOOD, 4) +
    rect(6, 226, 288, 5, darken(WOOD, 0.1), 2) +
    [14, 44, 256, 286].map((x) => rect(x - 2, 226, 4, 14, darken(WOOD, 0.1), 1)).join("") +
    line(266, 226, 290, 206, "#5b6b86", 8) +
    rect(272, 218, 5, 22, "#5b6b86", 2),
  // The lotus pond: pads and pink flowers on still water.
  2: () =>
    shade(250) +
    water(30, 170, 240, 100) +
    circle(100, 210, 20, darken(PALETTE.grass, 0.1)) +
    circle(180, 232, 24, darken(PALETTE.grass, 0.1)) +
    circle(210, 196, 16, darken(PALETTE.grass, 0.1)) +
    flower(100, 204, "#ff8fbf") +
    flower(182, 224, "#ff8fbf"),
  // The plants: a bed of flowers between two round bushes, beside the inn's left wall; the inn
  // stands in front of the rest of the spot.
  3: () =>
    el("ellipse", { cx: 62, cy: GROUND + 6, rx: 56, ry: 12, fill: "#2f6b2a", opacity: 0.22 }) +
    rect(10, 246, 104, 30, darken(WOOD, 0.1), 12) +
    circle(28, 234, 24, darken(PALETTE.grass, 0.1)) +
    circle(96, 234, 24, darken(PALETTE.grass, 0.1)) +
    circle(62, 238, 20, PALETTE.grass) +
    flower(46, 228, PALETTE.heart) +
    flower(62, 214, PALETTE.gold) +
    flower(80, 228, PALETTE.violet),
  // The picnic table: a striped parasol over a table and its benches.
  9: () =>
    el("ellipse", { cx: 130, cy: GROUND + 6, rx: 100, ry: 14, fill: "#2f6b2a", opacity: 0.22 }) +
    rect(50, 222, 160, 12, WOOD, 4) +
    post(70, 234, 10) +
    post(190, 234, 10) +
    rect(34, 250, 56, 10, darken(WOOD, 0.15), 4) +
    rect(170, 250, 56, 10, darken(WOOD, 0.15), 4) +
    line(130, 80, 130, 222, "#8a8fa3", 8) +
    awning(50, 80, 160, 30, PALETTE.white, PALETTE.heart) +
    poly(
      [
        [50, 80],
        [130, 40],
        [210, 80],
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
  // The flags: bunting strung low between two poles, under the annex and left of the inn.
  10: () => {
    let f =
      shade(150) +
      post(70, 190, 8) +
      post(192, 190, 8) +
      el("path", { d: "M 70 200 Q 131 236 192 200", fill: "none", stroke: "#8a6a4a", "stroke-width": 3 });
    const tones = [PALETTE.heart, PALETTE.gold, PALETTE.sky, PALETTE.mint, PALETTE.violet];
    for (let i = 0; i < 5; i++) {
      const t = (i + 0.5) / 5;
      const x = 70 + 122 * t;
      const y = 200 + 2 * (1 - t) * t * 36;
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
          [192, 190],
          [222, 201],
          [192, 212],
        ],
        PALETTE.heart,
      )
    );
  },
  // The hanging balcony: a deck on tall stilts with its railing and a potted tree.
  12: () =>
    shade(130) +
    post(96, 150) +
    post(184, 150) +
    line(96, 270, 184, 170, darken(WOOD, 0.2), 6) +
    rect(80, 140, 120, 18, WOOD, 4) +
    railing(84, 112, 112) +
    tree(106, 140, 0.7),
  // The sky pool: a basin on two short pillars that rest on the inn's roof, below it in the table.
  15: () =>
    rect(116, 128, 16, 54, WALL, 4) +
    rect(196, 128, 16, 58, WALL, 4) +
    rect(126, 128, 6, 54, darken(WALL, 0.12), 3) +
    rect(206, 128, 6, 58, darken(WALL, 0.12), 3) +
    rect(64, 92, 190, 42, PALETTE.white, 10) +
    rect(72, 99, 174, 26, WATER, 7) +
    line(86, 108, 130, 108, PALETTE.white, 4) +
    rect(236, 62, 5, 48, "#8a8fa3", 2) +
    rect(254, 62, 5, 48, "#8a8fa3", 2) +
    line(236, 72, 258, 72, "#8a8fa3", 4) +
    line(236, 88, 258, 88, "#8a8fa3", 4),
};

/** The buildings the town draws, by their number in the building table. */
export const TOWN_BUILDINGS = Object.keys(DRAW).map(Number);

/** Building `n` of the town, drawn on its square. */
export function townBuilding(n: number): DrawnArt {
  const draw = DRAW[n];
  if (!draw) throw new Error(`=====error: the town has no building ${n}`);
  return svgDoc(S, S, `<g filter="url(#b)">${draw()}</g>`, shadowFilter("b"));
}
