import { wallClock } from "../../engine";

interface DurationUnit {
  letter: string;
  word: string;
  ms: number;
}

const DURATION_UNITS: readonly DurationUnit[] = [
  { letter: "d", word: "天", ms: 86_400_000 },
  { letter: "h", word: "小时", ms: 3_600_000 },
  { letter: "m", word: "分钟", ms: 60_000 },
  { letter: "s", word: "秒", ms: 1_000 },
];

const AGE_UNITS: readonly [number, string][] = [
  [31_104_000_000, "年前"],
  [2_592_000_000, "月前"],
  [86_400_000, "天前"],
  [3_600_000, "小时前"],
  [60_000, "分钟前"],
  [1_000, "秒前"],
];

const ZERO_SECONDS = "0秒";

function twoDigits(n: number): string {
  return ("00" + n).slice(-2);
}

/** Replaces the first run of the token's letter: one letter by n as is, a longer run by two digits. */
function fillToken(pattern: string, token: RegExp, n: number): string {
  return pattern.replace(token, (run) => (run.length === 1 ? String(n) : twoDigits(n)));
}

/**
 * The duration in the units whose letters are in fields. A unit left out is not taken off the rest,
 * so its time shows in the next unit ("hms" turns a day and an hour into 25小时).
 */
export function formatDuration(ms: number, fields = "dhms"): string {
  let rest = ms;
  let text = "";
  for (const unit of DURATION_UNITS) {
    const n = Math.floor(rest / unit.ms);
    if (n > 0 && fields.includes(unit.letter)) {
      text += n + unit.word;
      rest -= n * unit.ms;
    }
  }
  return text === "" ? ZERO_SECONDS : text;
}

/** Whole seconds, halves upward; a countdown past its end reads as zero, not as a negative time. */
function roundedSeconds(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000 + 0.5));
}

/** mm:ss; minutes keep all their digits from 100 on. */
export function formatDuration2(ms: number): string {
  const s = roundedSeconds(ms);
  const minutes = Math.floor(s / 60);
  return (minutes < 10 ? "0" + minutes : String(minutes)) + ":" + twoDigits(s % 60);
}

/** hh:mm:ss. */
export function formatDuration3(ms: number): string {
  const s = roundedSeconds(ms);
  const hours = Math.floor(s / 3600);
  return (
    (hours < 10 ? "0" + hours : String(hours)) +
    ":" +
    twoDigits(Math.floor((s % 3600) / 60)) +
    ":" +
    twoDigits(s % 60)
  );
}

/** An age text such as 3天前, with a year of 360 days and a month of 30. */
export function formatDuration4(ms: number): string {
  for (const [unit, word] of AGE_UNITS) if (ms >= unit) return Math.floor(ms / unit) + word;
  return "刚刚";
}

/** The largest non-zero unit, followed by the next unit when that one is non-zero. */
export function formatDuration5(ms: number): string {
  if (ms < 1000) return ZERO_SECONDS;
  let rest = ms;
  let text = "";
  let parts = 0;
  for (let i = 0; i < DURATION_UNITS.length; i++) {
    const unit = DURATION_UNITS[i];
    const last = i === DURATION_UNITS.length - 1;
    const n = last ? Math.round(rest / unit.ms) : Math.floor(rest / unit.ms);
    if (n > 0) {
      text += n + unit.word;
      rest -= n * unit.ms;
      parts++;
      if (parts === 2) break;
    } else if (parts > 0) break;
  }
  return text;
}

const PATTERN_UNITS: readonly [RegExp, number][] = [
  [/d+/, 86_400_000],
  [/h+/, 3_600_000],
  [/m+/, 60_000],
  [/s+/, 1_000],
  [/S/, 1],
];

/** Fills "d+", "h+", "m+", "s+" and "S"; each unit is taken off whether or not the pattern shows it. */
export function formatDuration6(ms: number, pattern: string): string {
  let rest = ms;
  let text = pattern;
  for (const [token, unit] of PATTERN_UNITS) {
    const n = Math.floor(rest / unit);
    rest -= n * unit;
    text = fillToken(text, token, n);
  }
  return text;
}

/** Fills the pattern from t's date in the device's own time zone. */
export function formatDate(pattern: string, t: number): string {
  const date = new Date(t);
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length));
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, value] of fields) text = fillToken(text, token, value);
  return text;
}

export function formatDate2(t: number): string {
  return formatDate("yyyy-MM-dd hh:mm:ss", t);
}

export function formatDate3(t: number): string {
  return formatDuration4(wallClock.now() - t);
}
