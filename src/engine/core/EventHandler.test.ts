/*
 * Checks handlers that name a component and a method by text and are fired as a list with
 * `emitEvents`. A small component records the arguments it receives, so the tests can compare
 * which handlers ran, in what order and with what data. The cases cover subclasses, handlers that
 * fail, and handlers inside a copied node tree.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerClass } from "./ClassRegistry";
import { Component } from "./Component";
import { EventHandler } from "./EventHandler";
import { instantiate } from "./instantiate";
import { Node } from "./Node";

class PopLayerBase extends Component {
  /**
   * Holds one argument list per call, so a missing call, a repeated call and wrong arguments all
   * show up in a single comparison.
   */
  calls: unknown[][] = [];
  close(...args: unknown[]): void {
    this.calls.push(args);
  }
  boom(): void {
    throw new Error("boom");
  }
}
// The base class alone is registered. `ShopPop` is not, and the first test still reaches it
// through the base's name.
registerClass("PopLayerBase", PopLayerBase);
class ShopPop extends PopLayerBase {}

afterEach(() => vi.restoreAllMocks());

describe("EventHandler", () => {
  it("calls the named method of a subclass instance, with the custom data last", () => {
    const node = new Node("pop");
    const pop = node.addComponent(ShopPop)!;
    EventHandler.emitEvents(
      [
        new EventHandler(node, "PopLayerBase", "close", "close0"),
        new EventHandler(node, "PopLayerBase", "close"),
      ],
      "evt",
    );
    // Custom data follows the emitted arguments, and a handler without any adds no extra argument,
    // so the second list is just "evt".
    expect(pop.calls).toEqual([["evt", "close0"], ["evt"]]);
  });

  it.each([
    ["no target", () => new EventHandler(null, "PopLayerBase", "close")],
    ["a missing component", () => new EventHandler(new Node("x"), "Nope", "close")],
    ["a missing method", (n: Node) => new EventHandler(n, "PopLayerBase", "nope")],
    ["a throwing method", (n: Node) => new EventHandler(n, "PopLayerBase", "boom")],
  ])("logs %s and goes on with the next handler", (_name, make) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const node = new Node("pop");
    const pop = node.addComponent(PopLayerBase)!;
    // The failing handler comes first, so "after" is recorded only if the failure neither escapes
    // `emitEvents` nor ends its loop.
    EventHandler.emitEvents([make(node), new EventHandler(node, "PopLayerBase", "close", "after")]);
    expect(pop.calls).toEqual([["after"]]);
    expect(String(err.mock.calls[0][0])).toContain("=====error:");
  });

  it("a copied node's handlers point at the copy", () => {
    class Button extends Component {
      clickEvents: EventHandler[] = [];
    }
    const pop = new Node("pop");
    pop.addComponent(PopLayerBase);
    const btn = new Node("$Close");
    pop.addChild(btn);
    // The handler on the child points up at its parent `pop`. Copying `pop` takes both along, so
    // the copied handler has to refer to the new parent.
    btn.addComponent(Button)!.clickEvents.push(new EventHandler(pop, "PopLayerBase", "close", "close0"));
    const copy = instantiate(pop);
    const copiedHandlers = copy.getChildByName("$Close")!.getComponent(Button)!.clickEvents;
    EventHandler.emitEvents(copiedHandlers, "click");
    expect(copy.getComponent(PopLayerBase)!.calls).toEqual([["click", "close0"]]);
    // A handler still aimed at the original would have recorded the click here.
    expect(pop.getComponent(PopLayerBase)!.calls).toEqual([]);
  });
});
