import { component, definePrefab, node, ref, type NodeSpec } from "../../../engine";
import { Label } from "../../../engine/ui/Label";
import { Sprite, SpriteType } from "../../../engine/ui/Sprite";
import { UiPath } from "../../../defs/GlobalConfig";
import { ToastBase, ToastType } from "../ToastBase";
import { registerWidgetArt, WidgetArt } from "./WidgetArt";

export function toastSpec(): NodeSpec {
  registerWidgetArt();
  return node(
    "toastNode",
    {
      size: [760, 120],
      active: false,
      components: [
        // Sliced, so the pill keeps its round ends however wide its text makes it.
        component(Sprite, {
          spriteFrame: WidgetArt.toastBack,
          type: SpriteType.SLICED,
          insetLeft: 50,
          insetRight: 50,
          insetTop: 48,
          insetBottom: 48,
        }),
        component(ToastBase, { toastType: ToastType.SCALE, waitTime: 1, toastLabel: ref("label", Label) }),
      ],
    },
    [
      node("label", {
        size: [700, 100],
        components: [component(Label, { string: "", fontSize: 44, bold: true })],
      }),
    ],
  );
}

/** The toast prefab where the common node loads it. */
export function registerToastPrefab(): void {
  definePrefab(UiPath.toastNode, toastSpec);
}
