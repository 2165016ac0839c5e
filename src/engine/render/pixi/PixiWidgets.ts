import {
  Container,
  Graphics as PixiGraphics,
  Rectangle,
  Sprite as PixiSprite,
  Text,
  Texture,
  type TextureSource,
} from "pixi.js";
import type { Color } from "../../core/Color";
import type { Node } from "../../core/Node";
import type { BitmapFont, BitmapGlyph } from "../../ui/BitmapFont";
import type { Label } from "../../ui/Label";
import type { MotionStreak } from "../../ui/MotionStreak";
import type { RichText } from "../../ui/RichText";

export const rgb = (c: Color): number => (c.r << 16) | (c.g << 8) | c.b;

const H_SHIFT = { left: 0, center: 0.5, right: 1 } as const;
const V_SHIFT = { top: 0, center: 0.5, bottom: 1 } as const;

/** One Text per styled run, placed where the rich text laid it out (y up, so each is flipped). */
export function drawRichText(box: Container, node: Node, rich: RichText, resolution: number): void {
  for (const old of box.removeChildren()) old.destroy();
  const underline = new PixiGraphics();
  for (const p of rich.pieces) {
    const fill = rgb(p.color ?? node.color);
    const t = new Text({
      text: p.text,
      resolution,
      style: {
        fontFamily: [...rich.fontFamily],
        fontSize: p.fontSize,
        fontWeight: p.bold ? "bold" : "normal",
        fontStyle: p.italic ? "italic" : "normal",
        fill,
      },
    });
    t.anchor.set(0, 0.5);
    t.position.set(p.x, p.y);
    t.scale.set(1, -1);
    box.addChild(t);
    if (p.underline) {
      const y = p.y - p.fontSize * 0.55;
      underline
        .moveTo(p.x, y)
        .lineTo(p.x + p.width, y)
        .stroke({ color: fill, width: Math.max(1, p.fontSize / 14) });
    }
  }
  box.addChild(underline);
}

/** The trail as a strip of quads in node space, each fading with the age of its newer end. */
export function drawStreak(g: PixiGraphics, node: Node, streak: MotionStreak): void {
  g.clear();
  const pts = streak.points.map((p) => ({ at: node.convertToNodeSpaceAR(p.at), age: p.age }));
  const half = streak.stroke / 2;
  const colour = rgb(node.color);
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i].at;
    const b = pts[i + 1].at;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (len === 0) continue;
    const nx = (-(b.y - a.y) / len) * half;
    const ny = ((b.x - a.x) / len) * half;
    const alpha = Math.max(0, 1 - pts[i].age / Math.max(1e-6, streak.fadeTime));
    const taper = 1 - i / pts.length;
    g.poly([
      a.x + nx * taper,
      a.y + ny * taper,
      b.x + nx * taper,
      b.y + ny * taper,
      b.x - nx * taper,
      b.y - ny * taper,
      a.x - nx * taper,
      a.y - ny * taper,
    ]).fill({
      color: colour,
      alpha,
    });
  }
}

/** Glyph pictures by page, made once: a label drawn again takes the same ones. */
const glyphPictures = new WeakMap<TextureSource, Map<BitmapGlyph, Texture>>();

function glyphPicture(page: Texture, g: BitmapGlyph): Texture {
  let pictures = glyphPictures.get(page.source);
  if (!pictures) glyphPictures.set(page.source, (pictures = new Map()));
  let picture = pictures.get(g);
  if (!picture) {
    picture = new Texture({ source: page.source, frame: new Rectangle(g.x, g.y, g.width, g.height) });
    pictures.set(g, picture);
  }
  return picture;
}

/**
 * A bitmap-font label: every glyph a piece of its page picture, scaled to the label's font size
 * and aligned in the node's box like system text. Pages still loading call `onReady`. A label
 * drawn again moves and repaints the glyph sprites it has, and adds or drops only the difference:
 * a score counting up keeps its sprites, so Pixi need not rebuild the screen's draw list for it.
 */
export function drawBitmapLabel(
  box: Container,
  node: Node,
  label: Label,
  page: (address: string) => Texture | null,
): void {
  const used = label.font ? layGlyphs(box, node, label, label.font, page) : 0;
  if (box.children.length > used) for (const old of box.removeChildren(used)) old.destroy();
}

function layGlyphs(
  box: Container,
  node: Node,
  label: Label,
  font: BitmapFont,
  page: (address: string) => Texture | null,
): number {
  let used = 0;
  const k = label.actualFontSize / font.size;
  const lh = label.actualLineHeight;
  const size = label.textSize;
  const left = -node.anchorX * node.width;
  const top = (1 - node.anchorY) * node.height;
  const blockTop = top - (node.height - size.height) * V_SHIFT[label.verticalAlign];
  const tint = rgb(node.color);
  label.lines.forEach((line, i) => {
    let pen = left + (node.width - font.measure(line, label.actualFontSize)) * H_SHIFT[label.horizontalAlign];
    let prev = -1;
    for (const ch of line) {
      const code = ch.codePointAt(0)!;
      const g = font.glyphs.get(code);
      pen += (font.kernings.get(`${prev},${code}`) ?? 0) * k;
      prev = code;
      if (!g) continue;
      const tex = page(font.pages[g.page] ?? "");
      if (tex && g.width > 0 && g.height > 0) {
        const glyph = (box.children[used] as PixiSprite | undefined) ?? box.addChild(new PixiSprite());
        used++;
        glyph.texture = glyphPicture(tex, g);
        glyph.position.set(pen + g.xOffset * k, blockTop - i * lh - g.yOffset * k);
        glyph.scale.set(k, -k);
        glyph.tint = tint;
      }
      pen += g.xAdvance * k;
    }
  });
  return used;
}
