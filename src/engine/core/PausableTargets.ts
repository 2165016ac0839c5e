/** What every target's entry carries: whether the target's work is held. */
export interface PausableEntry {
  paused: boolean;
}

/**
 * The per-target bookkeeping that the scheduler (timers) and the action manager (actions) share:
 * one entry per target, paused and resumed as a whole, and stepped once a frame.
 */
export abstract class PausableTargets<E extends PausableEntry> {
  protected readonly targets = new Map<object, E>();

  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return !!this.targets.get(target)?.paused;
  }

  /**
   * The entries of the targets present when the pass starts, skipping each one that is paused
   * when the pass reaches it: work done on the way may add, drop, pause or resume targets.
   */
  protected *running(): Generator<[object, E]> {
    for (const [target, entry] of [...this.targets]) if (!entry.paused) yield [target, entry];
  }
}
