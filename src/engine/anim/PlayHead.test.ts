/*
 * Drives PlayHead by hand with made-up animations and compares the marks each step gives, in
 * order. No scene or clock is involved: a head moves when advance is called, so every expected
 * list follows from the start time, the steps taken before and the play count given to the
 * constructor.
 */
import { describe, expect, it } from "vitest";
import { PlayHead } from "./PlayHead";
import type { AnimationData } from "./SkeletonData";

/**
 * Each event is named after its time, so an expected "e0.5" also says when it is due. The head
 * ignores loop and playTimes here and takes its count from its own constructor.
 */
const anim = (duration: number, events: number[] = []): AnimationData => ({
  name: "a",
  duration,
  loop: true,
  playTimes: 0,
  events: events.map((time) => ({
    data: { name: `e${time}` },
    name: `e${time}`,
    time,
    stringValue: "",
    intValue: 0,
    floatValue: 0,
  })),
  swaps: [],
  motion: [],
});

const kinds = (head: PlayHead, dt: number) =>
  head.advance(dt).map((h) => (h.kind === "event" ? h.event.name : h.kind));

describe("PlayHead", () => {
  it("an event at the end of a loop comes before the loop end, one at 0 of the next loop after it", () => {
    const head = new PlayHead(anim(1, [0, 1]), 2);
    // A step of 0 still passes the mark at 0, because the first step of an unseeked head counts
    // from -1.
    expect(kinds(head, 0)).toEqual(["e0"]);
    expect(kinds(head, 1)).toEqual(["e1", "loopEnd", "e0"]);
    // No second "e0" follows this loop end: with two plays, a third loop never starts.
    expect(kinds(head, 1)).toEqual(["e1", "loopEnd", "complete"]);
    expect(kinds(head, 1)).toEqual([]);
  });

  it.each([
    [
      "the marks of the step, swaps before events at the same time",
      0.1,
      0.5,
      ["swap s0.2", "e0.2", "e0.3", "swap s0.5"],
    ],
    ["none before the step's start or after its end", 0.25, 0.1, ["e0.3"]],
    ["nothing in a step between marks", 0.6, 0.1, []],
  ])("passes %s", (_what, start, dt, passed) => {
    // Starting at 0.1 and stepping 0.5 covers (0.1, 0.6], so the marks at 0.8 and 0.9 stay out.
    const a = anim(1, [0.2, 0.3, 0.8]);
    const swaps = [0.2, 0.5, 0.9].map((time) => ({ slot: 0, attachment: `s${time}`, time }));
    const head = new PlayHead({ ...a, swaps }, 0, start);
    const names = head
      .advance(dt)
      .map((h) =>
        h.kind === "event" ? h.event.name : h.kind === "swap" ? `swap ${h.swap.attachment}` : h.kind,
      );
    expect(names).toEqual(passed);
  });

  it("what one head passed stays as it was while it and other heads step on", () => {
    const a = new PlayHead(anim(1, [0.5]), 0);
    const b = new PlayHead(anim(1, [0.2]), 0);
    a.advance(0);
    b.advance(0);
    const fromA = a.advance(0.6);
    const quiet = a.advance(0.1);
    const fromB = b.advance(0.3);
    a.advance(0.5);
    // The heads fill one shared scratch list, so this fails if advance hands that list out instead
    // of a copy.
    expect(fromA.map((h) => (h.kind === "event" ? h.event.name : h.kind))).toEqual(["e0.5"]);
    expect(fromB.map((h) => (h.kind === "event" ? h.event.name : h.kind))).toEqual(["e0.2"]);
    expect(quiet).toEqual([]);
    expect(Object.isFrozen(quiet)).toBe(true);
  });

  it("a loop far shorter than a frame does not hold the frame up", () => {
    const head = new PlayHead(anim(1e-7), 0);
    const out = head.advance(1);
    // About ten million loops fit into this second. The step visits at most the last 1000 or so,
    // while elapsed still moves the full second.
    expect(out.length).toBeLessThanOrEqual(1001);
    expect(out.length).toBeGreaterThan(0);
    expect(head.elapsed).toBe(1);
  });

  it("a seek skips the marks before it and keeps the play count", () => {
    const head = new PlayHead(anim(1, [0.5]), 3, 1.75);
    // From 1.75 to 2.25 the head crosses the end at 2. The event of the second loop, due at 1.5,
    // was jumped over and is not made up for.
    expect(kinds(head, 0.5)).toEqual(["loopEnd"]);
    expect(head.loopsDone).toBe(2);
    expect(head.position).toBeCloseTo(0.25, 9);
    // The step is cut at 3 plays × 1 s, so the last loop gives its event at 2.5 and its end, and
    // the position rests at the duration instead of wrapping to 0.
    expect(kinds(head, 5)).toEqual(["e0.5", "loopEnd", "complete"]);
    expect(head.position).toBe(1);
  });
});
