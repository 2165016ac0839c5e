import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import type { Scene } from "../core/Scene";
import { Sprite } from "../ui/Sprite";
import chestJson from "./fixtures/chest.json";
import coverJson from "./fixtures/cover.json";
import { SkeletonData } from "./SkeletonData";
import { TrackSkeleton } from "./TrackSkeleton";

const DT = 1 / 60;
const chest = SkeletonData.parse(chestJson)!;
const cover = SkeletonData.parse(coverJson)!;

let scene: Scene;
let log: { what: string; at: number }[];

beforeEach(() => {
  scene = freshScene();
  log = [];
});

afterEach(() => vi.restoreAllMocks());

function skeleton(data: SkeletonData | null = chest, parent: Node = scene): TrackSkeleton {
  const node = new Node("spAni");
  parent.addChild(node);
  const sk = node.addComponent(TrackSkeleton)!;
  sk.skeletonData = data;
  return sk;
}

function record(sk: TrackSkeleton): void {
  const at = () => director.getTotalTime();
  sk.setCompleteListener((e) => log.push({ what: `complete ${e.animation.name} ${e.trackIndex}`, at: at() }));
  sk.setEventListener((e, ev) => log.push({ what: `event ${e.animation.name} ${ev.data.name}`, at: at() }));
  sk.setStartListener((e) => log.push({ what: `start ${e.animation.name}`, at: at() }));
}

/** Each callback came in the frame in which its moment of animation time was reached. */
function expectLog(expected: [string, number][]): void {
  expect(log.map((l) => l.what)).toEqual(expected.map((e) => e[0]));
  log.forEach((l, i) => {
    expect(l.at).toBeGreaterThanOrEqual(expected[i][1] - 1e-6);
    expect(l.at).toBeLessThan(expected[i][1] + DT + 1e-6);
  });
}

describe("TrackSkeleton timing", () => {
  it.each<{ name: string; loop: boolean; scale: number; seconds: number; expected: [string, number][] }>([
    {
      name: "open",
      loop: false,
      scale: 1,
      seconds: 3,
      expected: [
        ["start open", 0],
        ["event open event1", 0.6],
        ["event open done", 1.2],
        ["complete open 0", 1.2],
      ],
    },
    {
      name: "open",
      loop: false,
      scale: 2,
      seconds: 3,
      expected: [
        ["start open", 0],
        ["event open event1", 0.3],
        ["event open done", 0.6],
        ["complete open 0", 0.6],
      ],
    },
    {
      name: "open",
      loop: true,
      scale: 1,
      seconds: 2.5,
      expected: [
        ["start open", 0],
        ["event open event1", 0.6],
        ["event open done", 1.2],
        ["complete open 0", 1.2],
        ["event open event1", 1.8],
        ["event open done", 2.4],
        ["complete open 0", 2.4],
      ],
    },
    {
      name: "idle",
      loop: true,
      scale: 0.5,
      seconds: 8.5,
      expected: [
        ["start idle", 0],
        ["event idle tick", 0],
        ["complete idle 0", 4],
        ["event idle tick", 4],
        ["complete idle 0", 8],
        ["event idle tick", 8],
      ],
    },
    {
      name: "idle",
      loop: false,
      scale: 1,
      seconds: 5,
      expected: [
        ["start idle", 0],
        ["event idle tick", 0],
        ["complete idle 0", 2],
      ],
    },
    {
      name: "nope",
      loop: true,
      scale: 1,
      seconds: 1,
      expected: [
        ["start nope", 0],
        ["complete nope 0", 0],
      ],
    },
  ])("$name loop=$loop timeScale=$scale", ({ name, loop, scale, seconds, expected }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const sk = skeleton();
    sk.timeScale = scale;
    record(sk);
    sk.setAnimation(0, name, loop);
    step(Math.round(seconds / DT), DT);
    expectLog(expected);
  });

  it("fires every mark of a frame that spans several loops, in order", () => {
    const sk = skeleton();
    record(sk);
    sk.setAnimation(0, "blink", true);
    sk.timeScale = 10;
    step(1, 0.1);
    expect(log.map((l) => l.what)).toEqual(["start blink", "complete blink 0", "complete blink 0"]);
  });

  it("an unknown animation logs a warning and completes on the next frame with the name asked for", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sk = skeleton();
    const names: string[] = [];
    sk.setCompleteListener((e) => names.push(e.animation.name));
    sk.setAnimation(0, "03", false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no animation "03"'));
    expect(names).toEqual([]);
    step(1);
    expect(names).toEqual(["03"]);
    step(10);
    expect(names).toEqual(["03"]);
  });

  it("a skeleton without data still completes what it is asked to play", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const sk = skeleton(null);
    const names: string[] = [];
    sk.setCompleteListener((e) => names.push(e.animation.name));
    sk.setAnimation(0, "01", false);
    step(1);
    expect(names).toEqual(["01"]);
  });
});

describe("TrackSkeleton listeners and tracks", () => {
  it("a new listener replaces the old one, null removes it", () => {
    const sk = skeleton();
    const first = vi.fn();
    const second = vi.fn();
    sk.setCompleteListener(first);
    sk.setCompleteListener(second);
    sk.setAnimation(0, "blink", false);
    step(31);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    sk.setCompleteListener(null);
    sk.setAnimation(0, "blink", false);
    step(31);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("chains animations from the completion listener, as the transition cover does", () => {
    const sk = skeleton(cover);
    const seen: [string, number][] = [];
    sk.setCompleteListener((e) => {
      seen.push([e.animation.name, director.getTotalTime()]);
      if (e.animation.name === "01") sk.setAnimation(0, "03", true);
    });
    sk.setAnimation(0, "01", false);
    step(Math.round(4.2 / DT), DT);
    expect(seen.map((s) => s[0])).toEqual(["01", "03", "03"]);
    // "03" is set inside the frame that ended "01" and plays from the next frame on.
    expect(seen[0][1]).toBeCloseTo(1, 5);
    expect(seen[1][1]).toBeCloseTo(2.5, 5);
    expect(seen[2][1]).toBeCloseTo(4, 5);
  });

  it("clearTracks stops a track without completing it; a listener that clears stops the rest of the frame", () => {
    const sk = skeleton();
    record(sk);
    sk.setAnimation(0, "open", false);
    step(30);
    sk.clearTracks();
    step(120);
    expect(log.map((l) => l.what)).toEqual(["start open"]);
    expect(sk.getCurrent(0)).toBeNull();

    log = [];
    sk.setStartListener(null);
    sk.setEventListener((_e, ev) => {
      log.push({ what: ev.name, at: 0 });
      sk.clearTracks();
    });
    sk.timeScale = 20;
    sk.setAnimation(0, "open", false);
    step(1, 0.1);
    expect(log.map((l) => l.what)).toEqual(["event1"]);
  });

  it("tracks play side by side, each with its own index; one track clears alone", () => {
    const sk = skeleton();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(`${e.animation.name}@${e.trackIndex}`));
    sk.setAnimation(0, "open", false);
    sk.setAnimation(2, "blink", false);
    step(Math.round(1.3 / DT), DT);
    expect(done).toEqual(["blink@2", "open@0"]);
    sk.setAnimation(1, "blink", true);
    sk.clearTrack(0);
    expect([sk.getCurrent(0), sk.getCurrent(1)?.animation.name]).toEqual([null, "blink"]);
  });

  it("tells which animations it has, for layers that skip what they lack", () => {
    const sk = skeleton();
    expect(sk.findAnimation("open")).toMatchObject({ name: "open", duration: 1.2 });
    expect(sk.findAnimation("fly")).toBeNull();
  });

  it("a bad track index is refused with an error", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const sk = skeleton();
    expect(sk.setAnimation(-1, "open", false)).toBeNull();
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
  });

  it("setting the track time starts mid-way without firing the skipped events", () => {
    const sk = skeleton();
    record(sk);
    const entry = sk.setAnimation(0, "idle", true)!;
    entry.trackTime = 1.5;
    step(Math.round(0.6 / DT), DT);
    expect(log.map((l) => l.what)).toEqual(["start idle", "complete idle 0", "event idle tick"]);
    expect(log[1].at).toBeCloseTo(0.5, 1);
    expect(entry.isComplete()).toBe(true);
  });

  it("a throwing listener is logged and the animation goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const sk = skeleton();
    const done = vi.fn();
    sk.setEventListener(() => {
      throw new Error("boom");
    });
    sk.setCompleteListener(done);
    sk.setAnimation(0, "open", false);
    step(80);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"), expect.any(Error));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a disabled skeleton holds its time", () => {
    const sk = skeleton();
    const done = vi.fn();
    sk.setCompleteListener(done);
    sk.setAnimation(0, "blink", false);
    step(10);
    sk.enabled = false;
    step(60);
    expect(done).not.toHaveBeenCalled();
    sk.enabled = true;
    step(21);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("plays its default animation when it loads", () => {
    const node = new Node("idle");
    const sk = node.addComponent(TrackSkeleton)!;
    sk.skeletonData = chest;
    sk.defaultAnimation = "idle";
    scene.addChild(node);
    expect(sk.getCurrent(0)?.animation.name).toBe("idle");
    expect(sk.getCurrent(0)?.loop).toBe(true);
  });
});

describe("TrackSkeleton parts", () => {
  const frameOf = (sk: TrackSkeleton, slot: string) =>
    sk.findSlot(slot)!.node.getComponent(Sprite)!.spriteFrame;

  it("takes a loaded skeleton asset as well as parsed data", () => {
    const sk = skeleton(null);
    const asset = { address: "game_bbl_res://dynamic/anim/chest", json: chestJson };
    sk.skeletonData = asset;
    expect(sk.skeletonData?.name).toBe("chest");
    expect(sk.findSlot("KC")).not.toBeNull();
  });

  it("hides the parts of a skeleton it stops showing, and shows them again when it comes back", () => {
    const sk = skeleton(chest);
    const chestParts = chest.slots.map((sl) => sk.node.getChildByName(sl.name)!);
    sk.skeletonData = cover;
    const coverNames = new Set(cover.slots.map((sl) => sl.name));
    for (const part of chestParts) expect(part.active, part.name).toBe(coverNames.has(part.name));
    for (const sl of cover.slots) expect(sk.node.getChildByName(sl.name)?.active, sl.name).toBe(true);
    sk.skeletonData = chest;
    for (const part of chestParts) expect(part.active, part.name).toBe(true);
  });

  it("makes a sprite child per slot showing the set-up attachment", () => {
    const sk = skeleton();
    expect(sk.node.children.map((c) => c.name)).toEqual(["KC", "lid"]);
    expect(frameOf(sk, "KC")).toBe("game_bbl_res://dynamic/texture/level_new/bblAnis/bs_green");
    expect(sk.findSlot("lid")!.node.y).toBe(50);
    expect(sk.findSlot("nothing")).toBeNull();
  });

  it("swaps a slot's attachment by skin, as the question layer does", () => {
    const sk = skeleton();
    const slot = sk.findSlot("KC")!;
    const att = sk.skeletonData!.findSkin("default")!.getAttachment(slot.data.index, "bsl_zi");
    expect(att).not.toBeNull();
    slot.setAttachment(att);
    expect(frameOf(sk, "KC")).toBe("game_bbl_res://dynamic/texture/level_new/bblAnis/bs_purple");
    expect(slot.node.width).toBe(100);
    expect(sk.skeletonData!.findSkin("default")!.getAttachment(slot.data.index, "bsl_blue")).toBeNull();
    expect(sk.skeletonData!.findSkin("summer")).toBeNull();
    sk.setToSetupPose();
    expect(frameOf(sk, "KC")).toBe("game_bbl_res://dynamic/texture/level_new/bblAnis/bs_green");
  });

  it("a skin change shows that skin's pictures and falls back to the default skin", () => {
    const sk = skeleton();
    expect(sk.setSkin("gold")).toBe(true);
    expect(frameOf(sk, "lid")).toBe("game_bbl_res://dynamic/texture/level_new/bblAnis/q_yellow");
    expect(frameOf(sk, "KC")).toBe("game_bbl_res://dynamic/texture/level_new/bblAnis/bs_green");
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(sk.setSkin("summer")).toBe(false);
  });

  it("moves the parts: bounce, swap at its time, eased scale after it", () => {
    const sk = skeleton();
    const lid = sk.findSlot("lid")!.node;
    const kc = sk.findSlot("KC")!.node;
    sk.setAnimation(0, "open", false);
    step(Math.round(0.15 / DT), DT);
    expect(lid.y).toBeCloseTo(50 + 30, 0);
    expect(frameOf(sk, "lid")).toContain("shitou");
    expect(kc.scale).toBe(1);
    step(Math.round(0.45 / DT), DT);
    expect(frameOf(sk, "lid")).toContain("dj_cai2");
    step(Math.round(0.6 / DT), DT);
    expect(kc.scale).toBeCloseTo(1.3, 5);
    step(60);
    expect(kc.scale).toBeCloseTo(1.3, 5);
    sk.setToSetupPose();
    expect(kc.scale).toBe(1);
    expect(frameOf(sk, "lid")).toContain("shitou");
  });

  it.each<[string, number, string, keyof Node, number]>([
    ["01", 0.25, "spark", "opacity", 0],
    ["01", 0.75, "spark", "opacity", 127.5],
    ["01", 1, "spark", "opacity", 255],
    ["01", 0.8, "cloud", "scale", 1],
    ["02", 0.8, "cloud", "scale", 0],
    ["03", 0.375, "spark", "angle", 90],
    ["03", 0.375, "spark", "opacity", 80],
    ["03", 0.75, "spark", "opacity", 0],
  ])("%s at %f s puts %s's %s at %f", (anim, at, slot, prop, value) => {
    const sk = skeleton(cover);
    sk.setAnimation(0, anim, false);
    const frames = Math.ceil(at / DT);
    step(frames, at / frames);
    expect(sk.findSlot(slot)!.node[prop]).toBeCloseTo(value, 3);
  });

  it("a copied node plays on its own, with its own slot children", async () => {
    const { instantiate } = await import("../core/instantiate");
    const sk = skeleton();
    sk.setAnimation(0, "open", false);
    const copy = instantiate(sk.node);
    scene.addChild(copy);
    const other = copy.getComponent(TrackSkeleton)!;
    expect(other.getCurrent(0)).toBeNull();
    expect(copy.children.map((c) => c.name)).toEqual(["KC", "lid"]);
    expect(other.findSlot("KC")!.node).toBe(copy.getChildByName("KC"));
  });
});
