/**
 * Builds the board of a level from its record: one bubble per non-zero base cell with the
 * decorations of the parallel top grid. Question bubbles take their colour as they appear.
 */
import type { RandomSource } from "../BoardServices";
import type { BubbleColor } from "../data/BubbleColor";
import { PassTypeEnum, type LvCfg } from "../data/LevelDf";
import { BoardModel, type BoardWarn } from "./BoardModel";
import { BubbleCell } from "./BubbleCell";
import { drawQuestionColor } from "./CellSwitches";

const EmptyLevelRows = 11;

export function buildLevelBoard(
  cfg: LvCfg,
  gameColors: readonly BubbleColor[],
  random: RandomSource,
  warn?: BoardWarn,
): BoardModel {
  const board = new BoardModel(warn);
  const base = cfg.bubbleBaseTypeCfg;
  if (base.length === 0) {
    board.addLineFromButtom(EmptyLevelRows);
    return board;
  }
  base.forEach((row, r) => {
    const tops = cfg.bubbleTopTypeCfg[r] ?? [];
    board.bubbleArr.push(
      row.map((type, c) => {
        if (!type) return null;
        const cell = new BubbleCell(type, tops[c] ?? null);
        cell.setRowCol(r, c);
        if (cell.getIsAddQestion()) drawQuestionColor(cell, gameColors, random, true);
        return cell;
      }),
    );
  });
  board.checkPosStyle();
  if (cfg.passType !== PassTypeEnum.Rescue) board.catNullLine();
  return board;
}
