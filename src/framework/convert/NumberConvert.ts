export type TimeUnit = "ms" | "second" | "minute" | "hour" | "day";
export type Rounding = (value: number) => number;

/** Smallest first; each factor leads from the unit below to this one. */
const UNITS: readonly TimeUnit[] = ["ms", "second", "minute", "hour", "day"];
const FACTORS: Record<TimeUnit, number> = { ms: 1, second: 1000, minute: 60, hour: 60, day: 24 };

function equals(n: number, other: number): boolean {
  return n === other;
}

function isZero(n: number): boolean {
  return n === 0;
}

function getNormal(n: number): number {
  return n > 0 ? 1 : n < 0 ? -1 : 0;
}

function clamp(n: number, min: number, max: number): number {
  if (n < min) return min;
  if (n > max) return max;
  return n;
}

/** Groups the whole part's digits by three with ","; 1234567 gives 1,234,567. */
function format(n: number): string {
  const [whole, fraction] = String(n).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  return fraction === undefined ? grouped : grouped + "." + fraction;
}

/** Calls fn(i, n) for i = 0 .. n - 1. */
function doNFunc(n: number, fn: (i: number, n: number) => void): void {
  for (let i = 0; i < n; i++) fn(i, n);
}

/** Converts between the time units; equal units or an unknown unit give the number unchanged. */
function dateToDate(n: number, from: TimeUnit, to: TimeUnit, round?: Rounding): number {
  const a = UNITS.indexOf(from);
  const b = UNITS.indexOf(to);
  let value = n;
  if (a >= 0 && b >= 0) {
    if (a > b) for (let i = a; i > b; i--) value *= FACTORS[UNITS[i]];
    else for (let i = a + 1; i <= b; i++) value /= FACTORS[UNITS[i]];
  }
  return round ? round(value) : value;
}

const convert =
  (from: TimeUnit, to: TimeUnit) =>
  (n: number, round?: Rounding): number =>
    dateToDate(n, from, to, round);

/** Zero-pads to at least width characters and keeps the last width of them: 123 with 2 gives 23. */
function padding(n: number, width = 1): string {
  return ("0".repeat(Math.max(0, width - 1)) + String(n)).slice(-width);
}

/**
 * Milliseconds as hours:minutes:seconds. Hours are not wrapped at 24 and keep all their digits, so a
 * 100-hour span reads 100:00:00 rather than losing its leading digit to the two-character cut.
 */
function toDateStr(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const hourText = hours < 10 ? padding(hours, 2) : String(hours);
  return hourText + ":" + padding(minutes, 2) + ":" + padding(seconds, 2);
}

/** Number operations; the unit conversions are named source unit + "To" + target unit. */
export const NumberConvert = {
  equals,
  isZero,
  getNormal,
  clamp,
  format,
  formatNumber: format,
  doNFunc,
  dateToDate,
  msToSecond: convert("ms", "second"),
  msToMinute: convert("ms", "minute"),
  msToHour: convert("ms", "hour"),
  msToDay: convert("ms", "day"),
  secondToMs: convert("second", "ms"),
  secondToMinute: convert("second", "minute"),
  secondToHour: convert("second", "hour"),
  secondToDay: convert("second", "day"),
  minuteToMs: convert("minute", "ms"),
  minuteToSecond: convert("minute", "second"),
  minuteToHour: convert("minute", "hour"),
  minuteToDay: convert("minute", "day"),
  hourToMs: convert("hour", "ms"),
  hourToSecond: convert("hour", "second"),
  hourToMinute: convert("hour", "minute"),
  hourToDay: convert("hour", "day"),
  dayToMs: convert("day", "ms"),
  dayToSecond: convert("day", "second"),
  dayToMinute: convert("day", "minute"),
  dayToHour: convert("day", "hour"),
  toSecond: convert("ms", "second"),
  toMinute: convert("ms", "minute"),
  toHour: convert("ms", "hour"),
  toDay: convert("ms", "day"),
  secondTo: convert("second", "ms"),
  minuteTo: convert("minute", "ms"),
  hourTo: convert("hour", "ms"),
  dayTo: convert("day", "ms"),
  padding,
  toDateStr,
};
