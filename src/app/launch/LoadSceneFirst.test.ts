/*
 * Runs the launch scene against a simulated host and a controllable clock, and checks what it does
 * and when. A test starts a rig for one host, plays some seconds, then compares the rig's ordered
 * log with the expected sequence or reads the bar's stage and percent. Times are chosen around the
 * 0.33 s poll, the 5 s first segment and the 80 % per second fill, so a change to those constants
 * moves many expectations. Deferred promises hold a load or a login open until the test resolves
 * them. The last groups cover the plain loading scene, the spinner and the log switch that is set
 * on import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, eventBus } from "../../engine";
import { loadingAnimSpec } from "../bundles/LoadingAnimPrefab";
import { SPINNER_SECONDS } from "./LoadingAnim";
import { LoadScene } from "./LoadScene";
import { Canvas } from "../../engine/screen/Canvas";
import { Graphics } from "../../engine/ui/Graphics";
import { BACKDROP, createLoadSceneFirst, createLoadScMiddle } from "./LoadSceneFirstPrefab";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import EventName from "../../defs/EventName";
import { deferred, startLaunch, stopLaunch } from "./launch.fixture";
import { SHORTEST_LAUNCH_SECONDS } from "./LaunchTimes";
import { LoadSceneFirst, NATIVE_LOGIN_WAIT_MS } from "./LoadSceneFirst";

// The scene keeps its services in a static field and listens on the shared event bus, so a launch
// has to be ended before the next test starts one.
afterEach(stopLaunch);

/** What every host does once loading may start, in this order. */
const LOAD = [
  "save.loadData",
  "save.daily",
  "clock.refresh",
  "sign.init 5",
  "bbl.data",
  "hall.data",
  "bundle publicPic",
  "bundle game_loadFirst",
  "bbl.res",
  "hall.res",
  "prefab lvEntryPop",
  "bbl.ui",
  "hall.ui",
];

/** The ad preloads of a host whose platform offers all of them. */
const AD_PRELOADS = ["preloadBanner", "preloadVideo", "preloadNative", "preloadInterAd", "setBannerWidth"];
/**
 * Facade operations are optional and called with `?.`, so one that a rig does not offer is skipped
 * by the scene. A test that expects such a call has to list it in `offers`.
 */
const IOS_OPS = ["savePrivacyAgreed", "saveRealNameAgreed"];
const NATIVE_OPS = ["checkCfgFromNet", "getPlatformUserId"];

/**
 * Follows the order of the calls in `prepare()`. `ads.init` is left out because the native apps
 * skip it; the browser test puts it in front itself.
 */
const PREPARE_AFTER_ADS = [
  "emit NativeBannerAdDisable",
  ...AD_PRELOADS.map((op) => "facade." + op),
  "ta.track app_start first=true",
  "ta.track loading_start",
  "ta.time loading_end",
  "log switch",
  "ads.share",
  "managers",
];

/**
 * `loadOver()` awaits the scene switch, so the ads' launch event comes after `goTo`, not before
 * it.
 */
const END = ["ta.track loading_end", "seed", "goTo game_hall://HallScene NONE", "ads.launchEvent"];

describe("launch start-up order", () => {
  it("in the browser: analytics off, no gate, load at the first poll, then the hall", async () => {
    const rig = startLaunch({ host: "browser", offers: AD_PRELOADS });
    await rig.play(0.3);
    // At 0.3 s the first poll, due at 0.33 s, has not run, so only the analytics start-up is
    // logged. No channel entry appears for this host.
    expect(rig.log).toEqual(["ta.init off=true", "ta.userSetOnce"]);
    await rig.play(0.1);
    expect(rig.log.slice(2, 2 + LOAD.length)).toEqual(LOAD);
    await rig.play(2);
    // A launch with an instant load needs 0.33 + 100 / 80 = 1.58 s, so the 2.4 s played by now
    // take it past the switch.
    expect(rig.from("save.loadData")).toEqual([...LOAD, "ads.init", ...PREPARE_AFTER_ADS, ...END]);
  });

  it.each(["browser", "ios"] as const)(
    "on %s the bundles' code is fetched once as the screen comes up, before anything loads",
    async (host) => {
      // With consent due on iOS the load stays held back, which shows that the prefetch does not
      // wait for the gate.
      const rig = startLaunch({ host, consent: host === "ios" });
      expect(rig.prefetches).toBe(1);
      // Asked for once the start-up has run and the poll's wait has begun, not before it.
      expect(rig.logAtPrefetch?.at(-1)).toBe("ta.userSetOnce");
      await rig.play(2);
      expect(rig.prefetches).toBe(1);
    },
  );

  it("on WeChat: its channel, a returning player, no consent dialog", async () => {
    // A stored `user2` record is enough to make `isFirst` false; the scene reads it in `onLoad`,
    // before the load can write one.
    const rig = startLaunch({ host: "wx", stored: { user2: "{}" } });
    await rig.play(2.5);
    expect(rig.log.slice(0, 3)).toEqual(["ta.init off=false", "ta.channel wx_min_game", "ta.userSetOnce"]);
    expect(rig.log).toContain("ta.track app_start first=false");
    expect(rig.log.filter((l) => l.startsWith("goTo"))).toEqual(["goTo game_hall://HallScene NONE"]);
    expect(rig.log.some((l) => l.includes("Fuwuxieyi"))).toBe(false);
  });

  it("on the iOS app with consent due: agreement, real-name report, then one load", async () => {
    const rig = startLaunch({ host: "ios", consent: true, isNewUser: true, offers: IOS_OPS });
    const shown: string[] = [];
    // Keeps only the part of the path after its last slash, so the dialogs can be compared by
    // short name.
    eventBus.on(EventName.UI_SHOW, (path: string) => shown.push(path.slice(path.lastIndexOf("/") + 1)));
    await rig.play(1);
    // The gate loads its bundle before the prefabs, then shows the first dialog. A whole second
    // passes several polls, yet nothing loads while `m_canStartLoad` is false.
    expect(rig.log).toEqual([
      "ta.init off=false",
      "ta.channel ios_min_game",
      "ta.userSetOnce",
      "bundle game_loadFirst",
      "prefab Fuwuxieyi",
      "prefab RealNameDlg",
    ]);
    expect(shown).toEqual(["Fuwuxieyi"]);

    rig.storage.set("privacy_agreed", "1");
    // `reportSuccess` looks at the real-name flag, which is still unset, so accepting the
    // agreement opens the second dialog instead of letting the load start.
    eventBus.emit(cfg_loadFirst.GameEventName.XIEYI_AGREE);
    expect(shown).toEqual(["Fuwuxieyi", "RealNameDlg"]);
    await rig.play(1);
    expect(rig.log).not.toContain("save.loadData");

    // Two quick acceptances must start the load once.
    eventBus.emit(cfg_loadFirst.GameEventName.REAL_NAME_SERVER_SUCCESS);
    // Longer than one poll interval, so the first acceptance has already started the load when the
    // second one sets `m_canStartLoad` again. The `loadStarted` guard then has to stop a second
    // pass.
    await rig.play(0.4);
    eventBus.emit(cfg_loadFirst.GameEventName.REAL_NAME_SERVER_SUCCESS);
    await rig.play(2);
    expect(rig.log.filter((l) => l === "save.loadData")).toHaveLength(1);
    expect(rig.log).toContain("facade.savePrivacyAgreed");
    expect(rig.log).toContain("store real_name_agreed=1");
    // A new player on the iOS app starts without vibration.
    const after = rig.from("hall.ui");
    // Vibration is switched off after the load and before `prepare()`, because `isNewUser` is read
    // once the save data step has run.
    expect(after.slice(0, 3)).toEqual(["hall.ui", "vibrate off", "ads.init"]);
  });

  it("on the iOS app with both flags stored: no bundle, no dialog, and a returning player keeps vibration", async () => {
    const rig = startLaunch({
      host: "ios",
      consent: true,
      stored: { privacy_agreed: "1", real_name_agreed: "1", user2: "{}" },
    });
    await rig.play(2.5);
    // The first three entries are the analytics start-up. A load in fourth place proves that no
    // consent bundle or prefab came before it.
    expect(rig.log.slice(3, 4)).toEqual(["save.loadData"]);
    expect(rig.log).not.toContain("vibrate off");
  });

  it("on the native vivo app: init, settings fetch, login, platform id, then the poll", async () => {
    const login = deferred();
    const rig = startLaunch({
      host: "nativeVivo",
      // The unresolved login holds `init` inside `waitNativeLogin`, so the poll is not even armed
      // during the second played below.
      login: () => login.promise,
      platformUserId: "vivo-7",
      offers: NATIVE_OPS,
    });
    await rig.play(1);
    expect(rig.log).toEqual([
      "ta.init off=false",
      "ta.channel native_vivo",
      "ta.userSetOnce",
      "facade.init",
      "facade.checkCfgFromNet",
      "timeout checkCfgFromNetForVivoNative 120000",
      "facade.checkLoginAsync",
      `timeout nativeLoginWait ${NATIVE_LOGIN_WAIT_MS}`,
    ]);
    login.resolve();
    // The 0.33 s wait begins only after the login answers, so half a second is enough for one
    // poll. The slice skips the eight entries checked above.
    await rig.play(0.5);
    expect(rig.log.slice(8, 11)).toEqual([
      "facade.getPlatformUserId",
      "ads.userIdNative vivo-7",
      "save.loadData",
    ]);
    await rig.play(2);
    // The native apps set up their own ads layer; the launch takes their video event and does nothing.
    expect(rig.log).not.toContain("ads.init");
    expect(eventBus.hasEventListener("VideoAdLoaded")).toBe(true);
    expect(rig.log).toContain("goTo game_hall://HallScene NONE");
  });

  it("takes no video event on hosts other than the native vivo app", async () => {
    const rig = startLaunch({ host: "wx" });
    await rig.play(1);
    expect(eventBus.hasEventListener("VideoAdLoaded")).toBe(false);
  });

  it("on the native vivo app a login that never answers stops holding the launch after its limit", async () => {
    const rig = startLaunch({ host: "nativeVivo", login: () => new Promise(() => {}) });
    // One second short of the 10 s limit nothing may load. The next 1.5 s reach 10.5 s, past the
    // limit and the first poll after it at about 10.33 s.
    await rig.play(NATIVE_LOGIN_WAIT_MS / 1000 - 1);
    expect(rig.log).not.toContain("save.loadData");
    await rig.play(1.5);
    expect(rig.log).toContain("save.loadData");
  });

  it("in edit mode the launch ends in the editor scene", async () => {
    const rig = startLaunch({ host: "browser", editMode: true });
    await rig.play(2.5);
    expect(rig.log.filter((l) => l.startsWith("goTo"))).toEqual(["goTo EditSc NONE"]);
  });
});

// While loading, the percent is the elapsed time over 5000 ms, capped at 100. The fill then takes
// (100 - start) / 80 seconds, so from 20 % it lasts one second.
describe("launch progress bar", () => {
  it("a 1 s load shows 20 %, then fills the rest at 80 % per second, the renderer warming once", async () => {
    const data = deferred();
    const rig = startLaunch({ host: "browser", loadData: () => data.promise });
    await rig.play(1.33);
    expect(rig.scene.barStage).toBe("loading");
    // Loading started at the first poll, 0.33 s in; one second of it is 20 %.
    expect(rig.scene.percent).toBeCloseTo(20, 0);
    expect(rig.warmUps).toBe(0);
    data.resolve();
    await rig.play(0.1);
    expect(rig.scene.barStage).toBe("filling");
    // The warm-up hangs on the start of the fill, which happens once per launch; the count is
    // checked again after the switch.
    expect(rig.warmUps).toBe(1);
    const atFill = rig.scene.percent;
    await rig.play(0.5);
    // Half a second at 80 % per second is 40 %. A precision of -1 allows a difference of up to 5,
    // which leaves room for frame steps.
    expect(rig.scene.percent - atFill).toBeCloseTo(40, -1);
    expect(rig.log.some((l) => l.startsWith("goTo"))).toBe(false);
    await rig.play(0.5);
    expect(rig.scene.percent).toBe(100);
    expect(rig.scene.barStage).toBe("done");
    expect(rig.log.filter((l) => l.startsWith("goTo"))).toHaveLength(1);
    expect(rig.scene.progressLb?.string).toBe("Loading...100%");
    expect(rig.warmUps).toBe(1);
  });

  it("an instant load switches after the shortest launch: the first poll, then the bar filled from empty", async () => {
    const rig = startLaunch({ host: "browser" });
    const switched = () => rig.log.some((l) => l.startsWith("goTo"));
    // 1.58 - 0.1 = 1.48 s is too early for the switch; the following 0.15 s reach 1.63 s, just
    // past it.
    await rig.play(SHORTEST_LAUNCH_SECONDS - 0.1);
    expect(switched()).toBe(false);
    await rig.play(0.15);
    expect(switched()).toBe(true);
  });

  it("a slow first frame, which the engine steps as at most 0.1 s, does not put off the first poll", async () => {
    const rig = startLaunch({ host: "browser" });
    const loading = () => rig.log.includes("save.loadData");
    // The renderer's first frame takes 0.3 s of the page's time.
    rig.clock.advance(300);
    // The page's clock stands at 0.3 s while the engine counts at most 0.1 s. The next plays bring
    // the clock to 0.32 s, before the poll, and then to 0.35 s, after it.
    director.tick(0.3);
    await rig.play(0.02);
    expect(loading()).toBe(false);
    await rig.play(0.03);
    expect(loading()).toBe(true);
    // Engine time is still only about 0.15 s, so a poll scheduled on the engine's own time would
    // not have run yet.
    expect(director.getTotalTime()).toBeLessThan(0.2);
  });

  it("a frame that runs past the first poll lets the loading start as soon as it ends, before the next frame", async () => {
    const rig = startLaunch({ host: "browser" });
    await rig.play(0.02);
    // The page's clock moves on while one long frame holds the page; no frame is stepped.
    rig.clock.advance(400);
    // No frame is stepped here, so `update` cannot run the poll; only the timer armed on the
    // page's clock can.
    await new Promise<void>((r) => setImmediate(r));
    expect(rig.log.includes("save.loadData")).toBe(true);
  });

  it("the bar fills from the moment the loading ends, not from the next frame", async () => {
    const data = deferred();
    const rig = startLaunch({ host: "browser", loadData: () => data.promise });
    await rig.play(0.5);
    expect(rig.scene.barStage).toBe("loading");
    rig.clock.advance(500);
    data.resolve();
    // The resolved data still has to pass through the remaining awaited load steps before
    // `beginFill` runs. These turns let the queued promise work finish without stepping a frame.
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
    expect(rig.scene.barStage).toBe("filling");
    expect(rig.warmUps).toBe(1);
    // The 0.5 s that passed without a frame count as loading time: from the poll at 0.33 s to 1 s,
    // of the first segment's 5 s.
    expect(rig.scene.percent).toBeCloseTo(((1000 - 330) / 5000) * 100, 0);
  });

  it("the launch keeps looking every 0.33 s until loading may start, and loads once", async () => {
    const rig = startLaunch({ host: "ios", consent: true });
    const loads = () => rig.log.filter((l) => l === "save.loadData").length;
    await rig.play(1);
    expect(loads()).toBe(0);
    rig.scene.m_canStartLoad = true;
    // The polls fell at 0.33, 0.66 and 0.99 s, so the next is due at 1.32 s. At 1.2 s the flag is
    // still unread, and at 1.4 s it has been taken.
    await rig.play(0.2);
    expect(loads()).toBe(0);
    await rig.play(0.2);
    expect(loads()).toBe(1);
    rig.scene.m_canStartLoad = true;
    // Frames go on polling after the load has started, so this spans further polls that clear the
    // flag without loading again.
    await rig.play(0.7);
    expect(loads()).toBe(1);
  });

  it("a load of 5 s or more stands at 100 % and switches at once", async () => {
    const data = deferred();
    const rig = startLaunch({ host: "browser", loadData: () => data.promise });
    // Loading has run for 6 - 0.33 = 5.67 s, beyond the 5 s segment, so the percent is capped. The
    // fill then has zero length, which `tickBar` treats as complete instead of dividing by zero.
    await rig.play(6);
    expect(rig.scene.percent).toBe(100);
    expect(rig.scene.progressLb?.string).toBe("Loading...100%");
    data.resolve();
    await rig.play(0.1);
    expect(rig.scene.barStage).toBe("done");
    expect(rig.log.filter((l) => l.startsWith("goTo"))).toHaveLength(1);
  });

  it("frames far apart (a slow machine) still reach exactly 100 % and switch", async () => {
    const rig = startLaunch({ host: "browser" });
    await rig.play(0.4);
    for (let i = 0; i < 4 && rig.scene.barStage !== "done"; i++) {
      // A fill from empty lasts 1.25 s, so the second jump of 0.9 s overshoots it. The share is
      // capped at 1, which makes the end exactly 100 %.
      rig.clock.advance(900);
      rig.scene.tickBar();
      await new Promise<void>((r) => setImmediate(r));
    }
    expect(rig.scene.percent).toBe(100);
    expect(rig.log.filter((l) => l.startsWith("goTo"))).toHaveLength(1);
  });
});

describe("the middle loading scene and the spinner", () => {
  it("the middle scene shows the same screen and starts nothing until its init", async () => {
    const rig = startLaunch({ host: "browser" });
    director.runScene(createLoadScMiddle());
    await rig.play(1);
    const bare = director.getScene()!.getChildByName("Canvas")!.getComponent(LoadScene)!;
    // The launch subclass starts itself in `onLoad`. The base class stays idle until something
    // calls `init`, and its `tickBar` changes nothing in that stage.
    expect(bare).not.toBeInstanceOf(LoadSceneFirst);
    expect([bare.barStage, bare.percent]).toEqual(["idle", 0]);
  });

  it.each([
    ["launch", createLoadSceneFirst],
    ["middle", createLoadScMiddle],
  ])(
    "the %s screen's backdrop is the screen's clear colour, under its two drawn circles",
    (_name, create) => {
      const scene = create();
      expect(Canvas.clearColorOf(scene)).toBe(BACKDROP);
      const shapes = scene.getChildByPath("Canvas/Background")!.getComponent(Graphics)!.commands;
      expect(shapes.filter((c) => c.op === "circle")).toHaveLength(2);
      // The clear colour already paints the backdrop, so the drawing must not add a rectangle for
      // it.
      expect(shapes.some((c) => c.op === "rect")).toBe(false);
    },
  );

  it("the spinner turns once a second and closes itself after 120 s", async () => {
    const rig = startLaunch({ host: "browser" });
    const spinner = buildNode(loadingAnimSpec());
    director.getScene()!.addChild(spinner);
    await rig.play(1);
    const turning = spinner.getChildByName("loading")!;
    // Clockwise, as angles grow counter-clockwise: about one turn in the first second.
    expect(turning.angle).toBeLessThan(-330);
    expect(turning.angle).toBeGreaterThan(-370);
    // Steps of 0.1 s are used because the engine counts no more than that per tick. With the
    // second already played this reaches 119 s, and the 20 ticks after the check pass 120 s.
    for (let i = 0; i < (SPINNER_SECONDS - 2) * 10; i++) director.tick(0.1);
    expect(spinner.isValid).toBe(true);
    for (let i = 0; i < 20; i++) director.tick(0.1);
    await rig.play(1);
    expect(spinner.isValid).toBe(false);
  });
});

describe("the log switch at code load", () => {
  it("switches logging by the build's switch as soon as the launch's code loads", async () => {
    // The switch is installed while the launch module is evaluated, which the import at the top
    // has already caused. Clearing the module registry makes the import below evaluate it again.
    vi.resetModules();
    // Imported after the registry is cleared, so that this is the same module instance the launch
    // code will use; resetting an older instance would not undo the new switch.
    const fresh = await import("../../framework/pp/LogSwitch");
    fresh.resetLogSwitch();
    const before = console.log;
    try {
      await import("./LoadSceneFirst");
      // MY_ENABLE_LOG is off in this build: logging goes quiet before any scene starts.
      expect(console.log).not.toBe(before);
    } finally {
      // Runs even when the expectation fails, so a replaced `console.log` does not outlive this
      // test.
      fresh.resetLogSwitch();
    }
    expect(console.log).toBe(before);
  });
});
