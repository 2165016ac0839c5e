import { Component } from "../core/Component";
import { registerClass } from "../core/ClassRegistry";
import { EventBus } from "../core/EventBus";
import { PlayHead } from "./PlayHead";
import { Rig, type Slot } from "./Rig";
import type { AnimationData, SkeletonData } from "./SkeletonData";
import { skeletonDataOf, type SkeletonSource } from "./SkeletonLoader";
import { missingAnimation } from "./shared";

/** The events an armature display sends. */
export const ArmatureEventType = {
  START: "start",
  FRAME_EVENT: "frameEvent",
  LOOP_COMPLETE: "loopComplete",
  COMPLETE: "complete",
} as const;

export interface ArmatureEvent {
  readonly type: string;
  /** The frame event's name; for the other events the animation's name. */
  readonly name: string;
  readonly animationState: AnimationState;
  readonly armature: Armature;
}

/** One animation playing on a layer of an armature. */
export class AnimationState {
  readonly name: string;
  /** Seconds of one play. */
  readonly totalTime: number;
  readonly playTimes: number;
  timeScale = 1;
  /** @internal */ _started = false;
  /** @internal */ _stopped = false;
  /** @internal */ readonly _head: PlayHead;

  constructor(
    /** @internal */ readonly _data: AnimationData,
    playTimes: number,
    readonly layer: number,
    startTime: number,
  ) {
    this.name = _data.name;
    this.totalTime = _data.duration;
    this.playTimes = playTimes;
    this._head = new PlayHead(_data, playTimes, startTime);
  }

  /** Seconds into the current play; the total time once every play is over. */
  get currentTime(): number {
    return this._head.position;
  }

  /** Plays finished so far. */
  get currentPlayTimes(): number {
    return this._head.loopsDone;
  }

  get isCompleted(): boolean {
    return this._head.isComplete;
  }

  get isPlaying(): boolean {
    return !this._stopped && !this._head.isComplete;
  }
}

/** An armature slot: `displayIndex` picks which of its pictures shows (-1 none). */
export class ArmatureSlot {
  constructor(
    private readonly slot: Slot,
    private readonly displays: readonly string[],
  ) {}

  get name(): string {
    return this.slot.name;
  }

  get node() {
    return this.slot.node;
  }

  get displayIndex(): number {
    const shown = this.slot.attachment?.name;
    return shown === undefined ? -1 : this.displays.indexOf(shown);
  }

  set displayIndex(i: number) {
    if (i === -1) {
      this.slot.setAttachment(null);
      return;
    }
    const name = Number.isInteger(i) ? this.displays[i] : undefined;
    if (name === undefined) {
      console.error(`=====error: slot "${this.name}" has no display ${i} (it has ${this.displays.length})`);
      return;
    }
    this.slot.setAttachmentByName(name);
  }
}

/** Plays an armature's animations, one per layer. */
export class ArmatureAnimation {
  timeScale = 1;
  private states = new Map<number, AnimationState>();
  private last: AnimationState | null = null;

  constructor(private readonly arm: Armature) {}

  get animationNames(): string[] {
    return this.arm.data.animationNames;
  }

  hasAnimation(name: string): boolean {
    return !!this.arm.data.findAnimation(name);
  }

  get lastAnimationName(): string {
    return this.last?.name ?? "";
  }

  get lastAnimationState(): AnimationState | null {
    return this.last;
  }

  get isPlaying(): boolean {
    return [...this.states.values()].some((s) => s.isPlaying);
  }

  get isCompleted(): boolean {
    return this.states.size > 0 && [...this.states.values()].every((s) => s.isCompleted);
  }

  /**
   * Stops everything and plays the animation from its start. `playTimes` 0 plays for ever, n
   * times n, below 0 the count the animation's data gives. Without a name the last animation (or
   * the first of the data) plays again.
   */
  play(name?: string, playTimes = -1): AnimationState | null {
    const chosen = name || this.last?.name || this.animationNames[0];
    if (!chosen) {
      console.error(`=====error: armature "${this.arm.name}" has no animation to play`);
      return null;
    }
    this.states.clear();
    return this.start(chosen, playTimes, 0, 0);
  }

  /** Plays the animation on a layer, replacing what that layer played; a fade time is not drawn. */
  fadeIn(name: string, _fadeInTime = -1, playTimes = -1, layer = 0): AnimationState | null {
    return this.start(name, playTimes, Number.isInteger(layer) ? layer : 0, 0);
  }

  /** Stops everything and plays the animation from `time` seconds in. */
  gotoAndPlayByTime(name: string, time = 0, playTimes = -1): AnimationState | null {
    this.states.clear();
    return this.start(name, playTimes, 0, time);
  }

  /** Freezes the named animation, or all of them. */
  stop(name?: string): void {
    for (const s of this.states.values()) if (!name || s.name === name) s._stopped = true;
  }

  /** @internal the display steps its armature once a frame. */
  _advance(dt: number, emit: (type: string, name: string, state: AnimationState) => void): void {
    const step = dt * Math.max(0, this.timeScale);
    for (const [layer, state] of [...this.states]) {
      if (state._stopped) continue;
      if (!state._started) {
        state._started = true;
        emit(ArmatureEventType.START, state.name, state);
      }
      const happenings =
        this.states.get(layer) === state ? state._head.advance(step * Math.max(0, state.timeScale)) : [];
      for (const h of happenings) {
        // A listener may have started something else; the replaced animation says no more.
        if (this.states.get(layer) !== state) break;
        if (h.kind === "event") emit(ArmatureEventType.FRAME_EVENT, h.event.name, state);
        else if (h.kind === "swap") this.arm._rig.slots[h.swap.slot].setAttachmentByName(h.swap.attachment);
        else if (h.kind === "loopEnd") emit(ArmatureEventType.LOOP_COMPLETE, state.name, state);
        else emit(ArmatureEventType.COMPLETE, state.name, state);
      }
    }
    const playing = [...this.states.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
    this.arm._rig.apply(playing.map((s) => ({ animation: s._data, position: s._head.position })));
  }

  private start(name: string, playTimes: number, layer: number, time: number): AnimationState {
    const found = this.arm.data.findAnimation(name);
    const data = found ?? missingAnimation(this.arm.name, name);
    const times = !found
      ? 1
      : Number.isFinite(playTimes) && playTimes >= 0
        ? Math.floor(playTimes)
        : data.playTimes;
    const state = new AnimationState(data, times, layer, found ? time : 0);
    this.states.set(layer, state);
    this.last = state;
    return state;
  }
}

/** The skeleton an armature display shows. */
export class Armature {
  readonly animation: ArmatureAnimation;
  private readonly slotMap = new Map<string, ArmatureSlot>();

  constructor(
    readonly name: string,
    readonly data: SkeletonData,
    /** @internal */ readonly _rig: Rig,
  ) {
    this.animation = new ArmatureAnimation(this);
    for (const s of _rig.slots) {
      const displays = s.data.displays.length > 0 ? s.data.displays : data.defaultSkin._names(s.data.index);
      this.slotMap.set(s.name, new ArmatureSlot(s, displays));
    }
  }

  getSlot(name: string): ArmatureSlot | null {
    return this.slotMap.get(name) ?? null;
  }
}

type ArmatureListener = (event: ArmatureEvent) => void;

class DisplayState {
  readonly events = new EventBus();
  armature: Armature | null = null;

  constructor(readonly owner: ArmatureDisplay) {}
}

/**
 * An armature on a node, built from its skeleton file (`dragonAsset`, "_ske"); the atlas
 * (`dragonAtlasAsset`, "_tex") is kept for the loader's sake, the parts are drawn art. The armature
 * name is the file's first armature's, else "Armature". The component's `update` is the clock that
 * moves the armature, scaled by `timeScale`. Events: START (the frame after a play began),
 * FRAME_EVENT, LOOP_COMPLETE at each play's end, COMPLETE once the last play is over (never for
 * a play count of 0, which loops for ever). An animation name the file lacks logs and completes on
 * the next frame.
 */
export class ArmatureDisplay extends Component {
  dragonAtlasAsset: unknown = null;
  /** Played when the component loads, if nothing was played before. */
  animationName = "";
  playTimes = -1;
  private _asset: SkeletonSource | null = null;
  private _armatureName = "";
  private _timeScale = 1;
  private _state: DisplayState | null = null;

  get dragonAsset(): SkeletonSource | null {
    return this._asset;
  }

  set dragonAsset(asset: SkeletonSource | null) {
    if (asset === this._asset) return;
    const st = this.state;
    this._asset = asset;
    st.armature = this.build();
  }

  get armatureName(): string {
    return this._armatureName;
  }

  set armatureName(name: string) {
    const wanted = this.state.armature?.name;
    if (wanted !== undefined && name !== wanted)
      console.error(`=====error: "${this._asset?.address}" has no armature "${name}"; it shows "${wanted}"`);
    this._armatureName = wanted ?? name;
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._timeScale = v;
    const arm = this.state.armature;
    if (arm) arm.animation.timeScale = v;
  }

  armature(): Armature | null {
    return this.state.armature;
  }

  /** Plays the animation (see `ArmatureAnimation.play`); null when no armature is built. */
  playAnimation(name: string, playTimes = -1): AnimationState | null {
    const arm = this.state.armature;
    if (!arm) {
      console.error(`=====error: armature display "${this.name}" has no skeleton to play "${name}" on`);
      return null;
    }
    return arm.animation.play(name, playTimes);
  }

  addEventListener(type: string, cb: ArmatureListener, target?: object): void {
    this.state.events.on(type, cb, target);
  }

  removeEventListener(type: string, cb?: ArmatureListener, target?: object): void {
    this.state.events.off(type, cb, target);
  }

  hasEventListener(type: string): boolean {
    return this.state.events.hasEventListener(type);
  }

  override onLoad(): void {
    const arm = this.state.armature;
    if (arm && this.animationName && !arm.animation.lastAnimationState)
      this.playAnimation(this.animationName, this.playTimes);
  }

  override update(dt: number): void {
    const st = this.state;
    const arm = st.armature;
    if (!arm) return;
    arm.animation._advance(dt, (type, name, animationState) => {
      if (st !== this._state || !st.events.hasEventListener(type)) return;
      const event: ArmatureEvent = { type, name, animationState, armature: arm };
      st.events.emit(type, event);
    });
  }

  private build(): Armature | null {
    const data = this._asset ? skeletonDataOf(this._asset) : null;
    if (!data || !this.node) return null;
    this._armatureName = data.armatureName;
    const arm = new Armature(data.armatureName, data, new Rig(this.node, data));
    arm.animation.timeScale = this._timeScale;
    return arm;
  }

  private get state(): DisplayState {
    if (this._state?.owner !== this) {
      this._state = new DisplayState(this);
      this._state.armature = this.build();
    }
    return this._state;
  }
}

registerClass("ArmatureDisplay", ArmatureDisplay);
