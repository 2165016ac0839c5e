/*
 * Holds settings and counters as a save record under its own key, with part of them kept scrambled
 * through `cryptData` accessors. Plain fields take their type from their initial value, and
 * decorated ones are stored under an underscored name once assigned. The base class drives the
 * record: `save` stringifies it, which runs `toJSON` and stamps the time, and `dailyClear` writes
 * the defaults listed here before adjusting the VIP total and the day count.
 */
import { wallClock } from "../engine/core/Timers";
import { DataBus_BaseSaveData, type DailyDefault } from "./DataBus_BaseSaveData";
import { cryptData, enumerable } from "./decorator";

type NumberMap = Record<string, number>;

/** Eight hours of VIP time: a smaller total is dropped at the day's reset. */
const VIP_TOTAL_KEPT_MS = 28_800_000;

/**
 * A settings and counters record from the card games this code base grew from; the only user of
 * the scrambled field kinds. Nothing in this game creates one.
 */
export class DataBus_TestSaveData extends DataBus_BaseSaveData {
  /**
   * Decorated fields are named here without the underscore, so the base assignment runs their
   * setters. The four `AutoPopped` names are plain fields whose own name starts with one. A name
   * that matches no field would be added to the record as a new property.
   */
  static override dailyDefaults: readonly DailyDefault[] = [
    ["vip4Received", false],
    ["vip8Received", false],
    ["videoTimes", 0],
    ["lotteryLogin", 1],
    ["lotteryVipPass", 0],
    ["lotteryFirstPvp", 0],
    ["dailyTaskTips", {}],
    ["achieveTips", {}],
    ["shareTimes", 0],
    ["reported", 0],
    ["_challengeLayerAutoPopped", false],
    ["_signInLayerAutoPopped", false],
    ["_vipLayerAutoPopped", false],
    ["_tigerLayerAutoPopped", false],
    ["dailyChallFlag", 0],
    ["shortcutTimes", 0],
    ["flowerVideoTimes", 0],
    ["dailyDuration", 0],
    ["longPressTodayTimes", 0],
    ["tigerTask", {}],
    ["tigerLottery", 0],
    ["dailyRes", null],
    ["freeDiamondTimes", 0],
    ["dailyTaskTimes", {}],
    ["dailyTaskReceived", {}],
    ["balloonTimes", 0],
    ["pvpTicketsTimes", 0],
    ["energyVideoTimes", 0],
    ["timeReward", {}],
  ];

  sound = true;
  music = true;
  vibrate = true;
  speak = true;
  rightHand = true;
  sensity = 1;
  todayTS = 0;
  signInActiveTs = 0;
  vipActiveTs = 0;
  @cryptData("number", 0) accessor vipDuration!: number;
  @cryptData("number", 0) accessor vipTotal!: number;
  @cryptData("boolean", false) accessor vip4Received!: boolean;
  @cryptData("boolean", false) accessor vip8Received!: boolean;
  vipVideoIndex = 0;
  @cryptData("number", 0) accessor videoTimes!: number;
  @cryptData("number", 0) accessor lotteryScore!: number;
  lotteryLogin = 1;
  lotteryVipPass = 0;
  lotteryFirstPvp = 0;
  dailyTaskTips: NumberMap = {};
  achieveTips: NumberMap = {};
  newChapterShow: NumberMap = {};
  guideMap: number[] = [];
  potTipsTimes = 0;
  lastPvpResult = 0;
  resultTimes = 0;
  lastPvpTs = 0;
  newbieEffectTs = 0;
  newbieEffectReceived = 0;
  pvpRedpacketPoped = 0;
  shareTimes = 0;
  reported = 0;
  _challengeLayerAutoPopped = false;
  _signInLayerAutoPopped = false;
  _vipLayerAutoPopped = false;
  _tigerLayerAutoPopped = false;
  dailyChallFlag = 0;
  shortcutTimes = 0;
  @cryptData("number", 0) accessor flowerVideoTimes!: number;
  dailyDuration = 0;
  timeRewardDays = 0;
  roleOfflineTs = 0;
  longPressTodayTimes = 0;
  longPressTimes = 0;
  showLocalBadage = 1;
  showOnlinePanel = 1;
  @cryptData<NumberMap>("{number}", {}) accessor abTestMap!: NumberMap;
  itemTipsTimes = 0;
  @cryptData("number", 0) accessor tigerFragment!: number;
  @cryptData<NumberMap>("{number}", {}) accessor tigerTask!: NumberMap;
  @cryptData("number", 0) accessor tigerLottery!: number;
  show500Tips = -1;
  /**
   * A null default gives the kind `any`, so a load does not hold the stored value to one type.
   */
  dailyRes: unknown = null;
  @cryptData("number", 0) accessor freeDiamondTimes!: number;
  timestamp = 0;
  @cryptData<number[]>("number[]", []) accessor signInList!: number[];
  @cryptData<NumberMap>("{number}", {}) accessor dailyTaskTimes!: NumberMap;
  @cryptData<NumberMap>("{number}", {}) accessor dailyTaskReceived!: NumberMap;
  @cryptData<NumberMap>("{number}", {}) accessor achieveTimes!: NumberMap;
  @cryptData<NumberMap>("{number}", {}) accessor achieveReceived!: NumberMap;
  @cryptData("number", 0) accessor balloonTimes!: number;
  @cryptData("number", 0) accessor pvpTicketsTimes!: number;
  @cryptData("number", 0) accessor energyVideoTimes!: number;
  @cryptData<NumberMap>("{number}", {}) accessor timeReward!: NumberMap;

  @enumerable(false)
  override getKey(): string {
    return "other1";
  }

  /** Scrambled daily fields are written through their accessors, so they stay scrambled. */
  @enumerable(false)
  override dailyClear(): void {
    // `vipTotal` is not among the daily defaults, so the check below still sees the total as it
    // stood before the reset.
    super.dailyClear();
    if (this.vipTotal < VIP_TOTAL_KEPT_MS) this.vipTotal = 0;
    // This adds a day on each call, so a second reset on the same day would count twice.
    this.timeRewardDays += 1;
  }

  @enumerable(false)
  override toJSON(): Record<string, unknown> {
    // The stamp has to come before `super.toJSON()`, which reads the fields; set later, the output
    // would carry the previous time. Serializing therefore changes the record.
    this.timestamp = wallClock.now();
    return super.toJSON();
  }
}
