import { Component } from "./Component";
import { EventHandler } from "./EventHandler";
import { Node } from "./Node";

/** Lifecycle bookkeeping that a copy must start fresh with. */
const SKIP = new Set([
  "node",
  "_valid",
  "_loaded",
  "_started",
  "_enabledCalled",
  "_destroying",
  "_renderVersion",
]);

/**
 * Copies a node with its subtree and components. The copy is detached and nothing has loaded yet;
 * adding it to the running scene loads it. Component fields are copied; fields that point at nodes
 * or components inside the copied subtree are redirected to their copies (handler records too, so a
 * copied button calls its own pop-up), values with a `clone()`
 * (vectors, colours) are cloned, arrays and plain records are copied, anything else is shared.
 */
export function instantiate<T extends Node>(original: T): T {
  if (!original?.isValid) throw new Error("instantiate needs a live node");
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];

  const copyNode = (src: Node): Node => {
    const Ctor = src.constructor as new (name: string) => Node;
    const dst = new Ctor(src.name);
    dst._copyPropertiesFrom(src);
    map.set(src, dst);
    for (const comp of src.components) {
      const CompCtor = comp.constructor as new () => Component;
      const copy = new CompCtor();
      dst._adoptComponent(copy);
      map.set(comp, copy);
      pairs.push([comp, copy]);
    }
    for (const child of src.children) dst.addChild(copyNode(child));
    return dst;
  };

  const remap = (v: unknown): unknown => {
    if (v === null || typeof v !== "object") return v;
    if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
    if (Array.isArray(v)) return v.map(remap);
    if (v instanceof EventHandler) {
      return new EventHandler(remap(v.target) as Node | null, v.component, v.handler, v.customEventData);
    }
    if (typeof (v as { clone?: unknown }).clone === "function") return (v as { clone(): unknown }).clone();
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, val] of Object.entries(v)) out[k] = remap(val);
      return out;
    }
    return v;
  };

  const root = copyNode(original) as T;
  for (const [src, dst] of pairs) {
    for (const key of Object.keys(src)) {
      if (SKIP.has(key)) continue;
      (dst as unknown as Record<string, unknown>)[key] = remap(
        (src as unknown as Record<string, unknown>)[key],
      );
    }
  }
  return root;
}
