/**
 * Pieces that come and go over the level layer again and again (a gem flying to the goal, the
 * star bursting on the goal icon) are parked where they were drawn when done, switched off and
 * hidden in place (see LayerDrawing.hiddenInPlace), and shown there again for the next one: each
 * piece added to the layer and taken out again had the screen's draw list rebuilt twice.
 */
import type { Node } from "../../engine";
import { LayerDrawing } from "../../engine/render/LayerDrawing";

export class ParkedPieces {
  private readonly parked: Node[] = [];

  /**
   * A parked piece under `parent`, switched on, set back to the place, size and opacity a new one
   * starts with; null when none is parked there. It is drawn where it was parked unless a shown
   * piece of its zIndex lies after it: then it goes on top of them, as a piece just added would.
   * A piece that can stay where it is is taken first.
   */
  take(parent: Node, zIndex: number): Node | null {
    const parked = this.parked;
    // Pieces destroyed with their layer, or taken elsewhere since, are no longer here to take.
    for (let i = parked.length - 1; i >= 0; i--) {
      const n = parked[i];
      if (!n.isValid || n.active || !n.parent) parked.splice(i, 1);
    }
    // One with no shown piece after it is shown again without a change to the layer's list.
    let i = parked.findIndex((n) => n.parent === parent && n.zIndex === zIndex && !shownAfter(n, zIndex));
    if (i < 0) i = parked.findIndex((n) => n.parent === parent);
    if (i < 0) return null;
    const [node] = parked.splice(i, 1);
    node.setPosition(0, 0);
    node.setScale(1, 1);
    node.angle = 0;
    node.opacity = 255;
    if (node.zIndex !== zIndex || shownAfter(node, zIndex)) {
      node.removeFromParent(false);
      parent.addChild(node, zIndex);
    }
    node.active = true;
    return node;
  }

  /** Readies a piece just made to be parked later: its hiding leaves the draw list alone. */
  adopt(node: Node): Node {
    const layer = node.getComponent(LayerDrawing) ?? node.addComponent(LayerDrawing)!;
    layer.hiddenInPlace = true;
    return node;
  }

  /** Switches a piece off where it is, kept for the next `take` under its parent. */
  park(node: Node): void {
    if (!node.isValid) return;
    node.stopAllActions();
    node.active = false;
    if (!this.parked.includes(node)) this.parked.push(node);
  }

  get size(): number {
    return this.parked.length;
  }
}

/** Whether a shown sibling of the node's own zIndex is drawn after it. */
function shownAfter(node: Node, zIndex: number): boolean {
  const siblings = node.parent!.children;
  for (let i = siblings.indexOf(node) + 1; i < siblings.length; i++) {
    const s = siblings[i];
    if (s.zIndex !== zIndex) return false;
    if (s.active) return true;
  }
  return false;
}
