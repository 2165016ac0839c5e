import type { EmojiName } from "./emoji-set";
import { nest, svgDoc, type DrawnArt } from "./svg";
import * as ui from "./ui";

/**
 * The pieces of furniture of the inn rooms, drawn once each: the room stands the drawing on its
 * footprint, and the catalogue's and the sign-in's cards show the same drawing whole.
 */

/** The room's grid, whose proportions the floor and wall pictures keep. */
export const ROOM_GRID = {
  cells: 24,
  wallRows: 14,
  floorX: 25.4375,
  floorY: 14.75,
  wallX: 25.3334,
  wallY: 29.2692,
  wallRise: 14.6347,
} as const;

/** Each piece's item type and category, as the furniture table ships them. */
export const FURNITURE_KINDS: Readonly<Record<number, readonly [type: number, uiType: string]>> = {
  5001: [1, "5,3"],
  5002: [1, "5,3"],
  5003: [1, "5,3"],
  5004: [4, "5,1"],
  5005: [4, "5,1"],
  5006: [4, "5,1"],
  5007: [5, "5,2"],
  5008: [5, "5,2"],
  5009: [5, "5,2"],
  5010: [3, "1,1"],
  5011: [3, "2,5"],
  5012: [3, "1,7"],
  5013: [3, "1,3"],
  5014: [3, "1,1"],
  5015: [3, "3,5"],
  5016: [3, "1,6"],
  5017: [3, "3,2"],
  5018: [3, "1,1"],
  5019: [3, "1,3"],
  5020: [3, "1,5"],
  5021: [3, "1,6"],
  5022: [3, "1,2"],
  5023: [3, "2,5"],
  5024: [3, "1,4"],
  5025: [3, "1,4"],
  5026: [7, "1,4"],
  5027: [6, "4,4"],
  5028: [3, "1,1"],
  5029: [1, "5,3"],
  5030: [2, "3,4"],
  5031: [3, "3,5"],
  5032: [3, "3,5"],
  5033: [3, "3,3"],
  5034: [7, "4,2"],
  5035: [3, "3,5"],
  5036: [3, "1,3"],
  5037: [3, "3,1"],
  5038: [3, "3,5"],
  5039: [2, "3,4"],
  5040: [2, "3,4"],
  5041: [7, "4,5"],
  5042: [3, "1,2"],
  5043: [3, "1,3"],
  5044: [3, "1,3"],
  5045: [5, "5,2"],
  5046: [3, "3,5"],
  5047: [3, "1,6"],
  5048: [3, "3,5"],
  5049: [3, "1,2"],
  5050: [4, "5,1"],
  5051: [2, "3,4"],
  5052: [3, "1,2"],
  5053: [7, "4,4"],
  5054: [7, "4,4"],
  5055: [7, "4,4"],
  5056: [5, "5,2"],
  5057: [4, "5,1"],
  5058: [1, "5,3"],
};

/** The picture of a standing piece by its category, so a bed looks like a bed wherever it stands. */
const BY_CATEGORY: Record<string, EmojiName> = {
  "1,1": "bed",
  "1,2": "box",
  "1,3": "couch",
  "1,4": "books",
  "1,5": "bento",
  "1,6": "bathtub",
  "1,7": "bucket",
  "2,5": "candle",
  "3,1": "tree",
  "3,2": "piano",
  "3,3": "wood",
  "3,5": "teddy",
  "4,2": "door",
  "4,4": "window",
  "4,5": "painting",
};

const SURFACE_TONES = [
  "#e8c690",
  "#9fb7e8",
  "#d9d2c4",
  "#f7e6a8",
  "#f4efe4",
  "#9fd0ef",
  "#f2b9a8",
  "#e9e3f5",
];

const n = (v: number): string => String(Math.round(v * 100) / 100);

export function polygon(points: [number, number][], fill: string, stroke = "#ffffff", width = 2): string {
  return `<polygon points="${points.map(([x, y]) => n(x) + "," + n(y)).join(" ")}" fill="${fill}" stroke="${stroke}" stroke-width="${width}"/>`;
}

/** The floor's diamond, as wide as the room. */
function floorArt(fill: string): DrawnArt {
  const w = 2 * ROOM_GRID.cells * ROOM_GRID.floorX;
  const h = 2 * ROOM_GRID.cells * ROOM_GRID.floorY;
  const corners: [number, number][] = [
    [w / 2, h],
    [w, h / 2],
    [w / 2, 0],
    [0, h / 2],
  ];
  return svgDoc(w, h, polygon(corners, fill, "#8a6a4a", 4));
}

/** A wall as seen from the front: its outer edge low, its back edge rising to the corner. */
function wallArt(fill: string, mirrored: boolean): DrawnArt {
  const w = ROOM_GRID.cells * ROOM_GRID.wallX;
  const rise = ROOM_GRID.cells * ROOM_GRID.wallRise;
  const h = ROOM_GRID.wallRows * ROOM_GRID.wallY + rise;
  const flip = (x: number): number => (mirrored ? w - x : x);
  const pts: [number, number][] = [
    [flip(0), h],
    [flip(0), h - ROOM_GRID.wallRows * ROOM_GRID.wallY],
    [flip(w), 0],
    [flip(w), h - rise],
  ];
  return svgDoc(w, h, polygon(pts, fill, "#b59a7a", 4));
}

function rugArt(fill: string): DrawnArt {
  return svgDoc(
    200,
    116,
    `<ellipse cx="100" cy="58" rx="96" ry="54" fill="${fill}" stroke="#ffffff" stroke-width="6"/>`,
  );
}

/**
 * A piece as the room draws it: a floor covering, wallpaper or rug in its tone, anything else the
 * picture of its category (a chair's turned look on its plate). An id the table lacks stands as a box.
 */
export function furnitureLook(id: number, turned = false): DrawnArt {
  const [type, uiType] = FURNITURE_KINDS[id] ?? [3, ""];
  const tone = SURFACE_TONES[id % SURFACE_TONES.length];
  if (type === 1) return floorArt(tone);
  if (type === 4) return wallArt(tone, false);
  if (type === 5) return wallArt(tone, true);
  if (type === 2) return rugArt(tone);
  const emoji = BY_CATEGORY[uiType] ?? "box";
  return turned ? ui.itemIcon(emoji, 160) : ui.emojiPicture(emoji, 160);
}

/** A piece's card picture: the room's drawing of it, whole and centred on a square. */
export function furnitureCard(id: number, side = 160): DrawnArt {
  return svgDoc(side, side, nest(furnitureLook(id), 4, 4, side - 8, side - 8, "p-"));
}
