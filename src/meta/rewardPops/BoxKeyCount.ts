import { eventBus } from "../../engine";
import { getLocalStore } from "../../engine/storage/LocalStorage";
import { STORAGE_PREFIX } from "../../framework/data/StorageUtils";
import EventName from "../../shell/define/EventName";

const KEY = STORAGE_PREFIX + "boxKeyNum";

/**
 * The keys of the endless mode's key boxes. They are kept in storage, so a key won is a key kept;
 * every change announces the new count.
 */
export class BoxKeyCount {
  static get(): number {
    const n = Number(getLocalStore().getItem(KEY));
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /** Adds the change, or sets the count when `setTo` is 0 or more; it never goes below 0. */
  static updateBoxKeyNum(delta: number, setTo = -1): number {
    const next = Math.max(0, setTo >= 0 ? setTo : BoxKeyCount.get() + delta);
    getLocalStore().setItem(KEY, String(next));
    eventBus.emit(EventName.RefreshBoxKeyNum, next);
    return next;
  }
}
