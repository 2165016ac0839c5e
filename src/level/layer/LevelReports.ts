/**
 * What a level reports and books outside the board: its start, each revive and its end to the
 * tracking, and a won level to the player's progress (not for a trial from the editor).
 */
import { RvType } from "../../board/data/LevelDf";
import type { GameLyBase } from "../playfield/GameLyBase";
import type { LevelOutside } from "./LevelOutside";

/** What the reports read of the level layer (`GameLvLy`, which owns them). */
export interface ReportsLayer extends Pick<GameLyBase, "game"> {
  readonly levelNumber: number;
  readonly outside: LevelOutside;
}

export class LevelReports {
  /** When the level started, on the wall clock, for the duration its end reports. */
  _taTime = 0;

  constructor(private readonly ly: ReportsLayer) {}

  private get level(): { unique_id: string; dungeon_id: number; dungeon_type: string } {
    const lv = this.ly.game.lvMgr;
    return {
      unique_id: lv.getCurLvPlayIdForTa(),
      dungeon_id: this.ly.levelNumber,
      dungeon_type: lv.getCurLvTypeStrForTa(),
    };
  }

  rankStart(): void {
    this._taTime = Date.now();
    this.ly.outside.track("rank_start", this.level);
  }

  /** A revive is reported by how it was paid. */
  rankRetry(kind: RvType): void {
    this.ly.outside.track("rank_retry", {
      ...this.level,
      aim_num: this.ly.game.lvMgr.remainderTargetNum,
      retry_way: kind === RvType.Coin ? "coin" : kind === RvType.Diamond ? "diamond" : "video",
    });
  }

  statisticsResult(isWin: boolean): void {
    const ly = this.ly;
    const lv = ly.game.lvMgr;
    const g = ly.game;
    const revives = g.getLvGameData().reviveTimes;
    ly.outside.track("rank_end", {
      ...this.level,
      aim_num: lv.remainderTargetNum,
      tool_0: g.curClearPropBbls[0],
      tool_1: g.curClearPropBbls[1],
      tool_2: g.curClearPropBbls[2],
      is_win: isWin,
      is_retry: revives > 0,
      retry_time: revives,
      duration: (Date.now() - this._taTime) / 1000,
      dungeon_time: lv.getCurLvPlayTimesForTa(),
      withdrae_time: g.undo_time_inLy,
      video_time: ly.outside.videoTotal() - g.video_time_total_inLvPefore,
    });
  }

  /**
   * A level played from the editor is a trial: the player's levels passed, tasks, achievements and
   * saves and win streak stay untouched; the coins of the win are still worked out for the pop-up.
   */
  bookWin(): void {
    const ly = this.ly;
    const lv = ly.game.lvMgr;
    if (ly.outside.isEditMode()) return;
    lv._continueWinNum += 1;
    const handler = ly.game.dataHandler;
    handler.unlockLvNumSecurity = handler.unlockLvNumSecurity + 1;
    ly.outside.userSet({ newest_level: handler.unlockLvNumSecurity });
    lv.calcContinueWinTimesInWin();
    ly.outside.levelWon(ly.game.curClearBaseBbls, ly.game.curDieBblByBigMouth);
    ly.outside.save();
  }
}
