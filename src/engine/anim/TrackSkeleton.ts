import { Component } from "../core/Component";
import { registerClass } from "../core/ClassRegistry";
import { PlayHead } from "./PlayHead";
import { Rig, type Slot } from "./Rig";
import { SkeletonData, type AnimationData, type FrameEvent } from "./SkeletonData";
import { skeletonDataOf, type SkeletonSource } from "./SkeletonLoader";
import { missingAnimation, safeCall } from "./shared";

/** One animation playing on one track of a skeleton. */
export class TrackEntry {
  readonly animation: { readonly name: string; readonly duration: number };
  /** Multiplies the skeleton's own time scale for this entry. */
  timeScale = 1;
  /** @internal */ readonly _head: PlayHead;
  /** @internal */ _started = false;

  constructor(
    readonly trackIndex: number,
    /** @internal */ readonly _data: AnimationData,
    readonly loop: boolean,
  ) {
    this.animation = { name: _data.name, duration: _data.duration };
    this._head = new PlayHead(_data, loop ? 0 : 1);
  }

  /** Seconds played since it started, every loop counted; setting it skips the marks in between. */
  get trackTime(): number {
    return this._head.elapsed;
  }

  set trackTime(t: number) {
    this._head.seek(t);
  }

  /** Where in the animation the pose is now (0..duration). */
  get animationTime(): number {
    return this._head.position;
  }

  get animationEnd(): number {
    return this._data.duration;
  }

  /** Played to its end at least once. */
  isComplete(): boolean {
    return this._head.isComplete || this._head.loopsDone >= 1;
  }
}

export type TrackEntryListener = (entry: TrackEntry) => void;
export type TrackEventListener = (entry: TrackEntry, event: FrameEvent) => void;

/** What one component instance plays; a copied node starts with none of it. */
class PlayState {
  tracks: (TrackEntry | null)[] = [];
  rig: Rig | null = null;
  onComplete: TrackEntryListener | null = null;
  onStart: TrackEntryListener | null = null;
  onEvent: TrackEventListener | null = null;

  constructor(readonly owner: TrackSkeleton) {}
}

/**
 * A track-based skeleton: animations are set on numbered tracks and played off the frame clock
 * (the component's `update`), scaled by `timeScale`. Listeners hear an entry's start (on the frame
 * after it was set), its frame events, and its completion: once at the end of a play-once
 * animation, and at every loop end of a looping one. Setting a listener replaces the one before.
 * An animation name the skeleton lacks logs and completes on the next frame, so nothing waits on it
 * for ever. A disabled component (or an inactive node) holds its animations where they are.
 */
export class TrackSkeleton extends Component {
  timeScale = 1;
  /** Played on track 0 when the component loads, if nothing was set before. */
  defaultAnimation = "";
  loop = true;
  private _data: SkeletonData | null = null;
  private _state: PlayState | null = null;
  /** What each frame hands the rig, kept from frame to frame. */
  private readonly inputs: { animation: AnimationData; position: number }[] = [];

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /** Takes parsed data, or a loaded skeleton asset whose descriptor is parsed (once per asset). */
  set skeletonData(value: SkeletonData | SkeletonSource | null) {
    const data = value === null || value instanceof SkeletonData ? value : skeletonDataOf(value);
    if (data === this._data) return;
    const st = this.state;
    // The parts of the skeleton shown before that the new one lacks go out of sight with it.
    for (const slot of st.rig?.slots ?? []) if (!data?.findSlot(slot.name)) slot.node.active = false;
    this._data = data;
    st.tracks = [];
    st.rig = data && this.node ? new Rig(this.node, data) : null;
  }

  override onLoad(): void {
    if (this.defaultAnimation && !this.getCurrent(0)) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    if (!Number.isInteger(trackIndex) || trackIndex < 0) {
      console.error(`=====error: track ${trackIndex} is no track index (0, 1, 2 ...)`);
      return null;
    }
    const found = this._data?.findAnimation(name) ?? null;
    const data = found ?? missingAnimation(this._data?.name ?? this.name, name);
    const entry = new TrackEntry(trackIndex, data, !!loop && !!found);
    this.state.tracks[trackIndex] = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.state.tracks[trackIndex] ?? null;
  }

  /** Stops every track; nothing completes. The parts keep their pose. */
  clearTracks(): void {
    this.state.tracks = [];
  }

  clearTrack(trackIndex: number): void {
    if (this.state.tracks[trackIndex]) this.state.tracks[trackIndex] = null;
  }

  setToSetupPose(): void {
    this.rig?.setToSetupPose();
  }

  /** Shows the skin's attachments in place of the ones shown now. False (and a log) when unknown. */
  setSkin(name: string): boolean {
    const skin = this._data?.findSkin(name);
    if (!skin || !this.rig) {
      console.error(`=====error: skeleton "${this._data?.name ?? this.name}" has no skin "${name}"`);
      return false;
    }
    this.rig.setSkin(skin);
    return true;
  }

  findSlot(name: string): Slot | null {
    return this.rig?.findSlot(name) ?? null;
  }

  findAnimation(name: string): { readonly name: string; readonly duration: number } | null {
    return this._data?.findAnimation(name) ?? null;
  }

  setCompleteListener(cb: TrackEntryListener | null): void {
    this.state.onComplete = cb;
  }

  setStartListener(cb: TrackEntryListener | null): void {
    this.state.onStart = cb;
  }

  setEventListener(cb: TrackEventListener | null): void {
    this.state.onEvent = cb;
  }

  override update(dt: number): void {
    const st = this.state;
    const step = dt * Math.max(0, this.timeScale);
    for (let i = 0; i < st.tracks.length; i++) {
      const entry = st.tracks[i];
      if (!entry) continue;
      if (!entry._started) {
        entry._started = true;
        if (st.onStart) safeCall("start listener", () => st.onStart?.(entry));
      }
      const happenings =
        st.tracks[i] === entry ? entry._head.advance(step * Math.max(0, entry.timeScale)) : [];
      for (const h of happenings) {
        // A listener may have replaced or cleared this track; the old entry says no more.
        if (st.tracks[i] !== entry || st !== this._state) break;
        if (h.kind === "event" && st.onEvent) safeCall("event listener", () => st.onEvent?.(entry, h.event));
        else if (h.kind === "swap") this.rig?.slots[h.swap.slot].setAttachmentByName(h.swap.attachment);
        else if (h.kind === "loopEnd" && st.onComplete)
          safeCall("complete listener", () => st.onComplete?.(entry));
      }
    }
    const rig = this.rig;
    if (!rig) return;
    // The same records every frame: a board's gems each play an idle all the time.
    const inputs = this.inputs;
    let n = 0;
    for (const e of st.tracks) {
      if (!e) continue;
      const input = (inputs[n++] ??= { animation: e._data, position: 0 });
      input.animation = e._data;
      input.position = e._head.position;
    }
    inputs.length = n;
    rig.apply(inputs);
  }

  private get rig(): Rig | null {
    return this.state.rig;
  }

  private get state(): PlayState {
    if (this._state?.owner !== this) {
      this._state = new PlayState(this);
      if (this._data && this.node) this._state.rig = new Rig(this.node, this._data);
    }
    return this._state;
  }
}

registerClass("TrackSkeleton", TrackSkeleton);
