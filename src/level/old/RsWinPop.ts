import { StarAudioEfsForRs } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass, scaleTo, sequence, type Node } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PPCC } from "../../framework/pp/PPCC";
import { TaskLogic } from "../../meta/levelTask/TaskLogic";
import { RewardLedger } from "../../meta/RewardLedger";
import { zq } from "../../platform/zq";
import { RecorderEventId, RecordMgr } from "../../sdk/record/RecordMgr";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import EventName from "../../defs/EventName";
import { levelPopHost } from "../pop/LevelPopHost";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { showCollectRows } from "../../meta/levelTask/CollectRows";
import { afterLevelReward } from "./LevelLy";
import { OldPaths } from "./OldPaths";

/** Seconds the score counts up for, by stars reached (none counts as one). */
export const CountUpTimes = [0.8, 0.8, 1.2, 1.8];
export const ShareRecordCoins = 5;

type WinTasks = Pick<TaskLogic, "onGameWin" | "getCurSortInfos" | "isUnlock" | "IsFirst">;

declare global {
  var wRsWinPop: RsWinPop | undefined;
}

/** The older win pop-up: the score counting up, the stars, the tasks counted and the recording's share. */
export class RsWinPop extends PopLayerBase {
  scoreLb: Label | null = null;
  starRoot: Node | null = null;
  starAni: TrackSkeleton | null = null;
  pgBar: Node | null = null;
  pgLb: Label | null = null;
  hasGetShareRw = false;
  loading = false;
  game: GameMgr = GameMgr.Instant;
  tasks: WinTasks = TaskLogic.ins;
  recorder: Pick<RecordMgr, "hasRecord" | "share" | "stop"> = RecordMgr.instance;
  private counting: { from: number; to: number; time: number; t: number } | null = null;
  private shownStars = 0;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    globalThis.wRsWinPop = this;
    eventBus.on(RecorderEventId.stop, () => this.refreshShareBtn(), this);
    if (zq.isTT) this.recorder.stop();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (globalThis.wRsWinPop === this) globalThis.wRsWinPop = undefined;
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    const lv = this.game.lvMgr;
    const level = lv.getCurLv();
    const score = this.game.getLvGameData().score;
    this.refresh(level, score, lv.getStarLvByScore(score, level));
    this.refreshCollectTasks();
  }

  refresh(level: number, score: number, stars: number): void {
    const title = PPCC.seekNodeByName(this.node, "titleLb")?.getComponent(Label);
    if (title) title.string = LanguageData.ins.getStrWithArgs("关卡 {0}", level);
    this.refreshStats(stars);
    this.refreshScore(0, score, CountUpTimes[stars] ?? CountUpTimes[0]);
    const box = PPCC.seekNodeByName(this.node, "boxPgNode");
    const boxShown = this.game.lvMgr.canShowBoxPg(level);
    if (box) box.active = boxShown;
    if (boxShown) this.refreshPg(0.5, level);
    this.refreshShareBtn();
  }

  refreshStats(stars: number): void {
    this.shownStars = 0;
    const ani = this.starAni;
    if (stars <= 0 || !ani) return;
    ani.node.active = true;
    ani.setEventListener(() => this.showStat(this.shownStars++));
    ani.setAnimation(0, "xing" + stars + "_1", false);
  }

  showStat(index: number): void {
    const slot = this.starRoot?.children[index];
    const star = slot?.children[0]?.getComponent(TrackSkeleton);
    if (star) {
      star.node.active = true;
      star.setCompleteListener(() => {
        star.setCompleteListener(null);
        star.setAnimation(0, "animation2", true);
      });
      star.setAnimation(0, "animation1", false);
    }
    const sound = StarAudioEfsForRs[index];
    if (sound) PlayFieldSound.play(sound);
    const w = this.window;
    if (w) {
      w.stopAllActions();
      w.runAction(sequence(scaleTo(0.07, 0.98), scaleTo(0.07, 1)));
    }
  }

  refreshPg(time: number, level: number): void {
    const lv = this.game.lvMgr;
    const max = lv.boxPgMaxLv;
    const step = lv.getBoxPgNumByUnlockLvNum(level);
    if (this.pgLb) this.pgLb.string = step + "/" + max;
    const bar = this.pgBar;
    if (!bar) return;
    bar.scaleX = (step - 1) / max;
    bar.runAction(scaleTo(time, step / max, 1));
  }

  refreshScore(from: number, to: number, time: number): void {
    this.counting = { from, to, time, t: 0 };
    if (this.scoreLb) this.scoreLb.string = String(Math.ceil(from));
  }

  override update(dt: number): void {
    const c = this.counting;
    if (!c) return;
    c.t = Math.min(c.time, c.t + dt);
    const v = c.time > 0 ? c.from + ((c.to - c.from) * c.t) / c.time : c.to;
    if (this.scoreLb) this.scoreLb.string = String(Math.ceil(v));
    if (c.t >= c.time) this.counting = null;
  }

  refreshCollectTasks(): void {
    this.tasks.onGameWin();
    showCollectRows(this.node, this.tasks.getCurSortInfos(), false);
  }

  refreshShareBtn(): void {
    const btn = PPCC.seekNodeByName(this.node, "$ShareRecord");
    if (btn) btn.active = this.recorder.hasRecord();
  }

  async clickShareRecord(): Promise<void> {
    if (PPCC.isThrottle("touch")) return;
    const shared = await this.recorder.share();
    if (!shared || this.hasGetShareRw || !this.isValid) return;
    this.hasGetShareRw = true;
    const prize = PPCC.seekNodeByName(this.node, "$ShareRecord")?.getChildByName("奖励底");
    if (prize) prize.active = false;
    const ledger = RewardLedger.ins;
    ledger.settle(ledger.open([RewardItemEnum.Gold], [ShareRecordCoins], ""));
    eventBus.emit(EventName.SHOW_TOAST, LanguageData.ins.getStrWithArgs("恭喜获得{0}金币", ShareRecordCoins));
  }

  clickContinue(): void {
    if (PPCC.isThrottle("touch") || this.loading) return;
    const tasks = this.tasks;
    if (tasks.isUnlock && tasks.IsFirst) {
      type TipPop = { onClickClose?: () => void; onClickGoToSee?: () => void };
      eventBus.emit(EventName.UI_SHOW, OldPaths.TipUnlockTaskPop, null, (pop: TipPop) => {
        pop.onClickClose = () => void this.toPlay();
        pop.onClickGoToSee = () => this.toMain();
      });
      return;
    }
    void this.toPlay();
  }

  async toPlay(): Promise<void> {
    const lv = this.game.lvMgr;
    const next = lv.getCurLv() + 1;
    if (lv.isLvExists(next)) {
      this.loading = true;
      try {
        await this.game.preloadLvRes(next, true, true);
        await lv.setCurLv(next);
      } finally {
        this.loading = false;
      }
    }
    if (lv.canLvRw()) void afterLevelReward().then(() => eventBus.emit(EventName.NextGame));
    else eventBus.emit(EventName.NextGame);
    this.close();
  }

  /** Back to the hall; opened over the hall itself, that is just closing. */
  toMain(): void {
    this.game.gameLyToMainTimes += 1;
    this.close();
    if (!levelPopHost().inHall()) void levelPopHost().goToHallScFromGameLv();
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch")) return;
    this.toMain();
  }

  override close(): void {
    if (this._isClose) return;
    if (this.starAni) this.starAni.node.active = false;
    super.close();
    if (zq.isTT) zq.hideBanner();
  }
}

registerClass("RsWinPop", RsWinPop);
