import { darken, lighten } from "./color";
import { CRATE, FLOOR_MODELS, WALL_MODELS } from "./furnitureModels";
import {
  drawIso,
  poly,
  turnSolids,
  type IsoPicture,
  type P3,
  type Projection,
  type Solid,
  type Turn,
} from "./iso";
import { nest, svgDoc, type DrawnArt } from "./svg";

/**
 * The pieces of furniture of the inn rooms, drawn once per facing: the room stands the drawing on
 * its footprint, and the catalogue's and the sign-in's cards show the plain facing whole.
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

/** Each piece's item type, category and footprint (columns, rows), as the furniture table ships them. */
export const FURNITURE_KINDS: Readonly<
  Record<number, readonly [type: number, uiType: string, width: number, height: number]>
> = {
  5001: [1, "5,3", 24, 24],
  5002: [1, "5,3", 24, 24],
  5003: [1, "5,3", 24, 24],
  5004: [4, "5,1", 24, 14],
  5005: [4, "5,1", 24, 14],
  5006: [4, "5,1", 24, 14],
  5007: [5, "5,2", 24, 14],
  5008: [5, "5,2", 24, 14],
  5009: [5, "5,2", 24, 14],
  5010: [3, "1,1", 4, 5],
  5011: [3, "2,5", 3, 3],
  5012: [3, "1,7", 2, 2],
  5013: [3, "1,3", 3, 3],
  5014: [3, "1,1", 4, 5],
  5015: [3, "3,5", 7, 7],
  5016: [3, "1,6", 3, 2],
  5017: [3, "3,2", 5, 3],
  5018: [3, "1,1", 4, 5],
  5019: [3, "1,3", 3, 3],
  5020: [3, "1,5", 4, 2],
  5021: [3, "1,6", 5, 5],
  5022: [3, "1,2", 2, 2],
  5023: [3, "2,5", 6, 3],
  5024: [3, "1,4", 4, 6],
  5025: [3, "1,4", 3, 8],
  5026: [7, "1,4", 6, 6],
  5027: [6, "4,4", 10, 10],
  5028: [3, "1,1", 6, 6],
  5029: [1, "5,3", 24, 24],
  5030: [2, "3,4", 10, 10],
  5031: [3, "3,5", 6, 2],
  5032: [3, "3,5", 3, 3],
  5033: [3, "3,3", 2, 8],
  5034: [7, "4,2", 4, 8],
  5035: [3, "3,5", 3, 3],
  5036: [3, "1,3", 2, 4],
  5037: [3, "3,1", 4, 4],
  5038: [3, "3,5", 2, 2],
  5039: [2, "3,4", 8, 4],
  5040: [2, "3,4", 8, 8],
  5041: [7, "4,5", 3, 5],
  5042: [3, "1,2", 5, 2],
  5043: [3, "1,3", 2, 2],
  5044: [3, "1,3", 2, 2],
  5045: [5, "5,2", 24, 14],
  5046: [3, "3,5", 2, 2],
  5047: [3, "1,6", 6, 6],
  5048: [3, "3,5", 2, 4],
  5049: [3, "1,2", 4, 4],
  5050: [4, "5,1", 24, 14],
  5051: [2, "3,4", 9, 9],
  5052: [3, "1,2", 2, 2],
  5053: [7, "4,4", 6, 8],
  5054: [7, "4,4", 5, 10],
  5055: [7, "4,4", 5, 10],
  5056: [5, "5,2", 24, 14],
  5057: [4, "5,1", 24, 14],
  5058: [1, "5,3", 24, 24],
};

/**
 * The four facings of a piece on the floor, each a quarter turn on from the one before, in the
 * order the room's flip steps through them: plain, flipped, turned (seen from behind) and turned
 * flipped. A wall piece has two: on its own wall and on the other one.
 */
export type Facing = 0 | 1 | 2 | 3;

const FLOOR: Projection = { ax: ROOM_GRID.floorX, ay: ROOM_GRID.floorY, az: ROOM_GRID.wallY };
const WALL: Projection = { ax: ROOM_GRID.wallX, ay: ROOM_GRID.wallRise, az: ROOM_GRID.wallY };

/** A quarter turn of a w x h footprint: the result spans h x w. */
const quarter =
  (w: number): Turn =>
  ([u, v, z]) => [v, w - u, z];
/** From the left wall's points to the right wall's: its columns run along the floor's rows. */
const otherWall: Turn = ([u, v, z]) => [v, u, z];

function turned(solids: Solid[], w: number, h: number, facing: number): Solid[] {
  let out = solids;
  let [a, b] = [w, h];
  for (let i = 0; i < facing; i++) {
    out = turnSolids(out, quarter(a));
    [a, b] = [b, a];
  }
  return out;
}

const flat = (u0: number, v0: number, u1: number, v1: number, fill: string, line = "none"): Solid =>
  poly(
    [
      [u0, v0, 0],
      [u1, v0, 0],
      [u1, v1, 0],
      [u0, v1, 0],
    ],
    fill,
    line,
  );

function disc(cu: number, cv: number, r: number, fill: string, line = "none", z = 0): Solid {
  const pts: P3[] = [];
  for (let i = 0; i < 24; i++)
    pts.push([cu + r * Math.cos((i * Math.PI) / 12), cv + r * Math.sin((i * Math.PI) / 12), z]);
  return poly(pts, fill, line);
}

function planks(tone: string, width: number): Solid[] {
  const n = ROOM_GRID.cells;
  const out: Solid[] = [flat(0, 0, n, n, tone, darken(tone, 0.35))];
  for (let v = 0, row = 0; v < n; v += width, row++) {
    const shift = (row * 5) % 8;
    for (let u = -shift; u < n; u += 8) {
      const u0 = Math.max(0, u);
      const u1 = Math.min(n, u + 8);
      const shade = (row + Math.floor(u / 8)) % 3;
      out.push(
        flat(
          u0,
          v,
          u1,
          v + width,
          shade === 0 ? tone : shade === 1 ? lighten(tone, 0.1) : darken(tone, 0.08),
          darken(tone, 0.25),
        ),
      );
    }
  }
  return out;
}

function starry(): Solid[] {
  const n = ROOM_GRID.cells;
  const out: Solid[] = [flat(0, 0, n, n, "#2f3a78", "#1d2450")];
  for (let i = 0; i < 46; i++) {
    const u = ((i * 7.3) % 23) + 0.5;
    const v = ((i * 11.7) % 23) + 0.5;
    const r = i % 3 === 0 ? 0.45 : 0.25;
    const pts: P3[] = [];
    for (let k = 0; k < 8; k++) {
      const rr = k % 2 ? r * 0.35 : r;
      pts.push([u + rr * Math.cos((k * Math.PI) / 4), v + rr * Math.sin((k * Math.PI) / 4), 0]);
    }
    out.push(poly(pts, i % 4 === 0 ? "#ffffff" : "#ffe066", "none"));
  }
  return out;
}

function checks(a: string, b: string): Solid[] {
  const n = ROOM_GRID.cells;
  const out: Solid[] = [flat(0, 0, n, n, a, darken(a, 0.35))];
  for (let u = 0; u < n; u += 2)
    for (let v = 0; v < n; v += 2) if ((u + v) % 4 === 0) out.push(flat(u, v, u + 2, v + 2, b));
  return out;
}

function tatami(): Solid[] {
  const out: Solid[] = [];
  const edge = "#4f6b3a";
  for (let v = 0; v < 24; v += 8)
    for (let u = 0; u < 24; u += 4) {
      const long = (u / 4 + v / 8) % 2 === 0;
      if (long) out.push(flat(u, v, u + 4, v + 8, "#d9d49a", edge));
      else out.push(flat(u, v, u + 4, v + 4, "#cfc98c", edge), flat(u, v + 4, u + 4, v + 8, "#d9d49a", edge));
    }
  return out;
}

/** Wallpaper: [c, r] of the left wall (d 0) with a wooden skirting along the floor. */
function paper(base: string, pattern: (out: Solid[]) => void): Solid[] {
  const n = ROOM_GRID.cells;
  const rows = ROOM_GRID.wallRows;
  const face = (c0: number, r0: number, c1: number, r1: number, fill: string, line = "none"): Solid =>
    poly(
      [
        [c0, 0, r0],
        [c1, 0, r0],
        [c1, 0, r1],
        [c0, 0, r1],
      ],
      fill,
      line,
    );
  const out: Solid[] = [face(0, 0, n, rows, base, darken(base, 0.3))];
  pattern(out);
  out.push(face(0, 0, n, 0.6, "#b98a5a"));
  return out;
}
const wallFace = (c0: number, r0: number, c1: number, r1: number, fill: string): Solid =>
  poly(
    [
      [c0, 0, r0],
      [c1, 0, r0],
      [c1, 0, r1],
      [c0, 0, r1],
    ],
    fill,
    "none",
  );
const stripes = (tone: string, every: number) => (out: Solid[]) => {
  for (let c = 0; c < ROOM_GRID.cells; c += every * 2)
    out.push(wallFace(c, 0, c + every, ROOM_GRID.wallRows, tone));
};
const dots = (tone: string) => (out: Solid[]) => {
  for (let c = 1; c < ROOM_GRID.cells; c += 2)
    for (let r = 1.5 + (c % 4 === 1 ? 0 : 1); r < ROOM_GRID.wallRows; r += 2) {
      const pts: P3[] = [];
      for (let k = 0; k < 8; k++)
        pts.push([c + 0.22 * Math.cos((k * Math.PI) / 4), 0, r + 0.22 * Math.sin((k * Math.PI) / 4)]);
      out.push(poly(pts, tone, "none"));
    }
};
const WALLPAPERS: Readonly<Record<number, () => Solid[]>> = {
  5004: () => paper("#fbe9a6", dots("#f4d676")),
  5007: () => paper("#fbe9a6", dots("#f4d676")),
  5005: () => paper("#f6efe1", dots("#ebe0c8")),
  5006: () => paper("#9ccaf0", stripes("#b4d8f5", 1)),
  5008: () => paper("#e8616a", dots("#f7a3a8")),
  5009: () =>
    paper("#fff3dc", (out) =>
      out.push(
        wallFace(0, 0, ROOM_GRID.cells, 5, "#6cc3b4"),
        wallFace(0, 5, ROOM_GRID.cells, 5.4, "#ffffff"),
      ),
    ),
  5045: () => paper("#fde3ec", stripes("#f7c3d4", 1)),
  5050: () => paper("#fde3ec", stripes("#f7c3d4", 1)),
  5056: () => paper("#fbfbf8", () => undefined),
  5057: () => paper("#fbfbf8", () => undefined),
};

const FLOORS: Readonly<Record<number, () => Solid[]>> = {
  5001: () => planks("#e3b57c", 1),
  5029: () => planks("#b07a48", 2),
  5002: starry,
  5003: () => checks("#f3e6cf", "#e2a98a"),
  5058: tatami,
};

const RUGS: Readonly<Record<number, (w: number, h: number) => Solid[]>> = {
  // 猫猫头路径: cat-head stepping stones.
  5030: (w, h) =>
    [0, 1, 2, 3, 4].flatMap((i) => {
      const cu = 1.3 + (i * (w - 2.6)) / 4;
      const cv = h / 2 + Math.sin(i * 1.3) * (h / 2 - 1.8);
      return [
        poly(
          [
            [cu - 1.1, cv + 0.2, 0],
            [cu - 0.9, cv + 1.4, 0],
            [cu - 0.2, cv + 0.8, 0],
          ],
          "#f2b27a",
          "#9a6a3a",
        ),
        poly(
          [
            [cu + 0.2, cv + 0.8, 0],
            [cu + 0.9, cv + 1.4, 0],
            [cu + 1.1, cv + 0.2, 0],
          ],
          "#f2b27a",
          "#9a6a3a",
        ),
        disc(cu, cv, 1.1, "#f7c48e", "#9a6a3a"),
        disc(cu - 0.4, cv + 0.1, 0.12, "#5b3a2e"),
        disc(cu + 0.4, cv + 0.1, 0.12, "#5b3a2e"),
        disc(cu, cv - 0.35, 0.1, "#ff7aa2"),
      ];
    }),
  // 绿毛绒地毯: green and fluffy, tufts all over.
  5039: (w, h) => {
    const out: Solid[] = [flat(0.2, 0.2, w - 0.2, h - 0.2, "#6cc46a", "#3f8f3d")];
    for (let u = 1; u < w - 0.5; u += 1.2)
      for (let v = 0.9; v < h - 0.5; v += 1) out.push(disc(u + ((v * 3) % 1) * 0.4, v, 0.25, "#8fdc86"));
    return out;
  },
  // 方形地毯: a bordered square with a diamond in the middle.
  5040: (w, h) => [
    flat(0.2, 0.2, w - 0.2, h - 0.2, "#c8504f", "#7e2f35"),
    flat(0.9, 0.9, w - 0.9, h - 0.9, "#f3dcb8", "none"),
    poly(
      [
        [w / 2, 1.6, 0],
        [w - 1.6, h / 2, 0],
        [w / 2, h - 1.6, 0],
        [1.6, h / 2, 0],
      ],
      "#5aa9f0",
      "#ffffff",
    ),
    disc(w / 2, h / 2, 0.7, "#ffd23f"),
  ],
  // 圈圈圆地毯: rings of colour.
  5051: (w, h) =>
    ["#9a6cf0", "#ffffff", "#ff9fc0", "#ffffff", "#ffd23f"].map((c, i) =>
      disc(w / 2, h / 2, w / 2 - 0.2 - i * 0.85, c, i === 0 ? "#5b3a2e" : "none"),
    ),
};

/** The soft shadow a standing piece casts on the floor under it. */
function footShadow(w: number, h: number): Solid {
  return poly(
    [
      [0, 0, 0],
      [w, 0, 0],
      [w, h, 0],
      [0, h, 0],
    ],
    "#5b3a2e",
    "none",
    0.2,
  );
}

const drawn = new Map<string, IsoPicture>();

/** Where a wall piece's own wall is: 6 the left wall, 7 the right one. */
export function nativeWall(id: number): 6 | 7 | null {
  const type = FURNITURE_KINDS[id]?.[0];
  return type === 6 || type === 7 ? type : null;
}

/**
 * A piece drawn in one facing, with the point of its footprint's origin in the picture. Floor
 * pieces turn a quarter per facing; a wall piece's facing 1 stands on the other wall. An id the
 * table lacks stands as a crate.
 */
export function furnitureFacing(id: number, facing: Facing = 0): IsoPicture {
  // 5044 is 5043 seen from its other side.
  if (id === 5044) return furnitureFacing(5043, ((facing + 2) % 4) as Facing);
  const key = id + ":" + facing;
  const ready = drawn.get(key);
  if (ready) return ready;
  const [type, , w, h] = FURNITURE_KINDS[id] ?? [3, "", 2, 2];
  let picture: IsoPicture;
  if (type === 1) picture = drawIso((FLOORS[id] ?? (() => planks("#e3b57c", 1)))(), FLOOR, 2);
  else if (type === 4 || type === 5) {
    const solids = (WALLPAPERS[id] ?? (() => paper("#fbfbf8", () => undefined)))();
    picture = drawIso(type === 5 ? turnSolids(solids, otherWall) : solids, WALL, 2);
  } else if (type === 6 || type === 7) {
    const solids = (WALL_MODELS[id] ?? CRATE)(w, h);
    const onRight = (type === 7) !== (facing % 2 === 1);
    picture = drawIso(onRight ? turnSolids(solids, otherWall) : solids, WALL);
  } else {
    const model = type === 2 ? RUGS[id] : FLOOR_MODELS[id];
    const solids = [...(type === 3 ? [footShadow(w, h)] : []), ...(model ?? CRATE)(w, h)];
    picture = drawIso(turned(solids, w, h, facing), FLOOR);
  }
  drawn.set(key, picture);
  return picture;
}

/** A piece as the room draws it in one facing. */
export function furnitureLook(id: number, facing: Facing = 0): DrawnArt {
  return furnitureFacing(id, facing).art;
}

/** A piece's card picture: the room's plain drawing of it, whole and centred on a square. */
export function furnitureCard(id: number, side = 160): DrawnArt {
  return svgDoc(side, side, nest(furnitureLook(id), 4, 4, side - 8, side - 8, "p-"));
}
