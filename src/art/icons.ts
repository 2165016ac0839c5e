/** The game's small pictures: stars, coins, diamonds, hearts, item plates and booster icons. */
import { darken, lighten } from "./color";
import { ball, gloss } from "./bubbles";
import { emojiAt } from "./emoji";
import type { EmojiName } from "./emoji-set";
import { BUBBLE_TONES, PALETTE } from "./style";
import { el, greyFilter, linearGradient, starPoints, svgDoc, text, type DrawnArt } from "./svg";

export function star(size = 80, tone: string = PALETTE.star): DrawnArt {
  const c = size / 2;
  const defs = linearGradient("s", [
    [0, lighten(tone, 0.55)],
    [0.55, tone],
    [1, darken(tone, 0.12)],
  ]);
  const body =
    el("polygon", {
      points: starPoints(c, c + size * 0.03, c - 3, c * 0.45, 5),
      fill: "url(#s)",
      stroke: darken(tone, 0.35),
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }) +
    el("polygon", {
      points: starPoints(c - c * 0.18, c - c * 0.18, c * 0.22, c * 0.08, 4),
      fill: "#ffffff",
      opacity: 0.85,
    });
  return svgDoc(size, size, body, defs);
}

export function coin(size = 80): DrawnArt {
  const c = size / 2;
  const defs = linearGradient("c", [
    [0, lighten(PALETTE.gold, 0.4)],
    [1, PALETTE.goldDeep],
  ]);
  const body =
    el("circle", { cx: c, cy: c + 2, r: c - 3, fill: darken(PALETTE.goldDeep, 0.2) }) +
    el("circle", {
      cx: c,
      cy: c - 1,
      r: c - 3,
      fill: "url(#c)",
      stroke: darken(PALETTE.goldDeep, 0.25),
      "stroke-width": 2,
    }) +
    el("circle", {
      cx: c,
      cy: c - 1,
      r: c * 0.68,
      fill: "none",
      stroke: lighten(PALETTE.gold, 0.5),
      "stroke-width": 3,
    }) +
    el("polygon", {
      points: starPoints(c, c, c * 0.38, c * 0.16, 5),
      fill: lighten(PALETTE.gold, 0.6),
      stroke: darken(PALETTE.goldDeep, 0.2),
      "stroke-width": 1.5,
    }) +
    el("ellipse", {
      cx: c - c * 0.35,
      cy: c - c * 0.45,
      rx: c * 0.22,
      ry: c * 0.12,
      fill: "#ffffff",
      opacity: 0.7,
      transform: `rotate(-35 ${c - c * 0.35} ${c - c * 0.45})`,
    });
  return svgDoc(size, size, body, defs);
}

export function diamond(size = 80): DrawnArt {
  const k = size / 95;
  const t = PALETTE.diamond;
  const p = (pts: number[][]) => pts.map(([x, y]) => `${x * k},${y * k}`).join(" ");
  const defs = linearGradient("d", [
    [0, lighten(t, 0.5)],
    [1, darken(t, 0.25)],
  ]);
  const body =
    el("polygon", {
      points: p([
        [24, 18],
        [71, 18],
        [88, 38],
        [47.5, 84],
        [7, 38],
      ]),
      fill: "url(#d)",
      stroke: darken(t, 0.4),
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }) +
    el("polygon", {
      points: p([
        [24, 18],
        [71, 18],
        [62, 38],
        [33, 38],
      ]),
      fill: lighten(t, 0.6),
    }) +
    el("polygon", {
      points: p([
        [7, 38],
        [33, 38],
        [47.5, 84],
      ]),
      fill: lighten(t, 0.2),
    }) +
    el("polygon", {
      points: p([
        [88, 38],
        [62, 38],
        [47.5, 84],
      ]),
      fill: darken(t, 0.15),
    }) +
    el("polygon", { points: starPoints(30 * k, 26 * k, 8 * k, 2 * k, 4), fill: "#ffffff" });
  return svgDoc(size, size, body, defs);
}

const HEART_PATH =
  "M 50 86 C 20 66, 6 48, 10 30 C 14 12, 38 8, 50 26 C 62 8, 86 12, 90 30 C 94 48, 80 66, 50 86 Z";

export function heart(size = 80, label = ""): DrawnArt {
  const k = size / 100;
  const t = PALETTE.heart;
  const defs = linearGradient("h", [
    [0, lighten(t, 0.4)],
    [1, darken(t, 0.15)],
  ]);
  const body =
    `<g transform="scale(${k})">` +
    el("path", {
      d: HEART_PATH,
      fill: "url(#h)",
      stroke: darken(t, 0.35),
      "stroke-width": 4,
      "stroke-linejoin": "round",
    }) +
    el("ellipse", {
      cx: 30,
      cy: 30,
      rx: 10,
      ry: 6,
      fill: "#ffffff",
      opacity: 0.75,
      transform: "rotate(-35 30 30)",
    }) +
    `</g>` +
    (label
      ? text(size / 2, size * 0.5, label, {
          size: size * 0.34,
          fill: "#ffffff",
          stroke: darken(t, 0.45),
          strokeWidth: 4,
          weight: 900,
        })
      : "");
  return svgDoc(size, size, body, defs);
}

/** An item picture: an emoji on a soft round plate; `grey` for locked items. */
export function itemIcon(name: EmojiName, size = 120, grey = false, plate: string = PALETTE.cream): DrawnArt {
  const c = size / 2;
  const defs = greyFilter("g");
  const inner =
    el("circle", { cx: c, cy: c, r: c - 3, fill: plate, stroke: "#ffffff", "stroke-width": 3 }) +
    emojiAt(name, size * 0.17, size * 0.17, size * 0.66);
  return svgDoc(size, size, grey ? `<g filter="url(#g)" opacity="0.7">${inner}</g>` : inner, defs);
}

/** An emoji alone, filling its picture; `grey` for locked pictures. */
export function emojiPicture(name: EmojiName, size = 120, grey = false): DrawnArt {
  const pic = emojiAt(name, 0, 0, size);
  return grey
    ? svgDoc(size, size, `<g filter="url(#g)" opacity="0.6">${pic}</g>`, greyFilter("g"))
    : svgDoc(size, size, pic);
}

/** A booster bubble with a number: the "+5 bubbles" item. */
export function plusBubbles(size = 120): DrawnArt {
  const c = size / 2;
  const b = ball(BUBBLE_TONES.blue, "b", c, c, c - 4);
  return svgDoc(
    size,
    size,
    b.base +
      text(size / 2, size / 2 + 2, "+5", {
        size: size * 0.42,
        fill: "#ffffff",
        stroke: darken(BUBBLE_TONES.blue, 0.5),
        strokeWidth: 6,
        weight: 900,
      }) +
      gloss(c, c, c - 4),
    b.defs,
  );
}

/** Unlimited hearts: a heart with the infinity sign. */
export function infiniteHeart(size = 80): DrawnArt {
  return heart(size, "∞");
}

/** The fishing float: red over white with a little stick. */
export function bobber(width = 60, height = 90): DrawnArt {
  const cx = width / 2;
  const r = width * 0.4;
  const cy = height * 0.55;
  const defs = `<clipPath id="f">${el("circle", { cx, cy, r })}</clipPath>`;
  const body =
    el("rect", { x: cx - 2.5, y: 4, width: 5, height: cy - r, rx: 2.5, fill: PALETTE.ink }) +
    `<g clip-path="url(#f)">` +
    el("rect", { x: 0, y: 0, width, height: cy, fill: BUBBLE_TONES.red }) +
    el("rect", { x: 0, y: cy, width, height, fill: "#ffffff" }) +
    `</g>` +
    el("circle", { cx, cy, r, fill: "none", stroke: darken(BUBBLE_TONES.red, 0.4), "stroke-width": 2.5 }) +
    gloss(cx, cy, r);
  return svgDoc(width, height, body, defs);
}

/** The video card: a ticket-shaped card with a play button, on the item plate. */
export function videoCard(size = 120): DrawnArt {
  const s = size;
  const c = s / 2;
  const body =
    el("circle", { cx: c, cy: c, r: c - 3, fill: PALETTE.cream, stroke: "#ffffff", "stroke-width": 3 }) +
    el("rect", {
      x: s * 0.18,
      y: s * 0.28,
      width: s * 0.64,
      height: s * 0.44,
      rx: s * 0.08,
      fill: PALETTE.sky,
      stroke: darken(PALETTE.sky, 0.35),
      "stroke-width": 3,
    }) +
    el("circle", { cx: c, cy: c, r: s * 0.14, fill: "#ffffff" }) +
    el("polygon", {
      points: `${c - s * 0.045},${c - s * 0.075} ${c - s * 0.045},${c + s * 0.075} ${c + s * 0.08},${c}`,
      fill: PALETTE.berry,
    });
  return svgDoc(s, s, body);
}

/** Three shots at once: three bubbles fanned out from the launcher. */
export function threeShots(size = 120): DrawnArt {
  const s = size;
  const r = s * 0.17;
  const tones = [BUBBLE_TONES.red, BUBBLE_TONES.yellow, BUBBLE_TONES.blue];
  const at: [number, number][] = [
    [s * 0.22, s * 0.36],
    [s * 0.5, s * 0.24],
    [s * 0.78, s * 0.36],
  ];
  let defs = "";
  let body = "";
  at.forEach(([x, y], i) => {
    const b = ball(tones[i], "t" + i, x, y, r);
    defs += b.defs;
    body +=
      el("path", {
        d: `M ${s / 2} ${s * 0.86} L ${x} ${y + r}`,
        stroke: "#ffffff",
        "stroke-width": s * 0.035,
        "stroke-dasharray": `${s * 0.05} ${s * 0.04}`,
        "stroke-linecap": "round",
      }) +
      b.base +
      gloss(x, y, r);
  });
  body += el("circle", { cx: s / 2, cy: s * 0.86, r: s * 0.09, fill: PALETTE.ink });
  return svgDoc(s, s, body, defs);
}
