import { Component } from "../core/Component";
import { registerClass } from "../core/ClassRegistry";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { CULL_ALL, RenderPass, type RenderTexture } from "./RenderTexture";

/**
 * Renders the scene into its target texture when asked (the screen itself is drawn by the
 * runner, with or without cameras). `cullingMask` picks the groups it takes: bit n for group n,
 * a signed number being as good as an unsigned one.
 */
export class Camera extends Component {
  cullingMask = CULL_ALL;
  targetTexture: RenderTexture | null = null;

  /** The first camera of the running scene (depth first), or null. */
  static findInScene(): Camera | null {
    return director.getScene()?.getComponentInChildren(Camera) ?? null;
  }

  /**
   * Renders `root` (the running scene by default) into the target texture. False, with an error,
   * when there is no live texture or nothing to render.
   */
  render(root: Node | null = director.getScene()): boolean {
    const target = this.targetTexture;
    if (!target?.isValid || !root?.isValid) {
      console.error(`=====error: camera "${this.name}" has no live target texture or scene to render`);
      return false;
    }
    target._record(new RenderPass(root, this.cullingMask));
    return true;
  }
}

registerClass("Camera", Camera);
