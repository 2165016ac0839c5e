import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, Node, RenderTextureRefresh, view } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { Sprite } from "../../engine/ui/Sprite";
import { PPCC } from "./PPCC";
import { CAPTURE_MASK } from "./PPCCCapture";

let camera: Camera;
let scene: Node;

beforeEach(() => {
  view.reset();
  scene = freshScene();
  const camNode = new Node("Main Camera");
  scene.addChild(camNode);
  camera = camNode.addComponent(Camera)!;
});
afterEach(() => vi.restoreAllMocks());

describe("PPCC.screenShot", () => {
  it("captures the scene without the listed nodes onto the target, flipped", () => {
    const popup = new Node("BlurDlg");
    const backdrop = new Node("bg");
    scene.addChild(backdrop);
    scene.addChild(popup);
    const target = new Node("mask");
    target.scaleY = 2;
    popup.addChild(target);
    const texture = PPCC.screenShot(target, null, null, [popup])!;
    expect(camera.cullingMask).toBe(CAPTURE_MASK);
    expect(CAPTURE_MASK).toBe(-268435457);
    expect(target.getComponent(Sprite)!.spriteFrame).toBe(texture.address);
    expect(target.scaleY).toBe(-2);
    expect(texture.lastPass!.excludedNodes()).toEqual([popup]);
    expect(texture.lastPass!.drawnNodes()).toContain(backdrop);
  });

  it("a rectangle picks the part around the window's centre", () => {
    const target = new Node("t");
    scene.addChild(target);
    const texture = PPCC.screenShot(target, { x: 0, y: 100, width: 200, height: 100 })!;
    expect(target.getComponent(Sprite)!.spriteFrame).toBe(`${texture.address}/440,1010,200,100`);
  });

  it("with an interval the picture is rendered again while the camera lives", () => {
    const target = new Node("t");
    scene.addChild(target);
    const texture = PPCC.screenShot(target, null, camera, null, 0.016)!;
    const before = texture.version;
    step(10, 1 / 60);
    expect(texture.version).toBeGreaterThan(before);
    expect(target.getComponent(RenderTextureRefresh)!.watching).toBe(true);
  });

  it("without a camera nothing is captured", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    camera.node.destroy();
    expect(PPCC.screenShot(new Node("t"))).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
