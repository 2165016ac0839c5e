import type { Component, ComponentType, Node } from "../../engine";
import { ArmatureDisplay } from "../../engine/anim/Armature";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { ToggleContainer } from "../../engine/ui/ToggleContainer";
import { visitNode } from "./NodeUtils";

/** Name endings and the component each stands for, tested in this order; case matters. */
const ENDINGS: readonly [string, ComponentType<Component>][] = [
  ["btn", Button],
  ["sp", Sprite],
  ["lbl", Label],
  ["progress", ProgressBar],
  ["db", ArmatureDisplay],
  ["toggle", Toggle],
  ["togglecontainer", ToggleContainer],
  ["richtext", RichText],
  ["scrollview", ScrollView],
  ["editbox", EditBox],
];

/**
 * Fills target with the marked nodes of the subtree: a node named prefixChar + key gives
 * target[key], its component chosen by the name's ending, else the node itself.
 */
export function loadVarFromNode(root: Node, prefixChar: string, target: Record<string, unknown>): void {
  visitNode(root, (node) => {
    if (!node.name.startsWith(prefixChar)) return;
    const key = node.name.slice(1);
    const ending = ENDINGS.find(([suffix]) => node.name.endsWith(suffix));
    target[key] = ending ? node.getComponent(ending[1]) : node;
  });
}
