import { hasArt, PALETTE, registerArt, type DrawnArt } from "../art";
import { FURNITURE_KINDS, furnitureFacing, furnitureLook, type Facing } from "../art/furniture";
import { linearGradient, svgDoc } from "../art/svg";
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
  /** The picture of one facing: plain, flipped, turned and turned flipped. */
  facing: (id: number, facing: Facing): string =>
    ROOM + "look/" + id + (facing >= 2 ? "_turn" : "") + (facing % 2 ? "_flip" : ""),
  floorMarker: ROOM + "marker_floor",
  leftMarker: ROOM + "marker_left",
  rightMarker: ROOM + "marker_right",
  floorGrid: ROOM + "grid_floor",
  leftGrid: ROOM + "grid_left",
  rightGrid: ROOM + "grid_right",
  arrow: ROOM + "arrow",
  backdrop: ROOM + "backdrop",
};

const n = (v: number): string => String(Math.round(v * 100) / 100);

function polygon(points: [number, number][], fill: string, stroke = "#ffffff", width = 2): string {
  return `<polygon points="${points.map(([x, y]) => n(x) + "," + n(y)).join(" ")}" fill="${fill}" stroke="${stroke}" stroke-width="${width}"/>`;
}

/**
 * Which drawing a placed piece shows: on the floor the flips step a quarter turn at a time (a
 * chair's turned look is two steps on); a wall piece is drawn for the wall it hangs on.
 */
export function facingOf(piece: { id: number; type: number; isTurn: boolean; isTurn2: boolean }): Facing {
  if (piece.type === 6 || piece.type === 7) {
    const own = FURNITURE_KINDS[piece.id]?.[0] ?? piece.type;
    return own === piece.type ? 0 : 1;
  }
  return ((piece.isTurn2 ? 2 : 0) + (piece.isTurn ? 1 : 0)) as Facing;
}

/** Size of a facing's picture and where the footprint's origin lies in it, from its bottom-left. */
export function facingBox(id: number, facing: Facing) {
  const { art, originX, originY } = furnitureFacing(id, facing);
  return { width: art.width, height: art.height, originX, originY };
}

/** The room's surroundings: warm light from above fading to a deeper tone, edge to edge. */
function backdropArt(): DrawnArt {
  const fill = linearGradient("bg", [
    [0, "#fbf1e1"],
    [1, "#ecd3b0"],
  ]);
  return svgDoc(1080, 1920, `<rect width="1080" height="1920" fill="url(#bg)"/>`, fill);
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

/** Registers the look of every piece, plain and turned, and the room's markers, grids and arrow. */
export function registerRoomArt(): void {
  const art: [string, () => DrawnArt][] = [
    [RoomPics.floorMarker, floorMarker],
    [RoomPics.leftMarker, () => wallMarker(false)],
    [RoomPics.rightMarker, () => wallMarker(true)],
    [RoomPics.floorGrid, floorGrid],
    [RoomPics.leftGrid, () => wallGrid(false)],
    [RoomPics.rightGrid, () => wallGrid(true)],
    [RoomPics.arrow, arrowArt],
    [RoomPics.backdrop, backdropArt],
  ];
  for (const id of Object.keys(FURNITURE_KINDS).map(Number)) {
    for (const facing of [0, 1, 2, 3] as const)
      art.push([RoomPics.facing(id, facing), () => furnitureLook(id, facing)]);
  }
  for (const [address, recipe] of art) if (!hasArt(address)) registerArt(address, recipe);
}
