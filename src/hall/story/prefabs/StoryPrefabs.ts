/** Layouts of the story dialog, the finger overlay and the newspaper page, in the pop-ups' look. */
import { KIT, PALETTE } from "../../../art";
import { ArmatureDisplay, component, handler, node, ref, type NodeSpec } from "../../../engine";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Label, LabelOverflow } from "../../../engine/ui/Label";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { WidgetArt } from "../../../framework/widget/prefabs/WidgetArt";
import { fillTarget } from "../../../framework/widget/prefabs/FillTarget";
import { paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import { NewspaperAnim } from "../NewspaperDlg";
import { registerStoryArt, StoryPics } from "./StoryArt";
import "../BlurMask";
import "../NewUserGuide";
import "../NewspaperDlg";
import "../UserGuide";

const GUIDE = "game_hall://res/static/texture/guide/";

/** Dark words on paper that wrap at `width`, the box growing with the lines. */
function wrapText(name: string, words: string, size: number, at: XY, width: number): NodeSpec {
  return node(name, {
    position: at,
    size: [width, size * 1.5],
    color: PALETTE.ink,
    components: [
      component(Label, {
        string: words,
        fontSize: size,
        lineHeight: Math.round(size * 1.4),
        bold: true,
        overflow: LabelOverflow.RESIZE_HEIGHT,
        enableWrapText: true,
      }),
    ],
  });
}

export function newUserGuideSpec(): NodeSpec {
  registerStoryArt();
  const owner = "NewUserGuide";
  const w = "window";
  return popRoot(
    "NewUserGuide",
    owner,
    [
      pic("leftRole", GUIDE + "bird", [-250, 180], [460, 460]),
      pic("rightRole", GUIDE + "daoba_s", [250, 180], [460, 460]),
      pic("textBox", KIT + "panel", [0, -200], [960, 320], { zIndex: 2 }, [
        wrapText("text", "", 44, [0, 0], 840),
      ]),
      pic("comic", StoryPics.comic, [0, 120], [960, 555], { active: false }),
      node("tapBtn", {
        size: [1080, 1920],
        zIndex: 5,
        components: [component(ButtonCustom, { clickEvents: [handler("", owner, "btnclick")] })],
      }),
      label("startTip", "点击开始", 48, [0, -420], { color: PALETTE.star, active: false }),
      node("bottomBar", { position: [0, -800], size: [1080, 640], zIndex: 6, active: false }, [
        toneButton("payBtn", "用钞能力一决高下吧！", "yellow", [0, 312], [640, 130], owner, "payBtnClick"),
        toneButton("gameBtn", "用Quelmo一决高下吧！", "green", [0, 140], [640, 130], owner, "gameBtnClick"),
      ]),
    ],
    {
      panel: null,
      enabledBanner: false,
      fields: {
        m_leftRole: ref(`${w}/leftRole`),
        m_rightRole: ref(`${w}/rightRole`),
        m_textBox: ref(`${w}/textBox`),
        m_text: ref(`${w}/textBox/text`),
        m_comic: ref(`${w}/comic`),
        m_tapBtn: ref(`${w}/tapBtn`),
        m_bottomBar: ref(`${w}/bottomBar`),
        m_payBtn: ref(`${w}/bottomBar/payBtn`),
        m_gameBtn: ref(`${w}/bottomBar/gameBtn`),
        m_startTip: ref(`${w}/startTip`),
      },
    },
  );
}

/** The finger taps the point it shows, over and over. */
const FINGER_SKELETON = {
  name: "shouzhi",
  armature: [{ name: "Armature" }],
  slots: [{ name: "finger", attachment: "finger", x: 0, y: -80, width: 120, height: 160 }],
  skins: { default: { finger: { finger: StoryPics.finger } } },
  animations: {
    dianji: {
      duration: 0.9,
      loop: true,
      motion: [
        { slot: "finger", kind: "move", from: [0, -30], to: [0, 0], end: 0.45, ease: "sineInOut" },
        { slot: "finger", kind: "move", from: [0, 0], to: [0, -30], start: 0.45, ease: "sineInOut" },
        { slot: "finger", kind: "scale", from: 1, to: 0.9, start: 0.35, end: 0.55 },
      ],
    },
  },
};

export function userGuideSpec(): NodeSpec {
  registerStoryArt();
  const owner = "UserGuide";
  const frame = "window/bgFrame";
  return popRoot(
    "UserGuide",
    owner,
    [
      pic("bgFrame", KIT + "panel", [0, 430], [940, 420], {}, [
        ribbonTitle("村长儿子", 210),
        pic("pic", GUIDE + "bird", [-320, -10], [230, 230]),
        paperText("fixed", "跟随手指操作", 40, [110, 80], 560),
        paperText("tip1", "", 40, [110, 0], 600),
        paperText("tip2", "", 40, [110, -70], 600),
      ]),
      node("finger", {
        size: [120, 160],
        zIndex: 100,
        components: [
          component(ArmatureDisplay, {
            dragonAsset: { address: "art://story/shouzhi_ske", json: FINGER_SKELETON },
            animationName: "dianji",
            playTimes: 0,
          }),
        ],
      }),
    ],
    {
      panel: null,
      enabledBanner: false,
      fields: {
        bgOpacity: 150,
        m_finger: ref("window/finger"),
        m_tip1: ref(`${frame}/tip1`),
        m_tip2: ref(`${frame}/tip2`),
        m_bgFrame: ref(frame),
      },
    },
  );
}

const PAPER = [880, 1040] as const;

/** The page unfolds spinning, breathes while it is read, and folds away into the distance. */
const NEWSPAPER_SKELETON = {
  name: "newspaper",
  armature: [{ name: "Armature" }],
  slots: [{ name: "paper", attachment: "paper", width: PAPER[0], height: PAPER[1] }],
  skins: { default: { paper: { paper: StoryPics.paper } } },
  animations: {
    [NewspaperAnim.open]: {
      duration: 0.8,
      motion: [
        { slot: "paper", kind: "scale", from: 0.05, to: 1, end: 0.7, ease: "backOut" },
        { slot: "paper", kind: "rotate", from: -720, to: 0, end: 0.7, ease: "quadOut" },
        { slot: "paper", kind: "fade", from: 0, to: 255, end: 0.3 },
      ],
    },
    [NewspaperAnim.rest]: {
      duration: 2.4,
      loop: true,
      motion: [{ slot: "paper", kind: "scale", from: 1, to: 1.015, ease: "sineInOut" }],
    },
    [NewspaperAnim.close]: {
      duration: 0.67,
      motion: [
        { slot: "paper", kind: "scale", from: 1, to: 0.05, ease: "backIn" },
        { slot: "paper", kind: "rotate", from: 0, to: 360, ease: "quadIn" },
        { slot: "paper", kind: "fade", from: 255, to: 0, start: 0.3 },
      ],
    },
  },
};

export function newspaperDlgSpec(): NodeSpec {
  registerStoryArt();
  const owner = "NewspaperDlg";
  const top = PAPER[1] / 2;
  return node(
    "NewspaperDlg",
    {
      size: [1080, 1920],
      zIndex: 10,
      components: [
        fillTarget(),
        component(BlockInputEvents),
        component(owner, {
          m_blurMask: ref("blurMask", "BlurMask"),
          m_title: ref("title"),
          m_desc: ref("desc"),
          m_squarePic: ref("squarePic"),
          m_widePic: ref("widePic"),
          m_closeBtn: ref("closeBtn"),
          m_armature: ref("armature", ArmatureDisplay),
        }),
      ],
    },
    [
      pic("blurMask", WidgetArt.white, [0, 0], [1080, 1920], {
        components: [
          fillTarget(),
          component("BlurMask", { m_leaveOut: [ref("")], bightness: 0.5, blurAmount: 0.5 }),
        ],
      }),
      node("armature", {
        size: [PAPER[0], PAPER[1]],
        components: [
          component(ArmatureDisplay, {
            dragonAsset: { address: "art://story/newspaper_ske", json: NEWSPAPER_SKELETON },
          }),
        ],
      }),
      label("masthead", "泡泡村日报", 60, [0, top - 80], { color: PALETTE.ink, outline: false }),
      paperText("title", "号外", 56, [0, top - 220], 760),
      pic("squarePic", null, [0, 40], [560, 320], { active: false }),
      pic("widePic", null, [0, 120], [760, 440], { active: false }),
      wrapText("desc", "", 40, [0, -300], 760),
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [PAPER[0] / 2 - 20, top - 20],
        [96, 96],
        owner,
        "closeButtonClick",
        [],
        {
          active: false,
        },
      ),
    ],
  );
}

/** The prefabs of the story, the finger and the newspaper under the hall's paths. */
export const STORY_PREFABS: [string, () => NodeSpec][] = [
  [cfg_hall.UiPath.NewGuide_dlg, newUserGuideSpec],
  [cfg_hall.UiPath.Guide_dlg, userGuideSpec],
  [cfg_hall.UiPath.NewspaperDlg, newspaperDlgSpec],
];
