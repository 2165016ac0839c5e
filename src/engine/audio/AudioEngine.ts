import { wallClock } from "../core/Timers";
import type { AudioClipLike } from "./AudioClipLike";
import { silentOutput, type AudioOutput, type AudioVoice } from "./AudioOutput";

/** What `getState` answers; an id that never played or has ended is ERROR. */
export const AudioState = {
  ERROR: -1,
  PLAYING: 1,
  PAUSED: 2,
} as const;

export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

export type FinishCallback = () => void;

interface Play {
  readonly id: number;
  readonly clip: AudioClipLike;
  readonly music: boolean;
  readonly voice: AudioVoice;
  loop: boolean;
  volume: number;
  /** Seconds into the clip at `since`. */
  offset: number;
  /** Wall time (ms) the offset was taken at, while playing. */
  since: number;
  paused: boolean;
  onFinish: FinishCallback | null;
  timer: number;
}

/**
 * Music and sound effects. One music track at a time (a new one stops the old one); effects and
 * general plays as many as asked. Every play has an id for pause, resume, stop, loop, volume and
 * its current time; a play that does not loop ends after its clip's duration and then calls its
 * finish callback, once (a stopped play calls nothing). Time is kept here on the wall clock, so
 * headless plays are silent but last as long as their clips; an output makes the sound.
 */
export class AudioEngine {
  private readonly plays = new Map<number, Play>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(private output: AudioOutput = silentOutput) {}

  /** Sends new plays to this output (the browser's Web Audio); plays already going keep theirs. */
  setOutput(output: AudioOutput): void {
    this.output = output;
  }

  /** A clip without a music or effects role, at its own volume. Returns its id, -1 for a bad clip. */
  play(clip: AudioClipLike, loop = false, volume = 1): number {
    return this.start(clip, loop, volume, false);
  }

  /** Stops the music playing now and plays this at the music volume. */
  playMusic(clip: AudioClipLike, loop = false): number {
    if (!usable(clip)) return this.refuse(clip);
    this.stopMusic();
    const id = this.start(clip, loop, this.musicVolume, true);
    this.musicId = id;
    return id;
  }

  playEffect(clip: AudioClipLike, loop = false): number {
    return this.start(clip, loop, this.effectsVolume, false);
  }

  stopMusic(): void {
    if (this.musicId !== -1) this.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    this.pause(this.musicId);
  }

  resumeMusic(): void {
    this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  /** The id of the music track, -1 when none plays. */
  getMusicId(): number {
    return this.plays.has(this.musicId) ? this.musicId : -1;
  }

  setMusicVolume(volume: number): void {
    const v = checkedVolume(volume);
    if (v === null) return;
    this.musicVolume = v;
    this.setVolume(this.musicId, v);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  /** Sets the volume of later effects and of every effect playing now. */
  setEffectsVolume(volume: number): void {
    const v = checkedVolume(volume);
    if (v === null) return;
    this.effectsVolume = v;
    for (const p of this.plays.values()) if (!p.music) this.setVolume(p.id, v);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  pauseEffect(id: number): void {
    if (this.isEffect(id)) this.pause(id);
  }

  resumeEffect(id: number): void {
    if (this.isEffect(id)) this.resume(id);
  }

  stopEffect(id: number): void {
    if (this.isEffect(id)) this.stop(id);
  }

  pauseAllEffects(): void {
    for (const p of [...this.plays.values()]) if (!p.music) this.pause(p.id);
  }

  resumeAllEffects(): void {
    for (const p of [...this.plays.values()]) if (!p.music) this.resume(p.id);
  }

  stopAllEffects(): void {
    for (const p of [...this.plays.values()]) if (!p.music) this.stop(p.id);
  }

  pause(id: number): void {
    const p = this.plays.get(id);
    if (!p || p.paused) return;
    p.offset = this.position(p);
    p.paused = true;
    this.clearTimer(p);
    p.voice.pause();
  }

  resume(id: number): void {
    const p = this.plays.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    p.since = wallClock.now();
    p.voice.start(p.offset);
    this.arm(p);
  }

  /** Ends the play without its finish callback. */
  stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.release(p);
  }

  pauseAll(): void {
    for (const id of [...this.plays.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.plays.keys()]) this.resume(id);
  }

  stopAll(): void {
    for (const id of [...this.plays.keys()]) this.stop(id);
    this.musicId = -1;
  }

  /** A looping play switched off ends at the end of the loop it is in. */
  setLoop(id: number, loop: boolean): void {
    const p = this.plays.get(id);
    if (!p || p.loop === !!loop) return;
    if (!p.paused) {
      p.offset = this.position(p);
      p.since = wallClock.now();
    }
    p.loop = !!loop;
    p.voice.setLoop(p.loop);
    this.arm(p);
  }

  isLoop(id: number): boolean {
    return !!this.plays.get(id)?.loop;
  }

  setVolume(id: number, volume: number): void {
    const p = this.plays.get(id);
    const v = checkedVolume(volume);
    if (!p || v === null) return;
    p.volume = v;
    p.voice.setVolume(v);
  }

  getVolume(id: number): number {
    return this.plays.get(id)?.volume ?? 0;
  }

  /** Seconds into the clip (within the current loop); 0 for an id that is not playing. */
  getCurrentTime(id: number): number {
    const p = this.plays.get(id);
    return p ? this.position(p) : 0;
  }

  /** Jumps within the clip; the finish moves with it. */
  setCurrentTime(id: number, seconds: number): void {
    const p = this.plays.get(id);
    if (!p || !Number.isFinite(seconds)) return;
    p.offset = Math.max(0, Math.min(p.clip.duration, seconds));
    p.since = wallClock.now();
    if (!p.paused) p.voice.start(p.offset);
    this.arm(p);
  }

  getDuration(id: number): number {
    return this.plays.get(id)?.clip.duration ?? 0;
  }

  getState(id: number): AudioStateValue {
    const p = this.plays.get(id);
    if (!p) return AudioState.ERROR;
    return p.paused ? AudioState.PAUSED : AudioState.PLAYING;
  }

  /** Called once when the play ends by itself; a new callback replaces the old one. */
  setFinishCallback(id: number, cb: FinishCallback | null): void {
    const p = this.plays.get(id);
    if (p) p.onFinish = cb;
  }

  /** Ids playing or paused now (tests and tools). */
  get activeIds(): number[] {
    return [...this.plays.keys()];
  }

  private start(clip: AudioClipLike, loop: boolean, volume: number, music: boolean): number {
    if (!usable(clip)) return this.refuse(clip);
    const v = checkedVolume(volume) ?? 1;
    const id = this.nextId++;
    const p: Play = {
      id,
      clip,
      music,
      voice: this.output.createVoice(clip, !!loop, v),
      loop: !!loop,
      volume: v,
      offset: 0,
      since: wallClock.now(),
      paused: false,
      onFinish: null,
      timer: 0,
    };
    this.plays.set(id, p);
    p.voice.start(0);
    this.arm(p);
    return id;
  }

  private refuse(clip: unknown): number {
    const name = (clip as AudioClipLike | null)?.address ?? String(clip);
    console.error(`=====error: cannot play "${name}": it is no audio clip with a duration`);
    return -1;
  }

  private isEffect(id: number): boolean {
    const p = this.plays.get(id);
    return !!p && !p.music;
  }

  private position(p: Play): number {
    const d = p.clip.duration;
    const t = p.paused ? p.offset : p.offset + (wallClock.now() - p.since) / 1000;
    if (d <= 0) return 0;
    return p.loop ? t % d : Math.min(d, t);
  }

  /** Times the end of a play that does not loop. */
  private arm(p: Play): void {
    this.clearTimer(p);
    if (p.loop || p.paused) return;
    const left = Math.max(0, p.clip.duration - p.offset);
    p.timer = wallClock.setTimeout(() => this.finish(p), left * 1000);
  }

  private finish(p: Play): void {
    p.timer = 0;
    if (this.plays.get(p.id) !== p) return;
    const cb = p.onFinish;
    this.release(p);
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      console.error(`=====error: finish callback of audio ${p.id} threw`, err);
    }
  }

  private release(p: Play): void {
    this.clearTimer(p);
    this.plays.delete(p.id);
    if (this.musicId === p.id) this.musicId = -1;
    p.voice.stop();
  }

  private clearTimer(p: Play): void {
    if (p.timer) wallClock.clearTimeout(p.timer);
    p.timer = 0;
  }
}

function usable(clip: AudioClipLike | null | undefined): clip is AudioClipLike {
  return !!clip && typeof clip === "object" && Number.isFinite(clip.duration) && clip.duration >= 0;
}

function checkedVolume(v: number): number | null {
  if (typeof v !== "number" || Number.isNaN(v)) {
    console.error(`=====error: volume ${String(v)} is no number from 0 to 1`);
    return null;
  }
  return Math.max(0, Math.min(1, v));
}

/** The game's one audio engine. */
export const audioEngine = new AudioEngine();
