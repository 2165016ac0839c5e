/*
 * Checks how descriptors become SkeletonData and how bad input is treated. A record without a
 * usable "animations" record gives null, while a single bad entry is logged and dropped and the
 * rest is kept. The last tests go through the loader's functions, from text and from an asset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import chestJson from "./fixtures/chest.json";
import { SkeletonData } from "./SkeletonData";
import { parseSkeletonText, skeletonDataOf } from "./SkeletonLoader";

// Puts console.error back after each test, also when an expectation fails, so the spies below need
// no restore of their own.
afterEach(() => vi.restoreAllMocks());

describe("skeleton descriptors", () => {
  it("reads the fixture: animations, loop defaults, sorted events, slots and skins", () => {
    const data = SkeletonData.parse(chestJson)!;
    expect(data.name).toBe("chest");
    expect(data.animationNames).toEqual(["open", "idle", "blink"]);
    expect(data.findAnimation("open")).toMatchObject({ duration: 1.2, loop: false, playTimes: 1 });
    expect(data.findAnimation("idle")).toMatchObject({ loop: true, playTimes: 0 });
    expect(data.findAnimation("open")!.events.map((e) => e.data.name)).toEqual(["event1", "done"]);
    expect(data.slots.map((s) => s.name)).toEqual(["KC", "lid"]);
    // Attachments are looked up by slot index, the slot's place in the list, so 1 means "lid"
    // here.
    expect(data.findSkin("gold")!.getAttachment(1, "closed")!.frame).toContain("q_yellow");
  });

  // The list cases matter because typeof gives "object" for arrays too; the parser has to turn
  // them away explicitly.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["a list", []],
    ["no animations", { slots: [] }],
    ["animations as a list", { animations: [] }],
  ])("%s is no descriptor", (_what, json) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(SkeletonData.parse(json, "bad")).toBeNull();
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
  });

  // Each row pairs a faulty descriptor with what must be left after parsing. In the first, the
  // missing duration reads as -1 and drops "a", while "b" survives; in the event and motion rows
  // the animation itself stays and just loses the bad entry.
  it.each<[string, unknown, (d: SkeletonData) => void]>([
    [
      "an animation without a duration",
      { animations: { a: {}, b: { duration: 1 } } },
      (d) => expect(d.animationNames).toEqual(["b"]),
    ],
    [
      "an event past the end",
      { animations: { a: { duration: 1, events: [{ name: "x", time: 2 }] } } },
      (d) => expect(d.findAnimation("a")!.events).toEqual([]),
    ],
    [
      "motion on a missing slot",
      { animations: { a: { duration: 1, motion: [{ slot: "z", kind: "fade" }] } } },
      (d) => expect(d.findAnimation("a")!.motion).toEqual([]),
    ],
    [
      "an unknown motion kind",
      { slots: [{ name: "s" }], animations: { a: { duration: 1, motion: [{ slot: "s", kind: "wobble" }] } } },
      (d) => expect(d.findAnimation("a")!.motion).toEqual([]),
    ],
    [
      "a slot twice",
      { slots: [{ name: "s" }, { name: "s" }], animations: {} },
      (d) => expect(d.slots.length).toBe(1),
    ],
  ])("%s is logged and left out", (_what, json, check) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const data = SkeletonData.parse(json, "partly bad")!;
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    check(data);
  });

  it("text that is no JSON logs and gives null", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(parseSkeletonText("{oops", "x_ske")).toBeNull();
    // The message has to carry the name passed in, or a broken file could not be told from the
    // log.
    expect(err).toHaveBeenCalledWith(expect.stringContaining("x_ske"));
    expect(parseSkeletonText(JSON.stringify(chestJson), "chest")!.findAnimation("open")).not.toBeNull();
  });

  it("an asset is parsed once, whoever asks", () => {
    const asset = { address: "a://chest", json: chestJson };
    // toBe compares identity, so an equal but freshly parsed second object would fail.
    expect(skeletonDataOf(asset)).toBe(skeletonDataOf(asset));
  });
});
