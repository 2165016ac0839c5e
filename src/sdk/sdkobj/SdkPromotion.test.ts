/*
 * Runs the promotion lists, the jump to another game, the share configuration and the reports
 * through the shared SDK object, against a loopback server and a simulated wx host. Setup points
 * the four SDK service addresses at that one server, so tests tell the services apart by request
 * path and read what arrived from server.seen. Requests finish in real time, so the helpers poll
 * server.seen and then allow the answer a few milliseconds to be handled. The share tests also
 * swap in a manual wall clock to step through picture downloads. SDK, host, store and server are
 * reset after each test, because the tests read server.seen[0] as their own first request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, getLocalStore, setLocalStore } from "../../engine/storage/LocalStorage";
import { resetHost } from "../../platform/hostGlobals";
import { simulateMiniGameHost, type SimHosts } from "../../platform/simHosts.fixture";
import { LoopbackServer } from "../net/LoopbackServer.fixture";
import { fakeLogin, fakeWxRequest } from "../net/SimulatedHosts.fixture";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { SDK } from "../SDK";
import type { PromotionList } from "./SdkPromotion";

const server = new LoopbackServer();
/**
 * setLocalStore returns the store it replaces, so this variable holds what afterEach must put
 * back.
 */
let previousStore = getLocalStore();
/**
 * Replaced by every onHost call, so a test that builds its own host must read this after that
 * call.
 */
let host: SimHosts;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  previousStore = setLocalStore(new MemoryStore());
  setServerUrls({
    sdkConfig: server.base,
    sdkCdn: server.base,
    sdkShare: server.base,
    sdkReport: server.base,
  });
  onHost();
});
afterEach(() => {
  server.reset();
  resetHost();
  SDK._reset();
  resetServerUrls();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

/**
 * Builds the simulated host and then restarts the SDK on it. A test may call it again to replace
 * the default host from beforeEach. The wx overrides are spread last, so they win over the
 * defaults, and game_id is set after the reset so that the reset cannot undo it.
 */
function onHost(system: Record<string, unknown> = {}, wx: Record<string, unknown> = {}): void {
  host = simulateMiniGameHost("wx", {
    system: system as any,
    wx: {
      request: fakeWxRequest(),
      login: fakeLogin("code-7"),
      checkSession: (o: any) => o.success(),
      // These launch fields come back in the assertions: cid c1 is matched against mask_channel
      // and sent as cid, and agent ag is sent as agent in list requests and as reserve in click
      // reports.
      getLaunchOptionsSync: () => ({ query: { cid: "c1", agent: "ag" } }),
      getStorage: undefined,
      getStorageSync: undefined,
      setStorage: undefined,
      ...wx,
    },
  });
  SDK._reset();
  SDK.game_id = "g1";
}

/**
 * Pulls one list and reports how it ended: the list itself once onChanged fires, or "failed" if
 * the request reached the server and no change followed within 30 ms. A promise settles once, so
 * the late "failed" after a successful pull has no effect.
 */
function fetchList(list: PromotionList, useCdn: boolean): Promise<PromotionList | "failed"> {
  // Set before _getAds, because the route is chosen at the moment of that call.
  SDK.remote.configUseCdn = useCdn;
  return new Promise((resolve) => {
    list.onChanged = resolve;
    SDK.promotion._getAds(list);
    // A refused answer changes nothing: wait for its request to end instead.
    const start = server.seen.length;
    // Uses the real setTimeout, not the wall clock. The count in start is taken after _getAds has
    // returned, so this relies on the request not having reached the server by then.
    const poll = (): void => {
      if (server.seen.length > start) setTimeout(() => resolve("failed"), 30);
      else setTimeout(poll, 5);
    };
    poll();
  });
}

describe("promotion lists from the CDN", () => {
  // One entry without a mask and one masked for each system, so iOS must lose exactly a2 and
  // Android exactly a3.
  const games = [
    { app_id: "a1", app_path: "p1" },
    { app_id: "a2", mask_ios: 1 },
    { app_id: "a3", mask_android: 1 },
  ];

  it.each([
    ["iOS", { platform: "ios" }, ["a1", "a3"]],
    ["Android", { platform: "android" }, ["a1", "a2"]],
  ])("on %s the entries masked for that system are dropped", async (_n, system, ids) => {
    // hasAds() on a host also demands navigateToMiniProgram, so without this stub the last
    // expectation would fail even with a filled list.
    onHost(system, { navigateToMiniProgram: () => {} });
    server.answer("/promotion/list/g1.json", { body: { list: games, game_config: { title: "more" } } });
    const list = await fetchList(SDK.promotion.insideAds, true);
    // Only the keys are compared, since t carries the current time.
    expect(server.seen[0].fields.map(([k]) => k)).toEqual(["name", "t"]);
    expect(server.seen[0].fields[0]).toEqual(["name", "get_list"]);
    expect(SDK.promotion.insideAds.list.map((e) => e.app_id)).toEqual(ids);
    expect(SDK.promotion.insideAds.conf).toEqual({ title: "more" });
    // The listener receives the very list object it was set on, not a copy.
    expect(list).toBe(SDK.promotion.insideAds);
    expect(SDK.promotion.insideAds.hasAds()).toBe(true);
  });

  it("a file that masks the player's channel empties the list and still tells the listener", async () => {
    // An old entry is planted so that an emptied list can be told from one that was never filled.
    SDK.promotion.wallAds.list = [{ app_id: "old" }];
    // The launch cid is c1, which is one of the two names in "c0,c1". The list in the same file
    // must therefore be ignored.
    server.answer("/promotion/wall/g1.json", { body: { mask_channel: "c0,c1", list: games } });
    await expect(fetchList(SDK.promotion.wallAds, true)).resolves.toBe(SDK.promotion.wallAds);
    expect(SDK.promotion.wallAds.list).toEqual([]);
  });

  // Each row leaves _getAdsCdn before it touches the list or calls the listener, which is why
  // fetchList ends with "failed". In the first row verify_version 1 equals the SDK's game version
  // after a reset, the same 1 that is sent as version to the configuration server.
  it.each([
    ["the review version", { verify_version: 1, list: games }],
    ["a text that is not JSON", "<html>"],
    ["a server error", { status: 500 }],
  ])("%s leaves the list as it was", async (_n, reply) => {
    SDK.promotion.insideAds.list = [{ app_id: "old" }];
    // The row with a status is already a full server reply. The other two are only bodies and need
    // wrapping.
    server.answer(
      "/promotion/list/g1.json",
      typeof reply === "object" && "status" in reply ? reply : { body: reply },
    );
    await expect(fetchList(SDK.promotion.insideAds, true)).resolves.toBe("failed");
    expect(SDK.promotion.insideAds.list).toEqual([{ app_id: "old" }]);
  });
});

describe("promotion lists from the configuration server", () => {
  // The store starts empty, so the first request identifies the player by the login code. The
  // answered u42 is saved under the list's name, and the second request then starts with user_id
  // instead of code.
  it("sends a fresh code with the launch fields, stores the answered user id and then sends it", async () => {
    // "junk" is not a record, so only a1 may reach the list.
    server.answer("/get_list.php", {
      body: { code: 0, user_id: "u42", list: [{ app_id: "a1" }, "junk"], conf: { n: 1 } },
    });
    await fetchList(SDK.promotion.insideAds, false);
    // Arrays compare in order, so this also fixes the order of the fields: identity first, then
    // the list name, then the launch and game fields.
    expect(server.seen[0].fields).toEqual([
      ["code", "code-7"],
      ["name", "get_list"],
      ["cid", "c1"],
      ["agent", "ag"],
      ["os", "android"],
      ["game_id", "g1"],
      ["version", "1"],
    ]);
    expect(SDK.promotion.insideAds.list).toEqual([{ app_id: "a1" }]);
    expect(SDK.promotion.insideAds.conf).toEqual({ n: 1 });
    expect(SDK.store.getSavedUserId("get_list")).toBe("u42");
    await fetchList(SDK.promotion.insideAds, false);
    expect(server.seen[1].fields[0]).toEqual(["user_id", "u42"]);
  });

  it("an answer with another code keeps the list", async () => {
    // The record is well formed and holds an entry, so code 3 alone is what must stop it from
    // being taken.
    server.answer("/get_wall.php", { body: { code: 3, list: [{ app_id: "x" }] } });
    await expect(fetchList(SDK.promotion.wallAds, false)).resolves.toBe("failed");
    expect(SDK.promotion.wallAds.list).toEqual([]);
  });
});

describe("jumping to a listed game", () => {
  it("opens the game where the host can, and fails without calling the host otherwise", () => {
    // Answers synchronously, so the callbacks can be checked without waiting.
    const navigate = vi.fn((o: any) => o.success({ ok: 1 }));
    onHost({}, { navigateToMiniProgram: navigate });
    const success = vi.fn();
    SDK.promotion.showInsideAds({ app_id: "a1", app_path: "p" }, success);
    expect(navigate.mock.calls[0][0]).toMatchObject({ appId: "a1", path: "p", extraData: "" });
    expect(success).toHaveBeenCalledWith({ ok: 1 });
    const fail = vi.fn();
    const complete = vi.fn();
    // No app_id, so the host is not asked even though it could navigate.
    SDK.promotion.showInsideAds({ app_path: "p" }, undefined, fail, complete);
    // One call each, with no arguments. The navigate count below stays at 1 from the first jump.
    expect([fail.mock.calls, complete.mock.calls]).toEqual([[[]], [[]]]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe("share configuration", () => {
  let clock: ManualClock;
  let previousClock: WallClock;
  beforeEach(() => {
    // Downloads are scheduled on the wall clock, so they start only when a test advances it. The
    // waits in loadConfig use real timers and are unaffected.
    clock = new ManualClock(0);
    previousClock = setWallClock(clock);
  });
  afterEach(() => setWallClock(previousClock));

  // Returns when the request has been seen and a further 20 ms have passed. The server records a
  // request before the SDK has handled its answer, so the first wait alone would be too short.
  async function loadConfig(body: unknown): Promise<void> {
    server.answer("/share_list.php", { body });
    const start = server.seen.length;
    SDK.shareConfig._getRemoteShareConfig();
    while (server.seen.length === start) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
  }

  it("pictures download one after another; a position whose picture is still on its way has no entry", async () => {
    const downloads: any[] = [];
    host.wx.downloadFile = (o: any) => downloads.push(o);
    await loadConfig({
      code: 0,
      share: [
        { position_id: 1, share_pic: "https://img.example.com/1.png" },
        { position_id: 2, share_pic: "https://img.example.com/2.png" },
        { position_id: 3, share_pic: "http://img.example.com/3.png" },
      ],
    });
    // Starts the first download only. The second must wait until the first has ended and the clock
    // has moved on.
    clock.advance(0);
    expect(downloads.map((d) => d.url)).toEqual(["https://img.example.com/1.png"]);
    downloads[0].success({ statusCode: 200, tempFilePath: "tmp/1.png" });
    expect(SDK.shareConfig.getShareConfig(1)?.share_pic_local).toBe("tmp/1.png");
    expect(SDK.shareConfig.getShareConfig(2)).toBeUndefined();
    clock.advance(300);
    // The wx download call reports success for any server response, so a 404 arrives here and must
    // be refused by its status code.
    downloads[1].success({ statusCode: 404 });
    expect(SDK.shareConfig.getShareConfig(2)).toBeUndefined();
    clock.advance(1000);
    // Position 3 has a plain http address: a further 1000 ms brings no third download, and the
    // position stays without an entry.
    expect(downloads).toHaveLength(2);
    expect(SDK.shareConfig.getShareConfig(3)).toBeUndefined();
  });

  it("a picture already downloaded is reused at once", async () => {
    // Planted as if downloaded earlier. The entry must be ready without advancing the clock, so no
    // download can be involved.
    SDK.shareConfig._downloadedFiles.push({ url: "https://img.example.com/1.png", file: "tmp/kept.png" });
    await loadConfig({ code: 0, share: [{ position_id: 1, share_pic: "https://img.example.com/1.png" }] });
    expect(SDK.shareConfig.getShareConfig(1)?.share_pic_local).toBe("tmp/kept.png");
  });

  // Unlike a promotion list, which survives a refused answer, the share configuration is dropped.
  it.each([
    ["another code", { code: 1, share: [] }],
    ["a share that is not a list", { code: 0, share: "x" }],
    ["a text", "nope"],
  ])("%s clears the configuration", async (_n, body) => {
    SDK.shareConfig._shareConfig = [{ position_id: 1, share_pic_local: "x" }];
    await loadConfig(body);
    expect(SDK.shareConfig._shareConfig).toBeUndefined();
    expect(SDK.shareConfig.getShareConfig(1)).toBeUndefined();
  });
});

describe("SDK reports", () => {
  it("a promotion click carries the identity, page, tag and agent, and keeps the answered id", async () => {
    server.answer("/report_click.php", { body: { code: 0, user_id: "rc1" } });
    SDK.reports.reportAdsClick("hall", "icon");
    // Starts from zero requests because the server was reset after the previous test.
    while (server.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    // The id is stored when the answer is handled, which is later than the request showing up in
    // server.seen.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.seen[0].fields.slice(0, 4)).toEqual([
      ["code", "code-7"],
      ["page", "hall"],
      ["tag", "icon"],
      ["reserve", "ag"],
    ]);
    expect(SDK.store.getSavedUserId("report_click")).toBe("rc1");
  });

  it("share statistics go to the share server; no report time leaves without the host's answers", async () => {
    SDK.reports.shareStat(3, "s9");
    // onHost sets up neither getBatteryInfo nor getNetworkType. The call must still resolve, and
    // the path check below shows that it sent nothing.
    await SDK.reports.reportTime("conf", 0, 5);
    while (server.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(server.seen.map((r) => r.path)).toEqual(["/report.php"]);
    expect(server.seen[0].fields.slice(0, 3)).toEqual([
      ["position_id", "3"],
      ["share_id", "s9"],
      ["self", "0"],
    ]);
  });
});
