import { Texture, type Container, type TextureSource } from "pixi.js";

/** A rectangle of the screen, in the renderer's screen units (page pixels, y down). */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a drawing looked like when it was last drawn. */
interface Drawn {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  a: number;
  b: number;
  c: number;
  d: number;
  alpha: number;
  tint: number;
  blend: string;
  view: number;
  texture: number;
  source: number;
  masks: number;
  group: number;
  frame: number;
  /** Whether the drawing may be left out of a pass over a part it does not meet. */
  skippable: boolean;
  /** Which picture a draw call binds for it: drawings of one picture share a slot of the batch. */
  picture: number;
}

/** What is read of a container's effects: its masks (and, in Pixi, its filters). */
interface Effect {
  readonly pipe: string;
  readonly mask?: { readonly uid: number };
}

/** The parts of a container read beyond Pixi's typings of it. */
type Holder = Container & {
  readonly effects?: readonly Effect[];
  /** False on a mask: Pixi draws it itself, for the container it clips. */
  readonly includeInBuild?: boolean;
  readonly _maskOptions?: { inverse?: boolean };
  sortDirty?: boolean;
};

/** A Pixi object that draws something of its own (a sprite, a text, a shape). */
type ViewLike = Container & {
  readonly bounds: { minX: number; minY: number; maxX: number; maxY: number } | null;
  /** A sprite's box of the pixels it draws: past `bounds` where its picture is moved in its box. */
  readonly visualBounds?: { minX: number; minY: number; maxX: number; maxY: number };
  readonly _didViewChangeTick: number;
  readonly texture?: Texture;
  /** A text's style: its bitmap carries `padding` beyond the measured box on every side. */
  readonly _style?: { padding?: number };
};

/**
 * Past this many rectangles the nearest are joined: each one is a pass over the whole display
 * list, and a pass costs more than the few pixels kept out by not joining.
 */
const MAX_RECTS = 4;
/** Past this share of the screen a whole redraw costs about as much, with less to go wrong. */
const WHOLE_SCREEN_SHARE = 0.5;
/** Smoothed edges and linear filtering reach a little past a drawing's geometric box. */
const EDGE = 1;

/** Folds one more value into a key that changes whenever any value folded into it does. */
const fold = (key: number, value: number) => (Math.imul(key, 31) + value) | 0;

/**
 * Finds the parts of the screen whose pixels may differ from the frame before. Every drawing of
 * the display tree is compared with what it was last frame: where it is on screen, its opacity,
 * its tint and blending with those of the containers above it, its picture, the view's own change
 * count, the shape masks clipping it and its place in the drawing order. A drawing that moved or
 * changed damages where it was and where it is now, one that appeared or went away damages its
 * place. Pictures whose pixels change without the drawing knowing (render targets, canvases and
 * pixel buffers updated in place) count as changed each time they are redrawn.
 *
 * Filters and picture masks are drawn by Pixi through an off-screen pass whose place it works out
 * from the whole screen, not from the part being drawn: drawn in parts, a masked scratch card's
 * coating showed up far from its card and its rubbed pixels never showed at all. A tree showing
 * any filter, or any mask other than a shape's stencil, is therefore always drawn whole.
 */
export class DamageTracker {
  private drawn = new Map<Container, Drawn>();
  private frame = 0;
  private whole = true;
  private rects: ScreenRect[] = [];
  private maskKey = 0;
  private groupKey = 0;
  /** Each container's children as last visited, to find drawings whose order changed. */
  private readonly orders = new WeakMap<Container, readonly Container[]>();
  private readonly updatedSources = new Set<TextureSource>();
  private readonly watchedSources = new WeakSet<TextureSource>();
  private readonly onSourceUpdate = (source: TextureSource) => this.updatedSources.add(source);
  private leftOut: ReadonlySet<Container> = new Set();
  /** The drawings of the last collected frame, in drawing order, unseen ones included. */
  private order: Batched[] = [];

  /** Forgets what was drawn: the next `collect` asks for the whole screen. */
  reset(): void {
    this.whole = true;
  }

  /**
   * The parts of a `width` x `height` screen to draw again for `root`, joined into a few
   * rectangles (none when nothing changed), or null when the whole screen should be drawn.
   * `leftOut` are drawings only left out of the passes over parts they do not meet: they are
   * still on screen, unlike others left out of drawing.
   */
  collect(
    root: Container,
    width: number,
    height: number,
    leftOut: ReadonlySet<Container> = new Set(),
  ): ScreenRect[] | null {
    this.frame++;
    this.leftOut = leftOut;
    this.rects = [];
    this.order = [];
    let whole = this.whole;
    this.whole = false;
    this.maskKey = 0;
    this.groupKey = 0;
    if (!this.visit(root, 1, 0, 0, 1, 0, 0, 1, false, true)) {
      // The frame after the filter or mask goes is whole too: what it covered changes unseen.
      whole = true;
      this.whole = true;
    }
    for (const [view, was] of this.drawn) {
      if (was.frame === this.frame) continue;
      this.drawn.delete(view);
      this.damage(was);
    }
    this.updatedSources.clear();
    if (whole) return null;
    const rects = joinRects(this.rects, width, height);
    const area = rects.reduce((sum, r) => sum + r.width * r.height, 0);
    return area > WHOLE_SCREEN_SHARE * width * height ? null : rects;
  }

  /** False when something under `c` can only be redrawn with the whole screen. */
  private visit(
    c: Container,
    pa: number,
    pb: number,
    pc: number,
    pd: number,
    ptx: number,
    pty: number,
    parentAlpha: number,
    moved: boolean,
    parentBuilt: boolean,
  ): boolean {
    const alpha = parentAlpha * c.alpha;
    // A container left out of drawing (outside the view) shows nothing of its subtree.
    if (!c.visible || (c.culled && !this.leftOut.has(c))) return true;
    if (alpha <= 0) {
      this.unseen(c, parentBuilt);
      return true;
    }
    const holder = c as Holder;
    c.updateLocalTransform();
    const m = c.localTransform;
    const a = pa * m.a + pc * m.b;
    const b = pb * m.a + pd * m.b;
    const cc = pa * m.c + pc * m.d;
    const d = pb * m.c + pd * m.d;
    const tx = pa * m.tx + pc * m.ty + ptx;
    const ty = pb * m.tx + pd * m.ty + pty;
    let ok = !(c.filters && c.filters.length > 0);
    const outerMasks = this.maskKey;
    const outerGroup = this.groupKey;
    for (const effect of holder.effects ?? []) {
      if (effect.pipe !== "stencilMask" || !effect.mask) {
        ok = false;
        continue;
      }
      // Clipping starts, stops or flips: the drawings under it change beyond the mask's own box.
      this.maskKey = fold(fold(this.maskKey, effect.mask.uid), holder._maskOptions?.inverse ? 1 : 0);
    }
    // A container's tint and blending reach every drawing under it.
    this.groupKey = fold(fold(this.groupKey, c.tint ?? 0xffffff), blendCode(c.blendMode));
    // A mask's drawings are drawn by the pass of the container it clips, wherever that lies.
    const built = parentBuilt && holder.includeInBuild !== false;
    if ("bounds" in c) this.record(c as ViewLike, a, b, cc, d, tx, ty, alpha, moved, built);
    // Pixi sorts by z-index only when it draws, after this visit: sorting now keeps the order read
    // here the one drawn.
    if (holder.sortableChildren && holder.sortDirty) c.sortChildren();
    const reordered = this.reordered(c);
    for (const child of c.children) {
      const childMoved = moved || (reordered?.has(child) ?? false);
      ok = this.visit(child, a, b, cc, d, tx, ty, alpha, childMoved, built) && ok;
    }
    this.maskKey = outerMasks;
    this.groupKey = outerGroup;
    return ok;
  }

  /**
   * Notes the drawings under a fully transparent `c` in the drawing order: they show nothing, yet
   * Pixi draws them, and their pictures take room in the draw calls all the same.
   */
  private unseen(c: Container, parentBuilt: boolean): void {
    const built = parentBuilt && (c as Holder).includeInBuild !== false;
    // A view destroyed while still in the tree draws nothing.
    if (built && "bounds" in c && !c.destroyed) {
      const picture = pictureOf(c as ViewLike);
      this.order.push({ picture, masks: this.maskKey, skippable: false, minX: 0, minY: 0, maxX: 0, maxY: 0 });
    }
    for (const child of c.children) if (child.visible && !child.culled) this.unseen(child, built);
  }

  /**
   * The children of `c` drawn in another order among themselves than last frame, or null when
   * none. Children that only joined or left damage their own places; those that stayed but now
   * lie over or under others have to be drawn again where they are.
   */
  private reordered(c: Container): Set<Container> | null {
    const now = c.children;
    const was = this.orders.get(c);
    if (was && was.length === now.length && was.every((child, i) => child === now[i])) return null;
    this.orders.set(c, [...now]);
    if (!was) return null;
    const stayedNow = new Set(was);
    const stayedWas = new Set(now);
    const after = now.filter((child) => stayedNow.has(child));
    const before = was.filter((child) => stayedWas.has(child));
    let first = 0;
    while (first < after.length && after[first] === before[first]) first++;
    if (first === after.length) return null;
    let last = after.length - 1;
    while (after[last] === before[last]) last--;
    return new Set(after.slice(first, last + 1));
  }

  private record(
    view: ViewLike,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    alpha: number,
    moved: boolean,
    built: boolean,
  ): void {
    const local = view.visualBounds ?? view.bounds;
    // A view that was destroyed while still in the tree has no box and draws nothing.
    if (!local || !(local.maxX > local.minX && local.maxY > local.minY)) return;
    const pad = view._style?.padding ?? 0;
    const left = local.minX - pad;
    const right = local.maxX + pad;
    const top = local.minY - pad;
    const bottom = local.maxY + pad;
    // The box of the four corners on screen.
    const x0 = a * left + tx;
    const x1 = a * right + tx;
    const y0 = b * left + ty;
    const y1 = b * right + ty;
    const dx0 = c * top;
    const dx1 = c * bottom;
    const dy0 = d * top;
    const dy1 = d * bottom;
    const minX = Math.min(x0 + dx0, x0 + dx1, x1 + dx0, x1 + dx1) - EDGE;
    const maxX = Math.max(x0 + dx0, x0 + dx1, x1 + dx0, x1 + dx1) + EDGE;
    const minY = Math.min(y0 + dy0, y0 + dy1, y1 + dy0, y1 + dy1) - EDGE;
    const maxY = Math.max(y0 + dy0, y0 + dy1, y1 + dy0, y1 + dy1) + EDGE;

    const texture = view.texture;
    const source = texture && texture !== Texture.EMPTY ? texture.source : null;
    let repainted = false;
    if (source) {
      if (!this.watchedSources.has(source)) {
        this.watchedSources.add(source);
        source.on("update", this.onSourceUpdate);
      }
      // A render target's pixels are drawn by the renderer itself, which tells no one.
      repainted = this.updatedSources.has(source) || !source.resource;
    }
    const tint = view.tint;
    const blend = view.blendMode;
    const tick = view._didViewChangeTick;
    const textureId = texture?.uid ?? -1;
    const sourceId = source?.uid ?? -1;

    // Leaving out a drawing with children of its own would leave them out too.
    const skippable = built && view.children.length === 0;
    const picture = pictureOf(view);
    let r = this.drawn.get(view);
    if (r) {
      r.frame = this.frame;
      r.skippable = skippable;
      r.picture = picture;
      if (built) this.order.push(r);
      const same =
        !repainted &&
        !moved &&
        r.minX === minX &&
        r.minY === minY &&
        r.maxX === maxX &&
        r.maxY === maxY &&
        r.a === a &&
        r.b === b &&
        r.c === c &&
        r.d === d &&
        r.alpha === alpha &&
        r.tint === tint &&
        r.blend === blend &&
        r.view === tick &&
        r.texture === textureId &&
        r.source === sourceId &&
        r.masks === this.maskKey &&
        r.group === this.groupKey;
      if (same) return;
      this.damage(r);
    } else {
      r = {
        minX,
        minY,
        maxX,
        maxY,
        a,
        b,
        c,
        d,
        alpha,
        tint,
        blend,
        view: tick,
        texture: textureId,
        source: sourceId,
        masks: this.maskKey,
        group: this.groupKey,
        frame: this.frame,
        skippable,
        picture,
      };
      this.drawn.set(view, r);
      if (built) this.order.push(r);
    }
    r.minX = minX;
    r.minY = minY;
    r.maxX = maxX;
    r.maxY = maxY;
    r.a = a;
    r.b = b;
    r.c = c;
    r.d = d;
    r.alpha = alpha;
    r.tint = tint;
    r.blend = blend;
    r.view = tick;
    r.texture = textureId;
    r.source = sourceId;
    r.masks = this.maskKey;
    r.group = this.groupKey;
    this.damage(r);
  }

  /**
   * The drawings of the last collected frame that meet none of `parts` and may be left out of
   * passes that draw only those: their boxes, edges included, keep them off the parts' pixels.
   */
  outside(parts: readonly ScreenRect[]): Set<Container> {
    const out = new Set<Container>();
    for (const [view, r] of this.drawn) {
      if (r.skippable && !parts.some((p) => meets(r, p))) out.add(view);
    }
    return out;
  }

  /**
   * About how many draw calls a pass draws when it leaves out the drawings that meet none of
   * `parts`, each call taking at most `pictures` pictures. A call ends where the next drawing's
   * picture would be one too many, or where clipping starts or stops; other breaks the renderer
   * makes (blending, shapes it draws apart) are not counted.
   */
  drawCalls(parts: readonly ScreenRect[], pictures: number): number {
    let calls = 0;
    let masks = NaN;
    const bound = new Set<number>();
    for (const r of this.order) {
      if (r.skippable && !parts.some((p) => meets(r, p))) continue;
      if (r.masks === masks && (bound.has(r.picture) || bound.size < pictures)) {
        bound.add(r.picture);
        continue;
      }
      calls++;
      masks = r.masks;
      bound.clear();
      bound.add(r.picture);
    }
    return calls;
  }

  private damage(r: Drawn): void {
    this.rects.push({ x: r.minX, y: r.minY, width: r.maxX - r.minX, height: r.maxY - r.minY });
  }
}

/** What `drawCalls` reads of a drawing. */
type Batched = Pick<Drawn, "picture" | "masks" | "skippable" | "minX" | "minY" | "maxX" | "maxY">;

/** The picture key of drawings with no picture of their own; texts take negative keys. */
const WHITE_PICTURE = -1;

/** A text is a picture of its own; a vector shape is drawn with the one white picture. */
function pictureOf(view: ViewLike): number {
  const texture = view.texture;
  if (texture?.source && texture !== Texture.EMPTY) return texture.source.uid;
  return view._style ? -2 - view.uid : WHITE_PICTURE;
}

const blendCodes = new Map<string, number>();
/** A small number standing for a blend mode's name, to fold into a key. */
function blendCode(mode: string | undefined): number {
  const name = mode ?? "inherit";
  let code = blendCodes.get(name);
  if (code === undefined) {
    code = blendCodes.size + 1;
    blendCodes.set(name, code);
  }
  return code;
}

const areaOf = (r: ScreenRect) => r.width * r.height;

const meets = (r: Batched, p: ScreenRect) =>
  r.maxX > p.x && r.minX < p.x + p.width && r.maxY > p.y && r.minY < p.y + p.height;

function union(p: ScreenRect, q: ScreenRect): ScreenRect {
  const x = Math.min(p.x, q.x);
  const y = Math.min(p.y, q.y);
  return {
    x,
    y,
    width: Math.max(p.x + p.width, q.x + q.width) - x,
    height: Math.max(p.y + p.height, q.y + q.height) - y,
  };
}

function overlaps(p: ScreenRect, q: ScreenRect): boolean {
  return p.x <= q.x + q.width && q.x <= p.x + p.width && p.y <= q.y + q.height && q.y <= p.y + p.height;
}

/**
 * Rectangles clipped to the screen, with those that touch joined, then the pair whose join adds
 * the least area joined until at most MAX_RECTS are left. No pixel of the input is left out.
 */
export function joinRects(rects: readonly ScreenRect[], width: number, height: number): ScreenRect[] {
  const out: ScreenRect[] = [];
  for (const r of rects) {
    const x = Math.max(0, r.x);
    const y = Math.max(0, r.y);
    const w = Math.min(width, r.x + r.width) - x;
    const h = Math.min(height, r.y + r.height) - y;
    if (w > 0 && h > 0) out.push({ x, y, width: w, height: h });
  }
  for (;;) {
    joinTouching(out);
    if (out.length <= MAX_RECTS) return out;
    let best = [0, 1];
    let growth = Infinity;
    for (let i = 0; i < out.length; i++) {
      for (let j = i + 1; j < out.length; j++) {
        const g = areaOf(union(out[i], out[j])) - areaOf(out[i]) - areaOf(out[j]);
        if (g < growth) {
          growth = g;
          best = [i, j];
        }
      }
    }
    const [i, j] = best;
    out[i] = union(out[i], out[j]);
    out.splice(j, 1);
  }
}

/** Joins touching rectangles in place until none touch (a grown one may reach a third). */
function joinTouching(rects: ScreenRect[]): void {
  for (let i = 0; i < rects.length; i++) {
    for (let j = 0; j < rects.length; j++) {
      if (i === j || !overlaps(rects[i], rects[j])) continue;
      rects[i] = union(rects[i], rects[j]);
      rects.splice(j, 1);
      if (j < i) i--;
      j = -1;
    }
  }
}
