import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { cfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import EventName from "../../defs/EventName";
import type { AtlasAlbumDlg } from "./AtlasAlbumDlg";

export function setLabel(label: Label | null, text: string): void {
  if (label) label.string = text;
}

/** Heart k shows bright while k is below the friendliness. */
export function showHearts(
  content: Node | null,
  friendly: number,
  bright: string | null,
  dark: string | null,
): void {
  content?.children.forEach((heart, k) => {
    const sprite = heart.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = k < friendly ? bright : dark;
  });
}

/**
 * What the album's cards share: the head picture, the share button shown only where the host
 * lets the player share, the photo album, and the close.
 */
export abstract class AtlasInfoCard extends PopLayerBase {
  headIcon: Sprite | null = null;
  nameLb: Label | null = null;
  shareBtn: Node | null = null;
  _curId = 0;
  /** The card being filled, for whoever waits on it. */
  filled: Promise<void> = Promise.resolve();
  private bound = false;

  init(id: number): Promise<void> {
    this._curId = id;
    this.filled = this.fill(id).then(() => {
      if (!this.isValid) return;
      if (this.shareBtn) this.shareBtn.active = cfgG().isAllowShare;
      if (this.bound) return;
      this.bound = true;
      PPCC.autoBindCf(this);
    });
    return this.filled;
  }

  /** Reads the records and fills the card; a card closed meanwhile is left alone. */
  protected abstract fill(id: number): Promise<void>;

  protected showHead(path: string): void {
    if (this.headIcon) void PPCC.setSprFrameAsync(path, this.headIcon);
  }

  clickShareBtn(): void {
    MySDKMgr.ins.specialShare(0);
  }

  clickAlbum(): void {
    const id = this._curId;
    eventBus.emit(
      EventName.UI_SHOW,
      cfg_hall.UiPath.AtlasAlbumDlg,
      null,
      (album: AtlasAlbumDlg) => void album.init(id),
    );
  }

  clickClose(): void {
    this.close();
  }
}
