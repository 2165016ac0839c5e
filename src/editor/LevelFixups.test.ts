import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { setRandomSource, resetRandomSource } from "../framework/convert/RandomSource";
import { EditData } from "./EditData";
import { BBL_NULL, newEditLvCfg, type EditLvCfg } from "./LevelDf_edit";
import { fixDataType, fixOldData } from "./LevelFixups";

let previous: KeyValueStore;
beforeEach(() => {
  previous = setLocalStore(new MemoryStore());
  EditData.resetForTests();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  setLocalStore(previous);
  EditData.resetForTests();
  resetRandomSource();
  vi.restoreAllMocks();
});

const level = (fields: Partial<EditLvCfg>): EditLvCfg => ({ ...newEditLvCfg(), ...fields });

describe("the old packed board", () => {
  it.each([
    [2006, 6, [2]],
    [4001, 1, [3]],
    [3001, 1, [2, 1]],
    [104, 104, null],
    [16016, 16, [5]],
    [2087007, 7, [2, 1, 3, 6, 12]],
  ])("cell %i becomes base %i with tops %j", (packed, base, tops) => {
    const record = level({ bubbles: [[packed]] });
    fixOldData(record);
    expect(record.bubbles).toBeNull();
    expect(record.bubbleBaseTypeCfg).toEqual([[base]]);
    expect(record.bubbleTopTypeCfg).toEqual([tops ? [tops] : []]);
  });

  it("keeps rows apart and leaves cells without flags without an entry", () => {
    const record = level({ bubbles: [[1, 6, 2006], [7], []] });
    fixOldData(record);
    expect(record.bubbleBaseTypeCfg).toEqual([[1, 6, 6], [7], []]);
    expect(record.bubbleTopTypeCfg).toEqual([[null, null, [2]], [], []]);
  });

  it.each([
    ["no record", null],
    ["an empty packed board", level({ bubbles: [], bubbleBaseTypeCfg: [[5]] })],
    ["no packed board", level({ bubbles: null, bubbleBaseTypeCfg: [[5]] })],
  ])("does nothing for %s", (_name, record) => {
    const before = JSON.stringify(record);
    fixOldData(record);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe("the empty marker in copies that leave the editor", () => {
  it("empties marked cells and their tops and nothing else", () => {
    const record = level({
      bubbleBaseTypeCfg: [[BBL_NULL, 1, BBL_NULL], [6]],
      bubbleTopTypeCfg: [[[2], [2]], [[3]]],
    });
    fixDataType(record);
    expect(record.bubbleBaseTypeCfg).toEqual([[0, 1, 0], [6]]);
    expect(record.bubbleTopTypeCfg).toEqual([[[], [2]], [[3]]]);
  });
});

describe("batch recolouring onto the edition's five colours", () => {
  const run = (record: EditLvCfg, draws: number[] = [0]) => {
    const seq = [...draws];
    setRandomSource(() => seq.shift() ?? 0);
    EditData.ins.fixOldDataForQuiv(record);
    return record;
  };

  it("maps red and yellow to two different free colours, alike in gems, tops and the launcher queue", () => {
    const record = run(
      level({
        lv: 4,
        bubbleBaseTypeCfg: [
          [2, 4, 1, 6],
          [12, 14, 16],
        ],
        bubbleTopTypeCfg: [[[6], null, [8]], [[9]]],
        bullets: [2, 4, 6, 1],
      }),
      [0, 0.99],
    );
    // Purple is used by a top, so orange and pink are free: red draws the first, yellow the other.
    expect(record.bubbleBaseTypeCfg).toEqual([
      [7, 8, 1, 6],
      [17, 18, 16],
    ]);
    expect(record.bubbleTopTypeCfg).toEqual([[[11], null, [12]], [[9]]]);
    expect(record.bullets).toEqual([7, 8, 6, 1]);
    expect(EditData.ins.tagQuiteSomeColorLvArrForQuiv).toEqual([]);
  });

  it("lists a level of six colours and keeps its colours, but still replaces the retired specials", () => {
    const record = run(level({ lv: 9, bubbleBaseTypeCfg: [[1, 2, 3, 4, 5, 6, 111, 112, 105]] }));
    expect(record.bubbleBaseTypeCfg).toEqual([[1, 2, 3, 4, 5, 6, 122, 122, 123]]);
    expect(EditData.ins.tagQuiteSomeColorLvArrForQuiv).toEqual([10]);
    expect(console.warn).toHaveBeenCalledWith("=====error:颜色数量太多需要手动修改的关卡:", 10);
  });

  it("lists water bombs and ropes by level number", () => {
    run(level({ lv: 0, bubbleBaseTypeCfg: [[101]] }));
    run(level({ lv: 2, bubbleBaseTypeCfg: [[1]], bubbleTopTypeCfg: [[[1, 2]]] }));
    expect(EditData.ins.tagHaveShuidanLvArrForQuiv).toEqual([1]);
    expect(EditData.ins.tagHaveShengZiLvArrForQuiv).toEqual([3]);
  });

  it("leaves a colour unmapped when the free colours run out, and a queue entry that is no colour", () => {
    const record = run(level({ bubbleBaseTypeCfg: [[1, 6, 7, 8, 2]], bullets: [2, 104] }));
    // Five colours in use with only red outside: purple is the one free colour.
    expect(record.bubbleBaseTypeCfg).toEqual([[1, 6, 7, 8, 5]]);
    expect(record.bullets).toEqual([5, 104]);
    const crowded = run(level({ bubbleBaseTypeCfg: [[1, 6, 7, 8, 5]], bullets: [3] }));
    expect(crowded.bullets).toEqual([3]);
    expect(console.warn).toHaveBeenCalledWith("=====error:replaceColor:错误,默认恢复成初始颜色");
  });
});
