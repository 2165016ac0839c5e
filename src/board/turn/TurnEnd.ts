/**
 * After the passes of a shot: shots gained or lost, the combo count, the per-turn switches of the
 * lower board, and the result check (a win is checked first, so a last shot that reaches the goal wins).
 */
import { BubbleTypeEnum as T, GameMode, GameStateEnum, PassTypeEnum } from "../data/LevelDf";
import { changeArrow, drawQuestionColor, switchMask, switchNumber, switchSpike } from "../model/CellSwitches";
import type { BubbleCell } from "../model/BubbleCell";
import { pickOne } from "../model/pick";
import type { PlayFieldModel } from "./PlayFieldModel";

export const WinBaseCoin = 10;
export const WinCoinPerShot = 2;
export const WinScorePerShot = 500;

const arrows = [T.arrow_left, T.arrow_leftup, T.arrow_right, T.arrow_rightup];

export function checkBulletNumChange(f: PlayFieldModel): void {
  f.game.updateBulletNum(f.ThisTurnbulletNumChange);
  f.ThisTurnbulletNumChange = 0;
}

export function checkCurCombos(f: PlayFieldModel): void {
  f.game.curCombos = f.firstTurnAttackHasBreak ? f.game.curCombos + 1 : 0;
}

/** Masks toggle first; question colours, arrow turns, spike and number switches skip a closed mask. */
export function checkAllBblInShootEnded(f: PlayFieldModel): void {
  const board = f.board;
  const note = (b: BubbleCell, what: string): void =>
    void f.log.add("switch", { row: b.row, col: b.col, type: b.type, note: what });
  board.findSceneBbl((r, c) => {
    const b = board.getBubble(r, c);
    if (!b) return;
    if (b.getIsAddMask()) {
      switchMask(b);
      note(b, b.getIsAddMaskOff() ? "mask closed" : "mask open");
    }
    if (b.getIsAddMaskOff()) return;
    if (b.getIsAddQestion()) {
      drawQuestionColor(b, f.game.lvMgr.gameColors, f.random);
      note(b, "question");
    }
    if (b.isArrowType()) {
      if (changeArrow(b, pickOne(arrows, f.random) as number)) note(b, "arrow");
    } else if (b.isSpikeSwitchType()) {
      switchSpike(b, b.type === T.spike_switch_off);
      note(b, "spike");
    } else if (b.isNumberType()) {
      switchNumber(b);
      note(b, "number");
    }
  }, 12);
}

/** The targets left: plain bubbles, gems, or the rescue cloud's row. */
export function checkMapBubbleStates(f: PlayFieldModel): number {
  const lv = f.game.lvMgr;
  const goal = lv.curLvCfg?.passType ?? PassTypeEnum.Bubble;
  let n: number;
  if (goal === PassTypeEnum.Rescue) n = f.hooks.rescueTargets();
  else {
    const test =
      goal === PassTypeEnum.Gem ? (t: number) => t >= 11 && t <= 18 : (t: number) => t >= 1 && t <= 8;
    n = 0;
    for (const line of f.board.bubbleArr) for (const b of line) if (b && test(b.type)) n++;
  }
  lv.remainderTargetNum = n;
  return n;
}

/** Win when the targets are gone, else over when the shots are gone, else play on. */
export function checkResult(f: PlayFieldModel): GameStateEnum {
  const g = f.game;
  // The endless board has no goal and no shot limit: its layer ends the run when the board overflows.
  if (g.getGameMode() === GameMode.InfiniteLv) {
    g.gameState = GameStateEnum.GAME_ING;
    f.log.add("result", { note: GameStateEnum[g.gameState] });
    return g.gameState;
  }
  const targets = checkMapBubbleStates(f);
  const shots = g.getLvGameData().curBullteNum;
  if (targets === 0) {
    g.gameState = GameStateEnum.GAME_WIN;
    g.lvMgr.lvWinAddCoin = WinBaseCoin + WinCoinPerShot * shots;
    if (shots > 0) {
      g.updateScore(WinScorePerShot * shots);
      f.log.add("score", { score: WinScorePerShot * shots, note: "shots left" });
    }
  } else if (shots <= 0) {
    g.gameState = GameStateEnum.GAME_OVER;
  } else {
    g.gameState = GameStateEnum.GAME_ING;
  }
  f.log.add("result", { note: GameStateEnum[g.gameState] });
  return g.gameState;
}
