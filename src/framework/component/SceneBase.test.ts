/*
 * Drives the pop-up host through the global bus and checks what happens to its nodes, its path
 * pool and its reports. Prefab loads are held back by a manual loader: a test emits a UI event,
 * resolves the numbered request, lets pending work settle, then looks at the host's children and
 * `uiPool`. That makes the states between request and arrival testable. The pool, bus and director
 * are shared between tests, so the framework is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, eventBus, Node, Scene, type EventTouch } from "../../engine";
import { EventCenter } from "./EventCenter";
import { bannerCalls, hostScene, ManualLoader, popPrefab, resetFramework, settle } from "./component.fixture";
import { PopLayerBase } from "./PopLayerBase";
import { SceneBase } from "./SceneBase";
import { setPrefabLoader } from "./UiPrefabs";
import { UnitBase } from "./UnitBase";

/**
 * The last path segment becomes the node's name, so this one is looked up as `ShopDlg` under the
 * host.
 */
const SHOP = "game_hall://res/dynamic/prefab/ShopDlg";
const REWARD = "level_new/pop/GetRwPopNew";

/**
 * Adds a method the pop-up base lacks, so a test can tell that the callback received this class
 * and ran once per request.
 */
class ShopDlg extends PopLayerBase {
  inits: number[] = [];
  init(n: number): void {
    this.inits.push(n);
  }
}

class Other extends UnitBase {}

let loader: ManualLoader;

// `uiPool` and the current scene are module-wide and would carry over between tests. The fresh
// loader also restarts request numbering at 0.
beforeEach(() => {
  resetFramework();
  loader = new ManualLoader();
  setPrefabLoader(loader.load);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers the load request numbered `i`, counted in the order the loads were asked for. Without
 * `com` in the options the instance carries a `PopLayerBase` but no `ShopDlg`.
 */
function finish(i: number, options = {}): void {
  loader.requests[i].resolve(popPrefab(options));
}

describe("UnitBase", () => {
  it("removeAllEvent drops hub subscriptions, bus listeners and schedules of the component", () => {
    const scene = hostScene().node.parent!;
    const n = new Node("unit");
    scene.addChild(n);
    const unit = n.addComponent(Other)!;
    const calls: string[] = [];
    EventCenter.register("soundStateChange", () => calls.push("hub"), unit);
    eventBus.on("ResChg", () => calls.push("bus"), unit);
    unit.schedule(() => calls.push("tick"), 0.1);
    // Nothing is unsubscribed by hand, so an empty list at the end shows that destroying the node
    // removed all three registrations.
    n.destroy();
    director.tick(1 / 60);
    EventCenter.post("soundStateChange");
    eventBus.emit("ResChg");
    // Each step is as long as the schedule's 0.1 second interval, giving a surviving schedule time
    // to fire and add "tick".
    director.tick(0.1);
    director.tick(0.1);
    expect(calls).toEqual([]);
  });

  it("show, hide and close act on the node", () => {
    const n = new Node("unit");
    hostScene().node.parent!.addChild(n);
    const unit = n.addComponent(Other)!;
    unit.hide();
    expect(n.active).toBe(false);
    unit.show();
    expect(n.active).toBe(true);
    unit.close();
    expect(n.isValid).toBe(false);
  });
});

describe("SceneBase opening pop-ups", () => {
  it("names the instance after the file name, runs the callback after its load and before show", async () => {
    const host = hostScene();
    const order: string[] = [];
    eventBus.emit("UI_SHOW", SHOP, ShopDlg, (dlg: ShopDlg) => {
      order.push(`callback loaded=${dlg.node.activeInHierarchy} shown=${dlg._isShow}`);
      dlg.init(3);
    });
    // The path is listed before the prefab arrives, because `onShowUi` pushes it ahead of its
    // first await.
    expect(SceneBase.uiPool).toEqual([SHOP]);
    finish(0, { com: ShopDlg });
    await settle();
    const node = host.node.getChildByName("ShopDlg")!;
    const dlg = node.getComponent(ShopDlg)!;
    expect(order).toEqual(["callback loaded=true shown=false"]);
    // `show` sets this flag on entry, so the check does not depend on the show animation having
    // finished.
    expect(dlg._isShow).toBe(true);
    expect(dlg.inits).toEqual([3]);
    expect(node.zIndex).toBe(10);
  });

  it("a second UI_SHOW reuses the open pop-up and runs the callback again", async () => {
    const host = hostScene();
    const seen: ShopDlg[] = [];
    eventBus.emit("UI_SHOW", SHOP, ShopDlg, (d: ShopDlg) => seen.push(d));
    finish(0, { com: ShopDlg });
    await settle();
    eventBus.emit("UI_SHOW", SHOP, ShopDlg, (d: ShopDlg) => seen.push(d));
    await settle();
    // The path is already in the pool, so the second call may not load; it finds the child by
    // name, and `show` returns early because the pop-up is open.
    expect(loader.requests).toHaveLength(1);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(host.node.children.filter((c) => c.name === "ShopDlg")).toHaveLength(1);
  });

  it("a second UI_SHOW while the prefab loads waits for that load: one instance, both callbacks", async () => {
    const host = hostScene();
    const seen: ShopDlg[] = [];
    eventBus.emit("UI_SHOW", SHOP, ShopDlg, (d: ShopDlg) => seen.push(d));
    eventBus.emit("UI_SHOW", SHOP, ShopDlg, (d: ShopDlg) => seen.push(d));
    // The second request finds the path listed and gets the pending load's promise, so there is
    // just one request to resolve.
    expect(loader.requests).toHaveLength(1);
    finish(0, { com: ShopDlg });
    await settle();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(host.node.children.filter((c) => c.name === "ShopDlg")).toHaveLength(1);
    expect(SceneBase.uiPool).toEqual([SHOP]);
  });

  it("a component class the prefab lacks logs the error and calls nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = hostScene();
    const callback = vi.fn();
    eventBus.emit("UI_SHOW", REWARD, ShopDlg, callback);
    finish(0);
    await settle();
    expect(warn).toHaveBeenCalledWith("=====error:not find customCom", REWARD);
    expect(callback).not.toHaveBeenCalled();
    // The instance was added before the component look-up failed, so it stays under the host
    // unshown and its path stays listed.
    const node = host.node.getChildByName("GetRwPopNew")!;
    expect(node.getComponent(PopLayerBase)!._isShow).toBe(false);
    expect(SceneBase.uiPool).toEqual([REWARD]);
  });

  it("a view that is no pop-up opens and hides by its class without show or close", async () => {
    class FlyOut extends Component {}
    const host = hostScene();
    const path = "a://p/FlyOut";
    const seen: string[] = [];
    // Called directly rather than through the bus so that the returned promise can be awaited. The
    // cast is needed because `FlyOut` is not a `UnitBase`.
    const shown = host.onShowUi(path, FlyOut as never, () => seen.push("show"));
    loader.requests[0].resolve({
      instantiate: () => {
        const root = new Node("root");
        root.addComponent(FlyOut);
        return root;
      },
    });
    await expect(shown).resolves.toBeUndefined();
    await expect(host.onHideUi(path, FlyOut as never, () => seen.push("hide"))).resolves.toBeUndefined();
    expect(seen).toEqual(["show", "hide"]);
    expect(host.node.getChildByName("FlyOut")?.isValid).toBe(true);
  });

  it("a prefab that never arrives opens nothing and its path goes at the next request", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    hostScene();
    eventBus.emit("UI_SHOW", SHOP);
    loader.requests[0].resolve(null);
    await settle();
    expect(warn).toHaveBeenCalledWith("=====error:not find customCom", SHOP);
    // Hiding an unrelated path is enough: `onHideUi` first runs `checkUiPool`, which drops the
    // shop's path as it has neither a node nor a pending load.
    eventBus.emit("UI_HIDE", REWARD);
    expect(SceneBase.uiPool).toEqual([]);
  });
});

describe("SceneBase closing pop-ups", () => {
  // Expects a host without children and a loader without earlier requests, since it resolves 0 to
  // 2 and returns the pop-ups in child order, which callers rely on to take the first as `One`.
  async function openThree(host: SceneBase): Promise<PopLayerBase[]> {
    for (const p of ["a://p/One", "a://p/Two", "a://p/Three"]) eventBus.emit("UI_SHOW", p);
    for (let i = 0; i < 3; i++) finish(i);
    await settle();
    return host.node.children.map((c) => c.getComponent(PopLayerBase)!);
  }

  it("UI_HIDE runs the callback then closes; a path never opened does nothing", async () => {
    const host = hostScene();
    const [one] = await openThree(host);
    const callback = vi.fn();
    eventBus.emit("UI_HIDE", "a://p/One", null, callback);
    await settle();
    expect(callback).toHaveBeenCalledWith(one);
    // The node is destroyed in `_closeOver`, after the close routine, so this holds only once the
    // close has run to its end.
    expect(one.node.isValid).toBe(false);
    expect(SceneBase.uiPool).toEqual(["a://p/Two", "a://p/Three"]);
    expect(() => eventBus.emit("UI_HIDE", "a://p/Never")).not.toThrow();
  });

  it("closeAllPop closes all three", async () => {
    const host = hostScene();
    const pops = await openThree(host);
    eventBus.emit("UI_ALL_HIDE");
    await settle();
    expect(pops.map((p) => p.node.isValid)).toEqual([false, false, false]);
    expect(SceneBase.uiPool).toEqual([]);
  });

  it("UI_DELL destroys at once without close callbacks", async () => {
    const host = hostScene();
    const [one] = await openThree(host);
    const after = vi.fn();
    one.addCustomCloseCallback(after);
    // This path destroys the node without calling `close`, so `_closeOver`, which would run the
    // custom callbacks, is not reached and no settling is needed.
    eventBus.emit("UI_DELL", "a://p/One");
    expect(one.node.isValid).toBe(false);
    expect(after).not.toHaveBeenCalled();
  });

  it("after a scene change uiPool is empty and the banner stack holds only the new scene's record", async () => {
    const host = hostScene();
    await openThree(host);
    expect(SceneBase.uiPool).toHaveLength(3);
    // Drops the calls made while the first scene was set up, leaving those of the scene change.
    bannerCalls.length = 0;
    const next = new Scene("Next");
    const root = new Node("Canvas");
    // The flag must be set before the scene runs, because `onLoad` reads it once to choose between
    // a show and a hide record.
    root.addComponent(SceneBase)!.enabledBanner = true;
    next.addChild(root);
    director.runScene(next);
    director.tick(1 / 60);
    expect(SceneBase.uiPool).toEqual([]);
    // the old scene's clear comes first, so the new scene's own record decides
    expect(bannerCalls.slice(-2)).toEqual(["hide", "show"]);
    eventBus.emit("UI_SHOW", SHOP);
    expect(SceneBase.uiPool).toEqual([SHOP]);
  });
});

describe("SceneBase press and idle reports", () => {
  it("counts idle seconds and reports presses on the canvas, a button's included", () => {
    const host = hostScene((h) => (h.openSceneListener = true));
    const button = new Node("$Ok");
    button.setContentSize(100, 100);
    // Stops the touch from bubbling through the nodes. The press is still counted because the host
    // listens on the drawing canvas, not on its node.
    button.on("touch-start", (e: EventTouch) => e.stopPropagation());
    host.node.addChild(button);
    const idle: number[] = [];
    eventBus.on("SCLVEAVETIME", (n: number) => idle.push(n));
    const clicks = vi.fn();
    eventBus.on("SCCLICK", clicks);
    // 130 frames of 1/60 second are about 2.17 seconds, so the one-second schedule reports 1 and 2
    // but not 3.
    for (let i = 0; i < 130; i++) director.tick(1 / 60);
    director.input.pointerDown(1, 0, 0);
    director.input.pointerUp(1, 0, 0);
    director.tick(1 / 60);
    expect(idle).toEqual([1, 2]);
    expect(clicks).toHaveBeenCalledTimes(1);
    // The press set the count back to 0, and the single frame since then does not reach the next
    // whole second.
    expect(host._leaveTime).toBe(0);
    director.input.pointerDown(2, 500, -900);
    director.tick(1 / 60);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it("listens for mouse presses on a device with a mouse and no touch, and stops when destroyed", () => {
    // Must be set before the host loads, because `checkSceneListener` picks touch or mouse once,
    // at that time.
    director.input.hasMouse = true;
    try {
      const host = hostScene((h) => (h.openSceneListener = true));
      const clicks = vi.fn();
      eventBus.on("SCCLICK", clicks);
      director.input.pointerDown(1, 0, 0);
      // Only this press is counted; the one before it is not a mouse press.
      director.input.pointerDown(2, 0, 0, "mouse");
      director.tick(1 / 60);
      expect(clicks).toHaveBeenCalledTimes(1);
      host.node.destroy();
      director.tick(1 / 60);
      director.input.pointerDown(3, 0, 0, "mouse");
      director.tick(1 / 60);
      expect(clicks).toHaveBeenCalledTimes(1);
    } finally {
      // The input object outlives the test, so the flag is put back even when an expectation
      // throws.
      director.input.hasMouse = false;
    }
  });
});
