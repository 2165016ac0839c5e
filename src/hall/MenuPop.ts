import { callFunc, Component, eventBus, moveTo, registerClass, sequence, type Node } from "../engine";
import { cfgG } from "../records/cfgG";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { hallHooks, type HallHooks } from "./HallHooks";

/** The menu's entries; each entry's node in the list is named by its value, and its click passes it. */
export enum btnIcon {
  bag = 1,
  shop = 2,
  mail = 3,
  activity = 4,
  sign = 5,
  task = 6,
  hotel = 7,
  fish = 8,
  catFood = 9,
  rank = 10,
  offerReward = 11,
  videoCard = 12,
  musicDlg = 13,
  fieldGuide = 14,
  helpDlg = 15,
  setting = 16,
}

export const MENU_ENTRIES = 16;
const SLIDE = 0.25;
const HIDDEN_Y = -1400;
const CAT_FOOD_LEVEL = 15;
const SHOP_GIFT_PAGE = 1;
const CAT_FOOD_TAB = 1;
const FISH_PAGE = 2;

/** What a tap on an entry does: open a pop-up (and close the menu), say something, or go fishing. */
export type MenuAction =
  | { kind: "show"; path: string; init?: unknown[] }
  | { kind: "toast"; text: string }
  | { kind: "fish" }
  | { kind: "atlas" }
  | { kind: "none" };

const PREFAB = "game_hall://res/dynamic/prefab/";

/** The entry's action for the player's progress and the host; unknown entries do nothing. */
export function menuAction(entry: number, payShown: boolean): MenuAction {
  const vok = DataBus.ins.vok;
  const { ForBuilding, NotOpenNow } = cfg_hall.Language;
  const gate = (open: boolean, action: MenuAction): MenuAction =>
    open ? action : { kind: "toast", text: NotOpenNow };
  switch (entry) {
    case btnIcon.bag:
    case btnIcon.mail:
    case btnIcon.rank:
    case btnIcon.offerReward:
      return { kind: "toast", text: ForBuilding };
    case btnIcon.shop:
      return gate(payShown, { kind: "show", path: cfg_hall.UiPath.ShopDlg, init: [SHOP_GIFT_PAGE] });
    case btnIcon.activity:
      return { kind: "show", path: cfg_hall.UiPath.ActivityPop };
    case btnIcon.sign:
      return { kind: "show", path: cfg_bbl.UiPath.SignUi };
    case btnIcon.task:
      return { kind: "show", path: cfg_hall.UiPath.TaskDlg, init: [true] };
    case btnIcon.hotel:
      return gate(vok.houseLocked, { kind: "show", path: cfg_hall.UiPath.HouseDlg, init: [vok.buildIndex] });
    case btnIcon.fish:
      return gate(vok.fishHouseLocked, { kind: "fish" });
    case btnIcon.catFood:
      return gate(cfg_bbl.getLastLv() > CAT_FOOD_LEVEL, {
        kind: "show",
        path: cfg_hall.UiPath.CatFoodDlg,
        init: [CAT_FOOD_TAB],
      });
    case btnIcon.videoCard:
      return gate(vok.advertisingDlgLocked, { kind: "show", path: cfg_hall.UiPath.AdvertisingDlg });
    case btnIcon.musicDlg:
      return gate(vok.musicHouseLocked, { kind: "show", path: cfg_hall.UiPath.MusicHouseDlg });
    case btnIcon.fieldGuide:
      return { kind: "atlas" };
    case btnIcon.helpDlg:
      return { kind: "show", path: PREFAB + "HelpDlg" };
    case btnIcon.setting:
      return { kind: "show", path: PREFAB + "SettingDlg" };
    default:
      return { kind: "none" };
  }
}

/**
 * The hall menu: a panel of sixteen entries that slides up from the bottom, each opening a dialog
 * or a scene of the meta game, with red points on entries and a red dot on the hall's menu button
 * while any entry has one.
 */
export class MenuPop extends Component {
  /** Covers the hall while the menu is up. */
  m_blocker: Node | null = null;
  m_panel: Node | null = null;
  /** The red dot on the hall's menu button. */
  m_menuPoint: Node | null = null;
  /** The red points, in entry order. */
  m_points: Node[] = [];
  m_scrollView: Node | null = null;
  /** The list content, holding the entries by their values. */
  m_content: Node | null = null;
  m_pointStates: boolean[] = new Array<boolean>(MENU_ENTRIES).fill(false);
  /** A switch to the fishing scene is under way. */
  m_isChangingScene = false;

  init(): void {
    this.m_pointStates = new Array<boolean>(MENU_ENTRIES).fill(false);
    this.m_points.forEach((p) => (p.active = false));
    if (this.m_menuPoint) this.m_menuPoint.active = false;
    const s = cfgG();
    const shown: [btnIcon, boolean][] = [
      [btnIcon.bag, s.isAllowBeiBao],
      [btnIcon.rank, s.isAllowRank],
      [btnIcon.offerReward, s.isAllowXuanshang],
      [btnIcon.mail, s.isAllowYouXiang],
      [btnIcon.videoCard, s.isAllowAdvertising],
    ];
    for (const [entry, on] of shown) {
      const n = this.m_content?.getChildByName(String(entry));
      if (n) n.active = on;
    }
  }

  popMenu(): void {
    if (this.m_blocker) this.m_blocker.active = true;
    if (this.m_panel) this.m_panel.active = true;
    this.m_panel?.stopAllActions();
    this.m_panel?.runAction(moveTo(SLIDE, { x: 0, y: 0 }));
  }

  hideMenu(): void {
    const panel = this.m_panel;
    if (!panel) return;
    panel.stopAllActions();
    panel.runAction(
      sequence(
        moveTo(SLIDE, { x: 0, y: HIDDEN_Y }),
        callFunc(() => {
          if (this.m_blocker) this.m_blocker.active = false;
          // Out of sight on any screen height, and out of the way of touches.
          panel.active = false;
        }),
      ),
    );
  }

  checkMenuPoint(entry: number, on: boolean): void {
    if (!(entry >= 1 && entry <= MENU_ENTRIES)) return;
    this.m_pointStates[entry - 1] = on;
    const point = this.m_points[entry - 1];
    if (point) point.active = on;
    if (this.m_menuPoint) this.m_menuPoint.active = this.m_pointStates.some(Boolean);
  }

  onBtnClick(_event: unknown, value: string | number): void {
    const entry = Number(value);
    const hooks = hallHooks();
    const action = menuAction(entry, hooks.isAllowShowPay());
    switch (action.kind) {
      case "none":
        console.log("=====test:menu entry without action", value);
        return;
      case "toast":
        eventBus.emit(EventName.SHOW_TOAST, action.text);
        return;
      case "fish":
        void this.goFishing();
        return;
      case "atlas":
        cfg_hall.showAtlasMainDlg(FISH_PAGE);
        this.hideMenu();
        return;
      case "show": {
        const args = action.init;
        const init = args ? (com: { init?: (...a: unknown[]) => void }) => com.init?.(...args) : null;
        eventBus.emit(EventName.UI_SHOW, action.path, null, init);
        this.hideMenu();
      }
    }
  }

  private async goFishing(): Promise<void> {
    if (this.m_isChangingScene) return;
    this.m_isChangingScene = true;
    try {
      await hallHooks().goToFishSc();
    } finally {
      this.m_isChangingScene = false;
    }
  }
}

registerClass("MenuPop", MenuPop);

function menuOf(menu: unknown): MenuPop | null {
  return (menu as Node | null)?.getComponent?.(MenuPop) ?? null;
}

/** The hall's side of the menu: its start, its slide up and the red points it is told of. */
export const menuHooks: Pick<HallHooks, "menuInit" | "menuPop" | "menuDot"> = {
  menuInit: (menu) => menuOf(menu)?.init(),
  menuPop: (menu) => menuOf(menu)?.popMenu(),
  menuDot: (menu, entry, on) => {
    const value = (btnIcon as unknown as Record<string, number | undefined>)[entry];
    if (value !== undefined) menuOf(menu)?.checkMenuPoint(value, on);
  },
};
