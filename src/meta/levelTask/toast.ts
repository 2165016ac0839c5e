import { eventBus } from "../../engine";
import EventName from "../../defs/EventName";
import { MetaServices } from "../MetaServices";

/** A toast through the common node, with its stay and style where the common node is up. */
export function toast(text: string, duration?: number, style?: number): void {
  if (!MetaServices.get().toastOnCommonNode(text, duration, style)) eventBus.emit(EventName.SHOW_TOAST, text);
}
