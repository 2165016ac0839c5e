/**
 * The assembled game on the 233 app bridge, which the facade never chooses by itself (the 233 app
 * runs on the browser platform): here the choice is forced, and the game launches to the hall
 * through it.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { uninstallNativeApp } from "../../platform/native/simNative.fixture";
import { API_FOR_JS_CLASS } from "../../platform/native/AndroidPlatform";
import { runNativeJourney } from "./nativeApp.fixture";

const app = await vi.hoisted(async () => {
  const { SimNativeApp, installNativeApp } = await import("../../platform/native/simNative.fixture");
  // The facade picks its platform when its module loads, so the app must be there first.
  return installNativeApp(new SimNativeApp("Android", "Native233Platform"));
});

vi.mock("../../sdk/net/SimulatedHosts.fixture", async (original) => ({
  ...(await original<object>()),
  hostSetup: () => app.host(),
}));

vi.mock("../../platform/PlatformChoice", async (original) => {
  const { Native233Platform } = await import("../../platform/native/Native233Platform");
  return { ...(await original<object>()), choosePlatform: () => new Native233Platform() };
});

afterAll(uninstallNativeApp);

describe("the assembled game on the 233 app bridge, forced", () => {
  it("starts the app's ad kit from the ads layer and reaches the hall", async () => {
    await runNativeJourney({
      app,
      host: "native233",
      platform: "Native233Platform",
      inHall: async () => {
        expect(app.calls[0]).toEqual({
          classPath: API_FOR_JS_CLASS,
          method: "initAdSdk",
          signature: "()V",
          args: [],
        });
      },
    });
  }, 120_000);
});
