/**
 * A synchronous string-named event emitter.
 *
 * Listeners may carry a target so that everything an object registered can be dropped in one call
 * (`targetOff`), which is how components clean up on destroy. `emit` walks a copy of the listener
 * list, so listeners may add or remove listeners (including themselves) while an event is being
 * delivered; a listener removed during delivery is not called afterwards. A throwing listener is
 * logged and the remaining listeners still run.
 */
type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

export class EventBus {
  private readonly listeners = new Map<string, Entry[]>();
  /**
   * The names each target listens to, so that `targetOff` (every destroyed component calls it on
   * the global bus) looks only at those lists rather than at every listener of the game.
   */
  private namesOf = new WeakMap<object, Set<string>>();

  on(name: string, cb: Listener, target?: object): void {
    this.add(name, cb, target, false);
  }

  once(name: string, cb: Listener, target?: object): void {
    this.add(name, cb, target, true);
  }

  /**
   * Removes listeners of `name`. Without `cb` every listener of the name goes (or, with a target,
   * every listener of that target); with `cb` only the matching one(s).
   */
  off(name: string, cb?: Listener, target?: object): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const cbMatches = cb === undefined || e.cb === cb;
      const targetMatches = target === undefined || e.target === target;
      if (cbMatches && targetMatches) e.removed = true;
      else keep.push(e);
    }
    this.store(name, keep);
  }

  targetOff(target: object): void {
    const names = this.namesOf.get(target);
    if (!names) return;
    this.namesOf.delete(target);
    for (const name of names) {
      const list = this.listeners.get(name);
      if (!list) continue;
      const keep: Entry[] = [];
      for (const e of list) {
        if (e.target === target) e.removed = true;
        else keep.push(e);
      }
      if (keep.length !== list.length) this.store(name, keep);
    }
  }

  emit(name: string, ...args: any[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this.removeEntry(name, e);
      try {
        e.cb.apply(e.target, args);
      } catch (err) {
        console.error(`=====error: listener of "${name}" threw`, err);
      }
    }
  }

  hasEventListener(name: string): boolean {
    const list = this.listeners.get(name);
    return !!list && list.length > 0;
  }

  clear(): void {
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
    this.namesOf = new WeakMap();
  }

  private add(name: string, cb: Listener, target: object | undefined, once: boolean): void {
    if (typeof cb !== "function") {
      console.error(`=====error: listener of "${name}" is not a function`);
      return;
    }
    const list = this.listeners.get(name) ?? [];
    if (list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once, removed: false });
    this.listeners.set(name, list);
    if (target === undefined) return;
    let names = this.namesOf.get(target);
    if (!names) this.namesOf.set(target, (names = new Set()));
    names.add(name);
  }

  private removeEntry(name: string, entry: Entry): void {
    entry.removed = true;
    const list = this.listeners.get(name);
    if (list)
      this.store(
        name,
        list.filter((e) => e !== entry),
      );
  }

  private store(name: string, list: Entry[]): void {
    if (list.length > 0) this.listeners.set(name, list);
    else this.listeners.delete(name);
  }
}

/** The game's global bus. Tests call `eventBus.clear()` between cases. */
export const eventBus = new EventBus();
