/*
 * Covers what the manager decides outside video playback and the share check: the reward term
 * offered per host, how a term is settled, banner requests, screen fit, vibration, start-up events
 * and the share menu payload. Tables of cases dominate; `layer` builds a fresh harness and manager
 * for a host kind and queues the random draws. It does not call `init`, so tests that depend on
 * host or login events do so themselves. The clock, the event bus, the platform user and the
 * singleton outlive a single test, and the teardown resets these four.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { harness, type HostKind } from "./ads/AdsHarness.fixture";
import { SHARE_TEMPLATE_IDS } from "./ads/Share";
import { MySDKMgr, TermType, type RewardTerm } from "./MySDKMgr";
import { resetPlatformUser } from "./PlatformUser";

let clock: ManualClock;
let previousClock: WallClock;

beforeEach(() => {
  // A start other than zero lets the vibration test tell a noted time from an unset or zero one.
  clock = new ManualClock(10_000);
  previousClock = setWallClock(clock);
});

afterEach(() => {
  setWallClock(previousClock);
  eventBus.clear();
  // User id, name and icon live in a shared module object, so a new manager alone would still see
  // the values of the test before.
  resetPlatformUser();
  MySDKMgr.resetInstance();
});

function layer(
  kind: HostKind,
  options: { video?: boolean; reportsAppShow?: boolean; draws?: number[] } = {},
) {
  const h = harness(kind, { reportsAppShow: options.reportsAppShow });
  // Video counts as loaded unless a case turns it off, so the share-only cases have to say `video:
  // false`.
  h.facade.videoLoaded = options.video ?? true;
  h.draws.push(...(options.draws ?? []));
  return { h, mgr: new MySDKMgr(h.services) };
}

describe("term choosers", () => {
  // The columns after the host are the options, the queued draws, the expected type and whether a
  // sid is expected. On WeChat with both ways open the first draw is scaled to 100 and compared
  // with `share_chance`: 0.3 becomes 30 and gives a share, 0.6 becomes 60 and gives a video. A
  // WeChat share then takes one more draw for its sid, for example 0.5, which turns into "i".
  it.each<
    [string, HostKind, { video?: boolean; reportsAppShow?: boolean }, number[], TermType | null, boolean]
  >([
    ["WeChat, both, low draw", "wx", {}, [0.3, 0.5], TermType.SHARE, true],
    ["WeChat, both, high draw", "wx", {}, [0.6], TermType.VIDEO, false],
    ["WeChat, video only", "wx", { reportsAppShow: false }, [], TermType.VIDEO, false],
    ["WeChat, share only", "wx", { video: false }, [0.25], TermType.SHARE, true],
    ["WeChat, neither", "wx", { video: false, reportsAppShow: false }, [], null, false],
    ["ByteDance, video", "tt", {}, [], TermType.VIDEO, false],
    ["ByteDance, no video", "tt", { video: false }, [], null, false],
    ["iOS app, coin above half", "ios", { video: false }, [0.7], TermType.SHARE, false],
    ["iOS app, coin below half", "ios", {}, [0.4], TermType.VIDEO, false],
    [
      "browser, coin above half: the share could never be checked",
      "browser",
      {},
      [0.9],
      TermType.VIDEO,
      false,
    ],
    ["OPPO quick game, no share", "oppo", {}, [0.9], TermType.VIDEO, false],
  ])("shareOrVideo on %s", (_name, kind, options, draws, type, withSid) => {
    const { h, mgr } = layer(kind, { ...options, draws });
    const term = mgr.shareOrVideo(0);
    if (type === null) expect(term).toBeNull();
    else expect(term).toMatchObject({ result: true, type, pos_id: 0 });
    // The sid is expected for WeChat shares; the share term for hosts without a WeChat object, as
    // in the iOS app row, carries none.
    if (withSid) expect(term?.sid).toMatch(/^[0-9a-z]+$/);
    else expect(term?.sid).toBeUndefined();
    // An empty queue pins how many random values a path takes: two for a WeChat share chosen over
    // a video, one for the coin on the iOS app, none on WeChat when video is the sole choice.
    expect(h.draws).toEqual([]);
  });

  it.each<[HostKind, boolean, TermType | null]>([
    ["wx", true, TermType.VIDEO],
    ["wx", false, TermType.SHARE],
    ["tt", false, null],
    ["native233", false, null],
    ["ios", false, TermType.SHARE],
  ])("videoFirst on %s with video %s gives %s", (kind, video, type) => {
    // The 0.5 is needed just for the sid of a share term; where a video is loaded it stays in the
    // queue, so this test does not check for leftovers.
    const { mgr } = layer(kind, { video, draws: [0.5] });
    expect(mgr.videoFirst(0)?.type ?? null).toBe(type);
  });

  it.each<[HostKind, boolean]>([
    ["wx", true],
    ["ios", true],
    ["browser", true],
    ["tt", false],
    ["oppo", false],
    ["native233", false],
    ["nativeVivo", false],
  ])("hasShare on %s is %s", (kind, expected) => {
    expect(layer(kind).mgr.hasShare()).toBe(expected);
  });
});

describe("termCheck", () => {
  it("without a term shows the toast and calls nothing", () => {
    const { h, mgr } = layer("wx");
    const calls: string[] = [];
    mgr.termCheck(
      null,
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    expect(h.toasts).toEqual(["视频未准备!"]);
    expect(calls).toEqual([]);
  });

  // The two middle columns hold the argument lists of the recorded calls: `[[]]` is one call
  // without arguments and `[]` is no call. So the card path hands no term to either callback,
  // unlike the free path. Starting with three cards leaves two, and the toast appears when a card
  // is spent.
  it.each<[string, number, unknown[][], unknown[][], number, string[]]>([
    ["no card", 0, [], [[]], 0, []],
    ["one card", 1, [[]], [], 0, ["视频券-1"]],
    ["three cards", 3, [[]], [], 2, ["视频券-1"]],
  ])("a video-card term with %s", (_n, cards, okCalls, failCalls, left, toasts) => {
    const { h, mgr } = layer("wx");
    h.player.videoCard = cards;
    const ok: unknown[][] = [];
    const fail: unknown[][] = [];
    mgr.termCheck(
      { result: true, type: TermType.VIDEO_CARD },
      (...a) => ok.push(a),
      (...a) => fail.push(a),
    );
    expect([ok, fail, h.player.videoCard, h.toasts]).toEqual([okCalls, failCalls, left, toasts]);
  });

  it.each([TermType.FREE, TermType.VIDEO, TermType.SHARE])(
    "term type %s leaves the video cards alone",
    (type) => {
      // The share case really starts a share, and the 0 is there for the random value it takes.
      const { h, mgr } = layer("wx", { draws: [0] });
      h.player.videoCard = 2;
      mgr.termCheck({ result: true, type, pos_id: 0, sid: "s" });
      expect(h.player.videoCard).toBe(2);
    },
  );

  it("a free term pays at once with the term", () => {
    const { mgr } = layer("wx");
    const term: RewardTerm = { result: true, type: TermType.FREE };
    const paid: unknown[] = [];
    mgr.termCheck(term, (t) => paid.push(t));
    expect(paid).toEqual([term]);
  });
});

describe("banner request stack", () => {
  // The last two columns are the facade calls in order and the entries left, where 1 asks for the
  // banner and -1 for no banner. After show, hide and pop the entry below is back on top, so the
  // banner is shown again. With nothing left on the stack the banner is hidden, which is why a pop
  // on an empty stack still makes a call.
  it.each<[string, Array<"show" | "hide" | "pop" | "clear">, string[], number[]]>([
    ["scene with banner", ["show"], ["showBanner"], [1]],
    ["pop-up without banner over it", ["show", "hide"], ["showBanner", "hideBanner"], [1, -1]],
    ["and its close", ["show", "hide", "pop"], ["showBanner", "hideBanner", "showBanner"], [1]],
    ["scene destroyed", ["show", "hide", "clear"], ["showBanner", "hideBanner", "hideBanner"], []],
    ["pop on an empty stack", ["pop"], ["hideBanner"], []],
  ])("%s", (_n, steps, calls, stack) => {
    const { h, mgr } = layer("wx");
    for (const step of steps) {
      if (step === "show") mgr.recordCurShowBanner();
      if (step === "hide") mgr.recordCurHideBanner();
      if (step === "pop") mgr.delBannerRecord();
      if (step === "clear") mgr.clearBannerStack();
    }
    expect(h.facade.calls).toEqual(calls);
    expect(mgr._bannerStacks).toEqual(stack);
  });

  it.each([
    [1080, 1920, false],
    [500, 1000, true],
  ])("a %ix%i screen is long: %s", (width, height, long) => {
    const { h, mgr } = layer("wx");
    h.services.visibleSize = () => ({ width, height });
    expect(mgr.isLongScreen2()).toBe(long);
  });

  // The height is fixed at 1920, so on WeChat a width of 500 gives a long screen and 1080 does
  // not. The last two rows use the width that failed and still show the banner, because either the
  // host is outside the fitted group or the check is off.
  it.each<[HostKind, boolean, number, string, boolean]>([
    ["wx", true, 500, "showBanner", true],
    ["wx", true, 1080, "hideBanner", false],
    ["tt", true, 1080, "showBanner", true],
    ["wx", false, 1080, "showBanner", true],
  ])("showBannerAndCheckSc on %s with check %s and width %i", (kind, check, width, call, fit) => {
    const { h, mgr } = layer(kind);
    h.services.visibleSize = () => ({ width, height: 1920 });
    const fits: unknown[] = [];
    // The listener has to be in place before the call, since the event is sent during it.
    eventBus.on("ui_fit_banner", (v: unknown) => fits.push(v));
    mgr.showBannerAndCheckSc(check);
    expect(h.facade.calls).toEqual([call]);
    expect(fits).toEqual([fit]);
  });
});

describe("short vibration", () => {
  it("vibrates at most once per gap and key", () => {
    const { h, mgr } = layer("wx");
    // Times from the start of the test: the first call passes at 0 and the one at 20 is dropped,
    // while "other" has its own time and passes. At 30 the first key passes again, because a gap
    // of exactly 30 ms is enough, and "slow" passes for the first time. At 129 "slow" is only 99
    // ms old and is dropped, which leaves four vibrations.
    mgr.vibrateShort();
    clock.advance(20);
    mgr.vibrateShort();
    mgr.vibrateShort("other");
    clock.advance(10);
    mgr.vibrateShort();
    mgr.vibrateShort("slow", 100);
    clock.advance(99);
    mgr.vibrateShort("slow", 100);
    expect(h.facade.calls).toEqual(["vibrateShort", "vibrateShort", "vibrateShort", "vibrateShort"]);
  });

  it("with vibration off nothing vibrates, yet the time is noted", () => {
    const { h, mgr } = layer("wx");
    h.services.vibrateState = () => false;
    // This call notes 10,000 without vibrating. The next one comes 10 ms later and is stopped by
    // the gap although vibration is on again, and a stopped call does not move the noted time.
    mgr.vibrateShort("k");
    h.services.vibrateState = () => true;
    clock.advance(10);
    mgr.vibrateShort("k");
    expect(h.facade.calls).toEqual([]);
    expect(mgr.vibrateTimeMap.get("k")).toBe(10_000);
  });
});

describe("start-up, show and hide", () => {
  it.each<[HostKind, Record<string, unknown>]>([
    [
      "wx",
      {
        gameVersion: 1,
        videoId: "adunit-9e4b7a0c3f68d215",
        bannerId: "adunit-04c7d9e1a53b2f8c",
        interId: "adunit-b3f05a92e7c16d48",
        pullStrategyShareInfo: true,
      },
    ],
    [
      "tt",
      {
        gameVersion: 1,
        videoId: "tw7ke2pm95vhjs3xr0",
        interId: "x2nfr0t3mu65wyel8k",
        bannerId: "h8ptz4ro1e7sqm0b3v",
        nativeRefreshInterval: 50000,
      },
    ],
    ["browser", { gameVersion: 1.1 }],
  ])("init on %s hands the host's ids to the facade once", (kind, ids) => {
    const { h, mgr } = layer(kind);
    mgr.init();
    // The second call must change nothing, or the facade would be set up twice and the log would
    // hold two entries.
    mgr.init();
    expect(h.facade.inits).toHaveLength(1);
    expect(h.facade.inits[0]).toMatchObject(ids);
    expect(typeof h.facade.inits[0].gameId).toBe("string");
    expect(h.log).toEqual(["initAdsMng"]);
  });

  it("on the iOS app init keeps the platform user id", () => {
    const { h, mgr } = layer("ios");
    // Set before `init`, which reads the id at that moment.
    h.facade.platformUserId = "ios-user";
    mgr.init();
    expect(mgr.userIdNative).toBe("ios-user");
  });

  it("a show runs the named callbacks in first-added order, then emits APP_SHOW; a hide emits APP_HIDE", () => {
    const { h, mgr } = layer("wx");
    mgr.init();
    const order: string[] = [];
    mgr.addOnShowCf("b", () => order.push("b"));
    mgr.addOnShowCf("a", () => order.push("a"));
    // Removing "b" keeps its place in the order, so the callback added later under that name still
    // runs before "a".
    mgr.delOnShowCf("b");
    mgr.addOnShowCf("b", () => order.push("b2"));
    eventBus.on("APP_SHOW", () => order.push("APP_SHOW"));
    eventBus.on("APP_HIDE", () => order.push("APP_HIDE"));
    h.facade.showHandler?.({});
    h.facade.hideHandler?.();
    expect(order).toEqual(["b2", "a", "APP_SHOW", "APP_HIDE"]);
  });

  it("the 233 app keeps the platform user from the login events", () => {
    const { h, mgr } = layer("native233");
    mgr.init();
    eventBus.emit("LoginSuccess", "u1", "name", "icon");
    expect([mgr.userIdNative, mgr.userNameNative, mgr.userIconNative]).toEqual(["u1", "name", "icon"]);
    eventBus.emit("LoginFail");
    // A failed login replaces the id alone; name and icon keep their last values.
    expect(mgr.userIdNative).toBe("youke");
    eventBus.emit("AccountChanged", "u2", "n2", "i2");
    expect(mgr.userIdNative).toBe("u2");
    expect(h.log).toContain("loadScene LoadSceneFirst");
    eventBus.emit("AccountLogout");
    expect(mgr.userIdNative).toBe("");
  });
});

describe("share menu payload", () => {
  function payloadOn(kind: HostKind, draws: number[]): unknown {
    const { h, mgr } = layer(kind, { draws });
    let provider: (() => unknown) | undefined;
    // Catches the function that `enableSystemShare` hands to the sdk. The payload is built when
    // that function is called, so the draws are taken then and not at registration.
    h.services.sdk.onShareWithCallback = (p) => (provider = p);
    mgr.enableSystemShare();
    return provider?.();
  }

  it("ByteDance gets a template id, an empty query and the title twice", () => {
    // The draw of 0.6 leads to the template at index 2; the WeChat payload below has no template
    // id and gets by with one draw.
    expect(payloadOn("tt", [0, 0.6])).toEqual({
      templateId: SHARE_TEMPLATE_IDS[2],
      query: "",
      title: "一起Quelmo吧！",
      desc: "一起Quelmo吧！",
      imageUrl: "res_other/share.jpg",
    });
  });

  it("WeChat gets title and picture; other hosts nothing", () => {
    expect(payloadOn("wx", [0])).toEqual({ title: "一起Quelmo吧！", imageUrl: "res_other/share.jpg" });
    expect(payloadOn("ios", [0])).toBeUndefined();
  });

  it("the share query names position, share id and channel, then the extra query", () => {
    const { mgr } = layer("wx", { draws: [0] });
    // The extra query is appended as it stands: `a%20b` is not escaped a second time, so the
    // caller has to encode it.
    expect(mgr._getShareConfig(3, "t", "p.jpg", "invite_id=a%20b", 7)).toEqual({
      title: "t",
      pic: "p.jpg",
      share_id: 7,
      query: "position_id=3&share_id=7&cid=10196&invite_id=a%20b",
    });
  });
});
