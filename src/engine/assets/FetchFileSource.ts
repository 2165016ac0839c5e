import { isSafeBundlePath, UnreachableFileError, type FileSource } from "./FileSource";

type Fetch = (url: string) => Promise<{ ok: boolean; status?: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/** The part of the page's image element a remote picture needs. */
export interface ImageElementLike {
  src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

/**
 * Bundle files fetched from the server, where the build serves them under "/bundles/". Folders
 * cannot be listed over plain HTTP, so folder loads see only what the bundle's index registered.
 * Given the list of files the build ships, a file not on it is missing without a request: the
 * loader tries one asset under several extensions, and only the shipped one reaches the network.
 */
export class FetchFileSource implements FileSource {
  private readonly fetchFn: Fetch;
  private readonly makeImage: () => ImageElementLike;
  private readonly shipped: ReadonlySet<string> | null;
  /** Early fetches not yet read; each is handed to one read, so its bytes are not kept after. */
  private readonly early = new Map<string, Promise<Uint8Array | null>>();

  constructor(
    private readonly baseUrl = "/bundles/",
    fetchFn?: Fetch,
    makeImage?: () => ImageElementLike,
    shippedFiles: readonly string[] | null = null,
  ) {
    this.fetchFn = fetchFn ?? ((url) => globalThis.fetch(url));
    this.makeImage = makeImage ?? (() => new Image() as unknown as ImageElementLike);
    this.shipped = shippedFiles ? new Set(shippedFiles) : null;
  }

  read(relative: string): Promise<Uint8Array | null> {
    if (!isSafeBundlePath(relative)) {
      console.warn(`=====error: refused bundle path "${relative}"`);
      return Promise.resolve(null);
    }
    if (this.shipped && !this.shipped.has(relative)) return Promise.resolve(null);
    const early = this.early.get(relative);
    if (!early) return this.get(this.urlOf(relative), relative);
    this.early.delete(relative);
    // An early fetch that failed is asked for again, so only the read's own failure is reported.
    return early.catch(() => this.get(this.urlOf(relative), relative));
  }

  /**
   * A load that waits on a slow screen's frames pays about one frame per round trip, so files the
   * next steps need are asked for while earlier steps still run. A file that is not shipped, or
   * whose early fetch fails before it is read, is simply fetched by its read.
   */
  prefetch(relative: string): void {
    if (!isSafeBundlePath(relative) || this.early.has(relative)) return;
    if (this.shipped && !this.shipped.has(relative)) return;
    const request = this.get(this.urlOf(relative), relative);
    this.early.set(relative, request);
    request.catch(() => {
      if (this.early.get(relative) === request) this.early.delete(relative);
    });
  }

  urlOf(relative: string): string {
    return this.baseUrl + relative.split("/").map(encodeURIComponent).join("/");
  }

  readRemote(url: string): Promise<Uint8Array | null> {
    if (!/^(https?:|data:|blob:)/i.test(url)) {
      console.warn(`=====error: refused remote address "${url}"`);
      return Promise.resolve(null);
    }
    return this.get(url, url).catch(() => null);
  }

  loadImage(url: string): Promise<{ width: number; height: number } | null> {
    if (!/^(https?:|data:|blob:)/i.test(url)) {
      console.warn(`=====error: refused remote address "${url}"`);
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      const image = this.makeImage();
      const done = (size: { width: number; height: number } | null) => {
        image.onload = null;
        image.onerror = null;
        resolve(size);
      };
      image.onload = () =>
        done(image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null);
      image.onerror = () => done(null);
      image.src = url;
    });
  }

  /**
   * Only an answer that the file is not there (a 4xx) counts as missing. A failed or cut-short
   * fetch, or a server error, rejects: a page that is being left cancels its fetches, and taking
   * those for missing files would ask the server for every other extension of the asset.
   */
  private async get(url: string, path: string): Promise<Uint8Array | null> {
    try {
      const res = await this.fetchFn(url);
      if (res.ok) return new Uint8Array(await res.arrayBuffer());
      if (res.status !== undefined && res.status >= 500) throw new Error(`HTTP ${res.status}`);
      return null;
    } catch (err) {
      throw new UnreachableFileError(path, err);
    }
  }
}
