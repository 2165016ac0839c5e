/**
 * One level from its number and its tuning: a board filled by the editor's row fill, carved into a
 * wall-to-wall body hanging from pillars on tall boards, with gems, special bubbles and decorations
 * placed by the seeded generator. The same number and tuning always give the same file.
 */
import {
  LevelTypeEnum,
  NewTopType as Top,
  PassTypeEnum,
  BubbleTypeEnum as T,
} from "../../src/board/data/LevelDf";
import { BUBBLE_PNL_W, BUBBLE_R } from "../../src/board/model/BoardGeometry";
import { myRandom, mySrand } from "../../src/framework/convert/RandomSource";
import {
  ConvertedLevel,
  LevelCount,
  MissileLevel,
  ShortFirstRowLevel,
  StaleCountLevel,
  StarLevels,
  TowerLevel,
  TutorialLevels,
  bodyRowsOf,
  clumpingOf,
  gemDepthOf,
  taperOf,
  coloursOf,
  goalOf,
  introducedAt,
  knownAt,
  presetCountOf,
  rankInGoal,
  ratioOf,
  rowsOf,
  ShotRange,
  baseShotsOf,
} from "./plan";
import { fillRows } from "./rowFill";
import { hasOpenChannel, rowLength } from "./shape";

export const MinCells = 66;
export const MaxCells = 680;

/** How a level was eased until the bot could win it. */
export interface Tuning {
  /** Which of the level's seeds drew the board. */
  sub: number;
  extraShots: number;
  /** Colours taken out of the level's palette (never below two). */
  fewerColours: number;
}

export const NoTuning: Tuning = { sub: 0, extraShots: 0, fewerColours: 0 };

/** A level file's content, members in the order the shipped files list them. */
export interface LevelJson {
  lv: number;
  passType: number;
  bulletNum: number;
  colorBblNum: number;
  gemBblNum: number;
  shootBblRule2_ratio: number;
  bubbles: number[] | null;
  bubbleBaseTypeCfg: number[][];
  bubbleTopTypeCfg: (number[] | null)[][];
  bullets?: number[];
  attribute_forEdit: AttributeJson;
}

export interface AttributeJson {
  id: number;
  star1: number;
  star2: number;
  star3: number;
  starScoreTotal: number;
  type: number;
  passType: number;
}

const pick = <X>(list: readonly X[]): X =>
  list[Math.min(list.length - 1, Math.floor(myRandom() * list.length))];

function shuffled<X>(list: readonly X[]): X[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(myRandom() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const cellX = (r: number, c: number, style: number) =>
  BUBBLE_R * (rowLength(r, style) === 10 ? 2 : 1) + 2 * BUBBLE_R * c;

const isPlain = (t: number) => t >= 1 && t <= 8;

export function attributeOf(n: number): AttributeJson {
  const stars = StarLevels.includes(n);
  const k = StarLevels.indexOf(n);
  const step = 5000 + 1000 * Math.floor(k / 5);
  return {
    id: n - 1,
    star1: stars ? step : 0,
    star2: stars ? step * 2 : 0,
    star3: stars ? step * 3 : 0,
    starScoreTotal: 0,
    type: LevelTypeEnum.Easy,
    passType: goalOf(n),
  };
}

function countCells(grid: number[][]): number {
  return grid.reduce((s, row) => s + row.filter((t) => t !== 0).length, 0);
}

/** Pillar centres across the board for a number of pillars. */
function pillarCentres(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (BUBBLE_PNL_W * (i + 0.5)) / count);
}

/** Empties every cell above the body that lies outside the pillars (two cells wide in every row). */
function carvePillars(grid: number[][], bodyTop: number, centres: number[], style: number): void {
  for (let r = 0; r < bodyTop; r++) {
    for (let c = 0; c < grid[r].length; c++) {
      const x = cellX(r, c, style);
      if (!centres.some((xc) => Math.abs(x - xc) < 2 * BUBBLE_R)) grid[r][c] = 0;
    }
  }
}

/** Adds or removes pillar cells above the body until the board holds exactly `target` cells. */
function fitCells(grid: number[][], bodyTop: number, target: number, pool: readonly number[]): void {
  let count = countCells(grid);
  for (let r = 0; r < bodyTop && count < target; r++) {
    for (let c = 0; c < grid[r].length && count < target; c++) {
      if (grid[r][c] === 0 && (grid[r][c - 1] ?? 0) !== 0) {
        grid[r][c] = pick(pool);
        count += 1;
        c += 1;
      }
    }
  }
  for (let r = grid.length - 1; r >= 0 && count > target; r--) {
    for (let c = grid[r].length - 1; c >= 0 && count > target; c--) {
      if (grid[r][c] !== 0) {
        grid[r][c] = 0;
        count -= 1;
      }
    }
  }
}

/** Cells of the body where a placed bubble sits, the lower rows more likely than the upper. */
function bodyCell(
  grid: number[][],
  bodyTop: number,
  ok: (t: number, r: number) => boolean,
  reach = 1,
): [number, number] | null {
  for (let tries = 0; tries < 200; tries++) {
    const depth = Math.max(1, Math.round((grid.length - bodyTop) * reach));
    const r = grid.length - 1 - Math.floor(Math.pow(myRandom(), 1.4) * depth);
    const c = Math.floor(myRandom() * grid[r].length);
    if (ok(grid[r][c], r)) return [r, c];
  }
  return null;
}

function presetBullets(n: number, colours: readonly number[]): number[] | undefined {
  const count = presetCountOf(n);
  if (count === 0) return undefined;
  if (n === MissileLevel) return [1, colours[0]];
  return Array.from({ length: count }, () => pick(colours));
}

function topGrid(rows: number, tops: Map<string, number[]>): (number[] | null)[][] {
  const out: (number[] | null)[][] = [];
  for (let r = 0; r < rows; r++) {
    const line: (number[] | null)[] = [];
    let last = -1;
    for (let c = 0; c < 11; c++) if (tops.has(`${r},${c}`)) last = c;
    for (let c = 0; c <= last; c++) line.push(tops.get(`${r},${c}`) ?? null);
    out.push(line);
  }
  return out;
}

/** The tallest Gem level pins the largest board; level 1 the smallest. */
function cellTarget(n: number): number | null {
  if (n === 1) return MinCells;
  const { rank, of } = rankInGoal(n);
  if (goalOf(n) === PassTypeEnum.Gem && rank === of - 1) return MaxCells;
  return null;
}

export function designLevel(n: number, tuning: Tuning = NoTuning): LevelJson {
  if (n < 1 || n > LevelCount) throw new RangeError(`no level ${n}`);
  mySrand(n * 1000 + tuning.sub);
  const goal = goalOf(n);
  const style = n === ShortFirstRowLevel ? 1 : 0;
  const rows = rowsOf(n);
  const body = Math.min(rows, bodyRowsOf(n));
  const bodyTop = rows - body;
  const all = coloursOf(n);
  const colours = all.slice(0, Math.max(2, all.length - tuning.fewerColours));
  const grid: number[][] = [];
  fillRows(grid, rows, colours, style, clumpingOf(n));
  if (n === MissileLevel) {
    // Green only up in the pillars: the preset green is redrawn on the first look at the launcher.
    for (let r = 0; r < rows - 11; r++) grid[r] = grid[r].map((t) => (t === colours[0] ? 1 : t));
  }
  if (bodyTop > 0) {
    let pillars = n === TowerLevel ? 3 : 4;
    const probe = () => grid.map((row) => [...row]);
    let carved = probe();
    carvePillars(carved, bodyTop, pillarCentres(pillars), style);
    while (countCells(carved) > MaxCells && pillars > 2) {
      pillars -= 1;
      carved = probe();
      carvePillars(carved, bodyTop, pillarCentres(pillars), style);
    }
    carved.forEach((row, r) => (grid[r] = row));
    if (n === TowerLevel) for (let r = 0; r < bodyTop; r++) grid[r] = grid[r].map((t) => (t ? T.stone : 0));
  }
  const taper = taperOf(n);
  if (taper > 0) {
    for (let r = 0; r < rows; r++) {
      const half = (BUBBLE_PNL_W / 2) * (1 - (taper * r) / Math.max(1, rows - 1));
      grid[r] = grid[r].map((t, c) => (Math.abs(cellX(r, c, style) - BUBBLE_PNL_W / 2) <= half ? t : 0));
    }
  }
  const target = cellTarget(n);
  if (target !== null) fitCells(grid, bodyTop, target, colours);

  // Gems: the goal of Gem levels, and a bonus in the tower.
  if (goal === PassTypeEnum.Gem || n === TowerLevel) {
    const { rank, of } = rankInGoal(n);
    const gems = n === TowerLevel ? 4 : Math.round(3 + (9 * rank) / (of - 1));
    for (let i = 0; i < gems; i++) {
      const at = bodyCell(grid, bodyTop, (t, r) => isPlain(t) && r >= bodyTop + 1, gemDepthOf(n));
      if (at) grid[at[0]][at[1]] += 10;
    }
  }

  // Special bubbles: a new kind in numbers on its own level, known ones sprinkled after.
  const intro = introducedAt(n);
  const known = knownAt(n);
  const kindsHere: [number[], number][] = [];
  if (intro?.kinds) kindsHere.push([intro.kinds, 6]);
  const older = known.kinds.filter((k) => !intro?.kinds?.includes(k));
  const plainBoard = n === TowerLevel || TutorialLevels.includes(n);
  if (older.length > 0 && !plainBoard) {
    const groups = shuffled(older).slice(0, 1 + Math.floor(myRandom() * 2));
    for (const k of groups)
      kindsHere.push([
        k >= T.arrow_left && k <= T.arrow_rightup
          ? older.filter((a) => a >= T.arrow_left && a <= T.arrow_rightup)
          : [k],
        2 + Math.floor(myRandom() * 2),
      ]);
  }
  for (const [kinds, count] of kindsHere) {
    for (let i = 0; i < count; i++) {
      const kind = pick(kinds);
      const lowest = kind === T.stone ? grid.length - 2 : grid.length - 1;
      const at = bodyCell(grid, bodyTop, (t, r) => isPlain(t) && r <= lowest);
      if (at) grid[at[0]][at[1]] = kind;
    }
  }

  // Decorations, on plain bubbles and gems only.
  const tops = new Map<string, number[]>();
  const topsHere: [number[], number][] = [];
  if (intro?.tops) topsHere.push([intro.tops, 6]);
  const olderTops = known.tops.filter((k) => !intro?.tops?.includes(k));
  if (olderTops.length > 0 && !plainBoard) {
    const groups = shuffled(olderTops).slice(0, Math.floor(myRandom() * 3));
    for (const k of groups) {
      const family = k === Top.mask_on || k === Top.mask_off ? [Top.mask_on, Top.mask_off] : [k];
      topsHere.push([family, 2 + Math.floor(myRandom() * 2)]);
    }
  }
  for (const [family, count] of topsHere) {
    for (let i = 0; i < count; i++) {
      const at = bodyCell(grid, bodyTop, (t) => t >= 1 && t <= 18);
      if (!at) continue;
      const key = `${at[0]},${at[1]}`;
      const list = tops.get(key) ?? [];
      const top = pick(family);
      const masked = list.some((t) => t === Top.mask_on || t === Top.mask_off);
      const isMask = top === Top.mask_on || top === Top.mask_off;
      if (list.length >= 2 || list.includes(top) || (masked && isMask)) continue;
      tops.set(key, [...list, top]);
    }
  }

  if (goal === PassTypeEnum.Rescue && hasOpenChannel(grid)) {
    // Close every gap of the bottom row: the cloud must be dug out, not float up on the first shot.
    grid[rows - 1] = grid[rows - 1].map((t) => t || pick(colours));
  }

  const [, maxShots] = ShotRange[goal];
  const level: LevelJson = {
    lv: n - 1,
    passType: goal,
    bulletNum: Math.min(maxShots, baseShotsOf(n) + tuning.extraShots),
    colorBblNum: n === StaleCountLevel ? 205 : 0,
    gemBblNum: 0,
    shootBblRule2_ratio: ratioOf(n),
    bubbles: n === ConvertedLevel ? null : [],
    bubbleBaseTypeCfg: grid,
    bubbleTopTypeCfg: topGrid(rows, tops),
    attribute_forEdit: attributeOf(n),
  };
  const bullets = presetBullets(n, colours);
  if (bullets) {
    const { attribute_forEdit, ...head } = level;
    return { ...head, bullets, attribute_forEdit };
  }
  return level;
}
