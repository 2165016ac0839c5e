import { wallClock } from "../../engine";

type ConsoleFn = (...args: any[]) => void;
type Switched = "log" | "warn" | "info" | "debug" | "time" | "timeEnd";
const SWITCHED: readonly Switched[] = ["log", "warn", "info", "debug", "time", "timeEnd"];

let saved: Record<Switched, ConsoleFn> | null = null;
let original: Record<Switched, ConsoleFn> | null = null;
const timers = new Map<string, number>();

function time(label = "default"): void {
  timers.set(label, wallClock.now());
}

function timeEnd(label = "default"): void {
  const start = timers.get(label);
  if (start === undefined) return;
  timers.delete(label);
  saved?.log(label, "-:", wallClock.now() - start, "ms");
}

function consoleFns(): Record<Switched, ConsoleFn> {
  return console as unknown as Record<Switched, ConsoleFn>;
}

function pick(): Record<Switched, ConsoleFn> {
  const c = consoleFns();
  return Object.fromEntries(SWITCHED.map((k) => [k, c[k]])) as Record<Switched, ConsoleFn>;
}

/**
 * A development build (the dev server, or `vite build --mode development`) keeps its console
 * whatever the switch says, so a developer sees the "=====error:" lines the game writes. Release
 * builds and test runs follow the switch.
 */
export function developmentBuild(): boolean {
  return import.meta.env?.MODE === "development";
}

/**
 * Logging on or off for the whole program; errors always go through. Timers are the program's own,
 * on the wall clock, so ending one logs "label -: n ms".
 */
export function installLogSwitch(on: boolean, keepConsole = developmentBuild()): void {
  const c = consoleFns();
  if (!original) original = pick();
  c.time = time;
  c.timeEnd = timeEnd;
  if (!saved) saved = pick();
  for (const k of SWITCHED) c[k] = on || keepConsole ? saved[k] : () => {};
}

/** Puts the console back as it was before the first switch (tests). */
export function resetLogSwitch(): void {
  if (original) Object.assign(consoleFns(), original);
  original = null;
  saved = null;
  timers.clear();
}
