/*
 * Tests several small widgets in a scene made new for each test, with time and touches moved by
 * hand. Input goes in through the director, a step lets the widgets react, and node positions,
 * flags and recorded clicks are read afterwards. The expected numbers are written as sums where
 * they come from several offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, EventHandler, Node, registerClass, v2, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { DragNode } from "./DragNode";
import { FollowController } from "./FollowController";
import { LoadingNodeBase } from "./LoadingNodeBase";
import { RateController } from "./RateController";

class ClickSink extends Component {
  readonly clicks: unknown[] = [];

  onClick(arg: unknown): void {
    this.clicks.push(arg);
  }
}
registerClass("ClickSink", ClickSink);

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

afterEach(() => vi.restoreAllMocks());

describe("DragNode", () => {
  function draggable(canOut = true) {
    const n = new Node("drag");
    n.setContentSize(100, 100);
    const button = n.addComponent(Button)!;
    const sinkNode = new Node("sink");
    const sink = sinkNode.addComponent(ClickSink)!;
    scene.addChild(sinkNode);
    // The handler is set before DragNode joins the scene, so that there is something for it to
    // take over. It carries no custom data, so the sink's first argument is what DragNode passes.
    button.clickEvents = [new EventHandler(sinkNode, "ClickSink", "onClick")];
    const drag = n.addComponent(DragNode)!;
    drag.canOut = canOut;
    scene.addChild(n);
    return { n, button, drag, sink };
  }

  /** Presses at (0, 0), moves through `path`, lets go at the last point. */
  function gesture(path: [number, number][]): void {
    director.input.pointerDown(1, 0, 0);
    step();
    // Each move gets its own frame, so the widget sees the path point by point.
    for (const [x, y] of path) {
      director.input.pointerMove(1, x, y);
      step();
    }
    // An empty path gives a press and release at the same spot.
    const [x, y] = path[path.length - 1] ?? [0, 0];
    director.input.pointerUp(1, x, y);
    step();
  }

  it("takes over its button's click handlers", () => {
    const { button, drag } = draggable();
    expect(button.clickEvents).toEqual([]);
    expect(drag._clickEvents).toHaveLength(1);
  });

  it("a touch that stays within 5 clicks once and moves nothing", () => {
    const { n, drag, sink } = draggable();
    // (4, 3) is exactly 5 away from the press, so the limit itself still counts as a click.
    gesture([
      [3, 2],
      [4, 3],
    ]);
    expect(sink.clicks).toEqual([drag]);
    expect([n.x, n.y]).toEqual([0, 0]);
  });

  it("a drag further than 5 moves the node by the finger's movement and clicks nothing", () => {
    const { n, sink } = draggable();
    gesture([
      [4, 0],
      [20, 10],
      [40, 30],
    ]);
    expect(sink.clicks).toEqual([]);
    // Only the moves past the slop carry the node: 16 + 20 across, 10 + 20 up.
    expect([n.x, n.y]).toEqual([36, 30]);
  });

  it("held on screen, it stops with its right edge at the window's edge", () => {
    const { n } = draggable(false);
    gesture([
      [200, 0],
      [900, 0],
    ]);
    // The window is 1080 wide around a centre at 0, so its edge is at 540, and half of the node's
    // width of 100 comes off: 490.
    expect(n.x).toBe(540 - 50);
    // Set by code and not by a finger: the limit is applied in the frame step as well, giving
    // -910.
    n.y = -5000;
    step();
    expect(n.y).toBe(-960 + 50);
  });

  it("stops listening when destroyed", () => {
    const { n } = draggable();
    n.destroy();
    step();
    expect(n.hasEventListener("touch-move")).toBe(false);
  });
});

describe("FollowController", () => {
  it("keeps its node over the target's point on the axes it follows", () => {
    const holder = new Node("holder");
    holder.setPosition(100, 50);
    scene.addChild(holder);
    const target = new Node("target");
    target.setPosition(-30, 200);
    target.setScale(2, 2);
    scene.addChild(target);
    const follower = new Node("follower");
    holder.addChild(follower);
    const f = follower.addComponent(FollowController)!;
    f.target = target;
    f.pos = v2(10, 5);
    step();
    // The offset is in the target's own space, so its scale of 2 doubles (10, 5) to (20, 10).
    // Taking off the holder's position then gives (-110, 160) in the follower's parent.
    expect([follower.x, follower.y]).toEqual([-30 + 20 - 100, 200 + 10 - 50]);
    f.followY = false;
    target.setPosition(0, 0);
    step();
    // The target moved on both axes, but y keeps its last value of 160 and only x follows, to -80.
    expect([follower.x, follower.y]).toEqual([20 - 100, 160]);
  });
});

describe("RateController", () => {
  it("runs the callback on every rate-th call, 0 included", () => {
    const at: number[] = [];
    let count = 0;
    // The count goes up on calls that fire and on those that do not, so seven calls end at 7.
    for (let i = 0; i <= 6; i++) count = RateController.doRateUpdate(count, 3, () => at.push(i));
    expect(at).toEqual([0, 3, 6]);
    expect(count).toBe(7);
  });

  it("fires on the call whose elapsed time has reached the interval, then starts from 0", () => {
    const fired: number[] = [];
    let elapsed = 0;
    const seen: number[] = [];
    for (let call = 1; call <= 6; call++) {
      seen.push(+elapsed.toFixed(2));
      elapsed = RateController.doTimeUpdate(0.4, elapsed, 1, () => fired.push(call));
    }
    expect(seen).toEqual([0, 0.4, 0.8, 1.2, 0, 0.4]);
    expect(fired).toEqual([4]);
  });
});

describe("LoadingNodeBase", () => {
  function loadingBox() {
    const n = new Node("loading");
    const panel = new Node("panel");
    const spinner = new Node("spinner");
    const text = new Node("text");
    for (const c of [panel, spinner, text]) n.addChild(c);
    const box = n.addComponent(LoadingNodeBase)!;
    box.loadingPanel = panel;
    box.loading = spinner;
    box.label = text.addComponent(Label)!;
    // The box starts hidden, so showLoading has to activate the node itself.
    n.active = false;
    scene.addChild(n);
    return { n, box, panel, spinner };
  }

  it("shows at once with the default text and turns the spinner by 36 degrees every 0.1 s", () => {
    const { n, box, panel, spinner } = loadingBox();
    box.showLoading();
    expect([n.active, panel.active, spinner.active, box.label!.string]).toEqual([
      true,
      true,
      true,
      "加载中...",
    ]);
    for (let i = 0; i < 6; i++) step(1, 0.1);
    // Five turns make 180, so one of the six steps may pass without a turn; the remainder check
    // shows that the spinner jumps by whole steps of 36.
    expect(spinner.degrees).toBeGreaterThanOrEqual(180);
    expect(spinner.degrees % 36).toBe(0);
  });

  it("a 1 s delay followed by hideLoading within that second never shows the panel", () => {
    const { n, box, panel } = loadingBox();
    const done = vi.fn();
    box.showLoading("请稍候...", 1);
    // During the delay the box itself is already active and only its panel is held back.
    expect([n.active, panel.active]).toEqual([true, false]);
    step(5, 0.1);
    box.hideLoading(done);
    expect(done).toHaveBeenCalledTimes(1);
    // This runs to 1.5 s, past the 1 s delay, so a show still pending after hideLoading would
    // appear here.
    step(10, 0.1);
    expect([n.active, panel.active]).toEqual([false, false]);
  });

  it("shows the text after its delay, and a hidden box ignores hideLoading", () => {
    const { box, panel } = loadingBox();
    // The field gives the delay when showLoading is called without one; 0.6 s of steps then passes
    // it.
    box.delayTime = 0.5;
    box.showLoading("请稍候...");
    step(6, 0.1);
    expect([panel.active, box.label!.string]).toEqual([true, "请稍候..."]);
    const done = vi.fn();
    box.hideLoading(done);
    // The first call has already hidden the box, so this one returns without calling back.
    box.hideLoading(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
