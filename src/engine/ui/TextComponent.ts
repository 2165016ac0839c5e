import { RenderComponent } from "../core/RenderComponent";

/** Chinese text first: the first of these the machine has wins. */
export const CJK_FONT_STACK: readonly string[] = [
  "Noto Sans CJK SC",
  "PingFang SC",
  "Microsoft YaHei",
  "sans-serif",
];

export type HorizontalAlign = "left" | "center" | "right";

/**
 * What labels and rich texts share: the text and the style both have. Every change lays the text
 * out again at once, so sizes read straight after a change are already right, and marks it for
 * the renderer.
 */
export abstract class TextComponent extends RenderComponent {
  protected _string = "";
  protected _fontSize = 40;
  protected _lineHeight = 0;
  protected _fontFamily: readonly string[] = CJK_FONT_STACK;
  protected abstract _horizontalAlign: HorizontalAlign;

  /** Lays the text out for what it is now. */
  protected abstract relayout(): void;

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const text = String(v ?? "");
    this.change(text !== this._string, () => (this._string = text));
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this.change(v > 0 && v !== this._fontSize, () => (this._fontSize = v));
  }

  /** Distance between baselines of wrapped lines; 0 lets the font decide (1.2 times the size for page fonts). */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this.change(v >= 0 && v !== this._lineHeight, () => (this._lineHeight = v));
  }

  get fontFamily(): readonly string[] {
    return this._fontFamily;
  }

  set fontFamily(v: readonly string[]) {
    this.change(v.length > 0 && v.join() !== this._fontFamily.join(), () => (this._fontFamily = [...v]));
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalAlign) {
    this.change(v !== this._horizontalAlign, () => (this._horizontalAlign = v));
  }

  /** Set while a prefab's settings go in, so no half-set style lays the text out. */
  private settling = false;

  override onLoad(): void {
    this.relayout();
  }

  /**
   * A prefab's settings come in any order. Laid out after each, the text alone would fit the box
   * to the unbroken line before the overflow that wraps it arrived, and the box's width was lost.
   */
  override takeSettings(apply: () => void): void {
    this.settling = true;
    try {
      apply();
    } finally {
      this.settling = false;
    }
    this.relayout();
    this.markRenderDirty();
  }

  protected change(differs: boolean, apply: () => void): void {
    if (!differs) return;
    apply();
    if (this.settling) return;
    this.relayout();
    this.markRenderDirty();
  }
}
