/*
 * Drives the launcher of an opened play field through its public calls and checks what ends up in
 * its slots, its holders, the shot queue and the prop stock. Most cases let the opening animation
 * run out first, then swap, shoot, load a prop or clear, and step time by hand to see the ready
 * flag drop and come back. Launcher and queue must agree after each step, so several cases compare
 * both. The remaining cases cover the low-shot pulse, the bottom bar and the arrow's angle.
 */
import { describe, expect, it } from "vitest";
import { boardOf, row } from "../../board/fixtures/boards";
import { eventBus, type Node } from "../../engine";
import { runFor } from "../../engine/core/testing";
import { burstParent } from "./BoardEffectLayer";
import { BottomUiState } from "./BottomUiState";
import type { BubbleBase } from "./BubbleBase";
import { BubbleState, baseZIndex } from "./BubbleLayers";
import { ShootType } from "./PaoTai";
import { openField } from "./playfield.fixture";

const G = 1;
const B = 6;
const O = 7;
const P = 8;
const board = () => boardOf([row(11, { 0: G, 1: B, 2: O, 3: P }), row(10)]);

/** A fired bubble flies over the board in the panel's burst layers, each layer in its zIndex's. */
function flyingOn(b: BubbleBase | null, panel: Node): boolean {
  // The node must be apart from its drawn layers, which are then looked up on their own. The
  // length check matters because every() is true for an empty list, so a bubble with no valid
  // layer would otherwise pass.
  if (!b?.isApart()) return false;
  const layers = b.m_uis.filter((l) => l.isValid);
  return (
    layers.length > 0 &&
    b.node.parent?.parent === panel &&
    layers.every((l) => l.parent === burstParent(panel, l.zIndex) && l.parent !== panel)
  );
}

/**
 * An empty slot reads as 0, so a whole launcher compares as three numbers.
 */
function slotTypes(p: ReturnType<typeof openField>["ly"]["paotai"]) {
  return p.slots.map((s) => s?.type ?? 0);
}

describe("launcher slots", () => {
  it("mirror the queue head and swap the two slots, ready again after 0.19 s", () => {
    const { ly, gm } = openField(board, { queue: [G, B, O] });
    const p = ly.paotai;
    expect(slotTypes(p)).toEqual([G, B, 0]);
    // Opening the field starts the 0.19 s ready timer (0.18 + 0.01); 0.2 s outlasts it.
    runFor(0.2);
    expect(p.isPrepare).toBe(true);
    p.playPaotaiSwitchAni();
    expect(slotTypes(p)).toEqual([B, G, 0]);
    expect(gm.getLvGameData().bullets.slice(0, 2)).toEqual([B, G]);
    expect(p.isPrepare).toBe(false);
    // 0.15 s falls short of the 0.19 s timer the swap restarted; the further 0.1 s brings the
    // total to 0.25 s and passes it.
    runFor(0.15);
    expect(p.isPrepare).toBe(false);
    runFor(0.1);
    expect(p.isPrepare).toBe(true);
  });

  it("rotate three slots with the queue when the third slot is in use", () => {
    const { ly, gm } = openField(board, { queue: [G, B, O] });
    const p = ly.paotai;
    p.enabledThird = true;
    expect(slotTypes(p)).toEqual([G, B, O]);
    runFor(0.2);
    p.playPaotaiSwitchAni();
    expect(slotTypes(p)).toEqual([B, O, G]);
    expect(gm.getLvGameData().bullets.slice(0, 3)).toEqual([B, O, G]);
    runFor(0.2);
    expect(p.isPrepare).toBe(true);
    // Read after the turn has ended: the bubble going from first to third is in the Flying state
    // until a 0.18 s timer gives it the Third one.
    const z = p.slots.map((s) => s!.getUiByType(s!.type)[0].zIndex);
    expect(z).toEqual([
      baseZIndex(BubbleState.Ready, B),
      baseZIndex(BubbleState.Wait, O),
      baseZIndex(BubbleState.Third, G),
    ]);
  });

  it("with one shot left a swap moves nothing but still tells the level layer", () => {
    const { ly } = openField(board, { queue: [G], shots: 1 });
    const p = ly.paotai;
    runFor(0.2);
    let told = 0;
    // Subscribed after the opening, which emits the same event, so the count holds the swap's own
    // event.
    eventBus.on("PaotaiChange", () => (told += 1), p);
    p.playPaotaiSwitchAni();
    expect(slotTypes(p)).toEqual([G, 0, 0]);
    expect(told).toBe(1);
  });

  it.each([
    { third: false, after: [B, O, 0] },
    { third: true, after: [B, O, P] },
  ])("refill after a shot (third slot $third)", ({ third, after }) => {
    const { ly, gm } = openField(board, { queue: [G, B, O, P] });
    const p = ly.paotai;
    p.enabledThird = third;
    runFor(0.2);
    const shot = p.createShootBubble(ly.bubblePanel);
    expect(shot?.type).toBe(G);
    expect(flyingOn(shot, ly.bubblePanel)).toBe(true);
    expect(p.isPrepare).toBe(false);
    // The queue entry must be spent before the reload, because the refill reads the queue's head.
    // With B, O, P left and two slots in use, it makes O in the empty first slot, keeps B in the
    // second, then reorders them to B, O.
    gm.reduceButtet(1);
    p.playPaotaiNewBblAni(0);
    runFor(0.1);
    expect(slotTypes(p)).toEqual(after);
    expect(p.isPrepare).toBe(false);
    runFor(0.15);
    expect(p.isPrepare).toBe(true);
  });

  it.each([
    { name: "the same kind", queue: [G, B, G] },
    { name: "another kind", queue: [G, B, O] },
  ])("a shot leaves its holder's children alone; the reload shows $name there in place", ({ queue }) => {
    const { ly, gm } = openField(board, { queue });
    const p = ly.paotai;
    runFor(0.2);
    const ready = p.readyBubble!;
    const holder = ready.node.parent!;
    // A copy, so the later comparison is against the children as they stood before the shot.
    const children = [...holder.children];
    const shot = p.createShootBubble(ly.bubblePanel)!;
    // The shot is a bubble of its own, flying where the ready one stood, of the same kind.
    expect(shot).not.toBe(ready);
    expect(shot.type).toBe(G);
    expect(flyingOn(shot, ly.bubblePanel)).toBe(true);
    const world = (b: BubbleBase) => b.node.parent!.convertToWorldSpaceAR(b.getNodePos());
    expect(world(shot)).toEqual(world(ready));
    expect(holder.children).toEqual(children);
    // Two zeros, one for the node and one for its single drawn layer: the bubble stays in its
    // holder but shows nothing.
    expect([ready.node, ...ready.m_uis].map((n) => n.opacity)).toEqual([0, 0]);
    gm.reduceButtet(1);
    p.playPaotaiNewBblAni(0);
    runFor(0.3);
    expect(slotTypes(p)).toEqual(queue.slice(1).concat(0).slice(0, 3) as number[]);
    // The holder the shot left takes the new waiting bubble in place.
    const fresh = p.slots[1]!;
    // The shot marks its holder free and parks the old bubble there. The refill picks that holder
    // again and lets the parked bubble show the new kind, so the very same object comes back in
    // the second slot.
    expect(fresh).toBe(ready);
    expect(new Set(holder.children)).toEqual(new Set(children));
    expect([fresh.type, fresh.node.opacity, fresh.m_uis[0].opacity]).toEqual([queue[2], 255, 255]);
    expect(fresh.m_uis[0].zIndex).toBe(baseZIndex(BubbleState.Wait, queue[2], 0));
    expect(p.isPrepare).toBe(true);
  });

  it("a restart gives back the bubbles a shot left in their holders", () => {
    const { ly } = openField(board, { queue: [G, B, O] });
    const p = ly.paotai;
    runFor(0.2);
    const ready = p.readyBubble!;
    p.createShootBubble(ly.bubblePanel);
    p.clear();
    // The shot already emptied slot 1, so clearing the slots alone would miss this bubble; it is
    // removed through the parked map.
    expect(ready.isValid).toBe(false);
  });

  it("loads a prop in place of the colours and unloads it back to the same queue", () => {
    const { ly, nodes } = openField(board, { queue: [G, B], stock: { [ShootType.propBomb]: 2 } });
    const p = ly.paotai;
    runFor(0.2);
    p.useProp(ShootType.propBomb);
    expect(p.curShootType).toBe(ShootType.propBomb);
    expect(slotTypes(p)).toEqual([ShootType.propBomb, 0, 0]);
    expect(p.buttleNumLb!.node.active).toBe(false);
    expect(nodes.cancleBoxPnl.getChildByName("$CancleProp")!.active).toBe(true);
    runFor(0.2);
    expect(p.isPrepare).toBe(true);
    // Ignored, since a prop loads only while the launcher holds colours.
    p.useProp(ShootType.propMissile);
    expect(p.curShootType).toBe(ShootType.propBomb);
    p.switchShootColorBubble(0);
    expect(p.curShootType).toBe(ShootType.color);
    expect(slotTypes(p)).toEqual([G, B, 0]);
    expect(nodes.propBtns.every((b) => b.active)).toBe(true);
    runFor(0.2);
    expect(p.isPrepare).toBe(true);
  });

  it("spends a fired prop from the stock, except the free prop of its tutorial level; a missile stays put", () => {
    // At level 20 the shot takes one of the two bombs, leaving 1; at level 4 the bomb is the
    // guide's free prop and the stock stays 2.
    for (const [level, left] of [
      [20, 1],
      [4, 2],
    ]) {
      const { ly, stock } = openField(board, { queue: [G, B], level, stock: { [ShootType.propBomb]: 2 } });
      runFor(0.2);
      ly.paotai.useProp(ShootType.propBomb);
      runFor(0.2);
      const b = ly.paotai.createShootBubble(ly.bubblePanel);
      expect(flyingOn(b, ly.bubblePanel)).toBe(true);
      expect(stock[ShootType.propBomb], `level ${level}`).toBe(left);
    }
    const { ly } = openField(board, { queue: [G, B], stock: { [ShootType.propMissile]: 1 } });
    runFor(0.2);
    ly.paotai.useProp(ShootType.propMissile);
    runFor(0.2);
    const m = ly.paotai.createShootBubble(ly.bubblePanel);
    // A missile is returned as it is, without the hand-over that moves other shots to the panel.
    expect(m?.node.parent).toBe(ly.paotai.node);
  });

  it("pulses the shot count below six and stops again above", () => {
    const { ly, gm } = openField(board, { queue: [G, B], shots: 6 });
    const p = ly.paotai;
    let banners = 0;
    ly.playBullteNumDandgerAni = () => (banners += 1);
    gm.reduceButtet(1);
    p.checkBullteNumDandger();
    // The second call finds the pulse already running and returns early, so the banner is not
    // played twice.
    p.checkBullteNumDandger();
    expect(p.isBullteNumDandgering).toBe(true);
    expect(banners).toBe(1);
    // The 5 is added to the 5 shots left; a total of 5 would still be below six and keep the pulse
    // going.
    gm.updateBulletNum(5);
    p.checkBullteNumDandger();
    expect(p.isBullteNumDandgering).toBe(false);
  });

  it("the bottom bar follows the launcher's load", () => {
    const { ly, nodes } = openField(board, { queue: [G, B], stock: { [ShootType.propBomb]: 1 } });
    runFor(0.2);
    ly.paotai.useProp(ShootType.propBomb);
    expect(nodes.propBtns.some((b) => b.active)).toBe(false);
    // Tells the layer directly, leaving the prop loaded in the launcher.
    ly.refreshUiState(BottomUiState.CancelProp);
    expect(nodes.propBtns.every((b) => b.active)).toBe(true);
  });
});

describe("launcher arrow", () => {
  it.each([
    [0, 0],
    [45, -45],
    [-60, 60],
  ])("turns round the dial's centre to an aim of %i degrees from straight up", (aim, angle) => {
    const { ly } = openField(board, { queue: [G, B, O] });
    const arrow = ly.paotai.node.getChildByName("skinUi1_0")!.getChildByName("jiantou")!;
    // The aim is negated for the engine, whose angles grow counter-clockwise: 45 becomes -45.
    ly.paotai.setPaotaiAngle(aim);
    expect(arrow.angle).toBe(angle);
    expect([arrow.x, arrow.y]).toEqual([0, 0]);
  });
});
