/**
 * The launcher animation test scene's component: four buttons play the launcher's animations on
 * the main launcher and its three variants, and each touch flies a sprite along a random curve,
 * turned along its motion.
 */
import {
  bezierTo,
  callFunc,
  Component,
  easeSineOut,
  NodeEventType,
  registerClass,
  sequence,
  view,
} from "../../engine";
import type { Node } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import { PPCC } from "../../framework/pp/PPCC";
import { SpUtils } from "../../framework/pp/SpUtils";

interface XY {
  x: number;
  y: number;
}

const VARIANTS = ["PAOTAI_S", "PAOTAI_Z", "PAOTAI_X"] as const;
const FLIGHT_S = 1.5;
/** A flight ends at most this part of the screen nearer the middle, in each direction. */
const REACH = 0.4;
const CONTROL_MIN = 100;
const CONTROL_SPAN = 200;

const controlOffset = (): number => CONTROL_MIN + ordinaryRandom() * CONTROL_SPAN;
const clamp = (v: number, half: number): number => Math.min(half, Math.max(-half, v));

export class TestAni extends Component {
  /** The variant of the next refill or switch animation, 0 to 2; both share it. */
  paotaiAniIdx = 0;
  updateJLNodeAngleCheck: (() => void) | null = null;
  private previous: XY | null = null;

  private find(name: string): Node | null {
    return PPCC.seekNodeByName(this.node, name);
  }

  private get sprite(): Node | null {
    return this.find("JL");
  }

  /** The node a flight moves: the sprite's parent. */
  private get mover(): Node | null {
    return this.sprite?.parent ?? null;
  }

  override start(): void {
    PPCC.autoBindCf(this);
    (globalThis as { TestAni?: TestAni }).TestAni = this;
    this.mover?.parent?.on(NodeEventType.TOUCH_START, () => this.play(), this);
  }

  override onDestroy(): void {
    this.mover?.parent?.targetOff(this);
    const global = globalThis as { TestAni?: TestAni };
    if (global.TestAni === this) delete global.TestAni;
  }

  getPaotai(): TrackSkeleton | null {
    return this.find("Paotai")?.getComponent(TrackSkeleton) ?? null;
  }

  getPaotai2AllAni(): TrackSkeleton[] {
    return VARIANTS.map((name) => this.find(name)?.getComponent(TrackSkeleton)).filter(
      (sk): sk is TrackSkeleton => !!sk,
    );
  }

  private playAll(main: string, others: string, loop: boolean): void {
    const paotai = this.getPaotai();
    if (paotai) SpUtils.playAimationWithClear(paotai, main, loop);
    for (const sk of this.getPaotai2AllAni()) SpUtils.playAimationWithClear(sk, others, loop);
  }

  chgPaotaiAniIdx(): void {
    this.paotaiAniIdx = (this.paotaiAniIdx + 1) % 3;
  }

  clickPaotaiShoot(): void {
    this.playAll("shoot", "shoot", false);
  }

  clickPaotaiBuqiu(): void {
    this.playAll("buqiu_" + (this.paotaiAniIdx + 1), "qiu", false);
    this.chgPaotaiAniIdx();
  }

  clickPaotaiChg(): void {
    this.playAll("change_" + (this.paotaiAniIdx + 1), "qiu", false);
    this.chgPaotaiAniIdx();
  }

  clickPaotaiDaiji(): void {
    this.playAll("idle", "idle", true);
  }

  /** A flight from where the sprite is now towards the middle, along a random curve. */
  play(): void {
    const mover = this.mover;
    const sprite = this.sprite;
    if (!mover || !sprite) return;
    const { width: w, height: h } = view.getVisibleSize();
    const p = { x: mover.x, y: mover.y };
    const sx = p.x < 0 ? 1 : -1;
    const sy = p.y < 0 ? 1 : -1;
    const target = {
      x: clamp(p.x + sx * ordinaryRandom() * REACH * w, 0.5 * w),
      y: clamp(p.y + sy * ordinaryRandom() * REACH * h, 0.5 * h),
    };
    const c1 = { x: p.x - controlOffset(), y: p.y - controlOffset() };
    const c2 = { x: target.x + controlOffset(), y: target.y + controlOffset() };
    this.stopTurning();
    mover.stopAllActions();
    this.previous = p;
    const turn = (): void => this.updateJLNodeAngle(sprite);
    this.updateJLNodeAngleCheck = turn;
    mover.runAction(
      sequence(
        bezierTo(FLIGHT_S, [c1, c2, target]).easing(easeSineOut()),
        callFunc(() => this.stopTurning()),
      ),
    );
    this.schedule(turn, 0);
  }

  private stopTurning(): void {
    if (!this.updateJLNodeAngleCheck) return;
    this.unschedule(this.updateJLNodeAngleCheck);
    this.updateJLNodeAngleCheck = null;
  }

  /** Turns the sprite along the moved node's last step. */
  updateJLNodeAngle(sprite: Node): void {
    const mover = this.mover;
    if (!mover) return;
    const now = { x: mover.x, y: mover.y };
    this.updateJLNodeAngle2(sprite, this.previous ?? now, now);
    this.previous = now;
  }

  /** Turns the sprite along the step from one point to another. */
  updateJLNodeAngle2(sprite: Node, from: XY, to: XY): void {
    const degrees = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    // The clockwise rotation 360 - a, in the node's counter-clockwise angle.
    sprite.angle = -(360 - degrees);
  }
}

registerClass("TestAni", TestAni);
