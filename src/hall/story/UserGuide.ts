import { registerClass, type Node, type XY } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import type { FingerGuide } from "../dialogs/FingerGuide";
import { setText } from "../../framework/utils/NodeUtils";

/** The finger sits this far below the point it shows, so its tip touches it. */
const FINGER_BELOW = 50;
/** In front of the button copies the callers place in the overlay. */
const FINGER_ORDER = 100;
/** With no second line the first one moves down into the middle of the frame. */
const LONE_LINE_DROP = 30;

/**
 * The finger overlay that leads a new player: a finger pointing at a copy of the control to press,
 * with the guide figure's frame and up to two tip lines.
 */
export class UserGuide extends PopLayerBase implements FingerGuide {
  m_finger: Node | null = null;
  m_tip1: Node | null = null;
  m_tip2: Node | null = null;
  m_bgFrame: Node | null = null;
  /** Where line 1 stands in the layout; a lone line is placed from here, however often `init` runs. */
  private tip1Y = 0;

  override onLoad(): void {
    super.onLoad();
    this.tip1Y = this.m_tip1?.y ?? 0;
  }

  init(point: XY, tip1 = "", tip2 = ""): void {
    const finger = this.m_finger;
    if (finger) {
      finger.setPosition(point.x, point.y - FINGER_BELOW);
      finger.zIndex = FINGER_ORDER;
    }
    setText(this.m_tip1, tip1);
    setText(this.m_tip2, tip2);
    if (this.m_tip1) this.m_tip1.y = tip2 ? this.tip1Y : this.tip1Y - LONE_LINE_DROP;
  }
}

registerClass("UserGuide", UserGuide);
