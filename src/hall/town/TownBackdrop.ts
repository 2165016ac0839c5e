import { PALETTE, registerArt } from "../../art";
import { lighten } from "../../art/color";
import { svgDoc, type DrawnArt } from "../../art/svg";
import {
  cloud,
  SHORE_CRESTS,
  seaGlint,
  seaWater,
  seaWave,
  TOWN_HALF,
  TOWN_WIDTH,
  townLower,
  townUpper,
} from "../../art/town";
import { Color } from "../../engine";
import type { Graphics } from "../../engine/ui/Graphics";

const ANIM_ROOT = "game_hall://res/dynamic/buildingAnim/";

/** The sea behind the lower half of the town page and the clouds over its sky, as the hall loads them. */
export const SEA_ANIM = ANIM_ROOT + "DCJ_hai/DCJ_hai";
export const CLOUDS_ANIM = ANIM_ROOT + "DCJ_yun/DCJ_yun";

/** The one animation both play, for ever. */
export const BACKDROP_LOOP = "newAnimation";

const SEA_PIC = ANIM_ROOT + "DCJ_hai/";
const CLOUD_PIC = ANIM_ROOT + "DCJ_yun/cloud";

const SEA_SECONDS = 8;
export const WAVELENGTH = 180;
/**
 * The wave line's picture is drawn 24 tall, its line swinging between 4.5 and 19.5 of that. What
 * is shown of it is the rows from 3 to 21, a clear row on each side so its edges blend as before,
 * centred where the whole picture is centred: every wave is drawn again each frame it slides, with
 * every layer under and over it, across the whole page, so the clear rows beyond would cost a
 * third more.
 */
const WAVE_DRAWN = 24;
const WAVE_ROWS = { top: 3, height: 18 } as const;
/** Enough whole wavelengths to cover the page while sliding by up to two of them. */
const WAVE_COUNT = 8;
/** The water starts a little above the highest point of the beach, so no gap opens under it. */
const WATER_TOP = -Math.min(...SHORE_CRESTS) + 40;
const WATER_HEIGHT = WATER_TOP + TOWN_HALF;

const CLOUD_SECONDS = 96;
const CLOUD_WIDTH = 320;
const CLOUD_HEIGHT = 160;
/**
 * The part of the cloud's picture its puffs fill, with a clear pixel round them: every cloud is
 * drawn again each frame it drifts, with the sky under it, over the box it is shown in.
 */
const CLOUD_BOX = { left: 16, top: 0, width: 288, height: 150 } as const;

interface Slot {
  name: string;
  attachment: string;
  x: number;
  y: number;
  width: number;
  height: number;
  scale?: number;
  opacity?: number;
}

type Motion = Record<string, unknown> & { slot: string; kind: string };

/** One drawn part and how it moves. */
interface Part {
  slot: Slot;
  motion: Motion[];
}

/**
 * A wave line at height `y` sliding by `slide` design units per loop (whole wavelengths, so the
 * loop never jumps), its brightness breathing twice a loop.
 */
function wave(name: string, y: number, slide: number, opacity: number): Part {
  return {
    slot: {
      name,
      attachment: "wave",
      // Centred half a slide against its travel, the line covers the page from its first frame to its last.
      x: -slide / 2,
      y,
      width: WAVELENGTH * WAVE_COUNT,
      height: WAVE_ROWS.height,
      opacity,
    },
    motion: [
      { slot: name, kind: "move", from: [0, 0], to: [slide, 0] },
      { slot: name, kind: "flash", count: 2, to: Math.round(opacity * 0.45) },
    ],
  };
}

/** A sparkle that flares up and dies away once a loop, from `at` seconds on. */
function glint(name: string, x: number, y: number, at: number): Part {
  const peak = at + 0.5;
  const end = at + 1.2;
  return {
    slot: { name, attachment: "glint", x, y, width: 44, height: 44, opacity: 0 },
    motion: [
      { slot: name, kind: "fade", from: 0, to: 255, start: at, end: peak, ease: "sineOut" },
      { slot: name, kind: "fade", from: 255, to: 0, start: peak, end, ease: "sineIn" },
      { slot: name, kind: "scale", from: 0.4, to: 1, start: at, end: peak },
      { slot: name, kind: "scale", from: 1, to: 0.4, start: peak, end },
      { slot: name, kind: "rotate", from: 0, to: 45, start: at, end },
    ],
  };
}

/** An armature of drawn parts; `pictures` gives the picture of each attachment name. */
function skeleton(name: string, parts: Part[], seconds: number, pictures: Record<string, string>) {
  const slots = parts.map((p) => p.slot);
  return {
    name,
    armature: [{ name: "Armature" }],
    slots,
    skins: {
      default: Object.fromEntries(slots.map((s) => [s.name, { [s.attachment]: pictures[s.attachment] }])),
    },
    animations: {
      [BACKDROP_LOOP]: { duration: seconds, loop: true, motion: parts.flatMap((p) => p.motion) },
    },
  };
}

/** The water, three wave lines sliding at their own pace, and sparkles taking turns. */
export const SEA_SKELETON = skeleton(
  "DCJ_hai",
  [
    {
      slot: {
        name: "water",
        attachment: "water",
        x: 0,
        y: WATER_TOP - WATER_HEIGHT / 2,
        width: TOWN_WIDTH,
        height: WATER_HEIGHT,
      },
      motion: [],
    },
    wave("wave1", -770, -WAVELENGTH, 150),
    wave("wave2", -845, WAVELENGTH, 115),
    wave("wave3", -925, -2 * WAVELENGTH, 90),
    glint("glint1", -390, -800, 0.3),
    glint("glint2", 140, -880, 1.9),
    glint("glint3", -130, -760, 3.5),
    glint("glint4", 420, -815, 5.0),
    glint("glint5", -300, -905, 6.5),
  ],
  SEA_SECONDS,
  { water: SEA_PIC + "water", wave: SEA_PIC + "wave", glint: SEA_PIC + "glint" },
);

/**
 * A cloud at height `y` that starts the loop at `startX` and drifts right, `crossings` times across
 * the page per loop; off the right edge it comes back in from the left, out of sight both times.
 */
function drift(
  name: string,
  y: number,
  scale: number,
  startX: number,
  crossings: number,
  opacity = 255,
): Part {
  const w = CLOUD_WIDTH * scale;
  const left = -TOWN_WIDTH / 2 - w / 2 - 20;
  const right = -left;
  const span = right - left;
  // Worked out along the distance travelled, so the last stretch ends exactly with the loop.
  const total = span * crossings;
  const motion: Motion[] = [];
  let x = startX;
  let done = 0;
  while (done < total) {
    const toEdge = right - x;
    const run = Math.min(total - done, toEdge);
    const start = (done / total) * CLOUD_SECONDS;
    done = run === total - done ? total : done + run;
    const end = (done / total) * CLOUD_SECONDS;
    motion.push({ slot: name, kind: "move", from: [x - startX, 0], to: [x + run - startX, 0], start, end });
    x = run === toEdge ? left : x + run;
  }
  // The box's centre against the whole picture's, in the picture's pixels (y down), which the
  // slot's place makes up for so that the puffs stay where the whole picture put them.
  const shiftX = CLOUD_BOX.left + CLOUD_BOX.width / 2 - CLOUD_WIDTH / 2;
  const shiftY = CLOUD_BOX.top + CLOUD_BOX.height / 2 - CLOUD_HEIGHT / 2;
  return {
    slot: {
      name,
      attachment: "cloud",
      x: startX + shiftX * scale,
      y: y - shiftY * scale,
      width: CLOUD_BOX.width,
      height: CLOUD_BOX.height,
      scale,
      opacity,
    },
    motion,
  };
}

/** A few clouds drifting slowly across the sky, the nearer ones faster. */
export const CLOUDS_SKELETON = skeleton(
  "DCJ_yun",
  [
    drift("cloud1", 800, 0.55, 330, 1, 225),
    drift("cloud2", 650, 0.75, -180, 1),
    drift("cloud3", 730, 1, -470, 2),
  ],
  CLOUD_SECONDS,
  { cloud: CLOUD_PIC },
);

/**
 * The part of a picture inside a box of it, each pixel where the whole picture has it: whole
 * pixels cut off, so the part's pixels are the whole's.
 */
export function cropped(art: DrawnArt, left: number, top: number, width: number, height: number): DrawnArt {
  const placed = art.svg.replace(/^<svg /, `<svg x="${-left}" y="${-top}" `);
  return svgDoc(width, height, placed);
}

/** The land and shore drawn again beside the town, without its road. */
export const BESIDE_PICS = { upper: ANIM_ROOT + "beside/upper", lower: ANIM_ROOT + "beside/lower" } as const;
export const SEA_WATER_PIC = SEA_PIC + "water";
export const SEA_WATER_BOX = { y: WATER_TOP - WATER_HEIGHT / 2, height: WATER_HEIGHT } as const;

/**
 * How many copies of the town's pictures a page needs on each side: enough for the page's
 * width and, as the bands below, a page width more on each side for the elastic pull.
 */
export function besideCopies(pageWidth: number): number {
  const reach = Math.max(pageWidth, TOWN_WIDTH) * 1.5;
  return Math.max(0, Math.ceil((reach - TOWN_WIDTH / 2) / TOWN_WIDTH));
}

/** The pictures the sea and the clouds show. */
export function registerBackdropArt(): void {
  registerArt(BESIDE_PICS.upper, () => townUpper(false));
  registerArt(BESIDE_PICS.lower, () => townLower(false));
  registerArt(SEA_PIC + "water", () => seaWater(TOWN_WIDTH, WATER_HEIGHT));
  registerArt(SEA_PIC + "wave", () =>
    cropped(
      seaWave(WAVELENGTH, WAVE_COUNT, WAVE_DRAWN),
      0,
      WAVE_ROWS.top,
      WAVELENGTH * WAVE_COUNT,
      WAVE_ROWS.height,
    ),
  );
  registerArt(SEA_PIC + "glint", () => seaGlint(44));
  registerArt(CLOUD_PIC, () =>
    cropped(
      cloud(CLOUD_WIDTH, CLOUD_HEIGHT),
      CLOUD_BOX.left,
      CLOUD_BOX.top,
      CLOUD_BOX.width,
      CLOUD_BOX.height,
    ),
  );
}

/** Bands of the town's own colours, top to bottom, as its pictures meet their side edges. */
const BESIDE_BANDS: readonly (readonly [number, string])[] = [
  [960, "#8fd3ff"],
  [780, "#a6dcff"],
  [660, "#bde6ff"],
  [600, lighten(PALETTE.grass, 0.45)],
  [450, lighten(PALETTE.grass, 0.2)],
  [250, lighten(PALETTE.grass, 0.1)],
  [0, PALETTE.grass],
  [-560, "#f6e2b3"],
  [-680, "#6fd0f5"],
  [-820, "#56b6ea"],
];

/**
 * What a page wider or taller than the town's pictures shows beside them: the sky, the land, the
 * beach and the sea carried on in flat bands, so neither the fit nor the elastic pull at the
 * page's ends ever bares the canvas. The bands reach a whole page width further out on each side
 * for that pull. They leave out the pictures' own rectangle, which the opaque upper half, the
 * lower shore and the water below it already cover: on a phone of the town's shape, filling it
 * too would paint every pixel of the screen once more each frame for nothing. `withTown` fills it
 * as well, for when the water is missing and the shore's clear lower part would show through.
 */
export function drawBeside(g: Graphics, w: number, h: number, withTown = false): void {
  const x = Math.max(w, TOWN_WIDTH) * 1.5;
  const y = Math.max(h / 2, TOWN_HALF);
  const paint = (left: number, from: number, width: number, to: number) => {
    if (to > from) g.rect(left, from, width, to - from).fill();
  };
  const band = (from: number, to: number) => {
    if (withTown) {
      paint(-x, from, 2 * x, to);
      return;
    }
    paint(-x, Math.max(from, TOWN_HALF), 2 * x, to);
    paint(-x, from, 2 * x, Math.min(to, -TOWN_HALF));
    const low = Math.max(from, -TOWN_HALF);
    const high = Math.min(to, TOWN_HALF);
    paint(-x, low, x - TOWN_WIDTH / 2, high);
    paint(TOWN_WIDTH / 2, low, x - TOWN_WIDTH / 2, high);
  };
  g.clear();
  BESIDE_BANDS.forEach(([top, colour], i) => {
    g.fillColor = Color.fromHEX(colour);
    band(BESIDE_BANDS[i + 1]?.[0] ?? -y, i === 0 ? y : top);
  });
}
