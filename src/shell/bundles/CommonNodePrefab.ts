import { component, node, ref, type NodeSpec } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { CommonNode } from "../CommonNode";

function label(name: string, value: string, size: number, position: readonly [number, number] = [0, 0]) {
  return node(name, {
    position,
    size: [600, size * 1.5],
    components: [component(Label, { string: value, fontSize: size })],
  });
}

function debugButton(name: string, value: string, y: number): NodeSpec {
  return node(name, { position: [460, y], size: [140, 80], components: [component(Button)] }, [
    label("Label", value, 32),
  ]);
}

/**
 * The persistent node: the switch cover (with the fishing scene's first-visit picture), and the
 * two development buttons, hidden unless the build is a debug build.
 */
export function commonNodeSpec(): NodeSpec {
  return node(
    "CommonNode",
    { size: [1080, 1920], components: [component(CommonNode, { switchLayer: ref("switchLayer") })] },
    [
      node("switchLayer", { size: [1080, 1920], components: [component(Graphics)] }, [
        label("Title", "加载中...", 56, [0, -300]),
        node("ZC_loading1", {}),
        node("ZC_loading2", {}),
        node("ZC_loading3", {}, [label("first_wait", "第一次钓鱼，准备鱼竿中...", 40, [0, -400])]),
      ]),
      node("debugNode", { active: false }, [
        debugButton("$ReturnEdit", "编辑器", 700),
        debugButton("$Test", "测试", 600),
      ]),
    ],
  );
}
