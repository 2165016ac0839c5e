/**
 * Rough boards for the designer: the empty cells of the top rows get colours from a small pool,
 * each cell leaning towards its left neighbour and the touching cells of the row below. Every draw
 * is from the seeded generator, so the same generator state and inputs give the same board.
 */
import { MaxLevelRows } from "../board/data/LevelFile";
import { myRandom } from "../framework/convert/RandomSource";
import { Tool } from "./LevelDf_edit";

/** The last cell generation decided, and the chance that the next cell to its right repeats it. */
export interface TempBubbleData {
  row: number;
  col: number;
  type: number | undefined;
  sameG: number;
}

/** The designer's board as generation reads and fills it (the editor's `EditData`). */
export interface GenerationBoard {
  bblPoolData: number[];
  bubbleArr: number[][];
  _posStyle: number;
  _tempBubbleData: TempBubbleData | null;
  checkPosStyle(rows: readonly (readonly unknown[])[]): void;
  addLineFromButtom(count: number): void;
  isValidRowCol(row: number, col: number): boolean;
  getLvScale(i?: number): number;
}

const cellOf = (grid: readonly (readonly number[])[], row: number, col: number): number =>
  grid[row]?.[col] ?? 0;

const pickSeeded = <T>(list: readonly T[]): T | undefined => list[Math.floor(myRandom() * list.length)];

/** The colours generation may draw: the pool without its empty slots. */
export function generationPool(data: GenerationBoard): number[] {
  return data.bblPoolData.filter((t) => t !== 0);
}

/**
 * The rows box takes decimals and any size; generation fills whole rows, no more than a level the
 * game can load.
 */
export function generatedRows(rows: number): number {
  return Number.isFinite(rows) ? Math.max(0, Math.min(MaxLevelRows, Math.floor(rows))) : 0;
}

export function createNewLineBbl(data: GenerationBoard, wanted: number, grid: number[][]): number[][] {
  const rows = generatedRows(wanted);
  if (generationPool(data).length === 0) {
    // Drawing from nothing would write holes into the level; leave the board as it is.
    console.error("=====error:泡泡队列为空,无法自动生成");
    return JSON.parse(JSON.stringify(grid)) as number[][];
  }
  data.bubbleArr = grid;
  data.checkPosStyle(grid);
  data.addLineFromButtom(Math.max(0, rows - grid.length));
  for (let row = rows - 1; row >= 0; row--) {
    const cells = grid[row];
    for (let col = 0; col < cells.length; col++) {
      const candidate = getRandomBubble(data, row, col);
      if (!cells[col] && candidate !== undefined) cells[col] = candidate;
    }
  }
  return JSON.parse(JSON.stringify(grid)) as number[][];
}

export function getRandomBubble(data: GenerationBoard, row: number, col: number): number | undefined {
  const last = data._tempBubbleData;
  let type: number | undefined;
  let sameG: number;
  if (last && last.row === row && last.col === col - 1 && last.type && myRandom() < last.sameG) {
    type = last.type;
    sameG = last.sameG - 0.1;
  } else {
    type = getBubbleByLastRow(data, row, col);
    sameG = data.getLvScale(1);
  }
  data._tempBubbleData = { row, col, type, sameG };
  return type;
}

/** The non-empty cells of the row below that touch the cell. */
export function getLastRowBubbles(data: GenerationBoard, row: number, col: number): number[] {
  const styleOdd = data._posStyle % 2 === 1;
  const rowOdd = row % 2 === 1;
  const cols = styleOdd !== rowOdd ? [col, col + 1] : [col - 1, col];
  return cols
    .filter((c) => data.isValidRowCol(row + 1, c))
    .map((c) => cellOf(data.bubbleArr, row + 1, c))
    .filter((v) => v !== 0);
}

export function getBubbleByLastRow(data: GenerationBoard, row: number, col: number): number | undefined {
  const below = getLastRowBubbles(data, row, col);
  if (below.length > 0) return getBubble(data, pickSeeded(below), data.getLvScale(3));
  const left = col > 0 ? cellOf(data.bubbleArr, row, col - 1) : 0;
  return getBubble(data, left !== 0 ? left : undefined, 0);
}

/**
 * Repeats a plain colour with the given chance, else takes another pool colour from equal slices
 * of the rest of the range; anything else gets a uniform pool pick.
 */
export function getBubble(
  data: GenerationBoard,
  previous: number | undefined,
  chance: number,
): number | undefined {
  const pool = generationPool(data);
  if (previous === undefined || !Tool.isColorType(previous) || Tool.isColorGemType(previous)) {
    return pickSeeded(pool);
  }
  const u = myRandom();
  if (u < chance) return previous;
  if (pool.length > 1) {
    const at = pool.indexOf(previous);
    if (at >= 0) pool.splice(at, 1);
  }
  const slice = (1 - chance) / pool.length;
  const index = Math.min(pool.length - 1, Math.floor((u - chance) / slice));
  return pool[index];
}
