import { afterEach, beforeEach, vi } from "vitest";
import { director, eventBus, ManualClock, setWallClock, type WallClock } from "../engine";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { SettingHandler } from "../framework/data/SettingHandler";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { MetaServices } from "../meta/MetaServices";
import { RewardMng } from "../meta/RewardMng";
import { cfgG } from "../records/cfgG";
import { bindMetaSlots, bindSoundSlots } from "../app/root/GameSlots";
import { DataBus } from "../records/DataBus";
import { HallLock } from "./HallLock";
import { resetHallHooks, setHallHooks, type HallHooks } from "./HallHooks";
import { bindFrameworkAds } from "../sdk/ads/FrameworkAds";

/**
 * The hall's neighbours as inert stand-ins, for cases that drive the hall without the modules that
 * fill its hooks (the assembled-game suites run it with every hook filled by those modules).
 */
export const inertHallHooks = (): HallHooks => ({
  beforeScene: () => "LoginScene",
  goToFishSc: async () => false,
  isAllowShowPay: () => false,
  isIosApp: () => false,
  isAndroidApp: () => false,
  track: () => {},
  launchShop: () => {},
  initPay: () => {},
  signCanShowRedDot: () => false,
  menuInit: () => {},
  menuPop: () => {},
  menuDot: () => {},
  firstRun: () => {},
  checkDlgFromLogin: () => {},
  checkDlgFromGameToHall: () => {},
  checkNewUserGuide: () => {},
  closeGuideFinger: () => {},
  createAnimals: () => {},
  showBuildNewspaper: () => {},
  showDemolition: () => {},
  checkDlgType: () => {},
  initCats: async () => {},
  updateCatFoodTime: () => {},
  isPlacingToy: () => false,
  rebuildToySlots: () => {},
  putOutFood: () => {},
  chooseToy: () => {},
  showToySlots: () => {},
  placeToy: () => {},
  takeBackToy: () => {},
  takeBackAllToys: () => {},
});

/**
 * A hall test's world for every case of the file: a manual wall clock, an empty local store, fresh
 * save data, the composition root's sound and meta-game binds and an open input lock; afterwards the scene, the bus, the hooks and the mocks are
 * cleared and the clock and store put back.
 */
export function useHallWorld(): { readonly clock: ManualClock } {
  const world = { clock: new ManualClock(1_700_000_000_000) };
  let prevClock: WallClock;
  let prevStore: KeyValueStore;
  beforeEach(() => {
    bindFrameworkAds();
    HallLock.reset();
    world.clock = new ManualClock(1_700_000_000_000);
    prevClock = setWallClock(world.clock);
    prevStore = setLocalStore(new MemoryStore());
    DataBus.resetInstance();
    // The sounds and switches as the composition root binds them, over this case's save data.
    bindSoundSlots();
    bindMetaSlots(cfgG());
    setHallHooks(inertHallHooks());
  });
  afterEach(() => {
    director.reset();
    eventBus.clear();
    resetHallHooks();
    SoundUtils.resetInstance();
    SettingHandler.resetInstance();
    MetaServices.reset();
    RewardMng.resetInstance();
    DataBus.resetInstance();
    setWallClock(prevClock);
    setLocalStore(prevStore);
    vi.restoreAllMocks();
  });
  return world;
}
