/*
 * Runs a preload against a stub loader that records each address asked for, once muted and once
 * not, and checks that fetching a clip never counts as playing it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { PlayFieldSound, ShotSounds } from "./PlayFieldSound";

describe("PlayFieldSound preload", () => {
  const wasMuted = PlayFieldSound.muted;
  afterEach(() => {
    PlayFieldSound.muted = wasMuted;
    SoundUtils.resetInstance();
    SettingHandler.resetInstance();
  });

  it.each([
    { muted: false, fetched: ShotSounds.map((n) => "game_bbl_res://dynamic/sound/" + n) },
    { muted: true, fetched: [] },
  ])("muted: $muted fetches the shot's clips only when heard, and plays none", ({ muted, fetched }) => {
    PlayFieldSound.muted = muted;
    // `played` is static, so names left by earlier plays would fail the last check.
    PlayFieldSound.reset();
    const asked: string[] = [];
    SoundUtils.resetInstance();
    SettingHandler.resetInstance();
    SettingHandler.bindRecord(() => ({ musicState: true, sfxState: true, vibrateState: true }));
    // The comma expression records the address, then yields null as the clip.
    SoundUtils.bind({ loadClip: async (a) => (asked.push(a), null) });
    PlayFieldSound.preload();
    expect(asked).toEqual(fetched);
    expect(PlayFieldSound.played).toEqual([]);
  });
});
