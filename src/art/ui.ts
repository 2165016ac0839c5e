/** The game's frames and labels: panels, buttons, ribbons, bars, tabs, cards and pictures of words. */
import { darken, greyOf, lighten } from "./color";
import { emojiAt } from "./emoji";
import type { EmojiName } from "./emoji-set";
import { BUTTON_TONES, PALETTE, RADIUS, type ButtonTone } from "./style";
import {
  el,
  innerOf,
  nest,
  linearGradient,
  shadowFilter,
  starPoints,
  svgDoc,
  text,
  type DrawnArt,
} from "./svg";

/** The small pictures are drawn in icons.ts; they are offered here with the frames they sit on. */
export * from "./icons";

/** Room left round a shadowed shape so the shadow is not cut off at the picture's edge. */
const PAD = 6;

export function panel(width: number, height: number): DrawnArt {
  const w = width - 2 * PAD;
  const h = height - 2 * PAD;
  const defs =
    shadowFilter("sh") +
    linearGradient("p", [
      [0, "#fffdf7"],
      [1, PALETTE.paper],
    ]);
  const body =
    `<g filter="url(#sh)">` +
    el("rect", {
      x: PAD,
      y: PAD,
      width: w,
      height: h,
      rx: RADIUS,
      fill: "url(#p)",
      stroke: PALETTE.paperEdge,
      "stroke-width": 3,
    }) +
    `</g>` +
    el("rect", {
      x: PAD + 10,
      y: PAD + 10,
      width: w - 20,
      height: h - 20,
      rx: RADIUS - 8,
      fill: "none",
      stroke: PALETTE.cream,
      "stroke-width": 2,
    });
  return svgDoc(width, height, body, defs);
}

export function button(tone: ButtonTone, width = 240, height = 96, label = ""): DrawnArt {
  const t = BUTTON_TONES[tone];
  const w = width - 2 * PAD;
  const h = height - 2 * PAD;
  const lip = Math.max(5, h * 0.09);
  const defs =
    shadowFilter("sh") +
    linearGradient("f", [
      [0, lighten(t, 0.35)],
      [0.55, t],
      [1, darken(t, 0.12)],
    ]);
  const body =
    `<g filter="url(#sh)">` +
    el("rect", { x: PAD, y: PAD + lip, width: w, height: h - lip, rx: RADIUS, fill: darken(t, 0.3) }) +
    `</g>` +
    el("rect", { x: PAD, y: PAD, width: w, height: h - lip, rx: RADIUS, fill: "url(#f)" }) +
    el("rect", {
      x: PAD + 10,
      y: PAD + 5,
      width: w - 20,
      height: (h - lip) * 0.36,
      rx: RADIUS * 0.6,
      fill: "#ffffff",
      opacity: 0.35,
    }) +
    (label
      ? text(width / 2, PAD + (h - lip) / 2 + 1, label, {
          size: h * 0.36,
          fill: "#ffffff",
          stroke: darken(t, 0.45),
          strokeWidth: 4,
        })
      : "");
  return svgDoc(width, height, body, defs);
}

/** A title banner with folded tails. */
export function ribbon(width = 420, height = 96, tone: string = PALETTE.berry): DrawnArt {
  const tail = height * 0.22;
  const y0 = PAD;
  const bandH = height - 2 * PAD - tail;
  const x0 = PAD;
  const x1 = width - PAD;
  const foldW = width * 0.12;
  const defs =
    shadowFilter("sh") +
    linearGradient("r", [
      [0, lighten(tone, 0.25)],
      [1, darken(tone, 0.1)],
    ]);
  const tails =
    el("polygon", {
      points: `${x0},${y0 + tail} ${x0 + foldW},${y0 + tail} ${x0 + foldW},${y0 + tail + bandH} ${x0},${y0 + tail + bandH} ${x0 + foldW * 0.35},${y0 + tail + bandH / 2}`,
      fill: darken(tone, 0.25),
    }) +
    el("polygon", {
      points: `${x1},${y0 + tail} ${x1 - foldW},${y0 + tail} ${x1 - foldW},${y0 + tail + bandH} ${x1},${y0 + tail + bandH} ${x1 - foldW * 0.35},${y0 + tail + bandH / 2}`,
      fill: darken(tone, 0.25),
    });
  const folds =
    el("polygon", {
      points: `${x0 + foldW},${y0 + bandH} ${x0 + foldW * 1.6},${y0 + bandH} ${x0 + foldW},${y0 + bandH + tail}`,
      fill: darken(tone, 0.45),
    }) +
    el("polygon", {
      points: `${x1 - foldW},${y0 + bandH} ${x1 - foldW * 1.6},${y0 + bandH} ${x1 - foldW},${y0 + bandH + tail}`,
      fill: darken(tone, 0.45),
    });
  const band = el("rect", {
    x: x0 + foldW,
    y: y0,
    width: x1 - x0 - 2 * foldW,
    height: bandH,
    rx: RADIUS * 0.5,
    fill: "url(#r)",
  });
  const shine = el("rect", {
    x: x0 + foldW + 8,
    y: y0 + 5,
    width: x1 - x0 - 2 * foldW - 16,
    height: bandH * 0.28,
    rx: 6,
    fill: "#ffffff",
    opacity: 0.3,
  });
  return svgDoc(width, height, `<g filter="url(#sh)">${tails}${folds}${band}</g>${shine}`, defs);
}

/** The small red mark that says something new waits behind a button. */
export function badge(size = 44, label = ""): DrawnArt {
  const c = size / 2;
  const body =
    el("circle", { cx: c, cy: c, r: c - 2, fill: PALETTE.heart, stroke: "#ffffff", "stroke-width": 3 }) +
    el("ellipse", {
      cx: c - c * 0.2,
      cy: c - c * 0.4,
      rx: c * 0.4,
      ry: c * 0.2,
      fill: "#ffffff",
      opacity: 0.45,
    }) +
    (label ? text(c, c + 1, label, { size: size * 0.5, fill: "#ffffff", weight: 900 }) : "");
  return svgDoc(size, size, body);
}

/** The empty track of a progress bar; the fill is a separate picture laid over it. */
export function progressTrack(width = 360, height = 36): DrawnArt {
  const body =
    el("rect", {
      x: 1.5,
      y: 1.5,
      width: width - 3,
      height: height - 3,
      rx: (height - 3) / 2,
      fill: "#6b4f7e",
      opacity: 0.35,
      stroke: "#ffffff",
      "stroke-width": 3,
    }) +
    el("rect", {
      x: 5,
      y: height * 0.55,
      width: width - 10,
      height: height * 0.25,
      rx: height * 0.12,
      fill: "#2a1740",
      opacity: 0.15,
    });
  return svgDoc(width, height, body);
}

export function progressFill(width = 352, height = 28, tone: string = PALETTE.grass): DrawnArt {
  const defs = linearGradient("f", [
    [0, lighten(tone, 0.35)],
    [1, darken(tone, 0.12)],
  ]);
  const body =
    el("rect", { x: 0, y: 0, width, height, rx: height / 2, fill: "url(#f)" }) +
    el("rect", {
      x: height * 0.3,
      y: height * 0.15,
      width: width - height * 0.6,
      height: height * 0.28,
      rx: height * 0.14,
      fill: "#ffffff",
      opacity: 0.45,
    });
  return svgDoc(width, height, body, defs);
}

/** A track with the fill at `fraction` (0 to 1) in one picture, for bars drawn once. */
export function progressBar(fraction: number, width = 360, height = 36): DrawnArt {
  const f = Math.min(1, Math.max(0, fraction));
  const track = progressTrack(width, height);
  const fillW = Math.max(height - 8, (width - 8) * f);
  const fill = progressFill(fillW, height - 8);
  return svgDoc(
    width,
    height,
    innerOf(track) + (f > 0 ? `<g transform="translate(4 4)">${innerOf(fill)}</g>` : ""),
  );
}

/** A tab of a two-page dialog; the chosen tab is bright and the other muted. */
export function tab(chosen: boolean, width = 220, height = 84): DrawnArt {
  const t = chosen ? PALETTE.gold : PALETTE.paperEdge;
  const r = RADIUS;
  const d = `M ${PAD} ${height} L ${PAD} ${PAD + r} Q ${PAD} ${PAD} ${PAD + r} ${PAD} L ${width - PAD - r} ${PAD} Q ${width - PAD} ${PAD} ${width - PAD} ${PAD + r} L ${width - PAD} ${height} Z`;
  const defs =
    shadowFilter("sh") +
    linearGradient("t", [
      [0, lighten(t, 0.35)],
      [1, t],
    ]);
  const body = `<g filter="url(#sh)">${el("path", { d, fill: "url(#t)", stroke: darken(t, 0.2), "stroke-width": 2.5 })}</g>`;
  return svgDoc(width, height, body, defs);
}

/** A picture of a word, outlined like the game's button labels; `grey` for the disabled form. */
export function wordPicture(word: string, tone: string, grey = false, height = 64): DrawnArt {
  const width = Math.round(height * 0.95 * [...word].length + 24);
  const t = grey ? greyOf(tone) : tone;
  return svgDoc(
    width,
    height,
    text(width / 2, height / 2, word, {
      size: height * 0.78,
      fill: "#ffffff",
      stroke: darken(t, 0.35),
      strokeWidth: 7,
      weight: 900,
    }),
  );
}

/** A newspaper illustration: a small framed scene of emoji on sky and grass. */
export function storyCard(scene: EmojiName[], width = 560, height = 320): DrawnArt {
  const w = width - 2 * PAD;
  const h = height - 2 * PAD;
  const defs =
    shadowFilter("sh") +
    linearGradient("sky", [
      [0, "#9bd8ff"],
      [1, "#e6f6ff"],
    ]) +
    `<clipPath id="card">${el("rect", { x: PAD, y: PAD, width: w, height: h, rx: RADIUS })}</clipPath>`;
  const size = Math.min(h * 0.5, w / (scene.length + 0.5));
  const gap = (w - size * scene.length) / (scene.length + 1);
  const figures = scene
    .map((name, i) =>
      emojiAt(name, PAD + gap + i * (size + gap), PAD + h * 0.62 - size * (i % 2 ? 0.85 : 1), size),
    )
    .join("");
  const body =
    `<g filter="url(#sh)">${el("rect", { x: PAD, y: PAD, width: w, height: h, rx: RADIUS, fill: "url(#sky)" })}</g>` +
    `<g clip-path="url(#card)">` +
    el("ellipse", {
      cx: PAD + w * 0.3,
      cy: PAD + h * 1.05,
      rx: w * 0.7,
      ry: h * 0.45,
      fill: lighten(PALETTE.grass, 0.25),
    }) +
    el("ellipse", { cx: PAD + w * 0.85, cy: PAD + h * 1.1, rx: w * 0.6, ry: h * 0.42, fill: PALETTE.grass }) +
    figures +
    `</g>` +
    el("rect", {
      x: PAD,
      y: PAD,
      width: w,
      height: h,
      rx: RADIUS,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 6,
    });
  return svgDoc(width, height, body, defs);
}

/**
 * The card that introduces a bubble kind new in a level: the bubble large on a panel, with sparkles.
 * `layers` are drawn one over the other, so a decoration can be shown on the bubble it sits on.
 */
export function explainCard(layers: DrawnArt[], width = 420, height = 300): DrawnArt {
  const size = height * 0.62;
  const sparkle = (x: number, y: number, r: number) =>
    el("polygon", {
      points: starPoints(x, y, r, r * 0.25, 4),
      fill: PALETTE.star,
      stroke: PALETTE.goldDeep,
      "stroke-width": 1.5,
    });
  const body =
    nest(panel(width, height), 0, 0, width, height, "panel-") +
    el("circle", { cx: width / 2, cy: height / 2, r: size * 0.62, fill: PALETTE.cream }) +
    layers
      .map((art, i) => nest(art, (width - size) / 2, (height - size) / 2, size, size, `layer${i}-`))
      .join("") +
    sparkle(width * 0.2, height * 0.28, 16) +
    sparkle(width * 0.8, height * 0.7, 12) +
    sparkle(width * 0.76, height * 0.24, 9);
  return svgDoc(width, height, body);
}

/** A small label tag with a word, such as the unlock labels of furniture. */
export function tagPicture(word: string, tone: string, height = 56): DrawnArt {
  const width = Math.round(height * 0.62 * [...word].length + height * 0.9);
  const body =
    el("rect", {
      x: 2,
      y: 2,
      width: width - 4,
      height: height - 4,
      rx: (height - 4) / 2,
      fill: tone,
      stroke: "#ffffff",
      "stroke-width": 3,
    }) +
    el("circle", { cx: height * 0.42, cy: height / 2, r: height * 0.1, fill: "#ffffff" }) +
    text(width / 2 + height * 0.15, height / 2 + 1, word, {
      size: height * 0.5,
      fill: "#ffffff",
      stroke: darken(tone, 0.35),
      strokeWidth: 3,
    });
  return svgDoc(width, height, body);
}

/** A tutorial hint: lines of dark text with a white edge, centred, to sit on the tip box. */
export function tipPicture(lines: string[], width = 860, lineHeight = 60): DrawnArt {
  const height = lines.length * lineHeight + 20;
  const body = lines
    .map((line, i) =>
      text(width / 2, 10 + lineHeight * (i + 0.5), line, {
        size: lineHeight * 0.62,
        fill: PALETTE.ink,
        stroke: "#ffffff",
        strokeWidth: 6,
      }),
    )
    .join("");
  return svgDoc(width, height, body);
}

/** The menu: three rounded bars on a paper card. */
export function menuBars(size = 96): DrawnArt {
  const s = size;
  const bar = (y: number) =>
    el("rect", { x: s * 0.24, y, width: s * 0.52, height: s * 0.1, rx: s * 0.05, fill: PALETTE.ink });
  const body =
    el("rect", {
      x: s * 0.1,
      y: s * 0.1,
      width: s * 0.8,
      height: s * 0.8,
      rx: s * 0.16,
      fill: PALETTE.paper,
      stroke: PALETTE.paperEdge,
      "stroke-width": s * 0.04,
    }) +
    bar(s * 0.28) +
    bar(s * 0.45) +
    bar(s * 0.62);
  return svgDoc(s, s, body);
}
