/*
 * Describes the fishing pop-ups as node trees and registers a builder for each under its UI path.
 * Each dialog is built by popRoot, and its field references start at "window", the node that holds
 * the listed children. Buttons and edit boxes name their handler by component and method as
 * strings, so renaming a node or a handler elsewhere breaks the link without a type error.
 */
import { KIT, PALETTE } from "../art";
import {
  component,
  definePrefab,
  EditBox,
  handler,
  Mask,
  node,
  ref,
  ScrollView,
  type NodeSpec,
} from "../engine";
import { paperText, popRoot, ribbonTitle } from "../framework/widget/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../hall/prefabs/HallKit";
import cfg_fish from "../tables/Cfg_fish";
import { FishPics } from "./FishArt";
import { FishBagItem } from "./FishBagDlg";
import { TUNING_KEYS } from "./FishTuning";
import "./FishEdit";
import "./FishGuide";

/**
 * Sits 30 units in from the panel's top right corner, measured from its centre: a 920 by 900 panel
 * puts it at (430, 420).
 */
function closeBtn(panel: XY, owner: string, method = "onCloseBtnClick"): NodeSpec {
  return toneButton("closeBtn", "×", "gray", [panel[0] / 2 - 30, panel[1] / 2 - 30], [96, 96], owner, method);
}

/**
 * The starting flags match what showPage(1) sets: page one and the right arrow visible, page two
 * and the left arrow hidden.
 */
function guideSpec(): NodeSpec {
  const panel: XY = [920, 900];
  return popRoot(
    "FishGuide",
    "FishGuide",
    [
      ribbonTitle("钓鱼说明", panel[1] / 2),
      pic("page1", FishPics.guide1, [0, 40], [820, 560]),
      pic("page2", FishPics.guide2, [0, 40], [820, 560], { active: false }),
      toneButton("leftBtn", "<", "blue", [-330, -340], [110, 110], "FishGuide", "onLeftClick", [], {
        active: false,
      }),
      toneButton("rightBtn", ">", "blue", [330, -340], [110, 110], "FishGuide", "onRightClick"),
      closeBtn(panel, "FishGuide"),
    ],
    {
      panel,
      enabledBanner: false,
      fields: {
        m_page1: ref("window/page1"),
        m_page2: ref("window/page2"),
        m_leftBtn: ref("window/leftBtn"),
        m_rightBtn: ref("window/rightBtn"),
      },
    },
  );
}

/**
 * The row is inactive in itself, so taking it out of the bag's hidden template node is not enough
 * to show it. Its name and number are placeholders until a fish is filled in.
 */
function bagItem(): NodeSpec {
  return node(
    "item",
    {
      size: [780, 96],
      active: false,
      components: [component(FishBagItem, {})],
    },
    [
      pic("plate", KIT + "panel", [0, 0], [780, 94]),
      pic("pic", null, [-300, 0], [110, 110]),
      label("name", "", 42, [-40, 0], { color: PALETTE.ink, outline: false, width: 360 }),
      label("num", "0", 46, [300, 0], { color: PALETTE.berry }),
    ],
  );
}

/**
 * The mask clips rows to the 800 by 1060 list while the scroll view moves the content node. That
 * same node is given to the dialog as m_view, and the template row as m_item.
 */
function bagSpec(): NodeSpec {
  const panel: XY = [900, 1300];
  return popRoot(
    "FishBagDlg",
    "FishBagDlg",
    [
      ribbonTitle("鱼桶", panel[1] / 2),
      node(
        "list",
        {
          position: [0, -40],
          size: [800, 1060],
          components: [component(Mask, {}), component(ScrollView, { content: ref("window/list/content") })],
        },
        [node("content", { size: [800, 1060] })],
      ),
      paperText("empty", "鱼桶里还没有鱼，快去钓吧", 40, [0, 0], 760),
      node("template", { active: false }, [bagItem()]),
      closeBtn(panel, "FishBagDlg"),
    ],
    {
      panel,
      enabledBanner: false,
      fields: {
        m_view: ref("window/list/content"),
        m_item: ref("window/template/item"),
        m_empty: ref("window/empty"),
      },
    },
  );
}

function editSpec(): NodeSpec {
  const panel: XY = [1000, 1760];
  const rowH = 72;
  // Even indexes go left and odd ones right, two to a row, and each from index 1 on drops a
  // further 80. Index 0 is at (-240, 560), index 1 at (240, 480) and index 2 at (-240, 408). The
  // node's name is the tuning key itself.
  const field = (key: string, i: number): NodeSpec =>
    node(
      key,
      {
        position: [i % 2 === 0 ? -240 : 240, 560 - Math.floor(i / 2) * rowH - (i >= 1 ? 80 : 0)],
        size: [470, 64],
      },
      [
        label("name", key, 28, [-120, 0], { color: PALETTE.ink, outline: false, width: 220 }),
        pic("plate", KIT + "panel", [110, 0], [220, 60], {}, [
          node("box", {
            size: [210, 56],
            components: [component(EditBox, { textChanged: [handler("", "FishEdit", "onValueChange")] })],
          }),
        ]),
      ],
    );
  return popRoot(
    "EditDlg",
    "FishEdit",
    [
      ribbonTitle("参数", panel[1] / 2),
      paperText("h1", "下一条鱼的属性", 36, [0, 680], 600),
      paperText("h2", "进度条速度_抛竿", 30, [-240, 620], 400),
      paperText("h3", "进度条速度_钓鱼", 30, [240, 620], 400),
      node("fields", { size: [960, 1400] }, TUNING_KEYS.map(field)),
      toneButton("backBtn", "返回", "green", [-200, -780], [280, 110], "FishEdit", "closeClick"),
      toneButton("clearBtn", "清除", "yellow", [200, -780], [280, 110], "FishEdit", "resetClick"),
    ],
    {
      panel,
      enabledBanner: false,
    },
  );
}

/** The fishing bundle's pop-ups, under the paths the scene opens them by. */
export function registerFishPrefabs(): void {
  definePrefab(cfg_fish.UiPath.FishGuide, guideSpec);
  definePrefab(cfg_fish.UiPath.FishBagDlg, bagSpec);
  definePrefab(cfg_fish.UiPath.FishBagItem, bagItem);
  definePrefab(cfg_fish.UiPath.EditDlg, editSpec);
}
