/** The mailbox: three pages behind three toggles, each with its empty-mailbox marker, and a mail row. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { emojiPicture } from "../../../art/ui";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import { Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../engine/ui/ToggleContainer";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import "../EmailDlg";
import "../EmailItem";
import { scrollList } from "../../../framework/widget/prefabs/ScrollList";

/**
 * The exported functions build trees of node specs, and components are tied to their nodes by
 * text. A ref path is made of node names counted from the prefab's root, so renaming a node means
 * changing the paths that pass through it. Toggles, pages and dialog fields are all numbered 1 to
 * 3, which keeps the sets in step. Both exported functions register the pictures first, so neither
 * relies on the other having run.
 */
const DLG = "EmailDlg";
const PANEL: XY = [960, 1400];
const PAGE: XY = [880, 960];
const ROW: XY = [840, 150];
const PAGES = ["系统邮件", "奖励邮件", "好友邮件"] as const;

export const EmailArt = { letter: "art://email/letter", gift: "art://email/gift" } as const;

function registerEmailArt(): void {
  // The two pictures are registered together, so finding the letter is enough to know the gift is
  // there as well.
  if (hasArt(EmailArt.letter)) return;
  registerArt(EmailArt.letter, () => emojiPicture("letter", 120));
  registerArt(EmailArt.gift, () => emojiPicture("gift", 80));
}

/**
 * Counts from 1: (index - 2) * 290 gives -290, 0 and 290, leaving 20 between buttons 270 wide. The
 * one that starts checked must match the page that starts active. The handler name is assembled as
 * text, so the compiler won't notice if the dialog's method is renamed.
 */
function toggle(index: number): NodeSpec {
  const path = `window/toggles/toggle${index}`;
  return node(
    "toggle" + index,
    {
      position: [(index - 2) * 290, 0],
      size: [270, 90],
      components: [
        component(Toggle, {
          isChecked: index === 1,
          checkMark: ref(path + "/checkmark", Sprite),
          clickEvents: [handler("", DLG, `onToggle${index}Click`)],
        }),
      ],
    },
    [
      pic("Background", cfg_hall.PicPath.taskNorBtnPic, [0, 0], [270, 90]),
      pic("checkmark", cfg_hall.PicPath.taskChooseBtnPic, [0, 0], [270, 90]),
      label("label", PAGES[index - 1], 38, [0, 4]),
    ],
  );
}

/**
 * The three pages lie on the same spot, so no more than one should be active at a time; page 1 is
 * at the start.
 */
function page(index: number): NodeSpec {
  const path = `window/page${index}`;
  return node("page" + index, { position: [0, -90], size: PAGE, active: index === 1 }, [
    scrollList("list", path + "/list", PAGE),
    node("kong", { size: [600, 300] }, [
      pic("icon", EmailArt.letter, [0, 60], [160, 160], { opacity: 150 }),
      paperText("words", "邮箱空空如也", 40, [0, -70], 600),
    ]),
  ]);
}

export function emailDlgSpec(): NodeSpec {
  registerEmailArt();
  const top = PANEL[1] / 2;
  const fields: Record<string, unknown> = {};
  // For i = 2 this fills m_page2, m_content2 and m_kong2, the content being the node inside the
  // list's view that holds the rows.
  for (const i of [1, 2, 3]) {
    fields["m_page" + i] = ref(`window/page${i}`);
    fields["m_content" + i] = ref(`window/page${i}/list/view/content`);
    fields["m_kong" + i] = ref(`window/page${i}/kong`);
  }
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("邮箱", top),
      node(
        "toggles",
        { position: [0, top - 140], size: [880, 90], components: [component(ToggleContainer, {})] },
        [toggle(1), toggle(2), toggle(3)],
      ),
      page(1),
      page(2),
      page(3),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseBtnClick"),
    ],
    { panel: PANEL, enabledBanner: false, fields },
  );
}

/**
 * Paths here start at the row itself, without window/, because the row is a prefab of its own. The
 * gift and the tick share one spot and both start inactive, so showing one calls for hiding the
 * other.
 */
export function emailItemSpec(): NodeSpec {
  registerEmailArt();
  return pic(
    "EmailItem",
    KIT + "panel",
    [0, 0],
    ROW,
    {
      components: [
        component("EmailItem", {
          m_icon: ref("icon"),
          m_title: ref("title"),
          m_gift: ref("gift"),
          m_gou: ref("gou"),
          m_noRead: ref("noRead"),
          m_deleteBtn: ref("deleteBtn"),
        }),
      ],
    },
    [
      pic("icon", EmailArt.letter, [-340, 0], [110, 110]),
      paperText("title", "", 38, [-40, 0], 440),
      pic("gift", EmailArt.gift, [210, 0], [80, 80], { active: false }),
      label("gou", "✓", 56, [210, 0], { color: PALETTE.grass, active: false }),
      pic("noRead", KIT + "badge", [-390, 50], [36, 36], { color: PALETTE.berry }),
      pic(
        "deleteBtn",
        KIT + "button_gray",
        [340, 0],
        [110, 80],
        { components: [component(ButtonCustom, {})] },
        [label("label", "删除", 30)],
      ),
    ],
  );
}
