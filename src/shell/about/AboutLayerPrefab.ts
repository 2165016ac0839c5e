import { component, node, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { AboutLayer } from "./AboutLayer";
import { SERVICE_MAIL } from "./AboutSettings";

function text(name: string, y: number, value: string, size = 40): NodeSpec {
  return node(name, {
    position: [0, y],
    size: [820, size * 1.5],
    color: "#4a3520",
    components: [component(Label, { string: value, fontSize: size })],
  });
}

function button(name: string, y: number, value: string): NodeSpec {
  return node(name, { position: [0, y], size: [520, 100], components: [component(Button)] }, [
    text("Label", 0, value, 40),
  ]);
}

/** The about layer: a touch-swallowing backdrop, the contact lines, the four pages and a close button. */
export function aboutLayerSpec(): NodeSpec {
  return node(
    "aboutLayer",
    { size: [1080, 1920], components: [component(BlockInputEvents), component(AboutLayer)] },
    [
      node("bg", { size: [900, 1200], components: [component(Graphics)] }),
      text("Title", 500, "关于游戏", 60),
      text("Line1", 380, "当您在游戏中遇到问题"),
      text("Line2", 310, "请通过以下方式联系我们："),
      text("Mail", 220, "客服邮箱：" + SERVICE_MAIL, 36),
      button("$XieyiBtn", 60, "用户协议"),
      button("$YinsiBtn", -70, "隐私政策"),
      button("$ChildBtn", -200, "儿童隐私保护声明"),
      button("$PowerBtn", -330, "权限声明"),
      node("$CloseBtn", { position: [390, 540], size: [100, 100], components: [component(Button)] }, [
        text("Label", 0, "X", 48),
      ]),
    ],
  );
}
