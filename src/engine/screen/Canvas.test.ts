import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { freshScene } from "../core/testing";
import { view } from "../core/View";
import { Canvas } from "./Canvas";
import { gameScreen } from "./Screen";

function sceneWithCanvas(fitWidth: boolean, fitHeight: boolean): Canvas {
  const scene = freshScene();
  const node = new Node("Canvas");
  const canvas = node.addComponent(Canvas)!;
  canvas.fitWidth = fitWidth;
  canvas.fitHeight = fitHeight;
  scene.addChild(node);
  return canvas;
}

afterEach(() => {
  gameScreen.reset();
  view.reset();
  Canvas.reset();
  vi.restoreAllMocks();
});

describe("Canvas", () => {
  it.each([
    ["a tall phone, fit width", [1080, 2400], true, false, [1080, 2400]],
    ["a tall phone, fit height", [1080, 2400], false, true, [1080, 1920]],
    ["a tablet, fit height", [1536, 2048], false, true, [1440, 1920]],
    ["a tablet, fit width", [1536, 2048], true, false, [1080, 1920]],
    ["the design's own shape", [540, 960], false, true, [1080, 1920]],
  ])("on %s sizes its node to the visible area", (_name, win, fw, fh, visible) => {
    gameScreen.setWindowSize(win[0], win[1]);
    const canvas = sceneWithCanvas(fw as boolean, fh as boolean);
    expect([view.getVisibleSize().width, view.getVisibleSize().height]).toEqual(visible);
    expect([canvas.node.width, canvas.node.height]).toEqual(visible);
    expect([view.fitWidth, view.fitHeight]).toEqual([fw, fh]);
    expect(gameScreen.getWindowSize().width).toBe(win[0]);
  });

  it("refits at once when a flag changes on the running canvas, and is found from its scene", () => {
    gameScreen.setWindowSize(1080, 2400);
    const canvas = sceneWithCanvas(false, true);
    expect(gameScreen.getVisibleSize().height).toBe(1920);
    canvas.fitHeight = false;
    canvas.fitWidth = true;
    expect(gameScreen.getVisibleSize().height).toBe(2400);
    expect(Canvas.instance).toBe(canvas);
    expect(Canvas.of(canvas.node.parent)).toBe(canvas);
  });

  it("forgets the canvas of a destroyed scene and warns on a misnamed node", () => {
    const canvas = sceneWithCanvas(true, false);
    canvas.node.destroy();
    expect(Canvas.instance).toBeNull();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const other = new Node("Root");
    other.addComponent(Canvas);
    freshScene().addChild(other);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not "Root"'));
  });

  it("refuses a window without a size", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    gameScreen.setWindowSize(0, 100);
    expect(gameScreen.getWindowSize().width).toBe(1080);
  });

  it("tells the renderer the clear colour of the running scene's canvas, or none", () => {
    const canvas = sceneWithCanvas(false, true);
    const scene = canvas.node.parent;
    expect(Canvas.clearColorOf(scene)).toBeNull();
    canvas.clearColor = Color.fromHEX("#2a3f7a");
    expect(Canvas.clearColorOf(scene)).toBe("#2a3f7a");
    expect(Canvas.clearColorOf(freshScene())).toBeNull();
    expect(Canvas.clearColorOf(null)).toBeNull();
  });
});
