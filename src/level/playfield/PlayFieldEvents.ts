/**
 * What the play field listens to: the game's events on the bus, its "$" buttons and the touches on
 * its node; and the banner the host shows under it, which the bottom bar keeps clear of.
 */
import type { RvType } from "../../board/data/LevelDf";
import type { PlayFieldModel } from "../../board/turn/PlayFieldModel";
import { NodeEventType, eventBus, type EventTouch, type Node } from "../../engine";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { ProjectType } from "../../defs/ProjectType";
import type { PropButtons } from "./PropButtons";

/** What the play field's listeners call on it (`GameLyBase`, which adds them). */
export interface ListenedField {
  readonly node: Node;
  readonly model: PlayFieldModel | null;
  readonly propButtons: PropButtons;
  endGame(): void;
  restart(): void;
  reviveGame(kind: RvType): void;
  doFail(): void;
  doWin(): void;
  fitBanner(shows: boolean): void;
  onAppHide(): void;
  onTouchStart(e: EventTouch): void;
  onTouchMove(e: EventTouch): void;
  onTouchEnd(): void;
  cancleAnimed(): void;
}

export function listenPlayField(ly: ListenedField): void {
  const on = (name: string, fn: (arg: unknown) => void) => eventBus.on(name, fn, ly);
  on("EndGame", () => ly.endGame());
  on("Restart", () => ly.restart());
  on("ReviveGame", (kind) => ly.reviveGame(kind as RvType));
  on("ResChg", () => ly.propButtons.refreshPropBtns());
  on("DoFail", () => ly.doFail());
  on("DoWin", () => ly.doWin());
  on("UsePropSuccess", (prop) => ly.model?.onUsePropScucces(prop as number));
  on("ui_fit_banner", (shows) => ly.fitBanner(shows === true));
  on("APP_HIDE", () => ly.onAppHide());
  bindButtons(ly, ly.node);
  ly.node.on(NodeEventType.TOUCH_START, (e: EventTouch) => ly.onTouchStart(e), ly);
  ly.node.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => ly.onTouchMove(e), ly);
  ly.node.on(NodeEventType.TOUCH_END, () => ly.onTouchEnd(), ly);
  ly.node.on(NodeEventType.TOUCH_CANCEL, () => ly.cancleAnimed(), ly);
}

/** Every node named "$Name" calls the layer's `clickName` when pressed. */
function bindButtons(ly: ListenedField, root: Node): void {
  for (const child of root.children) {
    if (child.name.startsWith("$")) {
      const method = "click" + child.name.slice(1);
      const fn = (ly as unknown as Record<string, unknown>)[method];
      if (typeof fn === "function")
        child.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
          e.stopPropagation();
          (fn as () => void).call(ly);
        });
      child.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    }
    bindButtons(ly, child);
  }
}

/** Pushes exactly one banner request, taken back by `MySDKMgr.delBannerStack` when the field closes. */
export function requestBanner(): void {
  eventBus.emit("NativeBannerAdEnable");
  const sdk = MySDKMgr.ins;
  if (zq.isTT || zq.isBrowser) sdk.recordCurHideBanner();
  else if (sdk.isLongScreen2()) {
    sdk.recordCurShowBanner();
    eventBus.emit("ui_fit_banner", true);
  } else {
    sdk.recordCurHideBanner();
    eventBus.emit("ui_fit_banner", false);
  }
}

/**
 * The bottom bar's distance from the screen's bottom: more on long screens, none without a banner.
 * The English web edition's banner is lower, so it keeps less.
 */
export function bannerBottom(shows: boolean, longScreen: boolean): number {
  const longBanner = BuildSwitches.MY_PRJIECT === ProjectType.dovrin ? 200 : 300;
  return shows ? (longScreen ? longBanner : 190) : longScreen ? 160 : 0;
}
