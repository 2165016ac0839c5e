/** The help dialog: the chick and its speech bubble over the categories, and a question row. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { emojiPicture } from "../../../art/ui";
import { Color, component, handler, node, ref, type NodeSpec } from "../../../engine";
import { Label, LabelOverflow } from "../../../engine/ui/Label";
import { Layout, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../../../engine/ui/Layout";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { popRoot } from "../../../framework/widget/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import { HELP_GREETING } from "../HelpDlg";
import "../HelpDlgItem";
import { scrollList } from "../../../framework/widget/prefabs/ScrollList";

/**
 * The dialog holds two pages on the same spot: a grid of category buttons, shown first, and a
 * scrolling list that starts hidden together with its back button. A category button hands its
 * number, as text, to the dialog's showPage2Index. Question rows are a separate prefab, and the
 * dialog has a ref to the list's content node. The greeting text comes from the dialog's own
 * module, so it is written in one place.
 */
const DLG = "HelpDlg";
const ITEM = "HelpDlgItem";
const PANEL: XY = [960, 1560];
const PAGE: XY = [880, 820];
const ROW: XY = [840, 110];
/**
 * The speech is 80 narrower than this, 560, which leaves 40 on each side of the centred label.
 */
const BUBBLE_WIDTH = 640;
/** The chick's words wrap at this width, inside the bubble's rounded border. */
export const HELP_SPEECH_WIDTH = BUBBLE_WIDTH - 80;
/**
 * The order matters: a category is known to the dialog only by its position, counted from 1.
 * Inserting an entry in the middle shifts the number of those after it.
 */
export const HELP_CATEGORIES = [
  "新手帮助",
  "旅店经营",
  "场景相关",
  "客人相关",
  "特殊角色",
  "广告相关",
  "疑似bug",
  "其它问题",
] as const;

export const HelpArt = { chick: "art://help/chick" } as const;

/**
 * Fills two columns from left to right. Index 5 gives x 215 and y 300 - 2 * 200 = -100, and passes
 * "6" to the dialog. Eight buttons take four rows, down to y -300; a ninth would be centred at
 * -500, below the page's lower edge at -410.
 */
function categoryButton(index: number): NodeSpec {
  const x = index % 2 === 0 ? -215 : 215;
  const y = 300 - Math.floor(index / 2) * 200;
  return node(
    "category" + (index + 1),
    {
      position: [x, y],
      size: [390, 160],
      components: [
        component(ButtonCustom, { clickEvents: [handler("", DLG, "showPage2Index", String(index + 1))] }),
      ],
    },
    [
      pic("bg", KIT + "button_" + (index % 2 === 0 ? "yellow" : "qing"), [0, 0], [390, 160]),
      label("label", HELP_CATEGORIES[index], 50, [0, 0], { width: 360 }),
    ],
  );
}

/** The chick's words: they wrap at the bubble's width and the label grows downwards from its top. */
function speech(): NodeSpec {
  // The bubble is anchored at its bottom, so 207 is measured up from there and leaves 59 above the
  // text in a bubble 266 high. Three lines of 50 leave 57 below, about the same. The height of 60
  // is only a start, as the label sets its own.
  return node("speech", {
    position: [0, 207],
    size: [HELP_SPEECH_WIDTH, 60],
    anchor: [0.5, 1],
    color: PALETTE.ink,
    components: [
      component(Label, {
        string: HELP_GREETING,
        fontSize: 38,
        lineHeight: 50,
        bold: true,
        enableWrapText: true,
        overflow: LabelOverflow.RESIZE_HEIGHT,
        outlineWidth: 0,
        outlineColor: Color.fromHEX(PALETTE.ink),
      }),
    ],
  });
}

export function helpDlgSpec(): NodeSpec {
  if (!hasArt(HelpArt.chick)) registerArt(HelpArt.chick, () => emojiPicture("bird", 240));
  // The lower edge is at -780, so both buttons are centred at -680. The back button ends at x -80
  // and the close button begins at 0, so they stay apart when both show.
  const bottom = -PANEL[1] / 2;
  const w = "window";
  return popRoot(
    DLG,
    DLG,
    [
      pic("chick", HelpArt.chick, [-330, 500], [240, 240]),
      pic("bubble", KIT + "panel", [110, 380], [BUBBLE_WIDTH, 266], { anchor: [0.5, 0] }, [speech()]),
      node(
        "page1",
        { position: [0, -130], size: PAGE },
        HELP_CATEGORIES.map((_, i) => categoryButton(i)),
      ),
      node("page2", { position: [0, -130], size: PAGE, active: false }, [
        scrollList("list", `${w}/page2/list`, PAGE, [], {
          contentComponents: [
            component(Layout, {
              type: LayoutType.VERTICAL,
              resizeMode: LayoutResizeMode.CONTAINER,
              verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
              spacingY: 16,
              paddingTop: 10,
              paddingBottom: 10,
            }),
          ],
        }),
      ]),
      toneButton(
        "beforeBtn",
        "上一页",
        "gray",
        [-230, bottom + 100],
        [300, 110],
        DLG,
        "onBeforeBtnClick",
        [],
        {
          active: false,
        },
      ),
      toneButton(
        "closeBtn",
        "我全部都懂咯",
        "yellow",
        [200, bottom + 100],
        [400, 110],
        DLG,
        "onCloseBtnClick",
      ),
    ],
    {
      panel: PANEL,
      enabledBanner: false,
      fields: {
        m_page1: ref(`${w}/page1`),
        m_page2: ref(`${w}/page2`),
        m_beforeBtn: ref(`${w}/beforeBtn`),
        m_content: ref(`${w}/page2/list/view/content`),
        m_bubble: ref(`${w}/bubble`),
        m_speechLb: ref(`${w}/bubble/speech`),
      },
    },
  );
}

/**
 * The row's component and its button sit on the same node, so a click anywhere on the row goes to
 * onBtnClick. The title is 780 wide, 30 short of the row's edge on both sides.
 */
export function helpItemSpec(): NodeSpec {
  return node(
    "HelpItem",
    {
      size: ROW,
      components: [
        component(ITEM, { m_title: ref("title") }),
        component(ButtonCustom, { clickEvents: [handler("", ITEM, "onBtnClick")] }),
      ],
    },
    [
      pic("bg", KIT + "panel", [0, 0], ROW),
      label("title", "", 38, [0, 0], { color: PALETTE.ink, outline: false, width: ROW[0] - 60 }),
    ],
  );
}
