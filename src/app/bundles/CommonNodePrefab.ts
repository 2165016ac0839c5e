import { component, node, ref, type NodeSpec } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { SwitchEffect, SwitchNode } from "../../framework/widget/SwitchNode";
import { switchLayerSpec } from "../../framework/widget/prefabs/SwitchLayerPrefab";
import { Label } from "../../engine/ui/Label";
import { CommonNode } from "../CommonNode";

function label(name: string, value: string, size: number, position: readonly [number, number] = [0, 0]) {
  return node(name, {
    position,
    size: [600, size * 1.5],
    components: [component(Label, { string: value, fontSize: size })],
  });
}

function debugButton(name: string, value: string, x: number): NodeSpec {
  return node(name, { position: [x, 0], size: [140, 80], components: [component(Button)] }, [
    label("Label", value, 32),
  ]);
}

/**
 * The persistent node: the transition layer (fading before any switch names its own effect), and
 * the two development buttons with the draw-call count under them, hidden unless the build is a
 * debug build.
 */
export function commonNodeSpec(): NodeSpec {
  return node(
    "CommonNode",
    {
      size: [1080, 1920],
      components: [
        component(CommonNode, {
          switchLayer: ref("switchLayer", SwitchNode),
          drawCallsLabel: ref("debugNode/drawCallsLb", Label),
        }),
      ],
    },
    [
      switchLayerSpec(SwitchEffect.FADEIN, 0.5),
      // Side by side, placed per scene by the common node.
      node("debugNode", { active: false }, [
        debugButton("$ReturnEdit", "编辑器", -75),
        debugButton("$Test", "测试", 75),
        label("drawCallsLb", "0", 28, [0, -70]),
      ]),
    ],
  );
}
