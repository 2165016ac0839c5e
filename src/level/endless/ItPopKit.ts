/**
 * What the endless pop-ups share: the native ad and banner while open, the start of the endless
 * layer from the entry and continue pop-ups.
 */
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, view } from "../../engine";
import type { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { GameLyBase } from "../playfield/GameLyBase";
import { ItPaths } from "./ItPaths";

/** ByteDance and the iOS app show the banner while these pop-ups are open. */
export function itBannerHost(): boolean {
  return zq.isTT === true || zq.isIosApp === true;
}

export function showItNativeAd(pop: PopLayerBase): void {
  eventBus.emit("NativeAdFaceShow");
  if (zq.isNativeAdLoaded?.() === true) {
    const mark = PPCC.seekNodeByName(pop.node, "nativeAdTop");
    const top = mark
      ? view.getVisibleSize().height / 2 - mark.y + (mark.height / 2) * mark.scaleY + 100
      : view.getVisibleSize().height / 2 + 100;
    eventBus.emit("NativeAd", { top, close: () => console.log("=====test:nativeAds close"), target: pop });
  }
  if (itBannerHost()) MySDKMgr.ins.showBannerAndCheckSc(true);
}

export function closeItNativeAd(): void {
  eventBus.emit("UI_HIDE", ItPaths.NativeAds);
  eventBus.emit("NativeAdFaceClosed");
  if (itBannerHost()) zq.hideBanner();
}

/** What starts the endless layer: a loading flag that stays up, as the pop-up closes right after. */
export interface ItStarter {
  loading: boolean;
  game: GameMgr;
}

/** Preloads the endless pieces, leaves the map and opens the layer on a new or the stored run. */
export async function startItLayer(owner: ItStarter, isContinue: boolean): Promise<void> {
  if (owner.loading) return;
  owner.loading = true;
  await owner.game.preloadItRes(true, true);
  eventBus.emit("UI_HIDE", ItPaths.MapLy());
  eventBus.emit("UI_SHOW", ItPaths.GameItLy(), GameLyBase, (ly: GameLyBase) => (ly.isContinue = isContinue));
}
