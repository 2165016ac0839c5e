import { Component, eventBus, registerClass, type Node } from "../../engine";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { RewardLedger } from "../../meta/RewardLedger";
import { TaskEnum, TaskManager } from "../../meta/TaskManager";
import { zq } from "../../platform/zq";
import { MySDKMgr, TermType } from "../../sdk/MySDKMgr";
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable, type Table } from "../../tables/RowTable";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { hallHooks } from "../HallHooks";
import { DoubleRewardDlg, rewardIdOfPicture } from "./DoubleRewardDlg";
import { setText } from "../../framework/utils/NodeUtils";

const T = cfg_hall.TaskTableItem;
/** The share task pays one heart, at once and without a fly-out. */
const SHARE_REASON = "分享任务奖励";
/** Between the icon, the amount and the minutes mark of a button. */
const GROUP_GAP = 8;

/** What a task row shows, from its target and progress and whether it was claimed. */
export interface TaskRowState {
  text: string;
  /** The bar's fill, or null to leave it as it is. */
  bar: number | null;
  progress: string;
  show: "claimed" | "claimable" | "open";
}

export function taskRowState(desc: string, target: number, progress: number, claimed: boolean): TaskRowState {
  const shown = progress > target ? target : progress;
  return {
    text: RowTable.fillPlaceholder(desc, target),
    bar: target === 0 ? null : Math.min(1, progress / target),
    progress: `${shown}/${target}`,
    show: claimed ? "claimed" : progress >= target ? "claimable" : "open",
  };
}

/**
 * One row of the day's tasks: its text with the target, the progress, and the button that fits:
 * the claim (through the double-reward dialog), the not-done button (the share task shares from
 * it) or the done mark.
 */
export class TaskItem extends Component {
  m_name: Node | null = null;
  m_num: Node | null = null;
  m_progressBar: Node | null = null;
  m_complete: Node | null = null;
  m_rewardBtn: Node | null = null;
  m_rewardBtnIcon: Node | null = null;
  m_rewardBtnNum: Node | null = null;
  m_rewardFenzhong: Node | null = null;
  m_norBtn: Node | null = null;
  m_norBtnIcon: Node | null = null;
  m_norBtnNum: Node | null = null;
  m_norBtnIcon2: Node | null = null;
  m_norFenzhong: Node | null = null;

  m_index = 0;
  m_id = 0;
  m_rewardId = "";
  m_rewardNum = 0;
  m_isShare = false;
  private m_desc = "";
  /** A share under way: a second tap must not share (and pay) again. */
  private sharing = false;

  init(index: number, table: Table): void {
    const row = table[index];
    this.m_index = index;
    this.m_id = RowTable.num(RowTable.cell(row, T.id));
    this.m_desc = RowTable.text(RowTable.cell(row, T.desc));
    this.m_rewardId = RowTable.text(RowTable.cell(row, T.rewardId));
    this.m_rewardNum = RowTable.num(RowTable.cell(row, T.rewardNum));
    const picture = cfg_hall.PicPath.RewardPic + this.m_rewardId;
    for (const icon of [this.m_rewardBtnIcon, this.m_norBtnIcon]) {
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture;
    }
    setText(this.m_rewardBtnNum, String(this.m_rewardNum));
    setText(this.m_norBtnNum, String(this.m_rewardNum));
    const minutes = this.m_id === TaskEnum.Login;
    if (this.m_rewardFenzhong) this.m_rewardFenzhong.active = minutes;
    if (this.m_norFenzhong) this.m_norFenzhong.active = minutes;
    this.m_isShare = RowTable.num(RowTable.cell(row, T.isShare)) === 1;
    if (this.m_norBtnIcon2) {
      this.m_norBtnIcon2.active = this.m_isShare;
      const share = this.m_norBtnIcon2.getComponent(Sprite);
      if (share && this.m_isShare) share.spriteFrame = cfg_hall.PicPath.shareBtnPic;
    }
    this.checkStates();
    this.centreGroups();
  }

  override onEnable(): void {
    this.centreGroups();
  }

  /** Icon, amount and minutes mark sit centred as one group on each button. */
  private centreGroups(): void {
    const groups: (Node | null)[][] = [
      [this.m_rewardBtnIcon, this.m_rewardBtnNum, this.m_rewardFenzhong],
      [this.m_norBtnIcon, this.m_norBtnNum, this.m_norFenzhong],
    ];
    for (const group of groups) {
      const parts = group.filter((n): n is Node => !!n && n.active);
      const width = parts.reduce((w, n) => w + n.width, 0) + GROUP_GAP * Math.max(0, parts.length - 1);
      let x = -width / 2;
      for (const n of parts) {
        n.x = x + n.width * n.anchorX;
        x += n.width + GROUP_GAP;
      }
    }
  }

  checkStates(): void {
    const mgr = TaskManager.ins;
    const state = taskRowState(
      this.m_desc,
      mgr.getTarget(this.m_id),
      mgr.getProgress(this.m_id),
      DataBus.ins.vok.getTaskInfoGet(this.m_id) === 1,
    );
    setText(this.m_name, state.text);
    setText(this.m_num, state.progress);
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    if (bar && state.bar !== null) bar.progress = state.bar;
    if (this.m_complete) this.m_complete.active = state.show === "claimed";
    if (this.m_rewardBtn) this.m_rewardBtn.active = state.show === "claimable";
    if (this.m_norBtn) this.m_norBtn.active = state.show === "open";
  }

  onRewardBtnClick(): void {
    const id = this.m_id;
    eventBus.emit(
      EventName.UI_SHOW,
      cfg_hall.UiPath.DoubleRewardDlg,
      DoubleRewardDlg,
      (dlg: DoubleRewardDlg) =>
        dlg.init(this.m_rewardId, this.m_rewardNum, () => {
          if (!TaskManager.ins.getReward(id)) return false;
          hallHooks().track("daily_task", { task_id: String(id) });
          if (this.isValid) this.checkStates();
          return true;
        }),
    );
  }

  onNorButtonClick(): void {
    if (!this.m_isShare || this.sharing || DataBus.ins.vok.getTaskInfoGet(this.m_id) === 1) return;
    this.sharing = true;
    const done = () => {
      this.sharing = false;
      this.shareCounted();
    };
    if (zq.isWx) {
      MySDKMgr.ins.termCheck({ result: true, type: TermType.SHARE }, done, () => (this.sharing = false));
    } else if (zq.isTT) {
      MySDKMgr.ins.specialShare(0);
      done();
    } else {
      done();
    }
  }

  /** The share counts, is claimed and pays its heart in one step, so it cannot pay twice. */
  private shareCounted(): void {
    const mgr = TaskManager.ins;
    mgr.setStates(TaskEnum.Share);
    if (!mgr.getReward(this.m_id)) return;
    const heart = rewardIdOfPicture(this.m_rewardId) || RewardItemEnum.Heart;
    RewardLedger.ins.settle(RewardLedger.ins.open([heart], [this.m_rewardNum], SHARE_REASON));
    hallHooks().track("daily_task", { task_id: String(this.m_id) });
    if (this.isValid) this.checkStates();
  }
}

registerClass("TaskItem", TaskItem);
