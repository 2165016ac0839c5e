import { view } from "../engine/core/View";
import type { XY } from "../engine/core/Vec2";
import { RewardItemEnum } from "../defs/RewardItemEnum";

/** Where the items of a fly-out pop to, by item count; slot i belongs to item i. */
const SLOTS: readonly (readonly XY[])[] = [
  [],
  [{ x: 0, y: 480 }],
  [
    { x: -200, y: 430 },
    { x: 200, y: 430 },
  ],
  [
    { x: -280, y: 415 },
    { x: 0, y: 480 },
    { x: 280, y: 415 },
  ],
  [
    { x: -170, y: 460 },
    { x: 170, y: 460 },
    { x: -360, y: 190 },
    { x: 360, y: 190 },
  ],
  [
    { x: -300, y: 230 },
    { x: 0, y: 480 },
    { x: 300, y: 230 },
    { x: -200, y: -150 },
    { x: 200, y: -150 },
  ],
  [
    { x: -200, y: 430 },
    { x: 200, y: 430 },
    { x: -300, y: 150 },
    { x: 300, y: 150 },
    { x: -200, y: -150 },
    { x: 200, y: -150 },
  ],
  [
    { x: -250, y: 400 },
    { x: -300, y: 150 },
    { x: 0, y: 480 },
    { x: 250, y: 400 },
    { x: 300, y: 150 },
    { x: -200, y: -100 },
    { x: 200, y: -100 },
  ],
  [
    { x: 0, y: 480 },
    { x: -250, y: 400 },
    { x: 250, y: 400 },
    { x: -300, y: 150 },
    { x: 300, y: 150 },
    { x: -250, y: -100 },
    { x: 250, y: -100 },
    { x: 0, y: -200 },
  ],
];

export const MAX_FLY_OUT_ITEMS = SLOTS.length - 1;

/** The hall counter an item flies to, as `HALL_BTN_ANIM` names it. */
export type CounterKind = "gold" | "heart" | "star" | "diamond" | "pass";

export class FlyOutLayout {
  /** The slots for a fly-out of that many items; none for a count outside one to eight. */
  static slots(count: number): XY[] {
    return (SLOTS[count] ?? []).map((p) => ({ x: p.x, y: p.y }));
  }

  static kind(type: number): CounterKind {
    switch (type) {
      case RewardItemEnum.Gold:
        return "gold";
      case RewardItemEnum.Heart:
      case RewardItemEnum.HeartInfinite:
        return "heart";
      case RewardItemEnum.Star:
        return "star";
      case RewardItemEnum.Diamond:
        return "diamond";
      default:
        return "pass";
    }
  }

  /** The counters sit at the top left, the level button at the bottom right of the visible screen. */
  static target(type: number): XY {
    const size = view.getVisibleSize();
    const w = size.width / 2;
    const h = size.height / 2;
    switch (FlyOutLayout.kind(type)) {
      case "gold":
        return { x: -(w - 406.531), y: h - 102.41 };
      case "heart":
        return { x: -(w - 85.681), y: h - 102.41 };
      case "star":
        return { x: -(w - 85.681), y: h - 224.41 };
      case "diamond":
        return { x: -(w - 406.531), y: h - 224.41 };
      default:
        return { x: w - 153, y: -(h - 215.5) };
    }
  }
}
