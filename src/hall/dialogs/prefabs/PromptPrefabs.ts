/** The short prompts, the more-hearts dialog and the two gold top-ups. */
import { KIT, PALETTE } from "../../../art";
import { node, ref, type NodeSpec } from "../../../engine";
import { paperText, popRoot, ribbonTitle, videoButton } from "../../../framework/widget/prefabs/PopKit";
import { Pic } from "../../../defs/GlobalConfig";
import { label, pic, toneButton } from "../../prefabs/HallKit";
import "../MoreBuildDlg";
import "../MoreCoinDlg";
import "../MoreCoinDlg2";
import "../MoreHeartDlg";
import "../MoreStarDlg";
import "../StarPopDlg";

/**
 * Width and height shared by every dialog in this module. Children are placed from the panel's
 * centre, so half of each value is an edge: the ribbon at PANEL[1] / 2 sits on the top edge at y
 * 380. A change here moves ribbons and close buttons but not the fixed offsets of the other
 * children.
 */
const PANEL = [820, 760] as const;

/**
 * The click is bound by two plain strings, the owner's name and "onCloseBtnClick". The compiler
 * can't tie them to a class, so a dialog that uses this helper must keep a method of exactly that
 * name.
 */
function closeBtn(owner: string): NodeSpec {
  // With an 820 by 760 panel the centre lands at (380, 350). Half of the 96 button then reaches 18
  // past the right and top edges, so the control straddles the corner.
  return toneButton(
    "closeBtn",
    "×",
    "gray",
    [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
    [96, 96],
    owner,
    "onCloseBtnClick",
  );
}

/**
 * Used by the two star prompts and the build prompt, so each of those owners needs an
 * onPassBtnClick method. At y -230 and 120 tall it fills -290 to -170, below the tips and above
 * the panel's bottom at -380.
 */
function playBtn(owner: string): NodeSpec {
  return toneButton("PassButton", "去闯关", "green", [0, -230], [320, 120], owner, "onPassBtnClick");
}

/**
 * The finger hint is built inactive and handed to the dialog as m_finger, which can then show it.
 * The ref finds it by path, so renaming the "finger" label means changing "window/finger" as well.
 */
export function moreStarDlgSpec(): NodeSpec {
  const owner = "MoreStarDlg";
  return popRoot(
    "MoreStarDlg",
    owner,
    [
      ribbonTitle("星星不足", PANEL[1] / 2),
      pic("star", KIT + "star", [0, 80], [200, 200]),
      label("plus", "+1", 56, [120, 20], { color: PALETTE.star }),
      paperText("tip", "闯关可获得星星", 40, [0, -90], 600),
      playBtn(owner),
      label("finger", "点这里!", 40, [200, -300], { color: PALETTE.star, active: false }),
      closeBtn(owner),
    ],
    { panel: PANEL, fields: { m_finger: ref("window/finger") } },
  );
}

/**
 * Has the star, tip and buttons of the more-stars prompt but no "+1" and no finger, and so binds
 * no fields: the dialog only answers its two buttons.
 */
export function starPopDlgSpec(): NodeSpec {
  const owner = "StarPopDlg";
  return popRoot(
    "StarPopDlg",
    owner,
    [
      ribbonTitle("星星", PANEL[1] / 2),
      pic("star", KIT + "star", [0, 80], [200, 200]),
      paperText("tip", "可用于解锁建筑", 42, [0, -90], 600),
      playBtn(owner),
      closeBtn(owner),
    ],
    { panel: PANEL },
  );
}

/**
 * Wholly fixed text: one sentence split by hand over two labels 70 apart. A longer wording has to
 * be divided again between tip1 and tip2.
 */
export function moreBuildDlgSpec(): NodeSpec {
  const owner = "MoreBuildDlg";
  return popRoot(
    "MoreBuildDlg",
    owner,
    [
      ribbonTitle("提示", PANEL[1] / 2),
      paperText("tip1", "需要先修建", 42, [0, 90], 600),
      paperText("tip2", "播放器建筑物哦！", 42, [0, 20], 600),
      playBtn(owner),
      closeBtn(owner),
    ],
    { panel: PANEL },
  );
}

/**
 * Two pairs share a place. "full" and "notFull" both sit at [0, 20] and neither is inactive here,
 * so the dialog must switch one off through m_type1 or m_type2. The two video buttons share [-190,
 * -170], with the second hidden, and are told apart by m_videoBtn and m_video2Btn.
 */
export function moreHeartDlgSpec(): NodeSpec {
  const owner = "MoreHeartDlg";
  // Field paths follow the nesting: the heart count is a child of the heart picture, hence
  // "window/heart/left", and the countdown lies inside the "notFull" row. Moving a label to
  // another parent breaks its ref even if its name stays the same.
  return popRoot(
    "MoreHeartDlg",
    owner,
    [
      ribbonTitle("更多体力", PANEL[1] / 2),
      pic("heart", KIT + "heart", [0, 150], [170, 170], {}, [label("left", "5", 60)]),
      paperText("full", "体力已满", 40, [0, 20], 500),
      node("notFull", { position: [0, 20], size: [600, 60] }, [
        paperText("nextTip", "下一个体力", 34, [-90, 0], 260),
        label("next", "", 40, [110, 0], { color: PALETTE.heart, width: 160 }),
      ]),
      toneButton("videoBtn", "1", "gray", [-190, -170], [300, 120], owner, "onVideoBtnClick", [
        pic("icon", KIT + "heart", [-95, 0], [60, 60]),
      ]),
      hidden(videoButton("video2Btn", "1", [-190, -170], owner, "onVideoBtn2Click", "更多体力", [300, 120])),
      toneButton("coinBtn", "", "green", [190, -170], [300, 120], owner, "onCoinBtnClick", [
        pic("Background", Pic.green_button, [0, 0], [300, 120]),
        pic("coin", KIT + "coin", [-100, 0], [56, 56]),
        label("price", "1000", 34, [0, 14], { width: 140 }),
        label("hearts", "5", 30, [0, -26], { width: 120 }),
        pic("heartIcon", KIT + "heart", [60, -26], [40, 40]),
      ]),
      closeBtn(owner),
    ],
    {
      panel: PANEL,
      fields: {
        m_leftHeartText: ref("window/heart/left"),
        m_nextHeartTimeText: ref("window/notFull/next"),
        m_type1: ref("window/full"),
        m_type2: ref("window/notFull"),
        m_videoBtn: ref("window/videoBtn"),
        m_video2Btn: ref("window/video2Btn"),
        m_coinBtn: ref("window/coinBtn"),
      },
    },
  );
}

/** The video offer starts hidden: the dialog turns it on when a video is left today. */
function hidden(spec: NodeSpec): NodeSpec {
  // Returns a copy and leaves the given spec untouched. The old props are spread first so that
  // active: false wins over any value they carry; with the order reversed, an active: true in the
  // spec would undo the hiding.
  return { ...spec, props: { ...spec.props, active: false } };
}

/**
 * The amount is written twice, on the label and on the button, both as fixed "x50". No field is
 * bound, so the dialog has no ref for updating them, and the two texts must be changed together.
 */
export function moreCoinDlgSpec(): NodeSpec {
  const owner = "MoreCoinDlg";
  return popRoot(
    "MoreCoinDlg",
    owner,
    [
      ribbonTitle("金币不足", PANEL[1] / 2),
      pic("coin", KIT + "coin", [0, 90], [180, 180]),
      label("amount", "x50", 56, [0, -40], { color: PALETTE.gold }),
      videoButton("VideoButton", "x50", [0, -220], owner, "onVideoBtnClick", "更多金币弹框", [320, 120]),
      closeBtn(owner),
    ],
    { panel: PANEL },
  );
}

/**
 * "price" and "priceOutline" lie on the same spot inside the button, the second inactive. Both are
 * bound, as m_diamondLabel and m_diamondLabel2, so code that sets the cost should write both if it
 * may ever swap which one is visible.
 */
export function moreCoinDlg2Spec(): NodeSpec {
  const owner = "MoreCoinDlg2";
  return popRoot(
    "MoreCoinDlg2",
    owner,
    [
      ribbonTitle("金币不足", PANEL[1] / 2),
      pic("coin", KIT + "coin", [-60, 110], [150, 150]),
      label("coinNum", "x0", 50, [90, 110], { color: PALETTE.gold, width: 220 }),
      paperText("ask", "要使用钻石立即购买吗!", 38, [0, -20], 640),
      toneButton("changeBtn", "", "green", [0, -220], [320, 120], owner, "onChangeBtnClick", [
        pic("diamond", KIT + "diamond", [-70, 0], [64, 64]),
        label("price", "0", 44, [30, 0], { width: 140 }),
        label("priceOutline", "0", 44, [30, 0], { width: 140, active: false }),
      ]),
      closeBtn(owner),
    ],
    {
      panel: PANEL,
      fields: {
        m_coinLabel: ref("window/coinNum"),
        m_diamondLabel: ref("window/changeBtn/price"),
        m_diamondLabel2: ref("window/changeBtn/priceOutline"),
      },
    },
  );
}
