import { Component, eventBus, registerClass, type Node } from "../../engine";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { AcheveManager } from "../../meta/AcheveManager";
import { BoxRewardAnim } from "../../meta/BoxRewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import { RewardMng } from "../../meta/RewardMng";
import cfg_hall from "../../tables/Cfg_hall";
import type { RewardInfo } from "../../tables/hall/RewardRow";
import { RowTable, type Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { hallHooks } from "../HallHooks";
import { setText } from "../../framework/utils/NodeUtils";

const A = cfg_hall.AcheveTableItem;
export const ACHEVE_REASON = "完成成就领取，成就id = ";
/** The title's picture reaches this far beyond the title's words. */
const TITLE_MARGIN = 50;

/** What an achievement row shows. */
export interface AcheveRowState {
  title: string;
  desc: string;
  count: string;
  /** The bar's fill, or null to leave it as it is. */
  bar: number | null;
  show: "final" | "claimable" | "open";
}

export function acheveRowState(
  row: { title: string; desc: string; stages: string[] },
  stage: number,
  target: number,
  count: number,
  finalClaimed: boolean,
): AcheveRowState {
  const title = row.stages.length > 1 ? `${row.title}（${row.stages[stage] ?? stage + 1}）` : row.title;
  const desc = RowTable.fillPlaceholder(row.desc, target);
  if (finalClaimed) {
    const over = count > target;
    return {
      title,
      desc,
      count: over ? `${target}/${target}` : `${count}/${target}`,
      bar: over ? 1 : target === 0 ? null : count / target,
      show: "final",
    };
  }
  return {
    title,
    desc,
    count: `${count}/${target}`,
    bar: count > target ? 1 : target === 0 ? null : count / target,
    show: count >= target ? "claimable" : "open",
  };
}

/**
 * The items of a reward row from the heart column to the last one achievement rewards read
 * (`RewardTableItem.rocket`): each cell above 0 is one item.
 */
export function acheveStageReward(rewardTable: Table, rewardRow: number): RewardInfo {
  const all = cfg_hall.expandReward(rewardTable, rewardRow);
  const keep = all.ids.map((_, i) => i).filter((i) => all.ids[i] <= cfg_hall.RewardTableItem.rocket);
  return { ids: keep.map((i) => all.ids[i]), nums: keep.map((i) => all.nums[i]) };
}

/**
 * One achievement: its title with the stage, the description with the stage's target, the running
 * count and the control that fits: claim (the box fly-out), a reward preview, or the done mark.
 */
export class AcheveItem extends Component {
  m_name: Node | null = null;
  m_nameBg: Node | null = null;
  m_desc: Node | null = null;
  m_num: Node | null = null;
  m_progressBar: Node | null = null;
  m_complete: Node | null = null;
  m_rewardBtn: Node | null = null;
  m_norBtn: Node | null = null;

  m_index = 0;
  m_id = 0;
  m_rewardId = "";
  m_json: Table | null = null;
  private row = { title: "", desc: "", stages: [] as string[] };
  /** A claim waiting for the reward table: a second tap must not claim again. */
  private claiming = false;

  init(index: number, table: Table): void {
    const row = table[index];
    this.m_index = index;
    this.m_json = table;
    this.m_id = RowTable.num(RowTable.cell(row, A.id));
    this.m_rewardId = RowTable.text(RowTable.cell(row, A.rewardId));
    this.row = {
      title: RowTable.text(RowTable.cell(row, A.title)),
      desc: RowTable.text(RowTable.cell(row, A.desc)),
      stages: RowTable.text(RowTable.cell(row, A.stage))
        .split("-")
        .filter((s) => s !== ""),
    };
    this.checkStates();
  }

  getId(): number {
    return this.m_id;
  }

  override onEnable(): void {
    this.fitTitle();
  }

  private fitTitle(): void {
    if (this.m_nameBg && this.m_name) this.m_nameBg.width = this.m_name.width + TITLE_MARGIN;
  }

  private stage(): number {
    return DataBus.ins.vok.getAcheveTarget(this.m_id);
  }

  checkStates(): void {
    const mgr = AcheveManager.ins;
    const state = acheveRowState(
      this.row,
      this.stage(),
      mgr.getTarget(this.m_id),
      mgr.getProgress(this.m_id),
      DataBus.ins.vok.getAcheveInfoGet(this.m_id) === 1,
    );
    setText(this.m_name, state.title);
    setText(this.m_desc, state.desc);
    setText(this.m_num, state.count);
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    if (bar && state.bar !== null) bar.progress = state.bar;
    if (this.m_complete) this.m_complete.active = state.show === "final";
    if (this.m_rewardBtn) this.m_rewardBtn.active = state.show === "claimable";
    if (this.m_norBtn) this.m_norBtn.active = state.show === "open";
    this.fitTitle();
  }

  /** The current stage's reward, or null when the reward table cannot be read. */
  private async stageReward(): Promise<RewardInfo | null> {
    const rewardRow = RowTable.list(this.m_rewardId, "-")[this.stage()];
    const table = await RewardMng.ins.getRewardTable();
    if (!table) {
      console.error("=====error:AcheveItem reward table did not load");
      return null;
    }
    return acheveStageReward(table, rewardRow);
  }

  async onNorBtnClick(): Promise<void> {
    const reward = await this.stageReward();
    if (!this.isValid || !reward || reward.ids.length !== 1) return;
    const [type] = reward.ids;
    const [amount] = reward.nums;
    eventBus.emit(
      cfg_hall.GameEventName.ACHEVE_YULAN,
      this.m_norBtn,
      RewardMng.rwType2IconPath(type, amount),
      RewardMng.getRwItemNumStr(type, amount, false),
    );
  }

  async onRewardBtnClick(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    try {
      const stage = this.stage();
      const reward = await this.stageReward();
      if (!this.isValid || !reward) return;
      if (reward.ids.length === 0) {
        console.error("=====error:AcheveItem stage has no reward", this.m_id, stage);
        return;
      }
      // The claim and what it owes are written together, before the box shows.
      if (!AcheveManager.ins.getReward(this.m_id)) return;
      const reason = ACHEVE_REASON + this.m_id;
      const ticket = RewardLedger.ins.open(reward.ids, reward.nums, reason);
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.BoxRewardAnim, BoxRewardAnim, (box: BoxRewardAnim) =>
        box.init(reward.ids, reward.nums, reason, true, ticket),
      );
      this.checkStates();
      hallHooks().track("achievement", { achievement_id: String(this.m_id), vice_id: stage + 1 });
    } finally {
      this.claiming = false;
    }
  }
}

registerClass("AcheveItem", AcheveItem);
