import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { EventHandler } from "../core/EventHandler";
import { Node } from "../core/Node";
import { registerClass } from "../core/ClassRegistry";
import { freshScene, step } from "../core/testing";
import type { EventTouch } from "../input/EventTouch";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button, ButtonState, ButtonTransition } from "./Button";
import { Sprite, SpriteState } from "./Sprite";

class ClickLog extends Component {
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
}
registerClass("ClickLog", ClickLog);

function tap(x: number, y: number, upX = x, upY = y): void {
  director.input.pointerDown(1, x, y);
  step();
  if (upX !== x || upY !== y) {
    director.input.pointerMove(1, upX, upY);
    step();
  }
  director.input.pointerUp(1, upX, upY);
  step();
}

function makeButton(parent: Node, name = "btn"): Button {
  const n = new Node(name);
  n.setContentSize(200, 100);
  parent.addChild(n);
  return n.addComponent(Button)!;
}

describe("Button", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
  });
  afterEach(() => vi.restoreAllMocks());

  it("runs its click events with the touch and each record's custom data, then emits click with itself", () => {
    const btn = makeButton(scene);
    const owner = new Node("owner");
    scene.addChild(owner);
    const log = owner.addComponent(ClickLog)!;
    btn.clickEvents.push(new EventHandler(owner, "ClickLog", "onClick", "3"));
    btn.clickEvents.push(new EventHandler(owner, "ClickLog", "onClick"));
    const clicked: unknown[] = [];
    btn.node.on("click", (b: Button) => clicked.push(b));
    tap(10, 10);
    expect(log.calls).toHaveLength(2);
    expect((log.calls[0][0] as EventTouch).type).toBe("touch-end");
    expect(log.calls[0][1]).toBe("3");
    expect(log.calls[1]).toHaveLength(1);
    expect(clicked).toEqual([btn]);
  });

  it.each([
    { what: "not interactable", setup: (b: Button) => void (b.interactable = false), up: [10, 10] },
    { what: "disabled", setup: (b: Button) => void (b.enabled = false), up: [10, 10] },
    { what: "released off the button", setup: () => {}, up: [500, 500] },
  ])("sends no click when $what", ({ setup, up }) => {
    const btn = makeButton(scene);
    const clicked = vi.fn();
    btn.node.on("click", clicked);
    setup(btn);
    tap(10, 10, up[0], up[1]);
    expect(clicked).not.toHaveBeenCalled();
  });

  it("grows to zoomScale while pressed and shrinks back after release", () => {
    const btn = makeButton(scene);
    expect(btn.zoomScale).toBe(1.1);
    btn.node.scale = 2;
    director.input.pointerDown(1, 0, 0);
    step(12);
    expect(btn.pressed).toBe(true);
    expect(btn.state).toBe(ButtonState.PRESSED);
    expect(btn.node.scale).toBeCloseTo(2.2);
    director.input.pointerUp(1, 0, 0);
    step(12);
    expect(btn.pressed).toBe(false);
    expect(btn.node.scale).toBeCloseTo(2);
  });

  it("drops its zoom when the finger slides off and keeps the resting scale", () => {
    const btn = makeButton(scene);
    director.input.pointerDown(1, 0, 0);
    step(12);
    director.input.pointerMove(1, 400, 0);
    step(12);
    expect(btn.node.scale).toBeCloseTo(1);
    expect(btn.state).toBe(ButtonState.NORMAL);
  });

  it("shows colour and sprite transitions by state", () => {
    const colour = makeButton(scene, "c");
    colour.transition = ButtonTransition.COLOR;
    colour.pressedColor = new Color(10, 20, 30);
    colour.interactable = false;
    expect(colour.node.color).toEqual(colour.disabledColor);
    colour.interactable = true;
    expect(colour.node.color).toEqual(new Color(255, 255, 255));

    const n = new Node("s");
    n.setContentSize(100, 100);
    n.setPosition(300, 0);
    n.addComponent(Sprite)!.spriteFrame = "ui://normal";
    const sprite = n.addComponent(Button)!;
    sprite.transition = ButtonTransition.SPRITE;
    sprite.pressedSprite = "ui://pressed";
    scene.addChild(n);
    director.input.pointerDown(1, 300, 0);
    step();
    expect(n.getComponent(Sprite)!.spriteFrame).toBe("ui://pressed");
    director.input.pointerUp(1, 300, 0);
    step();
    expect(n.getComponent(Sprite)!.spriteFrame).toBe("ui://normal");
  });

  it("greys its sprites while not interactable when asked, and only then", () => {
    const btn = makeButton(scene);
    const face = btn.node.addComponent(Sprite)!;
    const icon = new Node("icon").addComponent(Sprite)!;
    btn.node.addChild(icon.node);
    btn.interactable = false;
    expect(face.getState()).toBe(SpriteState.NORMAL);
    btn.interactable = true;
    btn.enableAutoGrayEffect = true;
    btn.interactable = false;
    expect([face.getState(), icon.getState()]).toEqual([SpriteState.GRAY, SpriteState.GRAY]);
    btn.interactable = true;
    expect([face.getState(), icon.getState()]).toEqual([SpriteState.NORMAL, SpriteState.NORMAL]);
  });

  it("lets a subclass take over touch start, with the pressed flag and the state update", () => {
    class Quiet extends Button {
      starts = 0;
      protected override _onTouchBegan(e: EventTouch): void {
        this.starts++;
        super._onTouchBegan(e);
      }
    }
    const n = new Node("q");
    n.setContentSize(100, 100);
    scene.addChild(n);
    const q = n.addComponent(Quiet)!;
    const clicked = vi.fn();
    n.on("click", clicked);
    tap(0, 0);
    expect(q.starts).toBe(1);
    expect(clicked).toHaveBeenCalledOnce();
  });

  it("keeps the touch from nodes beneath and from its ancestors", () => {
    const below = new Node("below");
    below.setContentSize(500, 500);
    scene.addChild(below);
    const belowTouched = vi.fn();
    below.on("touch-start", belowTouched);
    const panel = new Node("panel");
    scene.addChild(panel);
    const panelTouched = vi.fn();
    panel.on("touch-start", panelTouched);
    makeButton(panel);
    tap(0, 0);
    expect(belowTouched).not.toHaveBeenCalled();
    expect(panelTouched).not.toHaveBeenCalled();
  });
});

describe("BlockInputEvents", () => {
  it("swallows touches over its box so nothing beneath or above reacts", () => {
    const scene = freshScene();
    const under = makeButton(scene, "under");
    const clicked = vi.fn();
    under.node.on("click", clicked);
    const parent = new Node("layer");
    scene.addChild(parent);
    const heard = vi.fn();
    parent.on("touch-end", heard);
    const block = new Node("block");
    block.setContentSize(1080, 1920);
    parent.addChild(block);
    block.addComponent(BlockInputEvents);
    tap(10, 10);
    expect(clicked).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    block.active = false;
    tap(10, 10);
    expect(clicked).toHaveBeenCalledOnce();
  });
});
