import { Color, eventBus, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { NOTICE_SLOTS, NoticeEnum, NoticeManager } from "../../meta/NoticeManager";
import { RewardAnim } from "../../meta/RewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import cfg_fish from "../../tables/Cfg_fish";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { canRefreshNotice, NoticeVideoTip } from "./NoticeVideoTip";
import { setText } from "../../framework/utils/NodeUtils";

export const NOTICE_REASON = "公告板任务领取";
export const MET_COLOUR = "#67BE49";
export const UNMET_COLOUR = "#FE7560";
/** The guests who put up the requests, one per slot. */
const GUESTS = [6001, 6002, 6003];

/** What a slot's request stands at: none drawn, open and short, open and met, or handed in. */
export type NoticeSlotState = "none" | "open" | "met" | "done";

export function noticeSlotState(slot: number): NoticeSlotState {
  const vok = DataBus.ins.vok;
  if (vok.getNoticeType(slot) !== NoticeEnum.Fish) return "none";
  if (vok.getNoticeInfoGet(slot) === 1) return "done";
  return vok.getFishNum(vok.getNoticeId(slot)) >= vok.getNoticeTarget(slot) ? "met" : "open";
}

/** Gold for the first request, diamonds for the second, the drawn prize for the third. */
export function noticeRewardType(slot: number): number {
  if (slot === 1) return RewardItemEnum.Gold;
  if (slot === 2) return RewardItemEnum.Diamond;
  return DataBus.ins.vok.getNoticeRewardType3();
}

/**
 * The notice board: the day's three fish requests, each handed in from the fish bag for its
 * reward once met, or replaced for a video while refreshes remain.
 */
export class NoticeDlg extends PopLayerBase {
  m_animal: Node[] = [];
  m_need: Node[] = [];
  m_num1: Node[] = [];
  m_num2: Node[] = [];
  m_rewardPic: Node[] = [];
  m_rewardNum: Node[] = [];
  m_complate: Node[] = [];
  m_video: Node[] = [];

  /** A hand-in waiting for its reward amount: a second press must not hand in again. */
  private handing = false;
  /** The page being drawn, for whoever waits on it. */
  pageDrawn: Promise<void> = Promise.resolve();

  override start(): void {
    eventBus.on(cfg_hall.GameEventName.REFUSH_NOTICE_ITEM, this.refushPage, this);
    this.refushPage();
  }

  override onDestroy(): void {
    eventBus.off(cfg_hall.GameEventName.REFUSH_NOTICE_ITEM, this.refushPage, this);
    super.onDestroy();
  }

  refushPage(): void {
    this.pageDrawn = this.drawPage();
  }

  private async drawPage(): Promise<void> {
    for (const slot of NOTICE_SLOTS) {
      if (!(await this.drawSlot(slot))) return;
    }
  }

  /** False once the dialog has gone. */
  private async drawSlot(slot: number): Promise<boolean> {
    const i = slot - 1;
    const vok = DataBus.ins.vok;
    if (
      !(await this.showPicture(
        this.m_animal[i],
        cfg_hall.PicPath.atlasDlg + "人物头像/" + (GUESTS[i] - 6000),
      ))
    )
      return false;
    const state = noticeSlotState(slot);
    if (state === "none") return true;
    const video = this.m_video[i];
    const done = this.m_complate[i];
    if (state === "done") {
      if (done) done.active = true;
      setText(this.m_num1[i], "");
      setText(this.m_num2[i], "");
      if (video) video.active = false;
    } else {
      if (done) done.active = false;
      const count = this.m_num1[i];
      setText(count, String(vok.getFishNum(vok.getNoticeId(slot))));
      setText(this.m_num2[i], "/" + vok.getNoticeTarget(slot));
      if (count) count.color = Color.fromHEX(state === "met" ? MET_COLOUR : UNMET_COLOUR);
      if (video) video.active = state === "open" && canRefreshNotice();
    }
    const amount = await NoticeManager.ins.getRewardNum(slot);
    if (!this.isValid) return false;
    setText(this.m_rewardNum[i], String(amount));
    if (
      slot === 3 &&
      !(await this.showPicture(this.m_rewardPic[i], cfg_hall.rewardPicPath(noticeRewardType(3))))
    )
      return false;
    if (this.m_rewardPic[i]) this.m_rewardPic[i].active = true;
    return this.showPicture(this.m_need[i], cfg_fish.PicPath.fishPic + vok.getNoticeId(slot));
  }

  private async showPicture(n: Node | undefined, path: string): Promise<boolean> {
    const sprite = n?.getComponent(Sprite);
    if (sprite) await PPCC.setSprFrameAsync(path, sprite);
    if (!this.isValid) return false;
    if (n) n.active = true;
    return true;
  }

  onBtn1Click(): void {
    void this.onSlotPress(1);
  }

  onBtn2Click(): void {
    void this.onSlotPress(2);
  }

  onBtn3Click(): void {
    void this.onSlotPress(3);
  }

  async onSlotPress(slot: number): Promise<void> {
    const state = noticeSlotState(slot);
    if (state === "done" || this.handing) return;
    if (state === "met") {
      await this.handIn(slot);
      return;
    }
    if (!canRefreshNotice()) return;
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.NoticeVideoTip, NoticeVideoTip, (tip: NoticeVideoTip) =>
      tip.init(slot),
    );
  }

  /**
   * The reward amount is read first; the fish, the claim and the reward owed are then written in
   * one step before the fly-out opens, so a page closed at any moment either keeps the fish or
   * has the reward on its books.
   */
  private async handIn(slot: number): Promise<void> {
    this.handing = true;
    try {
      const amount = await NoticeManager.ins.getRewardNum(slot);
      if (noticeSlotState(slot) !== "met") return;
      const vok = DataBus.ins.vok;
      const fish = vok.getNoticeId(slot);
      const type = noticeRewardType(slot);
      vok.setFishNum(fish, vok.getFishNum(fish) - vok.getNoticeTarget(slot));
      vok.setNoticeInfoGet(slot, 1);
      const ticket = RewardLedger.ins.open([type], [amount], NOTICE_REASON);
      NoticeManager.ins.checkNoticeInfo();
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
        anim.init([type], [amount], NOTICE_REASON, true, ticket),
      );
      if (this.isValid) this.refushPage();
    } finally {
      this.handing = false;
    }
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("NoticeDlg", NoticeDlg);
