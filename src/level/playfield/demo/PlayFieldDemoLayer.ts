/**
 * A plain level on the play field, for the fixture page and the browser tests: the board from the
 * current level record, play at once, the launcher refilled after every turn that goes on, and a
 * line of text for the result.
 */
import { GameStateEnum, type LvCfg } from "../../../board/data/LevelDf";
import { buildLevelBoard } from "../../../board/model/LevelBoard";
import type { BoardModel } from "../../../board/model/BoardModel";
import { registerClass } from "../../../engine";
import { Label } from "../../../engine/ui/Label";
import { GameLyBase } from "../GameLyBase";

export class PlayFieldDemoLayer extends GameLyBase {
  /** A board to show instead of the level's own (the every-kind board of the screenshots). */
  boardOverride: (() => BoardModel) | null = null;
  resultLabel: Label | null = null;

  private get cfg(): LvCfg | null {
    return this.game.lvMgr.curLvCfg;
  }

  override iniData(isContinue: boolean): void {
    super.iniData(isContinue);
    this.game.lvMgr.initData();
  }

  createBubbleList(): void {
    const cfg = this.cfg;
    const board = this.boardOverride
      ? this.boardOverride()
      : cfg
        ? buildLevelBoard(cfg, this.game.lvMgr.gameColors, this.random)
        : null;
    if (board) this.setBoard(board);
  }

  onStartGame(): void {
    this.game.gameState = GameStateEnum.GAME_ING;
    this.showResult("");
  }

  doResult(): void {
    const state = this.game.gameState;
    if (state === GameStateEnum.GAME_ING) this.paotai.playPaotaiNewBblAni(0);
    else if (state === GameStateEnum.GAME_WIN) this.showResult("过关！");
    else if (state === GameStateEnum.GAME_OVER) this.showResult("步数用完了");
  }

  private showResult(text: string): void {
    if (this.resultLabel) this.resultLabel.string = text;
  }
}

registerClass("PlayFieldDemoLayer", PlayFieldDemoLayer);
