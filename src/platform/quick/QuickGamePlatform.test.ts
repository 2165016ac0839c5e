import { describe, expect, it, vi } from "vitest";
import { BasePlatform } from "../BasePlatform";
import { PlatformUtils } from "../PlatformUtils";
import { OppoPlatform } from "./OppoPlatform";
import { makeQuick, useQuickWorld } from "./quick.fixture";
import type { QgProvider } from "./simQg.fixture";
import { VivoPlatform } from "./VivoPlatform";

const world = useQuickWorld();
const PROVIDERS: QgProvider[] = ["OPPO", "vivo"];

/** Operations of the platform interface that neither quick-game runtime serves. */
const ABSENT = [
  "vibrate",
  "checkLoginAsync",
  "getUserInfo",
  "getSetting",
  "updateScore",
  "onShare",
  "share",
  "createUserInfoButton",
  "createFeedbackButton",
  "createGameClubButton",
  "preloadBlockAd",
  "showNative",
  "hideNative",
  "vivoLogin",
  "jumpToGameCenter",
  "OpenUrl",
  "pay",
  "checkCfgFromNet",
  "checkNetIp",
  "isShenzhenIp",
  "getPlatformUserId",
  "getPayPrice",
  "initPay",
  "savePrivacyAgreed",
  "saveRealNameAgreed",
  "openCustomerServiceConversation",
  "restartAPP",
];

describe("the shape of the quick-game platforms", () => {
  it.each([
    { platform: new OppoPlatform(), login: "oppo", inter: false },
    { platform: new VivoPlatform(), login: "vivo", inter: true },
  ])("$login: the fields, every other operation of the interface, and none of the absent ones", (c) => {
    const fields = c.platform as unknown as Record<string, unknown>;
    expect(c.platform.serverLoginType).toBe(c.login);
    expect([fields.supportNetWork, fields.supportVideoAd]).toEqual([true, true]);
    for (const flag of ["supportLogin", "supportShare", "supportShareCallback", "supportBlockAd"])
      expect(fields[flag]).toBe(false);
    const names = Object.getOwnPropertyNames(BasePlatform.prototype).filter((n) => n !== "constructor");
    const interOnly = ["isInterAdLoaded", "showInterAd"];
    for (const name of names) {
      const expected = !ABSENT.includes(name) && (c.inter || !interOnly.includes(name));
      expect([name, typeof fields[name] === "function"]).toEqual([name, expected]);
    }
  });

  it.each(PROVIDERS)("%s: the ad flags follow the runtime's factories at each read", (provider) => {
    const platform = makeQuick(world, provider);
    expect([platform.supportNativeAd, platform.supportGamePortalAd, platform.supportInterAd]).toEqual([
      true,
      true,
      false,
    ]);
    delete world.host.qg.createGamePortalAd;
    world.host.qg.createInterAd = () => ({});
    expect([platform.supportGamePortalAd, platform.supportInterAd]).toEqual([false, true]);
  });
});

describe.each(PROVIDERS)("host services on %s", (provider) => {
  it("pass the plain calls to the runtime under its own names", () => {
    const platform = makeQuick(world, provider);
    const handler = () => undefined;
    platform.onShow(handler);
    platform.offHide(handler);
    platform.exitMiniProgram();
    platform.setKeepScreenOn(true);
    platform.hideLoading();
    platform.vibrateShort();
    platform.navToMiniGame({ appId: "com.other.game" } as never);
    expect(world.host.callsOf("onShow")).toEqual([[handler]]);
    expect(world.host.callsOf("offHide")).toEqual([[handler]]);
    expect(world.host.callsOf("exitApplication")).toHaveLength(1);
    expect(world.host.callsOf("setKeepScreenOn")).toEqual([[{ keepScreenOn: true }]]);
    expect(world.host.callsOf("hideLoading")).toEqual([[{}]]);
    expect(world.host.callsOf("vibrateShort")).toHaveLength(1);
    expect(world.host.callsOf("navigateToMiniGame")).toEqual([[{ pkgName: "com.other.game" }]]);
  });

  it("answer for the calls the runtime lacks", () => {
    const platform = makeQuick(
      world,
      provider,
      {},
      {
        qg: { loadingComplete: undefined, installShortcut: undefined, showModal: undefined },
      },
    );
    const done = vi.fn();
    platform.loadingComplete({ success: done });
    platform.installShortcut({ success: done });
    platform.hasShortcutInstalled({ success: done });
    platform.showModal({ title: "x" });
    expect(done.mock.calls).toEqual([[undefined], [undefined], [true]]);
    expect(platform.getSystemInfoSync()).toMatchObject({ screenWidth: 1080 });
  });

  it.each([
    { system: { platform: "ios", system: "iOS 16" }, ios: true, android: false },
    { system: { platform: "devtools", system: "Android 10" }, ios: false, android: true },
    { system: { platform: "android", system: "" }, ios: false, android: true },
  ])("reads the system $system as iOS $ios, Android $android", ({ system, ios, android }) => {
    const platform = makeQuick(world, provider, {}, { system });
    expect([platform.isIos(), platform.isAndroid()]).toEqual([ios, android]);
    expect(platform.getSystemSize()).toEqual({ width: 1080, height: 2340 });
  });

  it.each([
    { answer: { data: { token: "tk" } }, code: "tk" },
    { answer: { code: "c1" }, code: "c1" },
    { answer: { code: "c1", data: { token: "tk" } }, code: "tk" },
  ])("login answering $answer passes code $code", ({ answer, code }) => {
    const platform = makeQuick(
      world,
      provider,
      {},
      {
        qg: { login: (o: { success(r: unknown): void }) => o.success(answer) },
      },
    );
    const success = vi.fn();
    platform.login({ success });
    expect(success).toHaveBeenCalledWith({ code });
  });

  it("login failures reach the caller", () => {
    const platform = makeQuick(
      world,
      provider,
      {},
      {
        qg: { login: (o: { fail(e: unknown): void; complete(): void }) => (o.fail("denied"), o.complete()) },
      },
    );
    const fail = vi.fn();
    const complete = vi.fn();
    platform.login({ fail, complete });
    expect(fail).toHaveBeenCalledWith("denied");
    expect(complete).toHaveBeenCalledOnce();
  });

  it("requests go out as the form request, not through the runtime", async () => {
    const fetch = vi.fn(async () => ({
      status: 200,
      text: async () => '{"code":0}',
      headers: { get: () => "Mon, 28 Dec 2026 00:00:00 GMT" },
    }));
    const platform = makeQuick(world, provider, {}, { globals: { fetch } });
    const success = vi.fn();
    platform.request({ url: "https://example.invalid/data.php", data: { a: 1, b: "x y" }, success });
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    expect(fetch).toHaveBeenCalledWith(
      "https://example.invalid/data.php",
      expect.objectContaining({ body: "a=1&b=x%20y" }),
    );
    expect(success.mock.calls[0][0]).toMatchObject({ statusCode: 200, data: { code: 0 } });
    expect(world.host.callsOf("request")).toHaveLength(0);
  });

  it("storage uses the engine's store without prefix", () => {
    const platform = makeQuick(world, provider);
    const done = vi.fn();
    platform.setStorage({ key: "k", data: "v", success: done });
    expect(platform.getStorageSync("k")).toBe("v");
    expect(PlatformUtils.getStorageItem("k")).toBe("v");
    platform.getStorage({ key: "k", success: done });
    expect(done.mock.calls).toEqual([[undefined], [{ data: "v" }]]);
  });

  it.each([
    { offered: true, outcome: "success" as const },
    { offered: true, outcome: "fail" as const },
    { offered: false, outcome: "success" as const },
  ])("a subpackage with the runtime's loader offered $offered ends in $outcome", ({ offered, outcome }) => {
    const loader = (o: Record<string, (r: unknown) => void>) => o[outcome]("r");
    const platform = makeQuick(world, provider, {}, { qg: { loadSubpackage: offered ? loader : undefined } });
    const success = vi.fn();
    const fail = vi.fn();
    platform.loadSubpackage({ name: "game_hall", success, fail });
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual(
      outcome === "success" ? [1, 0] : [0, 1],
    );
    const words = offered
      ? "加载分包game_hall" + (outcome === "success" ? "成功:" : "失败:")
      : "当前平台不支持分包, 使用require兼容";
    expect(console.log).toHaveBeenCalledWith(words, ...(offered ? ["r"] : []));
  });

  it("copies to the clipboard with the text under both names", () => {
    const platform = makeQuick(
      world,
      provider,
      {},
      {
        qg: { setClipboardData: (o: { success(): void }) => o.success() },
      },
    );
    const ok = vi.fn();
    platform.setClipboardData("abc", ok);
    expect(world.host.callsOf("setClipboardData")[0][0]).toMatchObject({ data: "abc", text: "abc" });
    expect(ok).toHaveBeenCalledOnce();
  });

  it("with the update flag applies a ready update", () => {
    const manager = {
      onCheckForUpdate: (cb: (r: unknown) => void) => cb({ hasUpdate: true }),
      onUpdateReady: (cb: () => void) => cb(),
      onUpdateFailed: vi.fn(),
      applyUpdate: vi.fn(),
    };
    makeQuick(world, provider, { autoUpdate: true }, { qg: { getUpdateManager: () => manager } });
    expect(manager.applyUpdate).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith("hasUpdate:", true);
  });

  it("logs nothing when the log flag is off", () => {
    const platform = makeQuick(world, provider, { useLog: false });
    platform.log("quiet");
    expect(console.log).not.toHaveBeenCalledWith("quiet");
  });
});

describe("where OPPO and vivo differ", () => {
  it.each([
    { provider: "OPPO" as const, field: "title", error: '{"msg":"boom"}', initLog: true },
    { provider: "vivo" as const, field: "message", error: { msg: "boom" }, initLog: false },
  ])("$provider: toast words under $field, runtime errors logged as $error", (c) => {
    let onError: ((err: unknown) => void) | undefined;
    const platform = makeQuick(
      world,
      c.provider,
      {},
      { qg: { onError: (cb: typeof onError) => (onError = cb) } },
    );
    platform.showToast("好", 0);
    expect(world.host.callsOf("showToast")).toEqual([[{ [c.field]: "好", icon: "none", duration: 1500 }]]);
    onError?.({ msg: "boom" });
    expect(console.log).toHaveBeenCalledWith("全局错误: ", c.error);
    expect(vi.mocked(console.log).mock.calls.some((call) => call[0] === "oppo_plt_init")).toBe(c.initLog);
  });

  it("OPPO always arms the plain preload time-outs and tests for the id when they fire", () => {
    const platform = makeQuick(world, "OPPO", {});
    platform.preloadVideo("level", 500);
    platform.preloadBanner();
    platform.preloadNative("hall", 200);
    expect(
      ["VIDEO_AD_TIMER", "BANNER_AD_TIMER", "NATIVE_AD_TIMER"].map((n) => PlatformUtils.hasTimeout(n)),
    ).toEqual([true, true, true]);
    platform._videoId = "v1";
    world.clock.advance(500);
    expect(world.host.videos).toHaveLength(1);
    expect(world.host.natives).toHaveLength(0);
  });

  it("vivo arms keyed preload time-outs, and only while the ad can be made", () => {
    const platform = makeQuick(world, "vivo", { bannerId: "b1" });
    platform.preloadVideo("level", 500);
    platform.preloadBanner("hall", 300);
    expect(PlatformUtils.hasTimeout("VIDEO_AD_TIMERlevel")).toBe(false);
    expect(PlatformUtils.hasTimeout("BANNER_AD_TIMERhall")).toBe(true);
    world.clock.advance(300);
    expect(world.host.banners).toHaveLength(1);
    platform.preloadBanner("hall", 300);
    expect(PlatformUtils.hasTimeout("BANNER_AD_TIMERhall")).toBe(false);
  });

  it("OPPO takes remote ids only for kinds it has none of, and shows a banner already asked for", () => {
    const platform = makeQuick(world, "OPPO", { videoId: "own" });
    platform.showBanner();
    platform.preloadNative("k", 1000);
    platform._processConf({ video_id: "remote", bannerId: "b9", native_id: "n9" });
    expect(platform._videoId).toBe("own");
    expect(world.host.videos).toHaveLength(0);
    expect(world.host.banners).toHaveLength(1);
    expect(world.host.banners[0].options.adUnitId).toBe("b9");
    expect(world.host.banners[0].count("show")).toBe(1);
    expect(platform.isBannerVisible()).toBe(true);
    expect(world.host.natives).toHaveLength(0);
    world.clock.advance(1000);
    expect(world.host.natives).toHaveLength(1);
  });

  it("vivo ignores the remote configuration", () => {
    const platform = makeQuick(world, "vivo", {});
    platform._processConf({ video_id: "remote", banner_id: "b9" });
    expect([platform._videoId, platform._bannerId]).toEqual([undefined, undefined]);
  });
});
