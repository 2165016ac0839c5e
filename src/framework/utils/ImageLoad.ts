import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Sprite } from "../../engine/ui/Sprite";
import { resLoader } from "../tb/ResLoader";

/** The url each sprite was last asked to show; an answer for an older url is dropped. */
const wanted = new WeakMap<Sprite, string>();

/**
 * Shows the fallback (or nothing) at once, then the image of the url: a resource path through the
 * bundles, an "http" url as a remote image. done receives the frame, or null when none came.
 */
export function loadImage(
  sprite: Sprite,
  url: string | null | undefined,
  done: ((frame: SpriteFrame | null) => void) | null = null,
  fallback: SpriteFrame | null = null,
): void {
  sprite.spriteFrame = fallback?.address ?? null;
  if (!url) {
    wanted.delete(sprite);
    return;
  }
  wanted.set(sprite, url);
  const request = url.startsWith("http")
    ? resLoader.getSpriteFrameByDom(url)
    : resLoader.getSpriteFrameRes(url);
  void request.then((frame) => {
    if (!sprite.isValid || !sprite.node?.isValid || wanted.get(sprite) !== url) return;
    sprite.spriteFrame = (frame ?? fallback)?.address ?? null;
    done?.(frame);
  });
}
