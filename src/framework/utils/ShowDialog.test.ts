/*
 * Checks the timing of the dialog and its answer on a clock moved by hand, so no real time passes.
 * The host is simulated with or without an alert. After the clock has moved, promise callbacks
 * still have to run before an answer can be read, hence the calls to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { settle } from "../tb/MemorySource.fixture";
import { Utils } from "./Utils";

let clock: ManualClock;
let restore: WallClock;
beforeEach(() => {
  clock = new ManualClock(0);
  restore = setWallClock(clock);
});
afterEach(() => {
  setWallClock(restore);
  resetHost();
  vi.restoreAllMocks();
});

describe("showDialog", () => {
  it("shows the content alone in the alert after 1 s and fulfils with true 0.2 s later", async () => {
    const alert = vi.fn();
    simulateHost({ globals: { alert } });
    let answer: boolean | "pending" = "pending";
    void Utils.showDialog("提示", "网络开小差了", "重试", "取消").then((a) => (answer = a));
    clock.advance(999);
    expect(alert).not.toHaveBeenCalled();
    clock.advance(1);
    expect(alert).toHaveBeenCalledWith("网络开小差了");
    // The second delay starts only when the alert has been shown, so 1199 ms in all is still one
    // short.
    clock.advance(199);
    await settle();
    expect(answer).toBe("pending");
    clock.advance(1);
    await settle();
    expect(answer).toBe(true);
  });

  it("still fulfils where the host has no alert, saying so", async () => {
    simulateHost({ globals: {} });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const done = Utils.showDialog("提示", "内容");
    // One advance covers both delays, including the 200 ms timer that is set only when the first
    // one fires.
    clock.advance(1200);
    await expect(done).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith("=====error:showDialog: this host has no alert for", "内容");
  });
});
