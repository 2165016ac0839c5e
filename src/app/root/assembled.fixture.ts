/**
 * The shipped game booted headless: the real composition root over the real bundle files, with
 * only what a test must own replaced — an in-memory store, a manual clock and a simulated host.
 * Nothing here binds a service; a slot the root leaves unbound fails the test that reaches it.
 */
import { vi } from "vitest";
import { getArt } from "../../art";
import { resetBoardServices } from "../../board/BoardServices";
import { GameStateEnum } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import {
  assetManager,
  director,
  eventBus,
  ManualClock,
  resetPrefabs,
  setWallClock,
  type WallClock,
} from "../../engine";
import { resetScenes } from "../../engine/assets/SceneRegistry";
import { NodeFileSource } from "../../engine/assets/NodeFileSource";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { EventCenter } from "../../framework/component/EventCenter";
import { SceneBase } from "../../framework/component/SceneBase";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { FileUtils } from "../../framework/load/FileUtils";
import { LoaderUtils } from "../../framework/load/LoaderUtils";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { resetHallHooks } from "../../hall/HallHooks";
import { HallLock } from "../../hall/HallLock";
import { touchAt } from "../../level/layer/GreedyAim";
import type { GameLvLy } from "../../level/layer/GameLvLy";
import { resetLevelPopHost } from "../../level/pop/LevelPopHost";
import { MetaLaunch } from "../../meta/MetaLaunch";
import { MetaServices } from "../../meta/MetaServices";
import { NewLvSignLogic } from "../../meta/sign/NewLvSignLogic";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { RecordMgr } from "../../sdk/record/RecordMgr";
import { hostSetup, type HostName } from "../../sdk/net/SimulatedHosts.fixture";
import { FILE_BUNDLES, registerShellScenes, shellBundleIndexes } from "../bundles/ShellBundles";
import { CommonNode } from "../CommonNode";
import { resetBuildSwitches } from "../../defs/BuildSwitches";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_fish from "../../tables/Cfg_fish";
import cfg_hall from "../../tables/Cfg_hall";
import cfg_house from "../../tables/Cfg_house";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { choosePrefabVariants } from "../../tables/Config";
import { makeHostFlags } from "../../defs/HostFlags";
import { ScenePath } from "../../defs/GlobalConfig";
import { DataBus } from "../../records/DataBus";
import { resetG, type Def_g } from "../g";
import { PrivacyText } from "../../legal/agreement/PrivacyText";
import { Consent } from "../../legal/consent/ConsentServices";
import { LoadSceneFirst } from "../launch/LoadSceneFirst";
import { assembleGame } from "./AppRoot";
import { framePlayer, type FramePlayer } from "./frames.fixture";
import { resetCfgG } from "../../records/cfgG";

/** 2023-11-14 22:13:20 UTC. */
const T0 = 1_700_000_000_000;

export interface BootOptions {
  host?: HostName;
  /** Host objects beyond the simulated host's own (`{ tt: { ... } }`). */
  hostExtra?: Record<string, unknown>;
  /** Further host globals (`{ navigator: { vibrate } }`). */
  globals?: Record<string, unknown>;
  /** The store of an earlier run, for a relaunch; a fresh one otherwise. */
  store?: MemoryStore;
}

export interface GameRig extends FramePlayer {
  g: Def_g;
  clock: ManualClock;
  store: MemoryStore;
  sceneName(): string | undefined;
}

let previousClock: WallClock | null = null;
const unbound: string[] = [];
const UNBOUND = "before the composition root bound it";
let previousStore: KeyValueStore | null = null;

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Boots the game as the page does: the shell's scenes, the composition root, the launch scene.
 * The bundles' index modules are imported first: a first import takes real seconds that the
 * stepped clock would otherwise run far past.
 */
export async function bootGame(options: BootOptions = {}): Promise<GameRig> {
  await Promise.all(Object.values(shellBundleIndexes).map((load) => load()));
  resetGame();
  const store = options.store ?? new MemoryStore();
  previousStore ??= setLocalStore(store);
  setLocalStore(store);
  const clock = new ManualClock(T0);
  previousClock ??= setWallClock(clock);
  setWallClock(clock);
  const host = hostSetup(options.host ?? "browser", options.hostExtra);
  simulateHost({ ...host, globals: { ...host.globals, ...options.globals } });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Engine callbacks catch what they run, so an unbound slot is looked for in the error lines too.
  const error = console.error.bind(console);
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(" ");
    if (text.includes(UNBOUND)) unbound.push(text);
    error(...args);
  });
  assetManager.configure({
    source: new NodeFileSource("bundles"),
    art: getArt,
    indexes: shellBundleIndexes,
    bundles: [...FILE_BUNDLES],
  });
  registerShellScenes();
  const g = assembleGame();
  if (!director.loadScene(ScenePath.LoadScFirst)) throw new Error("the launch scene is missing");
  return {
    g,
    clock,
    store,
    ...framePlayer(clock, flush, 20),
    sceneName: () => director.getScene()?.name,
  };
}

/** Boots and plays until the hall runs. */
export async function bootToHall(options: BootOptions = {}): Promise<GameRig> {
  const rig = await bootGame(options);
  await rig.until(() => rig.sceneName() === "HallScene" && !!SceneBase.current, 30);
  return rig;
}

/** Switches to the level through the service object, as the entry pop-up does, and waits for play. */
export async function enterLevel(rig: GameRig, level: number): Promise<GameLvLy> {
  void rig.g.goToLvSc(level);
  await rig.until(() => {
    const ly = globalThis.wGameLvLy as GameLvLy | undefined;
    return !!ly?.isValid && ly.game.gameState === GameStateEnum.GAME_ING && ly.canAime;
  }, 30);
  return globalThis.wGameLvLy as GameLvLy;
}

/** Aims at `degrees` with a touch, releases and plays the shot to the end of its turn. */
export async function shootAt(rig: GameRig, ly: GameLvLy, degrees: number): Promise<void> {
  await rig.until(() => ly.canAime);
  const world = touchAt(ly, degrees);
  ly.onTouchStart({ getLocation: () => world } as never);
  let done = false;
  void ly.fire().then(() => (done = true));
  ly.cancleAnimed();
  await rig.until(() => done);
}

/** Drops every module's state and binding, so the next boot starts from the shipped defaults. */
export function resetGame(): void {
  director.reset();
  eventBus.clear();
  EventCenter.reset();
  for (const cfg of [cfg_bbl, cfg_hall, cfg_fish, cfg_house, cfg_loadFirst]) cfg.resetForTests();
  choosePrefabVariants(makeHostFlags());
  CommonNode.reset();
  LoadSceneFirst.reset();
  MetaServices.reset();
  MetaLaunch.resetAll();
  NewLvSignLogic.resetInstance();
  Consent.reset();
  PrivacyText.reset();
  SettingHandler.resetInstance();
  SoundUtils.resetInstance();
  MySDKMgr.resetInstance();
  RecordMgr.resetInstance();
  resetLevelPopHost();
  DataBus.resetInstance();
  GameLvMgr.resetInstance();
  GameMgr.resetInstance();
  NewLvCtr.resetInstance();
  PoolMng.resetInstance();
  resetBoardServices();
  resetHallHooks();
  HallLock.reset();
  resetBuildSwitches();
  resetCfgG();
  resetG();
  SceneBase.reset();
  PPCC.throttleInfos = {};
  FileUtils.reset();
  LoaderUtils.reset();
  resLoader.reset();
  assetManager.reset();
  resetScenes();
  resetPrefabs();
  resetHost();
}

/** The unbound service slots the game reported since the last `stopGame`. */
export function unboundReports(): string[] {
  return [...unbound];
}

/** Resets the game and puts the clock and store of the test file back. */
export function stopGame(): void {
  unbound.length = 0;
  resetGame();
  if (previousClock) setWallClock(previousClock);
  if (previousStore) setLocalStore(previousStore);
  previousClock = null;
  previousStore = null;
  vi.restoreAllMocks();
}
