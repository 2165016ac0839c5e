import { afterEach, describe, expect, it, vi } from "vitest";
import { reportUnbound, unboundSlot, unboundStops } from "./UnboundSlot";

afterEach(() => vi.restoreAllMocks());

describe("unbound service slots", () => {
  it("stop test builds with an error line that names the slot", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const favourites = unboundSlot<() => number[]>("SoundUtils.favourites");
    expect(unboundStops()).toBe(true);
    expect(() => favourites()).toThrow("SoundUtils.favourites is used before the composition root bound it");
    expect(() => reportUnbound("Consent.checkCommonNode")).toThrow("Consent.checkCommonNode");
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      "=====error:SoundUtils.favourites is used before the composition root bound it",
      "=====error:Consent.checkCommonNode is used before the composition root bound it",
    ]);
  });

  it("let a release build carry on after the error line", () => {
    vi.stubEnv("DEV", false);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect(unboundSlot<() => number[]>("SoundUtils.favourites")()).toBeUndefined();
      expect(errors).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
