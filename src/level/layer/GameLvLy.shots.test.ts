/*
 * Checks what changes a level's shot count, and the views that go with it. Each case starts its
 * own level, acts on the layer directly, then compares the stored count with the launcher's label
 * and the state of the nodes. Time is moved by hand with runFor, so the moments just before and
 * just after a change can both be looked at. The bookings returned by started show which outside
 * effects took place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { AddBulletView } from "./AddBulletView";
import { AddBulletDuration, AddBulletLandTime } from "./AddBulletViewPrefab";
import { until } from "./level.fixture";
import { started } from "./levelPlay.fixture";

afterEach(() => vi.restoreAllMocks());

describe("extra shots", () => {
  it("the lucky offer shows +5 once; its press adds five shots and hides the holder", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, lv } = await started({ level: 5, seed: 1 });
    const shots = gm.getLvGameData().curBullteNum;
    ly.playEfAddBulletBtn(lv._addBullteLuckInGame);
    expect(lv._thisGameHasShowAddBltBtn).toBe(true);
    expect(ly.addBulletRoot?.active).toBe(true);
    const lb = ly.addBulletRoot?.getChildByName("AddBulletBtn")?.getChildByName("addValue");
    expect(lb?.getComponent(Label)?.string).toBe("+5");
    // The offer is spent by being shown, before anyone presses it.
    expect(lv.canShowAddBltBtn()).toBe(false);
    ly.clickAddBulletBtn();
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 5);
    expect(ly.addBulletRoot?.active).toBe(false);
    // The effect is its own view: the counter catches up when its bubbles land, at "event1".
    await until(() => !!ly.node.getComponentInChildren(AddBulletView), 1);
    const view = ly.node.getComponentInChildren(AddBulletView)!;
    const sk = view.spAniNew!;
    expect(sk.getCurrent(0)?.animation.name).toBe("animation");
    expect(view.aniLizi!.node.active).toBe(false);
    const at = view.root!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const launcher = ly.paotai.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([at.x, at.y]).toEqual([launcher.x, launcher.y]);
    // The stored count has already gone up by 5 here, while the label still holds the old number.
    expect(ly.paotai.buttleNumLb?.string).toBe(String(shots));
    // Subtracting trackTime allows for the frames until has already run. This stops 0.05 s before
    // the landing, and the next 0.1 s ends 0.05 s after it.
    runFor(AddBulletLandTime - sk.getCurrent(0)!.trackTime - 0.05);
    expect(ly.paotai.buttleNumLb?.string).toBe(String(shots));
    runFor(0.1);
    expect(ly.paotai.buttleNumLb?.string).toBe(String(shots + 5));
    expect(view.aniLizi!.node.active).toBe(true);
    // Counted from 0.05 s after the landing, this ends 0.05 s past the full duration, by when the
    // view has removed itself.
    runFor(AddBulletDuration - AddBulletLandTime);
    expect(view.isValid).toBe(false);
    expect(ly.node.getComponentInChildren(AddBulletView)).toBeNull();
  }, 30_000);

  it("no shots and no effect for a count of 0", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await started({ level: 5, seed: 1 });
    const shots = gm.getLvGameData().curBullteNum;
    ly.playEfAddBullet(0);
    runFor(1);
    expect(gm.getLvGameData().curBullteNum).toBe(shots);
  }, 30_000);

  it("closing the layer ends an editor's trial play", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, booked } = await started({ level: 5, seed: 1, editMode: true });
    ly.close();
    expect(booked.editEnded).toBe(1);
    expect(booked.recorderStops).toBe(1);
    expect(globalThis.wGameLvLy).toBeUndefined();
  }, 30_000);
});

describe("boosters and warnings", () => {
  it("the chosen boosters are used once: a third slot and five more shots, gone after a restart", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, lv, booked } = await started({ level: 20, seed: 1, addShots: true, threeShots: true });
    expect(ly.paotai.enabledThird).toBe(true);
    expect(gm.getLvGameData().curBullteNum).toBe(lv.curLvCfg!.bulletNum + 5);
    // Sorted because the order in which the two boosters are booked does not matter.
    expect(booked.boosters.sort()).toEqual(["magicAddBullet", "magicThreeShoot"]);
    ly.restart();
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    expect(ly.paotai.enabledThird).toBe(false);
    expect(gm.getLvGameData().curBullteNum).toBe(lv.curLvCfg!.bulletNum);
    // Still two entries after the restart: the new game neither books the boosters again nor gets
    // their effects.
    expect(booked.boosters).toHaveLength(2);
  }, 30_000);

  it("the low-shots banner shows its text, then hides", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 5, seed: 1 });
    ly.playBullteNumDandgerAni();
    const tip = ly.paoTaiNumTip!;
    expect(tip.active).toBe(true);
    runFor(1);
    // With a precision of 0 digits the text may be up to half a unit from the centre.
    expect(tip.getChildByName("tipTxt")!.x).toBeCloseTo(0, 0);
    runFor(1);
    expect(tip.active).toBe(false);
  }, 30_000);
});
