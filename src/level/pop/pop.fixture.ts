/*
 * Builds a running scene around the level pop-ups for tests, and gives helpers that open a pop-up,
 * press its buttons and move time on. popWorld swaps the wall clock, the local store, the ads
 * layer and the scene switches for ones a test can steer, and the world it returns records what
 * the pop-ups call and emit. The helpers work on that world: open and comeBack play frames through
 * play, which moves the clock and the director together, while press moves the clock alone. Much
 * of the state is global, so a test has to call restore before the next one builds its world.
 */
import { vi } from "vitest";
import { director, eventBus, ManualClock, Node, setWallClock, type WallClock } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { RewardButton } from "../../framework/widget/RewardButton";
import { getPrefabFactory, resetPrefabs } from "../../engine/prefab/PrefabRegistry";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { installBoardServices, resetBoardServices } from "../../board/BoardServices";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { PassTypeEnum, type LvAttribute } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import { EventCenter } from "../../framework/component/EventCenter";
import { SceneBase } from "../../framework/component/SceneBase";
import { setPrefabLoader } from "../../framework/component/UiPrefabs";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { PPCC } from "../../framework/pp/PPCC";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { TimeMgr_tb } from "../../framework/utils/TimeMgr_tb";
import { HeartManager } from "../../meta/HeartManager";
import { harness, type Harness, type HostKind } from "../../sdk/ads/AdsHarness.fixture";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import { freshScene } from "../../engine/core/testing";
import { LevelHeart } from "./LevelHeart";
import { bindLevelPopHost, resetLevelPopHost, type LevelPopFacade } from "./LevelPopHost";
import { register } from "./register";
import { MetaServices } from "../../meta/MetaServices";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";

/** Events the pop-ups send that the tests read, with their arguments. */
const WATCHED = [
  "UI_SHOW",
  "SHOW_TOAST",
  "ReviveGame",
  "DoFail",
  "Restart",
  "NextGame",
  "GetTimeDown",
  "ResChg",
  "NativeBannerAdEnable",
  "NativeBannerAdDisable",
];

export interface PopWorld {
  clock: ManualClock;
  sdk: Harness;
  host: SceneBase;
  /** Host and ad calls, in order. */
  calls: string[];
  /**
   * Each entry is an event's name followed by its arguments, for the names in WATCHED only.
   */
  events: [string, ...unknown[]][];
  /** The scene switches asked for; each resolves with `switchResult`. */
  switches: string[];
  switchResult: boolean;
  /** The pop-ups stand over the hall rather than a level. */
  inHall: boolean;
  /** Pending scene switches; the test lets them finish. */
  finishSwitches(): Promise<void>;
  /**
   * Read again at each payment check, so a test may change it while a pop-up is open.
   */
  allowPay: boolean;
  /** Paths a `UI_SHOW` asked for. */
  shown(): string[];
  /**
   * Gives the argument lists of the recorded events of that name, oldest first; an unwatched name
   * gives an empty list.
   */
  sent(name: string): unknown[][];
  restore(): void;
}

export interface WorldOptions {
  hostKind?: HostKind;
  allowShare?: boolean;
  video?: boolean;
  /** Hold scene switches until `finishSwitches`. */
  holdSwitches?: boolean;
}

const attributes = (n: number, passType = PassTypeEnum.Bubble): LvAttribute[] =>
  Array.from({ length: n }, () => ({ passType }) as LvAttribute);

/** A running scene with the pop-up host, the real save data, managers and pop-up prefabs. */
export function popWorld(options: WorldOptions = {}): PopWorld {
  const kind = options.hostKind ?? "browser";
  const clock = new ManualClock(1_000_000);
  // The former clock and store are kept for restore. The swap comes before the singletons are made
  // anew, so what they read while being built comes from the manual clock and the empty store.
  const previousClock: WallClock = setWallClock(clock);
  const previousStore: KeyValueStore = setLocalStore(new MemoryStore());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});

  const scene = freshScene("GameLvSc");
  // These resets must stay above the first read of DataBus.ins: a reset after it would leave
  // `user` belonging to an instance that is no longer the current one.
  EventCenter.reset();
  SceneBase.reset();
  PPCC.reset();
  resetPrefabs();
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  TimeMgr_tb.resetInstance();
  DataBus.resetInstance();
  HeartManager.resetInstance();
  GameMgr.resetInstance();
  NewLvCtr.resetInstance();
  LevelHeart.resetInstance();
  resetLevelPopHost();
  resetBoardServices();

  const user = DataBus.ins.user;
  SettingHandler.bindRecord(() => user);
  installBoardServices({ player: user });
  const lvMgr = GameLvMgr.Instant;
  lvMgr.allLvAttributes = attributes(126);
  // Selecting a level loads nothing here: level 10 sets the index to 9 and reports success with an
  // empty config.
  vi.spyOn(lvMgr, "setCurLv").mockImplementation(async (level) => {
    lvMgr._curLvIdx = level - 1;
    return { ok: true, cfg: {} as never };
  });
  vi.spyOn(GameMgr.Instant, "preloadLvRes").mockImplementation(async () => {});
  LevelDataHandler.Instant.resetLvGameData();

  const sdk = harness(kind);
  sdk.facade.videoLoaded = options.video ?? true;
  sdk.draws.push(...Array.from({ length: 50 }, () => 0.9));
  MySDKMgr.resetInstance();
  MySDKMgr.bind(sdk.services);
  bindFrameworkAds();
  // No common node runs here: the toasts of the meta pop-ups go out as events.
  MetaServices.bind({ toastOnCommonNode: () => false });

  // The host's stubs push onto these arrays directly, so a test empties calls or switches by
  // setting their length to 0; a new array put on the world would stay empty. The event listeners
  // go through the world instead, so events may be replaced.
  const calls: string[] = [];
  const switches: string[] = [];
  const held: (() => void)[] = [];
  const world: PopWorld = {
    clock,
    sdk,
    host: null as unknown as SceneBase,
    calls,
    events: [],
    switches,
    switchResult: true,
    inHall: false,
    allowPay: true,
    async finishSwitches() {
      // Releases the held switches in the order they were asked for. A switch asked for by the
      // code that then runs on is held anew and needs another call.
      while (held.length) held.shift()!();
      await settle();
    },
    shown: () => world.sent("UI_SHOW").map((args) => String(args[0])),
    sent: (name) => world.events.filter((e) => e[0] === name).map((e) => e.slice(1)),
    // Puts back the global clock and store and clears what the world bound. It also removes every
    // event bus listener and restores every mock, those of the test included. SettingHandler and
    // GameMgr are reset only when the next world is built.
    restore() {
      setWallClock(previousClock);
      setLocalStore(previousStore);
      setPrefabLoader(null);
      resetPrefabs();
      resetLevelPopHost();
      resetBoardServices();
      cfg_bbl.resetForTests();
      cfg_hall.services.reset();
      HeartManager.resetInstance();
      DataBus.resetInstance();
      MySDKMgr.resetInstance();
      MetaServices.reset();
      eventBus.clear();
      director.reset();
      vi.restoreAllMocks();
    },
  };
  const switchTo = (name: string) => (): Promise<boolean> => {
    switches.push(name);
    // The result is taken when the switch is asked for, so changing switchResult while a switch is
    // held does not alter how that one ends.
    const result = world.switchResult;
    if (!options.holdSwitches) return Promise.resolve(result);
    return new Promise((resolve) => held.push(() => resolve(result)));
  };
  const facade: LevelPopFacade = {
    showBanner: () => calls.push("showBanner"),
    hideBanner: () => calls.push("hideBanner"),
    showInterAd: () => calls.push("showInterAd"),
    showNative: (p) => calls.push("showNative " + p),
    hideNative: () => calls.push("hideNative"),
  };
  bindLevelPopHost({
    flags: () => sdk.facade,
    facade: () => facade,
    isAllowShare: () => options.allowShare ?? true,
    goToLvSc: (level) => switchTo("level " + level)(),
    goToHallScFromGameLv: () => switchTo("hall")(),
    inHall: () => world.inHall,
    recorder: () => ({
      stop: () => calls.push("recorder stop"),
      // The comma expression records the call and then answers true, as a share that went through.
      share: async () => (calls.push("recorder share"), true),
    }),
  });
  cfg_bbl.services.bind({
    levelsPassed: () => user.passNum,
    levelMgr: {
      isLvExists: (n: number) => lvMgr.isLvExists(n),
      loadAttributes: async () => {},
      // Goes through the stub above and drops its result, so callers get a promise of undefined.
      setCurLv: async (n: number) => void (await lvMgr.setCurLv(n)),
      // The lv here is the zero-based index: after setCurLv(10) it is 9. An index below 0 means no
      // level is chosen and gives null.
      curLvCfg: () => (lvMgr._curLvIdx >= 0 ? { lv: lvMgr._curLvIdx } : null),
    },
  } as never);
  cfg_hall.services.bind({
    bus: eventBus,
    isAllowShowPay: () => world.allowPay,
  } as never);

  register();
  // Looks the factory up at each load, so a prefab registered later is found too. A path without a
  // factory gives null, and open then throws.
  setPrefabLoader(async (path) => {
    const factory = getPrefabFactory(path);
    return factory ? { instantiate: factory } : null;
  });
  // Listening starts before the two init calls below, so a watched event sent by them is already
  // in events when the test begins.
  for (const name of WATCHED) eventBus.on(name, (...args) => world.events.push([name, ...args]), world);
  MySDKMgr.ins.init();
  HeartManager.ins.init();
  // The host joins the scene last, when the stubs, prefabs and listeners are in place.
  const root = new Node("Canvas");
  root.setContentSize(1080, 1920);
  world.host = root.addComponent(SceneBase)!;
  scene.addChild(root);
  return world;
}

/** Lets awaited loads and promise chains finish. */
export async function settle(): Promise<void> {
  // Promise callbacks already queued run before a setImmediate turn; three turns cover work that
  // schedules more. The manual clock and the director stand still meanwhile.
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Plays seconds of frames with the wall clock moving along. */
export async function play(world: PopWorld, seconds: number, dt = 1 / 60): Promise<void> {
  // Half a second at the default step is 30 frames. The clock moves before each tick, so code run
  // in a frame reads that frame's time. The loop never awaits, so promise chains started in a
  // frame go on only after the last one.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    world.clock.advance(dt * 1000);
    director.tick(dt);
  }
  await settle();
}

/** Opens a pop-up by path as its opener does and plays its show to the end. */
export async function open<T>(
  world: PopWorld,
  path: string,
  comClass?: unknown,
  callback?: (com: T) => void,
): Promise<T> {
  eventBus.emit("UI_SHOW", path, comClass ?? null, callback ?? null);
  await settle();
  await play(world, 0.5);
  // The root node must bear the last part of its path as its name, since the pop-up is looked up
  // by that under the host.
  const name = path.slice(path.lastIndexOf("/") + 1);
  const node = world.host.node.getChildByName(name);
  if (!node) throw new Error("pop-up did not open: " + path);
  return node.getComponent(comClass ? (comClass as never) : "PopLayerBase") as T;
}

/** Finds a node of a pop-up by name. */
export function nodeOf(root: { node: Node }, name: string): Node {
  const found = PPCC.seekNodeByName(root.node, name);
  if (!found) throw new Error("no node " + name);
  return found;
}

/**
 * Clicks a button as the engine's button reports it, then lets the click throttle's 300 ms pass so
 * the next press of the test counts as a separate tap.
 */
export async function press(world: PopWorld, root: { node: Node }, name: string): Promise<void> {
  const n = nodeOf(root, name);
  if (!n.getComponent(Button)) throw new Error(name + " is no button");
  // No touch is played, so this does not check whether another node covers the button.
  n.emit(Button.EVENT_CLICK, n.getComponent(Button));
  await settle();
  // Only the clock moves, not the frames, so animations stay where they were.
  world.clock.advance(400);
}

/** Lets the share's player come back to the game: the app shows again and 100 ms pass. */
export async function comeBack(world: PopWorld): Promise<void> {
  // Does nothing if no show handler is set. The 0.2 seconds played are 12 frames, twice the wait
  // needed.
  world.sdk.facade.showHandler?.({});
  await play(world, 0.2);
}

/** A tap on a reward button, as its touch end hands it to the ads layer. */
export function tapReward(root: { node: Node }, path: string[]): RewardButton {
  let n: Node = root.node;
  // The first name is sought through the whole pop-up, the others among direct children. A later
  // name equal to the first would start again from the root, so the first must not recur in the
  // path.
  for (const name of path) n = name === path[0] ? nodeOf(root, name) : n.getChildByName(name)!;
  const button = n.getComponent(RewardButton);
  if (!button) throw new Error(path.join("/") + " is no reward button");
  button.refreshResult();
  button.touchEnd();
  return button;
}
