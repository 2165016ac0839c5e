/**
 * The level manager's rules for the turntable, the daily coins, the chests and the level bonus:
 * the gates this edition keeps shut or open and the random rewards. Every draw reads the ordinary
 * random source, so a test that fixes that source fixes the draws.
 */
import { OldResType } from "../../board/data/LevelDf";
import { LvRwType } from "../../board/mng/GameLvMgr";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import { BuildSwitches } from "../../defs/BuildSwitches";

/** One random reward of the level side: an old resource kind and its amount. */
export interface OldReward {
  rwId: number;
  rwNm: number;
}

export interface LvReward extends OldReward {
  rwTp: LvRwType;
}

const DAILY_COINS = 25;
const LEVELS_FOR_DAILY_COINS = 15;

export class LevelLuckRules {
  private static instance: LevelLuckRules | null = null;

  static get ins(): LevelLuckRules {
    return (LevelLuckRules.instance ??= new LevelLuckRules());
  }

  static resetInstance(): void {
    LevelLuckRules.instance = null;
  }

  /** Spins of the turntable are switched off in this edition. */
  canLuckDraw(): boolean {
    return false;
  }

  /** The turntable's chest is switched off as well. */
  canGetBoxRwInDailyTurnRw(): boolean {
    return false;
  }

  canShowTurnTb(): boolean {
    return this.canLuckDraw() || this.canGetBoxRwInDailyTurnRw();
  }

  /** The daily coins have no daily limit. */
  canShowCoinRw(): boolean {
    return true;
  }

  canShowDailyCoinBtn(levelsPassed: number): boolean {
    return this.canShowCoinRw() && levelsPassed >= LEVELS_FOR_DAILY_COINS;
  }

  getDailyCoinRw(): number {
    return DAILY_COINS;
  }

  /** A chest's reward: rarely 30 coins, else one prop; development builds always give the coins. */
  getBoxRwByUnlockLvNum(): OldReward {
    const r = ordinaryRandom();
    if (r < 0.05 || BuildSwitches.MY_DEBUG) return { rwId: OldResType.coin, rwNm: 30 };
    if (r < 0.35) return { rwId: OldResType.propBomb, rwNm: 1 };
    if (r < 0.65) return { rwId: OldResType.propMissile, rwNm: 1 };
    return { rwId: OldResType.propColorful, rwNm: 1 };
  }

  /** The bonus before a level: three extra shots or one prop, a quarter each. */
  getLvRw(): LvReward {
    const r = ordinaryRandom();
    if (r < 0.25) return { rwId: 0, rwNm: 3, rwTp: LvRwType.AddBullteBeforeStart };
    const prop = r < 0.5 ? OldResType.propBomb : r < 0.75 ? OldResType.propMissile : OldResType.propColorful;
    return { rwId: prop, rwNm: 1, rwTp: LvRwType.ResType };
  }
}
