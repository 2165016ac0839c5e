import { registerClass } from "../core/ClassRegistry";
import { Color } from "../core/Color";
import type { BitmapFont } from "./BitmapFont";
import { TextComponent, type HorizontalAlign } from "./TextComponent";
import { measureLine, wrapText, type FontSpec } from "./TextMeasure";

export { CJK_FONT_STACK, type HorizontalAlign } from "./TextComponent";
export type VerticalAlign = "top" | "center" | "bottom";

/**
 * NONE: the node takes the text's size; CLAMP: the text wraps (when `enableWrapText`) inside the
 * node's box and lines that do not fit are left out; SHRINK: the font shrinks until the text fits
 * the box; RESIZE_HEIGHT: the text wraps at the node's width and the node's height follows it.
 */
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type LabelOverflowValue = (typeof LabelOverflow)[keyof typeof LabelOverflow];

interface TextLayout {
  key: string;
  lines: string[];
  fontSize: number;
  lineHeight: number;
  width: number;
  height: number;
}

/**
 * Draws text aligned inside its node's content box; the text colour is the node's colour. An
 * outline of `outlineWidth` design units (0: none) surrounds the glyphs.
 *
 * The text is laid out as soon as it or its style changes: `lines`, `actualFontSize` and
 * `textSize` tell the result, and with NONE or RESIZE_HEIGHT overflow the node's size already
 * follows, so code can fit a badge around a label straight after setting its text. Widths come
 * from the installed text measurer: the real font in the browser, an estimate headless (a whole
 * em for each Chinese glyph).
 */
export class Label extends TextComponent {
  readonly renderKind = "label";
  private _bold = false;
  protected _horizontalAlign: HorizontalAlign = "center";
  private _verticalAlign: VerticalAlign = "center";
  private _outlineWidth = 0;
  private _outlineColor = new Color(0, 0, 0);
  private _overflow: LabelOverflowValue = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _layout: TextLayout | null = null;
  private _font: BitmapFont | null = null;

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    this.change(v !== this._bold, () => (this._bold = v));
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

  get overflow(): LabelOverflowValue {
    return this._overflow;
  }

  set overflow(v: LabelOverflowValue) {
    this.change(v !== this._overflow, () => (this._overflow = v));
  }

  /** A bitmap font drawn instead of `fontFamily`, scaled to `fontSize`; null for the system fonts. */
  get font(): BitmapFont | null {
    return this._font;
  }

  set font(v: BitmapFont | null) {
    this.change(v !== this._font, () => (this._font = v));
  }

  /** CLAMP and SHRINK break lines at the node's width. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(v: boolean) {
    this.change(v !== this._enableWrapText, () => (this._enableWrapText = v));
  }

  /** The lines as drawn. */
  get lines(): readonly string[] {
    return this.layout().lines;
  }

  /** The font size drawn at: smaller than `fontSize` when SHRINK had to shrink it. */
  get actualFontSize(): number {
    return this.layout().fontSize;
  }

  /** Distance between the drawn lines' baselines. */
  get actualLineHeight(): number {
    return this.layout().lineHeight;
  }

  /** The size the laid-out text takes. */
  get textSize(): { width: number; height: number } {
    const l = this.layout();
    return { width: l.width, height: l.height };
  }

  /** Lays the text out again now and fits the node to it where the overflow mode says so. */
  updateRenderData(): void {
    this._layout = null;
    this.relayout();
  }

  protected override relayout(): void {
    const n = this.node;
    if (!n) return;
    if (this._overflow === LabelOverflow.NONE) {
      const l = this.layout();
      n.setContentSize(l.width, l.height);
    } else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) {
      n.height = this.layout().height;
    }
  }

  private layout(): TextLayout {
    const box = this.node ? { w: this.node.width, h: this.node.height } : { w: 0, h: 0 };
    const dependsOnBox = this._overflow !== LabelOverflow.NONE;
    const key = [
      this._string,
      this._fontSize,
      this._lineHeight,
      this._fontFamily.join(),
      this._font?.address ?? "",
      this._bold,
      this._overflow,
      this._enableWrapText,
      dependsOnBox ? box.w : "",
      this._overflow === LabelOverflow.CLAMP || this._overflow === LabelOverflow.SHRINK ? box.h : "",
    ].join("\u0000");
    if (this._layout?.key === key) return this._layout;
    const made = this.makeLayout(box.w, box.h);
    this._layout = { key, ...made };
    return this._layout;
  }

  private makeLayout(boxW: number, boxH: number): Omit<TextLayout, "key"> {
    const at = (size: number, wrapAt: number) => {
      const font: FontSpec = { size, family: this._fontFamily, bold: this._bold };
      const bitmap = this._font;
      const measure = bitmap ? (line: string) => bitmap.measure(line, size) : measureLine;
      const lines = wrapText(this._string, font, wrapAt, measure);
      const natural = bitmap ? (bitmap.lineHeight * this._fontSize) / bitmap.size : this._fontSize * 1.2;
      const lineHeight = (this._lineHeight || natural) * (size / this._fontSize);
      const width = Math.max(0, ...lines.map((line) => measure(line, font)));
      return { lines, fontSize: size, lineHeight, width, height: lines.length * lineHeight };
    };
    const wrapWidth = this._enableWrapText ? boxW : 0;
    switch (this._overflow) {
      case LabelOverflow.RESIZE_HEIGHT:
        return at(this._fontSize, boxW);
      case LabelOverflow.CLAMP: {
        const l = at(this._fontSize, wrapWidth);
        const fit = Math.max(1, Math.floor(boxH / l.lineHeight + 1e-6));
        if (l.lines.length <= fit) return l;
        const lines = l.lines.slice(0, fit);
        return { ...l, lines, height: lines.length * l.lineHeight };
      }
      case LabelOverflow.SHRINK: {
        const fits = (l: Omit<TextLayout, "key">) => l.width <= boxW + 1e-6 && l.height <= boxH + 1e-6;
        let best = at(this._fontSize, wrapWidth);
        if (fits(best)) return best;
        let lo = 1;
        let hi = this._fontSize;
        for (let i = 0; i < 12; i++) {
          const mid = (lo + hi) / 2;
          const l = at(mid, wrapWidth);
          if (fits(l)) {
            lo = mid;
            best = l;
          } else {
            hi = mid;
          }
        }
        return fits(best) ? best : at(lo, wrapWidth);
      }
      default:
        return at(this._fontSize, 0);
    }
  }
}
registerClass("Label", Label);
