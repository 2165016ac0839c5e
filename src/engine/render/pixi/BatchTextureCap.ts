import { ExtensionType, extensions } from "pixi.js";

/** What the cap reads and sets of a renderer: the limits Pixi's batchers and shaders are made to. */
interface Limited {
  readonly limits: { maxBatchableTextures: number };
}

/**
 * Pictures one draw call may take by default, one short of the 16 most devices allow. Pixi's
 * batch shaders pick each pixel's picture through a chain of as many branches as a batch may
 * hold pictures, and a software rasteriser (WebGL with no GPU under it) pays for that chain on
 * every pixel it draws, far more steeply at 16 than below: in the hall on software WebGL the
 * drawing process spent about 200 ms of CPU a frame with 16, about 125 with 15, 115 with 12 and
 * 100 with 8. The hall then takes two draw calls a pass instead of one, and a shooting level
 * four a frame instead of three; with 8 it took six, for little more saved.
 */
export const BATCH_TEXTURES = 15;

/**
 * Holds the pictures a batch may take to a cap. It runs as one of the WebGL renderer's systems,
 * ranked after all of Pixi's own (theirs rank -1) so it follows the limits whenever the context
 * is made or restored, and before the render pipes: the batchers and the shaders made from the
 * limits all see the capped number.
 */
export class BatchTextureCap {
  static readonly extension = {
    type: [ExtensionType.WebGLSystem],
    name: "batchTextureCap",
    priority: -2,
  } as const;
  /** The cap the renderers made from now on take; 0 leaves Pixi's own number. */
  static cap = 0;

  constructor(private readonly renderer: Limited) {}

  contextChange(): void {
    const cap = BatchTextureCap.cap;
    const limits = this.renderer.limits;
    if (cap >= 1 && limits.maxBatchableTextures > cap) limits.maxBatchableTextures = cap;
  }

  destroy(): void {}
}

let added = false;

/** Caps the pictures per batch of WebGL renderers made after this call; 0 lifts the cap. */
export function capBatchTextures(cap: number): void {
  BatchTextureCap.cap = Math.max(0, Math.floor(cap));
  if (added) return;
  added = true;
  extensions.add(BatchTextureCap);
}
