import {
  ArmatureDisplay,
  ArmatureEventType,
  eventBus,
  Label,
  Node,
  NodeEventType,
  registerClass,
  Sprite,
  tween,
  type ArmatureEvent,
} from "../engine";
import { wallClock } from "../engine/core/Timers";
import { SceneBase } from "../framework/component/SceneBase";
import { getNextDaysTimestamp } from "../framework/utils/Calendar";
import { formatDuration3 } from "../framework/utils/DurationText";
import { MathConvert } from "../framework/convert/MathConvert";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { RewardLedger } from "../meta/RewardLedger";
import { TaApi2 } from "../sdk/analytics/TaApi2";
import { BuildSwitches } from "../defs/BuildSwitches";
import cfg_fish from "../tables/Cfg_fish";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { SceneSwitches } from "../framework/component/SceneSwitches";
import { FishArea } from "./FishArea";
import { FishBox } from "./FishBox";
import { FishCatchBook } from "./FishCatchBook";
import { catchKind, drawCatch, fishTablePaths, loadFishTable } from "./FishTables";
import { tuningValue } from "./FishTuning";
import {
  BAIT_SPEND_REASON,
  BAIT_VIDEO_REASON,
  BITE_WAIT,
  FishType,
  HookFlag,
  LINE_FLIGHT_TIME,
  STRIKE_WINDOW,
  WATER_OPEN_TIME,
} from "./FishType";

const E = cfg_fish.GameEventName;
const MASK_START = 524;

/**
 * The fishing scene: casts with the power bar, waits for a bite, strikes, and hands the catch to
 * the result panel. Every fish that bites costs one bait, at the strike or when it escapes (a struck
 * fish pays it at its reel frame, in the step that records it); a cast and an empty pull cost
 * nothing. Each cast has its own number, and its timers act only while that cast is still the
 * current one, so a pull or a new cast makes an old timer do nothing.
 */
export class FishScene extends SceneBase {
  m_mask: Node | null = null;
  m_maskPic: Node | null = null;
  m_centerButton: Node | null = null;
  m_centerLabel: Node | null = null;
  m_fishBaitNum: Node | null = null;
  m_nextBaitTime: Node | null = null;
  m_fishRoad: Node | null = null;
  m_prepareNode: Node | null = null;
  m_noBaitNode: Node | null = null;
  m_fishAreaNode: Node | null = null;
  m_editButton: Node | null = null;

  m_type = FishType.prepare;
  m_fishArea = 0;
  m_goodId = 0;
  m_isPerfect = false;
  m_isFishHooked = HookFlag.idle;
  m_isChangeScene = false;
  m_fishTime = -1;
  /** The centre button answers touches. */
  touchable = false;
  /** Bumped by every cast; timers of older casts see a different number and stay inert. */
  private cast = 0;
  /** A uniform real number in [min, max). */
  random: (min: number, max: number) => number = (min, max) => MathConvert.getRandom(min, max);

  override onLoad(): void {
    this.setSceneName("FishScene");
    super.onLoad();
  }

  override start(): void {
    eventBus.on(E.FISH_AREA_RESULT, this.fishAreaResult, this);
    eventBus.on(E.FISH_SUCCESS, this.fishSuccess, this);
    eventBus.on(E.FISH_FAIL, this.fishFail, this);
    eventBus.on(E.FISH_READY, this.fishReady, this);
    eventBus.on(E.FISHS_ANIM_YAOGOU, this.fishYaogou, this);
    eventBus.on(E.FISHS_REPORT, this.fishEndReport, this);
    eventBus.on(DataBus.Event.DAILY_CHANGED, this.onDailyChanged, this);
    SoundUtils.ins.playMusic(cfg_fish.Sound.Bgm, true);
    this.m_centerButton?.on(NodeEventType.TOUCH_START, this.centerButtonDown, this);
    this.m_centerButton?.on(NodeEventType.TOUCH_END, this.centerButtonUp, this);
    this.m_centerButton?.on(NodeEventType.TOUCH_CANCEL, this.centerButtonUp, this);
    this.rod?.addEventListener(ArmatureEventType.COMPLETE, this.rodDone, this);
    this.schedule(this.timeDown, 1);
    this.showBait();
    this.fishReady();
    const vok = DataBus.ins.vok;
    if (vok.fishGuide === 0) {
      vok.fishGuide = 1;
      eventBus.emit(
        EventName.UI_SHOW,
        cfg_fish.UiPath.FishGuide,
        null,
        (guide: { init?(page: number): void }) => guide.init?.(1),
      );
    }
    if (this.m_editButton) this.m_editButton.active = BuildSwitches.MY_DEBUG;
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const name of [
      E.FISH_AREA_RESULT,
      E.FISH_SUCCESS,
      E.FISH_FAIL,
      E.FISH_READY,
      E.FISHS_ANIM_YAOGOU,
      E.FISHS_REPORT,
      DataBus.Event.DAILY_CHANGED,
    ])
      eventBus.off(name, undefined, this);
    this.unschedule(this.timeDown);
  }

  /** The rod's armature on the jetty. */
  private get rod(): ArmatureDisplay | null {
    return this.m_fishRoad?.getComponent(ArmatureDisplay) ?? null;
  }

  /**
   * The rod's swings lead the cast: once "7" has drawn it back, the area's swing throws the
   * line, which lands on the water 2 s later.
   */
  private rodDone(event: ArmatureEvent): void {
    if (this.m_type !== FishType.thrownPole || event.name !== "7") return;
    const cast = this.cast;
    const sound = SoundUtils.ins;
    this.rod?.playAnimation(String(this.m_fishArea), 1);
    sound.playSFX(cfg_fish.Sound.蓄力松手后抛竿声音);
    sound.playSFX(cfg_fish.Sound.拉鱼线快);
    this.scheduleOnce(() => {
      if (cast !== this.cast || this.m_type !== FishType.thrownPole) return;
      sound.playSFX(cfg_fish.Sound.有一点像扔鱼漂);
      this.setActive(this.m_fishRoad, false);
      this.setGameStates(FishType.fishing);
    }, LINE_FLIGHT_TIME);
  }

  private get bait(): number {
    return DataBus.ins.vok.fishBait;
  }

  private showBait(): void {
    const text = this.m_fishBaitNum?.getComponent(Label);
    if (text) text.string = String(this.bait);
  }

  private showCenter(shown: boolean): void {
    if (this.m_centerButton) this.m_centerButton.active = shown;
  }

  private setCenterPicture(path: string): void {
    const sprite = this.m_centerLabel?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = path;
  }

  private setActive(node: Node | null, shown: boolean): void {
    if (node) node.active = shown;
  }

  get noBaitShown(): boolean {
    return this.m_noBaitNode?.active === true;
  }

  fishReady(): void {
    SoundUtils.ins.resumeMusic();
    this.cast++;
    this.m_mask?.setContentSize(0, 0);
    this.m_isFishHooked = HookFlag.idle;
    this.setActive(this.m_prepareNode, true);
    if (this.bait <= 0) {
      this.touchable = false;
      this.showCenter(false);
      this.setActive(this.m_fishRoad, false);
      this.setActive(this.m_noBaitNode, true);
      this.timeDown();
      return;
    }
    this.setActive(this.m_noBaitNode, false);
    this.setGameStates(FishType.prepare);
  }

  /** The time left to the bait's daily return: the day turns at midnight UTC+8 for every player. */
  timeDown(): void {
    if (!this.noBaitShown) return;
    const now = wallClock.now();
    const text = this.m_nextBaitTime?.getComponent(Label);
    if (text) text.string = formatDuration3(getNextDaysTimestamp(now) - now);
  }

  /** The daily reset brings the bait back: the panel gives way to the next cast. */
  private onDailyChanged(): void {
    this.showBait();
    if (this.noBaitShown && this.bait > 0) this.fishReady();
  }

  videoButtonClick(): void {
    const ticket = RewardLedger.ins.open([RewardItemEnum.Rod], [1], BAIT_VIDEO_REASON);
    RewardLedger.ins.settle(ticket);
    this.showBait();
    this.setActive(this.m_noBaitNode, false);
    this.setGameStates(FishType.prepare);
  }

  fishAreaResult(area: number): void {
    if (this.m_type !== FishType.prepare) return;
    this.m_fishArea = area;
    this.setGameStates(FishType.thrownPole);
  }

  setGameStates(state: FishType): void {
    this.m_type = state;
    const cast = this.cast;
    switch (state) {
      case FishType.prepare:
        this.touchable = true;
        this.setCenterPicture(cfg_fish.PicPath.paoGan);
        this.showCenter(true);
        this.setActive(this.m_fishRoad, true);
        this.rod?.playAnimation("6", 0);
        break;
      case FishType.thrownPole:
        this.setActive(this.m_fishRoad, true);
        this.rod?.playAnimation("7", 1);
        break;
      case FishType.fishing:
        void this.startFishing(cast);
        break;
      case FishType.getHooked:
        this.touchable = true;
        this.setCenterPicture(cfg_fish.PicPath.layugan);
        eventBus.emit(E.FISH_START, this.m_goodId, this.m_fishArea);
        break;
      case FishType.fishEnd:
        this.showCenter(false);
        if (catchKind(this.m_goodId) === "box") void FishBox.open(this.m_goodId);
        else eventBus.emit(E.FISH_END, true, this.m_goodId, this.m_fishArea, this.m_isPerfect);
        break;
      case FishType.fishRunAway:
        this.showCenter(false);
        eventBus.emit(E.FISH_END, false);
        break;
    }
  }

  private async startFishing(cast: number): Promise<void> {
    this.m_fishTime = wallClock.now();
    eventBus.emit(E.FISHS_MOVE);
    this.openWater(cast);
    eventBus.emit(E.FISH_WAIT);
    const wait = this.random(BITE_WAIT[0], BITE_WAIT[1]);
    this.m_isFishHooked = HookFlag.waiting;
    const id = await this.getIdByRatioInAreaTable(this.m_fishArea);
    if (!this.isValid || cast !== this.cast) return;
    this.m_goodId = this.textNumber(id ?? 0);
    void cfg_fish.onLoadFishAnim(this.m_goodId);
    this.scheduleOnce(() => {
      if (cast === this.cast && this.m_isFishHooked === HookFlag.waiting)
        eventBus.emit(E.FISH_HOOKED, this.m_goodId);
    }, wait);
  }

  /** The water view opens as a growing window; the centre button comes back as "lift". */
  private openWater(cast: number): void {
    const pic = this.m_maskPic;
    // Past the visible height on a tall page, and past the width on a wide one, so no edge stays dry.
    const target = Math.max(this.node.height, this.node.width) + 500;
    const follow = () => {
      if (pic && this.m_mask) this.m_mask.setContentSize(pic.width, pic.height);
    };
    const opened = () => {
      if (!this.isValid || cast !== this.cast) return;
      this.unschedule(follow);
      this.setActive(pic, false);
      this.setActive(this.m_prepareNode, false);
      this.showCenter(true);
      this.touchable = true;
      this.setCenterPicture(cfg_fish.PicPath.laQi);
    };
    if (pic) {
      pic.active = true;
      pic.setContentSize(MASK_START, MASK_START);
      this.schedule(follow, 0);
      tween(pic).to(WATER_OPEN_TIME, { width: target, height: target }).start();
    }
    this.scheduleOnce(opened, WATER_OPEN_TIME);
  }

  /** The area table's draw; none for an area without a table. */
  async getIdByRatioInAreaTable(area: number): Promise<number | undefined> {
    const path = fishTablePaths.area(area);
    const table = path ? await loadFishTable(path) : null;
    return table ? drawCatch(table, (min, max) => MathConvert.getRandomInt(min, max)) : undefined;
  }

  /**
   * The development override of the catch. An id that names no box, fish or rubbish would leave
   * the strike without a rule and the cast stuck, so such an override is refused.
   */
  textNumber(id: number): number {
    const override = tuningValue("鱼的ID");
    if (override === undefined) return id;
    if (catchKind(override) === "none") {
      console.error("=====error:fishing override 鱼的ID names no box, fish or rubbish:", override);
      return id;
    }
    return override;
  }

  fishYaogou(): void {
    if (this.m_isFishHooked !== HookFlag.waiting) return;
    this.m_isFishHooked = HookFlag.bitten;
    const cast = this.cast;
    this.scheduleOnce(
      () => {
        if (cast !== this.cast || this.m_isFishHooked !== HookFlag.bitten) return;
        this.spendBait();
        this.touchable = false;
        this.showCenter(false);
        eventBus.emit(E.FISH_RUNAWAY);
        this.m_isFishHooked = HookFlag.idle;
      },
      this.random(STRIKE_WINDOW[0], STRIKE_WINDOW[1]),
    );
  }

  private spendBait(): void {
    DataBus.ins.updateResNum(RewardItemEnum.Rod, -1, -1, BAIT_SPEND_REASON);
    this.showBait();
  }

  centerButtonDown(): void {
    if (!this.touchable || this.m_type !== FishType.prepare) return;
    this.m_fishAreaNode?.getComponent(FishArea)?.startEvent();
    SoundUtils.ins.pauseMusic();
  }

  centerButtonUp(): void {
    if (!this.touchable) return;
    if (this.m_type === FishType.prepare) {
      this.touchable = false;
      this.showCenter(false);
      SoundUtils.ins.playSFX(cfg_fish.Sound.蓄力抛竿松手那瞬间);
      this.m_fishAreaNode?.getComponent(FishArea)?.endEvent();
    } else if (this.m_type === FishType.fishing) {
      this.touchable = false;
      if (this.m_isFishHooked === HookFlag.bitten) {
        // A fish pays its bait at the reel frame, in the step that records it; any other catch now.
        if (catchKind(this.m_goodId) !== "fish") this.spendBait();
        this.m_isFishHooked = HookFlag.idle;
        this.fishResult();
      } else {
        this.m_isFishHooked = HookFlag.idle;
        eventBus.emit(E.FISH_NOTHING, true);
      }
    }
  }

  fishResult(): void {
    const kind = catchKind(this.m_goodId);
    if (kind === "fish") this.setGameStates(FishType.getHooked);
    else if (kind === "box" || kind === "rubbish") {
      if (kind === "rubbish") FishCatchBook.land(this.m_goodId, undefined, this.m_fishArea, false);
      eventBus.emit(E.FISH_NOTHING, false);
      this.setGameStates(FishType.fishEnd);
    }
  }

  fishSuccess(perfect: boolean): void {
    this.showBait();
    this.m_isPerfect = perfect;
    this.setGameStates(FishType.fishEnd);
  }

  fishFail(): void {
    this.setGameStates(FishType.fishRunAway);
  }

  fishEndReport(isWin: boolean, id: number, grade: number, newRecord: boolean): void {
    if (this.m_fishTime === -1) return;
    TaApi2.ins.track("fishing", {
      duration: (wallClock.now() - this.m_fishTime) / 1000,
      is_win: isWin,
      fish_id: String(id),
      fish_grade: String(grade),
      is_newrecord: newRecord,
    });
    this.m_fishTime = -1;
  }

  async onCloseBtnClick(): Promise<void> {
    if (this.m_isChangeScene) return;
    this.m_isChangeScene = true;
    try {
      await SceneSwitches.get().goToHallScFromFishSc();
    } finally {
      this.m_isChangeScene = false;
    }
  }

  onHelpButtonClick(): void {
    eventBus.emit(
      EventName.UI_SHOW,
      cfg_fish.UiPath.FishGuide,
      null,
      (guide: { init?(page: number): void }) => guide.init?.(1),
    );
  }

  onFishBoxClick(): void {
    eventBus.emit(EventName.UI_SHOW, cfg_fish.UiPath.FishBagDlg);
  }

  onBagBtnClick(): void {
    console.log("fishing bag button");
  }

  onEditButtonClick(): void {
    if (!BuildSwitches.MY_DEBUG) return;
    eventBus.emit(EventName.UI_SHOW, cfg_fish.UiPath.EditDlg);
  }
}

registerClass("FishScene", FishScene);
