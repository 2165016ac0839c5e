/**
 * Holds the record of the running game, resets it, adds points to it and keeps the endless-mode
 * snapshot in local storage. It keeps no table of its own: it sits among the persistent tables
 * only so the level code finds it where it finds the others.
 */
import { DataHandler } from "../../framework/data/DataHandler";
import { boardServices, type BoardPlayerRecord, type BoardServices } from "../BoardServices";
import { readEndlessSnapshot } from "../endless/EndlessSnapshot";
import { LvGameData } from "./LevelDf";

const SnapshotKey = "lastGameData";
const TotalLevels = 126;

declare global {
  var wLevelDataHander: LevelDataHandler | undefined;
}

type Counter = keyof Pick<
  BoardPlayerRecord,
  "coin" | "heart" | "stars" | "propColorful" | "propBomb" | "propMissile" | "heartInfinite" | "diamond" | "videoCard"
>;

export class LevelDataHandler extends DataHandler {
  private static instance: LevelDataHandler | null = null;

  static get Instant(): LevelDataHandler {
    return (LevelDataHandler.instance ??= new LevelDataHandler());
  }

  static resetInstance(): void {
    LevelDataHandler.instance = null;
    globalThis.wLevelDataHander = undefined;
  }

  lvGameData = new LvGameData();

  constructor(private readonly services: BoardServices = boardServices()) {
    super();
  }

  protected override onInit(): void {
    globalThis.wLevelDataHander = this;
  }

  private read(key: Counter): number {
    return this.services.player[key];
  }

  private write(key: Counter, v: number): void {
    this.services.player[key] = v;
  }

  // The player's and the town's counters, forwarded as they are: the records keep their own rules.
  get coin(): number {
    return this.read("coin");
  }
  set coin(v: number) {
    this.write("coin", v);
  }
  get heart(): number {
    return this.read("heart");
  }
  set heart(v: number) {
    this.write("heart", v);
  }
  get stars(): number {
    return this.read("stars");
  }
  set stars(v: number) {
    this.write("stars", v);
  }
  get star(): number {
    return this.read("stars");
  }
  set star(v: number) {
    this.write("stars", v);
  }
  get propColorful(): number {
    return this.read("propColorful");
  }
  set propColorful(v: number) {
    this.write("propColorful", v);
  }
  get propBomb(): number {
    return this.read("propBomb");
  }
  set propBomb(v: number) {
    this.write("propBomb", v);
  }
  get propMissile(): number {
    return this.read("propMissile");
  }
  set propMissile(v: number) {
    this.write("propMissile", v);
  }
  get heartInfinite(): number {
    return this.read("heartInfinite");
  }
  set heartInfinite(v: number) {
    this.write("heartInfinite", v);
  }
  get diamond(): number {
    return this.read("diamond");
  }
  set diamond(v: number) {
    this.write("diamond", v);
  }
  get videoCard(): number {
    return this.read("videoCard");
  }
  set videoCard(v: number) {
    this.write("videoCard", v);
  }
  get fishBait(): number {
    return this.services.town.fishBait;
  }
  set fishBait(v: number) {
    this.services.town.fishBait = v;
  }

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
