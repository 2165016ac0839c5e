import { instantiate, Node, type Component, type ComponentClass } from "../../engine";
import type { UiPrefab } from "../component/UiPrefabs";
import { PPNodePool } from "./PPNodePool";

/** What pooled nodes are made from: a prefab or a template node. */
export type PoolSource = UiPrefab | Node;

function make(source: PoolSource): Node | null {
  return source instanceof Node ? instantiate(source) : source.instantiate();
}

/**
 * One pool of nodes made from one prefab or template: it makes a new instance whenever it runs
 * empty, so it never refuses, and `free` trims it back to a few idle nodes.
 */
export class PPNodePoolExtend {
  myPool: PPNodePool;
  myPrefab: PoolSource | null = null;
  parent: Node | null = null;
  isExist = false;
  limitPoolSize = 2;

  /**
   * Type 0 keeps the nodes in the framework's own node pool; type 1 stands for the engine's pool,
   * which behaves the same here, and places fresh instances under the parent given to `create`.
   */
  constructor(
    readonly type = 0,
    readonly component: ComponentClass | null = null,
  ) {
    this.myPool = new PPNodePool(component);
  }

  create(prefab: PoolSource, count = 0, parent?: Node | null): void {
    this.myPrefab = prefab;
    this.isExist = true;
    if (this.type === 1 && parent) this.parent = parent;
    for (let i = 0; i < count; i++) {
      const node = make(prefab);
      if (!node) continue;
      if (this.type === 1 && parent) parent.addChild(node);
      this.myPool.put(node);
    }
  }

  size(): number {
    return this.myPool.size();
  }

  get(): Node | null {
    const kept = this.myPool.get();
    if (kept) return kept;
    if (!this.myPrefab) return null;
    const node = make(this.myPrefab);
    if (node && this.parent?.isValid) this.parent.addChild(node);
    return node;
  }

  getWithComponent<T extends Component>(): T | null {
    if (!this.component) return null;
    const node = this.get();
    return node ? (node.getComponent(this.component) as T | null) : null;
  }

  put(node: Node): void {
    this.myPool.put(node);
  }

  clear(): void {
    this.myPool.clear();
  }

  /** Destroys the idle nodes beyond `limitPoolSize`; nodes handed out are not touched. */
  free(): void {
    while (this.myPool.size() > this.limitPoolSize) this.myPool.get()?.destroy();
  }
}
