/*
 * Checks what MyNetTool puts on the wire and how its request paths settle, mostly against a real
 * HTTP server on 127.0.0.1. Each test picks a host with `useHost`, sends through `sendOld` or a
 * MyNetTool method, then compares the callback's answer with what `server.seen` recorded. The
 * suite hooks empty that record and its routes before each test, so index 0 is the test's own
 * first request. A path without a route answers status 200 with `{ code: 0 }`.
 */
import { describe, expect, it } from "vitest";
import { LoopbackServer, SERVER_DATE, waitForRequests } from "./LoopbackServer.fixture";
import { MyNetTool } from "./MyNetTool";
import { onManualClock, sendOld, server, useNetToolSuite } from "./MyNetTool.fixture";
import type { NetAnswer } from "./NetTypes";
import { useHost, type HostName } from "./SimulatedHosts.fixture";

useNetToolSuite();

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
    // For the hosts mapped to undefined the field must be missing altogether, not empty.
    if (loginType) expected.push(["login_type", loginType]);
    // The comparison covers the whole ordered list of decoded pairs, so an extra, repeated or
    // moved field fails it. On tt the list is code, type, version, then login_type=byte.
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
    // The host gets an object, not encoded form text, and the added version is the string "24".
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
    // Nothing is awaited between the call and this check, so both callbacks must run before
    // `requestOldSDK` returns, `fail` first.
    expect(order).toEqual([{ code: 999, errMsg: "请升级你的微信版本!" }, "complete"]);
    expect(server.seen).toHaveLength(0);
  });

  // Without these two values the tt host would send version 24 and login_type byte. The three-pair
  // list also shows that the defaults are not appended as duplicates.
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
  // The range of successes ends at 207. `sendOld` bypasses `transfer`, so this tests the
  // transport's own limit, not `isHttpFailure`.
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
    // A second server is started and stopped to get a port that nobody listens on; the shared one
    // has to keep running for the other tests.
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
    // The save address is the suite's `/save` base plus the `/data.php` that `saveServerData`
    // appends. The transfer succeeds with status 200, and the null comes from `isAccepted` turning
    // down the text.
    server.answer("/save/data.php", { body: "<html>busy</html>" });
    await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
  });

  it.each<HostName>(["tt", "qq"])(
    "on %s a request without its own time-out fails after 4,000 ms",
    async (name) => {
      useHost(name);
      await onManualClock(async (clock) => {
        // This delay runs in real milliseconds while the request's time-out runs on the manual
        // clock, so the server is still silent when the clock is moved.
        server.answer("/main/slow", { delayMs: 3000, body: { code: 0 } });
        let settled = false;
        const sent = sendOld({ code: "c" }, "/main/slow").finally(() => (settled = true));
        // The request must have reached the server before the clock moves, so that the failure
        // comes from waiting for an answer.
        await waitForRequests(server, 1);
        clock.advance(3999);
        // A short real pause lets pending callbacks run; otherwise `settled` could still be false
        // just because `finally` had not had its turn.
        await new Promise((r) => setTimeout(r, 20));
        expect(settled).toBe(false);
        clock.advance(1);
        await expect(sent).resolves.toMatchObject({ ok: false, answer: { statusCode: 0 } });
      });
    },
  );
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
    // A failed or impossible query resolves to false instead of rejecting.
    await expect(MyNetTool.hasUserInfoAuth()).resolves.toBe(expected);
  });

  it("a GET carries the fields in the address only", async () => {
    useHost("tt");
    await MyNetTool.xhrRequest({
      url: server.base + "/main/conf.php?x=1",
      method: "GET",
      data: { game_id: "g", version: 1 },
    });
    // The address already has a query, so the fields are joined with "&" after x=1. The caller's
    // version 1 is sent, not 24.
    expect(server.seen[0]).toMatchObject({
      method: "GET",
      path: "/main/conf.php",
      query: "x=1&game_id=g&version=1",
      body: "",
    });
  });
});
