import { eventBus, registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { resLoader } from "../../framework/tb/ResLoader";
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable } from "../../tables/RowTable";
import type { Table } from "../../tables/RowTable";
import { HouseDlgItem, isRoomOpen, openRoom } from "./HouseDlgItem";

/**
 * The inn's guest rooms of one town page, in a horizontal list: the first is opened with its
 * starting furniture the first time the list is shown, the others are bought with stars in turn.
 */
export class HouseDlg extends PopLayerBase {
  m_content: Node | null = null;

  rows: HouseDlgItem[] = [];
  /** The rows being built, for whoever waits on them. */
  listBuilt: Promise<void> = Promise.resolve();
  private listening = false;

  init(page: number): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      eventBus.on(cfg_hall.GameEventName.UPDATE_HOUSE_LIST, this.updateList, this);
    }
    this.listBuilt = this.buildList(page);
    return this.listBuilt;
  }

  override onDestroy(): void {
    eventBus.off(cfg_hall.GameEventName.UPDATE_HOUSE_LIST, this.updateList, this);
    super.onDestroy();
  }

  private async buildList(page: number): Promise<void> {
    const table = await resLoader.getJsonRes<Table>(cfg_hall.JsonFile.dormFile);
    if (!this.isValid) return;
    if (!Array.isArray(table)) {
      console.error("=====error:HouseDlg dorm table did not load");
      return;
    }
    const T = cfg_hall.DormTableItem;
    for (const row of RowTable.dataRows(table)) {
      if (!RowTable.idMatches(RowTable.cell(row, T.id), page)) continue;
      const node = await resLoader.getNodeRes(cfg_hall.UiPath.HouseDlgItem);
      if (!this.isValid) {
        node?.destroy();
        return;
      }
      const item = node?.getComponent(HouseDlgItem);
      if (!node || !item) {
        console.error("=====error:HouseDlgItem did not load");
        return;
      }
      const room = RowTable.num(RowTable.cell(row, T.room));
      const openFromStart = RowTable.num(RowTable.cell(row, T.locked)) === 1;
      if (openFromStart && !isRoomOpen(room)) openRoom(room);
      node.name = String(room);
      this.m_content?.addChild(node);
      this.rows.push(item);
      await item.init(
        room,
        !openFromStart,
        RowTable.num(RowTable.cell(row, T.cost)),
        RowTable.num(RowTable.cell(row, T.sequence)) === 1,
      );
      if (!this.isValid) return;
    }
  }

  updateList(): void {
    for (const row of this.rows) row.refush();
  }

  onCloseButtonClick(): void {
    this.close();
  }
}

registerClass("HouseDlg", HouseDlg);
