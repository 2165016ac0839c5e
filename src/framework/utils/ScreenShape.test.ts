/*
 * Checks from which proportions a window counts as long and where its size is taken from. Each
 * case simulates a host, which is removed again afterwards. The console is silenced but still
 * watched, since the verdict is also logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { checkIsLongcreen } from "./ScreenShape";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  resetHost();
  vi.restoreAllMocks();
});

describe("checkIsLongcreen", () => {
  // 400 x 800 is exactly twice as tall as wide and still counts; one pixel less does not.
  it.each([
    { w: 390, h: 844, long: true, log: "=======长屏幕=====" },
    { w: 400, h: 800, long: true, log: "=======长屏幕=====" },
    { w: 400, h: 799, long: false, log: "=======不是长屏幕=====" },
    { w: 1920, h: 1080, long: false, log: "=======不是长屏幕=====" },
  ])("a $w x $h window", ({ w, h, long, log }) => {
    simulateHost({ globals: { innerWidth: w, innerHeight: h } });
    expect(checkIsLongcreen()).toBe(long);
    expect(console.log).toHaveBeenCalledWith(log);
  });

  it("without a window uses the engine's visible size", () => {
    // Empty globals offer no innerWidth or innerHeight, so the engine's size decides: 2340 reaches
    // 2 * 1080 = 2160, 1920 does not.
    simulateHost({ globals: {}, engine: { visibleSize: { width: 1080, height: 2340 } } });
    expect(checkIsLongcreen()).toBe(true);
    simulateHost({ globals: {}, engine: { visibleSize: { width: 1080, height: 1920 } } });
    expect(checkIsLongcreen()).toBe(false);
  });
});
