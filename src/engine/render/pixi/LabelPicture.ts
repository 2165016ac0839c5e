import {
  CanvasPool,
  CanvasSource,
  CanvasTextGenerator,
  CanvasTextMetrics,
  Rectangle,
  Sprite,
  Texture,
  TextStyle,
  type ICanvas,
  type ICanvasRenderingContext2D,
  type TextStyleOptions,
} from "pixi.js";

/** PixiJS's own painting of measured text onto a canvas, as its Text draws it. */
type PaintText = (
  style: TextStyle,
  padding: number,
  resolution: number,
  target: { canvas: ICanvas; context: ICanvasRenderingContext2D },
  measured: CanvasTextMetrics,
) => void;

function paintText(...args: Parameters<PaintText>): void {
  const generator = CanvasTextGenerator as unknown as { _renderTextToCanvas: PaintText };
  generator._renderTextToCanvas(...args);
}

/**
 * A system-font label's picture: the label's own canvas, painted again in place with PixiJS's text
 * drawing and shown by a sprite, so that it looks as a PixiJS Text of the same style would.
 *
 * A Text takes a new texture for every string it shows, from a pool by size, and PixiJS builds the
 * draw list of the whole screen again to let the new texture in: a shots counter ticking rebuilt
 * the list on every shot. Here the sprite keeps one texture over one picture source whatever the
 * string, which the list holds as it is: a new string only sends new pixels.
 */
export class LabelPicture extends Sprite {
  private readonly picture: CanvasSource;
  private textStyle: TextStyle | null = null;
  private styleKey = "";
  private painted: string | null = null;
  private paintedResolution = 0;
  /** Transparent pixels around the measured text, on every side, in text units. */
  private padding = 0;
  private textAnchorX = 0;
  private textAnchorY = 0;
  /** How many times the picture was painted: a label drawn again with nothing new keeps its pixels. */
  paints = 0;

  constructor() {
    const picture = new CanvasSource({ width: 1, height: 1, resolution: 1 });
    super({ texture: new Texture({ source: picture, frame: new Rectangle(0, 0, 1, 1), dynamic: true }) });
    this.picture = picture;
  }

  /**
   * Shows `text` in the style, at `resolution` pixels per unit. `styleKey` stands for the style:
   * the same key is taken for the same style, which is not read again.
   */
  show(text: string, style: TextStyleOptions, styleKey: string, resolution: number): void {
    if (styleKey !== this.styleKey || !this.textStyle) {
      this.textStyle?.destroy();
      this.textStyle = new TextStyle(style);
      this.styleKey = styleKey;
      this.painted = null;
    }
    if (text !== this.painted || resolution !== this.paintedResolution) this.paint(text, resolution);
    this.place();
  }

  /**
   * Where the text's box sits on the holder's origin, as a Text's anchor: the padding around the
   * text lies outside the box, so the anchor is of the box within the picture.
   */
  setTextAnchor(x: number, y: number): void {
    this.textAnchorX = x;
    this.textAnchorY = y;
    this.place();
  }

  override destroy(): void {
    this.textStyle?.destroy();
    this.textStyle = null;
    const canvas = this.picture.resource as ICanvas | null;
    super.destroy({ texture: true, textureSource: true });
    // The canvas may outlive this for a while with whoever still holds it: its pixels need not.
    if (canvas) canvas.width = canvas.height = 0;
  }

  private paint(text: string, resolution: number): void {
    const style = this.textStyle!;
    // The sizes PixiJS's Text gives its bitmap, so the same pixels land in the same places.
    const padding = style._getFinalPadding();
    const measured = CanvasTextMetrics.measureText(text || " ", style);
    const width = Math.ceil(Math.ceil(Math.max(1, measured.width) + padding * 2) * resolution);
    const height = Math.ceil(Math.ceil(Math.max(1, measured.height) + padding * 2) * resolution);
    // Pixi's own text bitmaps are on canvases (and textures) of a pooled size, a power of two
    // by default, the text in a corner: of any other size, the sampling of the same pixels put
    // in the same place on the screen differed in the last bit.
    const pooled = CanvasPool.getOptimalSize(width, height);
    const source = this.picture;
    const canvas = source.resource as ICanvas;
    const context = source.context2D;
    if (canvas.width !== pooled.width || canvas.height !== pooled.height) {
      // A canvas given a new size starts out clear.
      canvas.width = pooled.width;
      canvas.height = pooled.height;
    } else {
      context.resetTransform();
      context.clearRect(0, 0, canvas.width, canvas.height);
    }
    paintText(style, padding, resolution, { canvas, context }, measured);
    this.padding = padding;
    this.painted = text;
    this.paintedResolution = resolution;
    this.paints++;
    // A source of a new size sends its pixels as it takes the size; one of the same size is told to.
    if (!source.resize(pooled.width / resolution, pooled.height / resolution, resolution)) source.update();
    const texture = this.texture;
    texture.frame.width = width / resolution;
    texture.frame.height = height / resolution;
    texture.update();
  }

  private place(): void {
    const { width, height } = this.texture.orig;
    const p = this.padding;
    this.anchor.set(
      width > 0 ? (this.textAnchorX * (width - 2 * p) + p) / width : 0,
      height > 0 ? (this.textAnchorY * (height - 2 * p) + p) / height : 0,
    );
  }
}

/** Forgets every text PixiJS measured: it keeps the last thousand, each with its whole style. */
export function forgetTextMeasures(): void {
  (CanvasTextMetrics as unknown as { _measurementCache: { clear(): void } })._measurementCache.clear();
}
