import type { Node } from "../core/Node";
import { walkInDrawOrder } from "../core/Node";
import type { Material } from "./Material";
import { registerDynamicTexture, unregisterDynamicTexture, type FramePart } from "./TextureRegistry";

/** Culling bit n stands for group n; a mask with every bit renders every group. */
export const CULL_ALL = 0xffffffff;

/** Whether a culling mask takes a node's group. */
export function maskHasGroup(mask: number, group: number): boolean {
  return group >= 0 && group < 32 && ((mask >>> group) & 1) === 1;
}

/**
 * One render of a camera into a texture: what it drew from and which groups it took. A node whose
 * group the mask leaves out is left out with everything below it, as a pop-up goes with its
 * contents.
 */
export class RenderPass {
  constructor(
    readonly root: Node,
    readonly cullingMask: number,
    /**
     * "view": the visible design area maps onto the texture (a camera's picture); "node": the
     * root's own box does (a picture of one node).
     */
    readonly fit: "view" | "node" = "view",
    /** The effects the picture then goes through, in order. */
    readonly materials: readonly Material[] = [],
  ) {}

  /** The same picture, then through one more effect. */
  through(material: Material): RenderPass {
    return new RenderPass(this.root, this.cullingMask, this.fit, [...this.materials, material]);
  }

  /** The nodes left out together with their subtrees, in drawing order. */
  excludedNodes(): Node[] {
    const out: Node[] = [];
    walkInDrawOrder(this.root, (n) => {
      if (maskHasGroup(this.cullingMask, n.groupIndex)) return true;
      out.push(n);
      return false;
    });
    return out;
  }

  /** The active nodes drawn, in drawing order. */
  drawnNodes(): Node[] {
    const out: Node[] = [];
    walkInDrawOrder(this.root, (n) => {
      if (!maskHasGroup(this.cullingMask, n.groupIndex)) return false;
      out.push(n);
      return true;
    });
    return out;
  }
}

/**
 * A texture a camera renders the scene into. Its picture is stored bottom row first, the way the
 * camera sees it, so a sprite that shows it right way up has a negative scaleY. A sprite shows it
 * through `address` (the whole texture) or `frame(part)`.
 */
export class RenderTexture {
  readonly width: number;
  readonly height: number;
  readonly address: string;
  private _version = 0;
  private _pass: RenderPass | null = null;
  private _valid = true;

  constructor(
    width: number,
    height: number,
    /** With an 8-bit stencil, for masks inside what is rendered. */
    readonly stencil = true,
  ) {
    this.width = pixels(width, "width");
    this.height = pixels(height, "height");
    this.address = registerDynamicTexture("rt", this);
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Grows by one at each render; a renderer redraws the texture when it changes. */
  get version(): number {
    return this._version;
  }

  get lastPass(): RenderPass | null {
    return this._pass;
  }

  /** The address of a part of the texture (pixels from the top-left), kept within the texture. */
  frame(part: FramePart): string {
    const x = clamp(Math.round(part.x), 0, this.width - 1);
    const y = clamp(Math.round(part.y), 0, this.height - 1);
    const w = clamp(Math.round(part.width), 1, this.width - x);
    const h = clamp(Math.round(part.height), 1, this.height - y);
    return `${this.address}/${x},${y},${w},${h}`;
  }

  /** Renders the node, in its own box, into the texture: all of it, whatever its groups. */
  renderNode(node: Node): void {
    if (!this._valid || !node.isValid) {
      console.error("=====error: renderNode needs a live texture and node");
      return;
    }
    this._record(new RenderPass(node, CULL_ALL, "node"));
  }

  /**
   * Draws the picture of `source` through the material into this texture. The picture is kept as
   * what it was made from, so `source` may be drawn over or destroyed afterwards.
   */
  renderWithMaterial(source: RenderTexture, material: Material): void {
    const pass = source.lastPass;
    if (!this._valid || !pass) {
      console.error("=====error: renderWithMaterial needs a live texture and a source with a picture");
      return;
    }
    this._record(pass.through(material));
  }

  /** @internal a camera rendered into it. */
  _record(pass: RenderPass): void {
    this._pass = pass;
    this._version++;
  }

  destroy(): void {
    if (!this._valid) return;
    this._valid = false;
    this._pass = null;
    unregisterDynamicTexture(this.address);
  }
}

function pixels(v: number, what: string): number {
  if (Number.isFinite(v) && v >= 1) return Math.round(v);
  console.error(`=====error: a texture ${what} of ${v} pixels; 1 is used`);
  return 1;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
