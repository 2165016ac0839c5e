import { parseSheetFrame, type TextureSource } from "../render/TextureSource";
import { DEFAULT_BUNDLE, parseAddress } from "./Address";
import { isPromiseLike, type ArtSource, type DrawnPicture } from "./ArtSource";
import { Bundle, type BundleEnvironment } from "./Bundle";
import { isSafeBundlePath, type FileSource } from "./FileSource";
import { imageSize } from "./ImageSize";
import { JsonAsset } from "./JsonAsset";
import { Texture2D } from "./Texture2D";

/** A bundle's index module: imported when the bundle first loads, it registers prefabs, scenes and art. */
export interface BundleIndexModule {
  register?(bundle: Bundle): void | Promise<void>;
}

export type BundleIndexLoader = () => Promise<BundleIndexModule>;

export interface AssetSetup {
  /** Where bundle files are read from (disk headless, the server in the browser). */
  source?: FileSource | null;
  /** Drawn pictures that answer sprite-frame and texture loads before any file is looked for. */
  art?: ArtSource | null;
  /** Index modules by bundle name; in the browser each is a dynamic import, so its own chunk. */
  indexes?: Record<string, BundleIndexLoader>;
  /** Bundles that exist without an index (files only), for sources that cannot tell. */
  bundles?: readonly string[];
}

export interface RemoteOptions {
  /** The file's extension when the URL does not show it (".png"). */
  ext?: string;
  /** Size of the stand-in where remote images cannot be fetched. */
  width?: number;
  height?: number;
}

const PLACEHOLDER_SIZE = 128;
const REMOTE_IMAGE = /^\.(png|jpe?g|gif|webp|svg)$/i;

/**
 * The bundle registry. `loadBundle` imports a bundle's index (once, shared by concurrent callers)
 * and keeps the bundle for the rest of the run; `getBundle` answers only bundles already loaded.
 */
export class AssetManager {
  private source: FileSource | null = null;
  private art: ArtSource | null = null;
  private indexes: Record<string, BundleIndexLoader> = {};
  private known = new Set<string>();
  private readonly bundles = new Map<string, Bundle>();
  private readonly pending = new Map<string, Promise<Bundle | null>>();
  /** Index modules asked for ahead of their bundle's load, by bundle name. */
  private readonly fetched = new Map<string, Promise<BundleIndexModule>>();
  private generation = 0;
  private readonly environment: BundleEnvironment;

  /** Installs the entry's choices; fields left out keep their value. */
  constructor() {
    const manager = this;
    this.environment = {
      get source() {
        return manager.source;
      },
      get art() {
        return manager.art;
      },
    };
  }

  configure(setup: AssetSetup): void {
    if (setup.source !== undefined) this.source = setup.source;
    if (setup.art !== undefined) this.art = setup.art;
    if (setup.indexes) this.indexes = { ...this.indexes, ...setup.indexes };
    if (setup.bundles) for (const b of setup.bundles) this.known.add(b);
  }

  get fileSource(): FileSource | null {
    return this.source;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name || DEFAULT_BUNDLE) ?? null;
  }

  loadBundle(name: string): Promise<Bundle | null> {
    const bundleName = name || DEFAULT_BUNDLE;
    const loaded = this.bundles.get(bundleName);
    if (loaded) return Promise.resolve(loaded);
    let request = this.pending.get(bundleName);
    if (!request) {
      const generation = this.generation;
      request = this.open(bundleName)
        .catch((err: unknown) => {
          console.warn(`=====error: bundle "${bundleName}" failed to load`, err);
          return null;
        })
        .then((bundle) => {
          if (generation !== this.generation) return null;
          this.pending.delete(bundleName);
          if (bundle) this.bundles.set(bundleName, bundle);
          return bundle;
        });
      this.pending.set(bundleName, request);
    }
    return request;
  }

  /**
   * Starts fetching a bundle's index module without loading the bundle: nothing registers until
   * `loadBundle`, which then finds the code already here. A load that waits on a slow screen's
   * frames pays one frame per round trip, so code fetched early is time saved later. A failed
   * fetch is forgotten, and the load tries again and reports it.
   */
  prefetch(name: string): void {
    const index = this.indexes[name];
    if (!index || this.bundles.has(name) || this.fetched.has(name)) return;
    const generation = this.generation;
    const request = index();
    this.fetched.set(name, request);
    request.catch(() => {
      if (generation === this.generation && this.fetched.get(name) === request) this.fetched.delete(name);
    });
  }

  /**
   * A file from a web address: images give a texture, ".json" a JSON asset. Where the game has no
   * network (headless) an image gives a stand-in texture of the asked size, so layouts still work.
   */
  async loadRemote(url: string, options: RemoteOptions = {}): Promise<Texture2D | JsonAsset | null> {
    const ext = (options.ext ?? /\.[a-z0-9]+$/i.exec(url.split(/[?#]/)[0])?.[0] ?? ".png").toLowerCase();
    const readRemote = this.source?.readRemote;
    const loadImage = this.source?.loadImage;
    const isImage = REMOTE_IMAGE.test(ext);
    if (!isImage && ext !== ".json") {
      console.warn(`=====error: remote files of type ${ext} are not supported (${url})`);
      return null;
    }
    if (isImage && loadImage) {
      const shown = await loadImage.call(this.source, url);
      if (!shown) console.warn(`=====error: remote image ${url} could not be loaded`);
      return shown ? new Texture2D(url, shown.width, shown.height, url) : null;
    }
    if (!readRemote) {
      if (!isImage) {
        console.warn(`=====error: no network for ${url}`);
        return null;
      }
      const w = options.width ?? PLACEHOLDER_SIZE;
      const h = options.height ?? PLACEHOLDER_SIZE;
      return new Texture2D(url, w, h, null, null, true);
    }
    const bytes = await readRemote.call(this.source, url);
    if (!bytes) {
      console.warn(`=====error: remote file ${url} could not be fetched`);
      return null;
    }
    if (!isImage) {
      try {
        return new JsonAsset(url, JSON.parse(new TextDecoder().decode(bytes)));
      } catch (err) {
        console.warn(`=====error: remote file ${url} is not JSON`, err);
        return null;
      }
    }
    const size = imageSize(bytes);
    if (!size) {
      console.warn(`=====error: remote file ${url} is not an image`);
      return null;
    }
    return new Texture2D(url, size.width, size.height, url);
  }

  /**
   * What picture stands behind a sprite-frame address, for the renderer: drawn art, a texture a
   * loaded bundle holds, or the address itself when it is a web address.
   */
  textureSourceOf(address: string): TextureSource | PromiseLike<TextureSource | undefined> | undefined {
    const art = this.art?.(address);
    const drawn = (a: DrawnPicture) => ({ svg: a.svg, width: a.width, height: a.height });
    if (isPromiseLike(art)) return art.then((a) => (a ? drawn(a) : this.fileTextureSourceOf(address)));
    if (art) return drawn(art);
    return this.fileTextureSourceOf(address);
  }

  private fileTextureSourceOf(address: string): TextureSource | undefined {
    const { image, frame } = parseSheetFrame(address);
    if (frame) {
      const whole = this.fileTextureSourceOf(image);
      return whole && "url" in whole ? { url: whole.url, frame } : undefined;
    }
    if (/^(https?:|data:|blob:)/i.test(address)) return { url: address };
    const { bundleName, url } = parseAddress(address);
    const bundle = this.getBundle(bundleName);
    const texture = bundle?.get(url, "spriteFrame")?.texture ?? bundle?.get(url, "texture");
    if (texture?.svg) return { svg: texture.svg, width: texture.width, height: texture.height };
    return texture?.url ? { url: texture.url } : undefined;
  }

  /** Drops every bundle and the entry's choices (tests call this between cases). */
  reset(): void {
    this.generation++;
    this.bundles.clear();
    this.pending.clear();
    this.fetched.clear();
    this.source = null;
    this.art = null;
    this.indexes = {};
    this.known.clear();
  }

  private async open(name: string): Promise<Bundle | null> {
    if (!isSafeBundlePath(name) || name.includes("/")) {
      console.warn(`=====error: bad bundle name "${name}"`);
      return null;
    }
    const index = this.indexes[name];
    const exists = !!index || this.known.has(name) || (await this.source?.hasBundle?.(name)) === true;
    if (!exists) {
      console.warn(`=====error: no bundle named "${name}"`);
      return null;
    }
    // Bundles read the manager's current choices, so an art source installed later still counts.
    const bundle = new Bundle(name, this.environment);
    if (index) {
      const early = this.fetched.get(name);
      this.fetched.delete(name);
      await (await (early ?? index())).register?.(bundle);
    }
    return bundle;
  }
}

/** The one registry. */
export const assetManager = new AssetManager();
