import { eventBus, registerClass, type ArmatureDisplay, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { zq } from "../../platform/zq";
import { ButtonCustom } from "../../framework/widget/ButtonCustom";
import { TTBtnContact } from "../../sdk/hostbtn/TTBtnContact";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { cfgG } from "../../records/cfgG";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { DocType, type PrivacyText } from "../../legal/agreement/PrivacyText";

/** Where players write to when the host has no customer-service conversation. */
export const SERVICE_MAIL = "service@tessaly-games.com";
export const COPY_DONE = "复制成功";
export const COPY_FAILED = "复制失败了";

/**
 * The id a player quotes to customer service: the app's own platform id where the game runs as an
 * app, the cloud-save id on ByteDance and the payment id elsewhere.
 */
export function playerIdToCopy(): string {
  if (zq.isIosApp || zq.isNativeVivo || zq.isNativeXiaoMi) return MySDKMgr.ins.userIdNative;
  return MyNetTool.getSavedUserId(zq.isTT ? "user_id_data" : "user_id_pay");
}

const show = (n: Node | null, on: boolean): void => {
  if (n) n.active = on;
};

/**
 * The hall's settings: the version, the music and sound switches, the music house, the recovery
 * of the saved game, the player's id, customer service and the two agreements.
 */
export class SettingDlg extends PopLayerBase {
  m_version: Node | null = null;
  m_musicOn: Node | null = null;
  m_musicOff: Node | null = null;
  /** The speaker beside the music switch: its notes rise while the music plays. */
  m_speaker: ArmatureDisplay | null = null;
  m_sfxOn: Node | null = null;
  m_sfxOff: Node | null = null;
  m_kefuBtn: Node | null = null;
  m_mail: Node | null = null;
  m_agreementPanel: Node | null = null;
  m_agreementText: PrivacyText | null = null;

  override start(): void {
    const label = this.m_version?.getComponent(Label);
    if (label) label.string = "版本号：" + BuildSwitches.MY_VERSION;
    const mail = this.m_mail?.getComponent(Label);
    if (mail) mail.string = "客服邮箱：" + SERVICE_MAIL;
    this.drawSwitches();
    const cfg = cfgG();
    show(this.m_kefuBtn, cfg.isAllowKeFu);
    show(this.m_mail, cfg.isAllowShowKeFuMail);
  }

  /**
   * On ByteDance only the host's own contact button opens the conversation, so it goes invisibly
   * over ours once the window stands still, and ours stops answering taps.
   */
  override onShow(): void {
    const kefu = this.m_kefuBtn;
    if (!zq.isTT || !kefu) return;
    const own = kefu.getComponent(ButtonCustom);
    if (own) own.enabled = false;
    const contact = kefu.getComponent(TTBtnContact);
    if (contact) contact.enabled = true;
    else kefu.addComponent(TTBtnContact);
  }

  private drawSwitches(): void {
    const settings = SettingHandler.ins;
    show(this.m_musicOn, settings.musicState);
    show(this.m_musicOff, !settings.musicState);
    this.m_speaker?.playAnimation(settings.musicState ? "play" : "off", 0);
    show(this.m_sfxOn, settings.sfxState);
    show(this.m_sfxOff, !settings.sfxState);
  }

  /**
   * A track that was ever started follows the switch; when none was (music off since launch),
   * switching on starts the hall playlist at the stored volume.
   */
  onMusicBtnClick(): void {
    const settings = SettingHandler.ins;
    settings.turnMusic(!settings.musicState);
    const sound = SoundUtils.ins;
    if (!sound.getBgmName() && settings.musicState) {
      const { bgmList, bgmVol } = DataBus.ins.user;
      sound.playMusicWithList(cfg_hall.hallPlaylist(bgmList));
      sound.setMusicVolume(bgmVol);
    }
    this.drawSwitches();
    eventBus.emit(cfg_hall.GameEventName.GAME_MUSIC_SWITCH_CHANGE);
  }

  onEffectBtnClick(): void {
    const settings = SettingHandler.ins;
    settings.turnSFX(!settings.sfxState);
    this.drawSwitches();
  }

  onMusicDlgClick(): void {
    const path = DataBus.ins.vok.musicHouseLocked
      ? cfg_hall.UiPath.MusicHouseDlg
      : cfg_hall.UiPath.MoreBuildDlg;
    eventBus.emit(EventName.UI_SHOW, path);
  }

  onshujuBtnClick(): void {
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RecoverDlg);
  }

  /** An empty id is nothing to quote: it is reported as a failed copy, never as a copied one. */
  oncopyBtnClick(): void {
    const copy = zq.setClipboardData;
    if (!copy) return;
    const id = playerIdToCopy();
    const failed = () => eventBus.emit(EventName.SHOW_TOAST, COPY_FAILED);
    if (id === "") {
      failed();
      return;
    }
    copy.call(
      zq,
      id,
      () => {
        if (!zq.isWx) eventBus.emit(EventName.SHOW_TOAST, COPY_DONE);
      },
      failed,
    );
  }

  onkefuBtnClick(): void {
    const open = zq.openCustomerServiceConversation;
    if (!open) {
      console.log("=====test:客服会话在此平台不可用");
      return;
    }
    open.call(zq, {
      success: (res: unknown) => console.log("=====test:客服会话打开", res),
      fail: (err: unknown) => console.log("=====test:客服会话失败", err),
    });
  }

  onxieyiBtnClick(): void {
    this.openAgreement(DocType.Agreement);
  }

  onyinsiBtnClick(): void {
    this.openAgreement(DocType.Privacy);
  }

  private openAgreement(type: DocType): void {
    show(this.m_agreementPanel, true);
    this.m_agreementText?.init(type, () => this.onCloseXieyiBtnClick());
  }

  onCloseXieyiBtnClick(): void {
    show(this.m_agreementPanel, false);
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("SettingDlg", SettingDlg);
