import { isSafeBundlePath, type FileSource } from "./FileSource";

type Fetch = (url: string) => Promise<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;

/**
 * Bundle files fetched from the server, where the build serves them under "/bundles/". Folders
 * cannot be listed over plain HTTP, so folder loads see only what the bundle's index registered.
 */
export class FetchFileSource implements FileSource {
  private readonly fetchFn: Fetch;

  constructor(
    private readonly baseUrl = "/bundles/",
    fetchFn?: Fetch,
  ) {
    this.fetchFn = fetchFn ?? ((url) => globalThis.fetch(url));
  }

  read(relative: string): Promise<Uint8Array | null> {
    if (!isSafeBundlePath(relative)) {
      console.warn(`=====error: refused bundle path "${relative}"`);
      return Promise.resolve(null);
    }
    return this.get(this.urlOf(relative));
  }

  urlOf(relative: string): string {
    return this.baseUrl + relative.split("/").map(encodeURIComponent).join("/");
  }

  readRemote(url: string): Promise<Uint8Array | null> {
    if (!/^(https?:|data:|blob:)/i.test(url)) {
      console.warn(`=====error: refused remote address "${url}"`);
      return Promise.resolve(null);
    }
    return this.get(url);
  }

  private async get(url: string): Promise<Uint8Array | null> {
    try {
      const res = await this.fetchFn(url);
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }
}
