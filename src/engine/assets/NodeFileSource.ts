import { readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { isSafeBundlePath, type FileSource } from "./FileSource";

/**
 * Bundle files from disk, for tests and tools. Only tests and tools import this module, so the
 * browser build never pulls in `node:fs`. Paths that could leave the bundles root are refused.
 */
export class NodeFileSource implements FileSource {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  async read(relative: string): Promise<Uint8Array | null> {
    const file = this.resolve(relative);
    if (!file) return null;
    try {
      return new Uint8Array(await readFile(file));
    } catch {
      return null;
    }
  }

  urlOf(relative: string): string {
    return pathToFileURL(this.resolve(relative) ?? this.root).href;
  }

  async hasBundle(name: string): Promise<boolean> {
    const dir = this.resolve(name);
    if (!dir || name.includes("/")) return false;
    try {
      return (await stat(dir)).isDirectory();
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<string[]> {
    const start = this.resolve(dir);
    if (!start) return [];
    const out: string[] = [];
    const walk = async (abs: string): Promise<void> => {
      let entries;
      try {
        entries = await readdir(abs, { withFileTypes: true });
      } catch {
        return;
      }
      for (const e of entries) {
        const child = path.join(abs, e.name);
        if (e.isDirectory()) await walk(child);
        else if (e.isFile()) out.push(path.relative(this.root, child).split(path.sep).join("/"));
      }
    };
    await walk(start);
    return out.sort();
  }

  private resolve(relative: string): string | null {
    if (!isSafeBundlePath(relative)) {
      console.warn(`=====error: refused bundle path "${relative}"`);
      return null;
    }
    const abs = path.resolve(this.root, relative);
    return abs.startsWith(this.root + path.sep) ? abs : null;
  }
}
