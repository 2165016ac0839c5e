import type { LvGameData } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PPCC } from "../../framework/pp/PPCC";
import { ItPaths } from "./ItPaths";
import { closeItNativeAd, showItNativeAd, startItLayer } from "./ItPopKit";

declare global {
  var wPlayItPop: PlayItPop | undefined;
}

/** The way into the endless mode: continue the stored run, or start a new one. */
export class PlayItPop extends PopLayerBase {
  historyScoreLb: Label | null = null;
  dailyScoreLb: Label | null = null;
  boxKeyLb: Label | null = null;
  pgBar: Node | null = null;
  boxNode: Node | null = null;
  lastGameData: LvGameData | null = null;
  loading = false;
  game: GameMgr = GameMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    globalThis.wPlayItPop = this;
    eventBus.on("KeyBoxRwClose", () => this.refreshBoxKeyNum(), this);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (globalThis.wPlayItPop === this) globalThis.wPlayItPop = undefined;
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    showItNativeAd(this);
    this.lastGameData = this.game.loadlastGameData();
    const saved = !!this.lastGameData;
    const find = (name: string) => PPCC.seekNodeByName(this.node, name);
    for (const [name, on] of [
      ["$Continue", saved],
      ["$NewGame", saved],
      ["$NewGame2", !saved],
      ["lastScoreBg", saved],
    ] as const) {
      const n = find(name);
      if (n) n.active = on;
    }
    const bg = find("lastScoreBg");
    const lb = find("lastScore");
    const label = lb?.getComponent("Label") as Label | null;
    if (saved && bg && lb && label) {
      label.string = LanguageData.ins.getStrWithArgs("分数 {0}", this.lastGameData?.score ?? 0);
      this.scheduleOnce(() => bg.setContentSize(lb.width + 30, bg.height), 0);
    }
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    closeItNativeAd();
  }

  clickContinue(): void {
    void startItLayer(this, true);
    this.close();
  }

  clickNewGame2(): void {
    void startItLayer(this, false);
    this.close();
  }

  /** A stored run is given up only after a second question. */
  clickNewGame(): void {
    eventBus.emit("UI_SHOW", ItPaths.ContinuePop);
    this.close();
  }

  clickGetKeyBoxRw(): void {}

  clickClose(): void {
    this.close();
  }

  refreshBoxKeyNum(): void {}
}

registerClass("PlayItPop", PlayItPop);
