/*
 * Checks that a value left in a global for a pop-up is handed out once and then replaced by -1.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetHandOverGlobals, takeHandOver } from "./HandOver";

// The values live on `globalThis`, so one left behind would leak into the next test.
afterEach(resetHandOverGlobals);

describe("hand-over globals", () => {
  it("start at -1, the album's unset", () => {
    resetHandOverGlobals();
    expect([globalThis.wMoreCoinDlg2InitTempValue, globalThis.wShopDlgInitTempValue]).toEqual([-1, -1]);
    expect(globalThis.wAtlasDlgInitTempValue).toBeUndefined();
  });

  it.each(["wShopDlgInitTempValue", "wMoreCoinDlg2InitTempValue", "wAtlasDlgInitTempValue"] as const)(
    "%s is taken once and left at -1",
    (name) => {
      globalThis[name] = 12;
      expect(takeHandOver(name)).toBe(12);
      expect(globalThis[name]).toBe(-1);
      // The second take finds the -1 left by the first, so a stale argument cannot be used again.
      expect(takeHandOver(name)).toBe(-1);
    },
  );

  it("gives -1 for the album before anything set it", () => {
    resetHandOverGlobals();
    expect(takeHandOver("wAtlasDlgInitTempValue")).toBe(-1);
  });

  // There is no queue: 40 overwrites 15, which is lost.
  it("keeps the second value when set twice before the pop-up shows", () => {
    globalThis.wMoreCoinDlg2InitTempValue = 15;
    globalThis.wMoreCoinDlg2InitTempValue = 40;
    expect(takeHandOver("wMoreCoinDlg2InitTempValue")).toBe(40);
  });
});
