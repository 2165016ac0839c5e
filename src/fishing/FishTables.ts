import { resLoader } from "../framework/tb/ResLoader";
import cfg_fish, { AreaTableItem, FishTableItem, StruggleTableItem } from "../tables/Cfg_fish";
import { GameIdTableItem } from "../tables/hall/HallTableItems";
import { RowTable, type Cell, type Row, type Table } from "../tables/RowTable";

/** The fish table has a remarks row under its titles; the other tables start their data at row 1. */
const FISH_FIRST_ROW = 2;

export type CatchKind = "box" | "fish" | "rubbish" | "none";

/** What kind of catch an id names, by the game's id ranges. */
export function catchKind(id: number): CatchKind {
  if (!Number.isInteger(id)) return "none";
  if (id >= GameIdTableItem.box_strat && id <= GameIdTableItem.box_end) return "box";
  if (id >= GameIdTableItem.fish_start && id <= GameIdTableItem.fish_end) return "fish";
  if (id >= GameIdTableItem.rubbish_start && id <= GameIdTableItem.rubbish_end) return "rubbish";
  return "none";
}

/** One fish-table row as the scene reads it; a missing row reads as zeros and empty texts. */
export interface FishInfo {
  id: number;
  name: string;
  desc: string;
  shadow: number;
  struggleType: number;
  speed: number;
  addSpeedMin: number;
  addSpeedMax: number;
  difficulty: number;
  minSize: number;
  maxSize: number;
}

/** The two ends of a weight or factor cell: "45,55", or one number for both. */
export function parseRange(cell: Cell): [number, number] {
  const parts = RowTable.text(cell).split(",");
  const low = RowTable.num(parts[0] ?? "");
  const high = parts.length > 1 ? RowTable.num(parts[1]) : low;
  return [Number.isNaN(low) ? 0 : low, Number.isNaN(high) ? 0 : high];
}

function num(row: Row | undefined, col: number): number {
  const v = RowTable.num(RowTable.cell(row, col));
  return Number.isNaN(v) ? 0 : v;
}

export function fishInfo(table: Table | null, id: number): FishInfo | undefined {
  const row = table ? RowTable.findById(table, id, FISH_FIRST_ROW) : undefined;
  if (!row) return undefined;
  const [addSpeedMin, addSpeedMax] = parseRange(RowTable.cell(row, FishTableItem.addSpeed));
  return {
    id,
    name: RowTable.text(RowTable.cell(row, FishTableItem.name)),
    desc: RowTable.text(RowTable.cell(row, FishTableItem.desc)),
    shadow: num(row, FishTableItem.fishShadow),
    struggleType: num(row, FishTableItem.struggleType),
    speed: num(row, FishTableItem.speed),
    addSpeedMin,
    addSpeedMax,
    difficulty: num(row, FishTableItem.difficulty),
    minSize: num(row, FishTableItem.minSize),
    maxSize: num(row, FishTableItem.maxSize),
  };
}

export interface StruggleInfo {
  firstMove: number;
  on: [number, number];
  down: [number, number];
  suspend: [number, number];
}

export function struggleInfo(table: Table | null, type: number): StruggleInfo | undefined {
  const row = table ? RowTable.findById(table, type, 1) : undefined;
  if (!row) return undefined;
  return {
    firstMove: num(row, StruggleTableItem.firstMove),
    on: parseRange(RowTable.cell(row, StruggleTableItem.on)),
    down: parseRange(RowTable.cell(row, StruggleTableItem.down)),
    suspend: parseRange(RowTable.cell(row, StruggleTableItem.suspend)),
  };
}

/** A whole number with min <= n < max. */
export type RandomInt = (min: number, max: number) => number;

/**
 * The weighted catch draw: n from 1 to the weights' total, and the first row whose running sum of
 * weights reaches n. A row of weight 0 is never drawn; a table without weight draws nothing.
 */
export function drawCatch(area: Table, randomInt: RandomInt): number | undefined {
  const rows = RowTable.dataRows(area, 1);
  const weight = (row: Row) => Math.max(0, num(row, AreaTableItem.ratio));
  const total = rows.reduce((sum, row) => sum + weight(row), 0);
  if (total <= 0) return undefined;
  const n = randomInt(1, total + 1);
  let running = 0;
  for (const row of rows) {
    const w = weight(row);
    running += w;
    if (w > 0 && running >= n) return num(row, AreaTableItem.id);
  }
  return undefined;
}

/** The shipped tables, through the loader's cache (the scene switch preloads them). */
export async function loadFishTable(path: string): Promise<Table | null> {
  const table = await resLoader.getJsonRes(path);
  return Array.isArray(table) ? (table as Table) : null;
}

export const fishTablePaths = {
  fish: cfg_fish.JsonFile.fishTable,
  struggle: cfg_fish.JsonFile.fishStruggle,
  area: (area: number) => cfg_fish.areaTablePath(area),
};
