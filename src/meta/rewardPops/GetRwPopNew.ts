import { instantiate, registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { ToggleCustom } from "../../framework/widget/ToggleCustom";
import type { RwEntry } from "./OldResGrant";
import { fillRwItem, type Spot } from "./RewardIcons";

/** Half an item's height, a button's, and the room the title ribbon takes above the items. */
const ITEM_HALF = 120;
const BUTTON_HALF = 60;
const TITLE_ROOM = 140;
const PANEL_MARGIN = 50;
/** The ribbon's middle below the panel's top edge. */
const RIBBON_DROP = 60;

/** Where the items stand, by how many there are; other counts keep the template's place. */
export const GET_RW_SPOTS: Readonly<Record<number, readonly Spot[]>> = {
  1: [[0, 180]],
  2: [
    [-180, 180],
    [180, 180],
  ],
  3: [
    [-180, 180],
    [180, 180],
    [0, 420],
  ],
  4: [
    [-200, 173],
    [200, 173],
    [-200, -102],
    [200, -102],
  ],
  8: [
    [-200, 722],
    [200, 722],
    [-200, 447],
    [200, 447],
    [-200, 173],
    [200, 173],
    [-200, -102],
    [200, -102],
  ],
};

/**
 * Shows a list of rewards and reports the player's choice to its opener; it credits nothing
 * itself. With the double offer a switch chooses between the plain get and the get by video.
 */
export class GetRwPopNew extends PopLayerBase {
  iconSpfs: (string | null)[] = [];
  rwPopParent: Node | null = null;
  rwItemPfb: Node | null = null;
  toggleNode: ToggleCustom | null = null;

  rwValues: RwEntry[] | null = null;
  needShowDoubleRw = false;
  isSelectDouble = true;
  getBtnTag = 0;
  onClickGet: ((byVideo: boolean) => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  private get getBtn(): Node | null {
    return this.window?.getChildByName("$Get") ?? null;
  }

  private get videoBtn(): Node | null {
    return this.window?.getChildByName("GetByVideo") ?? null;
  }

  refresh(list: RwEntry[] | null | undefined, multiplier = 1, offerDouble = false, captionIdx = 0): void {
    if (!list) return;
    this.onClickGet = null;
    this.rwValues = list;
    this.needShowDoubleRw = offerDouble;
    this.getBtnTag = captionIdx;
    this.refreshBtn();
    if (offerDouble) this.refreshByToggle();
    else this.layout(list, multiplier);
  }

  refreshBtn(): void {
    const get = this.getBtn;
    const video = this.videoBtn;
    const toggle = this.toggleNode?.node;
    if (this.needShowDoubleRw) {
      if (get) get.active = !this.isSelectDouble;
      if (video) video.active = this.isSelectDouble;
      if (toggle) toggle.active = true;
      if (this.toggleNode) this.toggleNode.isCheck = this.isSelectDouble;
    } else {
      if (get) get.active = true;
      if (video) video.active = false;
      if (toggle) toggle.active = false;
    }
    get?.children.forEach((caption, i) => (caption.active = i === this.getBtnTag));
  }

  private refreshByToggle(): void {
    const list = this.rwValues ?? [];
    this.layout(this.isSelectDouble ? [...list, ...list] : list, 1);
  }

  private layout(list: readonly RwEntry[], multiplier: number): void {
    const toggle = this.toggleNode?.node;
    const buttons = [this.getBtn, this.videoBtn];
    const place = (toggleY: number, buttonY: number) => {
      toggle?.setPosition(toggle.x, toggleY);
      for (const b of buttons) b?.setPosition(b.x, buttonY);
    };
    place(-90, -208);
    const parent = this.rwPopParent;
    const template = this.rwItemPfb;
    if (!parent || !template) return;
    parent.removeAllChildren();
    const spots = GET_RW_SPOTS[list.length];
    list.forEach((entry, i) => {
      const item = instantiate(template);
      if (!item) return;
      item.active = true;
      parent.addChild(item);
      fillRwItem(item, this.iconSpfs, entry, multiplier);
      const at = spots?.[i];
      if (at) item.setPosition(at[0], at[1]);
    });
    const low = list.length === 4 || list.length === 8;
    if (low) place(-290, -408);
    this.fitPanel(low ? -408 : -208);
  }

  /**
   * The panel reaches from under the buttons to over the top row and its title, so one to four
   * rewards do not float in a panel made for eight. Its anchor moves with it: the items and
   * buttons keep their places.
   */
  private fitPanel(buttonY: number): void {
    const window = this.window;
    if (!window) return;
    const ys = this.items.map((i) => i.y);
    const top = (ys.length > 0 ? Math.max(...ys) : 0) + ITEM_HALF + TITLE_ROOM;
    const bottom = buttonY - BUTTON_HALF - PANEL_MARGIN;
    window.height = top - bottom;
    window.anchorY = -bottom / (top - bottom);
    const ribbon = window.getChildByName("ribbon");
    if (ribbon) ribbon.y = top - RIBBON_DROP;
  }

  /** The items now shown, in order. */
  get items(): readonly Node[] {
    return this.rwPopParent?.children ?? [];
  }

  clickGet(): void {
    this.finish(false);
  }

  /** Runs once the video button's term has been met. */
  clickGetByVideo(): void {
    this.finish(true);
  }

  clickToggle(): void {
    this.isSelectDouble = !this.isSelectDouble;
    this.refreshBtn();
    this.refreshByToggle();
  }

  private finish(byVideo: boolean): void {
    if (this._isClose) return;
    const report = this.onClickGet;
    this.onClickGet = null;
    report?.(byVideo);
    this.close();
  }
}

registerClass("GetRwPopNew", GetRwPopNew);
