import { eventBus } from "../../engine";
import { GameStore } from "../../framework/data/GameStore";
import { STORAGE_PREFIX } from "../../framework/data/StorageUtils";
import EventName from "../../shell/define/EventName";

const KEY = STORAGE_PREFIX + "boxKeyNum";

/** Changes made while the stored count could not be read, added once it can be. */
let unreadDelta = 0;

function storedCount(): number | null {
  const read = GameStore.read(KEY);
  if (read.state === "refused") return null;
  const n = read.state === "ok" ? Number(read.text) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The keys of the endless mode's key boxes. They are kept in storage, so a key won is a key kept;
 * every change announces the new count. While the host refuses to read the count, changes are
 * kept in memory and added to the stored count once it can be read, never written over it.
 */
export class BoxKeyCount {
  static get(): number {
    const stored = storedCount();
    return Math.max(0, (stored ?? 0) + unreadDelta);
  }

  /** Adds the change, or sets the count when `setTo` is 0 or more; it never goes below 0. */
  static updateBoxKeyNum(delta: number, setTo = -1): number {
    const stored = storedCount();
    if (stored === null && setTo < 0) {
      unreadDelta += delta;
      const shown = BoxKeyCount.get();
      eventBus.emit(EventName.RefreshBoxKeyNum, shown);
      return shown;
    }
    const next = Math.max(0, setTo >= 0 ? setTo : stored! + unreadDelta + delta);
    unreadDelta = 0;
    GameStore.write(KEY, String(next));
    eventBus.emit(EventName.RefreshBoxKeyNum, next);
    return next;
  }

  /** A new run: nothing waits. */
  static reset(): void {
    unreadDelta = 0;
  }
}
