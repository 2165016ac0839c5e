import { BUTTON_TONES, PALETTE, type DrawnArt } from "../../../art";
import { darken, lighten } from "../../../art/color";
import { el, linearGradient, shadowFilter, svgDoc } from "../../../art/svg";

const TEETH = 8;

/** The outline of a gear of `teeth` teeth around (c, c), as one closed path. */
export function gearPath(c: number, outer: number, inner: number, teeth = TEETH): string {
  const step = (Math.PI * 2) / teeth;
  const at = (r: number, a: number) =>
    `${(c + r * Math.cos(a)).toFixed(2)},${(c + r * Math.sin(a)).toFixed(2)}`;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // A tooth takes the middle half of its step, a little narrower at its tip.
    points.push(
      at(inner, a - step * 0.25),
      at(outer, a - step * 0.17),
      at(outer, a + step * 0.17),
      at(inner, a + step * 0.25),
    );
  }
  return `M${points.join("L")}Z`;
}

/** A round hole of radius `r` at (c, c), cut out of the shape before it under the even-odd rule. */
const hole = (c: number, r: number) =>
  ` M${c + r},${c} a${r},${r} 0 1,0 ${-2 * r},0 a${r},${r} 0 1,0 ${2 * r},0Z`;

/**
 * The settings button: a white gear on a round button of the blue tone. A gear reads as settings
 * at any angle, so the button may turn as the settings fan unfolds.
 */
export function gearButton(size = 150): DrawnArt {
  const c = size / 2;
  const tone = BUTTON_TONES.blue;
  const defs =
    shadowFilter("sh") +
    linearGradient("f", [
      [0, lighten(tone, 0.35)],
      [0.55, tone],
      [1, darken(tone, 0.12)],
    ]);
  const r = c - 8;
  const body =
    `<g filter="url(#sh)">` +
    el("circle", { cx: c, cy: c + 4, r, fill: darken(tone, 0.3) }) +
    `</g>` +
    el("circle", { cx: c, cy: c, r, fill: "url(#f)" }) +
    el("path", {
      d: gearPath(c, r * 0.72, r * 0.52) + hole(c, r * 0.22),
      fill: PALETTE.white,
      "fill-rule": "evenodd",
      stroke: darken(tone, 0.25),
      "stroke-width": 3,
      "stroke-linejoin": "round",
    });
  return svgDoc(size, size, body, defs);
}
