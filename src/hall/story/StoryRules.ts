import type { Row, Table } from "../../tables/RowTable";
import { NewspaperTableItem } from "../../tables/hall/HallTableItems";

/** The trigger kinds of the newspaper table. */
export enum NewspaperType {
  LoginDay = 0,
  Built = 1,
  LevelPassed = 2,
}

/** What a newspaper page's trigger is checked against. */
export interface NewspaperState {
  loginDays: number;
  buildProgressIndex: readonly number[];
  passIsWin: boolean;
  passNum: number;
}

/** What the hall hands the newspaper page: texts as the table holds them, and whether it is wide. */
export interface NewspaperPage {
  id: number;
  title: string;
  desc: string;
  pic: string;
  wide: boolean;
}

/** Rows 0 and 1 of the table are its titles and remarks. */
const FIRST_PAGE_ROW = 2;
/** The finger to the build button leads only a player this new. */
const FINGER_MAX_PASSED = 3;

/** Every building of the town, in table order: the first run shows the town finished. */
export const WHOLE_TOWN = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4, 11, 13, 14, 10, 12, 15] as const;
export const WHOLE_TOWN_PROGRESS = 10;

export const StoryRules = {
  /** The story dialog opens at the hall's start for a player who has neither finished nor left it. */
  storyDue(newUserGuideTemp: number, lastLevel: number): boolean {
    return newUserGuideTemp === 0 && lastLevel === 1;
  },

  /** The finger points at the build button from the story's end until a building is paid or 3 levels passed. */
  fingerDue(newUserGuideTemp: number, passNum: number): boolean {
    return newUserGuideTemp === 1 && passNum <= FINGER_MAX_PASSED;
  },

  /** The chick shows below level 21, once the story has been finished. */
  chickDue(newUserGuideTemp: number, lastLevel: number): boolean {
    return lastLevel < 21 && newUserGuideTemp !== 0;
  },

  /** The first page of the kind, in table order, whose trigger holds; null when none does. */
  newspaperPage(table: Table, type: NewspaperType, state: NewspaperState): NewspaperPage | null {
    for (let r = FIRST_PAGE_ROW; r < table.length; r++) {
      const row = table[r];
      if (!Array.isArray(row) || Number(row[NewspaperTableItem.type]) !== type) continue;
      if (!triggers(type, Number(row[NewspaperTableItem.num]), state)) continue;
      return pageOf(row);
    }
    return null;
  },
};

function triggers(type: NewspaperType, num: number, s: NewspaperState): boolean {
  switch (type) {
    case NewspaperType.LoginDay:
      return s.loginDays === num;
    case NewspaperType.Built: {
      const last = s.buildProgressIndex[s.buildProgressIndex.length - 1];
      return last !== undefined && last === num;
    }
    case NewspaperType.LevelPassed:
      return s.passIsWin && s.passNum === num;
    default:
      return false;
  }
}

function pageOf(row: Row): NewspaperPage {
  const text = (i: NewspaperTableItem) => String(row[i] ?? "");
  return {
    id: Number(row[NewspaperTableItem.id]),
    title: text(NewspaperTableItem.title),
    desc: text(NewspaperTableItem.desc),
    pic: text(NewspaperTableItem.pic),
    wide: Number(row[NewspaperTableItem.picType]) === 0,
  };
}
