import { wallClock, type Component } from "../../engine";
import type { ToastBase, ToastType } from "./ToastBase";

export interface ToastRequest {
  readonly text: string;
  readonly duration?: number;
  readonly style?: ToastType;
}

/** How often the queue looks for its next toast, in ms. */
export const TOAST_TICK_MS = 20;
/** The next toast starts this many times the toast's own wait time after the one before. */
export const TOAST_PACE = 1.4;

/**
 * The toasts waiting to be shown, first in first out, one at a time under the host's node. The
 * head entry stays queued until its pace has passed, measured on the host's scheduler. While no
 * toast can be had yet (the prefab still loading) the entries wait; nothing is dropped.
 */
export class ToastQueue {
  readonly entries: ToastRequest[] = [];
  waiting = false;
  private timer = 0;

  constructor(
    private readonly host: Component,
    private readonly takeToast: () => ToastBase | null,
  ) {}

  push(text: string, duration?: number, style?: ToastType): void {
    if (typeof text !== "string" || text === "") {
      console.error("=====error:toast without a text", text);
      return;
    }
    this.entries.push({ text, duration, style });
  }

  start(): void {
    if (this.timer === 0) this.timer = wallClock.setInterval(() => this.tick(), TOAST_TICK_MS);
  }

  stop(): void {
    if (this.timer !== 0) wallClock.clearInterval(this.timer);
    this.timer = 0;
  }

  tick(): void {
    if (this.waiting || this.entries.length === 0 || !this.host.isValid) return;
    const toast = this.takeToast();
    if (!toast) return;
    const head = this.entries[0];
    this.waiting = true;
    this.host.node.addChild(toast.node);
    toast.show(head.text, head.duration, head.style);
    this.host.scheduleOnce(() => {
      this.entries.shift();
      this.waiting = false;
    }, TOAST_PACE * toast.waitTime);
  }
}
