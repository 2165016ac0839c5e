import type { FishInfo, StruggleInfo } from "./FishTables";
import { tuningValue, positiveTuning } from "./FishTuning";

/** The reel panel's values as every strike sets them, and the fish's, after the overrides. */
export interface ReelSetup {
  zoneLength: number;
  zoneSpeed: number;
  zoneAcceleration: number;
  progressSpeed: number;
  trackHeight: number;
  markerHeight: number;
  difficulty: number;
  speedFactor: number;
  struggleType: number;
  firstMove: number;
  hoverTime: number;
}

const TRACK = 1090;
const MARKER = 89;

export function reelSetup(fish: FishInfo | undefined, struggle: StruggleInfo | undefined): ReelSetup {
  return {
    zoneLength: positiveTuning("钓鱼条长度") ?? 320,
    zoneSpeed: tuningValue("钓鱼条速度") ?? 10,
    zoneAcceleration: tuningValue("钓鱼条加速度") ?? 16,
    progressSpeed: tuningValue("钓鱼进度条速度") ?? 0.07,
    trackHeight: TRACK,
    markerHeight: MARKER,
    difficulty: tuningValue("难度系数") ?? fish?.difficulty ?? 0,
    speedFactor: tuningValue("速度系数") ?? fish?.speed ?? 0,
    struggleType: tuningValue("挣扎类型") ?? fish?.struggleType ?? 0,
    firstMove: struggle?.firstMove ?? 0,
    hoverTime: positiveTuning("悬浮时长") ?? 1,
  };
}

/** Where the fish heads on its first move: 1 up, 2 down, anything else hovers. */
export function firstDirection(firstMove: number, randomInt: (min: number, max: number) => number): number {
  return firstMove === 0 ? randomInt(1, 4) : firstMove;
}

/**
 * The one frame of the reel: the zone sinks (nothing holds it), the fish makes the first step of
 * its move, and the catch is perfect when the marker stays inside the zone.
 */
export function reelFramePerfect(setup: ReelSetup, direction: number, dt: number): boolean {
  const half = setup.zoneLength / 2;
  const zone = Math.min(Math.max(half, half - setup.zoneSpeed / 60), setup.trackHeight - half);
  const speed = direction === 1 || direction === 2 ? setup.speedFactor * setup.difficulty : 0;
  const sign = direction === 1 ? 1 : direction === 2 ? -1 : 0;
  const markerHalf = setup.markerHeight / 2;
  const fish = Math.min(Math.max(markerHalf, half + sign * speed * dt), setup.trackHeight - markerHalf);
  return !(fish + markerHalf > zone + half || fish - markerHalf < zone - half);
}
