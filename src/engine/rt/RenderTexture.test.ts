import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { freshScene, step } from "../core/testing";
import { Sprite } from "../ui/Sprite";
import { Blur } from "./Blur";
import { Camera } from "./Camera";
import { PixelTexture } from "./PixelTexture";
import { RenderTextureRefresh } from "./RenderTextureRefresh";
import { maskHasGroup, RenderTexture } from "./RenderTexture";
import { isDynamicTextureAddress, lookUpDynamicTexture } from "./TextureRegistry";

/** Every group but 28, as a signed 32-bit number the way the hall's capture writes it. */
const ALL_BUT_28 = -268435457;

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

afterEach(() => vi.restoreAllMocks());

function tree() {
  const hall = new Node("hall");
  const pop = new Node("pop");
  const popText = new Node("popText");
  const mask = new Node("blurMask");
  scene.addChild(hall);
  scene.addChild(pop);
  pop.addChild(popText);
  scene.addChild(mask);
  const camNode = new Node("camera");
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera)!;
  camera.targetTexture = new RenderTexture(1080, 1920);
  return { hall, pop, popText, mask, camera };
}

describe("culling masks", () => {
  it.each([
    [0xffffffff, 0, true],
    [0xffffffff, 31, true],
    [ALL_BUT_28, 28, false],
    [ALL_BUT_28, 27, true],
    [ALL_BUT_28, 31, true],
    [1 << 28, 28, true],
    [1 << 28, 0, false],
    [0xffffffff, 32, false],
  ])("mask %d takes group %d: %s", (mask, group, takes) => {
    expect(maskHasGroup(mask, group)).toBe(takes);
  });
});

describe("rendering into a texture", () => {
  it("leaves out the nodes of an excluded group with everything below them", () => {
    const { pop, popText, mask, camera } = tree();
    pop.groupIndex = 28;
    mask.groupIndex = 28;
    popText.groupIndex = 0;
    camera.cullingMask = ALL_BUT_28;
    expect(camera.render()).toBe(true);
    const pass = camera.targetTexture!.lastPass!;
    expect(pass.drawnNodes().map((n) => n.name)).toEqual(["TestScene", "hall", "camera"]);
    expect(pass.excludedNodes().map((n) => n.name)).toEqual(["pop", "blurMask"]);
  });

  it("each render counts, so a renderer knows to redraw", () => {
    const { camera } = tree();
    const t = camera.targetTexture!;
    expect(t.version).toBe(0);
    camera.render();
    camera.render();
    expect(t.version).toBe(2);
  });

  it("refuses to render without a live texture", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { camera } = tree();
    camera.targetTexture!.destroy();
    expect(camera.render()).toBe(false);
    camera.targetTexture = null;
    expect(camera.render()).toBe(false);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
  });

  it("finds the scene's first camera", () => {
    expect(Camera.findInScene()).toBeNull();
    const { camera } = tree();
    expect(Camera.findInScene()).toBe(camera);
  });

  it("a sprite shows the whole texture or a part, kept within it", () => {
    const t = new RenderTexture(1080, 1920);
    const sprite = new Node("shot").addComponent(Sprite)!;
    sprite.spriteFrame = t.address;
    expect(isDynamicTextureAddress(sprite.spriteFrame)).toBe(true);
    expect(lookUpDynamicTexture(t.address)).toEqual({ texture: t, part: null });
    const part = t.frame({ x: 1000, y: -20, width: 200, height: 300 });
    expect(lookUpDynamicTexture(part)).toEqual({
      texture: t,
      part: { x: 1000, y: 0, width: 80, height: 300 },
    });
    t.destroy();
    expect(lookUpDynamicTexture(t.address)).toBeNull();
    expect(lookUpDynamicTexture("rt://x")).toBeNull();
  });

  it("a bad size is logged and made 1 pixel", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = new RenderTexture(0, NaN);
    expect([t.width, t.height]).toEqual([1, 1]);
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe("live refresh", () => {
  it("renders every interval while the camera lives, then stops", () => {
    const { camera } = tree();
    const target = new Node("bg");
    scene.addChild(target);
    const refresh = target.addComponent(RenderTextureRefresh)!;
    refresh.watch(camera, 0.016);
    expect(camera.targetTexture!.version).toBe(1);
    step(10, 1 / 60);
    expect(camera.targetTexture!.version).toBe(11);
    vi.spyOn(console, "error").mockImplementation(() => {});
    camera.node.destroy();
    step(3, 1 / 60);
    expect(refresh.watching).toBe(false);
    expect(camera.targetTexture!.version).toBe(11);
  });

  it("an interval of 0 renders once; a destroyed target stops the renders", () => {
    const { camera } = tree();
    const target = new Node("bg");
    scene.addChild(target);
    const refresh = target.addComponent(RenderTextureRefresh)!;
    refresh.watch(camera, 0);
    step(5);
    expect(camera.targetTexture!.version).toBe(1);
    refresh.watch(camera, 0.05);
    step(6, 1 / 60);
    expect(camera.targetTexture!.version).toBe(4);
    target.destroy();
    step(12, 1 / 60);
    expect(camera.targetTexture!.version).toBe(4);
  });
});

describe("blur", () => {
  it("is live while enabled and counts its changes", () => {
    const node = new Node("blurMask");
    const blur = node.addComponent(Blur)!;
    expect(Blur.live.has(blur)).toBe(false);
    scene.addChild(node);
    expect(Blur.live.has(blur)).toBe(true);
    const v = blur.version;
    blur.strength = 20;
    blur.brightness = 0.8;
    blur.strength = 20;
    expect(blur.version).toBe(v + 2);
    node.active = false;
    expect(Blur.live.has(blur)).toBe(false);
  });

  it.each([-1, NaN, Infinity])("a strength of %d is refused", (bad) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const blur = new Node("b").addComponent(Blur)!;
    blur.strength = bad;
    expect(blur.strength).toBe(8);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
  });
});

describe("pixel textures", () => {
  const card = () => new PixelTexture(4, 3, [200, 180, 40, 255]);

  it("starts filled and reads points from the bottom-left", () => {
    const t = card();
    t.paintCircle(0.5, 0.5, 0.4, [1, 2, 3, 4]);
    expect(t.getPixel(0, 0)).toEqual([1, 2, 3, 4]);
    // The bottom-left pixel is the first of the last row in memory.
    expect([...t.data.slice(2 * 4 * 4, 2 * 4 * 4 + 4)]).toEqual([1, 2, 3, 4]);
    expect(t.getPixel(3, 2)).toEqual([200, 180, 40, 255]);
    expect(t.getPixel(4, 0)).toBeNull();
  });

  it.each<[number, number, number, number]>([
    [0.5, 0.5, 0.5, 1],
    [2, 1, 1, 4],
    [2, 1.5, 1, 2],
    [2, 1.5, 10, 12],
    [-5, -5, 1, 0],
    [1, 1, 0, 0],
  ])("erasing at (%d, %d) with radius %d clears %d pixels", (x, y, r, count) => {
    const t = card();
    const before = t.version;
    expect(t.erase(x, y, r)).toBe(count);
    expect(t.transparentFraction()).toBeCloseTo(count / 12, 6);
    expect(t.version).toBe(count > 0 ? before + 1 : before);
  });

  it("erasing the same place twice changes nothing the second time", () => {
    const t = card();
    t.erase(2, 1.5, 1);
    const v = t.version;
    expect(t.erase(2, 1.5, 1)).toBe(0);
    expect(t.version).toBe(v);
  });

  it("setPixels takes a buffer of the right size only", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = card();
    expect(t.setPixels(new Uint8Array(7))).toBe(false);
    expect(t.getPixel(0, 0)).toEqual([200, 180, 40, 255]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    const px = new Uint8Array(48).fill(9);
    expect(t.setPixels(px)).toBe(true);
    expect(t.getPixel(1, 1)).toEqual([9, 9, 9, 9]);
  });

  it("is addressed for sprites until destroyed", () => {
    const t = card();
    expect(lookUpDynamicTexture(t.address)?.texture).toBe(t);
    t.destroy();
    expect(lookUpDynamicTexture(t.address)).toBeNull();
  });
});
