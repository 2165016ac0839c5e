import { Component, registerClass, type Node } from "../../engine";

/** Anything that takes nodes back. */
export interface NodeTaker {
  put(node: Node): void;
}

/** Sends its node back to its pool, or destroys it when it has none. */
export class Recyclable extends Component {
  pool: NodeTaker | null = null;

  static recycle(node: Node): void {
    const r = node.getComponent(Recyclable);
    if (r) r.recycle();
    else node.destroy();
  }

  static setup(node: Node, pool: NodeTaker): Recyclable | null {
    const r = node.getComponent(Recyclable) ?? node.addComponent(Recyclable);
    if (r) r.pool = pool;
    return r;
  }

  recycle(): void {
    if (this.pool) this.pool.put(this.node);
    else this.node.destroy();
  }
}

registerClass("Recyclable", Recyclable);
