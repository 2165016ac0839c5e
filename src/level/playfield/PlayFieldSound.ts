/**
 * The play field's sound effects by name, each throttled per name (60 ms unless told otherwise).
 * The sound service plays them; tests read what was asked for from `played`.
 */
import { SoundUtils } from "../../framework/utils/SoundUtils";

const SoundFolder = "game_bbl_res://dynamic/sound/";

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

  /** Lets a throttled sound play again at once (the colour burst sounds once per pass). */
  static clearThrottle(name: string): void {
    PlayFieldSound.last.delete(name);
  }

  static reset(): void {
    PlayFieldSound.played.length = 0;
    PlayFieldSound.last.clear();
  }
}
