/*
 * Checks what a won level books for the player, when it books it, and where the pop-up leads
 * afterwards. openWin prepares the save and the level, hands the level, coins and streak to init,
 * and opens the pop-up; the star, the coins and the returned heart are booked as it shows. The
 * buttons and the video then lead to the next level or the hall, and the cases make sure that
 * repeated presses, failed switches and editor trials change no totals they should not. The last
 * group covers the ad count, the screen recorder and the native ad. All cases share w, which is
 * restored after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import type { HostKind } from "../../sdk/ads/AdsHarness.fixture";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_bbl from "../../tables/Cfg_bbl";
import { DataBus } from "../../records/DataBus";
import { LevelHeart } from "./LevelHeart";
import type { NewLvRsWinPop } from "./NewLvRsWinPop";
import {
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

/** The level layer counts the win in the levels passed before it opens the pop-up. */
async function openWin(
  level: number,
  coins: number,
  options: WorldOptions = {},
  setup?: () => void,
): Promise<NewLvRsWinPop> {
  w = popWorld(options);
  setup?.();
  DataBus.ins.user.passNum = level;
  GameLvMgr.Instant._curLvIdx = level - 1;
  // init has to run before the pop-up shows, since show books whatever coins hold at that moment,
  // and they start at 0. The streak is fixed at 4, which is where 4连胜 in the first case comes
  // from.
  return open<NewLvRsWinPop>(w, cfg_bbl.UiPath.LvRsWinPop, "NewLvRsWinPop", (p) => p.init(level, coins, 4));
}

const text = (pop: NewLvRsWinPop, name: string) => nodeOf(pop, name).getComponent(Label)!.string;

describe("win pop-up", () => {
  it("shows the level, the coins and the streak, and books a star", async () => {
    const pop = await openWin(4, 24);
    expect([text(pop, "titleLb"), text(pop, "coinNum"), text(pop, "winTimes")]).toEqual([
      "第4关",
      "24",
      "4连胜",
    ]);
    expect(DataBus.ins.user.starsNeedGet).toBe(1);
    expect(DataBus.ins.user.passIsWin).toBe(true);
  });

  // The burst plays once and its completion starts the glow, which loops. The 0.7 seconds are
  // enough for the burst to end, and the glow must still be playing then.
  it("plays the star's burst, then its glow", async () => {
    const pop = await openWin(4, 10);
    const animation = () => pop.starAni!.armature()!.animation.lastAnimationName;
    expect(animation()).toBe("1");
    await play(w, 0.7);
    expect(animation()).toBe("2");
    expect(pop.starAni!.armature()!.animation.isPlaying).toBe(true);
  });

  // The heart comes back only when taken is set. It is added even to a full five, giving 6, so a
  // player who had more than five before the game loses nothing. The mark is cleared either way,
  // so one game cannot return two hearts.
  it.each([
    [true, 5, 6],
    [false, 5, 5],
    [true, 0, 1],
  ])("a game paid with a heart (%s) at %i hearts leaves %i", async (taken, before, after) => {
    await openWin(4, 10, {}, () => {
      DataBus.ins.user.heart = before;
      LevelHeart.ins.taken = taken;
    });
    expect(DataBus.ins.user.heart).toBe(after);
    expect(LevelHeart.ins.taken).toBe(false);
  });

  // take() under unlimited hearts neither lowers the count nor leaves a heart to return, so the
  // count stays 5 instead of rising to 6.
  it("with unlimited hearts running a game costs none and its win adds none", async () => {
    await openWin(4, 10, {}, () => {
      DataBus.ins.user.heartInfinite = 600;
      LevelHeart.ins.take();
    });
    expect(DataBus.ins.user.heart).toBe(5);
  });

  // Both rules turn at level 3: passNum equals the level here, so the close button appears from 3
  // on, and Continue plays on only below 3. Level 2 therefore leads to level 3, while level 3
  // itself returns to the hall.
  it.each([
    [1, false, "next"],
    [2, false, "next"],
    [3, true, "hall"],
    [7, true, "hall"],
  ] as const)("level %i: close shown %s, continue goes to the %s", async (level, closeShown, where) => {
    const pop = await openWin(level, 10);
    expect(nodeOf(pop, "$Close").active).toBe(closeShown);
    expect(nodeOf(pop, "$Continue").active).toBe(true);
    // Read after opening, when a heart owed has already been returned, so the later comparison
    // covers just the step of leaving.
    const hearts = DataBus.ins.user.heart;
    await press(w, pop, "$Continue");
    await play(w, 0.5);
    expect(DataBus.ins.user.coinsNeedGet).toBe(10);
    if (where === "next") {
      expect(w.sent("NextGame")).toHaveLength(1);
      // The next level must already be current when NextGame is sent, because toPlay waits for
      // preloadNextLv before it emits.
      expect(GameLvMgr.Instant.getCurLv()).toBe(level + 1);
      expect(w.switches).toEqual([]);
      expect(pop.isValid).toBe(false);
    } else {
      expect(w.sent("NextGame")).toEqual([]);
      expect(w.switches).toEqual(["hall"]);
    }
    expect(DataBus.ins.user.heart).toBe(hearts);
  });

  // Level 1 would normally play on and level 5 would normally go to the hall while preloading
  // level 6. As trials both go to the hall, and the current level stays where it was because
  // toHall skips the preload.
  it.each([1, 5])(
    "a level tried from the editor as level %i books no star, heart or coins, and starts no after-win story",
    async (level) => {
      const pop = await openWin(level, 30, {}, () => {
        BuildSwitches.isEditMode = true;
        // Four hearts with one marked as taken tell the two paths apart: giving the heart back
        // would make 5, while forfeiting it leaves 4 and still clears the mark.
        DataBus.ins.user.heart = 4;
        LevelHeart.ins.taken = true;
      });
      try {
        await press(w, pop, "$Continue");
        const user = DataBus.ins.user;
        expect([user.starsNeedGet, user.coinsNeedGet, user.heart, user.passIsWin]).toEqual([0, 0, 4, false]);
        expect(LevelHeart.ins.taken).toBe(false);
        // No shipped level is played on as a trial: the player leaves the level play-field.
        expect(w.sent("NextGame")).toEqual([]);
        expect(GameLvMgr.Instant.getCurLv()).toBe(level);
        expect(w.switches).toEqual(["hall"]);
      } finally {
        BuildSwitches.isEditMode = false;
      }
    },
  );

  // Opening books 24 and the video adds nine times that, 216, for 240 in all. The reward also
  // starts the way to the hall, so the later Continue finds the pop-up leaving and adds no second
  // switch, and the video button refuses another tap.
  it("a watched video books ten times the coins, once", async () => {
    const pop = await openWin(4, 24);
    tapReward(pop, ["videoBtn"]);
    w.sdk.facade.videos[0].onClose?.(true);
    await play(w, 0.5);
    expect(DataBus.ins.user.coinsNeedGet).toBe(240);
    await press(w, pop, "$Continue");
    tapReward(pop, ["videoBtn"]);
    expect(w.sdk.facade.videos).toHaveLength(1);
    expect(DataBus.ins.user.coinsNeedGet).toBe(240);
    expect(w.switches).toEqual(["hall"]);
  });

  it("owes the star and the level's coins as it shows, so a page closed on it keeps them", async () => {
    await openWin(4, 24);
    const user = DataBus.ins.user;
    expect([user.starsNeedGet, user.coinsNeedGet]).toEqual([1, 24]);
    expect(w.switches).toEqual([]);
  });

  it("a video closed early adds nothing to the level's coins and keeps the pop-up", async () => {
    const pop = await openWin(4, 24);
    tapReward(pop, ["videoBtn"]);
    w.sdk.facade.videos[0].onClose?.(false);
    await play(w, 0.5);
    expect(DataBus.ins.user.coinsNeedGet).toBe(24);
    expect(pop.isValid).toBe(true);
  });

  // Holding the switch keeps the pop-up in its loading state, in which further presses return
  // early. Once it is released, one switch and one booking of 30 remain.
  it("continue and close while the hall loads switch once and book once", async () => {
    const pop = await openWin(5, 30, { holdSwitches: true });
    await press(w, pop, "$Continue");
    await press(w, pop, "$Close");
    await press(w, pop, "$Continue");
    await w.finishSwitches();
    expect(w.switches).toEqual(["hall"]);
    expect(DataBus.ins.user.coinsNeedGet).toBe(30);
  });

  // A switch that reports false clears the leaving mark, so the second press tries again and both
  // attempts are recorded. The coins stay at 30 because they are booked on showing, not on
  // leaving.
  it("a switch to the hall that fails leaves the player free to press again, without booking twice", async () => {
    const pop = await openWin(5, 30);
    w.switchResult = false;
    await press(w, pop, "$Continue");
    w.switchResult = true;
    await press(w, pop, "$Continue");
    expect(w.switches).toEqual(["hall", "hall"]);
    expect(DataBus.ins.user.coinsNeedGet).toBe(30);
  });

  it.each<[HostKind, boolean]>([
    ["wx", true],
    ["browser", true],
    ["ios", false],
    ["nativeVivo", false],
  ])("on %s the share button is shown: %s", async (hostKind, shown) => {
    const pop = await openWin(4, 10, { hostKind, allowShare: shown });
    expect(nodeOf(pop, "$ShareBtn").active).toBe(shown);
  });

  // The 10 coins were already booked when the pop-up opened, so the same number after the share
  // means that it added none.
  it("the share grants nothing beyond the level's coins", async () => {
    const pop = await openWin(4, 10, { hostKind: "wx" });
    await press(w, pop, "$ShareBtn");
    expect(w.sdk.facade.shares).toHaveLength(1);
    expect(DataBus.ins.user.coinsNeedGet).toBe(10);
  });
});

describe("result pop-ups and interstitials", () => {
  it.each<[HostKind, number, number, number]>([
    // host, level, counted before, counted after
    ["ios", 5, 2, 3],
    ["ios", 4, 2, 2],
    ["wx", 6, 2, 2],
    ["tt", 9, 5, 6],
  ])("on %s at level %i after %i counted pop-ups the count is %i", async (hostKind, level, before, after) => {
    w = popWorld({ hostKind });
    DataBus.ins.user.dayPlayGameNums = before;
    DataBus.ins.user.passNum = level;
    GameLvMgr.Instant._curLvIdx = level - 1;
    await open<NewLvRsWinPop>(w, cfg_bbl.UiPath.LvRsWinPop, "NewLvRsWinPop", (p) => p.init(level, 10, 1));
    expect(DataBus.ins.user.dayPlayGameNums).toBe(after);
    // An interstitial is expected only if this pop-up was counted and the new count divides by
    // three. On iOS 2 becomes 3 and at the tt row 5 becomes 6, so both show one; an uncounted
    // pop-up shows none.
    expect(w.calls.includes("showInterAd")).toBe(after !== before && after % 3 === 0);
  });

  it("on ByteDance the screen recorder stops; on the native vivo app the native ad shows and moves the banner", async () => {
    await openWin(4, 10, { hostKind: "tt" });
    expect(w.calls).toContain("recorder stop");
    // openWin replaces w, and the hook after the case restores just the latest world, so the first
    // one is restored by hand here.
    w.restore();
    const pop = await openWin(4, 10, { hostKind: "nativeVivo" });
    expect(w.calls).toEqual(["showNative 1"]);
    // An event with states 1 hides the banner and one without it brings the banner back. After
    // Continue the same event changes nothing more, so the listener has to go when the pop-up
    // leaves; hideNative is the last call.
    eventBus.emit("VIVO_BANNER_EVENT", { states: 1 });
    eventBus.emit("VIVO_BANNER_EVENT", {});
    await press(w, pop, "$Continue");
    eventBus.emit("VIVO_BANNER_EVENT", { states: 1 });
    expect(w.calls).toEqual(["showNative 1", "hideBanner", "showBanner", "hideNative"]);
  });
});
