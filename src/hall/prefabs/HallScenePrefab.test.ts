/*
 * Checks that the hall's side layers keep to the design width on wide pages while the town layer
 * fills the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildNode, DESIGN_HEIGHT, DESIGN_WIDTH, view } from "../../engine";
import { hallSceneSpec } from "./HallScenePrefab";

// The view is shared, so a size left behind would reach later cases.
afterEach(() => view.setVisibleSize(DESIGN_WIDTH, DESIGN_HEIGHT));

describe("the hall's side buttons", () => {
  it.each([
    ["a phone page", 1080, 1920],
    ["a 768 x 1024 page", 1440, 1920],
    ["a 1280 x 800 page", 3072, 1920],
  ])("stand at the town's edges on %s", (_n, width, height) => {
    // Must come before hallSceneSpec, which reads the size once while describing the tree.
    view.setVisibleSize(width, height);
    const hall = buildNode(hallSceneSpec());
    const left = hall.getChildByName("leftLayer")!;
    const right = hall.getChildByName("rightLayer")!;
    expect([left.x, right.x]).toEqual([-DESIGN_WIDTH / 2, DESIGN_WIDTH / 2]);
    // The town page itself still spans the whole page.
    expect(hall.getChildByName("BuildingLayer")!.width).toBe(width);
  });
});
