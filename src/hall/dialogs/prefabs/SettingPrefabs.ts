/** The settings dialog with its agreement view, and the recovery dialog it opens. */
import { KIT, PALETTE } from "../../../art";
import { ArmatureDisplay, component, node, ref, type NodeSpec } from "../../../engine";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Label, LabelOverflow } from "../../../engine/ui/Label";
import { Layout, LayoutResizeMode, LayoutType } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { fillTarget } from "../../../framework/widget/prefabs/FillTarget";
import { WidgetArt } from "../../../framework/widget/prefabs/WidgetArt";
import { button, paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import { PrivacyText } from "../../../legal/agreement/PrivacyText";
import { TownArt } from "../../town/TownArt";
import { hallButton, label, pic, toneButton, type Tone, type XY } from "../../prefabs/HallKit";
import "../RecoverDlg";
import "../SettingDlg";

/**
 * Serves as the pop-up's name and as the owner of every click in this dialog. switchRow and
 * agreementView read it directly, so they can't be reused for another dialog as they are.
 */
const DLG = "SettingDlg";
const RECOVER = "RecoverDlg";
const PANEL: XY = [900, 1300];
/**
 * Path of the agreement node from the dialog's root. The scroll content, the title, the loading
 * cover and two dialog fields are all found through it, so it must match the node name "agreement"
 * and its place under the window.
 */
const AGREEMENT = "window/agreement";
/**
 * Starting size of the agreement view and its shade. It is larger than the 900 by 1300 panel on
 * purpose: the view has to cover the whole pop-up and what lies around it, and fillTarget then
 * fits it to the real page.
 */
const SCREEN: XY = [1080, 1920];

/** A switch row: its caption and the green "开" or grey "关" face, the whole face pressable. */
function switchRow(name: string, caption: string, y: number, method: string): NodeSpec {
  // Both faces call the same method, so a tap doesn't say which one was pressed; the method has to
  // know the current setting. The state becomes the node name, and so the end of a path such as
  // "window/music/on". The tone picks the picture, so "qing" gives KIT + "button_qing".
  const face = (state: string, tone: Tone, words: string) =>
    hallButton(state, KIT + "button_" + tone, [160, 0], [200, 100], DLG, method, [label("state", words, 42)]);
  // The two faces overlap at x 160 and neither is hidden here. The dialog has to leave just one
  // active, through field pairs such as m_musicOn and m_musicOff.
  return node(name, { position: [0, y], size: [700, 120] }, [
    paperText("caption", caption, 42, [-160, 0], 300),
    face("on", "qing", "开"),
    face("off", "gray", "关"),
  ]);
}

/**
 * The width is fixed at 740, which leaves 20 free on each side of the 780 view. RESIZE_HEIGHT lets
 * the node grow from 45 to whatever the wrapped text needs, and the content's layout relies on
 * that height to place items and size itself.
 */
function paper(words: string): NodeSpec {
  return node("item", {
    size: [740, 45],
    color: PALETTE.ink,
    components: [
      component(Label, {
        string: words,
        fontSize: 30,
        lineHeight: 44,
        horizontalAlign: "left",
        overflow: LabelOverflow.RESIZE_HEIGHT,
      }),
    ],
  });
}

/**
 * The agreement or privacy text on its own paper over the dialog, scrolled, with its own close
 * button. The view spans the screen under a dim that swallows taps, so the settings' buttons
 * neither show through nor answer while it is open; only a drag on the text scrolls it.
 */
function agreementView(): NodeSpec {
  // Leaves 20 of the settings panel showing on each side. Inside it the text view spans y 490 to
  // -510, and the close button starts at -535, so scrolled text can't run under the button.
  const size: XY = [860, 1260];
  // The content hangs from its top: anchor y is 1 and position 500 is the upper edge of the
  // 1000-tall view, so it grows downward as text is added. Its height starts at 0 and comes from
  // the layout: one 45-tall item plus 10 of padding above and below gives 65. The loading cover
  // repeats the view's position and size exactly; change them together or old text shows at the
  // edges.
  return node(
    "agreement",
    {
      size: SCREEN,
      active: false,
      components: [
        // In the window, yet over the whole pop-up: as wide as the page, not the design.
        fillTarget(ref("")),
        component(BlockInputEvents),
        component(ScrollView, {
          content: ref(AGREEMENT + "/view/content"),
          vertical: true,
          horizontal: false,
        }),
        component(PrivacyText, {
          scrollview: ref(AGREEMENT, ScrollView),
          title: ref(AGREEMENT + "/title", Label),
          loadingMask: ref(AGREEMENT + "/loading"),
        }),
      ],
    },
    [
      pic("shade", WidgetArt.white, [0, 0], SCREEN, {
        color: "#000000",
        opacity: 150,
        components: [fillTarget()],
      }),
      pic("plate", KIT + "panel", [0, 0], size),
      label("title", "用户协议", 48, [0, 570], { color: PALETTE.ink, outline: false, width: 700 }),
      node("view", { position: [0, -10], size: [780, 1000], components: [component(Mask)] }, [
        node(
          "content",
          {
            position: [0, 500],
            size: [780, 0],
            anchor: [0.5, 1],
            components: [
              component(Layout, {
                type: LayoutType.VERTICAL,
                resizeMode: LayoutResizeMode.CONTAINER,
                paddingTop: 10,
                paddingBottom: 10,
                spacingY: 20,
              }),
            ],
          },
          [paper("")],
        ),
      ]),
      // Paper over the text while a document loads, so the old one never shows through.
      pic(
        "loading",
        WidgetArt.white,
        [0, -10],
        [780, 1000],
        { color: PALETTE.paper, active: false, components: [component(BlockInputEvents)] },
        [label("label", "加载中...", 40, [0, 0], { color: PALETTE.ink, outline: false })],
      ),
      toneButton("closeXieyi", "关闭", "gray", [0, -580], [240, 90], DLG, "onCloseXieyiBtnClick"),
    ],
  );
}

/**
 * The agreement view comes last among the children so that it lies over all the settings. The
 * support button and the mail line share y -300 and neither is hidden here; m_kefuBtn and m_mail
 * let the dialog choose which one to show.
 */
export function settingDlgSpec(): NodeSpec {
  const top = PANEL[1] / 2;
  // Shared by the four stacked buttons. They stand 130 apart, from y 90 down to -300, so a height
  // of 110 leaves a gap of 20; anything above 130 would make them overlap.
  const wide: XY = [560, 110];
  // The agreement node is bound twice: m_agreementPanel is the node, for showing and hiding, while
  // m_agreementText names the PrivacyText class and so gets the component on that same node.
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("设置", top),
      paperText("version", "", 34, [0, top - 130], 500),
      switchRow("music", "音乐", 380, "onMusicBtnClick"),
      node("soundAnim", {
        position: [330, 380],
        size: [80, 80],
        components: [
          component(ArmatureDisplay, { dragonAsset: TownArt.speakerAsset(), armatureName: "Armature" }),
        ],
      }),
      switchRow("sound", "音效", 240, "onEffectBtnClick"),
      toneButton("musicDlgBtn", "音乐屋", "blue", [0, 90], wide, DLG, "onMusicDlgClick"),
      toneButton("shujuBtn", "恢复游戏记录", "yellow", [0, -40], wide, DLG, "onshujuBtnClick"),
      toneButton("copyBtn", "复制用户ID", "green", [0, -170], wide, DLG, "oncopyBtnClick"),
      toneButton("kefuBtn", "联系客服", "qing", [0, -300], wide, DLG, "onkefuBtnClick"),
      paperText("mail", "", 30, [0, -300], 800),
      paperText("docs", "《用户协议》和《隐私政策》", 32, [0, -410], 600),
      toneButton("xieyiBtn", "用户协议", "blue", [-150, -500], [260, 90], DLG, "onxieyiBtnClick"),
      toneButton("yinsiBtn", "隐私政策", "blue", [150, -500], [260, 90], DLG, "onyinsiBtnClick"),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseBtnClick"),
      agreementView(),
    ],
    {
      panel: PANEL,
      enabledBanner: true,
      fields: {
        m_version: ref("window/version"),
        m_musicOn: ref("window/music/on"),
        m_musicOff: ref("window/music/off"),
        m_speaker: ref("window/soundAnim", ArmatureDisplay),
        m_sfxOn: ref("window/sound/on"),
        m_sfxOff: ref("window/sound/off"),
        m_kefuBtn: ref("window/kefuBtn"),
        m_mail: ref("window/mail"),
        m_agreementPanel: ref(AGREEMENT),
        m_agreementText: ref(AGREEMENT, PrivacyText),
      },
    },
  );
}

/**
 * Says that the game closes by itself after recovery and must be reopened from the mini-program
 * entry. RECOVER_TIP instead asks the player to restart by hand, so the two must not be shown
 * together.
 */
export const RECOVER_TIP_WX = "恢复成功后会自动退出游戏，需要手动从小程序入口再次进入游戏";
export const RECOVER_TIP = "恢复成功后需要手动重启游戏";

/**
 * The caption is fixed while "value" starts empty for the dialog to fill. The name given here is
 * part of the ref, so infoLine("level", ...) is reached as "window/content/level/value".
 */
function infoLine(name: string, caption: string, y: number): NodeSpec {
  return node(name, { position: [0, y], size: [700, 70] }, [
    paperText("caption", caption, 36, [-200, 0], 220),
    paperText("value", "", 36, [120, 0], 440),
  ]);
}

/**
 * The save's details start hidden as one block, shown through m_content once there is something to
 * fill in. The two tips share [0, -150] and both start active, so the dialog has to switch one
 * off. "$Recovery" and "$Close" are given no owner or method, unlike the toneButton calls above,
 * so their names are all that identifies them here.
 */
export function recoverDlgSpec(): NodeSpec {
  const panel: XY = [860, 900];
  const top = panel[1] / 2;
  // The rows are placed from the centre of "content", itself at y 110: the level line at -30
  // therefore appears at 80 in the window. The rows step by 80 and are 70 tall, which leaves 10
  // between them.
  return popRoot(
    RECOVER,
    RECOVER,
    [
      ribbonTitle("恢复游戏记录", top),
      node("content", { position: [0, 110], size: [760, 360], active: false }, [
        paperText("title", "上次存档：", 38, [-220, 130], 260),
        infoLine("device", "设备：", 50),
        infoLine("level", "闯关等级：", -30),
        infoLine("time", "保存时间：", -110),
      ]),
      paperText("tipWx", RECOVER_TIP_WX, 28, [0, -150], 760),
      paperText("tip", RECOVER_TIP, 30, [0, -150], 760),
      button("$Recovery", "恢复", "green", [0, -300], [320, 110]),
      button("$Close", "×", "gray", [panel[0] / 2 - 30, top - 30], [96, 96]),
    ],
    {
      panel,
      enabledBanner: true,
      fields: {
        m_content: ref("window/content"),
        m_device: ref("window/content/device/value"),
        m_level: ref("window/content/level/value"),
        m_time: ref("window/content/time/value"),
        m_tipWx: ref("window/tipWx"),
        m_tip: ref("window/tip"),
      },
    },
  );
}
