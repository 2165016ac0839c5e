/**
 * The assembled game on a simulated WeChat or ByteDance runtime: the ad objects the adapters
 * create, and the host payment, answer as the runtimes do.
 */
import { expect } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { director } from "../../engine";
import { RewardButton } from "../../framework/widget/RewardButton";
import { NewLvRvPop } from "../../level/pop/NewLvRvPop";
import { BuyId } from "../../meta/shop/BuyId";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import { SimAd, type SimAdKind } from "../../platform/simHosts.fixture";
import { TTPlatform } from "../../platform/TTPlatform";
import { WxPlatform } from "../../platform/WxPlatform";
import { zq } from "../../platform/zq";
import { idsFor } from "../../sdk/ads/AdIds";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { bootToHall, enterLevel, shootAt, stopGame, unboundReports } from "./assembled.fixture";

/**
 * The lists fill in the order the game calls the host, so a test can pick an ad or a payment by
 * its index.
 */
export interface MiniHostWorld {
  videos: SimAd[];
  banners: SimAd[];
  /**
   * Each entry is the very argument the game passed to the host, callbacks included. A payment
   * stays open until the test calls success or fail on it.
   */
  payments: Array<Record<string, unknown> & { success(r: unknown): void; fail(e: unknown): void }>;
  /** Host objects for `bootGame`'s `hostExtra`. */
  hostExtra: Record<string, unknown>;
}

/**
 * Builds the host objects for one runtime. The "tt" world holds both a wx and a tt object, while
 * the "wx" world has wx alone.
 */
export function miniHostWorld(kind: "wx" | "tt"): MiniHostWorld {
  const world: MiniHostWorld = { videos: [], banners: [], payments: [], hostExtra: {} };
  // Returns the factory the host exposes: each call makes a simulated ad from the game's options
  // and keeps it in the given list. The inner kind is the ad's, not the runtime's.
  const make = (list: SimAd[], kind: SimAdKind) => (options: Record<string, unknown>) => {
    const ad = new SimAd(options, kind);
    list.push(ad);
    return ad;
  };
  const pay = (record: MiniHostWorld["payments"][number]) => void world.payments.push(record);
  const wx: Record<string, unknown> = {
    getSystemInfoSync: () => ({
      screenWidth: 375,
      screenHeight: 667,
      platform: "android",
      system: "Android 12",
    }),
    createRewardedVideoAd: make(world.videos, "video"),
    createBannerAd: make(world.banners, "banner"),
    showShareMenu: () => {},
    showToast: () => {},
    hideLoading: () => {},
    onShow: () => {},
    onHide: () => {},
    getLaunchOptionsSync: () => ({ query: {} }),
  };
  // Payment exists on one object only: wx.requestMidasPayment for "wx", tt.requestGamePayment for
  // "tt". A purchase sent to the other runtime's call would never reach the payments list.
  if (kind === "wx") wx.requestMidasPayment = pay;
  world.hostExtra = kind === "wx" ? { wx } : { wx, tt: { requestGamePayment: pay } };
  return world;
}

/**
 * Launch, hall, a level whose revive plays a rewarded video, and a purchase, on the simulated
 * runtime; every host leg is checked where the game reaches it.
 */
export async function runMiniHostJourney(kind: "wx" | "tt"): Promise<void> {
  const world = miniHostWorld(kind);
  try {
    // The platform is picked when its module loads, so the test file must have put up the global
    // matching kind before its imports run.
    expect(zq.platform).toBeInstanceOf(kind === "wx" ? WxPlatform : TTPlatform);
    const rig = await bootToHall({ host: kind, hostExtra: world.hostExtra });
    await rig.play(1);
    // Compares the whole list, so a second video ad created during the launch would fail here as
    // well as a wrong id.
    expect(world.videos.map((v) => v.options.adUnitId)).toEqual([idsFor(zq).videoId]);

    DataBus.ins.user.passNum = 19;
    const ly = await enterLevel(rig, 20);
    // After this, a single shot is enough to bring up the revive pop-up awaited below.
    ly.game.updateBulletNum(0, 1);
    await shootAt(rig, ly, 90);
    // Looked up afresh on each call, because the pop-up is not in the scene until the level needs
    // it.
    const revive = () => director.getScene()?.getComponentInChildren(NewLvRvPop);
    await rig.until(() => !!revive()?.node.active);
    await rig.play(1);
    const videoBtn = revive()!
      .node.getComponentsInChildren(RewardButton)
      .find((b) => b.node.name === "RvByVideo");
    videoBtn!.refreshResult();
    videoBtn!.touchEnd();
    await rig.until(() => world.videos[0].calls.includes("show"));
    // The runtime plays the video to its end and closes it by itself.
    await rig.until(() => ly.game.gameState === GameStateEnum.GAME_ING && ly.canAime);

    // Taken just before the purchase, so the last wait measures what the payment adds.
    const diamonds = DataBus.ins.getResNum(RewardItemEnum.Diamond);
    // This await ends with the payment still open; the host's answer comes from the success call
    // further down.
    await ShopLogic.ins.buyItem(BuyId.forQuivDiamond2, ShopScene.shop);
    expect(world.payments).toHaveLength(1);
    // Only the listed fields are compared, so the record may carry others, such as its callbacks.
    expect(world.payments[0]).toMatchObject({
      mode: "game",
      env: 0,
      zoneId: 1,
      platform: "android",
      buyQuantity: 100,
    });
    world.payments[0].success({});
    await rig.until(() => DataBus.ins.getResNum(RewardItemEnum.Diamond) > diamonds);
  } finally {
    // Reports are collected before the stop and checked after it, so the game is torn down even
    // when a step above threw.
    const unbound = unboundReports();
    stopGame();
    expect(unbound).toEqual([]);
  }
}
