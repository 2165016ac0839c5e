/*
 * Builds one titled row of the catalogue, with a card for each table row of its subcategory.
 * rowsOf picks the row indexes, and init then loads the cards one after another, which keeps them
 * in table order. The dialog reads the major back through getBigUiType to filter rows by tab.
 */
import { Component, Label, Node, registerClass } from "../engine";
import { resLoader } from "../framework/tb/ResLoader";
import cfg_house from "../tables/Cfg_house";
import { RowTable, type Table } from "../tables/RowTable";
import { BuildChooseItem } from "./BuildChooseItem";
import { cardState } from "./FurniturePurchase";
import { FIRST_PIECE_ROW, HIDDEN_ROW } from "./HouseTable";

const H = cfg_house.HouseTableItem;

/** The rows of one subcategory, in table order; the chair's second side is never listed. */
export function rowsOf(table: Table, major: number, minor: number): number[] {
  const out: number[] = [];
  for (let i = FIRST_PIECE_ROW; i < table.length; i++) {
    if (i === HIDDEN_ROW) continue;
    // The cell holds "major,minor", so "1,3" becomes 1 and 3. A cell without a comma leaves b
    // undefined and matches no subcategory.
    const [a, b] = RowTable.text(RowTable.cell(table[i], H.uiType)).split(",").map(Number);
    if (a === major && b === minor) out.push(i);
  }
  return out;
}

/** One subcategory: its title and its cards. */
export class BuildChooseList extends Component {
  m_name: Label | null = null;
  m_line: Node | null = null;
  m_scrollContent: Node | null = null;

  major = 0;
  cards: BuildChooseItem[] = [];

  async init(table: Table, major: number, minor: number): Promise<void> {
    // Set before any await, so filtering by tab works while cards are still loading.
    this.major = major;
    if (this.m_name) this.m_name.string = cfg_house.UiTypeDesc[major - 1]?.[minor - 1] ?? "";
    for (const index of rowsOf(table, major, minor)) {
      const node = await resLoader.getNodeRes(cfg_house.UiPath.BuildChooseItem);
      // The row may have been destroyed during the load; the new node has no parent yet, so it is
      // destroyed here.
      if (!this.isValid) {
        node?.destroy();
        return;
      }
      const card = node?.getComponent(BuildChooseItem);
      if (!node || !card) {
        console.error("=====error:BuildChooseItem did not load");
        return;
      }
      void card.init(table, index);
      node.name = String(card.id);
      // Needs the id and unlock type that init has just set.
      card.changeUsedType(...cardState(card.id, card.unlockType));
      this.m_scrollContent?.addChild(node);
      this.cards.push(card);
    }
  }

  getBigUiType(): number {
    return this.major;
  }
}

registerClass("BuildChooseList", BuildChooseList);
