import { eventBus } from "../engine/core/EventBus";
import { wallClock } from "../engine/core/Timers";
import { formatDuration2 } from "../framework/utils/DurationText";
import { HallGameEventName } from "../defs/hall/HallEvents";
import { DataBus } from "../records/DataBus";
import { FULL_HEARTS } from "../records/UserSaveData";
import { MetaEventName } from "./MetaEventName";

/** One heart comes back every half hour. */
export const HEART_REFILL_MS = 1_800_000;
const TICK_MS = 1000;

/**
 * Refills the hearts over time, ends the unlimited-heart time once it has run out and announces the
 * countdown once a second. It owns no stored data: it works on the heart fields of the player record.
 */
export class HeartManager {
  private static instance: HeartManager | null = null;

  static get ins(): HeartManager {
    if (!HeartManager.instance) HeartManager.instance = new HeartManager();
    return HeartManager.instance;
  }

  /** Stops the chain and drops the listeners. */
  static resetInstance(): void {
    HeartManager.instance?.stop();
    HeartManager.instance = null;
  }

  m_heartStr = "";
  lastTimeoutId: number | null = null;

  async init(): Promise<void> {
    eventBus.on(MetaEventName.StartTimeDown, this.startTimeDown, this);
    eventBus.on(MetaEventName.GetTimeDown, this.getNowHeart, this);
  }

  startTimeDown(): void {
    this.getNowHeart();
    if (this.lastTimeoutId !== null) wallClock.clearTimeout(this.lastTimeoutId);
    this.lastTimeoutId = wallClock.setTimeout(() => this.startTimeDown(), TICK_MS);
  }

  getNowHeart(): void {
    this.announce(this.evaluate());
  }

  private evaluate(): string {
    const user = DataBus.ins.user;
    const now = wallClock.now();
    if (user.heartInfinite > 0) {
      const elapsed = now - user.heartInfiniteRecover;
      if (elapsed / 1000 < user.heartInfinite) return this.keep(user.heartInfinite * 1000 - elapsed);
      user.heartInfinite = 0;
      user.heartInfiniteRecover = -1;
      return "";
    }
    if (user.heart >= FULL_HEARTS) return "";
    // Each heart is counted from the previous refill, so part of a period carries over and every
    // heart that fell due while the game was closed comes back at once.
    while (user.heart < FULL_HEARTS && (now - user.heartRecover) / 1000 > HEART_REFILL_MS / 1000) {
      const stamp = user.heartRecover;
      user.heart = user.heart + 1;
      user.heartRecover = stamp + HEART_REFILL_MS;
    }
    if (user.heart < FULL_HEARTS) {
      return this.keep(HEART_REFILL_MS * (FULL_HEARTS - user.heart) - (now - user.heartRecover));
    }
    user.heart = FULL_HEARTS;
    user.heartRecover = -1;
    return "";
  }

  private keep(remainingMs: number): string {
    this.m_heartStr = formatDuration2(remainingMs);
    return this.m_heartStr;
  }

  private announce(text: string): void {
    eventBus.emit(HallGameEventName.HALL_HEART_CHANGE, text);
  }

  private stop(): void {
    if (this.lastTimeoutId !== null) wallClock.clearTimeout(this.lastTimeoutId);
    this.lastTimeoutId = null;
    eventBus.targetOff(this);
  }
}
