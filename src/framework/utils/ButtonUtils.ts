import { Component, EventHandler, Node } from "../../engine";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { Sprite, SpriteState } from "../../engine/ui/Sprite";
import { getComponentInParent } from "./NodeUtils";
import { delayTime, type SchedulerLike } from "./Timing";

function buttonOf(node: Node): Button | null {
  return node.getComponent(Button) ?? node.addComponent(Button);
}

/** Makes the node a button whose one click handler calls handlerName of componentName on target. */
export function bindBtnEvent(
  node: Node,
  target: Node,
  componentName: string,
  handlerName: string,
  customData = "",
): boolean {
  const button = buttonOf(node);
  if (!button) return false;
  button.clickEvents = [new EventHandler(target, componentName, handlerName, customData)];
  return true;
}

export function unbindBtnEvent(node: Node): void {
  const button = node.getComponent(Button);
  if (button) button.clickEvents = [];
}

export function unbindAllBtnEvent(node: Node): void {
  for (const button of node.getComponentsInChildren(Button)) button.clickEvents = [];
}

/** A press scales the target (the node unless given) to zoom over 0.1 s. */
export function setBtnZoomStyle(node: Node, zoom = 1.1, target: Node | null = null): void {
  const button = buttonOf(node);
  if (!button) return;
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = zoom;
  button.duration = 0.1;
  button.target = target;
}

/** Draws the sprites of the subtree (or of the node alone) in their own colours or in grey. */
export function setNodeBright(nodeOrComponent: Node | Component, bright: boolean, recursive = true): void {
  const node = nodeOrComponent instanceof Node ? nodeOrComponent : nodeOrComponent.node;
  const sprites = recursive ? node.getComponentsInChildren(Sprite) : node.getComponents(Sprite);
  for (const sprite of sprites) sprite.setState(bright ? SpriteState.NORMAL : SpriteState.GRAY);
}

/** With grey, each button's subtree is drawn bright or grey one frame later, after the switch settles. */
export function setAllBtnsEnabled(node: Node | null | undefined, enabled: boolean, grey = false): void {
  if (!node?.isValid) return;
  for (const button of node.getComponentsInChildren(Button)) {
    button.interactable = enabled;
    if (grey) button.scheduleOnce(() => setNodeBright(button.node, enabled), 0);
  }
}

/**
 * Disables every button under the node for a moment. Overlapping calls do not count each other:
 * the first wait to end enables the buttons again. A node destroyed meanwhile is left alone.
 */
export async function disableAllBtnsAmoment(
  node: Node | null | undefined,
  seconds = 0.2,
  component: SchedulerLike | null = null,
): Promise<void> {
  if (!node) return;
  setAllBtnsEnabled(node, false);
  await delayTime(seconds, component);
  if (node.isValid) setAllBtnsEnabled(node, true);
}

function layerNode(node: Node): Node | null {
  return getComponentInParent(node, "LayerBase")?.node ?? null;
}

/** The same for the node of the "LayerBase" component above the node, when there is one. */
export function setLayerAllBtnEnabled(node: Node, enabled: boolean): void {
  setAllBtnsEnabled(layerNode(node), enabled);
}

export async function disableLayerAllBtnsAmoment(node: Node, seconds = 0.2): Promise<void> {
  const layer = layerNode(node);
  if (layer) await disableAllBtnsAmoment(layer, seconds);
}
