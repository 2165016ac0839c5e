import type { Node } from "../../engine";

/** Anything a pop-up's node tree can be made from. */
export interface UiPrefab {
  instantiate(): Node | null;
}

/** Fetches a pop-up prefab by path, with the loading box and the retry dialog; null on giving up. */
export type UiPrefabLoader = (path: string) => Promise<UiPrefab | null>;

/** The last part of a path after its final "/", without the extension. */
export function uiFileName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * The pop-up host's prefab fetches, one at a time per path and parent: a second request for a path
 * that is still loading waits for the first instead of adding a second copy.
 */
class UiPrefabs {
  private loader: UiPrefabLoader | null = null;
  private readonly loading = new Map<Node, Map<string, Promise<Node | null>>>();

  setLoader(loader: UiPrefabLoader | null): void {
    this.loader = loader;
  }

  reset(): void {
    this.loading.clear();
  }

  pending(path: string, parent: Node): Promise<Node | null> | null {
    return this.loading.get(parent)?.get(path) ?? null;
  }

  load(path: string, parent: Node): Promise<Node | null> {
    const job = this.fetch(path, parent);
    let byPath = this.loading.get(parent);
    if (!byPath) {
      byPath = new Map();
      this.loading.set(parent, byPath);
    }
    byPath.set(path, job);
    const done = (): void => {
      byPath.delete(path);
      if (byPath.size === 0) this.loading.delete(parent);
    };
    job.then(done, done);
    return job;
  }

  private async fetch(path: string, parent: Node): Promise<Node | null> {
    if (!this.loader) {
      console.error("=====error:no prefab loader for", path);
      return null;
    }
    const prefab = await this.loader(path);
    if (!prefab || !parent.isValid) return null;
    const node = prefab.instantiate();
    if (!node) return null;
    node.name = uiFileName(path);
    parent.addChild(node);
    return node;
  }
}

export const uiPrefabs = new UiPrefabs();
