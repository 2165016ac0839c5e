/*
 * Plays nothing and instead writes music commands and newly started effects and sounds to a text
 * log that tests compare. Music, effects and plain sounds take their ids from one counter. Finish
 * callbacks are kept by id, and a track ends only when endTrack is called.
 */
import type { SoundAudio } from "./SoundAudio";

/** Records what the sound service asks of the audio; tracks end when the test says so. */
export class FakeAudio implements SoundAudio {
  readonly log: string[] = [];
  private nextId = 1;
  private readonly finish = new Map<number, () => void>();
  /**
   * -1 until the first playMusic. Stopping does not reset it, so endTrack still refers to the last
   * track started.
   */
  musicId = -1;
  time = 0;

  playMusic(clip: unknown, loop: boolean): number {
    this.musicId = this.nextId++;
    // The loop mark lets a test tell a repeating track from one that is expected to end.
    this.log.push(`music ${String(clip)}${loop ? " loop" : ""}`);
    return this.musicId;
  }
  setFinishCallback(id: number, cb: () => void): void {
    this.finish.set(id, cb);
  }
  /** Ends the current track as if it had played out. */
  endTrack(): void {
    // The callback is taken out before it runs, so ending the same track twice calls it once, and
    // a callback that starts another track can register anew.
    const cb = this.finish.get(this.musicId);
    this.finish.delete(this.musicId);
    cb?.();
  }
  pauseMusic(): void {
    this.log.push("pauseMusic");
  }
  resumeMusic(): void {
    this.log.push("resumeMusic");
  }
  stopMusic(): void {
    this.log.push("stopMusic");
  }
  setMusicVolume(v: number): void {
    this.log.push(`volume ${v}`);
  }
  getCurrentTime(): number {
    return this.time;
  }
  playEffect(clip: unknown): number {
    this.log.push(`effect ${String(clip)}`);
    return this.nextId++;
  }
  pauseEffect(): void {}
  resumeEffect(): void {}
  stopEffect(): void {}
  pauseAllEffects(): void {}
  stopAllEffects(): void {}
  play(clip: unknown, _loop: boolean, volume: number): number {
    this.log.push(`play ${String(clip)} ${volume}`);
    return this.nextId++;
  }
  setLoop(): void {}
  isLoop(): boolean {
    return false;
  }
  pause(): void {}
  resume(): void {}
  stop(): void {}
  pauseAll(): void {}
  resumeAll(): void {}
  stopAll(): void {}
}
