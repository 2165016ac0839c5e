import { GameMode } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { PPCC } from "../../framework/pp/PPCC";
import { ToggleCustom } from "../../framework/widget/ToggleCustom";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import EventName from "../../defs/EventName";
import { oldBannerHost } from "./LevelLy";
import { OldPaths } from "./OldPaths";

/** What the pause pop-up's double confirmation is asked for. */
export enum PauseConfirm {
  Leave = 1,
  Restart = 2,
}

/** The older pause: sound and music switches, back to the map or the hall, a restart, or play on. */
export class PausePop extends PopLayerBase {
  game: GameMgr = GameMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    this.refreshSwitches();
    if (oldBannerHost()) MySDKMgr.ins.showBannerAndCheckSc(true);
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    if (oldBannerHost()) zq.hideBanner();
  }

  private refreshSwitches(): void {
    const s = SettingHandler.ins;
    const set = (name: string, on: boolean) => {
      const t = PPCC.seekNodeByName(this.node, name)?.getComponent(ToggleCustom);
      if (t) t.isCheck = on;
    };
    set("$ToggleSound", s.sfxState);
    set("$ToggleMusic", s.musicState);
  }

  clickToggleSound2(): void {
    const s = SettingHandler.ins;
    s.turnSFX(!s.sfxState);
    this.refreshSwitches();
  }

  clickToggleMusic2(): void {
    const s = SettingHandler.ins;
    s.turnMusic(!s.musicState);
    this.refreshSwitches();
  }

  clickToggleSound(): void {}
  clickToggleMusic(): void {}

  private confirm(kind: PauseConfirm): void {
    eventBus.emit(EventName.UI_SHOW, OldPaths.DoubleConfirmPop, null, (pop: { init?: (k: number) => void }) =>
      pop.init?.(kind),
    );
  }

  private get endless(): boolean {
    return this.game.getGameMode() === GameMode.InfiniteLv;
  }

  clickToMain(): void {
    if (this.endless) {
      eventBus.emit(EventName.UI_HIDE, OldPaths.GameItLy());
      this.game.gameLyToMainTimes += 1;
      eventBus.emit(EventName.UI_SHOW, OldPaths.MapLy());
    } else this.confirm(PauseConfirm.Leave);
    this.close();
  }

  clickReGame(): void {
    this.close();
    if (this.endless) eventBus.emit(EventName.Restart);
    else this.confirm(PauseConfirm.Restart);
  }

  clickContinue(): void {
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("PausePop", PausePop);
