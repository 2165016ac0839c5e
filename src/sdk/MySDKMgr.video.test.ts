/*
 * Follows a rewarded video from the request to its single outcome, with a fake host whose start,
 * close and fail events the tests fire by hand. `h.log` gathers music, screen lock, loading
 * notices and the task count in one list, so the tests can compare their order as well as their
 * presence. `outcome` records which term was paid or failed, told apart by its sid. The manual
 * clock drives the four-second time-out and the measured duration. `init` is not called, because
 * these paths do not use the host's show notice.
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

const term: RewardTerm = { result: true, type: TermType.VIDEO, pos_id: 0, sid: "revive" };

beforeEach(() => {
  clock = new ManualClock(0);
  previousClock = setWallClock(clock);
  h = harness("wx");
  mgr = new MySDKMgr(h.services);
  outcome = [];
  // Puts the loading events into the harness log, where their order against the lock and the music
  // can be compared.
  eventBus.on("SHOW_LOADING", (text: string, block: boolean) => h.log.push(`SHOW_LOADING ${text} ${block}`));
  eventBus.on("HIDE_LOADING", (text: string, block: boolean) => h.log.push(`HIDE_LOADING ${text} ${block}`));
});

afterEach(() => {
  setWallClock(previousClock);
  eventBus.clear();
});

/**
 * The sid ends up in `outcome`, so tests with two requests can tell which of them was answered.
 */
function payForVideo(t: RewardTerm = term): void {
  mgr.termCheck(
    t,
    (paid) => outcome.push("paid " + paid?.sid),
    (failed) => outcome.push("failed " + failed?.sid),
  );
}

const LOCK = ["pauseMusic", "lock", "SHOW_LOADING 请稍候... true"];
const UNLOCK = ["unlock", "HIDE_LOADING 请稍候... true"];

describe("rewarded video for a term", () => {
  it("locks, and a watched video unlocks, resumes the music, counts the task and pays", () => {
    // Starting at 4 separates the two numbers: analytics must carry the old 4, the player must end
    // with 5.
    h.player.video_time_total = 4;
    payForVideo();
    expect(h.log).toEqual(LOCK);
    clock.advance(2500);
    h.facade.videos[0].onStart?.();
    clock.advance(15000);
    h.facade.videos[0].onClose?.(true);
    // The unlock pair appears twice, once for the start and once for the close. The music waits
    // for the close, and the task is counted after that.
    expect(h.log).toEqual([...LOCK, ...UNLOCK, ...UNLOCK, "resumeMusic", "task 60007 +1"]);
    expect(outcome).toEqual(["paid revive"]);
    expect(h.player.video_time_total).toBe(5);
    expect(h.userSet).toHaveBeenCalledWith({ history_ad: 4 });
    expect(h.userSetOnce).toHaveBeenCalledWith({ first_ad_type: "revive" });
    expect(h.track).toHaveBeenCalledWith("ad_show_successed", {
      ad_type: "video",
      ad_situation: "revive",
      ad_source: "",
      ad_duration: 17.5,
    });
  });

  it("a video closed before its end counts analytics and the task, not the lifetime count, and fails", () => {
    payForVideo();
    // Analytics are sent before the watched flag is looked at, hence one tracked event beside a
    // lifetime count of 0.
    h.facade.videos[0].onClose?.(false);
    expect(outcome).toEqual(["failed revive"]);
    expect(h.player.video_time_total).toBe(0);
    expect(h.track).toHaveBeenCalledTimes(1);
    expect(h.log).toContain("task 60007 +1");
  });

  it("the screen comes back at 4,000 ms; a video started at 4.5 s still pays when watched", () => {
    payForVideo();
    clock.advance(3999);
    // One millisecond before the time-out nothing has been released yet.
    expect(h.log).toEqual(LOCK);
    clock.advance(1);
    expect(h.log).toEqual([...LOCK, ...UNLOCK, "resumeMusic"]);
    // The time-out frees the screen and the music but does not settle the term, so the late start
    // and close below can still pay it.
    expect(outcome).toEqual([]);
    clock.advance(500);
    h.facade.videos[0].onStart?.();
    h.facade.videos[0].onClose?.(true);
    expect(outcome).toEqual(["paid revive"]);
  });

  it("a host failure unlocks, shows the toast and leaves the term unpaid", () => {
    payForVideo();
    h.facade.videos[0].onFail?.({ errCode: 1004 });
    expect(h.log).toEqual([...LOCK, ...UNLOCK, "resumeMusic"]);
    expect(h.toasts).toEqual(["视频未准备!"]);
    expect(outcome).toEqual([]);
    // Moves past the four-second mark to show that the time-out adds nothing after a failure: the
    // log keeps its 3 lock entries, 2 unlock entries and 1 resume.
    clock.advance(5000);
    expect(h.log).toHaveLength(LOCK.length + UNLOCK.length + 1);
  });

  it("a repeated or stale close pays nobody", () => {
    payForVideo({ ...term, sid: "first" });
    h.facade.videos[0].onClose?.(true);
    h.facade.videos[0].onClose?.(true);
    payForVideo({ ...term, sid: "second" });
    // The first video's handler fires while the second request is open; it must neither pay the
    // second term nor raise the count again.
    h.facade.videos[0].onClose?.(true);
    expect(outcome).toEqual(["paid first"]);
    expect(h.player.video_time_total).toBe(1);
    h.facade.videos[1].onClose?.(true);
    expect(outcome).toEqual(["paid first", "paid second"]);
  });

  it("a second request while the host has not answered the first answers the first as failed", () => {
    payForVideo({ ...term, sid: "first" });
    // The screen is free again after four seconds, so the player can ask once more while the first
    // video is still unanswered.
    clock.advance(4000);
    payForVideo({ ...term, sid: "second" });
    expect(outcome).toEqual(["failed first"]);
    // The first term has already been failed, so its late close must not pay it as well.
    h.facade.videos[0].onClose?.(true);
    expect(outcome).toEqual(["failed first"]);
    h.facade.videos[1].onClose?.(true);
    expect(outcome).toEqual(["failed first", "paid second"]);
  });

  it("where the facade has no video nothing happens and nobody is called", () => {
    // An empty log shows that playback support is tested before the music is paused and the screen
    // locked; otherwise the player would be locked out with no video to end it.
    h.facade.showVideo = undefined as never;
    payForVideo();
    expect(h.log).toEqual([]);
    expect(outcome).toEqual([]);
  });
});

describe("showVideo with its own failure callback", () => {
  it("the time-out is its one outcome: a late close no longer reaches it", () => {
    const calls: string[] = [];
    mgr.showVideo(
      (watched) => calls.push("close " + watched),
      () => calls.push("fail"),
      () => calls.push("start"),
    );
    // With its own failure callback the request is settled by the time-out, whereas a term video
    // stays open after it.
    clock.advance(4000);
    expect(calls).toEqual(["fail"]);
    // The late start is ignored too, so the caller does not hear "start" after "fail".
    h.facade.videos[0].onStart?.();
    h.facade.videos[0].onClose?.(true);
    expect(calls).toEqual(["fail"]);
  });

  it("start and close reach their callbacks; the music stays paused until the close", () => {
    const calls: string[] = [];
    mgr.showVideo(
      (watched) => calls.push("close " + watched),
      () => calls.push("fail"),
      () => calls.push("start"),
    );
    h.facade.videos[0].onStart?.();
    // The start lifts the lock but not the pause, so the game's music does not play over the
    // video.
    expect(h.log).not.toContain("resumeMusic");
    clock.advance(10000);
    h.facade.videos[0].onClose?.(true);
    expect(calls).toEqual(["start", "close true"]);
    // The resume is the last entry but one because the task count is logged after it.
    expect(h.log.at(-2)).toBe("resumeMusic");
  });
});
