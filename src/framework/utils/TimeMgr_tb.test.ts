/*
 * Drives the game clock with a hand-moved wall clock, so that each expected time is an exact sum
 * from a fixed noon. Answers with a chosen HTTP date go in through the setters, the clock is
 * advanced, and the corrected, validated and offline times are read back. The endpoint tests mix
 * two kinds of time: requests go through real fetch to a local HTTP server, while the timeout runs
 * on the manual clock and fires when a test advances it. Every test starts from a fresh singleton,
 * because server time and offline state live on that instance.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { TimeMgr_tb } from "./TimeMgr_tb";

const HOUR = 3_600_000;
/** 2026-12-28 12:00 UTC+8. */
const NOON = Date.UTC(2026, 11, 28, 4);

/**
 * An HTTP date has whole-second precision, so `ms` must be a multiple of 1000 to come back
 * unchanged. `lastTime` is in seconds, unlike `ms`; leaving it out gives an empty `data` object.
 */
function answerAt(ms: number, field = "Date", lastTime?: number | string): object {
  return {
    header: { [field]: new Date(ms).toUTCString() },
    data: lastTime === undefined ? {} : { last_time: lastTime },
  };
}

let clock: ManualClock;
let restore: WallClock;
let tm: TimeMgr_tb;
// The manual clock is installed first and the previous one kept for the teardown. The log spy
// silences the output and also lets tests assert which fallback message was written.
beforeEach(() => {
  clock = new ManualClock(NOON);
  restore = setWallClock(clock);
  TimeMgr_tb.resetInstance();
  tm = TimeMgr_tb.ins;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setWallClock(restore);
  eventBus.clear();
  vi.restoreAllMocks();
});

describe("server time and corrections", () => {
  // Both stored times are still 0, so the elapsed time equals the whole device time and is far
  // outside the ten-minute window. The revision sum collapses to 0 + (NOON - 0), which is the
  // device time as well.
  it("without a server time answers the device clock", async () => {
    expect(await tm.getSmartServerTime()).toBe(NOON);
    expect(tm.getSmartTime()).toBe(0);
    expect(tm.isTimeValid()).toBe(false);
    expect(tm.getRevisionServerTime()).toBe(NOON);
  });

  // Each row stops at a different check: missing header, null answer, empty text, or a date that
  // parses to NaN. A rejected answer must leave both stored times untouched, since they are valid
  // only as a pair.
  it.each([
    { name: "no header", answer: {} },
    { name: "null answer", answer: null },
    { name: "empty date", answer: { header: { Date: "" } } },
    { name: "unreadable date", answer: { header: { Date: "not a date" } } },
  ])("ignores an answer with $name", ({ answer }) => {
    expect(tm.setServerTime(answer)).toBe(false);
    expect(tm.serverTime).toBe(0);
    expect(tm.localTime).toBe(0);
  });

  it.each(["Date", "date"])("takes the header field %s and announces the time", (field) => {
    const heard: number[] = [];
    eventBus.on("GSERVER_TIME_CHANGED", (ms: number) => heard.push(ms));
    const server = NOON - 5 * 60_000;
    expect(tm.setServerTime(answerAt(server, field))).toBe(true);
    expect(tm.serverTime).toBe(server);
    expect(tm.localTime).toBe(NOON);
    expect(heard).toEqual([server]);
    expect(console.log).toHaveBeenCalledWith("从header中获得服务器时间戳: ", server);
  });

  // The freshness limit of 600,000 ms is exclusive: 599,000 still corrects, 600,000 gives the
  // device time. The revision time has no such limit and keeps adding the elapsed time to the
  // server time in every row.
  it.each([
    { name: "9 min 59 s later", wait: 599_000, corrected: true },
    { name: "10 min later", wait: 600_000, corrected: false },
    { name: "at once", wait: 0, corrected: true },
  ])("a server time taken $name", async ({ wait, corrected }) => {
    const server = NOON + 3 * 60_000;
    tm.setServerTime(answerAt(server));
    clock.advance(wait);
    const expected = corrected ? server + wait : NOON + wait;
    expect(await tm.getSmartServerTime()).toBe(expected);
    expect(tm.getRevisionServerTime()).toBe(server + wait);
  });

  it("a corrected time past the server day's UTC+8 midnight falls back to the device", async () => {
    const server = Date.UTC(2026, 11, 28, 15, 58); // 23:58 UTC+8
    tm.setServerTime(answerAt(server));
    // Three minutes is well within the freshness window, so it is the day check alone that rejects
    // 00:01 of the next UTC+8 day.
    clock.advance(3 * 60_000);
    expect(tm.getSmartTime()).toBe(0);
    expect(await tm.getSmartServerTime()).toBe(NOON + 3 * 60_000);
  });

  it("a device clock turned back after the server time was taken gives the device time", async () => {
    tm.setServerTime(answerAt(NOON));
    // Elapsed time becomes -1000, which counts as untrusted. Replacing the clock in mid-test is
    // harmless because the teardown puts back the one saved in `restore`.
    setWallClock(new ManualClock(NOON - 1000));
    expect(await tm.getSmartServerTime()).toBe(NOON - 1000);
  });

  it("validity: time within the window, date on the same local calendar day", () => {
    tm.setServerTime(answerAt(NOON - 2 * HOUR));
    expect(tm.isTimeValid()).toBe(false);
    // The date check uses the time zone of the machine running the test. At UTC-3, for instance,
    // NOON is 01:00 and two hours earlier is the previous day, so the expected value is computed
    // instead of fixed.
    const sameLocalDay = new Date(NOON - 2 * HOUR).toDateString() === new Date(NOON).toDateString();
    expect(tm.isDateValid()).toBe(sameLocalDay);
    tm.setServerTime(answerAt(NOON - 60_000));
    expect(tm.isTimeValid()).toBe(true);
    expect(tm.isDateValid()).toBe(true);
  });

  it.each([
    { t: 1_590_000_000_000, out: false },
    { t: 1_590_000_000_001, out: true },
    { t: 0, out: false },
  ])("isMordenTime($t) is $out", ({ t, out }) => {
    expect(tm.isMordenTime(t)).toBe(out);
  });
});

describe("offline offset", () => {
  // The stored offset is 7,200,000 ms and is cleared when handed out. The next call measures from
  // the server time to the device time, 10,000 ms, and moves the reference to NOON, so later calls
  // return just what has passed since. Passing `last_time` as a string covers the integer parsing.
  it("hands a calculated offset out once, then the time since the previous call", async () => {
    const server = NOON - 10_000;
    const last = Math.floor((server - 2 * HOUR) / 1000);
    tm.calcOfflineOffset(answerAt(server, "Date", String(last)));
    expect(tm.offlineTime).toBe(server);
    expect(await tm.getOfflineOffset()).toBe(server - last * 1000);
    expect(await tm.getOfflineOffset()).toBe(NOON - server);
    clock.advance(5000);
    expect(await tm.getOfflineOffset()).toBe(5000);
    expect(await tm.getOfflineOffset()).toBe(0);
  });

  // With nothing stored, the reference stays 0, which is below the plausibility limit, so the
  // offset is 0 instead of the decades since 1970. The row with 1000 seconds becomes 1,000,000 ms
  // and fails that same limit.
  it.each([
    { name: "no last_time", answer: answerAt(NOON) },
    { name: "last_time after the server time", answer: answerAt(NOON, "Date", NOON / 1000 + 60) },
    { name: "implausible last_time", answer: answerAt(NOON, "Date", 1000) },
    { name: "no date", answer: { header: {}, data: { last_time: 1_600_000_000 } } },
  ])("stores nothing for $name", async ({ answer }) => {
    tm.calcOfflineOffset(answer);
    expect(tm.offlineTime).toBe(0);
    expect(await tm.getOfflineOffset()).toBe(0);
  });

  // No `last_time` is involved here, so no one-time offset exists and the first call already
  // measures from the reference to the device time.
  it("setOfflineTime takes the header date as the reference", async () => {
    expect(tm.setOfflineTime({})).toBe(false);
    expect(tm.setOfflineTime(answerAt(NOON - 60_000))).toBe(true);
    expect(await tm.getOfflineOffset()).toBe(60_000);
  });
});

describe("time endpoint", () => {
  let server: Server;
  let base: string;
  let handler: (url: string, res: import("node:http").ServerResponse) => void;

  beforeEach(async () => {
    // The handler is looked up at each request, so a test can assign its own after the server has
    // started. Port 0 lets the system pick a free port.
    server = createServer((req, res) => handler(req.url ?? "", res));
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = "http://127.0.0.1:" + (server.address() as AddressInfo).port;
    tm.timeEndpointBase = base;
  });
  afterEach(async () => {
    // Closing a server waits for its open connections, so they are dropped first; otherwise a
    // kept-alive or unanswered one could hold up the teardown.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it("reads the Date header of a good answer and asks with a cache-breaking query", async () => {
    const urls: string[] = [];
    const date = Date.UTC(2026, 5, 1, 8, 0, 0);
    handler = (url, res) => {
      urls.push(url);
      res.writeHead(200, { Date: new Date(date).toUTCString() });
      res.end("ok");
    };
    expect(await tm.getSeverTime()).toBe(date);
    expect(urls[0]).toMatch(/^\/time\.html\?t=0\.\d+/);
  });

  // Node adds a Date header to this answer by itself, so the fallback comes from the status check
  // and not from a missing date.
  it("falls back to the device time for a bad status", async () => {
    handler = (_url, res) => {
      res.writeHead(500);
      res.end();
    };
    expect(await tm.getSeverTime()).toBe(NOON);
    expect(console.log).toHaveBeenCalledWith("======超时用本地时间====");
  });

  it("falls back to the device time after 2 s without an answer", async () => {
    handler = () => {};
    const pending = tm.getSeverTime();
    // This wait runs on the real timer and gives the request time to go out. Advancing the manual
    // clock then fires the timeout, which aborts the fetch; the late rejection is ignored because
    // the promise is already settled.
    await new Promise((r) => setTimeout(r, 20));
    clock.advance(2000);
    expect(await pending).toBe(NOON + 2000);
    expect(console.log).toHaveBeenCalledWith("======超时用本地时间====");
  });

  it("falls back to the device time when the network fails", async () => {
    // Port 1 is among the ports fetch refuses to contact, so the promise rejects at once. The
    // manual clock stands still, so the timeout cannot be what produces the result.
    tm.timeEndpointBase = "http://127.0.0.1:1";
    expect(await tm.getSeverTime()).toBe(NOON);
    expect(console.log).toHaveBeenCalledWith("======请求错误==用本地时间==");
  });

  it("getTimeFromServer asks the endpoint only on builds that fetch", async () => {
    const date = Date.UTC(2026, 5, 1, 8, 0, 0);
    handler = (_url, res) => {
      res.writeHead(200, { Date: new Date(date).toUTCString() });
      res.end();
    };
    // With the flag at its default no request is made and the device time is returned. Once it is
    // set, the endpoint's date becomes the server time, while the paired local time is still NOON
    // because the manual clock never moved.
    expect(await tm.getTimeFromServer()).toBe(NOON);
    tm.fetchFromServer = true;
    expect(await tm.getTimeFromServer()).toBe(date);
    expect(tm.serverTime).toBe(date);
    expect(tm.localTime).toBe(NOON);
  });
});
