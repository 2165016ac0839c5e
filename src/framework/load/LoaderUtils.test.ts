/*
 * Checks LoaderUtils' list loading, preload lists, progress arithmetic, folder and scene preloads
 * and subpackage chain against files held in memory. A call goes through FileUtils to the bench's
 * source, and the tests then look at the recorded events, the reads or the cache. Failed loads
 * reach RetryDialog, whose host is swapped for a scripted one, and drive runs such calls together
 * with the bench's clock. LoaderUtils keeps its totals in static fields, so they are cleared
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wav } from "../../engine/assets/BundleFiles.fixture";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { registerScene, resetScenes } from "../../engine/assets/SceneRegistry";
import { director, Scene } from "../../engine";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { FileUtils } from "./FileUtils";
import { drive, loadBench } from "./load.fixture";
import { LoadEvent } from "./LoadEvent";
import { LoaderUtils, PRELOAD_WEIGHTS } from "./LoaderUtils";
import { RetryDialog } from "./RetryDialog";
import { ScriptedDialog } from "./ScriptedDialog.fixture";

const ROOT = "game_bbl_res/dynamic/";
const bench = loadBench(
  {
    [ROOT + "config/a.json"]: "1",
    [ROOT + "config/b.json"]: "2",
    [ROOT + "sound/泡泡正常消除.wav"]: wav(0.1),
    [ROOT + "sound/关卡-开场音效.wav"]: wav(0.2),
  },
  ["SHOW_LOADING", "HIDE_LOADING", LoadEvent.PreloadPgChange, LoadEvent.PreloadComplete],
);
let log: ReturnType<typeof vi.spyOn>;

// Percentages add up in static fields, so a leftover base from one test would shift the numbers of
// the next.
beforeEach(() => {
  LoaderUtils.reset();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  LoaderUtils.reset();
  resetScenes();
  resetHost();
  director.reset();
  vi.restoreAllMocks();
});

const progress = () => bench.events.filter((e) => e[0] === LoadEvent.PreloadPgChange).map((e) => e[1]);
const json = (r: (JsonAsset | null)[]) => r.map((a) => a?.json ?? null);

describe("loadUrls", () => {
  // Even with retry on by default no dialog opens, because `every` is true for an empty result
  // list.
  it("completes at once with an empty list", async () => {
    expect(await LoaderUtils.loadUrls([], "json")).toEqual([]);
  });

  // A failed path resolves to null instead of rejecting, so Promise.all still delivers the other
  // results, in path order.
  it("gives the results in the order of the paths, null where a path failed, without retry", async () => {
    expect(json(await LoaderUtils.loadUrls(["b", "none", "a"], "json", false))).toEqual([2, null, 1]);
  });

  it("loads the whole list again 1 s after the player asks to retry, and shows the box around it all", async () => {
    const dialog = new ScriptedDialog(bench.clock, ["retry"]);
    RetryDialog.setHost({
      showModal: (o) => {
        // The missing file appears while the dialog is being shown, so round one gives [1, null]
        // and round two gives [1, 3].
        bench.source.files[ROOT + "config/late.json"] = "3";
        dialog.showModal(o);
      },
    });
    const result = await drive(bench.clock, LoaderUtils.loadUrls(["a", "late"], "json", true, true));
    expect(json(result)).toEqual([1, 3]);
    expect(dialog.shownAt).toEqual([0]);
    expect(bench.clock.now()).toBeGreaterThanOrEqual(1000);
    // The second round asks for "a" again but gets it from the FileUtils cache, hence one read.
    // The failure of "late" is not cached, so that path is requested anew.
    expect(bench.source.reads.filter((r) => r.endsWith("a.json"))).toHaveLength(1);
    // One pair of events spans both rounds, because loadUrls passes showLoading = false to the
    // single loads. The tag is 0 here, while a single load uses 1.
    expect(bench.events).toEqual([
      ["SHOW_LOADING", "Loading...", true, 0],
      ["HIDE_LOADING", "Loading...", true, 0],
    ]);
  });

  it.each(["cancel", "fail"] as const)(
    "leaves with the partial list when the dialog answers %s",
    async (answer) => {
      const dialog = new ScriptedDialog(bench.clock, [answer]);
      RetryDialog.setHost(dialog);
      expect(json(await drive(bench.clock, LoaderUtils.loadUrls(["a", "none"], "json"), 100_000))).toEqual([
        1,
        null,
      ]);
      expect(dialog.shownAt).toHaveLength(1);
    },
  );
});

describe("preload lists", () => {
  // "scene" is not in ResTypes, so its index is -1 and no folder is found; the call warns and
  // leaves the lists alone.
  it("keeps one entry per path and refuses a kind without a folder", () => {
    LoaderUtils.addPreloadUrls("audio", ["泡泡正常消除", "关卡-开场音效"]);
    LoaderUtils.addPreloadUrls("audio", ["泡泡正常消除"]);
    LoaderUtils.addPreloadUrls("scene", ["x"]);
    expect(LoaderUtils.preloadLists.sound).toEqual(["泡泡正常消除", "关卡-开场音效"]);
    expect(console.warn).toHaveBeenCalledWith("=====error:addPreloadUrls type:", "scene");
  });

  it("loads every list and announces the urls step's 10 %", async () => {
    LoaderUtils.addPreloadUrls("audio", ["泡泡正常消除", "关卡-开场音效"]);
    await drive(bench.clock, LoaderUtils.preloadUrls());
    // List loads are cached under the path as given, while the getter looks for "sound/泡泡正常消除" and
    // its "_preload/" form, so it finds nothing. The next check therefore reads the cache
    // directly.
    expect(FileUtils.getSoundByName("泡泡正常消除")).toBeUndefined();
    expect(FileUtils._resourcesData.sound.get("关卡-开场音效")?.address).toBe(
      "game_bbl_res://dynamic/sound/关卡-开场音效",
    );
    expect(progress()).toEqual([10]);
    expect(log).toHaveBeenCalledWith("urls 预加载数量: 2");
    expect(log).toHaveBeenCalledWith("urls 预加载完毕: 10%耗时", expect.stringMatching(/ms$/));
  });
});

describe("progress", () => {
  // Traced with texture 30, sound 20, prefab 40: 0.5 gives 15; 0.25 would give 7.5 but stays at
  // 15; NaN emits nothing; the finished step gives 30; then 30 + 10 = 40, base 50, and 50 + 13.2 =
  // 63.2, announced as 63.
  it("weights each step, never goes back, and ignores reports that are not numbers", () => {
    LoaderUtils.initProgress(0.5, PRELOAD_WEIGHTS.texture);
    LoaderUtils.initProgress(0.25, PRELOAD_WEIGHTS.texture);
    LoaderUtils.initProgress(NaN, PRELOAD_WEIGHTS.texture);
    LoaderUtils.initBasePercent(PRELOAD_WEIGHTS.texture);
    LoaderUtils.initProgress(0.5, PRELOAD_WEIGHTS.sound);
    LoaderUtils.initBasePercent(PRELOAD_WEIGHTS.sound);
    LoaderUtils.initProgress(0.33, PRELOAD_WEIGHTS.prefab);
    expect(progress()).toEqual([15, 15, 30, 40, 50, 63]);
    expect([LoaderUtils.basePercent, LoaderUtils.curPercent]).toEqual([50, 63.2]);
    expect(Object.values(PRELOAD_WEIGHTS).reduce<number>((a, b) => a + b, 0)).toBe(100);
  });

  it("marks the preload complete", () => {
    LoaderUtils.loadComplete();
    expect(LoaderUtils.beLoaded).toBe(true);
    expect(bench.events).toEqual([[LoadEvent.PreloadComplete]]);
  });
});

describe("folder and scene preloads", () => {
  // The getter tries "config/x" and then "_preload/config/x", so callers need not know that the
  // asset was preloaded. The config weight is 0, which makes both folder reports and the closing
  // step announce 0.
  it("loads the default bundle's _preload folder with progress and keeps it for the synchronous getters", async () => {
    bench.source.files["default/_preload/config/x.json"] = '{"x":1}';
    bench.source.files["default/_preload/config/y.json"] = '{"y":1}';
    const assets = await LoaderUtils.preloadConfig();
    expect(Array.isArray(assets) && assets.map((a) => a.json)).toEqual([{ x: 1 }, { y: 1 }]);
    expect(FileUtils.getConfigByName("x")?.json).toEqual({ x: 1 });
    expect(progress()).toEqual([0, 0, 0]);
  });

  // Without a default bundle the loop asks again after each confirmed retry, and the first refusal
  // ends it with -1.
  it("gives -1 when there is no folder to preload and the player gives up", async () => {
    RetryDialog.setHost(new ScriptedDialog(bench.clock, ["retry"], "cancel"));
    expect(await drive(bench.clock, LoaderUtils.preloadTexture())).toBe(-1);
  });

  it("refuses a kind without a weight", async () => {
    expect(await LoaderUtils.preloadResDir("scene")).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith("=====error:preloadResDir type:", "scene");
  });

  // Nothing is loaded for a scene: preloadScene just asks the director whether the name is
  // registered, and a refusal returns without the retry pause.
  it("gives 1 for a scene the director can build and -1 when the player gives up on one it cannot", async () => {
    registerScene("LoadScMiddle", () => new Scene("LoadScMiddle"));
    expect(await LoaderUtils.preloadScene("LoadScMiddle")).toBe(1);
    RetryDialog.setHost(new ScriptedDialog(bench.clock, ["cancel"]));
    expect(await drive(bench.clock, LoaderUtils.preloadScene("Nowhere"))).toBe(-1);
  });
});

describe("subpackages", () => {
  function host(fails: string[] = []) {
    const loaded: string[] = [];
    simulateHost({
      globals: {
        wx: {
          loadSubpackage(o: { name: string; success(): void; fail(e: unknown): void }) {
            const handlers: ((r: { progress: number }) => void)[] = [];
            // The callbacks must run after loadSubpackage has returned, because LoaderUtils
            // attaches its progress handler to the returned task; called earlier, the handler list
            // would be empty.
            queueMicrotask(() => {
              for (const h of handlers) h({ progress: 50 });
              // The name is noted before the outcome is chosen, so the list holds the failed
              // requests too.
              loaded.push(o.name);
              if (fails.includes(o.name)) o.fail(new Error("no"));
              else o.success();
            });
            return { onProgressUpdate: (h: (r: { progress: number }) => void) => handlers.push(h) };
          },
        },
      },
    });
    return loaded;
  }

  it("loads them one after the other, then counts the step done", async () => {
    const loaded = host();
    LoaderUtils.subPackages = [{ name: "hall" }, { name: "fish" }];
    await LoaderUtils.loadSubpackage();
    expect(loaded).toEqual(["hall", "fish"]);
    // One report per package plus the finished step; all are 0 because the step's weight is 0.
    expect(progress()).toEqual([0, 0, 0]);
    expect(log).toHaveBeenCalledWith("分包加载完毕0%");
  });

  // A failure resolves the call normally but returns before initBasePercent, so "fish" is not
  // requested and the closing log line is missing.
  it("ends the chain at a failed subpackage", async () => {
    const loaded = host(["hall"]);
    LoaderUtils.subPackages = [{ name: "hall" }, { name: "fish" }];
    await LoaderUtils.loadSubpackage();
    expect(loaded).toEqual(["hall"]);
    expect(log).toHaveBeenCalledWith("load hall Fail");
    expect(log).not.toHaveBeenCalledWith("分包加载完毕0%");
  });

  it("counts the step done at once where the host has none", async () => {
    await LoaderUtils.loadSubpackage();
    expect(progress()).toEqual([0]);
  });
});
