/*
 * Starts the trail on a bare node and reads back its tint, which is set at once, before any action
 * has to run.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { ShotFlight } from "./ShotFlight";

describe("the shot's trail", () => {
  it.each([
    [1, "#54ab4b"],
    [6, "#5976d3"],
    [8, "#f45b66"],
    [16, "#ffffff"],
  ])("behind a shot of type %i is tinted %s", (type, hex) => {
    const trail = new Node("shootMotionStreak");
    freshScene().addChild(trail);
    new ShotFlight(trail).showShootMotionStreak(
      [
        { x: 0, y: 0 },
        { x: 0, y: 300 },
      ],
      type,
    );
    expect(trail.color.toHEX().toLowerCase()).toBe(hex);
    // The test steps no frames, so the hide() ending the sequence has not run.
    expect(trail.active).toBe(true);
  });
});
