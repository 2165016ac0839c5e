/**
 * The assembled game inside the simulated Xiaomi app: the facade takes the Xiaomi bridge at load,
 * the launch initialises it, waits for the app's login and keeps the player's id, videos and
 * purchases go through the app; a login that fails or never answers holds the launch no longer
 * than its limit.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { uninstallNativeApp } from "../../platform/native/simNative.fixture";
import { APP_ACTIVITY_CLASS } from "../../platform/hostGlobals";
import { BuyId } from "../../meta/shop/BuyId";
import { ShopScene } from "../../meta/shop/ShopLogic";
import { Sig } from "../../platform/native/NativeBridge";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import type { SeenRequest } from "../../sdk/net/LoopbackServer.fixture";
import { buyDiamonds, runNativeJourney, watchVideo } from "./nativeApp.fixture";

const app = await vi.hoisted(async () => {
  const { androidApp, installNativeApp } = await import("../../platform/native/simNative.fixture");
  // The facade picks its platform when its module loads, so the app must be there first.
  return installNativeApp(androidApp("XiaomiNative"));
});

vi.mock("../../sdk/net/SimulatedHosts.fixture", async (original) => ({
  ...(await original<object>()),
  hostSetup: () => app.host(),
}));

afterAll(uninstallNativeApp);

describe("the assembled game in the Xiaomi app", () => {
  it("logs in through the app, reaches the hall with the player's id, plays a video and buys diamonds", async () => {
    await runNativeJourney({
      app,
      host: "nativeXiaoMi",
      platform: "MiNativePlatform",
      inHall: async (rig, servers) => {
        // The ads layer hides the banner before the launch's init names the app's class.
        const addressed = app.calls.filter((c) => c.classPath === APP_ACTIVITY_CLASS);
        expect(addressed[0].method).toBe("login");
        expect(MySDKMgr.ins.userIdNative).toBe("mi-42");
        expect(rig.store.getItem("login_info_key")).toContain("mi-42");
        expect(await watchVideo(rig)).toBe(true);
        expect(await buyDiamonds(rig)).toBeGreaterThan(0);
        // The goods and their price in fen, as texts, and where the purchase started.
        expect(app.callsOf("pay").map((c) => [c.signature, ...c.args])).toEqual([
          [Sig.threeTexts, String(BuyId.forQuivDiamond2), "100", ShopScene.shop],
        ]);
        // The purchase's cloud save names the player by the app's id.
        const savedAs = (s: SeenRequest) => s.fields.find(([k]) => k === "platform_uid")?.[1];
        await rig.until(() => servers.seen.some((s) => s.path === "/data.php" && savedAs(s) === "mi-42"));
      },
    });
  }, 120_000);

  it.each([
    { login: "never answers", answer: undefined, waitedOut: true },
    { login: "fails", answer: false, waitedOut: false },
  ])(
    "a login that $login lets the launch go on with the id of the last login",
    async ({ answer, waitedOut }) => {
      app.calls.length = 0;
      if (answer === undefined) delete app.reactions.login;
      else
        app.reactions.login = () => app.answer("wMiNativePlatform", "LoginCallback", answer, "", "", "", "");
      const earlier = JSON.stringify({ userName: "米粒", userId: "mi-1", avatar: "" });
      await runNativeJourney({
        app,
        host: "nativeXiaoMi",
        platform: "MiNativePlatform",
        stored: { login_info_key: earlier },
        inHall: async (rig) => {
          const errors = vi.mocked(console.error).mock.calls.map((args) => args.map(String).join(" "));
          expect(errors.some((e) => e.includes("native login did not answer"))).toBe(waitedOut);
          expect(errors.some((e) => e.includes("Xiaomi login failed"))).toBe(!waitedOut);
          expect(app.methods()).toContain("login");
          expect(MySDKMgr.ins.userIdNative).toBe("mi-1");
          expect(rig.store.getItem("login_info_key")).toBe(earlier);
        },
      });
    },
    120_000,
  );
});
