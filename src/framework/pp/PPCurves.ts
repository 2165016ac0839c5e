import type { XY } from "../../engine";

/** Points on the curve through the control points (end point excluded); null for fewer than 2. */
export function bezierCalculate(points: readonly XY[], count: number): XY[] | null {
  if (!points || points.length < 2) return null;
  const n = points.length - 1;
  const coef: number[] = [1];
  for (let u = 1; u <= n; u++) coef.push((coef[u - 1] * (n - u + 1)) / u);
  const out: XY[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / count;
    let x = 0;
    let y = 0;
    for (let u = 0; u <= n; u++) {
      const k = coef[u] * Math.pow(1 - t, n - u) * Math.pow(t, u);
      x += k * points[u].x;
      y += k * points[u].y;
    }
    out.push({ x, y });
  }
  return out;
}

/** Where a walk along a polyline stands: on segment `i` from `from`, `ahead` of it left, `dist` to go. */
interface PolylineWalk {
  i: number;
  from: XY;
  ahead: number;
  dist: number;
}

/** Passes the whole segments `dist` covers; null when the polyline ends first. */
function skipSegments(line: readonly XY[], walk: PolylineWalk): PolylineWalk | null {
  let { i, from, ahead, dist } = walk;
  while (dist > ahead) {
    dist -= ahead;
    i++;
    if (i + 1 >= line.length) return null;
    from = line[i];
    ahead = Math.hypot(line[i + 1].x - from.x, line[i + 1].y - from.y);
  }
  return { i, from, ahead, dist };
}

/**
 * One step of travel at constant speed along a polyline: from (x, y), which lies on segment
 * `index` with `left` of its length still ahead. Null when the polyline ends first.
 */
export function unifrombzr(
  speed: number,
  dt: number,
  x: number,
  y: number,
  index: number,
  left: number,
  line: readonly XY[],
): XY | null {
  const walk = skipSegments(line, { i: index, from: { x, y }, ahead: left, dist: speed * dt });
  if (!walk || walk.i + 1 >= line.length) return null;
  const { i, from, dist } = walk;
  const to = line[i + 1];
  const len = Math.hypot(to.x - from.x, to.y - from.y);
  const k = len === 0 ? 0 : dist / len;
  return { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
}

/** The positions after each full step of `stepLen` along the polyline, starting at (x, y). */
export function getUnifrombzrPoss(
  stepLen: number,
  x: number,
  y: number,
  line: readonly XY[],
  most = 1e19,
): XY[] {
  const out: XY[] = [];
  if (line.length < 2 || !(stepLen > 0)) return out;
  let walk: PolylineWalk = { i: 0, from: { x, y }, ahead: Math.hypot(line[1].x - x, line[1].y - y), dist: 0 };
  while (out.length < most) {
    const next = skipSegments(line, { ...walk, dist: stepLen });
    if (!next) return out;
    const { i, from, ahead, dist } = next;
    const to = line[i + 1];
    const k = ahead === 0 ? 0 : dist / ahead;
    const pos = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
    walk = { i, from: pos, ahead: ahead - dist, dist: 0 };
    out.push(pos);
  }
  return out;
}

/** A throw under acceleration g from t = dt on, ending at the floor. */
export function getParabolaPossByA(
  x0: number,
  y0: number,
  g: number,
  v: XY,
  dt: number,
  n: number,
  floor: number,
): XY[] {
  const out: XY[] = [];
  let t = 0;
  for (let i = 0; i < n; i++) {
    t += dt;
    const x = x0 + v.x * t;
    const y = y0 + v.y * t + (g * t * t) / 2;
    if (y <= floor) {
      out.push({ x, y: floor });
      break;
    }
    out.push({ x, y });
  }
  return out;
}

/** A throw at a speed and an angle from the vertical, in degrees. */
export function getParabolaPossBySpeed(
  x0: number,
  y0: number,
  g: number,
  speed: number,
  dt: number,
  angle: number,
  most: number,
  floor: number,
): XY[] {
  const s = Math.max(1, speed);
  const rad = (angle * Math.PI) / 180;
  const vx = s * Math.sin(rad);
  let vy = s * Math.cos(rad);
  const out: XY[] = [];
  let t = 0;
  for (let i = 0; i < most; i++) {
    t += dt;
    const p = { x: x0 + vx * t, y: y0 + vy * t };
    out.push(p);
    vy += g * t;
    if (p.y <= floor) break;
  }
  return out;
}
