/**
 * Reading the editor's stored working set. A designer's whole level set lives in this one entry,
 * so a text that cannot be read is set aside under its own key before anything can write over it,
 * and values of the wrong shape keep the defaults instead of breaking the editor at start.
 */
import { GameStore } from "../platform/storage/GameStore";
import { newEditLvCfg, type EditLvCfg } from "./LevelDf_edit";
import type { TempBubbleData } from "./RowGeneration";

export interface WorkingSet {
  _allLvCfgs: EditLvCfg[];
  _curLv: number;
  _tempBubbleData: TempBubbleData | null;
  bubbleArr: number[][];
  bblPoolData: number[];
  createLvInfo: number[];
  createLines: number;
}

/** Where an unreadable working set is kept, so the designer can still recover it by hand. */
export const unreadableKey = (key: string): string => key + ".unreadable";

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNumber);
const isGrid = (v: unknown): v is number[][] => Array.isArray(v) && v.every(isNumberList);

/** A stored level, with any missing or broken part taken from a new empty level. */
function readRecord(raw: unknown): EditLvCfg {
  if (!isObject(raw)) return newEditLvCfg();
  const record = raw as unknown as EditLvCfg;
  if (!Array.isArray(record.bubbleBaseTypeCfg)) record.bubbleBaseTypeCfg = [];
  if (!Array.isArray(record.bubbleTopTypeCfg)) record.bubbleTopTypeCfg = [];
  if (!Array.isArray(record.bullets)) record.bullets = [];
  if (!isObject(record.attribute_forEdit)) record.attribute_forEdit = newEditLvCfg().attribute_forEdit;
  return record;
}

/** Present in the stored set: neither missing, 0, null nor false (an empty list counts). */
const present = (v: unknown): boolean => v !== undefined && v !== 0 && v !== null && v !== false;

/**
 * The stored values that may replace the defaults; a field left out keeps its default. Nothing
 * stored, or a text that is not a JSON object, gives null; a read the host refused gives "refused".
 */
export function readWorkingSet(key: string): Partial<WorkingSet> | null | "refused" {
  const read = GameStore.read(key);
  if (read.state === "refused") return "refused";
  if (read.state === "missing") return null;
  const text = read.text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isObject(parsed)) {
    console.error("=====error:编辑器数据无法读取,已另存为", unreadableKey(key));
    GameStore.write(unreadableKey(key), text);
    return null;
  }
  const out: Partial<WorkingSet> = {};
  const v = parsed;
  if (present(v._allLvCfgs) && Array.isArray(v._allLvCfgs)) out._allLvCfgs = v._allLvCfgs.map(readRecord);
  if (present(v._curLv) && isNumber(v._curLv) && Number.isInteger(v._curLv) && v._curLv >= 0) {
    out._curLv = v._curLv;
  }
  if (present(v._tempBubbleData) && isObject(v._tempBubbleData)) {
    out._tempBubbleData = v._tempBubbleData as unknown as TempBubbleData;
  }
  if (present(v.bubbleArr) && isGrid(v.bubbleArr)) out.bubbleArr = v.bubbleArr;
  if (present(v.bblPoolData) && isNumberList(v.bblPoolData)) out.bblPoolData = v.bblPoolData;
  if (present(v.createLvInfo) && isNumberList(v.createLvInfo)) out.createLvInfo = v.createLvInfo;
  if (present(v.createLines) && isNumber(v.createLines)) out.createLines = v.createLines;
  return out;
}
