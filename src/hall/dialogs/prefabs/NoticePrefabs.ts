/** The notice board with its three request panels, and the pop-up asking for a refresh video. */
import { KIT, PALETTE } from "../../../art";
import { definePrefab, handler, node, ref, type NodeSpec } from "../../../engine";
import { component } from "../../../engine";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { paperText, Pics, popRoot, ribbonTitle, videoButton } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import "../NoticeDlg";
import "../NoticeVideoTip";

/**
 * The board is one request panel built three times, and its parts reach the dialog as arrays with
 * one entry for each panel. Most pictures and texts start empty or hidden, so the spec fixes
 * places and sizes and leaves the contents to be filled in. The refresh pop-up is an independent
 * prefab with its own component. The last function ties both builders to their configured paths.
 */
const DLG = "NoticeDlg";
const TIP = "NoticeVideoTip";
const PANEL: XY = [960, 1380];
const REQUEST: XY = [860, 320];
/**
 * Centres are 340 apart for panels 320 high, which leaves 20 between them. The last one ends at
 * -540, above the hint at -600.
 */
const REQUEST_Y = [300, -40, -380];
/** The fixed reward pictures of the first two requests; the third is set by its prize. */
const FIXED_REWARD = [KIT + "coin", KIT + "diamond", null];
export const NOTICE_REFRESH_SCENE = "公告板刷新需求";

/**
 * Slots count from 1, in step with node names and the onBtn1Click to onBtn3Click handlers, while
 * the tables are read with slot - 1. The whole panel is the button. Slot 3 has no fixed reward
 * picture, so that node starts inactive with a null frame.
 */
function request(slot: number): NodeSpec {
  const i = slot - 1;
  return node(
    "request" + slot,
    {
      position: [0, REQUEST_Y[i]],
      size: REQUEST,
      components: [component(ButtonCustom, { clickEvents: [handler("", DLG, `onBtn${slot}Click`)] })],
    },
    [
      pic("plate", KIT + "panel", [0, 0], REQUEST),
      pic("animal", null, [-320, 20], [170, 170], { active: false }),
      paperText("want", "想要", 36, [-170, 20], 100),
      pic("need", null, [-20, 20], [160, 160], { active: false }),
      node("count", { position: [-20, -105], size: [220, 60] }, [
        label("num1", "", 44, [-30, 0], { width: 100, color: "#FE7560" }),
        paperText("num2", "", 40, [40, 0], 100),
      ]),
      node("reward", { position: [250, 20], size: [220, 240] }, [
        pic("rewardPic", FIXED_REWARD[i], [0, 20], [120, 120], { active: i < 2 }),
        label("rewardNum", "", 42, [0, -70], { width: 200, color: PALETTE.gold }),
      ]),
      label("complate", "已完成", 54, [100, -105], { color: PALETTE.grass, active: false }),
      pic("video", Pics.video, [380, 120], [72, 72], { active: false }),
    ],
  );
}

export function noticeDlgSpec(): NodeSpec {
  const top = PANEL[1] / 2;
  const slots = [1, 2, 3];
  // Turns one part into a ref for each slot: "count/num1" gives window/request1/count/num1, then
  // the same under request2 and request3. Entry 0 of every array thus belongs to slot 1.
  const field = (part: string) => slots.map((s) => ref(`window/request${s}/${part}`));
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("公告板", top),
      ...slots.map(request),
      paperText("hint", "把钓到的鱼交给村民，换取奖励", 32, [0, -600], 800),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseBtnClick"),
    ],
    {
      panel: PANEL,
      enabledBanner: false,
      fields: {
        m_animal: field("animal"),
        m_need: field("need"),
        m_num1: field("count/num1"),
        m_num2: field("count/num2"),
        m_rewardPic: field("reward/rewardPic"),
        m_rewardNum: field("reward/rewardNum"),
        m_complate: field("complate"),
        m_video: field("video"),
      },
    },
  );
}

/**
 * Uses its own smaller panel, and the title and close button are placed from its half sizes: 310
 * up for the title, (360, 280) for the button. The video button takes the scene name along with
 * the handler, onBtnClick on this pop-up's component.
 */
export function noticeVideoTipSpec(): NodeSpec {
  const panel: XY = [780, 620];
  return popRoot(
    TIP,
    TIP,
    [
      ribbonTitle("刷新需求", panel[1] / 2),
      paperText("question", "是否看一个视频刷新需求", 42, [0, 60], 680),
      videoButton("okBtn", "刷新", [0, -150], TIP, "onBtnClick", NOTICE_REFRESH_SCENE, [360, 120]),
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [panel[0] / 2 - 30, panel[1] / 2 - 30],
        [96, 96],
        TIP,
        "onCloseBtnClick",
      ),
    ],
    { panel, enabledBanner: false },
  );
}

/**
 * The builders are handed over as functions, not called here, so no tree is built at this point.
 * It has to run before either path is asked for.
 */
export function registerNoticePrefabs(): void {
  definePrefab(cfg_hall.UiPath.NoticeDlg, noticeDlgSpec);
  definePrefab(cfg_hall.UiPath.NoticeVideoTip, noticeVideoTipSpec);
}
