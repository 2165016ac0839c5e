/*
 * Opens three of a level's pop-ups, the settings fan, the exit pop-up and the explanation pop-up,
 * and checks what a player would see and what pressing their buttons changes. A test builds a
 * fresh world with popWorld, sets the player's record, opens the pop-up, presses nodes by name and
 * lets time pass with play before it reads the result. The order matters, because the pop-ups read
 * the record while they open. The world is kept in one shared variable so that the clean-up after
 * each test can restore it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { ToggleCustom } from "../../framework/widget/ToggleCustom";
import type { HostKind } from "../../sdk/ads/AdsHarness.fixture";
import cfg_bbl from "../../tables/Cfg_bbl";
import { DataBus } from "../../records/DataBus";
import { LevelHeart } from "./LevelHeart";
import type { NewLvExitPop } from "./NewLvExitPop";
import type { NewLvExplainPop } from "./NewLvExplainPop";
import type { NewLvSetPop } from "./NewLvSetPop";
import { nodeOf, open, play, popWorld, press, type PopWorld } from "./pop.fixture";

let w: PopWorld;

afterEach(() => w.restore());

/**
 * The number of passed levels has to be in the record before the fan opens, since init reads it
 * once to show or hide the exit button. The -820 is the height given to the row, and 75 is the
 * width of the level's own set button, from which the folded scale is worked out.
 */
async function openFan(passed = 3, hostKind: HostKind = "browser"): Promise<NewLvSetPop> {
  w = popWorld({ hostKind });
  DataBus.ins.user.passNum = passed;
  return open<NewLvSetPop>(w, cfg_bbl.UiPath.LvSetPop, "NewLvSetPop", (p) => p.init(-820, 75));
}

const toggle = (pop: NewLvSetPop, name: string) => nodeOf(pop, name).getComponent(ToggleCustom)!.isCheck;

/** Which of a switch's two faces, the green "开" and the grey "关", shows. */
const faces = (pop: NewLvSetPop, name: string) => {
  const at = nodeOf(pop, name);
  return { on: at.getChildByName("on")!.active, off: at.getChildByName("off")!.active };
};

const pick = ({ sfxState, musicState, vibrateState }: SettingHandler) => ({
  sfxState,
  musicState,
  vibrateState,
});

describe("settings fan", () => {
  it("unfolds from the level's set button: every button at its place after 0.6 s, the set button turned", async () => {
    const pop = await openFan();
    const row = pop.uisParent!;
    expect(row.y).toBe(-820);
    // The fan's set button is 120 wide, so a level button of 75 gives 75 / 120 = 0.625, the scale
    // at which both look the same size.
    expect(pop.srcScaleSetBtn).toBe(0.625);
    await play(w, 0.6);
    // Five buttons take 0, 0.15, 0.3, 0.45 and 0.6 s, so the last one arrives just as the 0.6 s
    // are over. The places are those the row had before init gathered the buttons at the first
    // one.
    expect(row.children.map((c) => c.x)).toEqual([-400, -275, -150, -25, 100]);
    // Unfolded, the fan ends before the level's first prop button (230 from the centre, 120 wide)
    // and its buttons stand clear of one another.
    const edges = row.children.map((c) => [c.x - c.width / 2, c.x + c.width / 2]);
    // The prop button's left edge lies at 230 - 60 = 170. The last fan button is centred on 100,
    // so it must be less than 140 wide to pass.
    expect(Math.max(...edges.map(([, right]) => right))).toBeLessThan(230 - 60);
    // Dropping the first entry shifts the index by one, so edges[i] is the left neighbour of the
    // button being checked.
    edges.slice(1).forEach(([left], i) => expect(left).toBeGreaterThan(edges[i][1]));
    expect(row.children.map((c) => c.opacity)).toEqual([255, 255, 255, 255, 255]);
    const set = nodeOf(pop, "$Set");
    // Unfolded means full size and a quarter turn; either direction of the turn is accepted.
    expect([set.scale, set.angle === 90 || set.angle === -90]).toEqual([1, true]);
    expect(pop.isAnimating).toBe(false);
  });

  // Two and three passed levels sit on both sides of the limit for the exit button, and the last
  // two rows are hosts on which the vibration switch is hidden.
  it.each([
    [2, "browser", false, true],
    [3, "browser", true, true],
    [5, "ios", true, false],
    [5, "oppo", true, false],
  ] as const)(
    "%i levels passed on %s: exit shown %s, vibration shown %s",
    async (passed, host, exit, vib) => {
      const pop = await openFan(passed, host);
      expect(nodeOf(pop, "$ExitLv").active).toBe(exit);
      expect(pop.Vibrate!.active).toBe(vib);
    },
  );

  it("opening binds a handler to every named node of the fan: nothing is logged as unbound", async () => {
    const warn = vi.spyOn(console, "warn");
    // The spy must be in place before the fan opens, because binding and the first refresh of the
    // switches both happen during opening.
    await openFan();
    // The test world has no sound bundle; only what the fan logs of itself counts here.
    const logged = warn.mock.calls
      .map((c) => c.join(" "))
      .filter((line) => line.includes("NewLvSetPop") || line.includes("toggle node"));
    expect(logged).toEqual([]);
  });

  it("the switches start from the player's settings and show on in green, off in grey", async () => {
    // The world is built here instead of through openFan, because the music setting has to be
    // changed after the world exists and before init copies the settings to the switches.
    w = popWorld();
    DataBus.ins.user.musicState = false;
    const pop = await open<NewLvSetPop>(w, cfg_bbl.UiPath.LvSetPop, "NewLvSetPop", (p) => p.init(0, 150));
    expect([toggle(pop, "$ToggleSound"), toggle(pop, "$ToggleMusic"), toggle(pop, "$ToggleVibrate")]).toEqual(
      [true, false, true],
    );
    expect(faces(pop, "$ToggleSound")).toEqual({ on: true, off: false });
    expect(faces(pop, "$ToggleMusic")).toEqual({ on: false, off: true });
  });

  it.each([
    ["$ToggleSound", "sfxState"],
    ["$ToggleSound2", "sfxState"],
    ["$ToggleMusic", "musicState"],
    ["$ToggleMusic2", "musicState"],
    ["$ToggleVibrate", "vibrateState"],
    ["$ToggleVibrate2", "vibrateState"],
  ] as const)("%s flips %s, and only it, both ways", async (name, state) => {
    const pop = await openFan();
    // Pressing the music switch with no current track goes on to start the playlist, so the player
    // is stubbed out and only the setting is observed.
    vi.spyOn(SoundUtils.ins, "playMusicWithList").mockImplementation(() => {});
    // A name ending in 2 is the press area over a switch. The check state and the two faces are
    // read from the switch itself, so "$ToggleSound2" becomes "$ToggleSound".
    const switchName = name.replace(/2$/, "");
    const before = { ...pick(SettingHandler.ins) };
    await press(w, pop, name);
    // All three settings start out on, so the first press must turn the named one off and leave
    // the other two equal to the snapshot.
    expect(pick(SettingHandler.ins)).toEqual({ ...before, [state]: false });
    expect([toggle(pop, switchName), faces(pop, switchName)]).toEqual([false, { on: false, off: true }]);
    await press(w, pop, name);
    expect(pick(SettingHandler.ins)).toEqual(before);
    expect([toggle(pop, switchName), faces(pop, switchName)]).toEqual([true, { on: true, off: false }]);
  });

  // An empty list falls back to BGM1, while 3 and 5 become the paths of those two tracks in the
  // same order.
  it.each([
    [[], ["game_hall://res/dynamic/sound/bgm/BGM1"]],
    [
      [3, 5],
      ["game_hall://res/dynamic/sound/bgm/BGM3", "game_hall://res/dynamic/sound/bgm/BGM5"],
    ],
  ])("music on with no track playing plays the player's list %j", async (list, paths) => {
    const pop = await openFan();
    // Music is turned off after opening, so that the one press below turns it on.
    DataBus.ins.user.musicState = false;
    DataBus.ins.user.bgmList = list;
    DataBus.ins.user.bgmVol = 0.4;
    const played = vi.spyOn(SoundUtils.ins, "playMusicWithList").mockImplementation(() => {});
    const volume = vi.spyOn(SoundUtils.ins, "setMusicVolume").mockImplementation(() => {});
    await press(w, pop, "$ToggleMusic2");
    expect(SettingHandler.ins.musicState).toBe(true);
    expect(played).toHaveBeenCalledWith(paths);
    expect(volume).toHaveBeenCalledWith(0.4);
  });

  it("music with a current track re-checks that track", async () => {
    const pop = await openFan();
    // A non-empty track name sends the handler down its early return, where the track is
    // re-checked and no playlist is started.
    vi.spyOn(SoundUtils.ins, "getBgmName").mockReturnValue("game_hall://res/dynamic/sound/bgm/BGM2");
    const check = vi.spyOn(SoundUtils.ins, "checkBGM").mockImplementation(() => {});
    const played = vi.spyOn(SoundUtils.ins, "playMusicWithList");
    await press(w, pop, "$ToggleMusic2");
    expect(check).toHaveBeenCalled();
    expect(played).not.toHaveBeenCalled();
  });

  it("the set button folds the fan and closes it", async () => {
    const pop = await openFan();
    // The unfolding has to finish first: close skips the folding animation while another one is
    // running.
    await play(w, 0.6);
    await press(w, pop, "$Set");
    expect(pop.isAnimating).toBe(true);
    // The wait is a little longer than the 0.6 s of folding, after which the pop-up must be gone.
    await play(w, 0.7);
    expect(pop.isValid).toBe(false);
  });

  it("exit opens the exit pop-up and closes the fan", async () => {
    const pop = await openFan();
    await play(w, 0.6);
    await press(w, pop, "$ExitLv");
    await play(w, 0.7);
    // The exit pop-up must outlive the fan that asked for it, so both the request and the node
    // under the host are checked.
    expect(w.shown()).toContain(cfg_bbl.UiPath.LvExitPop);
    expect(pop.isValid).toBe(false);
    expect(w.host.node.getChildByName("NewLvExitPop")).not.toBeNull();
  });
});

describe("exit pop-up", () => {
  // Any unlimited time above zero swaps the picture: 600 s shows heart-0 and hides heart-1, and 0
  // s does the reverse.
  it.each([
    [0, "heart-1"],
    [600, "heart-0"],
  ])("with %i s unlimited hearts it shows %s", async (unlimited, shown) => {
    w = popWorld();
    DataBus.ins.user.heartInfinite = unlimited;
    const pop = await open<NewLvExitPop>(w, cfg_bbl.UiPath.LvExitPop);
    expect(nodeOf(pop, shown).active).toBe(true);
    expect(nodeOf(pop, shown === "heart-0" ? "heart-1" : "heart-0").active).toBe(false);
  });

  it("leaving switches to the hall once and gives the heart of the level up", async () => {
    // Scene switches are held back until finishSwitches, so the second exit press and the continue
    // press arrive while the first switch is still pending.
    w = popWorld({ holdSwitches: true });
    LevelHeart.ins.take();
    const pop = await open<NewLvExitPop>(w, cfg_bbl.UiPath.LvExitPop);
    await press(w, pop, "$ExitLv");
    await press(w, pop, "$ExitLv");
    await press(w, pop, "$Continue");
    await w.finishSwitches();
    expect(w.switches).toEqual(["hall"]);
    // The heart taken for the level is not handed back, so 4 remain, and the taken mark is cleared
    // so that it cannot be settled again.
    expect(DataBus.ins.user.heart).toBe(4);
    expect(LevelHeart.ins.taken).toBe(false);
    expect(w.sent("NativeBannerAdDisable")).toEqual([]);
  });

  it.each(["$Continue", "$Close"])("%s goes back to the level", async (name) => {
    w = popWorld();
    const pop = await open<NewLvExitPop>(w, cfg_bbl.UiPath.LvExitPop);
    await press(w, pop, name);
    await play(w, 0.5);
    expect(pop.isValid).toBe(false);
    expect(w.switches).toEqual([]);
    // Going back to the level sends this event exactly once, whereas leaving for the hall sends
    // none.
    expect(w.sent("NativeBannerAdDisable")).toHaveLength(1);
  });
});

describe("explanation pop-up", () => {
  it("shows the picture of the kind the level introduces, and logs a level that introduces none", async () => {
    w = popWorld();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Only level 6 introduces a kind, number 17; other levels get undefined, which leads to the
    // logged error.
    vi.spyOn(GameLvMgr.Instant, "getThisLvNewBbl").mockImplementation((lv) => (lv === 6 ? 17 : undefined));
    const pop = await open<NewLvExplainPop>(w, cfg_bbl.UiPath.LvExplainPop, "NewLvExplainPop", (p) =>
      p.refresh(6),
    );
    expect((pop.contentSpr as Sprite & { __set_url?: string }).__set_url).toBe("newBblExplain/17");
    // The same open pop-up is refreshed for level 7, which must log the level number and still
    // leave the button working.
    pop.refresh(7);
    expect(error).toHaveBeenCalledWith("=====error:level introduces no bubble kind", 7);
    await press(w, pop, "$Ok");
    await play(w, 0.5);
    expect(pop.isValid).toBe(false);
  });
});
