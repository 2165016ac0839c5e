import { instantiate, registerClass, type Node } from "../../engine";
import { viewCell } from "../../framework/widget/viewCell";
import { AtlasPageCellItemNum, type AtlasPageData } from "./AtlasMainDlg";
import { AtlasPageItem } from "./AtlasPageItem";

/** Where the three entries of a row stand. */
export const ATLAS_SLOT_X = [-284, 0, 284];

/** A row of the album's grid: up to three entries of the page's records. */
export class AtlasPageCell extends viewCell {
  /** Holds the entries; the list may move the cell itself. */
  rootNode: Node | null = null;
  itemPfb: Node | null = null;
  _cellIdx = -2;

  override init(index: number, data: unknown): void {
    // A row handed the row it shows already keeps its entries as they are.
    if (index === this._cellIdx || !this.rootNode || !this.itemPfb) return;
    this._cellIdx = index;
    // Named by the row it shows, so that a row can be found by what it shows.
    this.node.name = "row" + index;
    const { itemDatas, type } = data as AtlasPageData;
    for (let i = 0; i < AtlasPageCellItemNum; i++) {
      let slot: Node | null = this.rootNode.children[i] ?? null;
      if (!slot) {
        slot = instantiate(this.itemPfb);
        if (!slot) return;
        slot.name = "item" + i;
        this.rootNode.addChild(slot);
      }
      const record = itemDatas[index * AtlasPageCellItemNum + i];
      slot.active = !!record;
      if (!record) continue;
      slot.setPosition(ATLAS_SLOT_X[i], 0);
      slot.getComponent(AtlasPageItem)?.refreshData(type, record);
    }
  }
}

registerClass("AtlasPageCell", AtlasPageCell);
