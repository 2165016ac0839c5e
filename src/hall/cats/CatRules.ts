import type { RandomFn } from "../../framework/convert/RandomSource";
import {
  CatFoodTableItem as F,
  CatTableItem as C,
  CatToyTableItem as T,
  HallBuildTableItem as B,
} from "../../tables/hall/HallTableItems";
import { RowTable, type Row, type Table } from "../../tables/RowTable";
import { BuildRules, type BuildRow, type TownProgress } from "../town/BuildRules";

/** The cat, food and toy tables hold their titles and remarks in rows 0 and 1. */
export const CAT_FIRST_ROW = 2;
/** The cat that stands in for the others: the guide's cat and every bare toy are drawn with it. */
export const GUIDE_CAT = 3001;

/** The town positions the built rows open: toy slots 1 to B, and the first F building spots. */
export interface CatUnlocks {
  slots: number;
  spots: number;
}

/** The scene's positions: buttons and slots list slots 1 to 4; spots default ones, then building ones. */
export interface CatLayout<T> {
  defaultButtons: readonly T[];
  buildingButtons: readonly T[];
  toySlots: readonly T[];
  defaultSpots: readonly T[];
  buildingSpots: readonly T[];
}

/** What a visit may use: the position buttons, the toy slots and the free spots. */
export interface CatPositions<T> {
  buttons: T[];
  toySlots: T[];
  freeSpots: T[];
}

export interface Candidate {
  id: number;
  weight: number;
}

/** Cat actions by toy, and the toy's own look while no cat plays with it. */
const TOY_ACTIONS: Record<number, { cat: readonly string[]; bare: string }> = {
  2001: { cat: ["14"], bare: "14_0" },
  2002: { cat: ["15"], bare: "15_0" },
  2003: { cat: ["8", "9"], bare: "8_0" },
  2004: { cat: ["16"], bare: "16_0" },
  2005: { cat: ["12"], bare: "12_0" },
  2006: { cat: ["5", "6", "7"], bare: "5_0" },
};
const FREE_ACTIONS = ["1", "2", "3", "4"] as const;
const SPECIAL_ACTIONS = ["10", "11"] as const;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function oneOf<T>(list: readonly T[], random: RandomFn): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** The rules of the town's cats: where they may sit, how many come, and which. */
export class CatRules {
  /** The largest toy-slot and free-spot counts over the built rows of the current stage. */
  static unlocks(rows: readonly BuildRow[], town: TownProgress): CatUnlocks {
    let slots = 0;
    let spots = 0;
    for (const r of BuildRules.builtRows(rows, town)) {
      slots = Math.max(slots, num(rows[r][B.catToyBtn]));
      spots = Math.max(spots, num(rows[r][B.catToynor]));
    }
    return { slots, spots };
  }

  /** Slots 3 and 4 always; 1 and 2 as buildings open them. Building buttons come first. */
  static positions<T>(layout: CatLayout<T>, unlocks: CatUnlocks): CatPositions<T> {
    const b = Math.max(0, Math.min(unlocks.slots, layout.buildingButtons.length));
    return {
      buttons: [...layout.buildingButtons.slice(0, b), ...layout.defaultButtons],
      toySlots: [...layout.toySlots.slice(0, b), ...layout.toySlots.slice(2)],
      freeSpots: [...layout.defaultSpots, ...layout.buildingSpots.slice(0, Math.max(0, unlocks.spots))],
    };
  }

  /** How many cats a food brings: its percent of the positions, rounded down; 0 without a row. */
  static capacity(foodRow: Row | undefined, positions: number): number {
    if (!foodRow) return 0;
    return Math.max(0, Math.floor((num(RowTable.cell(foodRow, F.percent)) * positions) / 100));
  }

  static foodRow(table: Table, foodId: number): Row | undefined {
    return foodId > 0 ? RowTable.findById(table, foodId, CAT_FIRST_ROW) : undefined;
  }

  static toyRow(table: Table, toyId: number): Row | undefined {
    return toyId > 0 ? RowTable.findById(table, toyId, CAT_FIRST_ROW) : undefined;
  }

  /** Toy ids in table order. */
  static toyIds(table: Table): number[] {
    return RowTable.dataRows(table, CAT_FIRST_ROW)
      .map((row) => RowTable.num(RowTable.cell(row, T.id)))
      .filter((id) => id > 0);
  }

  /**
   * The cats that may still come, in table order, with their weights raised by the toy's and the
   * food's bonus lists. A row whose two lists differ in length adds nothing.
   */
  static candidates(
    cats: Table,
    placed: ReadonlySet<number>,
    toyRow: Row | undefined,
    foodRow: Row | undefined,
  ): Candidate[] {
    const list = RowTable.dataRows(cats, CAT_FIRST_ROW)
      .map((row) => ({
        id: RowTable.num(RowTable.cell(row, C.id)),
        weight: num(RowTable.cell(row, C.widget)),
      }))
      .filter((c) => c.id > 0 && !placed.has(c.id));
    const bonuses = [
      toyRow ? RowTable.pairLists(RowTable.cell(toyRow, T.catId), RowTable.cell(toyRow, T.widget)) : [],
      foodRow ? RowTable.pairLists(RowTable.cell(foodRow, F.catId), RowTable.cell(foodRow, F.widget)) : [],
    ];
    for (const [id, bonus] of bonuses.flat()) {
      const cat = list.find((c) => c.id === id);
      if (cat && Number.isFinite(bonus)) cat.weight += bonus;
    }
    return list;
  }

  /**
   * A weighted draw: r is uniform over [0, total) and the first cat whose running sum passes r is
   * drawn, so each cat comes with its share of the total and a cat of weight 0 never does. -1 when
   * nothing can be drawn.
   */
  static pick(candidates: readonly Candidate[], random: RandomFn): number {
    const usable = candidates.filter((c) => c.weight > 0);
    const total = usable.reduce((sum, c) => sum + c.weight, 0);
    if (!(total > 0)) return -1;
    const r = random() * total;
    let sum = 0;
    for (const c of usable) {
      sum += c.weight;
      if (sum > r) return c.id;
    }
    return usable[usable.length - 1].id;
  }

  /** The cat's action: the toy's, a free spot's, or the guide's grass on the special spot. */
  static catAction(toyId: number, special: boolean, random: RandomFn): string {
    if (special) return oneOf(SPECIAL_ACTIONS, random);
    const toy = TOY_ACTIONS[toyId];
    return oneOf(toy ? toy.cat : FREE_ACTIONS, random);
  }

  /** A toy's look with no cat at it; none for a toy the table does not know. */
  static bareAction(toyId: number): string | null {
    return TOY_ACTIONS[toyId]?.bare ?? null;
  }

  /** The guide's cat, hidden in the grass until it is tapped out. */
  static readonly HIDDEN_IN_GRASS = "10_0";
  static readonly FOUND_IN_GRASS = "10";

  /** Where toy slot k (from 0) is among the available slots; the first one when it is not there. */
  static slotIndex<T>(all: readonly T[], available: readonly T[], k: number): number {
    const at = available.indexOf(all[k]);
    return at < 0 ? 0 : at;
  }

  /** `count` different indices of 0..n-1, chosen at random. */
  static choose(n: number, count: number, random: RandomFn): Set<number> {
    return new Set(CatRules.shuffled(n, random).slice(0, Math.max(0, count)));
  }

  /** 0..n-1 in a random order. */
  static shuffled(n: number, random: RandomFn): number[] {
    const out = Array.from({ length: n }, (_, i) => i);
    for (let i = n - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(random() * (i + 1)));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}
