import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";
import { hidePrizeAds, showPrizeAds } from "../rewardPops/NativeAdFace";
import { RewardLedger } from "../RewardLedger";
import { grantOldRes, NO_TICKET, oldResToastText, toast } from "../rewardPops/OldResGrant";

export const OLD_TURN_REASON = "转盘奖励";

/** The older turntable's prize: shown with its icon, credited only when the player takes it. */
export class GetRwPop extends PopLayerBase {
  addNumLb: Label | null = null;
  iconRoot: Node | null = null;

  rwid = 0;
  rwNm = 0;
  _hasReceivedBox = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /** The prize; a ledger ticket when the opener has written it down as owed already. */
  private ticket = NO_TICKET;

  setRw(kind: number, amount: number, ticket = NO_TICKET): void {
    this.rwid = kind;
    this.rwNm = amount;
    this.ticket = ticket;
  }

  override onDestroy(): void {
    // Gone without a take (a scene change): what was won is still the player's.
    this.settle();
    super.onDestroy();
  }

  private settle(): void {
    const ticket = this.ticket;
    this.ticket = NO_TICKET;
    RewardLedger.ins.settle(ticket);
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    this._hasReceivedBox = false;
    if (this.addNumLb) this.addNumLb.string = "x" + this.rwNm;
    this.iconRoot?.children.forEach((icon, i) => (icon.active = i === this.rwid));
    showPrizeAds(this);
  }

  override close(event?: unknown, closeKey?: string): void {
    super.close(event, closeKey);
    hidePrizeAds();
  }

  clickGet(): void {
    if (this._hasReceivedBox) return;
    this._hasReceivedBox = true;
    if (this.ticket === NO_TICKET) grantOldRes([{ resId: this.rwid, rwNum: this.rwNm }], OLD_TURN_REASON);
    else this.settle();
    toast(oldResToastText(this.rwid, this.rwNm));
    this.close();
  }
}

registerClass("GetRwPop", GetRwPop);
