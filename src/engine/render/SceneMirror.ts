import type { Affine } from "../core/Affine";
import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { RenderComponent } from "../core/RenderComponent";
import { Mask } from "../ui/Mask";
import { view } from "../core/View";
import { LayerDrawing } from "./LayerDrawing";

/**
 * What a display library has to offer the mirror. A holder stands for one node: it carries the
 * node's local transform and opacity, the node's own drawing (beneath the children) and the
 * holders of its children, in drawing order.
 */
export interface DisplayBackend<H> {
  createHolder(node: Node): H;
  /** The holder drawn as the whole screen, or none. */
  setRoot(holder: H | null): void;
  /**
   * Makes `children` the holder's child list, in this order. `left` are the holders that were in
   * the list before and are not now (a child moved to another holder already is not among them):
   * with them at hand the backend need not find out itself what to take out. Both lists are
   * lent for the call only: the mirror fills them again for the next.
   */
  setChildren(holder: H, children: readonly H[], left?: readonly H[]): void;
  setTransform(holder: H, local: Readonly<Affine>): void;
  /** A node hidden in place (LayerDrawing.hiddenInPlace) comes as shown, at no opacity. */
  setAppearance(holder: H, visible: boolean, alpha: number): void;
  /** (Re)draws the node's own content with `drawer`, or removes it when null. */
  setContent(holder: H, node: Node, drawer: RenderComponent | null): void;
  /** Clips the node's drawing and subtree with its mask, or stops clipping when null. */
  setMask?(holder: H, node: Node, mask: Mask | null): void;
  /** Gives the holder's subtree a draw list of its own, or folds it back into its parent's. */
  setApart?(holder: H, apart: boolean): void;
  /** Leaves the holder and its subtree out of drawing (it lies outside the view), or puts it back. */
  setCulled?(holder: H, culled: boolean): void;
  destroyHolder(holder: H): void;
}

interface Entry<H> {
  readonly node: Node;
  readonly holder: H;
  parent: Entry<H> | null;
  children: Entry<H>[];
  /** The child list before the last, filled again as the next one. */
  spare: Entry<H>[];
  /** The node's tree stamp when the subtree was last brought in step. */
  tree: number;
  transform: number;
  content: number;
  appearance: number;
  /** Switched off and drawn fully transparent in its place (see LayerDrawing.hiddenInPlace). */
  hiddenInPlace: boolean;
  childList: number;
  drawer: RenderComponent | null;
  drawn: number;
  /** The tint drawn with, as 0xRRGGBB; -1 before the first. */
  colour: number;
  mask: Mask | null;
  maskDrawn: number;
  maskBox: number;
  apart: boolean;
  /** Left out of drawing by its parent's layer, as outside the view. */
  culled: boolean;
  /** Its own layer asks never to be left out by its parent's. */
  neverCulled: boolean;
  /** The transform counter the culled state was worked out at; -1 to work it out again. */
  cullSeen: number;
  /** The child-list pass that last found it among its parent's children. */
  listed: number;
  /**
   * The node's drawing component, mask and layer setting as last found, and its component and
   * appearance counters then (an activation moves the latter): a moving node is visited every
   * frame, its components mostly as they were.
   */
  parts: DrawingParts;
  partsComponents: number;
  partsAppearance: number;
  /** Whether they were found for a node made ready while hidden (components counted as shown). */
  partsReadying: boolean;
  /** Among the layers that leave children out of drawing (`cullers`). */
  culling: boolean;
}

/** What a culling layer was last checked against: its world matrix, the view and its margin. */
interface CullFrame {
  margin: number;
  step: number;
  /** The layer's world matrix and the view's size the children were last gone over against; empty before. */
  m: number[];
  /** The layer's tree stamp when its children were last gone over. */
  tree: number;
}

/**
 * Syncs a holder outlives its node's leaving the tree: pools take nodes out and put them back a
 * moment later (the aim's dots every shot, a burst's pieces every pop), and a node back in time
 * keeps its holder, drawing and all, instead of having them destroyed and made again.
 */
export const PARKED_SYNCS = 300;

/**
 * Keeps a display tree in step with a node tree. Each `sync` walks the active nodes whose tree
 * stamp moved since the last walk, passing over still subtrees whole, and compares each node's
 * change counters with what it saw last time, so only transforms, appearances, drawings and child
 * lists that changed reach the backend. A node that moved to another parent keeps its holder; the
 * holder of one that left the tree is set aside for PARKED_SYNCS syncs in case it comes back, and
 * destroyed after, or at once when the node is destroyed or the scene changes.
 */
export class SceneMirror<H> {
  private root: Entry<H> | null = null;
  private readonly entries = new Map<Node, Entry<H>>();
  private readonly released = new Set<Entry<H>>();
  /** Entries of nodes out of the tree, with the sync each left at. */
  private readonly parked = new Map<Entry<H>, number>();
  private syncs = 0;
  private listPasses = 0;
  /** Layers leaving out children outside the view, with what each was last checked against. */
  private readonly cullers = new Map<Entry<H>, CullFrame>();
  /** Lent to the backend on each change of a child list. */
  private readonly holders: H[] = [];
  private readonly left: H[] = [];

  constructor(private readonly backend: DisplayBackend<H>) {}

  get size(): number {
    return this.entries.size;
  }

  /** The holder drawing the node in the tree; none for a node out of it. */
  holderOf(node: Node): H | null {
    const e = this.entries.get(node);
    return e && !this.parked.has(e) ? e.holder : null;
  }

  sync(scene: Node | null): void {
    this.syncs++;
    if (this.root?.node !== scene) {
      if (this.root) this.destroyEntry(this.root);
      for (const e of [...this.parked.keys()]) this.destroyEntry(e);
      this.root = scene ? this.entryFor(scene) : null;
      this.backend.setRoot(this.root?.holder ?? null);
    }
    if (this.root) this.visit(this.root);
    for (const [e, frame] of this.cullers) this.cull(e, frame);
    for (const e of this.released) if (!e.parent) this.parked.set(e, this.syncs);
    this.released.clear();
    for (const [e, since] of this.parked) {
      if (!e.node.isValid || this.syncs - since >= PARKED_SYNCS) this.destroyEntry(e);
    }
  }

  /** Drops every holder (the runner is shutting down). */
  clear(): void {
    this.sync(null);
  }

  private entryFor(node: Node): Entry<H> {
    let e = this.entries.get(node);
    if (!e) {
      e = {
        node,
        holder: this.backend.createHolder(node),
        parent: null,
        children: [],
        spare: [],
        tree: -1,
        transform: -1,
        content: -1,
        appearance: -1,
        hiddenInPlace: false,
        childList: -1,
        drawer: null,
        drawn: -1,
        colour: -1,
        mask: null,
        maskDrawn: -1,
        maskBox: -1,
        apart: false,
        culled: false,
        neverCulled: false,
        cullSeen: -1,
        listed: -1,
        parts: { drawer: null, mask: null, layer: null },
        partsComponents: -1,
        partsAppearance: -1,
        partsReadying: false,
        culling: false,
      };
      this.entries.set(node, e);
    }
    return e;
  }

  private visit(e: Entry<H>): void {
    const n = e.node;
    // Read before the work below: a change the backend causes while drawing (a picture's size
    // taken from its texture) gets a newer stamp and is seen next frame.
    const tree = n.treeStamp;
    if (tree === e.tree) return;
    e.tree = tree;
    if (e.transform !== n.transformVersion) {
      e.transform = n.transformVersion;
      this.backend.setTransform(e.holder, n.getLocalMatrix());
    }
    let recolour = false;
    // Only a node switched off is asked whether it stays in place; one that is on is drawn as ever.
    const inPlace = !n.active && hidesInPlace(n);
    if (e.appearance !== n.appearanceVersion || inPlace !== e.hiddenInPlace) {
      e.appearance = n.appearanceVersion;
      e.hiddenInPlace = inPlace;
      // Hidden in place it stays shown to the backend, at no opacity: still in its draw list.
      this.backend.setAppearance(e.holder, n.active || inPlace, inPlace ? 0 : n.opacity / 255);
      const colour = n.colorRGB;
      recolour = colour !== e.colour;
      e.colour = colour;
    }
    // A node hidden in place before it was ever drawn is made ready once, subtree and all, as if
    // shown: its first showing then changes no draw list. After that its subtree waits while hidden.
    if (!n.active && !(inPlace && e.content === -1)) return;
    // Made ready while off, its components count as they would shown.
    const readying = this.readying;
    if (!n.active) this.readying = true;

    if (
      e.partsComponents !== n.componentsVersion ||
      e.partsAppearance !== n.appearanceVersion ||
      e.partsReadying !== this.readying
    ) {
      e.partsComponents = n.componentsVersion;
      e.partsAppearance = n.appearanceVersion;
      e.partsReadying = this.readying;
      drawingParts(n, e.parts, this.readying);
    }
    const { drawer, mask, layer } = e.parts;
    const drawn = drawer ? drawer.renderVersion : -1;
    if (drawer !== e.drawer || drawn !== e.drawn || e.content !== n.contentVersion || recolour) {
      e.drawer = drawer;
      e.drawn = drawn;
      e.content = n.contentVersion;
      this.backend.setContent(e.holder, n, drawer);
    }

    const maskDrawn = mask ? mask.maskVersion : -1;
    if (mask !== e.mask || maskDrawn !== e.maskDrawn || (mask && e.maskBox !== n.contentVersion)) {
      e.mask = mask;
      e.maskDrawn = maskDrawn;
      e.maskBox = n.contentVersion;
      this.backend.setMask?.(e.holder, n, mask);
    }

    e.neverCulled = !!layer?.neverCulled;
    const apart = !!layer?.apart;
    if (apart !== e.apart) {
      e.apart = apart;
      this.backend.setApart?.(e.holder, apart);
    }
    const margin = layer ? layer.cullMargin : -1;
    if (margin >= 0) {
      const step = layer!.cullStep;
      const frame = this.cullers.get(e);
      e.culling = true;
      if (!frame) this.cullers.set(e, { margin, step, m: [], tree: -1 });
      else if (frame.margin !== margin || frame.step !== step) {
        frame.margin = margin;
        frame.step = step;
        frame.m.length = 0;
      }
    } else if (e.culling) {
      e.culling = false;
      if (this.cullers.delete(e)) for (const c of e.children) this.setCulled(c, false);
    }

    if (e.childList !== n.childrenVersion) {
      e.childList = n.childrenVersion;
      this.reconcile(e);
    }
    // A child left out of drawing is brought up to date when it is drawn again. A board holds a
    // thousand children, most of them still: their stamps are compared here, without a call each.
    const children = e.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (!c.culled && c.node.treeStamp !== c.tree) this.visit(c);
    }
    this.readying = readying;
  }

  /** True while a node hidden in place is made ready (see `visit`). */
  private readying = false;

  /**
   * Works out which children of a culling layer lie outside the view: all of them when the layer
   * moved against the view (a board scrolled), else only those that moved. Leaving a child out
   * or putting it back makes the display library go over its draw list again, so a state is only
   * handed on when it changes.
   */
  private cull(e: Entry<H>, frame: CullFrame): void {
    if (!e.node.activeInHierarchy) return;
    const w = e.node.getWorldMatrix();
    const size = view.getVisibleSize();
    const m = frame.m;
    // With a step, a layer that only slid less than it against the view counts as still: the
    // children are measured where the layer was last gone over, against a reach the step wider.
    const step = frame.step;
    const moved =
      m.length === 0 ||
      w.a !== m[0] ||
      w.b !== m[1] ||
      w.c !== m[2] ||
      w.d !== m[3] ||
      size.width !== m[6] ||
      size.height !== m[7] ||
      (step > 0
        ? Math.abs(w.tx - m[4]) >= step || Math.abs(w.ty - m[5]) >= step
        : w.tx !== m[4] || w.ty !== m[5]);
    if (moved) {
      m[0] = w.a;
      m[1] = w.b;
      m[2] = w.c;
      m[3] = w.d;
      m[4] = w.tx;
      m[5] = w.ty;
      m[6] = size.width;
      m[7] = size.height;
    }
    // Nothing below the layer changed and it did not move: every child is where it was last seen.
    const tree = e.node.treeStamp;
    if (!moved && tree === frame.tree) return;
    frame.tree = tree;
    const reachX = size.width / 2 + frame.margin + step;
    const reachY = size.height / 2 + frame.margin + step;
    const a = m[0];
    const b = m[1];
    const c0 = m[2];
    const d = m[3];
    const tx = m[4];
    const ty = m[5];
    for (const c of e.children) {
      const n = c.node;
      if (!moved && c.cullSeen === n.transformVersion) continue;
      c.cullSeen = n.transformVersion;
      const x = a * n.x + c0 * n.y + tx;
      const y = b * n.x + d * n.y + ty;
      const out = !c.neverCulled && (Math.abs(x) > reachX || Math.abs(y) > reachY);
      const back = c.culled && !out;
      this.setCulled(c, out);
      // Passed over while left out, it catches up before it is drawn.
      if (back) this.visit(c);
    }
  }

  private setCulled(e: Entry<H>, culled: boolean): void {
    if (e.culled === culled) return;
    e.culled = culled;
    this.backend.setCulled?.(e.holder, culled);
  }

  /**
   * Brings a holder's child list in step with its node's. A board of a thousand pieces changes its
   * list a few at a time, so the old list is walked beside the new one and a child still in its
   * place is taken from it without a lookup.
   */
  private reconcile(e: Entry<H>): void {
    const node = e.node;
    const count = node.childrenCount;
    const before = e.children;
    const pass = ++this.listPasses;
    // The lists are made again on every change of a board's thousand children, several times a
    // landing: the one before the last and the holders' list are filled again instead.
    const next = e.spare;
    next.length = count;
    const holders = this.holders;
    holders.length = count;
    let j = 0;
    for (let i = 0; i < count; i++) {
      const child = node.getChildAt(i)!;
      // Children that left this node since, or were taken further up, are passed over.
      while (
        j < before.length &&
        before[j].node !== child &&
        (before[j].node.parent !== node || before[j].listed === pass)
      )
        j++;
      let c: Entry<H>;
      if (j < before.length && before[j].node === child) c = before[j++];
      else c = this.entryFor(child);
      if (c.parent !== e) {
        // A child culled by the layer it came from is drawn again here, unless this layer culls it.
        this.setCulled(c, false);
        c.cullSeen = -1;
        c.parent = e;
        // Only an entry without a parent can be waiting among the released or parked.
        this.released.delete(c);
        this.parked.delete(c);
      }
      c.listed = pass;
      next[i] = c;
      holders[i] = c.holder;
    }
    // A child that left may be adopted later in this walk by its new parent; the end of the sync
    // destroys those nobody took.
    const left = this.left;
    left.length = 0;
    for (const old of before) {
      if (old.parent === e && old.listed !== pass) {
        old.parent = null;
        this.released.add(old);
        left.push(old.holder);
      }
    }
    e.children = next;
    e.spare = before;
    this.backend.setChildren(e.holder, holders, left);
    // Holders are not kept past the call: nothing of a destroyed one stays reachable from here.
    holders.length = 0;
    left.length = 0;
  }

  private destroyEntry(e: Entry<H>): void {
    for (const c of e.children) if (c.parent === e) this.destroyEntry(c);
    e.children = [];
    e.spare = [];
    e.parent = null;
    this.entries.delete(e.node);
    this.released.delete(e);
    this.parked.delete(e);
    this.cullers.delete(e);
    e.culling = false;
    this.backend.destroyHolder(e.holder);
  }
}

/**
 * The node's first enabled drawing component (a node draws one thing, its children draw the rest),
 * its first enabled mask and its first enabled layer setting, found in one pass over its components.
 * With `off` (a node hidden in place made ready) a component counts as enabled as it would be shown.
 */
function drawingParts(n: Node, into: DrawingParts, off = false): DrawingParts {
  into.drawer = null;
  into.mask = null;
  into.layer = null;
  const components = n.components;
  for (let i = 0; i < components.length; i++) {
    const c: Component = components[i];
    const on = off ? c.enabled && c.isValid : c.enabledInHierarchy;
    if (into.drawer === null && c instanceof RenderComponent) {
      if (on) into.drawer = c;
    } else if (into.mask === null && c instanceof Mask) {
      if (on) into.mask = c;
    } else if (into.layer === null && c instanceof LayerDrawing) {
      if (on) into.layer = c;
    }
  }
  return into;
}

/** Whether a node switched off asks to stay in its draw list; its layer is read though the node is off. */
function hidesInPlace(n: Node): boolean {
  const components = n.components;
  for (let i = 0; i < components.length; i++) {
    const c: Component = components[i];
    if (c instanceof LayerDrawing && c.enabled && c.isValid) return c.hiddenInPlace;
  }
  return false;
}

interface DrawingParts {
  drawer: RenderComponent | null;
  mask: Mask | null;
  layer: LayerDrawing | null;
}

