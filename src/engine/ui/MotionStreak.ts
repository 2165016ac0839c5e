import { registerClass } from "../core/ClassRegistry";
import { RenderComponent } from "../core/RenderComponent";
import { Vec2 } from "../core/Vec2";

/** One point of the trail, in world space, with how long ago it was left. */
export interface StreakPoint {
  readonly at: Vec2;
  age: number;
}

/**
 * A fading ribbon left behind its node as it moves: a point every `minSeg` design units, each
 * fading out over `fadeTime` seconds, `stroke` wide, in the node's colour. `reset()` wipes the
 * trail so that the next flight does not join the last one's end.
 */
export class MotionStreak extends RenderComponent {
  readonly renderKind = "motion-streak";
  fadeTime = 1;
  minSeg = 1;
  stroke = 64;
  /** An optional picture stretched along the ribbon. */
  texture: string | null = null;
  private _points: StreakPoint[] = [];

  /** Newest first. */
  get points(): readonly StreakPoint[] {
    return this._points;
  }

  reset(): void {
    if (this._points.length === 0) return;
    this._points = [];
    this.markRenderDirty();
  }

  override onEnable(): void {
    this.reset();
  }

  override lateUpdate(dt: number): void {
    const before = this._points.length;
    for (const p of this._points) p.age += dt;
    this._points = this._points.filter((p) => p.age < this.fadeTime);
    const here = this.node.convertToWorldSpaceAR();
    const last = this._points[0];
    if (!last || last.at.sub(here).len() >= Math.max(0.01, this.minSeg))
      this._points.unshift({ at: here, age: 0 });
    if (this._points.length > 0 || before > 0) this.markRenderDirty();
  }
}
registerClass("MotionStreak", MotionStreak);
