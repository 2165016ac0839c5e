import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, Color, gameScreen, Node, renderStats, view, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Sprite, SpriteType } from "../../engine/ui/Sprite";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { CanvasFit, CanvasFitType, EdgeMaskType, versionAbove } from "./CanvasFit";

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  gameScreen.reset();
  CanvasFit.engineVersion = "2.4.0";
});

function fitted(window: [number, number], type: CanvasFitType, tex: string | null = "art://widget/edge_bar") {
  gameScreen.setWindowSize(window[0], window[1]);
  const node = new Node("Canvas");
  const canvas = node.addComponent(Canvas)!;
  canvas.fitWidth = false;
  canvas.fitHeight = false;
  const fit = node.addComponent(CanvasFit)!;
  fit.fitType = type;
  fit.edgeMaskTex = tex;
  scene.addChild(node);
  step();
  const bars = ["CanvasFit_mask1", "CanvasFit_mask2"].map((n) => node.getChildByName(n));
  return { node, canvas, fit, bars };
}

const NARROW: [number, number] = [1080, 2340];
const WIDE: [number, number] = [1536, 2048];
const EXACT: [number, number] = [540, 960];

describe("CanvasFit: which side is fitted", () => {
  it.each([
    ["narrow", NARROW, CanvasFitType.AutoFit_allScale, true, false],
    ["wide", WIDE, CanvasFitType.AutoFit_allScale, false, true],
    ["exact", EXACT, CanvasFitType.AutoFit_allScale, false, true],
    ["narrow", NARROW, CanvasFitType.NomarlFit, true, false],
    ["wide", WIDE, CanvasFitType.NomarlFit, false, true],
    ["exact", EXACT, CanvasFitType.NomarlFit, false, true],
    ["wide", WIDE, CanvasFitType.OnlyFitWidth, true, false],
    ["narrow", NARROW, CanvasFitType.OnlyFitHeight, false, true],
  ])("a %s screen with type %i fits width %s, height %s", (_s, window, type, fitWidth, fitHeight) => {
    const { canvas } = fitted(window, type);
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([fitWidth, fitHeight]);
  });

  it.each([
    ["narrow", NARROW, true, false, [1080, 2340]],
    ["wide", WIDE, false, true, [1440, 1920]],
  ])(
    "a %s scene top node without a canvas component fits the screen and takes the visible size",
    (_s, window, fitWidth, fitHeight, size) => {
      gameScreen.setWindowSize(window[0], window[1]);
      const top = new Node("HallCenter");
      top.addComponent(CanvasFit)!.fitType = CanvasFitType.AutoFit_allScale;
      scene.addChild(top);
      step();
      expect([view.fitWidth, view.fitHeight]).toEqual([fitWidth, fitHeight]);
      expect([top.width, top.height]).toEqual(size);
      view.reset();
    },
  );

  it("on an engine not above 1.9.9 a wide screen turns both flags on", () => {
    CanvasFit.engineVersion = "1.9.9";
    const { canvas } = fitted(WIDE, CanvasFitType.AutoFit_allScale);
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([true, true]);
  });

  it("Not leaves the canvas's own settings untouched", () => {
    const { canvas, bars } = fitted(NARROW, CanvasFitType.Not);
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([false, false]);
    expect(bars).toEqual([null, null]);
  });

  it.each([
    ["2.4.0", "1.9.9", true],
    ["1.9.9", "1.9.9", false],
    ["1.10", "1.9.9", true],
    ["2", "1.9.9", true],
    ["1.9", "1.9.0", false],
    ["1.9.9.1", "1.9.9", true],
  ])("version %s is above %s: %s", (a, b, above) => {
    expect(versionAbove(a, b)).toBe(above);
  });
});

describe("CanvasFit: black bars", () => {
  it("a narrow screen with AutoFit_wScale keeps the canvas 1920 high with bars above and below", () => {
    const { node, fit, bars } = fitted(NARROW, CanvasFitType.AutoFit_wScale);
    expect(node.height).toBe(1920);
    const [top, bottom] = bars as Node[];
    expect([top.width, top.height, top.anchorX, top.anchorY, top.x, top.y]).toEqual([
      1080, 210, 0.5, 0, 0, 960,
    ]);
    expect([bottom.height, bottom.anchorY, bottom.y]).toEqual([210, 1, -960]);
    for (const bar of [top, bottom]) {
      expect(bar.zIndex).toBe(9999);
      expect(bar.color.toHEX()).toBe("#000000");
      expect(bar.getComponent(BlockInputEvents)).not.toBeNull();
    }
    expect(fit._edgeMaskType).toBe(EdgeMaskType.BottomAndTop);
    expect(fit.getVisibleSize()).toMatchObject({ width: 1080, height: 1920 });
  });

  it("a 1536 x 2048 screen with AutoFit_hScale fits height, keeps the canvas 1080 wide, bars left and right", () => {
    const { node, canvas, fit, bars } = fitted(WIDE, CanvasFitType.AutoFit_hScale);
    expect([canvas.fitWidth, canvas.fitHeight, node.width]).toEqual([false, true, 1080]);
    const [left, right] = bars as Node[];
    expect([left.width, left.height, left.anchorX, left.x]).toEqual([180, 1920, 1, -540]);
    expect([right.width, right.anchorX, right.x]).toEqual([180, 0, 540]);
    expect(fit.getVisibleSize()).toMatchObject({ width: 1080, height: 1920 });
  });

  it.each([
    ["AutoFit_hScale on a narrow screen", NARROW, CanvasFitType.AutoFit_hScale],
    ["AutoFit_wScale on a wide screen", WIDE, CanvasFitType.AutoFit_wScale],
  ])("%s adds no bars: the kept side is the fitted one", (_n, window, type) => {
    expect(fitted(window, type).bars).toEqual([null, null]);
  });

  it("places no bars without a bar picture, and removes bars already there", () => {
    const { node, fit, bars } = fitted(NARROW, CanvasFitType.OnlyFitWidth, null);
    expect(bars).toEqual([null, null]);
    expect(fit._edgeMaskType).toBe(EdgeMaskType.Not);
    fit.edgeMaskTex = "art://widget/edge_bar";
    fit.showEdgeMask(EdgeMaskType.BottomAndTop);
    expect(node.getChildByName("CanvasFit_mask1")).not.toBeNull();
    fit.edgeMaskTex = null;
    fit.showEdgeMask(EdgeMaskType.LeftAndRight);
    expect(node.getChildByName("CanvasFit_mask1")).toBeNull();
    expect(node.getChildByName("CanvasFit_mask2")).toBeNull();
  });

  it.each([true, false])("publishes itself; a debug build (%s) shows the engine's statistics", (debug) => {
    BuildSwitches.MY_DEBUG = debug;
    renderStats.setDisplayStats(!debug);
    try {
      const { fit } = fitted(EXACT, CanvasFitType.Not);
      expect((globalThis as Record<string, unknown>).wCanvasFit).toBe(fit);
      expect(renderStats.isDisplayingStats()).toBe(debug);
    } finally {
      BuildSwitches.MY_DEBUG = false;
      renderStats.reset();
    }
  });

  it("draws each bar as a black sliced sprite of the bar picture that takes the touches", () => {
    const { bars } = fitted(NARROW, CanvasFitType.OnlyFitWidth);
    for (const bar of bars) {
      const sprite = bar!.getComponent(Sprite)!;
      expect([sprite.type, sprite.spriteFrame]).toEqual([SpriteType.SLICED, "art://widget/edge_bar"]);
      expect(bar!.color.equals(Color.BLACK)).toBe(true);
      expect(bar!.getComponent(BlockInputEvents)).not.toBeNull();
    }
  });
});
