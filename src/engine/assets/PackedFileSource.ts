import { unpackFiles } from "./FilePack";
import { isSafeBundlePath, UnreachableFileError, type FileSource } from "./FileSource";

/**
 * Which bundle folders ship their JSON files packed, and where: "game_hall" -> "game_hall/json.pack"
 * means every ".json" file under "game_hall/" is read out of that pack and never asked for alone.
 */
export type JsonPacks = Readonly<Record<string, string>>;

/**
 * A file source over another that reads packed bundle folders' JSON files out of their pack. The
 * pack is fetched on the first read that needs it and kept; a pack that could not be fetched is
 * asked for again on the next read, like a loose file would be.
 */
export class PackedFileSource implements FileSource {
  private readonly opened = new Map<string, Promise<Map<string, Uint8Array>>>();
  readonly hasBundle?: (name: string) => Promise<boolean>;
  readonly list?: (dir: string) => Promise<string[]>;
  readonly readRemote?: (url: string) => Promise<Uint8Array | null>;
  readonly loadImage?: (url: string) => Promise<{ width: number; height: number } | null>;

  constructor(
    private readonly inner: FileSource,
    private readonly packs: JsonPacks,
  ) {
    if (inner.hasBundle) this.hasBundle = inner.hasBundle.bind(inner);
    if (inner.list) this.list = inner.list.bind(inner);
    if (inner.readRemote) this.readRemote = inner.readRemote.bind(inner);
    if (inner.loadImage) this.loadImage = inner.loadImage.bind(inner);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const pack = this.packOf(path);
    if (!pack) return this.inner.read(path);
    const file = (await this.open(pack)).get(path);
    return file ? file.slice() : null;
  }

  urlOf(path: string): string {
    return this.inner.urlOf(path);
  }

  /** A packed file's early fetch opens its whole pack; its reads then wait for that one request. */
  prefetch(path: string): void {
    const pack = this.packOf(path);
    if (!pack) {
      this.inner.prefetch?.(path);
      return;
    }
    // A pack that fails is forgotten by `open` and reported by the read that needs it.
    this.open(pack).catch(() => {});
  }

  private packOf(path: string): string | null {
    if (!isSafeBundlePath(path) || !path.toLowerCase().endsWith(".json")) return null;
    const folder = path.slice(0, path.indexOf("/"));
    return Object.hasOwn(this.packs, folder) ? this.packs[folder] : null;
  }

  private open(pack: string): Promise<Map<string, Uint8Array>> {
    let files = this.opened.get(pack);
    if (!files) {
      files = this.inner.read(pack).then((bytes) => {
        if (!bytes) {
          console.error(`=====error: the file pack "${pack}" is missing; its files cannot load`);
          return new Map<string, Uint8Array>();
        }
        try {
          return unpackFiles(bytes);
        } catch (err) {
          throw new UnreachableFileError(pack, err);
        }
      });
      files.catch(() => this.opened.delete(pack));
      this.opened.set(pack, files);
    }
    return files;
  }
}
