/**
 * The level panel of the editing layer: how a level record is shown on the boxes, toggles, slot
 * rows and grid, and how the screen is written back into a record.
 */
import { EditBox, Node, Toggle, ToggleContainer } from "../engine";
import { ShootBblRandList } from "../board/mng/GameLvMgr";
import type { EditData } from "./EditData";
import { TypeAttributes } from "./EditTypes";
import { Item } from "./Item";
import { Tool, type EditLvCfg, type TopCell } from "./LevelDf_edit";

/** The edge chance a level gets when its box is left empty or its record carries none. */
export const DEFAULT_EDGE_RATIO = 0.9;

/** The whole number at the start of a box's text, 0 when there is none. */
export function editBox2Number(box: EditBox | null | undefined): number {
  const v = parseInt(box?.string ?? "", 10);
  return Number.isNaN(v) ? 0 : v;
}

export function editBox2NumberFloat(box: EditBox | null | undefined): number {
  const v = parseFloat(box?.string ?? "");
  return Number.isNaN(v) ? 0 : v;
}

/** The number after "toggle" of the last checked toggle of the group, 0 when none or no number. */
export function getToggleContainerSelect(group: ToggleContainer | null): number {
  const checked = (group?.toggleItems ?? []).filter((t) => t.node.active && t.isChecked);
  const last = checked[checked.length - 1];
  if (!last) return 0;
  const v = parseInt(last.node.name.replace(/^toggle/, ""), 10);
  return Number.isNaN(v) ? 0 : v;
}

export function setToggleContainerSelect(group: ToggleContainer | null, value: number): void {
  const items: Toggle[] = (group?.toggleItems ?? []).filter((t) => t.node.active);
  const target = items.find((t) => t.node.name === "toggle" + value);
  if (!target) return;
  for (const t of items) if (t !== target) t.isChecked = false;
  target.isChecked = true;
}

/** The screen's cells, rows of cell nodes top row first. */
export type CellRows = Node[][];

/** What the panel reads and writes, as the layer holds it. */
export interface PanelControls {
  readonly data: EditData;
  passType: ToggleContainer | null;
  levelType: ToggleContainer | null;
  stat1Edit: EditBox | null;
  stat2Edit: EditBox | null;
  stat3Edit: EditBox | null;
  buttleNumEdit: EditBox | null;
  edgeNumEdit: EditBox | null;
  buttleLayout: Node | null;
  autoCreateBblLayout: Node | null;
  greenWeightEdit: EditBox | null;
  blueWeightEdit: EditBox | null;
  orangeWeightEdit: EditBox | null;
  pinkWeightEdit: EditBox | null;
  purpleWeightEdit: EditBox | null;
  _itemNodes: CellRows;
  boxNamed(name: string): EditBox | null;
  setItemInButtleLayout(slot: Node, type: number, markChange: boolean, att: TypeAttributes): void;
  setItemInAutoCreateBblLayout(slot: Node, type: number, markChange: boolean, att: TypeAttributes): void;
}

/** The slots of a queue row, in order. */
export const slotsOf = (row: Node | null): Node[] => row?.children.slice() ?? [];

const text = (box: EditBox | null, value: unknown) => {
  if (box) box.string = String(value);
};

/** The weight box of a plain colour, in the order of the launcher's fallback colours. */
function weightBox(p: PanelControls, type: number): EditBox | null {
  const boxes: Record<number, EditBox | null> = {
    1: p.greenWeightEdit,
    6: p.blueWeightEdit,
    7: p.orangeWeightEdit,
    8: p.pinkWeightEdit,
    5: p.purpleWeightEdit,
  };
  return boxes[type] ?? null;
}

export function getRandomWeight(p: PanelControls, type: number): number {
  const box = weightBox(p, type);
  return box ? editBox2Number(box) : 0;
}

/** Shows everything of the record but the goal, the level number and the grid. */
export function showPanelValues(p: PanelControls, record: EditLvCfg): void {
  // A stored 0 (every new level) shows the chance the designers start from.
  const ratio = record.shootBblRule2_ratio;
  text(
    p.edgeNumEdit,
    typeof ratio === "number" && Number.isFinite(ratio) && ratio !== 0 ? ratio : DEFAULT_EDGE_RATIO,
  );
  text(p.buttleNumEdit, record.bulletNum ?? 0);
  const bullets = record.bullets ?? [];
  slotsOf(p.buttleLayout).forEach((slot, r) =>
    p.setItemInButtleLayout(slot, bullets[r] > 0 ? bullets[r] : 0, false, TypeAttributes.BaseType),
  );
  const att = record.attribute_forEdit;
  text(p.stat1Edit, att?.star1 ?? 0);
  text(p.stat2Edit, att?.star2 ?? 0);
  text(p.stat3Edit, att?.star3 ?? 0);
  setToggleContainerSelect(p.levelType, att?.type ?? 1);
  const data = p.data;
  data.bblPoolData = data.bblPoolData.filter((t) => t !== 0);
  slotsOf(p.autoCreateBblLayout).forEach((slot, i) => {
    const t = data.bblPoolData[i];
    p.setItemInAutoCreateBblLayout(slot, t > 0 ? t : 0, false, TypeAttributes.BaseType);
  });
  text(p.boxNamed("CreateLineEdit"), data.createLines);
  text(p.boxNamed("CreateP1Edit"), data.createLvInfo[1]);
  text(p.boxNamed("CreateP2Edit"), data.createLvInfo[3]);
  const weights = record.randomWeight;
  ShootBblRandList.forEach((type, i) =>
    text(weightBox(p, type), Array.isArray(weights) && weights.length === 5 ? weights[i] : 1),
  );
}

/** Writes the screen into the record. */
export function writePanel(p: PanelControls, record: EditLvCfg): void {
  record.passType = getToggleContainerSelect(p.passType);
  const base: number[][] = [];
  const top: TopCell[][] = [];
  p._itemNodes.forEach((cells, r) => {
    base[r] = [];
    top[r] = [];
    cells.forEach((cell, c) => {
      const item = cell.getComponent(Item)!;
      base[r][c] = item.type;
      if (item.topTypeDatas.length === 0) return;
      while (top[r].length < c) top[r].push(null);
      top[r][c] = [...item.topTypeDatas];
    });
  });
  record.bubbleBaseTypeCfg = base;
  record.bubbleTopTypeCfg = top;
  record.shootBblRule2_ratio = edgeRatio(p.edgeNumEdit);
  record.bulletNum = Math.max(0, editBox2Number(p.buttleNumEdit));
  record.bullets = slotsOf(p.buttleLayout)
    .map((slot) => Number(slot.name))
    .filter((t) => Tool.isPlainColorType(t));
  record.attribute_forEdit ??= {
    id: record.lv,
    star1: 0,
    star2: 0,
    star3: 0,
    starScoreTotal: 0,
    type: 1,
    passType: 1,
  };
  record.attribute_forEdit.star1 = editBox2Number(p.stat1Edit);
  record.attribute_forEdit.star2 = editBox2Number(p.stat2Edit);
  record.attribute_forEdit.star3 = editBox2Number(p.stat3Edit);
  record.attribute_forEdit.type = getToggleContainerSelect(p.levelType);
  const data = p.data;
  slotsOf(p.autoCreateBblLayout).forEach((slot, i) => {
    const t = Number(slot.name);
    if (Number.isInteger(t) && t <= 8) data.bblPoolData[i] = t;
  });
  data.createLines = editBox2NumberFloat(p.boxNamed("CreateLineEdit"));
  data.createLvInfo[1] = editBox2NumberFloat(p.boxNamed("CreateP1Edit"));
  data.createLvInfo[3] = editBox2NumberFloat(p.boxNamed("CreateP2Edit"));
  if (!Array.isArray(record.randomWeight)) record.randomWeight = [1, 1, 1, 1, 1];
  const weights = record.randomWeight;
  ShootBblRandList.forEach((type, i) => {
    weights[i] = getRandomWeight(p, type);
    console.log("randomWeight", i, weights[i]);
  });
}

/**
 * The edge box as a chance the game can load: an empty box gives the default, a typed 0 stays 0,
 * and a value outside 0 to 1 is brought to the nearest end (the game refuses such a level).
 */
function edgeRatio(box: EditBox | null): number {
  const raw = (box?.string ?? "").trim();
  const v = parseFloat(raw);
  if (Number.isNaN(v)) return DEFAULT_EDGE_RATIO;
  return Math.min(1, Math.max(0, v));
}
