import { Component } from "../core/Component";
import { registerClass } from "../core/ClassRegistry";

const live = new Set<Blur>();

/**
 * Blurs what its node and the node's children draw. `strength` is the blur radius in design
 * units (0 draws sharp); `brightness` scales the colours (1 as they are). Tweens may drive both.
 * Renderers apply the blurs in `Blur.live`, the enabled ones.
 */
export class Blur extends Component {
  private _strength = 8;
  private _brightness = 1;
  private _version = 0;

  static get live(): ReadonlySet<Blur> {
    return live;
  }

  get strength(): number {
    return this._strength;
  }

  set strength(v: number) {
    const s = checked(v, "strength");
    if (s === null || s === this._strength) return;
    this._strength = s;
    this._version++;
  }

  get brightness(): number {
    return this._brightness;
  }

  set brightness(v: number) {
    const b = checked(v, "brightness");
    if (b === null || b === this._brightness) return;
    this._brightness = b;
    this._version++;
  }

  /** Grows with every change, so renderers redo only changed filters. */
  get version(): number {
    return this._version;
  }

  override onEnable(): void {
    live.add(this);
  }

  override onDisable(): void {
    live.delete(this);
  }
}

function checked(v: number, what: string): number | null {
  if (Number.isFinite(v) && v >= 0) return v;
  console.error(`=====error: blur ${what} must be a number of 0 or more, not ${v}`);
  return null;
}

registerClass("Blur", Blur);
