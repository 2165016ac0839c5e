/** Layout of the older seven-day calendar: six small day cells, a wide seventh, and the two claim buttons. */
import { KIT, PALETTE } from "../../../../art";
import { component, node, ref, type NodeSpec } from "../../../../engine";
import { ActionNode, NodeActionType } from "../../../../framework/pp/ActionNode";
import { label, pic, type XY } from "../../../../framework/widget/prefabs/PrefabKit";
import {
  button,
  paperText,
  popRoot,
  ribbonTitle,
  videoButton,
} from "../../../../framework/widget/prefabs/PopKit";
import { oldResPictures } from "../../../prefabs/PanelPopKit";
import "../SignPop";

const NARROW: XY = [284, 300];
const WIDE: XY = [820, 300];
const SLOTS = 4;

function slot(j: number, x: number): NodeSpec {
  return node("slot" + j, { position: [x, 10], size: [130, 170] }, [
    pic("光", KIT + "star", [0, 20], [150, 150], {
      opacity: 140,
      active: false,
      components: [component(ActionNode, { nodeActionType: NodeActionType.ROTATION, playOnLoad: false })],
    }),
    pic("plate", KIT + "badge", [0, 20], [110, 110]),
    pic("icon", null, [0, 20], [84, 84]),
    label("num", "", 32, [0, -56], { color: PALETTE.goldDeep }),
  ]);
}

function dayCell(i: number): NodeSpec {
  const wide = i === 6;
  const size = wide ? WIDE : NARROW;
  const at: XY = wide ? [0, -360] : [-290 + (i % 3) * 290, 310 - Math.floor(i / 3) * 330];
  const xs = wide ? [-270, -90, 90, 270] : [0, 0, 0, 0];
  return node("day" + (i + 1), { position: at, size }, [
    pic("bg", KIT + "panel", [0, 0], size, { color: PALETTE.cream }),
    paperText("day", `第 ${i + 1} 天`, 34, [0, size[1] / 2 - 34], 200),
    node(
      "rwContent",
      { size: [size[0], 200] },
      xs.slice(0, SLOTS).map((x, j) => slot(j, x)),
    ),
    node("signed", { size, active: false }, [
      pic("shade", KIT + "panel", [0, 0], size, { color: "#000000", opacity: 90 }),
      label("tick", "✓ 已领取", 40, [0, 0], { color: PALETTE.grass }),
    ]),
    node("signByReplenish", { position: [0, -size[1] / 2 + 30], size: [200, 50], active: false, zIndex: 3 }, [
      pic("tag", KIT + "button_blue", [0, 0], [200, 50]),
      label("words", "补签", 30),
    ]),
  ]);
}

export function signPopSpec(): NodeSpec {
  const panel: XY = [940, 1560];
  const top = panel[1] / 2;
  return popRoot(
    "SignPop",
    "SignPop",
    [
      ribbonTitle("七日签到", top - 10),
      node("items", { position: [0, 20], size: [900, 1100] }, [
        ...Array.from({ length: 7 }, (_, i) => dayCell(i)),
        pic("seletTag", KIT + "button_yellow", [0, 0], [NARROW[0], NARROW[1]], {
          opacity: 110,
          active: false,
        }),
      ]),
      button("normalSignBtn", "领取", "yellow", [-190, -top + 120], [320, 120]),
      node("doubleSignBtn", { position: [190, -top + 120], size: [340, 120] }, [
        videoButton(
          "VideoBtnForWX",
          "双倍领取",
          [0, 0],
          "SignPop",
          "clickVideoSign",
          "旧签到双倍",
          [340, 120],
        ),
        videoButton(
          "VideoBtnForTT",
          "双倍领取",
          [0, 0],
          "SignPop",
          "clickVideoSign",
          "旧签到双倍",
          [340, 120],
        ),
        videoButton("VideoBtnForEn", "Double", [0, 0], "SignPop", "clickVideoSign", "旧签到双倍", [340, 120]),
      ]),
      button("$Close", "×", "gray", [panel[0] / 2 - 30, top - 30], [96, 96]),
      node("nativeAdTop", { position: [0, -top], size: [10, 10] }),
    ],
    {
      panel,
      fields: {
        itemParent: ref("window/items"),
        normalSignBtn: ref("window/normalSignBtn"),
        doubleSignBtn: ref("window/doubleSignBtn"),
        seletTag: ref("window/items/seletTag"),
        iconSpfs: oldResPictures(),
      },
    },
  );
}
