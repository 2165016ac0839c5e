import { describe, expect, it } from "vitest";
import { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, GameStateEnum, NewTopType, PassTypeEnum } from "../data/LevelDf";
import { boardOf, row } from "../fixtures/boards";
import { fieldOf, landAndEnd } from "../fixtures/field";
import { seq } from "../fixtures/seq";
import { checkAllBblInShootEnded, checkResult } from "./TurnEnd";

describe("turn-end switches", () => {
  it("toggles masks first and skips the other switches under a closed mask", () => {
    const b = boardOf(
      [row(11, { 0: T.arrow_left, 1: T.spike_switch_off, 2: T.number_increase, 3: 1, 4: T.spike_switch_on })],
      {
        "0,3": [NewTopType.question, NewTopType.mask_on],
        "0,4": [NewTopType.mask_off],
      },
    );
    const { f } = fieldOf(b, { random: seq(0.99), gameColors: [BubbleColor.Orange] });
    checkAllBblInShootEnded(f);
    const cell = (c: number) => b.getBubble(0, c)!;
    expect(cell(0).type).toBe(T.arrow_rightup);
    expect(cell(1).type).toBe(T.spike_switch_on);
    expect(cell(2).type).toBe(T.number_decrease);
    expect([cell(3).getIsAddMaskOff(), cell(3).type, cell(3).getCanDestroy()]).toEqual([
      NewTopType.mask_off,
      1,
      false,
    ]);
    expect([cell(4).getIsAddMaskOn(), cell(4).type, cell(4).getCanDestroy()]).toEqual([
      NewTopType.mask_on,
      T.spike_switch_off,
      true,
    ]);
  });

  it("gives question bubbles a new colour of the level and leaves the rows above the bottom 12", () => {
    const rows = [row(11, { 0: T.arrow_left })];
    for (let r = 1; r < 13; r++) rows.push(row(r % 2 ? 10 : 11, { 0: 6 }));
    const b = boardOf(rows, { "12,0": [NewTopType.question] });
    const { f } = fieldOf(b, { random: seq(0.99), gameColors: [BubbleColor.Green, BubbleColor.Pink] });
    checkAllBblInShootEnded(f);
    expect(b.getBubble(12, 0)?.type).toBe(T.bbl_pink);
    expect(b.getBubble(0, 0)?.type).toBe(T.arrow_left);
  });
});

describe("score, shots and result", () => {
  it("scores 20 x (combo + 1) per fall and counts the fallen colours", () => {
    const b = boardOf([row(11, { 4: 6, 5: 6, 10: 8 }), row(10, { 4: 1 })]);
    const { f, gm } = fieldOf(b);
    gm.curCombos = 2;
    landAndEnd(f, T.bbl_blue, 1, 5);
    expect(gm.getLvGameData().score).toBe(60);
    expect(gm.curClearBaseBbls[0]).toBe(1);
    expect(gm.curClearBaseBbls[5]).toBe(3);
    expect(gm.curCombos).toBe(3);
  });

  it("adds the shots of burst number bubbles at the turn end", () => {
    const b = boardOf([row(11, { 4: T.stone, 6: T.number_increase }), row(10, { 4: T.stone })]);
    const { f, gm } = fieldOf(b, { shots: 4 });
    landAndEnd(f, T.bbl_blue, 1, 5);
    expect(gm.getLvGameData().curBullteNum).toBe(5);
  });

  it.each([
    ["a last shot that clears the goal wins", [row(11, { 0: T.stone })], 0, GameStateEnum.GAME_WIN],
    ["no shots left with targets is over", [row(11, { 0: 1 })], 0, GameStateEnum.GAME_OVER],
    ["otherwise play goes on", [row(11, { 0: 1 })], 3, GameStateEnum.GAME_ING],
  ])("%s", (_n, rows, shots, state) => {
    const { f } = fieldOf(boardOf(rows), { shots });
    expect(checkResult(f)).toBe(state);
  });

  it("pays 500 points and 2 coins per shot left at a win, on top of 10 coins", () => {
    const { f, gm, lv } = fieldOf(boardOf([row(11, { 0: T.stone })]), { shots: 4 });
    checkResult(f);
    expect(gm.getLvGameData().score).toBe(2000);
    expect(lv.lvWinAddCoin).toBe(18);
  });

  it("counts gems on gem levels and leaves the plain bubbles out", () => {
    const { f, lv } = fieldOf(boardOf([row(11, { 0: 1, 1: 16, 2: 17 })]), { passType: PassTypeEnum.Gem });
    expect(checkResult(f)).toBe(GameStateEnum.GAME_ING);
    expect(lv.remainderTargetNum).toBe(2);
  });
});
