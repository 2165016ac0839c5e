/*
 * Checks when a requested scene switch takes effect, depending on whether the director is paused
 * and whether a frame is in progress. The setup leaves a scene called "Old" running, swaps the
 * wall clock for a manual one and records launched scene names in `launches`. A case then asks for
 * a switch directly, by name or after a simulated load, steps frames and compares the running
 * scene before and after `resume`. The cases share the single `director`, so the setup has to come
 * first for each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Director, director } from "./Director";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { freshScene, lifecycleLog, LogComp, runFor, step } from "./testing";
import { ManualClock, setWallClock, wallClock, type WallClock } from "./Timers";

/** Lets the awaits of a switch go on once its load has finished. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let clock: ManualClock;
let realClock: WallClock;
let launches: string[];

/** A scene with a logging component, so the test sees when its components load. */
function sceneWithLog(name: string): Scene {
  const scene = new Scene(name);
  const node = new Node(`${name}Node`);
  node.addComponent(LogComp);
  scene.addChild(node);
  return scene;
}

/**
 * What a transition does: waits for its loads (here 300 ms of wall clock), then runs the new
 * scene. `entered` is set by the launch callback.
 */
function switchAfterLoad(scene: Scene): { entered: () => boolean } {
  let entered = false;
  const load = new Promise<void>((resolve) => wallClock.setTimeout(resolve, 300));
  // The switch is requested from a promise callback, so moving the clock past 300 ms is not
  // enough: the test must also await `settle` before `runScene` has been called.
  void load.then(() => director.runScene(scene, () => (entered = true)));
  return { entered: () => entered };
}

// The order matters. The launch listener is added after `freshScene`, so "Old" is not in
// `launches` and the expected lists hold just the scenes a test switches to. The log is emptied in
// place because it is an array shared with the helper module.
beforeEach(() => {
  freshScene("Old");
  lifecycleLog.length = 0;
  clock = new ManualClock();
  realClock = setWallClock(clock);
  launches = [];
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => launches.push(s.name));
});

afterEach(() => {
  // The wall clock is shared by the whole module, so the earlier one goes back even when a test
  // fails.
  setWallClock(realClock);
});

describe("a scene switch and the director's pause", () => {
  it("a switch whose loads finish unpaused runs the new scene at once", async () => {
    const sw = switchAfterLoad(sceneWithLog("New"));
    runFor(0.3, clock);
    await settle();
    expect(director.getScene()?.name).toBe("New");
    expect(sw.entered()).toBe(true);
    expect(launches).toEqual(["New"]);
  });

  it("a switch whose loads finish while paused waits for resume, then runs the new scene", async () => {
    const old = director.getScene()!;
    const sw = switchAfterLoad(sceneWithLog("New"));
    director.pause();
    runFor(0.5, clock);
    await settle();
    // By now the switch has been requested and is held. These further paused frames show that the
    // `launchPending` at the end of a tick also leaves it alone.
    runFor(0.5, clock);
    expect(director.getScene()).toBe(old);
    expect(old.isValid).toBe(true);
    expect(sw.entered()).toBe(false);
    expect(launches).toEqual([]);
    expect(lifecycleLog).toEqual([]);
    // Outside a frame `resume` launches synchronously, so the expectations follow without another
    // `settle`.
    director.resume();
    expect(director.getScene()?.name).toBe("New");
    expect(old.isValid).toBe(false);
    expect(sw.entered()).toBe(true);
    expect(launches).toEqual(["New"]);
    expect(lifecycleLog).toEqual(["NewNode.onLoad", "NewNode.onEnable"]);
    // `launchPending` clears the request before launching, so later frames must not launch "New" a
    // second time.
    step(3);
    expect(launches).toEqual(["New"]);
  });

  it("a game resumed during a frame runs the held switch at the end of that frame", async () => {
    switchAfterLoad(new Scene("New"));
    director.pause();
    runFor(0.5, clock);
    await settle();
    const seen: string[] = [];
    // This listener runs inside a tick, where `resume` lifts the pause but does not launch. "Old"
    // is therefore still running when `seen` is filled, and the tick launches "New" as its last
    // step.
    const resumeOnce = () => {
      director.off(Director.EVENT_AFTER_UPDATE, resumeOnce);
      director.resume();
      seen.push(`resumed in ${director.getScene()?.name}`);
    };
    director.on(Director.EVENT_AFTER_UPDATE, resumeOnce);
    step();
    expect(seen).toEqual(["resumed in Old"]);
    expect(director.getScene()?.name).toBe("New");
  });

  it("a switch asked for during a frame that pauses the game waits for resume", () => {
    class PauseAndSwitch extends Component {
      /**
       * Within a frame `runScene` just stores the request, and the pause is set before the frame
       * ends, so the closing launch is refused. The two remaining frames of `step(3)` are paused
       * and do not call `update` again.
       */
      override update(): void {
        director.runScene(new Scene("New"));
        director.pause();
      }
    }
    director.getScene()!.addComponent(PauseAndSwitch);
    step(3);
    expect(director.getScene()?.name).toBe("Old");
    director.resume();
    expect(director.getScene()?.name).toBe("New");
  });

  it("of the switches asked for while paused, the last one runs; loadScene by name waits too", () => {
    director.registerScene("Named", () => new Scene("Named"));
    director.pause();
    director.runScene(new Scene("First"));
    let named = "";
    // True means that the scene was built and its switch requested, not that it is running. The
    // request replaces the one for "First", which is never launched.
    expect(director.loadScene("Named", (s) => (named = s.name))).toBe(true);
    step(2);
    expect(director.getScene()?.name).toBe("Old");
    expect(named).toBe("");
    director.resume();
    expect(director.getScene()?.name).toBe("Named");
    expect(named).toBe("Named");
    expect(launches).toEqual(["Named"]);
  });

  it("pausing and resuming with no switch asked for keeps the running scene", () => {
    const old = director.getScene();
    director.pause();
    step(2);
    director.resume();
    step(2);
    expect(director.getScene()).toBe(old);
    expect(launches).toEqual([]);
  });
});
