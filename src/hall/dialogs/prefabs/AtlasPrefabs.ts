/** The album with its three grids, the grid row, the three cards and the photo album. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { emojiAt } from "../../../art/emoji";
import { el, svgDoc } from "../../../art/svg";
import { component, definePrefab, handler, node, ref, type NodeSpec } from "../../../engine";
import { Label } from "../../../engine/ui/Label";
import { Layout, LayoutResizeMode, LayoutType } from "../../../engine/ui/Layout";
import { Sprite } from "../../../engine/ui/Sprite";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { tableView } from "../../../framework/widget/tableView";
import {
  button,
  closeButton,
  paperText,
  popRoot,
  ribbonTitle,
} from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { label, pic, redDot, type XY } from "../../prefabs/HallKit";
import "../AtlasAlbumDlg";
import "../AtlasInfoCatDlg";
import "../AtlasInfoFishDlg";
import "../AtlasInfoResidentDlg";
import { ATLAS_PAGE_CELL } from "../AtlasMainDlg";
import "../AtlasPageCell";
import "../AtlasPageItem";
import { scrollList } from "../../../framework/widget/prefabs/ScrollList";

/**
 * Describes the album dialog with its tabs and grid pages, the cell and entry used in those grids,
 * and the detail cards with their photo pop-up. The cards share one builder that takes the rows
 * and fields which differ. Components find their nodes by path, so node names and the paths in the
 * fields must stay in step. Registration draws the shared pictures first and then ties each spec
 * to its prefab path.
 */
const DLG = "AtlasMainDlg";
const PANEL: XY = [1000, 1600];
const GRID: XY = [920, 1260];
const GRID_Y = -110;
const CELL: XY = [900, 340];
const ITEM: XY = [270, 320];
const CARD: XY = [860, 1120];
/**
 * Five hearts of 70 with four gaps of 8 take 382, which fits the row's starting width of 5 * 80 =
 * 400.
 */
const HEARTS = 5;
/**
 * Tab n, counted from 1, shows the word at n - 1, so the order here must follow the page numbers.
 */
const TABS = ["居民", "鱼类", "猫咪", "纪念品"];

export const AtlasArt = {
  heartDark: "art://atlas/heart_dark",
  photo: "art://atlas/photo",
  photoFrame: "art://atlas/photo_frame",
} as const;

/**
 * The outline is drawn on a 100 by 100 square, and the 0.8 scale where it is used brings it down
 * to the 80 by 80 picture.
 */
const HEART_PATH =
  "M 50 86 C 20 66, 6 48, 10 30 C 14 12, 38 8, 50 26 C 62 8, 86 12, 90 30 C 94 48, 80 66, 50 86 Z";

function registerAtlasArt(): void {
  // One check covers all the pictures below, because they are registered in the same pass.
  if (hasArt(AtlasArt.heartDark)) return;
  registerArt(AtlasArt.heartDark, () =>
    svgDoc(
      80,
      80,
      `<g transform="scale(0.8)">` +
        el("path", { d: HEART_PATH, fill: PALETTE.grey, stroke: "#8d8a99", "stroke-width": 4 }) +
        `</g>`,
    ),
  );
  // A white card with a paper-coloured edge; the inner drawing is appended after it and so lies on
  // top. The pictures are centred by their offsets: 40 + 160 + 40 and 70 + 100 + 70 both make 240.
  const frame = (inner: string) =>
    svgDoc(
      240,
      240,
      el("rect", {
        x: 6,
        y: 6,
        width: 228,
        height: 228,
        rx: 18,
        fill: "#ffffff",
        stroke: PALETTE.paperEdge,
        "stroke-width": 6,
      }) + inner,
    );
  registerArt(AtlasArt.photo, () => frame(emojiAt("sunrise", 40, 40, 160)));
  registerArt(AtlasArt.photoFrame, () => frame(emojiAt("blossom", 70, 70, 100)));
}

/**
 * Pages share one position and all start inactive, so nothing shows in the grid area until one is
 * switched on. The page number is part of the scroll view's path, which keeps the four lists apart
 * although each is called scrollView.
 */
function page(n: number): NodeSpec {
  return node("page" + n, { position: [0, GRID_Y], size: GRID, active: false }, [
    pic("plate", KIT + "panel", [0, 0], GRID, { color: PALETTE.cream }),
    scrollList("scrollView", `window/page${n}/scrollView`, GRID, [], {
      components: [component(tableView, {})],
    }),
  ]);
}

/**
 * Tabs are 210 wide and step by 220, giving x of -330, -110, 110 and 330 for n from 1 to 4. The
 * fourth is built inactive and without a click handler. It still exists, so the dialog's list of
 * toggles has four entries in page order.
 */
function tab(n: number): NodeSpec {
  const x = -330 + (n - 1) * 220;
  return node(
    "toggle" + n,
    {
      position: [x, PANEL[1] / 2 - 190],
      size: [210, 90],
      active: n <= 3,
      components:
        n <= 3 ? [component(ButtonCustom, { clickEvents: [handler("", DLG, "clickTitle" + n)] })] : [],
    },
    [
      pic("Background", cfg_hall.PicPath.taskNorBtnPic, [0, 0], [210, 90]),
      label("label", TABS[n - 1], 36, [0, 4]),
      redDot("tip", [88, 34]),
    ],
  );
}

/**
 * Pages and tabs are both made from the numbers 1 to 4, and the field paths repeat the same
 * numbers. Adding a page means extending the lists, the tab words and the page fields together.
 */
export function atlasMainDlgSpec(): NodeSpec {
  const top = PANEL[1] / 2;
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("图鉴", top),
      node("ToggleContainer", { size: [900, 100] }, [1, 2, 3, 4].map(tab)),
      ...[1, 2, 3, 4].map(page),
      closeButton(PANEL),
    ],
    {
      panel: PANEL,
      fields: {
        m_page1: ref("window/page1"),
        m_page2: ref("window/page2"),
        m_page3: ref("window/page3"),
        m_page4: ref("window/page4"),
        m_toggles: [1, 2, 3, 4].map((n) => ref(`window/ToggleContainer/toggle${n}`)),
      },
    },
  );
}

/** One entry; its own button opens its card. */
function itemSpec(at: string): NodeSpec {
  // `at` is the path from the prefab's root to this entry. The references and the click handler
  // are resolved from that root, so the path must match where the caller really puts the node. The
  // NEW mark starts hidden, and name and icon start empty.
  return node(
    "item",
    {
      size: ITEM,
      components: [
        component("AtlasPageItem", {
          nameLb: ref(at + "/name", Label),
          iconSpr: ref(at + "/icon", Sprite),
          newSprNode: ref(at + "/new"),
        }),
        component(ButtonCustom, { clickEvents: [handler(at, "AtlasPageItem", "clickSelf")] }),
      ],
    },
    [
      pic("plate", KIT + "panel", [0, 0], ITEM),
      pic("icon", null, [0, 30], [200, 200]),
      paperText("name", "", 32, [0, -118], 250),
      label("new", "NEW", 30, [90, 128], { color: PALETTE.berry, active: false }),
    ],
  );
}

/**
 * The sample entry lives under an inactive node, so it is never drawn in its place there. The
 * component receives that entry and an empty root of the cell's full size.
 */
export function atlasPageCellSpec(): NodeSpec {
  return node(
    "AtlasPageCell",
    {
      size: CELL,
      components: [component("AtlasPageCell", { rootNode: ref("root"), itemPfb: ref("template/item") })],
    },
    [node("root", { size: CELL }), node("template", { active: false }, [itemSpec("template/item")])],
  );
}

/**
 * Returns two sibling nodes to be spread into a card's rows. The caption is centred at -300 with
 * width 180 and ends at -210; the value is centred at 90 with width 560 and starts at -190, so
 * they do not touch. Only the value's name is used in the fields.
 */
function caption(name: string, words: string, y: number, valueName: string): NodeSpec[] {
  return [
    label(name, words, 34, [-300, y], { color: PALETTE.goldDeep, width: 180 }),
    paperText(valueName, "", 32, [90, y], 560),
  ];
}

/**
 * All hearts are given position zero because the horizontal layout spreads them. They start dark;
 * the bright and dark pictures are passed to the card through its fields.
 */
function hearts(y: number): NodeSpec {
  return node(
    "heartContent",
    {
      position: [0, y],
      size: [HEARTS * 80, 80],
      components: [
        component(Layout, {
          type: LayoutType.HORIZONTAL,
          resizeMode: LayoutResizeMode.CONTAINER,
          spacingX: 8,
        }),
      ],
    },
    Array.from({ length: HEARTS }, (_, k) => pic("heart" + k, AtlasArt.heartDark, [0, 0], [70, 70])),
  );
}

/**
 * Builds the frame common to the three cards: head picture, name, share button and close button,
 * with the caller's rows between. With `album` set, the share button moves to x -170 to make room
 * for the album button at 170; otherwise it is centred. The caller's fields are spread last, so
 * one with the same key would replace a shared field.
 */
function card(name: string, rows: NodeSpec[], fields: Record<string, unknown>, album: boolean): NodeSpec {
  const top = CARD[1] / 2;
  return popRoot(
    name,
    name,
    [
      pic("headBg", KIT + "badge", [0, top - 230], [300, 300], { color: PALETTE.cream }),
      pic("headIcon", null, [0, top - 230], [240, 240]),
      label("nameLb", "", 48, [0, top - 420], { width: 600, color: PALETTE.goldDeep }),
      ...rows,
      button("$ShareBtn", "分享", "blue", album ? [-170, -top + 110] : [0, -top + 110], [280, 110]),
      ...(album ? [button("$Album", "相册", "green", [170, -top + 110], [280, 110])] : []),
      closeButton(CARD, "$Close"),
    ],
    {
      panel: CARD,
      fields: {
        headIcon: ref("window/headIcon", Sprite),
        nameLb: ref("window/nameLb", Label),
        shareBtn: ref("window/$ShareBtn"),
        ...fields,
      },
    },
  );
}

/**
 * Works only for nodes placed directly under the window, as the cards' rows are.
 */
const lb = (name: string) => ref("window/" + name, Label);

/**
 * The odd spelling descirbeLb is used for the node, the path and the field key alike; changing
 * just one of them breaks the link.
 */
export function atlasInfoFishDlgSpec(): NodeSpec {
  return card(
    "AtlasInfoFishDlg",
    [
      paperText("descirbeLb", "", 34, [0, 20], 720),
      ...caption("capSize", "最大尺寸", -150, "maxSizeLb"),
      ...caption("capTimes", "钓上次数", -230, "getTimesLb"),
    ],
    { descirbeLb: lb("descirbeLb"), maxSizeLb: lb("maxSizeLb"), getTimesLb: lb("getTimesLb") },
    false,
  );
}

/**
 * Shared by the cards that include the heart row. The first entry is a node reference and needs
 * that row to exist; the other two are picture addresses, not nodes.
 */
const heartFields = {
  heartContent: ref("window/heartContent"),
  heartBrightSprFms: KIT + "heart",
  heartDarkSprFms: AtlasArt.heartDark,
};

export function atlasInfoCatDlgSpec(): NodeSpec {
  return card(
    "AtlasInfoCatDlg",
    [
      hearts(40),
      ...caption("capGender", "性别", -60, "genderLb"),
      ...caption("capFeature", "特征", -150, "featureLb"),
      ...caption("capLike", "喜欢", -240, "describeLikeToyLb"),
    ],
    {
      featureLb: lb("featureLb"),
      genderLb: lb("genderLb"),
      describeLikeToyLb: lb("describeLikeToyLb"),
      ...heartFields,
    },
    true,
  );
}

/**
 * Rows step down from 40 to -240, which keeps them above the buttons centred at -450.
 */
export function atlasInfoResidentDlgSpec(): NodeSpec {
  return card(
    "AtlasInfoResidentDlg",
    [
      hearts(40),
      paperText("descirbeLb", "", 32, [0, -60], 720),
      ...caption("capLike", "喜欢", -160, "describeLikeLb"),
      ...caption("capHate", "讨厌", -240, "describeHateLb"),
    ],
    {
      descirbeLb: lb("descirbeLb"),
      describeLikeLb: lb("describeLikeLb"),
      describeHateLb: lb("describeHateLb"),
      ...heartFields,
    },
    true,
  );
}

export function atlasAlbumDlgSpec(): NodeSpec {
  const panel: XY = [900, 1200];
  const size: XY = [820, 860];
  // Three frames across need 20 + 3 * 240 + 2 * 20 = 780, which fits the 820 wide view, while a
  // fourth would need 1040. Changing the frame size or the spacing changes the number of columns.
  const grid = component(Layout, {
    type: LayoutType.GRID,
    resizeMode: LayoutResizeMode.CONTAINER,
    spacingX: 20,
    spacingY: 20,
    paddingTop: 20,
    paddingLeft: 20,
  });
  // The frame at the end of the photos; each photo is a copy of it.
  const frame = node("layout", { size: [240, 240] }, [
    pic("photoSpr", AtlasArt.photoFrame, [0, 0], [240, 240]),
  ]);
  return popRoot(
    "AtlasAlbumDlg",
    "AtlasAlbumDlg",
    [
      ribbonTitle("相册", panel[1] / 2),
      scrollList("photos", "window/photos", size, [frame], { contentComponents: [grid] }),
      paperText("hint", "多和它相处，就会有照片啦", 32, [0, -panel[1] / 2 + 90], 700),
      closeButton(panel, "$Close"),
    ],
    { panel, fields: { photosContent: ref("window/photos"), defaultPhotoSprFm: AtlasArt.photo } },
  );
}

/**
 * The pictures are registered here, ahead of the prefabs, because the specs only mention them by
 * address and do not draw them themselves.
 */
export function registerAtlasPrefabs(): void {
  registerAtlasArt();
  definePrefab(cfg_hall.UiPath.AtlasMainDlg, atlasMainDlgSpec);
  definePrefab(ATLAS_PAGE_CELL, atlasPageCellSpec);
  definePrefab(cfg_hall.UiPath.AtlasInfoFishDlg, atlasInfoFishDlgSpec);
  definePrefab(cfg_hall.UiPath.AtlasInfoCatDlg, atlasInfoCatDlgSpec);
  definePrefab(cfg_hall.UiPath.AtlasInfoResidentDlg, atlasInfoResidentDlgSpec);
  definePrefab(cfg_hall.UiPath.AtlasAlbumDlg, atlasAlbumDlgSpec);
}
