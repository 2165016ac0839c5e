/*
 * Checks which revive offers the pop-up makes, what each one costs and grants, and that a single
 * revive results however the buttons are pressed. openRv sets the number of earlier revives, which
 * picks the group of offers, and the diamonds the player holds. The cases then press an offer,
 * watch a video or let a share run, and compare the resources held with the events sent. The
 * second group deals with WeChat, where a share stays pending until the player comes back and
 * blocks the other offers meanwhile. The shared w is restored after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { RvType } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import type { NewLvRvPop } from "./NewLvRvPop";
import {
  comeBack,
  nodeOf,
  open,
  play,
  popWorld,
  press,
  tapReward,
  type PopWorld,
  type WorldOptions,
} from "./pop.fixture";

let w: PopWorld;

afterEach(() => w.restore());

/**
 * The revive count and the diamonds are written after popWorld, so they land in the new world, and
 * before open, so the pop-up finds them when it chooses its offers.
 */
async function openRv(revives: number, diamonds: number, options: WorldOptions = {}): Promise<NewLvRvPop> {
  w = popWorld(options);
  LevelDataHandler.Instant.getLvGameData().reviveTimes = revives;
  DataBus.ins.updateResNum(R.Diamond, 0, diamonds);
  return open<NewLvRvPop>(w, cfg_bbl.UiPath.RvPop);
}

const held = (id: R) => DataBus.ins.getResNum(id);
/**
 * Names the groups of offers that are switched on; the hidden ones remain children of content and
 * have to be filtered out.
 */
const groups = (pop: NewLvRvPop) => pop.content!.children.filter((c) => c.active).map((c) => c.name);

describe("revive pop-up offers", () => {
  // The groups follow the count up to the third, and later revives stay on it: 5 earlier revives
  // show the same offers as 2.
  it.each([
    [0, ["style1"]],
    [1, ["style2"]],
    [2, ["style3"]],
    [5, ["style3"]],
  ])("after %i revives it shows %j", async (revives, shown) => {
    expect(groups(await openRv(revives, 0))).toEqual(shown);
  });

  // The rows pair a balance that suffices with one that does not, and for most offers the second
  // is one diamond short. The prices follow from the numbers: 60 down to 10 means 50 for the
  // second group's offer with a bomb, 80 buys a bomb and a missile, and the share offer takes 30.
  it.each([
    // button, revives, diamonds, diamonds after, bombs, missiles, revived
    ["$RvByDiamond11", 0, 50, 0, 0, 0, true],
    ["$RvByDiamond11", 0, 49, 49, 0, 0, false],
    ["$RvByDiamond21", 1, 60, 10, 1, 0, true],
    ["$RvByDiamond21", 1, 10, 10, 0, 0, false],
    ["$RvByDiamond31", 2, 80, 0, 1, 1, true],
    ["$RvByDiamond31", 2, 79, 79, 0, 0, false],
    ["$RvByDiamond22", 1, 30, 0, 1, 0, true],
    ["$RvByDiamond22", 1, 29, 29, 0, 0, false],
  ] as const)(
    "%s after %i revives with %i diamonds",
    async (name, revives, diamonds, left, bombs, missiles, ok) => {
      const pop = await openRv(revives, diamonds);
      await press(w, pop, name);
      await play(w, 0.5);
      // A refused offer must leave all three amounts untouched, so neither diamonds nor props move
      // before the balance is known to cover the price.
      expect([held(R.Diamond), held(R.PropBomb), held(R.PropMissile)]).toEqual([left, bombs, missiles]);
      if (ok) {
        expect(w.sent("ReviveGame")).toEqual([[RvType.Diamond]]);
        expect(GameLvMgr.Instant._addBullteByRv).toBe(5);
        expect(pop.isValid).toBe(false);
      } else {
        expect(w.sent("ReviveGame")).toEqual([]);
        // Too few diamonds lead to the shop with the pop-up still valid beneath it, so the player
        // can return to the same offers.
        expect(w.shown().at(-1)).toBe(cfg_hall.UiPath.ShopDlg);
        expect(pop.isValid).toBe(true);
      }
    },
  );

  it("a revive without props still credits none of each, each with a resource change", async () => {
    const pop = await openRv(0, 50);
    // Counted after opening, so that resource changes sent while the diamonds were being set up do
    // not enter the difference.
    const before = w.sent("ResChg").length;
    await press(w, pop, "$RvByDiamond11");
    // The diamonds, then the bombs and the missiles.
    expect(w.sent("ResChg").length - before).toBe(3);
  });

  // Each row gives the revive events expected and whether the pop-up stays. A video closed early
  // sends none and leaves the pop-up open for another choice.
  it.each([
    ["watched", true, [[RvType.Video]], false],
    ["closed early", false, [], true],
  ] as const)("the video offer, %s", async (_, watched, revives, stays) => {
    const pop = await openRv(0, 0);
    tapReward(pop, ["RvByVideo"]);
    w.sdk.facade.videos[0].onClose?.(watched);
    await play(w, 0.5);
    expect(w.sent("ReviveGame")).toEqual(revives);
    expect(pop.isValid).toBe(stays);
  });

  // The second press comes before any time is run for the closing, so DoFail must be guarded
  // against repeats and not rely on the button being gone.
  it("close gives the level up once and revives nothing", async () => {
    const pop = await openRv(0, 100);
    await press(w, pop, "$Close");
    await press(w, pop, "$Close");
    await play(w, 0.5);
    expect(w.sent("DoFail")).toHaveLength(1);
    expect(w.sent("ReviveGame")).toEqual([]);
    expect(held(R.Diamond)).toBe(100);
  });

  it("a host without sharing hides the share offer and moves the offer above it down", async () => {
    const pop = await openRv(1, 0, { allowShare: false });
    expect(nodeOf(pop, "$RvByDiamond22").active).toBe(false);
    expect(nodeOf(pop, "$RvByDiamond21").y).toBe(-250);
  });
});

describe("revive pop-up with a share out on WeChat", () => {
  // The price is not held back when the share starts: the balance stays at 40 until the return,
  // then 30 are paid, which leaves 10 and adds the bomb.
  it("pays and revives only once the player comes back", async () => {
    const pop = await openRv(1, 40, { hostKind: "wx" });
    await press(w, pop, "$RvByDiamond22");
    expect(w.sdk.facade.shares).toHaveLength(1);
    expect(held(R.Diamond)).toBe(40);
    expect(pop.sharePending).toBe(true);
    await comeBack(w);
    expect(held(R.Diamond)).toBe(10);
    expect(held(R.PropBomb)).toBe(1);
    expect(w.sent("ReviveGame")).toEqual([[RvType.Diamond]]);
  });

  // The balance shows which offer was paid: 100 less 30 gives 70, while the other diamond offer
  // would have taken 50. One recorded share means that the second press on the share offer did not
  // start another.
  it.each([
    ["another diamond offer", "$RvByDiamond21"],
    ["the share offer again", "$RvByDiamond22"],
    ["close", "$Close"],
  ])("while it is pending, %s does nothing; the share's revive comes alone", async (_, name) => {
    const pop = await openRv(1, 100, { hostKind: "wx" });
    await press(w, pop, "$RvByDiamond22");
    await press(w, pop, name);
    expect(w.sent("DoFail")).toEqual([]);
    expect(w.sent("ReviveGame")).toEqual([]);
    expect(w.sdk.facade.shares).toHaveLength(1);
    await comeBack(w);
    expect(w.sent("ReviveGame")).toEqual([[RvType.Diamond]]);
    expect(held(R.Diamond)).toBe(70);
  });

  it("the video offer cannot be started while a share is pending", async () => {
    const pop = await openRv(0, 100, { hostKind: "wx" });
    // Set by hand because the video offer is pressed in the group for no earlier revives, while
    // the share offer belongs to the group after one, so no press in this group starts a share.
    pop.sharePending = true;
    tapReward(pop, ["RvByVideo"]);
    expect(w.sdk.facade.videos).toHaveLength(0);
  });

  // The share's answer outlives the pop-up. Time runs after the destroy so that the node is gone
  // before the player returns, and the late answer must then neither charge diamonds nor send a
  // revive.
  it("a share that comes back after the pop-up was gone revives nothing", async () => {
    const pop = await openRv(1, 100, { hostKind: "wx" });
    await press(w, pop, "$RvByDiamond22");
    pop.node.destroy();
    await play(w, 0.1);
    await comeBack(w);
    expect(w.sent("ReviveGame")).toEqual([]);
    expect(held(R.Diamond)).toBe(100);
  });

  // No comeBack is needed here: the 30 diamonds are gone and the revive is sent right after the
  // press, and sharePending must not stay set, since it would block the other offers.
  it("elsewhere the share starts and the revive is paid at once", async () => {
    const pop = await openRv(1, 30, { hostKind: "browser" });
    await press(w, pop, "$RvByDiamond22");
    expect(w.sdk.facade.shares).toHaveLength(1);
    expect(held(R.Diamond)).toBe(0);
    expect(w.sent("ReviveGame")).toEqual([[RvType.Diamond]]);
    expect(pop.sharePending).toBe(false);
  });
});
