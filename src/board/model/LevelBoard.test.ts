/*
 * Checks that a level record turns into the right board, using one fixture file and small
 * hand-made records. The fixture covers kinds, decorations and row style; the records cover
 * question colours, trimming of empty rows and the empty record.
 */
import { describe, expect, it } from "vitest";
import { BubbleColor } from "../data/BubbleColor";
import { NewTopType, PassTypeEnum, newLvCfg, type LvCfg } from "../data/LevelDf";
import { readLevelFile } from "../data/LevelFile";
import { kindsOf, row } from "../fixtures/boards";
import { readFixture } from "../fixtures/loadFixture";
import { seq } from "../fixtures/seq";
import { buildLevelBoard } from "./LevelBoard";

/**
 * Read once while the module loads, so a fixture that fails to parse throws before any case runs.
 */
const small = (() => {
  const r = readLevelFile(readFixture("level_small"));
  if (!r.ok) throw new Error(r.error);
  return r.value;
})();

describe("building a level's board", () => {
  it("places every bubble with its decorations and takes the style from row 0", () => {
    const b = buildLevelBoard(small, [], seq(0));
    expect(b.style).toBe(0);
    expect(kindsOf(b)).toEqual(small.bubbleBaseTypeCfg);
    expect(b.getBubble(0, 1)?.getIsAddLight()).toBe(true);
    // Life 2 means just one of the two extra lives in initData applied.
    expect(b.getBubble(2, 10)?.getLife()).toBe(2);
    expect(b.getBubble(1, 4)?.getCanDestroy()).toBe(false);
  });

  it("gives a question bubble a colour of the level and ignores decorations on empty cells", () => {
    const cfg: LvCfg = {
      ...newLvCfg(),
      bubbleBaseTypeCfg: [row(10, { 0: 1 }), row(11, { 3: 8 })],
      bubbleTopTypeCfg: [[[NewTopType.question], [NewTopType.vine1]]],
    };
    // With two colours, 0.7 picks the second, Orange, whose plain kind is 7. Row 0 has ten cells,
    // hence style 1.
    const b = buildLevelBoard(cfg, [BubbleColor.Green, BubbleColor.Orange], seq(0.7));
    expect(b.style).toBe(1);
    expect(b.getBubble(0, 0)?.type).toBe(7);
    expect(b.getBubble(0, 0)?.getColor()).toBe(BubbleColor.Orange);
    expect(b.getBubble(0, 1)).toBeNull();
  });

  it("drops empty bottom rows except on rescue levels, and gives an empty record 11 rows", () => {
    const cfg: LvCfg = {
      ...newLvCfg(),
      bubbleBaseTypeCfg: [row(11, { 0: 1 }), row(10)],
      bubbleTopTypeCfg: [],
    };
    // The empty second row is trimmed here and kept by the rescue record below.
    expect(buildLevelBoard(cfg, [], seq(0)).rowCount).toBe(1);
    expect(buildLevelBoard({ ...cfg, passType: PassTypeEnum.Rescue }, [], seq(0)).rowCount).toBe(2);
    expect(buildLevelBoard(newLvCfg(), [], seq(0)).rowCount).toBe(11);
  });
});
