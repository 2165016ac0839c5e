import { eventBus, type Component } from "../../engine";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { DataBus } from "../../records/DataBus";
import { levelPopHost } from "./LevelPopHost";

/** The native vivo bridge's word that its native ad shows ({states} above 0) or went. */
export const VIVO_BANNER_EVENT = "VIVO_BANNER_EVENT";
const NATIVE_AD_POSITION = 1;
/** From this level on, result pop-ups count towards the interstitial. */
const INTER_AD_FROM_LEVEL = 5;
const INTER_AD_EVERY = 3;

/**
 * Counts a result pop-up of the day on the hosts that show interstitials after levels, and shows one
 * on every third; the win and the fail pop-ups share the counter.
 */
export function countResultPop(): void {
  const host = levelPopHost();
  const flags = host.flags();
  if (!(flags.isIosApp || flags.isNativeVivo || flags.isTT)) return;
  if (GameLvMgr.Instant.getCurLv() < INTER_AD_FROM_LEVEL) return;
  const user = DataBus.ins.user;
  user.dayPlayGameNums = user.dayPlayGameNums + 1;
  const n = user.dayPlayGameNums;
  if (n >= INTER_AD_EVERY && n % INTER_AD_EVERY === 0) host.facade().showInterAd?.();
}

/** On the native vivo app a result pop-up shows the app's native ad, with the banner out of its way. */
export function showResultNativeAd(owner: Component): void {
  const host = levelPopHost();
  if (!host.flags().isNativeVivo) return;
  eventBus.on(VIVO_BANNER_EVENT, onVivoBanner, owner);
  host.facade().showNative?.(NATIVE_AD_POSITION);
}

export function hideResultNativeAd(owner: Component): void {
  const host = levelPopHost();
  if (!host.flags().isNativeVivo) return;
  eventBus.off(VIVO_BANNER_EVENT, onVivoBanner, owner);
  host.facade().hideNative?.();
}

function onVivoBanner(payload?: unknown): void {
  const states = (payload as { states?: unknown } | null | undefined)?.states;
  const facade = levelPopHost().facade();
  if (typeof states === "number" && states > 0) facade.hideBanner?.();
  else facade.showBanner?.();
}
