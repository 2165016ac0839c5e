import { RenderComponent } from "../core/RenderComponent";

/**
 * Draws a picture stretched over its node's content box. The frame is an asset address; the
 * browser renderer asks its texture resolver what picture stands behind it, so headless code can
 * swap frames without any image existing.
 */
export class Sprite extends RenderComponent {
  readonly renderKind = "sprite";
  private _spriteFrame: string | null = null;

  get spriteFrame(): string | null {
    return this._spriteFrame;
  }

  set spriteFrame(address: string | null) {
    if (address === this._spriteFrame) return;
    this._spriteFrame = address;
    this.markRenderDirty();
  }
}
