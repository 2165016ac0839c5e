/** How a touch becomes an aim: the cancel zone, the minimum lift and the minimum slope. */
import { DOT_SPEED_NUM, type Point } from "./BoardGeometry";

export const CancelZone = 200;
export const MinLift = 100;
export const MinSlope = 0.2;

export interface AimCheck {
  /** The finger is 200 px or more below the shooting point. */
  inCancelZone: boolean;
  /** The point aimed at after lifting, or null when the aim is refused. */
  target: Point | null;
}

export function checkAim(shootPos: Point, touch: Point, fromTutorial = false): AimCheck {
  const target = { ...touch };
  let inCancelZone = false;
  if (!fromTutorial) {
    if (touch.y <= shootPos.y - CancelZone) inCancelZone = true;
    else target.y = Math.max(target.y, shootPos.y + MinLift);
  }
  const dx = target.x - shootPos.x;
  const dy = target.y - shootPos.y;
  const len = Math.hypot(dx, dy);
  if (len === 0 || dy / len <= 0) return { inCancelZone, target: null };
  if (dx !== 0 && Math.abs(dy / dx) <= MinSlope) return { inCancelZone, target: null };
  return { inCancelZone, target };
}

/** The aim's angle in whole degrees, 0 to 359, counter-clockwise from +x. */
export function getAngleByPoss(from: Point, to: Point): number {
  const a = Math.round((Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI);
  return ((a % 360) + 360) % 360;
}

/** The launcher turns so that straight up is 0. */
export function launcherAngle(from: Point, to: Point): number {
  return 90 - getAngleByPoss(from, to);
}

/** How many aim dots a trace of this many points carries. */
export function aimDotCount(tracePoints: number): number {
  return Math.floor(tracePoints / DOT_SPEED_NUM) + 1;
}

/** The trace point dot i stands on. */
export function aimDotIndex(i: number): number {
  return Math.max(0, DOT_SPEED_NUM * i - 1);
}

/** Which trace points carry an aim dot: one per eight, starting at the first. */
export function aimDotIndices(tracePoints: number): number[] {
  return Array.from({ length: aimDotCount(tracePoints) }, (_, i) => aimDotIndex(i));
}
