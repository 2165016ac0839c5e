import {
  ArmatureDisplay,
  Component,
  eventBus,
  Node,
  ProgressBar,
  registerClass,
  Toggle,
  TrackSkeleton,
  type SkeletonData,
  type TrackEntry,
} from "../engine";
import { MathConvert } from "../framework/convert/MathConvert";
import { FileUtils } from "../framework/load/FileUtils";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { zq } from "../platform/zq";
import cfg_fish from "../tables/Cfg_fish";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { FishCatchBook } from "./FishCatchBook";
import { fishInfo, fishTablePaths, loadFishTable, struggleInfo, type FishInfo } from "./FishTables";
import { ReelRule, reelSetup, type FishMove, type ReelRandom } from "./ReelFrame";
import { Spindrift } from "./Spindrift";

const E = cfg_fish.GameEventName;
export const EMPTY_PULL_TIME = 1.25;
export const UNLOCK_AFTER = 0.75;
const WATER_SOUNDS = [cfg_fish.Sound.等待水声1, cfg_fish.Sound.等待水声2, cfg_fish.Sound.等待水声3];
const CLICK_SOUNDS = [cfg_fish.Sound.点击循环1, cfg_fish.Sound.点击循环2];

/** What the reel's one frame is working on: the rule, the fish and its row. */
interface Reel {
  rule: ReelRule;
  info: FishInfo | undefined;
  seq: number;
}

/**
 * The line in the water: the float waiting, the bite, the empty pull, the escape, and a struck
 * fish's reel frame and landing. Each sequence on the line has its own number and its own
 * completion handler, so a late step of an earlier sequence does nothing.
 */
export class TheRod extends Component {
  m_line: Node | null = null;
  /** The line's own skeleton, given back to it after a landed fish has been shown on it. */
  m_gan: SkeletonData | null = null;
  m_getTips: Node | null = null;
  m_langhua: Node | null = null;
  m_bg: Node | null = null;
  m_fishArea: Node | null = null;
  m_fish: Node | null = null;
  m_progressBar: Node | null = null;
  m_zhuanlun: Node | null = null;
  m_shake: Node | null = null;
  m_shakeBg: Node | null = null;

  m_fishId = 0;
  /** True when the scene is entered; a reel frame with the fish outside the zone clears it for the visit. */
  m_isPerfect = true;
  m_isPressed = false;
  /** -1 no wheel animation yet, 0 the fish is inside the zone, 1 outside. */
  Playzhuanlun = -1;
  /** The fish's moves draw from here; tests hand a fixed source. */
  static random: ReelRandom = {
    real: (min, max) => MathConvert.getRandom(min, max),
    int: (min, max) => MathConvert.getRandomInt(min, max),
  };
  /** Lives as long as the scene: only its first strike's first move follows the table's first move. */
  private reelScene: { firstMove: boolean; lastMove: FishMove | null } = { firstMove: true, lastMove: null };
  private area = 0;
  private waterStep = 0;
  private clickStep = 0;
  private locked = false;
  private sequence = 0;
  private reel: Reel | null = null;
  /** A strike started the reel: its bait is paid with the fish, at the reel frame. */
  private struck = false;
  /** The reel panel stays on screen for the frame its rule ran in, and goes with the next. */
  private panelShown = false;

  override start(): void {
    eventBus.on(E.FISH_WAIT, this.fishWait, this);
    eventBus.on(E.FISH_HOOKED2, this.fishHooked, this);
    eventBus.on(E.FISH_RUNAWAY, this.fishRunAway, this);
    eventBus.on(E.FISH_NOTHING, this.fishNothing, this);
    eventBus.on(E.FISH_START, this.fishStart, this);
    eventBus.on(E.FISH_GUIDE_END, this.guideEnd, this);
    eventBus.on(E.FISH_READY, this.fishOver, this);
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    if (bar) bar.enabled = false;
    if (this.m_bg) this.m_bg.active = false;
    const on = DataBus.ins.user.vibrateState;
    const toggle = this.m_shake?.getComponent(Toggle);
    if (toggle) toggle.isChecked = on;
    if (this.m_shakeBg) this.m_shakeBg.active = !on;
    const line = this.line;
    if (line && !this.m_gan) this.m_gan = line.skeletonData;
    // Every tug of the line plays the pull sound: its bite animations mark each tug as "event".
    line?.setEventListener((_entry, event) => {
      if (event.data.name === "event") SoundUtils.ins.playSFX(cfg_fish.Sound.鱼拉钩);
    });
    this.hideLine();
  }

  override onDestroy(): void {
    this.setLocked(false);
    for (const name of Object.values(E)) eventBus.off(name, undefined, this);
  }

  private get line(): TrackSkeleton | null {
    return this.m_line?.getComponent(TrackSkeleton) ?? null;
  }

  shakeClick(): void {
    const on = this.m_shake?.getComponent(Toggle)?.isChecked ?? !DataBus.ins.user.vibrateState;
    DataBus.ins.user.vibrateState = on;
    if (this.m_shakeBg) this.m_shakeBg.active = !on;
  }

  /** The screen stays locked from the reel frame until the landed fish has been seen. */
  private setLocked(locked: boolean): void {
    if (locked === this.locked) return;
    this.locked = locked;
    eventBus.emit(locked ? EventName.ShowlockLayer : EventName.HidelockLayer);
  }

  private splashes(): Spindrift | null {
    return this.m_langhua?.getComponent(Spindrift) ?? null;
  }

  private hideTip(): void {
    if (this.m_getTips) this.m_getTips.active = false;
  }

  private hideLine(): void {
    if (this.m_line) this.m_line.active = false;
    this.hideTip();
  }

  /** Starts a new sequence on the line: the animation, and what its completions lead to. */
  private play(name: string, loop: boolean, onComplete: ((entry: TrackEntry) => void) | null = null): number {
    const seq = ++this.sequence;
    const line = this.line;
    if (this.m_line) this.m_line.active = true;
    line?.setCompleteListener(onComplete && ((entry) => seq === this.sequence && onComplete(entry)));
    line?.setAnimation(0, name, loop);
    return seq;
  }

  private playWaterEffect = (): void => {
    if (this.waterStep === 0) return;
    SoundUtils.ins.playSFX(WATER_SOUNDS[this.waterStep - 1]);
    this.waterStep = (this.waterStep % 3) + 1;
  };

  private stopWater(): void {
    this.waterStep = 0;
    this.unschedule(this.playWaterEffect);
  }

  fishWait(): void {
    this.play("deng", true);
    this.waterStep = 1;
    this.schedule(this.playWaterEffect, 1, undefined, 1);
  }

  fishHooked(shadow: number): void {
    const line = this.line;
    this.play("chi1", false, (entry) => {
      if (entry.animation.name !== "chi1") return;
      line?.setCompleteListener(null);
      const seq = this.sequence;
      line?.setCompleteListener((done) => {
        if (seq === this.sequence && done.animation.name === "chi2") this.bitten(shadow);
      });
      line?.setAnimation(0, "chi2", false);
    });
  }

  /** The bite has shown: the tip, the tugging line, the strike window, vibration and splashes. */
  private bitten(shadow: number): void {
    const tip = this.m_getTips;
    if (tip) {
      tip.active = true;
      const arm = tip.getComponent(ArmatureDisplay);
      if (arm) {
        arm.armatureName = "Armature";
        arm.playAnimation("newAnimation", 1);
      }
    }
    this.play("xunhuan", true);
    eventBus.emit(E.FISHS_ANIM_YAOGOU);
    if (DataBus.ins.user.vibrateState) zq.vibrateLong?.();
    SoundUtils.ins.playSFX(cfg_fish.Sound.上钩了);
    this.splashes()?.startAnim(shadow);
  }

  fishNothing(empty: boolean): void {
    SoundUtils.ins.playSFX(cfg_fish.Sound.收杆);
    this.stopWater();
    this.hideTip();
    this.splashes()?.endAnim();
    if (!empty) {
      this.sequence++;
      this.hideLine();
      return;
    }
    const seq = this.play("qi", false);
    this.scheduleOnce(() => {
      if (seq !== this.sequence) return;
      this.hideLine();
      eventBus.emit(E.FISH_READY);
      eventBus.emit(E.FISHS_REPORT, false, -1, -1, false);
    }, EMPTY_PULL_TIME);
  }

  fishRunAway(): void {
    this.sequence++;
    this.stopWater();
    eventBus.emit(EventName.SHOW_TOAST, cfg_fish.Language.FishRunAway);
    this.hideLine();
    this.splashes()?.endAnim();
  }

  fishOver(): void {
    this.sequence++;
    this.stopWater();
    this.hideLine();
    const line = this.line;
    if (line && this.m_gan) line.skeletonData = this.m_gan;
  }

  fishStart(id: number, area: number): void {
    this.stopWater();
    this.hideTip();
    this.m_fishId = id;
    this.area = area;
    this.struck = true;
    void this.readFile();
  }

  guideEnd(): void {
    void this.readFile();
  }

  /**
   * Reads the fish and its struggle and sets the reel panel up: the reel rule then runs for one
   * frame, which decides the perfect flag, and the fish is landed at its end.
   */
  async readFile(): Promise<void> {
    const seq = ++this.sequence;
    const fishTable = await loadFishTable(fishTablePaths.fish);
    const struggleTable = await loadFishTable(fishTablePaths.struggle);
    if (!this.isValid || seq !== this.sequence) return;
    const info = fishInfo(fishTable, this.m_fishId);
    const setup = reelSetup(info, struggleInfo(struggleTable, info?.struggleType ?? 0));
    const rule = new ReelRule(setup, TheRod.random, this.reelScene);
    this.Playzhuanlun = -1;
    if (this.m_fishArea) this.m_fishArea.height = setup.zoneLength;
    this.placeReel(rule);
    for (const n of [this.m_fishArea, this.m_fish, this.m_bg]) if (n) n.active = true;
    this.m_fish?.getComponent(ArmatureDisplay)?.playAnimation("newAnimation", 0);
    this.schedule(this.playLineEffect, 1, undefined, 1);
    this.reel = { rule, info, seq };
  }

  /** Zone and marker sit on the track measured from its bottom; the bar shows the progress. */
  private placeReel(rule: ReelRule): void {
    const bottom = -rule.setup.trackHeight / 2;
    this.m_fishArea?.setPosition(this.m_fishArea.x, bottom + rule.zone);
    this.m_fish?.setPosition(this.m_fish.x, bottom + rule.marker);
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.min(1, Math.max(0, rule.progress));
  }

  private playLineEffect = (): void => {
    SoundUtils.ins.playSFX(this.Playzhuanlun === 1 ? cfg_fish.Sound.拉鱼线慢 : cfg_fish.Sound.拉鱼线快);
  };

  private playClickEffect = (): void => {
    SoundUtils.ins.playSFX(CLICK_SOUNDS[this.clickStep]);
    this.clickStep = (this.clickStep + 1) % CLICK_SOUNDS.length;
  };

  startEvent(): void {
    this.m_isPressed = true;
    this.clickStep = 0;
    this.schedule(this.playClickEffect, 0.8, undefined, 0.8);
  }

  endEvent(): void {
    this.m_isPressed = false;
    this.unschedule(this.playClickEffect);
  }

  /** The reel's frame: the zone, the fish and the progress move once, then the fish is landed. */
  override update(dt: number): void {
    if (this.panelShown && !this.reel) {
      this.panelShown = false;
      if (this.m_bg) this.m_bg.active = false;
    }
    const reel = this.reel;
    if (!reel) return;
    this.reel = null;
    const { rule } = reel;
    rule.step(dt, this.m_isPressed);
    this.placeReel(rule);
    const outside = !rule.inside;
    if (this.m_fishArea) this.m_fishArea.opacity = outside ? 125 : 255;
    if (outside) {
      this.m_isPerfect = false;
      if (this.Playzhuanlun !== 1) {
        SoundUtils.ins.playSFX(cfg_fish.Sound.鱼图标离开绿条);
        this.m_zhuanlun?.getComponent(ArmatureDisplay)?.playAnimation("2_1", 0);
      }
      this.Playzhuanlun = 1;
    } else {
      if (this.Playzhuanlun !== 0) this.m_zhuanlun?.getComponent(ArmatureDisplay)?.playAnimation("1_3", 0);
      this.Playzhuanlun = 0;
    }
    this.endEvent();
    this.unschedule(this.playLineEffect);
    this.setLocked(true);
    this.panelShown = true;
    this.splashes()?.endAnim();
    const perfect = this.m_isPerfect;
    if (this.struck) FishCatchBook.strike(this.m_fishId, reel.info, this.area, perfect);
    else FishCatchBook.land(this.m_fishId, reel.info, this.area, perfect);
    this.struck = false;
    this.land(perfect);
  }

  private land(perfect: boolean): void {
    const id = this.m_fishId;
    this.play("qi", false, (entry) => {
      if (entry.animation.name === "qi") void this.showLanded(id, perfect);
    });
  }

  /** The landed fish shows on the line in its own animation: "bao" once, then "idle". */
  private async showLanded(id: number, perfect: boolean): Promise<void> {
    const seq = ++this.sequence;
    const asset = await FileUtils.getResPromise(cfg_fish.Sp_Anim.fishAnim + id, "spineSkeleton");
    if (!this.isValid || seq !== this.sequence) return;
    const line = this.line;
    if (line && asset) {
      line.skeletonData = asset;
      line.setCompleteListener((entry) => {
        if (seq === this.sequence && entry.animation.name === "bao") line.setAnimation(0, "idle", true);
      });
      line.setAnimation(0, "bao", false);
      if (this.m_line) this.m_line.active = true;
    } else {
      console.error("=====error:fishing has no landing animation for", id);
      this.hideLine();
    }
    SoundUtils.ins.playSFX(cfg_fish.Sound.展示鱼的瞬间播);
    eventBus.emit(E.FISH_SUCCESS, perfect);
    this.scheduleOnce(() => this.setLocked(false), UNLOCK_AFTER);
  }
}

registerClass("TheRod", TheRod);
