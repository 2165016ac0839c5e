/**
 * The level editor's row fill: colours drawn cell by cell from the bottom row up, each cell likely
 * to repeat its left neighbour or one of the two cells below it, so colours come in clumps a
 * player can match. Every draw comes from the framework's seeded generator.
 */
import { myRandom } from "../../src/framework/convert/RandomSource";
import { rowLength } from "./shape";

/** The editor's empty-cell marker: a cell the fill must leave alone. */
export const KeepEmpty = 888;

export interface FillParams {
  /** Chance that a cell repeats its left neighbour; it falls by 0.1 along each repeat. */
  sameLeft: number;
  /** Chance that a cell keeps the colour of the cell below it that it copies from. */
  sameBelow: number;
}

export const DefaultFill: FillParams = { sameLeft: 0.4, sameBelow: 0.45 };

const isPlain = (t: number) => t >= 1 && t <= 8;

function pickSeeded<X>(list: readonly X[]): X {
  return list[Math.min(list.length - 1, Math.floor(myRandom() * list.length))];
}

/** A colour after a previous value: the same with the chance, else one of the others in equal slices. */
export function nextColour(previous: number | null, chance: number, pool: readonly number[]): number {
  const colours = pool.filter((c) => c !== 0);
  if (previous !== null && isPlain(previous)) {
    const u = myRandom();
    if (u < chance) return previous;
    const rest = [...colours];
    if (rest.length > 1) {
      const i = rest.indexOf(previous);
      if (i >= 0) rest.splice(i, 1);
    }
    const slice = (1 - chance) / rest.length;
    const k = Math.min(rest.length - 1, Math.floor((u - chance) / slice));
    return rest[k];
  }
  return pickSeeded(colours);
}

/**
 * Fills the empty cells (0) of the first `rows` rows of a grid, bottom row first; cells holding any
 * other value keep it. Rows are appended when the grid is shorter.
 */
export function fillRows(
  grid: number[][],
  rows: number,
  pool: readonly number[],
  style: number,
  p: FillParams = DefaultFill,
): number[][] {
  while (grid.length < rows) grid.push(new Array<number>(rowLength(grid.length, style)).fill(0));
  let last: { row: number; col: number; type: number; sameG: number } | null = null;
  const belowOf = (r: number, c: number): number[] => {
    const below = grid[r + 1];
    if (!below) return [];
    const shortHere = rowLength(r, style) === 10;
    const cols = shortHere ? [c, c + 1] : [c - 1, c];
    return cols.filter((k) => k >= 0 && k < below.length && below[k] !== 0).map((k) => below[k]);
  };
  for (let r = rows - 1; r >= 0; r--) {
    for (let c = 0; c < grid[r].length; c++) {
      let type: number;
      let sameG: number;
      if (last && last.row === r && last.col === c - 1 && myRandom() < last.sameG) {
        type = last.type;
        sameG = last.sameG - 0.1;
      } else {
        const below = belowOf(r, c);
        if (below.length > 0) type = nextColour(pickSeeded(below), p.sameBelow, pool);
        else {
          const left = c > 0 && grid[r][c - 1] !== 0 ? grid[r][c - 1] : null;
          type = nextColour(left, 0, pool);
        }
        sameG = p.sameLeft;
      }
      last = { row: r, col: c, type, sameG };
      if (grid[r][c] === 0) grid[r][c] = type;
    }
  }
  return grid;
}
