import { gameStorage } from "../platform/storage/GameStore";
import { SaveJournal } from "./SaveJournal";
import { SaveNotice } from "../platform/storage/SaveNotice";

/** The key beside a record's own that holds the last copy written whole. */
export const LAST_GOOD_SUFFIX = ".lastGood";
/** The keys that hold the copies that could not be read, newest first: ".unreadable", ".unreadable.1", ... */
export const UNREADABLE_SUFFIX = ".unreadable";
export const UNREADABLE_KEPT = 3;

export type SlotRead<T> =
  | { state: "missing" }
  | { state: "ok"; value: T; from: "main" | "lastGood" }
  /** Something is stored, but neither copy can be read. */
  | { state: "lost" }
  /** The host refused to read the storage: what is stored is unknown. */
  | { state: "refused" };

/** The key of the n-th unreadable copy kept (0 the newest). */
export function unreadableKey(key: string, n: number): string {
  return key + UNREADABLE_SUFFIX + (n === 0 ? "" : "." + n);
}

/** Saves whose write failed, retried with the next save of any record. */
const retries = new Map<string, () => void>();
/** How each record is saved again, by key: a write taken back is made again through it. */
const agains = new Map<string, () => void>();
let retrying = false;

const allLanded = (): boolean => retries.size === 0;

function readText(key: string): { ok: true; text: string | null } | { ok: false } {
  SaveJournal.recover();
  const kept = SaveJournal.overlay(key);
  if (kept) return { ok: true, text: kept.text };
  // A refused read is tried once more: some hosts refuse while they are busy.
  for (let attempt = 0; attempt < 2; attempt++) {
    const r = gameStorage.read(key);
    if (r.ok) return r;
  }
  return { ok: false };
}

/**
 * One stored text under its key, kept so that a fault never costs the player what was saved: each
 * write also updates a last good copy beside it, a read falls back to that copy when the text
 * cannot be read, unreadable texts are set aside rather than overwritten, a write that fails is
 * retried with the next save, and a key the host refused to read is never written over.
 */
export class SaveSlot {
  /** Set when the stored text could not be read at all: writing would destroy it unseen. */
  private locked = false;
  /**
   * The last good copy the record was read from while its own text could not be read: what the
   * record held, as far as the game is concerned, until it is written again.
   */
  private readFromCopy: string | undefined = undefined;

  constructor(readonly key: string) {}

  /** Reads and decodes the text; `decode` answers undefined for a text it cannot take. */
  read<T>(decode: (text: string) => T | undefined): SlotRead<T> {
    const main = readText(this.key);
    if (main.ok && main.text !== null && main.text !== "") {
      const value = safeDecode(decode, main.text);
      if (value !== undefined) return { state: "ok", value, from: "main" };
      this.keepUnreadable(main.text);
    }
    return this.fallBack(decode, main);
  }

  private fallBack<T>(
    decode: (text: string) => T | undefined,
    main: { ok: true; text: string | null } | { ok: false },
  ): SlotRead<T> {
    const copy = readText(this.key + LAST_GOOD_SUFFIX);
    if (copy.ok && copy.text !== null && copy.text !== "") {
      const value = safeDecode(decode, copy.text);
      if (value !== undefined) {
        console.error("=====error:存档无法读取, 使用上一次完好的存档:", this.key);
        SaveNotice.tell("fellBack");
        this.readFromCopy = copy.text;
        return { state: "ok", value, from: "lastGood" };
      }
    }
    if (!main.ok) {
      console.error("=====error:存档读取被拒绝, 本次不写入:", this.key);
      this.locked = true;
      SaveNotice.tell("readRefused");
      return { state: "refused" };
    }
    if (main.text !== null && main.text !== "") {
      console.error("=====error:存档无法读取, 使用默认数据:", this.key);
      SaveNotice.tell("lost");
      return { state: "lost" };
    }
    return { state: "missing" };
  }

  /**
   * Writes the text and then its last good copy. A refused write keeps the previous copies, says
   * so once, and is made again with the next save. Writes keep their order: while an earlier one
   * is still refused, later saves of other keys wait behind it, so storage never holds one record
   * newer than another was when it was written.
   */
  write(text: string, again: () => void): boolean {
    agains.set(this.key, again);
    if (this.locked || !flushWaiting(this.key)) {
      // A locked record stays first in line: the others wait with it rather than drift ahead of it.
      owe(this.key, SaveJournal.refused(this.key, allLanded));
      return false;
    }
    const put = SaveJournal.put(this.key, text, allLanded, { heldInstead: this.readFromCopy });
    if (!put.ok) {
      owe(this.key, put.undone);
      SaveNotice.tell("writeFailed");
      return false;
    }
    retries.delete(this.key);
    this.readFromCopy = undefined;
    SaveJournal.put(this.key + LAST_GOOD_SUFFIX, text, allLanded, { copy: true });
    // The writes that waited behind this one go now.
    flushWaiting(null);
    return true;
  }

  /**
   * Sets a text aside that could not be read, newest first; the oldest beyond the few kept goes.
   * When it cannot be set aside (no room), the record's own key keeps it: nothing is written over
   * it this run.
   */
  keepUnreadable(text: string): void {
    if (gameStorage.getItem(unreadableKey(this.key, 0)) === text) return;
    for (let n = UNREADABLE_KEPT - 1; n > 0; n--) {
      const older = gameStorage.getItem(unreadableKey(this.key, n - 1));
      if (older !== null) gameStorage.setItem(unreadableKey(this.key, n), older);
    }
    if (gameStorage.setItem(unreadableKey(this.key, 0), text)) {
      console.error("=====error:无法读取的存档保存在:", unreadableKey(this.key, 0));
      return;
    }
    console.error("=====error:无法保留无法读取的存档, 本次不写入:", this.key);
    this.locked = true;
    SaveNotice.tell("writeFailed");
  }

  /** The copies kept for recovery, newest first. */
  unreadableCopies(): string[] {
    const out: string[] = [];
    for (let n = 0; n < UNREADABLE_KEPT; n++) {
      const text = gameStorage.getItem(unreadableKey(this.key, n));
      if (text !== null) out.push(text);
    }
    return out;
  }

  /** A new run: no write is waiting for its retry; a save left half written is put back at launch. */
  static resetRetries(): void {
    SaveJournal.newRun(allLanded());
    retries.clear();
    agains.clear();
  }

  static get waitingRetries(): number {
    return retries.size;
  }
}

/** The write of `key`, and those taken back with it, are made again with the next save. */
function owe(key: string, undone: readonly string[]): void {
  for (const k of [key, ...undone]) {
    const again = agains.get(k);
    if (again && !retries.has(k)) retries.set(k, again);
  }
}

function safeDecode<T>(decode: (text: string) => T | undefined, text: string): T | undefined {
  try {
    return decode(text);
  } catch (err) {
    console.error("=====error:存档解析失败:", err instanceof Error ? err.message : err);
    return undefined;
  }
}

/**
 * Makes the waiting writes, oldest first, up to `key`'s own place in the line (all of them for
 * null); false when one of them is still refused. Inside a flush each write is simply made.
 */
function flushWaiting(key: string | null): boolean {
  if (retrying) return true;
  retrying = true;
  try {
    for (const [other, again] of [...retries]) {
      if (other === key) return true;
      again();
      if (retries.has(other)) return false;
    }
    return true;
  } finally {
    retrying = false;
  }
}
