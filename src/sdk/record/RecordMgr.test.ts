import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import EventName from "../../defs/EventName";
import { SDK } from "../SDK";
import { RecordMgr, RecorderEventId, type HostRecorder } from "./RecordMgr";

/** A host recorder whose events the test fires, as the ByteDance runtime would. */
function fakeRecorder() {
  const on: Record<string, (res?: unknown) => void> = {};
  const calls: string[] = [];
  const recorder: HostRecorder = {
    start: (o) => void calls.push("start " + o.duration),
    stop: () => void calls.push("stop"),
    pause: () => void calls.push("pause"),
    resume: () => void calls.push("resume"),
    onStart: (cb) => void (on.start = cb),
    onStop: (cb) => void (on.stop = cb as (res?: unknown) => void),
    onPause: (cb) => void (on.pause = cb),
    onResume: (cb) => void (on.resume = cb),
    onError: (cb) => void (on.error = cb),
    onInterruptionBegin: (cb) => void (on.intBegin = cb),
    onInterruptionEnd: (cb) => void (on.intEnd = cb),
  };
  return { recorder, on, calls };
}

let clock: ManualClock;
let previous: WallClock;
let heard: unknown[][];
let toasts: string[];
let share: ReturnType<typeof vi.fn>;
let rec: ReturnType<typeof fakeRecorder>;

beforeEach(() => {
  clock = new ManualClock(1_000_000);
  previous = setWallClock(clock);
  rec = fakeRecorder();
  share = vi.fn();
  simulateHost({ globals: { tt: { getGameRecorderManager: () => rec.recorder, shareAppMessage: share } } });
  RecordMgr.resetInstance();
  heard = [];
  for (const name of Object.values(RecorderEventId))
    eventBus.on(name, (...a: unknown[]) => heard.push([name, ...a]));
  toasts = [];
  eventBus.on(EventName.SHOW_TOAST, (t: string) => toasts.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  RecordMgr.resetInstance();
  SDK.offShow("share_video");
  eventBus.clear();
  resetHost();
  setWallClock(previous);
  vi.restoreAllMocks();
});

/** Records `ms` in one stretch and stops with the given path. */
function record(ms: number, path = "ttfile://video.mp4"): RecordMgr {
  const mgr = RecordMgr.instance;
  mgr.start(300);
  rec.on.start({ ok: true });
  clock.advance(ms);
  mgr.stop();
  rec.on.stop({ videoPath: path });
  return mgr;
}

describe("RecordMgr", () => {
  it("sums the running stretches: 2 s, a pause, 2 s more make about 4,000 ms, which counts", () => {
    const mgr = RecordMgr.instance;
    mgr.start(300);
    rec.on.start({ ok: true });
    clock.advance(2000);
    rec.on.pause();
    clock.advance(5000);
    mgr.resume();
    rec.on.resume();
    clock.advance(2000);
    rec.on.stop({ videoPath: "ttfile://v.mp4" });
    expect(rec.calls).toEqual(["start 300", "resume"]);
    expect(heard.map((h) => h[0])).toEqual(["rec_start", "rec_pause", "rec_resume", "rec_stop"]);
    expect(heard.at(-1)).toEqual(["rec_stop", "ttfile://v.mp4", 4000]);
    expect(mgr.hasRecord()).toBe(true);
  });

  it("counts a recording that starts at clock time 0, and a repeated resume keeps the running stretch", () => {
    clock = new ManualClock(0);
    setWallClock(clock);
    const mgr = RecordMgr.instance;
    mgr.start(300);
    rec.on.start({});
    clock.advance(2000);
    rec.on.resume();
    clock.advance(2000);
    rec.on.stop({ videoPath: "ttfile://v.mp4" });
    expect(heard.at(-1)).toEqual(["rec_stop", "ttfile://v.mp4", 4000]);
  });

  it.each([
    { what: "a recording of 3.2 s", make: () => record(3200), toast: "视频未录制成功，或时长太短" },
    {
      what: "a good recording followed by an error",
      make: () => {
        const mgr = record(5000);
        rec.on.error();
        return mgr;
      },
      toast: "视频未录制成功，或时长太短",
    },
  ])("$what cannot be shared", async ({ make, toast }) => {
    const mgr = make();
    expect(mgr.hasRecord()).toBe(false);
    await expect(mgr.share()).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(share).not.toHaveBeenCalled();
  });

  it("posts the recording as a video and answers the host's success or failure", async () => {
    const mgr = record(5000);
    share.mockImplementationOnce((o: { success(): void }) => o.success());
    await expect(mgr.share()).resolves.toBe(true);
    const options = share.mock.calls[0][0];
    expect(options.channel).toBe("video");
    expect(options.extra).toEqual({ videoPath: "ttfile://video.mp4", videoTopics: [options.title] });
    share.mockImplementationOnce((o: { fail(): void }) => o.fail());
    await expect(mgr.share()).resolves.toBe(false);
    expect(toasts).toEqual(["分享失败"]);
  });

  it("counts a share as posted 500 ms after the app shows again without an answer", async () => {
    const mgr = record(5000);
    let result: boolean | undefined;
    void mgr.share().then((r) => (result = r));
    SDK._runOnShowCallback();
    clock.advance(499);
    await Promise.resolve();
    expect(result).toBeUndefined();
    clock.advance(1);
    await Promise.resolve();
    expect(result).toBe(true);
  });

  it("does nothing where the host offers no recorder, and cannot share", async () => {
    simulateHost({ globals: {} });
    RecordMgr.resetInstance();
    const mgr = RecordMgr.instance;
    mgr.start(300);
    mgr.stop();
    expect([mgr.isSupport(), mgr.pause(), mgr.hasRecord()]).toEqual([false, false, false]);
    await expect(mgr.share()).resolves.toBe(false);
    expect(toasts).toEqual(["APP不支持分享录屏"]);
    expect(rec.calls).toEqual([]);
  });
});
