/**
 * The rule book of the endless mode: new board cells and launcher colours drawn from a difficulty
 * table chosen by the score, the gift bubble now and then, when new rows come down, the score per
 * fallen bubble and the key box rewards. Every draw but the key box's comes from the seeded generator.
 */
import { boardServices, type BoardServices, type RandomSource } from "../BoardServices";
import { BubbleTypeEnum as T, OldResType, type LvGameData } from "../data/LevelDf";
import type { BoardModel } from "../model/BoardModel";
import type { BubbleCell } from "../model/BubbleCell";
import { pickOne } from "../model/pick";
import type { BulletCfg } from "../mng/GameLvMgr";
import type { EndlessModeRules } from "../mng/GameMgr";

/** Columns: score below, repeat left, launcher edge colour, copy below, rows added, shots between additions. */
export const ItDifficulty: readonly (readonly number[])[] = [
  [10000, 0.4, 1, 0.45, 1, 10],
  [20000, 0.35, 0.95, 0.45, 1, 9],
  [30000, 0.3, 0.9, 0.4, 1, 8],
  [45000, 0.25, 0.85, 0.35, 2, 8],
  [60000, 0.2, 0.8, 0.3, 2, 7],
  [100000, 0.1, 0.7, 0.25, 2, 6],
  [150000, 0.075, 0.6, 0.25, 2, 6],
  [200000, 0.05, 0.5, 0.25, 2, 5],
  [400000, 0.05, 0.4, 0.2, 2, 5],
  [9999999, 0.05, 0.2, 0.2, 2, 5],
];

export const ItColours: readonly number[] = [
  T.bbl_green,
  T.bbl_red,
  T.bbl_skyblue,
  T.bbl_yellow,
  T.bbl_purple,
  T.bbl_blue,
];

export const ItBubbleScore = 100;
/** Where the endless key boxes' key count is kept between runs and launches. */
export const BoxKeyStorageKey = "itBoxKeyNum";
const KeyBoxKeys = [1, 2, 3, 4];
const GiftSpread = 20;

/** What the manager reads of the endless layer: its board and its game. */
export interface ItLayer {
  board: BoardModel;
  game: {
    getLvGameData(): LvGameData;
    addCurScore(level: number, points: number): void;
    setEndlessRules(rules: EndlessModeRules | null): void;
  };
}

/** The host's score board: `updateScore` of the platform facade, where the host has one. */
export type ScoreBoard = (options: { data: { score: number; bestScore: number; bscore: number } }) => void;

export interface KeyBoxReward {
  resId: number;
  rwNum: number;
}

interface LastCell {
  row: number;
  col: number;
  type: number;
  chance: number;
}

declare global {
  var wGameItMgr: GameItMgr | undefined;
  var wClassGameItMgr: typeof GameItMgr | undefined;
}

export class GameItMgr implements EndlessModeRules {
  private static instance: GameItMgr | null = null;

  static get Instant(): GameItMgr {
    if (!GameItMgr.instance) {
      GameItMgr.instance = new GameItMgr();
      globalThis.wGameItMgr = GameItMgr.instance;
      globalThis.wClassGameItMgr = GameItMgr;
    }
    return GameItMgr.instance;
  }

  static resetInstance(): void {
    GameItMgr.instance = null;
    globalThis.wGameItMgr = undefined;
  }

  layer: ItLayer | null = null;
  scoreBoard: ScoreBoard | null = null;
  _tempBubbleData: LastCell | null = null;
  _createBblTotal = 0;
  /** 0: no cycle yet; 1..threshold-1: the gift's place; -1: placed; null: the cycle is over. */
  _giftTag: number | null = 0;
  _giftIndex = 0;
  readonly _keyBoxCfg = KeyBoxKeys;

  constructor(private readonly services: BoardServices = boardServices()) {}

  get _maxNum(): number {
    return this.services.isDebug() ? 1 : 101;
  }

  private get seeded(): RandomSource {
    return this.services.seededRandom;
  }

  private get data(): LvGameData | null {
    return this.layer?.game.getLvGameData() ?? null;
  }

  private get board(): BoardModel | null {
    return this.layer?.board ?? null;
  }

  init(layer: ItLayer): void {
    this.layer = layer;
    this._createBblTotal = 0;
    layer.game.setEndlessRules(this);
  }

  /** The row of the table for the running score: the first whose limit is above it, else the last. */
  getLvScale(column = 1): number {
    const score = this.data?.score ?? 0;
    const row = ItDifficulty.find((r) => score < r[0]) ?? ItDifficulty[ItDifficulty.length - 1];
    return row[column];
  }

  /** A colour that keeps `type` with chance `ratio` and otherwise takes one of the others evenly. */
  getBubble(type?: number | null, ratio = 0): number {
    if (type === undefined || type === null || type < 1 || type > 8) {
      return pickOne(ItColours, this.seeded) as number;
    }
    const x = this.seeded();
    if (x < ratio) return type;
    const others = ItColours.filter((c) => c !== type);
    const share = (1 - ratio) / others.length;
    for (let k = 0; k < others.length; k++) if (x < ratio + (k + 1) * share) return others[k];
    return others[others.length - 1];
  }

  /** The bubbles in the next row down that touch the cell. */
  getLastRowBubbles(row: number, col: number): BubbleCell[] {
    const board = this.board;
    if (!board) return [];
    const shifted = !board.thisRowIsMultiCol(row);
    const cols = shifted ? [col, col + 1] : [col - 1, col];
    const out: BubbleCell[] = [];
    for (const c of cols) {
      if (!board.isValidRowColInArr(row + 1, c)) continue;
      const b = board.getBubble(row + 1, c);
      if (b) out.push(b);
    }
    return out;
  }

  getBubbleByLastRow(row: number, col: number): number {
    const below = this.getLastRowBubbles(row, col);
    if (below.length > 0) {
      const b = pickOne(below, this.seeded) as BubbleCell;
      return this.getBubble(b.type, this.getLvScale(3));
    }
    const left = this.board?.getBubble(row, col - 1) ?? null;
    return this.getBubble(left ? left.type : null, 0);
  }

  /** One call per generated cell; exactly one gift in each cycle of threshold + 20 cells. */
  canShowGift(): boolean {
    const max = this._maxNum;
    if (this._createBblTotal < max) return false;
    if (this._giftTag === 0 || this._giftTag === null) {
      this._giftTag = 1 + Math.floor(this.seeded() * Math.max(1, max - 1));
      this._giftIndex = 0;
    }
    this._giftIndex += 1;
    if (this._giftIndex > max + GiftSpread - 1) {
      this._giftTag = null;
      return false;
    }
    if (this._giftIndex === this._giftTag) {
      this._giftTag = -1;
      return true;
    }
    return false;
  }

  getRandomBubble(row: number, col: number): number {
    this._createBblTotal += 1;
    if (this.canShowGift()) return T.gift;
    const last = this._tempBubbleData;
    let type: number;
    let chance: number;
    if (last && last.row === row && last.col === col - 1 && last.type && this.seeded() < last.chance) {
      type = last.type;
      chance = last.chance - 0.1;
    } else {
      type = this.getBubbleByLastRow(row, col);
      chance = this.getLvScale(1);
    }
    this._tempBubbleData = { row, col, type, chance };
    return type;
  }

  /** The distinct colours of the lowest bubble of each column, gifts left out. */
  edgeColours(): number[] {
    const board = this.board;
    const out: number[] = [];
    if (!board) return out;
    for (let c = 0; c < 11; c++) {
      for (let r = board.rowCount - 1; r >= 0; r--) {
        const b = board.getBubble(r, c);
        if (!b) continue;
        if (b.type !== T.gift && !out.includes(b.type)) out.push(b.type);
        break;
      }
    }
    return out;
  }

  getNewShootBubble(): number {
    this.services.log.test("=====test:getNewShootBubble:");
    const edge = this.edgeColours();
    if (edge.length === 0 || edge.length >= ItColours.length) return this.getBubble();
    if (this.seeded() < this.getLvScale(2)) return pickOne(edge, this.seeded) as number;
    const rest = ItColours.filter((c) => !edge.includes(c));
    return (pickOne(rest, this.seeded) ?? this.getBubble()) as number;
  }

  getEquipBubble(count: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(this.getNewShootBubble());
    return out;
  }

  /** The endless launcher never runs dry: its queue is topped up to three. */
  getBulletCfg(): BulletCfg {
    const q = this.data?.bullets;
    if (!q) return { first: null, second: null, third: null };
    if (q.length < 3) q.push(...this.getEquipBubble(3 - q.length));
    return { first: q[0] ?? null, second: q[1] ?? null, third: q[2] ?? null };
  }

  reduceButtet(count = 1): void {
    if (count > 0) this.data?.bullets.splice(0, count);
  }

  /** Rows come down every few shots, and whenever the board holds fewer than three rows. */
  checkCanPut(): boolean {
    const shots = this.data?.shootTimes ?? 0;
    if (shots > 0 && shots % this.getLvScale(5) === 0) return true;
    return !this.rowHasBubble(2);
  }

  rowHasBubble(row: number): boolean {
    return (this.board?.bubbleArr[row] ?? []).some((b) => !!b);
  }

  getClearBblScore(_kind?: unknown): number {
    return ItBubbleScore;
  }

  updateScore(points: number): void {
    this.layer?.game.addCurScore(-1, points);
  }

  submitScore(): void {
    const score = this.data?.score ?? 0;
    this.scoreBoard?.({ data: { score, bestScore: score, bscore: score } });
  }

  /** Kind 1 is fixed; any other kind draws three rewards with the ordinary random source. */
  createKeyBoxRw(kind: number): KeyBoxReward[] {
    if (kind === 1) {
      return [
        { resId: OldResType.coin, rwNum: 75 },
        { resId: OldResType.coin, rwNum: 35 },
        { resId: OldResType.propMissile, rwNum: 1 },
      ];
    }
    const out: KeyBoxReward[] = [];
    for (let i = 0; i < 3; i++) {
      const x = this.services.random();
      if (x < 0.05) out.push({ resId: OldResType.coin, rwNum: 30 });
      else if (x < 0.25) out.push({ resId: OldResType.propBomb, rwNum: 1 });
      else if (x < 0.55) out.push({ resId: OldResType.propMissile, rwNum: 1 });
      else if (x < 0.65) out.push({ resId: OldResType.propColorful, rwNum: 1 });
      else out.push({ resId: 4, rwNum: 1 });
    }
    return out;
  }

  checkKeyBoxCanGet(): boolean {
    return false;
  }

  getKeyBoxUnlockKeyNum(index: number): number {
    const i = Math.max(0, Math.min(KeyBoxKeys.length - 1, Math.floor(index) || 0));
    return KeyBoxKeys[i];
  }

  /** The keys collected for the endless key boxes, kept in local storage. */
  getBoxKeyNum(): number {
    const n = Number(this.services.storage.getItem(BoxKeyStorageKey));
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /** Sets the count (when `setTo` is 0 or more), adds the change, keeps it at 0 or more and stores it. */
  updateBoxKeyNum(change: number, setTo = -1): number {
    let n = typeof setTo === "number" && setTo >= 0 ? setTo : this.getBoxKeyNum();
    if (typeof change === "number" && Number.isFinite(change)) n += change;
    n = Math.max(0, Math.floor(n));
    this.services.storage.setItem(BoxKeyStorageKey, String(n));
    this.services.emit("RefreshBoxKeyNum", n);
    return n;
  }
}
