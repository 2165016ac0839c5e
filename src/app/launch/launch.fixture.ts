/*
 * Runs the real launch component against recorded collaborators, so a test can check the order of
 * the launch's steps. startLaunch resets the shared engine state, installs a manual clock and a
 * memory store, binds services whose calls mostly append a line to one log, and runs the scene.
 * The test then moves time with the rig's `play` and reads the log, the storage or the counters.
 * The clock, director, event bus and bound services are shared by the whole process, so each
 * startLaunch needs a stopLaunch before the next one.
 */
import { director, eventBus, ManualClock, setWallClock, type WallClock } from "../../engine";
import { MemoryStore, setLocalStore } from "../../engine/storage/LocalStorage";
import { createFacade } from "../../platform/zq";
import { resetHost } from "../../platform/hostGlobals";
import { useHost, type HostName } from "../../sdk/net/SimulatedHosts.fixture";
import { TaApi2 } from "../../sdk/analytics/TaApi2";
import { SwitchEffect } from "../../framework/widget/SwitchNode";
import type { HostFlags } from "../../defs/HostFlags";
import { PrivacyLayer } from "../../legal/agreement/PrivacyLayer";
import type { LaunchFacade, LaunchServices } from "./LaunchServices";
import { LoadSceneFirst } from "./LoadSceneFirst";
import { createLoadSceneFirst } from "./LoadSceneFirstPrefab";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";

/** A promise the test settles when it wants. */
export function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so `resolve` is already set when the
  // function returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface LaunchRig {
  log: string[];
  clock: ManualClock;
  storage: Map<string, string>;
  scene: LoadSceneFirst;
  /** How often the launch asked for its bundles' code to be fetched early. */
  readonly prefetches: number;
  /** The log as it stood when the launch first asked for its code, null before. */
  readonly logAtPrefetch: readonly string[] | null;
  /**
   * How often the launch called `warmUpRenderer`. Like the two above it is a getter, so read it
   * from the rig when needed: destructuring would keep the count of that moment.
   */
  readonly warmUps: number;
  /** Plays `seconds` in 60 Hz frames, letting awaited steps run between frames. */
  play(seconds: number): Promise<void>;
  /** The entries of the log from the first one starting with `from`. */
  from(prefix: string): string[];
}

export interface RigOptions {
  host: HostName;
  consent?: boolean;
  stored?: Record<string, string>;
  /** Resolves the save-data load; by default it is done at once. */
  loadData?: () => Promise<void>;
  /** The native login; by default it answers at once. */
  login?: () => Promise<void>;
  /**
   * What `getPlatformUserId` answers. When left undefined, the call goes on to the facade of the
   * simulated host.
   */
  platformUserId?: string;
  /** Operations the host's platform offers beyond what the facade's chosen platform defines. */
  offers?: string[];
  editMode?: boolean;
  isNewUser?: boolean;
}

/**
 * Facade operations that leave a `facade.` line in the log. Other members pass through the proxy
 * unrecorded, so a new launch call must be added here before a test can see it.
 */
const FACADE_CALLS = new Set([
  "init",
  "checkLoginAsync",
  "getPlatformUserId",
  "checkCfgFromNet",
  "savePrivacyAgreed",
  "saveRealNameAgreed",
  "preloadBanner",
  "preloadVideo",
  "preloadNative",
  "preloadInterAd",
  "setBannerWidth",
]);

/** Calls recorded but not passed on: the settings request would leave the machine (the bridge's own suite sends it to a loopback server). */
const RECORD_ONLY = new Set(["checkCfgFromNet"]);

/** The facade of the simulated host, recording the launch's calls into the log. */
function recordingFacade(log: string[], options: RigOptions): LaunchFacade {
  const real = createFacade() as unknown as Record<string, unknown>;
  return new Proxy(real, {
    get(target, key) {
      // Symbol keys, which the language itself looks up during conversions, skip the recording:
      // the set and the log lines work with strings.
      if (typeof key !== "string") return Reflect.get(target, key);
      // The line is logged before the test's promise is returned, so it shows in the log while the
      // login is still pending.
      if (key === "checkLoginAsync" && options.login)
        return () => (log.push("facade.checkLoginAsync"), options.login!());
      if (key === "getPlatformUserId" && options.platformUserId !== undefined)
        return () => (log.push("facade.getPlatformUserId"), options.platformUserId);
      // An offered operation the facade lacks becomes a function returning undefined, so a check
      // for its presence succeeds. With `offers: ["preloadNative"]` and no such member, a call
      // logs `facade.preloadNative` and does nothing more.
      const value = Reflect.get(target, key) ?? (options.offers?.includes(key) ? () => undefined : undefined);
      if (typeof value !== "function" || !FACADE_CALLS.has(key)) return value;
      return (...args: unknown[]) => {
        log.push("facade." + key);
        if (RECORD_ONLY.has(key)) return undefined;
        // `this` is the target and not the proxy, so calls that a recorded operation makes on its
        // own object add no lines to the log.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  }) as unknown as LaunchFacade;
}

/**
 * The clock to put back in stopLaunch. There is one slot: a second startLaunch without a stop
 * would put the first rig's manual clock here and lose the one before it.
 */
let previousClock: WallClock | null = null;

export function startLaunch(options: RigOptions): LaunchRig {
  director.reset();
  bindFrameworkAds();
  eventBus.clear();
  setLocalStore(new MemoryStore());
  useHost(options.host);
  const clock = new ManualClock(1_000_000);
  previousClock = setWallClock(clock);
  const log: string[] = [];
  const storage = new Map(Object.entries(options.stored ?? {}));
  const facade = recordingFacade(log, options);
  // Makes an async step that logs its name when called, ignores its arguments and resolves to
  // true; `step` below does the same but resolves to undefined.
  const rec =
    (name: string) =>
    async (..._args: unknown[]): Promise<boolean> => {
      log.push(name);
      return true;
    };
  const step = (name: string) => async (): Promise<void> => void log.push(name);
  let prefetches = 0;
  /** The log as it stood at the first prefetch. */
  let logAtPrefetch: string[] | null = null;
  let warmUps = 0;
  const config = (name: string) => ({
    onLoadDataInLoadSc: step(name + ".data"),
    onLoadResInLoadSc: step(name + ".res"),
    preloadUiRes: step(name + ".ui"),
  });
  const services: LaunchServices = {
    facade,
    consentRequired: () => options.consent ?? false,
    agreementLayer: (parent) => PrivacyLayer.tryToShowAsync(parent),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => {
        log.push(`store ${key}=${value}`);
        storage.set(key, value);
      },
    },
    analytics: {
      init: (o) => log.push(`ta.init off=${o.isOff}`),
      setChannel: (c) => log.push("ta.channel " + c),
      userSetOnce: () => log.push("ta.userSetOnce"),
      // The suffix appears only when the properties carry `is_first`: a true value logs `ta.track
      // e first=true` for event `e`, and without the property the line ends after the name.
      track: (e, p) => log.push("ta.track " + e + (p && "is_first" in p ? ` first=${p.is_first}` : "")),
      timeEvent: (e) => log.push("ta.time " + e),
    },
    analyticsSettings: { appId: "app", serverUrl: "https://collect.example" },
    channels: () => TaApi2.channelsFor(facade as unknown as HostFlags),
    timeText: () => "t",
    save: {
      loadData: async () => {
        // Logged before the wait, so a test that holds the load back with `deferred` can see that
        // it has begun.
        log.push("save.loadData");
        await options.loadData?.();
      },
      updateDailyData: rec("save.daily"),
      isNewUser: options.isNewUser ?? false,
      setVibrateOff: () => log.push("vibrate off"),
    },
    levelClock: { refresTime: () => log.push("clock.refresh"), curTime: 5 },
    signIn: () => ({ init: (now: number) => log.push("sign.init " + now) }),
    bbl: config("bbl"),
    hall: config("hall"),
    prefetchLaunchCode: () => {
      // Copies the log, since the array keeps growing, and `??=` keeps the copy of the first call.
      logAtPrefetch ??= [...log];
      prefetches++;
    },
    warmUpRenderer: () => void warmUps++,
    loadBundle: async (name) => (log.push("bundle " + name), true),
    preloadPrefab: async (path) => (log.push("prefab " + path.slice(path.lastIndexOf("/") + 1)), true),
    launchPrefabs: () => ["x/lvEntryPop"],
    consentPrefabs: () => ["x/Fuwuxieyi", "x/RealNameDlg"],
    ads: {
      init: () => log.push("ads.init"),
      enableSystemShare: () => log.push("ads.share"),
      onLanchEvent: () => log.push("ads.launchEvent"),
      setUserIdNative: (id) => log.push("ads.userIdNative " + id),
    },
    startManagers: () => log.push("managers"),
    emit: (name) => log.push("emit " + name),
    setLogSwitch: () => log.push("log switch"),
    seedRandom: () => log.push("seed"),
    goToScene: async (path, _before, effect) => (log.push(`goTo ${path} ${SwitchEffect[effect]}`), true),
    setNamedTimeout: (key, action, ms) => {
      log.push(`timeout ${key} ${ms}`);
      // Runs on the rig's clock, so no real time is waited for. The key only goes into the log,
      // and as clearing does nothing here, a timeout the launch has cleared still fires.
      clock.setTimeout(action, ms);
    },
    clearNamedTimeout: () => {},
    isEditMode: () => options.editMode ?? false,
    enableLog: () => false,
    version: () => "3.60",
    now: () => clock.now(),
  };
  LoadSceneFirst.bindServices(services);
  const built = createLoadSceneFirst();
  director.runScene(built);
  const scene = built.getChildByName("Canvas")!.getComponent(LoadSceneFirst)!;
  // Waits for Node's next setImmediate turn. Promise callbacks, including those queued by other
  // callbacks, run before it, while a plain `await` would get only one link down a chain.
  const flush = () => new Promise<void>((r) => setImmediate(r));
  return {
    log,
    clock,
    storage,
    scene,
    get prefetches() {
      return prefetches;
    },
    get logAtPrefetch() {
      return logAtPrefetch;
    },
    get warmUps() {
      return warmUps;
    },
    async play(seconds) {
      await flush();
      // Whole frames only: 0.5 seconds gives 30 frames, 0.01 gives one, and 0 gives none, leaving
      // just the flush above.
      const frames = Math.round(seconds * 60);
      for (let i = 0; i < frames; i++) {
        // The clock moves before the tick, so code run by the frame reads the time at the frame's
        // end.
        clock.advance(1000 / 60);
        director.tick(1 / 60);
        await flush();
      }
    },
    from(prefix) {
      // Without a match the result is empty, so a comparison with expected lines fails instead of
      // throwing.
      const i = log.findIndex((l) => l.startsWith(prefix));
      return i < 0 ? [] : log.slice(i);
    },
  };
}

export function stopLaunch(): void {
  LoadSceneFirst.reset();
  director.reset();
  eventBus.clear();
  resetHost();
  // The check lets stopLaunch run twice, or without a launch, and leave the wall clock alone.
  if (previousClock) setWallClock(previousClock);
  previousClock = null;
}
