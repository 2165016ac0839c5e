import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { BUBBLE_Y, TOP_BAR_H } from "../../board/model/BoardGeometry";
import { view } from "../../engine";
import { runFor } from "../../engine/core/testing";
import { slideDuration } from "./LensOffset";
import { openLevel, until } from "./level.fixture";

afterEach(() => vi.restoreAllMocks());

async function tallBoard(level: number) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed: 1 });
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
