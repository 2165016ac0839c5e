import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../core/Timers";
import type { AudioClipLike } from "./AudioClipLike";
import { AudioEngine, AudioState } from "./AudioEngine";
import type { AudioOutput, AudioVoice } from "./AudioOutput";
import { clipFromMp3 } from "./mp3";
import { clipFromWav, wavSeconds } from "./wav";

/** A PCM WAV header with a given byte rate, followed by a data chunk of `size` zero bytes. */
function wav(byteRate: number, size: number): Uint8Array {
  const b = new Uint8Array(44 + size);
  const v = new DataView(b.buffer);
  const tag = (at: number, t: string) => [...t].forEach((c, i) => (b[at + i] = c.charCodeAt(0)));
  tag(0, "RIFF");
  v.setUint32(4, 36 + size, true);
  tag(8, "WAVE");
  tag(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint32(28, byteRate, true);
  tag(36, "data");
  v.setUint32(40, size, true);
  return b;
}

let clock: ManualClock;
let previous: WallClock;
let audio: AudioEngine;

const clip = (duration: number, address = `clip${duration}`): AudioClipLike => ({ address, duration });
const secs = (s: number) => clock.advance(s * 1000);

beforeEach(() => {
  clock = new ManualClock(1000);
  previous = setWallClock(clock);
  audio = new AudioEngine();
});

afterEach(() => {
  setWallClock(previous);
  vi.restoreAllMocks();
});

describe("music", () => {
  it("one track at a time: a new track stops the old one, whose finish callback never comes", () => {
    const first = vi.fn();
    const a = audio.playMusic(clip(10), false);
    audio.setFinishCallback(a, first);
    secs(2);
    const b = audio.playMusic(clip(3), false);
    expect(audio.getState(a)).toBe(AudioState.ERROR);
    expect(audio.getMusicId()).toBe(b);
    secs(20);
    expect(first).not.toHaveBeenCalled();
    expect(audio.getMusicId()).toBe(-1);
  });

  it("a track that does not loop calls its finish callback once, at its end, and the next can start there", () => {
    const ends: number[] = [];
    const playNext = (n: number) => {
      const id = audio.playMusic(clip(2.5, `bgm${n}`), false);
      audio.setFinishCallback(id, () => {
        ends.push(clock.now());
        if (n < 3) playNext(n + 1);
      });
    };
    playNext(1);
    secs(10);
    expect(ends).toEqual([3500, 6000, 8500]);
  });

  it("a looping track never finishes and its current time wraps", () => {
    const done = vi.fn();
    const id = audio.playMusic(clip(4), true);
    audio.setFinishCallback(id, done);
    secs(9);
    expect(audio.getCurrentTime(id)).toBeCloseTo(1, 6);
    expect(done).not.toHaveBeenCalled();
    expect(audio.isMusicPlaying()).toBe(true);
  });

  it("pause holds the current time and the end; resume goes on from there", () => {
    const done = vi.fn();
    const id = audio.playMusic(clip(5), false);
    audio.setFinishCallback(id, done);
    secs(2);
    audio.pauseMusic();
    secs(30);
    expect(audio.getCurrentTime(id)).toBeCloseTo(2, 6);
    expect(audio.getState(id)).toBe(AudioState.PAUSED);
    expect(done).not.toHaveBeenCalled();
    audio.resumeMusic();
    secs(2.9);
    expect(audio.getCurrentTime(id)).toBeCloseTo(4.9, 6);
    secs(0.1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("music volume is kept for the next track and clamped to 0..1", () => {
    audio.setMusicVolume(0.4);
    const id = audio.playMusic(clip(3));
    expect(audio.getVolume(id)).toBe(0.4);
    audio.setMusicVolume(7);
    expect(audio.getVolume(id)).toBe(1);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    audio.setMusicVolume(NaN);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    expect(audio.getMusicVolume()).toBe(1);
  });
});

describe("effects and general plays", () => {
  it("effects play side by side with their own ids and the effects volume", () => {
    audio.setEffectsVolume(0.5);
    const a = audio.playEffect(clip(1));
    const b = audio.playEffect(clip(2), true);
    const m = audio.playMusic(clip(5));
    expect(new Set([a, b, m]).size).toBe(3);
    expect(audio.getVolume(a)).toBe(0.5);
    audio.setEffectsVolume(0.2);
    expect([audio.getVolume(a), audio.getVolume(b), audio.getVolume(m)]).toEqual([0.2, 0.2, 1]);
    secs(1.5);
    expect(audio.activeIds).toEqual([b, m]);
  });

  it.each<[string, (ids: { fx: number; music: number }) => void, number, number]>([
    ["pauseAllEffects", () => audio.pauseAllEffects(), AudioState.PAUSED, AudioState.PLAYING],
    ["stopAllEffects", () => audio.stopAllEffects(), AudioState.ERROR, AudioState.PLAYING],
    ["pauseAll", () => audio.pauseAll(), AudioState.PAUSED, AudioState.PAUSED],
    [
      "resumeAllEffects after pauseAll",
      () => (audio.pauseAll(), audio.resumeAllEffects()),
      AudioState.PLAYING,
      AudioState.PAUSED,
    ],
    ["pauseEffect on an effect", ({ fx }) => audio.pauseEffect(fx), AudioState.PAUSED, AudioState.PLAYING],
    [
      "resumeEffect after pauseEffect",
      ({ fx }) => (audio.pauseEffect(fx), audio.resumeEffect(fx)),
      AudioState.PLAYING,
      AudioState.PLAYING,
    ],
    ["stopAll", () => audio.stopAll(), AudioState.ERROR, AudioState.ERROR],
    [
      "stopEffect on the music",
      ({ music }) => audio.stopEffect(music),
      AudioState.PLAYING,
      AudioState.PLAYING,
    ],
    ["pause by id", ({ fx }) => audio.pause(fx), AudioState.PAUSED, AudioState.PLAYING],
    ["stop by id", ({ music }) => audio.stop(music), AudioState.PLAYING, AudioState.ERROR],
  ])("%s", (_name, act, fxState, musicState) => {
    const ids = { fx: audio.playEffect(clip(9), true), music: audio.playMusic(clip(9), true) };
    expect(audio.getDuration(ids.fx)).toBe(9);
    act(ids);
    expect(audio.getState(ids.fx)).toBe(fxState);
    expect(audio.getState(ids.music)).toBe(musicState);
  });

  it("resumeAll restarts every paused play where it was", () => {
    const a = audio.play(clip(8), false, 0.7);
    const b = audio.playEffect(clip(8));
    secs(1);
    audio.pauseAll();
    secs(5);
    audio.resumeAll();
    secs(1);
    expect(audio.getCurrentTime(a)).toBeCloseTo(2, 6);
    expect(audio.getCurrentTime(b)).toBeCloseTo(2, 6);
    expect(audio.getVolume(a)).toBe(0.7);
  });

  it("switching the loop off ends the play at the end of its loop", () => {
    const done = vi.fn();
    const id = audio.play(clip(2), true);
    audio.setFinishCallback(id, done);
    expect(audio.isLoop(id)).toBe(true);
    secs(4.5);
    audio.setLoop(id, false);
    expect(audio.isLoop(id)).toBe(false);
    secs(1.4);
    expect(done).not.toHaveBeenCalled();
    secs(0.1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a jump within the clip moves its end", () => {
    const done = vi.fn();
    const id = audio.playEffect(clip(3));
    audio.setFinishCallback(id, done);
    audio.setCurrentTime(id, 2.5);
    secs(0.5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a clip of unknown length that does not loop ends at once, so nothing waits for it", () => {
    const done = vi.fn();
    const id = audio.playEffect(clip(0));
    audio.setFinishCallback(id, done);
    secs(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, { address: "x" }, { duration: -1 }, { duration: NaN }])(
    "%j is refused with -1 and an error",
    (bad) => {
      const err = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(audio.play(bad as unknown as AudioClipLike)).toBe(-1);
      expect(audio.playMusic(bad as unknown as AudioClipLike)).toBe(-1);
      expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    },
  );

  it("ids that are unknown or over are ignored", () => {
    for (const op of ["pause", "resume", "stop", "pauseEffect", "stopEffect"] as const) audio[op](42);
    expect(audio.getCurrentTime(42)).toBe(0);
    expect(audio.getState(-1)).toBe(AudioState.ERROR);
    expect(audio.isLoop(42)).toBe(false);
  });

  it("a throwing finish callback is logged and the next plays still end", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = audio.playEffect(clip(1));
    audio.setFinishCallback(a, () => {
      throw new Error("boom");
    });
    const b = audio.playEffect(clip(1));
    const done = vi.fn();
    audio.setFinishCallback(b, done);
    secs(1);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"), expect.any(Error));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the output", () => {
  it("voices hear start, pause, offsets, volume, loop and stop", () => {
    const calls: string[] = [];
    const voice: AudioVoice = {
      start: (o) => calls.push(`start ${o}`),
      pause: () => calls.push("pause"),
      stop: () => calls.push("stop"),
      setVolume: (v) => calls.push(`volume ${v}`),
      setLoop: (l) => calls.push(`loop ${l}`),
    };
    const output: AudioOutput = { createVoice: (_c, loop, v) => (calls.push(`create ${loop} ${v}`), voice) };
    audio.setOutput(output);
    const id = audio.playEffect(clip(4), true);
    secs(1.5);
    audio.pause(id);
    audio.resume(id);
    audio.setVolume(id, 0.3);
    audio.setLoop(id, false);
    secs(10);
    expect(calls).toEqual([
      "create true 1",
      "start 0",
      "pause",
      "start 1.5",
      "volume 0.3",
      "loop false",
      "stop",
    ]);
  });
});

describe("shipped clips", () => {
  it("a shipped MP3 file under bundles gives a clip of its length", () => {
    const bytes = new Uint8Array(readFileSync("bundles/game_bbl_res/dynamic/sound/new/切换球.mp3"));
    const c = clipFromMp3(bytes, "game_bbl_res://dynamic/sound/new/切换球");
    expect(c.duration).toBeGreaterThan(0.02);
    expect(c.duration).toBeLessThan(5);
    const done = vi.fn();
    const id = audio.playEffect(c);
    audio.setFinishCallback(id, done);
    secs(c.duration - 0.001);
    expect(done).not.toHaveBeenCalled();
    secs(0.002);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["empty", new Uint8Array()],
    ["no RIFF", new TextEncoder().encode("ID3 an mp3 file")],
    ["a header cut short", wav(8000, 16000).slice(0, 30)],
  ])("%s bytes give a clip of unknown length", (_what, bytes) => {
    expect(clipFromWav(bytes, "x").duration).toBe(0);
  });

  it.each([
    [8000, 4000, 0.5],
    [88200, 88200 * 3, 3],
  ])("a WAV of %d bytes a second with %d data bytes lasts %d s", (rate, size, seconds) => {
    expect(wavSeconds(wav(rate, size))).toBeCloseTo(seconds, 9);
  });
});
