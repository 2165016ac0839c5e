import type { FishInfo, StruggleInfo } from "./FishTables";
import { positiveTuning, tuningValue, type TuningKey } from "./FishTuning";

type Range = [number, number];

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
  accelerationFactors: Range;
  struggleType: number;
  firstMove: number;
  on: Range;
  down: Range;
  suspend: Range;
  hoverTime: number;
}

const TRACK = 1090;
const MARKER = 89;
/** Progress where every strike starts. */
export const START_PROGRESS = 0.3;

function range(table: Range | undefined, minKey: TuningKey, maxKey: TuningKey): Range {
  return [tuningValue(minKey) ?? table?.[0] ?? 0, tuningValue(maxKey) ?? table?.[1] ?? 0];
}

/**
 * The tables first, then the development overrides: an overridden struggle type keeps the weights
 * of the fish's own type unless the weights are overridden too.
 */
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
    accelerationFactors: [
      tuningValue("加速度系数最小值") ?? fish?.addSpeedMin ?? 0,
      tuningValue("加速度系数最大值") ?? fish?.addSpeedMax ?? 0,
    ],
    struggleType: tuningValue("挣扎类型") ?? fish?.struggleType ?? 0,
    firstMove: struggle?.firstMove ?? 0,
    on: range(struggle?.on, "上浮权重min", "上浮权重max"),
    down: range(struggle?.down, "下坠权重min", "下坠权重max"),
    suspend: range(struggle?.suspend, "漂浮权重min", "漂浮权重max"),
    hoverTime: positiveTuning("悬浮时长") ?? 1,
  };
}

/** The random draws of the fish's moves; tests hand fixed ones. */
export interface ReelRandom {
  /** A real number with min <= n < max. */
  real(min: number, max: number): number;
  /** A whole number with min <= n < max; equal ends give that number. */
  int(min: number, max: number): number;
}

export const UP = 1;
export const DOWN = 2;
export const HOVER = 3;

/** One move of the fish marker: where it heads, how fast and how far. */
export interface FishMove {
  direction: number;
  speed: number;
  acceleration: number;
  distance: number;
  time: number;
  moved: number;
}

/** How far a move goes, by struggle type, for difficulty d. */
export function moveDistance(type: number, d: number, firstOfScene: boolean, random: ReelRandom): number {
  switch (type) {
    case 1:
      return Math.round(d * random.real(1, 1.2));
    case 2:
      return Math.round(d * random.real(0.8, 0.95));
    case 3:
      return firstOfScene ? 1.6 * d : Math.round(d * random.real(1.2, 1.3));
    case 4:
      return firstOfScene ? 1.7 * d : Math.round(d * random.real(1.2, 1.3));
    case 5:
      return Math.round(d * (random.real(3, 11) + (2 * d) / 100));
    default:
      return 0;
  }
}

const weight = (r: Range, random: ReelRandom) => (r[0] === r[1] ? r[0] : random.int(r[0], r[1]));

/** Up, down or hover from the three weights, as a later move chooses. */
export function weightedDirection(setup: ReelSetup, random: ReelRandom): number {
  const on = weight(setup.on, random);
  const down = weight(setup.down, random);
  const hover = weight(setup.suspend, random);
  const roll = random.int(0, on + down + hover);
  if (roll <= on) return UP;
  return roll <= on + down ? DOWN : HOVER;
}

/** Types 3 and 4 gather speed while they keep rising or sinking; type 5 on every move. */
function accelerates(type: number, direction: number): boolean {
  return (type === 3 && direction === UP) || (type === 4 && direction === DOWN) || type === 5;
}

/**
 * The reel in play: the green zone the player holds up, the fish marker that struggles, and the
 * progress. The first move of the scene follows the struggle table's first move; every later one
 * draws from the weights. What lives as long as the scene (the first-move flag, the last direction
 * and acceleration) is kept by the caller between strikes.
 */
export class ReelRule {
  zone: number;
  marker: number;
  touchSpeed = 0;
  progress = START_PROGRESS;
  perfect = true;
  /** The fish marker lay inside the zone in the last frame. */
  inside = true;
  move: FishMove;

  constructor(
    readonly setup: ReelSetup,
    private readonly random: ReelRandom,
    private scene: { firstMove: boolean; lastMove: FishMove | null },
  ) {
    this.zone = setup.zoneLength / 2;
    this.marker = setup.zoneLength / 2;
    this.move = this.nextMove();
  }

  private nextMove(): FishMove {
    const { setup, random, scene } = this;
    const d = setup.difficulty;
    const first = scene.firstMove;
    const distance = moveDistance(setup.struggleType, d, first, random);
    let direction: number;
    if (first) {
      const code = setup.firstMove === 0 ? random.int(1, 4) : setup.firstMove;
      direction = code === UP || code === DOWN ? code : HOVER;
    } else {
      direction = weightedDirection(setup, random);
    }
    const speed = direction === HOVER ? 0 : setup.speedFactor * d;
    const previous = scene.lastMove;
    const repeat =
      !!previous &&
      previous.direction === direction &&
      ((setup.struggleType === 3 && direction === UP) || (setup.struggleType === 4 && direction === DOWN));
    let acceleration = 0;
    if (accelerates(setup.struggleType, direction)) {
      const [min, max] = setup.accelerationFactors;
      const drawn = random.int(min * d, max * d);
      acceleration = repeat ? (previous?.acceleration ?? 0) + drawn : drawn;
    }
    scene.firstMove = false;
    const move = { direction, speed, acceleration, distance, time: 0, moved: 0 };
    scene.lastMove = move;
    return move;
  }

  /** One frame of the reel, `held` while the reel button is down. */
  step(dt: number, held: boolean): void {
    const s = this.setup;
    const accel = s.zoneAcceleration / 60;
    if (held) {
      this.touchSpeed = this.touchSpeed >= 0 ? this.touchSpeed + accel : 0;
      this.zone += s.zoneSpeed / 60 + this.touchSpeed;
    } else {
      this.touchSpeed = this.touchSpeed <= 0 ? this.touchSpeed - accel : 0;
      this.zone += -s.zoneSpeed / 60 + this.touchSpeed;
    }
    const half = s.zoneLength / 2;
    this.zone = Math.min(Math.max(this.zone, half), s.trackHeight - half);
    this.moveFish(dt);
    const markerHalf = s.markerHeight / 2;
    const outside =
      this.marker + markerHalf > this.zone + half || this.marker - markerHalf < this.zone - half;
    this.inside = !outside;
    if (outside) {
      this.progress -= (0.8 * s.progressSpeed) / 60;
      this.perfect = false;
    } else {
      this.progress += s.progressSpeed / 60;
    }
  }

  private moveFish(dt: number): void {
    const move = this.move;
    move.time += dt;
    if (move.direction === HOVER) {
      if (move.time >= this.setup.hoverTime) this.move = this.nextMove();
      return;
    }
    const t = move.time;
    const step = accelerates(this.setup.struggleType, move.direction)
      ? move.speed * t + (move.acceleration * t * t) / 2
      : move.speed * t;
    const markerHalf = this.setup.markerHeight / 2;
    const sign = move.direction === UP ? 1 : -1;
    this.marker = Math.min(
      Math.max(this.marker + sign * step, markerHalf),
      this.setup.trackHeight - markerHalf,
    );
    move.moved += step;
    if (move.moved >= move.distance) this.move = this.nextMove();
  }
}
