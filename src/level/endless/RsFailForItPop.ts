import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { SubUtil } from "../../sdk/rank/SubUtil";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { ItPaths } from "./ItPaths";
import { itBannerHost } from "./ItPopKit";

declare global {
  var wRsFailForItPop: RsFailForItPop | undefined;
}

/** The end of an endless run: its score, a new run, or back to the map. */
export class RsFailForItPop extends PopLayerBase {
  scoreLb: Label | null = null;
  game: GameMgr = GameMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    globalThis.wRsFailForItPop = this;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (globalThis.wRsFailForItPop === this) globalThis.wRsFailForItPop = undefined;
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    if (this.scoreLb) this.scoreLb.string = String(this.game.getLvGameData().score);
    this.onShowExtras();
    PlayFieldSound.play("关卡-失败");
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    PlayFieldSound.play("bubble_switch");
    this.onCloseExtras();
  }

  /** Only WeChat has the friends' open-data view; elsewhere there is no ranking to draw. */
  protected onShowExtras(): void {
    if (zq.isWx) void SubUtil.wxSubDo("showFriendsRank");
  }

  protected onCloseExtras(): void {
    if (zq.isWx) void SubUtil.wxSubDo("delGroupOrFriends");
  }

  clickReGame(): void {
    if (PPCC.isThrottle("touch") || this._isClose) return;
    this.close();
    eventBus.emit("Restart");
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch") || this._isClose) return;
    eventBus.emit("UI_HIDE", ItPaths.GameItLy());
    this.game.gameLyToMainTimes += 1;
    eventBus.emit("UI_SHOW", ItPaths.MapLy());
    this.close();
  }
}

/** The ByteDance and 233 layout: no friend ranking, the banner while open on ByteDance and iOS. */
export class RsFailForItPopForTT extends RsFailForItPop {
  protected override onShowExtras(): void {
    if (itBannerHost()) MySDKMgr.ins.showBannerAndCheckSc(true);
  }

  protected override onCloseExtras(): void {
    if (itBannerHost()) zq.hideBanner();
  }
}

registerClass("RsFailForItPop", RsFailForItPop);
registerClass("RsFailForItPopForTT", RsFailForItPopForTT);
