import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum, PassTypeEnum } from "../../board/data/LevelDf";
import { BubbleCell } from "../../board/model/BubbleCell";
import { openLevel, playOut, shootAt, until } from "./level.fixture";
import { catNullLineForRecus } from "./RescueCloud";

afterEach(() => vi.restoreAllMocks());

async function rescueLevel(level = 18) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed: 1 });
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  expect(opened.lv.curLvCfg?.passType).toBe(PassTypeEnum.Rescue);
  return opened;
}

describe("the rescue goal", () => {
  it("is won when the cloud reaches row 0; the cloud only ever stands in empty cells", async () => {
    const { ly, gm, lv } = await rescueLevel();
    const rescue = ly.rescue;
    const first = rescue._rescueItemPos!;
    expect(lv.remainderTargetNum).toBe(first.row);
    expect(ly.targetRemainderLb?.string).toBe(String(first.row));
    expect(rescue._rescueCloud?.isValid).toBe(true);
    const rows: number[] = [first.row];
    while (gm.gameState === GameStateEnum.GAME_ING && rows.length < 60) {
      await playOut(ly, 1);
      const at = rescue._rescueItemPos!;
      expect(ly.board.getBubble(at.row, at.col), `cloud cell ${at.row},${at.col}`).toBeNull();
      expect(lv.remainderTargetNum).toBe(at.row);
      rows.push(at.row);
    }
    expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
    expect(rows[rows.length - 1]).toBe(0);
    expect(rows[0]).toBeGreaterThan(5);
    const cloud = rescue._rescueCloud!;
    const centre = ly.cellCentre(0, rescue._rescueItemPos!.col);
    expect(Math.hypot(cloud.x - centre.x, cloud.y - centre.y)).toBeLessThan(1);
  }, 60_000);

  it.each([
    { what: "empty tail rows go", rows: [[1], [0], [0]], left: 1 },
    { what: "a row with a bubble stops the cut", rows: [[0], [1], [0]], left: 2 },
    { what: "only cells 0 to 10 count", rows: [[1], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]], left: 1 },
    { what: "an all-empty board goes to nothing", rows: [[0], [0]], left: 0 },
  ])("trailing empty rows: $what", ({ rows, left }) => {
    const list = rows.map((r) => r.map((v) => (v ? new BubbleCell(1) : null)));
    catNullLineForRecus(list);
    expect(list).toHaveLength(left);
  });

  it.each([
    { cloudRow: 3, rows: 12, at: (n: number) => n === 7 },
    { cloudRow: 6, rows: 30, at: (n: number) => n <= 14 && n >= 8 },
  ])(
    "a cloud in row $cloudRow on $rows rows keeps the right rows above the divider",
    async (c) => {
      const { ly } = await rescueLevel();
      const board = ly.board;
      board.bubbleArr = [];
      board.addLineFromButtom(c.rows);
      for (let r = 0; r < c.rows; r++)
        for (let k = 0; k < 10; k++) board.addBubbleToArr(new BubbleCell(1), r, k);
      const n = ly.rescue.calRescueEndRow(c.rows, c.cloudRow);
      expect(c.at(n), `end row ${n}`).toBe(true);
    },
    30_000,
  );

  it("a cloud walled in and hit in its own cell is moved to an empty cell, not left in a bubble", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { ly } = await rescueLevel();
    const rescue = ly.rescue;
    const at = rescue._rescueItemPos!;
    const board = ly.board;
    board.addBubbleToArr(new BubbleCell(1), at.row, at.col);
    for (const n of board.getAroundNullBubble(at.row, at.col))
      board.addBubbleToArr(new BubbleCell(2), n.row, n.col);
    const row = rescue.calCloudResult();
    const now = rescue._rescueItemPos!;
    expect(board.getBubble(now.row, now.col)).toBeNull();
    expect(row).toBe(now.row);
    expect(errors).toHaveBeenCalledWith("=====error:checkCloudPos error:1");
  }, 30_000);

  it("a shot that opens no gap leaves the cloud where it is and plans no route", async () => {
    const { ly } = await rescueLevel();
    const rescue = ly.rescue;
    const before = { ...rescue._rescueItemPos! };
    rescue.calCloudResult();
    expect(rescue._rescueItemPos).toEqual(before);
    expect(rescue._rescuePathPos).toEqual([]);
  }, 30_000);

  it("a bat may not land in the cloud's cell nor beyond the last row", async () => {
    const { ly } = await rescueLevel();
    const accept = ly.model!.hooks.acceptBatCell;
    const at = ly.rescue._rescueItemPos!;
    expect(accept(at)).toBe(false);
    expect(accept({ row: ly.board.rowCount, col: 0 })).toBe(false);
    expect(accept({ row: 0, col: 0 })).toBe(true);
  }, 30_000);

  it("the undo puts the cloud back in its cell before the shot", async () => {
    const { ly, gm } = await rescueLevel();
    const rescue = ly.rescue;
    const before = { ...rescue._rescueItemPos! };
    for (let deg = 30; deg <= 150 && !ly.undoBtn?.active; deg += 7) {
      await shootAt(ly, deg);
      if (gm.gameState !== GameStateEnum.GAME_ING) break;
      if (!ly.undoBtn?.active) Object.assign(before, rescue._rescueItemPos);
    }
    expect(ly.undoBtn?.active).toBe(true);
    ly.clickUndo();
    expect(rescue._rescueItemPos).toEqual(before);
    expect(gm.lvMgr.remainderTargetNum).toBe(before.row);
  }, 60_000);
});
