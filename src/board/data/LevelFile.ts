/**
 * Reading level files and the attributes file. Both come plain (the JSON value itself) or wrapped
 * (an object whose one member "mmm" holds the Base64 text of the same JSON). A level is checked
 * before the game sees it: a broken file is refused with a reason rather than crashing a game later.
 */
import { Base64 } from "../../framework/convert/Base64";
import {
  BubbleTopTypeEnum,
  LvAttribute,
  MaxTypeNum,
  NewTopType,
  isKnownTopType,
  isLevelFileCellType,
  type LvCfg,
  type TopCell,
} from "./LevelDf";

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** The content of a file: the wrapped text decoded and parsed, or the value itself. */
export function unwrapLevelJson(value: unknown): ReadResult<unknown> {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const mmm = (value as Record<string, unknown>).mmm;
    if (typeof mmm === "string" && mmm.length > 0) {
      try {
        return { ok: true, value: JSON.parse(Base64.decode(mmm)) };
      } catch (e) {
        return { ok: false, error: `wrapped content is not Base64 JSON (${(e as Error).message})` };
      }
    }
  }
  return { ok: true, value };
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/**
 * The largest level the game takes. Far above the shipped levels (72 rows, 39 shots), and low enough
 * that a shot, a board on screen and a win sequence counting the shots left stay quick.
 */
export const MaxLevelRows = 200;
export const MaxBulletNum = 999;
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function readAttribute(raw: unknown, fallbackId: number, passType: number): LvAttribute {
  const a = new LvAttribute();
  a.id = fallbackId;
  a.passType = passType;
  if (raw && typeof raw === "object") {
    const r = raw as Record<string, unknown>;
    for (const k of ["id", "star1", "star2", "star3", "starScoreTotal", "type", "passType"] as const) {
      if (isInt(r[k])) (a as unknown as Record<string, number>)[k] = r[k];
    }
  }
  return a;
}

function readTopGrid(raw: unknown[], base: number[][]): ReadResult<TopCell[][]> {
  const out: TopCell[][] = [];
  for (let r = 0; r < base.length; r++) {
    const entry = raw[r];
    if (entry === undefined || entry === null) {
      out.push([]);
      continue;
    }
    if (!Array.isArray(entry)) return { ok: false, error: `bubbleTopTypeCfg row ${r} is not an array` };
    if (entry.length > base[r].length) {
      return {
        ok: false,
        error: `bubbleTopTypeCfg row ${r} has ${entry.length} cells, its row ${base[r].length}`,
      };
    }
    const line: TopCell[] = [];
    for (let c = 0; c < entry.length; c++) {
      const cell = entry[c];
      if (cell === null || cell === undefined || (Array.isArray(cell) && cell.length === 0)) {
        line.push(null);
        continue;
      }
      if (!Array.isArray(cell) || !cell.every((t) => isInt(t) && isKnownTopType(t))) {
        return {
          ok: false,
          error: `bubbleTopTypeCfg cell ${r},${c} holds an unknown value ${JSON.stringify(cell)}`,
        };
      }
      if (new Set(cell).size !== cell.length) {
        return { ok: false, error: `bubbleTopTypeCfg cell ${r},${c} stacks a decoration twice` };
      }
      line.push([...(cell as NewTopType[])]);
    }
    out.push(line);
  }
  return { ok: true, value: out };
}

/**
 * Checks a level's content and gives the record the game plays. Rows must follow the row pattern
 * set by the first row, and every cell must be a kind a level may hold.
 */
export function readLvCfg(content: unknown): ReadResult<LvCfg> {
  if (!content || typeof content !== "object" || Array.isArray(content)) {
    return { ok: false, error: "the level is not an object" };
  }
  const r = content as Record<string, unknown>;
  for (const k of ["lv", "passType", "bulletNum"] as const) {
    if (!isInt(r[k])) return { ok: false, error: `member ${k} is missing or not a whole number` };
  }
  if (![1, 2, 3].includes(r.passType as number))
    return { ok: false, error: `passType ${String(r.passType)} is unknown` };
  if ((r.lv as number) < 0) return { ok: false, error: `member lv ${String(r.lv)} is below 0` };
  const shots = r.bulletNum as number;
  if (shots < 1 || shots > MaxBulletNum) {
    return { ok: false, error: `member bulletNum ${shots} is outside 1 to ${MaxBulletNum}` };
  }
  if (!Array.isArray(r.bubbleBaseTypeCfg)) return { ok: false, error: "member bubbleBaseTypeCfg is missing" };
  if (!Array.isArray(r.bubbleTopTypeCfg)) return { ok: false, error: "member bubbleTopTypeCfg is missing" };
  const rawBase = r.bubbleBaseTypeCfg as unknown[];
  if (rawBase.length > MaxLevelRows) {
    return { ok: false, error: `bubbleBaseTypeCfg has ${rawBase.length} rows, more than ${MaxLevelRows}` };
  }
  const firstLen = Array.isArray(rawBase[0]) ? (rawBase[0] as unknown[]).length : 11;
  if (rawBase.length > 0 && firstLen !== 11 && firstLen !== 10) {
    return { ok: false, error: `bubbleBaseTypeCfg row 0 has ${firstLen} cells` };
  }
  const longEven = firstLen === 11;
  const base: number[][] = [];
  for (let i = 0; i < rawBase.length; i++) {
    const row = rawBase[i];
    const want = (i % 2 === 0) === longEven ? 11 : 10;
    if (!Array.isArray(row) || row.length !== want) {
      return { ok: false, error: `bubbleBaseTypeCfg row ${i} should have ${want} cells` };
    }
    for (let c = 0; c < row.length; c++) {
      const v = row[c];
      if (!isInt(v) || (v !== 0 && !isLevelFileCellType(v))) {
        return {
          ok: false,
          error: `bubbleBaseTypeCfg cell ${i},${c} holds an unknown value ${JSON.stringify(v)}`,
        };
      }
    }
    base.push([...(row as number[])]);
  }
  const top = readTopGrid(r.bubbleTopTypeCfg as unknown[], base);
  if (!top.ok) return top;
  let bullets: number[] | undefined;
  if (r.bullets !== undefined && r.bullets !== null) {
    if (!Array.isArray(r.bullets) || !r.bullets.every((t) => isInt(t) && t >= 1 && t <= 8)) {
      return { ok: false, error: "member bullets must list plain colours 1 to 8" };
    }
    if (r.bullets.length > MaxBulletNum) {
      return {
        ok: false,
        error: `member bullets lists ${r.bullets.length} bubbles, more than ${MaxBulletNum}`,
      };
    }
    bullets = [...(r.bullets as number[])];
  }
  let randomWeight: number[] | undefined;
  if (r.randomWeight !== undefined && r.randomWeight !== null) {
    if (
      !Array.isArray(r.randomWeight) ||
      r.randomWeight.length > 5 ||
      !r.randomWeight.every((w) => isInt(w) && w >= 0)
    ) {
      return { ok: false, error: "member randomWeight must list up to 5 whole numbers of 0 or more" };
    }
    randomWeight = [...(r.randomWeight as number[])];
  }
  if (r.shootBblRule2_ratio !== undefined && !isNum(r.shootBblRule2_ratio)) {
    return { ok: false, error: "member shootBblRule2_ratio is not a number" };
  }
  if (isNum(r.shootBblRule2_ratio) && (r.shootBblRule2_ratio < 0 || r.shootBblRule2_ratio > 1)) {
    return { ok: false, error: `member shootBblRule2_ratio ${r.shootBblRule2_ratio} is outside 0 to 1` };
  }
  const cfg: LvCfg = {
    lv: r.lv as number,
    passType: r.passType as number,
    bulletNum: r.bulletNum as number,
    colorBblNum: isInt(r.colorBblNum) ? r.colorBblNum : 0,
    gemBblNum: isInt(r.gemBblNum) ? r.gemBblNum : 0,
    shootBblRule2_ratio: isNum(r.shootBblRule2_ratio) ? r.shootBblRule2_ratio : 0,
    bubbles: Array.isArray(r.bubbles) ? (r.bubbles as number[]) : null,
    bubbleBaseTypeCfg: base,
    bubbleTopTypeCfg: top.value,
    attribute_forEdit: readAttribute(r.attribute_forEdit, r.lv as number, r.passType as number),
  };
  if (bullets) cfg.bullets = bullets;
  if (randomWeight) cfg.randomWeight = randomWeight;
  return { ok: true, value: cfg };
}

/** A level file as loaded (plain or wrapped) to its record. */
export function readLevelFile(raw: unknown): ReadResult<LvCfg> {
  const content = unwrapLevelJson(raw);
  return content.ok ? readLvCfg(content.value) : content;
}

/** The attributes file as loaded: an array of records (an array is never taken for a wrapped file). */
export function readAttributesFile(raw: unknown): ReadResult<LvAttribute[]> {
  const content = unwrapLevelJson(raw);
  if (!content.ok) return content;
  if (!Array.isArray(content.value)) return { ok: false, error: "the attributes file is not an array" };
  return {
    ok: true,
    value: content.value.map((a, i) =>
      readAttribute(a, i, isInt((a as LvAttribute)?.passType) ? (a as LvAttribute).passType : 1),
    ),
  };
}

const legacyFlagOrder: [BubbleTopTypeEnum, NewTopType][] = [
  [BubbleTopTypeEnum.spark, NewTopType.spark],
  [BubbleTopTypeEnum.rope_hexagon, NewTopType.rope_hexagon],
  [BubbleTopTypeEnum.vine1, NewTopType.vine1],
  [BubbleTopTypeEnum.doubleColor_green, NewTopType.doubleColor_green],
  [BubbleTopTypeEnum.doubleColor_red, NewTopType.doubleColor_red],
  [BubbleTopTypeEnum.doubleColor_skyblue, NewTopType.doubleColor_skyblue],
  [BubbleTopTypeEnum.doubleColor_yellow, NewTopType.doubleColor_yellow],
  [BubbleTopTypeEnum.doubleColor_purple, NewTopType.doubleColor_purple],
  [BubbleTopTypeEnum.doubleColor_blue, NewTopType.doubleColor_blue],
  [BubbleTopTypeEnum.doubleColor_orange, NewTopType.doubleColor_orange],
  [BubbleTopTypeEnum.doubleColor_pink, NewTopType.doubleColor_pink],
];

/** A legacy packed cell: base kind plus 1000 x the flags of its stacked decorations. */
export function decodeLegacyCell(c: number): { base: number; tops: NewTopType[] } {
  const base = c % MaxTypeNum;
  const flags = (c - base) / MaxTypeNum;
  return { base, tops: legacyFlagOrder.filter(([flag]) => (flags & flag) !== 0).map(([, top]) => top) };
}

/** Turns a legacy packed board (rows of packed cells) into the two grids the game reads. */
export function decodeLegacyGrid(rows: number[][]): { base: number[][]; top: TopCell[][] } {
  const base: number[][] = [];
  const top: TopCell[][] = [];
  for (const row of rows) {
    const b: number[] = [];
    const t: TopCell[] = [];
    row.forEach((c, i) => {
      const d = decodeLegacyCell(c);
      b.push(d.base);
      if (d.tops.length > 0) t[i] = d.tops;
    });
    for (let i = 0; i < t.length; i++) if (t[i] === undefined) t[i] = null;
    base.push(b);
    top.push(t);
  }
  return { base, top };
}
