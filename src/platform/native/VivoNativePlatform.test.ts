import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import type { ManualClock } from "../../engine/core/Timers";
import type { MemoryStore } from "../../engine/storage/LocalStorage";
import { PlatformEventID } from "../PlatformEventID";
import { VIVO_BANNER_EVENT } from "./AppBridge";
import { androidApp, SimNativeApp, useNativeApp } from "./simNative.fixture";
import { VivoNativePlatform, wVivoNativePlatform } from "./VivoNativePlatform";

let app: SimNativeApp;
let store: MemoryStore;
let clock: ManualClock;
let restore: () => void;

beforeEach(async () => {
  app = androidApp("VivoNative");
  ({ store, clock, restore } = await useNativeApp(app));
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("the vivo login and id", () => {
  it.each([
    { options: {}, key: "nickName", name: "维沃" },
    { options: { user_name_key: "vivoName" }, key: "vivoName", name: "维沃" },
    { options: {}, key: "nickName", name: "" },
  ])("with $options the name '$name' is stored under $key", async ({ options, key, name }) => {
    app.reactions.vivoLogin = () => app.answer("wVivoNativePlatform", "vivoLoginSucces", name);
    const names: unknown[] = [];
    eventBus.on(PlatformEventID.LoginSuccess, (n: unknown) => names.push(n));
    const vivo = new VivoNativePlatform();
    vivo.init(options);
    await vivo.checkLoginAsync();
    expect(app.methods()).toEqual(["vivoLogin"]);
    expect(store.getItem(key)).toBe(name);
    expect(names).toEqual([name]);
  });

  it("asks the app for the id at every request", () => {
    const answers = ["vivo-7", ""];
    app.results.getUserID = () => answers.shift();
    const vivo = new VivoNativePlatform();
    vivo.init({});
    expect([vivo.getPlatformUserId(), vivo.getPlatformUserId()]).toEqual(["vivo-7", ""]);
    expect(app.callsOf("getUserID").map((c) => c.signature)).toEqual([
      "()Ljava/lang/String;",
      "()Ljava/lang/String;",
    ]);
  });
});

describe("the vivo ads", () => {
  it("the interstitial and native-ad show ask the app nothing; the hide does", () => {
    const vivo = new VivoNativePlatform();
    vivo.init({});
    vivo.showInterAd();
    vivo.showNative(1);
    vivo.hideNative();
    expect(app.methods()).toEqual(["hideNative"]);
  });

  it("the app's native-ad show report says nothing to the banner", () => {
    const seen: string[] = [];
    for (const name of [PlatformEventID.NativeAdShow, VIVO_BANNER_EVENT])
      eventBus.on(name, () => seen.push(name));
    wVivoNativePlatform.nativeShowCf(0);
    expect(seen).toEqual([PlatformEventID.NativeAdShow]);
  });

  it("the timer asks for the native ad at position 2 on the bridge, which asks the app nothing", () => {
    const vivo = new VivoNativePlatform();
    vivo.init({});
    const shown = vi.spyOn(vivo, "showNative");
    wVivoNativePlatform.openVivoNativeTime();
    clock.advance(60_000);
    wVivoNativePlatform.closeVivoNativeTime();
    clock.advance(60_000);
    expect(shown.mock.calls).toEqual([[2]]);
    expect(app.calls).toEqual([]);
  });
});
