import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { NodeEventType } from "../core/NodeEvent";
import type { EventTouch } from "../input/EventTouch";

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/**
 * Swallows every touch on its node's box, so nothing drawn beneath (nor the node's ancestors)
 * reacts: the input lock of loading screens and the backdrop of pop-ups.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.swallow, this);
  }

  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerClass("BlockInputEvents", BlockInputEvents);
