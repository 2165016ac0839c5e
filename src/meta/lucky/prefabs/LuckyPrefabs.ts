/** The node trees of the turntables, the daily coins and the chest, built with the pop-up kit. */
import { component, node, ref, type NodeSpec } from "../../../engine";
import { ArmatureDisplay } from "../../../engine/anim/Armature";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { label, pic, type XY } from "../../../framework/widget/prefabs/PrefabKit";
import {
  button,
  closeButton,
  paperText,
  Pics,
  popRoot,
  videoButton,
} from "../../../framework/widget/prefabs/PopKit";
import { oldResPictures, panelPop } from "../../prefabs/PanelPopKit";
import "../BoxPop";
import "../DailyCoinPop";
import "../GetRwPop";
import "../GuideTurnTbPop";
import "../LuckTurnTablePop";
import "../LuckTurnTablePopNew";
import "../TurnBoxConfirmPop";
import "../TurnHelp";
import { OLD_TURN_SLOTS } from "../LuckTurnTablePop";
import { slotRotation } from "../TurnMotion";
import { TURN_ITEM_RWS } from "../TurnTableLogic";
import { LuckyPics, registerLuckyArt } from "./LuckyArt";

/** Pictures of the old resource kinds in kind order (missile, bomb, colourful, coins), then the box key. */
export function oldResIcons(): string[] {
  return oldResPictures().concat(LuckyPics.key);
}

/**
 * The close button of a tall panel, at its top left: the top right of a tall panel lies under the
 * common node's buttons of development builds, which would take its touches.
 */
export function tallCloseButton(panel: XY): NodeSpec {
  return button("$Close", "×", "gray", [-panel[0] / 2 + 30, panel[1] / 2 - 30], [96, 96]);
}

const WHEEL = 700;
const SLOT_RADIUS = 230;

/** The wheel with its six slots; slot s sits at 60 × s − 30 degrees with the clock from the top. */
function wheel(name: string, at: XY, slots: { type: number; value: number }[]): NodeSpec {
  const icons = oldResIcons();
  return pic(
    name,
    LuckyPics.wheel,
    at,
    [WHEEL, WHEEL],
    {},
    slots.map((slot, s) => {
      const rad = (slotRotation(s) * Math.PI) / 180;
      return node(
        String(s),
        {
          position: [SLOT_RADIUS * Math.sin(rad), SLOT_RADIUS * Math.cos(rad)],
          size: [170, 200],
          angle: -slotRotation(s),
        },
        [
          pic("icon", icons[slot.type], [0, 20], [110, 110]),
          label("rwNumLb", String(slot.value), 40, [0, -60]),
        ],
      );
    }),
  );
}

function lightRing(at: XY, size: number): NodeSpec {
  return node("lightRoot", { position: at, size: [size, size] }, [
    pic("light0", LuckyPics.lightA, [0, 0], [size, size]),
    pic("light1", LuckyPics.lightB, [0, 0], [size, size], { active: false }),
  ]);
}

function glowTag(name: string): NodeSpec {
  return pic(name, LuckyPics.glow, [0, 0], [200, 200], { active: false });
}

const TURN_PANEL: XY = [980, 1500];
const WHEEL_AT: XY = [0, 90];

export function luckTurnTablePopNewSpec(): NodeSpec {
  registerLuckyArt();
  return panelPop(
    "LuckTurnTablePopNew",
    "LuckTurnTablePopNew",
    "幸运转盘",
    TURN_PANEL,
    [
      lightRing(WHEEL_AT, WHEEL + 90),
      wheel(
        "turntable",
        WHEEL_AT,
        TURN_ITEM_RWS.map((r) => ({ ...r })),
      ),
      ...[0, 1, 2].map((i) =>
        pic("point" + i, LuckyPics.pointer(i), WHEEL_AT, [560, 560], { active: i === 0 }),
      ),
      glowTag("tag0"),
      glowTag("tag1"),
      glowTag("tag2"),
      node("price", { position: [0, -370], size: [600, 80] }, [
        paperText("words", "每次消耗", 40, [-80, 0]),
        pic("coin", Pics.coin, [50, 0], [64, 64]),
        paperText("coinLb", "10", 44, [130, 0]),
      ]),
      button("$Turn", "抽奖", "yellow", [0, -500], [340, 120]),
      node("BoxIcon", { position: [360, -500], size: [150, 150] }, [
        pic("closed", LuckyPics.chest, [0, 0], [150, 150]),
        pic("open", LuckyPics.chestOpen, [0, 0], [150, 150], { active: false }),
      ]),
      button("$Help", "?", "blue", [-360, -500], [110, 110]),
      tallCloseButton(TURN_PANEL),
    ],
    {
      fields: {
        turntable: ref("window/turntable"),
        points: [0, 1, 2].map((i) => ref("window/point" + i)),
        tagNodes: [0, 1, 2].map((i) => ref("window/tag" + i)),
        lightRoot: ref("window/lightRoot"),
        coinLb: ref("window/price/coinLb", Label),
        drawBtn: ref("window/$Turn"),
      },
    },
  );
}

const SMALL: XY = [820, 720];

export function guideTurnTbPopSpec(): NodeSpec {
  registerLuckyArt();
  return panelPop("GuideTurnTbPop", "GuideTurnTbPop", "幸运转盘", SMALL, [
    pic("wheel", LuckyPics.wheel, [0, 90], [300, 300]),
    paperText("tip", "转一转，赢金币和道具！", 42, [0, -120], 700),
    button("$Get", "去转盘", "green", [0, -250], [320, 120]),
    closeButton(SMALL),
  ]);
}

export function turnBoxConfirmPopSpec(): NodeSpec {
  registerLuckyArt();
  return panelPop("TurnBoxConfirmPop", "TurnBoxConfirmPop", "转盘宝箱", SMALL, [
    pic("chest", LuckyPics.chest, [0, 100], [220, 220]),
    paperText("tip", "打开宝箱领取奖励吗？", 42, [0, -70], 700),
    button("$Yes", "打开", "green", [150, -240], [260, 110]),
    button("$No", "不了", "gray", [-150, -240], [260, 110]),
    closeButton(SMALL),
  ]);
}

const HELP_LINES = [
  "1. 每次抽奖消耗10金币。",
  "2. 指针停在哪一格，就获得哪一格的奖励。",
  "3. 获得的金币和道具立即到账。",
  "4. 金币不足时可以领取每日金币。",
];

export function turnHelpSpec(): NodeSpec {
  registerLuckyArt();
  const panel: XY = [880, 900];
  return panelPop("TurnHelp", "TurnHelp", "转盘说明", panel, [
    ...HELP_LINES.map((line, i) => paperText("line" + i, line, 38, [0, 220 - i * 90], 780)),
    button("$AutoPop", "自动弹出", "gray", [0, -300], [300, 110]),
    closeButton(panel),
  ]);
}

/** The coin frame and the flying coin sit on the pop-up itself, above the window. */
export function dailyCoinPopSpec(): NodeSpec {
  const panel: XY = [860, 900];
  const spec = panelPop(
    "DailyCoinPop",
    "DailyCoinPop",
    "每日金币",
    panel,
    [
      pic("bigCoin", Pics.coin, [0, 140], [220, 220]),
      node("flyCoinSrc", { position: [0, 140], size: [10, 10] }),
      paperText("rwLb", "x25", 60, [0, -20]),
      paperText("tip", "看视频领取金币", 38, [0, -110], 700),
      videoButton("GetRw", "领取", [0, -270], "DailyCoinPop", "clickGetRw", "每日金币", [340, 120]),
      closeButton(panel),
    ],
    {
      fields: {
        rwLb: ref("window/rwLb", Label),
        coinLb: ref("资源框-金币/coinLb", Label),
        flyCoinItem: ref("flyCoin"),
        flyCoinSrc: ref("window/flyCoinSrc"),
        flyCoinDst: ref("资源框-金币/coin"),
      },
    },
  );
  return {
    ...spec,
    children: [
      ...spec.children,
      pic("资源框-金币", Pics.badge, [0, 760], [360, 100], {}, [
        pic("coin", Pics.coin, [-130, 0], [80, 80]),
        label("coinLb", "0", 44, [30, 0]),
      ]),
      pic("flyCoin", Pics.coin, [0, 0], [70, 70], { active: false }),
    ],
  };
}

export function boxPopSpec(): NodeSpec {
  registerLuckyArt();
  const panel: XY = [820, 900];
  return panelPop(
    "boxPop",
    "BoxPop",
    "宝箱",
    panel,
    [
      node("boxAni", { position: [0, 120], size: [300, 260] }),
      node("content", { position: [0, -90], size: [400, 140], active: false }, [
        pic("icon", null, [-60, 0], [110, 110]),
        paperText("addNumLb", "0", 52, [60, 0]),
      ]),
      button("$Get", "领取", "green", [0, -280], [320, 120]),
      node("nativeAdTop", { position: [0, -400], size: [700, 20] }),
    ],
    {
      fields: {
        addNumLb: ref("window/content/addNumLb", Label),
        iconSp: ref("window/content/icon", Sprite),
        iconSFs: oldResIcons().slice(0, 4),
        content: ref("window/content"),
        boxAni: ref("window/boxAni"),
      },
    },
  );
}

/** Two small sparkles that dance beside the older wheel. */
const SPARKLE_SKELETON = {
  name: "sparkle",
  armature: [{ name: "sparkle" }],
  slots: [{ name: "s", attachment: "s", width: 90, height: 90 }],
  skins: { default: { s: { s: LuckyPics.sparkle } } },
  animations: {
    play: {
      duration: 1.2,
      loop: true,
      playTimes: 0,
      motion: [{ slot: "s", kind: "rotate", from: -20, to: 20, ease: "sineInOut" }],
    },
  },
};

function sparkle(name: string, at: XY): NodeSpec {
  return node(name, {
    position: at,
    size: [90, 90],
    components: [
      component(ArmatureDisplay, {
        dragonAsset: {
          address: "game_bbl_res://dynamic/prefab/level_new/pop/sparkle_ske",
          json: SPARKLE_SKELETON,
        },
        animationName: "play",
        playTimes: 0,
      }),
    ],
  });
}

export function luckTurnTablePopSpec(): NodeSpec {
  registerLuckyArt();
  const panel: XY = [980, 1400];
  const at: XY = [0, -130];
  return popRoot(
    "LuckTurnTablePop",
    "LuckTurnTablePop",
    [
      pic("title", Pics.ribbon, [0, 378], [560, 128], {}, [label("titleLb", "幸运大转盘", 54, [0, 8])]),
      lightRing(at, WHEEL + 90),
      wheel(
        "turntable",
        at,
        OLD_TURN_SLOTS.map((s) => ({ type: s.type, value: s.value })),
      ),
      glowTag("tagNode"),
      node("point", { position: [0, at[1] + WHEEL / 2 + 20], size: [240, 240] }, [
        pic("needle", LuckyPics.pointer(0), [0, 0], [240, 240], { angle: 180 }),
      ]),
      sparkle("ani1", [-400, 378]),
      sparkle("ani2", [400, 378]),
      videoButton("Turn", "免费抽奖", [0, -590], "LuckTurnTablePop", "clickTurn", "转盘抽奖", [360, 120]),
      tallCloseButton(panel),
    ],
    {
      panel,
      fields: {
        turntable: ref("window/turntable"),
        point: ref("window/point"),
        title: ref("window/title"),
        lightRoot: ref("window/lightRoot"),
        tagNode: ref("window/tagNode"),
        ani1: ref("window/ani1", ArmatureDisplay),
        ani2: ref("window/ani2", ArmatureDisplay),
      },
    },
  );
}

export function getRwPopSpec(): NodeSpec {
  const panel: XY = [820, 860];
  const icons = oldResIcons().slice(0, 4);
  return panelPop(
    "GetRwPop",
    "GetRwPop",
    "恭喜获得",
    panel,
    [
      node(
        "iconRoot",
        { position: [0, 110], size: [240, 240] },
        icons.map((icon, kind) => pic(String(kind), icon, [0, 0], [220, 220], { active: false })),
      ),
      paperText("addNumLb", "x0", 56, [0, -70]),
      button("$Get", "领取", "green", [0, -260], [320, 120]),
      node("nativeAdTop", { position: [0, -380], size: [700, 20] }),
    ],
    { fields: { addNumLb: ref("window/addNumLb", Label), iconRoot: ref("window/iconRoot") } },
  );
}
