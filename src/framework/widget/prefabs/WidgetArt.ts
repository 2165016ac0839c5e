/*
 * Draws the widgets' pictures as SVG documents and registers them under fixed addresses, so that
 * specs can name a picture by string. Registration hands over drawing functions rather than
 * finished pictures and happens once per module load. The exported sizes are shared with the
 * prefab that lays the pictures out, which keeps picture and slot in the same proportions.
 */
import { registerArt } from "../../../art";
import { ball } from "../../../art/bubbles";
import { emojiAt } from "../../../art/emoji";
import { BUBBLE_TONES, PALETTE } from "../../../art/style";
import { el, linearGradient, svgDoc, text, type DrawnArt } from "../../../art/svg";

/** Pictures of the framework's own widgets, by address. */
export const WidgetArt = {
  white: "art://widget/white",
  switchPicture: "art://widget/switch_cat",
  curtainTop: "art://widget/curtain_top",
  curtainBottom: "art://widget/curtain_bottom",
  loadingBubble: "art://widget/loading_bubble",
  loadingWord: "art://widget/loading_word",
  toastBack: "art://widget/toast_back",
  edgeBar: "art://widget/edge_bar",
} as const;

/** The round picture of the hall-return effect and its untrimmed size. */
export const SWITCH_PICTURE_SIZE = 640;
export const CURTAIN_WIDTH = 1600;
export const CURTAIN_HEIGHT = 1400;

/** A curtain of bubbles with a wavy edge that faces the middle of the screen. */
function curtain(edgeDown: boolean): DrawnArt {
  // The outline starts along the flat outer side, runs to the right end of the wavy side, follows
  // the wave to the left and closes.
  const w = CURTAIN_WIDTH;
  const h = CURTAIN_HEIGHT;
  // The wave's base line lies this far inside the picture, with the control points on the
  // picture's border. A quadratic curve reaches half way to its control point, so on the lower
  // edge the base is 1330 and the bumps reach 1365 of 1400, and nothing is clipped.
  const wave = 70;
  const bumps = 8;
  const body = edgeDown
    ? `M 0,0 L ${w},0 L ${w},${h - wave} ` + reverseWave(w, h - wave, wave, bumps, true) + " Z"
    : `M 0,${h} L ${w},${h} L ${w},${wave} ` + reverseWave(w, wave, wave, bumps, false) + " Z";
  // The stops are swapped between the curtains, so their colours run in opposite directions.
  const defs = linearGradient("c", [
    [0, edgeDown ? "#7d5bd6" : "#5aa9f0"],
    [1, edgeDown ? "#5aa9f0" : "#7d5bd6"],
  ]);
  let dots = "";
  const tones = Object.values(BUBBLE_TONES);
  // Fixed steps with a remainder scatter the balls without randomness, so each drawing is
  // identical. Ball 7 gets x = 1631 % 1600 + 40 = 71.
  for (let i = 0; i < 18; i++) {
    const x = ((i * 233) % w) + 40;
    // The range leaves the wavy side free: y stays within 60 to 1199 for a lower edge and 200 to
    // 1339 for an upper one, with radii up to 54.
    const y = ((i * 137) % (h - 260)) + (edgeDown ? 60 : 200);
    const b = ball(tones[i % tones.length], `d${i}`, x, y, 34 + (i % 3) * 10);
    dots += `<defs>${b.defs}</defs><g opacity="0.55">${b.body}</g>`;
  }
  return svgDoc(w, h, el("path", { d: body, fill: "url(#c)" }) + dots, defs);
}

/** The wavy edge from the right end back to the left. */
function reverseWave(w: number, y: number, wave: number, bumps: number, down: boolean): string {
  // The path must already stand at (w, y). With 8 bumps over 1600 the first curve ends at x = 1400
  // with its control at 1500, and the last ends at 0.
  let d = "";
  for (let i = bumps - 1; i >= 0; i--) {
    const x = (i / bumps) * w;
    const cx = x + w / bumps / 2;
    const cy = down ? y + wave : y - wave;
    d += `Q ${cx},${cy} ${x},${y} `;
  }
  return d;
}

/**
 * The ball's radius of 312 leaves a margin of 8, and the emoji's 384 box has 128 on either side.
 */
function switchPicture(): DrawnArt {
  const s = SWITCH_PICTURE_SIZE;
  const b = ball(PALETTE.gold, "s", s / 2, s / 2, s / 2 - 8);
  return svgDoc(s, s, b.body + emojiAt("catGrin", s * 0.2, s * 0.2, s * 0.6), b.defs);
}

function loadingBubble(): DrawnArt {
  const s = 200;
  const b = ball(BUBBLE_TONES.skyblue, "l", s / 2, s / 2, s / 2 - 6);
  return svgDoc(s, s, b.body + emojiAt("cat", s * 0.22, s * 0.22, s * 0.56), b.defs);
}

/**
 * The 420 by 90 canvas matches the spinner's "word" slot, so the word is not stretched.
 */
function loadingWord(): DrawnArt {
  return svgDoc(
    420,
    90,
    text(210, 45, "加载中...", {
      size: 54,
      fill: PALETTE.white,
      weight: 800,
      stroke: "#4a2f5c",
      strokeWidth: 8,
    }),
  );
}

/**
 * Each radius is half its rectangle's height, which makes the ends full half circles. The left one
 * finishes at 2 + 48 = 50, the side inset the toast's sliced sprite uses, so stretching leaves the
 * ends round.
 */
function toastBack(): DrawnArt {
  return svgDoc(
    400,
    100,
    el("rect", { x: 2, y: 2, width: 396, height: 96, rx: 48, fill: "#2b1d3a", opacity: 0.9 }) +
      el("rect", {
        x: 6,
        y: 6,
        width: 388,
        height: 88,
        rx: 44,
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 2,
        opacity: 0.25,
      }),
  );
}

let registered = false;

export function registerWidgetArt(): void {
  if (registered) return;
  registered = true;
  registerArt(WidgetArt.white, () =>
    svgDoc(8, 8, el("rect", { x: 0, y: 0, width: 8, height: 8, fill: "#ffffff" })),
  );
  registerArt(WidgetArt.edgeBar, () =>
    svgDoc(8, 8, el("rect", { x: 0, y: 0, width: 8, height: 8, fill: "#000000" })),
  );
  registerArt(WidgetArt.switchPicture, switchPicture);
  // The wrappers fix the direction, since the curtain drawing needs an argument.
  registerArt(WidgetArt.curtainTop, () => curtain(true));
  registerArt(WidgetArt.curtainBottom, () => curtain(false));
  registerArt(WidgetArt.loadingBubble, loadingBubble);
  registerArt(WidgetArt.loadingWord, loadingWord);
  registerArt(WidgetArt.toastBack, toastBack);
}
