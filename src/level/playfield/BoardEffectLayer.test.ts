/*
 * Checks that bursts and given-back bubbles on a board panel leave the panel's own child list
 * alone, so that its draw list need not be gone over again. The helpers build a scrolled panel
 * drawn apart and put bubbles on it. The cases then play effects, step frames, and compare
 * parents, opacity, world positions and `childrenVersion` before and after. The first group
 * follows bursts into the layer `burstParent` picks, the next readies that layer ahead of play,
 * and the last follows hidden nodes until a change of children or a sweep releases them. Versions
 * are read only after the setup that adds children, since setup moves the counter too.
 */
import { describe, expect, it } from "vitest";
import { BubbleTypeEnum as T, NewTopType as Top } from "../../board/data/LevelDf";
import { Node, type XY } from "../../engine";
import { freshScene, runFor, step } from "../../engine/core/testing";
import { type DisplayBackend, SceneMirror } from "../../engine/render/SceneMirror";
import { LayerDrawing } from "../../engine/render/LayerDrawing";
import { bindSoundSlots } from "../../app/root/GameSlots";
import {
  burstParent,
  keepRetiredOn,
  moveToBurstLayers,
  readyBurstLayers,
  retiredCount,
  sweepRetired,
} from "./BoardEffectLayer";
import { BblCreate } from "./BblCreate";
import { BubbleBase, releaseUiNodes, skeletonOf } from "./BubbleBase";
import * as Ef from "./BubbleEffects";
import { RopeZIndex } from "./BubbleLayers";
import { PlayFieldSound } from "./PlayFieldSound";

/** A board panel as the play field makes it: drawn apart and culled, scrolled off its origin. */
function board() {
  const scene = freshScene();
  bindSoundSlots();
  PlayFieldSound.reset();
  PlayFieldSound.muted = true;
  const panel = new Node("bubblePanel");
  const drawing = panel.addComponent(LayerDrawing)!;
  drawing.apart = true;
  drawing.cullMargin = 285;
  // With this offset a panel point (300, -2100) lands at (-240, 300) in the scene's space, so a
  // burst placed without regard to the panel's position would show up as a wrong world position.
  panel.setPosition(-540, 2400);
  scene.addChild(panel);
  // The two markers are added straight to the panel at 5 and 2990, on either side of the burst
  // layer's 2000, so the draw order can be read from the panel's child list.
  const resting = new Node("resting");
  panel.addChild(resting, 5);
  const above = new Node("above");
  panel.addChild(above, 2990);
  return { scene, panel, resting, above };
}

/**
 * The node joins the panel before `initData`. The bubble's layers end up as children of the panel
 * beside the bubble's node, not under it, which is why the cases below look at `b.node` and
 * `m_uis` together.
 */
function bubbleOn(panel: Node, type: number, at: XY, tops: number[] | null = null): BubbleBase {
  const n = new Node("bubble");
  panel.addChild(n);
  const b = n.addComponent(BubbleBase)!;
  b.initData(type, tops, null);
  b.setNodePos(at);
  return b;
}

/**
 * Comparing world points lets a node inside a burst layer be held against a point in the panel's
 * space, whatever its parent is.
 */
const world = (n: Node, p: XY = { x: 0, y: 0 }) => n.convertToWorldSpaceAR(p);

describe("bursts on a board drawn apart", () => {
  it("go into a layer of their own, standing at their zIndex among the board's pieces, in their order", () => {
    const { panel, resting, above } = board();
    const at = { x: 300, y: -2100 };
    Ef.playBaseColorBobomEf(T.bbl_green, at, panel);
    Ef.playBaseColorBobomEf(T.bbl_red, at, panel);
    Ef.playBaseColorBobomEf(T.bbl_green, { x: 400, y: -2100 }, panel);
    // Everything from the flying order up to the rope's shares one layer, ordered by zIndex in it.
    const bursts = burstParent(panel, 2000 + T.bbl_green);
    // Both colours' orders lie between the flying order and the rope's, so they map to the same
    // key, 2000, and give the same layer.
    expect(burstParent(panel, 2000 + T.bbl_red)).toBe(bursts);
    expect(bursts.getComponent(LayerDrawing)?.apart).toBe(true);
    expect(bursts.parent).toBe(panel);
    // The expected order follows the enum values: the colour with the smaller one comes first. Two
    // greens and one red were played, so red first gives red, green, green, and green first gives
    // green, green, red.
    const [low, high] = T.bbl_red < T.bbl_green ? ["q_red", "q_green"] : ["q_green", "q_red"];
    expect(bursts.children.map((n) => n.name)).toEqual(
      low === "q_red" ? [low, high, high] : [low, low, high],
    );
    // Drawn in the panel's order: above resting pieces, below the pieces above bursts.
    const order = panel.children.map((n) => n.name);
    const layerAt = order.indexOf(bursts.name);
    expect(order.indexOf(resting.name)).toBeLessThan(layerAt);
    expect(layerAt).toBeLessThan(order.indexOf(above.name));
    expect(bursts.zIndex).toBe(2000);
    // Lower and higher orders stay on the panel itself.
    expect(burstParent(panel, 806)).toBe(panel);
    // The range leaves out its upper end: the rope's own order already belongs to the panel, just
    // as 806, below the flying order, does.
    expect(burstParent(panel, RopeZIndex)).toBe(panel);
    // Where it was asked, in the panel's space.
    const q = bursts.children[0];
    expect(world(q)).toEqual(world(panel, at));
    // Enough frames for the bursts to end and leave. The emptied layer must stay on the panel,
    // because the next burst finds it again instead of adding a new child.
    step(40);
    expect(bursts.children.length).toBe(0);
    expect(burstParent(panel, 2000 + T.bbl_green)).toBe(bursts);
  });

  it("are drawn wherever the board scrolls them, though the board leaves out what lies off screen", () => {
    const { scene, panel } = board();
    const at = { x: 540, y: -2350 };
    Ef.playBaseColorBobomEf(T.bbl_blue, at, panel);
    const layer = burstParent(panel, 2000 + T.bbl_blue);
    // Left at the panel's origin, the same point as the burst layer's own, so only the layer's
    // `neverCulled` can account for the two being culled differently at the end.
    const far = new Node("far");
    panel.addChild(far, 5);
    const backend: DisplayBackend<{ culled: boolean }> = {
      createHolder: () => ({ culled: false }),
      setRoot() {},
      setTransform() {},
      setAppearance() {},
      setContent() {},
      setChildren() {},
      // The only backend call that records anything; the mirror's decision is read back from the
      // holder.
      setCulled(h, culled) {
        h.culled = culled;
      },
      destroyHolder() {},
    };
    const mirror = new SceneMirror(backend);
    const culled = (n: Node) => mirror.holderOf(n)!.culled;
    // The burst's height in the scene is the panel's y minus 2350: 50, -50, -1450 and -3850. The
    // layer must stay drawn at each stop, whether or not its burst is near the screen.
    for (const y of [2400, 2300, 900, -1500]) {
      panel.y = y;
      step(1);
      mirror.sync(scene);
      expect(culled(layer)).toBe(false);
      expect(world(layer.children[0])).toEqual(world(panel, at));
    }
    // The board does leave out its own pieces off screen.
    expect(culled(far)).toBe(true);
  });

  it("a bubble's last animation plays off the board's list, in the same place", () => {
    const { panel } = board();
    const b = bubbleOn(panel, T.gem_red, { x: 200, y: -2300 });
    const layers = b.getUiByType(T.gem_red);
    // Positions are taken before the effect plays, to compare with the copies afterwards.
    const before = layers.map((l) => world(l));
    // Making the layer adds a child to the panel, so it is done before the version is read;
    // otherwise the comparison at the end would fail for that reason alone.
    const bursts = burstParent(panel, 2000);
    const version = panel.childrenVersion;
    Ef.playAllBobomEf(b);
    expect(layers.length).toBeGreaterThan(0);
    // A copy of each layer plays in the burst layer; the layer itself stays hidden on the board.
    const playing = bursts.children.filter((n) => n.name === layers[0].name);
    expect(playing.length).toBe(layers.length);
    for (const [i, l] of playing.entries()) {
      expect(l.parent).toBe(burstParent(panel, l.zIndex));
      expect(world(l)).toEqual(before[i]);
      expect(l.opacity).toBe(255);
      expect(skeletonOf(l)?.getCurrent(0)?.animation.name).toBe("bao");
    }
    for (const l of layers) expect([l.parent, l.opacity]).toEqual([panel, 0]);
    expect(panel.childrenVersion).toBe(version);
  });

  it("a panel not drawn apart takes its bursts itself; a burst layer hands them to its board's layers", () => {
    const { panel } = board();
    const plain = new Node("plain");
    panel.parent!.addChild(plain);
    expect(burstParent(plain, 2001)).toBe(plain);
    const layer = burstParent(panel, 2001);
    // A burst layer given as parent stands for its board: 2001 and 2005 both come back to the
    // layer, while 806 goes out to the panel.
    expect(burstParent(layer, 2001)).toBe(layer);
    expect(burstParent(layer, 2005)).toBe(layer);
    expect(burstParent(layer, 806)).toBe(panel);
    const piece = new Node("piece");
    layer.addChild(piece, 2001);
    // The piece is already where its order belongs, so it is left in place. Once its zIndex is 806
    // the same call moves it to the panel, ahead of the layer at 2000.
    moveToBurstLayers([piece]);
    expect(piece.parent).toBe(layer);
    piece.zIndex = 806;
    moveToBurstLayers([piece]);
    expect(piece.parent).toBe(panel);
    expect(panel.children.indexOf(piece)).toBeLessThan(panel.children.indexOf(layer));
  });
});

describe("a board readied while the level loads", () => {
  it("has its burst layer and its keeper of hidden nodes before the first burst, which changes none of its children", () => {
    const { panel } = board();
    readyBurstLayers(panel);
    const bursts = panel.children.find((n) => n.name === "boardEffects2000");
    expect(bursts?.getComponent(LayerDrawing)?.apart).toBe(true);
    // Counted after readying, so a keeper of hidden nodes added late, by the burst itself, would
    // show as one component more.
    const components = panel.components.length;
    const listed = panel.childrenVersion;
    const b = bubbleOn(panel, T.bbl_green, { x: 300, y: -2100 });
    const withBubble = panel.childrenVersion;
    // Shows that the counter does move when a child is added, which gives the unchanged version
    // after the burst its meaning.
    expect(withBubble).not.toBe(listed);
    Ef.playAllBobomEf(b, false);
    expect(burstParent(panel, 2000 + T.bbl_green)).toBe(bursts);
    expect(bursts!.children.length).toBeGreaterThan(0);
    expect(panel.childrenVersion).toBe(withBubble);
    expect(retiredCount(panel)).toBeGreaterThan(0);
    expect(panel.components.length).toBe(components);
  });

  it("leaves a panel not drawn apart as it is", () => {
    const { scene } = board();
    const plain = new Node("plain");
    scene.addChild(plain);
    readyBurstLayers(plain);
    expect([plain.children.length, plain.components.length]).toEqual([0, 0]);
  });
});

describe("bubbles bursting on a board drawn apart", () => {
  const plainKinds: [string, number, number[] | null][] = [
    ["a plain colour", T.bbl_blue, null],
    ["a plain colour under a mask", T.bbl_pink, [Top.mask_on]],
    ["a plain colour with a second colour", T.bbl_orange, [Top.doubleColor_blue]],
    ["a plain colour with a leaf", T.bbl_green, [Top.leaf]],
  ];

  it.each(plainKinds)(
    "%s leaves the board's child list alone until it changes anyway",
    (_name, type, tops) => {
      const { panel } = board();
      const b = bubbleOn(panel, type, { x: 200, y: -2300 }, tops);
      // The burst layer is made with the board's first burst, and kept.
      burstParent(panel, 2000);
      step(1);
      // Collected before the burst, because the bubble empties `m_uis` when it goes.
      const left = [b.node, ...b.m_uis];
      expect(left.length).toBeGreaterThan(1);
      const order = panel.children.slice();
      const version = panel.childrenVersion;
      Ef.playAllBobomEf(b);
      // The bubble is gone for everyone at once: nothing finds it, nothing of it is drawn.
      expect(b.isValid).toBe(false);
      expect(b.m_uis).toEqual([]);
      step(10);
      expect(panel.childrenVersion).toBe(version);
      expect(panel.children).toEqual(order);
      // The name stands in the compared arrays on both sides so that a failure tells which node it
      // was.
      for (const n of left) expect([n.name, n.opacity, n.parent === panel]).toEqual([n.name, 0, true]);
      expect(retiredCount(panel)).toBe(left.length);
      // The next change of the board's children (a shot joins it) takes them all off with it.
      panel.addChild(new Node("shot"));
      // The added shot changed the version, so the keeper's `lateUpdate` sees a difference from
      // the last frame and releases every hidden node in this one step.
      step(1);
      for (const n of left) expect([n.name, n.parent, n.isValid]).toEqual([n.name, null, false]);
      expect(retiredCount(panel)).toBe(0);
    },
  );

  it("a gem whose decoration plays its own burst takes its layers into the burst layer", () => {
    const { panel } = board();
    const b = bubbleOn(panel, T.gem_red, { x: 200, y: -2300 }, [Top.vine1]);
    const layers = b.getUiByType(T.gem_red);
    const before = layers.map((l) => world(l));
    Ef.playAllBobomEf(b);
    expect(layers.length).toBeGreaterThan(0);
    for (const [i, l] of layers.entries()) {
      // Here the layers themselves move, unlike the gem without a decoration, whose layers stay
      // hidden on the board while copies play.
      expect(l.parent).toBe(burstParent(panel, 2000));
      expect(world(l)).toEqual(before[i]);
    }
    expect([b.isValid, b.node.parent, b.node.opacity]).toEqual([false, panel, 0]);
  });

  it("a kept burst given back from the board comes out of the factory again visible", () => {
    const { panel } = board();
    const n = BblCreate.ins.getItem("q_green", panel, 5);
    releaseUiNodes([n]);
    expect([n.parent, n.opacity]).toEqual([panel, 0]);
    // While hidden on the panel the burst has not yet reached the factory's spares, so asking for
    // the same key must give another node.
    expect(BblCreate.ins.getItem("q_green", null)).not.toBe(n);
    sweepRetired(panel);
    expect(n.parent).toBeNull();
    // The sweep put the burst on top of the key's spares and the factory takes from the top, so
    // this very node comes back, with its opacity at 255 again.
    const again = BblCreate.ins.getItem("q_green", panel.parent);
    expect([again, again.opacity]).toEqual([n, 255]);
  });

  it("a panel told to keeps a fallen bubble hidden until its next change of children", () => {
    const { panel } = board();
    const effects = new Node("effectPanel");
    panel.parent!.addChild(effects);
    // This panel has no `LayerDrawing`, so without this call `retire` would refuse its nodes and
    // they would be taken off at once.
    keepRetiredOn(effects);
    const b = bubbleOn(effects, T.bbl_blue, { x: 0, y: 0 });
    step(1);
    const left = [b.node, ...b.m_uis];
    const version = effects.childrenVersion;
    Ef.playDeadEf(b);
    runFor(0.5);
    expect(b.isValid).toBe(false);
    expect(effects.childrenVersion).toBe(version);
    for (const n of left) expect([n.parent, n.opacity]).toEqual([effects, 0]);
    expect(retiredCount(effects)).toBe(left.length);
    // Any added child will do: it changes the version, and the keeper lets the hidden nodes go at
    // the end of that frame.
    effects.addChild(new Node("next fall"));
    step(1);
    for (const n of left) expect([n.parent, n.isValid]).toEqual([null, false]);
    expect(retiredCount(effects)).toBe(0);
  });

  it("off a board drawn apart a burst bubble goes at once", () => {
    const { panel } = board();
    const plain = new Node("plain");
    panel.parent!.addChild(plain);
    const b = bubbleOn(plain, T.bbl_blue, { x: 0, y: 0 });
    const left = [b.node, ...b.m_uis];
    Ef.playAllBobomEf(b);
    // No frame is stepped first: `retire` returns false for a plain parent, so the release happens
    // within the call itself.
    for (const n of left) expect([n.parent, n.isValid]).toEqual([null, false]);
    expect(retiredCount(plain)).toBe(0);
  });
});
