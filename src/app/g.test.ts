/*
 * Drives the scene switches of g through a shell rig whose until and play calls move time forward,
 * then checks the scene reached, the lock events, the preparation steps and the values left on g.
 * Switches are mostly started without await, with a flag set on completion, so the test can look
 * at the state halfway through. The rig, the g object and the steps list are shared by the tests
 * and set up again before each one; stubs placed on the configuration tables are taken off
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, eventBus } from "../engine";
import { startShell, stopShell, TARGET_BUNDLES, targetScene, type ShellRig } from "./root/shell.fixture";
import { SwitchEffect } from "./root/SwitchEffect";
import { CommonNode } from "./CommonNode";
import cfg_bbl, { type BblCfgServices } from "../tables/Cfg_bbl";
import cfg_fish from "../tables/Cfg_fish";
import cfg_hall from "../tables/Cfg_hall";
import cfg_house from "../tables/Cfg_house";
import { ScenePath } from "../defs/GlobalConfig";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { RecordMgr } from "../sdk/record/RecordMgr";
import { DataBus } from "../records/DataBus";
import { buildG, Def_g } from "./g";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { HeartManager } from "../meta/HeartManager";
import { TaApi2 } from "../sdk/analytics/TaApi2";
import { TimeMgr } from "../board/mng/TimeMgr";

let rig: ShellRig;
let gObj: Def_g;
const steps: string[] = [];

/**
 * Gives undefined while no scene is running, so it can be polled inside until during a switch.
 */
function sceneName(): string | undefined {
  return director.getScene()?.name;
}

beforeEach(async () => {
  rig = startShell();
  // Bundle indexes are imported on first use; the switches below are timed from a warm start.
  for (const name of ["dynamic", ...TARGET_BUNDLES]) await assetManager.loadBundle(name);
  // The list is emptied in place because the stubs below push into this same array.
  steps.length = 0;
  for (const path of Object.values(ScenePath)) if (path.includes("://")) targetScene(path);
  gObj = buildG();
  // Only setCurLv is supplied, hence the cast; it records the call instead of loading a level.
  cfg_bbl.services.bind({
    levelMgr: { setCurLv: async (lv: number) => void steps.push("setCurLv " + lv) },
  } as unknown as BblCfgServices);
  cfg_bbl.onEntryLvBefore = async (lv: number) => void steps.push("entryBefore " + lv);
});

afterEach(() => {
  cfg_bbl.resetForTests();
  // The casts make the members optional, which strict TypeScript demands of an operand of delete.
  delete (cfg_bbl as { onEntryLvBefore?: unknown }).onEntryLvBefore;
  delete (cfg_fish as { onLoadResInLoadSc?: unknown }).onLoadResInLoadSc;
  delete (cfg_house as { onLoadResInLoadSc?: unknown }).onLoadResInLoadSc;
  delete (globalThis as { wGameLvLy?: unknown }).wGameLvLy;
  stopShell();
});

describe("scene switches", () => {
  it("the first switch makes the common node, prepares the level and enters it no earlier than 1 s", async () => {
    gObj.DataBus.user.passIsWin = true;
    let done = false;
    void gObj.goToLvSc(7).then(() => (done = true));
    // The lock is asked for before the node that shows it exists.
    expect(rig.events).toEqual(["ShowlockLayer"]);
    const entered = await rig.until(() => sceneName() === "GameLvSc");
    expect(entered).toBeGreaterThanOrEqual(1);
    expect(CommonNode.Instant).not.toBeNull();
    // ... and asked for again once it does, so the first switch is locked too.
    expect(CommonNode.Instant!._lockLayer?.active).toBe(true);
    // The level is set before the entry hook runs, as goToLvSc awaits one and then the other.
    expect(steps).toEqual(["setCurLv 7", "entryBefore 7"]);
    expect(gObj.DataBus.user.passIsWin).toBe(false);
    expect(done).toBe(false);
    const uncovered = await rig.until(() => done);
    expect(uncovered).toBeGreaterThanOrEqual(0.4);
    // Two requests to show are matched by one to hide, because hiding follows the count of
    // switches in flight and not the number of show events: the count goes from 0 to 1 and back to
    // 0.
    expect(rig.events).toEqual(["ShowlockLayer", "ShowlockLayer", "HidelockLayer"]);
    // The node survived the change of scene.
    expect(director.getScene()?.getChildByName("CommonNode")).not.toBeNull();
  });

  it("a switch asked for during another keeps the lock up until the last one is over", async () => {
    void gObj.goToHallScFirst();
    // Waiting for the cover to be switching makes sure the second request overlaps the first. The
    // count in goToScene then goes 1, 2, 1, 0, and HidelockLayer is emitted only at 0.
    await rig.until(() => CommonNode.Instant?.switchLayer?.isSwitching === true);
    let second = false;
    void gObj.goToScene(ScenePath.levelSc, null, SwitchEffect.CUSTOMSPR).then(() => (second = true));
    await rig.until(() => sceneName() === "HallScene");
    const layer = CommonNode.Instant!.switchLayer!;
    await rig.until(() => !layer.isSwitching || sceneName() === "GameLvSc");
    // Steps on in sixtieths of a second until the second switch resolves, so a lock that drops
    // even briefly between the two switches fails with its frame number.
    for (let t = 0; !second; t++) {
      expect(CommonNode.Instant!._lockLayer?.active, `frame ${t} of the second switch`).toBe(true);
      await rig.until(() => true);
      await rig.play(1 / 60);
    }
    expect(sceneName()).toBe("GameLvSc");
    // The hide event is emitted in the finally block, before the promise resolves, so the lock is
    // already down here.
    expect(CommonNode.Instant!._lockLayer?.active).toBe(false);
  });

  it("a switch without the animated cover has no minimum wait", async () => {
    void gObj.goToHallScFirst();
    expect(await rig.until(() => sceneName() === "HallScene")).toBeLessThan(1);
  });

  // The two rows fail at different stages: the first rejects in its preparation, the second has
  // none and names a scene outside ScenePath.
  it.each([
    ["a preparation that fails", () => Promise.reject(new Error("no level file")), ScenePath.levelSc],
    ["a scene that cannot be loaded", null, "game_hall://NoSuchScene"],
  ])("%s lowers the lock, uncovers, stays and says so", async (_name, before, path) => {
    // Starts undefined so that waiting can tell a switch still running from one that resolved to
    // false.
    let result: boolean | undefined;
    void gObj.goToScene(path, before, SwitchEffect.CUSTOMSPR).then((r) => (result = r));
    await rig.until(() => result !== undefined);
    expect(result).toBe(false);
    expect(sceneName()).toBe("Start");
    expect(CommonNode.Instant!.switchLayer!.node.active).toBe(false);
    expect(rig.events[0]).toBe("ShowlockLayer");
    expect(rig.events).toContain("HidelockLayer");
    expect(rig.events.some((e) => e.startsWith("SHOW_TOAST"))).toBe(true);
    expect(CommonNode.Instant!._lockLayer?.active ?? false).toBe(false);
  });

  it("leaving a level closes its layer first and announces the return once the hall is shown", async () => {
    const order: string[] = [];
    (globalThis as { wGameLvLy?: unknown }).wGameLvLy = { close: () => order.push("layer closed") };
    eventBus.on(cfg_hall.GameEventName.PASS_BACK_HALL, () => order.push(`PASS_BACK_HALL in ${sceneName()}`));
    let done = false;
    void gObj.goToHallScFromGameLv().then(() => (done = true));
    // The close call happens synchronously, before the hall switch is even requested.
    expect(order).toEqual(["layer closed"]);
    await rig.until(() => done);
    // PASS_BACK_HALL is emitted after the switch resolves to true, so listeners already find
    // HallScene running.
    expect(order).toEqual(["layer closed", "PASS_BACK_HALL in HallScene"]);
  });

  it("the house switch makes the room current before its preparation runs", async () => {
    // No room is numbered -1 in this test, so a preparation that did not run would show up as a
    // mismatch.
    let roomSeen = -1;
    cfg_house.onLoadResInLoadSc = async () => void (roomSeen = cfg_house.houseNumber);
    void gObj.goToHouseSc(3);
    await rig.until(() => sceneName() === "HouseScene");
    expect(roomSeen).toBe(3);
  });
});

describe("beforeSceneName", () => {
  // The plain switch leaves the field at its initial LoginScene; the three returns write their own
  // name before they start switching.
  it.each<[string, (g: Def_g) => Promise<boolean>, string]>([
    ["the plain hall switch", (g) => g.goToHallSc(), "LoginScene"],
    ["a level's return", (g) => g.goToHallScFromGameLv(), "GameScene"],
    ["the fishing scene's return", (g) => g.goToHallScFromFishSc(), "FishScene"],
    ["the house's return", (g) => g.goToHallScFromHouseSc(), "HouseScene"],
  ])("after %s it reads %s", async (_name, go, expected) => {
    expect(gObj.getBeforeScene()).toBe("LoginScene");
    let done = false;
    void go(gObj).then(() => (done = true));
    await rig.until(() => done);
    expect(gObj.getBeforeScene()).toBe(expected);
  });

  it("is never set back by a later plain switch", async () => {
    // The switch and three seconds of play run side by side, so time moves on while the switch is
    // pending.
    await Promise.all([gObj.goToHallScFromFishSc(), rig.play(3)]);
    await Promise.all([gObj.goToHallSc(), rig.play(3)]);
    expect(gObj.beforeSceneName).toBe("FishScene");
  });
});

describe("g's members", () => {
  it("are the services' own single instances and the bundle tables", () => {
    expect([gObj.DataBus, gObj.SoundMgr, gObj.HeartMgr, gObj.TaIns, gObj.MyTimeUtil]).toEqual([
      DataBus.ins,
      SoundUtils.ins,
      HeartManager.ins,
      TaApi2.ins,
      TimeMgr.ins,
    ]);
    expect(gObj.DataBus).toBe(DataBus.ins);
    expect(gObj.ShopLogic).toBe(ShopLogic.ins);
    expect(gObj.RecordMgr).toBe(RecordMgr);
    // Key order is compared as well, so adding or moving a table in Cfg means changing this list.
    expect(Object.keys(gObj.Cfg)).toEqual(["bbl", "edit", "hall", "fish", "house", "loadFirst", "Cfg_g"]);
    // The count is pinned, so a new event needs this number raised, and its key must equal its
    // value to pass the next check.
    expect(Object.keys(gObj.Event)).toHaveLength(45);
    expect(Object.entries(gObj.Event).every(([k, v]) => k === v)).toBe(true);
    expect((globalThis as { g?: unknown }).g).toBe(gObj);
    // A second build returns the existing object instead of making another.
    expect(buildG()).toBe(gObj);
  });
});

describe("return from fishing", () => {
  it("restarts the hall playlist from the player's tracks at the player's volume", async () => {
    const played: unknown[] = [];
    const sound = gObj.SoundMgr as unknown as Record<string, unknown>;
    // The stubs sit on the shared SoundUtils instance and write to one list, which also records
    // their order: playlist first, then volume. They are deleted at the end so later users of the
    // instance do not meet them.
    sound.playMusicWithList = (list: string[]) => void played.push(list);
    sound.setMusicVolume = (v: number) => void played.push(v);
    gObj.DataBus.user.bgmList = [2, 3];
    gObj.DataBus.user.bgmVol = 0.5;
    let done = false;
    void gObj.goToHallScFromFishSc().then(() => (done = true));
    await rig.until(() => done);
    // Each track number is appended to the Bgm prefix, so [2, 3] becomes Bgm + 2 and Bgm + 3 in
    // the same order.
    expect(played).toEqual([[cfg_hall.Sound.Bgm + 2, cfg_hall.Sound.Bgm + 3], 0.5]);
    delete sound.playMusicWithList;
    delete sound.setMusicVolume;
  });
});
