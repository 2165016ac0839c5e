import { backend, gameStorage } from "../platform/storage/GameStore";
import { STORAGE_PREFIX } from "../platform/storage/StorageUtils";
import { SaveNotice } from "../platform/storage/SaveNotice";

/** Where the texts the records held before the writes still in progress are kept. */
export const SAVE_JOURNAL_KEY = STORAGE_PREFIX + "saveJournal";
/** More records than the game has: a journal naming more is not one the game wrote. */
const MOST_KEYS = 32;

type Before = [key: string, text: string | null];

function decodeJournal(text: string): Before[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length > MOST_KEYS) return undefined;
  const entries: Before[] = [];
  for (const e of parsed as unknown[]) {
    if (!Array.isArray(e) || e.length !== 2) return undefined;
    const [key, before] = e as unknown[];
    if (typeof key !== "string" || key === SAVE_JOURNAL_KEY) return undefined;
    if (before !== null && typeof before !== "string") return undefined;
    entries.push([key, before]);
  }
  return entries;
}

/** A write through the journal: refused, it may have taken back the landed writes of its step. */
export type PutResult = { ok: true } | { ok: false; undone: string[] };

/**
 * Makes the writes of one step land together or not at all. A step (a credit of the ledger and
 * the player record it credits, a build paid in stars and recorded in the town) writes several
 * records one after the other, each at once; the texts they held before are remembered until the
 * turn of the event loop ends (a step never spans two). When a write is refused, storage holds
 * part of a step: the texts of the records written since storage was last whole go into the
 * journal, and every record written after that is kept there first, until each owed write has
 * landed and the journal goes. A launch that finds a journal puts those texts back, so storage is
 * as it was at the last moment it was whole, never half a step. Where even the journal finds no
 * room, the landed writes of the step are taken back at once and made again with the next save.
 */
export class SaveJournal {
  /** The texts the records written since storage was last whole held then, by key. */
  private static before = new Map<string, string | null>();
  /** The records whose writes landed since storage was last whole. */
  private static landed = new Set<string>();
  /** A write was refused since storage was last whole: records are kept in the journal first. */
  private static dirty = false;
  private static written = false;
  /** Keys the launch could not put back; their journal text is what reading them gives. */
  private static unrestored = new Map<string, string | null>();
  /** The store the journal was last looked for in: another store is another launch. */
  private static recoveredFor: object | null = null;
  private static checkScheduled = false;

  /** At a launch, before anything is read or written: puts back what an unfinished step left. */
  static recover(): void {
    const store = backend().owner;
    if (SaveJournal.recoveredFor === store) return;
    if (SaveJournal.recoveredFor !== null) SaveJournal.forget();
    SaveJournal.recoveredFor = store;
    const read = gameStorage.read(SAVE_JOURNAL_KEY);
    if (!read.ok || read.text === null || read.text === "") return;
    const entries = decodeJournal(read.text);
    if (!entries) {
      console.error("=====error:存档日志无法读取, 已忽略");
      dropJournal();
      return;
    }
    console.error("=====error:上次的存档没有写完, 恢复到之前完整的存档:", entries.map(([k]) => k).join(","));
    SaveNotice.tell("rolledBack");
    for (const [key, text] of entries) if (!restore(key, text)) SaveJournal.unrestored.set(key, text);
    if (SaveJournal.unrestored.size === 0 && dropJournal()) return;
    // The journal stays until those records are written again (or it can go): it is still the
    // whole copy.
    SaveJournal.before = new Map(entries);
    SaveJournal.dirty = true;
    SaveJournal.written = true;
  }

  /** The text a record reads as, when the launch could not put its journal text back. */
  static overlay(key: string): { text: string | null } | undefined {
    return SaveJournal.unrestored.has(key) ? { text: SaveJournal.unrestored.get(key)! } : undefined;
  }

  /**
   * Writes a record's text, remembering first what it held: `heldInstead` when the record was read
   * from another copy than its own text. A refused copy (`copy`, the last good copy beside a
   * record) costs nothing but itself: the older copy it leaves is whole.
   */
  static put(
    key: string,
    text: string,
    allLanded: () => boolean,
    how: { heldInstead?: string; copy?: boolean } = {},
  ): PutResult {
    SaveJournal.recover();
    SaveJournal.scheduleCheck(allLanded);
    const refuse = (): PutResult => ({
      ok: false,
      undone: how.copy ? [] : SaveJournal.refused(key, allLanded),
    });
    if (!SaveJournal.before.has(key)) {
      const held =
        how.heldInstead === undefined ? gameStorage.read(key) : { ok: true, text: how.heldInstead };
      if (!held.ok) return refuse();
      SaveJournal.before.set(key, held.text);
      if (SaveJournal.dirty && !SaveJournal.writeJournal()) {
        SaveJournal.before.delete(key);
        return { ok: false, undone: [] };
      }
    }
    if (gameStorage.setItem(key, text)) {
      SaveJournal.unrestored.delete(key);
      SaveJournal.landed.add(key);
      return { ok: true };
    }
    return refuse();
  }

  /**
   * A write of `key` was refused, or held back: keeps what the records written since storage was
   * last whole held in the journal. Answers the keys whose writes had to be taken back instead.
   */
  static refused(key: string, allLanded: () => boolean): string[] {
    SaveJournal.recover();
    SaveJournal.scheduleCheck(allLanded);
    if (SaveJournal.dirty) return [];
    SaveJournal.dirty = true;
    // Storage still holds what the record held before, unless an earlier write of it in the step
    // landed: then that text is put back like the others'.
    if (!SaveJournal.landed.has(key)) SaveJournal.before.delete(key);
    if (SaveJournal.before.size === 0 || SaveJournal.writeJournal()) return [];
    console.error("=====error:存档空间不足, 这一步的存档撤回, 下次保存时重写");
    const undone: string[] = [];
    for (const [k, text] of SaveJournal.before) {
      if (restore(k, text)) undone.push(k);
      else console.error("=====error:存档撤回失败:", k);
    }
    SaveJournal.before.clear();
    SaveJournal.landed.clear();
    return undone;
  }

  private static writeJournal(): boolean {
    if (!gameStorage.setItem(SAVE_JOURNAL_KEY, JSON.stringify([...SaveJournal.before]))) return false;
    SaveJournal.written = true;
    return true;
  }

  private static scheduleCheck(allLanded: () => boolean): void {
    if (SaveJournal.checkScheduled) return;
    SaveJournal.checkScheduled = true;
    // A promise rather than queueMicrotask, which older mini-game runtimes lack.
    void Promise.resolve().then(() => {
      SaveJournal.checkScheduled = false;
      SaveJournal.checkWhole(allLanded());
    });
  }

  /** At the end of a turn: storage is whole again when every write owed has landed. */
  private static checkWhole(allLanded: boolean): void {
    if (!allLanded || SaveJournal.unrestored.size > 0) return;
    // A journal that cannot be dropped stays in use: what the next launch puts back is still a
    // whole copy, if an older one.
    if (SaveJournal.written && !dropJournal()) return;
    SaveJournal.written = false;
    SaveJournal.dirty = false;
    SaveJournal.before.clear();
    SaveJournal.landed.clear();
  }

  /**
   * A new run of the game in the same page (tests): storage left whole drops its journal at once,
   * one left half written keeps it for the next launch to put back.
   */
  static newRun(allLanded: boolean): void {
    SaveJournal.checkWhole(allLanded);
    SaveJournal.forget();
    SaveJournal.recoveredFor = null;
  }

  private static forget(): void {
    SaveJournal.before = new Map();
    SaveJournal.landed = new Set();
    SaveJournal.dirty = false;
    SaveJournal.written = false;
    SaveJournal.unrestored = new Map();
  }
}

/** Removes the journal; where the host will not remove it, an empty journal means none. */
function dropJournal(): boolean {
  gameStorage.removeItem(SAVE_JOURNAL_KEY);
  const left = gameStorage.read(SAVE_JOURNAL_KEY);
  if (left.ok && (left.text === null || left.text === "")) return true;
  return gameStorage.setItem(SAVE_JOURNAL_KEY, "");
}

function restore(key: string, text: string | null): boolean {
  if (text !== null) return gameStorage.setItem(key, text);
  gameStorage.removeItem(key);
  return true;
}
