import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum as T, GameStateEnum } from "../../board/data/LevelDf";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { runFor } from "../../engine/core/testing";
import { PPCC } from "../../framework/pp/PPCC";
import { openLevel, until } from "./level.fixture";
import { touchAt } from "./aim.fixture";

afterEach(() => vi.restoreAllMocks());

async function atLevel(level: number) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed: 1 });
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  runFor(0.5);
  return { ...opened, guide: opened.ly.guideLy! };
}

const touch = (world: { x: number; y: number }) => ({ getLocation: () => world }) as never;

describe("the tutorial", () => {
  it.each([
    { level: 1, tip: 0 },
    { level: 2, tip: 1 },
  ])(
    "level $level: the aim follows the sweeping hand; the first touch closes it and aims",
    async (c) => {
      const { ly, guide } = await atLevel(c.level);
      expect(guide.node.active).toBe(true);
      expect(guide.blockInput).toBe(true);
      expect(guide.tipIndex).toBe(c.tip);
      const hand = guide.hand!;
      const x0 = hand.x;
      const y0 = hand.y;
      runFor(1);
      expect(Math.abs(hand.x - x0) + Math.abs(hand.y - y0)).toBeGreaterThan(50);
      expect(ly._hasAimed).toBe(true);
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
      guide[c.click]();
      expect(ly.paotai.curShootType).toBe(c.shoot);
      expect(guide.tipIndex).toBe(c.tip + 1);
      expect(guide.ikonwBtn?.active).toBe(true);
      guide.clickIknow();
      expect(guide.blockInput).toBe(false);
      expect(guide.node.active).toBe(true);
      expect(guide.node.children.every((n) => !n.active)).toBe(true);
      runFor(2.2);
      expect(guide.hand?.active, "no hint while the prop is loaded").toBe(false);
      // A second press within the click throttle's 300 ms would be ignored.
      PPCC.reset();
      ly.clickCancleProp();
      await until(() => ly.paotai.curShootType === ShootType.color);
      runFor(2.2);
      expect(guide.hand?.active).toBe(true);
      expect(stock[c.prop]).toBe(0);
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
    guide.clickBomb();
    guide.clickIknow();
    ly.restart();
    expect(guide.node.active).toBe(false);
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    expect(guide.blockInput).toBe(true);
    expect(guide.tipIndex).toBe(3);
  }, 30_000);
});
