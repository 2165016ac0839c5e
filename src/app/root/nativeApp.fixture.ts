/**
 * The assembled game inside a simulated native app. The app must be in place before the facade's
 * module loads, so each test file installs it from `vi.hoisted` with `installNativeApp`, and
 * `hostSetup` is replaced (`nativeHostSetup`) so that the boot keeps that same app as the host.
 */
import { expect } from "vitest";
import { eventBus } from "../../engine";
import { BuyId } from "../../meta/shop/BuyId";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import type { SimNativeApp } from "../../platform/native/simNative.fixture";
import { PlatformEventID } from "../../platform/PlatformEventID";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { LoopbackServer } from "../../sdk/net/LoopbackServer.fixture";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { bootToHall, stopGame, unboundReports, type GameRig } from "./assembled.fixture";

/** The iOS app asks for consent at the first start; these players gave it on an earlier run. */
export const CONSENTED = { privacy_agreed: "1", real_name_agreed: "1" };

export interface NativeJourney {
  app: SimNativeApp;
  /** The name the simulated hosts know the app by. */
  host: "ios" | "nativeXiaoMi" | "nativeVivo" | "android" | "native233";
  /** The platform class the facade must have taken. */
  platform: string;
  /** Stored values of an earlier run. */
  stored?: Record<string, string>;
  /** What the app, the game and the maker's servers show once the hall runs. */
  inHall(rig: GameRig, servers: LoopbackServer): Promise<void>;
}

/** Boots to the hall inside the app, checks the facade's choice and the host's legs, and stops. */
export async function runNativeJourney(journey: NativeJourney): Promise<void> {
  // Every server the game reaches from the app is played on this machine.
  const servers = new LoopbackServer();
  await servers.start();
  const base = servers.base;
  setServerUrls({ main: base, save: base, load: base, leaderboard: base, config: base, publicInfo: base });
  try {
    expect(zq.platform.constructor.name).toBe(journey.platform);
    const { MemoryStore } = await import("../../engine/storage/LocalStorage");
    const store = new MemoryStore();
    for (const [key, value] of Object.entries(journey.stored ?? {})) store.setItem(key, value);
    const rig = await bootToHall({ host: journey.host, store });
    await journey.inHall(rig, servers);
  } finally {
    const unbound = unboundReports();
    stopGame();
    resetServerUrls();
    await servers.stop();
    expect(unbound).toEqual([]);
  }
}

/** Plays a rewarded video through the ads layer; answers whether the reward was granted. */
export async function watchVideo(rig: GameRig): Promise<boolean | undefined> {
  let watched: boolean | undefined;
  MySDKMgr.ins.showVideo((w) => (watched = w));
  await rig.until(() => watched !== undefined, 5);
  return watched;
}

/**
 * Buys the 100-diamond pack once the shop listens for the app's results, and answers how many
 * diamonds arrived within `settle` seconds.
 */
export async function buyDiamonds(rig: GameRig, settle = 15): Promise<number> {
  await rig.until(() => eventBus.hasEventListener(PlatformEventID.PaySuccess));
  const before = DataBus.ins.getResNum(RewardItemEnum.Diamond);
  await ShopLogic.ins.buyItem(BuyId.forQuivDiamond2, ShopScene.shop);
  await rig
    .until(() => DataBus.ins.getResNum(RewardItemEnum.Diamond) > before, settle)
    .catch(() => undefined);
  return DataBus.ins.getResNum(RewardItemEnum.Diamond) - before;
}
