import { eventBus } from "../engine/core/EventBus";
import { wallClock } from "../engine/core/Timers";
import { MetaEventName } from "./MetaEventName";
import { MetaServices } from "./MetaServices";

const TICK_MS = 1000;
export const HALL_SCENE_NAME = "Hall";
export const HOUSE_SCENE_NAME = "House";

/**
 * Counts the seconds spent in the town and in the house for the end-of-visit report. It counts
 * ticks of its one-second chain, not measured time: ticks a backgrounded page skips are not made up.
 */
export class SceneTimeManager {
  private static instance: SceneTimeManager | null = null;

  static get ins(): SceneTimeManager {
    if (!SceneTimeManager.instance) SceneTimeManager.instance = new SceneTimeManager();
    return SceneTimeManager.instance;
  }

  static resetInstance(): void {
    SceneTimeManager.instance?.stop();
    SceneTimeManager.instance = null;
  }

  hallStateTime = 0;
  houseStateTime = 0;
  lastTimeoutId: number | null = null;

  async init(): Promise<void> {
    eventBus.on(MetaEventName.StartTimeDown, this.startTimeDown, this);
  }

  startTimeDown(): void {
    this.getTime();
    if (this.lastTimeoutId !== null) wallClock.clearTimeout(this.lastTimeoutId);
    this.lastTimeoutId = wallClock.setTimeout(() => this.startTimeDown(), TICK_MS);
  }

  getTime(): void {
    const scene = MetaServices.get().runningSceneName();
    if (scene === HALL_SCENE_NAME) this.hallStateTime += 1;
    else if (scene === HOUSE_SCENE_NAME) this.houseStateTime += 1;
  }

  getHallStateTime(): number {
    return this.hallStateTime;
  }

  getHouseStateTime(): number {
    return this.houseStateTime;
  }

  clearTime(): void {
    this.hallStateTime = 0;
    this.houseStateTime = 0;
  }

  private stop(): void {
    if (this.lastTimeoutId !== null) wallClock.clearTimeout(this.lastTimeoutId);
    this.lastTimeoutId = null;
    eventBus.targetOff(this);
  }
}
