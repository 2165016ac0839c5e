import {
  ColorMatrixFilter,
  Container,
  Graphics as PixiGraphics,
  Matrix,
  NineSliceSprite,
  Sprite as PixiSprite,
  Texture,
  type TextStyleOptions,
} from "pixi.js";
import type { Affine } from "../../core/Affine";
import type { Node } from "../../core/Node";
import type { RenderComponent } from "../../core/RenderComponent";
import type { Graphics, GraphicsCommand } from "../../ui/Graphics";
import type { Label } from "../../ui/Label";
import { MaskType, type Mask } from "../../ui/Mask";
import type { MotionStreak } from "../../ui/MotionStreak";
import type { RichText } from "../../ui/RichText";
import { SpriteState, SpriteType, type Sprite } from "../../ui/Sprite";
import { pictureOver, textIn } from "../placement";
import type { DisplayBackend } from "../SceneMirror";
import { isDynamicTextureAddress } from "../../rt/TextureRegistry";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import { DiscLayer, discsOf, packedDiscsFit } from "./Discs";
import { forgetTextMeasures, LabelPicture } from "./LabelPicture";
import { drawBitmapLabel, drawRichText, drawStreak, rgb } from "./PixiWidgets";
import type { TextureCache } from "./TextureCache";

/** The Pixi side of one node: a container with the node's own drawing first, then its children. */
export interface PixiHolder {
  readonly node: Node;
  readonly container: Container;
  content: Content | null;
  drawer: RenderComponent | null;
  /** What clips the node's drawing and subtree, kept beside the content. */
  maskView: PixiGraphics | PixiSprite | null;
  mask: Mask | null;
  /** The shape last replayed into the content, so the same drawing is not tessellated again. */
  shapeKey: string;
  destroyed: boolean;
}

type Content = PixiSprite | NineSliceSprite | LabelPicture | PixiGraphics | Container | DiscLayer;

/** Shared by every grey sprite: filters hold no per-object state. */
let greyFilter: ColorMatrixFilter | null = null;
function grey(): ColorMatrixFilter {
  if (!greyFilter) {
    greyFilter = new ColorMatrixFilter();
    greyFilter.desaturate();
  }
  return greyFilter;
}

/**
 * Draws mirrored nodes with PixiJS. Holders live in design space (y up; the runner's root flips
 * to the screen), so node matrices go in unchanged and only pictures and text, which Pixi draws
 * y down, are flipped back.
 */
export class PixiBackend implements DisplayBackend<PixiHolder> {
  /** Pixels of the text bitmap per design unit; the runner keeps it at the screen's density. */
  textResolution = 1;
  private readonly matrix = new Matrix();

  /**
   * `forgetText` drops what the page remembers of the last scene's strings (the engine's measured
   * widths), when a new scene is shown.
   */
  constructor(
    private readonly world: Container,
    private readonly textures: TextureCache,
    private readonly dynamic: PixiDynamicTextures,
    private readonly forgetText: () => void = () => undefined,
  ) {}

  createHolder(node: Node): PixiHolder {
    const container = new Container({ label: node.name });
    return {
      node,
      container,
      content: null,
      drawer: null,
      maskView: null,
      mask: null,
      shapeKey: "",
      destroyed: false,
    };
  }

  setRoot(holder: PixiHolder | null): void {
    this.world.removeChildren();
    if (holder) this.world.addChild(holder.container);
    // Every string measured is kept until a thousand more are: the counters and names of each
    // level visited stayed in memory over the visits after it. A new scene shows strings of its own.
    forgetTextMeasures();
    this.forgetText();
  }

  setChildren(holder: PixiHolder, children: readonly PixiHolder[], left?: readonly PixiHolder[]): void {
    const box = holder.container;
    const first = (holder.content ? 1 : 0) + (holder.maskView ? 1 : 0);
    // Those that left go first: placing the kept ones over a gap would move every child after it,
    // one splice each, which on a board of a thousand bubbles cost milliseconds per popped bubble.
    // Told who left, the backend takes just those out; else it finds them, and only a list that
    // lost some needs the look-up set (most changes only add). Going over a board's thousand
    // children to find the few that left cost a tenth of a millisecond a wave of a burst.
    if (left) {
      for (const h of left) if (h.container.parent === box) box.removeChild(h.container);
    } else {
      let staying = 0;
      for (const c of children) if (c.container.parent === box) staying++;
      if (box.children.length - first > staying) {
        const kept = new Set(children.map((c) => c.container));
        for (let i = box.children.length - 1; i >= first; i--) {
          if (!kept.has(box.children[i])) box.removeChildAt(i);
        }
      }
    }
    for (let i = 0; i < children.length; i++) {
      const c = children[i].container;
      if (box.children[first + i] !== c) box.addChildAt(c, first + i);
    }
    if (box.children.length > first + children.length) box.removeChildren(first + children.length);
  }

  setTransform(holder: PixiHolder, m: Readonly<Affine>): void {
    const box = holder.container;
    if (m.b === 0 && m.c === 0) {
      // Most nodes are neither turned nor skewed: their matrix is a position and a scale as it
      // stands, read without the trigonometry of a decomposition. Pixi marks a container moved
      // only for a value that differs, so a node set where it was costs it nothing.
      box.position.set(m.tx, m.ty);
      box.scale.set(m.a, m.d);
      if (box.rotation !== 0) box.rotation = 0;
      if (box.skew.x !== 0 || box.skew.y !== 0) box.skew.set(0, 0);
      return;
    }
    this.matrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
    box.setFromMatrix(this.matrix);
  }

  setAppearance(holder: PixiHolder, visible: boolean, alpha: number): void {
    holder.container.visible = visible;
    holder.container.alpha = alpha;
  }

  setContent(holder: PixiHolder, node: Node, drawer: RenderComponent | null): void {
    holder.drawer = drawer;
    if (drawer?.renderKind !== "graphics") holder.shapeKey = "";
    switch (drawer?.renderKind) {
      case "sprite":
        this.drawSprite(holder, node, drawer as Sprite);
        break;
      case "label":
        this.drawLabel(holder, node, drawer as Label);
        break;
      case "graphics":
        this.drawGraphics(holder, node, drawer as Graphics);
        break;
      case "richtext":
        drawRichText(this.content(holder, Container), node, drawer as RichText, this.textResolution);
        break;
      case "motion-streak":
        drawStreak(this.shape(holder), node, drawer as MotionStreak);
        break;
      default:
        if (drawer) console.error(`=====error: no way to draw "${drawer.renderKind}" on "${node.name}"`);
        this.dropContent(holder);
    }
  }

  /**
   * Clips the holder's drawing and children to the mask's shape over the node's box, or stops
   * clipping. The shape is a child of the holder, so it moves with the node.
   */
  setMask(holder: PixiHolder, node: Node, mask: Mask | null): void {
    holder.mask = mask;
    const box = holder.container;
    if (!mask) {
      if (holder.maskView) {
        box.setMask({ mask: null, inverse: false });
        holder.maskView.destroy();
        holder.maskView = null;
      }
      return;
    }
    const image = mask.type === MaskType.IMAGE_STENCIL && mask.drawnShapes.length === 0;
    const kind = image ? PixiSprite : PixiGraphics;
    if (!(holder.maskView instanceof kind)) {
      holder.maskView?.destroy();
      holder.maskView = new kind();
      box.addChildAt(holder.maskView, holder.content ? 1 : 0);
    }
    const view = holder.maskView;
    if (view instanceof PixiSprite) {
      const frame = mask.spriteFrame;
      // A stencil drawn at run time (a scratch card's rubbed-off pixels) is a dynamic texture: the
      // mask shares its upload, so every change of its pixels shows without a new mask.
      const texture = !frame
        ? null
        : isDynamicTextureAddress(frame)
          ? this.dynamic.texture(frame)
          : this.textures.get(frame, () => this.remask(holder, mask));
      view.texture = texture ?? Texture.WHITE;
      const at = pictureOver(node, view.texture.width, view.texture.height);
      view.anchor.set(at.anchorX, at.anchorY);
      view.scale.set(at.scaleX, at.scaleY);
    } else {
      view.clear();
      if (mask.drawnShapes.length > 0) {
        for (const cmd of mask.drawnShapes) replay(view, cmd);
      } else if (mask.type === MaskType.GRAPHICS_STENCIL) {
        // Nothing drawn yet: a shape of no area, so the stencil lets nothing through.
        view.rect(0, 0, 0, 0).fill(0xffffff);
      } else if (mask.type === MaskType.ELLIPSE) {
        view.poly(mask.ellipsePoints().flatMap((p) => [p.x, p.y])).fill(0xffffff);
      } else {
        const r = node.getLocalRect();
        view.rect(r.x, r.y, r.width, r.height).fill(0xffffff);
      }
    }
    box.setMask({ mask: view, inverse: mask.inverted, channel: "alpha" });
  }

  setApart(holder: PixiHolder, apart: boolean): void {
    holder.container.isRenderGroup = apart;
  }

  setCulled(holder: PixiHolder, culled: boolean): void {
    holder.container.culled = culled;
  }

  destroyHolder(holder: PixiHolder): void {
    holder.destroyed = true;
    this.dropContent(holder);
    holder.maskView?.destroy();
    holder.maskView = null;
    holder.container.destroy();
  }

  private content<T extends Content>(
    holder: PixiHolder,
    kind: new (...args: any[]) => T,
    make: () => T = () => new kind(),
  ): T {
    if (holder.content instanceof kind && holder.content.constructor === kind) return holder.content;
    this.dropContent(holder);
    const made = make();
    holder.content = made;
    holder.container.addChildAt(made, 0);
    return made;
  }

  /**
   * A vector drawing that joins the sprites' batch whatever its size. Left to itself Pixi draws a
   * shape of 400 vertices or more on its own and splits the batch around it, so each burst of a
   * dozen particles cost three draw calls. The game's shapes are small, or drawn anew every frame
   * (particles, trails) so that a buffer of their own would be rebuilt every frame anyway.
   */
  private shape(holder: PixiHolder): PixiGraphics {
    return this.content(holder, PixiGraphics, batchedShape);
  }

  private dropContent(holder: PixiHolder): void {
    // A Graphics' drawing lives in its own context, which Pixi otherwise keeps registered (with
    // its GPU buffers) until its idle collection runs a minute later.
    holder.content?.destroy({ children: true, context: true });
    holder.content = null;
    holder.shapeKey = "";
  }

  private drawSprite(holder: PixiHolder, node: Node, sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    const texture = !frame
      ? null
      : isDynamicTextureAddress(frame)
        ? this.dynamic.texture(frame)
        : this.textures.get(frame, () => this.redraw(holder, sprite));
    const sliced = sprite.type === SpriteType.SLICED;
    const view = sliced
      ? this.content(holder, NineSliceSprite, () => new NineSliceSprite({ texture: Texture.EMPTY }))
      : this.content(holder, PixiSprite);
    view.visible = !!texture;
    view.texture = texture ?? Texture.EMPTY;
    if (!texture) return;
    if (frame) sprite.setPictureSize(frame, texture.width, texture.height);
    if (view instanceof NineSliceSprite) {
      view.leftWidth = sprite.insetLeft;
      view.rightWidth = sprite.insetRight;
      view.topHeight = sprite.insetTop;
      view.bottomHeight = sprite.insetBottom;
      view.width = node.width;
      view.height = node.height;
      view.anchor.set(node.anchorX, 1 - node.anchorY);
      view.scale.set(1, -1);
    } else {
      const at = pictureOver(node, texture.width, texture.height);
      view.anchor.set(at.anchorX, at.anchorY);
      view.scale.set(at.scaleX, at.scaleY);
    }
    view.tint = rgb(node.color);
    // Pixi makes a filter record and copies the list on every assignment, even of an empty one.
    const gray = sprite.getState() === SpriteState.GRAY;
    if (gray !== (view.filters?.length ?? 0) > 0) view.filters = gray ? [grey()] : [];
  }

  private drawLabel(holder: PixiHolder, node: Node, label: Label): void {
    if (label.font) {
      const pages = this.content(holder, Container);
      drawBitmapLabel(pages, node, label, (address) =>
        isDynamicTextureAddress(address)
          ? this.dynamic.texture(address)
          : this.textures.get(address, () => this.redraw(holder, label)),
      );
      return;
    }
    const view = this.content(holder, LabelPicture);
    const style = labelStyle(node, label);
    const key = JSON.stringify(style);
    // The label broke the lines itself, so what is drawn is what was measured. A label drawn
    // again with nothing new (its box resized, its colour set to what it was) keeps its pixels.
    view.show(label.lines.join("\n"), style, key, this.textResolution);
    const at = textIn(node, label.horizontalAlign, label.verticalAlign);
    view.setTextAnchor(at.anchorX, at.anchorY);
    view.position.set(at.x, at.y);
    view.scale.set(1, -1);
  }

  private drawGraphics(holder: PixiHolder, node: Node, graphics: Graphics): void {
    // Particles come packed: read as numbers, with no command or colour made per disc per frame.
    const packed = graphics.discs ? graphics.packedDiscs() : null;
    if (packed && packedDiscsFit(packed.data, packed.count)) {
      const layer = this.content(holder, DiscLayer);
      layer.tint = rgb(node.color);
      layer.drawPacked(packed.data, packed.count, graphics.discCapacity);
      return;
    }
    const discs = graphics.discs ? discsOf(graphics.commands) : null;
    if (discs) {
      const layer = this.content(holder, DiscLayer);
      layer.tint = rgb(node.color);
      layer.draw(discs, rgb, graphics.discCapacity);
      return;
    }
    const view = this.shape(holder);
    view.tint = rgb(node.color);
    // Pixi re-tessellates a shape drawn anew and, for one in the batch, rebuilds the draw list of
    // the whole screen; game code often draws the same shape again (an aim dot recoloured to its
    // colour every frame), which then costs nothing.
    const key = shapeKey(graphics.commands);
    if (key === holder.shapeKey) return;
    holder.shapeKey = key;
    view.clear();
    for (const cmd of graphics.commands) replay(view, cmd);
  }

  private redraw(holder: PixiHolder, drawer: RenderComponent): void {
    if (!holder.destroyed && holder.drawer === drawer) this.setContent(holder, holder.node, drawer);
  }

  private remask(holder: PixiHolder, mask: Mask): void {
    if (!holder.destroyed && holder.mask === mask) this.setMask(holder, holder.node, mask);
  }
}

/** How PixiJS is to draw a system-font label: its type, colour, alignment and outline. */
export function labelStyle(node: Node, label: Label): TextStyleOptions {
  const outline = label.outlineWidth;
  const style: TextStyleOptions = {
    fontFamily: [...label.fontFamily],
    fontSize: label.actualFontSize,
    lineHeight: label.actualLineHeight,
    fontWeight: label.bold ? "bold" : "normal",
    fill: rgb(node.color),
    align: label.horizontalAlign,
    padding: outline,
  };
  // Pixi centres the stroke on the glyph edge and fills over its inner half.
  if (outline > 0) style.stroke = { color: rgb(label.outlineColor), width: outline * 2, join: "round" };
  return style;
}

function batchedShape(): PixiGraphics {
  const g = new PixiGraphics();
  g.context.batchMode = "batch";
  return g;
}

/** What a command list draws, as text: equal keys draw the same shape. */
function shapeKey(commands: readonly GraphicsCommand[]): string {
  let key = "";
  for (const cmd of commands) {
    key += cmd.op;
    if ("args" in cmd) key += cmd.args.join(",");
    if ("color" in cmd) key += `#${cmd.color.r},${cmd.color.g},${cmd.color.b},${cmd.color.a}`;
    if (cmd.op === "stroke") key += `w${cmd.width}`;
    key += ";";
  }
  return key;
}

function replay(g: PixiGraphics, cmd: GraphicsCommand): void {
  switch (cmd.op) {
    case "moveTo":
      g.moveTo(...cmd.args);
      break;
    case "lineTo":
      g.lineTo(...cmd.args);
      break;
    case "quadraticCurveTo":
      g.quadraticCurveTo(...cmd.args);
      break;
    case "bezierCurveTo":
      g.bezierCurveTo(...cmd.args);
      break;
    case "arc": {
      // Holders are y up, so what Pixi calls an anticlockwise sweep shows clockwise on screen.
      const [cx, cy, r, start, end, clockwise] = cmd.args;
      g.arc(cx, cy, r, start, end, clockwise);
      break;
    }
    case "rect":
      g.rect(...cmd.args);
      break;
    case "roundRect":
      g.roundRect(...cmd.args);
      break;
    case "circle":
      g.circle(...cmd.args);
      break;
    case "ellipse":
      g.ellipse(...cmd.args);
      break;
    case "close":
      g.closePath();
      break;
    case "fill":
      g.fill({ color: rgb(cmd.color), alpha: cmd.color.a / 255 });
      break;
    case "stroke":
      g.stroke({ color: rgb(cmd.color), alpha: cmd.color.a / 255, width: cmd.width });
      break;
  }
}
