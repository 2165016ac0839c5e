/*
 * Checks how the ads layer handles shares on a fake WeChat host: a share made for a reward term is
 * judged when the player returns, while special and help shares are counted without such a
 * judgement. A test starts a share, moves a manual clock to play the absence, fires the show
 * handler and reads the answers from `outcome`. Random values come from the queue `h.draws`, so
 * they must be pushed before the code that takes them runs. The wall clock and the event bus are
 * shared between tests, so both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { harness, type Harness } from "./ads/AdsHarness.fixture";
import { MySDKMgr, TermType, type RewardTerm } from "./MySDKMgr";

let clock: ManualClock;
let previousClock: WallClock;
let h: Harness;
let mgr: MySDKMgr;
let outcome: string[];

const term: RewardTerm = { result: true, type: TermType.SHARE, pos_id: 0, sid: "s1" };

beforeEach(() => {
  clock = new ManualClock(0);
  previousClock = setWallClock(clock);
  h = harness("wx");
  mgr = new MySDKMgr(h.services);
  // `init` gives the facade its show handler; without it `comeBackAfter` would have nothing to
  // fire.
  mgr.init();
  outcome = [];
});

afterEach(() => {
  setWallClock(previousClock);
  eventBus.clear();
});

function share(): void {
  h.draws.push(0);
  mgr.termCheck(
    term,
    (t) => outcome.push("paid " + t?.sid),
    (t) => outcome.push("failed " + t?.sid),
  );
}

/** The player comes back after the given seconds; the check decides 100 ms later. */
function comeBackAfter(seconds: number, draw?: number): void {
  clock.advance(seconds * 1000);
  // Queued before the show because the verdict takes it then; the cases that are decided by time
  // or cancel pass none.
  if (draw !== undefined) h.draws.push(draw);
  h.facade.showHandler?.({});
  clock.advance(100);
}

function answerDialog(confirm: boolean): void {
  const modal = h.facade.modals.at(-1)!;
  // Confirming starts a new share, which needs its own queued value just as the first did.
  if (confirm) h.draws.push(0);
  modal.success?.({ confirm, cancel: !confirm });
}

describe("share with return check", () => {
  it("shares position 0 with the standard query and succeeds when the player is away long enough", () => {
    share();
    expect(h.facade.shares[0]).toMatchObject({
      title: "一起Quelmo吧！",
      imageUrl: "res_other/share.jpg",
      query: "position_id=0&share_id=-1&cid=10196",
    });
    // Three seconds with a draw of 0.7 is accepted, while the table below refuses the same three
    // seconds at 0.3.
    comeBackAfter(3, 0.7);
    expect(outcome).toEqual(["paid s1"]);
    expect([h.player.dayShareNums, h.player.share_time_total]).toEqual([1, 1]);
    expect(h.facade.modals).toEqual([]);
  });

  it.each([
    ["back after 1.5 s", 1.5, undefined, false, "分享失败，请换个群分享"],
    ["cancelled by the host", 10, undefined, true, "您取消了分享,请分享到群"],
    ["rejected by the draw", 3, 0.3, false, "这个群今天已经分享过了"],
  ])("%s asks with its text; cancel fails the term", (_n, seconds, draw, cancelled, text) => {
    share();
    // The cancel decides here: ten seconds away is longer than the three that are accepted above.
    if (cancelled) h.facade.shares[0].cancel?.();
    comeBackAfter(seconds, draw);
    expect(h.facade.modals[0]).toMatchObject({
      title: "",
      content: text,
      cancelText: "取消",
      confirmText: "确定",
    });
    answerDialog(false);
    expect(outcome).toEqual(["failed s1"]);
    expect(h.player.dayShareNums).toBe(0);
  });

  it("confirming shares again; a share accepted at the second attempt is counted once", () => {
    share();
    comeBackAfter(1.5);
    answerDialog(true);
    expect(h.facade.shares).toHaveLength(2);
    comeBackAfter(3, 0.8);
    expect(outcome).toEqual(["paid s1"]);
    expect(h.player.dayShareNums).toBe(1);
  });

  it("the 16th share of a day raises the daily count but not the lifetime count", () => {
    // One more share makes 15 into 16; the lifetime count stays at 40, though the first test shows
    // it rising with an early share.
    h.player.dayShareNums = 15;
    h.player.share_time_total = 40;
    share();
    comeBackAfter(3, 0.9);
    expect([h.player.dayShareNums, h.player.share_time_total]).toEqual([16, 40]);
  });

  it("a host that never reports a show leaves the check pending", () => {
    share();
    clock.advance(60_000);
    expect(outcome).toEqual([]);
    expect(mgr._onShowCfMap.get("fakeShare")).toBeTypeOf("function");
  });
});

describe("special share and share for help", () => {
  it("a special share counts and calls back 100 ms after the next show, without a check", () => {
    h.draws.push(0);
    const done: number[] = [];
    mgr.specialShare(2, () => done.push(clock.now()));
    expect(h.facade.shares[0].query).toBe("position_id=2&share_id=-1&cid=10196");
    comeBackAfter(0.5);
    // 500 ms away plus the 100 ms delay gives 600.
    expect(done).toEqual([600]);
    expect(h.player.dayShareNums).toBe(1);
    // The name stays in the map with null in place of its callback.
    expect(mgr._onShowCfMap.get("specialShare")).toBeNull();
  });

  it("a share for help counts at once and carries the encoded invite id", () => {
    h.draws.push(0);
    mgr.shareForHelp("u 1&x");
    expect(h.player.dayShareNums).toBe(1);
    // The escapes keep the space and the `&` of the id from breaking up the query.
    expect(h.facade.shares[0].query).toBe("position_id=0&share_id=-1&cid=10196&invite_id=u%201%26x");
  });
});
