import { Prefab, type PrefabFactory } from "../prefab/Prefab";
import { getPrefabFactory, prefabAddresses, registerPrefab } from "../prefab/PrefabRegistry";
import { joinAddress } from "./Address";
import { isPromiseLike, type ArtSource } from "./ArtSource";
import type { Asset } from "./Asset";
import { decodeAsset } from "./AssetDecoder";
import { isAssetKind, KIND_EXTENSIONS, type AssetKind, type AssetKinds } from "./AssetKind";
import type { FileSource } from "./FileSource";
import { SceneAsset } from "./SceneAsset";
import { getSceneFactory, registerScene, sceneNames, type SceneFactory } from "./SceneRegistry";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

/** What a bundle reads its assets from; the asset manager hands in the entry's choices. */
export interface BundleEnvironment {
  source: FileSource | null;
  art: ArtSource | null;
}

export type DirProgress = (done: number, total: number) => void;

/**
 * One asset bundle: its files under "bundles/<name>/" plus the prefabs, scenes and drawn art its
 * index registered. Loads are cached by path and kind, and concurrent loads of one path and kind
 * share a single request; a request never throws, a missing asset gives null and a warning.
 */
export class Bundle {
  private readonly cache = new Map<string, Asset>();
  private readonly pending = new Map<string, Promise<Asset | null>>();

  constructor(
    readonly name: string,
    private readonly env: BundleEnvironment,
  ) {}

  registerPrefab(path: string, factory: PrefabFactory): void {
    registerPrefab(joinAddress(this.name, path), factory);
  }

  registerScene(name: string, factory: SceneFactory): void {
    registerScene(joinAddress(this.name, name), factory);
  }

  /** The cached asset of that path and kind, or null when it has not been loaded. */
  get<K extends AssetKind>(path: string, kind: K): AssetKinds[K] | null {
    return (this.cache.get(cacheKey(path, kind)) as AssetKinds[K] | undefined) ?? null;
  }

  load<K extends AssetKind>(path: string, kind: K): Promise<AssetKinds[K] | null> {
    if (!isAssetKind(kind)) {
      console.warn(`=====error: unknown asset kind "${String(kind)}" for ${this.address(path)}`);
      return Promise.resolve(null);
    }
    if (kind === "scene") return this.loadScene(path) as Promise<AssetKinds[K] | null>;
    const key = cacheKey(path, kind);
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached as AssetKinds[K]);
    let request = this.pending.get(key);
    if (!request) {
      // A failure is not cached: a file that could not be fetched this time is asked for again
      // by the next load.
      let failed = false;
      request = this.fetch(path, kind)
        .catch((err: unknown) => {
          failed = true;
          console.warn(`=====error: loading ${kind} ${this.address(path)} failed`, err);
          return null;
        })
        .then((asset) => {
          this.pending.delete(key);
          if (asset) this.cache.set(key, asset);
          else if (!failed) console.warn(`=====error: bundle "${this.name}" has no ${kind} "${path}"`);
          return asset;
        });
      this.pending.set(key, request);
    }
    return request as Promise<AssetKinds[K] | null>;
  }

  /**
   * Every asset of a kind under a folder ("" for the whole bundle), in path order. Files the
   * source cannot list (the browser) are left to what the index registered.
   */
  async loadDir<K extends AssetKind>(
    dir: string,
    kind: K,
    onProgress?: DirProgress,
  ): Promise<AssetKinds[K][]> {
    const paths = await this.pathsIn(dir, kind);
    const out: AssetKinds[K][] = [];
    let done = 0;
    for (const path of paths) {
      const asset = await this.load(path, kind);
      if (asset) out.push(asset);
      onProgress?.(++done, paths.length);
    }
    return out;
  }

  /** A freshly built scene each time; scenes are not cached. */
  async loadScene(name: string): Promise<SceneAsset | null> {
    const factory = getSceneFactory(this.name, name);
    if (!factory) {
      console.warn(`=====error: bundle "${this.name}" has no scene "${name}"`);
      return null;
    }
    try {
      return new SceneAsset(this.address(name), factory());
    } catch (err) {
      console.warn(`=====error: building scene ${this.address(name)} failed`, err);
      return null;
    }
  }

  /** Whether the bundle can build the scene; nothing is built ahead of time. */
  async preloadScene(name: string): Promise<boolean> {
    return getSceneFactory(this.name, name) !== null;
  }

  sceneNames(): string[] {
    return sceneNames(this.name);
  }

  private address(path: string): string {
    return joinAddress(this.name, path);
  }

  private async fetch(path: string, kind: AssetKind): Promise<Asset | null> {
    const address = this.address(path);
    if (kind === "prefab") {
      const factory = getPrefabFactory(address);
      return factory ? new Prefab(address, factory) : null;
    }
    if (kind === "spriteFrame" || kind === "texture") {
      const found = this.env.art?.(address);
      const art = isPromiseLike(found) ? await found : found;
      if (art) {
        const texture = new Texture2D(address, art.width, art.height, null, art.svg);
        return kind === "texture" ? texture : SpriteFrame.fromTexture(texture, address);
      }
    }
    const source = this.env.source;
    if (!source) return null;
    // A path that already ends in one of the kind's extensions names its file exactly.
    const own = KIND_EXTENSIONS[kind].find((e) => path.toLowerCase().endsWith(e));
    const tries = own ? [{ file: path, extension: own }] : [];
    for (const extension of KIND_EXTENSIONS[kind]) tries.push({ file: path + extension, extension });
    for (const { file, extension } of tries) {
      const relative = `${this.name}/${file}`;
      const bytes = await source.read(relative);
      if (bytes) return decodeAsset(kind, { address, extension, bytes, url: source.urlOf(relative) });
    }
    return null;
  }

  private async pathsIn(dir: string, kind: AssetKind): Promise<string[]> {
    const folder = dir.replace(/\/+$/, "");
    const prefix = folder ? `${folder}/` : "";
    const found = new Set<string>();
    if (kind === "prefab") {
      const base = this.address(prefix);
      for (const a of prefabAddresses()) if (a.startsWith(base)) found.add(a.slice(this.address("").length));
    }
    const list = this.env.source?.list;
    const extensions = KIND_EXTENSIONS[kind];
    if (list && extensions.length > 0) {
      const root = `${this.name}/`;
      for (const file of await list.call(this.env.source, root + prefix)) {
        const ext = extensions.find((e) => file.endsWith(e));
        if (ext) found.add(file.slice(root.length, file.length - ext.length));
      }
    }
    return [...found].sort();
  }
}

function cacheKey(path: string, kind: AssetKind): string {
  return `${kind}|${path}`;
}
