import { eventBus, registerClass, type Node } from "../../../engine";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { PopLayerBase } from "../../../framework/component/PopLayerBase";
import { FileUtils } from "../../../framework/load/FileUtils";
import { ActionNode } from "../../../framework/pp/ActionNode";
import { PPCC } from "../../../framework/pp/PPCC";
import { RewardButton } from "../../../framework/widget/RewardButton";
import { zq } from "../../../platform/zq";
import { BuildSwitches } from "../../../defs/BuildSwitches";
import { ProjectType } from "../../../defs/ProjectType";
import EventName from "../../../defs/EventName";
import { closeNativeAd, hideBanner, requestNativeAd, showBanner } from "../../levelTask/PopAdSlots";
import { toast } from "../../levelTask/toast";
import { claimSignDay } from "./SignClaim";
import { ItemUiState, SignMgr, type SignRwValue } from "./SignMgr";

export const SignPopPath = "prefab/level_new/pop/SignPop";
export const GetRwPopNewPath = "level_new/pop/GetRwPopNew";
export const NOT_OPEN_TEXT = "未到签到时间!";
export const CLAIMED_TEXT = "今日奖励已领取!";
const LAST_DAY = 6;
const WIDE = 820;
const NARROW = 284;
const BUTTON_GAP = 190;
/** Above the rewards (0), below the catch-up mark (3). */
const SELECT_Z = 2;

/** What the calendar asks of the reward list pop-up it hands each claim to. */
interface RewardListPop {
  refresh(list: SignRwValue[], multiplier: number, offerDouble?: boolean): void;
  onClickGet: ((byVideo: boolean) => void) | null;
}

/** The older seven-day calendar: the days with their rewards and marks, the plain and the video claim. */
export class SignPop extends PopLayerBase {
  itemParent: Node | null = null;
  normalSignBtn: Node | null = null;
  doubleSignBtn: Node | null = null;
  seletTag: Node | null = null;
  iconSpfs: (string | null)[] = [];
  curSelectIndex = 0;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    this.normalSignBtn?.on("click", this.clickNormalSign, this);
    this.cells.forEach((cell, i) => cell.on("touchstart", () => this.onSelectItem(i), this));
    const holder = this.doubleSignBtn;
    if (holder) {
      for (const child of holder.children) child.active = false;
      const name = zq.isTT
        ? "VideoBtnForTT"
        : BuildSwitches.MY_PRJIECT === ProjectType.dovrin
          ? "VideoBtnForEn"
          : "VideoBtnForWX";
      const video = holder.getChildByName(name);
      if (video) {
        video.active = true;
        const reward = video.getComponent(RewardButton);
        if (reward) reward.canTouchCf = () => this.videoCheck();
      }
    }
  }

  private get cells(): Node[] {
    return this.itemParent?.children.slice(0, SignMgr.PeriodDays) ?? [];
  }

  override show(): void {
    super.show();
    this.selectItem(SignMgr.ins.getLastSignIndex());
    this.cells.forEach((_c, i) => this.refreshItem(i));
    showBanner();
    requestNativeAd(this);
  }

  override close(event?: unknown, key?: string): void {
    if (this._isClose) return;
    super.close(event, key);
    closeNativeAd();
    hideBanner();
  }

  refreshItem(i: number): void {
    const cell = this.cells[i];
    if (!cell) return;
    const mgr = SignMgr.ins;
    const rewards = mgr.getRwCfgByIndex(i)?.rwValues ?? [];
    const state = mgr.getItemUIState(i);
    const plain = mgr.getNormalSignScale(i);
    const slots = cell.getChildByName("rwContent")?.children ?? [];
    const glow = mgr.checkIndex(i) && plain > 0;
    slots.forEach((slot, j) => {
      const reward = rewards[j];
      slot.active = !!reward;
      if (!reward) return;
      const icon = slot.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = this.iconSpfs[reward.resId] ?? null;
      const num = slot.getChildByName("num")?.getComponent(Label);
      if (num) num.string = "x" + reward.rwNum;
      const light = slot.getChildByName("光");
      if (light) {
        light.active = glow;
        if (glow) light.getComponent(ActionNode)?.playAction();
      }
    });
    const catchUp = cell.getChildByName("signByReplenish");
    const signed = cell.getChildByName("signed");
    let catchUpShown = false;
    let signedShown = false;
    if (state === ItemUiState.canSign) signedShown = plain === 0;
    else if (state === ItemUiState.canSignByReplenish) {
      catchUpShown = plain > 0;
      signedShown = plain === 0;
    } else if (state === ItemUiState.hasSigned) signedShown = true;
    if (catchUp) catchUp.active = catchUpShown;
    if (signed) signed.active = signedShown;
  }

  private setPlainButton(enabled: boolean, centred: boolean): void {
    const btn = this.normalSignBtn;
    if (!btn) return;
    btn.x = centred ? 0 : -BUTTON_GAP;
    const button = btn.getComponent(Button);
    if (button) {
      button.enableAutoGrayEffect = true;
      button.interactable = enabled;
    }
  }

  private setVideoButton(shown: boolean): void {
    if (!this.doubleSignBtn) return;
    this.doubleSignBtn.active = shown;
    this.doubleSignBtn.x = BUTTON_GAP;
  }

  selectItem(i: number): void {
    if (i < 0) {
      if (this.seletTag) this.seletTag.active = false;
      this.setVideoButton(false);
      this.setPlainButton(false, true);
      return;
    }
    this.curSelectIndex = i;
    const mgr = SignMgr.ins;
    const cell = this.cells[i];
    if (this.seletTag && cell) {
      // Inside the cell the frame can stand above its rewards and below its catch-up mark.
      if (this.seletTag.parent !== cell) {
        this.seletTag.removeFromParent();
        cell.addChild(this.seletTag, SELECT_Z);
      }
      this.seletTag.active = true;
      this.seletTag.setPosition(0, 0);
      this.seletTag.width = i === LAST_DAY ? WIDE : NARROW;
    }
    const catchUp = mgr.getItemUIState(i) === ItemUiState.canSignByReplenish;
    if (catchUp) {
      this.setVideoButton(true);
      this.setPlainButton(false, false);
    } else if (mgr.getNormalSignScale(i) > 0) {
      this.setVideoButton(true);
      this.setPlainButton(true, false);
    } else if (mgr.getVideoSignScale(i) > 0) {
      this.setVideoButton(true);
      this.setPlainButton(false, false);
    } else {
      this.setVideoButton(false);
      this.setPlainButton(false, true);
    }
  }

  onSelectItem(i: number): void {
    if (SignMgr.ins.getItemUIState(i) === ItemUiState.cannotSign) {
      toast(NOT_OPEN_TEXT);
      return;
    }
    this.selectItem(i);
  }

  private videoCheck(): boolean {
    if (SignMgr.ins.getVideoSignScale(this.curSelectIndex) > 0) return true;
    toast(CLAIMED_TEXT);
    return false;
  }

  private plainCheck(): boolean {
    const mgr = SignMgr.ins;
    const i = this.curSelectIndex;
    // A catch-up day is offered by video only, whatever its plain scale says.
    if (mgr.getNormalSignScale(i) > 0 && mgr.getItemUIState(i) === ItemUiState.canSign) return true;
    if (mgr.getNormalSignScale(i) === 0) toast(CLAIMED_TEXT);
    return false;
  }

  clickNormalSign(): void {
    if (!this.plainCheck()) return;
    const i = this.curSelectIndex;
    this.openRewards(i, 1, true, (byVideo) => this.getRw(i, byVideo ? 2 : 1));
  }

  clickVideoSign(): void {
    const i = this.curSelectIndex;
    const scale = SignMgr.ins.getVideoSignScale(i);
    const max = SignMgr.ins.getRwCfgByIndex(i)?.MaxRwScale ?? 0;
    if (scale > max || scale <= 0) return;
    this.openRewards(i, scale, false, () => this.getRw(i, scale));
  }

  private openRewards(
    i: number,
    multiplier: number,
    offerDouble: boolean,
    done: (byVideo: boolean) => void,
  ): void {
    const list = SignMgr.ins.getRwCfgByIndex(i)?.rwValues ?? [];
    eventBus.emit(
      EventName.UI_SHOW,
      FileUtils.fixUrl(GetRwPopNewPath, "prefab"),
      "GetRwPopNew",
      (pop: RewardListPop) => {
        pop.refresh(list, multiplier, offerDouble);
        pop.onClickGet = done;
      },
    );
  }

  /** The claim is owed and credited as it is recorded; the marks and the selection follow. */
  getRw(i: number, scale: number): void {
    if (!claimSignDay(i, scale)) return;
    if (!this.isValid) return;
    this.refreshItem(i);
    this.selectItem(SignMgr.ins.getLastSignIndex());
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("SignPop", SignPop);
