import { eventBus } from "../../engine/core/EventBus";
import { wallClock } from "../../engine/core/Timers";
import EventName from "../../defs/EventName";
import type { AdsShareServices } from "./AdsShareServices";

export const VIDEO_START_TIMEOUT_MS = 4000;
export const VIDEO_LOADING_TEXT = "请稍候...";
export const VIDEO_NOT_READY = "视频未准备!";
/** The daily task counted for every video the host closes. */
export const VIDEO_TASK_ID = 60007;

export interface VideoHandlers {
  onClose?(watched: boolean): void;
  /** Host failure and the start time-out; a caller without it may still be paid by a late video. */
  onFail?(): void;
  onStart?(): void;
  /** A newer request took over before the host answered this one. */
  onSuperseded?(): void;
}

interface Ticket {
  handlers: VideoHandlers;
  /** The caller has had its one outcome. */
  settled: boolean;
  timer: number | null;
}

/**
 * One rewarded video at a time. Each request answers its caller exactly once: a newer request
 * answers the one it replaces, and a close or failure that arrives for a request already answered
 * (a stale or repeated host callback) pays nobody.
 */
export class RewardedVideo {
  private current: Ticket | null = null;

  constructor(private readonly services: () => AdsShareServices) {}

  play(handlers: VideoHandlers): void {
    const s = this.services();
    if (typeof s.facade.showVideo !== "function") return;
    this.supersede();
    s.pauseMusic();
    this.lock();
    const ticket: Ticket = { handlers, settled: false, timer: null };
    ticket.timer = wallClock.setTimeout(() => this.onTimeout(ticket), VIDEO_START_TIMEOUT_MS);
    this.current = ticket;
    try {
      s.facade.showVideo(
        (watched) => this.onHostClose(ticket, watched === true),
        () => this.onHostFail(ticket),
        () => this.onHostStart(ticket),
      );
    } catch (err) {
      console.error("=====error: showVideo threw", err);
      this.onHostFail(ticket);
    }
  }

  /** Whether a request is waiting for the host. */
  get pending(): boolean {
    return this.current !== null && !this.current.settled;
  }

  private lock(): void {
    const s = this.services();
    s.showInputLayer();
    eventBus.emit(EventName.SHOW_LOADING, s.getStr(VIDEO_LOADING_TEXT), true);
  }

  private unlock(): void {
    const s = this.services();
    s.hideInputLayer();
    eventBus.emit(EventName.HIDE_LOADING, s.getStr(VIDEO_LOADING_TEXT), true);
  }

  private stopTimer(ticket: Ticket): void {
    if (ticket.timer === null) return;
    wallClock.clearTimeout(ticket.timer);
    ticket.timer = null;
  }

  private settle(ticket: Ticket): void {
    ticket.settled = true;
    this.stopTimer(ticket);
    if (this.current === ticket) this.current = null;
  }

  private supersede(): void {
    const old = this.current;
    if (!old || old.settled) return;
    this.settle(old);
    this.unlock();
    old.handlers.onSuperseded?.();
  }

  private onTimeout(ticket: Ticket): void {
    ticket.timer = null;
    if (ticket.settled) return;
    this.unlock();
    this.services().resumeMusic();
    if (!ticket.handlers.onFail) return;
    this.settle(ticket);
    ticket.handlers.onFail();
  }

  private onHostStart(ticket: Ticket): void {
    if (ticket.settled) return;
    this.stopTimer(ticket);
    this.unlock();
    ticket.handlers.onStart?.();
  }

  private onHostClose(ticket: Ticket, watched: boolean): void {
    if (ticket.settled) return;
    const s = this.services();
    this.settle(ticket);
    this.unlock();
    s.resumeMusic();
    s.setTaskState(VIDEO_TASK_ID, 1);
    ticket.handlers.onClose?.(watched);
  }

  private onHostFail(ticket: Ticket): void {
    if (ticket.settled) return;
    const s = this.services();
    this.settle(ticket);
    this.unlock();
    s.resumeMusic();
    s.showToast(s.getStr(VIDEO_NOT_READY));
    ticket.handlers.onFail?.();
  }

  /** Forgets a waiting request without answering it; for tests. */
  reset(): void {
    if (this.current) this.stopTimer(this.current);
    this.current = null;
  }
}
