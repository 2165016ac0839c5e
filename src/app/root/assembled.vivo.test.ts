/**
 * The assembled game inside the simulated vivo app: the facade takes the vivo bridge at load; the
 * launch initialises it, asks the settings and region servers, waits for the app's login and asks
 * the app for the player's id; a purchase sends the order notice with that id.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { uninstallNativeApp } from "../../platform/native/simNative.fixture";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { wVivoNativePlatform } from "../../platform/native/VivoNativePlatform";
import { waitForRequests } from "../../sdk/net/LoopbackServer.fixture";
import { buyDiamonds, runNativeJourney, watchVideo } from "./nativeApp.fixture";

const app = await vi.hoisted(async () => {
  const { androidApp, installNativeApp } = await import("../../platform/native/simNative.fixture");
  // The facade picks its platform when its module loads, so the app must be there first.
  return installNativeApp(androidApp("VivoNative"));
});

vi.mock("../../sdk/net/SimulatedHosts.fixture", async (original) => ({
  ...(await original<object>()),
  hostSetup: () => app.host(),
}));

afterAll(uninstallNativeApp);

describe("the assembled game in the vivo app", () => {
  it("fetches its ad settings, logs in, reaches the hall with the app's id and pays with the order notice", async () => {
    const adTimer = vi.spyOn(wVivoNativePlatform, "openVivoNativeTime");
    await runNativeJourney({
      app,
      host: "nativeVivo",
      platform: "VivoNativePlatform",
      inHall: async (rig, servers) => {
        const asked = (path: string) => servers.seen.filter((s) => s.path === path);
        await waitForRequests(servers, 2);
        expect(asked("/conf.php").map((s) => s.query)).toEqual(["game_id=com.zenqo.fernwhit.vivo&version=1"]);
        expect(asked("/get_info.php")).toHaveLength(1);
        expect(app.methods()).toContain("vivoLogin");
        expect(rig.store.getItem("nickName")).toBe("维沃");
        expect(MySDKMgr.ins.userIdNative).toBe("vivo-7");
        expect(wVivoNativePlatform._thisSelf).not.toBeNull();
        // The launch starts the app's native-ad timer.
        expect(adTimer).toHaveBeenCalledTimes(1);
        expect(await watchVideo(rig)).toBe(true);
        expect(await buyDiamonds(rig)).toBeGreaterThan(0);
        await rig.until(() => asked("/vivo_overseas/create_order_vivo_overseas.php").length > 0);
        const notice = asked("/vivo_overseas/create_order_vivo_overseas.php")[0].fields;
        expect(notice.slice(0, 2)).toEqual([
          ["user_id", "vivo-7"],
          ["partnerOrderId", "order-1"],
        ]);
      },
    });
  }, 120_000);
});
