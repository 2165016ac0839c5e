import { instantiate, Node } from "../../engine";
import type { UiPrefab } from "../component/UiPrefabs";
import { PPNodePool } from "./PPNodePool";

/** A plain node pool that keeps at most `mMax` idle nodes and tells a node when it is recycled. */
export class JNodePool {
  readonly mNodePool = new PPNodePool();
  readonly mMax: number;

  constructor(
    readonly mPrefab: UiPrefab | Node,
    initCount = 0,
    max = Number.POSITIVE_INFINITY,
  ) {
    this.mMax = Math.max(1, initCount, max);
    for (let i = 0; i < initCount; i++) {
      const node = this.make();
      if (node) this.mNodePool.put(node);
    }
  }

  size(): number {
    return this.mNodePool.size();
  }

  get(): Node | null {
    return this.mNodePool.get() ?? this.make();
  }

  put(node: Node): void {
    node.emit("recycle");
    node.removeFromParent(true);
    this.mNodePool.put(node);
    while (this.mNodePool.size() > this.mMax) this.mNodePool.get()?.destroy();
  }

  private make(): Node | null {
    return this.mPrefab instanceof Node ? instantiate(this.mPrefab) : this.mPrefab.instantiate();
  }
}
