/*
 * Wires the game's modules together by handing each the functions and objects it works with.
 * assembleGame binds the slots, the save-data hub, the board and the tables, then builds `g` and
 * finally gives the launch scene the collaborators made by launchServices, which needs that `g`.
 * Many of these functions look up their singleton or record only when called, so a record replaced
 * during play is picked up without binding again. Call assembleGame before running the launch
 * scene, which works through what is bound here.
 */
import { assetManager, eventBus, wallClock, warmUpRenderer, type Prefab } from "../../engine";
import { GameStore } from "../../platform/storage/GameStore";
import { installBoardServices, type BoardPlayerRecord } from "../../board/BoardServices";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { TimeMgr } from "../../board/mng/TimeMgr";
import { mySrand } from "../../framework/convert/RandomSource";
import { FileUtils } from "../../framework/load/FileUtils";
import { BblCreate, placeholderPiece } from "../../level/playfield/BblCreate";
import { LoaderUtils } from "../../framework/load/LoaderUtils";
import { installLogSwitch } from "../../framework/pp/LogSwitch";
import { PoolMng } from "../../framework/pp/PoolMng";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { AcheveManager } from "../../meta/AcheveManager";
import { MetaLaunch } from "../../meta/MetaLaunch";
import { bindShopServices } from "../../meta/shop/ShopBinding";
import { NewLvSignLogic } from "../../meta/sign/NewLvSignLogic";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { wVivoNativePlatform } from "../../platform/native/VivoNativePlatform";
import { zq } from "../../platform/zq";
// The Android app's native side reports through the older wrapper's global.
import "../../sdk/analytics/TaApi";
import { TaApi2, TaSettings } from "../../sdk/analytics/TaApi2";
import { AdsMng } from "../../sdk/ads/AdsMng";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { CommonNode } from "../CommonNode";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_fish from "../../tables/Cfg_fish";
import cfg_hall from "../../tables/Cfg_hall";
import cfg_house from "../../tables/Cfg_house";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { UiPath } from "../../defs/GlobalConfig";
import type { HostFlags } from "../../defs/HostFlags";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { buildG, type Def_g } from "../g";
import { PrivacyLayer } from "../../legal/agreement/PrivacyLayer";
import type { LaunchFacade, LaunchServices } from "../launch/LaunchServices";
import { LoadSceneFirst } from "../launch/LoadSceneFirst";
import { cfgG } from "../../records/cfgG";
import {
  bindAdsSlots,
  bindConsentSlots,
  bindLanguageSlot,
  bindMetaSlots,
  bindSoundSlots,
  chooseHostVariants,
  levelPoolModel,
} from "./GameSlots";

/**
 * The hub's answer to `levelCount`. It is a constant, so it has to be changed by hand when the
 * number of levels changes.
 */
const LEVEL_COUNT = 126;
/** The bundles whose code the launch loads, and the common node's, which the hall's entry makes. */
const LAUNCH_CODE = ["game_loadFirst", "game_bbl_res", "game_hall", "dynamic"];
/**
 * Files the launch's load reads, fetched with its code: a built game's JSON comes in one pack per
 * bundle, so one file of each folder brings the level list and the town tables.
 */
export const LAUNCH_FILES = [
  "game_bbl_res/dynamic/config/level/all_lvAttribute.json",
  "game_hall/res/dynamic/config/buildFile.json",
  "game_bbl_res/dynamic/sound/泡泡正常消除.mp3",
  "game_bbl_res/dynamic/sound/关卡-开场音效.mp3",
];

/** The launch's real collaborators: the shell's modules, the facade and analytics. */
export function launchServices(gObj: Def_g): LaunchServices {
  // Casting through `unknown` turns off the compiler's comparison of the two types, so a member
  // added to LaunchFacade is not checked against `zq` here.
  const facade = zq as unknown as LaunchFacade;
  return {
    facade,
    vivoNative: wVivoNativePlatform,
    consentRequired: () => cfgG().isAllowAutoSMAndYHXY,
    agreementLayer: (parent) => PrivacyLayer.tryToShowAsync(parent),
    storage: {
      getItem: (key) => GameStore.text(key),
      // `void` drops what the write returns, so the launch cannot learn from this call how the
      // write went.
      setItem: (key, value) => void GameStore.write(key, value),
    },
    analytics: TaApi2.ins,
    analyticsSettings: TaSettings,
    channels: () => TaApi2.channelsFor(zq as unknown as HostFlags),
    timeText: (ms) => TaApi2.getTimeStrForTa(ms),
    save: {
      loadData: () => DataBus.ins.loadData(),
      updateDailyData: () => DataBus.ins.updateDailyData(),
      // A getter, because this object is made before the launch calls `loadData`: a value copied
      // here would keep the answer from before the load.
      get isNewUser() {
        return DataBus.ins.isNewUser;
      },
      setVibrateOff: () => (DataBus.ins.user.vibrateState = false),
    },
    levelClock: TimeMgr.ins,
    // Read from `g` at the call, so the launch gets the `SignLogic` that is set at that moment.
    signIn: () => gObj.SignLogic,
    bbl: cfg_bbl,
    hall: cfg_hall,
    // Only starts the fetches: nothing is awaited, and no result reaches the launch.
    prefetchLaunchCode: () => {
      for (const name of LAUNCH_CODE) assetManager.prefetch(name);
      const source = assetManager.fileSource;
      // Both steps are optional: with no file source, or one without `prefetch`, the loop does
      // nothing and the early fetch is simply left out.
      for (const path of LAUNCH_FILES) source?.prefetch?.(path);
    },
    warmUpRenderer,
    // Reduces the bundle to yes or no: null becomes false. A rejected load is not caught here and
    // rejects for the caller too.
    loadBundle: async (name) => (await resLoader.getBundle(name)) !== null,
    preloadPrefab: (path) => resLoader.preloadRes(path, "prefab"),
    launchPrefabs: () => [
      cfg_bbl.UiPath.lvEntryPop,
      cfg_hall.UiPath.Guide_dlg,
      cfg_hall.UiPath.BuildingDlg,
      cfg_hall.UiPath.BuildingDlgItem,
      cfg_hall.UiPath.MoreStarDlg,
    ],
    consentPrefabs: () => [
      cfg_loadFirst.UiPath.Fuwuxieyi,
      cfg_loadFirst.UiPath.RealNameDlg,
      UiPath.CommonNode,
      UiPath.toastNode,
    ],
    ads: {
      init: () => MySDKMgr.ins.init(),
      enableSystemShare: () => MySDKMgr.ins.enableSystemShare(),
      onLanchEvent: () => MySDKMgr.ins.onLanchEvent(),
      setUserIdNative: (id) => (MySDKMgr.ins.userIdNative = id),
    },
    startManagers: () => MetaLaunch.start(),
    emit: (name, ...args) => eventBus.emit(name, ...args),
    setLogSwitch: (on) => installLogSwitch(on),
    seedRandom: (seed) => mySrand(seed),
    goToScene: (path, before, effect) => gObj.goToScene(path, before, effect),
    setNamedTimeout: (key, action, ms) => PlatformUtils.setTimeout(key, action, ms),
    clearNamedTimeout: (key) => PlatformUtils.clearTimeout(key),
    isEditMode: () => BuildSwitches.isEditMode,
    enableLog: () => BuildSwitches.MY_ENABLE_LOG,
    version: () => BuildSwitches.MY_VERSION,
    now: () => wallClock.now(),
  };
}

/** The fields of the player record the board reads and writes. */
const BOARD_PLAYER_FIELDS = {
  passNum: true,
  coin: true,
  heart: true,
  stars: true,
  propColorful: true,
  propBomb: true,
  propMissile: true,
  heartInfinite: true,
  diamond: true,
  videoCard: true,
  lvPlayTimes: true,
  video_time_total: true,
  continueWin_times_cur: true,
  continueWin_times_best: true,
  hasPropBombGuideRw: true,
  hasPropColorfulGuideRw: true,
  hasPropMissileGuideRw: true,
} satisfies Record<keyof BoardPlayerRecord, true>;

/**
 * The board's player record: each field reads and writes the record the hub holds at that moment,
 * so the board never goes on writing a record the development panel's clear has replaced.
 */
function currentPlayer(user: () => BoardPlayerRecord): BoardPlayerRecord {
  // Fields come from BOARD_PLAYER_FIELDS, and its `satisfies` clause makes the compiler demand
  // every key of BoardPlayerRecord. That matters because a field missing from the list would read
  // as undefined here, and a write to it would stay on the view and never reach the record.
  const view = {} as Record<string, unknown>;
  for (const key of Object.keys(BOARD_PLAYER_FIELDS) as (keyof BoardPlayerRecord)[])
    Object.defineProperty(view, key, {
      // Asks for the record on each read, so after a clear `view.coin` comes from the new one.
      // Only the field access is live: a `lvPlayTimes` map taken out and kept still belongs to the
      // record it was read from.
      get: () => user()[key],
      // Typed `never` because the key may be any of the fields, and a write through such a key
      // needs a value that fits all their types.
      set: (v: never) => (user()[key] = v),
      enumerable: true,
    });
  return view as unknown as BoardPlayerRecord;
}

/** Hands every module the services it was written to receive, then builds and publishes `g`. */
export function assembleGame(): Def_g {
  chooseHostVariants();
  const cfg = cfgG();
  // A function rather than the record, since a clear puts another object in `DataBus.ins.user`.
  // The board's view and the hall and bubble tables share this lookup.
  const user = () => DataBus.ins.user;
  bindSoundSlots();
  bindLanguageSlot();

  // The network, analytics and achievement calls are wrapped in functions, so this call does not
  // itself create or touch those singletons; they are looked up when the hub uses them.
  DataBus.ins.setServices({
    gameIds: cfg,
    saveServerData: (id, text, version) => MyNetTool.saveServerData(id, text, version),
    loadServerData: (id) => MyNetTool.loadServerData(id),
    setPropServerDataWithCache: (id, text) => MyNetTool.setPropServerDataWithCache(id, text),
    getPropServerData: (id) => MyNetTool.getPropServerData(id),
    getSystemInfoSync: () => zq.getSystemInfoSync(),
    track: (event, props) => TaApi2.ins.track(event, props),
    userSet: (props) => TaApi2.ins.userSet(props),
    setAcheveStates: (id, amount) => AcheveManager.ins.setStates(id, amount),
    levelCount: () => LEVEL_COUNT,
  });

  bindAdsSlots();
  // The ads layer starts the quick-game ad wiring from its own initialisation.
  MySDKMgr.bind({ initAdsMng: () => AdsMng.ins.init() });

  bindMetaSlots(cfg);
  bindShopServices(cfg);

  // Gives the board its files, player, town record, storage and messages. Mind the argument order:
  // `getConfigPromise` takes `loading` before `retry`, while the `preloadLvRes` call further down
  // passes `retry` first. `loadJson` yields null when the loader returns nothing or the result has
  // no `json`.
  installBoardServices({
    // Level files are short paths of the level bundle's config folder ("level/level_0").
    loadJson: async (address, { retry, loading }) =>
      (await FileUtils.getConfigPromise(address, loading, retry))?.json ?? null,
    // Pictures and prefabs are short paths of the level bundle; a loaded piece becomes the bubble
    // factory's template of its key.
    resources: {
      // The pictures load side by side, yet the results keep the order of `paths`; a single
      // rejection rejects the whole batch. Prefabs below work the same way.
      loadPictures: (paths, retry) =>
        Promise.all(paths.map((p) => FileUtils.getTexturePromise(p, false, retry))),
      loadPrefabs: (paths, retry) =>
        Promise.all(paths.map((p) => FileUtils.getPrefabPromise(p, false, retry))),
      // Hands the pool a maker instead of a finished piece: each call instantiates the prefab
      // again. If that gives null or undefined, a placeholder of the same key takes its place.
      registerTemplate: (key, prefab) =>
        void BblCreate.ins.preloadPool(key, () => (prefab as Prefab).instantiate() ?? placeholderPiece(key)),
    },
    player: currentPlayer(user),
    // The town record is read where it is now: the debug panel's fresh start replaces it.
    town: {
      // With a getter and setter, a change such as `town.fishBait -= 1` reads and writes the
      // record itself; a copied number would lose the write.
      get fishBait() {
        return DataBus.ins.vok.fishBait;
      },
      set fishBait(v: number) {
        DataBus.ins.vok.fishBait = v;
      },
    },
    storage: {
      getItem: (key) => GameStore.text(key),
      setItem: (key, text) => void GameStore.write(key, text),
    },
    emit: (name, ...args) => eventBus.emit(name, ...args),
    toast: (text) => eventBus.emit(EventName.SHOW_TOAST, text),
    isEditMode: () => BuildSwitches.isEditMode,
    isDebug: () => BuildSwitches.MY_DEBUG,
  });

  // All five tables get this one loader. They have to be bound before the launch runs, as it calls
  // the bubble and hall tables to load their data and resources.
  const res = resLoader;
  cfg_loadFirst.services.bind({ res });
  cfg_fish.services.bind({ res });
  cfg_house.services.bind({ res });
  cfg_hall.services.bind({
    res,
    bus: eventBus,
    isAllowShowPay: () => cfg.isAllowShowPay(),
    player: user,
    sound: SoundUtils.ins,
  });
  cfg_bbl.services.bind({
    res,
    // A function, because the count grows during play and the save data may not be loaded yet at
    // this point.
    levelsPassed: () => user().passNum,
    levelMgr: {
      isLvExists: (level) => GameLvMgr.Instant.isLvExists(level),
      loadAttributes: () => GameLvMgr.Instant.loadAttributes(),
      setCurLv: async (level) => {
        const result = await GameLvMgr.Instant.setCurLv(level);
        // The level manager reports a failure in its result, while users of this service learn of
        // it by rejection. Without the throw, a result with `ok` false would look like success and
        // the caller would go on as if the level had been set.
        if (!result.ok) throw new Error(result.error);
      },
      curLvCfg: () => GameLvMgr.Instant.curLvCfg,
    },
    gameMgr: {
      preloadLvRes: (level, retry, loading) => GameMgr.Instant.preloadLvRes(level, retry, loading),
      preloadLvResInBackstage: (level, count, lowest) =>
        GameMgr.Instant.preloadLvResInBackstage(level, count, lowest),
      preloadLvTargetRes: async (goal, retry, loading) => {
        // Awaited but not returned: the service finishes only when the load has ended, and then
        // resolves to undefined whatever the manager returned.
        await GameMgr.Instant.preloadLvTargetRes(goal, retry, loading);
      },
      hasCacheLvRes: (level) => GameMgr.Instant.hasCacheLvRes(level),
    },
    loader: LoaderUtils,
    pools: PoolMng.ins,
    levelModel: levelPoolModel,
  });

  // The steps from here on depend on `gObj`: the consent slots, the edit scene call and the launch
  // services all take it, so it must exist first.
  const gObj = buildG();
  bindConsentSlots(gObj);
  // Set before the launch services are bound, because their `signIn` hands out this very member.
  gObj.SignLogic = NewLvSignLogic.ins;
  CommonNode.bindServices({ goToEditSc: () => void gObj.goToEditSc() });
  // Comes last, when the services that the launch reaches through these functions have been bound
  // above.
  LoadSceneFirst.bindServices(launchServices(gObj));
  return gObj;
}
