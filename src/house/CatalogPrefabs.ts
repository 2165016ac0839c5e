/*
 * Describes the node trees of the catalogue, its rows, its cards and the details dialog, and
 * registers them under the paths the house code loads them by. The trees are tied to the
 * components by strings: node names form the paths given to ref, and handler names must match
 * methods of the owner class. The bare imports at the top run registerClass for the four
 * components that are named here by string. Renaming a node, a method or a class therefore means
 * changing it here as well.
 */
import { KIT, PALETTE } from "../art";
import {
  component,
  definePrefab,
  handler,
  hasPrefab,
  node,
  ref,
  Sprite,
  Label,
  type NodeSpec,
} from "../engine";
import { Layout, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../engine/ui/Layout";
import { ButtonCustom } from "../framework/widget/ButtonCustom";
import { ScrollViewListener } from "../framework/widget/ScrollViewListener";
import { scrollList } from "../framework/widget/prefabs/ScrollList";
import { label, pic, toneButton, type XY } from "../hall/prefabs/HallKit";
import { paperText, popRoot, ribbonTitle } from "../framework/widget/prefabs/PopKit";
import cfg_house from "../tables/Cfg_house";
import "./BuildChooseDetails";
import "./BuildChooseDlg";
import "./BuildChooseItem";
import "./BuildChooseList";

/**
 * Positions are measured from the panel's centre, so its top edge is at 1560 / 2 = 780 and its
 * side edges at -500 and 500.
 */
const PANEL: XY = [1000, 1560];
const LIST: XY = [920, 1180];
/**
 * The content node inside the scroll list; the dialog adds its rows there, so this has to follow
 * the node names scrollList makes.
 */
const LIST_PATH = "window/list/view/content";
/**
 * The order matters: entry i becomes node "tab" + (i + 1) with handler "onToggleClick" + (i + 1),
 * and BuildChooseDlg translates that same number through TAB_MAJOR.
 */
const TABS = ["全部", "家具", "电器", "杂物", "装饰", "门窗"];
const CARD: XY = [200, 250];

function catalogSpec(): NodeSpec {
  const owner = "BuildChooseDlg";
  const top = PANEL[1] / 2;
  // Six tabs with a gap of 8 have their centres from -395 to 395, so the strip reaches from -470
  // to 470 and stays inside the panel. A wider tab would soon run over the edge.
  const tabW = 150;
  // The first tab is drawn yellow to agree with selectedTab, which starts at 1; showTab is not
  // called on opening, so nothing else would light it. The content's vertical layout grows with
  // the rows added, which is what gives the list its scrolling height.
  return popRoot(
    "BuildChooseDlg",
    owner,
    [
      ribbonTitle("装扮房间", top),
      label("room", "", 40, [-PANEL[0] / 2 + 110, top - 90], { color: PALETTE.ink, outline: false }),
      ...TABS.map((words, i) =>
        toneButton(
          "tab" + (i + 1),
          words,
          i === 0 ? "yellow" : "blue",
          [(i - 2.5) * (tabW + 8), top - 170],
          [tabW, 84],
          owner,
          "onToggleClick" + (i + 1),
        ),
      ),
      scrollList("list", "window/list", LIST, [], {
        position: [0, -60],
        components: [component(ScrollViewListener)],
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
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [PANEL[0] / 2 - 50, top - 50],
        [96, 96],
        owner,
        "onCloseButtonClick",
      ),
    ],
    {
      panel: PANEL,
      fields: { m_scrollContent: ref(LIST_PATH), m_name: ref("window/room", Label) },
    },
  );
}

/**
 * Both layouts resize their container: the card grid starts at height 0 and grows as cards are
 * added, and the row then grows around the title and the grid. Four cards fit across, since 20 + 4
 * * 200 + 3 * 20 = 880 is within 920, and a fifth wraps.
 */
function rowSpec(): NodeSpec {
  return node(
    "BuildChooseList",
    {
      size: [LIST[0], 80],
      components: [
        component(Layout, {
          type: LayoutType.VERTICAL,
          resizeMode: LayoutResizeMode.CONTAINER,
          verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
          spacingY: 8,
        }),
        component("BuildChooseList", {
          m_name: ref("title/name", Label),
          m_line: ref("title/line"),
          m_scrollContent: ref("cards"),
        }),
      ],
    },
    [
      node("title", { size: [LIST[0], 60] }, [
        label("name", "", 40, [-LIST[0] / 2 + 90, 0], { color: PALETTE.ink, outline: false }),
        pic("line", KIT + "progress_track", [90, 0], [LIST[0] - 240, 8]),
      ]),
      node("cards", {
        size: [LIST[0], 0],
        components: [
          component(Layout, {
            type: LayoutType.GRID,
            resizeMode: LayoutResizeMode.CONTAINER,
            spacingX: 20,
            spacingY: 20,
            paddingLeft: 20,
          }),
        ],
      }),
    ],
  );
}

/**
 * The piece's picture is a sibling of the two faces and not a child of either, so it stays visible
 * when changeUsedType swaps them. It comes last so that it is drawn over them.
 */
function cardSpec(): NodeSpec {
  const owner = "BuildChooseItem";
  // m_num and m_num2 point at the same label, so the component's second write repeats the first.
  // The price and its icon sit under "nor" and vanish with that face.
  return node(
    "BuildChooseItem",
    {
      size: CARD,
      components: [
        component(ButtonCustom, { clickEvents: [handler("", owner, "onItemClick")] }),
        component(owner, {
          m_nor: ref("nor"),
          m_used: ref("used"),
          m_pic: ref("pic", Sprite),
          m_gold: ref("nor/gold", Sprite),
          m_num: ref("nor/num", Label),
          m_num2: ref("nor/num", Label),
        }),
      ],
    },
    [
      pic("nor", KIT + "panel", [0, 0], CARD, {}, [
        pic("gold", null, [-50, -90], [48, 48]),
        label("num", "", 36, [20, -90], { color: PALETTE.berry }),
      ]),
      pic("used", KIT + "badge", [0, 0], CARD, { active: false }, [
        label("word", "使用中", 34, [0, -90], { color: PALETTE.grass }),
      ]),
      pic("pic", null, [0, 20], [150, 150]),
    ],
  );
}

/**
 * The paths in fields begin with "window/" because popRoot puts the children under a node of that
 * name.
 */
function detailsSpec(): NodeSpec {
  const owner = "BuildChooseDetails";
  const panel: XY = [780, 900];
  // The action buttons share one position and start inactive; BuildChooseDetails.init turns on the
  // one that fits, so two active at once would overlap.
  const btn = (
    name: string,
    words: string,
    tone: "green" | "yellow" | "gray" | "blue",
    method: string,
    extra: NodeSpec[] = [],
  ) => toneButton(name, words, tone, [0, -330], [300, 110], owner, method, extra, { active: false });
  return popRoot(
    owner,
    owner,
    [
      pic("plate", KIT + "badge", [0, 190], [280, 280]),
      pic("icon", null, [0, 190], [220, 220]),
      label("name", "", 48, [0, 10], { color: PALETTE.ink, outline: false, width: 640 }),
      paperText("desc", "", 34, [0, -90], 640),
      pic("lockTag", null, [200, 300], [140, 64], { active: false }),
      btn("useBtn", "使用", "green", "onUseButtonClick"),
      btn("usingBtn", "使用中", "gray", "onCloseButtonClick"),
      btn("buyBtn", "", "yellow", "onBuyButtonClick", [
        pic("cur", null, [-60, 0], [60, 60]),
        label("price", "", 44, [30, 0]),
      ]),
      btn("lockBtn", "去解锁", "blue", "onLockButtonClick"),
      toneButton(
        "closeBtn",
        "×",
        "gray",
        [panel[0] / 2 - 50, panel[1] / 2 - 50],
        [96, 96],
        owner,
        "onCloseButtonClick",
      ),
    ],
    {
      panel,
      fields: {
        m_name: ref("window/name", Label),
        m_desc: ref("window/desc", Label),
        m_icon: ref("window/icon", Sprite),
        m_num: ref("window/buyBtn/price", Label),
        m_num2: ref("window/buyBtn/price", Label),
        m_pic: ref("window/buyBtn/cur", Sprite),
        m_lockTag: ref("window/lockTag", Sprite),
        m_useBtn: ref("window/useBtn"),
        m_usingBtn: ref("window/usingBtn"),
        m_buyBtn: ref("window/buyBtn"),
        m_lockBtn: ref("window/lockBtn"),
      },
    },
  );
}

export function registerCatalogPrefabs(): void {
  const ui = cfg_house.UiPath;
  const prefabs: [string, () => NodeSpec][] = [
    [ui.BuildChooseDlg, catalogSpec],
    [ui.BuildChooseList, rowSpec],
    [ui.BuildChooseItem, cardSpec],
    [ui.BuildChooseDetails, detailsSpec],
  ];
  // A path that already has a prefab is left alone, so calling this again does no harm and an
  // earlier definition wins. The spec functions are handed over uncalled.
  for (const [path, spec] of prefabs) if (!hasPrefab(path)) definePrefab(path, spec);
}
