/*
 * Checks how the fail pop-up reads the player's saved state as it opens and what its buttons do to
 * hearts, boosters and the running level. Each case builds a fresh world through openFail, which
 * fills the shared w, then presses buttons and reads the results from DataBus, LevelHeart and the
 * events and switches that w recorded. State has to be in place before the pop-up opens, because
 * the close button, the heart display and the ad count are settled at that point. The restore
 * after each case undoes the world that openFail made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/ui/Label";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import { LevelHeart } from "./LevelHeart";
import type { NewLvRsFailPop } from "./NewLvRsFailPop";
import { nodeOf, open, play, popWorld, press, type PopWorld, type WorldOptions } from "./pop.fixture";

let w: PopWorld;

afterEach(() => w.restore());

/**
 * The order matters: popWorld comes first because the lines after it write into the state of the
 * new world, and setup runs last before opening so that it can override the defaults. The level is
 * counted from 1 while _curLvIdx counts from 0, so level 7 is stored as 6.
 */
async function openFail(
  level: number,
  passed: number,
  setup?: () => void,
  options: WorldOptions = {},
): Promise<NewLvRsFailPop> {
  w = popWorld(options);
  DataBus.ins.user.passNum = passed;
  GameLvMgr.Instant._curLvIdx = level - 1;
  setup?.();
  return open<NewLvRsFailPop>(w, cfg_bbl.UiPath.LvRsFailPop);
}

const label = (l: Label | null) => l!.string;

describe("fail pop-up", () => {
  // The two rows sit on either side of the threshold: 2 passed levels hide the button and 3 are
  // enough. The level played is 3 in both, so the result hangs on passNum alone.
  it.each([
    [2, false],
    [3, true],
  ])("with %i levels passed the close button is shown: %s", async (passed, shown) => {
    const pop = await openFail(3, passed);
    expect(nodeOf(pop, "$Close").active).toBe(shown);
  });

  it("names the current level and asks the heart manager for the hearts at once", async () => {
    const pop = await openFail(7, 6);
    expect(nodeOf(pop, "titleLb").getComponent(Label)!.string).toBe("第7关");
    expect(w.sent("GetTimeDown")).toHaveLength(1);
    expect(label(pop.m_heartLabel)).toBe("5");
  });

  // Five hearts or more read as full, so 7 shows its real count beside the full mark. Unlimited
  // time wins over the count: with 600 seconds left, the same five hearts show ∞ and 600 / 60
  // gives 10:00.
  it.each([
    // hearts, unlimited seconds, count shown, time shown
    [5, 0, "5", "满"],
    [7, 0, "7", "满"],
    [3, 0, "3", "60:00"],
    [5, 600, "∞", "10:00"],
  ])("%i hearts, %i s unlimited: shows %s and %s", async (hearts, unlimited, count, time) => {
    const pop = await openFail(4, 4, () => {
      const user = DataBus.ins.user;
      user.heart = hearts;
      // Below five hearts the countdown runs from heartRecover. Starting it at the world's current
      // time leaves the whole wait to go, hence 60:00.
      if (hearts < 5) user.heartRecover = w.clock.now();
      user.heartInfinite = unlimited;
    });
    expect(label(pop.m_heartLabel)).toBe(count);
    expect(label(pop.m_heartStrLabel)).toBe(time);
  });

  it("retry closes, takes a heart and restarts the level", async () => {
    const pop = await openFail(4, 4);
    await press(w, pop, "$Retry");
    // Closing takes a moment, so time has to run before the pop-up's node counts as gone.
    await play(w, 0.5);
    expect(pop.isValid).toBe(false);
    expect(DataBus.ins.user.heart).toBe(4);
    expect(LevelHeart.ins.taken).toBe(true);
    expect(w.sent("Restart")).toHaveLength(1);
  });

  // clickRetry leaves before close() when no heart can be played, so the same pop-up stays usable.
  // The second press then spends the one heart set here, 1 down to 0.
  it("with no heart retry opens the more-hearts dialog; a heart bought there lets the next retry go", async () => {
    const pop = await openFail(4, 4, () => (DataBus.ins.user.heart = 0));
    await press(w, pop, "$Retry");
    expect(w.shown().at(-1)).toBe(cfg_hall.UiPath.MoreHeartDlg);
    expect(w.sent("Restart")).toEqual([]);
    expect(pop.isValid).toBe(true);
    DataBus.ins.user.heart = 1;
    await press(w, pop, "$Retry");
    expect(w.sent("Restart")).toHaveLength(1);
    expect(DataBus.ins.user.heart).toBe(0);
  });

  // With 0 hearts a normal retry would stop at the more-hearts dialog; in edit mode it passes.
  // With 5 hearts the count stays 5 and taken stays false, so a later win has no heart to give
  // back.
  it.each([5, 0])("a level tried from the editor retries with %i hearts for none", async (hearts) => {
    const pop = await openFail(4, 4, () => {
      BuildSwitches.isEditMode = true;
      DataBus.ins.user.heart = hearts;
    });
    // isEditMode is a global switch, so it is put back even when an expectation throws; otherwise
    // the following cases would run as editor trials.
    try {
      await press(w, pop, "$Retry");
      expect(w.shown()).not.toContain(cfg_hall.UiPath.MoreHeartDlg);
      expect(w.sent("Restart")).toHaveLength(1);
      expect(DataBus.ins.user.heart).toBe(hearts);
      expect(LevelHeart.ins.taken).toBe(false);
    } finally {
      BuildSwitches.isEditMode = false;
    }
  });

  // taken must stay false here, because it is the mark by which a win later decides whether to
  // return a heart.
  it("with unlimited hearts retry is always possible and takes none", async () => {
    const pop = await openFail(4, 4, () => (DataBus.ins.user.heartInfinite = 900));
    await press(w, pop, "$Retry");
    expect(w.sent("Restart")).toHaveLength(1);
    expect(DataBus.ins.user.heart).toBe(5);
    expect(LevelHeart.ins.taken).toBe(false);
  });

  it("close goes to the hall and gives no heart back", async () => {
    // Taking the heart in setup stands for the start of the game: 5 becomes 4 and taken becomes
    // true. Leaving clears the mark but keeps the count at 4.
    const pop = await openFail(5, 4, () => LevelHeart.ins.take());
    await press(w, pop, "$Close");
    expect(w.switches).toEqual(["hall"]);
    expect(DataBus.ins.user.heart).toBe(4);
    expect(LevelHeart.ins.taken).toBe(false);
    expect(w.sent("Restart")).toEqual([]);
  });

  it("boosters can be chosen for the retry; an unowned one opens nothing", async () => {
    const pop = await openFail(13, 12, () => {
      DataBus.ins.user.magicThreeShoot = 1;
      NewLvCtr.ins.isSelectmagicAddBullet = true;
    });
    // The choice set before opening is already dropped here, so boosters picked for the lost game
    // do not carry over into the retry.
    expect(NewLvCtr.ins.isSelectmagicAddBullet).toBe(false);
    await press(w, pop, "$magicThreeShoot");
    await press(w, pop, "$magicAddBullet");
    expect(NewLvCtr.ins.isSelectmagicThreeShoot).toBe(true);
    expect(NewLvCtr.ins.isSelectmagicAddBullet).toBe(false);
    // The list still holds just the fail pop-up itself, which shows that pressing the booster with
    // no stock opened no purchase dialog.
    expect(w.shown()).toEqual([cfg_bbl.UiPath.LvRsFailPop]);
  });

  // The count goes from 2 to 3, and an interstitial is due when the new count divides by three.
  it("on the iOS app a fail at level 5 after two counted pop-ups shows an interstitial", async () => {
    await openFail(5, 4, () => (DataBus.ins.user.dayPlayGameNums = 2), { hostKind: "ios" });
    expect(DataBus.ins.user.dayPlayGameNums).toBe(3);
    expect(w.calls).toContain("showInterAd");
  });
});
