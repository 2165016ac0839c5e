/** The shop dialog, the two month-card pop-ups and the pay guide, in the pop-ups' look. */
import { KIT, PALETTE } from "../../../art";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import { Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../engine/ui/ToggleContainer";
import { paperText, popRoot, ribbonTitle, videoButton } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../../defs/RewardItemEnum";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import { FOOD_GOODS, TOY_GOODS } from "../ShopDlg";
import "../MonthCardDlg";
import "../MonthCardReward";
import "../PayGuideDlg";

const SHOP = "ShopDlg";
const PANEL: XY = [1000, 1560];
const PAGE: XY = [940, 1340];
/**
 * Lowers each page beneath the tabs. A 1340-tall page centred here spans y 580 to -760, clear of
 * the tab row, which ends at 615, and inside the panel's bottom at -780.
 */
const PAGE_Y = -90;
const GIFT_ICON = "game_hall://res/static/texture/hall/icon_gift";
/**
 * ITEM_LINES calls this while the module is loading, so it must stay declared above that table,
 * and rewardPicPath must already be usable at that time.
 */
const icon = (id: number): string => cfg_hall.rewardPicPath(id);
/**
 * Has pictures for diamonds and gold only. The cast to Record<number, string> hides that from the
 * compiler: any other currency id yields undefined as a picture, so a good priced in something
 * else needs an entry here first.
 */
const CURRENCY_ICON = { [R.Diamond]: KIT + "diamond", [R.Gold]: KIT + "coin" } as Record<number, string>;

/**
 * Takes the method's name because the owners differ: the shop uses onCloseClick, the month-card
 * reward onCloseButtonClick, and the other two onCloseBtnClick.
 */
function closeBtn(owner: string, method: string, panel: XY): NodeSpec {
  return toneButton("closeBtn", "×", "gray", [panel[0] / 2 - 30, panel[1] / 2 - 30], [96, 96], owner, method);
}

/** A paper card standing for one good. */
function card(name: string, at: XY, size: XY, children: NodeSpec[]): NodeSpec {
  // Children are placed from the card's own centre. The name is a path segment for the dialog's
  // fields, as in "gift1/buyBtn/price", so renaming a card breaks the refs that pass through it.
  return pic(name, KIT + "panel", at, size, {}, children);
}

/** A green button with a price: "¥3", or a currency icon and its amount. */
function priceButton(
  name: string,
  at: XY,
  size: XY,
  method: string,
  price: string,
  currency?: number,
  extra: NodeSpec[] = [],
): NodeSpec {
  // Tests for undefined, not for a falsy value, so a currency id of 0 would still get its icon. On
  // a 190-wide button the icon's centre is at -51 and the label is 100 wide around x 22. Both
  // branches name the label "price", so a ref ending in "buyBtn/price" works with or without a
  // currency.
  const words =
    currency === undefined
      ? [label("price", price, 40, [0, 0], { width: size[0] - 20 })]
      : [
          pic("currency", CURRENCY_ICON[currency], [-size[0] / 2 + 44, 0], [54, 54]),
          label("price", price, 38, [22, 0], { width: size[0] - 90 }),
        ];
  // The button's own caption is left empty because the words are added as children. The extras
  // follow them so that a label such as "已拥有" lies over the price.
  return toneButton(name, "", "green", at, size, SHOP, method, [...words, ...extra]);
}

/** An item picture with its amount beneath. */
function amountIcon(name: string, frame: string, amount: string, at: XY, size = 90): NodeSpec {
  // The box is larger than the picture to make room for the amount. For size 90 it is 130 by 140,
  // with the picture raised by 14 and the number centred at y -49.
  return node(name, { position: at, size: [size + 40, size + 50] }, [
    pic("icon", frame, [0, 14], [size, size]),
    label("num", amount, 30, [0, -size / 2 - 4], { color: PALETTE.gold, width: size + 60 }),
  ]);
}

/**
 * The index starts at 1 and is used three times: in the node's name, in the path to its checkmark
 * and in the method, so tab 2 calls onToggle2Click. Renumbering the tabs therefore changes which
 * method each one calls.
 */
function tab(index: number, words: string, x: number): NodeSpec {
  const path = `window/ToggleContainer/toggle${index}`;
  // The checkmark is a full-size picture of the chosen tab, not a small tick, so when visible it
  // covers the normal background. The label comes after both and stays readable in either state.
  return node(
    "toggle" + index,
    {
      position: [x, 0],
      size: [220, 90],
      components: [
        component(Toggle, {
          checkMark: ref(path + "/checkmark", Sprite),
          clickEvents: [handler("", SHOP, `onToggle${index}Click`)],
        }),
      ],
    },
    [
      pic("Background", cfg_hall.PicPath.taskNorBtnPic, [0, 0], [220, 90]),
      pic("checkmark", cfg_hall.PicPath.taskChooseBtnPic, [0, 0], [220, 90]),
      label("label", words, 38, [0, 4]),
    ],
  );
}

/**
 * Feeds the display only: reward ids for the pictures, and amounts as ready-made words. The click
 * methods receive none of it, so what a purchase grants must be kept in step elsewhere. The order
 * matters too, since the first entry becomes gift1, calls onGift1Click and fills the first place
 * of m_giftPrices.
 */
const GIFTS: ReadonlyArray<{ price: string; items: Array<[number, string]> }> = [
  {
    price: "¥3",
    items: [
      [2, "30分钟"],
      [4, "2000"],
      [6, "x1"],
      [7, "x1"],
      [8, "x1"],
    ],
  },
  {
    price: "¥12",
    items: [
      [2, "60分钟"],
      [4, "5000"],
      [6, "x2"],
      [7, "x3"],
      [8, "x3"],
    ],
  },
  {
    price: "¥30",
    items: [
      [2, "120分钟"],
      [4, "16000"],
      [6, "x3"],
      [7, "x4"],
      [8, "x4"],
    ],
  },
];

function giftPage(): NodeSpec {
  // With the gap of 20 the four rows stand at y 480, 160, -160 and -480. The last one ends at
  // -630, just inside the page's lower edge at -670, so there is no room for a fifth.
  const rowH = 300;
  // Each gift's pictures start at x -190 and step by 115, so the fifth is centred at 270. The buy
  // button sits lower, at y -90, to pass beneath them.
  const rows = GIFTS.map((gift, i) =>
    card(
      `gift${i + 1}`,
      [0, 480 - i * (rowH + 20)],
      [PAGE[0], rowH],
      [
        pic("bag", GIFT_ICON, [-370, 30], [150, 150]),
        paperText("title", `超值礼包${i + 1}`, 36, [-370, -80], 220),
        ...gift.items.map(([id, amount], k) =>
          amountIcon("item" + k, icon(id), amount, [-190 + k * 115, 30], 80),
        ),
        priceButton("buyBtn", [300, -90], [220, 96], `onGift${i + 1}Click`, gift.price),
      ],
    ),
  );
  // The 3 stands for the three gifts above and is not taken from GIFTS.length: a fourth gift would
  // land on this very spot. "price2" lies over the button's normal price and starts inactive; the
  // dialog reaches it through m_yuekaPrices2.
  const month = card(
    "monthCard",
    [0, 480 - 3 * (rowH + 20)],
    [PAGE[0], rowH],
    [
      paperText("title", "月卡", 44, [-360, 90], 200),
      amountIcon("now", icon(R.Diamond), "x3888", [-360, -30], 110),
      paperText("daily", "每日领取", 32, [-90, 90], 240),
      amountIcon("day", icon(R.Diamond), "166", [-90, -30], 90),
      priceButton("monthBtn", [280, -40], [260, 110], "onMonthCardClick", "¥25", undefined, [
        label("price2", "¥25", 40, [0, 0], { active: false }),
      ]),
    ],
  );
  // The only page built active, so it is the one visible before any tab is tapped. The node's name
  // is also the path behind m_page1.
  return node("礼包界面", { position: [0, PAGE_Y], size: PAGE }, [...rows, month]);
}

/**
 * Each entry is the diamond amount and its price text. The amount is printed twice on a card, as
 * the pack and as an equal bonus: 600 gives "600" and "赠送600".
 */
const PACKS: ReadonlyArray<[number, string]> = [
  [100, "¥ 1"],
  [600, "¥ 6"],
  [1500, "¥ 12"],
  [4000, "¥ 30"],
  [23000, "¥ 128"],
];

function diamondPage(): NodeSpec {
  const cell: XY = [450, 420];
  // Two columns, filled left to right. Cell 3 has an odd index, so x is 235, and it is in row 1,
  // so y is 430 - 440 = -10. The 450 by 420 cells are left 20 apart both ways, and the third row
  // ends at -660, inside the page.
  const at = (i: number): XY => [(i % 2 === 0 ? -1 : 1) * 235, 430 - Math.floor(i / 2) * 440];
  const video = card("diamond1", at(0), cell, [
    amountIcon("pack", icon(R.Diamond), "5", [0, 60], 150),
    videoButton("videoBtn", "免费", [0, -130], SHOP, "onDiamond1Click", "商城钻石商品1", [260, 100]),
  ]);
  // Cell 0 and the name "diamond1" belong to the free video card, hence the two offsets: the first
  // pack (k = 0) goes in cell 1, is named "diamond2" and calls onDiamond2Click. m_diamondPrices
  // counts with the same + 2.
  const packs = PACKS.map(([amount, price], k) =>
    card(`diamond${k + 2}`, at(k + 1), cell, [
      amountIcon("pack", icon(R.Diamond), String(amount), [0, 70], 150),
      label("bonus", "赠送" + amount, 32, [0, -50], { color: PALETTE.berry, width: 300 }),
      priceButton("buyBtn", [0, -140], [260, 100], `onDiamond${k + 2}Click`, price),
    ]),
  );
  return node("钻石界面", { position: [0, PAGE_Y], size: PAGE, active: false }, [video, ...packs]);
}

interface ItemLine {
  /**
   * Also used as the line's node name, so it should stay unique on the page.
   */
  title: string;
  picture: string;
  /**
   * The middle of the method names: "Gold" gives onGold1Click for the video, and onGold2Click and
   * onGold3Click for the two paid rows.
   */
  handler: string;
  /**
   * Passed on unchanged to videoButton beside the click method; it never appears among the texts
   * set here.
   */
  sid: string;
  video: string;
  /**
   * Amount as shown, then the price in diamonds. Exactly two entries fit, because the page has
   * places for just two paid cards per line.
   */
  rows: Array<[string, number]>;
}

const ITEM_LINES: ItemLine[] = [
  {
    title: "金币",
    picture: icon(R.Gold),
    handler: "Gold",
    sid: "商城金币商品1",
    video: "50",
    rows: [
      ["2000", 200],
      ["5000", 500],
    ],
  },
  {
    title: "体力",
    picture: icon(R.HeartInfinite),
    handler: "Heart",
    sid: "商城体力商品1",
    video: "5分钟",
    rows: [
      ["30分钟", 150],
      ["60分钟", 300],
    ],
  },
  {
    title: "鱼饵",
    picture: icon(R.Rod),
    handler: "Rod",
    sid: "商城鱼饵产品1",
    video: "1",
    rows: [
      ["5", 50],
      ["15", 150],
    ],
  },
];

function itemPage(): NodeSpec {
  const cell: XY = [300, 360];
  const lines = ITEM_LINES.map((line, i) => {
    // The lines stand at y 440, 0 and -440. Each is 420 tall, which leaves 20 between neighbours
    // and ends at -650, inside the page.
    const y = 440 - i * 440;
    // The video card is at x -315 and the paid ones at 0 and 315. Any row after the first takes
    // 315, so a third would cover the second. Paid rows are numbered from 2 in both name and
    // method because the video is number 1.
    return node(line.title, { position: [0, y], size: [PAGE[0], 420] }, [
      paperText("title", line.title, 36, [-390, 190], 160),
      card("video", [-315, -20], cell, [
        amountIcon("item", line.picture, line.video, [0, 50], 120),
        videoButton("videoBtn", "免费", [0, -120], SHOP, `on${line.handler}1Click`, line.sid, [220, 90]),
      ]),
      ...line.rows.map(([amount, price], k) =>
        card("row" + (k + 2), [k === 0 ? 0 : 315, -20], cell, [
          amountIcon("item", line.picture, amount, [0, 50], 120),
          priceButton(
            "buyBtn",
            [0, -120],
            [220, 90],
            `on${line.handler}${k + 2}Click`,
            String(price),
            R.Diamond,
          ),
        ]),
      ),
    ]);
  });
  return node("道具界面", { position: [0, PAGE_Y], size: PAGE, active: false }, lines);
}

/**
 * Matched to FOOD_GOODS by position, as TOY_NAMES is to TOY_GOODS. Adding or reordering goods in
 * ShopDlg means editing the names here too; a good beyond the end of the list would get undefined
 * for its name.
 */
const FOOD_NAMES = ["冻干猫粮", "火鸡肉罐头", "羊肚罐头", "刺身盘", "豪华派对"];
const TOY_NAMES = ["铝盆", "毛线球", "金鱼缸", "蝴蝶玩具", "磨爪柱子", "纸箱"];

function catPage(): NodeSpec {
  const cell: XY = [220, 320];
  // Four columns, 230 apart, wrapping every four cells. Cell 5 is column 1 of row 1: x is -345 +
  // 230 = -115 and y is 480 - 340 = 140.
  const at = (i: number): XY => [-345 + (i % 4) * 230, 480 - Math.floor(i / 4) * 340];
  const foods = FOOD_GOODS.map((good, i) =>
    card("food" + (i + 1), at(i), cell, [
      pic("pic", cfg_hall.PicPath.catFoodPic + good.food, [0, 60], [130, 130]),
      paperText("name", FOOD_NAMES[i], 28, [0, -30], 210),
      priceButton("buyBtn", [0, -110], [190, 80], `onFood${i + 1}Click`, String(good.price), good.currency),
    ]),
  );
  // Toys carry on in the grid right after the foods, without starting a new row: with five foods
  // the first toy takes cell 5. The "已拥有" label starts inactive over the price, and m_toyBtns
  // binds the whole button, from which both labels can be reached.
  const toys = TOY_GOODS.map((good, i) =>
    card("toy" + (i + 1), at(i + FOOD_GOODS.length), cell, [
      pic("pic", cfg_hall.PicPath.catFoodPic + good.toy, [0, 60], [130, 130]),
      paperText("name", TOY_NAMES[i], 28, [0, -30], 210),
      priceButton("buyBtn", [0, -110], [190, 80], `onToy${i + 1}Click`, String(good.price), good.currency, [
        label("over", "已拥有", 34, [0, 0], { active: false, color: PALETTE.white }),
      ]),
    ]),
  );
  return node("猫猫界面", { position: [0, PAGE_Y], size: PAGE, active: false }, [...foods, ...toys]);
}

export function shopDlgSpec(): NodeSpec {
  const win = "window";
  // The lists of refs are mapped from the same tables that build the pages, so each index matches
  // its good: m_giftPrices[0] is gift1 and m_diamondPrices[0] is diamond2. The page names appear
  // as literal text in the paths, so a renamed page node has to be renamed here as well.
  return popRoot(
    SHOP,
    SHOP,
    [
      ribbonTitle("商店", PANEL[1] / 2),
      node(
        "ToggleContainer",
        { position: [0, 660], size: [940, 90], components: [component(ToggleContainer, {})] },
        [tab(1, "礼包", -345), tab(2, "钻石", -115), tab(3, "道具", 115), tab(4, "猫猫", 345)],
      ),
      giftPage(),
      diamondPage(),
      itemPage(),
      catPage(),
      closeBtn(SHOP, "onCloseClick", PANEL),
    ],
    {
      panel: PANEL,
      fields: {
        m_page1: ref(`${win}/礼包界面`),
        m_page2: ref(`${win}/钻石界面`),
        m_page3: ref(`${win}/道具界面`),
        m_page4: ref(`${win}/猫猫界面`),
        m_toggle4: ref(`${win}/ToggleContainer/toggle4`),
        m_toyBtns: TOY_GOODS.map((_, i) => ref(`${win}/猫猫界面/toy${i + 1}/buyBtn`)),
        m_giftPrices: GIFTS.map((_, i) => ref(`${win}/礼包界面/gift${i + 1}/buyBtn/price`)),
        m_diamondPrices: PACKS.map((_, i) => ref(`${win}/钻石界面/diamond${i + 2}/buyBtn/price`)),
        m_yuekaPrices: ref(`${win}/礼包界面/monthCard/monthBtn/price`),
        m_yuekaPrices2: ref(`${win}/礼包界面/monthCard/monthBtn/price2`),
      },
    },
  );
}

const CARD_PANEL: XY = [860, 1000];

/**
 * Shared by the month-card offer and the daily claim, so both list the same three rewards. The
 * daily 166 diamonds are written again on the shop's month card and must be changed there too.
 */
function dailyItems(y: number): NodeSpec {
  return node("daily", { position: [0, y], size: [700, 200] }, [
    amountIcon("diamond", icon(R.Diamond), "166", [-220, 0], 110),
    amountIcon("videoCard", icon(R.VideoCard), "2", [0, 0], 110),
    amountIcon("bait", icon(R.Rod), "3", [220, 0], 110),
    paperText("cardName", "广告券", 26, [0, -100], 160),
    paperText("baitName", "鱼饵", 26, [220, -100], 160),
  ]);
}

/**
 * "price" and "price2" share the centre of the buy button with only the first active. Both are
 * bound, so the dialog can rewrite either text or swap them.
 */
export function monthCardDlgSpec(): NodeSpec {
  const owner = "MonthCardDlg";
  return popRoot(
    owner,
    owner,
    [
      ribbonTitle("月卡", CARD_PANEL[1] / 2),
      paperText("now", "购买后立即获得", 36, [0, 330], 500),
      amountIcon("diamond", icon(R.Diamond), "3888", [0, 200], 130),
      paperText("dailyTitle", "每日奖励(30天)", 36, [0, 50], 500),
      dailyItems(-90),
      toneButton("buyBtn", "", "green", [0, -340], [340, 120], owner, "onBuyClick", [
        label("price", "¥ 25.00", 44, [0, 0], { width: 300 }),
        label("price2", "¥ 25.00", 44, [0, 0], { width: 300, active: false }),
      ]),
      closeBtn(owner, "onCloseBtnClick", CARD_PANEL),
    ],
    {
      panel: CARD_PANEL,
      fields: { m_yuekaPrices: ref("window/buyBtn/price"), m_yuekaPrices2: ref("window/buyBtn/price2") },
    },
  );
}

/**
 * The claim button and tomorrow's picture occupy the same place. Only the first starts active, and
 * the dialog gets both as m_getButton and m_nextButton, so it must switch the two together or they
 * overlap.
 */
export function monthCardRewardSpec(): NodeSpec {
  const owner = "MonthCardReward";
  const panel: XY = [860, 820];
  return popRoot(
    owner,
    owner,
    [
      ribbonTitle("月卡奖励", panel[1] / 2),
      paperText("tip", "月卡每日奖励", 38, [0, 220], 500),
      dailyItems(40),
      toneButton("今日领取按钮", "领取", "green", [0, -250], [320, 120], owner, "onGetClick"),
      // Tomorrow's button only stands where the claim was; it does nothing.
      pic("明日按钮", KIT + "button_gray", [0, -250], [320, 120], { active: false }, [
        label("label", "明日再来", 40),
      ]),
      closeBtn(owner, "onCloseButtonClick", panel),
    ],
    { panel, fields: { m_getButton: ref("window/今日领取按钮"), m_nextButton: ref("window/明日按钮") } },
  );
}

/**
 * Binds no fields, so the "¥1" on the pay button is fixed text. The two main methods are named
 * without the "on" prefix that the close method has; the strings must match the class exactly.
 */
export function payGuideDlgSpec(): NodeSpec {
  const owner = "PayGuideDlg";
  const panel: XY = [860, 860];
  return popRoot(
    owner,
    owner,
    [
      ribbonTitle("赶走刀疤脸", panel[1] / 2),
      pic("scar", cfg_hall.PicPath.daoba, [0, 170], [240, 240]),
      paperText("line", "付费 砸刀疤脸上让他走！", 40, [0, -20], 700),
      toneButton("payBtn", "¥1", "yellow", [-180, -220], [300, 120], owner, "payBtnClick"),
      toneButton("gameBtn", "去闯关", "green", [180, -220], [300, 120], owner, "gameBtnClick"),
      closeBtn(owner, "onCloseBtnClick", panel),
    ],
    { panel },
  );
}
