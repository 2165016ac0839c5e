import { darken, lighten, mix } from "./color";
import { emojiAt } from "./emoji";
import type { EmojiName } from "./emoji-set";
import { BUBBLE_SIZE, BUBBLE_TONES, PALETTE, type BubbleTone } from "./style";
import { el, radialGradient, starPoints, svgDoc, text, linearGradient, type DrawnArt } from "./svg";

const S = BUBBLE_SIZE;
const C = S / 2;
const R = S / 2 - 3;

/** The shine of a ball, laid over anything drawn on it so symbols sit under the glass. */
export function gloss(cx = C, cy = C, r = R): string {
  return (
    el("ellipse", {
      cx: cx - r * 0.36,
      cy: cy - r * 0.42,
      rx: r * 0.3,
      ry: r * 0.17,
      fill: "#ffffff",
      opacity: 0.8,
      transform: `rotate(-35 ${cx - r * 0.36} ${cy - r * 0.42})`,
    }) + el("circle", { cx: cx - r * 0.02, cy: cy - r * 0.64, r: r * 0.07, fill: "#ffffff", opacity: 0.7 })
  );
}

/**
 * One shaded ball: `base` is the body with its rim, `body` adds the shine. `id` keeps gradient names
 * apart when balls share a picture.
 */
export function ball(
  tone: string,
  id = "b",
  cx = C,
  cy = C,
  r = R,
): { defs: string; base: string; body: string } {
  const defs = radialGradient(id, 0.38, 0.32, 0.78, [
    [0, lighten(tone, 0.55)],
    [0.45, tone],
    [1, darken(tone, 0.38)],
  ]);
  const base =
    el("circle", { cx, cy, r, fill: `url(#${id})` }) +
    el("circle", {
      cx,
      cy,
      r: r - 1,
      fill: "none",
      stroke: darken(tone, 0.45),
      "stroke-width": 2,
      opacity: 0.5,
    }) +
    el("ellipse", {
      cx,
      cy: cy + r * 0.56,
      rx: r * 0.55,
      ry: r * 0.2,
      fill: lighten(tone, 0.6),
      opacity: 0.35,
    });
  return { defs, base, body: base + gloss(cx, cy, r) };
}

/** A ball with `mark` drawn on it, under the shine. */
function marked(tone: string, mark: string): DrawnArt {
  const b = ball(tone);
  return svgDoc(S, S, b.base + mark + gloss(), b.defs);
}

export function bubble(tone: BubbleTone): DrawnArt {
  const b = ball(BUBBLE_TONES[tone]);
  return svgDoc(S, S, b.body, b.defs);
}

/** A bubble that carries a symbol: a ball of `tone` with an emoji or a drawn mark in the middle. */
export function symbolBubble(tone: string, symbol: string | EmojiName, emoji = true): DrawnArt {
  return marked(tone, emoji ? emojiAt(symbol as EmojiName, C - 27, C - 25, 54) : symbol);
}

/** A bubble with a sparkle: the look of a plain colour carrying a spark. */
export function sparkBubble(tone: BubbleTone): DrawnArt {
  const b = ball(BUBBLE_TONES[tone]);
  const glow = el("circle", {
    cx: C,
    cy: C,
    r: R - 4,
    fill: "none",
    stroke: "#fffbe0",
    "stroke-width": 4,
    opacity: 0.7,
  });
  const sparkle =
    el("polygon", {
      points: starPoints(C + 16, C + 12, 20, 5, 4),
      fill: "#fffbe0",
      stroke: PALETTE.goldDeep,
      "stroke-width": 1.5,
    }) + el("polygon", { points: starPoints(C - 14, C + 22, 9, 2.5, 4), fill: "#ffffff" });
  return svgDoc(S, S, b.body + glow + sparkle, b.defs);
}

/** A cut gem of the colour; gems count as their colour but read as treasure, not as bubbles. */
export function gem(tone: BubbleTone): DrawnArt {
  const t = BUBBLE_TONES[tone];
  const defs = linearGradient("g", [
    [0, lighten(t, 0.45)],
    [0.6, t],
    [1, darken(t, 0.35)],
  ]);
  const outline = "24,20 71,20 86,39 47.5,82 9,39";
  const body =
    el("polygon", {
      points: outline,
      fill: "url(#g)",
      stroke: "#ffffff",
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }) +
    el("polygon", { points: "24,20 71,20 62,39 33,39", fill: lighten(t, 0.5), opacity: 0.85 }) +
    el("polygon", { points: "9,39 33,39 47.5,82", fill: darken(t, 0.1), opacity: 0.6 }) +
    el("polygon", { points: "86,39 62,39 47.5,82", fill: darken(t, 0.3), opacity: 0.6 }) +
    el("polygon", { points: "33,39 62,39 47.5,82", fill: t, opacity: 0.5 }) +
    el("polygon", { points: starPoints(30, 27, 9, 2, 4), fill: "#ffffff", opacity: 0.95 });
  return svgDoc(S, S, body, defs);
}

/** An arrow bubble; `degrees` turn the arrow counter-clockwise from pointing right. */
export function arrowBubble(degrees: number): DrawnArt {
  const arrow = el("path", {
    d: "M -26 -8 L 4 -8 L 4 -20 L 28 0 L 4 20 L 4 8 L -26 8 Z",
    fill: "#ffffff",
    stroke: darken(PALETTE.mint, 0.5),
    "stroke-width": 2.5,
    "stroke-linejoin": "round",
    transform: `translate(${C} ${C}) rotate(${-degrees})`,
  });
  return marked(PALETTE.mint, arrow);
}

/** A spiked ball; with the spikes drawn in (`out` false) only short grey nubs show round a dimmed ball. */
export function spikeBubble(tone: string, out: boolean): DrawnArt {
  const body = out ? tone : mix(tone, PALETTE.grey, 0.65);
  const b = ball(body, "b", C, C, R - 9);
  const spikes = el("polygon", {
    points: starPoints(C, C, out ? R + 1 : R - 5, R - 11, 12),
    fill: out ? darken(tone, 0.15) : PALETTE.grey,
    stroke: darken(body, 0.45),
    "stroke-width": 2,
    "stroke-linejoin": "round",
  });
  return svgDoc(S, S, spikes + b.body, b.defs);
}

export function numberBubble(sign: "+" | "-"): DrawnArt {
  const tone = sign === "+" ? PALETTE.grass : PALETTE.berry;
  const label = text(C, C + 2, sign + "1", {
    size: 40,
    fill: "#ffffff",
    stroke: darken(tone, 0.5),
    strokeWidth: 5,
    weight: 900,
  });
  return symbolBubble(tone, label, false);
}

export function beachBall(): DrawnArt {
  const colours = [BUBBLE_TONES.red, "#ffffff", BUBBLE_TONES.yellow, "#ffffff", BUBBLE_TONES.blue, "#ffffff"];
  const segs = colours
    .map((fill, i) => {
      const a0 = (i * Math.PI) / 3;
      const a1 = ((i + 1) * Math.PI) / 3;
      const p = (a: number) => `${C + R * Math.cos(a)} ${C + R * Math.sin(a)}`;
      return el("path", { d: `M ${C} ${C} L ${p(a0)} A ${R} ${R} 0 0 1 ${p(a1)} Z`, fill });
    })
    .join("");
  return shadedOver(segs, "#ffffff");
}

/** Draws `content` clipped to the ball and lays the ball's shading over it. */
function shadedOver(content: string, rim: string, extra = ""): DrawnArt {
  const defs =
    `<clipPath id="c">${el("circle", { cx: C, cy: C, r: R })}</clipPath>` +
    radialGradient("s", 0.38, 0.32, 0.78, [
      [0, "#ffffff", 0.45],
      [0.5, "#ffffff", 0],
      [1, "#2a1740", 0.35],
    ]);
  const body =
    `<g clip-path="url(#c)">${content}</g>` +
    el("circle", { cx: C, cy: C, r: R, fill: "url(#s)" }) +
    el("circle", {
      cx: C,
      cy: C,
      r: R - 1,
      fill: "none",
      stroke: darken(rim, 0.45),
      "stroke-width": 2,
      opacity: 0.5,
    }) +
    extra +
    gloss();
  return svgDoc(S, S, body, defs);
}

/** Equal slices of the ball, one per tone, clockwise from the top. */
function slices(tones: readonly BubbleTone[]): string {
  const n = tones.length;
  return tones
    .map((t, i) => {
      const a0 = (i * 2 * Math.PI) / n - Math.PI / 2;
      const a1 = ((i + 1) * 2 * Math.PI) / n - Math.PI / 2;
      const p = (a: number) => `${C + (R + 2) * Math.cos(a)} ${C + (R + 2) * Math.sin(a)}`;
      return el("path", {
        d: `M ${C} ${C} L ${p(a0)} A ${R + 2} ${R + 2} 0 0 1 ${p(a1)} Z`,
        fill: BUBBLE_TONES[t],
      });
    })
    .join("");
}

/** Seven colours round the ball: the colour changer and the colourful prop. */
export function rainbowBubble(mark = ""): DrawnArt {
  return shadedOver(
    slices(["red", "orange", "yellow", "green", "skyblue", "blue", "purple"]),
    PALETTE.violet,
    mark,
  );
}

/**
 * A cell that becomes one of the random colours when its level starts: their five slices under a
 * question mark. Only the level editor shows it; a level in play never keeps such a cell.
 */
export function randomBubble(): DrawnArt {
  const mark = text(C, C + 3, "?", {
    size: 56,
    fill: "#ffffff",
    stroke: darken(PALETTE.violet, 0.5),
    strokeWidth: 6,
    weight: 900,
  });
  return shadedOver(slices(["green", "blue", "orange", "pink", "purple"]), PALETTE.violet, mark);
}

/** The clay jar that takes two hits; with one life left it shows a crack. */
export function jarBubble(lives: 1 | 2): DrawnArt {
  const clay = "#d9894a";
  const band = (y: number) =>
    el("rect", {
      x: C - R + 6,
      y,
      width: 2 * R - 12,
      height: 9,
      rx: 4.5,
      fill: PALETTE.cream,
      stroke: darken(clay, 0.4),
      "stroke-width": 1.5,
    });
  const crack = el("path", {
    d: `M ${C + 6} ${C - 30} l -8 14 l 10 8 l -9 14 l 7 10`,
    fill: "none",
    stroke: darken(clay, 0.6),
    "stroke-width": 3,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
  const marks = lives === 2 ? band(C - 16) + band(C + 8) : band(C + 8) + crack;
  return marked(clay, marks);
}

export function mirrorBubble(): DrawnArt {
  const stripes =
    el("rect", { x: 0, y: 0, width: S, height: S, fill: "#cfd8e8" }) +
    el("path", { d: `M 10 70 L 70 10 L 84 24 L 24 84 Z`, fill: "#ffffff", opacity: 0.75 }) +
    el("path", { d: `M 2 50 L 50 2 L 56 8 L 8 56 Z`, fill: "#ffffff", opacity: 0.5 });
  return shadedOver(stripes, "#8e9ab3");
}

export function glassBubble(): DrawnArt {
  const inside = el("rect", { x: 0, y: 0, width: S, height: S, fill: "#dff6ff", opacity: 0.45 });
  const ring = el("circle", {
    cx: C,
    cy: C,
    r: R - 3,
    fill: "none",
    stroke: "#ffffff",
    "stroke-width": 3,
    opacity: 0.8,
  });
  return shadedOver(inside, "#8fd8f0", ring);
}

export function copyBubble(): DrawnArt {
  const mark =
    el("circle", { cx: C - 8, cy: C + 2, r: 14, fill: "none", stroke: "#ffffff", "stroke-width": 5 }) +
    el("circle", {
      cx: C + 10,
      cy: C + 2,
      r: 14,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 5,
      opacity: 0.8,
    });
  return symbolBubble(BUBBLE_TONES.white, mark, false);
}

export function questionBubble(): DrawnArt {
  const label = text(C, C + 3, "?", {
    size: 56,
    fill: "#ffffff",
    stroke: darken(PALETTE.violet, 0.5),
    strokeWidth: 6,
    weight: 900,
  });
  return symbolBubble(PALETTE.violet, label, false);
}

/** The board's empty place and the launcher's pointer. */
export function emptyPlace(): DrawnArt {
  return svgDoc(
    S,
    S,
    el("circle", {
      cx: C,
      cy: C,
      r: R - 2,
      fill: "#ffffff",
      "fill-opacity": 0.12,
      stroke: "#ffffff",
      "stroke-opacity": 0.45,
      "stroke-width": 3,
      "stroke-dasharray": "8 6",
    }),
  );
}

export function launcherArrow(): DrawnArt {
  const body = el("path", {
    d: `M ${C} 8 L ${C + 26} 44 L ${C + 10} 44 L ${C + 10} 86 L ${C - 10} 86 L ${C - 10} 44 L ${C - 26} 44 Z`,
    fill: "#ffffff",
    stroke: PALETTE.ink,
    "stroke-width": 3,
    "stroke-linejoin": "round",
    opacity: 0.9,
  });
  return svgDoc(S, S, body);
}

// Decorations are drawn on the bubble's own square so they stack on it without offsets.

export function ropeHexagon(): DrawnArt {
  const pts = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3 + Math.PI / 6;
    return `${C + (R + 1) * Math.cos(a)},${C + (R + 1) * Math.sin(a)}`;
  }).join(" ");
  const rope =
    el("polygon", {
      points: pts,
      fill: "none",
      stroke: "#9a6a3a",
      "stroke-width": 7,
      "stroke-linejoin": "round",
    }) +
    el("polygon", {
      points: pts,
      fill: "none",
      stroke: "#e8c08a",
      "stroke-width": 4,
      "stroke-dasharray": "6 5",
      "stroke-linejoin": "round",
    });
  return svgDoc(S, S, rope);
}

export function sparkIcon(): DrawnArt {
  return svgDoc(
    S,
    S,
    el("polygon", {
      points: starPoints(C + 22, C - 22, 16, 4, 4),
      fill: "#fffbe0",
      stroke: PALETTE.goldDeep,
      "stroke-width": 1.5,
    }) +
      el("polygon", {
        points: starPoints(C - 24, C + 20, 10, 3, 4),
        fill: "#fffbe0",
        stroke: PALETTE.goldDeep,
        "stroke-width": 1.2,
      }),
  );
}

export function vine(): DrawnArt {
  const green = "#3f9b46";
  const stem = el("path", {
    d: `M 10 62 C 20 92, 75 92, 86 60 M 14 30 C 26 6, 70 6, 82 32`,
    fill: "none",
    stroke: green,
    "stroke-width": 6,
    "stroke-linecap": "round",
  });
  const leaves = [
    [18, 80, 30],
    [76, 80, -30],
    [26, 16, -30],
    [70, 16, 30],
    [47, 90, 0],
  ]
    .map(([x, y, a]) =>
      el("ellipse", {
        cx: x,
        cy: y,
        rx: 9,
        ry: 5,
        fill: "#6ccf5f",
        stroke: green,
        "stroke-width": 1.5,
        transform: `rotate(${a} ${x} ${y})`,
      }),
    )
    .join("");
  return svgDoc(S, S, stem + leaves);
}

/** The second colour of a two-colour bubble: the right half of the ball in that colour. */
export function halfColour(tone: BubbleTone): DrawnArt {
  const t = BUBBLE_TONES[tone];
  const defs =
    `<clipPath id="h">${el("rect", { x: C, y: 0, width: S, height: S })}</clipPath>` +
    radialGradient("b", 0.38, 0.32, 0.78, [
      [0, lighten(t, 0.55)],
      [0.45, t],
      [1, darken(t, 0.38)],
    ]);
  const body =
    `<g clip-path="url(#h)">${el("circle", { cx: C, cy: C, r: R, fill: "url(#b)" })}</g>` +
    el("line", {
      x1: C,
      y1: C - R + 2,
      x2: C,
      y2: C + R - 2,
      stroke: "#ffffff",
      "stroke-width": 3,
      opacity: 0.8,
    });
  return svgDoc(S, S, body, defs);
}

export function boardMask(closed: boolean): DrawnArt {
  const metal = "#8f9bb3";
  const defs = radialGradient("m", 0.4, 0.3, 0.8, [
    [0, lighten(metal, 0.6)],
    [0.6, metal],
    [1, darken(metal, 0.35)],
  ]);
  const ring = el("circle", { cx: C, cy: C, r: R - 2, fill: "none", stroke: "url(#m)", "stroke-width": 7 });
  const lid = closed
    ? el("circle", { cx: C, cy: C, r: R - 5, fill: "url(#m)" }) +
      [0, 1, 2, 3]
        .map((i) => {
          const a = (i * Math.PI) / 2 + Math.PI / 4;
          return el("circle", {
            cx: C + 28 * Math.cos(a),
            cy: C + 28 * Math.sin(a),
            r: 4,
            fill: darken(metal, 0.3),
          });
        })
        .join("") +
      el("rect", { x: C - 14, y: C - 4, width: 28, height: 8, rx: 4, fill: darken(metal, 0.4) })
    : "";
  return svgDoc(S, S, lid + ring, defs);
}

/** A creature or leaf laid over the bubble, placed where it sits on the ball. */
export function creature(name: EmojiName, size: number, x: number, y: number): DrawnArt {
  return svgDoc(S, S, emojiAt(name, x, y, size));
}

/** The pop of a burst: a flash with droplets of the colour flying out. */
export function burst(tone: string): DrawnArt {
  const drops = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return el("circle", {
      cx: C + 36 * Math.cos(a),
      cy: C + 36 * Math.sin(a),
      r: i % 2 ? 5 : 7,
      fill: tone,
      stroke: "#ffffff",
      "stroke-width": 1.5,
    });
  }).join("");
  const flash = el("polygon", {
    points: starPoints(C, C, 30, 12, 8),
    fill: mix(tone, "#ffffff", 0.7),
    opacity: 0.9,
  });
  return svgDoc(S, S, flash + drops + el("circle", { cx: C, cy: C, r: 10, fill: "#ffffff" }));
}

export function sparkles(): DrawnArt {
  return svgDoc(
    S,
    S,
    el("polygon", { points: starPoints(C, C, 30, 6, 4), fill: "#ffffff", opacity: 0.95 }) +
      el("polygon", { points: starPoints(C + 28, C - 26, 10, 2.5, 4), fill: "#fffbe0" }) +
      el("polygon", { points: starPoints(C - 26, C + 26, 8, 2, 4), fill: "#fffbe0" }),
  );
}

/**
 * One of the flower's petals, pointing up from the flower's centre at the bottom edge: a narrow
 * folded bud while closed, a wide open petal once its neighbour cell is free.
 */
export function petal(open: boolean): DrawnArt {
  const tone = BUBBLE_TONES.pink;
  const w = open ? 30 : 16;
  const tip = open ? 8 : 22;
  const defs = linearGradient("p", [
    [0, lighten(tone, open ? 0.6 : 0.3)],
    [1, darken(tone, open ? 0.1 : 0.3)],
  ]);
  const shape = el("path", {
    d: `M ${C} ${S - 4} C ${C - w} ${S - 24}, ${C - w} ${tip + 14}, ${C} ${tip} C ${C + w} ${tip + 14}, ${C + w} ${S - 24}, ${C} ${S - 4} Z`,
    fill: "url(#p)",
    stroke: darken(tone, 0.35),
    "stroke-width": 2,
  });
  const vein = el("path", {
    d: `M ${C} ${S - 10} L ${C} ${tip + 10}`,
    stroke: "#ffffff",
    "stroke-width": 2,
    opacity: 0.6,
    "stroke-linecap": "round",
  });
  return svgDoc(S, S, shape + vein, defs);
}

/** The glowing ring that pulses round a spark bubble. */
export function sparkRing(): DrawnArt {
  return svgDoc(
    S,
    S,
    el("circle", { cx: C, cy: C, r: R - 1, fill: "none", stroke: "#fff3a6", "stroke-width": 5, opacity: 0.85 }) +
      el("circle", { cx: C, cy: C, r: R - 7, fill: "none", stroke: PALETTE.gold, "stroke-width": 2, opacity: 0.7 }),
  );
}

/** A handful of extra shots: three launcher bubbles huddled under a white plus. */
export function shotsCluster(): DrawnArt {
  const size = 180;
  const balls: [BubbleTone, number, number][] = [
    ["green", 58, 112],
    ["pink", 122, 112],
    ["blue", 90, 68],
  ];
  let defs = "";
  let body = "";
  balls.forEach(([tone, x, y], i) => {
    const b = ball(BUBBLE_TONES[tone], `s${i}`, x, y, 34);
    defs += b.defs;
    body += b.body;
  });
  const plus = el("path", {
    d: "M 150 22 L 150 62 M 130 42 L 170 42",
    stroke: "#ffffff",
    "stroke-width": 12,
    "stroke-linecap": "round",
  });
  const rim = el("path", {
    d: "M 150 22 L 150 62 M 130 42 L 170 42",
    stroke: PALETTE.goldDeep,
    "stroke-width": 18,
    "stroke-linecap": "round",
  });
  return svgDoc(size, size, body + rim + plus, defs);
}

/** The flash where the extra shots drop into the launcher: a soft gold ring of light. */
export function shotsGlow(): DrawnArt {
  const size = 240;
  const c = size / 2;
  const defs = radialGradient("g", 0.5, 0.5, 0.5, [
    [0, "#ffffff", 0.95],
    [0.45, "#fff3a6", 0.7],
    [0.8, PALETTE.gold, 0.35],
    [1, PALETTE.gold, 0],
  ]);
  return svgDoc(size, size, el("circle", { cx: c, cy: c, r: c, fill: "url(#g)" }), defs);
}
