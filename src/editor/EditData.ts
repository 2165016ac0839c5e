/**
 * The editor's data object: the level set under edit, the level on screen, the undo snapshots, the
 * row-generation parameters and the working set that keeps them between runs.
 *
 * Public API (other editor modules build on these and only these):
 * - `EditData.ins` (one instance per run; `EditData.resetForTests()` forgets it)
 * - level set: `_allLvCfgs`, `_curLvIdx`, `getLvCfg`, `setLvCfg`, `delCfg`, `insertCfg`, `coverCfg`,
 *   `fillGaps`, `newLvCfg`
 * - working set: `saveDataToLocal`, `loadLocaltoData`, `editDataKey`
 * - snapshots: `takeOpBack`, `opBackAt`, `resetOpBack`, `_opBacks`, `_opBackIndex`
 * - grid: `rowCol2Pos`, `pos2RowCol`, `checkPosStyle`, `thisRowIsMultiCol`, `getLineColNum`,
 *   `BUBBLE_R`, `BUBBLE_Y`, `_posStyle`
 * - contents: `createNewLineBbl`, `fixOldData`, `fixDataType`, `fixOldDataForQuiv`
 */
import { GameStore } from "../platform/storage/GameStore";
import { BubbleColor } from "../board/data/BubbleColor";
import { BubbleTypeEnum, copyEditLvCfg, newEditLvCfg, type EditLvCfg } from "./LevelDf_edit";
import { fixDataType, fixOldData, fixOldDataForQuiv, type QuivFixLists } from "./LevelFixups";
import { createNewLineBbl, type GenerationBoard, type TempBubbleData } from "./RowGeneration";
import { readWorkingSet, type WorkingSet } from "./WorkingSet";

export class EditData implements GenerationBoard, QuivFixLists {
  static readonly BUBBLE_R = 32;
  static readonly BUBBLE_Y = 32 * Math.sqrt(3);
  static readonly D_Sqr = (0.8 * 32) ** 2;
  private static instance: EditData | null = null;

  readonly editDataKey = "editLy_data_quiv";
  readonly curAllColorForQuiv: readonly BubbleColor[] = [
    BubbleColor.Green,
    BubbleColor.Blue,
    BubbleColor.Orange,
    BubbleColor.Pink,
    BubbleColor.Purple,
  ];

  /** Invariant: the record at position i has `lv` = i and `attribute_forEdit.id` = i. */
  _allLvCfgs: EditLvCfg[] = [];
  _curLvIdx = 0;
  _opBacks: EditLvCfg[] = [];
  _opBackIndex = -1;
  _lvListIdxCfgs: number[] = [];
  _lvListSelects: number[] = [];
  tagHaveShuidanLvArrForQuiv: number[] = [];
  tagHaveShengZiLvArrForQuiv: number[] = [];
  tagQuiteSomeColorLvArrForQuiv: number[] = [];
  /** 0 when the grid under work starts with a long row of 11, 1 when with a short row of 10. */
  _posStyle = 0;
  _tempBubbleData: TempBubbleData | null = null;
  bubbleArr: number[][] = [];
  bblPoolData: number[] = [BubbleTypeEnum.bbl_green, BubbleTypeEnum.bbl_blue];
  createLvInfo: number[] = [10000, 0.4, 1, 0.45, 1, 10];
  createLines = 12;
  /** Set when the host refused to read the stored working set. */
  private workingSetUnread = false;

  static get ins(): EditData {
    if (!EditData.instance) {
      const data = new EditData();
      EditData.instance = data;
      (globalThis as { wEditData?: EditData }).wEditData = data;
      data.loadLocaltoData();
    }
    return EditData.instance;
  }

  static resetForTests(): void {
    EditData.instance = null;
    delete (globalThis as { wEditData?: EditData }).wEditData;
  }

  newLvCfg(): EditLvCfg {
    return newEditLvCfg();
  }

  // ---- level set ----

  getLvCfg(index: number, create = true): EditLvCfg | undefined {
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0) return undefined;
    const found = this._allLvCfgs[index];
    if (found || !create) return found;
    this.setLvCfg(index, newEditLvCfg());
    return this._allLvCfgs[index];
  }

  setLvCfg(index: number, record: EditLvCfg): void {
    this._allLvCfgs[index] = record;
    this.numberAt(index);
  }

  delCfg(index: number, count = 1): void {
    this._allLvCfgs.splice(index, count);
    this.renumber();
  }

  insertCfg(index: number, record: EditLvCfg): void {
    this._allLvCfgs.splice(index, 0, record);
    this.renumber();
  }

  coverCfg(index: number, record: EditLvCfg): void {
    this._allLvCfgs[index] = record;
    this.renumber();
  }

  /** Gives every unfilled position below the list's length a new empty level. */
  fillGaps(): void {
    for (let i = 0; i < this._allLvCfgs.length; i++) {
      if (!this._allLvCfgs[i]) this.setLvCfg(i, newEditLvCfg());
    }
  }

  private renumber(): void {
    this._allLvCfgs.forEach((_, i) => this.numberAt(i));
  }

  private numberAt(i: number): void {
    const record = this._allLvCfgs[i];
    if (!record) return;
    record.lv = i;
    record.attribute_forEdit ??= newEditLvCfg().attribute_forEdit;
    record.attribute_forEdit.id = i;
  }

  // ---- working set ----

  saveDataToLocal(): boolean {
    const set: WorkingSet = {
      _allLvCfgs: this._allLvCfgs,
      _curLv: this._curLvIdx,
      _tempBubbleData: this._tempBubbleData,
      bubbleArr: this.bubbleArr,
      bblPoolData: this.bblPoolData,
      createLvInfo: this.createLvInfo,
      createLines: this.createLines,
    };
    // A working set the host refused to read is still stored: writing now would destroy it unseen.
    if (this.workingSetUnread) {
      console.error("=====error:编辑器数据无法读取, 本次不保存", this.editDataKey);
      return false;
    }
    const ok = GameStore.write(this.editDataKey, JSON.stringify(set));
    if (!ok) console.error("=====error:编辑器数据保存失败", this.editDataKey);
    return ok;
  }

  loadLocaltoData(): void {
    const read = readWorkingSet(this.editDataKey);
    this.workingSetUnread = read === "refused";
    if (!read || read === "refused") return;
    if (read._allLvCfgs) this._allLvCfgs = read._allLvCfgs;
    if (read._curLv) this._curLvIdx = read._curLv;
    if (read._tempBubbleData) this._tempBubbleData = read._tempBubbleData;
    if (read.bubbleArr) this.bubbleArr = read.bubbleArr;
    if (read.bblPoolData) this.bblPoolData = read.bblPoolData;
    if (read.createLvInfo) this.createLvInfo = read.createLvInfo;
    if (read.createLines) this.createLines = read.createLines;
    for (const record of this._allLvCfgs) fixOldData(record);
    this.renumber();
  }

  // ---- undo snapshots ----

  /** Appends a copy of the record after the snapshot shown, dropping any later ones. */
  takeOpBack(record: EditLvCfg): void {
    this._opBackIndex = Math.max(-1, Math.min(this._opBackIndex, this._opBacks.length - 1));
    this._opBacks.length = this._opBackIndex + 1;
    this._opBacks.push(copyEditLvCfg(record));
    this._opBackIndex = this._opBacks.length - 1;
    this.saveDataToLocal();
  }

  /** The snapshot to show for position k (clamped), or null when that is the one already shown. */
  opBackAt(k: number): EditLvCfg | null {
    if (this._opBacks.length === 0) return null;
    const at = Math.max(0, Math.min(k, this._opBacks.length - 1));
    if (at === this._opBackIndex) return null;
    this._opBackIndex = at;
    return copyEditLvCfg(this._opBacks[at]);
  }

  resetOpBack(): void {
    this._opBackIndex = -1;
    this._opBacks = [];
  }

  // ---- grid geometry ----

  rowCol2Pos(row: number, col: number): { x: number; y: number } {
    const R = EditData.BUBBLE_R;
    return {
      x: R * (1 + this.parity(row)) + col * 2 * R,
      y: -(R + row * EditData.BUBBLE_Y),
    };
  }

  pos2RowCol(x: number, y: number): { row: number; col: number } {
    const R = EditData.BUBBLE_R;
    const row = Math.round(-(y + R) / EditData.BUBBLE_Y);
    const col = Math.round((x - R * (1 + this.parity(row))) / (2 * R));
    return { row, col };
  }

  private parity(row: number): number {
    return (((row + this._posStyle) % 2) + 2) % 2;
  }

  checkPosStyle(rows: readonly (readonly unknown[])[]): void {
    this._posStyle = rows.length === 0 || rows[0].length === 11 ? 0 : 1;
  }

  thisRowIsMultiCol(row: number): boolean {
    return (row + this._posStyle + 1) % 2 === 1;
  }

  static getLineColNum(isLong: boolean): number {
    return isLong ? 11 : 10;
  }

  isVaildRow(row: number): boolean {
    return row >= 0 && row < this.bubbleArr.length;
  }

  isVaildCol(row: number, col: number): boolean {
    return col >= 0 && col < EditData.getLineColNum(this.thisRowIsMultiCol(row));
  }

  isValidRowCol(row: number, col: number): boolean {
    return this.isVaildRow(row) && this.isVaildCol(row, col);
  }

  createLineItems(isLong: boolean): number[] {
    return new Array<number>(EditData.getLineColNum(isLong)).fill(BubbleTypeEnum.None);
  }

  addLineFromButtom(count: number): void {
    this.checkPosStyle(this.bubbleArr);
    for (let i = 0; i < count; i++) {
      this.bubbleArr.push(this.createLineItems((this.bubbleArr.length + this._posStyle + 1) % 2 === 1));
    }
  }

  addLineFromTop(count: number): void {
    this.checkPosStyle(this.bubbleArr);
    for (let i = 0; i < count; i++) {
      if (this.bubbleArr.length > 0) this._posStyle = 1 - this._posStyle;
      this.bubbleArr.unshift(this.createLineItems((this._posStyle + 1) % 2 === 1));
    }
  }

  getLvScale(i = 1): number {
    return this.createLvInfo[i];
  }

  // ---- contents ----

  /** Fills the grid's empty cells in its first `rows` rows; answers a copy of the grid. */
  createNewLineBbl(rows: number, grid: number[][]): number[][] {
    return createNewLineBbl(this, rows, grid);
  }

  fixOldData(record: EditLvCfg | null | undefined): void {
    fixOldData(record);
  }

  fixDataType(record: EditLvCfg): void {
    fixDataType(record);
  }

  fixOldDataForQuiv(record: EditLvCfg): void {
    fixOldDataForQuiv(this, record);
  }
}
