import type { AudioClipLike } from "./AudioClipLike";

/**
 * One sounding play of a clip on the output device. The audio engine keeps the time; a voice only
 * makes noise: `start` from an offset (seconds into the clip), `pause`, `stop` (for good).
 */
export interface AudioVoice {
  start(offset: number): void;
  pause(): void;
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
}

export interface AudioOutput {
  createVoice(clip: AudioClipLike, loop: boolean, volume: number): AudioVoice;
}

const silentVoice: AudioVoice = {
  start: () => {},
  pause: () => {},
  stop: () => {},
  setVolume: () => {},
  setLoop: () => {},
};

/** Headless: every play keeps its time and makes no sound. */
export const silentOutput: AudioOutput = {
  createVoice: () => silentVoice,
};
