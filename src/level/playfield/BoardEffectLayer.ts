/**
 * Where a burst on the board is put. The board's panel is drawn apart and holds every resting
 * piece, so a burst added to it or taken out had the display library go over the whole board's draw
 * list again, in frames where nothing else on the board changed. A burst goes instead into a small
 * layer inside the panel (see `burstLayerZIndex` for which): the layer stands among the panel's
 * children at the bursts' zIndex, so the bursts draw above and below the same pieces as before,
 * and the layer is drawn apart, so a burst coming or going only goes over the few bursts beside it.
 *
 * The panel leaves out of drawing each child whose origin is off the screen; the layer's origin
 * is in one place and its bursts anywhere on the board, so the panel is told never to leave it out.
 */
import { Component, Node } from "../../engine";
import { LayerDrawing } from "../../engine/render/LayerDrawing";
import { BubbleState, getZIndexByState2, RopeZIndex } from "./BubbleLayers";

const LayerPrefix = "boardEffects";

/**
 * Bursts and whatever flies over the board (zIndex from the flying order up to the rope's) share
 * one layer: on the panel itself nothing else stands between them, and inside the layer they keep
 * their order by zIndex. Each layer drawn apart breaks the drawing batch, so there is just this
 * one; pieces drawn in a lower or higher order stay on the panel itself (none for them).
 */
export function burstLayerZIndex(zIndex: number): number | null {
  const flying = getZIndexByState2(BubbleState.Flying);
  return zIndex >= flying && zIndex < RopeZIndex ? flying : null;
}

/** Each panel's burst layers by zIndex: a board holds a thousand children to look a name up in. */
const layersOf = new WeakMap<Node, Map<number, Node>>();
/** Every burst layer made. */
const burstLayers = new WeakSet<Node>();

/** Whether bursts under this parent go into layers of their own: a board drawn apart does. */
export function keepsBurstsApart(parent: Node): boolean {
  return !!parent.getComponent(LayerDrawing)?.apart && !isBurstLayer(parent);
}

/** Whether the node is one of the burst layers of a board. */
export function isBurstLayer(node: Node): boolean {
  return burstLayers.has(node);
}

/** The board panel a parent stands for: the panel itself or the panel of its burst layer. */
function boardOf(parent: Node): Node | null {
  if (keepsBurstsApart(parent)) return parent;
  const panel = isBurstLayer(parent) ? parent.parent : null;
  return panel && keepsBurstsApart(panel) ? panel : null;
}

/**
 * The layer a burst of this zIndex goes in under a board panel drawn apart, or under one of its
 * burst layers: the panel's burst layer for the flying orders, the panel itself for the others;
 * any other parent takes it itself. The layer is made on the first burst and kept.
 */
export function burstParent(parent: Node, zIndex: number): Node {
  const panel = boardOf(parent);
  if (!panel) return parent;
  const at = burstLayerZIndex(zIndex);
  if (at === null) return panel;
  let layers = layersOf.get(panel);
  if (!layers) layersOf.set(panel, (layers = new Map()));
  const found = layers.get(at);
  if (found?.isValid && found.parent === panel) return found;
  const bursts = new Node(LayerPrefix + at);
  const drawing = bursts.addComponent(LayerDrawing)!;
  drawing.apart = true;
  drawing.neverCulled = true;
  burstLayers.add(bursts);
  // Placed by its zIndex as it arrives: setting it after would sort every bubble of the panel.
  panel.addChild(bursts, at);
  layers.set(at, bursts);
  return bursts;
}

/**
 * Layers a bubble hands over to play their last animation move where their zIndex draws them (a
 * burst layer for the flying orders), in the same place: given back when it ends, one in a burst
 * layer leaves the board's draw list alone.
 */
export function moveToBurstLayers(layers: readonly Node[]): readonly Node[] {
  for (const l of layers) {
    const parent = l.parent;
    if (!l.isValid || !parent) continue;
    const to = burstParent(parent, l.zIndex);
    if (to === parent) continue;
    l.removeFromParent(false);
    to.addChild(l, l.zIndex);
  }
  return layers;
}

/**
 * Nodes a board panel keeps drawn as nothing until it changes its child list anyway. Taking a
 * child off the panel has the display library go over the whole board's draw list again; a wave
 * of bursts takes a bubble or two off every 0.06 s, each wave a frame of its own. A node given
 * back while it stands on the panel is instead made fully transparent (which only recolours, and
 * stays in the list as drawing nothing) and kept; at the end of the first frame in which the
 * panel's children change for another reason (the next shot joins the board, a bubble falls off
 * it) they are all given back at once, and the panel goes over its list once for both.
 */
class RetiredNodes extends Component {
  readonly nodes: Node[] = [];
  readonly releases: ((node: Node) => void)[] = [];
  /** The panel's child list as it stood at the end of the last frame. */
  seen = -1;

  override lateUpdate(): void {
    const version = this.node.childrenVersion;
    if (this.nodes.length > 0 && version !== this.seen) this.sweep();
    this.seen = this.node.childrenVersion;
  }

  sweep(): void {
    const nodes = this.nodes.splice(0);
    const releases = this.releases.splice(0);
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      if (!n.isValid) continue;
      // A pooled node goes home as it was before it was hidden.
      n.opacity = 255;
      releases[i](n);
    }
  }

  override onDestroy(): void {
    this.nodes.length = 0;
    this.releases.length = 0;
  }
}

const retiredOf = new WeakMap<Node, RetiredNodes>();
/** Panels other than boards that keep what is given back on them (see `keepRetiredOn`). */
const keepsRetired = new WeakSet<Node>();

/**
 * Makes bubbles given back while they stand on this panel (not a board) kept hidden on it until
 * its next change of children, as a board keeps its own: the falls of a turn end one by one, each
 * in a frame of its own, and every one taken off a panel of the screen's own list had the display
 * library go over the whole screen's list again; kept, they all go with the panel's next change.
 */
export function keepRetiredOn(panel: Node): void {
  keepsRetired.add(panel);
}

/**
 * Hides a node that is to be given back and keeps it on its board panel until the panel's next
 * change of children (see RetiredNodes), when `release` gives it back. Only children of a panel
 * drawn apart, or of one told to (`keepRetiredOn`), are kept; for any other node it returns false
 * and the caller gives it back now.
 * The node has left whatever found it (its bubble's layers, the drawn board) before it comes here.
 */
export function retire(node: Node, release: (node: Node) => void): boolean {
  const panel = node.parent;
  if (!node.isValid || !panel || !(keepsBurstsApart(panel) || keepsRetired.has(panel))) return false;
  const retired = retiredOn(panel);
  node.stopAllActions();
  node.opacity = 0;
  retired.nodes.push(node);
  retired.releases.push(release);
  return true;
}

function retiredOn(panel: Node): RetiredNodes {
  let retired = retiredOf.get(panel);
  if (!retired?.isValid) {
    retired = panel.addComponent(RetiredNodes)!;
    retired.seen = panel.childrenVersion;
    retiredOf.set(panel, retired);
  }
  return retired;
}

/**
 * Makes a board panel's burst layer and its keeper of hidden nodes while the level loads: made by
 * the first landing's bursts, they changed the board's child list in a frame busy enough already.
 * A panel not drawn apart needs neither.
 */
export function readyBurstLayers(panel: Node): void {
  if (!keepsBurstsApart(panel)) return;
  burstParent(panel, getZIndexByState2(BubbleState.Flying));
  retiredOn(panel);
}

/** Gives back at once every node the panel keeps hidden, without waiting for its next change. */
export function sweepRetired(panel: Node): void {
  retiredOf.get(panel)?.sweep();
}

/** How many nodes the panel keeps hidden until its next change of children. */
export function retiredCount(panel: Node): number {
  return retiredOf.get(panel)?.nodes.length ?? 0;
}
