import { eventBus, registerClass, type Node } from "../../engine";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { RvType } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardButton } from "../../framework/widget/RewardButton";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { levelPopHost } from "./LevelPopHost";
import { levelWallet } from "./TrialStock";

export const REVIVE_REASON = "闯关模式复活";
export const REVIVE_PROP_REASON = "闯关模式复活成功获得道具";
export const REVIVE_SHOTS = 5;
/** Where the offer above the share offer moves when the host cannot share. */
export const SHARE_TOP_Y_WITHOUT_SHARE = -250;

/** A diamond offer: its price and the props it adds to the five shots. */
interface DiamondOffer {
  price: number;
  bombs: number;
  missiles: number;
}

const OFFER_11: DiamondOffer = { price: 50, bombs: 0, missiles: 0 };
const OFFER_21: DiamondOffer = { price: 50, bombs: 1, missiles: 0 };
const OFFER_22: DiamondOffer = { price: 30, bombs: 1, missiles: 0 };
const OFFER_31: DiamondOffer = { price: 80, bombs: 1, missiles: 1 };

/**
 * Five more shots when a level runs out of them, dearer with every revive of the game. Closing gives
 * the level up. While a share that the player must come back from is pending, nothing else can be
 * pressed: otherwise another offer, or giving up, could be followed by the share's revive as well.
 */
export class NewLvRvPop extends PopLayerBase {
  content: Node | null = null;
  shareBtn: Node | null = null;
  shareTopBtn: Node | null = null;
  /** A share was started and its continuation has not come back yet. */
  sharePending = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    if (!levelPopHost().isAllowShare()) {
      if (this.shareBtn) this.shareBtn.active = false;
      if (this.shareTopBtn) this.shareTopBtn.y = SHARE_TOP_Y_WITHOUT_SHARE;
    }
    const video = PPCC.seekNodeByName(this.node, "RvByVideo")?.getComponent(RewardButton);
    if (video) video.canTouchCf = () => !this.locked();
  }

  override show(): void {
    super.show();
    const revives = LevelDataHandler.Instant.getLvGameData().reviveTimes;
    const group = revives <= 0 ? "style1" : revives === 1 ? "style2" : "style3";
    for (const child of this.content?.children ?? []) child.active = child.name === group;
  }

  /** Nothing more may be paid or given up: the pop-up is closing or a share is out. */
  locked(): boolean {
    return this._isClose || this.sharePending;
  }

  rvGame(kind: RvType, shots: number, bombs = 0, missiles = 0): void {
    GameLvMgr.Instant._addBullteByRv = shots;
    const bus = levelWallet();
    bus.updateResNum(RewardItemEnum.PropBomb, bombs, -1, REVIVE_PROP_REASON);
    bus.updateResNum(RewardItemEnum.PropMissile, missiles, -1, REVIVE_PROP_REASON);
    eventBus.emit(EventName.ReviveGame, kind);
    this.close();
  }

  clickRvByVideo(): void {
    if (this._isClose) return;
    this.rvGame(RvType.Video, REVIVE_SHOTS);
  }

  clickRvByDiamond11(): void {
    this.payDiamonds(OFFER_11);
  }

  clickRvByDiamond21(): void {
    this.payDiamonds(OFFER_21);
  }

  clickRvByDiamond31(): void {
    this.payDiamonds(OFFER_31);
  }

  clickRvByDiamond22(): void {
    if (this.locked() || !this.hasDiamonds(OFFER_22.price)) return;
    if (levelPopHost().flags().isWx) {
      this.sharePending = true;
      MySDKMgr.ins.specialShare(0, () => this.onShareBack());
      return;
    }
    MySDKMgr.ins.specialShare(0);
    this.payDiamonds(OFFER_22);
  }

  clickClose(): void {
    if (this.locked()) return;
    eventBus.emit(EventName.DoFail);
    this.close();
  }

  clickCloseForTT(): void {
    this.clickClose();
  }

  /** The player is back from the share; the price is asked again, as it was when he left. */
  private onShareBack(): void {
    if (!this.sharePending) return;
    this.sharePending = false;
    if (!this.isValid || this._isClose) return;
    this.payDiamonds(OFFER_22);
  }

  /** The editor's trial revives for nothing; a player must hold the price. */
  private hasDiamonds(price: number): boolean {
    if (BuildSwitches.isEditMode) return true;
    const held = DataBus.ins.getResNum(RewardItemEnum.Diamond);
    if (held >= price) return true;
    cfg_hall.onDiamondNotEnough(price - held);
    return false;
  }

  private payDiamonds(offer: DiamondOffer): void {
    if (this.locked() || !this.hasDiamonds(offer.price)) return;
    if (!BuildSwitches.isEditMode)
      DataBus.ins.updateResNum(RewardItemEnum.Diamond, -offer.price, -1, REVIVE_REASON);
    this.rvGame(RvType.Diamond, REVIVE_SHOTS, offer.bombs, offer.missiles);
  }
}

registerClass("NewLvRvPop", NewLvRvPop);
