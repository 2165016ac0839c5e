import type { ComponentClass, Node } from "../../engine";

/** Idle nodes kept for reuse; a node put back is detached from its parent first. */
export class PPNodePool {
  private readonly pool: Node[] = [];

  constructor(readonly poolHandlerComp: ComponentClass | null = null) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent(false);
    this.pool.push(node);
  }

  /** The most recently kept node, or null when none is kept. */
  get(): Node | null {
    return this.pool.pop() ?? null;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const node of this.pool.splice(0)) node.destroy();
  }
}
