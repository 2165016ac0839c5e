import type { CanvasTexture } from "./CanvasTexture";
import type { PixelTexture } from "./PixelTexture";
import type { RenderTexture } from "./RenderTexture";

/**
 * Textures made at run time, addressed like sprite frames so an ordinary Sprite shows them:
 * "rt://<id>" (a render texture, or "rt://<id>/<x>,<y>,<w>,<h>" for a part of it, in texture
 * pixels from the top-left), "px://<id>" (a pixel-buffer texture) and "cv://<id>" (a live canvas). Renderers look the address up
 * here; the game's texture resolver never sees these addresses.
 */
export type DynamicTexture = RenderTexture | PixelTexture | CanvasTexture;

export interface FramePart {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const live = new Map<string, DynamicTexture>();
let nextId = 1;

/** @internal textures register themselves when made. */
export function registerDynamicTexture(scheme: "rt" | "px" | "cv", texture: DynamicTexture): string {
  const key = `${scheme}://${nextId++}`;
  live.set(key, texture);
  return key;
}

/** @internal */
export function unregisterDynamicTexture(key: string): void {
  live.delete(key);
}

/** True for an address this registry answers (whether or not its texture still exists). */
export function isDynamicTextureAddress(address: string): boolean {
  return address.startsWith("rt://") || address.startsWith("px://") || address.startsWith("cv://");
}

/** The texture behind an address and the part of it shown; null when it is gone or malformed. */
export function lookUpDynamicTexture(
  address: string,
): { texture: DynamicTexture; part: FramePart | null } | null {
  const m = /^((?:rt|px|cv):\/\/\d+)(?:\/(-?[\d.]+),(-?[\d.]+),([\d.]+),([\d.]+))?$/.exec(address);
  const texture = m ? live.get(m[1]) : undefined;
  if (!m || !texture) return null;
  const part = m[2] === undefined ? null : { x: +m[2], y: +m[3], width: +m[4], height: +m[5] };
  return { texture, part };
}
