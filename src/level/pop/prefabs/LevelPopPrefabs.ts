/** The node trees of the level pop-ups, each a prefab spec built with the pop-up kit. */
import { BUBBLE_TEXTURES, KIT, PALETTE } from "../../../art";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { ArmatureDisplay } from "../../../engine/anim/Armature";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { PopType } from "../../../framework/component/PopType";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { label, pic } from "../../../framework/widget/prefabs/PrefabKit";
import { RewardItemEnum } from "../../../defs/RewardItemEnum";
import "../NewLvEntryPop";
import "../NewLvExitPop";
import "../NewLvExplainPop";
import "../NewLvRsFailPop";
import "../NewLvRsWinPop";
import "../NewLvRvPop";
import "../NewLvSetPop";
import { PROP_OFFERS, type PropOffer } from "../NewLvGetPropPop";
import {
  button,
  closeButton,
  paperText,
  Pics,
  popRoot,
  ribbonTitle,
  switchButton,
  videoButton,
} from "../../../framework/widget/prefabs/PopKit";

/**
 * Width and height given to closeButton by the pop-ups that pass popRoot no panel option. The exit
 * and explain pop-ups use a size of their own for both.
 */
const PANEL = [900, 1100] as const;

/** The star of the win: it bursts in ("1") and then glows on ("2"). */
export const STAR_SKELETON = {
  name: "UI_jiesuan",
  armature: [{ name: "UI_jiesuan" }],
  slots: [{ name: "star", attachment: "star", width: 280, height: 280 }],
  skins: { default: { star: { star: Pics.star } } },
  animations: {
    "1": {
      duration: 0.6,
      motion: [
        { slot: "star", kind: "scale", from: 0, to: 1, end: 0.45, ease: "backOut" },
        { slot: "star", kind: "rotate", from: -40, to: 0, end: 0.45 },
      ],
    },
    "2": {
      duration: 1.4,
      loop: true,
      playTimes: 0,
      motion: [{ slot: "star", kind: "flash", count: 1, to: 170 }],
    },
  },
};
const STAR_ADDRESS = "game_bbl_res://dynamic/prefab/level_new/pop/UI_jiesuan_ske";

/**
 * Both pictures start without a frame, because the goal depends on the level. The entry and fail
 * pop-ups hand this block on as their targetNode field, so the child names count for both.
 */
function goalBlock(y: number): NodeSpec {
  return node("target", { position: [0, y], size: [700, 170] }, [
    pic("target_icon", null, [-200, 0], [140, 140]),
    pic("target_txt", null, [90, 0], [380, 90]),
  ]);
}

/** A booster item: chosen ring, picture, owned count and lock, as the booster rules show them. */
function boosterItem(name: string, x: number, icon: string | null): NodeSpec {
  // Later parts lie over earlier ones: the ring, 230 wide and hidden at first, shows 20 beyond the
  // 190 plate on each side, and the lock comes last to cover the picture.
  const parts: NodeSpec[] = [
    pic("selectBg", KIT + "button_yellow", [0, 0], [230, 230], { active: false }),
    pic("plate", Pics.badge, [0, 0], [190, 190]),
  ];
  // With a null icon there is no icon node at all, not an empty one, so code that looks for it
  // must allow for that.
  if (icon) parts.push(pic("icon", icon, [0, 0], [150, 150]));
  parts.push(
    pic("numBg", Pics.badge, [62, -62], [70, 70], {}, []),
    node("numLbNode", { position: [62, -62], size: [70, 70] }, [label("num", "2", 34)]),
    pic("lockBg", Pics.lock, [0, 0], [110, 110]),
  );
  return node(
    "$" + name,
    { position: [x, 0], size: [230, 230], components: [component(ButtonCustom, {})] },
    parts,
  );
}

/**
 * Shared by the entry and fail pop-ups. Items 230 wide set 260 apart leave gaps of 30 and span 750
 * of the row's 800. The helper is the one built without an icon.
 */
function boosterRow(y: number): NodeSpec {
  return node("boosters", { position: [0, y], size: [800, 240] }, [
    boosterItem("magicAddBullet", -260, Pics.reward(RewardItemEnum.MagicAddBullet)),
    boosterItem("magicThreeShoot", 0, Pics.reward(RewardItemEnum.MagicThreeShoot)),
    boosterItem("magicHelper", 260, null),
  ]);
}

/**
 * The refs are paths from the pop-up's root, where the parts listed here sit under "window".
 * Renaming or moving a part means changing its ref as well.
 */
export function entryPopSpec(): NodeSpec {
  return popRoot(
    "NewLvEntryPop",
    "NewLvEntryPop",
    [
      ribbonTitle("第10关", 500),
      goalBlock(290),
      boosterRow(20),
      button("$Play", "开始", "yellow", [0, -330], [420, 140]),
      closeButton(PANEL),
    ],
    { fields: { targetNode: ref("window/target"), m_startBtn: ref("window/$Play") } },
  );
}

/**
 * The name's last digit is the button's place in the row, not the amount: one piece ends in Get2
 * and three in Get3, as Get1 belongs to the video button. Three bombs thus give "$PropBombGet3".
 * Any currency other than diamonds shows the coin.
 */
function priceButton(offer: PropOffer, amount: 1 | 3, x: number): NodeSpec {
  // Relies on the numeric enum's reverse lookup from value to member name, so renaming a member
  // renames the buttons and the video handler with it.
  const key = RewardItemEnum[offer.item];
  const cost = amount === 1 ? offer.one : offer.three;
  const currency = offer.currency === RewardItemEnum.Diamond ? Pics.diamond : Pics.coin;
  return button(
    `$${key}Get${amount === 1 ? 2 : 3}`,
    "",
    "blue",
    [x, 0],
    [240, 170],
    [
      label("amount", "x" + amount, 44, [0, 34]),
      pic("costIcon", currency, [-52, -32], [56, 56]),
      label("cost", String(cost), 40, [30, -32]),
    ],
  );
}

/**
 * The panels of all offers lie on the same spot and none is hidden here; the item's number in the
 * node name tells them apart. The video button names its pop-up and handler as text, so the
 * compiler does not notice when a handler is renamed.
 */
function propPanel(offer: PropOffer): NodeSpec {
  const key = RewardItemEnum[offer.item];
  return node("resType" + offer.item, { size: [860, 1000] }, [
    ribbonTitle(offer.name, 500, "nameLb"),
    pic("icon", Pics.reward(offer.item), [0, 250], [220, 220]),
    paperText("desc", offer.desc, 40, [0, 80], 760),
    node("offers", { position: [0, -200], size: [800, 180] }, [
      videoButton(
        "videoBtn",
        "x1",
        [-270, 0],
        "NewLvGetPropPop",
        `click${key}Get1`,
        "购买道具的弹框",
        [240, 170],
      ),
      priceButton(offer, 1, 0),
      priceButton(offer, 3, 270),
    ]),
  ]);
}

/**
 * Makes one panel for each entry of PROP_OFFERS, so a new offer gets its panel without a change
 * here.
 */
export function getPropPopSpec(): NodeSpec {
  return popRoot(
    "NewLvGetPropPop",
    "NewLvGetPropPop",
    [node("content", { size: [860, 1000] }, PROP_OFFERS.map(propPanel)), closeButton(PANEL)],
    { fields: { content: ref("window/content") } },
  );
}

/**
 * Each pair in props is a picture and its count. They run out to the right from x 240 in steps of
 * 110, so a second one is centred at 350, well past the button's edge at 210. Without props the
 * button shows the price and caption alone.
 */
function diamondOffer(name: string, price: number, y: number, props: [string, number][] = []): NodeSpec {
  const extra: NodeSpec[] = [
    pic("costIcon", Pics.diamond, [-120, 0], [64, 64]),
    label("cost", String(price), 44, [-50, 0]),
    label("label", "复活", 44, [80, 0]),
  ];
  props.forEach(([frame, n], i) => {
    extra.push(
      pic("prop" + i, frame, [240 + i * 110, 0], [80, 80], {}, [label("num", String(n), 30, [26, -26])]),
    );
  });
  return button(name, "", "blue", [0, y], [420, 130], extra);
}

/**
 * Offers three layouts on the same spot under content, with none hidden by the spec: a video or 50
 * diamonds; 50 diamonds with a bomb above a share button; and 80 diamonds with a bomb and a
 * missile. The prices are label text, and nothing in the spec charges them.
 */
export function rvPopSpec(): NodeSpec {
  const bomb = Pics.reward(RewardItemEnum.PropBomb);
  const missile = Pics.reward(RewardItemEnum.PropMissile);
  const style1 = node("style1", { size: [860, 400] }, [
    videoButton(
      "RvByVideo",
      "复活",
      [0, -90],
      "NewLvRvPop",
      "clickRvByVideo",
      "闯关场景复活弹框",
      [420, 130],
    ),
    diamondOffer("$RvByDiamond11", 50, -250),
  ]);
  // The second button is written out by hand because diamondOffer fixes the blue colour and the
  // revive caption, while this one is green and says share. Its bomb repeats the offset of 240 so
  // that both rows line up.
  const style2 = node("style2", { size: [860, 400] }, [
    diamondOffer("$RvByDiamond21", 50, -90, [[bomb, 1]]),
    button(
      "$RvByDiamond22",
      "",
      "green",
      [0, -250],
      [420, 130],
      [
        pic("costIcon", Pics.diamond, [-120, 0], [64, 64]),
        label("cost", "30", 44, [-50, 0]),
        label("label", "分享", 44, [80, 0]),
        pic("prop0", bomb, [240, 0], [80, 80], {}, [label("num", "1", 30, [26, -26])]),
      ],
    ),
  ]);
  const style3 = node("style3", { size: [860, 400] }, [
    diamondOffer("$RvByDiamond31", 80, -170, [
      [bomb, 1],
      [missile, 1],
    ]),
  ]);
  // Both share fields lead into style2: shareTopBtn to the upper button at -90, shareBtn to the
  // lower one at -250.
  return popRoot(
    "NewLvRvPop",
    "NewLvRvPop",
    [
      ribbonTitle("泡泡用完了", 500),
      paperText("tip", "增加5个水果泡泡继续玩！", 44, [0, 370], 800),
      pic("bubbles", BUBBLE_TEXTURES + "bbl_blue", [0, 200], [180, 180], {}, [label("amount", "5", 72)]),
      node("content", { position: [0, 0], size: [860, 600] }, [style1, style2, style3]),
      closeButton(PANEL),
    ],
    {
      fields: {
        content: ref("window/content"),
        shareBtn: ref("window/content/style2/$RvByDiamond22"),
        shareTopBtn: ref("window/content/style2/$RvByDiamond21"),
      },
    },
  );
}

/**
 * A ref given a class fills its field with that component, so starAni is the armature display and
 * shareBtn a plain node. The video button ends at x 200 and the share button starts at 220, so
 * widening either by more than a little makes them meet.
 */
export function winPopSpec(): NodeSpec {
  return popRoot(
    "NewLvRsWinPop",
    "NewLvRsWinPop",
    [
      ribbonTitle("第10关", 500),
      node("starAni", {
        position: [0, 260],
        size: [280, 280],
        components: [
          component(ArmatureDisplay, { dragonAsset: { address: STAR_ADDRESS, json: STAR_SKELETON } }),
        ],
      }),
      paperText("winTimes", "5连胜", 48, [0, 80], 400),
      pic("coinIcon", Pics.coin, [-90, -40], [90, 90]),
      label("coinNum", "200", 60, [40, -40], { color: PALETTE.goldDeep, width: 220 }),
      videoButton(
        "videoBtn",
        "x10",
        [0, -210],
        "NewLvRsWinPop",
        "onVideoBtnReward",
        "结算页面10倍金币",
        [400, 130],
      ),
      button("$Continue", "继续", "yellow", [0, -370], [400, 130]),
      button("$ShareBtn", "分享", "blue", [300, -210], [160, 110]),
      closeButton(PANEL),
    ],
    { fields: { starAni: ref("window/starAni", ArmatureDisplay), shareBtn: ref("window/$ShareBtn") } },
  );
}

/**
 * The rows are stacked to clear one another: the goal spans 245 to 415, the hearts 115 to 225, the
 * boosters -160 to 80 and the button -410 to -270. The heart count is a child of the heart
 * picture, hence its longer ref.
 */
export function failPopSpec(): NodeSpec {
  return popRoot(
    "NewLvRsFailPop",
    "NewLvRsFailPop",
    [
      ribbonTitle("第10关", 500),
      goalBlock(330),
      node("hearts", { position: [0, 170], size: [600, 110] }, [
        pic("heartIcon", Pics.heart, [-150, 0], [100, 100], {}, [label("heartNum", "5", 40)]),
        paperText("heartTime", "满", 40, [60, 0], 300),
      ]),
      boosterRow(-40),
      button("$Retry", "重试", "yellow", [0, -340], [420, 140]),
      closeButton(PANEL),
    ],
    {
      fields: {
        targetNode: ref("window/target"),
        m_heartLabel: ref("window/hearts/heartIcon/heartNum", Label),
        m_heartStrLabel: ref("window/hearts/heartTime", Label),
      },
    },
  );
}

/**
 * Path of the fan's row from the pop-up's root. It must match the "uis" node in setPopSpec, since
 * the switches and two fields are found through it.
 */
const ROW = "window/uis";

/**
 * The fan unfolds along the bottom edge from the level's gear and ends before the prop buttons
 * (the first of them spans 170 to 290 from the centre): its buttons are a size smaller than a
 * pop-up's and stand this far apart.
 */
const FAN_BUTTON = 116;
/**
 * Slot 0 stands at -275 and slot 3 at 100, where the last button's right edge is 158, just short
 * of 170. A step of 130 would push that edge to 178, under the prop buttons.
 */
const FAN_STEP = 125;
const FAN_X = (i: number) => -400 + FAN_STEP * (i + 1);

/**
 * One switch of the fan: the switch, its press area over it and its caption. The caption sits
 * above the switch: the fan unfolds along the bottom edge of the screen, where one below is cut.
 */
function switchGroup(name: string, toggle: string, caption: string, x: number): NodeSpec {
  // The press area comes after the switch, so it lies on top and is the one touched; its name is
  // the switch's with a 2 added. The switch is also given its own path from the root, which holds
  // only while the group stays directly in the row.
  return node(name, { position: [x, 0], size: [FAN_BUTTON, 170] }, [
    switchButton("$" + toggle, [0, 0], `${ROW}/${name}/$${toggle}`, FAN_BUTTON),
    node("$" + toggle + "2", {
      position: [0, 0],
      size: [FAN_BUTTON, FAN_BUTTON],
      components: [component(ButtonCustom, {})],
    }),
    label("caption", caption, 30, [0, 85]),
  ]);
}

/**
 * Has no panel and no close button; a touch on the background closes it. The gear at -400 is drawn
 * again as the fan's starting point. The Vibrate field refers to the whole group, so press area
 * and caption go along with the switch.
 */
export function setPopSpec(): NodeSpec {
  return popRoot(
    "NewLvSetPop",
    "NewLvSetPop",
    [
      node("uis", { position: [0, -700], size: [1000, 200] }, [
        pic("$Set", Pics.gear, [-400, 0], [120, 120], { components: [component(ButtonCustom, {})] }),
        switchGroup("Sound", "ToggleSound", "音效", FAN_X(0)),
        switchGroup("Music", "ToggleMusic", "音乐", FAN_X(1)),
        switchGroup("Vibrate", "ToggleVibrate", "震动", FAN_X(2)),
        button("$ExitLv", "退出", "yellow", [FAN_X(3), 0], [FAN_BUTTON, FAN_BUTTON]),
      ]),
    ],
    {
      panel: null,
      popType: PopType.FADE,
      showTime: 0.2,
      closeTime: 0.6,
      touchBgClose: true,
      fields: { uisParent: ref(ROW), Vibrate: ref(ROW + "/Vibrate"), bgOpacity: 120 },
    },
  );
}

/**
 * The two hearts share one spot: the one marked -1 is shown at first and the infinite one starts
 * hidden, so code that shows the second must hide the first.
 */
export function exitPopSpec(): NodeSpec {
  const panel = [860, 820] as const;
  return popRoot(
    "NewLvExitPop",
    "NewLvExitPop",
    [
      ribbonTitle("离开关卡？", 360),
      paperText("tip", "离开会失去一颗体力哦", 44, [0, 200], 760),
      pic("heart-1", Pics.heart, [0, 30], [150, 150], {}, [label("num", "-1", 48, [70, -60])]),
      pic("heart-0", Pics.reward(RewardItemEnum.HeartInfinite), [0, 30], [150, 150], { active: false }),
      button("$Continue", "继续", "green", [-190, -260], [320, 130]),
      button("$ExitLv", "离开", "yellow", [190, -260], [320, 130]),
      closeButton(panel),
    ],
    { panel },
  );
}

/**
 * The content sprite starts without a picture and is handed on as contentSpr to be filled. The
 * title node gets the name "titleTxt" here, so it can be found by that.
 */
export function explainPopSpec(): NodeSpec {
  const panel = [860, 900] as const;
  return popRoot(
    "NewLvExplainPop",
    "NewLvExplainPop",
    [
      ribbonTitle("新泡泡", 400, "titleTxt"),
      node("content", { position: [0, 60], size: [600, 430], components: [component(Sprite, {})] }),
      button("$Ok", "知道了", "yellow", [0, -310], [360, 130]),
      closeButton(panel),
    ],
    { panel, fields: { contentSpr: ref("window/content", Sprite) } },
  );
}
