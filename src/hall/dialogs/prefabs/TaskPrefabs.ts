/** The task dialog with its scratch card, its two kinds of rows, and the double-reward dialog. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { emojiAt } from "../../../art/emoji";
import { el, linearGradient, shadowFilter, svgDoc, text } from "../../../art/svg";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Layout, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../../../engine/ui/Layout";
import { Mask, MaskType } from "../../../engine/ui/Mask";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { paperText, popRoot, ribbonTitle, videoButton } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { label, pic, redDot, toneButton, type XY } from "../../prefabs/HallKit";
import "../AcheveItem";
import "../Brush";
import "../Scrape";
import "../DoubleRewardDlg";
import "../TaskDlg";
import "../TaskItem";

/**
 * The handlers here find their component by this string, so it has to equal the name the dialog
 * component is registered under.
 */
const DLG = "TaskDlg";
const PANEL: XY = [960, 1360];
const ROW_WIDTH = 880;
const CARD: XY = [880, 420];
const COATING: XY = [780, 230];
const PRIZE_X = [-250, 0, 250];
const GIFT = "game_hall://res/static/texture/hall/icon_gift";

/**
 * Keys shared by registerTaskArt, which files a drawing under them, and the picture nodes that ask
 * for them. Registration has to come first, which is why taskDlgSpec starts with it.
 */
export const Art = {
  coating: "art://task/coating",
  cover: "art://task/cover",
  scrapeCoat: "art://task/scrape_coat",
} as const;

/** The small scratch area beside the coating: its size on the card and its place there. */
const SCRAPE: XY = [180, 100];
/**
 * Tucks the patch into the card's top right corner, 20 from the side and 12 from the top: 440 - 90
 * - 20 = 330 and 210 - 50 - 12 = 148. Its lower edge is then at 98, just clear of the locked
 * cover, whose top is at 85.
 */
const SCRAPE_AT: XY = [CARD[0] / 2 - SCRAPE[0] / 2 - 20, CARD[1] / 2 - SCRAPE[1] / 2 - 12];

/** The silver coating of the scratch card, with its call to scratch. */
function coatingArt(width: number, height: number) {
  // The id "s" has to match the url(#s) fill of the plate below.
  const defs =
    linearGradient("s", [
      [0, "#eef0f6"],
      [0.5, "#b9bfcc"],
      [1, "#dfe3ec"],
    ]) + shadowFilter("sh");
  // Three slanted bands of light, 60 wide, whose lower ends are shifted 80 to the left. On the
  // 780-wide coating the first runs from x 156-216 at the top to 76-136 at the bottom.
  const sheen = [0.2, 0.45, 0.7]
    .map((f) =>
      el("path", {
        d: `M ${width * f} 8 L ${width * f + 60} 8 L ${width * f - 20} ${height - 8} L ${width * f - 80} ${height - 8} Z`,
        fill: "#ffffff",
        opacity: 0.25,
      }),
    )
    .join("");
  // Later pieces paint over earlier ones, so the order is plate, sheen, words. The inset of 4
  // keeps the 4-wide outline, half of which falls outside the rectangle, within the drawing. The
  // words scale with the height: 69 on the coating, 30 on the small patch.
  const body =
    el("rect", {
      x: 4,
      y: 4,
      width: width - 8,
      height: height - 8,
      rx: 26,
      fill: "url(#s)",
      stroke: "#8d93a3",
      "stroke-width": 4,
    }) +
    sheen +
    text(width / 2, height / 2, "刮一刮", {
      size: height * 0.3,
      fill: "#ffffff",
      stroke: PALETTE.ink,
      strokeWidth: 6,
      weight: 900,
    });
  return svgDoc(width, height, body, defs);
}

/** The locked card: paper with a padlock and what opens it. */
function coverArt(width: number, height: number) {
  // The filter group wraps just the plate, so the padlock and the words cast no shadow. Its id
  // "sh" has to match the filter handed to svgDoc below. On the 800 x 250 cover the words sit at y
  // 180 in size 40.
  const body =
    `<g filter="url(#sh)">` +
    el("rect", {
      x: 6,
      y: 6,
      width: width - 12,
      height: height - 12,
      rx: 26,
      fill: PALETTE.cream,
      stroke: PALETTE.paperEdge,
      "stroke-width": 4,
    }) +
    `</g>` +
    emojiAt("lock", width / 2 - 40, 22, 80) +
    text(width / 2, height * 0.72, "完成全部任务后开启", {
      size: height * 0.16,
      fill: PALETTE.ink,
      weight: 800,
    });
  return svgDoc(width, height, body, shadowFilter("sh"));
}

/**
 * Can be called on each opening of the dialog: the three drawings are registered together, so
 * finding the coating means the other two are there as well.
 */
function registerTaskArt(): void {
  if (hasArt(Art.coating)) return;
  registerArt(Art.coating, () => coatingArt(COATING[0], COATING[1]));
  // The cover is 20 larger than the coating both ways, 800 x 250, so it overlaps it by 10 on all
  // sides and no silver shows around a locked card. scratchCard gives its node the same size.
  registerArt(Art.cover, () => coverArt(COATING[0] + 20, COATING[1] + 20));
  // The patch is drawn at its own size rather than shrunk from the large coating, which keeps its
  // outline and lettering in proportion to 180 x 100.
  registerArt(Art.scrapeCoat, () => coatingArt(SCRAPE[0], SCRAPE[1]));
}

/**
 * `path` is the place of this node counted from the layout's root, because the reference to the
 * bar is resolved from there; it has to end in "progress", the fixed node name. The fill is
 * anchored at its left end and placed at the track's left edge, -230 for a width of 460, so it
 * grows to the right. Its full width equals totalLength, so progress 1 fills the track exactly.
 */
function progressBar(path: string, at: XY, size: XY, numberSize = 28): NodeSpec {
  return node(
    "progress",
    {
      position: at,
      size,
      components: [component(ProgressBar, { bar: ref(path + "/bar"), totalLength: size[0], progress: 0 })],
    },
    [
      pic("track", KIT + "progress_track", [0, 0], size),
      pic("bar", KIT + "progress_fill", [-size[0] / 2, 0], [size[0], size[1] - 4], { anchor: [0, 0.5] }),
      label("num", "0/0", numberSize, [0, 0], { width: size[0] }),
    ],
  );
}

/** A list that scrolls: the scroll view, its clipped view and the content the rows stack in. */
function list(name: string, path: string, at: XY, size: XY): NodeSpec {
  // The content hangs by its top edge from the top of the view, at y 380 for a height of 760, and
  // starts with no height. The layout stretches it downwards as rows are added: three task rows of
  // 150 give 6 + 450 + 2 x 14 + 6 = 490, which still fits without scrolling. `path` must be this
  // node's full path from the root, or the scroll view gets no content.
  return node(
    name,
    {
      position: at,
      size,
      components: [
        component(ScrollView, {
          content: ref(path + "/view/content"),
          scrollEvents: [handler("", DLG, "onScrollViewClick")],
        }),
      ],
    },
    [
      node("view", { size, components: [component(Mask, { type: MaskType.RECT })] }, [
        node("content", {
          position: [0, size[1] / 2],
          size: [size[0], 0],
          anchor: [0.5, 1],
          components: [
            component(Layout, {
              type: LayoutType.VERTICAL,
              resizeMode: LayoutResizeMode.CONTAINER,
              verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
              spacingY: 14,
              paddingTop: 6,
              paddingBottom: 6,
            }),
          ],
        }),
      ]),
    ],
  );
}

/**
 * The page number travels as the click's custom data and so reaches onTabClick as a string, "1"
 * for daily tasks and "2" for achievements. The red dot starts hidden, as redDot builds it.
 */
function tab(name: string, words: string, x: number, y: number, page: number): NodeSpec {
  return node(
    name,
    {
      position: [x, y],
      size: [240, 90],
      components: [component(ButtonCustom, { clickEvents: [handler("", DLG, "onTabClick", String(page))] })],
    },
    [
      pic("Background", cfg_hall.PicPath.taskNorBtnPic, [0, 0], [240, 90]),
      label("label", words, 38, [0, 4]),
      redDot("point", [100, 34]),
    ],
  );
}

/**
 * `i` runs from 0 to 2 and indexes PRIZE_X; the same number ends the node name that taskDlgSpec
 * refers to. The slot shares the coating's y of -40 and spans at most x -350 to 350, inside the
 * coating's 390 either side, so an unscratched coating hides it. It stays inactive and without a
 * picture until the prize is known.
 */
function prizeSlot(i: number): NodeSpec {
  return node("reward" + i, { position: [PRIZE_X[i], -40], size: [200, 200], active: false }, [
    pic("pic", null, [0, 10], [130, 130]),
    label("num", "", 44, [40, -60], { width: 140, color: PALETTE.gold }),
  ]);
}

/**
 * The order of the children matters: prizes at the bottom, the coating over them, the cover on
 * top. While the cover is active its BlockInputEvents swallows touches, so the coating beneath
 * cannot be scratched.
 */
function scratchCard(): NodeSpec {
  // Has to agree with the `card` path in taskDlgSpec, since both name this node from the dialog's
  // root.
  const at = "window/taskPage/card";
  return node("card", { position: [0, -430], size: CARD }, [
    pic("plate", KIT + "panel", [0, 0], CARD),
    paperText("title", "刮刮乐", 40, [0, CARD[1] / 2 - 45], 300),
    ...[0, 1, 2].map(prizeSlot),
    node(
      "guaguale",
      {
        position: [0, -40],
        size: COATING,
        components: [component("Brush", { background: ref(at + "/guaguale/coat", Sprite) })],
      },
      [pic("coat", Art.coating, [0, 0], COATING)],
    ),
    pic("cover", Art.cover, [0, -40], [COATING[0] + 20, COATING[1] + 20], {
      components: [component(BlockInputEvents)],
    }),
    scrapeArea(at + "/scrape"),
  ]);
}

/**
 * Beside the coating, a small silver patch to rub for fun: the finger uncovers the good-luck note
 * under it and nothing more.
 */
function scrapeArea(at: string): NodeSpec {
  // The note is drawn over the coat but sits inside a stencil mask, so it shows just where a shape
  // has been drawn into that mask. Rubbing thus adds to the stencil and leaves the coat whole,
  // though it looks as if silver came off. The mask node's name is repeated in the reference above
  // it and the two must stay the same.
  return node(
    "scrape",
    {
      position: SCRAPE_AT,
      size: SCRAPE,
      components: [component("Scrape", { mask: ref(at + "/需要刮开的", Mask) })],
    },
    [
      pic("coat", Art.scrapeCoat, [0, 0], SCRAPE),
      node(
        "需要刮开的",
        { size: SCRAPE, components: [component(Mask, { type: MaskType.GRAPHICS_STENCIL })] },
        [
          pic("note", KIT + "panel", [0, 0], SCRAPE, { color: PALETTE.paper }),
          label("words", "好运连连", 34, [0, 0], { color: PALETTE.ink, outline: false, width: SCRAPE[0] }),
        ],
      ),
    ],
  );
}

/**
 * One shared bubble for the whole achievements page. It comes after the list there, so it is drawn
 * over the rows; it starts hidden, with no picture or amount.
 */
function preview(): NodeSpec {
  return pic("yulan", KIT + "panel", [0, 0], [220, 170], { active: false }, [
    pic("pic", null, [0, 20], [90, 90]),
    label("num", "", 36, [0, -50], { width: 180, color: PALETTE.gold }),
  ]);
}

/**
 * The art is registered before the tree is described, so its picture keys are known by the time
 * nodes are built. Some fields share a node: m_yulanNum1 and m_yulanNum2 are one label, as are
 * m_rewardNums and m_rewardNums2, so the last text written to either is what shows. m_guaguale is
 * the cover, while the node named "guaguale" is m_brush.
 */
export function taskDlgSpec(): NodeSpec {
  registerTaskArt();
  // With half the height at 680, the close button is centred on (450, 650) and sticks out 18 past
  // the panel's corner. The tabs' y of 678 is written out by hand, so a new panel height needs a
  // new value there.
  const top = PANEL[1] / 2;
  const card = "window/taskPage/card";
  // The task list covers y -130 to 630 and the card -640 to -220, which leaves 90 between them.
  // The achievements list has its page to itself and reaches from -640 to 600.
  return popRoot(
    "TaskDlg",
    DLG,
    [
      node("taskPage", { size: PANEL }, [
        list("taskList", "window/taskPage/taskList", [0, 250], [ROW_WIDTH, 760]),
        scratchCard(),
      ]),
      node("achevePage", { size: PANEL, active: false }, [
        list("acheveList", "window/achevePage/acheveList", [0, -20], [ROW_WIDTH, 1240]),
        preview(),
      ]),
      tab("taskButton", "每日任务", -150, 678, 1),
      tab("acheveButton", "成就", 150, 678, 2),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseButtonClick"),
    ],
    {
      panel: PANEL,
      fields: {
        m_taskNode: ref("window/taskPage"),
        m_acheveNode: ref("window/achevePage"),
        m_taskContent: ref("window/taskPage/taskList/view/content"),
        m_acheveContent: ref("window/achevePage/acheveList/view/content"),
        m_taskButton: ref("window/taskButton"),
        m_acheveButton: ref("window/acheveButton"),
        m_taskButtonPoint: ref("window/taskButton/point"),
        m_acheveButtonPoint: ref("window/acheveButton/point"),
        m_yulan: ref("window/achevePage/yulan"),
        m_yulanPic: ref("window/achevePage/yulan/pic"),
        m_yulanNum1: ref("window/achevePage/yulan/num"),
        m_yulanNum2: ref("window/achevePage/yulan/num"),
        m_guaguale: ref(card + "/cover"),
        m_brush: ref(card + "/guaguale"),
        m_rewardNodes: [0, 1, 2].map((i) => ref(`${card}/reward${i}`)),
        m_rewardPics: [0, 1, 2].map((i) => ref(`${card}/reward${i}/pic`)),
        m_rewardNums: [0, 1, 2].map((i) => ref(`${card}/reward${i}/num`)),
        m_rewardNums2: [0, 1, 2].map((i) => ref(`${card}/reward${i}/num`)),
      },
    },
  );
}

/** The icon, amount and minutes mark a task's buttons show. */
function rewardGroup(minutesName: string, extra: NodeSpec[] = []): NodeSpec[] {
  // The nodes are made anew on each call, so the two buttons of a row share none. The minutes mark
  // is hidden at first, and its name is a parameter because the row refers to it by path.
  return [
    pic("icon", null, [-50, 0], [64, 64]),
    label("num", "", 38, [10, 0]),
    label(minutesName, "分钟", 30, [70, 0], { active: false }),
    ...extra,
  ];
}

/**
 * The reward button, the plain button and the "done" words all stand at (300, 0) and all start
 * hidden, so the row's component has to show one and keep the others off. References are counted
 * from the row itself, without the "window" step the dialogs have.
 */
export function taskItemSpec(): NodeSpec {
  const owner = "TaskItem";
  // Both buttons get empty words, so toneButton adds no label and the icon, amount and minutes of
  // rewardGroup fill them instead.
  return node(
    "TaskItem",
    {
      size: [ROW_WIDTH, 150],
      components: [
        component(owner, {
          m_name: ref("name"),
          m_num: ref("progress/num"),
          m_progressBar: ref("progress"),
          m_complete: ref("done"),
          m_rewardBtn: ref("rewardBtn"),
          m_rewardBtnIcon: ref("rewardBtn/icon"),
          m_rewardBtnNum: ref("rewardBtn/num"),
          m_rewardFenzhong: ref("rewardBtn/minutes"),
          m_norBtn: ref("norBtn"),
          m_norBtnIcon: ref("norBtn/icon"),
          m_norBtnNum: ref("norBtn/num"),
          m_norBtnIcon2: ref("norBtn/share"),
          m_norFenzhong: ref("norBtn/minutes"),
        }),
      ],
    },
    [
      pic("plate", KIT + "panel", [0, 0], [ROW_WIDTH, 150]),
      paperText("name", "", 34, [-130, 32], 560),
      progressBar("progress", [-130, -32], [460, 36]),
      toneButton(
        "rewardBtn",
        "",
        "green",
        [300, 0],
        [230, 100],
        owner,
        "onRewardBtnClick",
        rewardGroup("minutes"),
        {
          active: false,
        },
      ),
      toneButton(
        "norBtn",
        "",
        "gray",
        [300, 0],
        [230, 100],
        owner,
        "onNorButtonClick",
        rewardGroup("minutes", [pic("share", null, [-85, 30], [54, 54], { active: false })]),
        { active: false },
      ),
      label("done", "已完成", 40, [300, 0], { color: PALETTE.grass, active: false }),
    ],
  );
}

/**
 * Works like the task row, with the three end states stacked at (300, 0) and hidden at first, but
 * the button words are fixed here. The name follows its ribbon in the list so that it is drawn on
 * top of it.
 */
export function acheveItemSpec(): NodeSpec {
  const owner = "AcheveItem";
  return node(
    "AcheveItem",
    {
      size: [ROW_WIDTH, 200],
      components: [
        component(owner, {
          m_name: ref("name"),
          m_nameBg: ref("nameBg"),
          m_desc: ref("desc"),
          m_num: ref("progress/num"),
          m_progressBar: ref("progress"),
          m_complete: ref("done"),
          m_rewardBtn: ref("rewardBtn"),
          m_norBtn: ref("norBtn"),
        }),
      ],
    },
    [
      pic("plate", KIT + "panel", [0, 0], [ROW_WIDTH, 200]),
      pic("nameBg", KIT + "ribbon", [-150, 58], [420, 70]),
      label("name", "", 32, [-150, 62]),
      paperText("desc", "", 28, [-130, 0], 560),
      progressBar("progress", [-130, -56], [460, 34], 26),
      toneButton("rewardBtn", "领取", "green", [300, 0], [210, 100], owner, "onRewardBtnClick", [], {
        active: false,
      }),
      toneButton(
        "norBtn",
        "奖励",
        "blue",
        [300, 0],
        [210, 100],
        owner,
        "onNorBtnClick",
        [pic("gift", GIFT, [-70, 0], [56, 56])],
        {
          active: false,
        },
      ),
      label("done", "已完成", 40, [300, 0], { color: PALETTE.grass, active: false }),
    ],
  );
}

/**
 * The panel size is used both for the window and for the title and close button, so those two move
 * with the edges: the title sits at y 410, the close button at (360, 380). The names "pic" and
 * "num" are what the fields look for under "window".
 */
export function doubleRewardDlgSpec(): NodeSpec {
  const owner = "DoubleRewardDlg";
  const panel: XY = [780, 820];
  return popRoot(
    "DoubleRewardDlg",
    owner,
    [
      ribbonTitle("领取奖励", panel[1] / 2),
      pic("pic", null, [0, 150], [200, 200]),
      label("num", "", 56, [0, 10], { color: PALETTE.gold, width: 400 }),
      videoButton(
        "videoBtn",
        "观看视频获得2倍奖励",
        [0, -140],
        owner,
        "onVideoBtnClick",
        "每日任务双倍领取",
        [600, 120],
      ),
      toneButton("norBtn", "直接领取", "yellow", [0, -290], [320, 110], owner, "onNorButtonClick"),
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [panel[0] / 2 - 30, panel[1] / 2 - 30],
        [96, 96],
        owner,
        "onCloseBtnClick",
      ),
    ],
    { panel, fields: { m_pic: ref("window/pic"), m_num: ref("window/num") } },
  );
}
