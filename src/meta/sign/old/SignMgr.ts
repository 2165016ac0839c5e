import { OldResType } from "../../../board/data/LevelDf";
import { GameMgr } from "../../../board/mng/GameMgr";
import { StorageUtils } from "../../../platform/storage/StorageUtils";
import { getDay } from "../../../framework/utils/Calendar";

/** How a day of the calendar shows. */
export enum ItemUiState {
  cannotSign = 0,
  hasSigned = 1,
  canSignByReplenish = 2,
  canSign = 3,
}

export interface SignRwValue {
  resId: OldResType;
  rwNum: number;
}

export interface SignRwCfg {
  rwValues: SignRwValue[];
  MaxRwScale: number;
}

export interface SignDayState {
  isSigned: boolean;
  rwScale: number;
  timeOk: boolean;
}

/** The calendar's record, stored with these fields in this order. */
export interface SignData {
  rwCfgs: SignRwCfg[];
  states: SignDayState[];
  lastSignDate: number;
  refreshDate: number;
  refreshTimes: number;
}

const MAX_RW_SCALE = 2;
const coins = (n: number): SignRwValue => ({ resId: OldResType.coin, rwNum: n });
const one = (resId: OldResType): SignRwValue => ({ resId, rwNum: 1 });

/** The rewards of the seven days of every cycle. */
export const SIGN_DAY_REWARDS: readonly (readonly SignRwValue[])[] = [
  [coins(100)],
  [one(OldResType.propBomb)],
  [coins(150)],
  [one(OldResType.propMissile)],
  [coins(100)],
  [one(OldResType.propColorful)],
  [one(OldResType.propBomb), one(OldResType.propMissile), one(OldResType.propColorful), coins(200)],
];

function freshRecord(): SignData {
  return { rwCfgs: [], states: [], lastSignDate: 0, refreshDate: 0, refreshTimes: 0 };
}

function num(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

function readValue(v: unknown): SignRwValue | null {
  const o = v as Record<string, unknown> | null;
  const resId = num(o?.resId);
  const rwNum = num(o?.rwNum);
  return resId !== null && rwNum !== null && rwNum >= 0 ? { resId, rwNum } : null;
}

function readCfg(v: unknown): SignRwCfg | null {
  const o = v as Record<string, unknown> | null;
  if (!o || !Array.isArray(o.rwValues)) return null;
  const values = o.rwValues.map(readValue);
  const max = num(o.MaxRwScale);
  if (values.some((x) => x === null) || max === null) return null;
  return { rwValues: values as SignRwValue[], MaxRwScale: max };
}

function readState(v: unknown): SignDayState | null {
  const o = v as Record<string, unknown> | null;
  const scale = num(o?.rwScale);
  if (!o || typeof o.isSigned !== "boolean" || typeof o.timeOk !== "boolean" || scale === null) return null;
  return { isSigned: o.isSigned, rwScale: Math.max(0, Math.floor(scale)), timeOk: o.timeOk };
}

/**
 * A stored record is taken field by field; a record with any day missing or malformed counts as
 * none, so the next check starts a fresh cycle instead of showing half a calendar.
 */
function readRecord(text: unknown): SignData {
  let v: unknown = text;
  if (typeof text === "string") {
    try {
      v = JSON.parse(text);
    } catch {
      return freshRecord();
    }
  }
  const o = v as Record<string, unknown> | null;
  if (!o || typeof o !== "object" || !Array.isArray(o.rwCfgs) || !Array.isArray(o.states))
    return freshRecord();
  const cfgs = o.rwCfgs.map(readCfg);
  const states = o.states.map(readState);
  const refreshDate = num(o.refreshDate);
  const refreshTimes = num(o.refreshTimes);
  const whole =
    cfgs.length === SignMgr.PeriodDays &&
    states.length === SignMgr.PeriodDays &&
    !cfgs.some((c) => c === null) &&
    !states.some((s) => s === null);
  if (!whole || refreshDate === null || refreshTimes === null) return freshRecord();
  return {
    rwCfgs: cfgs as SignRwCfg[],
    states: states as SignDayState[],
    lastSignDate: num(o.lastSignDate) ?? 0,
    refreshDate,
    refreshTimes,
  };
}

/**
 * The older seven-day calendar: a cycle of seven days opening one a day, each claimable up to twice
 * its amount; a day not claimed on its own day can be caught up by video. Days are counted in
 * UTC+8 calendar days, as every other day rule of the game.
 */
export class SignMgr {
  static readonly PeriodDays = 7;
  private static instance: SignMgr | null = null;

  static get ins(): SignMgr {
    return (SignMgr.instance ??= new SignMgr());
  }

  static resetInstance(): void {
    SignMgr.instance = null;
  }

  readonly periodDays = SignMgr.PeriodDays;
  readonly strogeKey = "SignItemStates";
  readonly signItemStates: SignData = readRecord(StorageUtils.getItem(this.strogeKey, null));
  curDate = 0;
  private inited = false;

  get isInited(): boolean {
    return this.inited;
  }

  /** Keeps the time and checks the calendar against it; nothing is stored until a claim. */
  init(time: number): void {
    this.curDate = time;
    this.inited = true;
    const rec = this.signItemStates;
    const n = this.daysSince(time);
    if (rec.refreshTimes === 0 || n >= this.periodDays) {
      rec.refreshDate = time;
      rec.refreshTimes += 1;
      rec.rwCfgs = SIGN_DAY_REWARDS.map((values) => ({
        rwValues: values.map((v) => ({ ...v })),
        MaxRwScale: MAX_RW_SCALE,
      }));
      rec.states = Array.from({ length: this.periodDays }, (_, i) => ({
        isSigned: false,
        rwScale: 0,
        timeOk: i === 0,
      }));
    } else if (n > 0) {
      for (let i = 0; i <= n && i < this.periodDays; i++) rec.states[i].timeOk = true;
    }
  }

  private daysSince(time: number): number {
    return getDay(time) - getDay(this.signItemStates.refreshDate);
  }

  getIndexByDate(time: number): number {
    return this.daysSince(time);
  }

  getRwCfgByIndex(i: number): SignRwCfg | undefined {
    return this.signItemStates.rwCfgs[i];
  }

  getStateDataByIndex(i: number): SignDayState | undefined {
    return this.signItemStates.states[i];
  }

  getItemUIState(i: number): ItemUiState {
    const state = this.getStateDataByIndex(i);
    if (!state?.timeOk) return ItemUiState.cannotSign;
    if (state.isSigned) return ItemUiState.hasSigned;
    return i === this.getIndexByDate(this.curDate) ? ItemUiState.canSign : ItemUiState.canSignByReplenish;
  }

  checkIndex(i: number): boolean {
    const s = this.getItemUIState(i);
    return s === ItemUiState.canSign || s === ItemUiState.canSignByReplenish;
  }

  checkDate(time: number): boolean {
    return this.checkIndex(this.getIndexByDate(time));
  }

  getLastSignIndex(): number {
    for (let i = this.periodDays - 1; i >= 0; i--) if (this.checkIndex(i)) return i;
    return -1;
  }

  getNormalSignScale(i: number): number {
    const state = this.getStateDataByIndex(i);
    return state && state.rwScale === 0 ? 1 : 0;
  }

  getVideoSignScale(i: number): number {
    const state = this.getStateDataByIndex(i);
    const cfg = this.getRwCfgByIndex(i);
    if (!state || !cfg) return 0;
    return Math.max(0, cfg.MaxRwScale - state.rwScale);
  }

  /** Records a claim of the day at the scale and stores the whole record. */
  signIndex(i: number, scale: number): void {
    const state = this.getStateDataByIndex(i);
    const cfg = this.getRwCfgByIndex(i);
    if (!state || !cfg) return;
    state.rwScale += scale;
    if (state.rwScale >= cfg.MaxRwScale) state.isSigned = true;
    StorageUtils.setItem(this.strogeKey, JSON.stringify(this.signItemStates));
  }

  signDate(time: number, scale: number): void {
    this.signIndex(this.getIndexByDate(time), scale);
  }

  canAutoPop(): boolean {
    return GameMgr.Instant.canAutoPop() && this.getLastSignIndex() >= 0;
  }
}
