import { buildNode, component, node, ref, type Bundle, type NodeSpec } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import type { DevScreen } from "./DevScreen";
import { devScreens } from "./devScreenList";
import { paintDebugPanel } from "./DebugPanelLook";
import { DevScreensPop } from "./DevScreensPop";
import { CLOSE_AT } from "./TestPopPrefab";

const COLUMNS = 3;
const CELL_W = 320;
const CELL_H = 120;

function button(name: string, text: string, i: number): NodeSpec {
  const x = ((i % COLUMNS) - (COLUMNS - 1) / 2) * CELL_W;
  const y = 740 - Math.floor(i / COLUMNS) * CELL_H;
  return node(name, { position: [x, y], size: [CELL_W - 10, CELL_H - 10], components: [component(Button)] }, [
    node("Label", {
      size: [CELL_W - 20, 42],
      components: [component(Label, { string: text, fontSize: 28 })],
    }),
  ]);
}

/** The list "更多界面": a close button, then one button per screen. */
export function devScreensPopSpec(screens: readonly DevScreen[] = devScreens()): NodeSpec {
  return node(
    "devScreensPop",
    {
      size: [1080, 1920],
      components: [component(DevScreensPop, { window: ref("window"), bg: ref("bg"), screens })],
    },
    [
      node("bg", { size: [1080, 1920], components: [component(Graphics)] }),
      node("window", { size: [1000, 1800] }, [
        node("Title", {
          position: [0, 860],
          size: [900, 72],
          components: [component(Label, { string: "更多界面", fontSize: 48 })],
        }),
        ...screens.map((s, i) => button(s.name, s.label, i)),
        node("$Close", { position: [...CLOSE_AT], size: [160, 80], components: [component(Button)] }, [
          node("Label", {
            size: [150, 42],
            components: [component(Label, { string: "关闭", fontSize: 30 })],
          }),
        ]),
      ]),
    ],
  );
}

export function registerDevScreensPop(bundle: Bundle): void {
  bundle.registerPrefab("prefab/item/devScreensPop", () => paintDebugPanel(buildNode(devScreensPopSpec())));
}
