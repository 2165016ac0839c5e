import { Color } from "../core/Color";
import { RenderComponent } from "../core/RenderComponent";

/** Chinese text first: the first of these the machine has wins. */
export const CJK_FONT_STACK: readonly string[] = [
  "Noto Sans CJK SC",
  "PingFang SC",
  "Microsoft YaHei",
  "sans-serif",
];

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/**
 * Draws text aligned inside its node's content box; the text colour is the node's colour. An
 * outline of `outlineWidth` design units (0: none) surrounds the glyphs.
 */
export class Label extends RenderComponent {
  readonly renderKind = "label";
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily: readonly string[] = CJK_FONT_STACK;
  private _bold = false;
  private _horizontalAlign: HorizontalAlign = "center";
  private _verticalAlign: VerticalAlign = "center";
  private _outlineWidth = 0;
  private _outlineColor = new Color(0, 0, 0);

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const text = String(v ?? "");
    if (text === this._string) return;
    this._string = text;
    this.markRenderDirty();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this.change(v > 0 && v !== this._fontSize, () => (this._fontSize = v));
  }

  /** Distance between baselines of wrapped lines; 0 lets the font decide. */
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

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    this.change(v !== this._bold, () => (this._bold = v));
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalAlign) {
    this.change(v !== this._horizontalAlign, () => (this._horizontalAlign = v));
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(v: VerticalAlign) {
    this.change(v !== this._verticalAlign, () => (this._verticalAlign = v));
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }

  set outlineWidth(v: number) {
    this.change(v >= 0 && v !== this._outlineWidth, () => (this._outlineWidth = v));
  }

  /** A copy; assign a colour to change it. */
  get outlineColor(): Color {
    return this._outlineColor.clone();
  }

  set outlineColor(c: Color) {
    this.change(!c.equals(this._outlineColor), () => (this._outlineColor = c.clone()));
  }

  private change(differs: boolean, apply: () => void): void {
    if (!differs) return;
    apply();
    this.markRenderDirty();
  }
}
