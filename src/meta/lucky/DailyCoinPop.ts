import { eventBus, instantiate, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { OldResType, OldResType2RewardId } from "../../board/data/LevelDf";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { playFlyAni1 } from "../../framework/pp/PPCCFly";
import { RewardButton } from "../../framework/widget/RewardButton";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { VIDEO_NOT_READY } from "../../sdk/ads/RewardedVideo";
import { TermType } from "../../defs/TermType";
import { grantOldRes, toast } from "../rewardPops/OldResGrant";
import { LevelLuckRules } from "./LevelLuckRules";

export const DAILY_COIN_REASON = "每日金币";
const FLY_COINS = 7;
const FLY_SPEED = 1100;

/**
 * Coins for a rewarded term, as often as the player likes. The coins are credited when the claim
 * starts; the label then counts up while seven coins fly into it.
 */
export class DailyCoinPop extends PopLayerBase {
  rwLb: Label | null = null;
  coinLb: Label | null = null;
  flyCoinItem: Node | null = null;
  flyCoinSrc: Node | null = null;
  flyCoinDst: Node | null = null;

  _isGeting = false;
  rwid = OldResType.coin;
  rwNm = 0;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    PPCC.seekNodeByName(this.node, "资源框-金币")?.on("touchstart", () => {
      if (!PPCC.isThrottle("touch")) toast("界面已经打开");
    });
    const get = this.window?.getChildByName("GetRw")?.getComponent(RewardButton);
    if (get) get.canTouchCf = () => this.canClaim(get);
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    this.rwid = OldResType.coin;
    this.rwNm = LevelLuckRules.ins.getDailyCoinRw();
    if (this.coinLb) this.coinLb.string = String(this.coins());
    if (this.rwLb) this.rwLb.string = "x" + this.rwNm;
  }

  override close(event?: unknown, closeKey?: string): void {
    eventBus.emit(EventName.NativeBannerAdDisable);
    super.close(event, closeKey);
  }

  private coins(): number {
    return DataBus.ins.getResNum(OldResType2RewardId(OldResType.coin));
  }

  canTouch(): boolean {
    return !PPCC.isThrottle("touch") && !this._isGeting;
  }

  /** Asked by the get button before it starts its term. */
  canClaim(button: RewardButton): boolean {
    if (!this.canTouch()) return false;
    if (!LevelLuckRules.ins.canShowCoinRw()) {
      toast("今日奖励次数已用完!");
      return false;
    }
    const video = button.result?.type === TermType.VIDEO;
    if (video && !MySDKMgr.ins.hasVideo()) {
      toast(VIDEO_NOT_READY);
      return false;
    }
    return true;
  }

  /** Runs once the get button's term has been met. */
  clickGetRw(): void {
    if (this._isGeting) return;
    this._isGeting = true;
    const start = this.coins();
    const amount = this.rwNm;
    this.flyCoins(start, amount);
    grantOldRes([{ resId: this.rwid, rwNum: amount }], DAILY_COIN_REASON);
    eventBus.emit(EventName.DailyDatasChg);
  }

  private flyCoins(start: number, amount: number): void {
    const template = this.flyCoinItem;
    const src = this.flyCoinSrc;
    const dst = this.flyCoinDst;
    const finish = () => {
      if (this.coinLb) this.coinLb.string = String(start + amount);
      this.scheduleOnce(() => (this._isGeting = false), 0.8);
    };
    if (!template || !src || !dst) {
      finish();
      return;
    }
    const layer = this.node;
    const at = (n: Node) => layer.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
    let landed = 0;
    playFlyAni1(
      () => {
        const coin = instantiate(template)!;
        coin.active = true;
        layer.addChild(coin);
        return coin;
      },
      FLY_COINS,
      at(src),
      at(dst),
      FLY_SPEED,
      (coin) => {
        coin.destroy();
        landed++;
        const shown = start + Math.floor(Math.min(landed / FLY_COINS, 1) * amount);
        if (this.coinLb) this.coinLb.string = String(shown);
        if (landed === FLY_COINS) finish();
      },
    );
  }

  clickClose(): void {
    if (this.canTouch()) this.close();
  }

  clickCloseForTT(): void {
    this.clickClose();
  }
}

registerClass("DailyCoinPop", DailyCoinPop);
