/*
 * Plays the fishing scene inside the assembled game, from the hall to the result panel, and checks
 * bait, catches, rewards and dialogs along the way. enterFishing prepares the save and opens the
 * scene, cast brings it to open water, and each test then pulls, waits or calls handlers directly.
 * Time moves through the rig, so waits are in game seconds and until gives each condition a limit.
 * Checks placed right after a call, with no play between, require the effect to be synchronous.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, eventBus, Label } from "../engine";
import { SceneBase } from "../framework/component/SceneBase";
import { PP } from "../framework/pp/PP";
import { RewardLedger } from "../meta/RewardLedger";
import { bootToHall, stopGame, type GameRig } from "../app/root/assembled.fixture";
import { BuildSwitches } from "../defs/BuildSwitches";
import cfg_fish from "../tables/Cfg_fish";
import { DataBus } from "../records/DataBus";
import { FishBagDlg } from "./FishBagDlg";
import { FishCatchBook } from "./FishCatchBook";
import { FishEdit } from "./FishEdit";
import { FishEnd, FLIGHT_TIME } from "./FishEnd";
import type { FishInfo } from "./FishTables";
import type { TuningKey } from "./FishTuning";
import { FishScene } from "./FishScene";
import { FishType, HookFlag } from "./FishType";

const E = cfg_fish.GameEventName;

afterEach(() => {
  FishCatchBook.reset();
  stopGame();
});

/**
 * Bait and guide flag are written before the scene starts, because start reads both: zero bait
 * leads to the no-bait panel, and a guide flag of 0 would open the guide over the scene.
 */
async function enterFishing(bait = 3): Promise<{ rig: GameRig; sc: FishScene }> {
  const rig = await bootToHall();
  DataBus.ins.vok.fishBait = bait;
  DataBus.ins.vok.fishGuide = 1;
  void rig.g.goToFishSc();
  await rig.until(() => rig.sceneName() === "FishScene" && SceneBase.current instanceof FishScene, 30);
  const sc = SceneBase.current as FishScene;
  await rig.play(0.2);
  return { rig, sc };
}

/** Holds the centre button for `frames` frames and lets the line fly until the water view is open. */
async function cast(rig: GameRig, sc: FishScene, frames = 30): Promise<void> {
  sc.centerButtonDown();
  await rig.play(frames / 60);
  sc.centerButtonUp();
  // The type turns to fishing when the line lands, but touchable returns only once the water has
  // opened; a pull before that would be ignored.
  await rig.until(() => sc.m_type === FishType.fishing && sc.touchable, 10);
}

function events(): string[] {
  const seen: string[] = [];
  // The array is also the listeners' target, and names are kept in the order they are emitted.
  for (const name of Object.values(E)) eventBus.on(name, () => seen.push(name), seen);
  return seen;
}

describe("fishing scene", () => {
  it("a struck fish costs one bait and lands in the bag, the album and the records", async () => {
    const { rig, sc } = await enterFishing(3);
    await cast(rig, sc, 30);
    expect(sc.m_fishArea).toBe(4);
    await rig.until(() => sc.m_isFishHooked === HookFlag.bitten, 10);
    const id = sc.m_goodId;
    expect(id).toBeGreaterThanOrEqual(2001);
    expect(id).toBeLessThanOrEqual(2080);
    // This release is the strike. For a fish it spends nothing yet and moves the scene to
    // getHooked.
    sc.centerButtonUp();
    const vok = DataBus.ins.vok;
    // The bait and the fish go in one step, at the reel frame, before the landing plays.
    await rig.until(() => vok.getFishNum(id) === 1, 5);
    expect(vok.fishBait).toBe(2);
    expect(sc.m_type).toBe(FishType.getHooked);
    await rig.until(() => sc.m_type === FishType.fishEnd, 5);
    const end = sc.node.getComponentInChildren(FishEnd)!;
    await rig.until(() => end.m_fishSuccBg?.active === true, 5);
    // With no earlier catch of this fish, the size just landed must itself be the stored record.
    expect(vok.getFishSize(id)).toBe(end.outcome!.size);
    expect(end.outcome!.newRecord).toBe(true);
    const stamp = end.m_newRecord?.getComponent(ArmatureDisplay)?.armature()?.animation;
    expect([end.m_newRecord?.active, stamp?.lastAnimationName]).toEqual([true, "newAnimation"]);
    expect(vok.getAtlasFishInfo(id)).toMatchObject({ isUnlock: true, isNew: true, getTimes: 1 });
    expect(end.m_newSize?.getComponent(Label)?.string).toBe(`尺寸：${end.outcome!.size}厘米`);
    end.successEvent();
    const flyer = end.node.getChildByName("flyFish")!;
    const bucket = PP.getNodePos(end.m_fishBag!, end.node);
    expect(end.node.getChildByName("OK_lizi")).not.toBeNull();
    await rig.play(FLIGHT_TIME / 2);
    // Half-way along the curve it has crossed half the way but kept most of its height.
    expect(flyer.x).toBeCloseTo(bucket.x / 2, -1);
    // A cubic fall has covered 1/8 of its drop at half time (0.5³), so 7/8 of the starting 150
    // remains, plus 1/8 of the bucket's height. A precision of -1 allows a difference below 5
    // units.
    expect(flyer.y).toBeCloseTo((150 * 7) / 8 + bucket.y / 8, -1);
    expect(Math.abs(flyer.angle)).toBeGreaterThan(180);
    expect(flyer.scaleX).toBeLessThan(0.85);
    // The second burst belongs to the bucket, so it marks the fish's arrival.
    await rig.until(() => !!end.m_fishBag!.getChildByName("OK_lizi"), 2);
    await rig.until(() => sc.m_type === FishType.prepare, 5);
    // The panel never counts the catch a second time.
    expect(vok.getFishNum(id)).toBe(1);
    expect(vok.fishBait).toBe(2);
  });

  it("an escaped fish costs one bait, an empty pull none, and old timers stay inert", async () => {
    const { rig, sc } = await enterFishing(2);
    const seen = events();
    await cast(rig, sc);
    // Pulling while the hook is still waiting is an empty pull: FISH_NOTHING goes out and the bait
    // stays at 2.
    sc.centerButtonUp();
    sc.touchable = true;
    expect(seen).toContain(E.FISH_NOTHING);
    await rig.play(1.3);
    expect(sc.m_type).toBe(FishType.prepare);
    expect(DataBus.ins.vok.fishBait).toBe(2);
    // The first cast's bite wait (up to 5 s) fires into the second cast and must not hook it early.
    await cast(rig, sc);
    const hookedBefore = seen.filter((e) => e === E.FISH_HOOKED).length;
    await rig.until(() => sc.m_isFishHooked === HookFlag.bitten, 10);
    // One more FISH_HOOKED, not two: a timer from the first cast acting here would raise the count
    // again.
    expect(seen.filter((e) => e === E.FISH_HOOKED).length).toBe(hookedBefore + 1);
    // Nobody strikes, so the strike window runs out and the escape takes the bait from 2 to 1.
    await rig.until(() => sc.m_type === FishType.fishRunAway, 10);
    expect(DataBus.ins.vok.fishBait).toBe(1);
    // Long enough for leftover timers to run out; none may charge the same fish again.
    await rig.play(8);
    expect(DataBus.ins.vok.fishBait).toBe(1);
    const end = sc.node.getComponentInChildren(FishEnd)!;
    expect(end.m_fishFailBg?.active).toBe(true);
    end.failEvent();
    await rig.play(0.1);
    expect(sc.m_type).toBe(FishType.prepare);
  });

  it("the last bait spent shows the no-bait panel with its countdown; a video adds one bait", async () => {
    const { rig, sc } = await enterFishing(0);
    expect(sc.noBaitShown).toBe(true);
    expect(sc.m_centerButton?.active).toBe(false);
    // The bait returns at midnight UTC+8, whatever the device's zone.
    const now = rig.clock.now();
    const zone = 8 * 3600_000;
    // Adding 8 hours makes UTC+8 midnight a multiple of a day. At 20:00 UTC the shifted time is 28
    // h, rounded up to 48 h; taking off 8 h and 20 h leaves 20 h.
    const left = Math.round((Math.ceil((now + zone) / 86_400_000) * 86_400_000 - zone - now) / 1000);
    const hms = (s: number) =>
      [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60]
        .map((n) => String(n).padStart(2, "0"))
        .join(":");
    // The text is written once a second, so it may be up to a second old.
    const text = sc.m_nextBaitTime?.getComponent(Label)?.string;
    expect([hms(left), hms(left + 1)]).toContain(text);
    const open = RewardLedger.ins.openCount;
    sc.videoButtonClick();
    expect(DataBus.ins.vok.fishBait).toBe(1);
    // The reward is opened and settled within the click, so the number of open entries ends where
    // it began.
    expect(RewardLedger.ins.openCount).toBe(open);
    expect(sc.noBaitShown).toBe(false);
    expect(sc.m_type).toBe(FishType.prepare);
    await rig.play(0.1);
  });

  it("an override of a box, read in a release build too, owes its rewards before the box shows", async () => {
    const { rig, sc } = await enterFishing(3);
    // Refusing the override 3000 below logs an error, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(sc.textNumber(2001)).toBe(2001);
    rig.store.setItem("鱼的ID", "1005");
    expect(BuildSwitches.MY_DEBUG).toBe(false);
    expect(sc.textNumber(2001)).toBe(1005);
    rig.store.setItem("鱼的ID", "3000");
    // 3000 names no box, fish or rubbish, so the drawn id is kept.
    expect(sc.textNumber(2001)).toBe(2001);
    rig.store.setItem("鱼的ID", "1005");
    const coins = DataBus.ins.user.coin;
    await cast(rig, sc);
    expect(sc.m_goodId).toBe(1005);
    await rig.until(() => sc.m_isFishHooked === HookFlag.bitten, 10);
    sc.centerButtonUp();
    // A box pays its bait at the strike itself, 3 to 2, unlike a fish, which pays at the reel
    // frame.
    expect(DataBus.ins.vok.fishBait).toBe(2);
    await rig.play(0.5);
    // The 200 coins are already owed here, and settling them is what raises the balance.
    expect(RewardLedger.ins.owedItems()).toContainEqual({ type: 4, amount: 200 });
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.coin).toBe(coins + 200);
  });

  it("keeps the larger record, lists rubbish nowhere, and fills the bag eleven rows first", async () => {
    const { rig, sc } = await enterFishing(3);
    const vok = DataBus.ins.vok;
    const first = FishCatchBook.land(2005, { minSize: 28, maxSize: 79 } as FishInfo, 5, true)!;
    expect(first.newRecord).toBe(true);
    // Always drawing the minimum makes the second fish small, so it cannot beat the first.
    FishCatchBook.random = (min) => min;
    const second = FishCatchBook.land(2005, { minSize: 28, maxSize: 79 } as FishInfo, 1, false)!;
    expect(second.size).toBeLessThan(first.size);
    expect(second.newRecord).toBe(false);
    expect(vok.getFishSize(2005)).toBe(first.size);
    expect(vok.getAtlasFishInfo(2005).getTimes).toBe(2);
    // Size and quality stay with the record fish, while the album still counts both catches.
    expect(vok.getFishQuality(2005)).toBe(first.grade);
    // Rubbish has no size data, hence undefined; it is counted in the bag but unlocks no album
    // entry.
    FishCatchBook.land(4002, undefined, 3, false);
    expect([vok.getFishNum(4002), vok.getFishNumber(4002), vok.getAtlasFishInfo(4002).isUnlock]).toEqual([
      1,
      1,
      false,
    ]);
    // The range includes 2005, landed above, so the bag holds 20 different fish and must show 20
    // rows, with 4002 left out.
    for (let id = 2001; id <= 2020; id++) vok.setFishNum(id, 1);
    sc.onFishBoxClick();
    await rig.until(() => !!sc.node.getComponentInChildren(FishBagDlg)?.m_file, 5);
    const bag = sc.node.getComponentInChildren(FishBagDlg)!;
    const rows = () => bag.m_view!.children.map((n) => n.name);
    // The first batch is 11 rows, with the highest id on top; the other nine follow over later
    // frames.
    expect(rows()).toHaveLength(11);
    expect(rows()[0]).toBe("fish2020");
    const top = bag.m_view!.children[0];
    expect(top.getChildByName("num")?.getComponent(Label)?.string).toBe("1");
    expect(top.getChildByName("name")?.getComponent(Label)?.string).not.toBe("");
    await rig.until(() => rows().length === 20, 1);
    expect(rows()).not.toContain("fish4002");
    expect(bag.m_empty?.active).toBe(false);
  });

  it("opens the tuning dialog only in development builds, fills it from storage and writes it back", async () => {
    const { rig, sc } = await enterFishing(3);
    expect(sc.m_editButton?.active).toBe(false);
    // The handler checks the build flag itself, so calling it past the hidden button still opens
    // nothing.
    sc.onEditButtonClick();
    await rig.play(0.3);
    expect(sc.node.getComponentInChildren(FishEdit)).toBeNull();
    BuildSwitches.MY_DEBUG = true;
    // Stored before opening, since the dialog fills its boxes from storage; a key with nothing
    // stored shows an empty box.
    rig.store.setItem("钓鱼条长度", "200");
    sc.onEditButtonClick();
    await rig.until(() => !!sc.node.getComponentInChildren(FishEdit), 5);
    await rig.play(0.1);
    const dlg = sc.node.getComponentInChildren(FishEdit)!;
    const box = (key: TuningKey) => dlg.boxOf(key)!;
    expect(box("钓鱼条长度").string).toBe("200");
    expect(box("鱼的ID").string).toBe("");
    box("鱼的ID").string = "4001";
    // The test calls the handler itself after setting the text, standing in for the edit box's
    // change event.
    dlg.onValueChange();
    expect(rig.store.getItem("鱼的ID")).toBe("4001");
    expect(sc.textNumber(2001)).toBe(4001);
    dlg.resetClick();
    expect(rig.store.getItem("鱼的ID")).toBe("");
    expect(sc.textNumber(2001)).toBe(2001);
    // Reset clears what is stored, and with it the override, but leaves the typed text in the box.
    expect(box("鱼的ID").string).toBe("4001");
  });
});
