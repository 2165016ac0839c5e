import { eventBus, registerClass, type Node } from "../../engine";
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from "../../engine/anim/Armature";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { StringConvert } from "../../framework/convert/StringConvert";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardButton } from "../../framework/widget/RewardButton";
import { setText } from "../../framework/utils/NodeUtils";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { LevelHeart } from "./LevelHeart";
import { levelPopHost } from "./LevelPopHost";
import { LEVEL_TITLE } from "./LvBoosterPop";
import { countResultPop, hideResultNativeAd, showResultNativeAd } from "./ResultPopRules";

export const STAR_FLY_SOUND = "game_bbl_res://dynamic/sound/build_stars_fly";
export const VIDEO_COIN_FACTOR = 10;
/** Levels below this one go straight on to the next level; the others return to the hall. */
export const PLAY_ON_BELOW_LEVEL = 3;
const SHOW_CLOSE_FROM_PASSED = 3;
const STAR_SOUND_DELAY = 0.2;

/**
 * Closes a won level: as it shows, gives back the heart the game cost and books a star and the
 * level's coins for the hall; a video makes the coins ten times as many. Then it goes on to the
 * next level or back to the hall. A video that ends while the pop-up already leaves adds nothing.
 */
export class NewLvRsWinPop extends PopLayerBase {
  starAni: ArmatureDisplay | null = null;
  shareBtn: Node | null = null;
  level = 1;
  coins = 0;
  winTimes = 0;
  /** True while the next level loads or the switch to the hall runs. */
  loading = false;
  /** A close step is on its way. */
  private leaving = false;
  /** The video's extra coins went to the hall; a second video or a close step books none. */
  private booked = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    const host = levelPopHost();
    if (this.shareBtn && !host.isAllowShare()) this.shareBtn.active = false;
    const close = this.find("$Close");
    if (close) close.active = DataBus.ins.user.passNum >= SHOW_CLOSE_FROM_PASSED;
    const video = this.find("videoBtn")?.getComponent(RewardButton);
    if (video) video.canTouchCf = () => !this.booked && !this.leaving;
  }

  private find(name: string): Node | null {
    return PPCC.seekNodeByName(this.window ?? this.node, name);
  }

  init(level: number, coins: number, winTimes: number): void {
    this.level = level;
    this.coins = coins;
    this.winTimes = winTimes;
    setText(this.find("titleLb"), StringConvert.format(LEVEL_TITLE, level));
    setText(this.find("coinNum"), String(coins));
    setText(this.find("winTimes"), winTimes + "连胜");
  }

  override show(): void {
    const first = !this._isShow;
    super.show();
    if (!first) return;
    const host = levelPopHost();
    if (host.flags().isTT) host.recorder()?.stop();
    countResultPop();
    // A level tried from the editor cost nothing and earns nothing: the player's stars, hearts
    // and the hall's after-win story stay as they were.
    if (BuildSwitches.isEditMode) LevelHeart.ins.forfeit();
    else {
      LevelHeart.ins.giveBack();
      const user = DataBus.ins.user;
      user.starsNeedGet = user.starsNeedGet + 1;
      // The level's coins are owed as the pop-up shows, so a page closed on it keeps them; a
      // video adds the rest of its bonus on top.
      user.coinsNeedGet = user.coinsNeedGet + this.coins;
      user.passIsWin = true;
    }
    this.playStar();
    this.scheduleOnce(() => SoundUtils.ins.playSFX(STAR_FLY_SOUND), STAR_SOUND_DELAY);
    showResultNativeAd(this);
  }

  private playStar(): void {
    const star = this.starAni;
    if (!star) return;
    const afterFirst = (event: ArmatureEvent): void => {
      if (event.name !== "1") return;
      star.removeEventListener(ArmatureEventType.COMPLETE, afterFirst, this);
      star.playAnimation("2", -1);
    };
    star.addEventListener(ArmatureEventType.COMPLETE, afterFirst, this);
    star.playAnimation("1", 1);
  }

  onVideoBtnReward(): void {
    if (this.booked || this.leaving) return;
    this.booked = true;
    const extra = this.coins * (VIDEO_COIN_FACTOR - 1);
    this.coins += extra;
    if (!BuildSwitches.isEditMode) DataBus.ins.user.coinsNeedGet = DataBus.ins.user.coinsNeedGet + extra;
    void this.doCloseLogic();
  }

  clickContinue(): void {
    if (PPCC.isThrottle("touch") || this.loading) return;
    void this.doCloseLogic();
  }

  clickClose(): void {
    this.clickContinue();
  }

  clickShareBtn(): void {
    const host = levelPopHost();
    const recorder = host.recorder();
    if (host.flags().isTT && recorder) void recorder.share();
    else MySDKMgr.ins.specialShare(0);
  }

  async doCloseLogic(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    hideResultNativeAd(this);
    // The editor's trial plays no shipped level after it: the next level would be played as a trial.
    const playOn = this.level < PLAY_ON_BELOW_LEVEL && !BuildSwitches.isEditMode;
    const left = playOn ? await this.toPlay() : await this.toHall();
    // A switch that did not complete leaves the player here, free to press again.
    if (!left) this.leaving = false;
  }

  /** Makes the next level current and loads it; false when it could not be made current. */
  async preloadNextLv(): Promise<boolean> {
    const next = this.level + 1;
    const lvMgr = GameLvMgr.Instant;
    if (!lvMgr.isLvExists(next)) return false;
    const made = await lvMgr.setCurLv(next);
    if (!made.ok) {
      console.error("=====error:next level could not be made current", next, made.error);
      return false;
    }
    await GameMgr.Instant.preloadLvRes(next, true, true);
    return true;
  }

  /** A next level that cannot be made current is not played: the player goes to the hall instead. */
  async toPlay(): Promise<boolean> {
    this.loading = true;
    const ready = await this.preloadNextLv();
    this.loading = false;
    if (!ready) return this.toHall();
    eventBus.emit(EventName.NextGame);
    this.close();
    return true;
  }

  async toHall(): Promise<boolean> {
    if (!BuildSwitches.isEditMode) void this.preloadNextLv();
    this.loading = true;
    try {
      return await levelPopHost().goToHallScFromGameLv();
    } finally {
      this.loading = false;
    }
  }
}

registerClass("NewLvRsWinPop", NewLvRsWinPop);
