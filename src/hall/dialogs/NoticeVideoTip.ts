import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { NoticeManager } from "../../meta/NoticeManager";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";

/** Refreshes by video a day, over all three requests. */
export const NOTICE_VIDEO_LIMIT = 3;

export function canRefreshNotice(): boolean {
  return DataBus.ins.vok.getNoticeVideoNum() < NOTICE_VIDEO_LIMIT;
}

/** Asks for a video to replace one notice-board request by a new one. */
export class NoticeVideoTip extends PopLayerBase {
  m_slot = 0;
  private refreshing = false;

  init(slot: number): void {
    this.m_slot = slot;
  }

  /** Run by the confirm button once its video (or a video card) has been paid. */
  async onBtnClick(): Promise<void> {
    if (this.refreshing || this.m_slot === 0) return;
    if (!canRefreshNotice()) {
      console.error("=====error:notice refreshed past the day's limit", this.m_slot);
      this.close();
      return;
    }
    this.refreshing = true;
    DataBus.ins.vok.addNoticeVideoNum();
    await NoticeManager.ins.initNotice(this.m_slot);
    eventBus.emit(cfg_hall.GameEventName.REFUSH_NOTICE_ITEM);
    if (this.isValid) this.close();
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("NoticeVideoTip", NoticeVideoTip);
