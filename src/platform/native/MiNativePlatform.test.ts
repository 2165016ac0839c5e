import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import type { MemoryStore } from "../../engine/storage/LocalStorage";
import { PlatformEventID } from "../PlatformEventID";
import { VIVO_BANNER_EVENT } from "./AppBridge";
import { MiNativePlatform, wMiNativePlatform } from "./MiNativePlatform";
import { androidApp, SimNativeApp, useNativeApp } from "./simNative.fixture";

let app: SimNativeApp;
let store: MemoryStore;
let restore: () => void;

beforeEach(async () => {
  app = androidApp("XiaomiNative");
  ({ store, restore } = await useNativeApp(app));
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function recordEvents(...names: string[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const name of names) eventBus.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

describe("the Xiaomi login", () => {
  it("asks the app, stores the player without the token and resolves on the answer", async () => {
    const seen = recordEvents(PlatformEventID.LoginSuccess);
    const mi = new MiNativePlatform();
    mi.init({ gameId: "com.vestamoor.mi", gameVersion: 1 });
    await mi.checkLoginAsync();
    expect(app.methods()).toEqual(["login"]);
    expect(JSON.parse(store.getItem("login_info_key")!)).toEqual({
      userName: "米粒",
      userId: "mi-42",
      avatar: "https://a/1.png",
    });
    expect(store.getItem("login_info_key")).not.toContain("tok");
    expect(seen).toEqual([[PlatformEventID.LoginSuccess, "米粒"]]);
    expect(mi.getPlatformUserId()).toBe("mi-42");
  });

  it("a failed login is a failure: nothing stored, the wait rejects, and the earlier id stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    store.setItem("login_info_key", JSON.stringify({ userName: "旧", userId: "mi-1", avatar: "" }));
    app.reactions.login = () => app.answer("wMiNativePlatform", "LoginCallback", false, "米粒", "", "", "");
    const seen = recordEvents(PlatformEventID.LoginSuccess, PlatformEventID.LoginFail);
    const mi = new MiNativePlatform();
    mi.init({});
    await expect(mi.checkLoginAsync()).rejects.toThrow("login failed");
    expect(seen).toEqual([[PlatformEventID.LoginFail, "米粒"]]);
    expect(mi.getPlatformUserId()).toBe("mi-1");
  });

  it.each([
    { stored: null, id: "" },
    { stored: "{broken", id: "" },
    { stored: JSON.stringify({ userId: "mi-3", extra: 1 }), id: "mi-3" },
    { stored: JSON.stringify({ userName: "x" }), id: "" },
  ])("a stored record $stored gives the id '$id'", ({ stored, id }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (stored !== null) store.setItem("login_info_key", stored);
    expect(new MiNativePlatform().getPlatformUserId()).toBe(id);
  });

  it("a missing answer field is stored as an empty text", () => {
    wMiNativePlatform.LoginCallback(true, "米粒");
    expect(JSON.parse(store.getItem("login_info_key")!)).toEqual({
      userName: "米粒",
      userId: "",
      avatar: "",
    });
  });
});

describe("the Xiaomi ads", () => {
  it("the bottom native ad reports itself shown at once, and tells the banner", () => {
    const seen = recordEvents(PlatformEventID.NativeAdShow, VIVO_BANNER_EVENT);
    const mi = new MiNativePlatform();
    mi.init({});
    mi.showNative();
    mi.hideNative();
    expect(app.methods()).toEqual(["showNativeBottom", "hideNativeBottom"]);
    expect(seen).toEqual([
      [PlatformEventID.NativeAdShow, 0],
      [VIVO_BANNER_EVENT, { states: 1 }],
    ]);
  });

  it("the interstitial's method has no result, so the request answers false", () => {
    const mi = new MiNativePlatform();
    mi.init({});
    expect(mi.showInterAd()).toBe(false);
    expect(app.methods()).toEqual(["showInterstitial"]);
  });

  it("the ad-load report's list form gives the same event as its two-value form", () => {
    const seen = recordEvents(PlatformEventID.NativeAdLoaded);
    wMiNativePlatform.nativeLoadCf(1, "d");
    wMiNativePlatform.nativeLoadCfArr([1, "d"]);
    expect(seen).toEqual([
      [PlatformEventID.NativeAdLoaded, 1, "d"],
      [PlatformEventID.NativeAdLoaded, 1, "d"],
    ]);
  });
});
