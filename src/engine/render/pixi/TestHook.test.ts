import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../core/Director";
import { Node } from "../../core/Node";
import type { Scene } from "../../core/Scene";
import { freshScene } from "../../core/testing";
import { installTestHook, type HookedPage, type TestHook } from "./TestHook";

const page: HookedPage = {
  designToClient: (p) => ({ x: p.x + 1000, y: p.y }),
  picturesLoading: () => 0,
  redrawWhole: () => {},
  drawList: () => [],
};

/** A node of the given box at `x` that listens for touches. */
function touchable(name: string, parent: Node, x = 0, w = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, 100);
  n.setPosition(x, 0);
  n.on("touch-end", () => {});
  parent.addChild(n);
  return n;
}

let scene: Scene;
let hook: TestHook;

beforeEach(() => {
  scene = freshScene();
  hook = installTestHook({} as Window, director, page);
});

describe("the test hook's touch target", () => {
  it("is the node itself while nothing covers it, and a blocker laid over it once one is", () => {
    const panel = new Node("panel");
    scene.addChild(panel);
    const button = touchable("button", panel);
    expect(hook.touchTargetOf("panel/button")).toBe(button);

    const blocker = touchable("blocker", scene, 0, 2000);
    expect(hook.touchTargetOf("panel/button")).toBe(blocker);
    blocker.active = false;
    expect(hook.touchTargetOf("panel/button")).toBe(button);
  });

  it("is what takes a touch at the node's centre, even when the node itself listens for none", () => {
    const button = touchable("button", scene);
    const label = new Node("label");
    label.setContentSize(20, 20);
    button.addChild(label);
    expect(hook.touchTargetOf("button/label")).toBe(button);
  });

  it("is null for a missing node and where nothing listens", () => {
    const quiet = new Node("quiet");
    quiet.setContentSize(100, 100);
    scene.addChild(quiet);
    touchable("far", scene, 5000);
    expect(hook.touchTargetOf("missing")).toBeNull();
    expect(hook.touchTargetOf("quiet")).toBeNull();
  });

  it("puts the centre on the page through the page's own mapping", () => {
    const button = touchable("button", scene, 40);
    button.setAnchorPoint(0, 0);
    expect(hook.pageCentreOf("button")).toEqual({ x: 1090, y: 50 });
  });
});
