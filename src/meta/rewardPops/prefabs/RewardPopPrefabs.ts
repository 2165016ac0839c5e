/** The node trees of the reward list, level reward, gift, key-box, lucky-shots, prop and explanation pop-ups. */
import { BubbleTypeEnum } from "../../../board/data/LevelDf";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { Sprite } from "../../../engine/ui/Sprite";
import { ActionNode, NodeActionType } from "../../../framework/pp/ActionNode";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { ToggleCustom, ToggleType } from "../../../framework/widget/ToggleCustom";
import { label, pic, type XY } from "../../../framework/widget/prefabs/PrefabKit";
import {
  button,
  closeButton,
  paperText,
  Pics,
  popRoot,
  ribbonTitle,
  videoButton,
} from "../../../framework/widget/prefabs/PopKit";
import { KIT } from "../../../art";
import { LuckyPics, registerLuckyArt } from "../../lucky/prefabs/LuckyArt";
import { oldResIcons } from "../../lucky/prefabs/LuckyPrefabs";
import { panelPop } from "../../prefabs/PanelPopKit";
import "../BblExplainPop";
import "../GetPropPop";
import "../GetRwForSignPop";
import "../GetRwPopNew";
import "../GetRwPopNewForTogger";
import "../GiftPop";
import "../KeyBoxRwPop";
import "../LuckAddBtPop";
import "../LvRwPop";
import { PROP_COIN_PRICES } from "../GetPropPop";

/** One reward item: a plate, the picture on "icon" and the amount on its child "num". */
function rwItem(name: string, at: XY = [0, 0], active = true): NodeSpec {
  return node(name, { position: at, size: [220, 240], active }, [
    pic("plate", Pics.badge, [0, 0], [210, 210]),
    pic("icon", null, [0, 10], [150, 150], {}, [label("num", "x0", 40, [0, -100])]),
  ]);
}

/** The double switch: a press area over on and off faces. */
function doubleSwitch(at: XY): NodeSpec {
  const face = (state: string, tone: string, words: string, active: boolean) =>
    pic(state, KIT + "button_" + tone, [0, 0], [360, 90], { active }, [label("state", words, 36)]);
  return node(
    "$Toggle",
    {
      position: at,
      size: [360, 90],
      components: [
        component(ButtonCustom, {}),
        component(ToggleCustom, {
          toggleType: ToggleType.DOUBLE_SWITCH,
          interactable: false,
          onNode: ref("window/$Toggle/on"),
          offNode: ref("window/$Toggle/off"),
        }),
      ],
    },
    [face("on", "qing", "看视频双倍 ✓", true), face("off", "gray", "看视频双倍", false)],
  );
}

export function getRwPopNewSpec(): NodeSpec {
  return popRoot(
    "GetRwPopNew",
    "GetRwPopNew",
    [
      ribbonTitle("恭喜获得", 840),
      node("rwPopParent", { position: [0, 0], size: [800, 1200] }),
      rwItem("rwItemPfb", [0, 0], false),
      doubleSwitch([0, -90]),
      button(
        "$Get",
        "",
        "green",
        [0, -208],
        [320, 120],
        [label("0", "领取", 44), label("1", "收下", 44, [0, 0], { active: false })],
      ),
      videoButton(
        "GetByVideo",
        "双倍领取",
        [0, -208],
        "GetRwPopNew",
        "clickGetByVideo",
        "奖励双倍",
        [360, 120],
      ),
    ],
    {
      panel: [960, 1800],
      fields: {
        iconSpfs: oldResIcons(),
        rwPopParent: ref("window/rwPopParent"),
        rwItemPfb: ref("window/rwItemPfb"),
        toggleNode: ref("window/$Toggle", ToggleCustom),
      },
    },
  );
}

function fixedSlots(spots: XY[]): NodeSpec {
  return node(
    "rwPopParent",
    { position: [0, 60], size: [800, 600] },
    spots.map((at, i) => rwItem("slot" + i, at)),
  );
}

/** A reward list on fixed slots at `spots`, with the buttons `extra` above its "$Get". */
function slotListPop(name: string, title: string, spots: XY[], extra: NodeSpec[] = []): NodeSpec {
  return panelPop(
    name,
    name,
    title,
    [900, 1000],
    [fixedSlots(spots), ...extra, button("$Get", "领取", "green", [0, -380], [320, 120])],
    { fields: { iconSpfs: oldResIcons(), rwPopParent: ref("window/rwPopParent") } },
  );
}

export function getRwForSignPopSpec(): NodeSpec {
  return slotListPop("GetRwForSignPop", "签到奖励", [
    [-220, 0],
    [220, 0],
    [-220, 260],
    [220, 260],
  ]);
}

export function getRwPopNewForToggerSpec(): NodeSpec {
  return slotListPop(
    "GetRwPopNewForTogger",
    "恭喜获得",
    [
      [-180, 0],
      [180, 0],
      [-180, 240],
      [180, 240],
    ],
    [button("$Toggle", "看视频双倍", "qing", [0, -250], [360, 90])],
  );
}

const SMALL: XY = [820, 860];

export function lvRwPopSpec(): NodeSpec {
  return panelPop("LvRwPop", "LvRwPop", "关卡奖励", SMALL, [
    pic("gift", Pics.reward(7), [0, 120], [200, 200]),
    paperText("tip", "开局送你一份随机奖励！", 40, [0, -40], 720),
    button("$Get", "收下", "green", [0, -240], [320, 120]),
    closeButton(SMALL),
  ]);
}

export function giftPopSpec(): NodeSpec {
  registerLuckyArt();
  return panelPop("GiftPop", "GiftPop", "礼包", SMALL, [
    pic("gift", LuckyPics.chestOpen, [0, 120], [220, 220]),
    paperText("tip", "打开礼包领取奖励！", 40, [0, -40], 720),
    button("$Get", "领取", "green", [0, -240], [320, 120]),
    closeButton(SMALL, "$CloseForTT"),
    node("nativeAdTop", { position: [0, -360], size: [700, 20] }),
  ]);
}

export function keyBoxRwPopSpec(): NodeSpec {
  const panel: XY = [900, 1000];
  return panelPop(
    "KeyBoxRwPop",
    "KeyBoxRwPop",
    "钥匙宝箱",
    panel,
    [
      node("boxAni", { position: [0, -20], size: [300, 260] }),
      node("content", { position: [0, 40], size: [800, 500], active: false }, [
        node(
          "rwPopParent",
          {
            size: [800, 500],
            components: [
              component(ActionNode, { nodeActionType: NodeActionType.FLOAT_Y, playOnLoad: false }),
            ],
          },
          [0, 1, 2].map((i) => rwItem("slot" + i)),
        ),
      ]),
      button("$GetByNormal", "领取", "gray", [-190, -360], [300, 120]),
      videoButton(
        "GetByVideo",
        "钥匙翻倍",
        [190, -360],
        "KeyBoxRwPop",
        "clickGetByVideo",
        "钥匙宝箱",
        [320, 120],
      ),
    ],
    {
      fields: {
        iconSpfs: oldResIcons(),
        rwPopParent: ref("window/content/rwPopParent"),
        boxAni: ref("window/boxAni"),
        content: ref("window/content"),
      },
    },
  );
}

export function luckAddBtPopSpec(): NodeSpec {
  return panelPop("LuckAddBtPop", "LuckAddBtPop", "幸运加球", SMALL, [
    pic("balls", Pics.reward(12), [0, 120], [200, 200]),
    paperText("tip", "看视频再送5个球！", 40, [0, -40], 720),
    videoButton("GetByVideo", "领取", [0, -240], "LuckAddBtPop", "clickGetByVideo", "幸运加球", [340, 120]),
    closeButton(SMALL),
  ]);
}

const PROP_NAMES = ["弹弓", "大爆桶", "七彩花"];

export function getPropPopSpec(): NodeSpec {
  const panel: XY = [860, 960];
  const icons = oldResIcons();
  return popRoot(
    "GetPropPop",
    "GetPropPop",
    [
      node(
        "styleRoot",
        { position: [0, 120], size: [800, 500] },
        [0, 1, 2].map((kind) =>
          node(String(kind), { size: [800, 500], active: false }, [
            ribbonTitle(PROP_NAMES[kind], 340, "nameLb"),
            pic("icon", icons[kind], [0, 60], [220, 220]),
          ]),
        ),
      ),
      videoButton("GetByVideo", "x1", [-190, -260], "GetPropPop", "clickGetByVideo", "获取道具", [300, 130]),
      button(
        "$GetByCoin",
        "",
        "yellow",
        [190, -260],
        [300, 130],
        [
          pic("coin", Pics.coin, [-90, 0], [64, 64]),
          label("costCoin", String(PROP_COIN_PRICES[BubbleTypeEnum.propBomb - 200]), 40, [10, 0]),
          label("three", "x3", 34, [100, 0]),
        ],
      ),
      closeButton(panel),
    ],
    { panel, fields: { styleRoot: ref("window/styleRoot") } },
  );
}

export function bblExplainPopSpec(): NodeSpec {
  const panel: XY = [860, 900];
  return panelPop(
    "BblExplainPop",
    "BblExplainPop",
    "新泡泡",
    panel,
    [
      pic("content", null, [0, 60], [420, 300]),
      button("$Ok", "知道了", "green", [0, -300], [320, 120]),
      closeButton(panel),
    ],
    { fields: { contentSpr: ref("window/content", Sprite) } },
  );
}
