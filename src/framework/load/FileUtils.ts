import type { Asset } from "../../engine/assets/Asset";
import type { AssetKind, AssetKinds } from "../../engine/assets/AssetKind";
import type { AudioClip } from "../../engine/assets/AudioClip";
import type { Font } from "../../engine/assets/Font";
import type { JsonAsset } from "../../engine/assets/JsonAsset";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Prefab } from "../../engine/prefab/Prefab";
import { eventBus } from "../../engine";
import { exposeGlobal } from "../../platform/hostGlobals";
import EventName from "../../defs/EventName";
import { resLoader, type ResLoader } from "../tb/ResLoader";
import { RetryDialog } from "./RetryDialog";

export type ResKey = "texture" | "sound" | "config" | "prefab" | "font";

/** Where short paths live: the "dynamic" folder of the level bundle. */
export const SHORT_PATH_ROOT = "game_bbl_res://dynamic/";
const LOADING_TITLE = "Loading...";
const FILE_LOADING_TAG = 1;

type Cache = Record<ResKey, Map<string, Asset>>;

function emptyCache(): Cache {
  return { texture: new Map(), sound: new Map(), config: new Map(), prefab: new Map(), font: new Map() };
}

/**
 * Typed loads by short path ("level/all_lvAttribute", "privacyLayer", "new/切换球") or full address,
 * with a cache per kind folder, one request per path and kind in flight, the loading box on request
 * and, when asked, the retry dialog after a failure for as long as the player asks to retry.
 */
export class FileUtils {
  static readonly ResTypes: readonly AssetKind[] = ["spriteFrame", "audio", "json", "prefab", "font"];
  static readonly ResKeys: readonly ResKey[] = ["texture", "sound", "config", "prefab", "font"];

  static _resourcesData: Cache = emptyCache();
  static _promiseMap = new Map<string, Promise<Asset | null>>();
  static loader: ResLoader = resLoader;

  /** Forgets the cache and pending loads and goes back to the shared loader (tests). */
  static reset(loader: ResLoader = resLoader): void {
    FileUtils._resourcesData = emptyCache();
    FileUtils._promiseMap.clear();
    FileUtils.loader = loader;
  }

  static Type2Key(type: AssetKind): ResKey | undefined {
    const key = folderOf(type);
    if (!key) console.warn("=====error: type in Type2Key", type);
    return key;
  }

  static Key2Type(key: string): AssetKind | undefined {
    const i = FileUtils.ResKeys.indexOf(key as ResKey);
    if (i < 0) {
      console.warn("=====error: key in Key2Type", key);
      return undefined;
    }
    return FileUtils.ResTypes[i];
  }

  /**
   * The full address of a short path: "game_bbl_res://dynamic/" and, unless the path already has
   * it as one of its folders, the kind folder in front. A path holding ":" is already full.
   */
  static fixUrl(path: string, type: AssetKind): string {
    if (path.includes(":")) return path;
    const folder = folderOf(type) ?? "";
    const inFolder = folder === "" || hasFolder(path, folder) ? path : `${folder}/${path}`;
    return SHORT_PATH_ROOT + inFolder;
  }

  /** The text after the last "/", without its extension unless asked. */
  static getFileName(path: string, keepExtension = false): string {
    const name = path.slice(path.lastIndexOf("/") + 1);
    return keepExtension ? name : FileUtils.withoutAsp(name);
  }

  /** Cuts the text from the last "." on; a path without "." stays whole. */
  static withoutAsp(path: string): string {
    const dot = path.lastIndexOf(".");
    return dot < 0 ? path : path.slice(0, dot);
  }

  static checkUrl(path: string | null | undefined): void {
    if (!path) console.warn("=====error: url in checkUrl", path);
  }

  static async getResPromise<K extends AssetKind>(
    path: string,
    type: K,
    showLoading = false,
    retry = false,
  ): Promise<AssetKinds[K] | null> {
    FileUtils.checkUrl(path);
    const folder = folderOf(type);
    const cache = folder ? FileUtils._resourcesData[folder] : null;
    const hit = cache?.get(path) ?? cache?.get("_preload/" + path);
    if (hit) return hit as AssetKinds[K];
    if (showLoading) eventBus.emit(EventName.SHOW_LOADING, LOADING_TITLE, true, FILE_LOADING_TAG);
    let asset: AssetKinds[K] | null = null;
    for (;;) {
      asset = await FileUtils.loadShared(path, type);
      if (asset || !retry) break;
      const again = await RetryDialog.ask();
      await RetryDialog.waitBeforeRetry();
      if (!again) break;
    }
    if (showLoading) eventBus.emit(EventName.HIDE_LOADING, LOADING_TITLE, true, FILE_LOADING_TAG);
    return asset;
  }

  static getConfigPromise(path: string, showLoading = false, retry = false): Promise<JsonAsset | null> {
    return FileUtils.getResPromise(path, "json", showLoading, retry);
  }

  static getTexturePromise(path: string, showLoading = false, retry = false): Promise<SpriteFrame | null> {
    return FileUtils.getResPromise(path, "spriteFrame", showLoading, retry);
  }

  static getSoundPromise(path: string, showLoading = false, retry = false): Promise<AudioClip | null> {
    return FileUtils.getResPromise(path, "audio", showLoading, retry);
  }

  static getPrefabPromise(path: string, showLoading = false, retry = true): Promise<Prefab | null> {
    return FileUtils.getResPromise(path, "prefab", showLoading, retry);
  }

  static getFontbPromise(path: string, showLoading = false, retry = false): Promise<Font | null> {
    return FileUtils.getResPromise(path, "font", showLoading, retry);
  }

  static getConfigByName(path: string): JsonAsset | undefined {
    return FileUtils.getByName(path, "config") as JsonAsset | undefined;
  }

  static getTextureByName(path: string): SpriteFrame | undefined {
    return FileUtils.getByName(path, "texture") as SpriteFrame | undefined;
  }

  static getSoundByName(path: string): AudioClip | undefined {
    return FileUtils.getByName(path, "sound") as AudioClip | undefined;
  }

  static getPrefabByName(path: string): Prefab | undefined {
    return FileUtils.getByName(path, "prefab") as Prefab | undefined;
  }

  static getFontByName(path: string): Font | undefined {
    return FileUtils.getByName(path, "font") as Font | undefined;
  }

  static setRes(asset: Asset, path: string, type: AssetKind): void {
    const folder = FileUtils.Type2Key(type);
    if (folder) FileUtils._resourcesData[folder].set(normalisedKey(path, folder), asset);
  }

  /** Assets stay loaded for the whole run, so there is nothing to release. */
  static releaseRes(): void {}

  /** One request per path and kind: a table and a picture of one path never get each other's result. */
  private static loadShared<K extends AssetKind>(path: string, type: K): Promise<AssetKinds[K] | null> {
    const key = `${type}|${path}`;
    let request = FileUtils._promiseMap.get(key);
    if (!request) {
      const address = FileUtils.fixUrl(path, type);
      request = FileUtils.loader
        .getRes(address, type)
        .then((asset) => {
          const folder = folderOf(type);
          if (!asset) console.warn("=====error:asset not exits:" + address);
          else if (folder) FileUtils._resourcesData[folder].set(path, asset);
          return asset;
        })
        .finally(() => FileUtils._promiseMap.delete(key));
      FileUtils._promiseMap.set(key, request);
    }
    return request as Promise<AssetKinds[K] | null>;
  }

  private static getByName(path: string, folder: ResKey): Asset | undefined {
    const key = normalisedKey(path, folder);
    const cache = FileUtils._resourcesData[folder];
    const asset = cache.get(key) ?? cache.get("_preload/" + key);
    if (!asset) console.warn("=====error:" + key + " not exist in the " + folder);
    return asset;
  }
}

function folderOf(type: AssetKind): ResKey | undefined {
  const i = FileUtils.ResTypes.indexOf(type);
  return i < 0 ? undefined : FileUtils.ResKeys[i];
}

/**
 * Whether the folder is already one of the path's folders. A file name that merely holds the word
 * ("target_texture_1") does not count, so such a file still gets its kind folder.
 */
function hasFolder(path: string, folder: string): boolean {
  return path.split("/").slice(0, -1).includes(folder);
}

/** The key of `setRes` and the synchronous getters: "resources" dropped, kind folder in front, no extension. */
function normalisedKey(path: string, folder: ResKey): string {
  const p = path.replace("resources", "");
  return FileUtils.withoutAsp(hasFolder(p, folder) ? p : `${folder}/${p}`);
}

exposeGlobal("wFileUtils", FileUtils);
