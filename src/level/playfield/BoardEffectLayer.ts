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
import { Node } from "../../engine";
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
