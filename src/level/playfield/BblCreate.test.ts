import { beforeEach, describe, expect, it } from "vitest";
import { moveBy, Node } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import { Graphics } from "../../engine/ui/Graphics";
import { artPiece, BblCreate, SPARE_BURSTS } from "./BblCreate";
import { oneShot, playBaseColorBobomEf } from "./BubbleEffects";
import { PlayFieldSound } from "./PlayFieldSound";
import { bindSoundSlots } from "../../app/root/GameSlots";

describe("colour bursts handed out again", () => {
  let parent: Node;
  beforeEach(() => {
    parent = new Node("panel");
    freshScene().addChild(parent);
    BblCreate.resetInstance();
    // The burst's sound goes through the switches the composition root binds.
    bindSoundSlots();
    PlayFieldSound.reset();
    PlayFieldSound.muted = true;
  });

  it("a given-back burst comes back as its template makes it, off its old parent until then", () => {
    const pool = BblCreate.ins;
    const first = pool.getItem("q_green", parent);
    first.setPosition(40, 50);
    first.setScale(2, 2);
    first.angle = 30;
    first.opacity = 10;
    first.zIndex = 2001;
    first.runAction(moveBy(5, 100, 0));
    pool.putItem("q_green", first);
    expect(first.isValid).toBe(true);
    expect(first.parent).toBeNull();
    expect(pool.owns(first)).toBe(false);
    const again = pool.getItem("q_green", parent);
    expect(again).toBe(first);
    expect(pool.owns(again)).toBe(true);
    expect(again.parent).toBe(parent);
    expect(again.active).toBe(true);
    step(10);
    expect({ x: again.x, y: again.y, sx: again.scaleX, sy: again.scaleY }).toEqual({
      x: 0,
      y: 0,
      sx: 1,
      sy: 1,
    });
    expect({ angle: again.angle, opacity: again.opacity, z: again.zIndex }).toEqual({
      angle: 0,
      opacity: 255,
      z: 0,
    });
    expect(pool.getItem("q_green", parent)).not.toBe(first);
  });

  it.each([
    ["a piece other than a colour burst", "sparkIcon"],
    ["a piece nobody has art for", "no_such_piece"],
  ])("%s is still destroyed when given back", (_case, key) => {
    const pool = BblCreate.ins;
    const n = pool.getItem(key, parent);
    pool.putItem(key, n);
    expect(n.isValid).toBe(false);
    step();
    expect(pool.getItem(key, parent)).not.toBe(n);
  });

  it("a burst from the level's prefab of an art-kit piece is kept too; another template's is not", async () => {
    const pool = BblCreate.ins;
    // The level's preload registers each piece as a template that builds its prefab.
    const prefab = { instantiate: () => artPiece("q_green") };
    await pool.preloadPool("q_green", () => prefab.instantiate());
    await pool.preloadPool("q_red", (key) => new Node(key));
    const green = pool.getItem("q_green", parent);
    pool.putItem("q_green", green);
    expect(green.isValid).toBe(true);
    expect(pool.getItem("q_green", parent)).toBe(green);
    const red = pool.getItem("q_red", parent);
    pool.putItem("q_red", red);
    expect(red.isValid).toBe(false);
  });

  it("readies kept bursts ahead of play, up to the cap, and none for pieces that are not kept", () => {
    const pool = BblCreate.ins;
    let built = 0;
    void pool.preloadPool("q_blue", (key) => (built++, artPiece(key)));
    void pool.preloadPool("sparkIcon", (key) => (built++, artPiece(key)));
    pool.prepare("q_blue", 3);
    pool.prepare("q_blue", 3);
    expect(built).toBe(3);
    const out = Array.from({ length: 3 }, () => pool.getItem("q_blue", parent));
    expect(built).toBe(3);
    expect(new Set(out).size).toBe(3);
    for (const n of out) pool.putItem("q_blue", n);
    pool.prepare("q_blue", SPARE_BURSTS + 5);
    expect(built).toBe(SPARE_BURSTS);
    pool.prepare("sparkIcon", 3);
    expect(built).toBe(SPARE_BURSTS + 1);
    pool.getItem("sparkIcon", parent);
    expect(built).toBe(SPARE_BURSTS + 2);
  });

  it("keeps a few of each colour, and a clear destroys the kept ones with the handed-out ones", () => {
    const pool = BblCreate.ins;
    const out = Array.from({ length: SPARE_BURSTS + 3 }, () => pool.getItem("q_red", parent));
    for (const n of out) pool.putItem("q_red", n);
    expect(out.filter((n) => n.isValid)).toHaveLength(SPARE_BURSTS);
    const held = pool.getItem("q_blue", parent);
    pool.putAllKeyAllItem();
    expect(out.some((n) => n.isValid) || held.isValid).toBe(false);
  });

  it("a burst played twice from one kept copy throws its particles again and gives itself back", () => {
    const pos = { x: 12, y: 34 };
    playBaseColorBobomEf(1, pos, parent);
    const burst = parent.children.find((n) => n.name.startsWith("q_"))!;
    const sparks = () => burst.getChildByName("lizi1")!.getComponent(ParticleSystem)!;
    expect(sparks().particleCount).toBeGreaterThan(0);
    for (let i = 0; i < 300 && burst.parent; i++) step();
    expect(burst.parent).toBeNull();
    playBaseColorBobomEf(1, pos, parent);
    expect(parent.children).toContain(burst);
    expect({ x: burst.x, y: burst.y }).toEqual(pos);
    expect(sparks().particleCount).toBeGreaterThan(0);
    expect(oneShot("q_green", parent, pos, 2000)).not.toBe(burst);
  });

  it("a kept burst readied ahead of play bursts without adding components to its particles", () => {
    const pool = BblCreate.ins;
    pool.prepare("q_green", 1);
    const burst = pool.getItem("q_green", parent, 2001);
    const sparks = burst.children.filter((n) => n.getComponent(ParticleSystem));
    expect(sparks.length).toBeGreaterThan(0);
    const counts = () => sparks.map((n) => n.components.length);
    const before = counts();
    for (const n of sparks) expect(n.getComponent(Graphics)?.discs).toBe(true);
    for (const n of sparks) n.getComponent(ParticleSystem)!.resetSystem();
    expect(sparks.every((n) => n.getComponent(ParticleSystem)!.particleCount > 0)).toBe(true);
    expect(counts()).toEqual(before);
  });

  it.each([
    ["a fresh piece", "sparkIcon", false],
    ["a kept burst", "q_green", true],
  ])("%s given a zIndex stands among its siblings as one whose zIndex is set after", (_c, key, kept) => {
    const pool = BblCreate.ins;
    if (kept) pool.putItem(key, pool.getItem(key, parent, 7));
    const sibling = (name: string, z: number) => {
      const n = new Node(name);
      parent.addChild(n, z);
      return n.name;
    };
    const names = [sibling("low", 0), sibling("same", 2001), sibling("high", 3000)];
    const setAfter = pool.getItem("sparkIcon", parent);
    setAfter.zIndex = 2001;
    setAfter.name = "setAfter";
    const given = pool.getItem(key, parent, 2001);
    given.name = "given";
    expect(parent.children.map((n) => n.name)).toEqual([names[0], names[1], "setAfter", "given", names[2]]);
    expect(given.zIndex).toBe(2001);
    const loose = pool.getItem(key, null, 2500);
    expect(loose.zIndex).toBe(2500);
  });
});

describe("the factory's handle", () => {
  it("holds the one factory from the module's load on, and the fresh one after a reset", () => {
    expect(globalThis.wBblCreate).toBe(BblCreate.ins);
    const old = BblCreate.ins;
    BblCreate.resetInstance();
    expect(globalThis.wBblCreate).toBe(BblCreate.ins);
    expect(globalThis.wBblCreate).not.toBe(old);
  });
});
