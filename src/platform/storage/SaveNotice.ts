import { eventBus } from "../../engine/core/EventBus";
import { wallClock } from "../../engine/core/Timers";
import EventName from "../../defs/EventName";

/** What the player is told about the save, each at most once a run. */
export const SAVE_NOTICE_TEXT = {
  fellBack: "存档读取出错，已恢复到最近一次保存的进度",
  lost: "存档已损坏无法读取，原存档已另外保留",
  readRefused: "无法读取存档，本次游戏进度不会保存",
  writeFailed: "存储空间不足，进度可能无法保存",
  rolledBack: "上次退出时进度没有保存完整，已恢复到之前完整的进度",
  memoryOnly: "当前环境无法保存游戏进度，关闭游戏后进度将丢失",
} as const;

export type SaveNoticeKind = keyof typeof SAVE_NOTICE_TEXT;

const RETRY_MS = 1000;

/**
 * Tells the player, through the game's toast, what went wrong with the save. The save is read
 * before anything can show a toast, so a notice waits until a toast can be shown.
 */
export class SaveNotice {
  private static told = new Set<SaveNoticeKind>();
  private static waiting: string[] = [];
  private static timer: number | null = null;

  static tell(kind: SaveNoticeKind): void {
    if (SaveNotice.told.has(kind)) return;
    SaveNotice.told.add(kind);
    SaveNotice.waiting.push(SAVE_NOTICE_TEXT[kind]);
    SaveNotice.deliver();
  }

  static hasTold(kind: SaveNoticeKind): boolean {
    return SaveNotice.told.has(kind);
  }

  private static deliver(): void {
    if (!eventBus.hasEventListener(EventName.SHOW_TOAST)) {
      SaveNotice.timer ??= wallClock.setTimeout(() => {
        SaveNotice.timer = null;
        SaveNotice.deliver();
      }, RETRY_MS);
      return;
    }
    for (const text of SaveNotice.waiting.splice(0)) eventBus.emit(EventName.SHOW_TOAST, text);
  }

  /** A new run: nothing told yet. */
  static reset(): void {
    if (SaveNotice.timer !== null) wallClock.clearTimeout(SaveNotice.timer);
    SaveNotice.timer = null;
    SaveNotice.told = new Set();
    SaveNotice.waiting = [];
  }
}
