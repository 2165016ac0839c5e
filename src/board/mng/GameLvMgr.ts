/**
 * The level mode: loads and keeps the level files, holds the current level, prepares each game of a
 * level and decides every colour the launcher draws.
 */
import { boardServices, type BoardServices } from "../BoardServices";
import { pickOne } from "../model/pick";
import { BubbleColor } from "../data/BubbleColor";
import { readAttributesFile, readLevelFile } from "../data/LevelFile";
import {
  BubbleTypeEnum as T,
  MapAttribute,
  PassTypeEnum,
  copyLvCfg,
  type LvAttribute,
  type LvCfg,
  type LvGameData,
} from "../data/LevelDf";
import type { BoardModel } from "../model/BoardModel";
import { baseType2Color, isColorGemType, isColorType, plainColourType } from "../model/BubbleTypes";

/** Fallback launcher colours, also the order of a level file's `randomWeight`. */
export const ShootBblRandList: readonly number[] = [
  T.bbl_green,
  T.bbl_blue,
  T.bbl_orange,
  T.bbl_pink,
  T.bbl_purple,
];

/** Level number to the bubble kind it introduces; no level introduces one. */
export const Level2NewBblType: Readonly<Record<number, number>> = {};

export enum LvRwType {
  ResType = 0,
  AddBullteBeforeStart = 1,
}

export enum DelBblType {
  GetGem = 0,
  Fall = 1,
  Blast = 2,
  SpikePink = 3,
}

/** What the level mode needs of the game manager. */
export interface GameLvHost {
  getLvGameData(): LvGameData;
  updateBulletNum(change: number, newCount?: number): void;
  addCurScore(level: number, points: number): void;
  /** The registered play field's board, if any. */
  getBoard(): BoardModel | null;
  curCombos: number;
  undo_time_inLy: number;
  video_time_total_inLvPefore: number;
}

export interface BulletCfg {
  first: number | null;
  second: number | null;
  third: number | null;
}

/** Outcome of making a level current: on failure the caller goes back to the hall with a toast. */
export type SetCurLvResult = { ok: true; cfg: LvCfg } | { ok: false; error: string };

declare global {
  var wGameLvMgr: GameLvMgr | undefined;
  var wClassGameLvMgr: typeof GameLvMgr | undefined;
}

export class GameLvMgr {
  private static instance: GameLvMgr | null = null;

  static get Instant(): GameLvMgr {
    if (!GameLvMgr.instance) {
      GameLvMgr.instance = new GameLvMgr();
      globalThis.wGameLvMgr = GameLvMgr.instance;
      globalThis.wClassGameLvMgr = GameLvMgr;
    }
    return GameLvMgr.instance;
  }

  static resetInstance(): void {
    GameLvMgr.instance = null;
    globalThis.wGameLvMgr = undefined;
  }

  _curLvIdx = -1;
  curLvCfg: LvCfg | null = null;
  curLvCfgs: (LvCfg | undefined)[] = [];
  allLvAttributes: LvAttribute[] | null = null;
  gameColors: BubbleColor[] = [];
  remainderTargetNum = 0;
  lvWinAddCoin = 0;
  _thisGameHasShowAddBltBtn = false;
  _addBullteLuckInGame = 5;
  _addBullteByRv = 0;
  _continueWinNum = 0;
  _addBullteBeforeStart = 0;
  showBoxMinLv = 4;
  boxPgMaxLv = 8;
  paotaiGiftNeedTime = 180000;

  private mapAttribute: MapAttribute | null = null;
  private host: GameLvHost | null = null;
  private readonly loadErrors = new Map<number, string>();

  constructor(private readonly services: BoardServices = boardServices()) {}

  attach(host: GameLvHost): void {
    this.host = host;
  }

  private get game(): GameLvHost {
    if (!this.host) throw new Error("GameLvMgr used before a game manager was attached");
    return this.host;
  }

  async loadAttributes(): Promise<void> {
    if (this.allLvAttributes && this.allLvAttributes.length > 0) return;
    const raw = await this.services.loadJson("level/all_lvAttribute", { retry: false, loading: false });
    const read = raw === null ? null : readAttributesFile(raw);
    if (read && !read.ok) this.services.log.error(`=====error:loadAttributes: ${read.error}`);
    this.allLvAttributes = read && read.ok ? read.value : [];
  }

  /** Loads a level file into the cache; a missing or broken file keeps the cache as it was. */
  async loadLvCfg(level: number, done?: () => void, retry = true, loading = false): Promise<void> {
    const raw = await this.services.loadJson(`level/level_${level - 1}`, { retry, loading });
    const read =
      raw === null ? ({ ok: false, error: "the file could not be loaded" } as const) : readLevelFile(raw);
    if (read.ok) {
      this.curLvCfgs[level - 1] = read.value;
      this.loadErrors.delete(level);
    } else {
      this.loadErrors.set(level, read.error);
      this.services.log.error(`=====error:preloadLvRes：${level} ${read.error}`);
    }
    done?.();
  }

  /**
   * Makes a level current, loading it when the cache has none. The game plays a copy, so what a
   * game start writes never reaches the cached record; restarts reuse the same copy.
   */
  async setCurLv(level: number): Promise<SetCurLvResult> {
    if (!this.curLvCfgs[level - 1]) await this.loadLvCfg(level);
    const cached = this.curLvCfgs[level - 1];
    this._curLvIdx = level - 1;
    this.curLvCfg = cached ? copyLvCfg(cached) : null;
    if (this.curLvCfg) return { ok: true, cfg: this.curLvCfg };
    return { ok: false, error: this.loadErrors.get(level) ?? "the level could not be loaded" };
  }

  getCurLv(): number {
    return this._curLvIdx + 1;
  }

  isLvExists(level: number): boolean {
    const i = level - 1;
    return (
      i >= 0 &&
      i < this.getMapAttribute().totalLevelNum &&
      !!this.allLvAttributes &&
      i < this.allLvAttributes.length
    );
  }

  getLvCfg(level: number): LvAttribute | null {
    if (this.services.isEditMode()) return this.curLvCfg?.attribute_forEdit ?? null;
    return this.isLvExists(level) ? (this.allLvAttributes as LvAttribute[])[level - 1] : null;
  }

  getMapAttribute(): MapAttribute {
    return (this.mapAttribute ??= new MapAttribute());
  }

  /** Prepares the current record for a new game; false without one. */
  initData(): boolean {
    const cfg = this.curLvCfg;
    if (!cfg) {
      this.services.log.error("=====error:initData: no current level");
      return false;
    }
    const game = this.game;
    game.updateBulletNum(0, cfg.bulletNum);
    if (cfg.bullets) game.getLvGameData().bullets.unshift(...cfg.bullets);
    cfg.colorBblNum = 0;
    cfg.gemBblNum = 0;
    this.gameColors = [];
    for (const row of cfg.bubbleBaseTypeCfg) {
      for (const v of row) {
        if (!v || !isColorType(v)) continue;
        cfg.colorBblNum += 1;
        const c = baseType2Color(v);
        if (c !== BubbleColor.None && !this.gameColors.includes(c)) this.gameColors.push(c);
        if (isColorGemType(v)) cfg.gemBblNum += 1;
      }
    }
    if (cfg.randomWeight) this.resolveRandomCells(cfg, cfg.randomWeight);
    this.remainderTargetNum = cfg.passType === PassTypeEnum.Bubble ? cfg.colorBblNum : cfg.gemBblNum;
    this._thisGameHasShowAddBltBtn = false;
    // A level tried from the editor is no play of the player's: their count per level stays.
    if (!this.services.isEditMode()) {
      const key = String(this.getCurLv());
      const plays = this.services.player.lvPlayTimes;
      plays[key] = (plays[key] ?? 0) + 1;
    }
    game.video_time_total_inLvPefore = this.services.player.video_time_total;
    game.undo_time_inLy = 0;
    this.lvWinAddCoin = 0;
    return true;
  }

  /** `random_bubble` cells take a weighted colour among those already on the board. */
  private resolveRandomCells(cfg: LvCfg, weights: readonly number[]): void {
    const usable = (i: number): boolean =>
      (weights[i] ?? 0) > 0 && this.gameColors.includes(ShootBblRandList[i]);
    let total = 0;
    ShootBblRandList.forEach((_, i) => {
      if (usable(i)) total += weights[i];
    });
    for (const row of cfg.bubbleBaseTypeCfg) {
      for (let c = 0; c < row.length; c++) {
        if (row[c] !== T.random_bubble) continue;
        cfg.colorBblNum += 1;
        let drawn = T.None;
        if (total > 0) {
          const r = Math.floor(1 + this.services.random() * total);
          let sum = 0;
          for (let i = 0; i < ShootBblRandList.length; i++) {
            if (!usable(i)) continue;
            sum += weights[i];
            if (r <= sum) {
              drawn = ShootBblRandList[i];
              break;
            }
          }
        }
        row[c] = drawn;
      }
    }
  }

  /** The launcher's three visible slots, topping the queue up first. */
  getBulletCfg(): BulletCfg {
    const data = this.game.getLvGameData();
    const shots = data.curBullteNum;
    const need = Math.min(shots, 3) - data.bullets.length;
    if (need > 0) data.bullets.push(...this.getEquipBubble(need));
    const q = data.bullets;
    const cfg: BulletCfg = {
      first: shots >= 1 && q.length >= 1 ? q[0] : null,
      second: shots >= 2 && q.length >= 2 ? q[1] : null,
      third: shots >= 3 && q.length >= 3 ? q[2] : null,
    };
    this.checkBulletTypes(cfg, q);
    return cfg;
  }

  /** A slot whose colour is no longer on the bottom of the board is redrawn, in the queue too. */
  private checkBulletTypes(cfg: BulletCfg, queue: number[]): void {
    const colours = this.getSceneBbbTypes();
    (["first", "second", "third"] as const).forEach((slot, i) => {
      const t = cfg[slot];
      if (t !== null && !colours.includes(t)) {
        const fresh = this.getNewShootBubble();
        cfg[slot] = fresh;
        queue[i] = fresh;
      }
    });
  }

  private getSceneBbbTypes(): number[] {
    return this.game.getBoard()?.getSceneBbbTypes() ?? [];
  }

  getNewShootBubble(): number {
    const rng = this.services.random;
    const colours = this.getSceneBbbTypes();
    if (colours.length === 0) return pickOne(ShootBblRandList, rng) as number;
    const ratio = this.curLvCfg?.shootBblRule2_ratio ?? 0;
    if (this.services.seededRandom() < ratio) {
      const edge = this.getEdgeBaseBblTypes();
      return pickOne(edge.length ? edge : colours, rng) as number;
    }
    return pickOne(colours, rng) as number;
  }

  getEquipBubble(count: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(this.getNewShootBubble());
    return out;
  }

  /** Colours a shot can touch: those bordering the open space that reaches the bottom. */
  getEdgeBaseBblTypes(): number[] {
    const board = this.game.getBoard();
    if (!board) return [];
    board.addLineFromButtom(1);
    const last = board.rowCount - 1;
    const minRow = Math.max(0, board.rowCount - 11);
    const keys: string[] = [];
    const accept = (row: number): boolean => row >= minRow;
    for (let c = 0; c < board.bubbleArr[last].length; c++)
      board.findLinkNullBbl({ row: last, col: c }, keys, accept);
    const out: number[] = [];
    for (const key of keys) {
      const [row, col] = key.split("*").map(Number);
      for (const b of board.getAroundBubble(row, col)) {
        if (b.row < minRow) continue;
        const t = plainColourType(b.type);
        if (t && !out.includes(t)) out.push(t);
      }
    }
    board.delLineFromButtom(1);
    return out;
  }

  reduceButtet(count = 1): void {
    if (count <= 0) return;
    this.game.getLvGameData().bullets.splice(0, count);
    this.game.updateBulletNum(-count);
  }

  /** Puts a shot back at the head of the queue (the undo). */
  addButtet(type: number): void {
    this.game.getLvGameData().bullets.unshift(type);
    this.game.updateBulletNum(1);
  }

  getClearBblScore(kind: DelBblType): number {
    const combo = this.game.curCombos + 1;
    if (kind === DelBblType.Blast) return 10 * combo;
    if (kind === DelBblType.Fall || kind === DelBblType.GetGem) return 20 * combo;
    return 0;
  }

  updateScore(points: number): void {
    this.game.addCurScore(this.getCurLv(), points);
  }

  getCurLvPlayTimesForTa(): number {
    return this.services.player.lvPlayTimes[String(this.getCurLv())] ?? 0;
  }

  getCurLvPlayIdForTa(): string {
    return `${this.getCurLv()}+${this.getCurLvPlayTimesForTa()}`;
  }

  getCurLvTypeStrForTa(): string {
    switch (this.curLvCfg?.passType) {
      case PassTypeEnum.Bubble:
        return "泡泡";
      case PassTypeEnum.Gem:
        return "果酱";
      case PassTypeEnum.Rescue:
        return "订单";
      default:
        return "未知";
    }
  }

  calcContinueWinTimesInWin(): void {
    const p = this.services.player;
    p.continueWin_times_cur = this.getCurLvPlayTimesForTa() === 1 ? p.continueWin_times_cur + 1 : 1;
    if (p.continueWin_times_cur > p.continueWin_times_best)
      p.continueWin_times_best = p.continueWin_times_cur;
  }

  canShowAddBltBtn(): boolean {
    if (this.services.isDebug()) return true;
    if (this.game.getLvGameData().curBullteNum >= 5 || this._thisGameHasShowAddBltBtn) return false;
    const limit = this.curLvCfg?.passType === PassTypeEnum.Bubble ? 10 : 2;
    return this.remainderTargetNum <= limit;
  }

  canShowPaotaiEnterBtn(): boolean {
    return false;
  }

  /** The level reward: kind 1 from level 15 on; otherwise also a streak of 3 wins and a 30% draw. */
  canLvRw(kind = 0): boolean {
    const level = this.getCurLv();
    if (kind === 1) return level >= 15;
    return (
      this._continueWinNum >= 3 && level >= 15 && (this.services.random() < 0.3 || this.services.isDebug())
    );
  }

  canGetBoxRw(_level: number): boolean {
    return false;
  }

  /** The daily coins never come with a chest. */
  canGetBoxRwInDailyCoinRw(): boolean {
    return false;
  }

  /** Levels keep no stars in this edition, so the star board always gets 0. */
  getAllLvTotalStarNum(): number {
    return 0;
  }

  getThisLvNewBbl(level: number): number | undefined {
    return Level2NewBblType[level];
  }

  getBoxPgNumByUnlockLvNum(n: number): number {
    if (n <= this.showBoxMinLv) return 0;
    const t = (n - this.showBoxMinLv) % this.boxPgMaxLv;
    return t === 0 ? this.boxPgMaxLv : t;
  }

  canShowBoxPg(n: number): boolean {
    return n > this.showBoxMinLv && this.game.getLvGameData().hasNewUnlock;
  }

  getUnlockLastLv(): number {
    return Math.min(this.services.player.passNum + 1, this.getMapAttribute().totalLevelNum);
  }

  canGetBoxRwForGuideProp(level: number): boolean {
    const p = this.services.player;
    if (level === 4) return p.hasPropBombGuideRw;
    if (level === 14) return p.hasPropColorfulGuideRw;
    if (level === 11) return p.hasPropMissileGuideRw;
    return false;
  }

  getStarLvByScore(score: number, level: number): number {
    const a = this.getLvCfg(level);
    if (!a || !a.star1 || !a.star2 || !a.star3) return 0;
    if (score >= a.star3) return 3;
    if (score >= a.star2) return 2;
    return score >= a.star1 ? 1 : 0;
  }
}
