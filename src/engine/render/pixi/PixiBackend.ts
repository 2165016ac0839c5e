import {
  Container,
  Graphics as PixiGraphics,
  Matrix,
  Sprite as PixiSprite,
  Text,
  Texture,
  type TextStyleOptions,
} from "pixi.js";
import type { Affine } from "../../core/Affine";
import type { Color } from "../../core/Color";
import type { Node } from "../../core/Node";
import type { RenderComponent } from "../../core/RenderComponent";
import type { Graphics, GraphicsCommand } from "../../ui/Graphics";
import type { Label } from "../../ui/Label";
import type { Sprite } from "../../ui/Sprite";
import { pictureOver, textIn } from "../placement";
import type { DisplayBackend } from "../SceneMirror";
import { isDynamicTextureAddress } from "../../rt/TextureRegistry";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

/** The Pixi side of one node: a container with the node's own drawing first, then its children. */
export interface PixiHolder {
  readonly node: Node;
  readonly container: Container;
  content: PixiSprite | Text | PixiGraphics | null;
  drawer: RenderComponent | null;
  textKey: string;
  destroyed: boolean;
}

const rgb = (c: Color): number => (c.r << 16) | (c.g << 8) | c.b;

/**
 * Draws mirrored nodes with PixiJS. Holders live in design space (y up; the runner's root flips
 * to the screen), so node matrices go in unchanged and only pictures and text, which Pixi draws
 * y down, are flipped back.
 */
export class PixiBackend implements DisplayBackend<PixiHolder> {
  /** Pixels of the text bitmap per design unit; the runner keeps it at the screen's density. */
  textResolution = 1;
  private readonly matrix = new Matrix();

  constructor(
    private readonly world: Container,
    private readonly textures: TextureCache,
    private readonly dynamic: PixiDynamicTextures,
  ) {}

  createHolder(node: Node): PixiHolder {
    const container = new Container({ label: node.name });
    return { node, container, content: null, drawer: null, textKey: "", destroyed: false };
  }

  setRoot(holder: PixiHolder | null): void {
    this.world.removeChildren();
    if (holder) this.world.addChild(holder.container);
  }

  setChildren(holder: PixiHolder, children: readonly PixiHolder[]): void {
    const box = holder.container;
    const first = holder.content ? 1 : 0;
    children.forEach((c, i) => {
      if (box.children[first + i] !== c.container) box.addChildAt(c.container, first + i);
    });
    if (box.children.length > first + children.length) box.removeChildren(first + children.length);
  }

  setTransform(holder: PixiHolder, m: Readonly<Affine>): void {
    this.matrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
    holder.container.setFromMatrix(this.matrix);
  }

  setAppearance(holder: PixiHolder, visible: boolean, alpha: number): void {
    holder.container.visible = visible;
    holder.container.alpha = alpha;
  }

  setContent(holder: PixiHolder, node: Node, drawer: RenderComponent | null): void {
    holder.drawer = drawer;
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
      default:
        if (drawer) console.error(`=====error: no way to draw "${drawer.renderKind}" on "${node.name}"`);
        this.dropContent(holder);
    }
  }

  destroyHolder(holder: PixiHolder): void {
    holder.destroyed = true;
    this.dropContent(holder);
    holder.container.destroy();
  }

  private content<T extends PixiSprite | Text | PixiGraphics>(holder: PixiHolder, kind: new () => T): T {
    if (holder.content instanceof kind) return holder.content;
    this.dropContent(holder);
    const made = new kind();
    holder.content = made;
    holder.container.addChildAt(made, 0);
    return made;
  }

  private dropContent(holder: PixiHolder): void {
    holder.content?.destroy();
    holder.content = null;
    holder.textKey = "";
  }

  private drawSprite(holder: PixiHolder, node: Node, sprite: Sprite): void {
    const view = this.content(holder, PixiSprite);
    const frame = sprite.spriteFrame;
    const texture = !frame
      ? null
      : isDynamicTextureAddress(frame)
        ? this.dynamic.texture(frame)
        : this.textures.get(frame, () => this.redraw(holder, sprite));
    view.visible = !!texture;
    view.texture = texture ?? Texture.EMPTY;
    if (!texture) return;
    const at = pictureOver(node, texture.width, texture.height);
    view.anchor.set(at.anchorX, at.anchorY);
    view.scale.set(at.scaleX, at.scaleY);
    view.tint = rgb(node.color);
  }

  private drawLabel(holder: PixiHolder, node: Node, label: Label): void {
    const view = this.content(holder, Text);
    const outline = label.outlineWidth;
    const style: TextStyleOptions = {
      fontFamily: [...label.fontFamily],
      fontSize: label.fontSize,
      fontWeight: label.bold ? "bold" : "normal",
      fill: rgb(node.color),
      align: label.horizontalAlign,
      padding: outline,
    };
    if (label.lineHeight > 0) style.lineHeight = label.lineHeight;
    // Pixi centres the stroke on the glyph edge and fills over its inner half.
    if (outline > 0) style.stroke = { color: rgb(label.outlineColor), width: outline * 2, join: "round" };
    const key = JSON.stringify(style);
    if (key !== holder.textKey) {
      view.style = style;
      holder.textKey = key;
    }
    view.text = label.string;
    view.resolution = this.textResolution;
    const at = textIn(node, label.horizontalAlign, label.verticalAlign);
    view.anchor.set(at.anchorX, at.anchorY);
    view.position.set(at.x, at.y);
    view.scale.set(1, -1);
  }

  private drawGraphics(holder: PixiHolder, node: Node, graphics: Graphics): void {
    const view = this.content(holder, PixiGraphics);
    view.clear();
    for (const cmd of graphics.commands) replay(view, cmd);
    view.tint = rgb(node.color);
  }

  private redraw(holder: PixiHolder, drawer: RenderComponent): void {
    if (!holder.destroyed && holder.drawer === drawer) this.setContent(holder, holder.node, drawer);
  }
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
