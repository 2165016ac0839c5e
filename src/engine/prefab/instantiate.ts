import { instantiate as cloneNode } from "../core/instantiate";
import type { Node } from "../core/Node";
import { Prefab } from "./Prefab";

/**
 * A fresh tree from a prefab, or a copy of a live node with its components and their settings.
 * Neither is attached; adding it to the running scene loads it. A prefab whose factory fails gives
 * null, as does a node that is no longer valid.
 */
export function instantiate(original: Prefab): Node | null;
export function instantiate<T extends Node>(original: T): T | null;
export function instantiate(original: Prefab | Node): Node | null {
  if (original instanceof Prefab) return original.instantiate();
  if (!original?.isValid) {
    console.error("=====error: instantiate needs a live node or a prefab");
    return null;
  }
  return cloneNode(original);
}
