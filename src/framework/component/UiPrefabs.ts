import type { Node } from "../../engine";
import { FileUtils } from "../load/FileUtils";

/** Anything a pop-up's node tree can be made from. */
export interface UiPrefab {
  instantiate(): Node | null;
}

/** Fetches a prefab by path, optionally with the loading box and the retry dialog; null on giving up. */
export type UiPrefabLoader = (path: string, showLoading: boolean, retry: boolean) => Promise<UiPrefab | null>;

const fileLoader: UiPrefabLoader = (path, showLoading, retry) =>
  FileUtils.getPrefabPromise(path, showLoading, retry);
let prefabLoader: UiPrefabLoader = fileLoader;

/** Where the framework's prefab fetches go (pop-ups, pools, prefab instancing); null: the file service. */
export function setPrefabLoader(loader: UiPrefabLoader | null): void {
  prefabLoader = loader ?? fileLoader;
}

export async function fetchPrefab(
  path: string,
  showLoading: boolean,
  retry: boolean,
): Promise<UiPrefab | null> {
  try {
    return await prefabLoader(path, showLoading, retry);
  } catch (err) {
    console.error("=====error:prefab load failed", path, err);
    return null;
  }
}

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
  private readonly loading = new Map<Node, Map<string, Promise<Node | null>>>();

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
    const prefab = await fetchPrefab(path, true, true);
    if (!prefab || !parent.isValid) return null;
    const node = prefab.instantiate();
    if (!node) return null;
    node.name = uiFileName(path);
    parent.addChild(node);
    return node;
  }
}

export const uiPrefabs = new UiPrefabs();
