import type { Asset } from "../../engine/assets/Asset";
import { parseAddress } from "../../engine/assets/Address";
import type { AssetKind, AssetKinds } from "../../engine/assets/AssetKind";
import { director, eventBus, wallClock } from "../../engine";
import { hostGlobal } from "../../platform/hostGlobals";
import EventName from "../../defs/EventName";
import { FileUtils, type ResKey } from "./FileUtils";
import { LoadEvent } from "./LoadEvent";
import { RetryDialog } from "./RetryDialog";

/** Percent of the launch preload that each step stands for; they add up to 100. */
export const PRELOAD_WEIGHTS = {
  loadSubPackage: 0,
  texture: 30,
  sound: 20,
  config: 0,
  prefab: 40,
  font: 0,
  urls: 10,
} as const;

/** A mini-game subpackage as the host loads it. */
export interface SubPackage {
  name: string;
}

interface SubpackageHost {
  loadSubpackage?(options: {
    name: string;
    success?(): void;
    fail?(err: unknown): void;
  }): { onProgressUpdate?(cb: (res: { progress: number }) => void): void } | undefined;
}

const LIST_LOADING_TAG = 0;
const PRELOAD_ORDER: readonly ResKey[] = ["texture", "sound", "config", "prefab", "font"];

function emptyLists(): Record<ResKey, string[]> {
  return { texture: [], sound: [], config: [], prefab: [], font: [] };
}

/**
 * Lists of paths loaded at once with the retry rule, the per-kind preload lists the bundle
 * configurations fill, and the launch preload's progress as a percentage on the global bus.
 */
export class LoaderUtils {
  /** Weights of the steps finished. */
  static basePercent = 0;
  /** The highest percentage a progress report announced. */
  static curPercent = 0;
  /** Weights of the steps started, for the log lines. */
  static totalPercent = 0;
  static beLoaded = false;
  static preloadLists: Record<ResKey, string[]> = emptyLists();
  /** The host's subpackages, when a build ships any. */
  static subPackages: SubPackage[] = [];

  static reset(): void {
    LoaderUtils.basePercent = 0;
    LoaderUtils.curPercent = 0;
    LoaderUtils.totalPercent = 0;
    LoaderUtils.beLoaded = false;
    LoaderUtils.preloadLists = emptyLists();
    LoaderUtils.subPackages = [];
  }

  /** Results in the order of the paths, null where a path failed. */
  static async loadUrls<K extends AssetKind>(
    paths: readonly string[],
    type: K,
    retry = true,
    showLoading = false,
  ): Promise<(AssetKinds[K] | null)[]> {
    if (showLoading) eventBus.emit(EventName.SHOW_LOADING, "Loading...", true, LIST_LOADING_TAG);
    let results: (AssetKinds[K] | null)[] = [];
    for (;;) {
      results = await Promise.all(paths.map((p) => FileUtils.getResPromise(p, type, false, false)));
      if (!retry || results.every((r) => r)) break;
      if (!(await RetryDialog.ask())) break;
      await RetryDialog.waitBeforeRetry();
    }
    if (showLoading) eventBus.emit(EventName.HIDE_LOADING, "Loading...", true, LIST_LOADING_TAG);
    return results;
  }

  static addPreloadUrls(type: AssetKind, paths: readonly string[]): void {
    const folder = FileUtils.ResKeys[FileUtils.ResTypes.indexOf(type)];
    if (!folder) {
      console.warn("=====error:addPreloadUrls type:", type);
      return;
    }
    const list = LoaderUtils.preloadLists[folder];
    for (const p of paths) if (!list.includes(p)) list.push(p);
  }

  /** Loads every preload list, one kind after the other, then counts the "urls" step done. */
  static async preloadUrls(): Promise<void> {
    const started = wallClock.now();
    LoaderUtils.totalPercent += PRELOAD_WEIGHTS.urls;
    console.log("urls" + " 预加载开始");
    let count = 0;
    for (const folder of PRELOAD_ORDER) {
      const list = LoaderUtils.preloadLists[folder];
      count += list.length;
      await LoaderUtils.loadUrls(list, FileUtils.Key2Type(folder)!);
    }
    LoaderUtils.initBasePercent(PRELOAD_WEIGHTS.urls);
    console.log(
      "urls" + " 预加载完毕: " + LoaderUtils.totalPercent + "%耗时",
      `${wallClock.now() - started}ms`,
    );
    console.log("urls" + " 预加载数量: " + count);
  }

  /**
   * Loads every asset of the kind in the default bundle's "_preload/<folder>" and keeps them for
   * the synchronous getters. Gives -1 when the player gives up on the retry dialog.
   */
  static async preloadResDir<K extends AssetKind>(type: K): Promise<AssetKinds[K][] | -1 | undefined> {
    const folder = FileUtils.ResKeys[FileUtils.ResTypes.indexOf(type)];
    const weight = folder === undefined ? undefined : PRELOAD_WEIGHTS[folder];
    if (folder === undefined || weight === undefined) {
      console.warn("=====error:preloadResDir type:", type);
      return undefined;
    }
    LoaderUtils.totalPercent += weight;
    const started = wallClock.now();
    for (;;) {
      const bundle = await FileUtils.loader.getBundle("");
      if (bundle) {
        const dir = "_preload/" + folder;
        const assets = await bundle.loadDir(dir, type, (done, total) =>
          LoaderUtils.initProgress(done / total, weight),
        );
        for (const asset of assets) FileUtils.setRes(asset as Asset, parseAddress(asset.address).url, type);
        LoaderUtils.initBasePercent(weight);
        console.log(
          folder + " 预加载完毕: " + LoaderUtils.totalPercent + "%耗时",
          `${wallClock.now() - started}ms`,
        );
        console.log(folder + " 预加载数量: " + assets.length);
        return assets;
      }
      console.warn("=====error:" + `no default bundle for ${folder}`);
      if (!(await RetryDialog.ask())) return -1;
      await RetryDialog.waitBeforeRetry();
    }
  }

  static preloadConfig(): Promise<AssetKinds["json"][] | -1 | undefined> {
    return LoaderUtils.preloadResDir("json");
  }

  static preloadTexture(): Promise<AssetKinds["spriteFrame"][] | -1 | undefined> {
    return LoaderUtils.preloadResDir("spriteFrame");
  }

  static preloadSound(): Promise<AssetKinds["audio"][] | -1 | undefined> {
    return LoaderUtils.preloadResDir("audio");
  }

  static preloadPrefab(): Promise<AssetKinds["prefab"][] | -1 | undefined> {
    return LoaderUtils.preloadResDir("prefab");
  }

  static preloadFont(): Promise<AssetKinds["font"][] | -1 | undefined> {
    return LoaderUtils.preloadResDir("font");
  }

  /** 1 once the director can build the scene of that name, -1 when the player gives up. */
  static async preloadScene(name: string): Promise<1 | -1> {
    console.log(name + " 场景预加载开始");
    const started = wallClock.now();
    for (;;) {
      if (director.hasScene(name)) {
        console.log(name + " 场景预加载完成，耗时", `${wallClock.now() - started}ms`);
        return 1;
      }
      console.log("err:", `no scene named "${name}"`);
      if (!(await RetryDialog.ask())) return -1;
      await RetryDialog.waitBeforeRetry();
    }
  }

  /** Loads the host's subpackages one after the other, where the host has them. */
  static async loadSubpackage(): Promise<void> {
    const weight = PRELOAD_WEIGHTS.loadSubPackage;
    LoaderUtils.totalPercent += weight;
    const host = hostGlobal<SubpackageHost>("wx");
    const packages = LoaderUtils.subPackages;
    if (host && packages.length > 0 && typeof host.loadSubpackage === "function") {
      for (let i = 0; i < packages.length; i++) {
        const name = packages[i].name;
        console.log("load" + name + "start,loadIdx:", i);
        const loaded = await new Promise<boolean>((resolve) => {
          const task = host.loadSubpackage!({
            name,
            success: () => resolve(true),
            fail: () => resolve(false),
          });
          task?.onProgressUpdate?.((res) =>
            LoaderUtils.initProgress(res.progress / 100, ((i + 1) * weight) / packages.length),
          );
        });
        if (!loaded) {
          console.log("load " + name + " Fail");
          return;
        }
        console.log("load " + name + " Success:");
      }
    }
    LoaderUtils.initBasePercent(weight);
    console.log("分包加载完毕" + LoaderUtils.totalPercent + "%");
  }

  static initProgress(fraction: number, weight: number): void {
    if (!Number.isFinite(fraction)) return;
    LoaderUtils.curPercent = Math.max(LoaderUtils.basePercent + fraction * weight, LoaderUtils.curPercent);
    eventBus.emit(LoadEvent.PreloadPgChange, Math.floor(LoaderUtils.curPercent));
  }

  static initBasePercent(weight: number): void {
    LoaderUtils.basePercent += weight;
    eventBus.emit(LoadEvent.PreloadPgChange, Math.floor(LoaderUtils.basePercent));
  }

  static loadComplete(): void {
    LoaderUtils.beLoaded = true;
    eventBus.emit(LoadEvent.PreloadComplete);
  }
}
