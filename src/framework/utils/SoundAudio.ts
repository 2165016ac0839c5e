/**
 * The audio operations the sound service drives: one music channel with an end-of-track notice,
 * effects, and general playback; the engine's audio engine by default.
 */
export interface SoundAudio {
  playMusic(clip: unknown, loop: boolean): number;
  /** Called once when the track of that id ends by itself. */
  setFinishCallback(id: number, cb: () => void): void;
  pauseMusic(): void;
  resumeMusic(): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
  getCurrentTime(id: number): number;
  playEffect(clip: unknown, loop: boolean): number;
  pauseEffect(id: number): void;
  resumeEffect(id: number): void;
  stopEffect(id: number): void;
  pauseAllEffects(): void;
  stopAllEffects(): void;
  play(clip: unknown, loop: boolean, volume: number): number;
  setLoop(id: number, loop: boolean): void;
  isLoop(id: number): boolean;
  pause(id: number): void;
  resume(id: number): void;
  stop(id: number): void;
  pauseAll(): void;
  resumeAll(): void;
  stopAll(): void;
}

/** Where the service's clips and the player's data come from. */
export interface SoundServices {
  audio: SoundAudio | null;
  /** Fetches a clip by address or short sound path; null when it is missing. */
  loadClip(address: string): Promise<unknown>;
  /** The player's favourite hall track numbers, in their order. */
  favourites(): readonly number[];
  /** The hall tracks' address stem; a track's address is the stem and its number. */
  bgmStem: string;
  isWx(): boolean;
  emit(name: string, ...args: unknown[]): void;
}
