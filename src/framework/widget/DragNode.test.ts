import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, EventHandler, Node, registerClass, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { Button } from "../../engine/ui/Button";
import { DragNode } from "./DragNode";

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
    for (const [x, y] of path) {
      director.input.pointerMove(1, x, y);
      step();
    }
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
    expect(n.x).toBe(540 - 50);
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
