import { writeFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "./AssetManager";
import { bundlesOnDisk } from "./BundleFiles.fixture";
import { FetchFileSource } from "./FetchFileSource";
import { isSafeBundlePath, UnreachableFileError } from "./FileSource";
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

  it("with the build's list of shipped files, asks the server only for files on it", async () => {
    const src = new FetchFileSource("/bundles/", fetchStub, undefined, [
      "game_hall/res/config/shop.json",
      "game_bbl_res/dynamic/sound/new/切换球.wav",
    ]);
    expect(await src.read("game_bbl_res/dynamic/sound/new/切换球.mp3")).toBeNull();
    expect(await src.read("game_hall/res/config/none.json")).toBeNull();
    expect(fetchStub).not.toHaveBeenCalled();
    expect(await src.read("game_bbl_res/dynamic/sound/new/切换球.wav")).not.toBeNull();
    expect(fetchStub.mock.calls.map((c) => c[0])).toEqual([
      "/bundles/game_bbl_res/dynamic/sound/new/%E5%88%87%E6%8D%A2%E7%90%83.wav",
    ]);
  });

  it("tells a file that could not be fetched from a missing one, and fetches only web addresses remotely", async () => {
    const offline = new FetchFileSource("/bundles/", () => Promise.reject(new Error("offline")));
    await expect(offline.read("game_hall/res/config/shop.json")).rejects.toBeInstanceOf(UnreachableFileError);
    expect(await offline.readRemote("https://example.com/a.png")).toBeNull();
    const cutShort = new FetchFileSource("/bundles/", async () => ({
      ok: true,
      arrayBuffer: () => Promise.reject(new Error("aborted")),
    }));
    await expect(cutShort.read("game_hall/a.json")).rejects.toBeInstanceOf(UnreachableFileError);
    const answers = (status: number) =>
      new FetchFileSource("/bundles/", async () => ({
        ok: false,
        status,
        arrayBuffer: async () => new ArrayBuffer(0),
      }));
    expect(await answers(404).read("game_hall/a.json")).toBeNull();
    await expect(answers(503).read("game_hall/a.json")).rejects.toBeInstanceOf(UnreachableFileError);
    expect(await new FetchFileSource("/bundles/", fetchStub).readRemote("file:///etc/passwd")).toBeNull();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it("stops looking for a sound under other extensions when its fetch fails, and asks again on the next load", async () => {
    let online = false;
    const asked: string[] = [];
    const source = new FetchFileSource("/bundles/", async (url) => {
      asked.push(url);
      if (!online) throw new Error("aborted");
      return {
        ok: url.endsWith(".mp3"),
        status: url.endsWith(".mp3") ? 200 : 404,
        arrayBuffer: async () => new ArrayBuffer(4),
      };
    });
    const assets = new AssetManager();
    assets.configure({ source, bundles: ["dynamic"] });
    const bundle = (await assets.loadBundle("dynamic"))!;
    expect(await bundle.load("sound/bgm/BGM3", "audio")).toBeNull();
    expect(asked).toEqual(["/bundles/dynamic/sound/bgm/BGM3.mp3"]);
    online = true;
    expect(await bundle.load("sound/bgm/BGM3", "audio")).not.toBeNull();
    expect(asked.filter((u) => u.includes("BGM3"))).toHaveLength(2);
  });

  it("hands an early fetch to the file's next read, once, and skips what is unsafe or not shipped", async () => {
    const src = new FetchFileSource("/bundles/", fetchStub, undefined, ["game_hall/res/config/shop.json"]);
    src.prefetch("game_hall/res/config/shop.json");
    src.prefetch("game_hall/res/config/shop.json");
    src.prefetch("game_hall/res/config/none.json");
    src.prefetch("../x.json");
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(new TextDecoder().decode((await src.read("game_hall/res/config/shop.json"))!)).toBe('{"rows":2}');
    expect(fetchStub).toHaveBeenCalledTimes(1);
    // The early bytes went to that read; a later read asks the server as before.
    await src.read("game_hall/res/config/shop.json");
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it("asks again when an early fetch failed, before or after its read began", async () => {
    let online = false;
    const src = new FetchFileSource("/bundles/", async (url) => {
      if (!online) throw new Error("offline");
      return { ok: true, arrayBuffer: async () => new TextEncoder().encode(url).buffer as ArrayBuffer };
    });
    src.prefetch("game_hall/a.json");
    const during = src.read("game_hall/a.json");
    online = true;
    expect(await during).not.toBeNull();
    online = false;
    src.prefetch("game_hall/b.json");
    await new Promise((r) => setTimeout(r, 0));
    online = true;
    expect(await src.read("game_hall/b.json")).not.toBeNull();
    online = false;
    src.prefetch("game_hall/c.json");
    await expect(src.read("game_hall/c.json")).rejects.toBeInstanceOf(UnreachableFileError);
  });

  it("serves a bundle registered without an index to the asset manager", async () => {
    const assets = new AssetManager();
    assets.configure({ source: new FetchFileSource("/bundles/", fetchStub), bundles: ["game_hall"] });
    const bundle = await assets.loadBundle("game_hall");
    expect(((await bundle!.load("res/config/shop", "json")) as JsonAsset).json).toEqual({ rows: 2 });
    expect(await assets.loadBundle("game_fish")).toBeNull();
  });
});

describe("remote images in the page", () => {
  /** An image element that loads every address in `sizes` and fails the rest. */
  function fakeImages(sizes: Record<string, [number, number]>) {
    const made: { src: string; onload: (() => void) | null; onerror: ((e: unknown) => void) | null }[] = [];
    const make = () => {
      const img = {
        naturalWidth: 0,
        naturalHeight: 0,
        onload: null as (() => void) | null,
        onerror: null as ((e: unknown) => void) | null,
        set src(url: string) {
          made.push(img as never);
          const size = sizes[url];
          queueMicrotask(() => {
            if (size) [img.naturalWidth, img.naturalHeight] = size;
            if (size) img.onload?.();
            else img.onerror?.(new Error("404"));
          });
        },
        get src() {
          return "";
        },
      };
      return img;
    };
    return { make, made };
  }

  it("sizes a picture from a web address through an image element and clears its handlers", async () => {
    const images = fakeImages({ "https://img.example.com/head": [132, 96] });
    const assets = new AssetManager();
    assets.configure({ source: new FetchFileSource("/bundles/", vi.fn(), images.make) });
    const tex = await assets.loadRemote("https://img.example.com/head", { ext: ".png" });
    expect(tex).toMatchObject({
      width: 132,
      height: 96,
      url: "https://img.example.com/head",
      placeholder: false,
    });
    expect(await assets.loadRemote("https://img.example.com/gone.png")).toBeNull();
    expect(images.made.every((i) => i.onload === null && i.onerror === null)).toBe(true);
    expect(
      await new FetchFileSource("/bundles/", vi.fn(), images.make).loadImage("javascript:alert(1)"),
    ).toBeNull();
  });
});
