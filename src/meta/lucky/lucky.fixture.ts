import { eventBus } from "../../engine";
import { getPrefabFactory } from "../../engine/prefab/PrefabRegistry";
import { setPrefabLoader } from "../../framework/component/UiPrefabs";
import { resetRandomSource, setRandomSource } from "../../framework/convert/RandomSource";
import { open, popWorld, type PopWorld, type WorldOptions } from "../../level/pop/pop.fixture";
import { RewardLedger } from "../RewardLedger";
import { prefabAddress } from "../rewardPops/RewardPopPaths";
import { register as registerRewardPops } from "../rewardPops/register";
import { register as registerOldShop } from "../shop/old/register";
import { ShopLogic } from "../shop/ShopLogic";
import { shopServices, type ShopServiceSet } from "../shop/ShopServices";
import { LevelLuckRules } from "./LevelLuckRules";
import { register as registerLucky } from "./register";
import { TurnTableLogic } from "./TurnTableLogic";

export interface LuckyWorld extends PopWorld {
  /** Values the ordinary random source answers in turn; 0.5 once they run out. */
  draws: number[];
  /** Analytics events the shop sent. */
  buys: string[];
}

/** The level pop-up world with these pop-ups registered, short paths completed as the file service does. */
export function luckyWorld(options: WorldOptions = {}): LuckyWorld {
  const base = popWorld(options);
  RewardLedger.resetInstance();
  TurnTableLogic.resetInstance();
  LevelLuckRules.resetInstance();
  registerLucky();
  registerRewardPops();
  registerOldShop();
  setPrefabLoader(async (path) => {
    const factory = getPrefabFactory(prefabAddress(path));
    return factory ? { instantiate: factory } : null;
  });
  ShopLogic.resetInstance();
  const buys: string[] = [];
  shopServices.bind({
    isAllowPay: () => true,
    isDebug: () => false,
    loadJson: async () => [],
    host: () => ({ isNative233: false }),
    track: (event: string) => buys.push(event),
  } as unknown as ShopServiceSet);
  const draws: number[] = [];
  setRandomSource(() => draws.shift() ?? 0.5);
  const restore = base.restore;
  for (const name of [
    "DailyDatasChg",
    "KeyBoxRwClose",
    "LuckAddBt",
    "LuckAddBtSuccess",
    "NativeAdFaceShow",
    "NativeAdFaceClosed",
    "RefreshBoxKeyNum",
  ])
    eventBus.on(name, (...args: unknown[]) => base.events.push([name, ...args]), base);
  return Object.assign(base, {
    draws,
    buys,
    restore() {
      resetRandomSource();
      ShopLogic.resetInstance();
      shopServices.reset();
      RewardLedger.resetInstance();
      TurnTableLogic.resetInstance();
      LevelLuckRules.resetInstance();
      restore();
    },
  });
}

/** Opens a pop-up at its short path, as its opener asks for it. */
export function openAt<T>(world: PopWorld, path: string, cls: string, cb?: (com: T) => void): Promise<T> {
  return open<T>(world, path, cls, cb);
}
