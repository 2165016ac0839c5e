import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, getLocalStore } from "../../engine/storage/LocalStorage";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { LoopbackServer, waitForRequests } from "../net/LoopbackServer.fixture";
import { fakeLogin, fakeWxRequest } from "../net/SimulatedHosts.fixture";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { SDK } from "../SDK";
import { extend, getDataFromRes, kvArrayToObject, objectToKVArray, objectToQuery } from "./SdkConvert";
import type { SdkAnswer } from "./SdkRequests";

const server = new LoopbackServer();
let previousStore = getLocalStore();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  previousStore = setLocalStore(new MemoryStore());
});
afterEach(() => {
  server.reset();
  resetHost();
  SDK._reset();
  resetServerUrls();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

function onGlobals(globals: Record<string, unknown>): void {
  simulateHost({ globals });
  SDK._reset();
}

type Outcome = { ok: boolean; answer?: SdkAnswer; failure?: unknown };

function send(options: Parameters<typeof SDK.net.request>[0]): Promise<Outcome> {
  return new Promise((resolve) => {
    let outcome: Outcome = { ok: false };
    SDK.net.request({
      ...options,
      success: (answer) => (outcome = { ok: true, answer }),
      fail: (failure) => (outcome = { ok: false, failure }),
      complete: () => resolve(outcome),
    });
  });
}

describe("SDK requests over the direct transport", () => {
  // The time-outs run on a hand-stepped clock: a request gives up when a case moves the clock past
  // its time-out, never because a busy machine was slow to carry it over the loopback.
  let clock: ManualClock;
  let previousClock: WallClock;
  beforeEach(() => {
    clock = new ManualClock();
    previousClock = setWallClock(clock);
  });
  afterEach(() => void setWallClock(previousClock));

  it("adds game id, version and the quick game's login type, and keeps what the caller set", async () => {
    onGlobals({ qg: { getProvider: () => "OPPO" }, fetch });
    SDK.game_id = "g7";
    SDK.game_version = 12;
    await send({ url: server.base + "/a", data: { x: "1" } });
    await send({ url: server.base + "/b", data: { game_id: "mine", version: 3, login_type: "own" } });
    expect(server.seen[0].fields).toEqual([
      ["x", "1"],
      ["game_id", "g7"],
      ["version", "12"],
      ["login_type", "oppo"],
    ]);
    expect(server.seen[0].contentType).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(server.seen[1].fields).toEqual([
      ["game_id", "mine"],
      ["version", "3"],
      ["login_type", "own"],
    ]);
  });

  it("a GET to an address that already has a query appends the fields after &", async () => {
    onGlobals({ fetch });
    await send({ url: server.base + "/list?k=1", method: "GET", data: { name: "n" } });
    expect(server.seen[0].method).toBe("GET");
    expect(server.seen[0].query).toBe("k=1&name=n&game_id=&version=1");
  });

  it.each([
    ["207 with JSON", { status: 207, body: { code: 0 } }, true, { code: 0 }],
    ["200 with text", { status: 200, body: "plain words" }, true, "plain words"],
    ["208", { status: 208, body: { code: 0 } }, false, JSON.stringify({ code: 0 })],
    ["500", { status: 500, body: "oops" }, false, "oops"],
  ])("status %s: success %s", async (_n, reply, ok, data) => {
    onGlobals({ fetch });
    server.answer("/s", reply);
    const outcome = await send({ url: server.base + "/s" });
    expect(outcome.ok).toBe(ok);
    const answer = (ok ? outcome.answer : outcome.failure) as SdkAnswer;
    expect(answer.statusCode).toBe(reply.status);
    expect(answer.data).toEqual(data);
    expect(answer.header.date).toBe(answer.header.Date);
    expect(answer.header.date).toMatch(/GMT$/);
  });

  it("a server that does not answer in time fails the request and says so", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    onGlobals({ fetch });
    server.answer("/slow", { body: { code: 0 }, delayMs: 400 });
    let settled = false;
    const sent = send({ url: server.base + "/slow", timeout: 30 }).finally(() => (settled = true));
    await waitForRequests(server, 1);
    clock.advance(29);
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    clock.advance(1);
    const outcome = await sent;
    expect(outcome.ok).toBe(false);
    expect((outcome.failure as SdkAnswer).statusCode).toBe(0);
    expect(String(error.mock.calls[0][0])).toMatch(/^=====error:/);
  });

  it("refuses an address that is not encrypted before anything leaves the device", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    onGlobals({ fetch });
    setServerUrls({ sdkConfig: "http://conf.example.com" });
    const outcome = await send({ url: "http://conf.example.com/conf.php" });
    expect(outcome).toEqual({ ok: false, failure: { errMsg: "insecure address" } });
  });
});

describe("SDK requests through the host", () => {
  it("hands the completed options to the host's request, which answers from the server", async () => {
    const log: any[] = [];
    onGlobals({ wx: { request: fakeWxRequest(log) }, qq: {}, fetch });
    server.answer("/h", { body: { code: 0, user_id: "u1" } });
    const outcome = await send({ url: server.base + "/h", data: { a: 1 } });
    expect(outcome.answer?.data).toEqual({ code: 0, user_id: "u1" });
    expect(log[0].header).toEqual({
      "Content-Type": "application/x-www-form-urlencoded",
      Accept: "application/json",
    });
    expect(server.seen[0].fields).toEqual([
      ["a", "1"],
      ["game_id", ""],
      ["version", "1"],
      ["login_type", "qq"],
    ]);
  });

  it("a host without request fails with the old-version record", async () => {
    onGlobals({ wx: {} });
    const outcome = await send({ url: server.base + "/h" });
    expect(outcome.failure).toEqual({ code: 999, errMsg: "请升级你的微信版本!" });
    expect(server.seen).toHaveLength(0);
  });
});

describe("SDK converters", () => {
  it.each([
    ["no answer", undefined, null],
    ["status 500", { statusCode: 500, data: { a: 1 } }, null],
    ["empty text", { statusCode: 200, data: "" }, null],
    ["empty record", { statusCode: 200, data: {} }, null],
    ["JSON text", { statusCode: 200, data: '{"a":1}' }, { a: 1 }],
    ["other text", { statusCode: 200, data: "hi" }, "hi"],
    ["record", { statusCode: 200, data: { a: 1 } }, { a: 1 }],
  ])("getDataFromRes of %s", (_n, answer, expected) => {
    expect(getDataFromRes(answer)).toEqual(expected);
  });

  it("objectToQuery encodes keys and values in order; an empty record gives nothing", () => {
    expect(objectToQuery({ "a b": "x&y", n: 2 })).toBe("a%20b=x%26y&n=2");
    expect(objectToQuery({})).toBe("");
  });

  it("extend merges shallow and deep, skips self references and never reaches the prototype", () => {
    const target: any = { a: { x: 1 }, l: [1, 2] };
    extend(SDK, target, { a: { y: 2 }, b: undefined, c: target });
    expect(target).toEqual({ a: { y: 2 }, l: [1, 2] });
    const deep: any = { a: { x: 1 }, l: [1, 2] };
    extend(SDK, true, deep, { a: { y: 2 }, l: [9] }, null);
    expect(deep).toEqual({ a: { x: 1, y: 2 }, l: [9, 2] });
    const polluted = extend(SDK, true, {}, JSON.parse('{"__proto__": {"hacked": true}}'));
    expect(({} as any).hacked).toBeUndefined();
    expect(Object.getPrototypeOf(polluted)).toBe(Object.prototype);
    expect(extend(SDK, 5, { a: 1 })).toEqual({ a: 1 });
  });

  it("key-value lists carry text values and read back from complete pairs only", () => {
    expect(objectToKVArray({ level: 3, name: "a" })).toEqual([
      { key: "level", value: "3" },
      { key: "name", value: "a" },
    ]);
    const list = [{ key: "k", value: "v" }];
    expect(objectToKVArray(list)).toBe(list);
    expect(kvArrayToObject([{ key: "a", value: "1" }, { key: "b" }, { value: "2" } as any])).toEqual({
      a: "1",
    });
  });

  it.each([
    [
      "a plain host",
      { platform: "ios" },
      { query: { cid: "c9", agent: "ag" } },
      { cid: "c9", agent: "ag", os: "ios" },
    ],
    [
      "the developer tool",
      { platform: "devtools" },
      { query: {} },
      { cid: "self", agent: "official", os: "android" },
    ],
    ["a system without platform", {}, {}, { cid: "self", agent: "official" }],
  ])("getAddons on %s", (_n, system, launch, expected) => {
    onGlobals({ wx: { getSystemInfoSync: () => system, getLaunchOptionsSync: () => launch } });
    expect(SDK.net.getAddons()).toEqual(expected);
    expect(SDK.net.getAddons(true, false, false, { keep: 1 })).toEqual({ keep: 1, cid: expected.cid });
  });

  it("promisify fails for a missing operation and settles with the host's answer otherwise", async () => {
    onGlobals({ wx: { getSetting: (o: any) => o.success({ authSetting: { a: true } }) } });
    await expect(SDK.net.promisify("nothing")).rejects.toEqual({
      errMsg: "[SDK.promisify]失败: 方法nothing在当前微信版本不存在!",
    });
    await expect(SDK.net.promisify(undefined as any)).rejects.toEqual({
      errMsg: "[SDK.promisify]失败: 方法在当前微信版本不存在!",
    });
    await expect(SDK.net.promisify("getSetting")).resolves.toEqual({ authSetting: { a: true } });
  });
});

describe("SDK storage and user ids", () => {
  it.each([
    ["a stored value", () => SDK.store.setStorage("k", { n: 1 }), { n: 1 }],
    ["a foreign text", () => getLocalStore().setItem("k", "42"), null],
    ["text that is not JSON", () => getLocalStore().setItem("k", "{oops"), null],
    ["nothing", () => {}, null],
  ])("%s reads back as its v", async (_n, write, expected) => {
    onGlobals({});
    write();
    expect(SDK.store.getStorageSync("k")).toEqual(expected);
    const read = await new Promise((resolve) => SDK.store.getStorage("k", resolve));
    expect(read).toEqual(expected);
  });

  it("a quick game stores through its own storage as {key, value}", () => {
    const map = new Map<string, string>();
    onGlobals({
      qg: {
        setStorage: (o: any) => map.set(o.key, o.value),
        getStorageSync: (o: any) => map.get(o.key),
      },
    });
    SDK.store.setStorage("wx_uid_get_list", "u5");
    expect(map.get("wx_uid_get_list")).toBe('{"v":"u5"}');
    expect(SDK.store.getSavedUserId("get_list")).toBe("u5");
    expect(SDK.store.getSavedUserId("get_wall")).toBe("");
  });

  const identity = (): Promise<unknown> =>
    new Promise((resolve, reject) => SDK.store.getUserIdOrCode("get_list", resolve, reject));

  it.each([
    ["no stored id", null, true, { code: "fresh" }],
    ["a stored id and a valid login", "u1", true, { user_id: "u1" }],
    ["a stored id and an expired login", "u1", false, { code: "fresh" }],
  ])("with %s the request carries %o", async (_n, stored, valid, expected) => {
    onGlobals({
      wx: {
        login: fakeLogin("fresh"),
        checkSession: (o: any) => (valid ? o.success() : o.fail({ errMsg: "expired" })),
      },
    });
    if (stored) SDK.store.saveUserId("get_list", { data: { user_id: stored } });
    await expect(identity()).resolves.toEqual(expected);
  });

  it("saveUserId ignores answers without an id; a host without checkSession fails", async () => {
    onGlobals({ wx: { login: fakeLogin("c") } });
    SDK.store.saveUserId("get_list", { data: { user_id: "" } });
    SDK.store.saveUserId("get_list", { data: "text" });
    expect(getLocalStore().keys()).toEqual([]);
    await expect(identity()).rejects.toEqual({ code: 999, errMsg: "请升级你的微信版本!" });
  });
});
