/*
 * Fills a popup from one row of the furniture table and works out which action the player may take
 * on that piece. init copies the row's id, price and unlock type into fields, and the button
 * handlers act on those fields, so init has to run before a press means anything. Using or buying
 * a piece sends CHANGE_ITEM_USED with the row index, and the catalogue closes itself on the same
 * event.
 */
import { eventBus, Label, Node, registerClass } from "../engine";
import { Sprite } from "../engine/ui/Sprite";
import { PopLayerBase } from "../framework/component/PopLayerBase";
import { PPCC } from "../framework/pp/PPCC";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import cfg_house from "../tables/Cfg_house";
import { RowTable, type Table } from "../tables/RowTable";
import EventName from "../defs/EventName";
import { buyPiece, cardState, UnlockType } from "./FurniturePurchase";

const H = cfg_house.HouseTableItem;
/**
 * Gold, diamond and free pieces have no entry, so a lookup for them gives undefined, which init
 * reads as "no lock to show".
 */
const LOCK_TAGS: Record<number, string> = {
  [UnlockType.Achievement]: cfg_house.PicPath.biaoqian3,
  [UnlockType.SignIn]: cfg_house.PicPath.biaoqian1,
  [UnlockType.Lottery]: cfg_house.PicPath.biaoqian2,
};

/** A piece's details: use it when owned, buy it for gold or diamonds, or go to what unlocks it. */
export class BuildChooseDetails extends PopLayerBase {
  m_name: Label | null = null;
  m_desc: Label | null = null;
  m_icon: Sprite | null = null;
  m_num: Label | null = null;
  m_num2: Label | null = null;
  m_pic: Sprite | null = null;
  m_lockTag: Sprite | null = null;
  m_useBtn: Node | null = null;
  m_buyBtn: Node | null = null;
  m_usingBtn: Node | null = null;
  m_lockBtn: Node | null = null;

  index = 0;
  id = 0;
  price = 0;
  unlockType = 0;
  /** Set by the first press that changes something; the dialog is closing after it. */
  private done = false;

  /**
   * The fields and button states are set before the first await, so a caller that does not wait
   * still gets working buttons; only the pictures arrive later.
   */
  async init(table: Table, index: number): Promise<void> {
    const row = table[index];
    this.index = index;
    this.id = RowTable.num(RowTable.cell(row, H.id));
    this.price = RowTable.num(RowTable.cell(row, H.unlockNum));
    this.unlockType = RowTable.num(RowTable.cell(row, H.unlockType));
    if (this.m_name) this.m_name.string = RowTable.text(RowTable.cell(row, H.name)).trim();
    if (this.m_desc) this.m_desc.string = RowTable.text(RowTable.cell(row, H.desc));
    const [used, owned] = cardState(this.id, this.unlockType);
    const show = (n: Node | null, on: boolean) => n && (n.active = on);
    show(this.m_usingBtn, owned && used);
    show(this.m_useBtn, owned && !used);
    // At most one of the four buttons ends up visible. An unowned gold piece (type 1) is buyable
    // and has no tag, while an unowned sign-in piece (type 4) is not buyable but has one.
    const buyable = !owned && (this.unlockType === UnlockType.Gold || this.unlockType === UnlockType.Diamond);
    const tag = owned ? undefined : LOCK_TAGS[this.unlockType];
    show(this.m_buyBtn, buyable);
    show(this.m_lockBtn, tag !== undefined);
    if (this.m_lockTag) this.m_lockTag.node.active = tag !== undefined;
    const words = !owned && this.price > 0 ? String(this.price) : "";
    if (this.m_num) this.m_num.string = words;
    if (this.m_num2) this.m_num2.string = words;
    const loads: Promise<void>[] = [];
    // Diamond is the fallback for the other unlock types too, which does not show because the icon
    // is loaded only when the piece is buyable.
    const icon =
      this.unlockType === UnlockType.Gold ? cfg_house.PicPath.goldPic : cfg_house.PicPath.diamondPic;
    if (this.m_pic) {
      this.m_pic.node.active = buyable;
      if (buyable) loads.push(PPCC.setSprFrameAsync(icon, this.m_pic));
    }
    if (tag && this.m_lockTag) loads.push(PPCC.setSprFrameAsync(tag, this.m_lockTag));
    if (this.m_icon) loads.push(PPCC.setSprFrameAsync(cfg_house.PicPath.homeItemPath + this.id, this.m_icon));
    await Promise.all(loads);
  }

  onUseButtonClick(): void {
    if (this.done) return;
    this.done = true;
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, this.index);
    this.close();
  }

  onBuyButtonClick(): void {
    if (this.done) return;
    // A "short" or "none" result leaves done false and the dialog open, so the player can press
    // again after topping up.
    if (buyPiece(this.id, this.unlockType, this.price) !== "bought") return;
    this.done = true;
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, this.index);
    this.close();
  }

  onLockButtonClick(): void {
    if (this.unlockType === UnlockType.Achievement) {
      eventBus.emit(
        EventName.UI_SHOW,
        cfg_hall.UiPath.TaskDlg,
        null,
        (pop: { init?(daily: boolean): void }) => pop.init?.(false),
      );
    } else if (this.unlockType === UnlockType.SignIn) {
      eventBus.emit(EventName.UI_SHOW, cfg_bbl.UiPath.SignUi);
    }
  }

  onCloseButtonClick(): void {
    this.close();
  }
}

registerClass("BuildChooseDetails", BuildChooseDetails);
