/*
 * Checks the editor's data object against an in-memory store, from the numbering of levels to the
 * grid, the stored working set and the undo snapshots. Before a test runs, a fresh store is
 * installed and the shared instance is forgotten, so the first read of `EditData.ins` builds a new
 * object and loads whatever the store then holds. A test about loading must therefore write its
 * text to the store before it touches `ins`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { EditData } from "./EditData";
import { newEditLvCfg, type EditLvCfg } from "./LevelDf_edit";
import { unreadableKey } from "./WorkingSet";

/**
 * Must equal `editDataKey`, because the tests read and write the store directly under it.
 */
const KEY = "editLy_data_quiv";
let previous: KeyValueStore;
let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  previous = setLocalStore(store);
  EditData.resetForTests();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  setLocalStore(previous);
  EditData.resetForTests();
  vi.restoreAllMocks();
});

/**
 * `Array.from` visits holes as undefined, so a gap shows up as null; `map` would skip it.
 */
const numbered = (data: EditData) =>
  Array.from(data._allLvCfgs, (r) => (r ? [r.lv, r.attribute_forEdit.id] : null));
/**
 * The tag sits in `bulletNum` because renumbering overwrites `lv` and the id but leaves this field
 * alone, so it shows where a record went.
 */
const tagged = (tag: number): EditLvCfg => ({ ...newEditLvCfg(), bulletNum: tag });

describe("the level set keeps every record numbered by its position", () => {
  it("starts a new level with every field zero or empty, in the order files carry them", () => {
    const cfg = newEditLvCfg();
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore. Note
    // that both `passType` fields and `type` start at 1, not 0.
    expect(JSON.stringify(cfg)).toBe(
      JSON.stringify({
        lv: 0,
        passType: 1,
        bubbles: [],
        bubbleBaseTypeCfg: [],
        bubbleTopTypeCfg: [],
        bulletNum: 0,
        bullets: [],
        attribute_forEdit: { id: 0, star1: 0, star2: 0, star3: 0, starScoreTotal: 0, type: 1, passType: 1 },
        colorBblNum: 0,
        gemBblNum: 0,
        shootBblRule2_ratio: 0,
        randomWeight: [],
      }),
    );
  });

  it("creates levels on demand and refuses indices that name none", () => {
    const data = EditData.ins;
    expect(data._allLvCfgs).toEqual([]);
    expect(data.getLvCfg(-1)).toBeUndefined();
    expect(data.getLvCfg(Number.NaN)).toBeUndefined();
    // Index 0 is valid here, but with `create` false the lookup must not grow the list.
    expect(data.getLvCfg(0, false)).toBeUndefined();
    expect(data._allLvCfgs).toHaveLength(0);
    data.getLvCfg(0);
    data.getLvCfg(1);
    expect(numbered(data)).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });

  // All cases start from tags 10, 11, 12. Deleting two at 0 leaves [12], and that record must then
  // be numbered 0 instead of 2.
  it.each([
    ["delete the middle", (d: EditData) => d.delCfg(1), [10, 12]],
    ["delete two", (d: EditData) => d.delCfg(0, 2), [12]],
    ["insert at the front", (d: EditData) => d.insertCfg(0, tagged(9)), [9, 10, 11, 12]],
    ["insert at the end", (d: EditData) => d.insertCfg(3, tagged(9)), [10, 11, 12, 9]],
    ["cover in place", (d: EditData) => d.coverCfg(1, tagged(9)), [10, 9, 12]],
  ])("%s", (_name, op, shots) => {
    const data = EditData.ins;
    [10, 11, 12].forEach((s, i) => data.setLvCfg(i, tagged(s)));
    op(data);
    expect(data._allLvCfgs.map((r) => r.bulletNum)).toEqual(shots);
    expect(numbered(data)).toEqual(shots.map((_, i) => [i, i]));
  });

  it("covers past the end leaving gaps that fillGaps turns into empty levels", () => {
    const data = EditData.ins;
    data.getLvCfg(0);
    data.getLvCfg(1);
    // Writing index 5 of a two-item list leaves holes at 2, 3 and 4. Renumbering uses `forEach`,
    // which skips holes, so they stay unfilled until `fillGaps` runs.
    data.coverCfg(5, tagged(7));
    expect(numbered(data)).toEqual([[0, 0], [1, 1], null, null, null, [5, 5]]);
    data.fillGaps();
    expect(numbered(data)).toEqual([0, 1, 2, 3, 4, 5].map((i) => [i, i]));
    expect(data._allLvCfgs[5].bulletNum).toBe(7);
  });

  it("empties the list when the only level is deleted", () => {
    const data = EditData.ins;
    data.getLvCfg(0);
    data.delCfg(0);
    expect(data._allLvCfgs).toEqual([]);
  });
});

describe("grid geometry", () => {
  // A row is shifted by one radius when row + posStyle is odd. For style 0, row 3, column 4, x is
  // 64 + 256 = 320.
  it.each([
    [0, 0, 0, 32, -32],
    [0, 1, 0, 64, -(32 + 32 * Math.sqrt(3))],
    [1, 0, 0, 64, -32],
    [1, 1, 0, 32, -(32 + 32 * Math.sqrt(3))],
    [0, 3, 4, 64 + 4 * 64, -(32 + 3 * 32 * Math.sqrt(3))],
  ])("posStyle %i: cell (%i, %i) sits at (%f, %f) and maps back", (style, row, col, x, y) => {
    const data = EditData.ins;
    data._posStyle = style;
    const p = data.rowCol2Pos(row, col);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
    // The 10-unit offset is about 0.16 of a column and 0.18 of a row, below the half at which
    // rounding would pick a neighbour.
    expect(data.pos2RowCol(p.x + 10, p.y - 10)).toEqual({ row, col });
  });

  it("takes the parity from a grid and alternates long and short rows", () => {
    const data = EditData.ins;
    data.checkPosStyle([new Array(10).fill(0)]);
    expect(data._posStyle).toBe(1);
    data.checkPosStyle([]);
    expect(data._posStyle).toBe(0);
    data.bubbleArr = [];
    // An empty grid gives style 0, so the first row added is long.
    data.addLineFromButtom(3);
    expect(data.bubbleArr.map((r) => r.length)).toEqual([11, 10, 11]);
    // Adding above a non-empty grid flips the style from 0 to 1, so the new top row is short and
    // the old rows keep their lengths.
    data.addLineFromTop(1);
    expect(data.bubbleArr.map((r) => r.length)).toEqual([10, 11, 10, 11]);
    expect(data._posStyle).toBe(1);
    expect(data.isValidRowCol(0, 9)).toBe(true);
    expect(data.isValidRowCol(0, 10)).toBe(false);
    expect(data.isValidRowCol(1, 10)).toBe(true);
    expect(data.isValidRowCol(4, 0)).toBe(false);
  });
});

describe("the working set", () => {
  it("writes the seven keys and reads them back in a new run", () => {
    const data = EditData.ins;
    data.getLvCfg(0)!.bulletNum = 33;
    data._curLvIdx = 0;
    data.bblPoolData = [1, 6, 7];
    data.createLines = 8;
    data.saveDataToLocal();
    expect(Object.keys(JSON.parse(store.getItem(KEY)!))).toEqual([
      "_allLvCfgs",
      "_curLv",
      "_tempBubbleData",
      "bubbleArr",
      "bblPoolData",
      "createLvInfo",
      "createLines",
    ]);
    // Dropping the instance but keeping the store stands for a restart.
    EditData.resetForTests();
    const again = EditData.ins;
    expect(again._allLvCfgs[0].bulletNum).toBe(33);
    expect(again.bblPoolData).toEqual([1, 6, 7]);
    expect(again.createLines).toBe(8);
  });

  it("keeps defaults for stored 0, null and false, but takes an empty list", () => {
    // Loading copies a field when its value is truthy. An empty array is truthy, so it replaces
    // the default pool [1, 6], while 0, null and false do not.
    store.setItem(
      KEY,
      JSON.stringify({ createLines: 0, bblPoolData: [], createLvInfo: null, _curLv: false }),
    );
    const data = EditData.ins;
    expect(data.createLines).toBe(12);
    expect(data.bblPoolData).toEqual([]);
    expect(data.createLvInfo).toEqual([10000, 0.4, 1, 0.45, 1, 10]);
    expect(data._curLvIdx).toBe(0);
  });

  it.each([
    ["text that is not JSON", "{broken"],
    ["JSON that is not an object", "[1,2]"],
  ])("sets %s aside and starts from the defaults", (_name, text) => {
    store.setItem(KEY, text);
    const data = EditData.ins;
    expect(data._allLvCfgs).toEqual([]);
    expect(data.bblPoolData).toEqual([1, 6]);
    // The unreadable text is kept under a second key, so a later save under the main key does not
    // lose it.
    expect(store.getItem(unreadableKey(KEY))).toBe(text);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("=====error:"), unreadableKey(KEY));
  });

  it("turns stored holes and broken records into empty levels and converts packed boards", () => {
    // The packed cell 2006 must come out as base type 6 with the top list [2].
    store.setItem(KEY, JSON.stringify({ _allLvCfgs: [null, { lv: 1, bubbles: [[2006]] }, "x"] }));
    const data = EditData.ins;
    expect(data._allLvCfgs).toHaveLength(3);
    expect(data._allLvCfgs[0].bubbleBaseTypeCfg).toEqual([]);
    expect(data._allLvCfgs[1].bubbleBaseTypeCfg).toEqual([[6]]);
    expect(data._allLvCfgs[1].bubbleTopTypeCfg).toEqual([[[2]]]);
    expect(numbered(data)).toEqual([0, 1, 2].map((i) => [i, i]));
  });
});

describe("undo snapshots", () => {
  it("appends after the shown snapshot and drops the ones after it", () => {
    const data = EditData.ins;
    [1, 2, 3].forEach((s) => data.takeOpBack(tagged(s)));
    expect(data._opBackIndex).toBe(2);
    expect(data.opBackAt(0)?.bulletNum).toBe(1);
    // -4 clamps to 0, the snapshot already shown, so there is nothing new to show and the answer
    // is null.
    expect(data.opBackAt(-4)).toBeNull();
    // The shown index is 0, so the list is cut to one entry before the new copy is added, giving
    // [1, 9].
    data.takeOpBack(tagged(9));
    expect(data._opBacks.map((r) => r.bulletNum)).toEqual([1, 9]);
    expect(data.opBackAt(5)).toBeNull();
    expect(store.getItem(KEY)).not.toBeNull();
  });

  it("hands out copies, so a shown snapshot changed on screen stays as taken", () => {
    const data = EditData.ins;
    const record = tagged(4);
    data.takeOpBack(record);
    record.bulletNum = 40;
    // The second snapshot moves the shown index to 1; without it `opBackAt(0)` would answer null.
    data.takeOpBack(record);
    const shown = data.opBackAt(0)!;
    shown.bulletNum = 99;
    expect(data._opBacks[0].bulletNum).toBe(4);
  });
});
