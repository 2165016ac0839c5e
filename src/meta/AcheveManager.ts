import { eventBus } from "../engine/core/EventBus";
import cfg_hall from "../tables/Cfg_hall";
import { RowTable, type Table } from "../tables/RowTable";
import { AcheveTableItem } from "../tables/hall/HallTableItems";
import { HallGameEventName } from "../defs/hall/HallEvents";
import { DataBus } from "../records/DataBus";
import { MetaTable } from "./MetaTable";

export enum AcheveEnum {
  FirstBuild = 70001,
  Fish_Master = 70002,
  Fish_Doctor = 70003,
  Greetings = 70004,
  Pass_Brave = 70005,
  Fish_Rubbish = 70006,
  Architect = 70007,
  Furniture = 70008,
  Warm_Heart = 70009,
  Shopping = 70010,
  Diamond_Spend = 70011,
  Cat_Find = 70012,
  Cat_Gift = 70013,
  Login = 70014,
  Pass_Watermelon = 70015,
  Pass_Tomato = 70016,
  Pass_Blueberry = 70017,
  Pass_Lemon = 70018,
  Pass_BigFlowern = 70019,
  Hotel_Guests = 70020,
  Guide_Complete = 70021,
  Pass_Grape = 70022,
  Recharge = 70023,
}

/**
 * Lifelong counters with stages. Each stage reached is claimed once (the achievement row grants
 * its reward); the count runs on across stages, so a count already past the next target makes the
 * next stage claimable at once.
 */
export class AcheveManager {
  private static instance: AcheveManager | null = null;

  static get ins(): AcheveManager {
    if (!AcheveManager.instance) AcheveManager.instance = new AcheveManager();
    return AcheveManager.instance;
  }

  static resetInstance(): void {
    AcheveManager.instance = null;
  }

  readonly AcheveEnum = AcheveEnum;
  m_json: Table | null = null;
  m_allLength = 0;
  m_acheveInfoProgress: Record<number, number> = {};
  m_acheveInfoTarget: Record<number, number> = {};
  m_acheveInfoGet: Record<number, number> = {};
  /** The stage targets of each achievement, rising. */
  private stageTargets: Record<number, number[]> = {};

  async init(): Promise<void> {
    const table = await MetaTable.load(cfg_hall.JsonFile.acheveFile);
    this.m_json = table;
    const vok = DataBus.ins.vok;
    for (const row of RowTable.dataRows(table ?? [])) {
      const id = RowTable.num(RowTable.cell(row, AcheveTableItem.id));
      const targets = RowTable.list(RowTable.cell(row, AcheveTableItem.targetNum), "-");
      if (Number.isNaN(id) || targets.length === 0 || targets.some(Number.isNaN)) {
        console.error("=====error:achievement row without targets", row);
        continue;
      }
      const stage = vok.getAcheveTarget(id);
      const count = vok.getAcheveInfo(id);
      this.stageTargets[id] = targets;
      this.m_acheveInfoProgress[id] = count;
      this.m_acheveInfoGet[id] = vok.getAcheveInfoGet(id);
      this.repair(id, stage, count, targets);
    }
    this.m_allLength = table ? table.length : 0;
    this.checkRedPoint();
  }

  /** Lines the held stage up with a table that was changed since the stages were claimed. */
  private repair(id: number, stage: number, count: number, targets: number[]): void {
    const last = targets.length - 1;
    let target = targets[Math.min(stage, last)];
    let raised = false;
    for (let i = 0; i < Math.min(stage, targets.length); i++) {
      if (targets[i] > count) {
        target = targets[i];
        raised = true;
      }
    }
    this.m_acheveInfoTarget[id] = target;
    if (stage < last || (stage === last && count < targets[stage])) this.m_acheveInfoGet[id] = 0;
    // A shortened table leaves the stored stage past its end: every stage it has was claimed.
    else if (stage > last && !raised) this.m_acheveInfoGet[id] = 1;
  }

  private holds(id: number): boolean {
    return Object.hasOwn(this.stageTargets, id);
  }

  /** Counts sent before `init` has read the table go to the stored count, which `init` then reads. */
  setStates(id: number, add = 1): void {
    if (!Number.isFinite(add)) {
      console.error("=====error:AcheveManager.setStates bad amount", id, add);
      return;
    }
    const vok = DataBus.ins.vok;
    const count = (this.holds(id) ? this.m_acheveInfoProgress[id] : vok.getAcheveInfo(id)) + add;
    if (this.holds(id)) this.m_acheveInfoProgress[id] = count;
    vok.setAcheveInfo(id, count);
    this.checkRedPoint();
  }

  getProgress(id: number): number {
    return this.holds(id) ? this.m_acheveInfoProgress[id] : 0;
  }

  getTarget(id: number): number {
    return this.holds(id) ? this.m_acheveInfoTarget[id] : 0;
  }

  /** The number of stages of an achievement, 0 for one the table does not have. */
  getStageCount(id: number): number {
    return this.holds(id) ? this.stageTargets[id].length : 0;
  }

  canGet(id: number): boolean {
    return (
      this.holds(id) &&
      this.m_acheveInfoGet[id] === 0 &&
      this.m_acheveInfoProgress[id] >= this.m_acheveInfoTarget[id]
    );
  }

  /**
   * Records the claim of the current stage; the caller grants its reward. A stage that cannot be
   * claimed is refused (false), so a repeated tap cannot be paid twice.
   */
  getReward(id: number): boolean {
    if (!this.canGet(id)) {
      console.error("=====error:AcheveManager.getReward refused for", id);
      return false;
    }
    const vok = DataBus.ins.vok;
    const targets = this.stageTargets[id];
    const stage = vok.getAcheveTarget(id);
    if (stage + 1 >= targets.length) {
      this.m_acheveInfoGet[id] = 1;
      vok.setAcheveInfoGet(id, 1);
    } else {
      vok.setAcheveTarget(id, stage + 1);
      this.m_acheveInfoTarget[id] = targets[stage + 1];
    }
    this.checkRedPoint();
    return true;
  }

  checkRedPoint(): void {
    for (let id = AcheveEnum.FirstBuild; id <= AcheveEnum.Recharge; id++) {
      if (this.canGet(id)) {
        eventBus.emit(HallGameEventName.ACHEVE_CAN_COMPLETE, 1);
        return;
      }
    }
    eventBus.emit(HallGameEventName.ACHEVE_CAN_COMPLETE, 0);
  }
}
