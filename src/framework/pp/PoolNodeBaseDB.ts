import { registerClass } from "../../engine";
import { ArmatureDisplay, type AnimationState, type Armature } from "../../engine/anim/Armature";
import { PoolNodeBase } from "./PoolNodeBase";

/** A pooled node with an armature; its display component is the clock that advances it. */
export class PoolNodeBaseDB extends PoolNodeBase {
  animation: ArmatureDisplay | null = null;
  armature: Armature | null = null;
  aniState: AnimationState | null = null;

  override onLoad(): void {
    super.onLoad();
    this.animation = this.node.getComponent(ArmatureDisplay);
    this.armature = this.animation?.armature() ?? null;
    this.aniState = null;
  }

  /** With `keepOn`, the new animation starts where the last one has time left. */
  playAnimation(name: string, playTimes: number, timeScale = 1, keepOn = false): AnimationState | null {
    const anim = this.armature?.animation;
    if (!anim) return null;
    const last = this.aniState;
    const state = keepOn
      ? anim.gotoAndPlayByTime(name, last ? last.totalTime - last.currentTime : 0, playTimes)
      : anim.fadeIn(name, 0, playTimes, 0);
    if (state) state.timeScale = timeScale;
    this.aniState = state;
    return state;
  }

  updateSlotSkin(slotName: string, displayIndex: number): void {
    const slot = this.armature?.getSlot(slotName);
    if (slot) slot.displayIndex = displayIndex;
  }
}

registerClass("PoolNodeBaseDB", PoolNodeBaseDB);
