import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { UnitBase } from "../../framework/component/UnitBase";
import { PPCC } from "../../framework/pp/PPCC";
import { AtlasMng } from "../../meta/AtlasMng";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { AtlasDlgUiPage } from "./AtlasMainDlg";

export const NOT_FOUND_TEXT = "未出现";

interface AtlasEntry {
  isUnlock: boolean;
  isNew: boolean;
}

/** The entry of a kind in the town record, and how to write it back. */
function entryOf(type: AtlasDlgUiPage, id: number): { entry: AtlasEntry; write: () => void } | null {
  const vok = DataBus.ins.vok;
  if (type === AtlasDlgUiPage.AtlasFish) {
    const entry = vok.getAtlasFishInfo(id);
    return { entry, write: () => vok.setAtlasFishInfo(id, entry) };
  }
  if (type === AtlasDlgUiPage.AtlasCat) {
    const entry = vok.getAtlasCatInfo(id);
    return { entry, write: () => vok.setAtlasCatInfo(id, entry) };
  }
  if (type === AtlasDlgUiPage.AtlasResident) {
    const entry = vok.getAtlasResidentInfo(id);
    return { entry, write: () => vok.setAtlasResidentInfo(id, entry) };
  }
  return null;
}

function iconPath(type: AtlasDlgUiPage, id: number, unlocked: boolean): string {
  const mng = AtlasMng.ins;
  if (type === AtlasDlgUiPage.AtlasFish) return mng.getAtlasFishItemIconTexPath(id, unlocked);
  if (type === AtlasDlgUiPage.AtlasCat) return mng.getAtlasCatItemIconTexPath(id, unlocked);
  return mng.getAtlasResidentItemIconTexPath(id, unlocked);
}

const CARDS: Partial<Record<AtlasDlgUiPage, string>> = {
  [AtlasDlgUiPage.AtlasFish]: cfg_hall.UiPath.AtlasInfoFishDlg,
  [AtlasDlgUiPage.AtlasCat]: cfg_hall.UiPath.AtlasInfoCatDlg,
  [AtlasDlgUiPage.AtlasResident]: cfg_hall.UiPath.AtlasInfoResidentDlg,
};

/** One entry of the album's grid: its name and picture once found, "未出现" in grey before. */
export class AtlasPageItem extends UnitBase {
  nameLb: Label | null = null;
  iconSpr: Sprite | null = null;
  newSprNode: Node | null = null;

  _itemType = AtlasDlgUiPage.Not;
  _id = 0;
  _isUnlock = false;

  refreshData(type: AtlasDlgUiPage, record: { id: number; name?: string }): void {
    this._itemType = type;
    this._id = record.id;
    const found = entryOf(type, record.id);
    this._isUnlock = !!found?.entry.isUnlock;
    if (this.nameLb) this.nameLb.string = this._isUnlock ? (record.name ?? "") : NOT_FOUND_TEXT;
    if (this.iconSpr) void PPCC.setSprFrameAsync(iconPath(type, record.id, this._isUnlock), this.iconSpr);
    if (this.newSprNode) this.newSprNode.active = this._isUnlock && !!found?.entry.isNew;
  }

  clickSelf(): void {
    if (!this._isUnlock) return;
    const found = entryOf(this._itemType, this._id);
    if (found?.entry.isNew) {
      found.entry.isNew = false;
      found.write();
      eventBus.emit(cfg_hall.GameEventName.ATLAST_TIP_CHG);
    }
    if (this.newSprNode) this.newSprNode.active = false;
    const card = CARDS[this._itemType];
    const id = this._id;
    if (card)
      eventBus.emit(
        EventName.UI_SHOW,
        card,
        null,
        (c: { init?: (id: number) => unknown }) => void c.init?.(id),
      );
  }
}

registerClass("AtlasPageItem", AtlasPageItem);
