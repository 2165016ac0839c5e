import { FONT_STACK, SHADOW } from "./style";

/** A drawn picture: SVG text and the pixel size the sprite frame takes. */
export interface DrawnArt {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

const num = (v: number): string => String(Math.round(v * 100) / 100);

/** Wraps drawing content in a root element of the given pixel size. */
export function svgDoc(width: number, height: number, body: string, defs = ""): DrawnArt {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" ` +
    `viewBox="0 0 ${num(width)} ${num(height)}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    `</svg>`;
  return { svg, width, height };
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Attribute list from a record; numbers are rounded to two places to keep the text short. */
export function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === "number" ? num(v) : escapeXml(v as string)}"`)
    .join(" ");
}

export const el = (
  name: string,
  values: Record<string, string | number | undefined>,
  inner?: string,
): string =>
  inner === undefined ? `<${name} ${attrs(values)}/>` : `<${name} ${attrs(values)}>${inner}</${name}>`;

/** The kit's one drop shadow as a filter definition. */
export function shadowFilter(id: string): string {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="${SHADOW.dx}" dy="${SHADOW.dy}" stdDeviation="${SHADOW.blur}" ` +
    `flood-color="${SHADOW.color}" flood-opacity="${SHADOW.opacity}"/></filter>`
  );
}

/** A filter that drains colour, for locked and greyed pictures. */
export function greyFilter(id: string): string {
  return `<filter id="${id}"><feColorMatrix type="saturate" values="0"/></filter>`;
}

export function linearGradient(id: string, stops: [number, string, number?][], vertical = true): string {
  const dir = vertical ? `x1="0" y1="0" x2="0" y2="1"` : `x1="0" y1="0" x2="1" y2="0"`;
  return `<linearGradient id="${id}" ${dir}>${stopList(stops)}</linearGradient>`;
}

export function radialGradient(
  id: string,
  cx: number,
  cy: number,
  r: number,
  stops: [number, string, number?][],
): string {
  return `<radialGradient id="${id}" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">${stopList(stops)}</radialGradient>`;
}

function stopList(stops: [number, string, number?][]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${num(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${num(a)}"`}/>`,
    )
    .join("");
}

export interface TextOptions {
  size: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  weight?: number;
  anchor?: "start" | "middle" | "end";
}

/** A line of text in the game's font stack, outlined the way game labels are. */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  return el(
    "text",
    {
      x,
      y,
      "font-family": FONT_STACK,
      "font-size": o.size,
      "font-weight": o.weight ?? 700,
      "text-anchor": o.anchor ?? "middle",
      "dominant-baseline": "central",
      fill: o.fill,
      stroke: o.stroke,
      "stroke-width": o.strokeWidth,
      "paint-order": o.stroke ? "stroke" : undefined,
      "stroke-linejoin": o.stroke ? "round" : undefined,
    },
    escapeXml(content),
  );
}

/** Points of a regular star, for stars, sparkles and the spike bubble. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  turn = 0,
): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${num(cx + r * Math.cos(a))},${num(cy + r * Math.sin(a))}`);
  }
  return out.join(" ");
}

/** The drawing inside a picture's root element, to lay one picture inside another. */
export function innerOf(art: DrawnArt): string {
  return art.svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");
}

/**
 * Places a whole picture inside another, scaled into the box at (x, y). Its ids get `prefix` in
 * front, so two nested pictures never answer to each other's gradient or clip names.
 */
export function nest(
  art: DrawnArt,
  x: number,
  y: number,
  width: number,
  height: number,
  prefix: string,
): string {
  const inner = innerOf(art)
    .replace(/\sid="([^"]+)"/g, ` id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
  return (
    `<svg x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(height)}" ` +
    `viewBox="0 0 ${num(art.width)} ${num(art.height)}">${inner}</svg>`
  );
}

/** The data URL form, for an <img> or a texture loader. */
export function toDataUrl(art: DrawnArt): string {
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(art.svg);
}
