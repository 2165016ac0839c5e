import { writeFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "./AssetManager";
import { bundlesOnDisk } from "./BundleFiles.fixture";
import { FetchFileSource } from "./FetchFileSource";
import { isSafeBundlePath } from "./FileSource";
import type { JsonAsset } from "./JsonAsset";
import { NodeFileSource } from "./NodeFileSource";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("isSafeBundlePath", () => {
  it.each([
    ["game_hall/res/a.json", true],
    ["game_bbl_res/dynamic/sound/new/切换球.wav", true],
    ["game_hall/../secret.json", false],
    ["../secret.json", false],
    ["game_hall/./a.json", false],
    ["/etc/passwd", false],
    ["C:/x.json", false],
    ["file://x.json", false],
    ["a\\..\\b", false],
    ["a/b\u0000.json", false],
    ["", false],
  ])("%j is safe: %s", (p, safe) => {
    expect(isSafeBundlePath(p)).toBe(safe);
  });
});

describe("NodeFileSource", () => {
  let disk: ReturnType<typeof bundlesOnDisk>;

  beforeEach(() => {
    disk = bundlesOnDisk({ "bundles/game_hall/a.json": "{}", "bundles/game_hall/sub/b.json": "[]" });
    writeFileSync(path.join(disk.root, "secret.json"), '"secret"');
  });

  afterEach(() => disk.remove());

  it("reads files inside the root and refuses a path that climbs out of it", async () => {
    const src = new NodeFileSource(path.join(disk.root, "bundles"));
    expect(new TextDecoder().decode((await src.read("game_hall/a.json"))!)).toBe("{}");
    expect(await src.read("game_hall/../../secret.json")).toBeNull();
    expect(await src.read(path.join(disk.root, "secret.json"))).toBeNull();
    expect(await src.read("game_hall/none.json")).toBeNull();
  });

  it("tells bundles apart from missing folders and lists a folder's files", async () => {
    const src = new NodeFileSource(path.join(disk.root, "bundles"));
    expect(await src.hasBundle("game_hall")).toBe(true);
    expect(await src.hasBundle("game_fish")).toBe(false);
    expect(await src.hasBundle("..")).toBe(false);
    expect(await src.list("game_hall/")).toEqual(["game_hall/a.json", "game_hall/sub/b.json"]);
  });
});

describe("FetchFileSource", () => {
  const served: Record<string, string> = {
    "/bundles/game_hall/res/config/shop.json": '{"rows":2}',
    "/bundles/game_bbl_res/dynamic/sound/new/%E5%88%87%E6%8D%A2%E7%90%83.wav": "RIFF",
  };
  const fetchStub = vi.fn(async (url: string) => ({
    ok: url in served,
    arrayBuffer: async () => new TextEncoder().encode(served[url] ?? "").buffer as ArrayBuffer,
  }));

  beforeEach(() => fetchStub.mockClear());

  it("fetches bundle files by their served URL, with each path part encoded", async () => {
    const src = new FetchFileSource("/bundles/", fetchStub);
    expect(src.urlOf("game_bbl_res/dynamic/sound/new/切换球.wav")).toBe(
      "/bundles/game_bbl_res/dynamic/sound/new/%E5%88%87%E6%8D%A2%E7%90%83.wav",
    );
    expect(await src.read("game_bbl_res/dynamic/sound/new/切换球.wav")).not.toBeNull();
    expect(await src.read("game_hall/none.json")).toBeNull();
    expect(await src.read("../x.json")).toBeNull();
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it("treats a failed fetch as a missing file and fetches only web addresses remotely", async () => {
    const src = new FetchFileSource("/bundles/", () => Promise.reject(new Error("offline")));
    expect(await src.read("game_hall/res/config/shop.json")).toBeNull();
    expect(await new FetchFileSource("/bundles/", fetchStub).readRemote("file:///etc/passwd")).toBeNull();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it("serves a bundle registered without an index to the asset manager", async () => {
    const assets = new AssetManager();
    assets.configure({ source: new FetchFileSource("/bundles/", fetchStub), bundles: ["game_hall"] });
    const bundle = await assets.loadBundle("game_hall");
    expect(((await bundle!.load("res/config/shop", "json")) as JsonAsset).json).toEqual({ rows: 2 });
    expect(await assets.loadBundle("game_fish")).toBeNull();
  });
});
