import { eventBus } from "../engine/core/EventBus";
import { RewardId2OldResType } from "../board/data/LevelDf";
import { addField, PROP_RESOURCES, propRecordOf, totalField } from "../sdk/net/PropDeltaQueue";
import { RewardItemEnum, RewardNames, rewardMemberOf, type RewardMember } from "../defs/RewardItemEnum";
import type { DataBusServices } from "./DataBusServices";
import type { UserSaveData } from "./UserSaveData";
import type { VokSaveData } from "./VokSaveData";

/** Achievement that counts diamonds spent. */
export const ACHEVE_DIAMOND_SPEND = 70011;

/** Analytics user property holding the current amount, for the resources that have one. */
const AMOUNT_PROPERTY: Partial<Record<RewardMember, string>> = {
  Star: "current_star",
  Gold: "current_coin",
  Diamond: "current_diamond",
  PropColorful: "current_tool_2",
  PropBomb: "current_tool_1",
  PropMissile: "current_tool_0",
};

const LEVEL_PROPS: ReadonlySet<RewardItemEnum> = new Set([
  RewardItemEnum.PropColorful,
  RewardItemEnum.PropBomb,
  RewardItemEnum.PropMissile,
]);

type Countable = Exclude<RewardMember, "Furniture">;

function isRealNumber(v: unknown): v is number {
  return typeof v === "number" && !Number.isNaN(v);
}

/**
 * Changes of countable resources by reward id: each goes through the record's own accessor (so its
 * save, upload and counter event run), then the bus hears "ResChg", analytics the change, and the
 * prop server a delta record.
 */
export abstract class ResourceChange {
  abstract user: UserSaveData;
  abstract vok: VokSaveData;

  constructor(protected services: DataBusServices) {}

  get Heart(): number {
    return this.user.heart;
  }
  set Heart(v: number) {
    this.user.heart = v;
  }
  get HeartInfinite(): number {
    return this.user.heartInfinite;
  }
  set HeartInfinite(v: number) {
    this.user.heartInfinite = v;
  }
  get Star(): number {
    return this.user.stars;
  }
  set Star(v: number) {
    this.user.stars = v;
  }
  get Gold(): number {
    return this.user.coin;
  }
  set Gold(v: number) {
    this.user.coin = v;
  }
  get Diamond(): number {
    return this.user.diamond;
  }
  set Diamond(v: number) {
    this.user.diamond = v;
  }
  get PropColorful(): number {
    return this.user.propColorful;
  }
  set PropColorful(v: number) {
    this.user.propColorful = v;
  }
  get PropBomb(): number {
    return this.user.propBomb;
  }
  set PropBomb(v: number) {
    this.user.propBomb = v;
  }
  get PropMissile(): number {
    return this.user.propMissile;
  }
  set PropMissile(v: number) {
    this.user.propMissile = v;
  }
  get VideoCard(): number {
    return this.user.videoCard;
  }
  set VideoCard(v: number) {
    this.user.videoCard = v;
  }
  get Rod(): number {
    return this.vok.fishBait;
  }
  set Rod(v: number) {
    this.vok.fishBait = v;
  }
  get MagicAddBullet(): number {
    return this.user.magicAddBullet;
  }
  set MagicAddBullet(v: number) {
    this.user.magicAddBullet = v;
  }
  get MagicThreeShoot(): number {
    return this.user.magicThreeShoot;
  }
  set MagicThreeShoot(v: number) {
    this.user.magicThreeShoot = v;
  }
  get MonthCard(): number {
    return this.user.monthCardRecover;
  }
  set MonthCard(v: number) {
    this.user.monthCardRecover = v;
  }
  get unlockLvNumSecurity(): number {
    return this.user.passNum;
  }
  set unlockLvNumSecurity(v: number) {
    if (isRealNumber(v)) this.user.passNum = v;
  }

  private countable(rewardId: number): Countable | undefined {
    const member = rewardMemberOf(rewardId);
    return member === undefined || member === "Furniture" ? undefined : member;
  }

  /** The amount held of a reward id; 0 for furniture and for a number that is no reward id. */
  getResNum(rewardId: number): number {
    const member = this.countable(rewardId);
    return member ? this[member] : 0;
  }

  /**
   * Adds `delta` to the amount (after first setting it to `setTo` when that is a number of at
   * least 0), clamped at 0. For furniture, `delta` is the furniture id, which becomes owned.
   */
  updateResNum(rewardId: number, delta: number, setTo = -1, reason = "", syncProp = true): void {
    const member = rewardMemberOf(rewardId);
    if (member === undefined) return;
    if (member === "Furniture") {
      this.vok.setHouseFitment(delta, 1);
      return;
    }
    const before = this[member];
    let after = before;
    let step = delta;
    if (isRealNumber(setTo) && setTo >= 0) after = setTo;
    if (isRealNumber(step)) after += step;
    if (after < 0) {
      after = 0;
      step = -before;
    }
    this[member] = after;
    // Read back: the heart rules may keep the hearts from following a spend.
    const held = this[member];
    eventBus.emit("ResChg");
    if (held !== before) this.trackChange(rewardId, before, held, reason);
    const property = AMOUNT_PROPERTY[member];
    if (property) this.services.userSet({ [property]: held });
    if (LEVEL_PROPS.has(rewardId) && step < 0) eventBus.emit("UsePropSuccess", RewardId2OldResType(rewardId));
    if (rewardId === RewardItemEnum.Diamond && step < 0)
      this.services.setAcheveStates(ACHEVE_DIAMOND_SPEND, -step);
    if (syncProp && rewardId !== RewardItemEnum.Heart && rewardId !== RewardItemEnum.HeartInfinite) {
      const record = this.getPropDataFromLocal();
      // The step asked for (after a clamp, the amount really taken); a jump made by setTo is no
      // step and is not counted, the totals carry it.
      record[addField(member)] = isRealNumber(step) ? step : 0;
      this.savePropServerData(record);
    }
  }

  private trackChange(rewardId: number, before: number, after: number, reason: string): void {
    const name = RewardNames[rewardId];
    const changeType = (after < before ? "消耗" : "获得") + name;
    this.services.track("resource_change", {
      resource_id: name,
      resource_name: name,
      change_type: changeType,
      change_num: before,
      change_after: after,
      change_reason: reason === "" ? changeType : reason,
    });
  }

  /** A prop-delta record with the current totals and every add at 0. */
  getPropDataFromLocal(): Record<string, number> {
    return propRecordOf((member) => this[member]);
  }

  /** Queues the record for the common node's merged send. */
  savePropServerData(record: Record<string, number>): void {
    this.services.setPropServerDataWithCache(this.services.gameIds.ServerPropKey, JSON.stringify(record));
  }

  async loadPropServerData(): Promise<void> {
    try {
      await this.services.getPropServerData(this.services.gameIds.ServerPropKey);
    } catch (err) {
      console.error("=====error:loadPropServerData", err);
    }
  }

  /** Takes the server's totals as the amounts. */
  setPropDataFromServer(record: unknown): void {
    if (typeof record !== "object" || record === null) return;
    const values = record as Record<string, unknown>;
    if (values.isAbnormal === undefined || values.isAbnormal === null) return;
    for (const member of PROP_RESOURCES) {
      const total = values[totalField(member)];
      this.updateResNum(RewardItemEnum[member], 0, typeof total === "number" ? total : -1, "从服务器同步");
    }
  }
}
