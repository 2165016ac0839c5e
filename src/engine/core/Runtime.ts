import { ActionManager } from "../actions/ActionManager";
import type { Component } from "./Component";
import { Scheduler } from "./Scheduler";

/** Something whose destruction finishes at the end of the frame. */
export interface PendingDestroy {
  _destroyNow(): void;
}

/**
 * The engine's shared per-process state: one scheduler, one action manager, the enabled
 * components in the order they were enabled, and the destroys waiting for the end of the frame.
 * Nodes and components reach it here so that they need not know the director; the director steps it.
 */
class Runtime {
  scheduler = new Scheduler();
  actionManager = new ActionManager();
  private enabled = new Set<Component>();
  private enabledList: Component[] | null = null;
  private toStart: Component[] = [];
  private pending: PendingDestroy[] = [];

  /** @internal */
  componentEnabled(c: Component): void {
    this.enabled.add(c);
    this.enabledList = null;
    if (!c._started) this.toStart.push(c);
  }

  /** @internal */
  componentDisabled(c: Component): void {
    if (this.enabled.delete(c)) this.enabledList = null;
  }

  /** @internal */
  queueDestroy(obj: PendingDestroy): void {
    this.pending.push(obj);
  }

  /** Starts components enabled since the last frame, then updates every started one. */
  runUpdate(dt: number): void {
    while (this.toStart.length > 0) {
      const batch = this.toStart;
      this.toStart = [];
      for (const c of batch) {
        if (c._started || !c.enabledInHierarchy) continue;
        c._started = true;
        guard(c, "start", () => c.start());
      }
    }
    for (const c of this.snapshot()) {
      if (c._started && c.enabledInHierarchy && c._hasUpdate) guard(c, "update", () => c.update(dt));
    }
  }

  runLateUpdate(dt: number): void {
    for (const c of this.snapshot()) {
      if (c._started && c.enabledInHierarchy && c._hasLateUpdate)
        guard(c, "lateUpdate", () => c.lateUpdate(dt));
    }
  }

  /** Finishes every destroy asked for so far, including those asked for by onDestroy handlers. */
  flushDestroyed(): void {
    while (this.pending.length > 0) {
      const batch = this.pending;
      this.pending = [];
      for (const obj of batch) obj._destroyNow();
    }
  }

  get enabledCount(): number {
    return this.enabled.size;
  }

  /** Drops every schedule, action, enabled component and pending destroy (tests). */
  reset(): void {
    this.scheduler = new Scheduler();
    this.actionManager = new ActionManager();
    this.enabled = new Set();
    this.enabledList = null;
    this.toStart = [];
    this.pending = [];
  }

  private snapshot(): Component[] {
    if (!this.enabledList) this.enabledList = [...this.enabled];
    return this.enabledList;
  }
}

/** Runs a lifecycle hook; a throwing hook is logged so the rest of the frame still runs. */
export function guard(c: object, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`=====error: ${c.constructor.name}.${hook} threw`, err);
  }
}

export const runtime = new Runtime();
