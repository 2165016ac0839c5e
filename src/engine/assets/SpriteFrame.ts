import { Rect, Size } from "../core/Vec2";
import { Asset } from "./Asset";
import type { Texture2D } from "./Texture2D";

/**
 * A picture cut from a texture: the rectangle it takes in the texture, the size it had before any
 * trimming, and whether it is stored rotated by 90 degrees in a packed sheet.
 */
export class SpriteFrame extends Asset {
  readonly rect: Rect;
  readonly originalSize: Size;

  constructor(
    address: string,
    readonly texture: Texture2D,
    rect?: Rect,
    originalSize?: Size,
    readonly rotated = false,
  ) {
    super(address);
    this.rect = rect ?? new Rect(0, 0, texture.width, texture.height);
    this.originalSize = originalSize ?? new Size(this.rect.width, this.rect.height);
  }

  /** The whole texture as one frame. */
  static fromTexture(texture: Texture2D, address = texture.address): SpriteFrame {
    return new SpriteFrame(address, texture);
  }
}
