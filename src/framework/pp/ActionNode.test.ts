import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { ActionNode, NodeActionType } from "./ActionNode";

function actionNode(setup: Partial<ActionNode>): { node: Node; a: ActionNode } {
  const node = new Node("n");
  node.setPosition(10, 20);
  const a = node.addComponent(ActionNode)!;
  Object.assign(a, setup);
  freshScene().addChild(node);
  return { node, a };
}

beforeEach(() => {
  freshScene();
});

describe("ActionNode", () => {
  it.each([
    { loop: 0, ends: 1 },
    { loop: 1, ends: 1 },
    { loop: 3, ends: 1 },
    { loop: -1, ends: 0 },
  ])("loop $loop runs the end handling $ends time(s)", ({ loop, ends }) => {
    const { a } = actionNode({ nodeActionType: NodeActionType.SHAKE_X, loop });
    const end = vi.fn();
    a.setActionOverCallback(end);
    step(200, 1 / 60);
    expect(end).toHaveBeenCalledTimes(ends);
  });

  it("carries the editor's preview and reset buttons, which change nothing", () => {
    const { node, a } = actionNode({ nodeActionType: NodeActionType.NONE });
    expect([a.preview, a.reset]).toEqual([0, 0]);
    a.preview = 1;
    a.reset = 1;
    step(30, 1 / 60);
    expect([node.x, node.y, node.scale, node.opacity]).toEqual([10, 20, 1, 255]);
  });

  it("plays loop n times: three shakes take 1.2 s", () => {
    const { a } = actionNode({ nodeActionType: NodeActionType.SHAKE_X, loop: 3 });
    const end = vi.fn();
    a.setActionOverCallback(end);
    step(1 + 70, 1 / 60);
    expect(end).not.toHaveBeenCalled();
    step(5, 1 / 60);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("a delay of 2 s at speed 2 waits 2 s and then plays at double rate", () => {
    const { node } = actionNode({ nodeActionType: NodeActionType.MOVE_X, loop: 0, delayTime: 2, speed: 2 });
    step(1 + 115, 1 / 60);
    expect(node.x).toBe(10);
    step(5 + 15, 1 / 60);
    // a quarter second into the play: at the normal rate the node would be at -15
    expect(node.x).toBeLessThan(-30);
  });

  it("FLOAT_Y moves by 100 k about the recorded place", () => {
    const { node } = actionNode({ nodeActionType: NodeActionType.FLOAT_Y, loop: 0, rangeScale: 0.5 });
    step(1 + 60, 1 / 60);
    expect(node.y).toBeCloseTo(70);
  });

  it("playAction with NONE only stops and puts back the recorded state", () => {
    const { node, a } = actionNode({ nodeActionType: NodeActionType.ROTATION, loop: -1 });
    step(30, 1 / 60);
    expect(node.angle).not.toBe(0);
    node.opacity = 10;
    a.playAction({ actionType: NodeActionType.NONE });
    step(30, 1 / 60);
    expect([node.angle, node.opacity, node.x, node.y]).toEqual([0, 255, 10, 20]);
  });

  it("stopAction without recovery leaves the node where it is", () => {
    const { node, a } = actionNode({ nodeActionType: NodeActionType.MOVE_X, loop: -1 });
    step(10, 1 / 60);
    a.stopAction(false);
    const x = node.x;
    step(10, 1 / 60);
    expect(node.x).toBe(x);
    expect(x).not.toBe(10);
  });
});
