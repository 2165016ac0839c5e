/** The sign-in pop-ups: the seven days, a claim's rewards, one reward, the furniture card, the row offer. */
import { KIT, PALETTE } from "../../../art";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { Label } from "../../../engine/ui/Label";
import { Layout, LayoutResizeMode, LayoutType } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { button, paperText, Pics, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import "../BuildChooseDetails2";
import "../NewLvSignPop";
import "../SignAskBuyExtraPop";
import "../SignBuyExtraPop";
import "../SignRwGotPop";
import "../SignRwInfoPop";

/**
 * Sets the number of sign-in rows, of day captions and of extra columns. The columns start at a
 * fixed x of -360 and step by 120, which centres exactly seven of them; another count would need a
 * new start.
 */
const DAYS = 7;
/**
 * The distance from one row to the next. Rows are drawn 12 shorter, at 164, which leaves the gap.
 * Seven rows make 1232, taller than the 1160 list, so the list has 72 to scroll.
 */
const ITEM_H = 176;
const LIST: XY = [860, 1160];

/** The close control at a panel's top right corner, with its word. */
function closeAt(panel: XY): NodeSpec {
  // No owner or method is given, so the name "$Close" is what identifies the button. Pop-ups that
  // use this helper should keep that name.
  return button("$Close", "关闭", "gray", [panel[0] / 2 - 50, panel[1] / 2 - 40], [140, 96]);
}

/** A reward's picture on a round plate with its amount below it. */
function rewardSlot(name: string, at: XY, size: number, extra: NodeSpec[] = [], tappable = false): NodeSpec {
  // Everything scales with size: at 128 the icon is about 90 wide and the amount sits at y -51.
  // The picture is null and the amount empty until the pop-up fills them. A tappable slot gets a
  // ButtonCustom without any click event set here, so the reaction has to be attached later.
  return pic(
    name,
    KIT + "badge",
    at,
    [size, size],
    tappable ? { components: [component(ButtonCustom, {})] } : {},
    [
      pic("icon", null, [0, size * 0.08], [size * 0.7, size * 0.7]),
      node("rwNum", { position: [0, -size * 0.4], size: [size * 1.2, 44] }, [label("num", "", 34)]),
      ...extra,
    ],
  );
}

/** The done mark over a claimed reward. */
function doneMark(): NodeSpec {
  // Starts inactive and is placed for the 128 slots of the day rows: at offset 44 with half-size
  // 28 it reaches 72, a little past the slot's edge at 64.
  return pic("complete", KIT + "badge", [44, 44], [56, 56], { color: PALETTE.grass, active: false }, [
    label("tick", "✓", 36),
  ]);
}

function dayItem(i: number): NodeSpec {
  // One spec object listed under both the second and third slots. Treat it as read-only, since a
  // change made for one slot would show up in the other.
  const lock = pic("suo", Pics.lock, [-44, 44], [52, 52]);
  // The first reward carries only the done mark, while the two extras also carry the lock. k
  // counts from 0 but names from 1, so slot(0, ...) is "rw1".
  const slot = (k: number, x: number) =>
    rewardSlot("rw" + (k + 1), [x, 8], 128, k === 0 ? [doneMark()] : [doneMark(), lock], true);
  // Placed downward from the content's top: day 1 at y -88, day 7 at -1144. The two claim buttons,
  // "unableGet" and "hasGot" all sit at x 330, and only "unableGet" starts active. Code that
  // updates a row has to leave one of the four visible, or they cover each other.
  return node("item" + (i + 1), { position: [0, -ITEM_H / 2 - i * ITEM_H], size: [840, ITEM_H - 12] }, [
    pic("bg", KIT + "panel", [0, 0], [840, ITEM_H - 12], { color: PALETTE.cream }),
    paperText("day", `第 ${i + 1} 天`, 38, [-320, 0], 170),
    slot(0, -150),
    label("plus", "+", 44, [-60, 8], { color: PALETTE.goldDeep }),
    slot(1, 30),
    slot(2, 180),
    button("normalGet", "领取", "yellow", [330, 0], [160, 96], [], { active: false }),
    button("extraGet", "额外领取", "green", [330, 0], [160, 96], [], { active: false }),
    pic("unableGet", KIT + "button_gray", [330, 0], [160, 96], {}, [label("label", "未开启", 30)]),
    node("hasGot", { position: [330, 0], size: [160, 96], active: false }, [
      label("label", "已领取", 34, [0, 0], { color: PALETTE.grass }),
    ]),
  ]);
}

export function newLvSignPopSpec(): NodeSpec {
  const panel: XY = [940, 1560];
  // Anchored at its top edge and placed at 580, the top of the 1160-tall view, so day 1 is the
  // first row seen. The height is fixed from DAYS and not computed by a layout.
  const content = node(
    "content",
    { position: [0, LIST[1] / 2], anchor: [0.5, 1], size: [LIST[0], DAYS * ITEM_H] },
    Array.from({ length: DAYS }, (_, i) => dayItem(i)),
  );
  // The spelling "scrowView" is used for the node, the paths and the field alike, so it can only
  // be changed in all of them at once. The list is bound as a ScrollView component, while
  // itemParent is the node that holds the day rows.
  return popRoot(
    "NewLvSignPop",
    "NewLvSignPop",
    [
      ribbonTitle("七日签到", panel[1] / 2 - 20),
      paperText("tip", "每天登录领取一份礼物", 36, [0, 650], 700),
      node(
        "scrowView",
        {
          position: [0, 20],
          size: LIST,
          components: [component(ScrollView, { content: ref("window/scrowView/view/content") })],
        },
        [node("view", { size: LIST, components: [component(Mask, {})] }, [content])],
      ),
      button("$BuyExtraGift", "解锁额外奖励", "blue", [0, -680], [420, 120]),
      closeAt(panel),
    ],
    {
      panel,
      fields: {
        itemParent: ref("window/scrowView/view/content"),
        buyExtraGiftBtn: ref("window/$BuyExtraGift"),
        scrowView: ref("window/scrowView", ScrollView),
      },
    },
  );
}

/**
 * Three slots are always built, all at [0, 0], because the layout spreads them. At size 180 with
 * spacing 60, three take 660 and two take 420. A claim with more than three rewards would need
 * more slots here.
 */
export function signRwGotPopSpec(): NodeSpec {
  const panel: XY = [860, 720];
  return popRoot(
    "SignRwGotPop",
    "SignRwGotPop",
    [
      ribbonTitle("恭喜获得", panel[1] / 2 - 10),
      // The row packs the rewards shown into the middle, however many there are.
      node(
        "items",
        {
          position: [0, 40],
          size: [760, 240],
          components: [
            component(Layout, {
              type: LayoutType.HORIZONTAL,
              resizeMode: LayoutResizeMode.CONTAINER,
              spacingX: 60,
            }),
          ],
        },
        [0, 1, 2].map((k) => rewardSlot("item" + k, [0, 0], 180)),
      ),
      button("$Close", "关闭", "yellow", [0, -230], [320, 120]),
    ],
    { panel, fields: { itemParent: ref("window/items") } },
  );
}

/**
 * Both ribbons, "金币" and "道具", lie on the same spot under "titleTxt" and neither is hidden here.
 * The pop-up gets their parent and has to show the one that fits the reward. Of the pop-ups here,
 * this is the only one that sets touchBgClose.
 */
export function signRwInfoPopSpec(): NodeSpec {
  const panel: XY = [760, 680];
  return popRoot(
    "SignRwInfoPop",
    "SignRwInfoPop",
    [
      node("titleTxt", { position: [0, panel[1] / 2 - 10], size: [560, 128] }, [
        ribbonTitle("金币", 0, "label"),
        ribbonTitle("道具", 0, "label"),
      ]),
      pic("plate", KIT + "badge", [0, 40], [240, 240]),
      pic("icon", null, [0, 40], [180, 180]),
      label("num", "", 48, [0, -130], { color: PALETTE.goldDeep, width: 400 }),
      closeAt(panel),
    ],
    {
      panel,
      touchBgClose: true,
      fields: {
        titleTxt: ref("window/titleTxt"),
        itemIconSpr: ref("window/icon", Sprite),
        itemNumLb: ref("window/num", Label),
      },
    },
  );
}

/**
 * The close button has closeAt's place and size but is built with an owner and method, so this
 * class answers through onCloseButtonClick. The fields ask for Sprite and Label, so it receives
 * components it can write to directly, not nodes.
 */
export function buildChooseDetails2Spec(): NodeSpec {
  const panel: XY = [760, 820];
  const owner = "BuildChooseDetails2";
  return popRoot(
    "BuildChooseDetails2",
    owner,
    [
      pic("plate", KIT + "badge", [0, 150], [260, 260]),
      pic("icon", null, [0, 150], [200, 200]),
      label("name", "名字", 48, [0, -30], { color: PALETTE.ink, outline: false, width: 600 }),
      paperText("desc", "描述", 34, [0, -140], 620),
      toneButton(
        "closeBtn",
        "关闭",
        "gray",
        [panel[0] / 2 - 50, panel[1] / 2 - 40],
        [140, 96],
        owner,
        "onCloseButtonClick",
      ),
    ],
    {
      panel,
      fields: {
        m_icon: ref("window/icon", Sprite),
        m_name: ref("window/name", Label),
        m_desc: ref("window/desc", Label),
      },
    },
  );
}

/**
 * No fields are bound because nothing changes at run time. The answer comes from "$Yes" or "$No",
 * with "$Close" as a third way out.
 */
export function signAskBuyExtraPopSpec(): NodeSpec {
  const panel: XY = [820, 640];
  return popRoot(
    "SignAskBuyExtraPop",
    "SignAskBuyExtraPop",
    [
      ribbonTitle("额外奖励", panel[1] / 2 - 10),
      pic("gift", Pics.reward(5), [0, 110], [130, 130]),
      paperText("tip", "解锁额外的礼物，可获得额外 奖励，请问是否继续", 38, [0, -30], 680),
      button("$No", "取消", "gray", [-170, -200], [260, 110]),
      button("$Yes", "继续", "yellow", [170, -200], [260, 110]),
      closeAt(panel),
    ],
    { panel },
  );
}

/** Fourteen slots, a column a day: the day's first extra above its second. */
function extraSlots(): NodeSpec[] {
  // Filled day by day: day1_1, day1_2, day2_1 and so on, so the extra e (0 or 1) of day d, counted
  // from 0, is at index d * 2 + e. The second extra of the third day is therefore at 5. They
  // become the children of itemParent in this order, which any code that reads them by index
  // depends on.
  const slots: NodeSpec[] = [];
  for (let d = 0; d < DAYS; d++) {
    // Seven columns from -360 to 360. Slots 104 wide in steps of 120 leave 16 between them.
    const x = -360 + d * 120;
    slots.push(rewardSlot(`day${d + 1}_1`, [x, 70], 104), rewardSlot(`day${d + 1}_2`, [x, -90], 104));
  }
  return slots;
}

export function signBuyExtraPopSpec(): NodeSpec {
  const panel: XY = [940, 1040];
  // Repeats the x formula of extraSlots so that each caption stands over its own column; change
  // both together. The "days" and "items" nodes share the position [0, 60], which is what makes
  // their offsets comparable: captions at 200, slots at 70 and -90.
  const days = Array.from({ length: DAYS }, (_, d) =>
    paperText("d" + (d + 1), `第${d + 1}天`, 28, [-360 + d * 120, 200], 110),
  );
  // The price is shown twice, on the buy button and above it, and both labels are bound, so a new
  // price has to be written to price and price2 alike. The button's own caption is empty because
  // its "price" child carries the text.
  return popRoot(
    "SignBuyExtraPop",
    "SignBuyExtraPop",
    [
      ribbonTitle("豪华签到", panel[1] / 2 - 10),
      paperText("tip", "七天额外获得以下全部奖励", 36, [0, 360], 760),
      node("days", { position: [0, 60], size: [880, 60] }, days),
      node("items", { position: [0, 60], size: [880, 360] }, extraSlots()),
      paperText("price2", "¥1.00", 40, [0, -230], 300),
      button("$Buy", "", "yellow", [0, -360], [360, 130], [label("price", "¥1.00", 48)]),
      closeAt(panel),
    ],
    {
      panel,
      fields: {
        itemParent: ref("window/items"),
        price: ref("window/$Buy/price", Label),
        price2: ref("window/price2", Label),
      },
    },
  );
}
