/*
 * Checks the button helpers on small node trees built in memory: binding and unbinding click
 * handlers, switching buttons on and off, greying sprites, and timed disabling. Time moves only
 * when a test asks for it: `step()` lets the scheduled recolouring run, and `bench.clock.advance`
 * takes milliseconds while the helpers take seconds. The timed tests therefore start a wait
 * without awaiting it, advance the clock, and only then await the promise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, EventHandler, Node, registerClass } from "../../engine";
import { step } from "../../engine/core/testing";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { Sprite, SpriteState } from "../../engine/ui/Sprite";
import {
  bindBtnEvent,
  disableAllBtnsAmoment,
  setAllBtnsEnabled,
  setBtnZoomStyle,
  setLayerAllBtnEnabled,
  setNodeBright,
  unbindAllBtnEvent,
  unbindBtnEvent,
} from "./ButtonUtils";
import { freshSceneOnManualClock } from "../widget/widget.fixture";

/**
 * Keeps the argument list of every call, so a test can check both how often the handler ran and
 * what it received.
 */
class ClickTarget extends Component {
  clicks: unknown[][] = [];
  clickPlay(...args: unknown[]): void {
    this.clicks.push(args);
  }
}
// Handlers refer to their component by a string, so the class is registered under the same name
// the test passes to `bindBtnEvent`.
registerClass("ClickTarget", ClickTarget);

const bench = freshSceneOnManualClock();
afterEach(() => {
  vi.restoreAllMocks();
});

/** panel(b1, box(b2), plain) with buttons on b1 and b2. */
function panel(): { root: Node; b1: Button; b2: Button } {
  // b2 sits one level deeper than b1, so a helper that looked only at direct children would miss
  // it; "plain" has no button and shows what must stay untouched.
  const root = new Node("panel");
  const n1 = new Node("b1");
  const box = new Node("box");
  const n2 = new Node("b2");
  root.addChild(n1);
  root.addChild(box);
  box.addChild(n2);
  root.addChild(new Node("plain"));
  return { root, b1: n1.addComponent(Button) as Button, b2: n2.addComponent(Button) as Button };
}

describe("button binding", () => {
  it("bindBtnEvent gives the node a button whose one handler calls the method with the custom data", () => {
    const host = new Node("host");
    const target = host.addComponent(ClickTarget) as ClickTarget;
    const node = new Node("$Play");
    expect(bindBtnEvent(node, host, "ClickTarget", "clickPlay", "lv3")).toBe(true);
    const button = node.getComponent(Button) as Button;
    // Binding again replaces the handler list instead of adding to it, so the single click below
    // reports "lv4" and not "lv3". The emitted argument comes first, the custom data after it.
    bindBtnEvent(node, host, "ClickTarget", "clickPlay", "lv4");
    expect(button.clickEvents).toHaveLength(1);
    EventHandler.emitEvents(button.clickEvents, "touch");
    expect(target.clicks).toEqual([["touch", "lv4"]]);
  });

  it("unbinds one button or every button of a subtree", () => {
    const { root, b1, b2 } = panel();
    // The component "X" and method "y" need not exist, because these handlers are counted and
    // never emitted.
    for (const b of [b1, b2]) b.clickEvents = [new EventHandler(root, "X", "y")];
    unbindBtnEvent(b1.node);
    expect([b1.clickEvents.length, b2.clickEvents.length]).toEqual([0, 1]);
    // b1 gets a handler again so that the subtree call has both buttons to clear.
    b1.clickEvents = [new EventHandler(root, "X", "y")];
    unbindAllBtnEvent(root);
    expect([b1.clickEvents.length, b2.clickEvents.length]).toEqual([0, 0]);
  });

  it("setBtnZoomStyle makes the button scale its target", () => {
    const node = new Node("n");
    const face = new Node("face");
    setBtnZoomStyle(node, 1.2, face);
    const button = node.getComponent(Button) as Button;
    expect([button.transition, button.zoomScale, button.duration, button.target]).toEqual([
      ButtonTransition.SCALE,
      1.2,
      0.1,
      face,
    ]);
  });
});

describe("enabling buttons", () => {
  it("setAllBtnsEnabled switches every button of the subtree", () => {
    const { root, b1, b2 } = panel();
    setAllBtnsEnabled(root, false);
    expect([b1.interactable, b2.interactable]).toEqual([false, false]);
    setAllBtnsEnabled(root, true);
    expect([b1.interactable, b2.interactable]).toEqual([true, true]);
  });

  it("with grey, the buttons' sprites turn grey one frame later and bright again when enabled", () => {
    const { root, b1, b2 } = panel();
    bench.scene.addChild(root);
    const s1 = b1.node.addComponent(Sprite) as Sprite;
    // The sprite hangs below b2's node, not on it, which shows that greying covers each button's
    // whole subtree.
    const icon = new Node("icon");
    b2.node.addChild(icon);
    const s2 = icon.addComponent(Sprite) as Sprite;
    const plain = root.getChildByName("plain")?.addComponent(Sprite) as Sprite;
    setAllBtnsEnabled(root, false, true);
    // The recolouring is scheduled with delay 0, so the sprites are still normal until the next
    // frame runs.
    expect(s1.getState()).toBe(SpriteState.NORMAL);
    step();
    expect([s1.getState(), s2.getState(), plain.getState()]).toEqual([
      SpriteState.GRAY,
      SpriteState.GRAY,
      SpriteState.NORMAL,
    ]);
    setAllBtnsEnabled(root, true, true);
    step();
    expect([s1.getState(), s2.getState()]).toEqual([SpriteState.NORMAL, SpriteState.NORMAL]);
  });

  it("setNodeBright covers the subtree, or the node's own sprites only", () => {
    const root = new Node("root");
    const own = root.addComponent(Sprite) as Sprite;
    const child = new Node("child");
    root.addChild(child);
    const below = child.addComponent(Sprite) as Sprite;
    setNodeBright(root, false, false);
    expect([own.getState(), below.getState()]).toEqual([SpriteState.GRAY, SpriteState.NORMAL]);
    // Passing a component stands for its node, and without the third argument the call reaches the
    // children too.
    setNodeBright(own, false);
    expect(below.getState()).toBe(SpriteState.GRAY);
    setNodeBright(root, true);
    expect([own.getState(), below.getState()]).toEqual([SpriteState.NORMAL, SpriteState.NORMAL]);
  });

  it("disableAllBtnsAmoment disables for the wait and enables again", async () => {
    const { root, b1, b2 } = panel();
    // The buttons are disabled before the helper's first await, so the next check holds without
    // the clock moving.
    const wait = disableAllBtnsAmoment(root, 0.3);
    expect([b1.interactable, b2.interactable]).toEqual([false, false]);
    // 0.3 s is 300 ms, so this stops 1 ms short; the resolved promise then gives an early
    // continuation the chance to show itself.
    bench.clock.advance(299);
    await Promise.resolve();
    expect(b1.interactable).toBe(false);
    bench.clock.advance(1);
    await wait;
    expect([b1.interactable, b2.interactable]).toEqual([true, true]);
  });

  it("overlapping waits do not count each other: the first to end enables", async () => {
    const { root, b1 } = panel();
    // The first wait spans 0 to 200 ms and the second 100 to 300 ms. At 200 ms the buttons come
    // back on although the second wait has 100 ms left, and its end merely enables them again.
    const first = disableAllBtnsAmoment(root, 0.2);
    bench.clock.advance(100);
    const second = disableAllBtnsAmoment(root, 0.2);
    bench.clock.advance(100);
    await first;
    expect(b1.interactable).toBe(true);
    bench.clock.advance(100);
    await second;
    expect(b1.interactable).toBe(true);
  });

  it("leaves a node destroyed during the wait alone and ignores a missing node", async () => {
    const { root, b1 } = panel();
    const wait = disableAllBtnsAmoment(root);
    // Once the node is destroyed the helper skips the enabling step, so b1 keeps the false set at
    // the start. The 200 ms below match the default wait of 0.2 s.
    root.destroy();
    bench.clock.advance(200);
    await wait;
    expect(b1.interactable).toBe(false);
    await expect(disableAllBtnsAmoment(null)).resolves.toBeUndefined();
  });

  it("the layer variants act on the node of a LayerBase above, and do nothing without one", () => {
    class LayerBase extends Component {}
    registerClass("LayerBase", LayerBase);
    const { root, b1 } = panel();
    // No LayerBase exists above b1 yet, so the lookup yields null and nothing is switched. Once
    // the component is on the root, the same call climbs from b1 to the root and disables the
    // buttons below it.
    setLayerAllBtnEnabled(b1.node, false);
    expect(b1.interactable).toBe(true);
    root.addComponent(LayerBase);
    setLayerAllBtnEnabled(b1.node, false);
    expect(b1.interactable).toBe(false);
  });
});
