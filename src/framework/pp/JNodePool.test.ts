import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine";
import { ArmatureDisplay } from "../../engine/anim/Armature";
import buildingJson from "../../engine/anim/fixtures/building.json";
import chestJson from "../../engine/anim/fixtures/chest.json";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { freshScene, step } from "../../engine/core/testing";
import type { Scene } from "../../engine";
import { AniMng } from "./AniMng";
import { JNodePool } from "./JNodePool";
import { PoolNodeBaseDB } from "./PoolNodeBaseDB";
import { PoolNodeBaseSP } from "./PoolNodeBaseSP";
import { Recyclable } from "./Recyclable";
import { setPrefabLoader } from "../component/UiPrefabs";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  AniMng.resetInstance();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setPrefabLoader(null);
  vi.restoreAllMocks();
});

function armatureNode(): Node {
  const node = new Node("DCJ_fang1");
  node.addComponent(ArmatureDisplay)!.dragonAsset = { address: "game_hall://res/x_ske", json: buildingJson };
  return node;
}

describe("JNodePool and Recyclable", () => {
  it("made with 5 and most 2 keeps up to 5 idle nodes and tells a node it is recycled", () => {
    const pool = new JNodePool(new Node("t"), 5, 2);
    expect(pool.mMax).toBe(5);
    const nodes = [1, 2, 3, 4, 5, 6].map(() => pool.get()!);
    const recycled = vi.fn();
    nodes[0].on("recycle", recycled);
    for (const n of nodes) pool.put(n);
    expect(recycled).toHaveBeenCalledTimes(1);
    expect(pool.size()).toBe(5);
  });

  it("Recyclable puts its node into its pool, or destroys it without one", () => {
    const pool = new JNodePool(new Node("t"));
    const kept = new Node("a");
    Recyclable.setup(kept, pool);
    Recyclable.recycle(kept);
    const loose = new Node("b");
    Recyclable.recycle(loose);
    expect([pool.size(), kept.isValid, loose.isValid]).toEqual([1, true, false]);
  });
});

describe("skeletal pooled nodes", () => {
  it("PoolNodeBaseSP clears its skeleton's tracks and listener when it goes back", () => {
    const node = new Node("sp");
    const sk = node.addComponent(TrackSkeleton)!;
    sk.skeletonData = SkeletonData.parse(chestJson)!;
    const pooled = node.addComponent(PoolNodeBaseSP)!;
    scene.addChild(node);
    const done = vi.fn();
    pooled.playAnimation("open", false, done);
    pooled.clearNode();
    step(90, 1 / 60);
    expect(done).not.toHaveBeenCalled();
    expect(sk.getCurrent(0)).toBeNull();
  });

  it("PoolNodeBaseDB plays on its armature with the time scale", () => {
    const node = armatureNode();
    const pooled = node.addComponent(PoolNodeBaseDB)!;
    scene.addChild(node);
    const name = pooled.armature!.animation.animationNames[0];
    const state = pooled.playAnimation(name, 1, 2)!;
    expect(state.timeScale).toBe(2);
    expect(pooled.aniState).toBe(state);
  });

  it("AniMng plays once, then puts the node back and calls done", async () => {
    setPrefabLoader(async () => ({ instantiate: armatureNode }));
    await AniMng.ins.preloadPool("bs_blue", "prefab/ani/bs_blue", 1);
    const pool = AniMng.ins.getPool("bs_blue")!;
    const done = vi.fn();
    const display = AniMng.ins.playAni("bs_blue", "N_0", 1, done)!;
    scene.addChild(display.node);
    expect(pool.size()).toBe(0);
    step(600, 1 / 60);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pool.size()).toBe(1);
    expect(AniMng.ins.playAni("nope", "N_0")).toBeNull();
  });
});
