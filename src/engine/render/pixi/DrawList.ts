import { Matrix, Sprite, type Container } from "pixi.js";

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
 * not fully transparent. Vector drawings and texts are left out; the list is of sprites only.
 */
export function listDrawnSprites(root: Container): DrawnSprite[] {
  const out: DrawnSprite[] = [];
  const sources = new Map<unknown, number>();
  const walk = (node: Container, parent: Matrix, alpha: number) => {
    if (!node.visible || node.culled || node.alpha <= 0) return;
    node.updateLocalTransform();
    const world = new Matrix().appendFrom(node.localTransform, parent);
    const shown = alpha * node.alpha;
    if (node instanceof Sprite && node.renderable) {
      const texture = node.texture;
      const source = texture.source;
      let index = sources.get(source);
      if (index === undefined) sources.set(source, (index = sources.size));
      const f = texture.frame;
      // The sprite's anchor moves its frame's top-left away from the node's origin.
      const at = world
        .clone()
        .append(new Matrix().translate(-node.anchor.x * texture.orig.width, -node.anchor.y * texture.orig.height));
      out.push({
        source: index,
        sourceWidth: source.pixelWidth,
        sourceHeight: source.pixelHeight,
        frame: { x: f.x, y: f.y, width: f.width, height: f.height },
        transform: [at.a, at.b, at.c, at.d, at.tx, at.ty],
        alpha: shown,
        tint: node.tint,
      });
    }
    for (const child of node.children) walk(child, world, shown);
  };
  walk(root, new Matrix(), 1);
  return out;
}
