import { eventBus, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { formatDuration3 } from "../../framework/utils/DurationText";
import { ACTIVITY_REWARD_REASON, ActivityMng, type ActivityRwInfo } from "../../meta/ActivityMng";
import { BoxRewardAnim } from "../../meta/BoxRewardAnim";
import { RewardMng } from "../../meta/RewardMng";
import { zq } from "../../platform/zq";
import { cfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { setText } from "../../framework/utils/NodeUtils";

export const CLAIMABLE_TEXT = "可领取";

/** The online tile's countdown: hh:mm:ss while time is left, the claim word once the step is due. */
export function onlineCountdownText(info: ActivityRwInfo, counted: number): string {
  const left = info.curRwTotalTime - counted;
  return left > 0 ? formatDuration3(left * 1000) : CLAIMABLE_TEXT;
}

/**
 * The activity pop-up: the player-group tile that copies the group's number, the online-time
 * tile with the current step's reward, countdown and claim, and the tile of activities to come.
 */
export class ActivityPop extends PopLayerBase {
  timeLb: Node | null = null;
  rwNumLb: Node | null = null;
  rwIcon: Node | null = null;
  m_activity1: Node | null = null;

  acitvity2Info: ActivityRwInfo | null = null;
  /** The step being read, for whoever waits on it. */
  stepShown: Promise<void> = Promise.resolve();

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  refresh(): void {
    if (this.m_activity1) this.m_activity1.active = cfgG().isAllowSheJiao;
    this.stepShown = this.refreshActivity2();
  }

  async refreshActivity2(): Promise<void> {
    setText(this.rwNumLb, "");
    setText(this.timeLb, "");
    const icon = this.rwIcon?.getComponent(Sprite);
    if (icon) icon.spriteFrame = null;
    this.acitvity2Info = null;
    this.unschedule(this.refreshTimelb);
    const info = await ActivityMng.ins.getActivity2CurRwInfo(DataBus.ins.user.rwIdx_activity);
    if (!this.isValid || !info) return;
    this.acitvity2Info = info;
    if (icon) void PPCC.setSprFrameAsync(RewardMng.rwType2IconPath(info.curRwType, info.curRwValue), icon);
    setText(this.rwNumLb, RewardMng.getRwItemNumStr(info.curRwType, info.curRwValue, false));
    this.schedule(this.refreshTimelb, 1);
    this.refreshTimelb();
  }

  refreshTimelb(): void {
    if (!this.acitvity2Info) return;
    setText(this.timeLb, onlineCountdownText(this.acitvity2Info, DataBus.ins.user.onlineTimes_activity));
  }

  clickActivity1(): void {
    const copy = zq.setClipboardData;
    if (typeof copy !== "function") return;
    const { Copy_id_success, Copy_id_fail } = cfg_hall.Language;
    copy.call(
      zq,
      cfgG().GroupNumberInQQ,
      () => {
        // WeChat shows its own notice of the copy.
        if (!zq.isWx) eventBus.emit(EventName.SHOW_TOAST, Copy_id_success);
      },
      () => eventBus.emit(EventName.SHOW_TOAST, Copy_id_fail),
    );
  }

  /** The step's reward is owed and the chain moved on before the box shows. */
  async clickActivity2(): Promise<void> {
    const claim = await ActivityMng.ins.claimCurRw();
    if (!claim) return;
    const { ticket, info } = claim;
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.BoxRewardAnim, BoxRewardAnim, (box: BoxRewardAnim) =>
      box.init([info.curRwType], [info.curRwValue], ACTIVITY_REWARD_REASON, true, ticket),
    );
    if (this.isValid) this.stepShown = this.refreshActivity2();
  }

  clickActivityMore(): void {}

  clickClose(): void {
    this.close();
  }

  /** However it closes, the chain's counters go to storage and the server. */
  override close(event?: unknown, closeKey?: string): void {
    if (this._isClose) return;
    super.close(event, closeKey);
    const bus = DataBus.ins;
    bus.saveData();
    void bus.saveDataToServer();
  }
}

registerClass("ActivityPop", ActivityPop);
