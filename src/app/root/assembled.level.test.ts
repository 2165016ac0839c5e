/**
 * Props in a real level of the assembled game: the bottom bar counts and spends the player's own
 * props, and a prop bought in the level's buy pop-up can be fired at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { BubbleTypeEnum as T, GameStateEnum } from "../../board/data/LevelDf";
import { director, eventBus } from "../../engine";
import { AddBulletView } from "../../level/layer/AddBulletView";
import { Label } from "../../engine/ui/Label";
import type { GameLvLy } from "../../level/layer/GameLvLy";
import { NewLvGetPropPop } from "../../level/pop/NewLvGetPropPop";
import { NewLvRvPop } from "../../level/pop/NewLvRvPop";
import { PropTypes } from "../../level/playfield/BottomBar";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { bootToHall, enterLevel, shootAt, stopGame, unboundReports, type GameRig } from "./assembled.fixture";

afterEach(() => {
  const unbound = unboundReports();
  stopGame();
  expect(unbound).toEqual([]);
});

/** The count the prop's button shows. */
function shownCount(ly: GameLvLy, prop: number): string | undefined {
  // The buttons stand in the order of PropTypes, so a prop's index there finds its button. A prop
  // missing from the list gives index -1, and the result is then undefined.
  const btn = ly.propBtns[PropTypes.indexOf(prop as (typeof PropTypes)[number])];
  return btn?.getChildByPath("dot/propNum")?.getComponent(Label)?.string;
}

async function levelTwenty(rig: GameRig): Promise<GameLvLy> {
  // Set before entering, so that with 19 levels passed, level 20 is the next one.
  DataBus.ins.user.passNum = 19;
  return enterLevel(rig, 20);
}

describe("props in a level of the assembled game", () => {
  it("a bomb the player owns shows its count, loads, fires and is spent from the save data", async () => {
    const rig = await bootToHall();
    // Given before the level opens, so the button must show the 3 from the start; the single shot
    // below then has to bring both record and label to 2.
    DataBus.ins.updatePropNum(T.propBomb, 3);
    const ly = await levelTwenty(rig);
    expect(shownCount(ly, T.propBomb)).toBe("3");
    ly.clickPropBomb();
    // The click does not load the prop at once. Firing before the cannon leaves the color type
    // would shoot an ordinary bubble and spend no bomb.
    await rig.until(() => ly.paotai.curShootType !== ShootType.color);
    await shootAt(rig, ly, 90);
    expect(DataBus.ins.getPropNum(T.propBomb)).toBe(2);
    expect(shownCount(ly, T.propBomb)).toBe("2");
    // The level-end report reads these per-kind counters as its tool fields.
    expect(ly.game.curClearPropBbls.reduce((a, b) => a + b, 0)).toBe(1);
  }, 120_000);

  it("with none owned the button opens the buy pop-up; a bomb bought there loads and fires", async () => {
    const rig = await bootToHall();
    // Diamonds to pay with, while the bomb count stays at 0, which is what makes the button open
    // the pop-up instead of loading a bomb.
    DataBus.ins.updateResNum(RewardItemEnum.Diamond, 500, -1, "test", true);
    const ly = await levelTwenty(rig);
    expect(DataBus.ins.getPropNum(T.propBomb)).toBe(0);
    ly.clickPropBomb();
    await rig.until(() => !!director.getScene()?.getComponentInChildren(NewLvGetPropPop)?.node.active);
    const pop = director.getScene()!.getComponentInChildren(NewLvGetPropPop)!;
    await rig.play(1);
    pop.clickPropBombGet2();
    // The purchase reaches the record within the click itself, whereas the label is checked only
    // after more frames have played.
    expect(DataBus.ins.getPropNum(T.propBomb)).toBe(1);
    await rig.play(1);
    expect(shownCount(ly, T.propBomb)).toBe("1");
    await rig.play(0.5);
    ly.clickPropBomb();
    await rig.until(() => ly.paotai.curShootType !== ShootType.color);
    await shootAt(rig, ly, 90);
    expect(DataBus.ins.getPropNum(T.propBomb)).toBe(0);
  }, 120_000);

  it("the bomb and missile of a diamond revive show on their buttons and the missile fires", async () => {
    const rig = await bootToHall();
    DataBus.ins.updateResNum(RewardItemEnum.Diamond, 500, -1, "test", true);
    const ly = await levelTwenty(rig);
    // Leaves so few shots that the next one ends in the revive pop-up awaited below.
    ly.game.updateBulletNum(0, 1);
    await shootAt(rig, ly, 90);
    await rig.until(() => !!director.getScene()?.getComponentInChildren(NewLvRvPop)?.node.active);
    await rig.play(1);
    director.getScene()!.getComponentInChildren(NewLvRvPop)!.clickRvByDiamond31();
    // The revive takes game time, so the test waits until the level is running again and accepts
    // aiming before it looks at the props.
    await rig.until(() => ly.game.gameState === GameStateEnum.GAME_ING && ly.canAime);
    expect([DataBus.ins.getPropNum(T.propBomb), DataBus.ins.getPropNum(T.propMissile)]).toEqual([1, 1]);
    await rig.play(1);
    expect([shownCount(ly, T.propBomb), shownCount(ly, T.propMissile)]).toEqual(["1", "1"]);
    ly.clickPropMissile();
    await rig.until(() => ly.paotai.curShootType !== ShootType.color);
    await shootAt(rig, ly, 90);
    expect(DataBus.ins.getPropNum(T.propMissile)).toBe(0);
  }, 120_000);
});

describe("extra shots in a level of the assembled game", () => {
  it("boots without a missing extra-shots prefab, and the lucky shots play their view from the level bundle", async () => {
    // The spies go in before the boot, so that lines logged during launch and bundle loading are
    // collected too.
    const warnings = vi.spyOn(console, "warn");
    const errors = vi.spyOn(console, "error");
    const rig = await bootToHall();
    const ly = await levelTwenty(rig);
    // Read before the event, as the base for the label check: with 30 shots left, the label must
    // come to read "35".
    const shots = ly.game.getLvGameData().curBullteNum;
    eventBus.emit("LuckAddBt", 5);
    await rig.until(() => !!ly.node.getComponentInChildren(AddBulletView));
    const view = ly.node.getComponentInChildren(AddBulletView)!;
    // A named animation on track 0 shows that the view's skeleton data was loaded and is playing,
    // beyond the node merely existing.
    expect(view.spAniNew?.getCurrent(0)?.animation.name).toBe("animation");
    await rig.until(() => ly.paotai.buttleNumLb?.string === String(shots + 5));
    // The view has to remove itself once it has played.
    await rig.until(() => !view.isValid);
    const lines = [...warnings.mock.calls, ...errors.mock.calls].map((c) => c.map(String).join(" "));
    // Other warnings may occur, so only lines that name the view count as failures, in any letter
    // case.
    expect(lines.filter((t) => /addBulletView/i.test(t))).toEqual([]);
  }, 120_000);
});

describe("the level data handler of the assembled game", () => {
  it("forwards the player's and the town's counters to the save records", async () => {
    await bootToHall();
    const h = LevelDataHandler.Instant;
    expect(globalThis.wLevelDataHander).toBe(h);
    // Both directions are covered: bait written to the town record is read through the handler,
    // then coin and star written through the handler are read from the player record, where star
    // is kept as stars.
    DataBus.ins.vok.fishBait = 7;
    expect(h.fishBait).toBe(7);
    h.coin = 123;
    h.star = 4;
    expect([DataBus.ins.user.coin, DataBus.ins.user.stars]).toEqual([123, 4]);
  }, 120_000);
});
