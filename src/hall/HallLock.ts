import { eventBus } from "../engine";
import EventName from "../shell/define/EventName";

/**
 * The hall's hold on the common input lock. The lock itself is one switch, so overlapping flights
 * each hold it here and the switch goes down only when the last of them lets go.
 */
export class HallLock {
  private holders = 0;

  get held(): boolean {
    return this.holders > 0;
  }

  acquire(): void {
    if (this.holders++ === 0) eventBus.emit(EventName.ShowlockLayer);
  }

  release(): void {
    if (this.holders === 0) return;
    if (--this.holders === 0) eventBus.emit(EventName.HidelockLayer);
  }

  /** The hall is going: whatever still holds the lock will never let go. */
  releaseAll(): void {
    if (this.holders === 0) return;
    this.holders = 0;
    eventBus.emit(EventName.HidelockLayer);
  }
}
