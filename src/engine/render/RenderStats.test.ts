/*
 * Checks the frame figures and the display switch on the one shared instance, which is reset after
 * each test so that the next starts from zero.
 */
import { afterEach, describe, expect, it } from "vitest";
import { renderStats } from "./RenderStats";

afterEach(() => renderStats.reset());

describe("renderStats", () => {
  it("keeps the last frame's draw calls and smooths the frame time into frames per second", () => {
    renderStats._frameDrawn(12, 20);
    expect([renderStats.drawCalls, renderStats.frameMs, renderStats.fps]).toEqual([12, 20, 50]);
    renderStats._frameDrawn(7, 30);
    expect(renderStats.drawCalls).toBe(7);
    // A tenth of the new frame is blended in: 20 * 0.9 + 30 * 0.1 = 21.
    expect(renderStats.frameMs).toBeCloseTo(21);
    expect(renderStats.fps).toBeCloseTo(1000 / 21);
    // An unusable time still updates the draw calls but leaves the smoothed figures alone.
    renderStats._frameDrawn(3, Number.NaN);
    expect([renderStats.drawCalls, renderStats.frameMs]).toEqual([3, 21]);
    expect(renderStats.text()).toBe("FPS: 47.6\nDraw Call: 3\nFrame time: 21.00 ms");
  });

  it("shows only when asked", () => {
    expect(renderStats.isDisplayingStats()).toBe(false);
    renderStats.setDisplayStats(true);
    expect(renderStats.isDisplayingStats()).toBe(true);
  });
});
