import { AbstractText, Matrix, NineSliceSprite, Sprite, type Container, type Texture } from "pixi.js";

/** One picture the last frame drew, as a plain PixiJS page would have to draw it. */
export interface DrawnSprite {
  /** Which picture source it reads, numbered in order of first use: one per texture atlas or canvas. */
  source: number;
  /** The source's size in pixels, so a replay makes pictures of the same size. */
  sourceWidth: number;
  sourceHeight: number;
  /** The part of the source drawn, in source pixels. */
  frame: { x: number; y: number; width: number; height: number };
  /** Where the frame's top-left lands and how it is turned and scaled: a, b, c, d, tx, ty on the stage. */
  transform: [number, number, number, number, number, number];
  alpha: number;
  tint: number;
}

/**
 * The pictures below `root` that a frame draws, in drawing order: shown, renderable, not culled,
 * not fully transparent. Sprites and sliced sprites read their texture; a text is a picture of its
 * own, of its box's size. Vector drawings are left out. `leftOut` are drawings culled only because
 * the last frame's partial redraw did not reach them: they are on the screen all the same.
 */
export function listDrawnSprites(
  root: Container,
  leftOut: ReadonlySet<Container> = new Set(),
): DrawnSprite[] {
  const out: DrawnSprite[] = [];
  const sources = new Map<unknown, number>();
  const sourceOf = (key: unknown) => {
    let index = sources.get(key);
    if (index === undefined) sources.set(key, (index = sources.size));
    return index;
  };
  const push = (node: Container, at: Matrix, alpha: number, texture: Texture | null) => {
    const f = texture?.frame ?? node.getLocalBounds();
    out.push({
      source: sourceOf(texture ? texture.source : node),
      sourceWidth: texture ? texture.source.pixelWidth : Math.ceil(f.width),
      sourceHeight: texture ? texture.source.pixelHeight : Math.ceil(f.height),
      frame: texture
        ? { x: f.x, y: f.y, width: f.width, height: f.height }
        : { x: 0, y: 0, width: f.width, height: f.height },
      transform: [at.a, at.b, at.c, at.d, at.tx, at.ty],
      alpha,
      tint: node.tint,
    });
  };
  const walk = (node: Container, parent: Matrix, alpha: number) => {
    if (!node.visible || (node.culled && !leftOut.has(node)) || node.alpha <= 0) return;
    node.updateLocalTransform();
    const world = new Matrix().appendFrom(node.localTransform, parent);
    const shown = alpha * node.alpha;
    if (node.renderable) {
      if (node instanceof Sprite) {
        const t = node.texture;
        // The sprite's anchor moves its frame's top-left away from the node's origin.
        push(
          node,
          world
            .clone()
            .append(new Matrix().translate(-node.anchor.x * t.orig.width, -node.anchor.y * t.orig.height)),
          shown,
          t,
        );
      } else if (node instanceof NineSliceSprite) {
        const t = node.texture;
        const w = node.width / Math.abs(node.scale.x || 1);
        const h = node.height / Math.abs(node.scale.y || 1);
        const box = new Matrix().translate(-node.anchor.x * w, -node.anchor.y * h);
        // Its frame stretched over the sliced box.
        push(
          node,
          world
            .clone()
            .append(box)
            .append(new Matrix().scale(w / (t.frame.width || 1), h / (t.frame.height || 1))),
          shown,
          t,
        );
      } else if (node instanceof AbstractText) {
        const b = node.getLocalBounds();
        push(node, world.clone().append(new Matrix().translate(b.x, b.y)), shown, null);
      }
    }
    for (const child of node.children) walk(child, world, shown);
  };
  walk(root, new Matrix(), 1);
  return out;
}
