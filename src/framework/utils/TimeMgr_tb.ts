import { eventBus, wallClock } from "../../engine";
import { ordinaryRandom } from "../convert/RandomSource";
import { isSameDay } from "./Calendar";

/** What the clock reads of a server answer. */
export interface TimeAnswer {
  header?: Record<string, unknown> | null;
  data?: { last_time?: number | string | null } | null;
}

/** A server time is trusted for corrections this long after it was taken. */
const FRESH_MS = 600_000;
/** 2020-05-20 18:40 UTC: anything earlier is a device clock that was never set. */
const PLAUSIBLE_MS = 1_590_000_000_000;
const FETCH_TIMEOUT_MS = 2_000;

/** The HTTP date of an answer's header in ms; nothing for a missing or unreadable date. */
function headerDate(answer: TimeAnswer | null | undefined): number | null {
  const header = answer?.header;
  if (!header) return null;
  const text = header["Date"] ?? header["date"];
  if (typeof text !== "string" || text === "") return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

function sameLocalDate(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/**
 * The game's clock. It keeps the last server time together with the device time at which it was
 * taken and derives a corrected now from the pair; without a fresh server time it answers the
 * device clock.
 */
export class TimeMgr_tb {
  static readonly Event = { SERVER_TIME_CHANGED: "GSERVER_TIME_CHANGED" } as const;

  private static instance: TimeMgr_tb | null = null;

  static get ins(): TimeMgr_tb {
    if (!TimeMgr_tb.instance) TimeMgr_tb.instance = new TimeMgr_tb();
    return TimeMgr_tb.instance;
  }

  static resetInstance(): void {
    TimeMgr_tb.instance = null;
  }

  private _serverTime = 0;
  private _localTime = 0;
  private _offlineTime = 0;
  private _offlineOffset = 0;

  /** Native builds ask the time endpoint; elsewhere a fresh time is the device clock. */
  fetchFromServer = false;
  /** Origin of the time endpoint, in front of "/time.html"; empty means the page's own origin. */
  timeEndpointBase = "";

  get serverTime(): number {
    return this._serverTime;
  }

  get localTime(): number {
    return this._localTime;
  }

  get offlineTime(): number {
    return this._offlineTime;
  }

  /** Takes the server time from the answer's "Date" header; false when it has none. */
  setServerTime(answer: TimeAnswer | null | undefined): boolean {
    const ms = headerDate(answer);
    if (ms === null) return false;
    this._localTime = wallClock.now();
    this._serverTime = ms;
    console.log("从header中获得服务器时间戳: ", ms);
    eventBus.emit(TimeMgr_tb.Event.SERVER_TIME_CHANGED, ms);
    return true;
  }

  getRevisionServerTime(): number {
    return this._serverTime + (wallClock.now() - this._localTime);
  }

  /**
   * The corrected time, or 0 when it cannot be trusted: a server time older than the freshness
   * window, a device clock set back since, or a corrected time past the server day's midnight.
   */
  getSmartTime(): number {
    const elapsed = wallClock.now() - this._localTime;
    if (elapsed < 0 || elapsed >= FRESH_MS) return 0;
    const candidate = this._serverTime + elapsed;
    return isSameDay(candidate, this._serverTime) ? candidate : 0;
  }

  async getSmartServerTime(): Promise<number> {
    return this.getSmartTime() || wallClock.now();
  }

  isTimeValid(): boolean {
    return Math.abs(wallClock.now() - this._serverTime) < FRESH_MS;
  }

  isDateValid(): boolean {
    return sameLocalDate(this._serverTime, wallClock.now()) || this.isTimeValid();
  }

  isMordenTime(t: number): boolean {
    return t > PLAUSIBLE_MS;
  }

  setOfflineTime(answer: TimeAnswer | null | undefined): boolean {
    const ms = headerDate(answer);
    if (ms === null) return false;
    this._offlineTime = ms;
    console.log("从header中获得时间, 作为离线时间戳: ", ms);
    return true;
  }

  /** Stores the time since the answer's `last_time` (seconds) as an offline duration. */
  calcOfflineOffset(answer: TimeAnswer | null | undefined): void {
    const server = headerDate(answer);
    const raw = answer?.data?.last_time;
    if (server === null || raw === undefined || raw === null) return;
    const last = 1000 * parseInt(String(raw), 10);
    if (server > last && last > PLAUSIBLE_MS) {
      this._offlineOffset = server - last;
      this._offlineTime = server;
    }
  }

  /** The offline time not yet handed out: a stored offset once, else the time since the last call. */
  async getOfflineOffset(): Promise<number> {
    if (this._offlineOffset > 0) {
      const offset = this._offlineOffset;
      this._offlineOffset = 0;
      return offset;
    }
    if (this._offlineTime <= PLAUSIBLE_MS) return 0;
    const t = await this.getTimeFromServer();
    if (t <= this._offlineTime) return 0;
    const offset = t - this._offlineTime;
    this._offlineTime = t;
    return offset;
  }

  /** A fresh time, kept as the server time. */
  async getTimeFromServer(): Promise<number> {
    const t = this.fetchFromServer ? await this.getSeverTime() : wallClock.now();
    this._serverTime = t;
    this._localTime = wallClock.now();
    return t;
  }

  /** The time endpoint's date in ms; the device time when the endpoint fails. Never rejects. */
  getSeverTime(): Promise<number> {
    const url = this.timeEndpointBase + "/time.html?t=" + ordinaryRandom();
    return new Promise((resolve) => {
      const abort = new AbortController();
      let settled = false;
      const finish = (ms: number, log?: string) => {
        if (settled) return;
        settled = true;
        wallClock.clearTimeout(timer);
        if (log) console.log(log);
        resolve(ms);
      };
      const timer = wallClock.setTimeout(() => {
        abort.abort();
        finish(wallClock.now(), "======超时用本地时间====");
      }, FETCH_TIMEOUT_MS);
      fetch(url, { signal: abort.signal, cache: "no-store" }).then(
        (res) => {
          void res.body?.cancel();
          const ok = res.status >= 200 && res.status < 400;
          const ms = ok ? headerDate({ header: { Date: res.headers.get("Date") } }) : null;
          if (ms === null) finish(wallClock.now(), "======超时用本地时间====");
          else finish(ms);
        },
        () => finish(wallClock.now(), "======请求错误==用本地时间=="),
      );
    });
  }
}
