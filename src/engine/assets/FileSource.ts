/**
 * Where bundle files come from. Paths are relative to the bundles root ("game_hall/res/a.json"):
 * headless they are files on disk, in the browser they are fetched from the served "/bundles/".
 * The entry picks the source, so the engine's core never touches `fs` or the page.
 */
/**
 * A file that may well exist but could not be fetched this time (the network failed, the request
 * was cut short, the server answered with an error of its own). Unlike a file that is not there,
 * it must not send the loader on to the same asset under another extension.
 */
export class UnreachableFileError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`could not fetch "${path}"`, { cause });
    this.name = "UnreachableFileError";
  }
}

export interface FileSource {
  /**
   * The file's bytes, or null when there is no such file. A source that can fail to reach a file
   * it may hold rejects with `UnreachableFileError` instead.
   */
  read(path: string): Promise<Uint8Array | null>;
  /** The URL a renderer or audio layer can load the file from. */
  urlOf(path: string): string;
  /** Whether a bundle's folder exists; a source that cannot tell leaves this out. */
  hasBundle?(name: string): Promise<boolean>;
  /** Every file under a folder, relative to the bundles root; absent where folders cannot be listed. */
  list?(dir: string): Promise<string[]>;
  /** A file from a web address; absent where the game has no network (headless). */
  readRemote?(url: string): Promise<Uint8Array | null>;
  /**
   * The size of a picture at a web address as the page shows it (an image element, which needs no
   * permission from the other site, unlike reading the bytes); null when it does not load.
   */
  loadImage?(url: string): Promise<{ width: number; height: number } | null>;
  /**
   * Starts fetching a file that will be read soon, so the read finds it on its way; a source that
   * reads from disk leaves this out.
   */
  prefetch?(path: string): void;
}

/**
 * Whether a bundle-relative path stays inside the bundles root: no parent steps, no absolute or
 * drive paths, no schemes, no backslashes and no control characters.
 */
export function isSafeBundlePath(path: string): boolean {
  if (typeof path !== "string" || path === "") return false;
  if (path.startsWith("/") || path.includes("\\") || path.includes(":")) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(path)) return false;
  return path.split("/").every((part) => part !== ".." && part !== ".");
}
