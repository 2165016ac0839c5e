/*
 * Checks the keyed pools of PoolMng together with PPNodePoolExtend and PoolNodeBase, using real
 * nodes in a fresh scene. The first group follows nodes from preloadPool through getItem and back
 * by putItem, putAllItem or the component's own remove, comparing the idle count with the
 * handed-out list. The second group covers how a key gets its pool when loads are slow, overlap or
 * give nothing. PoolMng is a singleton that keeps its keys, so each test starts with a new
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Node, director } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { ManualLoader } from "../component/component.fixture";
import { setPrefabLoader } from "../component/UiPrefabs";
import { PoolMng } from "./PoolMng";
import { PoolNodeBase } from "./PoolNodeBase";
import { PPNodePoolExtend } from "./PPNodePoolExtend";

class Dot extends PoolNodeBase {}

function template(): Node {
  const n = new Node("dot");
  n.addComponent(Dot);
  return n;
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshScene();
  PoolMng.resetInstance();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setPrefabLoader(null);
  vi.restoreAllMocks();
});

describe("PoolMng hand-out and take-back", () => {
  it("counts idle and handed-out nodes through get, put and free", async () => {
    const mng = PoolMng.ins;
    await mng.preloadPool("PlKeyBubbleBase", template(), 5);
    const pool = mng.getPool("PlKeyBubbleBase")!;
    expect(pool.size()).toBe(5);
    const parent = director.getScene()!;
    // Five idle nodes serve the first five calls; the sixth finds the pool empty and gets a new
    // instance from the template, so six nodes are out though five were preloaded.
    const nodes = [1, 2, 3, 4, 5, 6].map(() => mng.getItem("PlKeyBubbleBase", parent)!);
    expect(pool.size()).toBe(0);
    expect(mng.getList("PlKeyBubbleBase")).toHaveLength(6);
    expect(nodes[0].getComponent(Dot)!.poolKey).toBe("PlKeyBubbleBase");
    // remove finds its pool through poolKey and ends in the same putItem as the next line, so two
    // nodes are idle and 6 - 2 = 4 stay listed.
    nodes[5].getComponent(Dot)!.remove();
    mng.putItem("PlKeyBubbleBase", nodes[4]);
    expect([pool.size(), mng.getList("PlKeyBubbleBase")!.length]).toEqual([2, 4]);
    mng.putAllKeyAllItem();
    expect([pool.size(), mng.getList("PlKeyBubbleBase")!.length]).toEqual([6, 0]);
    expect(nodes.every((n) => n.parent === null && n.getComponent(Dot)!.poolKey === null)).toBe(true);
    // limitPoolSize is 2, so free destroys four of the six idle nodes, and isValid tells the two
    // survivors apart.
    mng.freeAllPool();
    expect(pool.size()).toBe(2);
    expect(nodes.filter((n) => n.isValid)).toHaveLength(2);
  });

  it.each([
    { idle: 5, left: 2 },
    { idle: 2, left: 2 },
    { idle: 1, left: 1 },
  ])("free with $idle idle nodes leaves $left", ({ idle, left }) => {
    const pool = new PPNodePoolExtend();
    pool.create(template(), idle);
    pool.free();
    expect(pool.size()).toBe(left);
  });

  it("an empty pool makes a new instance, which then goes back as an idle node", async () => {
    const mng = PoolMng.ins;
    await mng.preloadPool("k", template(), 0);
    const node = mng.getItem("k")!;
    expect(node.active).toBe(true);
    mng.putItem("k", node);
    expect(mng.getPool("k")!.size()).toBe(1);
  });

  it("going back stops actions and drops the component's registrations and schedules", async () => {
    const mng = PoolMng.ins;
    await mng.preloadPool("k", template(), 1);
    const node = mng.getItem("k", director.getScene())!;
    const dot = node.getComponent(Dot)!;
    const heard = vi.fn();
    eventBus.on("ResChg", heard, dot);
    dot.schedule(heard, 0.01);
    dot.remove();
    eventBus.emit("ResChg");
    // The detached node goes back into the scene so that the tick would run the 0.01 s schedule
    // had it survived the take-back.
    director.getScene()!.addChild(node);
    director.tick(0.05);
    expect(heard).not.toHaveBeenCalled();
  });

  it("a node never handed out still goes into an existing key's pool", async () => {
    const mng = PoolMng.ins;
    await mng.preloadPool("k", template(), 0);
    // This node is not in the key's list, so putItem has nothing to splice out but still passes it
    // to _putItem.
    mng.putItem("k", template());
    expect(mng.getPool("k")!.size()).toBe(1);
  });

  it("take-back errors: an unknown key destroys the node, a dead node is skipped", async () => {
    const mng = PoolMng.ins;
    const stray = template();
    mng.putItem("nope", stray);
    expect(warn).toHaveBeenCalledWith("=====error:putItem fail:", "nope");
    expect(stray.isValid).toBe(false);
    await mng.preloadPool("k", template(), 0);
    const node = mng.getItem("k")!;
    // Destroyed while still listed: putAllItem warns for it, keeps it out of the pool and still
    // empties the list.
    node.destroy();
    mng.putAllItem("k");
    expect(warn).toHaveBeenCalledWith("=====error:_putItem:", "k");
    expect(mng.getList("k")).toEqual([]);
  });

  it("remove on a node from no pool does nothing", () => {
    const parent = new Node("p");
    const n = template();
    parent.addChild(n);
    n.getComponent(Dot)!.remove();
    expect(n.parent).toBe(parent);
  });

  it("getWithComponent without a component type gives null and takes no node", () => {
    const pool = new PPNodePoolExtend();
    pool.create(template(), 1);
    // The missing component type is checked before get is called, so the idle node stays in the
    // pool.
    expect(pool.getWithComponent()).toBeNull();
    expect(pool.size()).toBe(1);
    const typed = new PPNodePoolExtend(0, Dot);
    typed.create(template(), 1);
    expect(typed.getWithComponent()).toBeInstanceOf(Dot);
  });
});

describe("PoolMng making pools", () => {
  it("a key whose prefab is still loading hands out nothing; the first call decides", async () => {
    const loader = new ManualLoader();
    setPrefabLoader(loader.load);
    const mng = PoolMng.ins;
    const first = mng.preloadPool("prefab/level_new/item/dot2", "prefab/level_new/item/dot2", 3);
    expect(mng.getItem("prefab/level_new/item/dot2")).toBeNull();
    loader.requests[0].resolve({ instantiate: template });
    await first;
    // The key already has a pool, so this call returns early and its count of 9 is ignored.
    await mng.preloadPool("prefab/level_new/item/dot2", template(), 9);
    expect(mng.getPool("prefab/level_new/item/dot2")!.size()).toBe(3);
  });

  it("two loads of one key in flight: the first to finish keeps the key and its list", async () => {
    const loader = new ManualLoader();
    setPrefabLoader(loader.load);
    const mng = PoolMng.ins;
    const a = mng.preloadPool("k", "p/a", 1);
    const b = mng.preloadPool("k", "p/b", 4);
    loader.requests[0].resolve({ instantiate: template });
    await a;
    const handed = mng.getItem("k")!;
    // Both calls passed the first key check before either load ended. This one stops at the second
    // check, after its await, so it neither makes its four nodes nor replaces the list that holds
    // the handed-out node.
    loader.requests[1].resolve({ instantiate: template });
    await b;
    expect(mng.getList("k")).toEqual([handed]);
    expect(mng.getPool("k")!.size()).toBe(0);
  });

  it("a load that gives nothing makes no pool, and a later call may try again", async () => {
    setPrefabLoader(async () => null);
    const mng = PoolMng.ins;
    await mng.preloadPool("k", "p/missing", 2);
    // Nothing was stored for the key, so the next call passes the key check as if it were the
    // first.
    expect(mng.getPool("k")).toBeNull();
    await mng.preloadPool("k", template(), 2);
    expect(mng.getPool("k")!.size()).toBe(2);
  });
});
