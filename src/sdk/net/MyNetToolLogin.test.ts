/*
 * Pins how MyNetTool behaves around the host login: calls whose login never answers, the code each
 * simulated host yields, and how user ids found in server answers are kept. A test picks its host
 * with useHost before it calls MyNetTool, then reads the outcome from the promise, the callbacks
 * or server.seen, which holds the requests that arrived. Where a time limit matters, onManualClock
 * hands over a clock that moves only when the test advances it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { TaApi2 } from "../analytics/TaApi2";
import { LOGIN_LIMIT_MS, MyNetTool, PROP_RETRY_FIRST_MS } from "./MyNetTool";
import {
  callbacks,
  field,
  onManualClock,
  propRecord,
  server,
  startAnalytics,
  useNetToolSuite,
} from "./MyNetTool.fixture";
import { useHost, type HostName } from "./SimulatedHosts.fixture";

useNetToolSuite();

describe("a host login that never answers", () => {
  // Calls neither success nor fail, so nothing but the time limit can end a request that waits for
  // this login.
  const silent = { wx: { login: () => {} } };
  const record = () => propRecord({ Gold: 5 }, { Gold: 5 });
  // The failed column says whether the fail callback must run. It is false for the save and prop
  // calls, which take no callbacks, and for the pay order, which takes only ok and so ends
  // silently.
  it.each<{ what: string; run: (cb: ReturnType<typeof callbacks>) => Promise<unknown>; failed: boolean }>([
    { what: "the cloud save", run: () => MyNetTool.saveServerData("k", "{}", 1), failed: false },
    { what: "the cloud load", run: () => MyNetTool.loadServerData("k"), failed: false },
    { what: "the prop read", run: () => MyNetTool.getPropServerData("k"), failed: false },
    {
      what: "the prop upload",
      run: () => {
        // Something has to be queued first: with an empty queue the upload resolves null without
        // sending, and the limit would not be put to the test.
        MyNetTool.setPropServerDataWithCache("k", record());
        return MyNetTool.setPropServerDataDelCache("k");
      },
      failed: false,
    },
    { what: "the pay pull", run: (cb) => MyNetTool.pullPayNotify("k", cb.ok, cb.fail), failed: true },
    {
      what: "the pay report",
      run: (cb) => MyNetTool.pushPayNotify("k", ["T1"], cb.ok, cb.fail),
      failed: true,
    },
    { what: "the pay order", run: (cb) => MyNetTool.createPayOrder("k", 2003, 600, cb.ok), failed: false },
    { what: "the leaderboard", run: (cb) => MyNetTool.getLeaderboard("k", cb.ok, cb.fail), failed: true },
    {
      what: "the score report",
      run: (cb) => MyNetTool.submitLeaderboard("k", 9, cb.ok, cb.fail),
      failed: true,
    },
  ])("ends $what after the login's limit, asking the server nothing", async ({ run, failed }) => {
    useHost("wx", silent);
    await onManualClock(async (clock) => {
      const cb = callbacks();
      let settled = false;
      const request = run(cb).finally(() => (settled = true));
      // This is a real pause, not one on the manual clock. It lets pending promise steps run so
      // that the login has begun, and its limit is counting, before the clock moves.
      await new Promise((r) => setTimeout(r, 20));
      // Stops one millisecond short of the limit; the second real pause gives a request that ended
      // too early the time to set settled.
      clock.advance(LOGIN_LIMIT_MS - 1);
      await new Promise((r) => setTimeout(r, 20));
      expect(settled).toBe(false);
      clock.advance(1);
      await request;
      expect(cb.ok).not.toHaveBeenCalled();
      expect(cb.fail).toHaveBeenCalledTimes(failed ? 1 : 0);
      expect(server.seen).toEqual([]);
    });
  });

  it("keeps the prop batch of an upload whose login never answered, and sends it once the login works", async () => {
    useHost("wx", silent);
    await onManualClock(async (clock) => {
      MyNetTool.setPropServerDataWithCache("k", record());
      const stuck = MyNetTool.setPropServerDataDelCache("k");
      await new Promise((r) => setTimeout(r, 20));
      clock.advance(LOGIN_LIMIT_MS);
      await expect(stuck).resolves.toBeNull();
      // The batch is back in the queue, so the change in Gold is not lost with the failed upload.
      expect(MyNetTool._cachePropServerDataValues).toEqual([record()]);
      useHost("wx");
      // A failed upload also starts a retry wait. Without this step the next call would still fall
      // inside it and resolve null.
      clock.advance(PROP_RETRY_FIRST_MS);
      const later = MyNetTool.setPropServerDataDelCache("k");
      expect(later).not.toBe(stuck);
      await expect(later).resolves.toEqual({ code: 0 });
      expect(field(0, "info")).toBe(record());
      expect(MyNetTool._cachePropServerDataValues).toEqual([]);
    });
  });
});

describe("login code", () => {
  it.each<[HostName, unknown]>([
    ["wx", "host-code"],
    ["tt", "tt-code"],
    ["oppo", "qg-code"],
    ["native233", 1],
    ["ios", 1],
    ["nativeVivo", 1],
    ["nativeXiaoMi", 1],
  ])("on %s the code is %s", async (host, code) => {
    useHost(host);
    // Both callbacks resolve the promise, so a failed login shows up as a wrong value instead of
    // hanging the test.
    const got = await new Promise((resolve) => MyNetTool.loginPlatform((res) => resolve(res), resolve));
    expect(got).toEqual({ code });
  });

  it("a quick-game answer without a code gives the token inside its data", async () => {
    useHost("vivo", { qg: { login: (o: any) => o.success({ code: "", data: { token: "tok" } }) } });
    const got = await new Promise((resolve) => MyNetTool.loginPlatform(resolve));
    expect(got).toEqual({ code: "tok" });
  });

  it("fails at once where the host has no login", () => {
    useHost("meizu");
    const fail = vi.fn();
    // Nothing is awaited here, so fail has to run before loginPlatform returns. Leaving out the
    // success callback must not matter.
    MyNetTool.loginPlatform(undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  describe("on ByteDance, where the host's login answers when the test says", () => {
    let answer: ((res: unknown) => void) | undefined;
    const success = vi.fn();
    const fail = vi.fn();
    beforeEach(() => {
      // The answer slot and both mocks are shared by the tests of this block, so calls left from
      // one test would spoil the counts in the next.
      answer = undefined;
      success.mockReset();
      fail.mockReset();
      useHost("tt", { tt: { login: (o: any) => (answer = o.success) } });
    });

    it("a code arriving after 4,000 ms fails at 4,000 ms and is ignored", () =>
      onManualClock((clock) => {
        MyNetTool.loginPlatform(success, fail);
        clock.advance(3999);
        expect(fail).not.toHaveBeenCalled();
        clock.advance(1);
        expect(fail).toHaveBeenCalledWith({});
        // The login was already reported as failed, so this code must change nothing: a caller
        // gets one outcome, not a failure followed by a success.
        answer?.({ code: "late" });
        expect(success).not.toHaveBeenCalled();
        expect(fail).toHaveBeenCalledTimes(1);
      }));

    it("a code inside 4,000 ms wins and the timer is dropped", () =>
      onManualClock((clock) => {
        MyNetTool.loginPlatform(success, fail);
        clock.advance(3000);
        answer?.({ code: "quick" });
        clock.advance(2000);
        expect(success).toHaveBeenCalledWith({ code: "quick" });
        expect(fail).not.toHaveBeenCalled();
        // A timer that fired and was ignored would also leave fail uncalled; the empty pending
        // list proves that it was removed.
        expect(clock.pendingCount).toBe(0);
      }));
  });
});

describe("server user ids", () => {
  beforeEach(() => {
    useHost("tt");
    startAnalytics();
  });

  it.each([
    ["no answer", undefined],
    ["a plain text", "p-123"],
    ["an answer without user_id", { statusCode: 200, data: { code: 0 } }],
  ])("%s stores nothing", (_n, answer) => {
    MyNetTool.saveUserId("user_id_pay", answer);
    expect(MyNetTool.getSavedUserId("user_id_pay")).toBe("");
    expect(TaApi2.ins.ta?.pending()).toEqual([]);
  });

  it("a pay id is stored under wx_uid_ and set once as user_id and user_id_pay", () => {
    MyNetTool.saveUserId("user_id_pay", { data: { user_id: 77 } });
    // The number 77 is kept as text, and the wx_uid_ prefix is used although the host is
    // ByteDance.
    expect(StorageUtils.getItem("wx_uid_user_id_pay")).toBe("77");
    expect(TaApi2.ins.ta?.pending().map((r) => [r.type, r.properties])).toEqual([
      ["user_setOnce", { user_id: "77" }],
      ["user_setOnce", { user_id_pay: "77" }],
    ]);
  });
});
