import { registerDynamicTexture, unregisterDynamicTexture } from "./TextureRegistry";

/** A canvas that something outside the game draws into: the renderer reads it as it stands. */
export interface CanvasImage {
  readonly width: number;
  readonly height: number;
}

/**
 * A texture showing a live canvas (a host's shared canvas, say), shown by a sprite through
 * `address`. Nothing tells the game when the canvas changes, so its owner calls `refresh` whenever
 * the picture should be taken again; headless nothing is drawn.
 */
export class CanvasTexture {
  readonly address: string;
  private _version = 0;
  private _valid = true;

  constructor(readonly canvas: CanvasImage) {
    this.address = registerDynamicTexture("cv", this);
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Grows with every refresh; a renderer takes the canvas's pixels again when it changes. */
  get version(): number {
    return this._version;
  }

  refresh(): void {
    if (this._valid) this._version++;
  }

  destroy(): void {
    if (!this._valid) return;
    this._valid = false;
    unregisterDynamicTexture(this.address);
  }
}
