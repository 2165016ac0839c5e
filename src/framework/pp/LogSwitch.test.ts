import { afterEach, describe, expect, it, vi } from "vitest";
import { developmentBuild, installLogSwitch, resetLogSwitch } from "./LogSwitch";

afterEach(() => {
  resetLogSwitch();
  vi.restoreAllMocks();
});

describe("log switch by build", () => {
  it.each([
    { on: false, keep: false, shown: [] as string[] },
    { on: true, keep: false, shown: ["log", "warn", "info", "debug"] },
    { on: false, keep: true, shown: ["log", "warn", "info", "debug"] },
  ])("switch $on, development console kept $keep", ({ on, keep, shown }) => {
    const seen: string[] = [];
    for (const k of ["log", "warn", "info", "debug"] as const) {
      vi.spyOn(console, k).mockImplementation(() => seen.push(k));
    }
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    installLogSwitch(on, keep);
    console.log("x");
    console.warn("x");
    console.info("x");
    console.debug("x");
    console.error("=====error: always");
    expect(seen).toEqual(shown);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("a test run is no development build, so the switch alone decides", () => {
    expect(developmentBuild()).toBe(false);
  });
});
