/** The inn rooms dialog: a horizontal list of room cards, each with its furniture pictures. */
import { KIT, PALETTE } from "../../../art";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { Layout, LayoutResizeMode, LayoutType } from "../../../engine/ui/Layout";
import { Mask, MaskType } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { ScrollViewListener } from "../../../framework/widget/ScrollViewListener";
import { Sprite } from "../../../engine/ui/Sprite";
import { paperText, Pics, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import { ROOM_TIP } from "../HouseDlgItem";
import "../HouseDlg";
import "../HouseDlgIcon";

/**
 * The dialog supplies only the frame and an empty scrolling list; cards and furniture icons are
 * separate prefabs with their own roots. The list's content starts with no width and its layout
 * widens it as cards are added, while the mask cuts off what lies outside the view. A card carries
 * both a locked and an open face, and its component holds refs to both. Icons belong in the open
 * face's grid, whose cell size is the same constant as the icon's own size.
 */
const DLG = "HouseDlg";
const ITEM = "HouseDlgItem";
const PANEL: XY = [1000, 1100];
const CARD: XY = [380, 780];
/**
 * Two cards don't fill the view: 10 + 380 + 20 + 380 = 790, so the third begins at 810 and 90 of
 * it shows at the right edge of the 900.
 */
const LIST: XY = [900, 820];
const ICON = 104;

/**
 * The content is anchored at its left edge and placed at -450, the left end of the view, so added
 * cards extend it to the right. The ScrollView and the dialog's m_content name the same node by
 * its full path, and both need changing if the list is renamed or moved.
 */
export function houseDlgSpec(): NodeSpec {
  const top = PANEL[1] / 2;
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("客栈", top),
      node(
        "list",
        {
          position: [0, -20],
          size: LIST,
          components: [
            component(ScrollView, {
              content: ref("window/list/view/content"),
              horizontal: true,
              vertical: false,
            }),
            component(ScrollViewListener),
          ],
        },
        [
          node("view", { size: LIST, components: [component(Mask, { type: MaskType.RECT })] }, [
            node("content", {
              position: [-LIST[0] / 2, 0],
              size: [0, LIST[1]],
              anchor: [0, 0.5],
              components: [
                component(Layout, {
                  type: LayoutType.HORIZONTAL,
                  resizeMode: LayoutResizeMode.CONTAINER,
                  spacingX: 20,
                  paddingLeft: 10,
                  paddingRight: 10,
                }),
              ],
            }),
          ]),
        ],
      ),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseButtonClick"),
    ],
    { panel: PANEL, enabledBanner: false, fields: { m_content: ref("window/list/view/content") } },
  );
}

/**
 * Both faces start inactive, so a fresh card shows just its plate until one is switched on. The
 * unlock button and the tip share the spot at y -200 and are meant as alternatives. The price is
 * two labels in one place, costOutline and cost, so a new price has to be written to both.
 */
export function houseDlgItemSpec(): NodeSpec {
  // With top at 390 the icon grid hangs from y 260 and grows downwards. Its width of 340 takes
  // three icons, 3 * 104 + 2 * 10 = 332. Four rows end at -186; a fifth would reach -300 and run
  // into the enter button, whose top is at -245.
  const top = CARD[1] / 2;
  return node(
    ITEM,
    {
      size: CARD,
      components: [
        component(ITEM, {
          m_lockView: ref("lockView"),
          m_lockTitle: ref("lockView/title"),
          m_lockBtn: ref("lockView/lockBtn"),
          m_cost: ref("lockView/lockBtn/cost"),
          m_costOutline: ref("lockView/lockBtn/costOutline"),
          m_tip: ref("lockView/tip"),
          m_openView: ref("openView"),
          m_openTitle: ref("openView/title"),
          m_icons: ref("openView/icons"),
        }),
      ],
    },
    [
      pic("plate", KIT + "panel", [0, 0], CARD),
      node("lockView", { size: CARD, active: false }, [
        paperText("title", "", 40, [0, top - 70], CARD[0] - 40),
        pic("lock", Pics.lock, [0, 60], [160, 160]),
        toneButton("lockBtn", "", "yellow", [0, -200], [280, 110], ITEM, "lockButtonClick", [
          pic("star", Pics.star, [-70, 0], [64, 64]),
          label("costOutline", "", 44, [40, 0], { width: 120, color: PALETTE.ink }),
          label("cost", "", 44, [40, 0], { width: 120 }),
        ]),
        paperText("tip", ROOM_TIP, 30, [0, -200], CARD[0] - 40),
      ]),
      node("openView", { size: CARD, active: false }, [
        paperText("title", "", 40, [0, top - 70], CARD[0] - 40),
        node("icons", {
          position: [0, top - 130],
          size: [CARD[0] - 40, 0],
          anchor: [0.5, 1],
          components: [
            component(Layout, {
              type: LayoutType.GRID,
              resizeMode: LayoutResizeMode.CONTAINER,
              cellSize: { width: ICON, height: ICON },
              spacingX: 10,
              spacingY: 10,
            }),
          ],
        }),
        toneButton("enterBtn", "进入", "green", [0, -300], [260, 110], ITEM, "gotoHomeButtonClick"),
      ]),
    ],
  );
}

/**
 * The sprite starts without a picture, so the icon shows nothing until a frame is set.
 */
export function houseDlgIconSpec(): NodeSpec {
  return node("HouseDlgIcon", {
    size: [ICON, ICON],
    components: [
      component(Sprite, { spriteFrame: null }),
      component("HouseDlgIcon", { icon: ref("", Sprite) }),
    ],
  });
}
