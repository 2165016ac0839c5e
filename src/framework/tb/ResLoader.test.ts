/*
 * Checks ResLoader against a real AssetManager that reads from an in-memory source, so every file
 * read can be counted or held back. The groups go from addresses and bundles through single
 * assets, prefabs, armatures and remote images to scene changes. Two themes recur: concurrent
 * calls for one thing share a single load, and a failure comes back as an empty or false result
 * instead of a rejection. Time comes from a manual clock, so delays and timeouts pass only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../../engine/assets/AssetManager";
import { pngHeader } from "../../engine/assets/BundleFiles.fixture";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { registerScene, resetScenes } from "../../engine/assets/SceneRegistry";
import { ArmatureDisplay } from "../../engine/anim/Armature";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerPrefab, resetPrefabs } from "../../engine/prefab/PrefabRegistry";
import { director, ManualClock, Node, Scene, setWallClock, type WallClock } from "../../engine";
import { MemorySource, settle } from "./MemorySource.fixture";
import { armatureNameOf, ResLoader } from "./ResLoader";

/**
 * The gaps are deliberate test data: half has a skeleton file but no atlas file, plain has no
 * armature list, and item exists both as JSON and as an image under one address. The file under
 * default serves addresses that name no bundle.
 */
const FILES = {
  "dynamic/prefab/item/toastNode.json": "{}",
  "game_hall/res/config/shop.json": '{"rows":[1]}',
  "game_hall/res/both/item.json": '{"id":7}',
  "game_hall/res/both/item.png": pngHeader(10, 20),
  "game_hall/anim/house_ske.json": '{"armature":[{"name":"House"}]}',
  "game_hall/anim/house_tex.json": "{}",
  "game_hall/anim/plain_ske.json": '{"bones":[]}',
  "game_hall/anim/plain_tex.json": "{}",
  "game_hall/anim/half_ske.json": "{}",
  "default/loose.json": "[3]",
};

const REMOTE = {
  "https://img.example.com/head.png": pngHeader(132, 132),
  "https://img.example.com/a.json": "{}",
};

let source: MemorySource;
let assets: AssetManager;
let loader: ResLoader;
let clock: ManualClock;
let oldClock: WallClock;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The copy gives each test its own file table, and the new source starts with empty read
  // records.
  source = new MemorySource({ ...FILES }, REMOTE);
  assets = new AssetManager();
  assets.configure({ source });
  loader = new ResLoader(assets, director);
  clock = new ManualClock(1000);
  // The wall clock is global, so the previous one is kept here and put back after the test.
  oldClock = setWallClock(clock);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // Silenced like the others but not kept in a variable; the tests that check load times pass
  // console.info itself to expect.
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  setWallClock(oldClock);
  resetPrefabs();
  resetScenes();
  director.reset();
  // resDelay is static and would otherwise slow the prefab loads of later tests, whose manual
  // clock nobody advances for it.
  ResLoader.resDelay = 0;
  vi.restoreAllMocks();
});

describe("addresses and bundles", () => {
  it.each([
    ["dynamic://prefab/commonNode/CommonNode", "dynamic", "prefab/commonNode/CommonNode"],
    ["EditSc", "", "EditSc"],
  ])("splits %s", (address, bundleName, url) => {
    expect(loader.parseBundleUrl(address)).toEqual({ bundleName, url });
  });

  it("loads a bundle once for concurrent callers and logs the time it took", async () => {
    const spy = vi.spyOn(assets, "loadBundle");
    const [a, b] = await Promise.all([loader.getBundle("game_hall"), loader.getBundle("game_hall")]);
    expect(a).toBe(b);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(console.info).toHaveBeenCalledWith(
      expect.stringMatching(/^加载包%c【game_hall】\d+ms$/),
      "color:#cc0000",
    );
    // The map holds loads in flight, so it must be empty again once the bundle has arrived.
    expect(loader._getBundlePromiseMap.size).toBe(0);
  });

  // No entry in FILES lies under game_fish, so the bundle itself is missing, not just the asset.
  it("gives null for a bundle that cannot be had, and for every asset in it", async () => {
    expect(await loader.getBundle("game_fish")).toBeNull();
    expect(await loader.getRes("game_fish://res/x", "json")).toBeNull();
    expect(await loader.preloadRes("game_fish://res/x", "json")).toBe(false);
  });

  it("looks for an address without a bundle in the default bundle", async () => {
    expect(((await loader.getRes("loose", "json")) as JsonAsset).json).toEqual([3]);
    // With an empty source there is no default bundle to fall back on, so the result is null.
    assets.configure({ source: new MemorySource({}) });
    expect(await new ResLoader(assets).getRes("other/loose", "json")).toBeNull();
  });
});

describe("getRes", () => {
  it("shares one bundle load and one asset load among concurrent callers", async () => {
    // Holding the read keeps the first load unfinished, so the second call surely arrives while it
    // is still pending.
    source.hold();
    const a = loader.getRes("game_hall://res/config/shop", "json");
    const b = loader.getRes("game_hall://res/config/shop", "json");
    await settle();
    source.release();
    await settle();
    source.release();
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    expect(source.reads).toEqual(["game_hall/res/config/shop.json"]);
    expect(loader._resPromiseMap.size).toBe(0);
  });

  // If pending loads were shared by address alone, one of these callers would get the other's
  // asset type.
  it("gives each kind its own load when one address is asked with two kinds at once", async () => {
    const [json, frame] = await Promise.all([
      loader.getRes("game_hall://res/both/item", "json"),
      loader.getRes("game_hall://res/both/item", "spriteFrame"),
    ]);
    expect(json).toBeInstanceOf(JsonAsset);
    expect(frame).toBeInstanceOf(SpriteFrame);
  });

  it("answers from the bundle's cache afterwards and hands out the same JSON object", async () => {
    const first = await loader.getJsonRes("game_hall://res/config/shop");
    const reads = source.reads.length;
    // toBe compares identity, so callers share one object, and a change made by one of them would
    // be seen by the others.
    expect(await loader.getJsonRes("game_hall://res/config/shop")).toBe(first);
    expect(source.reads.length).toBe(reads);
  });

  it("gives null with the loader's warning for a missing path", async () => {
    expect(await loader.getJsonRes("game_hall://res/config/none")).toBeNull();
    expect(warn).toHaveBeenCalledWith("加载资源game_hall://res/config/none时出错：", "no json");
  });

  it("calls the indicator hooks only around loads that ask for them", async () => {
    const calls: string[] = [];
    loader.indicator = { show: () => calls.push("show"), hide: () => calls.push("hide") };
    await loader.getRes("game_hall://res/config/shop", "json");
    expect(calls).toEqual([]);
    await loader.getRes("game_hall://res/both/item", "json", true);
    expect(calls.length).toBeGreaterThan(0);
    // The number of shows is left open, but each needs its hide, or the indicator would stay on
    // screen.
    expect(calls.filter((c) => c === "show").length).toBe(calls.filter((c) => c === "hide").length);
  });
});

describe("prefabs and preloads", () => {
  it("makes a new node tree per getNodeRes and waits resDelay before a prefab load", async () => {
    registerPrefab("game_hall://prefab/Pop", () => new Node("Pop"));
    const a = await loader.getNodeRes("game_hall://prefab/Pop");
    expect(a?.name).toBe("Pop");
    // The delay is in seconds and the clock counts milliseconds, so 0.5 here matches the advance
    // by 500 below.
    ResLoader.resDelay = 0.5;
    let b: Node | null = null;
    // Not awaited, because the promise cannot finish until the clock moves; b stays null to show
    // that it is still waiting.
    void loader.getNodeRes("game_hall://prefab/Pop").then((n) => (b = n));
    await settle();
    expect(b).toBeNull();
    clock.advance(500);
    await settle();
    expect(b).not.toBeNull();
    expect(b).not.toBe(a);
    loader.removeNode(b);
    expect(b!.isValid).toBe(false);
    // The node is already destroyed at this point, so a second removal has to be harmless.
    expect(() => loader.removeNode(b)).not.toThrow();
  });

  it("tells whether a preload brought the asset into the cache", async () => {
    expect(await loader.preloadRes("game_hall://res/config/shop", "json")).toBe(true);
    // False here means the asset was already cached, not that the load failed; the missing path on
    // the next line gives the same false, so callers cannot tell the two apart by the result.
    expect(await loader.preloadRes("game_hall://res/config/shop", "json")).toBe(false);
    expect(await loader.preloadRes("game_hall://res/config/none", "json")).toBe(false);
    expect(source.reads.filter((r) => r.endsWith("shop.json"))).toHaveLength(1);
  });

  it("preloads an armature pair only when both parts load", async () => {
    expect(await loader.preloadResForDb("game_hall://anim/house")).toBe(true);
    // half_ske.json loads but half_tex.json does not exist, and one part is not enough.
    expect(await loader.preloadResForDb("game_hall://anim/half")).toBe(false);
  });
});

describe("armatures", () => {
  // The first name is read from the skeleton's armature list; the second file has no such list, so
  // the fixed name Armature is used.
  it.each([
    ["game_hall://anim/house", "House"],
    ["game_hall://anim/plain", "Armature"],
  ])("makes a node for %s named after the address with armature %s", async (address, name) => {
    const node = await loader.getDragonboneRes(address);
    const display = node!.getComponent(ArmatureDisplay)!;
    expect(node!.name).toBe(address);
    expect(node!.parent).toBeNull();
    expect(display.armatureName).toBe(name);
    expect(display.dragonAsset!.address).toBe(`${address}_ske`);
  });

  it("gives null when the atlas is missing", async () => {
    expect(await loader.getDragonboneRes("game_hall://anim/half")).toBeNull();
  });

  // An empty list, broken JSON and a JSON null all fall back to the same name instead of throwing.
  it.each([
    ['{"armature":[{"name":"A"}]}', "A"],
    ['{"armature":[]}', "Armature"],
    ["{broken", "Armature"],
    ["null", "Armature"],
  ])("reads the armature name of %s", (text, name) => {
    expect(armatureNameOf(text)).toBe(name);
  });
});

describe("remote images", () => {
  it("fetches a URL once: a call while pending joins, a later call is answered from the cache", async () => {
    const [a, b] = await Promise.all([
      loader.getSpriteFrame("https://img.example.com/head.png"),
      loader.getSpriteFrame("https://img.example.com/head.png"),
    ]);
    // Runs after both earlier calls have finished, so it tests the cache and not the sharing of a
    // pending fetch; the single entry in remoteReads covers both cases.
    const c = await loader.getSpriteFrame("https://img.example.com/head.png");
    expect(a).toBeInstanceOf(SpriteFrame);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(a!.rect.width).toBe(132);
    expect(source.remoteReads).toEqual(["https://img.example.com/head.png"]);
  });

  it("gives nothing for a file that is no image, and null for a missing image by element", async () => {
    // This file exists but holds JSON, and the result is undefined, unlike the null that the
    // by-element variant gives for a missing image.
    expect(await loader.getSpriteFrame("https://img.example.com/a.json")).toBeUndefined();
    expect(await loader.getSpriteFrameByDom("https://img.example.com/gone.png")).toBeNull();
    const [x, y] = await Promise.all([
      loader.getSpriteFrameByDom("https://img.example.com/head.png"),
      loader.getSpriteFrameByDom("https://img.example.com/head.png"),
    ]);
    expect(y).toBe(x);
  });
});

describe("scenes", () => {
  it("runs a bundle scene and logs its load time", async () => {
    registerScene("game_hall://HallScene", () => new Scene("HallScene"));
    expect(await loader.enterScene("game_hall://HallScene")).toBe(true);
    expect(director.getScene()?.name).toBe("HallScene");
    expect(console.info).toHaveBeenCalledWith(
      expect.stringMatching(/^加载场景%c【game_hall:\/\/HallScene】\d+ms$/),
      "color:#cc0000",
    );
    // -1 is the timer's idle value, so entering the scene has left no scene timer running.
    expect(loader.sceneTimes).toBe(-1);
  });

  // The first address fails for want of a registered scene, the second for want of its bundle;
  // both must give false and leave the director alone.
  it.each(["game_hall://Missing", "game_fish://FishScene"])(
    "keeps the running scene when %s fails",
    async (address) => {
      director.runScene(new Scene("Running"));
      expect(await loader.enterScene(address)).toBe(false);
      expect(director.getScene()?.name).toBe("Running");
      expect(log).toHaveBeenCalledWith("====异常结果===result=====", expect.any(Error));
    },
  );

  it("enters a bare scene name through the director once it has launched", async () => {
    registerScene("EditSc", () => new Scene("EditSc"));
    expect(await loader.enterScene("EditSc")).toBe(true);
    expect(director.getScene()?.name).toBe("EditSc");
    // Keeps the failed launch of an unregistered scene from printing to the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await loader.enterScene("NoSuchSc")).toBe(false);
  });

  it("completes the scene timer with 1 after 5 s unless it is closed", async () => {
    let result = 0;
    void loader.openSceneTime().then((r) => (result = r));
    // 4999 ms is one short of the limit; the further 1 ms makes exactly 5000 and completes the
    // promise.
    clock.advance(4999);
    await settle();
    expect(result).toBe(0);
    clock.advance(1);
    await settle();
    expect(result).toBe(1);
    let closed = 0;
    void loader.openSceneTime().then((r) => (closed = r));
    loader.closeSceneTime();
    clock.advance(6000);
    await settle();
    // Closing does not complete the promise, so closed stays 0 even 6 s later, and the pending
    // count of 0 shows that the timer is gone from the clock.
    expect([closed, loader.sceneTimes, clock.pendingCount]).toEqual([0, -1, 0]);
  });
});
