import { registerDynamicTexture, unregisterDynamicTexture } from "./TextureRegistry";

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/**
 * A texture whose pixels live in memory: RGBA bytes, top row first, changed by code (a scratch
 * card rubbed away under the finger) and shown by a sprite through `address`. Points are in pixels
 * measured from the bottom-left, as a touch in a node's space is.
 */
export class PixelTexture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly address: string;
  private _version = 0;
  private _valid = true;

  constructor(width: number, height: number, fill: Rgba = [0, 0, 0, 0]) {
    this.width = size(width, "width");
    this.height = size(height, "height");
    this.data = new Uint8Array(this.width * this.height * 4);
    this.address = registerDynamicTexture("px", this);
    this.fill(fill);
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Grows with every change; a renderer uploads the pixels again when it changes. */
  get version(): number {
    return this._version;
  }

  /** Replaces every pixel. False (and nothing changes) when the buffer is not width × height × 4. */
  setPixels(pixels: Uint8Array | Uint8ClampedArray): boolean {
    if (pixels.length !== this.data.length) {
      console.error(
        `=====error: ${pixels.length} bytes for a ${this.width}×${this.height} texture (it needs ${this.data.length})`,
      );
      return false;
    }
    this.data.set(pixels);
    this._version++;
    return true;
  }

  fill(color: Rgba): void {
    const [r, g, b, a] = color.map(byte);
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = r;
      this.data[i + 1] = g;
      this.data[i + 2] = b;
      this.data[i + 3] = a;
    }
    this._version++;
  }

  /** The pixel at (x, y) from the bottom-left, or null outside the texture. */
  getPixel(x: number, y: number): Rgba | null {
    const i = this.index(x, y);
    if (i < 0) return null;
    const d = this.data;
    return [d[i], d[i + 1], d[i + 2], d[i + 3]];
  }

  /** Paints every pixel whose centre lies within `radius` of (x, y); gives how many changed. */
  paintCircle(x: number, y: number, radius: number, color: Rgba): number {
    if (![x, y, radius].every(Number.isFinite) || radius <= 0) return 0;
    const [r, g, b, a] = color.map(byte);
    const d = this.data;
    let changed = 0;
    const x0 = Math.max(0, Math.floor(x - radius));
    const x1 = Math.min(this.width - 1, Math.ceil(x + radius));
    const y0 = Math.max(0, Math.floor(y - radius));
    const y1 = Math.min(this.height - 1, Math.ceil(y + radius));
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        const dx = px + 0.5 - x;
        const dy = py + 0.5 - y;
        if (dx * dx + dy * dy > radius * radius) continue;
        const i = this.index(px, py);
        if (d[i] === r && d[i + 1] === g && d[i + 2] === b && d[i + 3] === a) continue;
        d[i] = r;
        d[i + 1] = g;
        d[i + 2] = b;
        d[i + 3] = a;
        changed++;
      }
    }
    if (changed > 0) this._version++;
    return changed;
  }

  /** Makes the pixels within `radius` of (x, y) fully transparent; gives how many changed. */
  erase(x: number, y: number, radius: number): number {
    return this.paintCircle(x, y, radius, [0, 0, 0, 0]);
  }

  /** The share of pixels that are fully transparent (0 to 1): how much of a card is rubbed off. */
  transparentFraction(): number {
    let clear = 0;
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] === 0) clear++;
    return clear / (this.width * this.height);
  }

  destroy(): void {
    if (!this._valid) return;
    this._valid = false;
    unregisterDynamicTexture(this.address);
  }

  private index(x: number, y: number): number {
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return -1;
    return ((this.height - 1 - py) * this.width + px) * 4;
  }
}

function byte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(Number.isFinite(v) ? v : 0)));
}

function size(v: number, what: string): number {
  if (Number.isFinite(v) && v >= 1) return Math.round(v);
  console.error(`=====error: a pixel texture ${what} of ${v}; 1 is used`);
  return 1;
}
