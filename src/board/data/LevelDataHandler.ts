/**
 * Holds the record of the running game, resets it, adds points to it and keeps the endless-mode
 * snapshot in local storage.
 */
import { boardServices, type BoardServices } from "../BoardServices";
import { readEndlessSnapshot } from "../endless/EndlessSnapshot";
import { LvGameData } from "./LevelDf";

const SnapshotKey = "lastGameData";
const TotalLevels = 126;

export class LevelDataHandler {
  private static instance: LevelDataHandler | null = null;

  static get Instant(): LevelDataHandler {
    return (LevelDataHandler.instance ??= new LevelDataHandler());
  }

  static resetInstance(): void {
    LevelDataHandler.instance = null;
  }

  lvGameData = new LvGameData();

  constructor(private readonly services: BoardServices = boardServices()) {}

  getLvGameData(): LvGameData {
    return this.lvGameData;
  }

  /** A new game: everything but the three prop counters goes back to its default. */
  resetLvGameData(): void {
    const d = this.lvGameData;
    d.score = 0;
    d.reviveTimes = 0;
    d.shootTimes = 0;
    d.curBullteNum = 0;
    d.teststtestbubbles = [];
    d.bullets = [];
    d.hasNewUnlock = false;
    d.canVideoChangeForIt = true;
  }

  addCurScore(_level: number, points: number): void {
    if (typeof points === "number" && !Number.isNaN(points)) this.lvGameData.score += points;
  }

  get unlockLvNumSecurity(): number {
    return this.services.player.passNum;
  }

  set unlockLvNumSecurity(v: unknown) {
    if (typeof v === "number" && !Number.isNaN(v)) this.services.player.passNum = Math.min(v, TotalLevels);
  }

  saveLastGameData(record?: LvGameData | null): void {
    this.services.storage.setItem(SnapshotKey, record ? JSON.stringify(record) : "");
  }

  /**
   * The stored snapshot. A text that is not a game record, or one past the bounds of a level,
   * counts as none and is logged with its reason: the player starts a new endless run.
   */
  loadlastGameData(): LvGameData | null {
    const text = this.services.storage.getItem(SnapshotKey);
    if (!text) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      this.services.log.error(`=====error:loadlastGameData: ${(e as Error).message}`);
      return null;
    }
    const read = readEndlessSnapshot(parsed);
    if (read.ok) return read.value;
    this.services.log.error(`=====error:loadlastGameData: the stored endless run is refused: ${read.error}`);
    return null;
  }

  saveAllData(_flag = false): void {}
}
