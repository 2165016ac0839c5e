/** The older shop's node tree: a coin frame, the two view buttons and a scrolling list of pack rows. */
import { component, node, ref, type NodeSpec } from "../../../../engine";
import { Layout, LayoutResizeMode, LayoutType } from "../../../../engine/ui/Layout";
import { Mask } from "../../../../engine/ui/Mask";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { OldResType2RewardId } from "../../../../board/data/LevelDf";
import { ActionNode, NodeActionType } from "../../../../framework/pp/ActionNode";
import { label, pic } from "../../../../framework/widget/prefabs/PrefabKit";
import { button, paperText, Pics, popRoot, ribbonTitle } from "../../../../framework/widget/prefabs/PopKit";
import { tallCloseButton } from "../../../lucky/prefabs/LuckyPrefabs";
import { buildCatalogue } from "../../BuyId";
import "../ShopPop";

const PANEL = [960, 1600] as const;
const ROW = [860, 170] as const;
const VIEW_HEIGHT = 1120;

function packRow(id: number): NodeSpec {
  const info = buildCatalogue()[id];
  const gift = id < 6;
  const rewards = info.rws.map((rw, i) => {
    const x = -300 + i * 110;
    const icon = Pics.reward(OldResType2RewardId(rw.resId));
    return pic("rwIcon" + (i + 1), icon, [x, 10], [70, 70], {}, [
      label("rw" + (i + 1), String(rw.rwNum), 28, [0, -48]),
    ]);
  });
  const bonus = gift
    ? []
    : [
        node(
          "addValueBg",
          {
            position: [100, 40],
            size: [160, 60],
            components: [component(ActionNode, { nodeActionType: NodeActionType.SCALE })],
          },
          [pic("赠-底1", Pics.badge, [0, 0], [140, 56], {}, [label("addLb", "赠0", 30)])],
        ),
      ];
  return pic("row" + id, Pics.panel, [0, 0], ROW, {}, [
    paperText("name", gift ? "礼包" : "金币", 36, [-360, 50]),
    ...rewards,
    ...bonus,
    button("buyBtn", "", "yellow", [300, 0], [220, 100], [label("cost", "￥0", 40)]),
  ]);
}

export function shopPopSpec(): NodeSpec {
  return popRoot(
    "ShopPop",
    "ShopPop",
    [
      ribbonTitle("商店", PANEL[1] / 2 - 10),
      pic("资源框-金币", Pics.badge, [-220, PANEL[1] / 2 - 150], [300, 90], {}, [
        pic("coin", Pics.coin, [-110, 0], [70, 70]),
        label("curCoin", "0", 40, [20, 0]),
      ]),
      node(
        "listView",
        {
          position: [0, -20],
          size: [ROW[0], VIEW_HEIGHT],
          components: [
            component(Mask, {}),
            component(ScrollView, { vertical: true, content: ref("window/listView/itemParent") }),
          ],
        },
        [
          node(
            "itemParent",
            {
              position: [0, VIEW_HEIGHT / 2],
              size: [ROW[0], VIEW_HEIGHT],
              anchor: [0.5, 1],
              components: [
                component(Layout, {
                  type: LayoutType.VERTICAL,
                  resizeMode: LayoutResizeMode.CONTAINER,
                  spacingY: 12,
                }),
              ],
            },
            Array.from({ length: 12 }, (_, id) => packRow(id)),
          ),
        ],
      ),
      button("$Show1", "收起", "blue", [0, -PANEL[1] / 2 + 90], [280, 100], [], { active: false }),
      button("$Show2", "更多", "blue", [0, -PANEL[1] / 2 + 90], [280, 100]),
      tallCloseButton(PANEL),
    ],
    { panel: PANEL, fields: { itemParent: ref("window/listView/itemParent") } },
  );
}
