import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { BUBBLE_Y, ClearBBL_DT, TOP_BAR_H } from "../../board/model/BoardGeometry";
import { ShootType } from "../../board/turn/PlayFieldModel";
import type { TurnEvent } from "../../board/turn/TurnEvents";
import { view } from "../../engine";
import { runFor } from "../../engine/core/testing";
import { slideDuration, type LensOffset } from "./LensOffset";
import { greedyAngle, touchAt } from "./GreedyAim";
import { openLevel, until } from "./level.fixture";

afterEach(() => vi.restoreAllMocks());

async function tallBoard(level: number, seed = 1) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed });
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  runFor(1);
  return opened;
}

describe("the camera slide for high removals", () => {
  it.each([
    { offset: 100, seconds: 0.2 },
    { offset: 600, seconds: 0.5 },
    { offset: 1500, seconds: 0.8 },
  ])("an offset of $offset px slides in $seconds s at 1200 px/s", ({ offset, seconds }) => {
    expect(slideDuration(offset, 1200)).toBeCloseTo(seconds, 6);
  });

  it("removals below the top line need no slide and take no time", async () => {
    const { ly } = await tallBoard(6);
    const last = ly.board.rowCount - 1;
    expect(ly.lens.calculateLensAutoOffset([[{ row: last, col: 3 }]])).toBe(0);
    expect(ly.lens.checkLensAutoOffset(1200)).toBe(0);
    expect(ly.lens.undoLensAutoOffset(1200)).toBe(0);
  }, 30_000);

  it.each([
    { what: "a Gem level", level: 6, divider: false },
    { what: "a Rescue level", level: 18, divider: true },
  ])(
    "on $what the view slides until the top removal is two rows under the line, and back",
    async (c) => {
      const { ly } = await tallBoard(c.level);
      const lens = ly.lens;
      const offset = lens.calculateLensAutoOffset([[{ row: 3, col: 4 }], [{ row: 0, col: 5 }]]);
      const limit = 0.5 * view.getVisibleSize().height - TOP_BAR_H;
      const top = ly.node.convertToNodeSpaceAR(ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(0, 5)));
      expect(offset).toBeCloseTo(top.y - (limit - 2 * BUBBLE_Y), 3);
      const panelY = ly.bubblePanel.y;
      const launcherY = ly.paotai.node.y;
      const dividerY = ly.fenge_rescue!.y;
      const t = lens.checkLensAutoOffset(1200);
      expect(t).toBeCloseTo(slideDuration(offset, 1200), 6);
      runFor(t + 0.1);
      expect(ly.bubblePanel.y).toBeCloseTo(panelY - offset, 3);
      expect(ly.paotai.node.y).toBeCloseTo(launcherY - offset, 3);
      expect(ly.fenge_rescue!.y).toBeCloseTo(c.divider ? dividerY - offset : dividerY, 3);
      const back = lens.undoLensAutoOffset(1200);
      expect(back).toBeCloseTo(slideDuration(offset, 1200), 6);
      runFor(back + 0.1);
      expect(ly.bubblePanel.y).toBeCloseTo(panelY, 3);
      expect(ly.paotai.node.y).toBeCloseTo(launcherY, 3);
      expect(ly.fenge_rescue!.y).toBeCloseTo(dividerY, 3);
      expect(lens._lensAutoOffset).toBe(0);
    },
    30_000,
  );
});

/**
 * Plays frames one at a time, letting the turn's awaited steps run between them, until the time is
 * up or `each` answers true.
 */
async function frames(seconds: number, each: () => boolean | void = () => undefined): Promise<void> {
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    runFor(1 / 60);
    await new Promise((r) => setImmediate(r));
    if (each()) return;
  }
}

describe("a turn whose removal reaches above the screen", () => {
  const frame = 1 / 60;
  const start = 0.5;

  it.each([
    { what: "a high removal on a Gem level", level: 6, high: true, divider: false },
    { what: "a low removal on a Gem level", level: 6, high: false, divider: false },
    { what: "a high removal on a Rescue level", level: 18, high: true, divider: true },
  ])(
    "$what: the board slides as the first wave bursts, rests, and returns before the fall",
    async (c) => {
      const { ly } = await tallBoard(c.level);
      const rows = [...new Set(ly.views().map((v) => v.boardRow))].sort((a, b) => a - b);
      const pick = (row: number, n: number) =>
        ly
          .views()
          .filter((v) => v.boardRow === row)
          .slice(0, n)
          .map((v) => ({ row, col: v.boardCol }));
      const waveRows = c.high ? [rows[2], rows[0], rows[1]] : rows.slice(-3).reverse();
      const order = waveRows.map((r) => pick(r, 2));
      const faller = c.high ? pick(rows[rows.length - 1], 1)[0] : pick(rows[0], 1)[0];
      const events: TurnEvent[] = order.flatMap((cells, wave) =>
        cells.map((cell) => ({ t: start + wave * ClearBBL_DT, kind: "burst" as const, wave, ...cell })),
      );
      const removalEnd = start + order.length * ClearBBL_DT;
      events.push({ t: removalEnd, kind: "fall", ...faller });

      const topRow = Math.min(...waveRows);
      const topCol = order[waveRows.indexOf(topRow)][0].col;
      const top = ly.node.convertToNodeSpaceAR(
        ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(topRow, topCol)),
      );
      const limit = 0.5 * view.getVisibleSize().height - TOP_BAR_H;
      const offset = top.y > limit ? top.y - (limit - 2 * BUBBLE_Y) : 0;
      expect(offset > 0).toBe(c.high);
      const slide = offset > 0 ? slideDuration(offset, 1200) : 0;
      const removed = order.length * ClearBBL_DT;
      const delay = offset > 0 ? Math.max(removed, slide) + 0.6 - removed + slide : 0;

      const panelY = ly.bubblePanel.y;
      const launcherY = ly.paotai.node.y;
      const dividerY = ly.fenge_rescue!.y;
      let lowest = panelY;
      let dividerLowest = dividerY;
      const done = ly.player.play(events, null, ShootType.color, []);
      await frames(start + slide + 0.1, () => {
        lowest = Math.min(lowest, ly.bubblePanel.y);
        dividerLowest = Math.min(dividerLowest, ly.fenge_rescue!.y);
      });
      expect(ly.bubblePanel.y).toBeCloseTo(panelY - offset, 3);
      expect(ly.paotai.node.y).toBeCloseTo(launcherY - offset, 3);
      expect(ly.fenge_rescue!.y).toBeCloseTo(c.divider ? dividerY - offset : dividerY, 3);
      await frames(removed + delay + 0.2);
      await done;

      const played = ly.player.played;
      const bursts = played.filter((e) => e.kind === "burst");
      expect(bursts.length).toBe(events.length - 1);
      expect(Math.abs(bursts[0].t - start)).toBeLessThanOrEqual(2 * frame);
      const fall = played.find((e) => e.kind === "fall")!;
      expect(Math.abs(fall.t - (removalEnd + delay))).toBeLessThanOrEqual(2 * frame);
      expect(lowest).toBeCloseTo(panelY - offset, 3);
      expect(dividerLowest).toBeCloseTo(c.divider ? dividerY - offset : dividerY, 3);
      expect(ly.bubblePanel.y).toBeCloseTo(panelY, 3);
      expect(ly.paotai.node.y).toBeCloseTo(launcherY, 3);
      expect(ly.fenge_rescue!.y).toBeCloseTo(dividerY, 3);
      expect(ly.lens._lensAutoOffset).toBe(0);
    },
    30_000,
  );
});

describe("real shots on tall boards", () => {
  const frame = 1 / 60;

  interface SlideSeen {
    check: number;
    offset: number;
    slide: number;
    steps: number;
    undo: number;
    back: number;
    srcY: number;
  }

  /** Watches the layer's camera calls: when each slide started and when and how it was undone. */
  function watch(lens: LensOffset, now: () => number): SlideSeen[] {
    const seen: SlideSeen[] = [];
    let steps = 0;
    const calc = lens.calculateLensAutoOffset.bind(lens);
    const check = lens.checkLensAutoOffset.bind(lens);
    const undo = lens.undoLensAutoOffset.bind(lens);
    lens.calculateLensAutoOffset = (order) => {
      steps = order.length;
      return calc(order);
    };
    lens.checkLensAutoOffset = (speed) => {
      const offset = lens._lensAutoOffset;
      const slide = check(speed);
      if (slide > 0) seen.push({ check: now(), offset, slide, steps, undo: -1, back: -1, srcY: 0 });
      return slide;
    };
    lens.undoLensAutoOffset = (speed) => {
      const last = seen[seen.length - 1];
      last.srcY = lens._lensAutoOffsetSrcBarY;
      last.back = undo(speed);
      last.undo = now();
      return last.back;
    };
    return seen;
  }

  it.each([
    { what: "a Bubble level", level: 20, seed: 1 },
    { what: "a Rescue level", level: 18, seed: 6 },
  ])(
    "on $what a pass that slides holds what follows its removal until the view has rested and slid back",
    async (c) => {
      const { ly } = await tallBoard(c.level, c.seed);
      const seen = watch(ly.lens, () => ly.now());
      let turn: { from: number; start: number; backY: number | null } | null = null;
      for (let shot = 0; shot < 12 && !turn; shot++) {
        await until(() => ly.canAime || ly.game.gameState !== GameStateEnum.GAME_ING);
        if (ly.game.gameState !== GameStateEnum.GAME_ING) break;
        ly.onTouchStart({ getLocation: () => touchAt(ly, greedyAngle(ly)) } as never);
        const from = ly.player.played.length;
        const start = ly.now();
        let done = false;
        void ly.fire().then(() => (done = true));
        let backY: number | null = null;
        await frames(20, () => {
          const s = seen[0];
          if (s && s.undo >= 0 && backY === null && ly.now() >= s.undo + s.back + 2 * frame)
            backY = ly.bubblePanel.y;
          // A turn may end the moment the view is back; its resting place is read a little later.
          return done && (seen.length === 0 || backY !== null);
        });
        expect(done).toBe(true);
        if (seen.length > 0) turn = { from, start, backY };
      }
      expect(seen.length).toBe(1);
      const s = seen[0];
      const removed = s.steps * ClearBBL_DT;
      expect(Math.abs(s.undo - s.check - (Math.max(removed, s.slide) + 0.6))).toBeLessThanOrEqual(3 * frame);
      expect(s.back).toBeCloseTo(slideDuration(s.offset, 1200), 6);
      expect(turn!.backY).toBeCloseTo(s.srcY, 3);
      const times = ly.player.played.slice(turn!.from).map((e) => turn!.start + e.t);
      const resumed = s.undo + s.back - 2 * frame;
      expect(times.filter((t) => t > s.check + removed + 2 * frame && t < resumed)).toEqual([]);
      expect(times.filter((t) => t >= resumed).length).toBeGreaterThan(0);
    },
    60_000,
  );
});
