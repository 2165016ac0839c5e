import { describe, expect, it } from "vitest";
import { defaultBoardServices } from "../BoardServices";
import { seq } from "../fixtures/seq";
import { GameLvMgr } from "./GameLvMgr";

describe("the level reward offer", () => {
  it.each([
    // kind, level, win streak, draw, debug, offered
    [1, 15, 0, 0.9, false, true],
    [1, 14, 9, 0, false, false],
    [0, 15, 3, 0.29, false, true],
    [0, 15, 3, 0.3, false, false],
    [0, 15, 3, 0.9, true, true],
    [0, 15, 2, 0, false, false],
    [0, 14, 3, 0, false, false],
  ])(
    "kind %i at level %i with %i wins in a row, draw %f, debug %s: %s",
    (kind, level, wins, draw, debug, want) => {
      const lv = new GameLvMgr({ ...defaultBoardServices(), random: seq(draw), isDebug: () => debug });
      lv._curLvIdx = level - 1;
      lv._continueWinNum = wins;
      expect(lv.canLvRw(kind)).toBe(want);
      expect([lv.canGetBoxRw(level), lv.canGetBoxRwInDailyCoinRw(), lv.getAllLvTotalStarNum()]).toEqual([
        false,
        false,
        0,
      ]);
    },
  );
});
