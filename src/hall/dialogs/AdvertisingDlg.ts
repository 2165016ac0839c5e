import { eventBus, registerClass, wallClock, type Node } from "../../engine";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { formatDuration3 } from "../../framework/utils/DurationText";
import { RewardAnim } from "../../meta/RewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { WxUserInfoBtn } from "../../sdk/WxUserInfoBtn";
import { cfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { Pic } from "../../defs/GlobalConfig";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { HallLock } from "../HallLock";
import {
  allowance,
  FRIENDS_FOR_AWARD,
  inviteStep,
  isRemotePicture,
  shareStep,
  timeToNextAllowance,
  videoStep,
  type StepView,
} from "./FriendsWork";
import { requestAward, requestFriendInfo } from "./FriendsWorkServer";
import { setText } from "../../framework/utils/NodeUtils";

export const FRIENDS_WORK_REASON = "好友打工";
/** A granted user-info permission invites at most this often. */
const GRANTED_INVITE_MS = 1000;

function setFrame(n: Node | null, frame: string): void {
  const sprite = n?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

/**
 * The friends-work dialog: a daily allowance of video cards, one plus one per level of the
 * lifetime videos, the lifetime shares and the friends invited to work, claimed all at once.
 */
export class AdvertisingDlg extends PopLayerBase {
  m_timeLb: Node | null = null;
  m_videoLvLb: Node | null = null;
  m_videoBar: Node | null = null;
  m_videoBarLb: Node | null = null;
  m_shareModule: Node | null = null;
  m_shareLvLb: Node | null = null;
  m_shareBar: Node | null = null;
  m_shareBarLb: Node | null = null;
  m_inviteModule: Node | null = null;
  m_inviteLvLb: Node | null = null;
  /** The invite timer with the words after it; hidden once the reward is received. */
  m_inviteTimer: Node | null = null;
  m_inviteTimeLb: Node | null = null;
  m_receivedMark: Node | null = null;
  m_friendPics: Node[] = [];
  m_friendFrames: Node[] = [];
  m_userInfoBtns: Node[] = [];
  m_getBtnBg: Node | null = null;
  m_getBtnPic: Node | null = null;
  m_getBtnNum: Node | null = null;

  m_videoLevel = 0;
  m_shareLevel = 0;
  m_inviteLevel = 0;
  m_friendNum = 0;
  m_countdownRuns = false;
  /** Seconds left of the invite countdown; -1 before the server said, and once the reward was received. */
  m_countdown = -1;
  /** The friend information, for whoever waits on it. */
  friendInfoDone: Promise<void> = Promise.resolve();
  /** The last award request, for whoever waits on it. */
  awardDone: Promise<void> = Promise.resolve();

  private readonly lock = new HallLock();
  /** The claim whose fly-out has not credited it yet: one press until then. */
  private claimTicket: number | null = null;

  override start(): void {
    this.friendInfoDone = this.getFriendInfo();
    this.drawVideoStep();
    this.drawShareStep();
    this.drawTimers();
    this.schedule(this.drawTimers, 1);
    void this.setUpUserInfoBtns();
    const invites = cfgG().isAllowInviteShare;
    if (this.m_shareModule) this.m_shareModule.active = invites;
    if (this.m_inviteModule) this.m_inviteModule.active = invites;
  }

  private drawStep(step: StepView, lv: Node | null, bar: Node | null, barLb: Node | null): void {
    setText(lv, step.label);
    const progress = bar?.getComponent(ProgressBar);
    if (progress) progress.progress = Math.min(1, step.bar);
    setText(barLb, step.barText);
  }

  drawVideoStep(): void {
    const step = videoStep(DataBus.ins.user.video_time_total);
    this.m_videoLevel = step.level;
    this.drawStep(step, this.m_videoLvLb, this.m_videoBar, this.m_videoBarLb);
  }

  drawShareStep(): void {
    // Shares only count where the player can invite.
    const step = shareStep(DataBus.ins.user.share_time_total);
    this.m_shareLevel = cfgG().isAllowInviteShare ? step.level : 0;
    this.drawStep(step, this.m_shareLvLb, this.m_shareBar, this.m_shareBarLb);
  }

  /** The invite step once the server has told how many friends work for the player. */
  drawInviteStep(): void {
    const step = inviteStep(this.m_friendNum);
    setText(this.m_inviteLvLb, step.label);
    if (step.timer !== null) {
      setText(this.m_inviteTimeLb, step.timer);
      return;
    }
    if (this.m_countdown === -1) {
      this.showReceived();
      return;
    }
    if (this.m_inviteTimer) this.m_inviteTimer.active = true;
    if (this.m_receivedMark) this.m_receivedMark.active = false;
    setText(this.m_inviteTimeLb, formatDuration3(this.m_countdown * 1000));
    if (this.m_countdown === 0) this.awardDone = this.getAward();
  }

  private showReceived(): void {
    this.m_countdown = -1;
    this.m_inviteLevel = 1;
    if (this.m_inviteTimer) this.m_inviteTimer.active = false;
    if (this.m_receivedMark) this.m_receivedMark.active = true;
  }

  private allowance(): { claimable: number; total: number } {
    const invite = cfgG().isAllowInviteShare ? this.m_inviteLevel : 0;
    return allowance(this.m_videoLevel, this.m_shareLevel, invite, DataBus.ins.vok.dayGetAdvertising);
  }

  drawClaimButton(): void {
    const { claimable, total } = this.allowance();
    const open = claimable > 0;
    setText(this.m_getBtnNum, `${Math.max(0, claimable)}/${total}`);
    setFrame(this.m_getBtnBg, open ? Pic.yellow_button : Pic.gray_button);
    setFrame(this.m_getBtnPic, open ? cfg_hall.PicPath.lingqu_n : cfg_hall.PicPath.lingqu_hui);
  }

  drawTimers(): void {
    setText(this.m_timeLb, timeToNextAllowance(wallClock.now()));
    if (!this.m_countdownRuns || this.m_countdown <= 0) return;
    this.m_countdown--;
    setText(this.m_inviteTimeLb, formatDuration3(this.m_countdown * 1000));
    if (this.m_countdown === 0) this.awardDone = this.getAward();
  }

  async getFriendInfo(): Promise<void> {
    this.lock.acquire();
    try {
      const info = await requestFriendInfo();
      if (!this.isValid) return;
      // Without the server the invite step stays as laid out, but the count must still be true.
      if (!info) {
        this.drawClaimButton();
        return;
      }
      this.m_friendNum = info.avatars.length;
      this.m_countdown = info.countdown;
      this.m_countdownRuns = this.m_friendNum >= FRIENDS_FOR_AWARD;
      info.avatars.slice(0, FRIENDS_FOR_AWARD).forEach((avatar, i) => this.fillFriend(i, avatar));
      this.drawInviteStep();
      this.drawClaimButton();
    } finally {
      this.lock.release();
    }
  }

  private fillFriend(slot: number, avatar: unknown): void {
    const pic = this.m_friendPics[slot];
    if (pic) pic.active = true;
    if (this.m_friendFrames[slot]) this.m_friendFrames[slot].active = true;
    if (!pic || !isRemotePicture(avatar)) return;
    // A picture that does not come leaves the slot's own.
    void resLoader.getSpriteFrameByDom(avatar).then((frame) => {
      const sprite = pic.isValid ? pic.getComponent(Sprite) : null;
      if (frame && sprite) sprite.spriteFrame = frame.address;
    });
  }

  async getAward(): Promise<void> {
    this.lock.acquire();
    try {
      const granted = await requestAward();
      if (!granted || !this.isValid) return;
      this.showReceived();
      this.drawClaimButton();
    } finally {
      this.lock.release();
    }
  }

  private async setUpUserInfoBtns(): Promise<void> {
    const granted = zq.isWx ? await MyNetTool.hasUserInfoAuth() : false;
    if (!this.isValid) return;
    for (const n of this.m_userInfoBtns) {
      const btn = n.getComponent(WxUserInfoBtn);
      if (!btn) continue;
      btn.enabled = !granted;
      btn.successFunc = () => {
        btn.enabled = false;
        if (!PPCC.isThrottle("advertisingInvite", GRANTED_INVITE_MS)) this.onInviteBtnClick();
      };
      btn.failFunc = () => this.onInviteBtnClick();
    }
  }

  /** Everything claimable today at once; the cards are owed before they fly. */
  onGetBtnClick(): void {
    if (this.claimTicket !== null && RewardLedger.ins.isOpen(this.claimTicket)) return;
    const { claimable } = this.allowance();
    if (claimable <= 0) return;
    const vok = DataBus.ins.vok;
    vok.dayGetAdvertising = vok.dayGetAdvertising + claimable;
    const types = [RewardItemEnum.VideoCard];
    const nums = [claimable];
    const ticket = RewardLedger.ins.open(types, nums, FRIENDS_WORK_REASON);
    this.claimTicket = ticket;
    this.drawClaimButton();
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
      anim.init(types, nums, FRIENDS_WORK_REASON, true, ticket),
    );
  }

  onInviteBtnClick(): void {
    if (this.m_friendNum >= FRIENDS_FOR_AWARD) return;
    MySDKMgr.ins.shareForHelp(MyNetTool.getSavedUserId("user_id_pay"));
  }

  onCloseBtnClick(): void {
    this.close();
  }

  override onDestroy(): void {
    this.lock.releaseAll();
    super.onDestroy();
  }
}

registerClass("AdvertisingDlg", AdvertisingDlg);
