/**
 * The assembled game inside the simulated iOS app: the facade takes the iOS bridge at load, the
 * ads layer initialises it and keeps the app's player id, the hall starts the store whose prices
 * replace the defaults, videos go through the app, and, the shop taking no payment on this app, a
 * purchase result the app reports on its own hands out nothing.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { uninstallNativeApp } from "../../platform/native/simNative.fixture";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { buyDiamonds, CONSENTED, runNativeJourney, watchVideo } from "./nativeApp.fixture";

const app = await vi.hoisted(async () => {
  const { iosApp, installNativeApp } = await import("../../platform/native/simNative.fixture");
  // The facade picks its platform when its module loads, so the app must be there first.
  return installNativeApp(iosApp());
});

vi.mock("../../sdk/net/SimulatedHosts.fixture", async (original) => ({
  ...(await original<object>()),
  hostSetup: () => app.host(),
}));

afterAll(uninstallNativeApp);

describe("the assembled game in the iOS app", () => {
  it("reaches the hall with the app's player id and the store's prices, plays a video, and takes no unasked purchase", async () => {
    await runNativeJourney({
      app,
      host: "ios",
      platform: "IosPlatform",
      stored: CONSENTED,
      inHall: async (rig) => {
        expect(MySDKMgr.ins.userIdNative).toBe("ios-player-1");
        await rig.until(() => zq.getPayPrice?.("yueka") === "$0.99");
        expect(app.methods().filter((m) => m === "StartInitPay" || m === "RequstProductInfo:")).toEqual([
          "StartInitPay",
          "RequstProductInfo:",
        ]);
        expect(await watchVideo(rig)).toBe(true);

        expect(await buyDiamonds(rig, 1)).toBe(0);
        expect(app.methods()).not.toContain("BuyProduct:");
        vi.spyOn(console, "error").mockImplementation(() => {});
        const diamonds = DataBus.ins.getResNum(RewardItemEnum.Diamond);
        app.answer("wIosPlatform", "BuyProcuctSucessCallBack", "jewel100");
        await rig.play(2);
        expect(DataBus.ins.getResNum(RewardItemEnum.Diamond)).toBe(diamonds);
      },
    });
  }, 120_000);
});
