/**
 * The assembled game on the plain Android app bridge, which the facade never chooses by itself (a
 * plain Android app runs on the browser platform): here the choice is forced, and the game
 * launches to the hall through it.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { uninstallNativeApp } from "../../platform/native/simNative.fixture";
import { runNativeJourney } from "./nativeApp.fixture";

const app = await vi.hoisted(async () => {
  const { SimNativeApp, installNativeApp } = await import("../../platform/native/simNative.fixture");
  // The facade picks its platform when its module loads, so the app must be there first.
  return installNativeApp(new SimNativeApp("Android", ""));
});

vi.mock("../../sdk/net/SimulatedHosts.fixture", async (original) => ({
  ...(await original<object>()),
  hostSetup: () => app.host(),
}));

vi.mock("../../platform/PlatformChoice", async (original) => {
  const { AndroidPlatform } = await import("../../platform/native/AndroidPlatform");
  return { ...(await original<object>()), choosePlatform: () => new AndroidPlatform() };
});

afterAll(uninstallNativeApp);

describe("the assembled game on the plain Android app bridge, forced", () => {
  it("reaches the hall, and with no ad units given the app is asked for no ad", async () => {
    await runNativeJourney({
      app,
      host: "android",
      platform: "AndroidPlatform",
      inHall: async (rig) => {
        await rig.play(1);
        expect(app.calls).toEqual([]);
      },
    });
  }, 120_000);
});
