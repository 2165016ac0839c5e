/**
 * The level order list: one row per level, a selected block moved one place at a time, and the
 * new order applied to the level set or discarded. Until it is applied the order lives only in the
 * data object's working order.
 */
import { Button, ButtonTransition, Color, instantiate, Label, Node, NodeEventType } from "../engine";
import type { EditData } from "./EditData";
import { copyEditLvCfg } from "./LevelDf_edit";

const SELECTED = Color.fromHEX("#FF5F5F");
const PLAIN = Color.fromHEX("#FFFFFF");
const ROW_W = 120;
const ROW_H = 72;
const PER_LINE = 6;

/** The smallest and the largest selected position; the selection keeps the order it was made in. */
function blockOf(selects: readonly number[]): [number, number] {
  return [Math.min(...selects), Math.max(...selects)];
}

/** Moves the block from the first to the last selected position one place later; false at the end. */
export function moveBlockDown(order: number[], selects: number[]): boolean {
  if (selects.length === 0) return false;
  const [first, last] = blockOf(selects);
  if (last >= order.length - 1) {
    console.warn("=====error:最后面那项已经移动到最后面了");
    return false;
  }
  const block = order.splice(first, last - first + 1);
  order.splice(first + 1, 0, ...block);
  selects.forEach((p, i) => (selects[i] = p + 1));
  return true;
}

export function moveBlockUp(order: number[], selects: number[]): boolean {
  if (selects.length === 0) return false;
  const [first, last] = blockOf(selects);
  if (first <= 0) {
    console.warn("=====error:最前面那项已经移动到前面了");
    return false;
  }
  const block = order.splice(first, last - first + 1);
  order.splice(first - 1, 0, ...block);
  selects.forEach((p, i) => (selects[i] = p - 1));
  return true;
}

/** Rebuilds the level set in the working order, each level renumbered to its new position. */
export function applyOrder(data: EditData, order: readonly number[]): void {
  const copies = data._allLvCfgs.map((r) => copyEditLvCfg(r));
  data._allLvCfgs = order.map((from, p) => {
    const record = copies[from];
    record.lv = p;
    record.attribute_forEdit.id = p;
    return record;
  });
}

/** What the list needs of the editing layer. */
export interface OrderListScreen {
  readonly data: EditData;
  editLy: Node | null;
  lvListLy: Node | null;
  lvListContent: Node | null;
  /** Writes the screen into the level on show and stores the working set. */
  saveCurUiDataToLocal(): void;
  Cfg2UiWithLvNum(index: number): void;
}

export class LvOrderList {
  private template: Node | null = null;
  private readonly rows: Node[] = [];

  constructor(private readonly screen: OrderListScreen) {}

  private get data(): EditData {
    return this.screen.data;
  }

  /** Takes the template row out of the list; called once when the layer starts. */
  bind(): void {
    const content = this.screen.lvListContent;
    const template = content?.getChildByName("lvItem") ?? null;
    if (template) {
      template.active = false;
      template.removeFromParent(false);
    }
    this.template = template;
  }

  /** Rows on show, in list order. */
  get shownRows(): readonly Node[] {
    return this.rows.filter((r) => r.active);
  }

  lvListIdxCfgsFromLvCfgs(): number[] {
    return this.data._allLvCfgs.map((r) => r.lv);
  }

  clickShowLvList(): void {
    // The level on screen may hold typed values; keep them before another level is shown.
    this.screen.saveCurUiDataToLocal();
    if (this.screen.editLy) this.screen.editLy.active = false;
    if (this.screen.lvListLy) this.screen.lvListLy.active = true;
    this.data._lvListSelects = [];
    this.refreshSelectTip();
    this.data._lvListIdxCfgs = this.lvListIdxCfgsFromLvCfgs();
    this.Cfgs2UiInLvList(this.data._lvListIdxCfgs);
    this.screen.Cfg2UiWithLvNum(0);
  }

  clickLvListMoveUp(): void {
    this.move(moveBlockUp);
  }

  clickLvListMoveDown(): void {
    this.move(moveBlockDown);
  }

  private move(step: (order: number[], selects: number[]) => boolean): void {
    const { _lvListIdxCfgs: order, _lvListSelects: selects } = this.data;
    if (selects.length > 0 && !step(order, selects)) return;
    this.Cfgs2UiInLvList(order);
    for (const p of selects) this.refreshLvListItem(p, true);
  }

  clickLvListReSelect(): void {
    for (const p of this.data._lvListSelects) this.refreshLvListItem(p, false);
    this.data._lvListSelects = [];
    this.refreshSelectTip();
  }

  clickLvListUndo(): void {
    this.data._lvListSelects = [];
    this.refreshSelectTip();
    this.data._lvListIdxCfgs = this.lvListIdxCfgsFromLvCfgs();
    this.Cfgs2UiInLvList(this.data._lvListIdxCfgs);
  }

  clickLvListOkdo(): void {
    this.screen.saveCurUiDataToLocal();
    this.lvListIdxCfgsToLvCfgs(this.data._lvListIdxCfgs);
    this.data._lvListSelects = [];
    this.refreshSelectTip();
    this.data._lvListIdxCfgs = this.lvListIdxCfgsFromLvCfgs();
    this.Cfgs2UiInLvList(this.data._lvListIdxCfgs);
    this.screen.Cfg2UiWithLvNum(0);
    this.data.saveDataToLocal();
  }

  lvListIdxCfgsToLvCfgs(order: readonly number[]): void {
    applyOrder(this.data, order);
  }

  clickHideLvListWithoutSave(): void {
    this.close();
    this.clickLvListUndo();
  }

  clickHideLvListWithSave(): void {
    this.close();
    this.clickLvListOkdo();
  }

  private close(): void {
    if (this.screen.lvListLy) this.screen.lvListLy.active = false;
    if (this.screen.editLy) this.screen.editLy.active = true;
  }

  /** Does nothing: levels are deleted from the editing panel. */
  clickLvListDel(): void {}

  clickItemLvList(row: Node): void {
    const p = this.shownRows.indexOf(row);
    if (p < 0) return;
    if (this.data._lvListSelects.includes(p)) this.delSelectLvListItem(p);
    else this.addSelectLvListItem(p);
    const index = Number(row.getComponentInChildren(Label)?.string) - 1;
    this.screen.saveCurUiDataToLocal();
    this.screen.Cfg2UiWithLvNum(index);
  }

  /** Adds a position at the end of the selection and colours its row. */
  addSelectLvListItem(position: number): void {
    const selects = this.data._lvListSelects;
    if (!selects.includes(position)) selects.push(position);
    this.refreshLvListItem(position, true);
    this.refreshSelectTip();
  }

  delSelectLvListItem(position: number): void {
    const selects = this.data._lvListSelects;
    const at = selects.indexOf(position);
    if (at >= 0) selects.splice(at, 1);
    this.refreshLvListItem(position, false);
    this.refreshSelectTip();
  }

  Cfgs2UiInLvList(order: readonly number[]): void {
    const content = this.screen.lvListContent;
    if (!content || !this.template) return;
    order.forEach((entry, p) => {
      const row = this.rows[p] ?? this.makeRow(content);
      row.name = String(entry);
      row.active = true;
      row.color = PLAIN;
      row.setPosition((p % PER_LINE) * ROW_W + ROW_W / 2, -Math.floor(p / PER_LINE) * ROW_H - ROW_H / 2);
      const label = row.getComponentInChildren(Label);
      if (label) label.string = String(entry + 1);
    });
    for (let p = order.length; p < this.rows.length; p++) this.rows[p].active = false;
    content.height = Math.max(ROW_H, Math.ceil(order.length / PER_LINE) * ROW_H);
  }

  refreshLvListItem(position: number, selected: boolean): void {
    const row = this.shownRows[position];
    if (row) row.color = selected ? SELECTED : PLAIN;
  }

  refreshSelectTip(): void {
    const tip = this.screen.lvListLy?.getChildByPath("top/selectTip")?.getComponent(Label);
    if (tip) tip.string = "选中" + this.data._lvListSelects.length + "项";
  }

  private makeRow(content: Node): Node {
    const row = instantiate(this.template!)!;
    row.active = true;
    content.addChild(row);
    this.bindEventToLvListItem(row);
    this.rows.push(row);
    return row;
  }

  bindEventToLvListItem(row: Node): void {
    const button = row.getComponent(Button) ?? row.addComponent(Button)!;
    button.transition = ButtonTransition.SCALE;
    row.on(NodeEventType.TOUCH_END, () => this.clickItemLvList(row), this);
  }
}
