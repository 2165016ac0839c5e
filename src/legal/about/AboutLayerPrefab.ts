import { component, node, view, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { WidgetArt } from "../../framework/widget/prefabs/WidgetArt";
import { pic } from "../../framework/widget/prefabs/PrefabKit";
import {
  button,
  closeButton,
  paperText,
  Pics,
  registerPopArt,
  ribbonTitle,
} from "../../framework/widget/prefabs/PopKit";
import { AboutLayer } from "./AboutLayer";
import { SERVICE_MAIL } from "./AboutSettings";

const PANEL: [number, number] = [900, 1180];

/**
 * The about layer in the look of the game's pop-ups: a dimmed, touch-swallowing backdrop over the
 * whole screen, the panel with its ribbon title and the contact lines, the four pages as buttons and
 * the round close button at the panel's corner.
 */
export function aboutLayerSpec(): NodeSpec {
  registerPopArt();
  const { width, height } = view.getVisibleSize();
  return node(
    "aboutLayer",
    { size: [width, height], components: [component(BlockInputEvents), component(AboutLayer)] },
    [
      pic("dim", WidgetArt.white, [0, 0], [width, height], { color: "#000000", opacity: 200 }),
      pic("bg", Pics.panel, [0, 0], PANEL, {}, [
        ribbonTitle("关于游戏", PANEL[1] / 2 - 40, "Title"),
        paperText("Line1", "当您在游戏中遇到问题", 40, [0, 400], 780),
        paperText("Line2", "请通过以下方式联系我们：", 40, [0, 330], 780),
        paperText("Mail", "客服邮箱：" + SERVICE_MAIL, 34, [0, 250], 800),
        button("$XieyiBtn", "用户协议", "blue", [0, 110], [560, 116]),
        button("$YinsiBtn", "隐私政策", "blue", [0, -30], [560, 116]),
        button("$ChildBtn", "儿童隐私保护声明", "blue", [0, -170], [560, 116]),
        button("$PowerBtn", "权限声明", "blue", [0, -310], [560, 116]),
        closeButton(PANEL, "$CloseBtn"),
      ]),
    ],
  );
}
