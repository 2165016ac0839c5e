/**
 * The editing layer's level commands: showing and writing levels by index, moving between them,
 * inserting and deleting, undo and redo over the data object's snapshots, and the file and play
 * commands, which live with their own modules.
 */
import { Component, EditBox, Label } from "../engine";
import type { EditData } from "./EditData";
import { editBox2Number } from "./EditPanel";
import { LevelFiles, type EditFilesScreen } from "./files/LevelFiles";
import type { EditLvCfg } from "./LevelDf_edit";
import { toPlayLy2 } from "./play/EditPlay";

export abstract class EditLyCommands extends Component implements EditFilesScreen {
  abstract lvName: Label | null;
  abstract lvProgressEdit: EditBox | null;
  abstract _hasBacked: boolean;
  abstract get data(): EditData;
  abstract Cfg2Ui(record: EditLvCfg | undefined | null): void;
  abstract Ui2Cfg(record: EditLvCfg): void;
  abstract showLoading(): void;
  abstract hideLoading(): void;
  private files: LevelFiles | null = null;

  // ---- levels by index ----

  updateCurLv(step: number, base = -1): void {
    const data = this.data;
    const from = base === -1 ? data._curLvIdx : base;
    const last = Math.max(0, data._allLvCfgs.length - 1);
    data._curLvIdx = Math.max(0, Math.min(last, from + step));
    const k = data._curLvIdx + 1;
    if (this.lvProgressEdit) this.lvProgressEdit.string = `${k}/${data._allLvCfgs.length}`;
    if (this.lvName) this.lvName.string = String(k);
  }

  Cfg2UiWithLvNum(index: number): void {
    this.Cfg2Ui(this.data.getLvCfg(index));
    this.clearOpBack();
  }

  Ui2CfgWithLvNum(index: number): void {
    const record = this.data.getLvCfg(index);
    if (record) this.Ui2Cfg(record);
  }

  saveCurUiDataToLocal(): void {
    this.Ui2CfgWithLvNum(this.data._curLvIdx);
    this.data.saveDataToLocal();
  }

  saveCurLvCfg(): void {
    this.saveCurUiDataToLocal();
  }

  // ---- navigation ----

  clickToPreLv(): void {
    this.saveCurUiDataToLocal();
    this.Cfg2UiWithLvNum(this.data._curLvIdx - 1);
  }

  clickToNextLv(): void {
    this.saveCurUiDataToLocal();
    this.Cfg2UiWithLvNum(this.data._curLvIdx + 1);
  }

  editGot_began(): void {
    if (this.lvProgressEdit) this.lvProgressEdit.string = "";
  }

  editGot_end(): void {
    const typed = editBox2Number(this.lvProgressEdit);
    this.saveCurUiDataToLocal();
    this.updateCurLv(0, typed - 1);
    this.Cfg2UiWithLvNum(this.data._curLvIdx);
  }

  clickInsertLv(): void {
    this.saveCurUiDataToLocal();
    const at = this.data._curLvIdx + 1;
    this.data.insertCfg(at, this.data.newLvCfg());
    this.Cfg2UiWithLvNum(at);
  }

  clickDelLv(): void {
    this.saveCurUiDataToLocal();
    const data = this.data;
    data.delCfg(data._curLvIdx);
    data.saveDataToLocal();
    if (data._allLvCfgs.length === 0) return;
    this.Cfg2UiWithLvNum(Math.min(data._curLvIdx, data._allLvCfgs.length - 1));
  }

  clickBtnSaveData(): void {
    this.saveCurUiDataToLocal();
  }

  // ---- undo ----

  Ui2OpBack(force = false): void {
    if (this._hasBacked && !force) return;
    this._hasBacked = true;
    const record = this.data.getLvCfg(this.data._curLvIdx);
    if (!record) return;
    this.Ui2Cfg(record);
    this.data.takeOpBack(record);
  }

  OpBack2Ui(position: number): void {
    const shown = this.data.opBackAt(position);
    if (shown) this.Cfg2Ui(shown);
  }

  clearOpBack(): void {
    this._hasBacked = false;
    this.data._opBackIndex = -1;
    this.Ui2OpBack();
  }

  clickPreOp(): void {
    this.OpBack2Ui(this.data._opBackIndex - 1);
  }

  clickNextOp(): void {
    this.OpBack2Ui(this.data._opBackIndex + 1);
  }

  // ---- files and play ----

  private levelFiles(): LevelFiles {
    return (this.files ??= new LevelFiles(this, this.data));
  }

  clickSaveLv(): void {
    this.levelFiles().clickSaveLv();
  }

  clickSaveAllLvAtt(): void {
    this.levelFiles().clickSaveAllLvAtt();
  }

  clickLoadLvCover(): void {
    void this.levelFiles().clickLoadLvCover();
  }

  clickLoadLvInsert(): void {
    void this.levelFiles().clickLoadLvInsert();
  }

  clickPlayLv(): void {
    this.saveCurUiDataToLocal();
    void toPlayLy2(this.node, this.data);
  }
}
