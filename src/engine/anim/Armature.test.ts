/*
 * Drives the armature display through a simulated scene and checks what it plays, which events it
 * sends and when, and which slot pictures it shows. Each test builds a display on a node of a
 * fresh scene, starts an animation, then steps the scene frame by frame, so time passes only
 * through `step`. Recorded events are stamped with the director's clock and compared with expected
 * times. The expected names, durations and play counts are those of the building fixture, so
 * changing that file shifts these numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { freshScene, step } from "../core/testing";
import { Sprite } from "../ui/Sprite";
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from "./Armature";
import buildingJson from "./fixtures/building.json";
import { armatureNameOf } from "./SkeletonData";

const DT = 1 / 60;
let scene: Scene;

beforeEach(() => {
  // The expected times count from 0, so every test needs the director's clock back at its start.
  scene = freshScene();
});

afterEach(() => vi.restoreAllMocks());

const asset = (json: unknown = buildingJson, address = "game_hall://res/dynamic/buildingAnim/x_ske") => ({
  address,
  json,
});

/**
 * The node joins the scene before the asset is set, and no `animationName` is given, so nothing
 * plays until the test asks for it.
 */
function display(json: unknown = buildingJson): ArmatureDisplay {
  const node = new Node("DCJ_fang1");
  scene.addChild(node);
  const d = node.addComponent(ArmatureDisplay)!;
  d.dragonAsset = asset(json);
  return d;
}

/**
 * One listener per event type feeds a single array, so the log also keeps the order between
 * different types.
 */
function record(d: ArmatureDisplay): { what: string; at: number }[] {
  const out: { what: string; at: number }[] = [];
  for (const type of Object.values(ArmatureEventType)) {
    d.addEventListener(type, (e: ArmatureEvent) =>
      out.push({ what: `${type} ${e.name}`, at: director.getTotalTime() }),
    );
  }
  return out;
}

/**
 * An event is noticed on the first frame that reaches its time, so it may come up to one frame
 * late but never early: an expected 1 accepts about 1 to 1.0167. The 1e-6 absorbs rounding from
 * summing frame times.
 */
function expectTimes(log: { what: string; at: number }[], expected: [string, number][]): void {
  expect(log.map((l) => l.what)).toEqual(expected.map((e) => e[0]));
  log.forEach((l, i) => {
    expect(l.at).toBeGreaterThanOrEqual(expected[i][1] - 1e-6);
    expect(l.at).toBeLessThan(expected[i][1] + DT + 1e-6);
  });
}

// Only a string name on the first armature entry counts; an empty list, a number, null or bare
// text falls back to "Armature".
describe("armature name", () => {
  it.each([
    [{ armature: [{ name: "Building" }] }, "Building"],
    [{ armature: [] }, "Armature"],
    [{ armature: [{ name: 3 }] }, "Armature"],
    [null, "Armature"],
    ["text", "Armature"],
  ])("%j names %s", (json, name) => {
    expect(armatureNameOf(json)).toBe(name);
  });

  it("the display takes the file's armature name; asking for another logs and keeps it", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const d = display({ ...buildingJson, armature: [{ name: "Cat" }] });
    expect(d.armatureName).toBe("Cat");
    expect(d.armature()!.name).toBe("Cat");
    // Once an armature is built, the setter logs a differing name and stores the built one again.
    d.armatureName = "Armature";
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    expect(d.armatureName).toBe("Cat");
  });
});

describe("armature play counts and events", () => {
  // A count of -1 takes the animation's own: N_2 ends after three plays of 0.5 s, at 1.5. With a
  // time scale of 2 the event 1 s into N_0 is heard at 0.5 s. The unknown name "gone" is forced to
  // one play despite the 0 passed, and sends all its events in the first frame.
  it.each<{ name: string; times: number; scale: number; seconds: number; expected: [string, number][] }>([
    {
      name: "N_0",
      times: 1,
      scale: 1,
      seconds: 3,
      expected: [
        ["start N_0", 0],
        ["frameEvent xing1_1", 1],
        ["loopComplete N_0", 2],
        ["complete N_0", 2],
      ],
    },
    {
      name: "N_0",
      times: 2,
      scale: 2,
      seconds: 3,
      expected: [
        ["start N_0", 0],
        ["frameEvent xing1_1", 0.5],
        ["loopComplete N_0", 1],
        ["frameEvent xing1_1", 1.5],
        ["loopComplete N_0", 2],
        ["complete N_0", 2],
      ],
    },
    {
      name: "N_1",
      times: 0,
      scale: 1,
      seconds: 2.5,
      expected: [
        ["start N_1", 0],
        ["loopComplete N_1", 1],
        ["loopComplete N_1", 2],
      ],
    },
    {
      name: "N_2",
      times: -1,
      scale: 1,
      seconds: 3,
      expected: [
        ["start N_2", 0],
        ["loopComplete N_2", 0.5],
        ["loopComplete N_2", 1],
        ["loopComplete N_2", 1.5],
        ["complete N_2", 1.5],
      ],
    },
    {
      name: "N_1",
      times: -1,
      scale: 1,
      seconds: 1.5,
      expected: [
        ["start N_1", 0],
        ["loopComplete N_1", 1],
      ],
    },
    {
      name: "gone",
      times: 0,
      scale: 1,
      seconds: 1,
      expected: [
        ["start gone", 0],
        ["loopComplete gone", 0],
        ["complete gone", 0],
      ],
    },
  ])("$name playTimes=$times timeScale=$scale", ({ name, times, scale, seconds, expected }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const d = display();
    const log = record(d);
    d.timeScale = scale;
    d.playAnimation(name, times);
    // Rounding gives a whole number of frames, such as 180 for 3 seconds, where the division may
    // land just beside it.
    step(Math.round(seconds / DT), DT);
    expectTimes(log, expected);
  });

  it("state times: currentTime within the play, totalTime of one play, held at the end", () => {
    const d = display();
    const state = d.playAnimation("N_2", 3)!;
    expect(state.totalTime).toBe(0.5);
    // 42 frames make 0.7 s: one full play of 0.5 s and 0.2 s of the second.
    step(Math.round(0.7 / DT), DT);
    expect(state.currentTime).toBeCloseTo(0.2, 5);
    expect(state.currentPlayTimes).toBe(1);
    expect(state.isPlaying).toBe(true);
    step(120);
    expect(state.isCompleted).toBe(true);
    // After the last play the position stays at the full 0.5 instead of wrapping to 0.
    expect(state.currentTime).toBe(0.5);
  });

  it("fadeIn with fade time 0 on layer 0 plays the count given", () => {
    const d = display();
    const log = record(d);
    const state = d.armature()!.animation.fadeIn("N_1", 0, 2, 0)!;
    expect(state.playTimes).toBe(2);
    step(Math.round(2.5 / DT), DT);
    // "loopComplete" does not begin with "complete", so the filter keeps just the final event.
    expect(log.filter((l) => l.what.startsWith("complete")).map((l) => l.what)).toEqual(["complete N_1"]);
  });

  it("gotoAndPlayByTime continues from the remaining time of the last state", () => {
    const d = display();
    const anim = d.armature()!.animation;
    const first = anim.fadeIn("N_0", 0, 1, 0)!;
    step(Math.round(0.5 / DT), DT);
    const rest = first.totalTime - first.currentTime;
    expect(rest).toBeCloseTo(1.5, 5);
    // Recording begins after the first state has sent its START, so the log holds only the second
    // play, stamped from 0.5 s on.
    const log = record(d);
    const next = anim.gotoAndPlayByTime("N_0", rest, 1)!;
    expect(next.currentTime).toBeCloseTo(1.5, 5);
    step(Math.round(1 / DT), DT);
    // The event at 1 s lies before the start point: only the end is heard, 0.5 s later.
    expectTimes(log, [
      ["start N_0", 0.5],
      ["loopComplete N_0", 1],
      ["complete N_0", 1],
    ]);
  });

  it("removeEventListener drops the listener; a COMPLETE listener may remove itself while it runs", () => {
    const d = display();
    const done = vi.fn();
    // The listener removes itself during the emit; the second play below shows it is not called
    // again.
    const once = vi.fn(() => d.removeEventListener(ArmatureEventType.COMPLETE, once));
    d.addEventListener(ArmatureEventType.COMPLETE, done);
    d.addEventListener(ArmatureEventType.COMPLETE, once);
    d.removeEventListener(ArmatureEventType.COMPLETE, done);
    d.playAnimation("N_2", 1);
    step(40);
    d.playAnimation("N_2", 1);
    step(40);
    expect(done).not.toHaveBeenCalled();
    expect(once).toHaveBeenCalledTimes(1);
    expect(d.hasEventListener(ArmatureEventType.COMPLETE)).toBe(false);
  });

  it("playing the next animation from a completion chains as the win star does", () => {
    const d = display();
    const names: string[] = [];
    d.addEventListener(ArmatureEventType.COMPLETE, (e: ArmatureEvent) => {
      names.push(e.animationState.name);
      // This replaces the layer's state from inside the advance loop, which walks a copy of the
      // states, so N_2 first moves on the next frame. N_0 takes 2 s and three plays of N_2 take
      // 1.5 s, which fits in the 4 s stepped.
      if (e.animationState.name === "N_0") d.playAnimation("N_2", -1);
    });
    d.playAnimation("N_0", 1);
    step(Math.round(4 / DT), DT);
    expect(names).toEqual(["N_0", "N_2"]);
  });

  it("knows its animations, and stop freezes one where it is", () => {
    const d = display();
    const anim = d.armature()!.animation;
    expect(anim.animationNames).toEqual(["N_0", "N_1", "N_2"]);
    expect([anim.hasAnimation("N_2"), anim.hasAnimation("N_9")]).toEqual([true, false]);
    const state = d.playAnimation("N_0", 1)!;
    const done = vi.fn();
    d.addEventListener(ArmatureEventType.COMPLETE, done);
    step(30);
    // Stopping only flags the state, which keeps its layer but is skipped on every advance, so its
    // time stays at 0.5 and COMPLETE never comes.
    anim.stop("N_0");
    expect(anim.isPlaying).toBe(false);
    step(200);
    expect(state.currentTime).toBeCloseTo(0.5, 5);
    expect(done).not.toHaveBeenCalled();
    // Without a name, `play` falls back to the last animation started, even a stopped one.
    expect(anim.play()!.name).toBe("N_0");
  });

  // With no `dragonAsset` there is no armature to build, so playing logs and returns null instead
  // of throwing.
  it("a display without a skeleton refuses to play with an error", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const node = new Node("empty");
    scene.addChild(node);
    const d = node.addComponent(ArmatureDisplay)!;
    expect(d.playAnimation("N_0", 1)).toBeNull();
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
  });
});

describe("armature slots", () => {
  const frame = (d: ArmatureDisplay, slot: string) =>
    d.armature()!.getSlot(slot)!.node.getComponent(Sprite)!.spriteFrame;

  it("displayIndex picks the slot's picture, -1 hides it, a bad index is refused", () => {
    const d = display();
    const slot = d.armature()!.getSlot("house")!;
    expect(slot.displayIndex).toBe(0);
    slot.displayIndex = 2;
    expect(frame(d, "house")).toContain("huojian");
    expect(slot.displayIndex).toBe(2);
    slot.displayIndex = -1;
    expect(frame(d, "house")).toBeNull();
    expect(slot.displayIndex).toBe(-1);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // An index outside the slot's list logs and returns before the slot is touched.
    slot.displayIndex = 7;
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    expect(d.armature()!.getSlot("roof")).toBeNull();
  });

  it("the build animation swaps the picture at its time", () => {
    const d = display();
    d.playAnimation("N_0", 1);
    // The two steps bracket the swap: 54 frames reach 0.9 s and 12 more reach 1.1 s. The index is
    // read back from the attachment the slot shows, so it follows swaps made by the animation.
    step(Math.round(0.9 / DT), DT);
    expect(d.armature()!.getSlot("house")!.displayIndex).toBe(0);
    step(Math.round(0.2 / DT), DT);
    expect(d.armature()!.getSlot("house")!.displayIndex).toBe(1);
  });

  it("plays its animation when it loads, with the play count given", () => {
    const node = new Node("sea");
    const d = node.addComponent(ArmatureDisplay)!;
    d.dragonAsset = asset();
    d.animationName = "N_1";
    d.playTimes = 0;
    // Asset, name and count must be set before the node joins the scene, because `onLoad` reads
    // them once. The state exists without any step, since playing creates it at once.
    scene.addChild(node);
    const state = d.armature()!.animation.lastAnimationState!;
    expect(state.name).toBe("N_1");
    expect(state.playTimes).toBe(0);
  });
});
