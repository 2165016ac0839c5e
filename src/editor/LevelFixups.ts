/**
 * Fix-ups that change what a level holds: the old packed board turned into the two grids, the
 * editor's empty marker written as an empty cell in copies that leave the editor, and the batch
 * recolouring onto this edition's five colours.
 */
import {
  baseType2Color,
  color2BaseType,
  color2GemType,
  color2TopType,
  topType2Color,
} from "../board/model/BubbleTypes";
import { ordinaryRandom } from "../framework/convert/RandomSource";
import {
  BBL_NULL,
  BubbleTypeEnum,
  MaxTypeNum,
  NewTopType,
  Tool,
  type EditLvCfg,
  type TopCell,
} from "./LevelDf_edit";

const isRows = (v: unknown): v is number[][] => Array.isArray(v) && v.length > 0 && v.every(Array.isArray);

/** Turns a record that still carries the packed board into base and top grids, in place. */
export function fixOldData(record: EditLvCfg | null | undefined): void {
  if (!record || !isRows(record.bubbles)) return;
  const base: number[][] = [];
  const top: TopCell[][] = [];
  record.bubbles.forEach((cells, r) => {
    base[r] = [];
    top[r] = [];
    cells.forEach((v, c) => {
      const kind = v % MaxTypeNum;
      const flags = (v - kind) / MaxTypeNum;
      base[r][c] = kind;
      const tops = Tool.getTopTypesByData(flags).map((f) => Tool.packedFlagToTop(f));
      if (tops.length === 0) return;
      while (top[r].length < c) top[r].push(null);
      top[r][c] = tops;
    });
  });
  record.bubbles = null;
  record.bubbleBaseTypeCfg = base;
  record.bubbleTopTypeCfg = top;
}

/** Writes every empty marker as an empty cell without tops; for copies only, never the level set. */
export function fixDataType(record: EditLvCfg): void {
  record.bubbleBaseTypeCfg.forEach((cells, r) => {
    cells.forEach((v, c) => {
      if (v !== BBL_NULL) return;
      cells[c] = BubbleTypeEnum.None;
      const tops = record.bubbleTopTypeCfg?.[r]?.[c];
      if (Array.isArray(tops)) record.bubbleTopTypeCfg[r][c] = [];
    });
  });
}

const addOnce = (list: number[], c: number): void => {
  if (!list.includes(c)) list.push(c);
};

/** The edition's colours and the lists of levels that need a hand, kept by the editor's `EditData`. */
export interface QuivFixLists {
  readonly curAllColorForQuiv: readonly number[];
  tagHaveShuidanLvArrForQuiv: number[];
  tagHaveShengZiLvArrForQuiv: number[];
  tagQuiteSomeColorLvArrForQuiv: number[];
}

/**
 * Maps the level's colours onto the edition's five, replaces the two retired special bubbles, and
 * lists the level when it holds a water bomb, a rope or more colours than can be mapped.
 */
export function fixOldDataForQuiv(data: QuivFixLists, record: EditLvCfg): void {
  const n = record.lv + 1;
  const allowed = data.curAllColorForQuiv;
  const used: number[] = [];
  const usedAllowed: number[] = [];
  const note = (c: number) => {
    addOnce(used, c);
    if (allowed.includes(c)) addOnce(usedAllowed, c);
  };
  let waterBomb = false;
  let rope = false;
  for (const cells of record.bubbleBaseTypeCfg) {
    for (const v of cells) {
      if (v === BubbleTypeEnum.waterbomb) waterBomb = true;
      if (Tool.isColorType(v)) note(baseType2Color(v));
    }
  }
  for (const cells of record.bubbleTopTypeCfg ?? []) {
    for (const tops of cells ?? []) {
      if (!Array.isArray(tops)) continue;
      if (tops.includes(NewTopType.rope_hexagon)) rope = true;
      for (const t of tops) if (Tool.isDoubleColorType(t)) note(topType2Color(t));
    }
  }
  if (waterBomb) data.tagHaveShuidanLvArrForQuiv.push(n);
  if (rope) data.tagHaveShengZiLvArrForQuiv.push(n);

  const free = allowed.filter((c) => !usedAllowed.includes(c));
  const mapped = new Map<number, number>();
  for (const c of used) {
    if (allowed.includes(c)) continue;
    if (free.length === 0) {
      console.log("=====test:随机池的颜色不够");
      continue;
    }
    mapped.set(c, free.splice(Math.floor(ordinaryRandom() * free.length), 1)[0]);
  }

  if (used.length > allowed.length) {
    console.warn("=====error:颜色数量太多需要手动修改的关卡:", n);
    data.tagQuiteSomeColorLvArrForQuiv.push(n);
  } else {
    recolour(record, (c) => (allowed.includes(c) ? c : mapped.get(c)));
  }
  replaceRetiredSpecials(record);
}

function recolour(record: EditLvCfg, newColour: (c: number) => number | undefined): void {
  const to = (c: number): number | undefined => {
    const next = newColour(c);
    if (next === undefined) console.warn("=====error:replaceColor:错误,默认恢复成初始颜色");
    return next;
  };
  for (const cells of record.bubbleBaseTypeCfg) {
    cells.forEach((v, i) => {
      if (!Tool.isColorType(v)) return;
      const next = to(baseType2Color(v));
      if (next !== undefined) cells[i] = Tool.isColorGemType(v) ? color2GemType(next) : color2BaseType(next);
    });
  }
  for (const cells of record.bubbleTopTypeCfg ?? []) {
    for (const tops of cells ?? []) {
      if (!Array.isArray(tops)) continue;
      tops.forEach((t, i) => {
        if (!Tool.isDoubleColorType(t)) return;
        const next = to(topType2Color(t));
        if (next !== undefined) tops[i] = color2TopType(next);
      });
    }
  }
  record.bullets?.forEach((v, i, list) => {
    const next = Tool.isPlainColorType(v) ? to(v) : to(-1);
    if (next !== undefined) list[i] = color2BaseType(next);
  });
}

function replaceRetiredSpecials(record: EditLvCfg): void {
  for (const cells of record.bubbleBaseTypeCfg) {
    cells.forEach((v, i) => {
      if (Tool.isSpikeSwitchType(v)) cells[i] = BubbleTypeEnum.bigMouth;
      else if (v === BubbleTypeEnum.spike_pink) cells[i] = BubbleTypeEnum.heTun;
    });
  }
}
