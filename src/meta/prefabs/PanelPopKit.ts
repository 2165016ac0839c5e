/**
 * What the task, turntable and reward pop-ups build alike: a paper panel under its ribbon title,
 * the pictures of the old resource kinds, and the motions of a dropping, opening, glowing chest.
 */
import { OldResType2RewardId } from "../../board/data/LevelDf";
import type { NodeSpec } from "../../engine";
import type { XY } from "../../framework/widget/prefabs/PrefabKit";
import { Pics, popRoot, ribbonTitle, type PopRootOptions } from "../../framework/widget/prefabs/PopKit";

/** A pop-up drawn as a panel of `panel` size, its ribbon title on the top edge above `children`. */
export function panelPop(
  name: string,
  popClass: string,
  title: string,
  panel: XY,
  children: NodeSpec[],
  options: Omit<PopRootOptions, "panel"> = {},
): NodeSpec {
  return popRoot(name, popClass, [ribbonTitle(title, panel[1] / 2 - 10), ...children], {
    ...options,
    panel,
  });
}

/** Reward pictures by old resource kind: missile, bomb, colourful prop, coins. */
export function oldResPictures(): string[] {
  return [0, 1, 2, 3].map((kind) => Pics.reward(OldResType2RewardId(kind)));
}

/**
 * The chest's motions on its slot "box": "DJ" drops it from `dropHeight` above and bounces it,
 * "DK" swells it open with the frame event "event1" halfway, "XH" flashes it in a loop.
 */
export function chestMotions(dropHeight: number) {
  return {
    DJ: {
      duration: 0.5,
      motion: [
        { slot: "box", kind: "move", from: [0, dropHeight], to: [0, 0], end: 0.35, ease: "quadIn" },
        { slot: "box", kind: "bounce", height: 30, count: 1, start: 0.35, end: 0.5 },
      ],
    },
    DK: {
      duration: 0.6,
      events: [{ name: "event1", time: 0.3 }],
      motion: [{ slot: "box", kind: "scale", from: 1, to: 1.2, end: 0.3, ease: "backOut" }],
    },
    XH: { duration: 0.8, loop: true, motion: [{ slot: "box", kind: "flash", count: 1, to: 200 }] },
  };
}
