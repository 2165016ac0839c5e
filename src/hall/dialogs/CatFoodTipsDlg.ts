import { eventBus, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_hall from "../../tables/Cfg_hall";
import EventName from "../../defs/EventName";
import { setText } from "../../framework/utils/NodeUtils";

const E = cfg_hall.GameEventName;
/** The toy tab of the cat food dialog. */
const TOY_TAB = 2;

export const TIPS_TEXT = {
  recycleAll: "要把全部玩具收起来吗， 正在玩的猫咪会离开哦",
  change: "是否替换已有的玩具",
} as const;

/**
 * The toy prompt: asks before a toy is put out or taken back, before every toy is taken back, and
 * before a toy replaces the one on a slot. Each confirmation sends its event once and closes.
 */
export class CatFoodTipsDlg extends PopLayerBase {
  page_recycleAll: Node | null = null;
  page_clickToy: Node | null = null;
  page_change: Node | null = null;
  m_toyPic: Node | null = null;
  m_toyTitle: Node | null = null;
  m_toyDesc: Node | null = null;
  m_recycleTip: Node | null = null;
  m_changeTip: Node | null = null;
  m_useBtn: Node | null = null;
  m_shouBtn: Node | null = null;

  m_toyId = 0;
  m_oldToyId = 0;
  m_slot = 0;
  /** A choice was sent: the prompt is closing and sends nothing more. */
  private answered = false;

  private showPage(page: Node | null): void {
    for (const p of [this.page_recycleAll, this.page_clickToy, this.page_change])
      if (p) p.active = p === page;
  }

  init_recycleAll(): void {
    this.showPage(this.page_recycleAll);
    setText(this.m_recycleTip, TIPS_TEXT.recycleAll);
  }

  init_clickToy(inUse: boolean, toyId: number, name: string, desc: string): void {
    this.showPage(this.page_clickToy);
    this.m_toyId = toyId;
    setText(this.m_toyTitle, name);
    setText(this.m_toyDesc, desc);
    if (this.m_useBtn) this.m_useBtn.active = !inUse;
    if (this.m_shouBtn) this.m_shouBtn.active = inUse;
    void this.showToyPicture(toyId);
  }

  init_change(oldToyId: number, newToyId: number, slot: number): void {
    this.showPage(this.page_change);
    this.m_oldToyId = oldToyId;
    this.m_toyId = newToyId;
    this.m_slot = slot;
    setText(this.m_changeTip, TIPS_TEXT.change);
  }

  private async showToyPicture(toyId: number): Promise<void> {
    const pic = this.m_toyPic;
    const sprite = pic?.getComponent(Sprite);
    if (!pic || !sprite) return;
    pic.active = false;
    await PPCC.setSprFrameAsync(cfg_hall.PicPath.catFoodPic + toyId, sprite);
    if (this.isValid && pic.isValid && this.m_toyId === toyId) pic.active = true;
  }

  /** Sends a choice once; a second tap while the prompt closes sends nothing. */
  private answer(send: () => void): void {
    if (this.answered) return;
    this.answered = true;
    send();
    this.close();
  }

  onRecycleAllOkClick(): void {
    this.answer(() => eventBus.emit(E.CHAT_TOY_DLG_SHOU_ALL));
  }

  onUseClick(): void {
    this.answer(() => eventBus.emit(E.CHAT_TOY_DLG_USE, this.m_toyId));
  }

  onShouClick(): void {
    this.answer(() => eventBus.emit(E.CHAT_TOY_DLG_SHOU, this.m_toyId));
  }

  /** The old toy is taken back before the new one is placed, so the slot is free by then. */
  onChangeOkClick(): void {
    this.answer(() => {
      eventBus.emit(E.CHAT_TOY_DLG_SHOU, this.m_oldToyId);
      eventBus.emit(E.CHAT_TOY_DLG_CHANGE, this.m_toyId, String(this.m_slot));
    });
  }

  /** Declining goes back to the toys of the cat food dialog, open or not. */
  onCloseBtnClick(): void {
    if (this.answered) return;
    this.answered = true;
    eventBus.emit(
      EventName.UI_SHOW,
      cfg_hall.UiPath.CatFoodDlg,
      null,
      (com: { init?: (t: number) => void }) => com.init?.(TOY_TAB),
    );
    this.close();
  }
}

registerClass("CatFoodTipsDlg", CatFoodTipsDlg);
