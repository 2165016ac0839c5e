import { afterEach, describe, expect, it, vi } from "vitest";
import { resetHost, simulateHost } from "../hostGlobals";
import { createFacade } from "../zq";
import { SimNativeApp } from "./simNative.fixture";

afterEach(() => {
  resetHost();
  vi.restoreAllMocks();
});

describe("the facade's choice on the native apps", () => {
  it.each([
    {
      app: () => new SimNativeApp("iOS"),
      platform: "IosPlatform",
      present: ["getPayPrice", "initPay", "savePrivacyAgreed", "share", "getPlatformUserId"],
      absent: ["restartAPP", "checkLoginAsync", "login", "request", "checkCfgFromNet"],
    },
    {
      app: () => new SimNativeApp("Android", "XiaomiNative"),
      platform: "MiNativePlatform",
      present: ["checkLoginAsync", "restartAPP", "checkCfgFromNet", "showNative", "OpenUrl"],
      absent: ["share", "initPay", "getPayPrice", "savePrivacyAgreed", "vivoLogin"],
    },
    {
      app: () => new SimNativeApp("Android", "VivoNative"),
      platform: "VivoNativePlatform",
      present: ["checkLoginAsync", "getPlatformUserId", "hideNative", "jumpToGameCenter"],
      absent: ["share", "getPayPrice", "saveRealNameAgreed", "getUserInfo"],
    },
    {
      app: () => new SimNativeApp("Android", "Native233Platform"),
      platform: "TestPlatform",
      present: [],
      absent: [],
    },
    { app: () => new SimNativeApp("Android", ""), platform: "TestPlatform", present: [], absent: [] },
  ])(
    "takes $platform, with its own operations and none of the others",
    ({ app, platform, present, absent }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      simulateHost(app().host());
      const facade = createFacade() as unknown as Record<string, unknown>;
      expect((facade.platform as object).constructor.name).toBe(platform);
      expect(present.filter((name) => typeof facade[name] !== "function")).toEqual([]);
      expect(absent.filter((name) => facade[name] !== undefined)).toEqual([]);
    },
  );
});
