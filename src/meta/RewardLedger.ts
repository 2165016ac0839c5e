import { STORAGE_PREFIX } from "../platform/storage/StorageUtils";
import { RewardItemEnum, rewardMemberOf } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { SaveSlot } from "../records/SaveSlot";

/** Storage key of the rewards handed out but not yet credited (after the storage prefix). */
export const PENDING_REWARDS_KEY = "pendingRewards";

interface PendingReward {
  ticket: number;
  types: number[];
  nums: number[];
  reason: string;
  /** Items already credited, by index. */
  done: boolean[];
  /** Set when every item, hearts too, is credited as a resource change of the save-data hub. */
  asResourceChange?: boolean;
}

/** The stored ledger: the last ticket given out, and what is still owed. */
interface StoredLedger {
  seq: number;
  entries: PendingReward[];
}

/** One item still owed. */
export interface OwedItem {
  type: number;
  amount: number;
}

function isPending(v: unknown): v is PendingReward {
  if (typeof v !== "object" || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.ticket === "number" &&
    Array.isArray(p.types) &&
    Array.isArray(p.nums) &&
    Array.isArray(p.done) &&
    p.types.length === p.nums.length &&
    p.done.length === p.types.length &&
    typeof p.reason === "string"
  );
}

/**
 * Rewards that have been handed out but whose fly-out has not credited every item yet. The fly-outs
 * credit each item as its icon lands; an entry is written to storage the moment a reward is handed
 * out, so that a scene change (the fly-out destroyed in flight) or a closed page (nothing runs at
 * all) cannot lose what was claimed: the first is settled when the fly-out goes, the second at the
 * next launch.
 */
export class RewardLedger {
  private static instance: RewardLedger | null = null;

  static get ins(): RewardLedger {
    if (!RewardLedger.instance) RewardLedger.instance = new RewardLedger();
    return RewardLedger.instance;
  }

  static resetInstance(): void {
    RewardLedger.instance = null;
  }

  private entries: PendingReward[] | null = null;
  /** The last ticket given out; tickets are never given twice in the life of the save. */
  private seq = 0;
  private readonly slot = new SaveSlot(STORAGE_PREFIX + PENDING_REWARDS_KEY);

  /**
   * Credits one reward item: minutes of unlimited hearts as seconds; hearts through the record's
   * own rule, or as a resource change (with its analytics) when the opener asked for that;
   * everything else as a resource change with the reason. Other ids credit nothing.
   */
  static grant(type: number, amount: number, reason: string, asResourceChange = false): void {
    const bus = DataBus.ins;
    const change = type === RewardItemEnum.HeartInfinite ? 60 * amount : amount;
    const isHeart = type === RewardItemEnum.Heart || type === RewardItemEnum.HeartInfinite;
    if (isHeart && !asResourceChange) {
      if (type === RewardItemEnum.Heart) bus.user.heart = bus.user.heart + amount;
      else bus.user.heartInfinite = bus.user.heartInfinite + change;
    } else if (rewardMemberOf(type) !== undefined) bus.updateResNum(type, change, -1, reason);
  }

  private list(): PendingReward[] {
    if (!this.entries) {
      const read = this.slot.read((text) => RewardLedger.decode(JSON.parse(text)));
      const stored = read.state === "ok" ? read.value : { seq: 0, entries: [] };
      this.entries = stored.entries;
      this.seq = stored.entries.reduce((max, e) => Math.max(max, e.ticket), stored.seq);
    }
    return this.entries;
  }

  /** The stored form; older saves kept the bare list of entries. */
  private static decode(v: unknown): StoredLedger | undefined {
    if (Array.isArray(v)) return { seq: 0, entries: v.filter(isPending) };
    if (typeof v !== "object" || v === null) return undefined;
    const o = v as Record<string, unknown>;
    const seq = typeof o.seq === "number" && Number.isFinite(o.seq) ? o.seq : 0;
    return { seq, entries: Array.isArray(o.entries) ? o.entries.filter(isPending) : [] };
  }

  private persist(): void {
    const stored: StoredLedger = { seq: this.seq, entries: this.list() };
    this.slot.write(JSON.stringify(stored), () => this.persist());
  }

  /**
   * Writes the reward down as owed and answers its ticket, one never given before. With
   * `asResourceChange` the hearts are credited through the hub like every other resource.
   */
  open(types: readonly number[], nums: readonly number[], reason: string, asResourceChange = false): number {
    const entries = this.list();
    const ticket = ++this.seq;
    const count = Math.min(types.length, nums.length);
    entries.push({
      ticket,
      types: types.slice(0, count),
      nums: nums.slice(0, count),
      reason,
      done: new Array<boolean>(count).fill(false),
      ...(asResourceChange ? { asResourceChange } : {}),
    });
    this.persist();
    return ticket;
  }

  /** Credits one item of a ticket unless it was credited already; the ticket goes once all are. */
  credit(ticket: number, index: number): boolean {
    const entry = this.list().find((e) => e.ticket === ticket);
    if (!entry || index < 0 || index >= entry.done.length || entry.done[index]) return false;
    entry.done[index] = true;
    RewardLedger.grant(entry.types[index], entry.nums[index], entry.reason, entry.asResourceChange === true);
    if (entry.done.every(Boolean)) this.entries = this.list().filter((e) => e !== entry);
    this.persist();
    return true;
  }

  /** Credits whatever of the ticket is still owed. */
  settle(ticket: number): void {
    const entry = this.list().find((e) => e.ticket === ticket);
    if (!entry) return;
    entry.done.forEach((done, index) => {
      if (!done) this.credit(ticket, index);
    });
  }

  /** At launch, after the records are loaded: credits every reward a closed page left owed. */
  settleAll(): void {
    for (const entry of [...this.list()]) this.settle(entry.ticket);
  }

  isOpen(ticket: number): boolean {
    return this.list().some((e) => e.ticket === ticket);
  }

  get openCount(): number {
    return this.list().length;
  }

  /** Every item still owed, of every open ticket. */
  owedItems(): OwedItem[] {
    return this.list().flatMap((e) =>
      e.types.flatMap((type, i) => (e.done[i] ? [] : [{ type, amount: e.nums[i] }])),
    );
  }
}
