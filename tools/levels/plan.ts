/**
 * The shape of the whole level set: which goal each level has, how big and colourful its board is,
 * how many shots it gets, and where each special bubble and decoration first appears. Everything is
 * a pure function of the level number, so the set comes out the same on every run.
 */
import { NewTopType as Top, PassTypeEnum, BubbleTypeEnum as T } from "../../src/board/data/LevelDf";

export const LevelCount = 126;

/** Levels (counted from 1) whose goal is to clear every bubble; they teach, then come back now and then. */
export const BubbleLevels: readonly number[] = [1, 2, 3, 4, 5, 7, 10, 13, 17, 22, 30, 40, 52, 66, 84, 100];

/** The tall Bubble level: a colour nest hanging from stone pillars, with a few gems to bring down. */
export const TowerLevel = 100;

/** The level whose first row is short. */
export const ShortFirstRowLevel = 84;

/** The missile's level, which presets green on a board whose lower part has none. */
export const MissileLevel = 11;

export const TutorialLevels: readonly number[] = [1, 2, 3, 4, 11, 14];

/** Rescue levels: from level 9, spread evenly over the levels left after the Bubble ones. */
export const RescueLevels: readonly number[] = (() => {
  const free: number[] = [];
  for (let n = 9; n <= LevelCount; n++) if (!BubbleLevels.includes(n) && n !== MissileLevel) free.push(n);
  const out: number[] = [];
  for (let k = 0; k < free.length; k++) {
    if (Math.floor(((k + 1) * 40) / free.length) > Math.floor((k * 40) / free.length)) out.push(free[k]);
  }
  return out;
})();

export function goalOf(n: number): PassTypeEnum {
  if (BubbleLevels.includes(n)) return PassTypeEnum.Bubble;
  if (RescueLevels.includes(n)) return PassTypeEnum.Rescue;
  return PassTypeEnum.Gem;
}

/** The n-th level of its goal, counted from 0, and how many levels have that goal. */
export function rankInGoal(n: number): { rank: number; of: number } {
  const goal = goalOf(n);
  let rank = 0;
  let of = 0;
  for (let k = 1; k <= LevelCount; k++) {
    if (goalOf(k) !== goal) continue;
    if (k < n) rank += 1;
    of += 1;
  }
  return { rank, of };
}

const lerp = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** Rows of the board: small while a goal is new, taller later. */
export function rowsOf(n: number): number {
  const goal = goalOf(n);
  const { rank, of } = rankInGoal(n);
  const t = rank / (of - 1);
  if (goal === PassTypeEnum.Bubble) {
    if (n === TowerLevel) return 71;
    return [7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 14][rank];
  }
  if (goal === PassTypeEnum.Gem) return lerp(22, 72, t);
  return lerp(31, 72, t);
}

/** The shots of a level before any easing; the first and last of each goal pin the range's ends. */
export function baseShotsOf(n: number): number {
  const goal = goalOf(n);
  const { rank, of } = rankInGoal(n);
  const t = rank / (of - 1);
  if (goal === PassTypeEnum.Bubble) return n === TowerLevel ? 32 : lerp(23, 29, t);
  if (goal === PassTypeEnum.Gem) return lerp(26, 39, t);
  return lerp(24, 37, t);
}

export const ShotRange: Record<PassTypeEnum, [number, number]> = {
  [PassTypeEnum.Bubble]: [23, 32],
  [PassTypeEnum.Gem]: [26, 39],
  [PassTypeEnum.Rescue]: [24, 37],
};

/** Levels whose shots stay as planned: they hold the ends of the shot ranges. */
export function shotsPinned(n: number): boolean {
  const { rank, of } = rankInGoal(n);
  return rank === 0 || rank === of - 1 || n === TowerLevel;
}

const Palette = [1, 6, 7, 8];

/** The plain colours of a level: two at first, three soon, four once the player has all the props. */
export function coloursOf(n: number): number[] {
  // Clearing the whole board asks more than collecting gems: Bubble boards keep to three colours.
  const count = n <= 2 ? 2 : n <= 15 || goalOf(n) === PassTypeEnum.Bubble || n % 5 === 0 ? 3 : 4;
  if (n === MissileLevel) return [6, 7, 8];
  const start = n % Palette.length;
  return Array.from({ length: count }, (_, i) => Palette[(start + i) % Palette.length]);
}

/** Rows at the bottom that are filled wall to wall; above them the board hangs from pillars. */
export function bodyRowsOf(n: number): number {
  const goal = goalOf(n);
  const rows = rowsOf(n);
  const { rank, of } = rankInGoal(n);
  const t = rank / (of - 1);
  if (goal === PassTypeEnum.Bubble) return n === TowerLevel ? 7 : rows;
  if (goal === PassTypeEnum.Gem) return lerp(12, 18, t);
  return lerp(10, 16, t);
}

/** How much the row fill clumps colours: big clumps early, finer mixes as the player grows. */
export function clumpingOf(n: number): { sameLeft: number; sameBelow: number } {
  // Two colours in big clumps join into one blob that a single match brings down.
  if (n <= 2) return { sameLeft: 0.3, sameBelow: 0.3 };
  if (goalOf(n) === PassTypeEnum.Bubble) return { sameLeft: 0.4, sameBelow: 0.45 };
  const d = Math.min(1, Math.max(0, (n - 6) / 100));
  return { sameLeft: 0.35 - 0.15 * d, sameBelow: 0.35 - 0.15 * d };
}

/**
 * How far a Bubble board narrows towards its bottom row (0: wall to wall). The open sides let shots
 * climb to the upper rows, where a cut brings down what hangs below.
 */
export function taperOf(n: number): number {
  return goalOf(n) === PassTypeEnum.Bubble && n >= 3 && n !== TowerLevel ? 0.5 : 0;
}

/** How high in the body the gems sit: 0 keeps them near the bottom, 1 spreads them through it. */
export function gemDepthOf(n: number): number {
  return Math.min(1, 0.5 + n / 200);
}

/** The edge-colour chance: always the open edge's colours on the first levels and every ninth. */
export function ratioOf(n: number): number {
  return n <= 6 || n % 14 === 0 ? 1 : 0.9;
}

const OddPresets: Record<number, number> = { 2: 1, 3: 3, 5: 4, 20: 5, 41: 1, 61: 3, 81: 4, 111: 5 };

/** Levels with two preset launcher bubbles: the missile's level and 65 more, scattered by a fixed stride. */
const TwoPresetLevels: ReadonlySet<number> = (() => {
  const rest: number[] = [];
  for (let n = 1; n <= LevelCount; n++) if (!(n in OddPresets) && n !== MissileLevel) rest.push(n);
  rest.sort((a, b) => ((a * 53) % 127) - ((b * 53) % 127));
  return new Set([MissileLevel, ...rest.slice(0, 65)]);
})();

/** How many preset launcher bubbles a level has (0 for none). */
export function presetCountOf(n: number): number {
  if (n in OddPresets) return OddPresets[n];
  return TwoPresetLevels.has(n) ? 2 : 0;
}

export interface Introduction {
  level: number;
  kinds?: number[];
  tops?: number[];
}

/** Where each special bubble and decoration first appears, one new thing at a time. */
export const Introductions: readonly Introduction[] = [
  { level: 12, kinds: [T.stone] },
  { level: 15, kinds: [T.transparent_bbl] },
  { level: 18, kinds: [T.waterbomb] },
  { level: 20, tops: [Top.vine1] },
  { level: 23, kinds: [T.bubble_copy] },
  { level: 26, kinds: [T.beachball] },
  { level: 29, kinds: [T.lightning] },
  { level: 32, tops: [Top.leaf] },
  { level: 35, kinds: [T.arrow_left, T.arrow_leftup, T.arrow_right, T.arrow_rightup] },
  { level: 38, kinds: [T.heTun] },
  { level: 41, tops: [Top.question] },
  { level: 44, kinds: [T.huaban] },
  { level: 47, tops: [Top.spark] },
  { level: 50, tops: [Top.mask_on, Top.mask_off] },
];

export function knownAt(n: number): { kinds: number[]; tops: number[] } {
  const kinds: number[] = [];
  const tops: number[] = [];
  for (const i of Introductions) {
    if (i.level > n) continue;
    kinds.push(...(i.kinds ?? []));
    tops.push(...(i.tops ?? []));
  }
  return { kinds, tops };
}

export function introducedAt(n: number): Introduction | undefined {
  return Introductions.find((i) => i.level === n);
}

/** Levels with star scores: one in six, spread from the start. */
export const StarLevels: readonly number[] = Array.from({ length: 20 }, (_, i) => 1 + i * 6);

/** The file whose stored colour count was left from an older edit, and the one converted from packed cells. */
export const StaleCountLevel = 58;
export const ConvertedLevel = 9;
