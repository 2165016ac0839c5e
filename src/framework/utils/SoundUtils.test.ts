import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine";
import { EventCenter } from "../component/EventCenter";
import { SettingHandler, type SoundSwitches } from "../data/SettingHandler";
import { FakeAudio } from "./SoundAudio.fixture";
import { SoundUtils } from "./SoundUtils";

const STEM = "game_hall://res/dynamic/sound/bgm/BGM";

let audio: FakeAudio;
let clock: ManualClock;
let previousClock: WallClock;
let switches: SoundSwitches;
let favourites: number[];
/**
 * The on and off values of the loading notice, in the order they were sent.
 */
let loading: boolean[];
let missing: Set<string>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  clock = new ManualClock(1_000_000);
  previousClock = setWallClock(clock);
  EventCenter.reset();
  SettingHandler.resetInstance();
  SoundUtils.resetInstance();
  switches = { musicState: true, sfxState: true, vibrateState: true };
  // Bound as a function, so a test that sets switches.sfxState directly changes what the service
  // sees without going through the handler's turn methods.
  SettingHandler.bindRecord(() => switches);
  audio = new FakeAudio();
  favourites = [];
  loading = [];
  missing = new Set();
  SoundUtils.bind({
    audio,
    // A clip is represented by its own address, so the log names exactly what was played.
    loadClip: async (a) => (missing.has(a) ? null : a),
    favourites: () => favourites,
    isWx: () => false,
    emit: (name, on) => {
      if (name === "MUSIC_HOUSE_DLG_LOADING_MUSIC") loading.push(on as boolean);
    },
  });
});
afterEach(() => {
  SoundUtils.resetInstance();
  setWallClock(previousClock);
  vi.restoreAllMocks();
});

/**
 * Runs four rounds of promise callbacks without moving the clock. A loading path with more awaits
 * in a row would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

/** The tracks heard, by number, over `ends` track ends. */
async function hallTracks(ends: number): Promise<string[]> {
  SoundUtils.ins.playMusicWithList([STEM + (favourites[0] ?? 1)]);
  await flush();
  // The next track registers its finish callback only once its clip has arrived, so each end needs
  // a flush before the following one.
  for (let i = 0; i < ends; i++) {
    audio.endTrack();
    await flush();
  }
  // Only the leading text is cut off, so a looping track would show up as "1 loop" and fail the
  // comparison.
  return audio.log.filter((l) => l.startsWith("music")).map((l) => l.replace("music " + STEM, ""));
}

describe("SoundUtils playlist", () => {
  it.each([
    { name: "no favourites: track 1 again and again", list: [], heard: ["1", "1", "1"] },
    { name: "favourites [3, 5]: 3, 5, 3, 5", list: [3, 5], heard: ["3", "5", "3", "5"] },
  ])("$name", async ({ list, heard }) => {
    favourites = list;
    // The first track is heard without any end, so n tracks need n - 1 ends.
    expect(await hallTracks(heard.length - 1)).toEqual(heard);
  });

  it("a finished track that is no longer a favourite is followed by the first favourite", async () => {
    favourites = [2];
    SoundUtils.ins.playMusicWithList([STEM + 7]);
    await flush();
    // Changed while track 7 is playing: the list is consulted when the track ends, and 7 is not in
    // it, so 4 follows.
    favourites = [4, 6];
    audio.endTrack();
    await flush();
    expect(SoundUtils.ins.getBgmName()).toBe(STEM + 4);
  });

  it("the track already playing: loading true then false, nothing else", async () => {
    SoundUtils.ins.playMusicWithList([STEM + 1]);
    await flush();
    // Drops the notices of the first start, leaving just those of the repeated request.
    loading.length = 0;
    SoundUtils.ins.playMusicWithList([STEM + 1]);
    await flush();
    expect(loading).toEqual([true, false]);
    expect(audio.log.filter((l) => l.startsWith("music"))).toHaveLength(1);
  });

  // The notice has to close even though nothing will play, or it would stay open.
  it("a missing clip closes the loading notice and leaves no id", async () => {
    missing.add(STEM + 9);
    SoundUtils.ins.playMusicWithList([STEM + 9]);
    await flush();
    expect(loading).toEqual([true, false]);
    expect(SoundUtils.ins.bgmID).toBe(-1);
  });

  it("a preview with no favourites repeats; playlist requests wait until it is stopped", async () => {
    const s = SoundUtils.ins;
    s.auditionMusic(STEM + 8);
    await flush();
    audio.endTrack();
    await flush();
    s.playMusicWithList([STEM + 2]);
    await flush();
    expect(s.getBgmName()).toBe(STEM + 8);
    s.stopAuditionMusic();
    s.playMusicWithList([STEM + 2]);
    await flush();
    // The second 8 is the preview repeating after its end. The request for 2 made during the
    // preview leaves no trace; the one 2 comes from the call after the stop.
    expect(audio.log.filter((l) => l.startsWith("music")).map((l) => l.slice(-1))).toEqual(["8", "8", "2"]);
  });

  it("getMusicCurrentTime answers 0 while a clip is loading, the counter on WeChat", async () => {
    SoundUtils.bind({ isWx: () => true });
    const s = SoundUtils.ins;
    s.playMusic("game_fish://res/dynamic/sound/bgm");
    // Asked before the flush, so the clip is still on its way.
    expect(s.getMusicCurrentTime()).toBe(0);
    await flush();
    s.startTime();
    clock.advance(3000);
    // The fake audio's own time stays 0, so the 4 can only come from the counter, which reads one
    // more than the 3 seconds passed.
    expect(s.getMusicCurrentTime()).toBe(4);
  });
});

describe("SoundUtils switches", () => {
  it("with music off, playMusic does nothing; switching on resumes the paused track", async () => {
    const s = SoundUtils.ins;
    s.playMusic("a://one");
    await flush();
    SettingHandler.ins.turnMusic(false);
    s.playMusic("a://two");
    await flush();
    expect(s.getBgmName()).toBe("a://one");
    SettingHandler.ins.turnMusic(true);
    // The second address is missing from the log: it was refused while music was off, and
    // switching on continues the first track instead of starting it again.
    expect(audio.log).toEqual(["music a://one loop", "pauseMusic", "resumeMusic"]);
  });

  it("turnVibrate posts nothing", () => {
    const s = SoundUtils.ins;
    const spy = vi.spyOn(s, "checkBGM");
    SettingHandler.ins.turnVibrate(false);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("SoundUtils effect throttle", () => {
  // The default gap is 60 ms, and a call exactly that far from the last one plays.
  it.each([
    { gapMs: 59, plays: 1 },
    { gapMs: 60, plays: 2 },
  ])("two calls $gapMs ms apart play $plays time(s)", async ({ gapMs, plays }) => {
    const s = SoundUtils.ins;
    s.playSFXWithThrottle("泡泡-碰撞");
    clock.advance(gapMs);
    s.playSFXWithThrottle("泡泡-碰撞");
    await flush();
    expect(audio.log).toHaveLength(plays);
  });

  it("clearThrottle lets the next call play at once", async () => {
    const s = SoundUtils.ins;
    // The clock does not move here, so a gap this long cannot run out. The first call plays, the
    // second plays thanks to the clearing, and the third is dropped.
    s.playSFXWithThrottle("burst", false, 999999);
    s.clearThrottle("burst");
    s.playSFXWithThrottle("burst", false, 999999);
    s.playSFXWithThrottle("burst", false, 999999);
    await flush();
    expect(audio.log).toEqual(["effect burst", "effect burst"]);
  });

  it("with effects off the stamp is still taken", async () => {
    switches.sfxState = false;
    const s = SoundUtils.ins;
    s.playSFXWithThrottle("x");
    switches.sfxState = true;
    // 30 ms is inside the default gap counted from the silent call. Had that call left no stamp,
    // the second would have been heard.
    clock.advance(30);
    s.playSFXWithThrottle("x");
    await flush();
    expect(audio.log).toEqual([]);
  });
});

describe("SoundUtils effect preload", () => {
  it.each([
    { sfxState: true, loads: ["泡泡-碰撞"] },
    { sfxState: false, loads: [] },
  ])("with effects on: $sfxState, the clip is fetched $loads and nothing plays", async ({ sfxState, loads }) => {
    switches.sfxState = sfxState;
    const asked: string[] = [];
    // The comma expression notes the address and then gives it back as the clip.
    SoundUtils.bind({ loadClip: async (a) => (asked.push(a), a) });
    SoundUtils.ins.preloadSFX("泡泡-碰撞");
    await flush();
    expect(asked).toEqual(loads);
    expect(audio.log).toEqual([]);
  });
});

describe("SoundUtils music switched off while its clip loads", () => {
  it.each([
    { kind: "scene track", play: (s: SoundUtils) => s.playMusic("a://level"), heard: "music a://level loop" },
    {
      kind: "playlist track",
      play: (s: SoundUtils) => s.playMusicWithList([STEM + 3]),
      heard: `music ${STEM}3`,
    },
  ])(
    "a $kind stays silent when its clip arrives and starts once music is on again",
    async ({ play, heard }) => {
      const pending: ((clip: unknown) => void)[] = [];
      // Each load stays open until the test calls its entry in pending. The entry resolves with
      // the address whatever argument it is given.
      SoundUtils.bind({ loadClip: (a) => new Promise((resolve) => pending.push(() => resolve(a))) });
      const s = SoundUtils.ins;
      play(s);
      SettingHandler.ins.turnMusic(false);
      pending[0]!(null);
      await flush();
      expect(audio.log).toEqual([]);
      SettingHandler.ins.turnMusic(true);
      // There is no flush after switching on, so the held-back clip has to start within turnMusic
      // itself, without a second load.
      expect(audio.log).toEqual([heard]);
    },
  );

  it("a newer request made meanwhile wins over the held-back clip", async () => {
    const s = SoundUtils.ins;
    s.playMusic("a://old");
    SettingHandler.ins.turnMusic(false);
    await flush();
    // Set on the record directly, because turnMusic(true) would start the held-back old track
    // before the new request is made.
    switches.musicState = true;
    s.playMusic("a://new");
    await flush();
    // Switching off and on once more shows that the old clip is no longer held: the new track is
    // merely paused and resumed.
    SettingHandler.ins.turnMusic(false);
    SettingHandler.ins.turnMusic(true);
    expect(audio.log).toEqual(["music a://new loop", "pauseMusic", "resumeMusic"]);
  });
});

describe("SoundUtils unbound", () => {
  it("a playlist's end with no favourites bound names the missing slot", async () => {
    // Clears the bindings from the setup, so that the bind below, which names just two services,
    // leaves favourites unbound.
    SoundUtils.resetInstance();
    SoundUtils.bind({ audio, loadClip: async (a) => a });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = SoundUtils.ins;
    s.playMusicWithList([STEM + 1]);
    await flush();
    // endTrack runs the finish callback directly, so the error reaches the caller at once.
    expect(() => audio.endTrack()).toThrow("SoundUtils.favourites");
  });
});

describe("SoundUtils overlapping music requests", () => {
  it("the latest request is heard even when an older clip arrives last", async () => {
    const pending = new Map<string, (clip: unknown) => void>();
    // Keyed by address, so the test can deliver the clips in the opposite order to the requests.
    SoundUtils.bind({ loadClip: (a) => new Promise((resolve) => pending.set(a, resolve)) });
    const s = SoundUtils.ins;
    s.playMusic("game_fish://res/dynamic/sound/bgm");
    s.playMusicWithList([STEM + 2]);
    pending.get(STEM + 2)!(STEM + 2);
    await flush();
    pending.get("game_fish://res/dynamic/sound/bgm")!("fish");
    await flush();
    expect(audio.log).toEqual([`music ${STEM}2`]);
    expect(s.getBgmName()).toBe(STEM + 2);
    // The single pair belongs to the playlist request; the late clip of the scene track sends no
    // further notice.
    expect(loading).toEqual([true, false]);
  });
});

describe("SoundUtils replaced while a clip loads", () => {
  it.each([
    { kind: "an effect", play: (s: SoundUtils) => s.playSFX("a://pop") },
    { kind: "a plain sound", play: (s: SoundUtils) => s.play("a://pop", false) },
    { kind: "a scene track", play: (s: SoundUtils) => s.playMusic("a://level") },
  ])("$kind that arrives after the replacement plays nothing and reads no switch", async ({ play }) => {
    const pending: (() => void)[] = [];
    SoundUtils.bind({ loadClip: (a) => new Promise((resolve) => pending.push(() => resolve(a))) });
    play(SoundUtils.ins);
    // The load begun above still belongs to the replaced instance, which must notice the change
    // when its clip arrives.
    SoundUtils.resetInstance();
    // The switches are gone with the game that owned them; reading one now would throw.
    SettingHandler.resetInstance();
    pending[0]!();
    await flush();
    expect(audio.log).toEqual([]);
  });
});
