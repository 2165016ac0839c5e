import { getDay } from "../../framework/utils/Calendar";
import cfg_hall from "../../tables/Cfg_hall";
import { GameIdTableItem } from "../../tables/hall/HallTableItems";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { RowTable, type Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import type { SignData, SignDayRewards, SignDayState, SignRewardRecord } from "../../records/SignData";
import { CachedTable } from "../MetaTable";
import { RewardMng } from "../RewardMng";
import { ItemUiState } from "./SignDef";

const PERIOD_DAYS = 7;
/** Days 1 to 7 are rows 2 to 8 of "signCfg": row 1 is a remarks row. */
const SIGN_FIRST_ROW = 2;
const SIGN_NORMAL_COLUMN = 1;
const SIGN_EXTRA_COLUMN = 2;

/**
 * Whole calendar days from a to b, negative when b lies on an earlier day. Days are counted in
 * UTC+8, as every other day rule of the game counts them, so a player's time zone (or a change of
 * it) cannot open a day early or hold one back.
 */
export function signDayDiff(a: number, b: number): number {
  return getDay(b) - getDay(a);
}

/**
 * The seven-day sign-in: one cycle per player. Day 1 opens at the first launch; each later day
 * opens at a launch at least one calendar day after the launch in which the previous day was
 * signed, and only once every open day is signed. The calendar is evaluated only by `init`.
 */
export class NewLvSignLogic {
  private static instance: NewLvSignLogic | null = null;

  static get ins(): NewLvSignLogic {
    if (!NewLvSignLogic.instance) NewLvSignLogic.instance = new NewLvSignLogic();
    return NewLvSignLogic.instance;
  }

  static resetInstance(): void {
    NewLvSignLogic.instance = null;
  }

  readonly periodDays = PERIOD_DAYS;
  /** The time handed to the last `init`: a claim records it, not the moment of the claim. */
  curDate = 0;
  isInited = false;

  private readonly signTable = new CachedTable(cfg_hall.JsonFile.signFile);

  async init(now: number): Promise<void> {
    this.isInited = false;
    this.curDate = now;
    try {
      await this.checkSignData(this.getSignStateData(), now);
    } finally {
      this.isInited = true;
    }
  }

  getSignStateData(): SignData {
    return DataBus.ins.sign;
  }

  saveSignStateData(): void {
    DataBus.ins.saveData();
    void DataBus.ins.saveDataToServer();
  }

  getStateDataByIndex(i: number): SignDayState | undefined {
    return this.getSignStateData().states[i];
  }

  getRwCfgByIndex(i: number): SignDayRewards | undefined {
    return this.getSignStateData().rwCfgs[i];
  }

  getItemUIState(i: number): ItemUiState {
    const state = this.getStateDataByIndex(i);
    if (!state?.isOk) return ItemUiState.cannotSign;
    return state.isSigned ? ItemUiState.hasSigned : ItemUiState.canSign;
  }

  checkIndex(i: number): boolean {
    const shown = this.getItemUIState(i);
    return shown === ItemUiState.canSign || shown === ItemUiState.canSignByReplenish;
  }

  getCanSignIndex(): number {
    for (let i = 0; i < PERIOD_DAYS; i++) if (this.checkIndex(i)) return i;
    return -1;
  }

  /** The highest open day; 0 when none is open or the clock stands before the last sign. */
  getIndexByDate(time: number): number {
    const sign = this.getSignStateData();
    if (signDayDiff(sign.lastSignDate, time) < 0) {
      console.warn("=====error:时间不对或者未检测数据！");
      return 0;
    }
    for (let i = PERIOD_DAYS - 1; i >= 0; i--) if (sign.states[i]?.isOk) return i;
    return 0;
  }

  getTodayIndex(): number {
    return this.getIndexByDate(this.curDate);
  }

  signIndex(i: number, scale: number): void {
    const state = this.getStateDataByIndex(i);
    const rewards = this.getRwCfgByIndex(i);
    if (!state || !rewards) return;
    state.rwScale += scale;
    if (rewards.MaxRwScale <= state.rwScale) state.isSigned = true;
    if (state.isSigned && i === this.getTodayIndex()) this.getSignStateData().lastSignDate = this.curDate;
    this.saveSignStateData();
  }

  signExtraRw(i: number): void {
    const state = this.getStateDataByIndex(i);
    if (!state) return;
    state.hasExtra = false;
    this.saveSignStateData();
  }

  /** Day 1 extra 1, day 1 extra 2, day 2 extra 1, ... day 7 extra 2. */
  getAllExtraRws(): SignRewardRecord[] {
    return this.getSignStateData().rwCfgs.flatMap((day) => day.rwValues.slice(1, 3));
  }

  canShowRedDot(): boolean {
    if (this.getCanSignIndex() >= 0) return true;
    const sign = this.getSignStateData();
    return sign.hasBuyExtraSign && sign.states.some((s) => s.isOk && s.hasExtra);
  }

  getSignCfgsForQuiv(): Promise<Table | null> {
    return this.signTable.get();
  }

  async getItemCfgByIdForQuiv(i: number): Promise<Table[number] | null> {
    const table = await this.getSignCfgsForQuiv();
    return table?.[i + SIGN_FIRST_ROW] ?? null;
  }

  getShopRewardCfgsForQuiv(): Promise<Table | null> {
    return RewardMng.ins.getRewardTable();
  }

  /**
   * The reward records of a reward row, column by column: a furniture cell is one piece of that
   * furniture, any other cell above 0 that amount of the column's reward id.
   */
  async getRewardCfgByIdForQuiv(id: number): Promise<SignRewardRecord[] | null> {
    const table = await this.getShopRewardCfgsForQuiv();
    const row = table ? RowTable.findById(table, id, 1) : undefined;
    if (!row) return null;
    const records: SignRewardRecord[] = [];
    for (let col = 1; col < row.length; col++) {
      const cell = row[col];
      if (typeof cell !== "number" || !(cell > 0)) continue;
      records.push(
        col === RewardItemEnum.Furniture ? { resId: cell, rwNum: 1 } : { resId: col, rwNum: cell },
      );
    }
    return records;
  }

  /**
   * The seven days' rewards from the tables, or null when a table or a row is missing: a record
   * must not count as set up with a day left empty, so such a set-up is tried again next launch.
   */
  private async readDays(): Promise<SignDayRewards[] | null> {
    const days: SignDayRewards[] = [];
    for (let d = 0; d < PERIOD_DAYS; d++) {
      const row = await this.getItemCfgByIdForQuiv(d);
      const normal = row
        ? await this.getRewardCfgByIdForQuiv(RowTable.num(RowTable.cell(row, SIGN_NORMAL_COLUMN)))
        : null;
      const extra = row
        ? await this.getRewardCfgByIdForQuiv(RowTable.num(RowTable.cell(row, SIGN_EXTRA_COLUMN)))
        : null;
      if (!normal || normal.length < 1 || !extra || extra.length < 2) {
        console.error("=====error:sign-in day " + (d + 1) + " has no rewards in the tables");
        return null;
      }
      days.push({ rwValues: [normal[0], extra[0], extra[1]], MaxRwScale: 1 });
    }
    return days;
  }

  /**
   * The one set-up of a player's cycle; a record set up already is left alone. The extra row may
   * have been bought before it (the pop-up offers it while a set-up that failed waits for the next
   * launch), so a purchase is kept.
   */
  async refreshSignData(record: SignData, now: number): Promise<boolean> {
    if (record.refreshTimes !== 0) {
      console.log("=====test:sign-in already set up", record.refreshTimes);
      return false;
    }
    const days = await this.readDays();
    if (!days) return false;
    record.refreshDate = now;
    record.lastSignDate = 0;
    record.refreshTimes = 1;
    record.rwCfgs = days;
    record.states = days.map(() => ({ isSigned: false, rwScale: 0, isOk: false, hasExtra: false }));
    record.states[0].isOk = true;
    record.states[0].hasExtra = true;
    return true;
  }

  async checkSignData(record: SignData, now: number): Promise<void> {
    if (record.refreshTimes === 0) {
      if (await this.refreshSignData(record, now)) this.saveSignStateData();
      return;
    }
    const dueAgain =
      signDayDiff(record.refreshDate, now) >= 1 &&
      record.lastSignDate > 0 &&
      signDayDiff(record.lastSignDate, now) >= 1;
    if (!dueAgain) return;
    const highest = this.getIndexByDate(now);
    if (highest === PERIOD_DAYS - 1) {
      await this.refreshSignData(record, now);
    } else if (this.getCanSignIndex() === -1) {
      const next = record.states[highest + 1];
      if (next) {
        next.isOk = true;
        next.hasExtra = true;
      }
    }
    this.saveSignStateData();
  }

  /** Whether a reward record is a furniture piece rather than a reward id. */
  static isFurniture(resId: number): boolean {
    return resId >= GameIdTableItem.furniture_start;
  }
}
