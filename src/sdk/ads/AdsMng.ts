import { eventBus } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { exposeGlobal } from "../../platform/hostGlobals";
import { PlatformEventID } from "../../platform/PlatformEventID";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { adUiPath } from "../../defs/GlobalConfig";
import { ProjectType } from "../../defs/ProjectType";
import EventName from "../../defs/EventName";
import { nativeAdServices } from "./NativeAdServices";
import { NativeAds } from "./NativeAds";
import { NativeBannerAds } from "./NativeBannerAds";

/** Where a native ad pop-up stands: design pixels from the screen's top or bottom edge. */
export interface NativeAdLayout {
  top?: number;
  bottom?: number;
}

const VIEW_Z = 999;
const BUTTON_Y_WITH_LAYOUT = 306;
const BUTTON_Y_CENTRED = -332;
const TEST_NATIVE_TIMER = "TEST_MIN_GAME_NATIVE";
const TEST_NATIVE_EVERY_MS = 30000;

/**
 * The quick-game ad wiring: listens to the game's and the platform's ad events on the OPPO and vivo
 * quick games, opens the native ad pop-up and the native banner, and keeps the native banner's
 * visibility counter.
 */
export class AdsMng {
  private static instance: AdsMng | null = null;

  static get ins(): AdsMng {
    if (!AdsMng.instance) {
      AdsMng.instance = new AdsMng();
      exposeGlobal("wAdsMng", AdsMng.instance);
    }
    return AdsMng.instance;
  }

  /** Drops the listeners and the counter (tests). */
  static resetInstance(): void {
    if (AdsMng.instance) eventBus.targetOff(AdsMng.instance);
    PlatformUtils.clearTimeout(TEST_NATIVE_TIMER);
    AdsMng.instance = null;
    NativeBannerAds._state = 0;
  }

  /** Asking again replaces the listeners rather than doubling them. */
  init(): void {
    const s = nativeAdServices();
    if (s.edition() === ProjectType.dovrin) return;
    if (!s.facade.isOppo && !s.facade.isVivo) return;
    eventBus.targetOff(this);
    const on = (name: string, handler: (...args: any[]) => void) => eventBus.on(name, handler, this);
    on(PlatformEventID.NativeAdChanged, () => this.openNativeBanner());
    on(EventName.NativeAd, (layout?: NativeAdLayout, close?: () => void, target?: unknown) =>
      this.openNativeAd(layout, close, target),
    );
    on(EventName.NativeBannerAdDisable, () => this.setBannerState(-1));
    on(EventName.NativeBannerAdEnable, () => this.setBannerState(0));
    on(EventName.NativeAdFaceShow, () => this.setBannerState(NativeBannerAds._state - 1));
    on(EventName.NativeAdFaceClosed, () => this.setBannerState(NativeBannerAds._state + 1));
    on(PlatformEventID.InterAdShowing, () => this.setBannerState(NativeBannerAds._state - 1));
    on(PlatformEventID.InterAdClosed, () => {
      this.setBannerState(NativeBannerAds._state + 1);
      s.facade.preloadInterAd?.();
    });
    on(PlatformEventID.VideoAdClosed, () => s.facade.preloadVideo?.());
    s.facade.onShow?.(() => nativeAdServices().stopAllEffects());
    if (s.isDebug()) this.listenForTests();
  }

  private listenForTests(): void {
    const s = nativeAdServices();
    const on = (name: string, handler: (...args: any[]) => void) => eventBus.on(name, handler, this);
    on(EventName.TestBannerAd, (show: boolean) => (show ? s.facade.showBanner?.() : s.facade.hideBanner?.()));
    on(EventName.TestBlockAd, (failed: boolean) =>
      eventBus.emit(failed ? PlatformEventID.BannerAdLoadFail : PlatformEventID.BannerAdLoaded),
    );
    on(EventName.TestNativeAd, () =>
      eventBus.emit(EventName.NativeAd, undefined, () => console.log("测试原生广告已关闭")),
    );
    on(EventName.TestNativeBannerAd, () => this.setBannerState(NativeBannerAds._state === 0 ? -1 : 0));
    this.preloadNativeForTests();
  }

  private preloadNativeForTests(): void {
    nativeAdServices().facade.preloadNative?.();
    PlatformUtils.setTimeout(TEST_NATIVE_TIMER, () => this.preloadNativeForTests(), TEST_NATIVE_EVERY_MS);
  }

  private setBannerState(state: number): void {
    NativeBannerAds._state = state;
    eventBus.emit(EventName.NativeBannerStateChg);
  }

  /** Only a long screen has room for the native banner under the game. */
  private openNativeBanner(): void {
    if (!nativeAdServices().isLongScreen()) return;
    eventBus.emit(EventName.UI_SHOW, adUiPath.nativeBannerAds, NativeBannerAds, (view: NativeBannerAds) => {
      view.node.zIndex = VIEW_Z;
    });
  }

  private openNativeAd(layout: NativeAdLayout | undefined, close?: () => void, target?: unknown): void {
    eventBus.emit(EventName.UI_SHOW, adUiPath.nativeAds, NativeAds, (view: NativeAds) => {
      AdsMng.placeNativeAd(view, layout);
      view.node.zIndex = VIEW_Z;
      view.addCloseCb(close ?? (() => undefined), target ?? null);
    });
  }

  /**
   * With a layout the ad stands against the screen edge it names, without the dimmed background,
   * its button above it; without one it is centred over the dimmed screen, its button below it.
   */
  static placeNativeAd(view: NativeAds, layout: NativeAdLayout | undefined): void {
    const win = view.window;
    const widget = win?.getComponent(Widget) ?? null;
    if (layout) {
      if (view.mBg) view.mBg.active = false;
      if (widget) {
        if (layout.bottom !== undefined) alignVertically(widget, "bottom");
        if (layout.top !== undefined) alignVertically(widget, "top");
        if (typeof layout.top === "number") widget.top = layout.top;
        if (typeof layout.bottom === "number") widget.bottom = layout.bottom;
        widget.updateAlignment();
      }
      if (view.dynamicBtn) view.dynamicBtn.y = BUTTON_Y_WITH_LAYOUT;
      return;
    }
    if (view.mBg) view.mBg.active = true;
    if (widget) alignVertically(widget, "none");
    win?.setPosition(0, 0);
    if (view.dynamicBtn) view.dynamicBtn.y = BUTTON_Y_CENTRED;
  }
}

function alignVertically(widget: Widget, edge: "top" | "bottom" | "none"): void {
  widget.isAlignTop = edge === "top";
  widget.isAlignBottom = edge === "bottom";
  widget.isAlignVerticalCenter = false;
}
