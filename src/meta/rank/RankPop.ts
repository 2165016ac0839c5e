import { eventBus, registerClass, type Node } from "../../engine";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { ToastType } from "../../framework/widget/ToastBase";
import type { tableView } from "../../framework/widget/tableView";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import type { WxUserInfoBtn } from "../../sdk/WxUserInfoBtn";
import EventName from "../../defs/EventName";
import { toast } from "../levelTask/toast";
import type { RankItem } from "./RankItem";
import { RankLogic, RankType, type RankAnswer } from "./RankLogic";

export const RankPopPath = "level_new/pop/RankPop";
export const LOADING_TEXT = "加载中...";
export const FAILED_TEXT = "获取榜单失败了!";
export const NEED_AUTH_TEXT = "需要用户授权才能查看世界排名哦!";
const LOADING_SECONDS = 0.6;

/** The player's total of level stars, as the level manager counts them. */
export function levelStarTotal(): number {
  return GameLvMgr.Instant.getAllLvTotalStarNum();
}

/**
 * The world leaderboard with a tab per board: the list of the best players, the player's own row
 * and, on WeChat, the user-information permission laid over the pop-up.
 */
export class RankPop extends PopLayerBase {
  worldRankView: tableView | null = null;
  selfRankItem: RankItem | null = null;
  userInfoBtn: WxUserInfoBtn | null = null;
  titleRoot: Node | null = null;
  curRankType = RankType.LvStarWorldRank;
  /** The words of an empty or failed board. */
  emptyTip: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    const btn = this.userInfoBtn;
    if (btn) {
      btn.successFunc = PlatformUtils.throttle(() => {
        this.disableUserInfoBtn();
        this.showRank(this.curRankType);
      }, 1000);
      btn.failFunc = () => toast(NEED_AUTH_TEXT);
      void MyNetTool.hasUserInfoAuth().then((granted) => {
        if (granted && this.isValid) this.disableUserInfoBtn();
      });
    }
  }

  private disableUserInfoBtn(): void {
    const btn = this.userInfoBtn;
    if (!btn) return;
    btn.hide();
    btn.enabled = false;
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    RankLogic.ins.clearDataCache();
    this.showRank(this.curRankType);
  }

  override close(event?: unknown, key?: string): void {
    if (this._isClose) return;
    eventBus.emit(EventName.NativeBannerAdDisable);
    super.close(event, key);
  }

  private setListShown(list: boolean, self: boolean, empty = false): void {
    if (this.worldRankView) this.worldRankView.node.active = list;
    if (this.selfRankItem) this.selfRankItem.node.active = self;
    if (this.emptyTip) this.emptyTip.active = empty;
  }

  showRank(type: RankType): void {
    this.curRankType = type;
    this.titleRoot?.children.forEach((title, i) => (title.active = i === type));
    this.setListShown(false, false);
    toast(LOADING_TEXT, LOADING_SECONDS, ToastType.FADE);
    const logic = RankLogic.ins;
    const submitted =
      type === RankType.LvStarWorldRank ? logic.submitDataToRank(type, levelStarTotal()) : Promise.resolve();
    void submitted
      .then(() => logic.getRankData(type))
      .then((answer) => {
        if (!this.isValid || this._isClose) return;
        if (!answer) toast(FAILED_TEXT);
        if (this.curRankType !== type) return;
        // A failed board is shown empty, with words saying so rather than a blank panel.
        if (!answer) this.setListShown(false, false, true);
        this.updateWorldData(answer, type);
      });
  }

  updateWorldData(answer: RankAnswer | null, type: RankType): void {
    if (!answer) return;
    this.setListShown(true, !!answer.mine, answer.list.length === 0);
    this.worldRankView?.initTableView(answer.list.length, { list: answer.list, type });
    if (answer.mine) this.selfRankItem?.init(0, { list: [answer.mine], type });
  }

  clickLvStarWorldRank(): void {
    this.showRank(RankType.LvStarWorldRank);
  }

  clickItScoreWorldRank(): void {
    this.showRank(RankType.ItScoreWorldRank);
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("RankPop", RankPop);
