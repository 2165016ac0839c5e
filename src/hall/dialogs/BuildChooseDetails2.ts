import { registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { MetaTable } from "../../meta/MetaTable";
import cfg_house from "../../tables/Cfg_house";
import { RowTable } from "../../tables/RowTable";

/** The house table's furniture start at row 2, after the titles and a remarks row. */
const FIRST_FURNITURE_ROW = 2;

/** A furniture piece's card: picture, name and description; it offers no purchase. */
export class BuildChooseDetails2 extends PopLayerBase {
  m_icon: Sprite | null = null;
  m_name: Label | null = null;
  m_desc: Label | null = null;

  async init(id: number): Promise<void> {
    const table = await MetaTable.load(cfg_house.JsonFile.houseTable);
    if (!this.isValid) return;
    const row = table ? RowTable.findById(table, id, FIRST_FURNITURE_ROW) : undefined;
    if (row) {
      const { name, desc } = cfg_house.HouseTableItem;
      if (this.m_name) this.m_name.string = RowTable.text(RowTable.cell(row, name));
      if (this.m_desc) this.m_desc.string = RowTable.text(RowTable.cell(row, desc));
    }
    if (this.m_icon) await PPCC.setSprFrameAsync(cfg_house.PicPath.homeItemPath + id, this.m_icon);
  }

  onCloseButtonClick(): void {
    this.close();
  }
}

registerClass("BuildChooseDetails2", BuildChooseDetails2);
