import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Prefab } from "../prefab/Prefab";
import { registerPrefab, resetPrefabs } from "../prefab/PrefabRegistry";
import { parseSheetFrame, sheetFrameAddress } from "../render/TextureSource";
import { AssetManager } from "./AssetManager";
import type { AssetKind } from "./AssetKind";
import { AudioClip } from "./AudioClip";
import { bundlesOnDisk, mp3, pngHeader, wav } from "./BundleFiles.fixture";
import type { FileSource } from "./FileSource";
import { Font } from "./Font";
import { JsonAsset } from "./JsonAsset";
import { NodeFileSource } from "./NodeFileSource";
import { registerScene, resetScenes } from "./SceneRegistry";
import { DragonBonesAsset, DragonBonesAtlasAsset, SpineSkeletonData } from "./SkeletonAssets";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

const FILES = {
  "game_hall/res/config/shop.json": '{"rows":[1,2,3]}',
  "game_hall/res/pic/bg.png": pngHeader(1080, 1920),
  "game_hall/res/pic/icon.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"></svg>',
  "game_hall/res/sound/click.wav": wav(0.25),
  "game_hall/res/sound/pop.mp3": mp3(10),
  "game_hall/res/sound/pop.wav": wav(0.5),
  "game_hall/res/font/num.fnt": "info face=num size=32",
  "game_hall/res/anim/cat.json": '{"animations":{"idle":{"duration":1}}}',
  "game_hall/res/anim/house_ske.json": '{"armature":[{"name":"House"}]}',
  "game_hall/res/anim/house_tex.json": '{"imagePath":"house_tex.png"}',
  "game_hall/res/both/item.json": '{"id":7}',
  "game_hall/res/both/item.png": pngHeader(10, 20),
  "game_hall/res/bad.json": "{not json",
  "default/plain.json": "[1]",
};

/** Counts every read the bundles make, so shared requests can be told from repeated ones. */
class CountingSource implements FileSource {
  readonly reads: string[] = [];
  constructor(private readonly inner: FileSource) {}
  read(path: string) {
    this.reads.push(path);
    return this.inner.read(path);
  }
  urlOf(path: string) {
    return this.inner.urlOf(path);
  }
  hasBundle(name: string) {
    return this.inner.hasBundle!(name);
  }
  list(dir: string) {
    return this.inner.list!(dir);
  }
}

let disk: ReturnType<typeof bundlesOnDisk>;
let source: CountingSource;
let assets: AssetManager;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  disk = bundlesOnDisk(FILES);
  source = new CountingSource(new NodeFileSource(disk.root));
  assets = new AssetManager();
  assets.configure({ source });
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  disk.remove();
  resetPrefabs();
  resetScenes();
  director.reset();
  vi.restoreAllMocks();
});

describe("bundle registry", () => {
  it("loads a bundle found on disk once, and answers it from the registry afterwards", async () => {
    expect(assets.getBundle("game_hall")).toBeNull();
    const [a, b] = await Promise.all([assets.loadBundle("game_hall"), assets.loadBundle("game_hall")]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(assets.getBundle("game_hall")).toBe(a);
  });

  it.each(["nowhere", "../game_hall", "a/b"])("gives null and a warning for bundle %j", async (name) => {
    expect(await assets.loadBundle(name)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it("maps an empty name to the default bundle", async () => {
    const bundle = await assets.loadBundle("");
    expect(bundle?.name).toBe("default");
    expect(((await bundle!.load("plain", "json")) as JsonAsset).json).toEqual([1]);
  });

  it("imports a bundle's index once, even for concurrent loads, and lets it register prefabs", async () => {
    const index = vi.fn(async () => ({
      register: (b: { registerPrefab(path: string, f: () => Node): void }) =>
        b.registerPrefab("prefab/Pop", () => new Node("Pop")),
    }));
    assets.configure({ source: null, indexes: { game_test: index } });
    const [a, b] = await Promise.all([assets.loadBundle("game_test"), assets.loadBundle("game_test")]);
    expect(index).toHaveBeenCalledTimes(1);
    expect(b).toBe(a);
    expect((await a!.load("prefab/Pop", "prefab"))?.instantiate()?.name).toBe("Pop");
  });

  it("fetches an index ahead of its load without registering, and the load uses that fetch", async () => {
    const register = vi.fn();
    const index = vi.fn(async () => ({ register }));
    assets.configure({ source: null, indexes: { game_test: index } });
    assets.prefetch("game_test");
    assets.prefetch("game_test");
    await Promise.resolve();
    expect([index.mock.calls.length, register.mock.calls.length]).toEqual([1, 0]);
    expect(await assets.loadBundle("game_test")).not.toBeNull();
    expect([index.mock.calls.length, register.mock.calls.length]).toEqual([1, 1]);
    assets.prefetch("game_test");
    expect(index).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed early fetch, so the load imports again", async () => {
    let tries = 0;
    const index = () => (++tries === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({}));
    assets.configure({ source: null, indexes: { game_test: index } });
    assets.prefetch("game_test");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await assets.loadBundle("game_test")).not.toBeNull();
    expect(tries).toBe(2);
  });

  it("gives null when the index fails to import", async () => {
    assets.configure({ indexes: { broken: () => Promise.reject(new Error("chunk missing")) } });
    expect(await assets.loadBundle("broken")).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe("bundle loads", () => {
  const cases: [string, AssetKind, (a: unknown) => void][] = [
    ["res/config/shop", "json", (a) => expect((a as JsonAsset).json).toEqual({ rows: [1, 2, 3] })],
    [
      "res/pic/bg",
      "spriteFrame",
      (a) => {
        const f = a as SpriteFrame;
        expect([f.rect.width, f.rect.height, f.originalSize.width, f.rotated]).toEqual([
          1080,
          1920,
          1080,
          false,
        ]);
        expect(f.texture.url).toMatch(/game_hall\/res\/pic\/bg\.png$/);
      },
    ],
    [
      "res/pic/icon",
      "texture",
      (a) => expect([(a as Texture2D).width, (a as Texture2D).height]).toEqual([64, 32]),
    ],
    ["res/sound/click", "audio", (a) => expect((a as AudioClip).duration).toBeCloseTo(0.25, 5)],
    // The shipped format comes first where a source holds the sound twice.
    [
      "res/sound/pop",
      "audio",
      (a) => {
        expect((a as AudioClip).url).toMatch(/pop\.mp3$/);
        expect((a as AudioClip).duration).toBeCloseTo((10 * 576) / 22050, 9);
      },
    ],
    [
      "res/font/num",
      "font",
      (a) => expect([(a as Font).isBitmapFont, (a as Font).text]).toEqual([true, "info face=num size=32"]),
    ],
    [
      "res/anim/cat",
      "spineSkeleton",
      (a) => expect((a as SpineSkeletonData).json).toHaveProperty("animations.idle"),
    ],
    [
      "res/anim/house_ske",
      "dragonBonesSkeleton",
      (a) => expect((a as DragonBonesAsset).dragonBonesJson).toContain("House"),
    ],
    ["res/anim/house_tex", "dragonBonesAtlas", (a) => expect(a).toBeInstanceOf(DragonBonesAtlasAsset)],
  ];

  it.each(cases)("loads %s as %s and caches it", async (path, kind, check) => {
    const bundle = (await assets.loadBundle("game_hall"))!;
    expect(bundle.get(path, kind)).toBeNull();
    const asset = await bundle.load(path, kind);
    check(asset);
    expect(bundle.get(path, kind)).toBe(asset);
    expect(await bundle.load(path, kind)).toBe(asset);
  });

  it.each([
    ["res/config/missing", "json"],
    ["res/bad", "json"],
    ["res/config/shop", "audio"],
    ["../outside", "json"],
    ["/etc/passwd", "json"],
    ["http://evil/x", "json"],
    ["res/config/shop", "movie"],
  ])("gives null and a warning for %s as %s", async (path, kind) => {
    const bundle = (await assets.loadBundle("game_hall"))!;
    expect(await bundle.load(path, kind as AssetKind)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it("takes a path that carries its extension as the file's own name", async () => {
    const bundle = (await assets.loadBundle("game_hall"))!;
    expect((await bundle.load("res/pic/bg.png", "spriteFrame"))?.rect.width).toBe(1080);
    expect(source.reads).toEqual(["game_hall/res/pic/bg.png"]);
  });

  it("shares one request among concurrent loads of one path and kind", async () => {
    const bundle = (await assets.loadBundle("game_hall"))!;
    const [a, b] = await Promise.all([
      bundle.load("res/config/shop", "json"),
      bundle.load("res/config/shop", "json"),
    ]);
    expect(b).toBe(a);
    expect(source.reads.filter((r) => r.includes("shop"))).toEqual(["game_hall/res/config/shop.json"]);
  });

  it("keeps concurrent loads of one path with different kinds apart", async () => {
    const bundle = (await assets.loadBundle("game_hall"))!;
    const [json, frame] = await Promise.all([
      bundle.load("res/both/item", "json"),
      bundle.load("res/both/item", "spriteFrame"),
    ]);
    expect(json).toBeInstanceOf(JsonAsset);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect((frame as SpriteFrame).rect.height).toBe(20);
  });

  it("answers a sprite frame from drawn art before looking for a file", async () => {
    assets.configure({
      art: (a) => (a === "game_hall://res/pic/bg" ? { svg: "<svg/>", width: 8, height: 4 } : undefined),
    });
    const bundle = (await assets.loadBundle("game_hall"))!;
    const frame = await bundle.load("res/pic/bg", "spriteFrame");
    expect([frame?.texture.svg, frame?.rect.width, frame?.originalSize.height]).toEqual(["<svg/>", 8, 4]);
    expect(source.reads).toEqual([]);
  });

  it("waits for drawn art whose pieces are still loading, and looks for a file when it has none", async () => {
    let arrive = () => {};
    const pieces = new Promise<void>((resolve) => (arrive = resolve));
    assets.configure({
      art: (a) =>
        pieces.then(() =>
          a === "game_hall://res/pic/icon" ? undefined : { svg: "<svg/>", width: 6, height: 7 },
        ),
    });
    const bundle = (await assets.loadBundle("game_hall"))!;
    let frame: SpriteFrame | null = null;
    const asked = bundle.load("res/pic/star", "spriteFrame").then((f) => (frame = f));
    await Promise.resolve();
    expect(frame).toBeNull();
    arrive();
    await asked;
    expect([frame!.texture.svg, frame!.rect.width, frame!.rect.height]).toEqual(["<svg/>", 6, 7]);
    const file = await bundle.load("res/pic/icon", "texture");
    expect([file?.width, file?.height]).toEqual([64, 32]);
    expect(source.reads).toEqual([
      "game_hall/res/pic/icon.png",
      "game_hall/res/pic/icon.jpg",
      "game_hall/res/pic/icon.jpeg",
      "game_hall/res/pic/icon.webp",
      "game_hall/res/pic/icon.svg",
    ]);
  });

  it("finds prefabs in the registry and gives a fresh tree per instance", async () => {
    registerPrefab("game_hall://prefab/Shop", () => new Node("Shop"));
    const bundle = (await assets.loadBundle("game_hall"))!;
    const prefab = await bundle.load("prefab/Shop", "prefab");
    expect(prefab).toBeInstanceOf(Prefab);
    const [a, b] = [prefab!.instantiate(), prefab!.instantiate()];
    expect(a?.name).toBe("Shop");
    expect(a).not.toBe(b);
  });

  it("loads every asset of a kind under a folder, with progress", async () => {
    registerPrefab("game_hall://res/both/ItemPop", () => new Node("ItemPop"));
    const bundle = (await assets.loadBundle("game_hall"))!;
    const progress: string[] = [];
    const json = await bundle.loadDir("res/both", "json", (d, t) => progress.push(`${d}/${t}`));
    expect(json.map((a) => a.address)).toEqual(["game_hall://res/both/item"]);
    expect(progress).toEqual(["1/1"]);
    expect((await bundle.loadDir("res/both", "prefab")).map((p) => p.name)).toEqual(["ItemPop"]);
    expect(await bundle.loadDir("res/nothing", "json")).toEqual([]);
  });
});

describe("scenes", () => {
  it("builds a bundle's scene afresh on each load and gives null for an unknown one", async () => {
    registerScene("game_hall://HallScene", () => new Scene("HallScene"));
    const bundle = (await assets.loadBundle("game_hall"))!;
    const a = await bundle.loadScene("HallScene");
    const b = await bundle.load("HallScene", "scene");
    expect(a?.scene.name).toBe("HallScene");
    expect(b?.scene).not.toBe(a?.scene);
    expect(await bundle.preloadScene("HallScene")).toBe(true);
    expect(await bundle.loadScene("Nope")).toBeNull();
  });

  it("hands bare names to the director", () => {
    registerScene("EditSc", () => new Scene("EditSc"));
    expect(director.loadScene("EditSc")).toBe(true);
    expect(director.getScene()?.name).toBe("EditSc");
  });
});

describe("remote files", () => {
  it("gives a sized stand-in for an image where there is no network", async () => {
    const tex = (await assets.loadRemote("https://img.example.com/head", {
      ext: ".png",
      width: 96,
      height: 96,
    })) as Texture2D;
    expect([tex.width, tex.height, tex.placeholder]).toEqual([96, 96, true]);
    expect(await assets.loadRemote("https://img.example.com/a.mp4")).toBeNull();
  });

  it("reads the size of a fetched image and parses fetched JSON", async () => {
    const remote: Record<string, Uint8Array> = {
      "https://img.example.com/head.png": pngHeader(132, 132),
      "https://api.example.com/cfg.json": new TextEncoder().encode('{"on":true}'),
    };
    assets.configure({
      source: {
        ...source,
        read: () => Promise.resolve(null),
        urlOf: (p) => p,
        readRemote: async (u) => remote[u] ?? null,
      },
    });
    const tex = (await assets.loadRemote("https://img.example.com/head.png")) as Texture2D;
    expect([tex.width, tex.url, tex.placeholder]).toEqual([132, "https://img.example.com/head.png", false]);
    expect(((await assets.loadRemote("https://api.example.com/cfg.json")) as JsonAsset).json).toEqual({
      on: true,
    });
    expect(await assets.loadRemote("https://img.example.com/gone.png")).toBeNull();
  });
});

describe("pictures for the renderer", () => {
  it("answers drawn art, loaded bundle textures and web addresses, and nothing for the unknown", async () => {
    assets.configure({
      art: (a) => (a === "game_hall://art/star" ? { svg: "<svg/>", width: 2, height: 3 } : undefined),
    });
    const bundle = (await assets.loadBundle("game_hall"))!;
    expect(assets.textureSourceOf("game_hall://art/star")).toEqual({ svg: "<svg/>", width: 2, height: 3 });
    expect(assets.textureSourceOf("game_hall://res/pic/bg")).toBeUndefined();
    await bundle.load("res/pic/bg", "spriteFrame");
    expect(assets.textureSourceOf("game_hall://res/pic/bg")).toEqual({
      url: expect.stringMatching(/bg\.png$/),
    });
    expect(assets.textureSourceOf("https://img.example.com/a.png")).toEqual({
      url: "https://img.example.com/a.png",
    });
    expect(assets.textureSourceOf("game_fish://x")).toBeUndefined();
  });

  it("answers a picture of a frame sheet with its image and its part; a drawn sheet has none", async () => {
    const bundle = (await assets.loadBundle("game_hall"))!;
    await bundle.load("res/pic/bg", "spriteFrame");
    const rect = { x: 10, y: 20, width: 30, height: 40 };
    const web = sheetFrameAddress("https://img.example.com/sheet.png", rect);
    expect(web).toBe("https://img.example.com/sheet.png#frame=10,20,30,40");
    expect(parseSheetFrame(web)).toEqual({ image: "https://img.example.com/sheet.png", frame: rect });
    expect(assets.textureSourceOf(web)).toEqual({ url: "https://img.example.com/sheet.png", frame: rect });
    expect(assets.textureSourceOf(sheetFrameAddress("game_hall://res/pic/bg", rect))).toEqual({
      url: expect.stringMatching(/bg\.png$/),
      frame: rect,
    });
    expect(assets.textureSourceOf(sheetFrameAddress("game_fish://x", rect))).toBeUndefined();
    expect(parseSheetFrame("https://a.example/x.png#top")).toEqual({
      image: "https://a.example/x.png#top",
      frame: null,
    });
  });

  it.each([
    ["a frame moved right and down", { offsetX: 3, offsetY: -4 }, "#frame=10,20,30,40,3,-4"],
    ["a frame moved left and up", { offsetX: -2, offsetY: 5 }, "#frame=10,20,30,40,-2,5"],
    ["a frame not moved", { offsetX: 0, offsetY: 0 }, "#frame=10,20,30,40"],
  ])("keeps the offset of %s in its address", (_, offset, tail) => {
    const rect = { x: 10, y: 20, width: 30, height: 40, ...offset };
    const address = sheetFrameAddress("https://img.example.com/sheet.png", rect);
    expect(address).toBe("https://img.example.com/sheet.png" + tail);
    const moved = offset.offsetX !== 0 || offset.offsetY !== 0;
    expect(parseSheetFrame(address).frame).toEqual(moved ? rect : { x: 10, y: 20, width: 30, height: 40 });
  });

  it("answers drawn art still loading with a promise of it, or of the file when none is drawn", async () => {
    assets.configure({
      art: (a) =>
        Promise.resolve(a === "game_hall://art/star" ? { svg: "<svg/>", width: 2, height: 3 } : undefined),
    });
    const bundle = (await assets.loadBundle("game_hall"))!;
    await bundle.load("res/pic/bg", "spriteFrame");
    expect(await assets.textureSourceOf("game_hall://art/star")).toEqual({
      svg: "<svg/>",
      width: 2,
      height: 3,
    });
    expect(await assets.textureSourceOf("game_hall://res/pic/bg")).toEqual({
      url: expect.stringMatching(/bg\.png$/),
    });
    expect(await assets.textureSourceOf("game_fish://x")).toBeUndefined();
  });
});
