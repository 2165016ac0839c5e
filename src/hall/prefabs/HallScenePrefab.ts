/**
 * The hall scene's node tree: the town's page view, the cats' spots and toy slots above it, and the
 * four layers of the heads-up display over both.
 */
import { KIT, PALETTE } from "../../art";
import { buildNode, component, handler, node, Prefab, ref, Scene, view, type NodeSpec } from "../../engine";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { PageView } from "../../engine/ui/PageView";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { ButtonCustom } from "../../framework/widget/ButtonCustom";
import { CanvasFit, CanvasFitType } from "../../framework/widget/CanvasFit";
import { AboutBtn } from "../../legal/about/AboutBtn";
import { aboutLayerSpec } from "../../legal/about/AboutLayerPrefab";
import { zq } from "../../platform/zq";
import { GameClubBtn } from "../../sdk/hostbtn/GameClubBtn";
import { HallCenter, hudHalfWidth } from "../HallCenter";
import { hallButton, label, pic, redDot, toneButton, type XY } from "./HallKit";
import { menuLayerSpec } from "./MenuPrefab";

/**
 * Clicks in this tree find their receiver by this string, so it must match the component on the
 * root.
 */
const OWNER = "HallCenter";
/**
 * Shared by the food bar's node, track, fill and totalLength, so that progress 1 fills the track
 * exactly.
 */
const FOOD_BAR = 130;

/** Where cats sit without a toy; the third is where the cat-food guide puts its cat. */
const FREE_SPOTS: XY[] = [
  [-180, -250],
  [260, -180],
  [20, -420],
];
/** Further free spots, opened by the inn, music player, plants, swing and balcony in that order. */
const BUILDING_SPOTS: XY[] = [
  [40, 110],
  [240, -480],
  [380, 250],
  [-220, -300],
  [-310, 330],
];
/** Toy slots 1 to 4: the annex opens the first, the picnic table the second; 3 and 4 are always there. */
const TOY_SLOTS: XY[] = [
  [-300, 160],
  [-430, -230],
  [120, -250],
  [360, -380],
];

/** A counter: its plate, icon (the flights' target), number and, for hearts, the countdown. */
function counter(name: string, method: string, x: number, icon: string, extra: NodeSpec[] = []): NodeSpec {
  // The icon and number are named after the button, as in StarButton/StarButtonPic, and
  // hallSceneSpec spells those paths out; a renamed counter needs its references renamed too.
  // Counters are 230 wide and placed 255 apart, which leaves 25 between them.
  return hallButton(name, KIT + "panel", [x, -90], [230, 86], OWNER, method, [
    pic(name + "Pic", icon, [-95, 0], [96, 96]),
    label(name + "Num", "0", 40, [20, 0], { width: 150 }),
    ...extra,
  ]);
}

function sideButton(
  name: string,
  method: string,
  at: XY,
  icon: string,
  words: string,
  dot = false,
  extra: NodeSpec[] = [],
): NodeSpec {
  // The dot is named "tips" and exists just when `dot` is true, so a reference to a button's tips
  // needs that flag set. It starts hidden.
  return hallButton(name, KIT + "badge", at, [150, 150], OWNER, method, [
    pic("icon", icon, [0, 12], [96, 96]),
    label("label", words, 28, [0, -60], { width: 150 }),
    ...(dot ? [redDot("tips", [55, 55])] : []),
    ...extra,
  ]);
}

/** The time left of the food that is out; hidden while none is. */
function foodBar(path: string): NodeSpec {
  // `path` has to be this node's full path from the hall's root, where the reference to the bar is
  // resolved. The fill is anchored at its left end, at x -65, so it shrinks towards the left as
  // progress falls from 1.
  return node(
    "foodBar",
    {
      position: [0, -100],
      size: [FOOD_BAR, 24],
      active: false,
      components: [component(ProgressBar, { bar: ref(path + "/bar"), totalLength: FOOD_BAR, progress: 1 })],
    },
    [
      pic("track", KIT + "progress_track", [0, 0], [FOOD_BAR, 24]),
      pic("bar", KIT + "progress_fill", [-FOOD_BAR / 2, 0], [FOOD_BAR, 20], { anchor: [0, 0.5] }),
      label("foodTime", "", 20, [0, 0], { width: FOOD_BAR }),
    ],
  );
}

/**
 * Names count from 1 although the index counts from 0: the first free spot is "freeSpot1". The
 * references in hallSceneSpec add the same 1 and must keep doing so.
 */
const spots = (prefix: string, at: XY[]): NodeSpec[] =>
  at.map((p, i) => node(prefix + (i + 1), { position: p, size: [160, 160] }));

/**
 * The cats' layer over the town: the spots where cats and toys are drawn and, shown only while a
 * toy is being placed, the slots' position buttons and the exit.
 */
function catLayer(w: number, h: number): NodeSpec {
  // Each button lies on the same point as its toySlot node and sends its slot number, as a string,
  // to onCatPosBtnClick. Index 0 becomes "catPos1" at (-300, 160) and sends "1".
  const slotButtons = TOY_SLOTS.map(([x, y], i) =>
    pic(
      "catPos" + (i + 1),
      KIT + "badge",
      [x, y],
      [130, 130],
      {
        active: false,
        components: [
          component(ButtonCustom, { clickEvents: [handler("", OWNER, "onCatPosBtnClick", String(i + 1))] }),
        ],
      },
      [label("label", "放这里", 28)],
    ),
  );
  // The slot buttons follow the spots so that they lie over any cat or toy drawn there. The exit
  // is measured from the page's top right corner: on a 1080 x 1920 page it stands at (390, 640).
  return node("catLayer", { size: [w, h] }, [
    ...spots("freeSpot", FREE_SPOTS),
    ...spots("buildingSpot", BUILDING_SPOTS),
    ...spots("toySlot", TOY_SLOTS),
    ...slotButtons,
    toneButton(
      "CloseEditBtn",
      "返回",
      "yellow",
      [w / 2 - 150, h / 2 - 320],
      [220, 110],
      OWNER,
      "editCloseBtnClick",
      [],
      { active: false },
    ),
  ]);
}

/** The about button with the layer it opens; it shows itself only on the hosts that need it. */
function aboutButton(at: XY): NodeSpec {
  // The click goes to a component on the button itself rather than on the hall's root, so the
  // handler needs this path where the other buttons pass an empty one.
  const path = "topLayer/AboutButton";
  return pic(
    "AboutButton",
    KIT + "badge",
    at,
    [100, 64],
    {
      components: [
        component(ButtonCustom, { clickEvents: [handler(path, "AboutBtn", "clickAboutBtn")] }),
        component(AboutBtn, { aboutLayerPfb: new Prefab("aboutLayer", () => buildNode(aboutLayerSpec())) }),
      ],
    },
    [label("label", "关于", 28)],
  );
}

/**
 * Sizes and positions are worked out from the visible size at the moment of the call, so the view
 * must have its size before this runs.
 */
export function hallSceneSpec(): NodeSpec {
  const { width: w, height: h } = view.getVisibleSize();
  // The side layers and the about button use this instead of w / 2. On a page 3072 wide they stay
  // at half the design width, beside the town, rather than moving out to 1536.
  const edge = hudHalfWidth(w);
  // The content node has no pages yet; this describes just the frame they scroll in.
  const town = node(
    "BuildingLayer",
    {
      size: [w, h],
      components: [
        component(PageView, { content: ref("BuildingLayer/view/content") }),
        // Taps on the town itself do nothing but take the click throttle, as every hall button does.
        component(Button, {
          transition: ButtonTransition.NONE,
          clickEvents: [handler("", OWNER, "onPageViewClick")],
        }),
      ],
    },
    [node("view", { size: [w, h] }, [node("content", { size: [w, h] })])],
  );
  // The layer's origin is on the page's top edge, so its children hang down with negative y. The
  // counters keep fixed places around the centre, while the about button follows the display's
  // edge.
  const top = node("topLayer", { position: [0, h / 2], size: [w, 200] }, [
    counter("StarButton", "onStarBtnClick", -390, KIT + "star"),
    counter("HeartButton", "onHeartBtnClick", -135, KIT + "heart", [
      label("heartTime", "", 26, [20, -52], { width: 160, color: PALETTE.cream }),
    ]),
    counter("CoinButton", "onCoinBtnClick", 120, KIT + "coin"),
    counter("DiamondButton", "onDiamondBtnClick", 375, KIT + "diamond"),
    aboutButton([edge - 250, -190]),
  ]);
  // The origin is on the display's left edge and x 95 leads inwards, so a 150-wide button covers
  // 20 to 170 from that edge. Steps of 170 leave 20 between buttons, and starting at -260 keeps
  // them below the counters, which end at -133.
  const left = node("leftLayer", { position: [-edge, h / 2], size: [200, 900] }, [
    sideButton("SettingButton", "onSettingBtnClick", [95, -260], "art://hall/setting", "设置"),
    sideButton("MenuButton", "onMenuBtnClick", [95, -430], "art://hall/menu", "菜单", true),
    sideButton("SignButton", "onSignBtnClick", [95, -600], "art://hall/sign", "签到", true),
    sideButton("yuekaButton", "onMonthRewardBtnClick", [95, -770], KIT + "diamond", "月卡", true),
    // The host draws the game-club icon itself over this spot; only WeChat offers one.
    node("GameClubBtn", {
      position: [95, -920],
      size: [100, 100],
      active: zq.isWx,
      components: [component(GameClubBtn)],
    }),
  ]);
  // Mirrors the left layer, so x is negative to lead inwards. The path given to foodBar repeats
  // the layer and button names and has to change with them.
  const right = node("rightLayer", { position: [edge, h / 2], size: [200, 900] }, [
    sideButton("ShopButton", "onShopBtnClick", [-95, -260], "art://hall/shop", "商店"),
    sideButton("catButton", "onCatBtnClick", [-95, -430], "art://hall/cat", "猫粮", false, [
      foodBar("rightLayer/catButton/foodBar"),
    ]),
  ]);
  // Here the origin is on the bottom edge and positive y leads up into the page. The build and
  // house buttons share one place, so just one of them should be active at a time; the house
  // button starts hidden.
  const bottom = node("bottomLayer", { position: [0, -h / 2], size: [w, 400] }, [
    toneButton("BuildButton", "建造", "blue", [-330, 170], [260, 130], OWNER, "onBuildBtnClick", [
      redDot("buildTips", [115, 55], true, "buildTipsNum"),
    ]),
    toneButton("HouseButton", "旅店", "blue", [-330, 170], [260, 130], OWNER, "onHouseClick", [], {
      active: false,
    }),
    toneButton("PassButton", "", "green", [120, 190], [420, 170], OWNER, "onPassBtnClick", [
      label("title", "关卡", 40, [0, 30]),
      label("passNum", "1", 56, [0, -28]),
    ]),
  ]);
  // The children are listed from back to front: town, cats, display, and the menu over everything.
  // References are paths of node names from this root, so renaming or moving a node means changing
  // its path here. The slot buttons come in two groups, 3 and 4 in m_catToyLayer1 and 1 and 2 in
  // m_catToyLayer2, splitting the slots that are there from the start from those a building opens.
  return node(
    "HallCenter",
    {
      size: [w, h],
      components: [
        component(CanvasFit, { fitType: CanvasFitType.AutoFit_allScale }),
        component(HallCenter, {
          m_buildsParent: ref("BuildingLayer"),
          m_topLayer: ref("topLayer"),
          m_bottomLayer: ref("bottomLayer"),
          m_leftLayer: ref("leftLayer"),
          m_rightLayer: ref("rightLayer"),
          m_menu: ref("menu"),
          m_startGameBtn: ref("bottomLayer/PassButton"),
          m_passLabel: ref("bottomLayer/PassButton/passNum"),
          m_starBtnPic: ref("topLayer/StarButton/StarButtonPic"),
          m_heartBtnPic: ref("topLayer/HeartButton/HeartButtonPic"),
          m_goldBtnPic: ref("topLayer/CoinButton/CoinButtonPic"),
          m_diamondBtnPic: ref("topLayer/DiamondButton/DiamondButtonPic"),
          m_starLabel: ref("topLayer/StarButton/StarButtonNum"),
          m_heartLabel: ref("topLayer/HeartButton/HeartButtonNum"),
          m_heartStrLabel: ref("topLayer/HeartButton/heartTime"),
          m_coinLabel: ref("topLayer/CoinButton/CoinButtonNum"),
          m_diamondLabel: ref("topLayer/DiamondButton/DiamondButtonNum"),
          m_buildBtn: ref("bottomLayer/BuildButton"),
          m_buildBtnTips: ref("bottomLayer/BuildButton/buildTips"),
          m_buildBtnTipsNum: ref("bottomLayer/BuildButton/buildTips/buildTipsNum"),
          m_houseBtn: ref("bottomLayer/HouseButton"),
          m_monthRewardBtn: ref("leftLayer/yuekaButton"),
          m_monthRewardTips: ref("leftLayer/yuekaButton/tips"),
          m_shopBtn: ref("rightLayer/ShopButton"),
          m_catBtn: ref("rightLayer/catButton"),
          m_catBtnPic: ref("rightLayer/catButton/icon"),
          m_catFoodProgressBar: ref("rightLayer/catButton/foodBar"),
          m_catFoodTime: ref("rightLayer/catButton/foodBar/foodTime"),
          m_catToyLayer1: [ref("catLayer/catPos3"), ref("catLayer/catPos4")],
          m_catToyLayer2: [ref("catLayer/catPos1"), ref("catLayer/catPos2")],
          m_catToyAnimNode1: FREE_SPOTS.map((_, i) => ref("catLayer/freeSpot" + (i + 1))),
          m_catToyAnimNode2: BUILDING_SPOTS.map((_, i) => ref("catLayer/buildingSpot" + (i + 1))),
          m_catToyAnimNode3: TOY_SLOTS.map((_, i) => ref("catLayer/toySlot" + (i + 1))),
          m_exitEditBtn: ref("catLayer/CloseEditBtn"),
        }),
      ],
    },
    [town, catLayer(w, h), top, left, right, bottom, menuLayerSpec(w, h, "leftLayer/MenuButton/tips")],
  );
}

export const HALL_SCENE = "game_hall://HallScene";

/**
 * Builds a new tree on each call, laid out for the view's size at that moment.
 */
export function createHallScene(): Scene {
  const scene = new Scene("HallScene");
  scene.addChild(buildNode(hallSceneSpec()));
  return scene;
}
