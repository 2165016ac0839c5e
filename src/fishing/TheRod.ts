import { Component, eventBus, Node, registerClass, Sprite, Toggle } from "../engine";
import { MathConvert } from "../framework/convert/MathConvert";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { zq } from "../platform/zq";
import cfg_fish from "../shell/config/Cfg_fish";
import { DataBus } from "../shell/data/DataBus";
import EventName from "../shell/define/EventName";
import { FishCatchBook } from "./FishCatchBook";
import { fishInfo, fishTablePaths, loadFishTable, struggleInfo } from "./FishTables";
import { ReelRule, reelSetup, type FishMove, type ReelRandom } from "./ReelFrame";
import { Spindrift } from "./Spindrift";

const E = cfg_fish.GameEventName;
/** Play times of the line's animations (s). */
export const LINE_BITE_TIME = 0.8;
export const LINE_LIFT_TIME = 0.5;
export const EMPTY_PULL_TIME = 1.25;
export const UNLOCK_AFTER = 0.75;
const WATER_SOUNDS = [cfg_fish.Sound.等待水声1, cfg_fish.Sound.等待水声2, cfg_fish.Sound.等待水声3];

/**
 * The line in the water: the float waiting, the bite, the empty pull, the escape, and a struck
 * fish's reel frame and landing. Each sequence on the line has its own number, so a late step of
 * an earlier sequence does nothing.
 */
export class TheRod extends Component {
  m_line: Node | null = null;
  m_getTips: Node | null = null;
  m_langhua: Node | null = null;
  m_landed: Node | null = null;
  m_shake: Node | null = null;
  m_shakeBg: Node | null = null;

  m_fishId = 0;
  /** The fish's moves draw from here; tests hand a fixed source. */
  static random: ReelRandom = {
    real: (min, max) => MathConvert.getRandom(min, max),
    int: (min, max) => MathConvert.getRandomInt(min, max),
  };
  /** Lives as long as the scene: only its first strike's first move follows the table's first move. */
  private reelScene: { firstMove: boolean; lastMove: FishMove | null } = { firstMove: true, lastMove: null };
  private area = 0;
  private waterStep = 0;
  private locked = false;
  private sequence = 0;

  override start(): void {
    eventBus.on(E.FISH_WAIT, this.fishWait, this);
    eventBus.on(E.FISH_HOOKED2, this.fishHooked, this);
    eventBus.on(E.FISH_RUNAWAY, this.fishRunAway, this);
    eventBus.on(E.FISH_NOTHING, this.fishNothing, this);
    eventBus.on(E.FISH_START, this.fishStart, this);
    eventBus.on(E.FISH_GUIDE_END, this.guideEnd, this);
    eventBus.on(E.FISH_READY, this.fishOver, this);
    const on = DataBus.ins.user.vibrateState;
    const toggle = this.m_shake?.getComponent(Toggle);
    if (toggle) toggle.isChecked = on;
    if (this.m_shakeBg) this.m_shakeBg.active = !on;
    this.hideLine();
  }

  override onDestroy(): void {
    this.setLocked(false);
    for (const name of Object.values(E)) eventBus.off(name, undefined, this);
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

  private hideLine(): void {
    if (this.m_line) this.m_line.active = false;
    if (this.m_getTips) this.m_getTips.active = false;
    if (this.m_landed) this.m_landed.active = false;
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
    this.sequence++;
    if (this.m_line) this.m_line.active = true;
    this.waterStep = 1;
    this.schedule(this.playWaterEffect, 1, undefined, 1);
  }

  fishHooked(shadow: number): void {
    const seq = ++this.sequence;
    this.scheduleOnce(() => {
      if (seq !== this.sequence) return;
      if (this.m_getTips) this.m_getTips.active = true;
      eventBus.emit(E.FISHS_ANIM_YAOGOU);
      if (DataBus.ins.user.vibrateState) zq.vibrateLong?.();
      SoundUtils.ins.playSFX(cfg_fish.Sound.上钩了);
      this.splashes()?.startAnim(shadow);
    }, LINE_BITE_TIME);
  }

  fishNothing(empty: boolean): void {
    const seq = ++this.sequence;
    SoundUtils.ins.playSFX(cfg_fish.Sound.收杆);
    this.stopWater();
    if (this.m_getTips) this.m_getTips.active = false;
    this.splashes()?.endAnim();
    if (!empty) {
      this.hideLine();
      return;
    }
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
  }

  fishStart(id: number, area: number): void {
    this.stopWater();
    if (this.m_getTips) this.m_getTips.active = false;
    this.m_fishId = id;
    this.area = area;
    void this.readFile();
  }

  guideEnd(): void {
    void this.readFile();
  }

  /**
   * Reads the fish and its struggle, runs the reel's one frame, and records the catch before the
   * landing plays: a struck fish is always landed, and each strike's own frame decides its
   * perfect flag.
   */
  async readFile(): Promise<void> {
    const seq = ++this.sequence;
    const fishTable = await loadFishTable(fishTablePaths.fish);
    const struggleTable = await loadFishTable(fishTablePaths.struggle);
    if (!this.isValid || seq !== this.sequence) return;
    const info = fishInfo(fishTable, this.m_fishId);
    const setup = reelSetup(info, struggleInfo(struggleTable, info?.struggleType ?? 0));
    const reel = new ReelRule(setup, TheRod.random, this.reelScene);
    // Nothing can hold the reel button before the fish lands, so the zone sinks for its frame.
    reel.step(1 / 60, false);
    const perfect = reel.perfect;
    this.setLocked(true);
    this.splashes()?.endAnim();
    FishCatchBook.land(this.m_fishId, info, this.area, perfect);
    this.land(seq, perfect);
  }

  private land(seq: number, perfect: boolean): void {
    this.scheduleOnce(() => {
      if (seq !== this.sequence) return;
      if (this.m_line) this.m_line.active = false;
      const picture = this.m_landed?.getComponent(Sprite);
      if (picture) picture.spriteFrame = cfg_fish.PicPath.fishPic + this.m_fishId;
      if (this.m_landed) this.m_landed.active = true;
      SoundUtils.ins.playSFX(cfg_fish.Sound.展示鱼的瞬间播);
      eventBus.emit(E.FISH_SUCCESS, perfect);
      this.scheduleOnce(() => this.setLocked(false), UNLOCK_AFTER);
    }, LINE_LIFT_TIME);
  }
}

registerClass("TheRod", TheRod);
