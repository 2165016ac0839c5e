/*
 * Checks how the remote configuration is pulled, refused, applied and passed on to the ads,
 * through the shared SDK object with a loopback server and a simulated wx host. Two clocks are in
 * play: pull intervals and banner refreshes follow a manual wall clock, while requests travel in
 * real time and are awaited. The simulated onShow collects handlers, and calling one stands for a
 * return to the front. Refused answers are recognised by an unchanged defaultConf() and an error
 * line. The last table tests mergeAdsId alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, getLocalStore, setLocalStore } from "../../engine/storage/LocalStorage";
import { resetHost } from "../../platform/hostGlobals";
import { simulateMiniGameHost, type SimHosts } from "../../platform/simHosts.fixture";
import { LoopbackServer, waitForRequests, type Reply } from "../net/LoopbackServer.fixture";
import { fakeLogin, fakeWxRequest } from "../net/SimulatedHosts.fixture";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { SDK } from "../SDK";
import { mergeAdsId } from "./SdkAdIds";
import { defaultConf } from "./SdkRemoteConfig";

const server = new LoopbackServer();
let clock: ManualClock;
let previousClock: WallClock;
let previousStore = getLocalStore();
let errors: ReturnType<typeof vi.spyOn>;
let host: SimHosts;
/**
 * Handlers the SDK registered with the host. Tests call the newest to simulate a show, and setup
 * empties the array in place because it is a constant.
 */
const shows: Array<(res?: unknown) => void> = [];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  previousStore = setLocalStore(new MemoryStore());
  // 1000 seconds, while lastPullTime starts at 0. The gap exceeds the 3 second interval, so the
  // very first automatic pull may go ahead; a clock starting at 0 would hold it back.
  clock = new ManualClock(1_000_000);
  previousClock = setWallClock(clock);
  setServerUrls({
    sdkConfig: server.base,
    sdkCdn: server.base,
    sdkShare: server.base,
    sdkReport: server.base,
  });
  shows.length = 0;
  host = simulateMiniGameHost("wx", {
    wx: {
      request: fakeWxRequest(),
      login: fakeLogin("code-1"),
      checkSession: (o: any) => o.success(),
      onShow: (h: (res?: unknown) => void) => shows.push(h),
      getLaunchOptionsSync: () => ({ query: { cid: "c1" } }),
      // The SDK then keeps its user ids in the engine's storage.
      getStorage: undefined,
      getStorageSync: undefined,
      setStorage: undefined,
    },
  });
  SDK._reset();
});
afterEach(() => {
  server.reset();
  resetHost();
  SDK._reset();
  resetServerUrls();
  setWallClock(previousClock);
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

const pathsSeen = (path: string): number => server.seen.filter((r) => r.path === path).length;

/**
 * Must be called before SDK.init, which starts the pull. The handler fires once and is then
 * cleared, and only the configuration server route calls it.
 */
function firstPull(): Promise<void> {
  return new Promise((resolve) => (SDK.remote.onFirstConfigComplete = resolve));
}

/**
 * "ok" means that the success callback ran, not that a configuration was taken: an answer that is
 * not JSON also ends as "ok" on the configuration server route.
 */
function pull(useCdn = false): Promise<"ok" | "fail"> {
  SDK.remote.configUseCdn = useCdn;
  return new Promise((resolve) =>
    SDK.remote.pullMainConfig(
      () => resolve("ok"),
      () => resolve("fail"),
    ),
  );
}

const errorLines = (): string[] => errors.mock.calls.map((c: unknown[]) => String(c[0]));

describe("remote configuration from the configuration server", () => {
  it("init pulls at once on a host: the configuration, its ad ids and the inside list and share configuration", async () => {
    server.answer("/conf.php", {
      body: { code: 0, conf: { banner_refresh_interval: 20, video_ids: "v2,v1", interId: "i9" } },
    });
    const loaded = vi.fn();
    SDK.remote.onRemoteLoaded = loaded;
    const done = firstPull();
    // The game's own v1 is held first, so merging "v2,v1" appends only v2 and the video is created
    // for v1.
    SDK.init({ game_id: "g1", game_version: 5, videoId: "v1", autoPullAllConfig: true });
    await done;
    const conf = server.seen.find((r) => r.path === "/conf.php")!;
    expect(conf.fields).toEqual([
      ["cid", "c1"],
      ["os", "android"],
      ["game_id", "g1"],
      ["version", "5"],
    ]);
    expect(SDK.remote.conf).toEqual({ banner_refresh_interval: 20, video_ids: "v2,v1", interId: "i9" });
    expect(loaded).toHaveBeenCalledWith(SDK.remote.conf);
    expect(SDK.ads.video.video_ids).toEqual(["v1", "v2"]);
    expect(host.videos.map((v) => v.options.adUnitId)).toEqual(["v1"]);
    expect(host.inters.map((v) => v.options.adUnitId)).toEqual(["i9"]);
    expect(SDK.remote.isHeXie()).toBe(false);
    // The list and share requests are independent of the configuration answer, so they may still
    // be under way. The paths are sorted because arrival order is not fixed. The wall list is
    // absent because autoPullWallAds is off by default.
    await waitForRequests(server, 3);
    expect(server.seen.map((r) => r.path).sort()).toEqual(["/conf.php", "/get_list.php", "/share_list.php"]);
  });

  it("shows within the interval pull once; a show after a share does not pull, the next one does", async () => {
    const done = firstPull();
    SDK.init({ game_id: "g1", autoPullShare: false, autoPullInsideAds: false });
    await done;
    const show = shows.at(-1)!;
    clock.advance(2000);
    // 2 seconds after the first pull, which is not more than 3, so nothing is pulled.
    show({});
    clock.advance(2000);
    SDK.shares.share("t", "img", "q");
    // 4 seconds have passed, so the interval would allow a pull. The share suppresses this one
    // show, which only sets pullCfg back to true.
    show({});
    expect(SDK.pullCfg).toBe(true);
    // Same moment as before, but now both conditions hold, so this is the second pull. The show
    // one second later falls inside the new interval.
    show({});
    await waitForRequests(server, 2);
    expect(pathsSeen("/conf.php")).toBe(2);
    clock.advance(1000);
    show({});
    // Gives an unwanted pull time to reach the server before the count is read again.
    await new Promise((r) => setTimeout(r, 30));
    expect(pathsSeen("/conf.php")).toBe(2);
  });

  it("an answer with code 0 and no conf marks the review version and keeps the configuration", async () => {
    // No answer is set, so this relies on the server replying by default with code 0 and no conf.
    await expect(pull()).resolves.toBe("ok");
    expect(SDK.remote.isHeXie()).toBe(true);
    expect(SDK.remote.conf).toEqual(defaultConf());
  });

  // The rows with {a: 1} carry a configuration that would be accepted in a good answer, so only
  // the status or the delay can be what refuses it: 300 ms against a 40 ms limit. The last column
  // is that limit, with 0 meaning the default.
  it.each<[string, Reply, number]>([
    ["a text that is not JSON", { body: "<html>busy</html>" }, 0],
    ["a conf that is not a record", { body: { code: 0, conf: "banner_refresh_interval=5" } }, 0],
    ["a server error", { status: 500, body: { code: 0, conf: { a: 1 } } }, 0],
    ["an answer that comes too late", { body: { code: 0, conf: { a: 1 } }, delayMs: 300 }, 40],
  ])("%s keeps the compiled-in configuration and logs an error", async (_n, reply, timeoutMs) => {
    server.answer("/conf.php", reply);
    if (timeoutMs) SDK.remote.timeoutMs = timeoutMs;
    await pull();
    expect(SDK.remote.conf).toEqual(defaultConf());
    expect(SDK.remote.isHeXie()).toBe(false);
    expect(errorLines().some((l) => l.startsWith("=====error: SDK"))).toBe(true);
  });

  it("downloaded ids of the wrong type add nothing and prototype keys are not taken", async () => {
    // Parsed from text on purpose: JSON.parse makes __proto__ an ordinary own key, while an object
    // literal would set the prototype and the key would never be sent.
    server.answer("/conf.php", {
      body: JSON.parse('{"code":0,"conf":{"video_ids":{"a":1},"__proto__":{"hacked":1},"x":1}}'),
    });
    await pull();
    // The malformed video_ids value stays readable in conf; it is only kept from becoming ad ids.
    expect(SDK.remote.conf).toEqual({ video_ids: { a: 1 }, x: 1 });
    expect(({} as any).hacked).toBeUndefined();
    expect(SDK.ads.video.video_ids).toEqual([]);
  });

  it("reports the time of a pull when asked to", async () => {
    // The report includes battery level and network type, so the host has to answer both questions
    // before it is sent.
    host.wx.getBatteryInfo = (o: any) => o.success({ level: 80 });
    host.wx.getNetworkType = (o: any) => o.success({ networkType: "wifi" });
    SDK.remote.needReportTime = true;
    SDK.game_id = "g3";
    server.answer("/conf.php", { body: { code: 0, conf: {} } });
    await pull();
    await waitForRequests(server, 2);
    const report = server.seen.find((r) => r.path === "/report_time.php")!;
    // The record travels as JSON text inside the form field data.
    const record = JSON.parse(new URLSearchParams(report.body).get("data")!);
    expect(record).toMatchObject({
      battery_level: 80,
      network_type: "wifi",
      game_id: "g3",
      tag: "conf",
      code: 0,
    });
  });
});

describe("remote configuration from the CDN", () => {
  it("a file whose verify_version is this version marks the review and applies nothing", async () => {
    SDK.game_id = "g1";
    SDK.game_version = 7;
    // game_config holds a valid setting, so unchanged defaults prove that the version match stops
    // before it is applied.
    server.answer("/conf/g1.json", { body: { verify_version: 7, game_config: { a: 1 } } });
    await expect(pull(true)).resolves.toBe("ok");
    expect(server.seen[0].method).toBe("GET");
    expect(server.seen[0].fields.map(([k]) => k)).toEqual(["name", "t"]);
    expect(SDK.remote.isHeXie()).toBe(true);
    expect(SDK.remote.conf).toEqual(defaultConf());
  });

  // The outcomes differ because the status is checked first and leads to fail, whereas a 200
  // answer with an unusable body is logged and still ends in success.
  it.each([
    ["an error status", { status: 404, body: "missing" }, "fail"],
    ["a list instead of a record", { body: [1, 2] }, "ok"],
  ])("%s keeps the configuration", async (_n, reply, outcome) => {
    SDK.game_id = "g1";
    server.answer("/conf/g1.json", reply);
    await expect(pull(true)).resolves.toBe(outcome);
    expect(SDK.remote.conf).toEqual(defaultConf());
    expect(errorLines().some((l) => l.startsWith("=====error: SDK"))).toBe(true);
  });

  // The launch cid is c1, so the second entry applies. It replaces -1 with "30", text because
  // channel settings are written as a query, adds extra, and leaves banner_ids alone.
  it("the player's channel overrides the configuration, and its refresh interval refreshes the banner", async () => {
    SDK.game_id = "g1";
    server.answer("/conf/g1.json", {
      body: {
        game_config: { banner_refresh_interval: -1, banner_ids: "b1" },
        channel_config: [
          { cid: "c2", conf: "banner_refresh_interval=5" },
          { cid: "c1", conf: "banner_refresh_interval=30&extra=yes" },
        ],
      },
    });
    await pull(true);
    expect(SDK.remote.conf).toEqual({ banner_refresh_interval: "30", banner_ids: "b1", extra: "yes" });
    SDK.ads.banner.showBanner();
    host.banners[0].fire("Load");
    // Lets the promise callbacks that follow the load run before visibility is checked.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(SDK.ads.banner._bannerVisible).toBe(true);
    // One second short of the 30 second interval. The next step reaches 30.1 seconds, where the
    // first banner is destroyed and a second one is created.
    clock.advance(29_000);
    expect(host.banners).toHaveLength(1);
    clock.advance(1_100);
    expect(host.banners[0].destroyed).toBe(true);
    expect(host.banners).toHaveLength(2);
  });
});

describe("merging ad ids", () => {
  // Text is split at commas, with blanks and repeats dropped. The index stays as it was when no id
  // is added, even 5 with two ids held. In the first row the list grows from one id to two and
  // index 3 becomes 1.
  it.each([
    ["new ids after the present, first place kept", ["b"], "a, b,,a", 3, ["b", "a"], 1],
    ["a list of ids", ["x"], ["y", "x", "z"], 0, ["x", "y", "z"], 0],
    ["ids all present already", ["a", "b"], "b,a", 5, ["a", "b"], 5],
    ["nothing but commas", ["a"], ",,", 2, ["a"], 2],
  ])("%s", (_n, list, ids, index, expectedList, expectedIndex) => {
    // Merging changes the array it is given, so a copy protects the table row.
    const held = [...list];
    expect(mergeAdsId(held, ids, "video_index", index, () => {})).toBe(expectedIndex);
    expect(held).toEqual(expectedList);
  });
});
