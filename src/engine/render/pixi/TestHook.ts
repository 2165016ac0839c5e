import type { Director } from "../../core/Director";
import type { Node } from "../../core/Node";
import type { Scene } from "../../core/Scene";
import type { XY } from "../../core/Vec2";
import type { DrawnSprite } from "./DrawList";

/** What browser tests reach through `window.__tessaly`. */
export interface TestHook {
  readonly director: Director;
  scene(): Scene | null;
  /** A node of the running scene by its "/"-separated name path below the scene. */
  find(path: string): Node | null;
  /** Where the centre of a node's content box is on the page, to click it. */
  pageCentreOf(path: string): XY | null;
  /**
   * The node a touch at the centre of the node at `path` would reach first, or null: a blocker
   * over the node (a fly-out, a pop-up's input layer) shows here before a click is lost to it.
   */
  touchTargetOf(path: string): Node | null;
  /** Where a design-space point is on the page. */
  toPage(p: XY): XY;
  /** Frames stepped so far; waiting for it to grow shows the loop runs. */
  frames(): number;
  /** Pictures still loading; 0 once every sprite asked for so far can be drawn. */
  picturesLoading(): number;
  /**
   * Draws the screen again, whole and at once, from the same tree the last frame drew: a canvas
   * read before and after tells whether that frame's partial redraw left any pixel wrong.
   */
  redrawWhole(): void;
  /** The pictures the last frame drew, in drawing order, with their place on the stage. */
  drawList(): DrawnSprite[];
}

/** What the hook needs of the page runner. */
export interface HookedPage {
  designToClient(p: XY): XY;
  picturesLoading(): number;
  redrawWhole(): void;
  drawList(): DrawnSprite[];
}

declare global {
  interface Window {
    __tessaly?: TestHook;
  }
}

export function installTestHook(target: Window, director: Director, page: HookedPage): TestHook {
  const find = (path: string) => director.getScene()?.getChildByPath(path) ?? null;
  const centre = (node: Node) => node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
  const hook: TestHook = {
    director,
    scene: () => director.getScene(),
    find,
    pageCentreOf(path) {
      const node = find(path);
      return node ? page.designToClient(centre(node)) : null;
    },
    touchTargetOf(path) {
      const node = find(path);
      const scene = director.getScene();
      return node && scene ? director.input.pick(scene, centre(node)) : null;
    },
    toPage: (p) => page.designToClient(p),
    frames: () => director.getTotalFrames(),
    picturesLoading: () => page.picturesLoading(),
    redrawWhole: () => page.redrawWhole(),
    drawList: () => page.drawList(),
  };
  target.__tessaly = hook;
  return hook;
}
