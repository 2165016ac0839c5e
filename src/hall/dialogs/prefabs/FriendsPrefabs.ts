/** The friends-work dialog: the day's timer, the three steps of the allowance and the claim button. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { itemIcon } from "../../../art/ui";
import { svgDoc } from "../../../art/svg";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import { WxUserInfoBtn } from "../../../sdk/WxUserInfoBtn";
import cfg_hall from "../../../tables/Cfg_hall";
import { Pic } from "../../../defs/GlobalConfig";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import "../AdvertisingDlg";

/**
 * The dialog is put together from small builders, one for each kind of module, stacked down the
 * panel by the y each is given. Builders nest: a step contains a bar, and the invite module
 * contains three friend slots. Since refs are resolved from the prefab's root, a builder whose
 * component needs a ref is told its full path, while the dialog's own refs are gathered in one
 * fields table at the end. Node names, the paths passed down and that table must therefore change
 * together. The pictures are registered before the tree that uses them is built.
 */
const DLG = "AdvertisingDlg";
const PANEL: XY = [960, 1560];
const MODULE: XY = [880, 230];
const INVITE: XY = [880, 500];
const SLOT: XY = [170, 170];
/**
 * Centres are 260 apart for slots 220 wide, so 40 stays free between neighbours. The invite module
 * makes one slot for each entry, but the dialog's refs name friend1 to friend3 separately.
 */
const SLOT_X = [-260, 0, 260];
const BAR: XY = [560, 50];

export const FriendsArt = {
  avatar: "art://friends/avatar",
  frame: "art://friends/frame",
  empty: "art://friends/empty",
} as const;

/**
 * The avatar stands for the whole set, as all three pictures are registered in one go. The rings
 * keep their stroke inside the picture: with w = 170 the radius is 79, and half of the 10 wide
 * gold stroke reaches 84, just short of the edge at 85.
 */
function registerFriendsArt(): void {
  if (hasArt(FriendsArt.avatar)) return;
  const [w] = SLOT;
  registerArt(FriendsArt.avatar, () => itemIcon("person", w, false, "#e4f6ff"));
  registerArt(FriendsArt.frame, () =>
    svgDoc(
      w,
      w,
      `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - 6}" fill="none" stroke="${PALETTE.gold}" stroke-width="10"/>`,
    ),
  );
  registerArt(FriendsArt.empty, () =>
    svgDoc(
      w,
      w,
      `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - 6}" fill="#ffffff" fill-opacity="0.55" stroke="#b9a58c" stroke-width="6" stroke-dasharray="14 10"/>` +
        `<path d="M${w / 2} ${w * 0.3}V${w * 0.7}M${w * 0.3} ${w / 2}H${w * 0.7}" stroke="#b9a58c" stroke-width="12" stroke-linecap="round"/>`,
    ),
  );
}

/** `path` is the bar's own path from the prefab's root. */
function bar(name: string, path: string, at: XY): NodeSpec {
  // The fill is anchored at its left edge and placed at -280, the left end of the 560 wide track,
  // so it grows to the right as progress rises. Its totalLength has to stay equal to the track's
  // width, or a full bar would stop short or stick out.
  return node(
    name,
    {
      position: at,
      size: BAR,
      components: [component(ProgressBar, { bar: ref(path + "/bar"), totalLength: BAR[0], progress: 0 })],
    },
    [
      pic("track", KIT + "progress_track", [0, 0], BAR),
      pic("bar", KIT + "progress_fill", [-BAR[0] / 2, 0], [BAR[0], BAR[1] - 4], { anchor: [0, 0.5] }),
      label("num", "0", 32, [0, 0], { width: BAR[0] }),
    ],
  );
}

/** A step of lifetime counts: its caption, its level, its bar and what a level adds. */
function step(name: string, caption: string, level: string, y: number): NodeSpec {
  // The step's name serves as its node name and as part of its path, so the two can't drift apart.
  // For videoModule the fill ends up at window/videoModule/bar/bar: the bar's node, then the fill
  // of the same name inside it.
  const path = `window/${name}`;
  return pic(name, KIT + "panel", [0, y], MODULE, {}, [
    paperText("caption", caption, 38, [-110, 55], 620),
    label("lv", level, 42, [330, 55], { color: PALETTE.gold, width: 180 }),
    bar("bar", `${path}/bar`, [-110, -40]),
    paperText("plus", "最大上限+1", 32, [330, -40], 200),
  ]);
}

/**
 * Takes an index from 0 but names the node from 1, so index 0 becomes friend1 at x -260. The empty
 * marker shows first; avatar and frame lie on the same spot and start inactive. The user info
 * button covers that same area.
 */
function friendSlot(i: number): NodeSpec {
  return node("friend" + (i + 1), { position: [SLOT_X[i], 20], size: [220, 240] }, [
    pic("empty", FriendsArt.empty, [0, 20], SLOT),
    pic("pic", FriendsArt.avatar, [0, 20], SLOT, { active: false }),
    pic("frame", FriendsArt.frame, [0, 20], SLOT, { active: false }),
    paperText("speed", "加速3小时", 30, [0, -95], 220),
    node("userInfoBtn", { position: [0, 20], size: SLOT, components: [component(WxUserInfoBtn, {})] }),
  ]);
}

/**
 * The timer and the received label share the line at y 135, which is why the label starts
 * inactive. The timer's group and the label inside it are both called time, so the text is found
 * at inviteModule/time/time, and hiding the group hides its words too.
 */
function inviteModule(y: number): NodeSpec {
  return pic("inviteModule", KIT + "panel", [0, y], INVITE, {}, [
    paperText("caption", "邀请三名好友打工", 38, [-110, 200], 620),
    label("lv", "(0/3)", 42, [330, 200], { color: PALETTE.gold, width: 180 }),
    // The words after the timer go with it when the reward is received.
    node("time", { position: [-120, 135], size: [240, 60] }, [
      label("time", "10:00:00", 40, [0, 0], { color: PALETTE.berry, width: 240 }),
      paperText("after", "后可挣得x1", 34, [230, 0], 240),
    ]),
    label("received", "已获得奖励", 40, [0, 135], { color: PALETTE.grass, active: false, width: 320 }),
    ...SLOT_X.map((_, i) => friendSlot(i)),
    toneButton("inviteBtn", "邀请好友", "blue", [0, -195], [300, 90], DLG, "onInviteBtnClick"),
  ]);
}

/**
 * Background, word picture and count are separate children so that the dialog can hold a ref to
 * each, while the click is taken by the node around them.
 */
function claimButton(y: number): NodeSpec {
  return node(
    "getBtn",
    {
      position: [0, y],
      size: [380, 130],
      components: [component(ButtonCustom, { clickEvents: [handler("", DLG, "onGetBtnClick")] })],
    },
    [
      pic("bg", Pic.yellow_button, [0, 0], [380, 130]),
      pic("word", cfg_hall.PicPath.lingqu_n, [-60, 0], [150, 66]),
      label("num", "1/1", 44, [100, 0], { width: 140 }),
    ],
  );
}

/**
 * The modules are placed by their centres and must not overlap: the video step covers y 335 to
 * 565, the share step 80 to 310, the invite module -450 to 50 and the claim button -705 to -575.
 * Making one taller means moving those below it.
 */
export function advertisingDlgSpec(): NodeSpec {
  registerFriendsArt();
  const top = PANEL[1] / 2;
  const w = "window";
  // These are the numbers in the slots' node names, so entry 0 of each m_friend array and of
  // m_userInfoBtns belongs to friend1, the leftmost slot. The three arrays must keep the same
  // order to describe the same friend.
  const slots = [1, 2, 3];
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("好友打工", top),
      paperText("timeCaption", "距离下次获得时间", 36, [-110, 640], 400),
      label("time", "00:00:00", 42, [200, 640], { color: PALETTE.berry, width: 240 }),
      step("videoModule", "累积广告次数会自动升级", "(0/3)", 450),
      step("shareModule", "累积分享次数会自动升级", "(0/1)", 195),
      inviteModule(-200),
      claimButton(-640),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseBtnClick"),
    ],
    {
      panel: PANEL,
      enabledBanner: false,
      fields: {
        m_timeLb: ref(`${w}/time`),
        m_videoLvLb: ref(`${w}/videoModule/lv`),
        m_videoBar: ref(`${w}/videoModule/bar`),
        m_videoBarLb: ref(`${w}/videoModule/bar/num`),
        m_shareModule: ref(`${w}/shareModule`),
        m_shareLvLb: ref(`${w}/shareModule/lv`),
        m_shareBar: ref(`${w}/shareModule/bar`),
        m_shareBarLb: ref(`${w}/shareModule/bar/num`),
        m_inviteModule: ref(`${w}/inviteModule`),
        m_inviteLvLb: ref(`${w}/inviteModule/lv`),
        m_inviteTimer: ref(`${w}/inviteModule/time`),
        m_inviteTimeLb: ref(`${w}/inviteModule/time/time`),
        m_receivedMark: ref(`${w}/inviteModule/received`),
        m_friendPics: slots.map((s) => ref(`${w}/inviteModule/friend${s}/pic`)),
        m_friendFrames: slots.map((s) => ref(`${w}/inviteModule/friend${s}/frame`)),
        m_userInfoBtns: slots.map((s) => ref(`${w}/inviteModule/friend${s}/userInfoBtn`)),
        m_getBtnBg: ref(`${w}/getBtn/bg`),
        m_getBtnPic: ref(`${w}/getBtn/word`),
        m_getBtnNum: ref(`${w}/getBtn/num`),
      },
    },
  );
}
