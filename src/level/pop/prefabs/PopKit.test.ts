/*
 * Checks that a kit pop-up covers pages whose shape differs from the 1080 by 1920 design, both in
 * size and in the touches it holds back. A test fits a canvas to a window with canvasOn, shows an
 * empty pop-up under it with shownPop, and then measures it or taps through the engine's input.
 * The screen, view and canvas settings are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, gameScreen, Node, NodeEventType, view } from "../../../engine";
import { freshScene } from "../../../engine/core/testing";
import { Canvas } from "../../../engine/screen/Canvas";
import { resetFramework, settle } from "../../../framework/component/component.fixture";
import { PopLayerBase } from "../../../framework/component/PopLayerBase";
import { PopType } from "../../../framework/component/PopType";
import { SoundUtils } from "../../../framework/utils/SoundUtils";
import { FakeAudio } from "../../../framework/utils/SoundAudio.fixture";
import { popRoot } from "./PopKit";

type Size2 = [number, number];

/** A running scene whose canvas is fitted to a window of this size, as the browser runner fits it. */
function canvasOn(windowSize: Size2, fitWidth: boolean, fitHeight: boolean): Node {
  // The window's size is set before the canvas joins the scene, so the fit works from the new
  // size.
  gameScreen.setWindowSize(...windowSize);
  const scene = freshScene();
  const node = new Node("Canvas");
  const canvas = node.addComponent(Canvas)!;
  canvas.fitWidth = fitWidth;
  canvas.fitHeight = fitHeight;
  scene.addChild(node);
  return node;
}

/** A pop-up of the kit, loaded under the canvas and shown to rest. */
async function shownPop(canvas: Node, touchBgClose = false): Promise<PopLayerBase> {
  const root = buildNode(
    popRoot("TestPop", "PopLayerBase", [], { popType: PopType.NONE, panel: null, touchBgClose }),
  );
  canvas.addChild(root);
  const pop = root.getComponent(PopLayerBase)!;
  pop.show();
  await settle(30);
  return pop;
}

/**
 * A missing node counts as 0 by 0, so the comparison fails with sizes instead of throwing.
 */
const size = (n: Node | null | undefined): Size2 => [n?.width ?? 0, n?.height ?? 0];

/** A tap through the engine's input at a design point. */
async function tap(x: number, y: number): Promise<void> {
  director.input.pointerDown(1, x, y);
  director.input.pointerUp(1, x, y);
  await settle(2);
}

beforeEach(() => {
  resetFramework();
  SoundUtils.bind({ audio: new FakeAudio(), loadClip: async (a) => a });
});

afterEach(() => {
  gameScreen.reset();
  view.reset();
  Canvas.reset();
  vi.restoreAllMocks();
});

describe("a kit pop-up on pages of any shape", () => {
  // The fitted side keeps its design length and the other follows the page: 1280 by 800 fitted by
  // height gives 1280 * 1920 / 800 = 3072 wide, and 1080 by 2400 fitted by width stays 2400 high.
  // At half the design's size, 540 by 960 gives exactly 1080 by 1920.
  it.each([
    { page: "a desktop page", window: [1280, 800], fit: [false, true], visible: [3072, 1920] },
    { page: "a tall phone", window: [1080, 2400], fit: [true, false], visible: [1080, 2400] },
    { page: "a phone of the design's shape", window: [540, 960], fit: [true, false], visible: [1080, 1920] },
  ] as const)(
    "on $page dims and blocks the whole visible area, the window keeping the design's size",
    async ({ window, fit, visible }) => {
      const canvas = canvasOn([...window], fit[0], fit[1]);
      const pop = await shownPop(canvas);
      expect(size(canvas)).toEqual(visible);
      expect([size(pop.node), size(pop.bg), [pop.node.x, pop.node.y]]).toEqual([visible, visible, [0, 0]]);
      expect(size(pop.window)).toEqual([1080, 1920]);
      expect(pop.bg!.opacity).toBe(200);
      pop.close();
      // While it closes the input layer again takes every touch over the whole root.
      expect(pop._inputLayer!.active).toBe(true);
      expect(size(pop._inputLayer)).toEqual(visible);
    },
  );

  it("keeps a press beside the design column on a desktop page from reaching the scene", async () => {
    const canvas = canvasOn([1280, 800], false, true);
    const side = new Node("ShopButton");
    side.setContentSize(200, 200);
    // The visible half-width is 1536 and the design's is 540, so 1400 is on the page but beside
    // the design column.
    side.setPosition(1400, 600);
    const pressed = vi.fn();
    side.on(NodeEventType.TOUCH_END, pressed);
    canvas.addChild(side);
    // This first tap proves that the button answers without a pop-up; otherwise the unchanged
    // count later would prove nothing.
    await tap(1400, 600);
    expect(pressed).toHaveBeenCalledTimes(1);
    const pop = await shownPop(canvas);
    await tap(1400, 600);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(pop.node.isValid).toBe(true);
  });

  it("closes on a press on the dim beside the design column when it closes on the dim", async () => {
    const canvas = canvasOn([1280, 800], false, true);
    const pop = await shownPop(canvas, true);
    // Left of the window's edge at -540 but still on the dim, which reaches -1536.
    await tap(-1400, 0);
    await settle(30);
    expect(pop.node.isValid).toBe(false);
  });
});
