/*
 * Checks PPCC against real nodes and components in a fresh scene, with loads, prefabs, the dialog
 * host and the wall clock replaced by versions the tests drive by hand. Time moves in two ways:
 * `clock.advance` moves the wall clock that the throttle reads, and `step` runs engine frames for
 * schedules, input and actions. PPCC, the pool manager and the dialog keep static state, so the
 * hooks reset it around each test. Where a promise is involved, a test starts the call, settles
 * the load or steps the frames, and only then awaits and compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, ManualClock, Node, setWallClock, type WallClock } from "../../engine";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Texture2D } from "../../engine/assets/Texture2D";
import { freshScene, step } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { FileUtils } from "../load/FileUtils";
import { RetryDialog } from "../load/RetryDialog";
import { ManualLoader } from "../component/component.fixture";
import { setPrefabLoader } from "../component/UiPrefabs";
import { PoolMng } from "./PoolMng";
import { PoolNodeBase } from "./PoolNodeBase";
import { PPCC } from "./PPCC";

/**
 * Records each handler call as its method name followed by the arguments, so one comparison covers
 * which handler ran, how often and with what.
 */
class Shop extends Component {
  calls: unknown[][] = [];
  clickBuy(...args: unknown[]): void {
    this.calls.push(["clickBuy", ...args]);
  }
  clickClose(...args: unknown[]): void {
    this.calls.push(["clickClose", ...args]);
  }
  click(...args: unknown[]): void {
    this.calls.push(["click", ...args]);
  }
}

let clock: ManualClock;
let previousClock: WallClock;

beforeEach(() => {
  freshScene();
  // Throttle stamps are static and the manual clock restarts at 50,000 each time. A stamp left
  // from the test before would be 0 ms old and would refuse the first touch.
  PPCC.reset();
  PoolMng.resetInstance();
  clock = new ManualClock(50_000);
  // The clock it replaces is kept so that `afterEach` can put it back.
  previousClock = setWallClock(clock);
  // `autoBindCf` logs a line on each call.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setWallClock(previousClock);
  RetryDialog.reset();
  vi.restoreAllMocks();
});

function shopWith(...names: string[]): { shop: Shop; nodes: Node[] } {
  const root = new Node("ShopDlg");
  const inner = new Node("panel");
  // The panel is inactive on purpose: binding has to reach buttons in parts of a screen that are
  // hidden at the time.
  inner.active = false;
  root.addChild(inner);
  const nodes = names.map((n) => {
    const node = new Node(n);
    inner.addChild(node);
    return node;
  });
  return { shop: root.addComponent(Shop)!, nodes };
}

describe("PPCC.autoBindCf", () => {
  // After the prefix is cut, the name is split at "_": "Buy_3_x" gives Buy for the method
  // `clickBuy` and ["3", "x"] for the list. A bare "$" leaves an empty word, so the method is
  // `click` itself and the list is empty.
  it.each([
    { name: "$Buy_3_x", call: ["clickBuy", ["3", "x"], "evt"] },
    { name: "$Close", call: ["clickClose", [], "evt"] },
    { name: "$", call: ["click", [""].slice(1), "evt"] },
  ])("$name calls its handler with the word list and the event", ({ name, call }) => {
    const { shop, nodes } = shopWith(name);
    PPCC.autoBindCf(shop);
    nodes[0].emit("click", "evt");
    expect(shop.calls).toEqual([call]);
  });

  it("binds no node whose name does not start with $, and warns for a missing handler", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // "a$Close" contains the prefix but does not start with it, though Shop has a `clickClose`
    // that would answer. "$Help_1" does start with it and asks for `clickHelp`, which Shop lacks.
    const { shop, nodes } = shopWith("a$Close", "$Help_1");
    PPCC.autoBindCf(shop);
    nodes[0].emit("click", "evt");
    nodes[1].emit("click", "evt");
    expect(shop.calls).toEqual([]);
    // The text has to match the string in `autoBindCf` letter for letter, odd spelling included.
    expect(warn).toHaveBeenCalledWith("=====error:audoBidnCf taget:Shop clickHelp");
  });

  it("leaves the subtrees of components that bind their own buttons alone", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { shop, nodes } = shopWith("$Close", "drawer");
    const inner = new Node("$Help");
    nodes[1].addChild(inner);
    // The skip test comes before both binding and descending, so listing the drawer also covers
    // the "$Help" node inside it. The null entry stands for a component that is absent and is
    // filtered out.
    PPCC.autoBindCf(shop, "$", "click", "click", [nodes[1], null]);
    inner.emit("click", "evt");
    nodes[0].emit("click", "evt");
    expect(shop.calls).toEqual([["clickClose", [], "evt"]]);
    // Had "$Help" been visited, the missing `clickHelp` would have caused a warning, so silence
    // shows the drawer was not searched.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("PPCC.autoBindCf with the engine's button", () => {
  // Here the event comes from a real tap and not from `emit`. The engine's button sends itself as
  // the argument, which the listener passes on after the word list.
  it("a tap on $Buy_3_x calls clickBuy with the words and the button", () => {
    const root = new Node("ShopDlg");
    const btnNode = new Node("$Buy_3_x");
    btnNode.setContentSize(200, 100);
    root.addChild(btnNode);
    const button = btnNode.addComponent(Button)!;
    director.getScene()!.addChild(root);
    const shop = root.addComponent(Shop)!;
    PPCC.autoBindCf(shop);
    director.input.pointerDown(1, 0, 0);
    step();
    director.input.pointerUp(1, 0, 0);
    step();
    expect(shop.calls).toEqual([["clickBuy", ["3", "x"], button]]);
  });
});

describe("PPCC.isThrottle", () => {
  // The two rows sit on either side of the default interval of 300 ms: an age of 299 is refused,
  // and exactly 300 is accepted.
  it.each([
    { after: 299, refused: true },
    { after: 300, refused: false },
  ])("touch again after $after ms: refused $refused", ({ after, refused }) => {
    expect(PPCC.isThrottle("touch")).toBe(false);
    clock.advance(after);
    expect(PPCC.isThrottle("touch")).toBe(refused);
  });

  // The stamp is set at 50,000 and the call at 50,200 is refused. At 50,300 the full 300 ms have
  // passed since the first call; had the refusal moved the stamp, only 100 ms would have passed
  // and the last call would fail.
  it("refused calls do not move the stamp; other keys are independent", () => {
    PPCC.isThrottle("touch");
    clock.advance(200);
    expect(PPCC.isThrottle("touch")).toBe(true);
    expect(PPCC.isThrottle("saveDataInEndGame", 2000)).toBe(false);
    clock.advance(100);
    expect(PPCC.isThrottle("touch")).toBe(false);
  });
});

describe("PPCC.setSprFrameAsync", () => {
  it("the latest request wins when loads finish in reverse order, and the old frame goes at once", async () => {
    // Holds each load's resolver under its path, so the test decides the order in which the loads
    // finish.
    const pending = new Map<string, (f: SpriteFrame) => void>();
    vi.spyOn(FileUtils, "getTexturePromise").mockImplementation(
      (path) => new Promise((resolve) => pending.set(path, resolve as (f: SpriteFrame) => void)),
    );
    const frame = (a: string) => SpriteFrame.fromTexture(new Texture2D(a, 4, 4, null), a);
    const sprite = new Node("icon").addComponent(Sprite)!;
    sprite.spriteFrame = "old";
    const first = PPCC.setSprFrameAsync("icon_1", sprite);
    const second = PPCC.setSprFrameAsync("icon_2", sprite);
    // Both calls have run as far as their await by now, so the old frame is cleared and the
    // sprite's mark already names icon_2.
    expect(sprite.spriteFrame).toBeNull();
    pending.get("icon_2")!(frame("game_bbl_res://dynamic/texture/icon_2"));
    await second;
    // The late frame arrives while the mark still says icon_2, so it is dropped.
    pending.get("icon_1")!(frame("game_bbl_res://dynamic/texture/icon_1"));
    await first;
    expect(sprite.spriteFrame).toBe("game_bbl_res://dynamic/texture/icon_2");
  });
});

describe("PPCC prefab instancing", () => {
  // The prefab loader is set globally, so it is taken out again after each case.
  afterEach(() => setPrefabLoader(null));

  it.each([
    {
      name: "a live parent gets the instance as its last child",
      destroyParent: false,
      prefab: true,
      made: true,
    },
    {
      name: "a parent destroyed during the load gets nothing",
      destroyParent: true,
      prefab: true,
      made: false,
    },
    { name: "a prefab that cannot be had gives null", destroyParent: false, prefab: false, made: false },
  ])("$name", async ({ destroyParent, prefab, made }) => {
    const loader = new ManualLoader();
    setPrefabLoader(loader.load);
    const parent = new Node("layer");
    parent.addChild(new Node("first"));
    director.getScene()!.addChild(parent);
    const pending = PPCC.createNodeByPfbWithCom(parent, "prefab/level_new/AddStepView", Shop);
    // The parent goes after the request and before the answer, which is why `createNodeByPfb`
    // checks `isValid` after its await and not before.
    if (destroyParent) parent.destroy();
    loader.requests[0].resolve(prefab ? { instantiate: () => new Node("AddStepView") } : null);
    const shop = await pending;
    expect(shop !== null).toBe(made);
    // Index 1 is the last place, behind the child that was there already. The instance carries no
    // Shop of its own, so the component found here was added by the call.
    if (made) expect(parent.children[1]).toBe(shop!.node);
  });

  it("getNode finds the child of the name or appends a new one", () => {
    const parent = new Node("p");
    const a = PPCC.getNode(parent, "a");
    expect(PPCC.getNode(parent, "a")).toBe(a);
    expect(parent.childrenCount).toBe(1);
  });
});

describe("PPCC node search", () => {
  // The match under `a` lies deeper than `b`, which is a direct child of the root. It still comes
  // first because the search finishes one child's subtree before it moves to the next.
  it("seekNodeByName: null root, the root itself, a deep match in an earlier child first", () => {
    const root = new Node("root");
    const a = new Node("a");
    const deep = new Node("target");
    const b = new Node("target");
    root.addChild(a);
    a.addChild(deep);
    root.addChild(b);
    expect(PPCC.seekNodeByName(null, "x")).toBeNull();
    expect(PPCC.seekNodeByName(root, "root")).toBe(root);
    expect(PPCC.seekNodeByName(root, "target")).toBe(deep);
    expect(PPCC.seekNodeByName(root, "none")).toBeNull();
  });

  // One label sits on the root and one a level below, so a search that left out either the root or
  // its children would fail.
  it("updateMiaoBianLbStr sets every label of the subtree", () => {
    const root = new Node("num");
    const inner = new Node("shadow");
    root.addChild(inner);
    const labels = [root.addComponent(Label)!, inner.addComponent(Label)!];
    PPCC.updateMiaoBianLbStr(root, "x12");
    expect(labels.map((l) => l.string)).toEqual(["x12", "x12"]);
  });
});

describe("PPCC waits and dialog", () => {
  it("WaitForSeconds settles on the component's scheduler", async () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const comp = node.addComponent(Shop)!;
    const done = vi.fn();
    void PPCC.WaitForSeconds(comp, 0.5).then(done);
    // 40 frames of 1/60 s make about 0.67 s, past the wait of 0.5 s.
    step(40, 1 / 60);
    // The schedule resolves the promise during a frame, but `then` callbacks run as microtasks, so
    // the test has to yield once before it looks.
    await Promise.resolve();
    expect(done).toHaveBeenCalledWith(0);
  });

  // The wait itself is not awaited, since a promise that never settles would hang the test.
  it("a WaitForSeconds on a pooled node never settles once the node has gone back", async () => {
    class Pooled extends PoolNodeBase {}
    const template = new Node("p");
    template.addComponent(Pooled);
    await PoolMng.ins.preloadPool("k", template, 1);
    const node = PoolMng.ins.getItem("k", director.getScene())!;
    const done = vi.fn();
    void PPCC.WaitForSeconds(node.getComponent(Pooled)!, 0.1).then(done);
    node.getComponent(Pooled)!.remove();
    // The node goes back into the scene and runs for 0.5 s, five times the wait. A schedule that
    // had survived the return to the pool would fire in that time.
    director.getScene()!.addChild(node);
    step(30, 1 / 60);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
  });

  // Each stub answers at once through `success`. The empty host offers no dialog at all, and the
  // promise must still settle, with false, so that a caller waiting for a retry is not stuck.
  it.each([
    { host: "no dialog", setup: {}, answer: false },
    {
      host: "a confirm",
      setup: { showModal: (o: { success: (r: object) => void }) => o.success({ confirm: true }) },
      answer: true,
    },
    {
      host: "a cancel",
      setup: { showModal: (o: { success: (r: object) => void }) => o.success({ cancel: true }) },
      answer: false,
    },
  ])("showModalPromise settles with $answer on a host with $host", async ({ setup, answer }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    RetryDialog.setHost(setup as never);
    await expect(PPCC.showModalPromise()).resolves.toBe(answer);
  });
});

describe("PPCC fly-outs", () => {
  // The end lies straight up while 0 degrees points right. A y of 0 with a growing x therefore
  // shows that the node is on the outward leg and not yet heading for the end.
  it("playFlyAni1 with one node goes out at 0 degrees and calls both callbacks on arrival", () => {
    const scene = director.getScene()!;
    const each = vi.fn();
    const done = vi.fn();
    let made: Node | null = null;
    let mid: { x: number; y: number } | null = null;
    PPCC.playFlyAni1(
      () => {
        // The factory adds the node to the scene itself and keeps it in `made`, through which the
        // test follows its position.
        made = new Node("coin");
        scene.addChild(made);
        return made;
      },
      1,
      { x: 0, y: 0 },
      { x: 0, y: 600 },
      0,
      each,
      done,
    );
    step(10, 1 / 60); // still in the 0.16 s burst: straight along 0 degrees
    mid = { x: made!.x, y: made!.y };
    expect(mid.y).toBe(0);
    expect(mid.x).toBeGreaterThan(90);
    // With the first 10 frames this makes 70, or about 1.17 s, by which time the node has landed
    // and both callbacks have run.
    step(60, 1 / 60);
    expect(made!.position).toEqual(expect.objectContaining({ x: 0, y: 600 }));
    expect(each).toHaveBeenCalledWith(made, 0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("playFlyAni3 fans out, lands every node at the end after 0.96 s and completes once", () => {
    const scene = director.getScene()!;
    const made: Node[] = [];
    const each = vi.fn();
    const done = vi.fn();
    const end = { x: 0, y: 600 };
    PPCC.playFlyAni3(
      () => {
        const node = new Node("coin" + made.length);
        scene.addChild(node);
        made.push(node);
        return node;
      },
      2,
      { x: 0, y: 0 },
      end,
      0,
      each,
      done,
    );
    // 0.16 s out to the fan, then 0.8 s to the end whatever the speed.
    step(91, 0.01);
    expect(each).not.toHaveBeenCalled();
    step(10, 0.01);
    // Each node is reported with its own index, in the order of making, while `done` runs once for
    // the whole group and not per node.
    expect(each.mock.calls).toEqual([
      [made[0], 0],
      [made[1], 1],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    for (const node of made) expect(node.position).toEqual(expect.objectContaining(end));
  });
});
