import { describe, expect, it } from "vitest";
import { areaOfLevel, CastPower, isFullBar } from "./CastPower";

describe("cast power bar", () => {
  it.each([
    [0, 1],
    [0.2, 1],
    [0.2000001, 2],
    [0.4, 2],
    [0.6, 3],
    [0.61, 4],
    [0.8, 4],
    [0.95, 5],
    [1, 5],
  ])("level %f reaches area %i", (level, area) => expect(areaOfLevel(level)).toBe(area));

  it("shows the full-bar animation from 0.99", () => {
    expect([isFullBar(0.98), isFullBar(0.99), isFullBar(1)]).toEqual([false, true, true]);
  });

  it("sweeps from empty to full in 40 frames and bounces with a turn at each end", () => {
    const bar = new CastPower();
    bar.start();
    const turns: (string | null)[] = [];
    for (let i = 0; i < 40; i++) turns.push(bar.step());
    expect(bar.level).toBe(1);
    expect(turns.slice(0, 39).every((t) => t === null)).toBe(true);
    expect(turns[39]).toBe("down");
    for (let i = 0; i < 40; i++) turns.push(bar.step());
    expect(bar.level).toBe(0);
    expect(turns[79]).toBe("up");
    expect(bar.stop()).toBe(0);
    expect(bar.step()).toBeNull();
  });

  it("a release before the first frame gives area 1", () => {
    const bar = new CastPower();
    bar.start(3);
    expect(areaOfLevel(bar.stop())).toBe(1);
  });
});
