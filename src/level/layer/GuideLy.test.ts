/*
 * Runs the tutorial on real levels and checks what it shows, which touches it holds back and how
 * it moves from step to step. Each test opens a level through atLevel, then presses the tutorial's
 * own handlers or sends a made-up touch to the level layer. Positions are compared in the tutorial
 * node's space, and engine time is advanced by hand, so timed hints can be checked at known
 * moments. The spotlight is tested by geometry: dimmedAt works out from the recorded drawing
 * commands whether a given point is darkened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum as T, GameStateEnum } from "../../board/data/LevelDf";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { view, type Node, type XY } from "../../engine";
import { runFor } from "../../engine/core/testing";
import { Graphics } from "../../engine/ui/Graphics";
import { Mask } from "../../engine/ui/Mask";
import { PPCC } from "../../framework/pp/PPCC";
import { openLevel, until } from "./level.fixture";
import { touchAt } from "./GreedyAim";

afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the game is in play and half a second of engine time has passed, so the tutorial
 * has started before a test looks at it. Console output is silenced until the mocks are restored
 * after the test.
 */
async function atLevel(level: number) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed: 1 });
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  runFor(0.5);
  return { ...opened, guide: opened.ly.guideLy! };
}

/** Where a node is in the tutorial node's space, raised by `raise`. */
function inGuide(guide: { node: Node }, n: Node, raise = 0): XY {
  // The raise is added after the conversion, so it is measured in the tutorial's units and not in
  // those of the node.
  const p = guide.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR());
  return { x: p.x, y: p.y + raise };
}

/** Whether the overlay darkens a point of the tutorial node's space: under its cover, outside the holes. */
function dimmedAt(guide: { mask: Node | null }, p: XY): boolean {
  const maskNode = guide.mask!;
  const mask = maskNode.getComponent(Mask)!;
  const cover = maskNode.getChildByName("cover")!;
  if (!maskNode.active || !cover.active) return false;
  // The point is read as lying in the mask node's own space, here and in insideShape, so the
  // answer holds only while the mask and the tutorial node share origin and scale.
  const q = cover.convertToNodeSpaceAR(maskNode.convertToWorldSpaceAR(p));
  // A rect command holds x, y, width and height, so the far edges are args[0] + args[2] and
  // args[1] + args[3].
  const covered = cover
    .getComponent(Graphics)!
    .commands.some(
      (c) =>
        c.op === "rect" &&
        q.x >= c.args[0] &&
        q.x <= c.args[0] + c.args[2] &&
        q.y >= c.args[1] &&
        q.y <= c.args[1] + c.args[3],
    );
  // With an inverted mask the cover shows outside the shape: a point in the circle gives true ===
  // false, so it is clear, and one outside gives false === false, so it is dimmed.
  return covered && mask.insideShape(p) === !mask.inverted;
}

/**
 * Must agree with the level and prop pairs in GuideLy, or the spotlight test looks for the wrong
 * button.
 */
const PropOf: Record<number, number> = { 4: T.propBomb, 11: T.propMissile, 14: T.propColorful };

const touch = (world: { x: number; y: number }) => ({ getLocation: () => world }) as never;

describe("the tutorial", () => {
  it.each([
    { level: 1, tip: 0, from: { x: -260, y: 360 }, sweep: { x: 520, y: 0 } },
    { level: 2, tip: 1, from: { x: -260, y: 500 }, sweep: { x: 0, y: -240 } },
  ])(
    "level $level: the aim follows the sweeping hand; the first touch closes it and aims",
    async (c) => {
      const { ly, guide } = await atLevel(c.level);
      expect(guide.node.active).toBe(true);
      expect(guide.blockInput).toBe(true);
      expect(guide.tipIndex).toBe(c.tip);
      const hand = guide.hand!;
      // Over one 4 s round trip the hand runs along the whole sweep from its start and nowhere else.
      const anchor = inGuide(guide, ly.paotai.node.getChildByName("totalNum")!);
      const along: number[] = [];
      for (let t = 0; t < 4; t += 0.1) {
        runFor(0.1);
        // The hand's offset from the start of the sweep: 0, 0 at the start and the full sweep
        // vector at the far end.
        const off = { x: hand.x - anchor.x - c.from.x, y: hand.y - anchor.y - c.from.y };
        const len = Math.hypot(c.sweep.x, c.sweep.y);
        // Projection on the sweep as a share of its length. On level 1, an offset of 260 along the
        // 520 sweep gives 260 * 520 / 520² = 0.5.
        const share = (off.x * c.sweep.x + off.y * c.sweep.y) / (len * len);
        // The cross product divided by the length is the distance from the sweep line, which must
        // stay under one unit.
        expect(Math.abs(off.x * c.sweep.y - off.y * c.sweep.x) / len, "off the sweep line").toBeLessThan(1);
        along.push(share);
      }
      // The 0.01 margins allow for rounding. The other two bounds make sure the hand really comes
      // near both ends and does not just hover in the middle.
      expect(Math.min(...along)).toBeGreaterThanOrEqual(-0.01);
      expect(Math.min(...along)).toBeLessThan(0.1);
      expect(Math.max(...along)).toBeLessThanOrEqual(1.01);
      expect(Math.max(...along)).toBeGreaterThan(0.9);
      // No touch has been sent yet, so this aim comes from the hand alone.
      expect(ly._hasAimed).toBe(true);
      // The hand's aim is cancelled first, so that the aim checked at the end can be credited to
      // the touch.
      ly.cancleAnimed();
      ly.onTouchStart(touch(touchAt(ly, 90)));
      expect(guide.node.active).toBe(false);
      expect(guide.blockInput).toBe(false);
      expect(ly._hasAimed).toBe(true);
    },
    30_000,
  );

  it("level 3: the board ignores touches until the launcher button swaps the bubbles", async () => {
    const { ly, guide } = await atLevel(3);
    expect(guide.tipIndex).toBe(2);
    expect(guide.paoTaiBtn?.active).toBe(true);
    expect(guide.mask?.active).toBe(true);
    ly.onTouchStart(touch(touchAt(ly, 90)));
    expect(ly._hasAimed).toBe(false);
    expect(guide.blockInput).toBe(true);
    await until(() => ly.paotai.isPrepare);
    // The bubble at the front before the press must be second after it, which is how the swap is
    // recognised.
    const first = ly.game.getLvGameData().bullets[0];
    guide.clickPaotai();
    expect(guide.node.active).toBe(false);
    expect(ly.game.getLvGameData().bullets[1]).toBe(first);
    await until(() => ly.paotai.isPrepare);
    ly.onTouchStart(touch(touchAt(ly, 90)));
    expect(ly._hasAimed).toBe(true);
  }, 30_000);

  it.each([
    { level: 4, prop: T.propBomb, shoot: ShootType.propBomb, click: "clickBomb", tip: 3 },
    { level: 11, prop: T.propMissile, shoot: ShootType.propMissile, click: "clickMissile", tip: 5 },
    { level: 14, prop: T.propColorful, shoot: ShootType.propColorful, click: "clickColorful", tip: 7 },
  ] as const)(
    "level $level: the prop's button, the confirmation, then the tapping hint",
    async (c) => {
      const { ly, guide, stock } = await atLevel(c.level);
      await until(() => ly.paotai.isPrepare);
      expect(guide.tipIndex).toBe(c.tip);
      expect(guide.blockInput).toBe(true);
      // Pressing the prop's button both loads the prop and moves the tutorial to its second step,
      // hence the next tip picture.
      guide[c.click]();
      expect(ly.paotai.curShootType).toBe(c.shoot);
      expect(guide.tipIndex).toBe(c.tip + 1);
      expect(guide.ikonwBtn?.active).toBe(true);
      guide.clickIknow();
      expect(guide.blockInput).toBe(false);
      expect(guide.node.active).toBe(true);
      // The node stays active with its children hidden, because hiding it through hide() would
      // also stop the hint timer.
      expect(guide.node.children.every((n) => !n.active)).toBe(true);
      // The hint timer ticks every 2 s, so 2.2 s is sure to include one tick.
      runFor(2.2);
      expect(guide.hand?.active, "no hint while the prop is loaded").toBe(false);
      // A second press within the click throttle's 300 ms would be ignored.
      PPCC.reset();
      ly.clickCancleProp();
      await until(() => ly.paotai.curShootType === ShootType.color);
      runFor(2.2);
      // After its tap the hand only turns transparent and stays active, so this check need not
      // fall within the 0.8 s in which it is visible.
      expect(guide.hand?.active).toBe(true);
      expect(stock[c.prop]).toBe(0);
    },
    30_000,
  );

  it.each([
    { level: 3, step: 1, r: 240 },
    { level: 4, step: 1, r: 120 },
    { level: 4, step: 2, r: 200 },
    { level: 11, step: 1, r: 120 },
    { level: 14, step: 2, r: 200 },
  ])(
    "level $level step $step: the spotlight is a clear circle of radius $r cut out of a translucent cover",
    async (c) => {
      const { ly, guide } = await atLevel(c.level);
      const prop = PropOf[c.level];
      // The second step is opened directly, without pressing the prop's button, on top of the
      // first step that is already showing.
      if (c.step === 2) guide.init(ly, c.level, 2);
      // The expected centre is worked out from the launcher or button itself, not read back from
      // the tutorial.
      const target =
        c.level === 3
          ? inGuide(guide, ly.paotai.node.getChildByName("totalNum")!)
          : c.step === 1
            ? inGuide(guide, ly.bar.button(prop)!)
            : inGuide(guide, ly.paotai.node, 90);
      const mask = guide.mask!;
      expect(mask.active).toBe(true);
      expect(mask.getComponent(Mask)!.inverted).toBe(true);
      expect(mask.getComponent(Graphics), "nothing is painted over the target itself").toBeNull();
      const circles = mask.getComponent(Mask)!.drawnShapes.filter((s) => s.op === "circle");
      // In the second-step cases this also shows that the first step's circle was cleared before
      // the new one was drawn.
      expect(circles).toHaveLength(1);
      const [cx, cy, r] = circles[0].args;
      expect([cx, cy, r]).toEqual([expect.closeTo(target.x, 3), expect.closeTo(target.y, 3), c.r]);
      const fill = mask
        .getChildByName("cover")!
        .getComponent(Graphics)!
        .commands.find((s) => s.op === "fill");
      // If no fill command is found the value is not a number above 60, so a missing cover fails
      // here too.
      expect(fill?.op === "fill" && fill.color.a).toBeGreaterThan(60);
      expect(fill?.op === "fill" && fill.color.a).toBeLessThan(230);
      const half = { x: view.getVisibleSize().width / 2 - 1, y: view.getVisibleSize().height / 2 - 1 };
      // Points just inside the rim must be clear and points just outside dark: for radius 120, 116
      // is clear and 128 is dimmed. The two corners show that the cover reaches the edges of the
      // view.
      const spots: [XY, boolean][] = [
        [target, false],
        [{ x: target.x + c.r - 4, y: target.y }, false],
        [{ x: target.x, y: target.y - c.r + 4 }, false],
        [{ x: target.x + c.r + 8, y: target.y }, true],
        [{ x: target.x, y: target.y + c.r + 8 }, true],
        [{ x: -half.x, y: half.y }, true],
        [{ x: half.x, y: -half.y }, true],
      ];
      for (const [p, dim] of spots) expect(dimmedAt(guide, p), `dimmed at ${p.x}, ${p.y}`).toBe(dim);
      const confirm = guide.ikonwBtn!;
      expect(confirm.active).toBe(c.step === 2);
      // The button's top edge must lie more than 200 below the centre of the lit launcher, which
      // puts it under the circle of radius 200.
      expect(confirm.y + confirm.height / 2, "the confirmation leaves the lit launcher in view").toBeLessThan(
        inGuide(guide, ly.paotai.node, 90).y - 200,
      );
    },
    30_000,
  );

  it("a level without a tutorial leaves the overlay hidden and touches reach the board", async () => {
    const { ly, guide } = await atLevel(5);
    expect(guide.node.active).toBe(false);
    ly.onTouchStart(touch(touchAt(ly, 90)));
    expect(ly._hasAimed).toBe(true);
  }, 30_000);

  it("a restart shows the tutorial again from its first step", async () => {
    const { ly, gm, guide } = await atLevel(4);
    // The tutorial is first played through to its end, so blocked input and tip 3 after the
    // restart can only come from a new first step.
    guide.clickBomb();
    guide.clickIknow();
    ly.restart();
    expect(guide.node.active).toBe(false);
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    expect(guide.blockInput).toBe(true);
    expect(guide.tipIndex).toBe(3);
  }, 30_000);
});
