import { DEFAULT_BUNDLE, parseAddress, type ParsedAddress } from "../../engine/assets/Address";
import type { Asset } from "../../engine/assets/Asset";
import type { AssetKind, AssetKinds } from "../../engine/assets/AssetKind";
import { assetManager, type AssetManager, type RemoteOptions } from "../../engine/assets/AssetManager";
import type { Bundle } from "../../engine/assets/Bundle";
import type { JsonAsset } from "../../engine/assets/JsonAsset";
import type { SceneAsset } from "../../engine/assets/SceneAsset";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Texture2D } from "../../engine/assets/Texture2D";
import { ArmatureDisplay } from "../../engine/anim/Armature";
import type { Prefab } from "../../engine/prefab/Prefab";
import { Component, director, Node, wallClock, type Director } from "../../engine";

/** Shown around loads whose show-loading flag is set; the visible box is the file service's business. */
export interface LoadingIndicator {
  show(): void;
  hide(): void;
}

const SCENE_TIMEOUT_MS = 5000;
const LOG_STYLE = "color:#cc0000";

type Remote = Texture2D | JsonAsset;

/**
 * The one gate to the asset bundles. It finds or loads the bundle first, then the asset; callers
 * asking for the same bundle, or for the same address and kind, at the same time share one load;
 * every failure gives null (false for preloads) and a console warning, never an error.
 */
export class ResLoader {
  /** Seconds `getPrefabRes` waits before each prefab load while above 0. */
  static resDelay = 0;

  /** Hooks around loads asked with the show-loading flag; they do nothing unless a host sets them. */
  indicator: LoadingIndicator = { show() {}, hide() {} };

  _getBundlePromiseMap = new Map<string, Promise<Bundle | null>>();
  _resPromiseMap = new Map<string, Promise<Asset | null>>();
  _preloadResPromiseMap = new Map<string, Promise<boolean>>();
  _remotePromiseMap = new Map<string, Promise<Remote | null>>();
  _domPromiseMap = new Map<string, Promise<SpriteFrame | null>>();
  _spriteFrames = new Map<string, SpriteFrame>();
  sceneTimes = 0;

  constructor(
    private readonly assets: AssetManager = assetManager,
    private readonly sceneDirector: Director = director,
  ) {}

  parseBundleUrl(address: string): ParsedAddress {
    return parseAddress(address);
  }

  getBundle(name: string, showLoading = false): Promise<Bundle | null> {
    const bundleName = name || DEFAULT_BUNDLE;
    const loaded = this.assets.getBundle(bundleName);
    if (loaded) return Promise.resolve(loaded);
    return this.joinedLoad(
      this._getBundlePromiseMap,
      bundleName,
      showLoading,
      async () => {
        const started = wallClock.now();
        const bundle = await this.assets.loadBundle(bundleName);
        console.info(`加载包%c【${bundleName}】${wallClock.now() - started}ms`, LOG_STYLE);
        if (!bundle) this._error(`bundle "${bundleName}" could not be loaded`);
        return bundle;
      },
      null,
    );
  }

  async getRes<K extends AssetKind>(
    address: string,
    kind: K,
    showLoading = false,
  ): Promise<AssetKinds[K] | null> {
    const { bundleName, url } = this.parseBundleUrl(address);
    const bundle = await this.getBundle(bundleName, showLoading);
    if (!bundle) return null;
    const cached = bundle.get(url, kind);
    if (cached) return cached;
    // Keyed by kind as well: a JSON table and a picture may share a path.
    const request = this.joinedLoad(
      this._resPromiseMap,
      `${kind}|${address}`,
      showLoading,
      async () => {
        const asset = await bundle.load(url, kind);
        if (!asset) this._error(`加载资源${address}时出错：`, `no ${kind}`);
        return asset;
      },
      null,
    );
    return (await request) as AssetKinds[K] | null;
  }

  getSpriteFrameRes(address: string, showLoading = false): Promise<SpriteFrame | null> {
    return this.getRes(address, "spriteFrame", showLoading);
  }

  /** The parsed content; the caller names the shape it expects. */
  async getJsonRes<T = unknown>(address: string, showLoading = false): Promise<T | null> {
    const asset = await this.getRes(address, "json", showLoading);
    return asset ? (asset.json as T) : null;
  }

  /** The third flag is kept for callers that pass it; it changes nothing. */
  async getPrefabRes(address: string, showLoading = false, _keep = true): Promise<Prefab | null> {
    if (ResLoader.resDelay > 0) await this._delayTime(ResLoader.resDelay);
    return this.getRes(address, "prefab", showLoading);
  }

  async getNodeRes(address: string, showLoading = false): Promise<Node | null> {
    const prefab = await this.getPrefabRes(address, showLoading);
    return prefab ? prefab.instantiate() : null;
  }

  removeNode(node: Node | null | undefined): void {
    if (node?.isValid) node.destroy();
  }

  getRemote(url: string, options: RemoteOptions = {}, showLoading = false): Promise<Remote | null> {
    return this.joinedLoad(
      this._remotePromiseMap,
      url,
      showLoading,
      async () => {
        const file = await this.assets.loadRemote(url, options);
        if (!file) this._error(`remote file ${url} could not be loaded`);
        return file;
      },
      null,
    );
  }

  /** A sprite frame of the ".png" at the URL, kept for the run; undefined when the file is no image. */
  async getSpriteFrame(url: string, showLoading = false): Promise<SpriteFrame | undefined> {
    const known = this._spriteFrames.get(url);
    if (known) return known;
    const file = await this.getRemote(url, { ext: ".png" }, showLoading);
    if (!(file instanceof Texture2D)) return undefined;
    return this.keepFrame(url, file);
  }

  /** The image at the URL as a sprite frame, kept for the run; one fetch per URL at a time. */
  getSpriteFrameByDom(url: string, showLoading = false): Promise<SpriteFrame | null> {
    const known = this._spriteFrames.get(url);
    if (known) return Promise.resolve(known);
    return this.joinedLoad(
      this._domPromiseMap,
      url,
      showLoading,
      async () => {
        const file = await this.assets.loadRemote(url, { ext: extensionOf(url) ?? ".png" });
        if (!(file instanceof Texture2D)) {
          this._error(`image ${url} could not be loaded`);
          return null;
        }
        return this.keepFrame(url, file);
      },
      null,
    );
  }

  /** A new node showing the armature stored under address + "_ske" and address + "_tex", or null. */
  async getDragonboneRes(address: string, showLoading = false): Promise<Node | null> {
    const [ske, tex] = await Promise.all([
      this.getRes(address + "_ske", "dragonBonesSkeleton", showLoading),
      this.getRes(address + "_tex", "dragonBonesAtlas", showLoading),
    ]);
    if (!ske || !tex) return null;
    const node = new Node(address);
    const display = node.addComponent(ArmatureDisplay);
    if (display) {
      display.dragonAsset = ske;
      display.dragonAtlasAsset = tex;
      display.armatureName = armatureNameOf(ske.dragonBonesJson);
    }
    return node;
  }

  async preloadRes(address: string, kind: AssetKind, showLoading = false): Promise<boolean> {
    const { bundleName, url } = this.parseBundleUrl(address);
    const bundle = await this.getBundle(bundleName, showLoading);
    if (!bundle || bundle.get(url, kind)) return false;
    return this.joinedLoad(
      this._preloadResPromiseMap,
      `${kind}|${address}`,
      showLoading,
      async () => {
        const asset = await bundle.load(url, kind);
        if (!asset) this._error(`加载资源${address}时出错：`, `no ${kind}`);
        return !!asset;
      },
      false,
    );
  }

  async preloadResForDb(address: string, showLoading = false): Promise<boolean> {
    const [ske, tex] = await Promise.all([
      this.preloadRes(address + "_ske", "dragonBonesSkeleton", showLoading),
      this.preloadRes(address + "_tex", "dragonBonesAtlas", showLoading),
    ]);
    return ske && tex;
  }

  /** Rejects when the bundle cannot be had; a missing scene gives null. */
  async loadBundleScene(address: string, showLoading = false): Promise<SceneAsset | null> {
    const { bundleName, url } = this.parseBundleUrl(address);
    const bundle = await this.getBundle(bundleName, showLoading);
    if (!bundle) throw new Error(`bundle "${bundleName}" could not be loaded for scene ${address}`);
    const started = wallClock.now();
    const scene = await this.indicated(showLoading, () => bundle.loadScene(url), null);
    this.closeSceneTime();
    console.info(`加载场景%c【${address}】${wallClock.now() - started}ms`, LOG_STYLE);
    if (!scene) this._error(`scene ${address} could not be loaded`);
    return scene;
  }

  /**
   * Hands the scene to the director. True once it was handed over (a bare name: once the director
   * reports it launched); false when the chain failed, and the running scene stays.
   */
  async enterScene(address: string, showLoading = false): Promise<boolean> {
    console.log("enterScene:", address);
    const { bundleName, url } = this.parseBundleUrl(address);
    if (!bundleName) {
      return new Promise<boolean>((resolve) => {
        if (!this.sceneDirector.loadScene(url, () => resolve(true))) resolve(false);
      });
    }
    try {
      const asset = await this.loadBundleScene(address, showLoading);
      if (!asset) throw new Error(`scene ${address} is missing`);
      this.sceneDirector.runScene(asset.scene);
      return true;
    } catch (err) {
      console.log("====异常结果===result=====", err);
      return false;
    }
  }

  /** Completes with 1 after 5 s, unless `closeSceneTime` comes first (then it never completes). */
  openSceneTime(): Promise<number> {
    this.clearSceneTimer();
    return new Promise<number>((resolve) => {
      this.sceneTimes = wallClock.setTimeout(() => {
        this.sceneTimes = -1;
        resolve(1);
      }, SCENE_TIMEOUT_MS);
    });
  }

  closeSceneTime(): void {
    this.clearSceneTimer();
    this.sceneTimes = -1;
  }

  _error(...args: unknown[]): void {
    console.warn(...args);
  }

  _showLoading(): void {
    this.indicator.show();
  }

  _hideLoading(): void {
    this.indicator.hide();
  }

  /** Waits on the component's own scheduler when one is given, else on the wall clock. */
  _delayTime(seconds: number, component?: Component): Promise<void> {
    return new Promise((resolve) => {
      if (component) component.scheduleOnce(() => resolve(), seconds);
      else wallClock.setTimeout(resolve, seconds * 1000);
    });
  }

  /** Forgets every pending load and kept frame (tests start from a clean loader). */
  reset(): void {
    this.clearSceneTimer();
    this._getBundlePromiseMap.clear();
    this._resPromiseMap.clear();
    this._preloadResPromiseMap.clear();
    this._remotePromiseMap.clear();
    this._domPromiseMap.clear();
    this._spriteFrames.clear();
    this.sceneTimes = 0;
    this.indicator = { show() {}, hide() {} };
  }

  private clearSceneTimer(): void {
    if (this.sceneTimes > 0) wallClock.clearTimeout(this.sceneTimes);
  }

  private keepFrame(url: string, texture: Texture2D): SpriteFrame {
    const known = this._spriteFrames.get(url);
    if (known) return known;
    const frame = SpriteFrame.fromTexture(texture, url);
    this._spriteFrames.set(url, frame);
    return frame;
  }

  /** Runs a load between the indicator hooks; a load that throws counts as failed. */
  /** Callers asking for the same key while its load runs share that load; the key frees once it settles. */
  private joinedLoad<T>(
    requests: Map<string, Promise<T>>,
    key: string,
    showLoading: boolean,
    work: () => Promise<T>,
    failed: T,
  ): Promise<T> {
    const pending = requests.get(key);
    if (pending) return pending;
    const request = this.indicated(showLoading, work, failed).finally(() => requests.delete(key));
    requests.set(key, request);
    return request;
  }

  private async indicated<T>(showLoading: boolean, work: () => Promise<T>, failed: T): Promise<T> {
    if (showLoading) this._showLoading();
    try {
      return await work();
    } catch (err) {
      this._error("=====error: load failed", err);
      return failed;
    } finally {
      if (showLoading) this._hideLoading();
    }
  }
}

/** The name of the first armature in a skeleton's JSON text, else "Armature". */
export function armatureNameOf(text: string): string {
  try {
    const name = (JSON.parse(text) as { armature?: { name?: unknown }[] })?.armature?.[0]?.name;
    return typeof name === "string" ? name : "Armature";
  } catch {
    return "Armature";
  }
}

function extensionOf(url: string): string | undefined {
  return /\.[a-z0-9]+$/i.exec(url.split(/[?#]/)[0])?.[0];
}

/** The one loader. */
export const resLoader = new ResLoader();
