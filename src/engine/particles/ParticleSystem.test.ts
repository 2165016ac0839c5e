/*
 * Checks particle systems frame by frame through what they draw and report, and then the parser
 * that turns a loose record into a full effect. `system` builds a node with its effect and options
 * set before it joins the scene, `step` moves time on, and `circles` reads back what was drawn.
 * Randomness is fixed or seeded, so counts and positions can be compared exactly. Times in seconds
 * are turned into frames by dividing by `DT`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { freshScene, step } from "../core/testing";
import { Graphics, type GraphicsCommand } from "../ui/Graphics";
import { parseParticleAsset, type ParticleAssetJson } from "./ParticleAsset";
import { ParticleSystem } from "./ParticleSystem";

const DT = 1 / 60;
let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

// Gives `console.error` back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

function system(json: ParticleAssetJson, setup?: (ps: ParticleSystem) => void): ParticleSystem {
  const node = new Node("lizi");
  const ps = node.addComponent(ParticleSystem)!;
  // A constant draw makes all particles of an effect alike. `setup` runs later, so a test can put
  // in its own generator.
  ps.random = () => 0.5;
  ps.asset = json;
  setup?.(ps);
  // Joining the scene comes last: the burst comes out when the system loads, and by then the
  // effect and options must be set.
  scene.addChild(node);
  return ps;
}

/**
 * The arguments of each circle are x, y and radius in the node's own space, in the order they were
 * drawn.
 */
const circles = (ps: ParticleSystem) =>
  ps.node
    .getComponent(Graphics)!
    .commands.filter((c): c is Extract<GraphicsCommand, { op: "circle" }> => c.op === "circle")
    .map((c) => c.args);

const burst: ParticleAssetJson = { burst: 12, life: 0.5, speed: 100, colors: ["#FFE066"] };

describe("ParticleSystem", () => {
  it("bursts when it loads and draws each particle as a filled circle", () => {
    const ps = system(burst);
    expect(ps.particleCount).toBe(12);
    expect(circles(ps)).toHaveLength(12);
    const fills = ps.node.getComponent(Graphics)!.commands.filter((c) => c.op === "fill");
    expect(fills).toHaveLength(12);
  });

  it.each([
    [true, false],
    [false, true],
  ])("when the last particle dies, autoRemoveOnFinish=%s leaves the node valid=%s", (auto, valid) => {
    const ps = system(burst, (p) => (p.autoRemoveOnFinish = auto));
    // 27 frames make 0.45 seconds, just short of the 0.5 second life; the 6 frames after them
    // reach 0.55 and pass it.
    step(Math.round(0.45 / DT), DT);
    expect(ps.node.isValid).toBe(true);
    expect(ps.finished).toBe(false);
    step(Math.round(0.1 / DT), DT);
    expect(ps.particleCount).toBe(0);
    expect(ps.finished).toBe(true);
    expect(ps.node.isValid).toBe(valid);
  });

  // The counts are 30 × 1 = 30, then 5 + 10 × 2 = 25, and 40 where the burst alone would exceed
  // `max`.
  it.each<[string, ParticleAssetJson, number]>([
    ["a rate over a duration", { rate: 30, duration: 1, life: 5 }, 30],
    ["a burst and a rate", { burst: 5, rate: 10, duration: 2, life: 5 }, 25],
    ["the cap", { burst: 500, rate: 100, duration: 1, life: 5, max: 40 }, 40],
  ])("emits %s", (_what, json, count) => {
    const ps = system(json);
    // 2.5 seconds is longer than any duration in the table and shorter than the life of 5, so
    // emission has ended and no particle has died.
    step(Math.round(2.5 / DT), DT);
    expect(ps.particleCount).toBe(count);
    expect(ps.emitting).toBe(false);
  });

  it("stopSystem ends an endless emitter; its particles live out and then it removes itself", () => {
    const ps = system({ rate: 20, duration: -1, life: 1 }, (p) => (p.autoRemoveOnFinish = true));
    step(120);
    expect(ps.emitting).toBe(true);
    ps.stopSystem();
    const left = ps.particleCount;
    expect(left).toBeGreaterThan(0);
    // At 20 per second the youngest particle is at most 0.05 seconds old at the stop, so after 0.9
    // more it is still short of its life of 1; the next 0.2 take it past that.
    step(Math.round(0.9 / DT), DT);
    expect(ps.node.isValid).toBe(true);
    step(Math.round(0.2 / DT), DT);
    expect(ps.node.isValid).toBe(false);
  });

  it("resetSystem bursts again from the start", () => {
    const ps = system(burst);
    step(60);
    expect(ps.finished).toBe(true);
    ps.resetSystem();
    expect(ps.finished).toBe(false);
    expect(ps.particleCount).toBe(12);
  });

  it("started again, part way or after its particles died, throws and draws what a fresh system does", () => {
    let seed = 1;
    // Each call takes the next seed and returns a repeatable generator of values between 0 and 1.
    // Two systems get the same draws only if `seed` is set to the same number before each call.
    const seeded = () => {
      let s = seed++;
      return () => (s = (s * 16807) % 2147483647) / 2147483647;
    };
    const json: ParticleAssetJson = {
      burst: 8,
      life: [0.2, 0.6],
      speed: [50, 150],
      spread: 360,
      colors: ["#FF0000", "#00FF00"],
    };
    const used = system(json, (p) => (p.random = seeded()));
    // Lives run from 0.2 to 0.6 seconds, so after 0.3 some of the 8 particles are gone and some
    // remain.
    step(Math.round(0.3 / DT), DT);
    expect(used.particleCount).toBeGreaterThan(0);
    expect(used.particleCount).toBeLessThan(8);
    // The first pass restarts part way through. By the second, the 40 frames compared below and 50
    // more have outlasted the longest life, so it restarts from nothing.
    for (const frames of [0, 50]) {
      step(frames, DT);
      seed = 7;
      used.random = seeded();
      used.resetSystem();
      seed = 7;
      const fresh = system(json, (p) => (p.random = seeded()));
      // The last comparison comes after 38 frames, about 0.63 seconds, so it also covers the
      // moment when both systems have run empty.
      for (let i = 0; i < 20; i++) {
        expect([used.particleCount, circles(used)]).toEqual([fresh.particleCount, circles(fresh)]);
        step(2, DT);
      }
      fresh.node.destroy();
    }
  });

  it("a free trail leaves particles where they came out while its node flies on", () => {
    const ps = system({ rate: 60, duration: -1, life: 10, speed: 0 });
    step(1);
    ps.node.x = 300;
    step(1);
    const xs = circles(ps).map((c) => c[0]);
    // The first particle came out at 0 and, seen from a node now at 300, lies at -300; the second
    // came out where the node is.
    expect(xs).toEqual([-300, 0]);
  });

  it("a free trail under a turned and scaled parent draws each particle back in the node's space", () => {
    const ps = system({ rate: 60, duration: -1, life: 10, speed: 0 });
    const parent = new Node("arm");
    parent.setScale(2, 2);
    parent.angle = 90;
    scene.addChild(parent);
    ps.node.parent = parent;
    step(1);
    // Taken before the node moves, this is the world point where the first particle was born, and
    // it must stay there.
    const born = ps.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    ps.node.setPosition(50, 10);
    step(1);
    const [old, fresh] = circles(ps);
    const expected = ps.node.convertToNodeSpaceAR(born);
    expect(old[0]).toBeCloseTo(expected.x);
    expect(old[1]).toBeCloseTo(expected.y);
    expect(fresh[0]).toBeCloseTo(0);
    expect(fresh[1]).toBeCloseTo(0);
    // A scale of zero cannot be undone to get back into the node's space; the three particles are
    // expected at 0, 0 rather than at NaN.
    ps.node.setScale(0, 0);
    step(1);
    expect(circles(ps).flatMap((c) => [c[0], c[1]])).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("a relative system carries its particles with the node", () => {
    const ps = system({ rate: 60, duration: -1, life: 10, speed: 0 }, (p) => (p.positionType = "relative"));
    step(1);
    ps.node.x = 300;
    step(1);
    expect(circles(ps).map((c) => c[0])).toEqual([0, 0]);
  });

  it("particles fly out along the angle, fall with gravity, shrink and fade", () => {
    const ps = system({
      burst: 1,
      life: 2,
      speed: 100,
      angle: 0,
      spread: 0,
      gravity: [0, -200],
      size: 20,
      endSize: 0,
      endOpacity: 0,
    });
    // One second is half of the life of 2. The particle has flown 100 × 1 along x and fallen about
    // 200 / 2 = 100, its diameter has gone from 20 to 10, a radius of 5, and its opacity from 255
    // to about 128.
    step(60);
    const [x, y, r] = circles(ps)[0];
    expect(x).toBeCloseTo(100, 0);
    expect(y).toBeLessThan(-90);
    expect(r).toBeCloseTo(5, 1);
    const fill = ps.node.getComponent(Graphics)!.commands.find((c) => c.op === "fill") as {
      color: { a: number };
    };
    expect(fill.color.a).toBeCloseTo(128, -1);
  });

  it("a disabled system holds its particles", () => {
    const ps = system(burst);
    ps.enabled = false;
    // Far longer than the 0.5 second life, so the count stays at 12 only if a disabled system does
    // not age its particles.
    step(120);
    expect(ps.particleCount).toBe(12);
  });

  it("without an effect resetSystem logs and counts as finished", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const node = new Node("empty");
    scene.addChild(node);
    const ps = node.addComponent(ParticleSystem)!;
    ps.resetSystem();
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    expect(ps.finished).toBe(true);
  });
});

describe("particle effects", () => {
  it("fills in the defaults", () => {
    // A single number becomes a pair of equal ends, so the default life of 1 reads [1, 1];
    // `endSize` is null when the record gives none.
    expect(parseParticleAsset({ burst: 3 })).toMatchObject({
      burst: 3,
      rate: 0,
      duration: 0,
      life: [1, 1],
      spread: 360,
      max: 200,
      endSize: null,
    });
  });

  // The rows cover a value below its minimum, a pair in the wrong order, a bad colour string, an
  // empty list, a pair with one number, a cap under 1, and a negative duration other than -1,
  // which alone means endless.
  it.each<[string, unknown]>([
    ["life", -1],
    ["speed", [5, 1]],
    ["colors", ["#12"]],
    ["colors", []],
    ["gravity", [0]],
    ["max", 0],
    ["duration", -2],
  ])("a bad %s is logged and the default used", (key, value) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const asset = parseParticleAsset({ [key]: value }, "OK_lizi");
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
    expect(asset.max).toBeGreaterThan(0);
    expect(asset.life[0]).toBeGreaterThanOrEqual(0);
  });

  it("something that is no record plays the default effect", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Anything but an object is treated as an empty record, so the burst falls back to 0.
    expect(parseParticleAsset("nope").burst).toBe(0);
    expect(err).toHaveBeenCalled();
  });
});
