/** The hall menu's layer: the blocker over the hall and the panel of entries that slides up. */
import { hasArt, KIT, registerArt } from "../../art";
import type { EmojiName } from "../../art/emoji-set";
import { emojiPicture } from "../../art/ui";
import { component, handler, node, ref, Size, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout, LayoutResizeMode, LayoutType } from "../../engine/ui/Layout";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { ButtonCustom } from "../../framework/widget/ButtonCustom";
import { registerWidgetArt, WidgetArt } from "../../framework/widget/prefabs/WidgetArt";
import { ribbonTitle } from "../../framework/widget/prefabs/PopKit";
import { btnIcon, MENU_ENTRIES } from "../MenuPop";
import { label, pic, redDot } from "./HallKit";

const OWNER = "MenuPop";
const PANEL = [1000, 1160] as const;
const ENTRY = [220, 220] as const;
const GAP = 8;
const LIST = [920, 940] as const;
/** The panel rests in the lower part of the screen when the menu is up. */
const PANEL_Y = -300;
const ICON = "art://menu/";

const ENTRIES: Record<btnIcon, [string, EmojiName]> = {
  [btnIcon.bag]: ["背包", "backpack"],
  [btnIcon.shop]: ["商店", "shoppingBags"],
  [btnIcon.mail]: ["邮箱", "mailbox"],
  [btnIcon.activity]: ["活动", "party"],
  [btnIcon.sign]: ["签到", "calendar"],
  [btnIcon.task]: ["任务", "clipboard"],
  [btnIcon.hotel]: ["旅店", "hotel"],
  [btnIcon.fish]: ["钓鱼", "fishingPole"],
  [btnIcon.catFood]: ["猫粮", "can"],
  [btnIcon.rank]: ["排行", "trophy"],
  [btnIcon.offerReward]: ["悬赏", "moneyBag"],
  [btnIcon.videoCard]: ["好友助力", "handshake"],
  [btnIcon.musicDlg]: ["音乐屋", "music"],
  [btnIcon.fieldGuide]: ["图鉴", "openBook"],
  [btnIcon.helpDlg]: ["帮助", "question"],
  [btnIcon.setting]: ["设置", "gear"],
};

const values = Array.from({ length: MENU_ENTRIES }, (_, i) => (i + 1) as btnIcon);

function registerMenuArt(): void {
  registerWidgetArt();
  if (hasArt(ICON + "1")) return;
  for (const v of values) registerArt(ICON + v, () => emojiPicture(ENTRIES[v][1], 110));
}

function entry(v: btnIcon): NodeSpec {
  const [words] = ENTRIES[v];
  return node(
    String(v),
    {
      size: [ENTRY[0], ENTRY[1]],
      components: [
        component(ButtonCustom, { clickEvents: [handler("menu", OWNER, "onBtnClick", String(v))] }),
      ],
    },
    [
      pic("plate", KIT + "badge", [0, 22], [164, 164]),
      pic("icon", ICON + v, [0, 26], [106, 106]),
      label("label", words, 32, [0, -82], { width: ENTRY[0] }),
      redDot("point", [68, 88]),
    ],
  );
}

/** The layer at the path "menu" of the hall scene; the hall's menu button carries the menu's red dot. */
export function menuLayerSpec(w: number, h: number, menuDot: string): NodeSpec {
  registerMenuArt();
  const list = "menu/panel/plate/list";
  return node(
    "menu",
    {
      size: [w, h],
      components: [
        component(OWNER, {
          m_blocker: ref("menu/blocker"),
          m_panel: ref("menu/panel"),
          m_menuPoint: ref(menuDot),
          m_points: values.map((v) => ref(`${list}/view/content/${v}/point`)),
          m_scrollView: ref(list),
          m_content: ref(list + "/view/content"),
        }),
      ],
    },
    [
      pic("blocker", WidgetArt.white, [0, 0], [w, h], {
        color: "#000000",
        opacity: 150,
        active: false,
        components: [component(BlockInputEvents)],
      }),
      node("panel", { position: [0, -1400], size: [PANEL[0], PANEL[1]], active: false }, [
        pic("plate", KIT + "panel", [0, PANEL_Y], [PANEL[0], PANEL[1]], {}, [
          ribbonTitle("菜单", PANEL[1] / 2),
          node(
            "list",
            {
              position: [0, -40],
              size: [LIST[0], LIST[1]],
              components: [component(ScrollView, { content: ref(list + "/view/content") })],
            },
            [
              node(
                "view",
                { size: [LIST[0], LIST[1]], components: [component(Mask, { type: MaskType.RECT })] },
                [
                  node(
                    "content",
                    {
                      position: [0, LIST[1] / 2],
                      size: [LIST[0], 0],
                      anchor: [0.5, 1],
                      components: [
                        component(Layout, {
                          type: LayoutType.GRID,
                          resizeMode: LayoutResizeMode.CONTAINER,
                          cellSize: new Size(ENTRY[0], ENTRY[1]),
                          spacingX: GAP,
                          spacingY: GAP,
                          // The last row's words keep clear of the list's lower edge.
                          paddingTop: GAP,
                          paddingBottom: 3 * GAP,
                        }),
                      ],
                    },
                    values.map(entry),
                  ),
                ],
              ),
            ],
          ),
          pic(
            "closeBtn",
            KIT + "button_gray",
            [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
            [96, 96],
            { components: [component(ButtonCustom, { clickEvents: [handler("menu", OWNER, "hideMenu")] })] },
            [label("label", "×", 33)],
          ),
        ]),
      ]),
    ],
  );
}
