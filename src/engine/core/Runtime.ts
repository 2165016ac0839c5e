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
  // Most enabled components (every bubble's) keep the empty base hooks: the per-frame loops walk
  // only those that override them, in the enabled set's order (the order of the last enable). A
  // list is changed in place, but replaced by a changed copy while a loop walks it, so a running
  // loop keeps its own: a burst's pieces join and leave the lists many times a frame.
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private updatersWalked = false;
  private lateUpdatersWalked = false;
  private toStart: Component[] = [];
  private pending: PendingDestroy[] = [];

  /** @internal */
  componentEnabled(c: Component): void {
    if (this.enabled.has(c)) return;
    this.enabled.add(c);
    if (c._hasUpdate) {
      if (this.updatersWalked) {
        this.updaters = this.updaters.slice();
        this.updatersWalked = false;
      }
      this.updaters.push(c);
    }
    if (c._hasLateUpdate) {
      if (this.lateUpdatersWalked) {
        this.lateUpdaters = this.lateUpdaters.slice();
        this.lateUpdatersWalked = false;
      }
      this.lateUpdaters.push(c);
    }
    if (!c._started) this.toStart.push(c);
  }

  /** @internal */
  componentDisabled(c: Component): void {
    if (!this.enabled.delete(c)) return;
    const i = this.updaters.indexOf(c);
    if (i >= 0) {
      if (this.updatersWalked) {
        this.updaters = this.updaters.slice();
        this.updatersWalked = false;
      }
      this.updaters.splice(i, 1);
    }
    const j = this.lateUpdaters.indexOf(c);
    if (j >= 0) {
      if (this.lateUpdatersWalked) {
        this.lateUpdaters = this.lateUpdaters.slice();
        this.lateUpdatersWalked = false;
      }
      this.lateUpdaters.splice(j, 1);
    }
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
    // Components enabled during the loop wait for the next frame; one disabled during it is skipped.
    const list = this.updaters;
    this.updatersWalked = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (!c._started || !c.enabledInHierarchy) continue;
        try {
          c.update(dt);
        } catch (err) {
          logThrow(c, "update", err);
        }
      }
    } finally {
      if (this.updaters === list) this.updatersWalked = false;
    }
  }

  runLateUpdate(dt: number): void {
    const list = this.lateUpdaters;
    this.lateUpdatersWalked = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (!c._started || !c.enabledInHierarchy) continue;
        try {
          c.lateUpdate(dt);
        } catch (err) {
          logThrow(c, "lateUpdate", err);
        }
      }
    } finally {
      if (this.lateUpdaters === list) this.lateUpdatersWalked = false;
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
    this.updaters = [];
    this.lateUpdaters = [];
    this.updatersWalked = false;
    this.lateUpdatersWalked = false;
    this.toStart = [];
    this.pending = [];
  }
}

/** Runs a lifecycle hook; a throwing hook is logged so the rest of the frame still runs. */
export function guard(c: object, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    logThrow(c, hook, err);
  }
}

function logThrow(c: object, hook: string, err: unknown): void {
  console.error(`=====error: ${c.constructor.name}.${hook} threw`, err);
}

export const runtime = new Runtime();
