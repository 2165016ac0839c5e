import { eventBus } from "../../engine";
import { STORAGE_PREFIX } from "../../platform/storage/StorageUtils";
import { SaveSlot } from "../../records/SaveSlot";
import EventName from "../../defs/EventName";

const KEY = STORAGE_PREFIX + "boxKeyNum";

/** Changes made while the stored count could not be read, added once it can be. */
let unreadDelta = 0;
let slot = new SaveSlot(KEY);

function decodeCount(text: string): number | undefined {
  const n = Number(text);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : undefined;
}

function storedCount(): number | null {
  const read = slot.read(decodeCount);
  if (read.state === "refused") {
    // Nothing is written while the count cannot be read; a later read may well succeed.
    slot = new SaveSlot(KEY);
    return null;
  }
  return read.state === "ok" ? read.value : 0;
}

function write(count: number): void {
  slot.write(String(count), () => write(BoxKeyCount.get()));
}

/**
 * The keys of the endless mode's key boxes. They are kept in a save slot, so a key won is a key
 * kept, and a step that grants keys with other rewards lands in storage whole or not at all;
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
    write(next);
    eventBus.emit(EventName.RefreshBoxKeyNum, next);
    return next;
  }

  /** A new run: nothing waits. */
  static reset(): void {
    unreadDelta = 0;
    slot = new SaveSlot(KEY);
  }
}
