import { Component, instantiate, Node, registerClass, Sprite } from "../engine";
import { PopLayerBase } from "../framework/component/PopLayerBase";
import { setText } from "../framework/utils/NodeUtils";
import cfg_fish from "../tables/Cfg_fish";
import { GameIdTableItem } from "../tables/hall/HallTableItems";
import type { Table } from "../tables/RowTable";
import { DataBus } from "../records/DataBus";
import { fishInfo, fishTablePaths, loadFishTable } from "./FishTables";

const FIRST_BATCH = 11;
const NEXT_BATCH = 6;
const ROW_TOP = 450;
/** Ten rows fit the list at once. */
const ROW_HEIGHT = 102;

/** One row of the bag: the fish's picture, name and count, found by name in the row it sits on. */
export class FishBagItem extends Component {
  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  init(id: number, name: string, count: number): void {
    setText(this.part("name"), name);
    setText(this.part("num"), String(count));
    const pic = this.part("pic")?.getComponent(Sprite);
    if (pic) pic.spriteFrame = cfg_fish.PicPath.fishPic + id;
  }
}

/**
 * The fish bag: a row for every fish held, the largest id first. The first eleven rows come at
 * once, the rest six a frame, so a full bag opens without a stall. Rubbish is not listed.
 */
export class FishBagDlg extends PopLayerBase {
  m_view: Node | null = null;
  /** The hidden row the bag copies. */
  m_item: Node | null = null;
  m_empty: Node | null = null;
  index = 0;
  local: number = GameIdTableItem.fish_end + 1;
  m_file: Table | null = null;

  override start(): void {
    super.start();
    void this.load();
  }

  private async load(): Promise<void> {
    this.m_file = await loadFishTable(fishTablePaths.fish);
    if (!this.isValid) return;
    this.walk(FIRST_BATCH);
  }

  override update(): void {
    if (this.m_file && this.local > GameIdTableItem.fish_start) this.walk(NEXT_BATCH);
  }

  private walk(most: number): void {
    const vok = DataBus.ins.vok;
    let added = 0;
    while (added < most && this.local > GameIdTableItem.fish_start) {
      const id = --this.local;
      const count = vok.getFishNum(id);
      if (count <= 0) continue;
      this.addRow(id, fishInfo(this.m_file, id)?.name ?? "", count);
      added++;
    }
  }

  private addRow(id: number, name: string, count: number): void {
    if (!this.m_view || !this.m_item) return;
    const row = instantiate(this.m_item);
    if (!row) return;
    row.active = true;
    row.name = "fish" + id;
    row.setPosition(0, ROW_TOP - this.index * ROW_HEIGHT);
    this.m_view.addChild(row);
    this.m_view.height = Math.max(this.m_view.height, (this.index + 1) * ROW_HEIGHT);
    row.getComponent(FishBagItem)?.init(id, name, count);
    this.index++;
    if (this.m_empty) this.m_empty.active = false;
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("FishBagItem", FishBagItem);
registerClass("FishBagDlg", FishBagDlg);
