/** The level daily tasks' kinds, their fixed configuration, rewards and display helpers. */
import { Type2SprUrl } from "../../board/data/BubbleArt";
import { OldResType } from "../../board/data/LevelDf";

export enum TaskLv {
  easy = 0,
  normal = 1,
  hard = 2,
}

export const MaxTaskLvNum = 3;

export enum TaskType {
  star = 0,
  prop = 1,
  clearUpBbl = 2,
  lvFirstWin = 3,
}

/** One task, stored with these keys in this order. */
export interface TaskInfo {
  thisAddComlete: number;
  lastComplete: number;
  curComplete: number;
  value: number;
  id: number;
  type: TaskType;
}

export interface TaskReward {
  resId: OldResType;
  rwNum: number;
}

/** A target: one value, or a range from a up to (not including) b. */
export type TaskTarget = number | readonly [number, number];

interface TaskRow {
  target: TaskTarget;
  ids: readonly number[];
}

const PROP_IDS = [OldResType.propMissile, OldResType.propBomb, OldResType.propColorful] as const;
const COLOUR_IDS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/** Rows by type, then by task level; a missing row means that level never holds the type. */
export const TASK_CONFIG: Readonly<Record<TaskType, readonly (TaskRow | null)[]>> = {
  [TaskType.star]: [{ target: 15, ids: [0] }, { target: 30, ids: [0] }, null],
  [TaskType.prop]: [
    { target: 5, ids: PROP_IDS },
    { target: [10, 25], ids: PROP_IDS },
    { target: [50, 65], ids: PROP_IDS },
  ],
  [TaskType.clearUpBbl]: [
    { target: 30, ids: COLOUR_IDS },
    { target: [500, 700], ids: COLOUR_IDS },
    { target: [1000, 2000], ids: COLOUR_IDS },
  ],
  [TaskType.lvFirstWin]: [{ target: 5, ids: [0] }, { target: 10, ids: [0] }, null],
};

export function taskRow(type: TaskType, lv: TaskLv): TaskRow | null {
  return TASK_CONFIG[type][lv] ?? null;
}

/** The very first task of a player: an easy star task that is quicker to finish than the usual one. */
export const FIRST_TASK_TARGET = 6;

/** The prop a reward draws, among bomb, colourful prop and missile. */
export const REWARD_PROPS = [OldResType.propBomb, OldResType.propColorful, OldResType.propMissile] as const;

/** Amount of the drawn prop by task level; the hard level adds coins after it. */
export const REWARD_PROP_NUM: readonly number[] = [1, 3, 4];
export const HARD_REWARD_COINS = 100;

const ICON_SCALE: Readonly<Record<TaskType, number>> = {
  [TaskType.star]: 1.4,
  [TaskType.prop]: 1.2,
  [TaskType.clearUpBbl]: 1,
  [TaskType.lvFirstWin]: 1,
};

export const LOCKED_TXT_PATH = "task/txt_lock";
export const LOCKED_TXT_EN = "Unlock Daliy Task";

const EN_TEXTS: Readonly<Record<string, string>> = {
  "0_0": "Collect stars",
  "3_0": "Get 1st try",
  "1_0": "Use rockets",
  "1_1": "Use bombs",
  "1_2": "Use color bubbles",
  "2_0": "Pop green bubbles",
  "2_1": "Pop red bubbles",
  "2_2": "Pop cyan bubbles",
  "2_3": "Pop yellow bubbles",
  "2_4": "Pop purple bubbles",
  "2_5": "Pop blue bubbles",
  "2_6": "Pop orange bubbles",
  "2_7": "Pop pink bubbles",
};

export function getIconScale(type: TaskType): number {
  return ICON_SCALE[type] ?? 1;
}

/** A clear-up task shows the plain bubble of its colour; the others their own icon under "task/". */
export function getIconPath(type: TaskType, id: number): string {
  if (type === TaskType.clearUpBbl) return Type2SprUrl(id + 1, false) ?? "";
  return `task/icon_${type}_${id}`;
}

export function getTxtIconPath(type: TaskType, id: number, locked = false): string {
  return locked ? LOCKED_TXT_PATH : `task/txt_${type}_${id}`;
}

export function getTxtStrForEn(type: TaskType, id: number, locked = false): string {
  return locked ? LOCKED_TXT_EN : (EN_TEXTS[`${type}_${id}`] ?? "");
}
