/**
 * The player's switches in the assembled game: set in the level's settings pop-up, kept in the
 * player record over a relaunch, heard by the sound service and the vibration.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import { audioEngine } from "../../engine/audio/AudioEngine";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { NewLvSetPop } from "../../level/pop/NewLvSetPop";
import { SceneTimeManager } from "../../meta/SceneTimeManager";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { DataBus } from "../../records/DataBus";
import { bootToHall, enterLevel, stopGame, unboundReports, type GameRig } from "./assembled.fixture";

/**
 * The track number is appended to this prefix, so BGM + 1 names the track whose path ends in
 * "BGM1".
 */
const BGM = "game_hall://res/dynamic/sound/bgm/BGM";

// The reports are read while the game still stands and compared only after it is stopped, so a
// failing expectation cannot leave a running game to the next test.
afterEach(() => {
  const unbound = unboundReports();
  stopGame();
  expect(unbound).toEqual([]);
});

/**
 * One spy stands for the page's vibrate call. The first test hands the same page to both boots, so
 * its call count runs on across the relaunch.
 */
function vibratingPage() {
  const vibrate = vi.fn(() => true);
  return { vibrate, globals: { navigator: { userAgent: "", vibrate } } };
}

/**
 * Records four passed levels before entering level 5, opens the settings there, and plays one more
 * second after the pop-up's component is found before handing it over.
 */
async function openLevelSettings(rig: GameRig): Promise<NewLvSetPop> {
  DataBus.ins.user.passNum = 4;
  const ly = await enterLevel(rig, 5);
  ly.clickSet();
  await rig.until(() => !!director.getScene()?.getComponentInChildren(NewLvSetPop));
  await rig.play(1);
  return director.getScene()!.getComponentInChildren(NewLvSetPop)!;
}

describe("settings switches in the assembled game", () => {
  it("music and vibration switched off in the level stay off after a relaunch, and vibration follows", async () => {
    const page = vibratingPage();
    let rig = await bootToHall({ globals: page.globals });
    await rig.play(1);
    expect(SoundUtils.ins.getBgmName()).toBe(BGM + 1);
    // An id of -1 means no track is playing, so this shows that music runs before it is switched
    // off.
    expect(SoundUtils.ins.bgmID).not.toBe(-1);
    MySDKMgr.ins.vibrateShort("before");
    expect(page.vibrate).toHaveBeenCalledTimes(1);

    const pop = await openLevelSettings(rig);
    pop.clickToggleMusic2();
    pop.clickToggleVibrate2();
    expect([DataBus.ins.user.musicState, DataBus.ins.user.vibrateState]).toEqual([false, false]);
    expect(SettingHandler.ins.musicState).toBe(false);
    // The count stays at the 1 left by "before": the switched-off state must already hold in this
    // run, not only after a relaunch.
    MySDKMgr.ins.vibrateShort("off");
    expect(page.vibrate).toHaveBeenCalledTimes(1);
    await rig.play(3);

    // The second boot gets the first one's store, so the switches it reports come from what was
    // saved. Sound effects were not touched and must still be on.
    rig = await bootToHall({ store: rig.store, globals: page.globals });
    expect([
      SettingHandler.ins.musicState,
      SettingHandler.ins.sfxState,
      SettingHandler.ins.vibrateState,
    ]).toEqual([false, true, false]);
    // The hall's playlist request was dropped: no track has started.
    expect(SoundUtils.ins.bgmID).toBe(-1);
    MySDKMgr.ins.vibrateShort("after relaunch");
    expect(page.vibrate).toHaveBeenCalledTimes(1);

    // Vibrating again, from 1 call to 2, shows that the silence above came from the switch and not
    // from a page the relaunched game had lost.
    SettingHandler.ins.turnVibrate(true);
    MySDKMgr.ins.vibrateShort("on again");
    expect(page.vibrate).toHaveBeenCalledTimes(2);
  }, 120_000);

  it("the hall playlist goes on with the favourites of the player record", async () => {
    const rig = await bootToHall();
    await rig.until(() => SoundUtils.ins.bgmID !== -1);
    // Set once a track is already playing, so the favourites decide what follows it.
    DataBus.ins.user.bgmList = [3, 5];
    const heard: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      const sound = SoundUtils.ins;
      const id = sound.bgmID;
      // Jumps to 0.05 s before the end, about three frames at 60 Hz, so the track finishes by
      // itself without being played through.
      audioEngine.setCurrentTime(id, audioEngine.getDuration(id) - 0.05);
      // The id must differ from the old one and not be -1, or the gap between two tracks would be
      // taken for the next track.
      await rig.until(() => sound.bgmID !== id && sound.bgmID !== -1);
      heard.push(sound.getBgmName());
    }
    // Three track ends with two favourites show the list wrapping round: 3, 5, then 3 again.
    expect(heard).toEqual([BGM + 3, BGM + 5, BGM + 3]);
  }, 60_000);
});

describe("scene time in the assembled game", () => {
  it("counts the seconds in the hall and stops counting in a level", async () => {
    const rig = await bootToHall();
    const start = SceneTimeManager.ins.getHallStateTime();
    await rig.play(5);
    const inHall = SceneTimeManager.ins.getHallStateTime() - start;
    // Five seconds are played; the bounds leave one second either way.
    expect(inHall).toBeGreaterThanOrEqual(4);
    expect(inHall).toBeLessThanOrEqual(6);
    DataBus.ins.user.passNum = 4;
    await enterLevel(rig, 5);
    // Read only after the level is entered, so hall time counted on the way there does not matter.
    const atLevel = SceneTimeManager.ins.getHallStateTime();
    await rig.play(5);
    expect(SceneTimeManager.ins.getHallStateTime()).toBe(atLevel);
  }, 120_000);
});
