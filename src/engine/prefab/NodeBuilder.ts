import type { Component, ComponentType } from "../core/Component";
import { Color } from "../core/Color";
import { EventHandler } from "../core/EventHandler";
import { Node } from "../core/Node";
import { registerPrefab } from "./PrefabRegistry";

/** A component to attach, with the fields an editor would have stored on it. */
export interface ComponentSpec {
  readonly type: ComponentType | string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export interface NodeProps {
  size?: readonly [number, number];
  position?: readonly [number, number];
  anchor?: readonly [number, number];
  scale?: number | readonly [number, number];
  angle?: number;
  opacity?: number;
  /** A colour, or its hex text ("#ff8800"). */
  color?: Color | string;
  active?: boolean;
  zIndex?: number;
  components?: readonly ComponentSpec[];
}

/** A node of a prefab before it is built; one spec can build any number of independent trees. */
export interface NodeSpec {
  readonly name: string;
  readonly props: NodeProps;
  readonly children: readonly NodeSpec[];
}

/** A field value that names a node (or a component on it) by its path from the prefab's root. */
export class NodeRef {
  constructor(
    readonly path: string,
    readonly component: ComponentType | string | null = null,
  ) {}
}

/** A stored handler record whose target is named by its path from the prefab's root. */
export class HandlerRef {
  constructor(
    readonly targetPath: string,
    readonly component: string,
    readonly handler: string,
    readonly customEventData: string,
  ) {}
}

export function node(name: string, props: NodeProps = {}, children: readonly NodeSpec[] = []): NodeSpec {
  return { name, props, children };
}

export function component<T extends Component>(
  type: ComponentType<T> | string,
  fields: { [K in keyof T]?: unknown } | Record<string, unknown> = {},
): ComponentSpec {
  return { type, fields: fields as Record<string, unknown> };
}

/** "" is the root itself; "Panel/$Close" a node below it. */
export function ref(path: string, componentType: ComponentType | string | null = null): NodeRef {
  return new NodeRef(path, componentType);
}

/** An editor-style `{target, component, handler, customEventData}` record. */
export function handler(
  targetPath: string,
  componentName: string,
  method: string,
  customEventData = "",
): HandlerRef {
  return new HandlerRef(targetPath, componentName, method, customEventData);
}

/**
 * Builds a detached tree from a spec. Components get their fields after the whole tree exists, so
 * references may point anywhere in it; an unresolved reference is logged and left null.
 */
export function buildNode(spec: NodeSpec): Node {
  const pending: [Component, Readonly<Record<string, unknown>>][] = [];
  const root = make(spec, pending);
  const resolve = (v: unknown): unknown => {
    if (v instanceof NodeRef) return resolveRef(root, v);
    if (v instanceof HandlerRef) {
      return new EventHandler(findNode(root, v.targetPath), v.component, v.handler, v.customEventData);
    }
    if (Array.isArray(v)) return v.map(resolve);
    if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, resolve(x)]));
    }
    if (v && typeof (v as { clone?: unknown }).clone === "function")
      return (v as { clone(): unknown }).clone();
    return v;
  };
  for (const [comp, fields] of pending) {
    comp.takeSettings(() => {
      for (const [key, value] of Object.entries(fields))
        (comp as unknown as Record<string, unknown>)[key] = resolve(value);
    });
  }
  return root;
}

/** Registers a prefab built from a spec (or a spec maker) under its address. */
export function definePrefab(address: string, spec: NodeSpec | (() => NodeSpec)): void {
  registerPrefab(address, () => buildNode(typeof spec === "function" ? spec() : spec));
}

function make(spec: NodeSpec, pending: [Component, Readonly<Record<string, unknown>>][]): Node {
  const n = new Node(spec.name);
  const p = spec.props;
  if (p.size) n.setContentSize(p.size[0], p.size[1]);
  if (p.position) n.setPosition(p.position[0], p.position[1]);
  if (p.anchor) n.setAnchorPoint(p.anchor[0], p.anchor[1]);
  if (typeof p.scale === "number") n.setScale(p.scale, p.scale);
  else if (p.scale) n.setScale(p.scale[0], p.scale[1]);
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.color !== undefined) n.color = typeof p.color === "string" ? Color.fromHEX(p.color) : p.color.clone();
  if (p.zIndex !== undefined) n.zIndex = p.zIndex;
  for (const c of p.components ?? []) {
    const comp = n.addComponent(c.type);
    if (comp) pending.push([comp, c.fields]);
  }
  for (const child of spec.children) n.addChild(make(child, pending));
  if (p.active === false) n.active = false;
  return n;
}

function findNode(root: Node, path: string): Node | null {
  const found = path === "" ? root : root.getChildByPath(path);
  if (!found) console.error(`=====error: prefab "${root.name}" has no node "${path}"`);
  return found;
}

function resolveRef(root: Node, r: NodeRef): Node | Component | null {
  const target = findNode(root, r.path);
  if (!target || r.component === null) return target;
  const comp = target.getComponent(r.component);
  if (!comp)
    console.error(`=====error: node "${r.path}" of prefab "${root.name}" has no ${String(r.component)}`);
  return comp;
}
