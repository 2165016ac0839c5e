/**
 * The play field's sound effects by name, each throttled per name (60 ms unless told otherwise).
 * The sound service plays them; tests read what was asked for from `played`.
 */
import { SoundUtils } from "../../framework/utils/SoundUtils";

const SoundFolder = "game_bbl_res://dynamic/sound/";

/** What a plain shot plays: the launch, the wall bounce, the landing, the bursts and the fall. */
export const ShotSounds: readonly string[] = [
  "泡泡-发射",
  "泡泡从墙壁反弹时播放",
  "泡泡-碰撞",
  "new/泡泡爆炸",
  "new/没有击中泡泡爆破音效",
  "new/泡泡掉落音效",
];

export class PlayFieldSound {
  /** Names that played, in order (throttled repeats left out). */
  static readonly played: string[] = [];
  private static last = new Map<string, number>();
  /** Milliseconds; the layer's clock is what throttles, so stepped tests throttle alike. */
  static now: () => number = () => performance.now();
  /** Headless runs record the sounds without asking the sound service to load them. */
  static muted = false;

  static play(name: string, gapMs = 60): void {
    const t = PlayFieldSound.now();
    const last = PlayFieldSound.last.get(name);
    if (gapMs > 0 && last !== undefined && t - last < gapMs) return;
    PlayFieldSound.last.set(name, t);
    PlayFieldSound.played.push(name);
    if (!PlayFieldSound.muted) SoundUtils.ins.playSFX(SoundFolder + name);
  }

  /**
   * Fetches the clips of sounds ahead of their first play (the field fetches those every shot
   * plays when it opens), so the first shots do not fetch them in the frames they burst in.
   */
  static preload(names: readonly string[] = ShotSounds): void {
    if (PlayFieldSound.muted) return;
    for (const name of names) SoundUtils.ins.preloadSFX(SoundFolder + name);
  }

  /** Lets a throttled sound play again at once (the colour burst sounds once per pass). */
  static clearThrottle(name: string): void {
    PlayFieldSound.last.delete(name);
  }

  static reset(): void {
    PlayFieldSound.played.length = 0;
    PlayFieldSound.last.clear();
  }
}
