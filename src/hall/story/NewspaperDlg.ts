import {
  ArmatureDisplay,
  ArmatureEventType,
  eventBus,
  fadeTo,
  registerClass,
  type ArmatureEvent,
  type Node,
} from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { UnitBase } from "../../framework/component/UnitBase";
import { FileUtils } from "../../framework/load/FileUtils";
import cfg_hall from "../../tables/Cfg_hall";
import { BlurMask } from "./BlurMask";
import { setText } from "../../framework/utils/NodeUtils";

/** The page's animations: unfolding, resting, folding away. */
export const NewspaperAnim = { open: "01", rest: "02", close: "03" } as const;
const TEXT_FADE = 0.67;
/** The slot of the armature that the headline, the article and the pictures ride on. */
const PAPER_SLOT = "paper";

/**
 * The town newspaper: a page that unfolds over a live, blurred picture of the hall, with a
 * headline, an illustration and a short article. It goes away by itself once folded.
 */
export class NewspaperDlg extends UnitBase {
  m_blurMask: BlurMask | null = null;
  m_title: Node | null = null;
  m_desc: Node | null = null;
  m_squarePic: Node | null = null;
  m_widePic: Node | null = null;
  m_closeBtn: Node | null = null;
  m_armature: ArmatureDisplay | null = null;
  m_aniName: string = NewspaperAnim.open;
  private closing = false;

  override onLoad(): void {
    super.onLoad();
    // What the page shows rides on the paper, so it unfolds and folds with it.
    const paper = this.m_armature?.armature()?.getSlot(PAPER_SLOT)?.node;
    const backdrop = this.m_blurMask?.node;
    if (paper) {
      for (const n of this.node.children.slice()) {
        if (n !== backdrop && n !== this.m_armature?.node) n.parent = paper;
      }
    }
    this.m_armature?.addEventListener(ArmatureEventType.COMPLETE, this.onAnimComplete, this);
    this.m_armature?.addEventListener(ArmatureEventType.LOOP_COMPLETE, this.onAnimLoop, this);
  }

  async init(title: string, desc: string, pic: string, wide: boolean): Promise<void> {
    this.m_blurMask?.init();
    if (this.m_closeBtn) this.m_closeBtn.active = false;
    setText(this.m_desc, desc);
    const frame = await FileUtils.getTexturePromise(cfg_hall.PicPath.newspaperPic + pic);
    if (!frame || !this.node.isValid) return;
    const shown = wide ? this.m_widePic : this.m_squarePic;
    const other = wide ? this.m_squarePic : this.m_widePic;
    const sprite = shown?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame.address;
    if (shown) shown.active = true;
    if (other) other.active = false;
    setText(this.m_title, wide ? "" : title);
  }

  override show(): void {
    this.node.active = true;
    this.m_blurMask?.show();
    this.m_aniName = NewspaperAnim.open;
    this.m_armature?.playAnimation(NewspaperAnim.open, 1);
  }

  closeButtonClick(): void {
    this.hide();
  }

  /** Folds the page away; the hall goes on with its queue at once, not when the page has gone. */
  override hide(): void {
    if (this.closing) return;
    this.closing = true;
    // A page on its way out is not the one a new request for a page finds.
    this.node.name = "";
    if (this.m_closeBtn) this.m_closeBtn.active = false;
    this.m_blurMask?.hide();
    this.m_aniName = NewspaperAnim.close;
    for (const n of [this.m_title, this.m_desc, this.m_squarePic]) {
      n?.stopAllActions();
      n?.runAction(fadeTo(TEXT_FADE, 0));
    }
    this.m_armature?.playAnimation(NewspaperAnim.close, 1);
    eventBus.emit(cfg_hall.GameEventName.START_DLG_TO_HALL);
  }

  override close(): void {
    this.hide();
  }

  private onAnimComplete(event: ArmatureEvent): void {
    if (event.name === NewspaperAnim.open && this.m_aniName === NewspaperAnim.open) {
      this.m_aniName = NewspaperAnim.rest;
      this.m_armature?.playAnimation(NewspaperAnim.rest, 0);
      this.showClose();
    } else if (event.name === NewspaperAnim.close) {
      this.node.destroy();
    }
  }

  private onAnimLoop(event: ArmatureEvent): void {
    if (event.name === NewspaperAnim.rest && this.m_aniName === NewspaperAnim.rest) this.showClose();
  }

  private showClose(): void {
    if (this.m_closeBtn && !this.closing) this.m_closeBtn.active = true;
  }
}

registerClass("NewspaperDlg", NewspaperDlg);
