/** Per-frame sweep of the power bar at the shipped speed: 1.5 / 60 of the bar per rendered frame. */
export const DEFAULT_SWEEP_SPEED = 1.5;

/** The upper bounds of the five areas, from the bottom: a level belongs to the first it does not exceed. */
const AREA_BOUNDS = [0.2, 0.4, 0.6, 0.8, 1];

/** The area 1 to 5 that a power-bar level reaches. */
export function areaOfLevel(level: number): number {
  const at = AREA_BOUNDS.findIndex((bound) => level <= bound);
  return at < 0 ? AREA_BOUNDS.length : at + 1;
}

/** A level counts as a full bar from 0.99 on. */
export function isFullBar(level: number): boolean {
  return level >= 0.99 && level <= 1;
}

export type SweepTurn = "up" | "down" | null;

/**
 * The bouncing level of the power bar. The step is fixed per frame rather than scaled by the frame
 * time, so a slower frame rate sweeps more slowly in real time.
 */
export class CastPower {
  level = 0;
  rising = true;
  running = false;
  speed = DEFAULT_SWEEP_SPEED;

  start(speed = DEFAULT_SWEEP_SPEED): void {
    this.level = 0;
    this.rising = true;
    this.running = true;
    this.speed = speed;
  }

  /** One frame; answers the direction the bar turned to at an end, if it turned. */
  step(): SweepTurn {
    if (!this.running) return null;
    const next = this.level + (this.rising ? this.speed : -this.speed) / 60;
    this.level = Math.min(1, Math.max(0, next));
    if (this.level === 1 || this.level === 0) {
      this.rising = this.level === 0;
      return this.rising ? "up" : "down";
    }
    return null;
  }

  stop(): number {
    this.running = false;
    return this.level;
  }
}
