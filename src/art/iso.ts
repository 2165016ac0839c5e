import { darken, lighten } from "./color";
import { svgDoc, type DrawnArt } from "./svg";

/**
 * A small isometric drawer for the room's furniture. A piece is a handful of solids in room
 * coordinates (u along the floor's columns, v along its rows, z up, all in cells); the drawer
 * projects them the way the room lays out its grid, sorts them back to front and shades every
 * solid from one light, so a piece turned in the room keeps its lit side where the room's is.
 */

export type P3 = readonly [u: number, v: number, z: number];

interface Base {
  readonly fill: string;
  /** Outline colour; "none" for a solid drawn without one. */
  readonly line?: string;
  readonly opacity?: number;
}
export interface Box extends Base {
  readonly kind: "box";
  readonly a: P3;
  readonly b: P3;
  /** Colour of the top face, when it differs from the sides. */
  readonly top?: string;
}
/** An upright cylinder standing on its centre (u, v) from z0 to z1. */
export interface Cyl extends Base {
  readonly kind: "cyl";
  readonly at: P3;
  readonly r: number;
  readonly h: number;
  readonly top?: string;
}
/** A round blob (fruit, knob, leaf ball) whose radius is in cells. */
export interface Ball extends Base {
  readonly kind: "ball";
  readonly at: P3;
  readonly r: number;
}
/** A flat polygon anywhere in the room: a decal on a face, a rug, a mat. */
export interface Poly extends Base {
  readonly kind: "poly";
  readonly pts: readonly P3[];
}
export type Solid = Box | Cyl | Ball | Poly;

/** How cells become picture pixels: per cell along u and v sideways and up, and per cell of height. */
export interface Projection {
  readonly ax: number;
  readonly ay: number;
  readonly az: number;
}

export const box = (a: P3, b: P3, fill: string, top?: string, line?: string): Box => ({
  kind: "box",
  a: [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.min(a[2], b[2])],
  b: [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.max(a[2], b[2])],
  fill,
  top,
  line,
});
export const cyl = (at: P3, r: number, h: number, fill: string, top?: string): Cyl => ({
  kind: "cyl",
  at,
  r,
  h,
  fill,
  top,
});
export const ball = (at: P3, r: number, fill: string, line?: string): Ball => ({
  kind: "ball",
  at,
  r,
  fill,
  line,
});
export const poly = (pts: P3[], fill: string, line?: string, opacity?: number): Poly => ({
  kind: "poly",
  pts,
  fill,
  line,
  opacity,
});

/** A map of room coordinates, applied to every point of every solid. */
export type Turn = (p: P3) => P3;

/** Moves every solid through `turn`; a box stays a box, its corners re-sorted. */
export function turnSolids(solids: readonly Solid[], turn: Turn): Solid[] {
  return solids.map((s) => {
    switch (s.kind) {
      case "box":
        return box(turn(s.a), turn(s.b), s.fill, s.top, s.line);
      case "cyl":
        return { ...s, at: turn(s.at) };
      case "ball":
        return { ...s, at: turn(s.at) };
      case "poly":
        return { ...s, pts: s.pts.map(turn) };
    }
  });
}

/** The room box a solid takes, for sorting. */
function bounds(s: Solid): [P3, P3] {
  switch (s.kind) {
    case "box":
      return [s.a, s.b];
    case "cyl":
      return [
        [s.at[0] - s.r, s.at[1] - s.r, s.at[2]],
        [s.at[0] + s.r, s.at[1] + s.r, s.at[2] + s.h],
      ];
    case "ball":
      return [
        [s.at[0] - s.r, s.at[1] - s.r, s.at[2] - s.r],
        [s.at[0] + s.r, s.at[1] + s.r, s.at[2] + s.r],
      ];
    case "poly": {
      const lo = [0, 1, 2].map((i) => Math.min(...s.pts.map((p) => p[i])));
      const hi = [0, 1, 2].map((i) => Math.max(...s.pts.map((p) => p[i])));
      return [lo as unknown as P3, hi as unknown as P3];
    }
  }
}

const EPS = 1e-3;

/** True when `a` must be drawn before `b`: it lies further back along u or v, or under it. */
function behind(a: [P3, P3], b: [P3, P3]): boolean | null {
  if (a[0][0] >= b[1][0] - EPS) return true;
  if (b[0][0] >= a[1][0] - EPS) return false;
  if (a[0][1] >= b[1][1] - EPS) return true;
  if (b[0][1] >= a[1][1] - EPS) return false;
  if (a[1][2] <= b[0][2] + EPS) return true;
  if (b[1][2] <= a[0][2] + EPS) return false;
  return null;
}

/** Back to front: a solid is drawn after everything it stands in front of or on top of. */
export function depthOrder(solids: readonly Solid[], proj: Projection): Solid[] {
  const bs = solids.map(bounds);
  const spanX = bs.map(([lo, hi]) => [(lo[0] - hi[1]) * proj.ax, (hi[0] - lo[1]) * proj.ax]);
  const depth = bs.map(([lo, hi]) => lo[0] + hi[0] + lo[1] + hi[1] - (lo[2] + hi[2]) * 0.01);
  const after: number[][] = solids.map(() => []);
  const pending = solids.map(() => 0);
  for (let i = 0; i < solids.length; i++) {
    for (let j = i + 1; j < solids.length; j++) {
      if (spanX[i][1] <= spanX[j][0] + EPS || spanX[j][1] <= spanX[i][0] + EPS) continue;
      const first = behind(bs[i], bs[j]) ?? depth[i] > depth[j];
      const [x, y] = first ? [i, j] : [j, i];
      after[x].push(y);
      pending[y]++;
    }
  }
  const order: number[] = [];
  const done = solids.map(() => false);
  while (order.length < solids.length) {
    let next = -1;
    for (let i = 0; i < solids.length; i++) {
      if (done[i] || pending[i] > 0) continue;
      if (next < 0 || depth[i] > depth[next] || (depth[i] === depth[next] && i < next)) next = i;
    }
    // A loop of solids that each hide part of another: break it at the deepest one.
    if (next < 0) {
      for (let i = 0; i < solids.length; i++) if (!done[i] && (next < 0 || depth[i] > depth[next])) next = i;
    }
    done[next] = true;
    order.push(next);
    for (const k of after[next]) pending[k]--;
  }
  return order.map((i) => solids[i]);
}

const OUTLINE = "#5b3a2e";
const f = (v: number): string => String(Math.round(v * 10) / 10);

/** A finished picture and where the room's origin point lies in it, from its bottom-left corner. */
export interface IsoPicture {
  readonly art: DrawnArt;
  /** The origin point (0, 0, 0) measured from the picture's left edge and from its bottom edge. */
  readonly originX: number;
  readonly originY: number;
}

/** Draws the solids on a picture just large enough for them, `margin` pixels to spare for outlines. */
export function drawIso(solids: readonly Solid[], proj: Projection, margin = 3): IsoPicture {
  const px = (p: P3) => (p[0] - p[1]) * proj.ax;
  const py = (p: P3) => (p[0] + p[1]) * proj.ay + p[2] * proj.az;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const grow = (x: number, y: number) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  };
  for (const s of solids) {
    if (s.kind === "ball") {
      const r = s.r * proj.az;
      grow(px(s.at) - r, py(s.at) - r);
      grow(px(s.at) + r, py(s.at) + r);
      continue;
    }
    const [lo, hi] = bounds(s);
    for (const u of [lo[0], hi[0]])
      for (const v of [lo[1], hi[1]]) for (const z of [lo[2], hi[2]]) grow(px([u, v, z]), py([u, v, z]));
  }
  minX -= margin;
  maxX += margin;
  maxY += margin;
  minY -= 1;
  // Whole pixels, so the picture's size is the size its sprite is given.
  maxX = minX + Math.ceil(maxX - minX);
  maxY = minY + Math.ceil(maxY - minY);
  const X = (p: P3) => f(px(p) - minX);
  const Y = (p: P3) => f(maxY - py(p));
  const pts = (list: readonly P3[]) => list.map((p) => X(p) + "," + Y(p)).join(" ");
  const defs: string[] = [];
  const body: string[] = [];
  const gradients = new Map<string, string>();
  const sideGradient = (fill: string): string => {
    let id = gradients.get(fill);
    if (!id) {
      id = "s" + gradients.size;
      gradients.set(fill, id);
      defs.push(
        `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
          `<stop offset="0" stop-color="${lighten(fill, 0.12)}"/><stop offset="0.55" stop-color="${fill}"/>` +
          `<stop offset="1" stop-color="${darken(fill, 0.28)}"/></linearGradient>`,
      );
    }
    return id;
  };
  const stroke = (s: Base) =>
    s.line === "none"
      ? `stroke="none"`
      : `stroke="${s.line ?? OUTLINE}" stroke-width="1.6" stroke-linejoin="round"`;
  for (const s of depthOrder(solids, proj)) {
    if (s.kind === "box") {
      const [u0, v0, z0] = s.a;
      const [u1, v1, z1] = s.b;
      const top = s.top ?? lighten(s.fill, 0.18);
      body.push(
        // The face towards low u (the picture's left) takes the light, the one towards low v less.
        `<polygon points="${pts([
          [u0, v0, z0],
          [u0, v1, z0],
          [u0, v1, z1],
          [u0, v0, z1],
        ])}" fill="${s.fill}" ${stroke(s)}/>`,
        `<polygon points="${pts([
          [u0, v0, z0],
          [u1, v0, z0],
          [u1, v0, z1],
          [u0, v0, z1],
        ])}" fill="${darken(s.fill, 0.2)}" ${stroke(s)}/>`,
        `<polygon points="${pts([
          [u0, v0, z1],
          [u1, v0, z1],
          [u1, v1, z1],
          [u0, v1, z1],
        ])}" fill="${top}" ${stroke(s)}/>`,
      );
    } else if (s.kind === "cyl") {
      const rx = Math.SQRT2 * s.r * proj.ax;
      const ry = Math.SQRT2 * s.r * proj.ay;
      const cx = px(s.at) - minX;
      const yb = maxY - py(s.at);
      const yt = yb - s.h * proj.az;
      body.push(
        `<path d="M${f(cx - rx)},${f(yt)}L${f(cx - rx)},${f(yb)}A${f(rx)},${f(ry)} 0 0 0 ${f(cx + rx)},${f(yb)}` +
          `L${f(cx + rx)},${f(yt)}Z" fill="url(#${sideGradient(s.fill)})" ${stroke(s)}/>`,
        `<ellipse cx="${f(cx)}" cy="${f(yt)}" rx="${f(rx)}" ry="${f(ry)}" fill="${s.top ?? lighten(s.fill, 0.18)}" ${stroke(s)}/>`,
      );
    } else if (s.kind === "ball") {
      const r = s.r * proj.az;
      const cx = px(s.at) - minX;
      const cy = maxY - py(s.at);
      body.push(
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${s.fill}" ${stroke(s)}/>`,
        `<ellipse cx="${f(cx - r * 0.35)}" cy="${f(cy - r * 0.38)}" rx="${f(r * 0.3)}" ry="${f(r * 0.2)}" fill="#ffffff" opacity="0.45"/>`,
      );
    } else {
      const alpha = s.opacity === undefined ? "" : ` opacity="${s.opacity}"`;
      body.push(`<polygon points="${pts(s.pts)}" fill="${s.fill}" ${stroke(s)}${alpha}/>`);
    }
  }
  const art = svgDoc(Math.round(maxX - minX), Math.round(maxY - minY), body.join(""), defs.join(""));
  return { art, originX: -minX, originY: -minY };
}
