import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { GameMgr } from "../../board/mng/GameMgr";
import { OldResType, OldResType2RewardId } from "../../board/data/LevelDf";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import { PPCC } from "../../framework/pp/PPCC";
import Config, { PrefabUrlCfg } from "../../tables/Config";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { RewardLedger } from "../RewardLedger";
import type { GetRwPopNew } from "../rewardPops/GetRwPopNew";
import { NO_TICKET, oweOldRes, toast, type RwEntry } from "../rewardPops/OldResGrant";
import { RewardPopPaths } from "../rewardPops/RewardPopPaths";
import type { ShopPop } from "../shop/old/ShopPop";
import type { BoxPop } from "./BoxPop";
import { LevelLuckRules } from "./LevelLuckRules";
import type { TurnBoxConfirmPop } from "./TurnBoxConfirmPop";
import { TurnTableLogic } from "./TurnTableLogic";
import { blinkOn, runDown, runLights, SLOT_ANGLE, turnForever } from "./TurnMotion";

const COIN = OldResType2RewardId(OldResType.coin);

export const TURN_REASON = "每日转盘";
export const TURN_BOX_REASON = "每日转盘的宝箱获得";
export const NO_SPINS_LEFT = "今日抽奖次数已用完!";

/** The won slots summed per kind, in kind order, as one reward entry each. */
export function sumByKind(slots: readonly number[], logic = TurnTableLogic.ins): RwEntry[] {
  const sums = new Map<number, number>();
  for (const slot of slots) {
    const rw = logic.getItemRwByIdx(slot);
    if (rw) sums.set(rw.type, (sums.get(rw.type) ?? 0) + rw.value);
  }
  return [...sums.entries()]
    .filter(([, n]) => n > 0)
    .sort(([a], [b]) => a - b)
    .map(([resId, rwNum]) => ({ resId, rwNum }));
}

/**
 * The daily lucky turntable: a spin costs coins, the pointers run down onto the slots drawn for
 * them, and the won rewards are listed and credited. The winnings are written down as owed in the
 * reward ledger when the coins are taken, so a spin cut short by a scene change or a closed page
 * still pays out, once.
 */
export class LuckTurnTablePopNew extends PopLayerBase {
  turntable: Node | null = null;
  points: Node[] = [];
  tagNodes: Node[] = [];
  lightRoot: Node | null = null;
  coinLb: Label | null = null;
  drawBtn: Node | null = null;

  pointNum = 1;
  _isTurning = false;
  _rwIdxs: number[] = [];
  /** The ledger ticket of the running spin's winnings. */
  private ticket = NO_TICKET;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override onDestroy(): void {
    // A spin cut short still pays what it drew.
    this.settleWinnings();
    super.onDestroy();
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    void this.refreshContent(0);
  }

  override close(event?: unknown, closeKey?: string): void {
    eventBus.emit(EventName.NativeBannerAdDisable);
    super.close(event, closeKey);
  }

  refreshContent(wait: number): Promise<void> {
    const logic = TurnTableLogic.ins;
    const cfg = logic.getturnTableUiCfg();
    this.pointNum = logic.getTurnPointNum();
    this.turntable?.children.forEach((slot, i) => {
      const lb = slot.getChildByName("rwNumLb")?.getComponent(Label);
      const rw = cfg.turnItemRws[i];
      if (lb && rw) lb.string = String(rw.value);
    });
    if (this.coinLb) this.coinLb.string = String(cfg.costCoin);
    this.checkBoxPop(wait);
    runLights(this.lightRoot);
    const turning = LevelLuckRules.ins.canLuckDraw();
    this.points.forEach((point, i) => {
      const tag = this.tagNodes[i];
      if (tag) {
        tag.stopAllActions();
        tag.active = false;
      }
      point.active = i < this.pointNum;
      if (turning) turnForever(point, logic.getPointSpeedByIdx(i) ?? 0, -1);
      else point.stopAllActions();
    });
    if (this.turntable) {
      if (turning) turnForever(this.turntable, Config.TurnSpeed, 1);
      else this.turntable.stopAllActions();
    }
    if (this.drawBtn) this.drawBtn.active = turning;
    return new Promise((resolve) => {
      if (wait <= 0) resolve();
      else this.scheduleOnce(() => resolve(), wait);
    });
  }

  checkCoinTurn(): boolean {
    if (!LevelLuckRules.ins.canLuckDraw()) {
      toast(NO_SPINS_LEFT);
      return false;
    }
    if (this._isTurning) return false;
    const cost = TurnTableLogic.ins.getturnTableUiCfg().costCoin;
    if (DataBus.ins.getResNum(COIN) < cost) {
      if (GameMgr.Instant.canShowPay()) {
        eventBus.emit(EventName.UI_SHOW, RewardPopPaths.ShopPop, "ShopPop", (pop: ShopPop) => {
          pop._sceneDesStr = "TurntableLy";
        });
      } else {
        eventBus.emit(EventName.UI_SHOW, PrefabUrlCfg.DailyCoinPop);
      }
      return false;
    }
    return true;
  }

  clickTurn(): void {
    if (!this.checkCoinTurn()) return;
    const logic = TurnTableLogic.ins;
    const cfg = logic.getturnTableUiCfg();
    DataBus.ins.updateResNum(COIN, -cfg.costCoin);
    this._rwIdxs = logic.getTurnRwIdxs();
    this.ticket = oweOldRes(
      this._rwIdxs.map((slot) => ({ resId: cfg.turnItemRws[slot].type, rwNum: cfg.turnItemRws[slot].value })),
      TURN_REASON,
    );
    this.playSlowDownAni();
    eventBus.emit(EventName.DailyDatasChg);
  }

  playSlowDownAni(): void {
    this._isTurning = true;
    const logic = TurnTableLogic.ins;
    let resting = 0;
    for (let i = 0; i < this.pointNum; i++) {
      const point = this.points[i];
      const slot = this._rwIdxs[i];
      if (!point || slot === undefined) continue;
      const target = SLOT_ANGLE * (slot + ordinaryRandom() - 0.5);
      const tag = this.tagNodes[i];
      if (tag) tag.active = false;
      runDown(point, logic.getPointSpeedByIdx(i) ?? 0, target, -1, true, () => {
        const slotNode = this.turntable?.children[slot];
        if (tag && slotNode) blinkOn(tag, slotNode, 0.2);
        if (++resting === this.pointNum) this.playStopAniAndGetRw();
      });
    }
    if (this.turntable) runDown(this.turntable, Config.TurnSpeed, 30, 1, false);
  }

  playStopAniAndGetRw(): void {
    runLights(this.lightRoot, 0.2, true);
    this.scheduleOnce(() => {
      const list = sumByKind(this._rwIdxs);
      eventBus.emit(EventName.UI_SHOW, RewardPopPaths.GetRwPopNew, "GetRwPopNew", (pop: GetRwPopNew) => {
        pop.refresh(list, 1, false);
        pop.addCustomCloseCallback(() => {
          if (!this.isValid) return;
          void this.refreshContent(0.8).then(() => (this._isTurning = false));
        });
      });
      this.settleWinnings();
      this._rwIdxs = [];
    }, 1);
  }

  private settleWinnings(): void {
    const ticket = this.ticket;
    this.ticket = NO_TICKET;
    RewardLedger.ins.settle(ticket);
  }

  checkBoxPop(wait: number): void {
    const icon = this.window?.getChildByName("BoxIcon");
    const [closed, open] = icon?.children ?? [];
    if (closed) closed.active = true;
    if (open) open.active = false;
    if (!LevelLuckRules.ins.canGetBoxRwInDailyTurnRw()) return;
    this.scheduleOnce(() => {
      eventBus.emit(
        EventName.UI_SHOW,
        RewardPopPaths.TurnBoxConfirmPop,
        "TurnBoxConfirmPop",
        (confirm: TurnBoxConfirmPop) => {
          confirm.onYesCf = () => {
            if (closed) closed.active = false;
            if (open) open.active = true;
            const rw = LevelLuckRules.ins.getBoxRwByUnlockLvNum();
            eventBus.emit(EventName.UI_SHOW, RewardPopPaths.BoxPop, "BoxPop", (box: BoxPop) => {
              box.dic = TURN_BOX_REASON;
              box.rwNm = rw.rwNm;
              box.rwid = rw.rwId;
              box.addCustomCloseCallback(() => eventBus.emit(EventName.DailyDatasChg));
            });
          };
        },
      );
    }, wait);
  }

  clickClose(): void {
    if (this._isTurning) return;
    this.close();
  }

  clickCloseForTT(): void {
    this.clickClose();
  }

  clickHelp(): void {
    eventBus.emit(EventName.UI_SHOW, RewardPopPaths.TurnHelp, "TurnHelp");
  }
}

registerClass("LuckTurnTablePopNew", LuckTurnTablePopNew);
