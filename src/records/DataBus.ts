import { eventBus } from "../engine/core/EventBus";
import { wallClock } from "../engine/core/Timers";
import { BubbleType2OldResType, OldResType2RewardId } from "../board/data/LevelDf";
import { getNextDaysTimestamp, isSameDay } from "../framework/utils/Calendar";
import { formatDuration } from "../framework/utils/DurationText";
import { generateUUID } from "../framework/utils/RandomPicks";
import { TimeMgr_tb } from "../framework/utils/TimeMgr_tb";
import { getLocalStore, storageIsMemoryOnly } from "../engine/storage/LocalStorage";
import type { DataBus_BaseSaveData, RecordHub } from "./DataBus_BaseSaveData";
import { offlineServices, type DataBusServices } from "./DataBusServices";
import { isPlainObject } from "./JsonValue";
import { ResourceChange } from "./ResourceChange";
import { backend, GameStore } from "../platform/storage/GameStore";
import { SaveNotice } from "../platform/storage/SaveNotice";
import { SaveSlot } from "./SaveSlot";
import { SignData } from "./SignData";
import { UserSaveData } from "./UserSaveData";
import { VokSaveData } from "./VokSaveData";

/**
 * An upload that has not answered by then is given up, so that the next one can go: the server
 * client ends its own requests sooner, this holds whatever client is wired.
 */
export const UPLOAD_GIVE_UP_MS = 20_000;

/** Achievement counted once per new day. */
export const ACHEVE_LOGIN = 70014;

type RecordName = "user" | "vok" | "sign";
/** The records in the order every whole-data walk takes them; the names are the cloud copy's keys. */
const RECORD_NAMES: readonly RecordName[] = ["user", "vok", "sign"];

/**
 * The save-data hub: the player, town and sign-in records, their local and cloud persistence, the
 * daily reset and every change of a countable resource.
 */
export class DataBus extends ResourceChange {
  static readonly Event = { DAILY_CHANGED: "GDAILY_CHANGED" } as const;

  private static instance: DataBus | null = null;

  static get ins(): DataBus {
    if (!DataBus.instance) DataBus.instance = new DataBus();
    return DataBus.instance;
  }

  /** Drops the hub with its timer, so the next `ins` starts from fresh records. */
  /** A new run in tests: fresh records, nothing told to the player yet, no write waiting. */
  static resetInstance(): void {
    DataBus.instance?.stopDailyTimer();
    DataBus.instance = null;
    SaveNotice.reset();
    SaveSlot.resetRetries();
    GameStore.reset();
  }

  readonly Event = DataBus.Event;

  user = new UserSaveData();
  vok = new VokSaveData();
  sign = new SignData();

  private _isNewUser = false;
  private _isLoaded = false;
  private dailyTimer: number | null = null;
  /** The upload on its way, and the one waiting to follow it with the newest copy. */
  private uploading: Promise<unknown> | null = null;
  private nextUpload: Promise<unknown> | null = null;

  private readonly hub: RecordHub = {
    saveDataToServer: () => void this.saveDataToServer(),
    userSet: (props) => this.services.userSet(props),
    track: (event, props) => this.services.track(event, props),
    levelCount: () => this.services.levelCount(),
  };

  constructor(services: DataBusServices = offlineServices()) {
    super(services);
    this.attachRecords();
  }

  /** The number of levels this build ships: no save passes more. */
  levelCount(): number {
    return this.services.levelCount();
  }

  /** Wires the real server client, analytics and managers; what is left out keeps its default. */
  setServices(services: Partial<DataBusServices>): void {
    this.services = { ...this.services, ...services };
  }

  get isNewUser(): boolean {
    return this._isNewUser;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  private records(): DataBus_BaseSaveData[] {
    return RECORD_NAMES.map((name) => this[name]);
  }

  private attachRecords(): void {
    for (const record of this.records()) record.attach(this.hub);
  }

  /**
   * Loads each record on its own: one that fails keeps its defaults and never costs the others
   * theirs. A player is new only when nothing at all was stored: a record that could not be read,
   * or a storage that refused the read, is a returning player whose save went wrong.
   */
  async loadData(): Promise<void> {
    console.log("从本地加载数据");
    let isNew = true;
    for (const record of this.records()) {
      try {
        await record.load();
      } catch (err) {
        console.error("=====error:存档读取出错:", record.getKey(), err);
        record.lastLoad = "lost";
      }
      if (record.lastLoad !== "missing") isNew = false;
    }
    // On WeChat the host storage keeps the save, whatever the page's own storage is.
    if (storageIsMemoryOnly() && backend().owner === getLocalStore()) SaveNotice.tell("memoryOnly");
    this._isNewUser = isNew;
    // A new player gets an id; so does one whose stored player record could not be read, who
    // would otherwise go without one. A player record that was simply never stored (only the town
    // record is there) starts from its defaults with no id made.
    const lostPlayer = this.user.lastLoad !== "missing" && this.user.lastLoad !== "ok";
    if (this.user.uuid === "" && (isNew || lostPlayer)) this.user.uuid = generateUUID();
    this._isLoaded = true;
  }

  async updateDailyData(): Promise<boolean> {
    const clock = TimeMgr_tb.ins;
    const now = await clock.getSmartServerTime();
    if (!clock.isMordenTime(now)) return false;
    const user = this.user;
    if (!isSameDay(user.todayTime, now)) {
      user.loginDays += 1;
      this.services.setAcheveStates(ACHEVE_LOGIN, 1);
      if (this._isNewUser || !clock.isMordenTime(user.regTime)) user.regTime = now;
      this.clearDailyData(now);
      this.saveData();
    }
    this.updateDailyDataNextDay(now);
    return true;
  }

  clearDailyData(now: number): void {
    this.user.todayTime = now;
    this.user.dailyClear();
    this.vok.dailyClear();
    eventBus.emit(DataBus.Event.DAILY_CHANGED);
    console.log("更新每日数据");
  }

  /** Arms the one timer of the run for 1 s past the next UTC+8 midnight. */
  updateDailyDataNextDay(now: number): void {
    const wait = Math.max(20, getNextDaysTimestamp(now) - now + 1000);
    console.log("等待" + formatDuration(wait, "hms") + "之后再次更新每日数据");
    this.stopDailyTimer();
    this.dailyTimer = wallClock.setTimeout(() => {
      this.dailyTimer = null;
      void this.updateDailyData();
    }, wait);
  }

  private stopDailyTimer(): void {
    if (this.dailyTimer !== null) wallClock.clearTimeout(this.dailyTimer);
    this.dailyTimer = null;
  }

  saveData(): void {
    console.log("保存数据到本地");
    for (const record of this.records()) record.save();
    // The other keys' refused writes go again with every save of the records.
    GameStore.retry();
  }

  /**
   * Uploads the whole cloud copy. One upload is on its way at a time: changes made meanwhile
   * leave in a single follow-up built when it is sent, so the server never ends up holding an
   * older copy than the last one sent. Resolves the answer to the upload that carried the caller's
   * state, or null.
   */
  saveDataToServer(): Promise<unknown> {
    console.log("保存数据到服务器");
    if (!this.uploading) return this.startUpload();
    if (!this.nextUpload) {
      this.nextUpload = this.uploading.then(() => {
        this.nextUpload = null;
        return this.startUpload();
      });
    }
    return this.nextUpload;
  }

  private startUpload(): Promise<unknown> {
    let text: string;
    try {
      text = this.getDataStrForSever();
    } catch (err) {
      console.error("=====error:云存档无法写成文本", err);
      return Promise.resolve(null);
    }
    const version = this.user.data_version;
    const failed = (err: unknown): null => {
      console.error("=====error:保存数据到服务器失败", err);
      return null;
    };
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(
        this.services.saveServerData(this.services.gameIds.ServerDataKey, text, version),
      ).catch(failed);
    } catch (err) {
      answer = Promise.resolve(failed(err));
    }
    const request = new Promise<unknown>((resolve) => {
      const timer = wallClock.setTimeout(() => resolve(failed("no answer")), UPLOAD_GIVE_UP_MS);
      void answer.then((value) => {
        wallClock.clearTimeout(timer);
        resolve(value);
      });
    });
    this.uploading = request;
    void request.then(() => {
      if (this.uploading === request) this.uploading = null;
    });
    return request;
  }

  /** The cloud copy, with the player record's `data_version` raised for this upload. */
  getDataStrForSever(): string {
    const copy: Record<string, unknown> = {};
    for (const name of RECORD_NAMES) copy[name] = this[name];
    this.user.data_version = this.user.data_version + 1;
    copy.data_version = this.user.data_version;
    copy.device = this.getDeviceStrByLocal();
    return JSON.stringify(copy);
  }

  getDeviceStrByLocal(): string {
    try {
      const model = this.services.getSystemInfoSync?.()?.model;
      if (typeof model === "string" && model !== "") return model;
    } catch (err) {
      console.error("=====error:getSystemInfoSync", err);
    }
    return "未知";
  }

  /**
   * Applies a downloaded cloud copy field by field onto the records; what it lacks keeps its
   * value. It saves nothing: the caller saves and restarts.
   */
  fromServer(text: unknown): void {
    if (text === "" || text === "{}") {
      this._isNewUser = true;
      this._isLoaded = true;
      return;
    }
    this._isNewUser = false;
    let parsed: unknown = undefined;
    if (typeof text === "string") {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
    }
    if (isPlainObject(parsed)) {
      for (const name of RECORD_NAMES) {
        const value = Object.hasOwn(parsed, name) ? parsed[name] : undefined;
        if (value !== undefined && value !== null) this[name].fromObj(value);
      }
    } else {
      console.log("服务器数据不存在, 使用本地数据");
    }
    this._isLoaded = true;
  }

  async loadDataFromServer(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.services.loadServerData(this.services.gameIds.ServerDataKey);
    } catch (err) {
      console.error("=====error:从服务器加载数据失败", err);
    }
    this.fromServer(text);
  }

  /** Fresh records for the debug panel; the town and sign-in records reach storage with the next save. */
  clear(): void {
    this.user = new UserSaveData();
    this.vok = new VokSaveData();
    this.sign = new SignData();
    this.attachRecords();
    this.user.uuid = generateUUID();
  }

  /** A prop's amount by its bubble type; anything but a prop bubble or coins reads 0. */
  getPropNum(bubbleType: number): number {
    return this.getResNum(OldResType2RewardId(BubbleType2OldResType(bubbleType)));
  }

  updatePropNum(bubbleType: number, delta: number, setTo = -1, reason = ""): void {
    const id = OldResType2RewardId(BubbleType2OldResType(bubbleType));
    if (id !== 0) this.updateResNum(id, delta, setTo, reason, true);
  }
}
