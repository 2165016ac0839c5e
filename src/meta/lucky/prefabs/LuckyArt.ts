/** The drawn pictures of the turntables and the chest, in the art kit's palette. */
import { hasArt, PALETTE, registerArt } from "../../../art";
import { el, shadowFilter, svgDoc, type DrawnArt } from "../../../art/svg";
import { emojiPicture, itemIcon } from "../../../art/ui";
import { CHEST_PICTURE } from "../../rewardPops/ChestAnim";

export const LuckyPics = {
  wheel: "art://lucky/wheel",
  pointer: (i: number) => "art://lucky/pointer" + i,
  lightA: "art://lucky/lightA",
  lightB: "art://lucky/lightB",
  glow: "art://lucky/glow",
  chest: CHEST_PICTURE,
  chestOpen: "art://lucky/chestOpen",
  key: "art://lucky/key",
  sparkle: "art://lucky/sparkle",
  help: "art://lucky/help",
} as const;

const SECTOR_TONES = [PALETTE.gold, PALETTE.sky, PALETTE.berry, PALETTE.mint, PALETTE.violet, PALETTE.grass];
const POINTER_TONES = [PALETTE.heart, PALETTE.diamond, PALETTE.grass];

const point = (c: number, r: number, deg: number) => {
  const rad = (deg * Math.PI) / 180;
  return `${(c + r * Math.sin(rad)).toFixed(1)},${(c - r * Math.cos(rad)).toFixed(1)}`;
};

/** Six sectors, slot s centred on 60 × s − 30 degrees with the clock from the top. */
function wheel(size = 760): DrawnArt {
  const c = size / 2;
  const r = c - 24;
  const sectors = SECTOR_TONES.map((tone, s) => {
    const from = 60 * s - 60;
    const to = 60 * s;
    return el("path", {
      d: `M${c},${c} L${point(c, r, from)} A${r},${r} 0 0 1 ${point(c, r, to)} Z`,
      fill: tone,
      stroke: PALETTE.white,
      "stroke-width": 6,
    });
  }).join("");
  const rim =
    el("circle", { cx: c, cy: c, r: c - 10, fill: "none", stroke: PALETTE.ink, "stroke-width": 20 }) +
    el("circle", { cx: c, cy: c, r: 60, fill: PALETTE.paper, stroke: PALETTE.ink, "stroke-width": 8 });
  return svgDoc(size, size, `<g filter="url(#sh)">${sectors}${rim}</g>`, shadowFilter("sh"));
}

/** A needle from the wheel's centre up to its rim, drawn on a square so it turns about the centre. */
function pointer(tone: string, size = 640): DrawnArt {
  const c = size / 2;
  const tip = 40;
  const body =
    el("polygon", {
      points: `${c},${tip} ${c + 26},${c - 10} ${c - 26},${c - 10}`,
      fill: tone,
      stroke: PALETTE.white,
      "stroke-width": 5,
    }) + el("circle", { cx: c, cy: c, r: 44, fill: tone, stroke: PALETTE.white, "stroke-width": 6 });
  return svgDoc(size, size, `<g filter="url(#sh)">${body}</g>`, shadowFilter("sh"));
}

/** A ring of bulbs; the two pictures light every other bulb. */
function lights(odd: boolean, size = 800): DrawnArt {
  const c = size / 2;
  const bulbs = Array.from({ length: 24 }, (_, i) => {
    const [x, y] = point(c, c - 16, i * 15)
      .split(",")
      .map(Number);
    const lit = i % 2 === (odd ? 1 : 0);
    return el("circle", {
      cx: x,
      cy: y,
      r: 12,
      fill: lit ? PALETTE.star : PALETTE.grey,
      stroke: PALETTE.white,
      "stroke-width": 3,
    });
  }).join("");
  return svgDoc(size, size, bulbs);
}

function glow(size = 220): DrawnArt {
  const c = size / 2;
  return svgDoc(
    size,
    size,
    el("circle", {
      cx: c,
      cy: c,
      r: c - 10,
      fill: PALETTE.star,
      opacity: 0.55,
      stroke: PALETTE.white,
      "stroke-width": 8,
    }),
  );
}

let ready = false;

export function registerLuckyArt(): void {
  if (ready) return;
  ready = true;
  registerArt(LuckyPics.wheel, () => wheel());
  POINTER_TONES.forEach((tone, i) => registerArt(LuckyPics.pointer(i), () => pointer(tone)));
  registerArt(LuckyPics.lightA, () => lights(false));
  registerArt(LuckyPics.lightB, () => lights(true));
  registerArt(LuckyPics.glow, () => glow());
  if (!hasArt(LuckyPics.chest)) registerArt(LuckyPics.chest, () => itemIcon("box", 240));
  registerArt(LuckyPics.chestOpen, () => itemIcon("gift", 240));
  registerArt(LuckyPics.key, () => emojiPicture("lock", 120));
  registerArt(LuckyPics.sparkle, () => emojiPicture("blossom", 96));
  registerArt(LuckyPics.help, () => emojiPicture("scroll", 64));
}
