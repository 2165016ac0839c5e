/** The cat food and toy dialog, the toy prompt and the cat discovery guide, in the pop-ups' look. */
import { KIT, PALETTE } from "../../../art";
import { ArmatureDisplay, component, handler, node, ref, view, type NodeSpec } from "../../../engine";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label, LabelOverflow } from "../../../engine/ui/Label";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../engine/ui/ToggleContainer";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { WidgetArt } from "../../../framework/widget/prefabs/WidgetArt";
import { paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { catSkeleton, registerCatArt } from "../../cats/CatArt";
import { GUIDE_CAT } from "../../cats/CatRules";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import { GRASS_AT, HOLE_RADIUS, TAP_GRASS } from "../CatFoodGuide1";
import "../CatFoodDlg";
import "../CatFoodTipsDlg";

/**
 * Builds three separate screens: a tabbed dialog for cat food and toys, a small prompt with
 * alternative pages, and a full-screen step-by-step guide. The first two sit in the common pop-up
 * frame, so their paths begin at the window, while the guide is a bare node whose paths begin at
 * its own root. Small helpers make the repeated parts, and buttons name the component method they
 * call. Most texts and pictures start empty and are reached through the field paths.
 */
const DLG = "CatFoodDlg";
const PANEL: XY = [960, 1360];
const PAGE: XY = [900, 1080];
const PAGE_Y = -80;
const GUIDE_LINE = "这个“常吃常有”猫粮是免费供应的！商店也能买更好口味的哦！";

/** Dark words on paper that wrap at `width`, the box growing with the lines. */
function wrapText(name: string, words: string, size: number, at: XY, width: number): NodeSpec {
  // The width is fixed and only the height follows the text. The box starts one and a half font
  // sizes high, so size 32 gives 48, with a line height of 43 after rounding.
  return node(name, {
    position: at,
    size: [width, size * 1.5],
    color: PALETTE.ink,
    components: [
      // The wrapping mode first: a text set while the label still sizes itself would widen the box.
      component(Label, {
        overflow: LabelOverflow.RESIZE_HEIGHT,
        enableWrapText: true,
        fontSize: size,
        lineHeight: Math.round(size * 1.35),
        bold: true,
        string: words,
      }),
    ],
  });
}

/**
 * The check mark covers the plain background at the same size, and the words come last so they
 * stay readable over both. The reference to the mark needs the full path from the dialog's root,
 * not one relative to the tab. The index also selects the handler, so tab 2 calls onToggle2Click.
 */
function tab(index: number, words: string, x: number): NodeSpec {
  const path = `window/ToggleContainer/toggle${index}`;
  return node(
    "toggle" + index,
    {
      position: [x, 0],
      size: [240, 90],
      components: [
        component(Toggle, {
          checkMark: ref(path + "/checkmark", Sprite),
          clickEvents: [handler("", DLG, `onToggle${index}Click`)],
        }),
      ],
    },
    [
      pic("Background", cfg_hall.PicPath.taskNorBtnPic, [0, 0], [240, 90]),
      pic("checkmark", cfg_hall.PicPath.taskChooseBtnPic, [0, 0], [240, 90]),
      label("label", words, 38, [0, 4]),
    ],
  );
}

/**
 * Both pages reuse the names leftBtn and rightBtn; the page in the path and the method passed in
 * tell them apart.
 */
function arrow(name: string, words: string, x: number, y: number, method: string): NodeSpec {
  return toneButton(name, words, "blue", [x, y], [110, 110], DLG, method);
}

/**
 * This is the one page that starts active, so it is what shows first. The picture and texts are
 * children of the card, which is why their field paths contain the extra card step, while the
 * arrows and the use button hang directly on the page.
 */
function foodPage(): NodeSpec {
  return node("foodPage", { position: [0, PAGE_Y], size: PAGE }, [
    pic("card", KIT + "panel", [0, 170], [560, 640], {}, [
      pic("pic", null, [0, 120], [280, 280]),
      label("num", "", 44, [170, 230], { color: PALETTE.gold, width: 160 }),
      paperText("name", "", 48, [0, -80], 520),
      label("time", "", 36, [0, -150], { color: PALETTE.berry, width: 400 }),
      wrapText("desc", "", 32, [0, -240], 500),
    ]),
    arrow("leftBtn", "<", -370, 170, "onFoodLeftClick"),
    arrow("rightBtn", ">", 370, 170, "onFoodRightClick"),
    toneButton("useBtn", "放猫粮", "green", [0, -300], [340, 120], DLG, "onUseFoodClick"),
  ]);
}

function toySlot(i: number): NodeSpec {
  // Slots fill two columns from the top: i = 0 lands at -215, 300 and i = 3 at 215, -80.
  const at: XY = [(i % 2 === 0 ? -1 : 1) * 215, 300 - Math.floor(i / 2) * 380];
  // Node names and the click argument count from 1, while i counts from 0. The argument is passed
  // as text, so slot 0 sends "1". The whole card is the press area, and the in-use badge starts
  // hidden.
  return pic(
    "toy" + (i + 1),
    KIT + "panel",
    at,
    [400, 350],
    {
      components: [
        component(ButtonCustom, { clickEvents: [handler("", DLG, "onToySlotClick", String(i + 1))] }),
      ],
    },
    [
      pic("pic", null, [0, 40], [200, 200]),
      paperText("name", "", 36, [0, -110], 360),
      pic("inUse", KIT + "badge", [130, 120], [150, 70], { active: false, color: PALETTE.grass }, [
        label("label", "使用中", 28),
      ]),
    ],
  );
}

/**
 * The page always has four slots, and the arrows and page number below them serve for paging
 * through toys. The page text is only a starting value.
 */
function toyPage(): NodeSpec {
  return node("toyPage", { position: [0, PAGE_Y], size: PAGE, active: false }, [
    ...[0, 1, 2, 3].map(toySlot),
    arrow("leftBtn", "<", -280, -370, "onToyLeftClick"),
    label("pageNum", "1/2", 40, [0, -370], { color: PALETTE.ink, outline: false, width: 160 }),
    arrow("rightBtn", ">", 280, -370, "onToyRightClick"),
    toneButton("recycleAllBtn", "全部收起", "yellow", [0, -490], [320, 110], DLG, "onRecycleAllClick"),
  ]);
}

/**
 * One line of the explanation page each, in reading order. Lines step down by 110 from y 140, so
 * the fourth ends up at -190.
 */
const HOW_CATS_COME = [
  "放下猫粮后，猫猫就会来小镇做客",
  "更好的猫粮能吸引更多、更稀有的猫猫",
  "摆好玩具，喜欢它的猫猫会来玩",
  "猫猫怕人，去闯关或切换场景后就会有新猫猫",
];

function infoPage(): NodeSpec {
  return node("infoPage", { position: [0, PAGE_Y], size: PAGE, active: false }, [
    pic("cat", cfg_hall.PicPath.atlasDlg + "角色/站立猫180x180/cat01_1", [0, 330], [220, 220]),
    ...HOW_CATS_COME.map((line, i) => paperText("line" + (i + 1), line, 36, [0, 140 - i * 110], 820)),
  ]);
}

/** The guide figure pointing at the use button while the dialog is in guide mode. */
function guideNode(): NodeSpec {
  // Uses the same position and size as the pages, so coordinates here can be compared with theirs:
  // the finger at 150, -390 lies just below the use button, which is centred at 0, -300 on the
  // food page. Moving that button means moving the finger as well.
  return node("guide", { position: [0, PAGE_Y], size: PAGE, active: false }, [
    pic("figure", cfg_hall.PicPath.cunzhangerzi, [-330, -470], [200, 200]),
    pic("tip", KIT + "panel", [110, -500], [620, 170], {}, [wrapText("line", GUIDE_LINE, 30, [0, 0], 580)]),
    label("finger", "☝", 90, [150, -390], { color: PALETTE.star }),
  ]);
}

/**
 * The order of the children is the drawing order. The guide follows the three pages so that it
 * covers them, and the close button comes last so that it stays on top.
 */
export function catFoodDlgSpec(): NodeSpec {
  const win = "window";
  const food = `${win}/foodPage`;
  const toys = `${win}/toyPage`;
  // The slot list must keep the order toy1 to toy4, because each slot's click sends its own
  // number. The paths follow the nesting in the page builders above, so moving a node to another
  // parent breaks its field.
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("猫猫", PANEL[1] / 2),
      node(
        "ToggleContainer",
        { position: [0, 520], size: [780, 90], components: [component(ToggleContainer, {})] },
        [tab(1, "猫粮", -260), tab(2, "玩具", 0), tab(3, "说明", 260)],
      ),
      foodPage(),
      toyPage(),
      infoPage(),
      guideNode(),
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
        [96, 96],
        DLG,
        "onCloseBtnClick",
      ),
    ],
    {
      panel: PANEL,
      fields: {
        m_page1: ref(food),
        m_page2: ref(toys),
        m_page3: ref(`${win}/infoPage`),
        m_foodLeftBtn: ref(`${food}/leftBtn`),
        m_foodRightBtn: ref(`${food}/rightBtn`),
        m_foodName: ref(`${food}/card/name`),
        m_foodNum: ref(`${food}/card/num`),
        m_foodTime: ref(`${food}/card/time`),
        m_foodDesc: ref(`${food}/card/desc`),
        m_foodPic: ref(`${food}/card/pic`),
        m_toyLeftBtn: ref(`${toys}/leftBtn`),
        m_toyRightBtn: ref(`${toys}/rightBtn`),
        m_toyPageLabel: ref(`${toys}/pageNum`),
        m_toySlots: [1, 2, 3, 4].map((i) => ref(`${toys}/toy${i}`)),
        m_guideNode: ref(`${win}/guide`),
      },
    },
  );
}

const TIPS = "CatFoodTipsDlg";
const TIPS_PANEL: XY = [820, 760];

/**
 * All the prompt's action buttons share one height and size; callers choose only the side, with x
 * 0 for the middle and 160 either way for a pair.
 */
function tipsButton(
  name: string,
  words: string,
  tone: "green" | "yellow" | "gray",
  x: number,
  method: string,
) {
  return toneButton(name, words, tone, [x, -230], [280, 110], TIPS, method);
}

/**
 * All three pages start inactive, so the prompt shows only its frame until one is switched on.
 * Names such as tip and okBtn repeat between pages and are told apart by the page in the path. On
 * the toy page the use and put-away buttons lie on the same spot, so with both active the second
 * would cover the first.
 */
export function catFoodTipsDlgSpec(): NodeSpec {
  const win = "window";
  return popRoot(
    TIPS,
    TIPS,
    [
      ribbonTitle("提示", TIPS_PANEL[1] / 2),
      node("page_recycleAll", { size: TIPS_PANEL, active: false }, [
        wrapText("tip", "", 40, [0, 60], 680),
        tipsButton("okBtn", "收起", "green", -160, "onRecycleAllOkClick"),
        tipsButton("noBtn", "取消", "gray", 160, "onCloseBtnClick"),
      ]),
      node("page_clickToy", { size: TIPS_PANEL, active: false }, [
        pic("pic", null, [0, 140], [200, 200]),
        paperText("title", "", 44, [0, 10], 600),
        wrapText("desc", "", 32, [0, -80], 680),
        tipsButton("useBtn", "放置", "green", 0, "onUseClick"),
        tipsButton("shouBtn", "收起", "yellow", 0, "onShouClick"),
      ]),
      node("page_change", { size: TIPS_PANEL, active: false }, [
        wrapText("tip", "", 40, [0, 60], 680),
        tipsButton("okBtn", "替换", "green", -160, "onChangeOkClick"),
        tipsButton("noBtn", "取消", "gray", 160, "onCloseBtnClick"),
      ]),
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [TIPS_PANEL[0] / 2 - 30, TIPS_PANEL[1] / 2 - 30],
        [96, 96],
        TIPS,
        "onCloseBtnClick",
      ),
    ],
    {
      panel: TIPS_PANEL,
      fields: {
        page_recycleAll: ref(`${win}/page_recycleAll`),
        page_clickToy: ref(`${win}/page_clickToy`),
        page_change: ref(`${win}/page_change`),
        m_recycleTip: ref(`${win}/page_recycleAll/tip`),
        m_changeTip: ref(`${win}/page_change/tip`),
        m_toyPic: ref(`${win}/page_clickToy/pic`),
        m_toyTitle: ref(`${win}/page_clickToy/title`),
        m_toyDesc: ref(`${win}/page_clickToy/desc`),
        m_useBtn: ref(`${win}/page_clickToy/useBtn`),
        m_shouBtn: ref(`${win}/page_clickToy/shouBtn`),
      },
    },
  );
}

const GUIDE = "CatFoodGuide1";
/**
 * The press areas are squares as wide as the opening. Taking the size from the guide's own radius
 * keeps the two matched when the radius changes.
 */
const HOLE = HOLE_RADIUS * 2;

/** A press area with no picture: the guide's buttons over its openings and the grass. */
function pressArea(name: string, at: XY, size: XY, method: string): NodeSpec {
  // Nothing is drawn here, so the area can lie over an opening without hiding what shows through
  // it.
  return node(name, {
    position: at,
    size,
    components: [component(ButtonCustom, { clickEvents: [handler("", GUIDE, method)] })],
  });
}

/** A dark layer with a circular opening the guide cuts where it points. */
function holeCover(name: string, w: number, h: number): NodeSpec {
  // Because the mask is inverted, a shape drawn in it cuts a piece out of the cover instead of
  // keeping only that piece. Both the mask's shape and the cover's fill are left undrawn here.
  return node(name, { size: [w, h], components: [component(Mask, { inverted: true })] }, [
    node("cover", { size: [w, h], components: [component(Graphics, {})] }),
  ]);
}

/**
 * A plain white picture tinted black at opacity 170 of 255, about two thirds, so the scene behind
 * stays faintly visible.
 */
function dim(w: number, h: number): NodeSpec {
  return pic("dim", WidgetArt.white, [0, 0], [w, h], { color: "#000000", opacity: 170 });
}

/** A paper panel holding one text, wrapped to its width. */
function tipPanel(name: string, words: string, at: XY = [0, 0], width = 860, rows = 1): NodeSpec {
  // The height comes from the given number of rows, 146 for one and 202 for two, and is not
  // measured from the text. A longer caption needs a higher `rows`, or the text outgrows its
  // panel. The text gets 30 of free space on either side.
  return pic(name, KIT + "panel", at, [width, 90 + rows * 56], {}, [
    wrapText("line1", words, 40, [0, 0], width - 60),
  ]);
}

/**
 * Placed at zero because its position is set elsewhere: by the guide through a field, or by a
 * parent node.
 */
const finger = (name: string): NodeSpec => label(name, "☝", 100, [0, 0], { color: PALETTE.star });

/**
 * The cat's node stands outside the list of stages and is active from the start, so switching
 * stages does not hide it. It comes after stages 1 to 3 and before 4 and 5, so it draws above the
 * dark layers of the earlier ones and beneath those of the later ones. Its place comes from the
 * same constant the guide's own module exports.
 */
export function catFoodGuide1Spec(): NodeSpec {
  // Done before the tree is built, so the cat art is registered by the time the skeleton below is
  // asked for.
  registerCatArt();
  // Read once while the spec is being built. Every full-screen layer takes this size, so a later
  // change of the visible area does not reach a tree that is already built.
  const { width: w, height: h } = view.getVisibleSize();
  const cat = "catRoot";
  // The input blocker on the root keeps touches from reaching the screens below. Of the five
  // stages only the first starts active, and their order in the field must stay 1 to 5. Buttons of
  // stages 3 and 5 call their own numbered methods, while the press area on the grass calls
  // Button2Click although it belongs to the cat's node and not to stage 2.
  return node(
    GUIDE,
    {
      size: [w, h],
      components: [
        component(BlockInputEvents, {}),
        component(GUIDE, {
          m_stages: [1, 2, 3, 4, 5].map((i) => ref("stage" + i)),
          m_mask1: ref("stage1/mask"),
          m_btn1: ref("stage1/button"),
          m_finger1: ref("stage1/finger"),
          m_tip1: ref("stage1/tip"),
          m_chick: ref("stage1/chick"),
          m_mask4: ref("stage4/mask"),
          m_btn4: ref("stage4/button"),
          m_finger4: ref("stage4/finger"),
          m_tip4: ref("stage4/tip"),
          m_cat: ref(`${cat}/cat`),
          m_catTip: ref(`${cat}/tip`),
          m_catFinger: ref(`${cat}/finger`),
          m_grassBtn: ref(`${cat}/grass`),
        }),
      ],
    },
    [
      node("stage1", { size: [w, h] }, [
        holeCover("mask", w, h),
        pic("chick", cfg_hall.PicPath.cunzhangerzi, [0, 0], [180, 180]),
        tipPanel("tip", "好像有什么躲在里面"),
        pressArea("button", [0, 0], [HOLE, HOLE], "ButtonClick"),
        finger("finger"),
      ]),
      node("stage2", { size: [w, h], active: false }, [dim(w, h)]),
      node("stage3", { size: [w, h], active: false }, [
        dim(w, h),
        tipPanel("tip", "哇哦，猫猫又回来啦，只要放 下猫粮，他们就会一直出现哦！", [0, -650], 860, 2),
        toneButton("button", "继续", "green", [0, -830], [300, 110], GUIDE, "Button3Click"),
      ]),
      node(cat, { position: [GRASS_AT.x, GRASS_AT.y], size: [HOLE, HOLE] }, [
        node("cat", {
          size: [160, 160],
          components: [
            component(ArmatureDisplay, {
              dragonAsset: { address: cfg_hall.catAnimPath(GUIDE_CAT), json: catSkeleton(GUIDE_CAT - 3000) },
            }),
          ],
        }),
        tipPanel("tip", TAP_GRASS, [450, 260], 560),
        pressArea("grass", [0, 0], [HOLE, HOLE], "Button2Click"),
        node("finger", { position: [60, -60], size: [120, 120] }, [finger("hand")]),
      ]),
      node("stage4", { size: [w, h], active: false }, [
        holeCover("mask", w, h),
        pic("tip", KIT + "panel", [0, 0], [600, 200], {}, [
          wrapText("line1", "放哪里呢!", 40, [0, 36], 540),
          wrapText("line2", "请点击这里", 40, [0, -36], 540),
        ]),
        pressArea("button", [0, 0], [HOLE, HOLE], "Button4Click"),
        finger("finger"),
      ]),
      node("stage5", { size: [w, h], active: false }, [
        dim(w, h),
        tipPanel("tip", "猫猫怕人，所以只要去闯关， 切换场景等操作后都会出现新猫猫", [0, 0], 860, 2),
        toneButton("button", "明白啦！", "green", [0, -200], [320, 120], GUIDE, "Button5Click"),
      ]),
    ],
  );
}
