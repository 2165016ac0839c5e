/*
 * Exercises the event bus through its public methods: delivery with a target, one-time listeners,
 * the ways of removing listeners, and changes or errors during an emit. Most cases build their own
 * bus and count calls on mock functions. The last one uses the shared `eventBus`, which is cleared
 * after each test together with the restoring of spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus, eventBus } from "./EventBus";

type Fn = (...args: any[]) => void;

describe("EventBus", () => {
  afterEach(() => {
    eventBus.clear();
    vi.restoreAllMocks();
  });

  it("delivers several arguments with the target as this", () => {
    const bus = new EventBus();
    const owner = { seen: [] as unknown[] };
    // A plain `function` is needed here, since an arrow function would ignore the `this` that
    // `emit` passes from the target.
    bus.on(
      "score",
      function (this: typeof owner, a: number, b: string) {
        this.seen.push(a, b);
      },
      owner,
    );
    bus.emit("score", 3, "x");
    expect(owner.seen).toEqual([3, "x"]);
  });

  it("once listeners run a single time, even when emitted from inside themselves", () => {
    const bus = new EventBus();
    // The entry is removed before its callback is called, so the nested emit finds no list for "e"
    // and returns. Were it removed afterwards, this callback would recurse without end.
    const cb = vi.fn(() => bus.emit("e"));
    bus.once("e", cb);
    bus.emit("e");
    bus.emit("e");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(bus.hasEventListener("e")).toBe(false);
  });

  it("targetOff removes only that target's listeners, across names", () => {
    const bus = new EventBus();
    const a = {};
    const b = {};
    const fa = vi.fn();
    const fb = vi.fn();
    // One callback sits under two names for the same target. `targetOff(a)` must visit both lists,
    // keep `fb` under "x" and drop the name "y", whose list becomes empty.
    bus.on("x", fa, a);
    bus.on("y", fa, a);
    bus.on("x", fb, b);
    bus.targetOff(a);
    bus.emit("x");
    bus.emit("y");
    expect(fa).not.toHaveBeenCalled();
    expect(fb).toHaveBeenCalledTimes(1);
    expect(bus.hasEventListener("y")).toBe(false);
  });

  it("targetOff finds a target's listeners after some came off and on again, and after a clear", () => {
    const bus = new EventBus();
    const a = {};
    const fa = vi.fn();
    const fb = vi.fn();
    bus.on("x", fa, a);
    bus.off("x", fa, a);
    bus.on("x", fa, a);
    bus.once("z", fa, a);
    // With no target, `fb` shares the list of "x" but must survive `targetOff(a)`, hence the
    // expected counts 0 and 1.
    bus.on("x", fb);
    bus.targetOff(a);
    bus.emit("x");
    bus.emit("z");
    expect([fa.mock.calls.length, fb.mock.calls.length]).toEqual([0, 1]);
    // Listening again after its removal, the target is removed again.
    bus.on("y", fa, a);
    bus.clear();
    // `clear` also forgets which names a target listens to. Registering again must record "y"
    // anew, or `targetOff` would return early and leave the listener in place.
    bus.on("y", fa, a);
    bus.targetOff(a);
    expect(bus.hasEventListener("y")).toBe(false);
  });

  // Each row gives a removal and the calls then expected of `f1` (with target `t`) and `f2`
  // (without one). Leaving out the target matches any target, so name and callback remove `f1`.
  // The `{}` in the last row is a different object from `t`, so nothing matches and both still
  // run.
  it.each([
    ["name only", (bus: EventBus) => bus.off("x"), [0, 0]],
    ["name and callback", (bus: EventBus, cb: Fn) => bus.off("x", cb), [0, 1]],
    ["name, callback and target", (bus: EventBus, cb: Fn, t: object) => bus.off("x", cb, t), [0, 1]],
    ["name and a foreign target", (bus: EventBus, cb: Fn) => bus.off("x", cb, {}), [1, 1]],
  ] as const)("off by %s", (_label, remove, expected) => {
    const bus = new EventBus();
    const t = {};
    const f1 = vi.fn();
    const f2 = vi.fn();
    bus.on("x", f1, t);
    bus.on("x", f2);
    remove(bus, f1, t);
    bus.emit("x");
    expect([f1.mock.calls.length, f2.mock.calls.length]).toEqual(expected);
  });

  it("is safe when listeners remove and add listeners during delivery", () => {
    const bus = new EventBus();
    const order: string[] = [];
    const second = () => order.push("second");
    const late = () => order.push("late");
    // The first emit walks a copy holding "first" and "second": "second" is skipped because it is
    // marked removed, and "late" is not in that copy. In the second emit "late" is delivered once,
    // as adding it again is ignored as a duplicate.
    bus.on("e", () => {
      order.push("first");
      bus.off("e", second);
      bus.on("e", late);
    });
    bus.on("e", second);
    bus.emit("e");
    expect(order).toEqual(["first"]);
    bus.emit("e");
    expect(order).toEqual(["first", "first", "late"]);
  });

  it("logs a throwing listener and still runs the others", () => {
    const bus = new EventBus();
    // The spy keeps the expected error out of the test output and lets the message be checked.
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const after = vi.fn();
    bus.on("e", () => {
      throw new Error("boom");
    });
    bus.on("e", after);
    bus.emit("e");
    expect(after).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("=====error:");
  });

  it("clear empties the global bus", () => {
    const cb = vi.fn();
    eventBus.on("g", cb);
    eventBus.clear();
    eventBus.emit("g");
    expect(cb).not.toHaveBeenCalled();
  });
});
