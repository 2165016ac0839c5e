/*
 * Puts a parent `Node` and a simple list model through the same 400 pseudo-random steps and
 * compares the child names after each one. The model re-sorts its whole list on every insertion,
 * move or zIndex change, giving the order the node must match.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";

/** A model of the child order: zIndex first, then the order the children arrived in. */
class OrderModel {
  private t = 0;
  readonly rows: { node: Node; z: number; arrival: number }[] = [];

  add(node: Node, z: number): void {
    this.rows.push({ node, z, arrival: ++this.t });
    this.sort();
  }

  /**
   * The arrival stays as it was, so the node returns to its old place among equals instead of
   * going last.
   */
  setZ(node: Node, z: number): void {
    this.rows.find((r) => r.node === node)!.z = z;
    this.sort();
  }

  /**
   * Stamps every row afresh in the moved order, then sorts, so a move cannot leave its z group:
   * with A and B at 0 and C at 1, moving A to index 2 gives B, C, A and sorts to B, A, C.
   */
  moveTo(node: Node, index: number): void {
    const i = this.rows.findIndex((r) => r.node === node);
    const [row] = this.rows.splice(i, 1);
    this.rows.splice(Math.max(0, Math.min(index, this.rows.length)), 0, row);
    for (const r of this.rows) r.arrival = ++this.t;
    this.sort();
  }

  remove(node: Node): void {
    this.rows.splice(
      this.rows.findIndex((r) => r.node === node),
      1,
    );
  }

  names(): string[] {
    return this.rows.map((r) => r.node.name);
  }

  private sort(): void {
    this.rows.sort((a, b) => a.z - b.z || a.arrival - b.arrival);
  }
}

describe("a child's new zIndex", () => {
  it("puts it where a full sort would, through additions, sibling moves and removals", () => {
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const parent = new Node("p");
    const model = new OrderModel();
    let made = 0;
    for (let step = 0; step < 400; step++) {
      const kids = parent.children;
      // Fewer than three children forces an addition, so `rand(kids.length)` below never divides
      // by zero.
      const op = kids.length < 3 ? 0 : rand(10);
      const z = rand(4) - 1;
      if (op === 0 || op === 1) {
        const n = new Node(`n${made++}`);
        parent.addChild(n, z);
        model.add(n, z);
      } else if (op === 2) {
        const n = kids[rand(kids.length)];
        const at = rand(kids.length + 1);
        n.setSiblingIndex(at);
        model.moveTo(n, at);
      } else if (op === 3) {
        const n = kids[rand(kids.length)];
        n.removeFromParent();
        model.remove(n);
      } else {
        const n = kids[rand(kids.length)];
        const before = parent.childrenVersion;
        // Must be read before the write; the version has to grow exactly when the value differs,
        // even if the order stays the same.
        const changes = n.zIndex !== z;
        n.zIndex = z;
        model.setZ(n, z);
        expect(parent.childrenVersion > before).toBe(changes);
      }
      expect(parent.children.map((n) => n.name)).toEqual(model.names());
    }
  });
});
