import { PausableTargets, type PausableEntry } from "../core/PausableTargets";
import type { Action } from "./Action";

interface TargetActions extends PausableEntry {
  actions: Action[];
}

/**
 * Runs actions against their targets, once a frame after the scheduler. Any object can be a target
 * (nodes, and the plain records that tweens animate). A finished action is stopped and dropped;
 * actions added or removed while the frame runs take effect safely.
 */
export class ActionManager extends PausableTargets<TargetActions> {
  addAction(action: Action, target: object, paused = false): void {
    if (!action || !target) {
      console.error("=====error: runAction needs an action and a target");
      return;
    }
    if (action.isRunning()) {
      console.error("=====error: an action can only run on one target at a time; clone it first");
      return;
    }
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { actions: [], paused };
      this.targets.set(target, entry);
    }
    entry.actions.push(action);
    action._setManaged(true);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const target = action.getOriginalTarget();
    const entry = target ? this.targets.get(target) : undefined;
    if (!entry) return;
    const i = entry.actions.indexOf(action);
    if (i < 0) return;
    entry.actions.splice(i, 1);
    action._setManaged(false);
    action.stop();
    if (entry.actions.length === 0) this.targets.delete(target as object);
  }

  removeAllActionsFromTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    this.targets.delete(target);
    for (const a of entry.actions) {
      a._setManaged(false);
      a.stop();
    }
  }

  removeActionByTag(tag: number, target: object): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  removeAllActions(): void {
    for (const target of [...this.targets.keys()]) this.removeAllActionsFromTarget(target);
  }

  getActionByTag(tag: number, target: object): Action | null {
    return this.targets.get(target)?.actions.find((a) => a.getTag() === tag) ?? null;
  }

  getActions(target: object): readonly Action[] {
    return this.targets.get(target)?.actions ?? [];
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    return this.targets.get(target)?.actions.length ?? 0;
  }

  update(dt: number): void {
    this.eachRunning((target, entry) => {
      // The actions present when the target's turn comes, copied into a list kept for the next
      // target (a step may start or stop actions); a step that steps the manager again gets its own.
      const actions = this.stepping ? entry.actions.slice() : this.copy(entry.actions);
      const outer = !this.stepping;
      this.stepping = true;
      try {
        for (let i = 0; i < actions.length; i++) {
          const action = actions[i];
          if (!action._isManaged()) continue;
          try {
            action.step(dt);
          } catch (err) {
            console.error("=====error: action step threw", err);
          }
          if (action._isManaged() && action.isDone()) this.finish(target, entry, action);
        }
      } finally {
        if (outer) this.stepping = false;
      }
    });
  }

  private stepping = false;
  private readonly stepped: Action[] = [];

  private copy(actions: readonly Action[]): Action[] {
    const out = this.stepped;
    if (out.length !== actions.length) out.length = actions.length;
    for (let i = 0; i < actions.length; i++) out[i] = actions[i];
    return out;
  }

  private finish(target: object, entry: TargetActions, action: Action): void {
    const i = entry.actions.indexOf(action);
    if (i >= 0) entry.actions.splice(i, 1);
    action._setManaged(false);
    action.stop();
    if (entry.actions.length === 0 && this.targets.get(target) === entry) this.targets.delete(target);
  }
}
