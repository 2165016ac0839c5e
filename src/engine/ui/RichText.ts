/*
 * Turns inline markup into positioned, styled pieces of text and makes some of them tappable.
 * `parse` yields runs that each point to a style; `relayout` breaks the runs into tokens, fills
 * lines with them, sizes the node and then computes the pieces in node space. The resulting
 * `_pieces` list is shared by the renderer, through `pieces`, and by the touch handlers, through
 * `linkAt`, so what is tapped matches what is drawn. A link fires on release, when the touch also
 * began on a link with the same method.
 */
import { registerClass } from "../core/ClassRegistry";
import { Color } from "../core/Color";
import { NodeEventType } from "../core/NodeEvent";
import type { EventTouch } from "../input/EventTouch";
import { TextComponent, type HorizontalAlign } from "./TextComponent";
import { breakTokens, measureLine, type FontSpec } from "./TextMeasure";

/**
 * Compared by identity in `relayout`: neighbouring tokens join into one piece when they hold the
 * same object, so a style must not be altered once runs refer to it. A null `size` means the
 * component's font size.
 */
interface Style {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  click: { handler: string; param: string } | null;
}

/** One laid-out run of text in node space: `x` its left edge, `y` the middle of its line. */
export interface RichTextPiece {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fontSize: number;
  /** Null: the node's colour. */
  color: Color | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  click: { handler: string; param: string } | null;
}

/**
 * The groups are the closing slash, the tag name, the value after `=` and the raw attributes.
 * Anything that does not match stays in the text. `matchAll` needs the `g` flag and works on a
 * copy, so no position carries over between calls.
 */
const TAG = /<(\/?)(color|size|b|i|u|on|br)(?:=([^\s>]+))?((?:\s+\w+=(?:"[^"]*"|'[^']*'|[^\s>]+))*)\s*\/?>/g;
const ATTR = /(\w+)=(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g;

/**
 * Text with inline styles: `<color=#ff0000>`, `<size=30>`, `<b>`, `<i>`, `<u>`, `<br/>`, and links
 * `<on click="method" param="x">` (a `click` attribute works on `<color>` too). Tapping a link
 * calls that method on the first component of the node that has it, with the touch event and the
 * param. Lines wrap at `maxWidth` (0: only at line breaks) and are `lineHeight` apart, more where
 * larger text needs it; the node takes the laid-out size.
 */
export class RichText extends TextComponent {
  readonly renderKind = "richtext";
  private _maxWidth = 0;
  protected _horizontalAlign: HorizontalAlign = "left";
  private _pieces: RichTextPiece[] = [];

  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(v: number) {
    // NaN and negative widths fail `v >= 0` and count as no change.
    this.change(v >= 0 && v !== this._maxWidth, () => (this._maxWidth = v));
  }

  /** The laid-out runs, as the renderer draws them. */
  get pieces(): readonly RichTextPiece[] {
    return this._pieces;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    // Both listeners were registered with this component as their target, so one call drops them.
    this.node.targetOff(this);
  }

  /** The link under a world point, or null. */
  linkAt(world: { x: number; y: number }): RichTextPiece | null {
    const p = this.node.convertToNodeSpaceAR(world);
    return (
      this._pieces.find(
        (pc) => pc.click && p.x >= pc.x && p.x <= pc.x + pc.width && Math.abs(p.y - pc.y) <= pc.height / 2,
      ) ?? null
    );
  }

  private onTouchStart(e: EventTouch): void {
    // Keeps a touch that begins on a link from going on to the parents; touches on plain text
    // pass.
    if (this.linkAt(e.getLocation())) e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    const start = this.linkAt(e.getStartLocation());
    const link = this.linkAt(e.getLocation());
    // Handler names are compared rather than pieces, because a link that wraps or holds nested
    // styles is made of several pieces.
    if (!link?.click || start?.click?.handler !== link.click.handler) return;
    e.stopPropagation();
    const { handler, param } = link.click;
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[handler];
      if (typeof fn !== "function") continue;
      try {
        // Called on its own component so that `this` is right inside the method. If it throws, the
        // error is logged and the search still ends here, without trying another component.
        fn.call(c, e, param);
      } catch (err) {
        console.error(`=====error: rich text link "${handler}" threw`, err);
      }
      return;
    }
    console.error(`=====error: no component of "${this.node.name}" has the link method "${handler}"`);
  }

  /**
   * Rebuilds everything from the string: first the lines and their widths, then the node's size,
   * and last the positions, which depend on both.
   */
  protected override relayout(): void {
    const runs = parse(this._string);
    const lineHeight = this._lineHeight || this._fontSize * 1.2;
    type Placed = { style: Style; text: string; width: number; fontSize: number; left: number };
    // Starting with one empty line gives an empty string the height of a line, and a trailing line
    // break an empty line of its own.
    const lines: { pieces: Placed[]; width: number }[] = [{ pieces: [], width: 0 }];
    const font = (s: Style): FontSpec => ({
      size: s.size ?? this._fontSize,
      family: this._fontFamily,
      bold: s.bold,
      italic: s.italic,
    });
    for (const run of runs) {
      if (run.text === "\n") {
        lines.push({ pieces: [], width: 0 });
        continue;
      }
      const f = font(run.style);
      for (const token of breakTokens(run.text)) {
        let line = lines[lines.length - 1];
        const w = measureLine(token, f);
        // Trailing blanks do not count against the limit. A token too wide for any line is still
        // placed when the line is empty, so it overflows instead of leaving an empty line before
        // it.
        if (
          this._maxWidth > 0 &&
          line.width > 0 &&
          line.width + measureLine(token.trimEnd(), f) > this._maxWidth
        ) {
          line = { pieces: [], width: 0 };
          lines.push(line);
          // A blank token that caused the break is dropped, so the new line does not start
          // indented.
          if (token.trim() === "") continue;
        }
        const last = line.pieces[line.pieces.length - 1];
        if (last?.style === run.style) {
          last.text += token;
          // The joined text is measured afresh, since it can differ in width from the sum of its
          // tokens.
          last.width = measureLine(last.text, f);
          line.width = last.left + last.width;
        } else {
          line.pieces.push({ style: run.style, text: token, width: w, fontSize: f.size, left: line.width });
          line.width += w;
        }
      }
    }
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...lines.map((l) => l.width));
    // A line with larger text inside is as much taller as that text needs.
    const heights = lines.map((l) => Math.max(lineHeight, ...l.pieces.map((p) => p.fontSize * 1.2)));
    const height = heights.reduce((a, b) => a + b, 0);
    this.node?.setContentSize(width, height);
    // The layout also works without a node, as if its anchor were centred.
    const ax = this.node?.anchorX ?? 0.5;
    const ay = this.node?.anchorY ?? 0.5;
    const shift = { left: 0, center: 0.5, right: 1 }[this._horizontalAlign];
    const out: RichTextPiece[] = [];
    let top = (1 - ay) * height;
    lines.forEach((line, i) => {
      // The spare width is shared out by `shift`: with width 100, anchor 0.5 and a line of 60, the
      // line starts at -50 for left, -30 for center and -10 for right.
      const x0 = -ax * width + (width - line.width) * shift;
      const y = top - heights[i] / 2;
      top -= heights[i];
      for (const p of line.pieces) {
        const { color, bold, italic, underline, click } = p.style;
        out.push({
          text: p.text,
          x: x0 + p.left,
          y,
          width: p.width,
          height: heights[i],
          fontSize: p.fontSize,
          color,
          bold,
          italic,
          underline,
          click,
        });
      }
    });
    // A new array each time, so a list read from `pieces` earlier keeps the old layout.
    this._pieces = out;
  }
}
registerClass("RichText", RichText);

/** Splits the markup into styled runs; "\n" runs are line breaks. A broken tag is shown as text. */
function parse(markup: string): { text: string; style: Style }[] {
  const out: { text: string; style: Style }[] = [];
  // The top of the stack styles the text being read; the bottom entry is the plain style and is
  // never popped.
  const stack: Style[] = [
    { color: null, size: null, bold: false, italic: false, underline: false, click: null },
  ];
  // Empty parts are skipped but each break is kept: "a\n\nb" gives "a", two breaks and "b".
  const push = (text: string) => {
    for (const [i, part] of text.split("\n").entries()) {
      if (i > 0) out.push({ text: "\n", style: stack[stack.length - 1] });
      if (part) out.push({ text: part, style: stack[stack.length - 1] });
    }
  };
  let at = 0;
  for (const m of markup.matchAll(TAG)) {
    push(markup.slice(at, m.index));
    at = m.index + m[0].length;
    const [, closing, name, value, attrText] = m;
    if (name === "br") {
      push("\n");
      continue;
    }
    if (closing) {
      // A closing tag ends the innermost open style whatever name it carries; a stray one at the
      // bottom is ignored.
      if (stack.length > 1) stack.pop();
      continue;
    }
    const attrs = new Map<string, string>();
    for (const a of (attrText ?? "").matchAll(ATTR)) attrs.set(a[1], a[2] ?? a[3] ?? a[4] ?? "");
    // Copied from the enclosing style, so nested tags add to it and the outer style is back
    // unchanged after the pop.
    const next = { ...stack[stack.length - 1] };
    if (name === "color" && value) next.color = Color.fromHEX(value);
    // A size that is not a positive number keeps the inherited one.
    if (name === "size" && value && Number(value) > 0) next.size = Number(value);
    if (name === "b") next.bold = true;
    if (name === "i") next.italic = true;
    if (name === "u") next.underline = true;
    const click = attrs.get("click");
    if (click) next.click = { handler: click, param: attrs.get("param") ?? "" };
    // Pushed even if no property changed, so that the matching closing tag pops this entry and not
    // its parent.
    stack.push(next);
  }
  // The text after the last tag; a style left open reaches to the end.
  push(markup.slice(at));
  return out;
}
