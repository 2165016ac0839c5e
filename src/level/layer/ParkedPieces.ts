/**
 * Pieces that come and go over the level layer again and again (a gem flying to the goal, the
 * star bursting on the goal icon) are parked where they were drawn when done, switched off and
 * hidden in place (see LayerDrawing.hiddenInPlace), and shown there again for the next one: each
 * piece added to the layer and taken out again had the screen's draw list rebuilt twice.
 */
import { Director, director, type Node } from "../../engine";
import { LayerDrawing } from "../../engine/render/LayerDrawing";

export class ParkedPieces {
  private readonly parked: Node[] = [];
  /** Pieces made ahead of play, shown at no opacity until a frame has drawn them (see `parkOnceDrawn`). */
  private readonly drawing = new Set<Node>();

  /**
   * A parked piece under `parent`, switched on, set back to the place, size and opacity a new one
   * starts with; null when none is parked there. It is drawn where it was parked unless a shown
   * piece of its zIndex lies after it: then it goes on top of them, as a piece just added would.
   * A piece that `fits` (draws the picture the new one is to draw: taking another picture from an
   * image its batch does not hold has the display library go over the list again, as adding a piece
   * does) is taken first, one that can stay where it is before one that cannot; then one that can
   * stay; among equals the one parked last.
   */
  take(parent: Node, zIndex: number, fits: (n: Node) => boolean = () => true): Node | null {
    const parked = this.parked;
    // Pieces destroyed with their layer, or taken elsewhere since, are no longer here to take.
    for (let i = parked.length - 1; i >= 0; i--) {
      const n = parked[i];
      if (!n.isValid || (n.active && !this.drawing.has(n)) || !n.parent) {
        parked.splice(i, 1);
        this.drawing.delete(n);
      }
    }
    // One with no shown piece after it is shown again without a change to the layer's list, and
    // one that already looks the part without a change of picture.
    const here = (n: Node) => n.parent === parent;
    const stays = (n: Node) => here(n) && n.zIndex === zIndex && !shownAfter(n, zIndex);
    let i = lastIndex(parked, (n) => stays(n) && fits(n));
    if (i < 0) i = lastIndex(parked, (n) => here(n) && fits(n));
    if (i < 0) i = lastIndex(parked, stays);
    if (i < 0) i = lastIndex(parked, here);
    if (i < 0) return null;
    const [node] = parked.splice(i, 1);
    this.drawing.delete(node);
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

  /**
   * Parks a piece made ahead of play once a frame has drawn it, shown at no opacity until then. A
   * piece switched off before it was ever drawn has its parts (a skeleton's slots) added to the draw
   * list at its first show, which had the screen's list gone over in a busy frame of a turn; drawn
   * once, they are in the list and stay there while it is hidden in place. It can be taken meanwhile.
   */
  parkOnceDrawn(node: Node): void {
    if (!node.isValid) return;
    this.adopt(node);
    node.opacity = 0;
    this.drawing.add(node);
    if (!this.parked.includes(node)) this.parked.push(node);
    director.once(Director.EVENT_AFTER_DRAW, () => {
      if (this.drawing.delete(node)) this.park(node);
    });
  }

  /** Switches a piece off where it is, kept for the next `take` under its parent. */
  park(node: Node): void {
    if (!node.isValid) return;
    this.drawing.delete(node);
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

/** The index of the last node that passes, or -1. */
function lastIndex(nodes: readonly Node[], pass: (n: Node) => boolean): number {
  for (let i = nodes.length - 1; i >= 0; i--) if (pass(nodes[i])) return i;
  return -1;
}
