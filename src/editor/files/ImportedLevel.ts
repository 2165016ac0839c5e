/**
 * A level record taken from a picked file. The file is the designer's, but it may be anything:
 * a record is only kept when its grids hold whole numbers in rows the editor can draw, and the
 * parts an old or hand-made file leaves out (its attributes, its top grid) are given the empty
 * values the rest of the editor relies on.
 */
import { MaxLevelRows } from "../../board/data/LevelFile";
import { newEditLvCfg, type EditLvCfg } from "../LevelDf_edit";

/** A level; no level at all (a wrapped file, a list); or a board that cannot be taken, and why. */
export type ImportRead =
  { kind: "level"; cfg: EditLvCfg } | { kind: "none" } | { kind: "refused"; error: string };

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

const LONG_ROW = 11;

function gridError(base: unknown[]): string | null {
  if (base.length > MaxLevelRows)
    return `bubbleBaseTypeCfg has ${base.length} rows, more than ${MaxLevelRows}`;
  for (let r = 0; r < base.length; r++) {
    const row = base[r];
    if (!Array.isArray(row) || row.length > LONG_ROW)
      return `bubbleBaseTypeCfg row ${r} is not a row of cells`;
    if (!row.every(isInt)) return `bubbleBaseTypeCfg row ${r} holds a cell that is not a whole number`;
  }
  return null;
}

function topError(top: unknown[], rows: number): string | null {
  if (top.length > rows) return `bubbleTopTypeCfg has ${top.length} rows, its board ${rows}`;
  for (let r = 0; r < top.length; r++) {
    const row = top[r];
    if (row === null) continue;
    if (!Array.isArray(row) || row.length > LONG_ROW)
      return `bubbleTopTypeCfg row ${r} is not a row of cells`;
    const bad = row.findIndex((cell) => cell !== null && !(Array.isArray(cell) && cell.every(isInt)));
    if (bad >= 0) return `bubbleTopTypeCfg cell ${r},${bad} is not a list of whole numbers`;
  }
  return null;
}

/**
 * The record a parsed file holds. Content without a board (a wrapped file, a list of attributes)
 * is no level and gives no error; a board that cannot be drawn gives its reason.
 */
export function readImportedLevel(value: unknown, fixOldData: (cfg: EditLvCfg) => void): ImportRead {
  if (!isObject(value)) return { kind: "none" };
  const cfg = value as unknown as EditLvCfg;
  try {
    fixOldData(cfg);
  } catch (err) {
    return { kind: "refused", error: `its packed board cannot be read (${(err as Error).message})` };
  }
  if (!Array.isArray(cfg.bubbleBaseTypeCfg)) return { kind: "none" };
  const wrongGrid = gridError(cfg.bubbleBaseTypeCfg);
  if (wrongGrid) return { kind: "refused", error: wrongGrid };
  if (cfg.bubbleTopTypeCfg === undefined || cfg.bubbleTopTypeCfg === null) cfg.bubbleTopTypeCfg = [];
  if (!Array.isArray(cfg.bubbleTopTypeCfg))
    return { kind: "refused", error: "bubbleTopTypeCfg is not a grid" };
  const wrongTop = topError(cfg.bubbleTopTypeCfg, cfg.bubbleBaseTypeCfg.length);
  if (wrongTop) return { kind: "refused", error: wrongTop };
  const fresh = newEditLvCfg();
  for (const key of [
    "lv",
    "passType",
    "bulletNum",
    "colorBblNum",
    "gemBblNum",
    "shootBblRule2_ratio",
  ] as const) {
    if (cfg[key] === undefined) cfg[key] = fresh[key];
    else if (!isNum(cfg[key])) return { kind: "refused", error: `member ${key} is not a number` };
  }
  if (cfg.bullets === undefined || cfg.bullets === null) cfg.bullets = [];
  if (!Array.isArray(cfg.bullets) || !cfg.bullets.every(isInt)) {
    return { kind: "refused", error: "member bullets is not a list of whole numbers" };
  }
  if (cfg.attribute_forEdit === undefined || cfg.attribute_forEdit === null) {
    cfg.attribute_forEdit = { ...fresh.attribute_forEdit, passType: cfg.passType };
  }
  if (!isObject(cfg.attribute_forEdit))
    return { kind: "refused", error: "member attribute_forEdit is not a record" };
  return { kind: "level", cfg };
}
