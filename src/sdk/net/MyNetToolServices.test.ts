/*
 * Pins the service calls of MyNetTool that report through callbacks or events: WeChat pay notices
 * and orders, the vivo order notice, the real-name report and the leaderboard. Each test chooses a
 * host, sets the server's answer if the default will not do, makes the call, and checks both the
 * form that arrived and which callback or event followed. An answer with code 0 counts as
 * accepted, and a host that does not support a call sends nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { MyNetTool } from "./MyNetTool";
import { callbacks, names, server, startAnalytics, useNetToolSuite } from "./MyNetTool.fixture";
import { setServerUrls } from "../../platform/ServerUrls";
import { useHost, type HostName } from "./SimulatedHosts.fixture";

useNetToolSuite();

describe("WeChat pay notifications", () => {
  it("pull sends code and game_id and gives ok the accepted answer", async () => {
    useHost("wx");
    // The list is JSON text inside the JSON answer. It reaches ok still as text, so parsing it is
    // left to the caller.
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
    // With null and no request, a caller can go on as if there were nothing to deliver. The count
    // below stays at 1, from the refused pull before it.
    expect(second.ok).toHaveBeenCalledWith(null);
    expect(server.seen).toHaveLength(1);
  });

  it("push sends the order list joined by commas", async () => {
    useHost("wx");
    const { ok, fail } = callbacks();
    // Entries are joined as they come, so the empty second one leaves a trailing comma: "T7,".
    await MyNetTool.pushPayNotify("tarnwick", ["T7", ""], ok, fail);
    expect(server.seen[0].path).toBe("/main/pay_status.php");
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["game_id", "tarnwick"],
      ["out_trade_no", "T7,"],
      ["version", "24"],
    ]);
    // No answer was set for this path, so the test server replied with its default, code 0.
    expect(ok).toHaveBeenCalledWith({ code: 0 });
  });

  // The fail callback gets the parsed answer when there is one, and otherwise the raw body text.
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
    // Unlike the pull, which gives ok a null, this calls neither callback off WeChat. Code that
    // must continue afterwards has to rely on the promise.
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
    // The count is still 1 from the accepted order. A refused order ends in silence, since the
    // call takes no fail callback.
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe("vivo order notice", () => {
  it("sends the platform user and the order without a login", async () => {
    useHost("nativeVivo");
    vi.spyOn(console, "log").mockImplementation(() => {});
    await MyNetTool.pushPayNotifyForVivoNative("vivo-user", "ORD-1");
    expect(server.seen[0].path).toBe("/main/vivo_overseas/create_order_vivo_overseas.php");
    // The form carries no code field: the user id passed in stands in its place, which is why no
    // login is needed.
    expect(server.seen[0].fields).toEqual([
      ["user_id", "vivo-user"],
      ["partnerOrderId", "ORD-1"],
      ["version", "24"],
      ["login_type", "other"],
    ]);
  });
});

describe("real-name report", () => {
  // Stores the id before analytics starts, so that analytics comes up with it; the report then
  // derives its uuid from that id.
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
    // The spy still lets the output through. It is there to prove that the identity number never
    // reaches the console log.
    const log = vi.spyOn(console, "log");
    await expect(MyNetTool.realNameToServer("张三", "110101199001011234")).resolves.toEqual({ code: 0 });
    expect(server.seen[0].path).toBe("/main/authentication/report.php");
    // Only the first dash goes: AB-CD-EF is sent as ABCD-EF, with the second dash intact.
    expect(server.seen[0].fields).toEqual([
      ["uuid", "ABCD-EF"],
      ["name", "张三"],
      ["idNum", "110101199001011234"],
      ["version", "24"],
    ]);
    expect(events).toEqual(["ok"]);
    expect(JSON.stringify(log.mock.calls)).not.toContain("110101199001011234");
  });

  // The second row answers with code 0 under status 500, so an accepted report needs both a good
  // status and a good code.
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
    // The report carries a name and an identity number, so a plain http address is refused. The
    // refusal is announced like any other failure, and what gets logged must leave the number out.
    setServerUrls({ main: "http://report.example.com" });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = vi.fn();
    eventBus.on("REAL_NAME_SERVER_FAIL", failed);
    await expect(MyNetTool.realNameToServer("n", "secret-number")).resolves.toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain("secret-number");
  });

  // Null is also the result of a failed report; the missing event is what tells an unsupported
  // host apart. A listener must not wait for one of the two events on these hosts.
  it.each<HostName>(["browser", "tt", "nativeVivo"])(
    "on %s nothing is sent and no event comes",
    async (host) => {
      useHost(host);
      // One mock listens to both events, so a single check covers success and failure.
      const any = vi.fn();
      eventBus.on("REAL_NAME_SERVER_FAIL", any);
      eventBus.on("REAL_NAME_SERVER_SUCCESS", any);
      await expect(MyNetTool.realNameToServer("n", "i")).resolves.toBeNull();
      expect(any).not.toHaveBeenCalled();
      expect(server.seen).toHaveLength(0);
    },
  );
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
        // Only getUserInfo is overridden; the login still yields host-code. The four values it
        // hands over are sent between the code and the game's own fields.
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
