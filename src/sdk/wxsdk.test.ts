import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_ACTIVITY_CLASS, resetHost, simulateHost, type SimulatedHost } from "../platform/hostGlobals";
import { SDK } from "./SDK";
import { WxSdk } from "./wxsdk";

afterEach(() => {
  resetHost();
  SDK._reset();
  vi.restoreAllMocks();
});

function nativeApp(os: string, store: string, calls: unknown[] = []): SimulatedHost {
  return {
    engine: { isNative: true, os },
    nativeBridge: {
      callStaticMethod: (...args: unknown[]) => {
        calls.push(args);
        return store;
      },
      copyTextToClipboard: () => {},
      vibrate: () => {},
    },
  };
}

const qg = (provider: string, extra = {}) => ({ getProvider: () => provider, ...extra });

describe("host detection object", () => {
  it.each<[string, SimulatedHost, Record<string, boolean>]>([
    [
      "WeChat",
      { globals: { wx: {} } },
      { isWX: true, isWxExactly: true, supportServerData: true, supportShare: true, supportFriendRank: true },
    ],
    [
      "ByteDance",
      { globals: { wx: {}, tt: {} } },
      { isTT: true, isWxExactly: false, supportShare: false, supportFriendRank: true, showCancelBtn: true },
    ],
    [
      "QQ",
      { globals: { wx: {}, qq: {} } },
      { isQQ: true, supportServerLogin: true, supportServerData: false },
    ],
    [
      "OPPO",
      { globals: { qg: qg("OPPO") } },
      { isOppo: true, supportServerData: true, isDefaultSelectReward: false },
    ],
    [
      "vivo with share",
      { globals: { qg: qg("vivo", { share() {} }) } },
      { isVivo: true, supportShare: true },
    ],
    ["vivo without share", { globals: { qg: qg("vivo") } }, { isVivo: true, supportShare: false }],
    [
      "Meizu",
      { globals: { mz_jsb: {} } },
      { isMeizu: true, supportNetwork: true, isDefaultSelectReward: true },
    ],
    ["Huawei", { globals: { hbs: {} } }, { isHuawei: true, supportSubDomain: false }],
    [
      "the browser",
      { engine: { isBrowser: true } },
      { isBrowser: true, supportServerConfig: false, supportNetwork: false },
    ],
    [
      "the iOS app",
      nativeApp("iOS", ""),
      { isNativeIos: true, isDefaultSelectReward: false, isNativeAndroid: false },
    ],
  ])("on %s", (_n, setup, expected) => {
    simulateHost(setup);
    const detection = new WxSdk();
    for (const [name, value] of Object.entries(expected))
      expect([name, (detection as any)[name]]).toEqual([name, value]);
    expect(detection.supportServerLogic).toBe(false);
  });

  it.each([
    ["TaptapNative", "isNativeTaptap"],
    ["OppoNative", "isNativeOppo"],
    ["Momoyu", "isNativeMomoyu"],
    ["XiaomiNative", "isNativeXiaomi"],
    ["VivoNative", "isNativeVivo"],
    ["HuaweiNative", "isNativeHuawei"],
    ["TencentNative", "isNativeTencent"],
  ])("the Android app of the %s store", (store, flag) => {
    const calls: unknown[] = [];
    simulateHost(nativeApp("Android", store, calls));
    const detection = new WxSdk();
    expect(detection.isNativeAndroid).toBe(true);
    expect((detection as any)[flag]).toBe(true);
    expect(calls[0]).toEqual([APP_ACTIVITY_CLASS, "getPlatform", "()Ljava/lang/String;"]);
  });

  it("an Android app of another store is no native store", () => {
    simulateHost(nativeApp("Android", "GoogleNative"));
    expect(new WxSdk().isNativeAndroid).toBe(false);
  });

  it.each([
    ["logged in", { isLogin: true }, true],
    ["not logged in", { isLogin: false }, false],
  ])("the ByteDance login answering %s", (_n, answer, loggedIn) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const login = vi.fn((o: any) => o.success(answer));
    simulateHost({ globals: { wx: {}, tt: { login } } });
    const detection = new WxSdk();
    detection.login();
    expect(login.mock.calls[0][0].force).toBe(false);
    expect(detection.isLogin()).toBe(loggedIn);
  });

  it("saveData hands the three score fields to the host's cloud storage, except on ByteDance", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const setUserCloudStorage = vi.fn();
    simulateHost({ globals: { wx: { setUserCloudStorage } } });
    SDK._reset();
    new WxSdk().saveData({ level: 4, danId: 2, danScore: 90 });
    expect(setUserCloudStorage.mock.calls[0][0].KVDataList).toEqual([
      { key: "level", value: "4" },
      { key: "danId", value: "2" },
      { key: "danScore", value: "90" },
    ]);
    simulateHost({ globals: { wx: { setUserCloudStorage }, tt: {} } });
    SDK._reset();
    new WxSdk().saveData({ level: 4 });
    expect(setUserCloudStorage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["granted", (o: any) => o.success({ authSetting: { "scope.userInfo": true } }), true],
    ["failing", (o: any) => o.fail({ errMsg: "x" }), false],
  ])("hasUserInfoAuth with a %s getSetting", async (_n, getSetting, expected) => {
    simulateHost({ globals: { wx: { getSetting } } });
    SDK._reset();
    await expect(new WxSdk().hasUserInfoAuth()).resolves.toBe(expected);
  });
});
