import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { GameMgr } from "../../board/mng/GameMgr";
import { OldResType } from "../../board/data/LevelDf";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import Config from "../../tables/Config";
import { LevelLuckRules } from "./LevelLuckRules";

/** One slot of the wheel: an old resource kind and the amount won. */
export interface TurnItemRw {
  type: OldResType;
  value: number;
}

export interface TurnTableUiCfg {
  turnItemRws: TurnItemRw[];
  costCoin: number;
}

/** One pointer's odds: the slots in draw order and a percentage weight for each. */
export interface TurnPointCfg {
  rwIdxs: readonly number[];
  weights: readonly number[];
}

/** The wheel in slot order. */
export const TURN_ITEM_RWS: readonly Readonly<TurnItemRw>[] = [
  { type: OldResType.coin, value: 100 },
  { type: OldResType.propMissile, value: 1 },
  { type: OldResType.coin, value: 10 },
  { type: OldResType.propColorful, value: 1 },
  { type: OldResType.coin, value: 50 },
  { type: OldResType.propBomb, value: 1 },
];

const DRAW_ORDER = [2, 4, 0, 5, 3, 1] as const;

/** Each pointer's weights in draw order: 10, 50 and 100 coins, bomb, colourful, missile. */
export const TURN_POINT_CFGS: readonly TurnPointCfg[] = [
  { rwIdxs: DRAW_ORDER, weights: [22, 17, 10, 17, 17, 17] },
  { rwIdxs: DRAW_ORDER, weights: [44, 24, 2, 10, 10, 10] },
  { rwIdxs: DRAW_ORDER, weights: [15, 5, 2, 26, 26, 26] },
];

const SPIN_COST = 10;
const SLOT_COUNT = TURN_ITEM_RWS.length;

/** The rules of the daily lucky turntable. It keeps nothing in storage. */
export class TurnTableLogic {
  private static instance: TurnTableLogic | null = null;

  static get ins(): TurnTableLogic {
    return (TurnTableLogic.instance ??= new TurnTableLogic());
  }

  static resetInstance(): void {
    TurnTableLogic.instance = null;
  }

  turnTableUiCfg: TurnTableUiCfg | null = null;
  winRewardInfosThisTurn: boolean[] = new Array<boolean>(SLOT_COUNT).fill(false);
  dailyTurnUnlockLv = 20;

  getturnTableUiCfg(): TurnTableUiCfg {
    return (this.turnTableUiCfg ??= {
      turnItemRws: TURN_ITEM_RWS.map((rw) => ({ ...rw })),
      costCoin: SPIN_COST,
    });
  }

  refreshturnTableUiCfg(): TurnTableUiCfg {
    return this.getturnTableUiCfg();
  }

  getCurTurnTableLv(): number {
    return 0;
  }

  getTurnPointNum(level = this.getCurTurnTableLv()): number {
    if (level >= 5) return 3;
    return level >= 3 ? 2 : 1;
  }

  /** A weighted draw for one pointer; a pointer without odds lands on slot 0. */
  getRandRwIdx(pointIdx: number): number {
    const cfg = this.getPointCfgByIdx(pointIdx);
    if (!cfg) return 0;
    const r = ordinaryRandom();
    const total = cfg.weights.reduce((sum, w) => sum + w, 0);
    let acc = 0;
    for (let i = 0; i < cfg.rwIdxs.length; i++) {
      acc += cfg.weights[i];
      if (r < acc / total) return cfg.rwIdxs[i];
    }
    return cfg.rwIdxs[cfg.rwIdxs.length - 1];
  }

  /** The slot record of the built configuration; nothing before a pop-up has asked for it. */
  getItemRwByIdx(slot: number): TurnItemRw | undefined {
    return this.turnTableUiCfg?.turnItemRws[slot];
  }

  getPointCfgByIdx(pointIdx: number): TurnPointCfg | undefined {
    return TURN_POINT_CFGS[pointIdx];
  }

  getPointSpeedByIdx(pointIdx: number): number | undefined {
    return [Config.TurnPoint1Speed, Config.TurnPoint2Speed, Config.TurnPoint3Speed][pointIdx];
  }

  /** The slots won by the spin now starting: one weighted draw per active pointer, in pointer order. */
  getTurnRwIdxs(): number[] {
    this.winRewardInfosThisTurn.fill(false);
    const won: number[] = [];
    for (let i = 0; i < this.getTurnPointNum(); i++) {
      const slot = this.getRandRwIdx(i);
      this.winRewardInfosThisTurn[slot] = true;
      won.push(slot);
    }
    return won;
  }

  isUnlockDailyTurn(): boolean {
    return LevelDataHandler.Instant.unlockLvNumSecurity >= this.dailyTurnUnlockLv;
  }

  canDailyTurnBtn(): boolean {
    return LevelLuckRules.ins.canShowTurnTb() && this.isUnlockDailyTurn();
  }

  canAutoPop(): boolean {
    return GameMgr.Instant.canAutoPop() && LevelLuckRules.ins.canShowTurnTb() && this.isUnlockDailyTurn();
  }
}
