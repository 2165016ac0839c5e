import { deflateSync, strToU8 } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "./AssetManager";
import { packFiles, unpackFiles } from "./FilePack";
import { UnreachableFileError, type FileSource } from "./FileSource";
import type { JsonAsset } from "./JsonAsset";
import { PackedFileSource } from "./PackedFileSource";

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

const HALL = new Map([
  ["game_hall/res/shop.json", strToU8('{"items":[1,2,3]}')],
  ["game_hall/res/切换球/名字.json", strToU8('["泡泡"]')],
  ["game_hall/res/empty.json", new Uint8Array(0)],
]);

/** Files by path, counting the reads of each; a path in `failing` fails like a cut-short fetch. */
function memory(files: Record<string, Uint8Array>, failing = new Set<string>()) {
  const reads: string[] = [];
  const source: FileSource = {
    async read(path) {
      reads.push(path);
      if (failing.has(path)) throw new UnreachableFileError(path, new Error("cut short"));
      return files[path] ?? null;
    },
    urlOf: (path) => `/bundles/${path}`,
  };
  return { source, reads };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("file packs", () => {
  it("give back every file byte for byte, and squeeze repeated text", () => {
    const files = unpackFiles(packFiles(HALL));
    expect([...files.keys()]).toEqual([...HALL.keys()]);
    for (const [path, bytes] of HALL) expect(files.get(path)).toEqual(bytes);
    const rows = new Map([["a.json", strToU8(JSON.stringify(Array(200).fill({ id: 1, star: 5000 })))]]);
    expect(packFiles(rows).length).toBeLessThan(rows.get("a.json")!.length / 10);
  });

  it.each([
    ["no index line", deflateSync(strToU8("[]"))],
    ["an index that is no list", deflateSync(strToU8('{"a":1}\n'))],
    ["a bad entry", deflateSync(strToU8('[["a.json",-1]]\n'))],
    ["a file cut short", deflateSync(strToU8('[["a.json",5]]\n{}'))],
    ["bytes no entry names", deflateSync(strToU8('[["a.json",2]]\n{}{}'))],
    ["bytes that are no deflate stream", strToU8("not a pack")],
  ])("refuse a pack with %s", (_, bytes) => {
    expect(() => unpackFiles(bytes)).toThrow();
  });
});

describe("PackedFileSource", () => {
  const packs = { game_hall: "game_hall/json.pack" };

  it("reads a packed folder's JSON files from one fetch of its pack and the rest as before", async () => {
    const { source, reads } = memory({
      "game_hall/json.pack": packFiles(HALL),
      "game_hall/res/bgm.mp3": strToU8("ID3"),
      "game_fish/res/fish.json": strToU8("[7]"),
    });
    const packed = new PackedFileSource(source, packs);
    expect(text(await packed.read("game_hall/res/shop.json"))).toBe('{"items":[1,2,3]}');
    expect(text(await packed.read("game_hall/res/切换球/名字.json"))).toBe('["泡泡"]');
    expect(text(await packed.read("game_hall/res/empty.json"))).toBe("");
    expect(await packed.read("game_hall/res/none.json")).toBeNull();
    expect(text(await packed.read("game_hall/res/bgm.mp3"))).toBe("ID3");
    expect(text(await packed.read("game_fish/res/fish.json"))).toBe("[7]");
    expect(reads).toEqual(["game_hall/json.pack", "game_hall/res/bgm.mp3", "game_fish/res/fish.json"]);
    expect(packed.urlOf("game_hall/res/bgm.mp3")).toBe("/bundles/game_hall/res/bgm.mp3");
  });

  it("hands out copies, so a reader that changes its bytes leaves the next read whole", async () => {
    const packed = new PackedFileSource(memory({ "game_hall/json.pack": packFiles(HALL) }).source, packs);
    (await packed.read("game_hall/res/shop.json"))!.fill(0);
    expect(text(await packed.read("game_hall/res/shop.json"))).toBe('{"items":[1,2,3]}');
  });

  it("asks again for a pack that could not be fetched, and says so once when it is not there", async () => {
    const failing = new Set(["game_hall/json.pack"]);
    const { source, reads } = memory({ "game_hall/json.pack": packFiles(HALL) }, failing);
    const packed = new PackedFileSource(source, packs);
    await expect(packed.read("game_hall/res/shop.json")).rejects.toBeInstanceOf(UnreachableFileError);
    failing.clear();
    expect(text(await packed.read("game_hall/res/shop.json"))).toBe('{"items":[1,2,3]}');
    expect(reads).toEqual(["game_hall/json.pack", "game_hall/json.pack"]);

    const missing = new PackedFileSource(memory({}).source, packs);
    expect([await missing.read("game_hall/res/shop.json"), await missing.read("game_hall/a.json")]).toEqual([
      null,
      null,
    ]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toMatch(/^=====error: .*json\.pack/);
  });

  it("fetches a packed file's pack early, once for all its reads, and passes other files on", async () => {
    const early: string[] = [];
    const { source, reads } = memory({ "game_hall/json.pack": packFiles(HALL) });
    source.prefetch = (path) => void early.push(path);
    const packed = new PackedFileSource(source, packs);
    packed.prefetch("game_hall/res/shop.json");
    packed.prefetch("game_hall/res/empty.json");
    packed.prefetch("game_hall/res/bgm.mp3");
    expect(reads).toEqual(["game_hall/json.pack"]);
    expect(early).toEqual(["game_hall/res/bgm.mp3"]);
    expect(text(await packed.read("game_hall/res/shop.json"))).toBe('{"items":[1,2,3]}');
    expect(reads).toEqual(["game_hall/json.pack"]);
  });

  it("reports a pack whose early fetch failed only at its read, which asks again", async () => {
    const failing = new Set(["game_hall/json.pack"]);
    const { source, reads } = memory({ "game_hall/json.pack": packFiles(HALL) }, failing);
    const packed = new PackedFileSource(source, packs);
    packed.prefetch("game_hall/res/shop.json");
    await new Promise((r) => setTimeout(r, 0));
    failing.clear();
    expect(text(await packed.read("game_hall/res/shop.json"))).toBe('{"items":[1,2,3]}');
    expect(reads).toEqual(["game_hall/json.pack", "game_hall/json.pack"]);
  });

  it("takes a broken pack for one that could not be fetched", async () => {
    const packed = new PackedFileSource(memory({ "game_hall/json.pack": strToU8("garbage") }).source, packs);
    await expect(packed.read("game_hall/res/shop.json")).rejects.toBeInstanceOf(UnreachableFileError);
  });

  it("leaves unsafe paths to the source below, which refuses them", async () => {
    const { source, reads } = memory({ "game_hall/json.pack": packFiles(HALL) });
    const packed = new PackedFileSource(source, packs);
    expect(await packed.read("game_hall/../game_hall/res/shop.json")).toBeNull();
    expect(reads).toEqual(["game_hall/../game_hall/res/shop.json"]);
  });

  it("serves the asset manager's JSON loads", async () => {
    const manager = new AssetManager();
    const source = memory({ "game_hall/json.pack": packFiles(HALL) }).source;
    manager.configure({ source: new PackedFileSource(source, packs), bundles: ["game_hall"] });
    const bundle = await manager.loadBundle("game_hall");
    const shop = (await bundle!.load("res/shop", "json")) as JsonAsset | null;
    expect(shop?.json).toEqual({ items: [1, 2, 3] });
  });
});
