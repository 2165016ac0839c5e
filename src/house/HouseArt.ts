import { hasArt, PALETTE, recipes, registerArt, type DrawnArt } from "../art";
import type { EmojiName } from "../art/emoji-set";
import { svgDoc } from "../art/svg";
import {
  FLOOR_SIZE,
  LINE_X_DI,
  LINE_X_QIANG,
  LINE_Y_DI,
  LINE_Y_QIANG,
  LINE_Y_QIANG_PIANYI,
  WALL_ROWS,
} from "./HouseGrid";

const ROOM = "game_house://res/static/texture/room/";
export const RoomPics = {
  look: (id: number): string => ROOM + "look/" + id,
  turned: (id: number): string => ROOM + "look/" + id + "_turn",
  floorMarker: ROOM + "marker_floor",
  leftMarker: ROOM + "marker_left",
  rightMarker: ROOM + "marker_right",
  floorGrid: ROOM + "grid_floor",
  leftGrid: ROOM + "grid_left",
  rightGrid: ROOM + "grid_right",
  arrow: ROOM + "arrow",
  backdrop: ROOM + "backdrop",
};

/** The picture of each piece by its category, so a bed looks like a bed wherever it stands. */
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

function polygon(points: [number, number][], fill: string, stroke = "#ffffff", width = 2): string {
  return `<polygon points="${points.map(([x, y]) => n(x) + "," + n(y)).join(" ")}" fill="${fill}" stroke="${stroke}" stroke-width="${width}"/>`;
}

/** The floor's diamond, as wide as the room. */
function floorArt(fill: string): DrawnArt {
  const w = 2 * FLOOR_SIZE * LINE_X_DI;
  const h = 2 * FLOOR_SIZE * LINE_Y_DI;
  return svgDoc(
    w,
    h,
    polygon(
      [
        [w / 2, h],
        [w, h / 2],
        [w / 2, 0],
        [0, h / 2],
      ],
      fill,
      "#8a6a4a",
      4,
    ),
  );
}

/** A wall as seen from the front: its outer edge low, its back edge rising to the corner. */
function wallArt(fill: string, mirrored: boolean): DrawnArt {
  const w = FLOOR_SIZE * LINE_X_QIANG;
  const rise = FLOOR_SIZE * LINE_Y_QIANG_PIANYI;
  const h = WALL_ROWS * LINE_Y_QIANG + rise;
  const flip = (x: number): number => (mirrored ? w - x : x);
  const pts: [number, number][] = [
    [flip(0), h],
    [flip(0), h - WALL_ROWS * LINE_Y_QIANG],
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

function floorMarker(): DrawnArt {
  const w = 2 * LINE_X_DI;
  const h = 2 * LINE_Y_DI;
  return svgDoc(
    w,
    h,
    polygon(
      [
        [w / 2, h],
        [w, h / 2],
        [w / 2, 0],
        [0, h / 2],
      ],
      "#ffffff",
      "#ffffff",
      1,
    ),
  );
}

function wallMarker(mirrored: boolean): DrawnArt {
  const w = LINE_X_QIANG;
  const h = LINE_Y_QIANG + LINE_Y_QIANG_PIANYI;
  const f = (x: number): number => (mirrored ? w - x : x);
  return svgDoc(
    w,
    h,
    polygon(
      [
        [f(0), h],
        [f(0), LINE_Y_QIANG_PIANYI],
        [f(w), 0],
        [f(w), LINE_Y_QIANG],
      ],
      "#ffffff",
      "#ffffff",
      1,
    ),
  );
}

function floorGrid(): DrawnArt {
  const w = 2 * FLOOR_SIZE * LINE_X_DI;
  const h = 2 * FLOOR_SIZE * LINE_Y_DI;
  const lines: string[] = [];
  for (let i = 0; i <= FLOOR_SIZE; i++) {
    const t = i / FLOOR_SIZE;
    lines.push(
      `M${n(w / 2 + (t * w) / 2)},${n(h - (t * h) / 2)}L${n(t * (w / 2))},${n(h / 2 - (t * h) / 2)}`,
    );
    lines.push(
      `M${n(w / 2 - (t * w) / 2)},${n(h - (t * h) / 2)}L${n(w - t * (w / 2))},${n(h / 2 - (t * h) / 2)}`,
    );
  }
  return svgDoc(
    w,
    h,
    `<path d="${lines.join("")}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.5" fill="none"/>`,
  );
}

function wallGrid(mirrored: boolean): DrawnArt {
  const w = FLOOR_SIZE * LINE_X_QIANG;
  const rise = FLOOR_SIZE * LINE_Y_QIANG_PIANYI;
  const h = WALL_ROWS * LINE_Y_QIANG + rise;
  const f = (x: number): number => (mirrored ? w - x : x);
  const y = (col: number, row: number): number => h - (row * LINE_Y_QIANG + col * LINE_Y_QIANG_PIANYI);
  const d: string[] = [];
  for (let c = 0; c <= FLOOR_SIZE; c++)
    d.push(`M${n(f(c * LINE_X_QIANG))},${n(y(c, 0))}L${n(f(c * LINE_X_QIANG))},${n(y(c, WALL_ROWS))}`);
  for (let r = 0; r <= WALL_ROWS; r++) d.push(`M${n(f(0))},${n(y(0, r))}L${n(f(w))},${n(y(FLOOR_SIZE, r))}`);
  return svgDoc(
    w,
    h,
    `<path d="${d.join("")}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.5" fill="none"/>`,
  );
}

function arrowArt(): DrawnArt {
  return svgDoc(
    60,
    70,
    polygon(
      [
        [30, 68],
        [4, 30],
        [18, 30],
        [18, 2],
        [42, 2],
        [42, 30],
        [56, 30],
      ],
      PALETTE.gold,
      "#ffffff",
      3,
    ),
  );
}

/** The arrow over a piece about to be lifted: it drops in and bounces once while the press lasts. */
export const ARROW_CLIP = "newAnimation";
export const ARROW_SKELETON = {
  name: "arrow",
  armature: [{ name: "Armature" }],
  slots: [{ name: "arrow", attachment: "arrow", x: 0, y: 45, width: 60, height: 70, opacity: 0 }],
  skins: { default: { arrow: { arrow: RoomPics.arrow } } },
  animations: {
    [ARROW_CLIP]: {
      duration: 1,
      loop: false,
      playTimes: 1,
      motion: [
        { slot: "arrow", kind: "fade", from: 0, to: 255, end: 0.2 },
        { slot: "arrow", kind: "move", from: [0, 60], to: [0, 0], end: 0.5, ease: "bounceOut" },
        { slot: "arrow", kind: "bounce", count: 1, height: 16, start: 0.55, end: 0.95 },
      ],
    },
  },
};

export interface LookInfo {
  id: number;
  type: number;
  uiType: string;
}

/** Registers the look of every piece of the table, and the room's markers, grids and arrow. */
export function registerRoomArt(pieces: readonly LookInfo[]): void {
  const art: [string, () => DrawnArt][] = [
    [RoomPics.floorMarker, floorMarker],
    [RoomPics.leftMarker, () => wallMarker(false)],
    [RoomPics.rightMarker, () => wallMarker(true)],
    [RoomPics.floorGrid, floorGrid],
    [RoomPics.leftGrid, () => wallGrid(false)],
    [RoomPics.rightGrid, () => wallGrid(true)],
    [RoomPics.arrow, arrowArt],
    [RoomPics.backdrop, () => recipes.progressFill(1080, 1920, "#f6e7d0")],
  ];
  for (const { id, type, uiType } of pieces) {
    const tone = SURFACE_TONES[id % SURFACE_TONES.length];
    const emoji = BY_CATEGORY[uiType] ?? "box";
    const draw = (turned: boolean): (() => DrawnArt) => {
      if (type === 1) return () => floorArt(tone);
      if (type === 4) return () => wallArt(tone, false);
      if (type === 5) return () => wallArt(tone, true);
      if (type === 2) return () => rugArt(tone);
      return turned ? () => recipes.itemIcon(emoji, 160) : () => recipes.emojiPicture(emoji, 160);
    };
    art.push([RoomPics.look(id), draw(false)], [RoomPics.turned(id), draw(true)]);
  }
  for (const [address, recipe] of art) if (!hasArt(address)) registerArt(address, recipe);
}
