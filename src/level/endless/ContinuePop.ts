import { GameMgr } from "../../board/mng/GameMgr";
import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { startItLayer } from "./ItPopKit";

declare global {
  var wContinuePop: ContinuePop | undefined;
}

/** The second question before a stored endless run is given up for a new one. */
export class ContinuePop extends PopLayerBase {
  loading = false;
  game: GameMgr = GameMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    globalThis.wContinuePop = this;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (globalThis.wContinuePop === this) globalThis.wContinuePop = undefined;
  }

  clickContinue(): void {
    void startItLayer(this, true);
    this.close();
  }

  clickNewGame(): void {
    void startItLayer(this, false);
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("ContinuePop", ContinuePop);
