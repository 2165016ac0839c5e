import { registerClass } from "../core/ClassRegistry";
import { RenderComponent } from "../core/RenderComponent";

/** SIMPLE stretches the whole picture; SLICED keeps the inset borders unstretched (nine-slice). */
export const SpriteType = { SIMPLE: 0, SLICED: 1 } as const;
export type SpriteTypeValue = (typeof SpriteType)[keyof typeof SpriteType];

/** CUSTOM: the node's size is free; RAW and TRIMMED: the node takes the picture's size once it is known. */
export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SpriteSizeModeValue = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

type Side = "left" | "right" | "top" | "bottom";

export const SpriteState = { NORMAL: 0, GRAY: 1 } as const;
export type SpriteStateValue = (typeof SpriteState)[keyof typeof SpriteState];

/**
 * Draws a picture over its node's content box. The frame is an asset address; the browser
 * renderer asks its texture resolver what picture stands behind it, so headless code can swap
 * frames without any image existing.
 *
 * A SLICED sprite keeps `insetLeft`, `insetRight`, `insetTop` and `insetBottom` (picture units)
 * of each border at their size and stretches the middle, so panels and bars of any size keep
 * their corners. `setState(SpriteState.GRAY)` shows the picture in grey (a disabled look).
 */
export class Sprite extends RenderComponent {
  readonly renderKind = "sprite";
  private _spriteFrame: string | null = null;
  private _type: SpriteTypeValue = SpriteType.SIMPLE;
  private _sizeMode: SpriteSizeModeValue = SpriteSizeMode.CUSTOM;
  private _state: SpriteStateValue = SpriteState.NORMAL;
  private _insets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _pictureSize: { frame: string; width: number; height: number } | null = null;
  private _url: string | null = null;

  get spriteFrame(): string | null {
    return this._spriteFrame;
  }

  set spriteFrame(address: string | null) {
    if (address === this._spriteFrame) return;
    this._spriteFrame = address;
    this.markRenderDirty();
  }

  /**
   * A resource address the sprite remembers for its owner; nothing is loaded from it. Assigned a
   * record {url, callback}, it keeps the record's url. No address also clears the frame.
   */
  get url(): string | null {
    return this._url;
  }

  set url(record: { url?: string | null; callback?: unknown } | null) {
    this.setURL(record?.url ?? null);
  }

  setURL(url: string | null): void {
    this._url = url || null;
    if (!this._url) this.spriteFrame = null;
  }

  get type(): SpriteTypeValue {
    return this._type;
  }

  set type(v: SpriteTypeValue) {
    this.change(v !== this._type, () => (this._type = v));
  }

  get sizeMode(): SpriteSizeModeValue {
    return this._sizeMode;
  }

  set sizeMode(v: SpriteSizeModeValue) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.fitToPicture();
  }

  get insetLeft(): number {
    return this._insets.left;
  }

  set insetLeft(v: number) {
    this.setInset("left", v);
  }

  get insetRight(): number {
    return this._insets.right;
  }

  set insetRight(v: number) {
    this.setInset("right", v);
  }

  get insetTop(): number {
    return this._insets.top;
  }

  set insetTop(v: number) {
    this.setInset("top", v);
  }

  get insetBottom(): number {
    return this._insets.bottom;
  }

  set insetBottom(v: number) {
    this.setInset("bottom", v);
  }

  /** Slices the picture with these borders and makes the sprite SLICED. */
  setInsets(left: number, right: number, top: number, bottom: number): void {
    this.setInset("left", left);
    this.setInset("right", right);
    this.setInset("top", top);
    this.setInset("bottom", bottom);
    this.type = SpriteType.SLICED;
  }

  getState(): SpriteStateValue {
    return this._state;
  }

  setState(state: SpriteStateValue): void {
    this.change(state !== this._state, () => (this._state = state));
  }

  /** The size of the current frame's picture, once someone who has it said so; else null. */
  getOriginalSize(): { width: number; height: number } | null {
    const p = this._pictureSize;
    return p && p.frame === this._spriteFrame ? { width: p.width, height: p.height } : null;
  }

  /**
   * Tells the sprite how big a frame's picture is (the renderer does once it has loaded it, an
   * asset loader may do it earlier). RAW and TRIMMED sprites then take that size.
   */
  setPictureSize(frame: string, width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this._pictureSize = { frame, width, height };
    this.fitToPicture();
  }

  override onLoad(): void {
    this.fitToPicture();
  }

  private fitToPicture(): void {
    const size = this.getOriginalSize();
    if (size && this._sizeMode !== SpriteSizeMode.CUSTOM) this.node?.setContentSize(size.width, size.height);
  }

  private setInset(side: Side, v: number): void {
    if (!(Number.isFinite(v) && v >= 0)) {
      console.error(`=====error: sprite inset ${side} must be a size, not ${v}`);
      return;
    }
    this.change(v !== this._insets[side], () => (this._insets = { ...this._insets, [side]: v }));
  }

  private change(differs: boolean, apply: () => void): void {
    if (!differs) return;
    apply();
    this.markRenderDirty();
  }
}
registerClass("Sprite", Sprite);
