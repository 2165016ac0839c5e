import type { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";

/**
 * A component that also wants the touches its descendants keep to themselves: a scroll view must
 * be draggable by a finger that went down on one of its buttons.
 */
export interface TouchInterceptor {
  /** Sees a touch a descendant handled; true takes the gesture over, and the descendant lets go. */
  interceptTouch(event: EventTouch, from: Node): boolean;
}

/** Shows a touch that `node` handles to the interceptors above it; true when one took the gesture over. */
export function offerTouchToAncestors(node: Node, event: EventTouch): boolean {
  let taken = false;
  for (let n = node.parent; n; n = n.parent) {
    for (const c of n.components) {
      const i = c as unknown as Partial<TouchInterceptor>;
      if (typeof i.interceptTouch === "function" && c.enabledInHierarchy && i.interceptTouch(event, node))
        taken = true;
    }
  }
  return taken;
}
