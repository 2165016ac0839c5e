import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { BuyId, ShopLogic } from "../../meta/shop/ShopLogic";
import { zq } from "../../platform/zq";
import EventName from "../../defs/EventName";

export enum PaoTaiPopType {
  Not = 0,
  Gift = 1,
  Icon = 2,
}

export const PaoTaiPayScene = "炮台充值";

/** The launcher's look offered as a gift, or for a video. */
export class PaoTaiPop extends PopLayerBase {
  type = PaoTaiPopType.Gift;
  readonly sceneStr = PaoTaiPayScene;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    eventBus.on(EventName.APP_SHOW, this.onAppShow, this);
    eventBus.on("ShopBuySuccess", () => this.close(), this);
  }

  override onDestroy(): void {
    eventBus.off(EventName.APP_SHOW, this.onAppShow, this);
    super.onDestroy();
  }

  private find(name: string) {
    return PPCC.seekNodeByName(this.window ?? this.node, name);
  }

  /** The gift shows the free button and the first text; the icon form the video button and the second. */
  refresh(type: PaoTaiPopType): void {
    this.type = type;
    const texts = this.find("textNode")?.children ?? [];
    for (const t of texts) t.active = false;
    const free = this.find("$GetByFree");
    const pay = this.find("$GetByPay");
    const video = this.find("GetByVideo");
    if (pay) pay.active = false;
    if (type === PaoTaiPopType.Icon) {
      if (texts[1]) texts[1].active = true;
      if (free) free.active = false;
      if (video) {
        video.active = true;
        video.x = 0;
      }
    } else {
      if (texts[0]) texts[0].active = true;
      if (free) free.active = true;
      if (video) video.active = false;
    }
  }

  /** Back in the game, the orders paid for outside it are pulled in. */
  onAppShow(): void {
    if (zq.isNative233) return;
    console.log("=====test:onAppShow------");
    ShopLogic.ins.checkPullNotify(false, true, this.sceneStr);
  }

  clickGetByFree(): void {
    if (this._isClose) return;
    eventBus.emit(EventName.PaotaiSuccessGet);
    this.close();
  }

  clickGetByVideo(): void {
    this.clickGetByFree();
  }

  /** The launcher bought for money; the pop-up closes once the shop reports the purchase. */
  clickGetByPay(): void {
    if (this._isClose) return;
    void ShopLogic.ins.buyItem(BuyId.forVestamoorPaotai, this.sceneStr);
  }

  clickClose(): void {
    if (this._isClose) return;
    eventBus.emit(EventName.PaotaiPopClose);
    this.close();
  }
}

registerClass("PaoTaiPop", PaoTaiPop);
