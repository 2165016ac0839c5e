/*
 * Checks the capture operations that PPCC passes on from its capture module: a picture of the
 * scene, a blurred picture of one node, and drawing through a material. No pixels are compared.
 * Each render texture keeps a record of its last pass, and the tests read from it which nodes and
 * materials were used, then check that the target's sprite shows the texture's address. Each test
 * starts with a reset view and a fresh scene holding one camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BlurMaterial,
  Camera,
  isDynamicTextureAddress,
  lookUpDynamicTexture,
  Node,
  RenderTexture,
  RenderTextureRefresh,
  view,
} from "../../engine";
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
    // The target lies inside the popup that is left out, so the picture does not contain the node
    // that will show it.
    popup.addChild(target);
    const texture = PPCC.screenShot(target, null, null, [popup])!;
    expect(camera.cullingMask).toBe(CAPTURE_MASK);
    // As a 32-bit number this has every bit set except bit 28.
    expect(CAPTURE_MASK).toBe(-268435457);
    expect(target.getComponent(Sprite)!.spriteFrame).toBe(texture.address);
    // The flip negates the scale and keeps its size, so 2 becomes -2 and not -1.
    expect(target.scaleY).toBe(-2);
    expect(texture.lastPass!.excludedNodes()).toEqual([popup]);
    expect(texture.lastPass!.drawnNodes()).toContain(backdrop);
  });

  it("a rectangle picks the part around the window's centre", () => {
    const target = new Node("t");
    scene.addChild(target);
    const texture = PPCC.screenShot(target, { x: 0, y: 100, width: 200, height: 100 })!;
    // The frame's address is the texture's own, followed by the part to show. Width and height
    // pass through unchanged, while x 0 and y 100 become offsets in the texture.
    expect(target.getComponent(Sprite)!.spriteFrame).toBe(`${texture.address}/440,1010,200,100`);
  });

  it("with an interval the picture is rendered again while the camera lives", () => {
    const target = new Node("t");
    scene.addChild(target);
    const texture = PPCC.screenShot(target, null, camera, null, 0.016)!;
    const before = texture.version;
    // 10 frames last about 0.17 s, many times the interval of 0.016 s, so at least one new render
    // is due.
    step(10, 1 / 60);
    expect(texture.version).toBeGreaterThan(before);
    expect(target.getComponent(RenderTextureRefresh)!.watching).toBe(true);
  });

  it("without a camera nothing is captured", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Destroys the only camera in the scene, so none is left to fall back on when the call names
    // none.
    camera.node.destroy();
    expect(PPCC.screenShot(new Node("t"))).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe("PPCC.renderBlurSpr", () => {
  it("draws the source once and through the blur five times onto the target, the first texture gone", () => {
    const source = new Node("card");
    source.setContentSize(300, 200);
    scene.addChild(source);
    const target = new Node("blurred");
    scene.addChild(target);
    const material = new BlurMaterial(6);
    const texture = PPCC.renderBlurSpr(source, target, material);
    expect(material.getProperty("resolution")).toEqual([300, 200]);
    expect([texture.width, texture.height, texture.isValid]).toEqual([300, 200, true]);
    const pass = texture.lastPass!;
    expect([pass.root, pass.fit, pass.materials.length]).toEqual([source, "node", 5]);
    // The five entries are one and the same material object, so a property set on it holds for all
    // five draws.
    expect(pass.materials.every((m) => m === material)).toBe(true);
    expect(target.getComponent(Sprite)!.spriteFrame).toBe(texture.address);
    expect(target.scaleY).toBe(-1);
    expect(lookUpDynamicTexture(texture.address)).not.toBeNull();
    expect(isDynamicTextureAddress(texture.address)).toBe(true);
  });

  it("a picture of a node keeps its groups, and drawing from a texture without one is refused", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const node = new Node("n");
    node.setContentSize(10, 10);
    // 28 is the bit missing from `CAPTURE_MASK`. The node is drawn all the same, so a picture of a
    // single node does not go by that mask.
    node.groupIndex = 28;
    const a = PPCC.getRenderTexture(node);
    expect(a.lastPass!.drawnNodes()).toContain(node);
    // Nothing has been drawn into this texture, so it has no pass to repeat. The call logs one
    // error and leaves the destination untouched.
    const empty = new RenderTexture(4, 4);
    const b = new RenderTexture(4, 4);
    PPCC.renderWithMaterial(empty, b, new BlurMaterial());
    expect(b.lastPass).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });
});
