import { component } from "../../../engine";
import type { ComponentSpec, NodeRef } from "../../../engine/prefab/NodeBuilder";
import { Widget, WidgetAlignMode } from "../../../engine/ui/Widget";

/**
 * A widget that stretches its node edge to edge over `target` (its parent where none is named) as
 * it is enabled. On a layer whose parent is the scene's root this is the whole visible area, which
 * on a page wider or taller than the design is more than the design's own size.
 */
export function fillTarget(target: NodeRef | null = null): ComponentSpec {
  return component(Widget, {
    target,
    alignMode: WidgetAlignMode.ON_WINDOW_RESIZE,
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
  });
}
