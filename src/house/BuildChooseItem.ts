/*
 * Shows one furniture piece as a card and opens its details on a click. init reads the row and
 * starts the pictures, then changeUsedType picks the face from the state its caller passes in. The
 * card keeps the table and row index only to hand them to the details dialog, which reads the row
 * again for itself.
 */
import { Component, eventBus, Label, Node, registerClass } from "../engine";
import { Sprite } from "../engine/ui/Sprite";
import { PPCC } from "../framework/pp/PPCC";
import cfg_house from "../tables/Cfg_house";
import { RowTable, type Table } from "../tables/RowTable";
import EventName from "../defs/EventName";
import type { BuildChooseDetails } from "./BuildChooseDetails";
import { UnlockType } from "./FurniturePurchase";

const H = cfg_house.HouseTableItem;

/** The icon beside a card's price: the currency it is bought with, or the lock of a feature. */
export function priceIcon(unlockType: number): string | null {
  const pic = cfg_house.PicPath;
  if (unlockType === UnlockType.Gold) return pic.goldPic;
  if (unlockType === UnlockType.Diamond) return pic.diamondPic;
  if (
    unlockType === UnlockType.Achievement ||
    unlockType === UnlockType.SignIn ||
    unlockType === UnlockType.Lottery
  )
    return pic.suoPic;
  return null;
}

/** One piece in the catalogue: its picture, and its price or lock until it is owned. */
export class BuildChooseItem extends Component {
  m_nor: Node | null = null;
  m_used: Node | null = null;
  m_pic: Sprite | null = null;
  m_gold: Sprite | null = null;
  m_num: Label | null = null;
  m_num2: Label | null = null;

  private table: Table = [];
  private index = 0;
  id = 0;
  price = 0;
  unlockType = 0;

  /**
   * The id and unlock type are assigned before the first await. BuildChooseList depends on this,
   * as it starts init without waiting and reads both on the next lines.
   */
  async init(table: Table, index: number): Promise<void> {
    const row = table[index];
    this.table = table;
    this.index = index;
    this.id = RowTable.num(RowTable.cell(row, H.id));
    this.price = RowTable.num(RowTable.cell(row, H.unlockNum));
    this.unlockType = RowTable.num(RowTable.cell(row, H.unlockType));
    const words = this.price > 0 ? String(this.price) : "";
    if (this.m_num) this.m_num.string = words;
    if (this.m_num2) this.m_num2.string = words;
    const icon = priceIcon(this.unlockType);
    // This is only a first setting; changeUsedType decides again once ownership is known, so it
    // must be called after init.
    if (this.m_gold) this.m_gold.node.active = icon !== null;
    const loads: Promise<void>[] = [];
    if (this.m_pic) loads.push(PPCC.setSprFrameAsync(cfg_house.PicPath.homeItemPath + this.id, this.m_pic));
    if (icon && this.m_gold) loads.push(PPCC.setSprFrameAsync(icon, this.m_gold));
    await Promise.all(loads);
  }

  /** In use shows the used face; otherwise the price shows only while the piece is locked. */
  changeUsedType(used: boolean, unlocked: boolean): void {
    if (this.m_used) this.m_used.active = used;
    if (this.m_nor) this.m_nor.active = !used;
    // A locked sign-in piece with no price still has its label switched on, but the text is empty
    // and only the lock icon is seen.
    const showPrice = !used && !unlocked;
    if (this.m_num) this.m_num.node.active = showPrice;
    if (this.m_num2) this.m_num2.node.active = showPrice;
    if (this.m_gold) this.m_gold.node.active = showPrice && priceIcon(this.unlockType) !== null;
  }

  getIndex(): number {
    return this.index;
  }

  getId(): number {
    return this.id;
  }

  /**
   * The callback runs init on the opened dialog, so ownership is looked up afresh at that moment
   * and not taken from the card's face.
   */
  onItemClick(): void {
    eventBus.emit(
      EventName.UI_SHOW,
      cfg_house.UiPath.BuildChooseDetails,
      null,
      (pop: BuildChooseDetails) => void pop.init(this.table, this.index),
    );
  }
}

registerClass("BuildChooseItem", BuildChooseItem);
