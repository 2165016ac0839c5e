/*
 * Runs the rod and its line inside the assembled game: each test boots to the hall, enters the
 * fishing scene, sends events and lets game time pass, then reads animation names, sounds and
 * nodes. `strike` shortens a whole strike to the perfect flag it ends with. Many waits go by
 * condition with a time limit, so the tests depend on order more than on exact frames.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, eventBus, TrackSkeleton } from "../engine";
import { SceneBase } from "../framework/component/SceneBase";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { bootToHall, stopGame, type GameRig } from "../app/root/assembled.fixture";
import cfg_fish from "../tables/Cfg_fish";
import { DataBus } from "../records/DataBus";
import { FishCatchBook } from "./FishCatchBook";
import { FishScene } from "./FishScene";
import { FishType } from "./FishType";
import { TheRod } from "./TheRod";

const E = cfg_fish.GameEventName;

afterEach(() => {
  FishCatchBook.reset();
  // The spies sit on shared objects, `SoundUtils.ins` and `cfg_fish`, and would carry over into
  // the next test.
  vi.restoreAllMocks();
  stopGame();
});

/**
 * Takes a running game for a second visit, or boots one. The records are set before the scene is
 * entered.
 */
async function enter(rig?: GameRig): Promise<{ rig: GameRig; sc: FishScene; rod: TheRod }> {
  rig ??= await bootToHall();
  DataBus.ins.vok.fishBait = 3;
  DataBus.ins.vok.fishGuide = 1;
  void rig.g.goToFishSc();
  await rig.until(() => SceneBase.current instanceof FishScene && SceneBase.current.isValid, 30);
  const sc = SceneBase.current as FishScene;
  await rig.play(0.2);
  return { rig, sc, rod: sc.node.getComponentInChildren(TheRod)! };
}

const lineOf = (rod: TheRod) => rod.m_line!.getComponent(TrackSkeleton)!;
const playing = (rod: TheRod) => lineOf(rod).getCurrent(0)?.animation.name;

/** Strikes a fish and waits for its landing; gives the perfect flag sent with it. */
async function strike(rig: GameRig, rod: TheRod, id = 2001): Promise<boolean> {
  let perfect: boolean | undefined;
  eventBus.on(E.FISH_SUCCESS, (p: boolean) => (perfect = p), rod);
  eventBus.emit(E.FISH_START, id, 3);
  await rig.until(() => perfect !== undefined, 5);
  eventBus.off(E.FISH_SUCCESS, undefined, rod);
  return perfect!;
}

describe("the line", () => {
  it("plays the pull sound on every tug of the line from the bite on, and opens the strike window after the bite", async () => {
    const { rig, rod } = await enter();
    const sounds = vi.spyOn(SoundUtils.ins, "playSFX");
    const pulls = () => sounds.mock.calls.filter((c) => c[0] === cfg_fish.Sound.鱼拉钩).length;
    const yaogou: string[] = [];
    eventBus.on(E.FISHS_ANIM_YAOGOU, () => yaogou.push("bite"), yaogou);
    eventBus.emit(E.FISH_WAIT);
    await rig.play(0.1);
    expect(playing(rod)).toBe("deng");
    await rig.play(2);
    expect(pulls()).toBe(0);
    // Called directly, so the test does not wait for a shadow to swim up.
    rod.fishHooked(3);
    await rig.play(0.1);
    expect(playing(rod)).toBe("chi1");
    await rig.until(() => playing(rod) === "xunhuan", 2);
    expect(yaogou).toEqual(["bite"]);
    expect(rod.m_getTips?.active).toBe(true);
    const atBite = pulls();
    expect(atBite).toBe(1);
    // "xunhuan" tugs once a loop of 0.6 s.
    await rig.play(3);
    // Five loops of 0.6 s fit into 3 s; one more or less allows for where the loop stood at the
    // first count.
    expect(pulls() - atBite).toBeGreaterThanOrEqual(4);
    expect(pulls() - atBite).toBeLessThanOrEqual(6);
  });

  it("draws the reel panel for its frame and lands the fish in its own animation, then idles", async () => {
    const { rig, rod } = await enter();
    eventBus.emit(E.FISH_START, 2011, 3);
    await rig.until(() => rod.m_bg?.active === true, 5);
    // The default zone length, as no override is set.
    expect(rod.m_fishArea?.height).toBe(320);
    expect(rod.m_fishArea?.activeInHierarchy).toBe(true);
    expect(rod.m_fish?.activeInHierarchy).toBe(true);
    // The panel is gone again after this short step, and the landing goes on in the line's own
    // animation.
    await rig.play(1 / 30);
    expect(rod.m_bg?.active).toBe(false);
    expect(playing(rod)).toBe("qi");
    await rig.until(() => playing(rod) === "bao", 3);
    // The line wears the landed fish's own skeleton, named by its id, until FISH_READY brings
    // "dy_diao" back.
    expect(lineOf(rod).skeletonData?.name).toBe("2011");
    expect(rod.m_line!.getChildByName("fish")?.activeInHierarchy).toBe(true);
    expect(rod.m_line!.getChildByName("float")?.active).toBe(false);
    await rig.until(() => playing(rod) === "idle", 3);
    eventBus.emit(E.FISH_READY);
    expect(lineOf(rod).skeletonData?.name).toBe("dy_diao");
  });

  it("keeps the perfect flag cleared for the rest of the visit once a reel frame lost the fish", async () => {
    const { rig, rod } = await enter();
    expect(await strike(rig, rod)).toBe(true);
    // A zone of 20 is shorter than the marker of 89, so the reel frame counts as outside and
    // clears the flag.
    rig.store.setItem("钓鱼条长度", "20");
    expect(await strike(rig, rod)).toBe(false);
    rig.store.setItem("钓鱼条长度", "");
    expect(await strike(rig, rod)).toBe(false);
    void rig.g.goToHallScFromFishSc();
    await rig.until(() => rig.sceneName() === "HallScene" && !(SceneBase.current instanceof FishScene), 30);
    const again = await enter(rig);
    // The new visit has a new rod, whose flag starts out true.
    expect(again.rod).not.toBe(rod);
    expect(await strike(rig, again.rod)).toBe(true);
  });
});

describe("the rod", () => {
  it("waits swaying on 6, draws back on 7, swings the area's animation, the line lands 2 s later and the drawn fish's landing is warmed", async () => {
    const { rig, sc } = await enter();
    const rod = sc.m_fishRoad!.getComponent(ArmatureDisplay)!;
    const anim = () => rod.armature()?.animation.lastAnimationName;
    expect(sc.m_type).toBe(FishType.prepare);
    expect(anim()).toBe("6");
    eventBus.emit(E.FISH_AREA_RESULT, 4);
    expect(sc.m_type).toBe(FishType.thrownPole);
    expect(anim()).toBe("7");
    await rig.play(0.45);
    expect(anim()).toBe("7");
    // The result 4 sent above picks this animation.
    await rig.until(() => anim() === "4", 1);
    // Still in the air 1.8 s after the swing begins, then landed within another 0.5 s: together
    // they bracket the 2 s.
    await rig.play(1.8);
    expect(sc.m_type).toBe(FishType.thrownPole);
    // Watched from before the landing, so the single call expected below is the one that follows
    // the draw.
    const warm = vi.spyOn(cfg_fish, "onLoadFishAnim");
    await rig.until(() => sc.m_type === FishType.fishing, 0.5);
    // The drawn fish's landing is warmed as soon as the draw has chosen it.
    await rig.until(() => warm.mock.calls.length > 0, 1);
    expect(warm.mock.calls).toEqual([[sc.m_goodId]]);
    expect(sc.m_goodId).toBeGreaterThan(2000);
  });
});
