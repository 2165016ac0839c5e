import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { StorageUtils } from "../../framework/data/StorageUtils";
import { resetHost } from "../../platform/hostGlobals";
import { TaApi2 } from "../analytics/TaApi2";
import { platformUser, resetPlatformUser } from "../PlatformUser";
import { LoopbackServer, SERVER_DATE, waitForRequests } from "./LoopbackServer.fixture";
import { LOGIN_LIMIT_MS, MyNetTool, PROP_RETRY_FIRST_MS } from "./MyNetTool";
import type { NetAnswer } from "./NetTypes";
import { resetServerUrls, setServerUrls } from "./ServerUrls";
import { fakeLogin, useHost, type HostName } from "./SimulatedHosts.fixture";

const server = new LoopbackServer();
let previousStore: KeyValueStore;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  previousStore = setLocalStore(new MemoryStore());
  setServerUrls({
    main: server.base + "/main",
    save: server.base + "/save",
    load: server.base + "/load",
    leaderboard: server.base + "/rank",
  });
});

afterEach(() => {
  resetHost();
  resetServerUrls();
  resetPlatformUser();
  MyNetTool.reset();
  TaApi2.resetInstance();
  eventBus.clear();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

/** Runs `body` on a manual wall clock and puts the previous clock back whatever happens. */
async function onManualClock(body: (clock: ManualClock) => unknown): Promise<void> {
  const clock = new ManualClock();
  const previous: WallClock = setWallClock(clock);
  try {
    await body(clock);
  } finally {
    setWallClock(previous);
  }
}

function startAnalytics(): void {
  TaApi2.ins.init({ appId: "a".repeat(32) });
}

function names(fields: Array<[string, string]>): string[] {
  return fields.map(([name]) => name);
}

function field(index: number, name: string): string | undefined {
  return server.seen[index]?.fields.find(([n]) => n === name)?.[1];
}

function sendOld(
  data: Record<string, unknown>,
  path = "/main/echo",
): Promise<{ ok: boolean; answer: unknown }> {
  return new Promise((resolve) =>
    MyNetTool.requestOldSDK({
      url: server.base + path,
      data,
      success: (answer) => resolve({ ok: true, answer }),
      fail: (answer) => resolve({ ok: false, answer }),
    }),
  );
}

describe("request preparation", () => {
  it.each<[HostName, string | undefined]>([
    ["qq", "qq"],
    ["oppo", "oppo"],
    ["vivo", "vivo"],
    ["native233", "native233"],
    ["ios", "other"],
    ["nativeVivo", "other"],
    ["nativeXiaoMi", "other"],
    ["tt", "byte"],
    ["wx", undefined],
    ["meizu", undefined],
    ["huawei", undefined],
    ["browser", undefined],
  ])("on %s login_type is %s, after the caller's fields and version 24", async (host, loginType) => {
    useHost(host);
    const sent = await sendOld({ code: "c1", type: "put" });
    expect(sent.ok).toBe(true);
    const expected: Array<[string, string]> = [
      ["code", "c1"],
      ["type", "put"],
      ["version", "24"],
    ];
    if (loginType) expected.push(["login_type", loginType]);
    expect(server.seen[0].fields).toEqual(expected);
  });

  it("a web request sends the single form header and answers with the parsed body and both date fields", async () => {
    useHost("tt");
    server.answer("/main/echo", { body: { code: 0, user_id: 7 } });
    const sent = await sendOld({ code: "c" });
    expect(server.seen[0].contentType).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(sent.answer).toEqual({
      statusCode: 200,
      data: { code: 0, user_id: 7 },
      header: { Date: SERVER_DATE, date: SERVER_DATE },
    });
  });

  it("WeChat hands the whole record, with the form and JSON headers, to the host request", async () => {
    const log: any[] = [];
    const { fakeWxRequest } = await import("./SimulatedHosts.fixture");
    useHost("wx", { wx: { request: fakeWxRequest(log) } });
    await sendOld({ code: "c" });
    expect(log[0].method).toBe("POST");
    expect(log[0].header).toEqual({
      "Content-Type": "application/x-www-form-urlencoded",
      Accept: "application/json",
    });
    expect(log[0].data).toEqual({ code: "c", version: "24" });
  });

  it("WeChat without a host request fails with code 999 and still completes", async () => {
    useHost("wx", { wx: { request: undefined } });
    const order: unknown[] = [];
    MyNetTool.requestOldSDK({
      url: server.base + "/main/echo",
      fail: (err) => order.push(err),
      complete: () => order.push("complete"),
    });
    expect(order).toEqual([{ code: 999, errMsg: "请升级你的微信版本!" }, "complete"]);
    expect(server.seen).toHaveLength(0);
  });

  it("caller values for version and login_type are kept", async () => {
    useHost("tt");
    await sendOld({ code: "c", version: "9", login_type: "mine" });
    expect(server.seen[0].fields).toEqual([
      ["code", "c"],
      ["version", "9"],
      ["login_type", "mine"],
    ]);
  });
});

describe("web request outcomes", () => {
  it.each([
    [200, true],
    [207, true],
    [208, false],
    [500, false],
  ])("status %i: success %s", async (status, ok) => {
    useHost("tt");
    server.answer("/main/echo", { status, body: { code: 0 } });
    const sent = await sendOld({ code: "c" });
    expect(sent.ok).toBe(ok);
    expect((sent.answer as NetAnswer).statusCode).toBe(status);
  });

  it("a refused connection fails with status 0", async () => {
    useHost("tt");
    const closed = new LoopbackServer();
    await closed.start();
    const url = closed.base;
    await closed.stop();
    const sent = await new Promise<{ ok: boolean; answer: unknown }>((resolve) =>
      MyNetTool.requestOldSDK({
        url: url + "/data.php",
        success: (answer) => resolve({ ok: true, answer }),
        fail: (answer) => resolve({ ok: false, answer }),
      }),
    );
    expect(sent).toEqual({
      ok: false,
      answer: { statusCode: 0, data: "", header: { Date: null, date: null } },
    });
  });

  it("a body that is not JSON reaches success as text and every endpoint reads it as refused", async () => {
    useHost("tt");
    server.answer("/main/echo", { body: "<html>busy</html>" });
    const sent = await sendOld({ code: "c" });
    expect(sent).toMatchObject({ ok: true, answer: { data: "<html>busy</html>" } });
    server.answer("/save/data.php", { body: "<html>busy</html>" });
    await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
  });

  it.each<HostName>(["tt", "qq"])(
    "on %s a request without its own time-out fails after 4,000 ms",
    async (name) => {
      useHost(name);
      await onManualClock(async (clock) => {
        server.answer("/main/slow", { delayMs: 3000, body: { code: 0 } });
        let settled = false;
        const sent = sendOld({ code: "c" }, "/main/slow").finally(() => (settled = true));
        await waitForRequests(server, 1);
        clock.advance(3999);
        await new Promise((r) => setTimeout(r, 20));
        expect(settled).toBe(false);
        clock.advance(1);
        await expect(sent).resolves.toMatchObject({ ok: false, answer: { statusCode: 0 } });
      });
    },
  );
});

describe("cloud saves that never answer", () => {
  it.each([
    { what: "a WeChat request that never calls back", wx: { request: () => {} }, limit: 5000 },
    { what: "a WeChat login that never calls back", wx: { login: () => {} }, limit: 8000 },
  ])("$what ends the upload with null after $limit ms", async ({ wx, limit }) => {
    useHost("wx", { wx });
    await onManualClock(async (clock) => {
      let settled = false;
      const upload = MyNetTool.saveServerData("k", "{}", 1).finally(() => (settled = true));
      await new Promise((r) => setTimeout(r, 20));
      clock.advance(limit - 1);
      await new Promise((r) => setTimeout(r, 20));
      expect(settled).toBe(false);
      clock.advance(1);
      await expect(upload).resolves.toBeNull();
    });
  });
});

describe("a host login that never answers", () => {
  const silent = { wx: { login: () => {} } };
  const record = () => propRecord({ Gold: 5 }, { Gold: 5 });
  it.each<{ what: string; run: (cb: ReturnType<typeof callbacks>) => Promise<unknown>; failed: boolean }>([
    { what: "the cloud save", run: () => MyNetTool.saveServerData("k", "{}", 1), failed: false },
    { what: "the cloud load", run: () => MyNetTool.loadServerData("k"), failed: false },
    { what: "the prop read", run: () => MyNetTool.getPropServerData("k"), failed: false },
    {
      what: "the prop upload",
      run: () => {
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
      await new Promise((r) => setTimeout(r, 20));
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
      expect(MyNetTool._cachePropServerDataValues).toEqual([record()]);
      useHost("wx");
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
    MyNetTool.loginPlatform(undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  describe("on ByteDance, where the host's login answers when the test says", () => {
    let answer: ((res: unknown) => void) | undefined;
    const success = vi.fn();
    const fail = vi.fn();
    beforeEach(() => {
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
        expect(clock.pendingCount).toBe(0);
      }));
  });
});

describe("cloud save and load", () => {
  it("save sends its fields in order to the save server and stores the data user id", async () => {
    useHost("wx");
    startAnalytics();
    server.answer("/save/data.php", { body: { code: 0, user_id: 42 } });
    const answer = await MyNetTool.saveServerData("bbl_ventrish_data", '{"user":{}}', 5);
    expect(answer).toEqual({ code: 0, user_id: 42 });
    expect(server.seen[0].path).toBe("/save/data.php");
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["type", "put"],
      ["game_id", "bbl_ventrish_data"],
      ["info", '{"user":{}}'],
      ["data_version", "5"],
      ["version", "24"],
    ]);
    expect(MyNetTool.getSavedUserId("user_id_data")).toBe("42");
    expect(TaApi2.ins.ta?.pending().map((r) => r.properties)).toContainEqual({ user_id_data: "42" });
  });

  it.each<[HostName, boolean]>([
    ["ios", true],
    ["nativeVivo", true],
    ["nativeXiaoMi", true],
    ["native233", false],
  ])("on %s the code is 1 and platform_uid is sent: %s", async (host, withUid) => {
    useHost(host);
    platformUser.userIdNative = "p-9";
    await MyNetTool.saveServerData("k", "{}", 1);
    const expected = [
      "code",
      "type",
      "game_id",
      ...(withUid ? ["platform_uid"] : []),
      "info",
      "data_version",
      "version",
      "login_type",
    ];
    expect(names(server.seen[0].fields)).toEqual(expected);
    expect(field(0, "code")).toBe("1");
    if (withUid) expect(field(0, "platform_uid")).toBe("p-9");
  });

  it.each<HostName>(["browser", "qq", "oppo", "meizu"])(
    "%s keeps no cloud copy: null and nothing sent",
    async (host) => {
      useHost(host);
      await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
      await expect(MyNetTool.loadServerData("k")).resolves.toBeNull();
      expect(server.seen).toHaveLength(0);
    },
  );

  it("a save refused by the server resolves null but still keeps its user id", async () => {
    useHost("tt");
    server.answer("/save/data.php", { body: { code: 3, user_id: "u3" } });
    await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
    expect(MyNetTool.getSavedUserId("user_id_data")).toBe("u3");
  });

  it("a failed login sends nothing and resolves null", async () => {
    useHost("wx", { wx: { login: fakeLogin(null) } });
    await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it("load sends code, type get and game_id and answers the stored text with its time", async () => {
    useHost("wx");
    server.answer("/load/data.php", { body: { code: 0, info: "", last_time: 12 } });
    await expect(MyNetTool.loadServerData("bbl_ventrish_data")).resolves.toBe("");
    expect(server.seen[0].path).toBe("/load/data.php");
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["type", "get"],
      ["game_id", "bbl_ventrish_data"],
      ["version", "24"],
    ]);
    expect(MyNetTool.lastSaveTime).toBe(12000);
  });

  it.each([
    [{ code: 0, info: 7, last_time: 12 }, null, 12000],
    [{ code: 0, info: false, last_time: 12 }, null, 12000],
    [{ code: 0, info: { user: { coin: 9 } }, last_time: 12 }, null, 12000],
    [{ code: 0, info: "{}", last_time: "soon" }, "{}", 0],
  ])("load answer %j resolves %j, the save time %i ms", async (body, copy, time) => {
    useHost("wx");
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.answer("/load/data.php", { body });
    await expect(MyNetTool.loadServerData("k")).resolves.toBe(copy);
    expect(MyNetTool.lastSaveTime).toBe(time);
  });

  it("a load answer with code 1 resolves null, keeps the last save time and stores its user id", async () => {
    useHost("tt");
    MyNetTool.lastSaveTime = 5000;
    server.answer("/load/data.php", { body: { code: 1, user_id: "u-1", last_time: 99 } });
    await expect(MyNetTool.loadServerData("k")).resolves.toBeNull();
    expect(MyNetTool.lastSaveTime).toBe(5000);
    expect(MyNetTool.getSavedUserId("user_id_data")).toBe("u-1");
  });
});

function propRecord(add: Record<string, number>, total: Record<string, number>): string {
  const record: Record<string, number> = { isAbnormal: 1 };
  for (const name of [
    "Star",
    "Gold",
    "Diamond",
    "PropColorful",
    "PropBomb",
    "PropMissile",
    "VideoCard",
    "Rod",
  ]) {
    record["total" + name + "ForQuiv"] = total[name] ?? 0;
    record["add" + name + "ForQuiv"] = add[name] ?? 0;
  }
  return JSON.stringify(record);
}

describe("prop-change upload", () => {
  let clock: ManualClock;
  let previousClock: WallClock;
  beforeEach(() => {
    clock = new ManualClock(50_000);
    previousClock = setWallClock(clock);
  });
  afterEach(() => {
    setWallClock(previousClock);
  });

  it("merges the queue into one record: adds summed, totals of the newest", async () => {
    useHost("wx");
    server.answer("/main/data.php", { body: { code: 0, user_id: "pay-1" } });
    MyNetTool.setPropServerDataWithCache("ignored", propRecord({ Gold: 5 }, { Gold: 105, Star: 3 }));
    MyNetTool.setPropServerDataWithCache(
      "ignored",
      propRecord({ Gold: -3, Rod: 1 }, { Gold: 102, Star: 3, Rod: 4 }),
    );
    await expect(MyNetTool.setPropServerDataDelCache("vestamoor_data")).resolves.toEqual({
      code: 0,
      user_id: "pay-1",
    });
    expect(names(server.seen[0].fields)).toEqual(["code", "type", "game_id", "info", "version"]);
    expect(field(0, "game_id")).toBe("vestamoor_data");
    const info = field(0, "info")!;
    expect(info).toBe(propRecord({ Gold: 2, Rod: 1 }, { Gold: 102, Star: 3, Rod: 4 }));
    expect(MyNetTool._cachePropServerDataValues).toEqual([]);
    expect(MyNetTool.getSavedUserId("user_id_pay")).toBe("pay-1");
  });

  it.each([
    ["a refusing answer", { body: { code: 2 } }],
    ["status 500", { status: 500, body: { code: 0 } }],
    ["a body that is not JSON", { body: "oops" }],
  ])("%s keeps the records queued, ahead of newer ones", async (_name, reply) => {
    useHost("tt");
    server.answer("/main/data.php", reply);
    const first = propRecord({ Gold: 5 }, { Gold: 105 });
    MyNetTool.setPropServerDataWithCache("k", first);
    const upload = MyNetTool.setPropServerDataDelCache("k");
    const newer = propRecord({ Gold: 1 }, { Gold: 106 });
    MyNetTool.setPropServerDataWithCache("k", newer);
    await expect(upload).resolves.toBeNull();
    expect(MyNetTool._cachePropServerDataValues).toEqual([first, newer]);
    server.answer("/main/data.php", { body: { code: 0 } });
    clock.advance(4999);
    await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBeNull();
    expect(server.seen).toHaveLength(1);
    clock.advance(1);
    await MyNetTool.setPropServerDataDelCache("k");
    expect(field(1, "info")).toBe(propRecord({ Gold: 6 }, { Gold: 106 }));
    expect(MyNetTool._cachePropServerDataValues).toEqual([]);
  });

  it("each refused upload doubles the wait before the next, up to a minute", async () => {
    useHost("tt");
    server.answer("/main/data.php", { body: { code: 9 } });
    MyNetTool.setPropServerDataWithCache("k", propRecord({ Gold: 1 }, { Gold: 1 }));
    await MyNetTool.setPropServerDataDelCache("k");
    const waits: number[] = [];
    let waited = 0;
    while (waits.length < 6) {
      const sentBefore = server.seen.length;
      clock.advance(1000);
      waited += 1000;
      await MyNetTool.setPropServerDataDelCache("k");
      if (server.seen.length > sentBefore) {
        waits.push(waited);
        waited = 0;
      }
    }
    expect(waits).toEqual([5000, 10000, 20000, 40000, 60000, 60000]);
  });

  it("a failed login keeps the records queued", async () => {
    useHost("wx", { wx: { login: fakeLogin(null) } });
    const record = propRecord({ Star: 1 }, { Star: 1 });
    MyNetTool.setPropServerDataWithCache("k", record);
    await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBeNull();
    expect(MyNetTool._cachePropServerDataValues).toEqual([record]);
  });

  it("a second call during an upload joins it instead of sending the same records again", async () => {
    useHost("tt");
    server.answer("/main/data.php", { delayMs: 30, body: { code: 0 } });
    MyNetTool.setPropServerDataWithCache("k", propRecord({ Gold: 1 }, { Gold: 1 }));
    const first = MyNetTool.setPropServerDataDelCache("k");
    const second = MyNetTool.setPropServerDataDelCache("k");
    expect(second).toBe(first);
    await first;
    expect(server.seen).toHaveLength(1);
  });

  it.each<HostName>(["ios", "nativeVivo", "browser", "oppo"])(
    "on %s the queue is emptied, nothing sent, false",
    async (host) => {
      useHost(host);
      MyNetTool.setPropServerDataWithCache("k", propRecord({ Gold: 1 }, { Gold: 1 }));
      await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBe(false);
      expect(MyNetTool._cachePropServerDataValues).toEqual([]);
      expect(server.seen).toHaveLength(0);
    },
  );

  it("an empty queue sends no all-zero record", async () => {
    useHost("wx");
    await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it("a queued text that is not JSON is logged and left out of the merge", async () => {
    useHost("wx");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    MyNetTool.setPropServerDataWithCache("k", "not json");
    MyNetTool.setPropServerDataWithCache("k", propRecord({ Diamond: 2 }, { Diamond: 9 }));
    await MyNetTool.setPropServerDataDelCache("k");
    expect(error).toHaveBeenCalledTimes(1);
    expect(field(0, "info")).toBe(propRecord({ Diamond: 2 }, { Diamond: 9 }));
  });

  it("getPropServerData sends type get to the main server; false off the prop hosts", async () => {
    useHost("native233");
    server.answer("/main/data.php", { body: { code: 0, user_id: "p" } });
    await expect(MyNetTool.getPropServerData("vestamoor_data")).resolves.toEqual({ code: 0, user_id: "p" });
    expect(server.seen[0].fields).toEqual([
      ["code", "1"],
      ["type", "get"],
      ["game_id", "vestamoor_data"],
      ["version", "24"],
      ["login_type", "native233"],
    ]);
    useHost("ios");
    await expect(MyNetTool.getPropServerData("k")).resolves.toBe(false);
  });
});

function callbacks() {
  return { ok: vi.fn<(answer?: unknown) => void>(), fail: vi.fn<(answer?: unknown) => void>() };
}

describe("WeChat pay notifications", () => {
  it("pull sends code and game_id and gives ok the accepted answer", async () => {
    useHost("wx");
    const list = JSON.stringify([{ out_trade_no: "T1", buy_id: 3 }]);
    server.answer("/main/notify_c.php", { body: { code: 0, data: list, user_id: "p1" } });
    const { ok, fail } = callbacks();
    await MyNetTool.pullPayNotify("tarnwick", ok, fail);
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["game_id", "tarnwick"],
      ["version", "24"],
    ]);
    expect(ok).toHaveBeenCalledWith({ code: 0, data: list, user_id: "p1" });
    expect(fail).not.toHaveBeenCalled();
    expect(MyNetTool.getSavedUserId("user_id_pay")).toBe("p1");
  });

  it("a refused pull goes to fail; off WeChat ok gets null at once", async () => {
    useHost("wx");
    server.answer("/main/notify_c.php", { body: { code: 4 } });
    const first = callbacks();
    await MyNetTool.pullPayNotify("tarnwick", first.ok, first.fail);
    expect(first.fail).toHaveBeenCalledWith({ code: 4 });
    useHost("tt");
    const second = callbacks();
    await MyNetTool.pullPayNotify("tarnwick", second.ok, second.fail);
    expect(second.ok).toHaveBeenCalledWith(null);
    expect(server.seen).toHaveLength(1);
  });

  it("push sends the order list joined by commas", async () => {
    useHost("wx");
    const { ok, fail } = callbacks();
    await MyNetTool.pushPayNotify("tarnwick", ["T7", ""], ok, fail);
    expect(server.seen[0].path).toBe("/main/pay_status.php");
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["game_id", "tarnwick"],
      ["out_trade_no", "T7,"],
      ["version", "24"],
    ]);
    expect(ok).toHaveBeenCalledWith({ code: 0 });
  });

  it.each([
    ["a refusing code", { body: { code: 1 } }, { code: 1 }],
    ["a body that is not JSON", { body: "error" }, "error"],
  ])("push with %s goes to fail, so the order is reported again", async (_n, reply, expected) => {
    useHost("wx");
    server.answer("/main/pay_status.php", reply);
    const { ok, fail } = callbacks();
    await MyNetTool.pushPayNotify("tarnwick", ["T7", ""], ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(expected);
  });

  it("push off WeChat does nothing", async () => {
    useHost("ios");
    const { ok, fail } = callbacks();
    await MyNetTool.pushPayNotify("k", ["T"], ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it("a pay order sends buyId and total_fee and gives ok only an accepted answer", async () => {
    useHost("wx");
    server.answer("/main/create_order.php", { body: { code: 0, cpOrderId: "CP1" } });
    const ok = vi.fn<(answer?: unknown) => void>();
    await MyNetTool.createPayOrder("tarnwick", 2003, 600, ok);
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["game_id", "tarnwick"],
      ["buyId", "2003"],
      ["total_fee", "600"],
      ["version", "24"],
    ]);
    expect(ok).toHaveBeenCalledWith({ code: 0, cpOrderId: "CP1" });
    server.answer("/main/create_order.php", { body: { code: 5 } });
    await MyNetTool.createPayOrder("tarnwick", 2003, 600, ok);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe("vivo order notice", () => {
  it("sends the platform user and the order without a login", async () => {
    useHost("nativeVivo");
    vi.spyOn(console, "log").mockImplementation(() => {});
    await MyNetTool.pushPayNotifyForVivoNative("vivo-user", "ORD-1");
    expect(server.seen[0].path).toBe("/main/vivo_overseas/create_order_vivo_overseas.php");
    expect(server.seen[0].fields).toEqual([
      ["user_id", "vivo-user"],
      ["partnerOrderId", "ORD-1"],
      ["version", "24"],
      ["login_type", "other"],
    ]);
  });
});

describe("real-name report", () => {
  function startAnalyticsAs(id: string): void {
    StorageUtils.setItem("ta_distinct_id", id);
    startAnalytics();
  }

  it("sends uuid without its first dash, name and number, without login_type; success is announced", async () => {
    useHost("ios");
    startAnalyticsAs("AB-CD-EF");
    const events: string[] = [];
    eventBus.on("REAL_NAME_SERVER_SUCCESS", () => events.push("ok"));
    eventBus.on("REAL_NAME_SERVER_FAIL", () => events.push("fail"));
    const log = vi.spyOn(console, "log");
    await expect(MyNetTool.realNameToServer("张三", "110101199001011234")).resolves.toEqual({ code: 0 });
    expect(server.seen[0].path).toBe("/main/authentication/report.php");
    expect(server.seen[0].fields).toEqual([
      ["uuid", "ABCD-EF"],
      ["name", "张三"],
      ["idNum", "110101199001011234"],
      ["version", "24"],
    ]);
    expect(events).toEqual(["ok"]);
    expect(JSON.stringify(log.mock.calls)).not.toContain("110101199001011234");
  });

  it.each([
    ["a refusing answer", { body: { code: 1 } }],
    ["status 500", { status: 500, body: { code: 0 } }],
  ])("%s announces the failure and resolves null", async (_n, reply) => {
    useHost("wx");
    startAnalyticsAs("X-Y");
    server.answer("/main/authentication/report.php", reply);
    const failed = vi.fn();
    eventBus.on("REAL_NAME_SERVER_FAIL", failed);
    await expect(MyNetTool.realNameToServer("n", "i")).resolves.toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("is never sent to an address without the secure scheme", async () => {
    useHost("wx");
    startAnalyticsAs("X-Y");
    setServerUrls({ main: "http://report.example.com" });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = vi.fn();
    eventBus.on("REAL_NAME_SERVER_FAIL", failed);
    await expect(MyNetTool.realNameToServer("n", "secret-number")).resolves.toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain("secret-number");
  });

  it.each<HostName>(["browser", "tt", "nativeVivo"])(
    "on %s nothing is sent and no event comes",
    async (host) => {
      useHost(host);
      const any = vi.fn();
      eventBus.on("REAL_NAME_SERVER_FAIL", any);
      eventBus.on("REAL_NAME_SERVER_SUCCESS", any);
      await expect(MyNetTool.realNameToServer("n", "i")).resolves.toBeNull();
      expect(any).not.toHaveBeenCalled();
      expect(server.seen).toHaveLength(0);
    },
  );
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
    expect(StorageUtils.getItem("wx_uid_user_id_pay")).toBe("77");
    expect(TaApi2.ins.ta?.pending().map((r) => [r.type, r.properties])).toEqual([
      ["user_setOnce", { user_id: "77" }],
      ["user_setOnce", { user_id_pay: "77" }],
    ]);
  });
});

describe("leaderboard", () => {
  it("get sends code and game_id to the leaderboard server", async () => {
    useHost("wx");
    const { ok, fail } = callbacks();
    await MyNetTool.getLeaderboard("rank", ok, fail);
    expect(server.seen[0].path).toBe("/rank/get.php");
    expect(names(server.seen[0].fields)).toEqual(["code", "game_id", "version"]);
    expect(ok).toHaveBeenCalledWith({ code: 0 });
  });

  it("submit sends the signed user information before game_id and score", async () => {
    useHost("wx", {
      wx: {
        getUserInfo: (o: any) =>
          o.success({ iv: "iv", rawData: "raw", encryptedData: "enc", signature: "sig" }),
      },
    });
    const { ok, fail } = callbacks();
    await MyNetTool.submitLeaderboard("rank", 120, ok, fail);
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["iv", "iv"],
      ["rawData", "raw"],
      ["encryptedData", "enc"],
      ["signature", "sig"],
      ["game_id", "rank"],
      ["score", "120"],
      ["version", "24"],
    ]);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe("user information permission and GET requests", () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ["granted", { getSetting: (o: any) => o.success({ authSetting: { "scope.userInfo": true } }) }, true],
    ["not granted", { getSetting: (o: any) => o.success({ authSetting: {} }) }, false],
    ["a failed query", { getSetting: (o: any) => o.fail({}) }, false],
    ["no settings query", null, false],
  ])("hasUserInfoAuth when %s", async (_n, wx, expected) => {
    if (wx) useHost("wx", { wx });
    else useHost("browser");
    await expect(MyNetTool.hasUserInfoAuth()).resolves.toBe(expected);
  });

  it("a GET carries the fields in the address only", async () => {
    useHost("tt");
    await MyNetTool.xhrRequest({
      url: server.base + "/main/conf.php?x=1",
      method: "GET",
      data: { game_id: "g", version: 1 },
    });
    expect(server.seen[0]).toMatchObject({
      method: "GET",
      path: "/main/conf.php",
      query: "x=1&game_id=g&version=1",
      body: "",
    });
  });
});
