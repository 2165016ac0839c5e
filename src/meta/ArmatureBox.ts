import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from "../engine/anim/Armature";
import type { Node } from "../engine/core/Node";

/** The calls the treasure box makes of its skeletal animation. */
export interface BoxArmature {
  play(name: string, loop: boolean): void;
  /** Called with the animation's name each time it completes (each loop of a looping one). */
  onComplete(cb: (name: string) => void): void;
  /** Called with the animation's name and the event's name at each frame event. */
  onFrameEvent(cb: (name: string, event: string) => void): void;
}

/** Where the box's built-in skeleton says it comes from, for the engine's error lines. */
export const BOX_SKELETON_ADDRESS = "game_hall://res/dynamic/prefab/BoxRewardAnim_ske";

/**
 * The box's five animations: it drops in, waits with a wobble, opens (the items come out at
 * "event1"), stays open with a glow, and closes as the items fly.
 */
export const BOX_SKELETON = {
  name: "BoxRewardAnim",
  armature: [{ name: "box" }],
  slots: [{ name: "box", width: 320, height: 280 }],
  animations: {
    bx1: {
      duration: 0.5,
      motion: [
        { slot: "box", kind: "move", from: [0, 600], to: [0, 0], end: 0.35, ease: "quadIn" },
        { slot: "box", kind: "bounce", height: 40, count: 1, start: 0.35, end: 0.5 },
      ],
    },
    bx2: {
      duration: 0.8,
      loop: true,
      motion: [{ slot: "box", kind: "rotate", from: -4, to: 4, ease: "sineInOut" }],
    },
    bx3: {
      duration: 0.6,
      events: [{ name: "event1", time: 0.3 }],
      motion: [{ slot: "box", kind: "scale", from: 1, to: 1.25, end: 0.3, ease: "backOut" }],
    },
    bx4: { duration: 0.8, loop: true, motion: [{ slot: "box", kind: "flash", count: 1, to: 200 }] },
    bx5: { duration: 0.4, motion: [{ slot: "box", kind: "fade", from: 255, to: 0 }] },
  },
};

/** The box's animation on the engine's armature display. */
export class ArmatureBox implements BoxArmature {
  private looping = false;

  constructor(private readonly display: ArmatureDisplay) {}

  /** An armature display on the node, showing the box's built-in skeleton. */
  static on(node: Node): ArmatureBox | null {
    const display = node.addComponent(ArmatureDisplay);
    if (!display) return null;
    display.dragonAsset = { address: BOX_SKELETON_ADDRESS, json: BOX_SKELETON };
    return new ArmatureBox(display);
  }

  play(name: string, loop: boolean): void {
    this.looping = loop;
    this.display.playAnimation(name, loop ? 0 : 1);
  }

  onComplete(cb: (name: string) => void): void {
    // A looping play reports the end of each loop, a single play its one completion.
    this.display.addEventListener(ArmatureEventType.LOOP_COMPLETE, (e: ArmatureEvent) => {
      if (this.looping) cb(e.animationState.name);
    });
    this.display.addEventListener(ArmatureEventType.COMPLETE, (e: ArmatureEvent) => {
      if (!this.looping) cb(e.animationState.name);
    });
  }

  onFrameEvent(cb: (name: string, event: string) => void): void {
    this.display.addEventListener(ArmatureEventType.FRAME_EVENT, (e: ArmatureEvent) =>
      cb(e.animationState.name, e.name),
    );
  }
}
