import {
  type Component,
  type ComponentType,
  CustomEvent,
  type EaseFn,
  type EasingName,
  MoveTo,
  Node,
  Scene,
  sequence,
  tween,
  type Tween,
  tweenNumber,
  Vec2,
  type XY,
} from "../../engine";
import { Camera } from "../../engine/rt/Camera";
import { Canvas } from "../../engine/screen/Canvas";
import { Label } from "../../engine/ui/Label";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { ordinaryRandom } from "../convert/RandomSource";

type Easing = EasingName | EaseFn;

/**
 * Calls visit for every node of the subtree. Depth-first takes the last entry of a stack and pushes
 * the children in their order (so the last child comes first, or the first with leftToRight);
 * breadth-first takes the first entry of a queue and appends the children.
 */
export function visitNode(
  root: Node,
  visit: (node: Node) => void,
  depthFirst = true,
  leftToRight = false,
): void {
  const pending: Node[] = [root];
  while (pending.length > 0) {
    const node = depthFirst ? (pending.pop() as Node) : (pending.shift() as Node);
    visit(node);
    const children = node.children;
    if (depthFirst && leftToRight) for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
    else pending.push(...children);
  }
}

/** The node and its ancestors up to, not including, the scene. */
function belowScene(node: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = node; n && !(n instanceof Scene); n = n.parent) chain.push(n);
  return chain;
}

export function getComponentInParent<T extends Component>(
  node: Node,
  type: ComponentType<T> | string,
): T | null {
  for (const n of belowScene(node)) {
    const found = n.getComponent(type);
    if (found) return found;
  }
  return null;
}

/** Breadth-first from the node; a node that is no longer valid is skipped with its subtree. */
export function getComponentInChildren<T extends Component>(
  node: Node,
  type: ComponentType<T> | string,
): T | null {
  const queue: Node[] = [node];
  while (queue.length > 0) {
    const n = queue.shift() as Node;
    if (!n.isValid) continue;
    const found = n.getComponent(type);
    if (found) return found;
    queue.push(...n.children);
  }
  return null;
}

export function getScaleInHierarchy(node: Node): Vec2 {
  const scale = new Vec2(1, 1);
  for (let n: Node | null = node; n; n = n.parent) {
    scale.x *= n.scaleX;
    scale.y *= n.scaleY;
  }
  return scale;
}

export function getOpacityInHierarchy(node: Node): number {
  let product = 1;
  for (let n: Node | null = node; n; n = n.parent) product *= n.opacity / 255;
  return 255 * product;
}

/** False for a missing or inactive node or one with an inactive ancestor below the scene. */
export function isNodeActive(node: Node | null | undefined): boolean {
  if (!node) return false;
  return belowScene(node).every((n) => n.active);
}

/** Writes the text into the node's label; a missing node or one without a label is left alone. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

export function dispatchEvent(node: Node, type: string, data?: unknown, bubbles = true): void {
  node.dispatchEvent(new CustomEvent(type, bubbles, data));
}

/** A point of from's space (anchor-relative) in to's space. */
export function covertToNodeSpaceAR(from: Node, to: Node, point: XY): Vec2 {
  return to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(point));
}

export function getWorldPosition(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(Vec2.ZERO);
}

/** Stops the actions of every node of the subtree that carries a sprite. */
export function stopNodeAllAction(node: Node): void {
  visitNode(node, (n) => {
    if (n.getComponent(Sprite)) n.stopAllActions();
  });
}

export interface ShakeOptions {
  times?: number;
  duration?: number;
  amp?: number;
  srcPos?: XY;
}

/**
 * Moves the node in steps to random points at distance amp from where it rests and back there on
 * the last step.
 */
export function shakeNode(node: Node, options?: ShakeOptions): void {
  const times = options ? (options.times ?? 5) : 6;
  const duration = options?.duration ?? 0.2;
  const amp = options?.amp ?? 10;
  const src = options?.srcPos ?? { x: node.x, y: node.y };
  const step = duration / times;
  const moves: MoveTo[] = [];
  for (let i = 0; i < times - 1; i++) {
    const a = ordinaryRandom() * Math.PI * 2;
    moves.push(new MoveTo(step, src.x + amp * Math.cos(a), src.y + amp * Math.sin(a)));
  }
  moves.push(new MoveTo(step, src.x, src.y));
  node.runAction(sequence(moves));
}

/** Shakes the camera's node; without a camera, the canvas's own. */
export function shakeCamera(camera: Camera | null = null, options?: ShakeOptions): void {
  const target = camera ?? Canvas.instance?.node.getComponentInChildren(Camera) ?? null;
  if (target) shakeNode(target.node, options);
}

export function tweenFloat(
  from: number,
  to: number,
  seconds: number,
  onValue: (value: number) => void,
  onDone?: () => void,
  start = true,
  easing?: Easing,
): Tween<{ value: number }> {
  return tweenNumber(from, to, seconds, onValue, onDone, { start, easing });
}

/** The same tween on a temporary property of the target, removed before onDone runs. */
export function tweenFloatWithTarget<T extends object>(
  target: T,
  from: number,
  to: number,
  seconds: number,
  onValue: (value: number) => void,
  onDone?: () => void,
  start = true,
  easing?: Easing,
): Tween<T> {
  const key = "_tfvalue_" + ordinaryRandom();
  const holder = target as Record<string, unknown>;
  holder[key] = from;
  const t = tween(target)
    .to(seconds, { [key]: to }, { easing, onUpdate: () => onValue(holder[key] as number) })
    .call(() => {
      delete holder[key];
      onDone?.();
    });
  return start ? t.start() : t;
}

/**
 * Scrolls a list of count rows, of which visible fit the view, so that row index comes to the
 * view's edge. count must exceed visible.
 */
export function scrollTo(
  scrollView: ScrollView,
  index: number,
  count: number,
  visible: number,
  seconds = 0.3,
): void {
  const i = Math.max(0, Math.min(count - 1, index));
  const r = count - visible;
  if (scrollView.vertical) scrollView.scrollToPercentVertical((r - i) / r, seconds);
  else scrollView.scrollToPercentHorizontal(i / r, seconds);
}
