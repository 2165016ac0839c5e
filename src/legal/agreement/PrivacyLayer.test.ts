/*
 * Checks where touches go while the agreement layer lies over the hall. `openLayer` builds a hall
 * node that records touches, puts the layer on top and loads the user agreement; `drag` and the
 * taps then feed pointer events to the director's input. Time comes from a manual clock, which has
 * to be advanced past the document's loading delay before there is text to scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildNode,
  director,
  eventBus,
  ManualClock,
  Node,
  Scene,
  setWallClock,
  type WallClock,
} from "../../engine";
import { step } from "../../engine/core/testing";
import { Canvas } from "../../engine/screen/Canvas";
import { resetHost } from "../../platform/hostGlobals";
import { useHost } from "../../sdk/net/SimulatedHosts.fixture";
import { PrivacyLayer } from "./PrivacyLayer";
import { privacyLayerSpec } from "./PrivacyLayerPrefab";
import { BUILT_IN_DELAY_MS, PrivacyText } from "./PrivacyText";

let clock: ManualClock;
let previous: WallClock;

/** The layer over a hall node that listens for touches, its user agreement loaded and shown. */
function openLayer() {
  const scene = new Scene("Hall");
  const canvas = new Node(Canvas.NODE_NAME);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  // Added before the layer, so it lies beneath it, and as large as the layer's own 1080 x 1920
  // box. A touch the layer lets through would be heard here.
  const under = new Node("hall");
  under.setContentSize(1080, 1920);
  const heard = vi.fn();
  under.on("touch-start", heard);
  canvas.addChild(under);
  const node = buildNode(privacyLayerSpec());
  canvas.addChild(node);
  step();
  const layer = node.getComponent(PrivacyLayer)!;
  // The same state the about layer sets up: no question, so closing the document closes the layer.
  layer.needAskPop = false;
  layer.askPop!.active = false;
  layer.showAgreement();
  clock.advance(BUILT_IN_DELAY_MS);
  step();
  const scroll = layer.privacyText!.scrollview!;
  return { layer, scroll, heard };
}

/**
 * Moves in five equal parts with a step after each, so a `dy` of 300 arrives as 60 at a time.
 */
function drag(from: readonly [number, number], dy: number): void {
  director.input.pointerDown(1, from[0], from[1]);
  step();
  for (let i = 1; i <= 5; i++) {
    director.input.pointerMove(1, from[0], from[1] + (dy * i) / 5);
    step();
  }
  director.input.pointerUp(1, from[0], from[1] + dy);
  step(30);
}

beforeEach(() => {
  director.reset();
  eventBus.clear();
  clock = new ManualClock(0);
  // Setting the clock hands back the one it replaces, kept so the teardown can restore it.
  previous = setWallClock(clock);
  PrivacyText.toast = () => {};
  useHost("browser");
});

afterEach(() => {
  PrivacyText.reset();
  resetHost();
  setWallClock(previous);
  director.reset();
  Canvas.reset();
});

// Edges from the centre: the panel ends at x 500 and y 850, the view at x 450 and from y -720 to
// 680. So 900 and 520 miss the panel, while 770, 470 and -790 are on it but outside the view.
describe("agreement layer touches", () => {
  // The text view's panel is 1000 x 1700 with its 900 x 1400 view 20 below the centre.
  it.each([
    { where: "the dim above the panel", at: [0, 900], scrolls: false },
    { where: "the dim beside the panel", at: [520, 0], scrolls: false },
    { where: "the panel's title", at: [0, 770], scrolls: false },
    { where: "the panel's margin beside the view", at: [470, 0], scrolls: false },
    { where: "the close button", at: [0, -790], scrolls: false },
    { where: "the text", at: [0, 0], scrolls: true },
  ] as const)("a drag on $where scrolls the text: $scrolls", ({ at, scrolls }) => {
    const { layer, scroll, heard } = openLayer();
    // Guards the test itself: with too little text a drag could not pass 100 even where scrolling
    // works.
    expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(1000);
    drag(at, 300);
    expect(scroll.getScrollOffset().y > 100).toBe(scrolls);
    // Nothing reaches the hall beneath, and the document stays open.
    expect(heard).not.toHaveBeenCalled();
    // For the close button this also shows that a press released 300 away from it is no click.
    expect([layer.node.isValid, layer.privacyText!.node.active]).toEqual([true, true]);
  });

  it("a tap on the dim keeps the layer open and a tap on the close button still closes it", () => {
    const { layer, heard } = openLayer();
    const tap = (x: number, y: number) => {
      director.input.pointerDown(1, x, y);
      director.input.pointerUp(1, x, y);
      step();
    };
    tap(0, 900);
    expect(layer.node.isValid).toBe(true);
    // The centre of the close button, whose click reaches `privacyTextClose` through
    // `buttonCallback`.
    tap(0, -790);
    expect(layer.node.isValid).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});
