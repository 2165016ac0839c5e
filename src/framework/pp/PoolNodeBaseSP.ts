/*
 * Plays animations through SpUtils on the TrackSkeleton that onLoad finds on the node; without a
 * skeleton, playing and clearing do nothing.
 */
import { registerClass } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { PoolNodeBase } from "./PoolNodeBase";
import { SpUtils } from "./SpUtils";

/** A pooled node with a track skeleton, cleared when it goes back. */
export class PoolNodeBaseSP extends PoolNodeBase {
  skeleton: TrackSkeleton | null = null;

  override onLoad(): void {
    super.onLoad();
    this.skeleton = this.node.getComponent(TrackSkeleton);
  }

  clearAni(): void {
    if (this.skeleton) SpUtils.clearAni(this.skeleton);
  }

  override clearNode(): void {
    super.clearNode();
    this.clearAni();
  }

  playAnimation(name: string, loop: boolean, onComplete?: (name: string, track: number) => void): void {
    if (!this.skeleton) return;
    // The clear must come first because it also removes the completion listener; run after
    // setOnAniComplete, it would drop onComplete.
    this.clearAni();
    SpUtils.setOnAniComplete(this.skeleton, onComplete);
    SpUtils.playAimation(this.skeleton, name, loop);
  }
}

registerClass("PoolNodeBaseSP", PoolNodeBaseSP);
