import { eventBus, registerClass } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";
import { nativeAdServices } from "./NativeAdServices";

/**
 * The development pop-up "测试广告": fires the ad test events the quick-game ad wiring answers in
 * debug builds, and turns the debug switch over.
 */
export class AdsTestPop extends PopLayerBase {
  bannerState = false;
  blockState = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  clickClose(): void {
    this.close();
  }

  /** Only checks made from now on see the switch; the wiring's test listeners stay as they started. */
  clickDebug(): void {
    const s = nativeAdServices();
    const on = !s.isDebug();
    s.setDebug(on);
    const label = PPCC.seekNodeByName(this.node, "$Debug")?.getComponentInChildren(Label);
    if (label) label.string = on ? "开启正式广告" : "开启测试广告";
  }

  clickTestNativeAd(): void {
    this.close();
    eventBus.emit(EventName.TestNativeAd);
  }

  clickTestNativeBannerAd(): void {
    this.close();
    eventBus.emit(EventName.TestNativeBannerAd);
  }

  clickTestBannerAd(): void {
    this.bannerState = !this.bannerState;
    eventBus.emit(EventName.TestBannerAd, this.bannerState);
  }

  clickTestBlockAd(): void {
    this.blockState = !this.blockState;
    eventBus.emit(EventName.TestBlockAd, this.blockState);
  }
}

registerClass("AdsTestPop", AdsTestPop);
