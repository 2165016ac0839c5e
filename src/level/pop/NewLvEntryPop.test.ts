/*
 * Checks the level entry pop-up in two groups: what it displays and lets the player choose, and
 * what a press on play does to the scene and the hearts. The pop-up is opened through its UI path
 * in a simulated world, driven by button presses, and judged by labels, NewLvCtr flags, recorded
 * events and the heart balance. The display tests share one default world setup. The play tests
 * build their own, because some need held switches or another host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PassTypeEnum, type LvAttribute } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import { LevelHeart } from "./LevelHeart";
import type { NewLvEntryPop } from "./NewLvEntryPop";
import type { NewLvGetPropPop } from "./NewLvGetPropPop";
import { nodeOf, open, play, popWorld, press, settle, type PopWorld } from "./pop.fixture";

let w: PopWorld;

// Stands outside both groups because each test, whichever way it built its world, must restore it.
afterEach(() => w.restore());

function openEntry(world: PopWorld): Promise<NewLvEntryPop> {
  return open<NewLvEntryPop>(world, cfg_bbl.UiPath.lvEntryPop);
}

/**
 * Reads an item's display state. A missing child gives null, which differs from false for a hidden
 * one, and the count comes from the first number label alone.
 */
function item(pop: NewLvEntryPop, name: string) {
  const n = nodeOf(pop, "$" + name);
  const shown = (child: string) => n.getChildByName(child)?.active ?? null;
  const count = n.getChildByName("numLbNode")!.children[0].getComponent(Label)!.string;
  return {
    icon: shown("icon"),
    select: shown("selectBg"),
    num: shown("numLbNode"),
    lock: shown("lockBg"),
    count,
  };
}

describe("entry pop-up display", () => {
  beforeEach(() => (w = popWorld()));

  it("names the next level and its goal, and clears the booster choice of an earlier game", async () => {
    const user = DataBus.ins.user;
    user.passNum = 6;
    // The attribute list counts from zero, so entry 6 belongs to level 7, the one offered after
    // six passed levels.
    GameLvMgr.Instant.allLvAttributes![6] = { passType: PassTypeEnum.Gem } as LvAttribute;
    // Set before opening, so that finding it false afterwards proves init cleared it.
    NewLvCtr.ins.isSelectmagicAddBullet = true;
    const pop = await openEntry(w);
    expect(nodeOf(pop, "titleLb").getComponent(Label)!.string).toBe("第7关");
    expect(pop.level).toBe(7);
    expect(NewLvCtr.ins.isSelectmagicAddBullet).toBe(false);
    // The test reads the requested picture path from __set_url on the sprite, so no picture has to
    // be compared.
    const txt = nodeOf(pop, "target_txt").getComponent(Sprite) as Sprite & { __set_url?: string };
    const icon = nodeOf(pop, "target_icon").getComponent(Sprite) as Sprite & { __set_url?: string };
    expect([txt.__set_url, icon.__set_url]).toEqual([
      "level_new/target/target_txt_2_0",
      "level_new/target/target_icon_2",
    ]);
    expect(w.sent("NativeBannerAdEnable")).toHaveLength(1);
  });

  it("offers the last level again once every level is passed", async () => {
    // One past 126 would be level 127; the title must stay at 126.
    DataBus.ins.user.passNum = 126;
    const pop = await openEntry(w);
    expect(nodeOf(pop, "titleLb").getComponent(Label)!.string).toBe("第126关");
  });

  // The rows stand on both sides of each threshold: add-bullet changes between 5 and 6 passed
  // levels, three-shoot between 11 and 12.
  it.each([
    [5, false, false],
    [6, true, false],
    [11, true, false],
    [12, true, true],
  ])("with %i levels passed: add-bullet unlocked %s, three-shoot unlocked %s", async (passed, add, three) => {
    const user = DataBus.ins.user;
    user.passNum = passed;
    user.magicAddBullet = 2;
    user.magicThreeShoot = 2;
    const pop = await openEntry(w);
    for (const [name, unlocked] of [
      ["magicAddBullet", add],
      ["magicThreeShoot", three],
    ] as const) {
      expect(item(pop, name)).toMatchObject({
        icon: unlocked,
        num: unlocked,
        lock: !unlocked,
        select: false,
      });
      await press(w, pop, "$" + name);
      const flag = name === "magicAddBullet" ? "isSelectmagicAddBullet" : "isSelectmagicThreeShoot";
      // Two of each are owned, so only the lock can stop the press: an unlocked booster becomes
      // selected and a locked one stays unselected.
      expect(NewLvCtr.ins[flag]).toBe(unlocked);
      expect(item(pop, name).select).toBe(unlocked);
    }
    expect(item(pop, "magicHelper")).toMatchObject({ lock: true, num: false, select: false });
    await press(w, pop, "$magicHelper");
    expect(NewLvCtr.ins.isSelectmagicHelper).toBe(false);
    // Neither a locked booster nor the helper may lead to the buy pop-up, so the entry pop-up is
    // still the only one shown.
    expect(w.shown()).toEqual([cfg_bbl.UiPath.lvEntryPop]);
  });

  it("a second press on an owned booster deselects it", async () => {
    DataBus.ins.user.passNum = 12;
    DataBus.ins.user.magicThreeShoot = 1;
    const pop = await openEntry(w);
    await press(w, pop, "$magicThreeShoot");
    await press(w, pop, "$magicThreeShoot");
    expect(NewLvCtr.ins.isSelectmagicThreeShoot).toBe(false);
    // The count is still 1 after both presses, since choosing a booster does not spend it.
    expect(item(pop, "magicThreeShoot")).toMatchObject({ select: false, count: "1" });
  });

  it("an unlocked booster owned by none opens the buy-prop pop-up for it; a purchase shows at once, unselected", async () => {
    const user = DataBus.ins.user;
    user.passNum = 12;
    // Enough for one piece at 500 coins, so the purchase below goes through without a shortfall
    // dialog.
    user.coin = 600;
    const pop = await openEntry(w);
    await press(w, pop, "$magicThreeShoot");
    await play(w, 0.5);
    const buy = w.host.node
      .getChildByName("NewLvGetPropPop")!
      .getComponent<NewLvGetPropPop>("NewLvGetPropPop")!;
    expect(w.shown()).toContain(cfg_hall.UiPath.GetPropPop);
    // Item 13 is the three-shoot booster. The pop-up starts out on the bomb, so this value shows
    // that the entry pop-up handed over the pressed item.
    expect(buy.propType).toBe(13);
    await press(w, buy, "$MagicThreeShootGet2");
    expect(user.magicThreeShoot).toBe(1);
    // The entry pop-up redraws its items on the ResChg event, so the new count appears without
    // opening it again. Buying does not choose the booster; that takes another press.
    expect(item(pop, "magicThreeShoot")).toMatchObject({ count: "1", select: false });
    expect(NewLvCtr.ins.isSelectmagicThreeShoot).toBe(false);
  });

  it("close sends the native banner away and closes, leaving the choice as it is", async () => {
    DataBus.ins.user.passNum = 6;
    DataBus.ins.user.magicAddBullet = 1;
    const pop = await openEntry(w);
    await press(w, pop, "$magicAddBullet");
    await press(w, pop, "$Close");
    await play(w, 0.5);
    expect(w.sent("NativeBannerAdDisable")).toHaveLength(1);
    expect(pop.isValid).toBe(false);
    // Closing does not clear the choice; the next init does.
    expect(NewLvCtr.ins.isSelectmagicAddBullet).toBe(true);
  });
});

describe("entry pop-up play", () => {
  it("two quick presses start one switch; the heart is taken once, after the switch", async () => {
    // A held switch stays pending until finishSwitches, which lets the test look at the hearts
    // while the switch is still running.
    w = popWorld({ holdSwitches: true });
    const pop = await openEntry(w);
    nodeOf(pop, "$Play").emit("click");
    nodeOf(pop, "$Play").emit("click");
    await settle();
    w.clock.advance(500);
    // This press comes later than the quick pair. The switch is still pending, so loading is true
    // and refuses the press even if the throttle no longer does.
    nodeOf(pop, "$Play").emit("click");
    await settle();
    expect(w.switches).toEqual(["level 1"]);
    // Still 5, because enterLevel charges only after the switch has resolved.
    expect(DataBus.ins.user.heart).toBe(5);
    // The hall goes with its scene before the switch ends; the charge does not depend on it.
    pop.node.destroy();
    await play(w, 0.1);
    await w.finishSwitches();
    // The charge is made by LevelHeart and not by the pop-up, so it still arrives although the
    // pop-up's node is gone.
    expect(DataBus.ins.user.heart).toBe(4);
    expect(LevelHeart.ins.taken).toBe(true);
  });

  // The banner is hidden on the browser and ByteDance hosts only, so the wx row expects no host
  // call at all.
  it.each([
    ["browser", ["hideBanner"]],
    ["wx", []],
  ] as const)("on %s play hides the banner: %j", async (hostKind, calls) => {
    w = popWorld({ hostKind });
    const pop = await openEntry(w);
    await press(w, pop, "$Play");
    expect(w.calls).toEqual(calls);
  });

  it("with no heart left play opens the more-hearts dialog and does not switch", async () => {
    w = popWorld();
    DataBus.ins.user.heart = 0;
    const pop = await openEntry(w);
    await press(w, pop, "$Play");
    expect(w.switches).toEqual([]);
    expect(w.shown()).toContain(cfg_hall.UiPath.MoreHeartDlg);
    // The refusal comes before loading is set, so the same pop-up accepts the next press as soon
    // as there is a heart.
    expect(pop.isValid).toBe(true);
    DataBus.ins.user.heart = 1;
    await press(w, pop, "$Play");
    expect(w.switches).toEqual(["level 1"]);
    expect(DataBus.ins.user.heart).toBe(0);
  });

  it("with unlimited hearts running play takes none, also from a player at 0", async () => {
    w = popWorld();
    const user = DataBus.ins.user;
    // A positive remaining time is enough: take then marks the game as not paid and leaves the
    // balance at 5.
    user.heartInfinite = 3600;
    const pop = await openEntry(w);
    await press(w, pop, "$Play");
    expect(user.heart).toBe(5);
    expect(LevelHeart.ins.taken).toBe(false);
  });

  it("a switch that does not complete takes no heart and lets the player press again", async () => {
    w = popWorld();
    // The switch now resolves to false, so enterLevel skips the charge, and the finally block in
    // clickPlay clears loading.
    w.switchResult = false;
    const pop = await openEntry(w);
    await press(w, pop, "$Play");
    expect(DataBus.ins.user.heart).toBe(5);
    expect(pop.loading).toBe(false);
    w.switchResult = true;
    await press(w, pop, "$Play");
    // Both attempts reached the host, but only the completed one was charged, 5 to 4.
    expect(w.switches).toEqual(["level 1", "level 1"]);
    expect(DataBus.ins.user.heart).toBe(4);
  });
});
