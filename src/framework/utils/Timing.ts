import { wallClock } from "../../engine";

/** What a component's scheduler offers for the timing helpers; the engine's components have it. */
export interface SchedulerLike {
  scheduleOnce(callback: () => void, delaySeconds?: number): void;
  unschedule(callback: () => void): void;
}

/**
 * Resolves after the time: on the component's scheduler when one is given, so it pauses with the
 * component, else on a wall-clock timer.
 */
export function delayTime(seconds: number, component?: SchedulerLike | null): Promise<void> {
  return new Promise((resolve) => {
    if (component) component.scheduleOnce(() => resolve(), seconds);
    else wallClock.setTimeout(() => resolve(), seconds * 1000);
  });
}

/** Runs the callback once on the next frame however often it is asked for within one frame. */
export function callLater(component: SchedulerLike, callback: () => void): void {
  component.unschedule(callback);
  component.scheduleOnce(callback, 0);
}

/** Runs the callback when it never ran or ran at least ms ago; other calls are dropped. */
export function throttle<A extends unknown[]>(
  callback: (...args: A) => void,
  ms: number,
): (...args: A) => void {
  let lastRun: number | null = null;
  return (...args: A) => {
    const now = wallClock.now();
    if (lastRun !== null && now - lastRun < ms) return;
    lastRun = now;
    callback(...args);
  };
}

/**
 * A leading call at once and, for calls while the window is closed, one trailing call with the
 * latest arguments 2 × ms later; a trailing run already pending when the window reopens still runs.
 */
export function throttle2<A extends unknown[]>(
  callback: (...args: A) => void,
  ms: number,
): (...args: A) => void {
  let windowOpen = true;
  let trailing: number | null = null;
  return (...args: A) => {
    if (windowOpen) {
      windowOpen = false;
      wallClock.setTimeout(() => {
        windowOpen = true;
      }, ms);
      callback(...args);
      return;
    }
    if (trailing !== null) wallClock.clearTimeout(trailing);
    trailing = wallClock.setTimeout(() => {
      trailing = null;
      callback(...args);
    }, 2 * ms);
  };
}

/** The date's time in ms, or the current time. */
export function getUtcTime(date?: Date | null): number {
  return date ? date.getTime() : wallClock.now();
}
