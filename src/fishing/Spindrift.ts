/*
 * Shows ripples and splashes on two repeating timers that run from `startAnim` to `endAnim`. A
 * tick takes the next node of a fixed list, places it and restarts its animation, so nothing is
 * created during play; nodes stay active until `endAnim` hides them all.
 */
import { Component, Node, registerClass, TrackSkeleton } from "../engine";
import { MathConvert } from "../framework/convert/MathConvert";

/** Splash scale by shadow kind: small fish splash less, slender ones more. */
const SCALE_BY_SHADOW: Record<number, number> = { 1: 0.75, 2: 0.8, 3: 1, 4: 1.1, 5: 1 };

/** Ripples and splashes around the hook while a fish is on, each list used in turn, each playing "bao" once. */
export class Spindrift extends Component {
  m_sbws: Node[] = [];
  m_dshs: Node[] = [];
  m_xshs: Node[] = [];
  sbwIndex = 0;
  dshIndex = 0;
  xshIndex = 0;
  m_scale = 1;

  private pop(list: Node[], at: number, scale: number, x = 0, y = 0): number {
    if (list.length === 0) return at;
    // With three nodes and `at` 2 the third is used and 0 comes back, so the oldest pop is reused
    // first.
    const node = list[at % list.length];
    node.active = true;
    node.setScale(scale, scale);
    node.setPosition(x, y);
    node.opacity = 255;
    node.getComponent(TrackSkeleton)?.setAnimation(0, "bao", false);
    return (at + 1) % list.length;
  }

  private ripple = (): void => {
    this.sbwIndex = this.pop(this.m_sbws, this.sbwIndex, MathConvert.getRandom(1, 1.2) * this.m_scale);
  };

  private splash = (): void => {
    const r = MathConvert.getRandom;
    this.dshIndex = this.pop(
      this.m_dshs,
      this.dshIndex,
      r(0.6, 1.2) * this.m_scale,
      r(-150, 150),
      r(-50, 120),
    );
    this.xshIndex = this.pop(
      this.m_xshs,
      this.xshIndex,
      r(0.6, 1.2) * this.m_scale,
      r(-150, 150),
      r(-50, 120),
    );
  };

  startAnim(shadow: number): void {
    // An unlisted shadow keeps the scale of the previous start.
    this.m_scale = SCALE_BY_SHADOW[shadow] ?? this.m_scale;
    this.sbwIndex = 0;
    this.schedule(this.ripple, 0.025);
    this.schedule(this.splash, 0.05);
  }

  endAnim(): void {
    // The arrow fields are one function each, so this names the same callbacks `startAnim`
    // scheduled.
    this.unschedule(this.ripple);
    this.unschedule(this.splash);
    for (const node of [...this.m_sbws, ...this.m_dshs, ...this.m_xshs]) node.active = false;
  }
}

registerClass("Spindrift", Spindrift);
