import { eventBus } from "../../engine";
import { CommonNode } from "../../app/CommonNode";
import EventName from "../../defs/EventName";

/** A toast through the common node, with its stay and style where the common node is up. */
export function toast(text: string, duration?: number, style?: number): void {
  const common = CommonNode.Instant;
  if (common) common.showToast(text, duration, style);
  else eventBus.emit(EventName.SHOW_TOAST, text);
}
