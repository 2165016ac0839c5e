import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter, type EventCenterMessage } from "./EventCenter";

class Listener {
  heard: unknown[] = [];
  hear(m?: EventCenterMessage): void {
    this.heard.push(m);
  }
  other(m?: EventCenterMessage): void {
    this.heard.push(["other", m?.message]);
  }
}

beforeEach(() => {
  EventCenter.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("EventCenter post and register", () => {
  it("delivers {message, source} to each target in order, with the target as receiver", () => {
    const a = new Listener();
    const b = new Listener();
    EventCenter.register("soundStateChange", a.hear, a);
    EventCenter.register("soundStateChange", b.hear, b);
    EventCenter.post("soundStateChange", { type: "musicState", value: false });
    const msg = { message: "soundStateChange", source: { type: "musicState", value: false } };
    expect(a.heard).toEqual([msg]);
    expect(b.heard).toEqual([msg]);
  });

  it("a name without registrations does nothing; a method registered twice is called twice", () => {
    expect(() => EventCenter.post("nobody")).not.toThrow();
    const a = new Listener();
    EventCenter.register("n", a.hear, a);
    EventCenter.register("n", a.hear, a);
    EventCenter.post("n", 1);
    expect(a.heard).toHaveLength(2);
  });

  it("the once flag delivers a name the first time only, until clear", () => {
    const a = new Listener();
    EventCenter.register("n", a.hear, a);
    EventCenter.post("n", 1, true);
    EventCenter.post("n", 2, true);
    expect(a.heard).toHaveLength(1);
    EventCenter.post("n", 3);
    expect(a.heard).toHaveLength(2);
    EventCenter.clear();
    EventCenter.post("n", 4, true);
    expect(a.heard).toHaveLength(3);
  });

  it("call-now calls the method at once without an argument", () => {
    const a = new Listener();
    EventCenter.register("n", a.hear, a, true);
    expect(a.heard).toEqual([undefined]);
  });

  it.each([
    ["Post:name", () => EventCenter.post(null as unknown as string)],
    ["Register:name", () => EventCenter.register("", () => {}, {})],
    ["Register:method", () => EventCenter.register("n", null as never, {})],
    ["Register:target", () => EventCenter.register("n", () => {}, null as never)],
    ["Register:name", () => EventCenter.register("", null as never, null as never)],
  ])("bad arguments throw %s", (text, call) => {
    expect(call).toThrow(text);
  });
});

describe("EventCenter removeRegister", () => {
  function setup() {
    const a = new Listener();
    const b = new Listener();
    EventCenter.register("x", a.hear, a);
    EventCenter.register("x", a.other, a);
    EventCenter.register("y", a.hear, a);
    EventCenter.register("x", b.hear, b);
    return { a, b };
  }

  it.each([
    { call: "name", remove: () => EventCenter.removeRegister("x"), a: 1, b: 0 },
    { call: "name and target", remove: (a: Listener) => EventCenter.removeRegister("x", a), a: 1, b: 1 },
    {
      call: "name, target and method",
      remove: (a: Listener) => EventCenter.removeRegister("x", a, a.other),
      a: 2,
      b: 1,
    },
    { call: "target alone", remove: (a: Listener) => EventCenter.removeRegister(a), a: 0, b: 1 },
  ])("by $call", ({ remove, a: aCount, b: bCount }) => {
    const { a, b } = setup();
    remove(a);
    EventCenter.post("x");
    EventCenter.post("y");
    expect(a.heard).toHaveLength(aCount);
    expect(b.heard).toHaveLength(bCount);
  });

  it("a subscriber removing itself while called does not skip the next target", () => {
    const b = new Listener();
    const a = {
      hear(): void {
        EventCenter.removeRegister(this);
      },
    };
    EventCenter.register("x", a.hear, a);
    EventCenter.register("x", b.hear, b);
    EventCenter.post("x");
    expect(b.heard).toHaveLength(1);
  });
});
