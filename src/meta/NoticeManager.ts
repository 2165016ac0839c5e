import { eventBus } from "../engine/core/EventBus";
import { MathConvert } from "../framework/convert/MathConvert";
import cfg_fish from "../tables/Cfg_fish";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { RowTable, type Table } from "../tables/RowTable";
import { GameIdTableItem } from "../tables/hall/HallTableItems";
import { HallGameEventName } from "../defs/hall/HallEvents";
import { DataBus } from "../records/DataBus";
import { CachedTable } from "./MetaTable";

export enum NoticeEnum {
  Fish = 1,
  End = 2,
}

export const NOTICE_SLOTS = [1, 2, 3] as const;
/** The hard-fish request only asks for fish of at least this difficulty. */
export const HARD_FISH_DIFFICULTY = 90;
/** The most pieces the first request asks for. */
const MOST_ASKED = 10;
/** The third request only considers fish held fewer times than this. */
const MIDDLING_LIMIT = 10;
/** Prizes of the third request. */
const SLOT3_PRIZES: readonly RewardItemEnum[] = [
  RewardItemEnum.PropMissile,
  RewardItemEnum.PropBomb,
  RewardItemEnum.PropColorful,
  RewardItemEnum.MagicAddBullet,
  RewardItemEnum.MagicThreeShoot,
];

export interface FishPick {
  id: number;
  count: number;
}

function fishIds(): number[] {
  const out: number[] = [];
  for (let id = GameIdTableItem.fish_start; id <= GameIdTableItem.fish_end; id++) out.push(id);
  return out;
}

/** Prefers a fish held more often than the best so far; any holding beats having none. */
const heldMore = (count: number, best: FishPick | null): boolean => count > (best ? best.count : -1);

/**
 * The notice board's three daily fish requests. Every request lives in the town record, so they
 * survive restarts and the daily reset clears them; the board dialog takes the fish and pays.
 */
export class NoticeManager {
  private static instance: NoticeManager | null = null;

  static get ins(): NoticeManager {
    if (!NoticeManager.instance) NoticeManager.instance = new NoticeManager();
    return NoticeManager.instance;
  }

  static resetInstance(): void {
    NoticeManager.instance = null;
  }

  readonly NoticeEnum = NoticeEnum;
  private readonly fishTable = new CachedTable(cfg_fish.JsonFile.fishTable);

  /** Fills the empty slots; the hard-fish draw waits for the fish table and so chooses last. */
  async init(): Promise<void> {
    const vok = DataBus.ins.vok;
    for (const slot of NOTICE_SLOTS) {
      if (vok.getNoticeType(slot) === 0) void this.initNotice(slot);
    }
    this.checkNoticeInfo();
  }

  /** Draws a new request into the slot; its claim state stays as it was. */
  async initNotice(slot: number): Promise<void> {
    const vok = DataBus.ins.vok;
    // Stored with the fish it asks for: the hard-fish draw waits for the table, and a kind without
    // its fish and target would meanwhile count as met.
    const kind = MathConvert.getRandomInt(NoticeEnum.Fish, NoticeEnum.End);
    let pick: FishPick | null;
    let target: number;
    if (slot === 1) {
      pick = this.getUserMaxNumFishId();
      target = pick ? Math.min(MOST_ASKED, Math.max(1, pick.count)) : 0;
    } else if (slot === 2) {
      pick = await this.getUserMinNumFishId();
      target = MathConvert.getRandomInt(1, 4);
    } else {
      pick = this.getUserMax2NumFishId() ?? this.getUserFewestFishId();
      target = pick ? pick.count + 1 : 0;
    }
    if (!pick) {
      // Nothing is left to ask for today: the slot keeps what it held (an empty one stays empty)
      // rather than naming a fish that does not exist or a request that is met for free.
      console.error("=====error:no fish left for notice slot", slot);
      return;
    }
    vok.setNoticeType(slot, kind);
    vok.setNoticeId(slot, pick.id);
    vok.setNoticeTarget(slot, target);
    if (slot !== 1 && slot !== 2) {
      vok.setNoticeRewardType3(SLOT3_PRIZES[MathConvert.getRandomInt(0, SLOT3_PRIZES.length)]);
    }
  }

  private drawnToday(): number[] {
    return DataBus.ins.vok.getNoticeVideoRefushId();
  }

  /**
   * The fish not drawn today, among those whose holding `accept` lets in, that `better` prefers to
   * the best so far; ties keep the lower id.
   */
  private pickHeldFish(
    better: (count: number, best: FishPick | null) => boolean,
    accept: (count: number) => boolean = () => true,
  ): FishPick | null {
    const vok = DataBus.ins.vok;
    const drawn = this.drawnToday();
    let best: FishPick | null = null;
    for (const id of fishIds()) {
      if (drawn.includes(id)) continue;
      const count = vok.getFishNum(id);
      if (accept(count) && better(count, best)) best = { id, count };
    }
    return best;
  }

  /** The fish held most, ties to the lower id; an empty bag still gives the first fish. */
  getUserMaxNumFishId(): FishPick | null {
    return this.pickHeldFish(heldMore);
  }

  /** The hard fish held least, in table order, ties to the earlier row. */
  async getUserMinNumFishId(): Promise<FishPick | null> {
    const table = await this.fishTable.get();
    const vok = DataBus.ins.vok;
    const drawn = this.drawnToday();
    let best: FishPick | null = null;
    for (const row of RowTable.dataRows(table ?? [], 2)) {
      const id = RowTable.num(RowTable.cell(row, cfg_fish.FishTableItem.id));
      if (id < GameIdTableItem.fish_start || id > GameIdTableItem.fish_end || drawn.includes(id)) continue;
      if (!(RowTable.num(RowTable.cell(row, cfg_fish.FishTableItem.difficulty)) >= HARD_FISH_DIFFICULTY))
        continue;
      const count = vok.getFishNum(id);
      if (count < (best ? best.count : 999)) best = { id, count };
    }
    return best;
  }

  /** The fish held most among those held fewer than ten times and below the largest holding. */
  getUserMax2NumFishId(): FishPick | null {
    const vok = DataBus.ins.vok;
    const ceiling = Math.max(1, ...fishIds().map((id) => vok.getFishNum(id)));
    return this.pickHeldFish(heldMore, (count) => count >= 0 && count < MIDDLING_LIMIT && count < ceiling);
  }

  /**
   * When no fish is held in middling number (one piece of every fish, say), the third request asks
   * for one more of the fish held least instead of asking for nothing.
   */
  private getUserFewestFishId(): FishPick | null {
    return this.pickHeldFish((count, best) => !best || count < best.count);
  }

  /** Whether some open request can be handed in with the fish in the bag. */
  checkNoticeInfo(): void {
    const vok = DataBus.ins.vok;
    const ready = NOTICE_SLOTS.some(
      (slot) =>
        vok.getNoticeInfoGet(slot) === 0 &&
        vok.getNoticeType(slot) === NoticeEnum.Fish &&
        vok.getFishNum(vok.getNoticeId(slot)) >= vok.getNoticeTarget(slot),
    );
    eventBus.emit(HallGameEventName.REFUSH_NOTICE_REDPOINT, ready);
  }

  /** Gold for the first request, diamonds for the second, one prize of its kind for the third. */
  async getRewardNum(slot: number): Promise<number> {
    const vok = DataBus.ins.vok;
    const id = vok.getNoticeId(slot);
    if (slot === 1) return 2 * (await this.getFishPriceById(id));
    if (slot === 2) {
      const target = vok.getNoticeTarget(slot);
      return target * 10 + Math.ceil((await this.getFishDiffById(id)) / 100) * target;
    }
    return 1;
  }

  async getFishPriceById(id: number): Promise<number> {
    return Math.ceil(3 * (1 + 3) + (await this.getFishDiffById(id)) / 3);
  }

  /** 0 for an id the fish table does not have. */
  async getFishDiffById(id: number): Promise<number> {
    const table: Table | null = await this.fishTable.get();
    const row = table ? RowTable.findById(table, id, 1) : undefined;
    const difficulty = RowTable.num(RowTable.cell(row, cfg_fish.FishTableItem.difficulty));
    return Number.isNaN(difficulty) ? 0 : difficulty;
  }
}

// The board dialog's older code reaches the class by its global name.
Object.assign(globalThis, { NoticeManager });
