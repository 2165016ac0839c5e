/**
 * The extra-shots effect: a handful of bubbles drops into the launcher. The shots are counted
 * before it plays; the launcher's counter catches up when the bubbles land (the animation's frame
 * event "event1"), and the view is gone once the animation ends.
 */
import { registerClass, type Node, type XY } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import { UnitBase } from "../../framework/component/UnitBase";

export const AddBulletAnimation = "animation";
export const AddBulletLanded = "event1";

export class AddBulletView extends UnitBase {
  root: Node | null = null;
  spAniNew: TrackSkeleton | null = null;
  aniLizi: ParticleSystem | null = null;
  flyItemSrc: Node | null = null;
  flyItemDst: Node | null = null;

  /**
   * Plays at the position (in this view's space). `landed` gets the shots the launcher now holds,
   * `before` + `count`, when the bubbles land; the step callback is accepted for callers that pass
   * one and is not called.
   */
  playEfAddBullet(
    pos: XY,
    before: number,
    count: number,
    _step: ((shots: number) => void) | null = null,
    landed: ((shots: number) => void) | null = null,
  ): void {
    const sk = this.spAniNew;
    if (!sk) {
      console.error("=====error:AddBulletView without its animation");
      landed?.(before + count);
      this.node.destroy();
      return;
    }
    this.root?.setPosition(pos.x, pos.y);
    const sparks = this.aniLizi;
    if (sparks) sparks.node.active = false;
    sk.node.active = true;
    sk.setEventListener((_entry, event) => {
      if (event.data.name !== AddBulletLanded) return;
      if (sparks) {
        sparks.node.active = true;
        sparks.resetSystem();
      }
      landed?.(before + count);
    });
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      sk.setEventListener(null);
      sk.node.active = false;
      if (this.node.isValid) this.node.destroy();
    });
    sk.setAnimation(0, AddBulletAnimation, false);
  }
}

registerClass("AddBulletView", AddBulletView);
