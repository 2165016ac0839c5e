import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModalOptions } from "../../platform/PlatformTypes";
import type { AssetKind } from "../../engine/assets/AssetKind";
import { pngHeader } from "../../engine/assets/BundleFiles.fixture";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerPrefab, resetPrefabs } from "../../engine/prefab/PrefabRegistry";
import { Node } from "../../engine";
import { settle } from "../tb/MemorySource.fixture";
import { FileUtils } from "./FileUtils";
import { drive, loadBench } from "./load.fixture";
import { RetryDialog } from "./RetryDialog";
import { ScriptedDialog, type Answer } from "./ScriptedDialog.fixture";

const ROOT = "game_bbl_res/dynamic/";
const bench = loadBench(
  {
    [ROOT + "config/level/all_lvAttribute.json"]: '{"lv":1}',
    [ROOT + "config/both.json"]: "{}",
    [ROOT + "texture/both.png"]: pngHeader(4, 4),
    [ROOT + "texture/level_new/target/texture_icon_1.png"]: pngHeader(8, 8),
  },
  ["SHOW_LOADING", "HIDE_LOADING"],
);
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  resetPrefabs();
  vi.restoreAllMocks();
});

describe("fixUrl", () => {
  it.each<[string, AssetKind, string]>([
    ["dynamic://prefab/item/toastNode", "prefab", "dynamic://prefab/item/toastNode"],
    ["item/WxSubView", "prefab", "game_bbl_res://dynamic/prefab/item/WxSubView"],
    ["prefab/item/WxSubView", "prefab", "game_bbl_res://dynamic/prefab/item/WxSubView"],
    ["privacyLayer", "prefab", "game_bbl_res://dynamic/prefab/privacyLayer"],
    ["level/all_lvAttribute", "json", "game_bbl_res://dynamic/config/level/all_lvAttribute"],
    ["new/切换球", "audio", "game_bbl_res://dynamic/sound/new/切换球"],
    [
      "level_new/target/target_icon_1",
      "spriteFrame",
      "game_bbl_res://dynamic/texture/level_new/target/target_icon_1",
    ],
    [
      "level_new/target/texture_icon_1",
      "spriteFrame",
      "game_bbl_res://dynamic/texture/level_new/target/texture_icon_1",
    ],
    ["ui/texture/bg", "spriteFrame", "game_bbl_res://dynamic/ui/texture/bg"],
    ["num", "font", "game_bbl_res://dynamic/font/num"],
    ["anim/cat", "spineSkeleton", "game_bbl_res://dynamic/anim/cat"],
  ])("completes %s (%s) to %s", (path, type, address) => {
    expect(FileUtils.fixUrl(path, type)).toBe(address);
  });
});

describe("path helpers and kind tables", () => {
  it.each([
    ["game_hall://res/dynamic/prefab/sign/NewLvSignPop", false, "NewLvSignPop"],
    ["a/b/pic.png", true, "pic.png"],
    ["a/b/pic.png", false, "pic"],
    ["plain", false, "plain"],
  ])("getFileName(%s, %s) is %s", (path, keep, name) => {
    expect(FileUtils.getFileName(path, keep)).toBe(name);
  });

  it.each([
    ["a/b.png", "a/b"],
    ["v1.2/pic", "v1"],
    ["noext", "noext"],
  ])("withoutAsp(%s) is %s", (path, cut) => {
    expect(FileUtils.withoutAsp(path)).toBe(cut);
  });

  it("maps kinds to folders both ways and warns for anything else", () => {
    expect(FileUtils.ResTypes.map((t) => FileUtils.Type2Key(t))).toEqual([...FileUtils.ResKeys]);
    expect(FileUtils.ResKeys.map((k) => FileUtils.Key2Type(k))).toEqual([...FileUtils.ResTypes]);
    expect(FileUtils.Type2Key("scene")).toBeUndefined();
    expect(FileUtils.Key2Type("movie")).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("=====error: type in Type2Key", "scene");
    expect(warn).toHaveBeenCalledWith("=====error: key in Key2Type", "movie");
  });

  it("warns about an empty path and goes on", async () => {
    expect(await FileUtils.getConfigPromise("")).toBeNull();
    expect(warn).toHaveBeenCalledWith("=====error: url in checkUrl", "");
  });
});

describe("getResPromise", () => {
  it("shares one request among concurrent loads of a path and answers later calls from its cache", async () => {
    const getRes = vi.spyOn(bench.loader, "getRes");
    const [a, b] = await Promise.all([
      FileUtils.getConfigPromise("level/all_lvAttribute"),
      FileUtils.getConfigPromise("level/all_lvAttribute"),
    ]);
    expect(a).toBeInstanceOf(JsonAsset);
    expect(b).toBe(a);
    expect(await FileUtils.getConfigPromise("level/all_lvAttribute")).toBe(a);
    expect(getRes).toHaveBeenCalledTimes(1);
    expect(FileUtils._promiseMap.size).toBe(0);
  });

  it("keeps loads of one path with two kinds apart", async () => {
    const [json, frame] = await Promise.all([
      FileUtils.getConfigPromise("both"),
      FileUtils.getTexturePromise("both"),
    ]);
    expect(json).toBeInstanceOf(JsonAsset);
    expect(frame).toBeInstanceOf(SpriteFrame);
  });

  it("shows the box around an uncached load only, and not for a cache hit", async () => {
    registerPrefab("game_bbl_res://dynamic/prefab/privacyLayer", () => new Node("privacyLayer"));
    expect(await FileUtils.getPrefabPromise("privacyLayer", true)).not.toBeNull();
    expect(bench.events).toEqual([
      ["SHOW_LOADING", "Loading...", true, 1],
      ["HIDE_LOADING", "Loading...", true, 1],
    ]);
    await FileUtils.getPrefabPromise("privacyLayer", true);
    expect(bench.events).toHaveLength(2);
  });

  it("gives null for a missing asset with the file service's warning", async () => {
    expect(await FileUtils.getSoundPromise("new/none")).toBeNull();
    expect(warn).toHaveBeenCalledWith("=====error:asset not exits:game_bbl_res://dynamic/sound/new/none");
  });
});

describe("retry rounds", () => {
  it("offers one dialog per failed round, 1 s after each answer, with the box shown once", async () => {
    const dialog = new ScriptedDialog(bench.clock, ["retry", "retry"]);
    RetryDialog.setHost(dialog);
    const reads = () => bench.source.reads.filter((r) => r.includes("late")).length;
    const result = FileUtils.getConfigPromise("late", true, true);
    await settle();
    expect(reads()).toBe(1);
    bench.clock.advance(999);
    await settle();
    expect(reads()).toBe(1);
    bench.clock.advance(1);
    await settle();
    expect(reads()).toBe(2);
    bench.source.files[ROOT + "config/late.json"] = '{"ok":1}';
    bench.clock.advance(1000);
    const asset = await drive(bench.clock, result, 200_000);
    expect(asset?.json).toEqual({ ok: 1 });
    expect(dialog.shownAt).toEqual([0, 1000]);
    expect(bench.events.map((e) => e[0])).toEqual(["SHOW_LOADING", "HIDE_LOADING"]);
  });

  it.each<[string, Answer[]]>([
    ["cancels", ["cancel"]],
    ["fails", ["fail"]],
  ])("gives up with null after the wait when the dialog %s", async (_name, answers) => {
    const dialog = new ScriptedDialog(bench.clock, answers);
    RetryDialog.setHost(dialog);
    const started = bench.clock.now();
    expect(await drive(bench.clock, FileUtils.getPrefabPromise("missingPop"), 200_000)).toBeNull();
    expect(dialog.shownAt).toHaveLength(1);
    const waited = bench.clock.now() - started;
    expect(waited).toBeGreaterThanOrEqual(1000);
    expect(waited).toBeLessThan(1100);
  });

  it("keeps retrying while the player confirms, however late the answer comes", async () => {
    let pending: ModalOptions | null = null;
    RetryDialog.setHost({ showModal: (o: ModalOptions) => void (pending = o) });
    const result = FileUtils.getConfigPromise("slow", false, true);
    const answer = async (afterMs: number) => {
      await settle();
      bench.clock.advance(afterMs);
      const dialog = pending!;
      pending = null;
      dialog.success?.({ confirm: true, cancel: false });
      await settle();
      bench.clock.advance(RetryDialog.RETRY_WAIT_MS);
      await settle();
    };
    for (let round = 0; round < 4; round++) await answer(10 * 60_000);
    bench.source.files[ROOT + "config/slow.json"] = '{"ok":2}';
    await answer(3 * 60 * 60_000);
    const asset = await drive(bench.clock, result, 10_000);
    expect(asset?.json).toEqual({ ok: 2 });
    expect(pending).toBeNull();
  });

  it("asks nothing when retry is off", async () => {
    const dialog = new ScriptedDialog(bench.clock, []);
    RetryDialog.setHost(dialog);
    expect(await FileUtils.getConfigPromise("none")).toBeNull();
    expect(dialog.shownAt).toEqual([]);
  });
});

describe("stored assets and the synchronous getters", () => {
  it.each([
    ["texture/a.png", "a"],
    ["resources/texture/b.png", "resources/texture/b.png"],
    ["_preload/texture/c.png", "c"],
  ])("finds an asset stored as %s under %s", (stored, asked) => {
    const frame = {} as SpriteFrame;
    FileUtils.setRes(frame, stored, "spriteFrame");
    expect(FileUtils.getTextureByName(asked)).toBe(frame);
  });

  it("misses with a warning naming the key and folder", () => {
    expect(FileUtils.getConfigByName("level/x.json")).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("=====error:config/level/x not exist in the config");
    expect([
      FileUtils.getSoundByName("s"),
      FileUtils.getPrefabByName("p"),
      FileUtils.getFontByName("f"),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it("answers an asynchronous load from an entry stored under its _preload form", async () => {
    const json = new JsonAsset("x", { pre: true });
    FileUtils._resourcesData.config.set("_preload/level/pre", json);
    expect(await FileUtils.getConfigPromise("level/pre")).toBe(json);
  });
});
