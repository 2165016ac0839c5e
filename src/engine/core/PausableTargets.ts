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

  /** The targets and entries of each pass under way (a pass may start another), kept for the next. */
  private readonly passes: { targets: object[]; entries: E[] }[] = [];
  private depth = 0;

  /**
   * Steps the entry of each target present when the pass starts, skipping each one that is paused
   * when the pass reaches it: work done on the way may add, drop, pause or resume targets. The
   * targets are listed in arrays kept from pass to pass: both passes run every frame, and a list of
   * pairs made anew each time was a pair per target per frame.
   */
  protected eachRunning(step: (target: object, entry: E) => void): void {
    const pass = (this.passes[this.depth] ??= { targets: [], entries: [] });
    const { targets, entries } = pass;
    let n = 0;
    this.targets.forEach((entry, target) => {
      targets[n] = target;
      entries[n] = entry;
      n++;
    });
    if (targets.length !== n) {
      targets.length = n;
      entries.length = n;
    }
    this.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const entry = entries[i];
        if (!entry.paused) step(targets[i], entry);
      }
    } finally {
      this.depth--;
    }
  }
}
