/*
 * Keeps the player's values in underscored fields and makes an assignment to the matching property
 * the point where they are persisted. A setter stores the value, after adjusting it for hearts,
 * unlimited time and level progress, and then hands over to one shared step that saves, uploads if
 * asked and emits an event if one is named. Writing an underscored field directly skips all of
 * that, which suits resets and test set-up but leaves the change in memory until the next save.
 * Hearts and unlimited time depend on each other, so their setters also change one another's
 * fields.
 */
import { eventBus } from "../engine/core/EventBus";
import { wallClock } from "../engine/core/Timers";
import { DataBus_BaseSaveData, type DailyDefault } from "./DataBus_BaseSaveData";

/** Hearts that the refill brings back; grants may go above. */
export const FULL_HEARTS = 5;

/**
 * The player's record: currencies, props, boosters, hearts, level progress, gains the hall has not
 * handed out yet, settings, the month card and the player's counters. Its setters save the record
 * and, for what the cloud copy must follow, upload it.
 */
export class UserSaveData extends DataBus_BaseSaveData {
  /**
   * Gives the kind of element each list or map holds. The keys are the stored field names,
   * underscore included, so renaming a field means renaming it here as well.
   */
  static override elementKinds = {
    _bgmList: "number",
    _bgmBuyList: "number",
    lvPlayTimes: "number",
  } as const;

  /**
   * Backing fields are named where a setter exists: going through dayShareNums, for one, would
   * save and upload during the reset. A new daily counter has to be added here or it carries over
   * to the next day.
   */
  static override dailyDefaults: readonly DailyDefault[] = [
    ["_monthCardDayGet", false],
    ["_dayShareNums", 0],
    ["_dayPlayGameNums", 0],
    ["onlineTimes_activity", 0],
    ["rwIdx_activity", 0],
  ];

  /**
   * These names, underscore included, are also the keys in the stored text, so renaming one loses
   * the value already saved under the old name.
   */
  _data_version = 0;
  _uuid = "";
  _coin = 0;
  _diamond = 0;
  _propBomb = 0;
  _propColorful = 0;
  _propMissile = 0;
  _magicAddBullet = 0;
  _magicThreeShoot = 0;
  _magicHelper = 0;
  _stars = 0;
  _starsNeedGet = 0;
  _coinsNeedGet = 0;
  _PropBombNeedGet = 0;
  _PropColorfulNeedGet = 0;
  _PropMissileNeedGet = 0;
  _videoCard = 0;
  _countDieXiGuaNeedGet = 0;
  _countDieXiHsNeedGet = 0;
  _countDieCaoMeiNeedGet = 0;
  _countDieLingMNeedGet = 0;
  _countDaZuiBaChiNeedGet = 0;
  _heart = FULL_HEARTS;
  /**
   * -1 means no refill is running; otherwise it is the clock time at which the hearts fell below
   * full.
   */
  _heartRecover = -1;
  _heartInfinite = 0;
  _heartInfiniteRecover = -1;
  _passNum = 0;
  _passIsWin = false;
  _bgmList: number[] = [];
  /**
   * Tracks 1 and 2 belong to a new player from the start.
   */
  _bgmBuyList: number[] = [1, 2];
  _bgmVol = 1;
  _musicState = true;
  _sfxState = true;
  _vibrateState = true;
  _monthCardRecover = -1;
  _monthCardDayGet = false;
  _hasPropBombGuideRw = false;
  _hasPropColorfulGuideRw = false;
  _hasPropMissileGuideRw = false;
  _dayShareNums = 0;
  _dayPlayGameNums = 0;
  /**
   * From here on the fields have no setter: changing one neither saves nor uploads, so it relies
   * on a later save of the record.
   */
  regTime = 0;
  todayTime = 0;
  loginDays = 0;
  onlineTimes_total = 0;
  onlineTimes_activity = 0;
  rwIdx_activity = 0;
  video_time_total = 0;
  share_time_total = 0;
  recharge_money_total = 0;
  recharge_time_total = 0;
  recharge_fail_total = 0;
  recharge_success_total = 0;
  lvPlayTimes: Record<string, number> = {};
  continueWin_times_cur = 0;
  continueWin_times_best = 0;

  override getKey(): string {
    return "user2";
  }

  /** Every assignment runs the effects, also one that does not change the value. */
  private commit(upload: boolean, event?: string): void {
    // The save comes first, so by the time listeners hear the event both the field and the save
    // request are done. Listeners that assign to this record again start another full round from
    // inside this one.
    this.save();
    if (upload) this.hub.saveDataToServer();
    if (event) eventBus.emit(event);
  }

  get data_version(): number {
    return this._data_version;
  }
  /**
   * Saves locally without an upload, so changing the version number does not by itself send the
   * record to the cloud.
   */
  set data_version(v: number) {
    this._data_version = v;
    this.commit(false);
  }

  get uuid(): string {
    return this._uuid;
  }
  set uuid(v: string) {
    this._uuid = v;
    this.commit(false);
  }

  get coin(): number {
    return this._coin;
  }
  /**
   * Takes the new total, not a difference: coin += 10 reads the old total, stores the sum and runs
   * the effects once. There is no lower bound, so the caller checks that the player can afford a
   * spend.
   */
  set coin(v: number) {
    this._coin = v;
    this.commit(true, "HALL_COIN_CHANGE");
  }

  get diamond(): number {
    return this._diamond;
  }
  set diamond(v: number) {
    this._diamond = v;
    this.commit(true, "HALL_DIAMOND_CHANGE");
  }

  get propBomb(): number {
    return this._propBomb;
  }
  set propBomb(v: number) {
    this._propBomb = v;
    this.commit(true);
  }

  get propColorful(): number {
    return this._propColorful;
  }
  set propColorful(v: number) {
    this._propColorful = v;
    this.commit(true);
  }

  get propMissile(): number {
    return this._propMissile;
  }
  set propMissile(v: number) {
    this._propMissile = v;
    this.commit(true);
  }

  get magicAddBullet(): number {
    return this._magicAddBullet;
  }
  set magicAddBullet(v: number) {
    this._magicAddBullet = v;
    this.commit(true);
  }

  get magicThreeShoot(): number {
    return this._magicThreeShoot;
  }
  set magicThreeShoot(v: number) {
    this._magicThreeShoot = v;
    this.commit(true);
  }

  get magicHelper(): number {
    return this._magicHelper;
  }
  set magicHelper(v: number) {
    this._magicHelper = v;
    this.commit(true);
  }

  get stars(): number {
    return this._stars;
  }
  set stars(v: number) {
    this._stars = v;
    this.commit(true, "HALL_STAR_CHANGE");
  }

  get starsNeedGet(): number {
    return this._starsNeedGet;
  }
  /**
   * Uploads, as do the waiting coins and props below, so these gains reach the cloud copy before
   * they are handed out.
   */
  set starsNeedGet(v: number) {
    this._starsNeedGet = v;
    this.commit(true);
  }

  get coinsNeedGet(): number {
    return this._coinsNeedGet;
  }
  set coinsNeedGet(v: number) {
    this._coinsNeedGet = v;
    this.commit(true);
  }

  get PropBombNeedGet(): number {
    return this._PropBombNeedGet;
  }
  set PropBombNeedGet(v: number) {
    this._PropBombNeedGet = v;
    this.commit(true);
  }

  get PropColorfulNeedGet(): number {
    return this._PropColorfulNeedGet;
  }
  set PropColorfulNeedGet(v: number) {
    this._PropColorfulNeedGet = v;
    this.commit(true);
  }

  get PropMissileNeedGet(): number {
    return this._PropMissileNeedGet;
  }
  set PropMissileNeedGet(v: number) {
    this._PropMissileNeedGet = v;
    this.commit(true);
  }

  get videoCard(): number {
    return this._videoCard;
  }
  set videoCard(v: number) {
    this._videoCard = v;
    this.commit(true);
  }

  get countDieXiGuaNeedGet(): number {
    return this._countDieXiGuaNeedGet;
  }
  /**
   * The five count…NeedGet values save without uploading, unlike the waiting stars, coins and
   * props; they reach the cloud copy with an upload that another field causes.
   */
  set countDieXiGuaNeedGet(v: number) {
    this._countDieXiGuaNeedGet = v;
    this.commit(false);
  }

  get countDieXiHsNeedGet(): number {
    return this._countDieXiHsNeedGet;
  }
  set countDieXiHsNeedGet(v: number) {
    this._countDieXiHsNeedGet = v;
    this.commit(false);
  }

  get countDieCaoMeiNeedGet(): number {
    return this._countDieCaoMeiNeedGet;
  }
  set countDieCaoMeiNeedGet(v: number) {
    this._countDieCaoMeiNeedGet = v;
    this.commit(false);
  }

  get countDieLingMNeedGet(): number {
    return this._countDieLingMNeedGet;
  }
  set countDieLingMNeedGet(v: number) {
    this._countDieLingMNeedGet = v;
    this.commit(false);
  }

  get countDaZuiBaChiNeedGet(): number {
    return this._countDaZuiBaChiNeedGet;
  }
  set countDaZuiBaChiNeedGet(v: number) {
    this._countDaZuiBaChiNeedGet = v;
    this.commit(false);
  }

  get heart(): number {
    return this._heart;
  }
  /**
   * While unlimited time runs, spending a heart costs nothing and the hearts stay at five or more;
   * a grant still counts, so hearts bought or won then are there when the period ends.
   */
  set heart(v: number) {
    // Whether the period runs is judged by the stored seconds alone; no setter here compares the
    // clock with its start, so the value has to be brought to 0 for normal spending to resume.
    if (this._heartInfinite > 0) {
      const granted = v > this._heart;
      // With 8 hearts a spend to 7 leaves 8, while a grant to 9 is stored. Only the grant uploads;
      // an ignored spend still saves.
      if (granted) this._heart = v;
      if (this._heart < FULL_HEARTS) this._heart = FULL_HEARTS;
      this._heartRecover = -1;
      this.commit(granted);
      return;
    }
    const value = v < 0 ? 0 : v;
    // Has to run before the new count is stored, because the old one decides whether the clock
    // starts. 5 to 4 crosses below full and stamps the time; 4 to 3 leaves the stamp alone, so a
    // second spend does not push the refill back; 3 to 7 clears it.
    if (value >= FULL_HEARTS) this._heartRecover = -1;
    else if (this._heart >= FULL_HEARTS) this._heartRecover = wallClock.now();
    this._heart = value;
    this.commit(true);
  }

  get heartRecover(): number {
    return this._heartRecover;
  }
  set heartRecover(v: number) {
    this._heartRecover = v;
    this.commit(true);
  }

  get heartInfinite(): number {
    return this._heartInfinite;
  }
  /** Seconds; adding to a running period keeps its start, so the period grows. */
  set heartInfinite(v: number) {
    if (v > 0) {
      // Tests the old value, so it must stay ahead of the assignment below. Setting 1800 from 0
      // stamps the start; adding 600 later gives 2400 from that same start. Assigning 0 ends the
      // period but leaves the stamp as it was.
      if (this._heartInfinite <= 0) this._heartInfiniteRecover = wallClock.now();
      // Hearts are filled in the same step, so a refill clock left running would have nothing to
      // bring back.
      this._heartRecover = -1;
      if (this._heart < FULL_HEARTS) this._heart = FULL_HEARTS;
    }
    this._heartInfinite = v;
    this.commit(true);
  }

  get heartInfiniteRecover(): number {
    return this._heartInfiniteRecover;
  }
  set heartInfiniteRecover(v: number) {
    this._heartInfiniteRecover = v;
    this.commit(true);
  }

  get passNum(): number {
    return this._passNum;
  }
  set passNum(v: number) {
    // The level count is asked for at each assignment, so the hub must be attached first. With 126
    // levels, 200 is stored as 126; negative numbers pass through unchanged.
    const count = this.hub.levelCount();
    this._passNum = v > count ? count : v;
    this.commit(true);
  }

  get passIsWin(): boolean {
    return this._passIsWin;
  }
  /** Reaches storage with the record's next save. */
  set passIsWin(v: boolean) {
    this._passIsWin = v;
  }

  /**
   * Hands out the record's own array: pushing into it changes the record without saving, so assign
   * the list back to have it stored. The same holds for bgmBuyList.
   */
  get bgmList(): number[] {
    return this._bgmList;
  }
  set bgmList(v: number[]) {
    this._bgmList = v;
    this.commit(false);
  }

  get bgmBuyList(): number[] {
    return this._bgmBuyList;
  }
  set bgmBuyList(v: number[]) {
    this._bgmBuyList = v;
    this.commit(false);
  }

  get bgmVol(): number {
    return this._bgmVol;
  }
  set bgmVol(v: number) {
    this._bgmVol = v;
    this.commit(false);
  }

  get musicState(): boolean {
    return this._musicState;
  }
  set musicState(v: boolean) {
    this._musicState = v;
    this.commit(false);
  }

  get sfxState(): boolean {
    return this._sfxState;
  }
  set sfxState(v: boolean) {
    this._sfxState = v;
    this.commit(false);
  }

  get vibrateState(): boolean {
    return this._vibrateState;
  }
  set vibrateState(v: boolean) {
    this._vibrateState = v;
    this.commit(false);
  }

  get monthCardRecover(): number {
    return this._monthCardRecover;
  }
  set monthCardRecover(v: number) {
    this._monthCardRecover = v;
    this.commit(true);
  }

  get monthCardDayGet(): boolean {
    return this._monthCardDayGet;
  }
  /**
   * Claiming through here saves and uploads, while the daily reset puts the backing field back to
   * false without either.
   */
  set monthCardDayGet(v: boolean) {
    this._monthCardDayGet = v;
    this.commit(true);
  }

  get hasPropBombGuideRw(): boolean {
    return this._hasPropBombGuideRw;
  }
  set hasPropBombGuideRw(v: boolean) {
    this._hasPropBombGuideRw = v;
    this.commit(true);
  }

  get hasPropColorfulGuideRw(): boolean {
    return this._hasPropColorfulGuideRw;
  }
  set hasPropColorfulGuideRw(v: boolean) {
    this._hasPropColorfulGuideRw = v;
    this.commit(true);
  }

  get hasPropMissileGuideRw(): boolean {
    return this._hasPropMissileGuideRw;
  }
  set hasPropMissileGuideRw(v: boolean) {
    this._hasPropMissileGuideRw = v;
    this.commit(true);
  }

  get dayShareNums(): number {
    return this._dayShareNums;
  }
  set dayShareNums(v: number) {
    this._dayShareNums = v;
    this.commit(true);
  }

  get dayPlayGameNums(): number {
    return this._dayPlayGameNums;
  }
  set dayPlayGameNums(v: number) {
    this._dayPlayGameNums = v;
    this.commit(true);
  }
}
