/** What text is measured in. */
export interface FontSpec {
  size: number;
  family: readonly string[];
  bold: boolean;
  italic?: boolean;
}

/** The width of one line of text, in design units. */
export type TextMeasurer = (line: string, font: FontSpec) => number;

/** Han, kana, Hangul, full-width forms and emoji take a whole em; the rest about half. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

const NARROW = /[ilI.,:;!'|`]/;

/**
 * A font-free guess at a line's width: wide glyphs one em, narrow punctuation a quarter, spaces
 * and other glyphs about half, bold a little wider. Headless runs use it; the browser installs a
 * measurer that asks the real font.
 */
export function estimateLineWidth(line: string, font: FontSpec): number {
  let em = 0;
  for (const ch of line) {
    const code = ch.codePointAt(0)!;
    if (isWideChar(code)) em += 1;
    else if (ch === " ") em += 0.3;
    else if (NARROW.test(ch)) em += 0.28;
    else if (/[A-Z0-9mwMW@%]/.test(ch)) em += 0.62;
    else em += 0.52;
  }
  return em * font.size * (font.bold ? 1.05 : 1);
}

let measurer: TextMeasurer = estimateLineWidth;

/** Replaces how lines are measured; null goes back to the estimate. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateLineWidth;
}

export function measureLine(line: string, font: FontSpec): number {
  return line === "" ? 0 : measurer(line, font);
}

/**
 * Breaks text into lines no wider than `maxWidth` (0: only at line breaks). Wide glyphs may break
 * anywhere; other words break at spaces, and a word too long for a line is cut where it overflows.
 * `measure` defaults to the installed measurer (bitmap fonts bring their own).
 */
export function wrapText(
  text: string,
  font: FontSpec,
  maxWidth: number,
  measure: (line: string, font: FontSpec) => number = measureLine,
): string[] {
  const measureLine = measure;
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0 || measureLine(para, font) <= maxWidth) {
      out.push(para);
      continue;
    }
    let line = "";
    for (const token of breakTokens(para)) {
      const next = line + token;
      if (line === "" || measureLine(next.trimEnd(), font) <= maxWidth) {
        line = next;
        if (measureLine(line.trimEnd(), font) > maxWidth) line = cutLong(line, font, maxWidth, out, measure);
        continue;
      }
      out.push(line.trimEnd());
      line = token.trimStart();
      if (measureLine(line, font) > maxWidth) line = cutLong(line, font, maxWidth, out, measure);
    }
    out.push(line.trimEnd());
  }
  return out;
}

/** Marks that may not begin a line: they stay with the glyph before them. */
const NO_LINE_START = new Set([..."。，、？！：；）」』》〉】〕…—～·.,!?;:)]}%"]);
/** Marks that may not end a line: they go down with the glyph after them. */
const NO_LINE_END = new Set([..."（「『《〈【〔“‘([{"]);

/**
 * Words with their trailing spaces, and each wide glyph on its own: the places a line may break.
 * A closing mark stays on the line of the glyph before it and an opening mark goes with the
 * glyph after it, so no line starts with "。" or "？", nor is one of them alone on a line.
 */
export function breakTokens(para: string): string[] {
  const out: string[] = [];
  let word = "";
  let opening = "";
  const push = (token: string) => {
    out.push(opening + token);
    opening = "";
  };
  for (const ch of para) {
    if (NO_LINE_START.has(ch) && (word || out.length > 0)) {
      if (word) word += ch;
      else out[out.length - 1] += ch;
      continue;
    }
    if (NO_LINE_END.has(ch)) {
      if (word) push(word);
      word = "";
      opening += ch;
      continue;
    }
    if (isWideChar(ch.codePointAt(0)!)) {
      if (word) push(word);
      word = "";
      push(ch);
    } else if (ch === " ") {
      word += ch;
      push(word);
      word = "";
    } else {
      word += ch;
    }
  }
  if (word || opening) push(word);
  return out;
}

/** Pushes full lines of a too-long word and returns what is left of it. */
function cutLong(
  word: string,
  font: FontSpec,
  maxWidth: number,
  out: string[],
  measure: (line: string, font: FontSpec) => number,
): string {
  let line = "";
  for (const ch of word) {
    if (line !== "" && measure(line + ch, font) > maxWidth) {
      out.push(line);
      line = "";
    }
    line += ch;
  }
  return line;
}
