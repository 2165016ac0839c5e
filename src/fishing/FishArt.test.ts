import { afterEach, describe, expect, it } from "vitest";
import { hasArt, registerGameArt, resetArt } from "../art";
import { buildNode, Node, Sprite } from "../engine";
import { Pics } from "../framework/widget/prefabs/PopKit";
import { fishSceneSpec } from "./FishScenePrefab";

afterEach(() => {
  resetArt();
  registerGameArt();
});

function frames(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    const frame = n.getComponent(Sprite)?.spriteFrame as unknown;
    if (typeof frame === "string") out.push(frame);
    else if (frame && typeof frame === "object" && "address" in frame) out.push(String(frame.address));
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

describe("the fishing scene's pictures", () => {
  it("are all registered by the scene itself, the no-bait panel's video icon included", () => {
    resetArt();
    registerGameArt();
    expect(hasArt(Pics.video)).toBe(false);
    const scene = buildNode(fishSceneSpec());
    const asked = frames(scene);
    expect(asked).toContain(Pics.video);
    expect(asked.some((f) => f.includes("/shadow"))).toBe(true);
    expect(asked.some((f) => f.includes("/water_"))).toBe(true);
    expect(asked.filter((f) => !hasArt(f))).toEqual([]);
  });
});
