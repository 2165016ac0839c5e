import { eventBus } from "../engine";
import EventName from "../defs/EventName";

/** Holds of every owner together: the one switch is up while any is held. */
let totalHolds = 0;

/**
 * An owner's hold on the common input lock. The lock itself is one switch, so the hall's flights
 * and the build dialog's each hold it here, and the switch goes down only when the last hold of
 * all owners is let go.
 */
export class HallLock {
  private holds = 0;

  static reset(): void {
    totalHolds = 0;
  }

  get held(): boolean {
    return this.holds > 0;
  }

  acquire(): void {
    this.holds++;
    if (totalHolds++ === 0) eventBus.emit(EventName.ShowlockLayer);
  }

  release(): void {
    if (this.holds === 0) return;
    this.holds--;
    this.drop(1);
  }

  /** The owner is going: whatever it still holds will never be let go otherwise. */
  releaseAll(): void {
    const n = this.holds;
    this.holds = 0;
    this.drop(n);
  }

  private drop(n: number): void {
    if (n === 0) return;
    totalHolds = Math.max(0, totalHolds - n);
    if (totalHolds === 0) eventBus.emit(EventName.HidelockLayer);
  }
}
