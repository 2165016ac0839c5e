import {
  CATCH_LOOKS,
  sizeClassOfCatch,
  type CatchLook,
  type FishBodyLook,
  type SizeClass,
} from "./fishLooks";
import { fishBody } from "./fishBody";
import { ownBody } from "./fishOwnBodies";
import { C, r2, SIZE } from "./fishPen";
import { greyFilter, svgDoc, type DrawnArt } from "./svg";

/**
 * The fish of the fishing game, drawn from their looks: a common fish body (shape, head, fins,
 * tail, colours, pattern) or a body of their own (crayfish, crab, turtles, squid ...), facing
 * left, in one outline and shading style with the rest of the kit.
 */

const SCALE: Record<SizeClass, number> = { small: 0.78, medium: 0.9, large: 1 };

function drawing(id: number, look: CatchLook): string {
  return look.family === "fish" ? fishBody(look, id) : ownBody(look, id);
}

/** The look of a catch id; ids the table does not know draw as none. */
export function catchLookOf(id: number): CatchLook | undefined {
  return CATCH_LOOKS[id];
}

/**
 * A catch's picture, facing left, sized by the fish's size class: small fish leave room around
 * them. `grey` gives the album's not-yet-caught form.
 */
export function catchPicture(id: number, size = 160, grey = false): DrawnArt {
  const look = CATCH_LOOKS[id];
  if (!look) throw new Error(`no look for catch ${id}`);
  const k = SCALE[sizeClassOfCatch(id)];
  const t = `translate(${r2(C * (1 - k))} ${r2(C * (1 - k))}) scale(${k})`;
  const inner = `<g transform="${t}">${drawing(id, look)}</g>`;
  const body = grey ? `<g filter="url(#grey)" opacity="0.55">${inner}</g>` : inner;
  const art = svgDoc(SIZE, SIZE, body, grey ? greyFilter("grey") : "");
  return {
    svg: art.svg.replace(`width="${SIZE}" height="${SIZE}"`, `width="${size}" height="${size}"`),
    width: size,
    height: size,
  };
}

/** The five shapes a fish's shadow takes under the water: small, medium, large, slender, dorsal fin. */
const SHADOW_LOOKS: Record<number, FishBodyLook> = {
  1: { ...(CATCH_LOOKS[2003] as FishBodyLook), dorsal: "low" },
  2: { ...(CATCH_LOOKS[2059] as FishBodyLook) },
  3: { ...(CATCH_LOOKS[2032] as FishBodyLook) },
  4: { ...(CATCH_LOOKS[2023] as FishBodyLook) },
  5: { ...(CATCH_LOOKS[2074] as FishBodyLook) },
};
const SHADOW_SIZE: Record<number, [number, number]> = {
  1: [240, 160],
  2: [320, 192],
  3: [420, 242],
  4: [420, 146],
  5: [420, 242],
};

/**
 * A fish's shadow under the water: the dark, soft silhouette of its kind, facing left, or facing
 * right for the pictures that swim towards the right.
 */
export function fishShadow(kind: number, facingRight = false): DrawnArt {
  const k = kind >= 1 && kind <= 4 ? kind : 5;
  const look: FishBodyLook = {
    ...SHADOW_LOOKS[k],
    back: "#0e3350",
    belly: "#0e3350",
    fin: "#0e3350",
    pattern: "plain",
    extras: [],
  };
  const [w, h] = SHADOW_SIZE[k];
  const body = fishBody(look, 9000 + k)
    .replace(/<circle[^>]*fill="#ffffff"[^>]*\/>/g, "")
    .replace(/stroke="#[0-9a-f]{6}"/g, 'stroke="none"');
  const flip = facingRight ? `translate(${SIZE} 0) scale(-1 1)` : "";
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 ${r2(SIZE / 2 - (SIZE * h) / w / 2)} ${SIZE} ${r2((SIZE * h) / w)}" preserveAspectRatio="xMidYMid meet">` +
    `<defs><filter id="soft"><feGaussianBlur stdDeviation="2.5"/></filter></defs>` +
    `<g opacity="0.62" filter="url(#soft)"><g transform="${flip}">${body}</g></g></svg>`;
  return { svg, width: w, height: h };
}

/** The kinds a test walks: every catch with a look. */
export const DRAWN_CATCHES = Object.keys(CATCH_LOOKS).map(Number);
