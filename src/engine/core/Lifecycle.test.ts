/*
 * Compares the order of component hooks, frame steps and scene changes with exact expected
 * sequences. Nodes get a LogComp, whose hooks appear in the shared lifecycleLog as "node.hook",
 * while other cases declare small components that push to arrays of their own. The scene is
 * rebuilt or the director reset before a test, so no state leaks between cases. Frames run when a
 * test calls step or director.tick; whatever is logged before that call came synchronously from
 * the statement above it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callFunc } from "../actions/InstantActions";
import { Component } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { freshScene, LogComp, lifecycleLog, step } from "./testing";

/**
 * The node is returned without a parent, so its hooks stay silent until the test attaches it to a
 * running scene. The name becomes the prefix of its log entries. The non-null assertion holds
 * because addComponent returns null just for a destroyed node or an unknown class name.
 */
function withLog(name: string): { node: Node; comp: LogComp } {
  const node = new Node(name);
  const comp = node.addComponent(LogComp)!;
  return { node, comp };
}

describe("component lifecycle", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
    // Emptied in place: the log is an imported binding, which cannot be reassigned here, and the
    // components push into this same array.
    lifecycleLog.length = 0;
  });

  it("loads a subtree before the caller's next statement: every onLoad, then every onEnable", () => {
    const { node: a } = withLog("a");
    const { node: b } = withLog("b");
    a.addChild(b);
    // Joining a parent that is itself inactive in hierarchy activates nothing, so building a tree
    // off-scene runs no hooks.
    expect(lifecycleLog).toEqual([]);
    scene.addChild(a);
    lifecycleLog.push("after addChild");
    // Activation first collects the subtree, parent before child, then makes two passes. That puts
    // b.onLoad before a.onEnable, so an onEnable can rely on the components of the subtree being
    // loaded.
    expect(lifecycleLog).toEqual(["a.onLoad", "b.onLoad", "a.onEnable", "b.onEnable", "after addChild"]);
  });

  it("runs start before the first update, and lateUpdate after updates", () => {
    scene.addChild(withLog("a").node);
    // Drops the onLoad and onEnable entries, leaving the two frames below to show that start comes
    // once and not per frame.
    lifecycleLog.length = 0;
    step(2);
    expect(lifecycleLog).toEqual(["a.start", "a.update", "a.lateUpdate", "a.update", "a.lateUpdate"]);
  });

  it("loads a node added inside onLoad at once, nested in the parent's onLoad", () => {
    const { node: a, comp } = withLog("a");
    // When onLoad runs, a is already marked active in hierarchy, so this addChild activates the
    // child on the spot, with both of its passes. The enable pass of a waits for the outer load
    // pass, which is why a.onEnable comes last.
    comp.onLoadHook = (c) => {
      c.node.addChild(withLog("child").node);
      lifecycleLog.push("a.after-add");
    };
    scene.addChild(a);
    expect(lifecycleLog).toEqual(["a.onLoad", "child.onLoad", "child.onEnable", "a.after-add", "a.onEnable"]);
    lifecycleLog.length = 0;
    step();
    // Components start and update in the order they were enabled; the child was enabled first.
    expect(lifecycleLog).toEqual([
      "child.start",
      "a.start",
      "child.update",
      "a.update",
      "child.lateUpdate",
      "a.lateUpdate",
    ]);
  });

  it("a component enabled during update starts on the next frame", () => {
    const late = withLog("late");
    // Disabled before joining, so addChild loads the component but does not enable it; that onLoad
    // entry is cleared before the first step.
    late.comp.enabled = false;
    scene.addChild(late.node);
    class Enabler extends Component {
      override update(): void {
        late.comp.enabled = true;
      }
    }
    // The Enabler sits on the scene root, so its update runs in the first step. Enabling calls
    // onEnable at once, but start, update and even lateUpdate of that frame pass the newcomer by.
    // Setting enabled to true again in the second step adds no further onEnable.
    scene.addComponent(Enabler);
    lifecycleLog.length = 0;
    step();
    expect(lifecycleLog).toEqual(["late.onEnable"]);
    step();
    expect(lifecycleLog).toEqual(["late.onEnable", "late.start", "late.update", "late.lateUpdate"]);
  });

  it("components leaving and joining while the frame's updates run: one left is skipped, one back at once keeps its turn in the running loop, and the next frame follows the order of the last enable", () => {
    const seen: string[] = [];
    class Ticker extends Component {
      /**
       * Replaceable per instance, so a test can make one ticker change the others in the middle of
       * the update loop.
       */
      act: () => void = () => undefined;
      override update(): void {
        seen.push(`${this.node.name}.update`);
        this.act();
      }
      override lateUpdate(): void {
        seen.push(`${this.node.name}.late`);
      }
    }
    const make = (name: string) => {
      const n = new Node(name);
      scene.addChild(n);
      return n.addComponent(Ticker)!;
    };
    const [a, b, c, d] = ["a", "b", "c", "d"].map(make);
    step();
    // a takes b out and puts it back at the end of the lists, and takes c out for good; d then
    // takes a out and back in, which moves a behind b.
    a.act = () => {
      // Traced on the order a, b, c, d: b off and on gives a, c, d, b; c off gives a, d, b; then d
      // moves a to the end, giving d, b, a.
      b.enabled = false;
      b.enabled = true;
      c.enabled = false;
      // Each action replaces itself with a no-op after one run, so the second frame shows the
      // settled order undisturbed.
      a.act = () => undefined;
    };
    d.act = () => {
      a.enabled = false;
      a.enabled = true;
      d.act = () => undefined;
    };
    seen.length = 0;
    step();
    // The updates still follow the order the loop began with, minus c, while lateUpdate of the
    // same frame already uses the new order d, b, a.
    expect(seen).toEqual(["a.update", "b.update", "d.update", "d.late", "b.late", "a.late"]);
    seen.length = 0;
    step();
    expect(seen).toEqual(["d.update", "b.update", "a.update", "d.late", "b.late", "a.late"]);
  });

  it("deactivating and reactivating calls onDisable/onEnable but loads only once", () => {
    const { node } = withLog("a");
    scene.addChild(node);
    // Switching off runs onDisable at once and back on runs onEnable at once; no step is needed
    // between them.
    node.active = false;
    node.active = true;
    expect(lifecycleLog).toEqual(["a.onLoad", "a.onEnable", "a.onDisable", "a.onEnable"]);
    expect(node.activeInHierarchy).toBe(true);
  });

  it("nodes outside the running scene never load", () => {
    const { node } = withLog("loose");
    // Without an active parent the setter just stores the flag and returns before activating. The
    // node's own active ends up true while activeInHierarchy stays false.
    node.active = false;
    node.active = true;
    step();
    expect(lifecycleLog).toEqual([]);
    expect(node.activeInHierarchy).toBe(false);
  });

  it("an inactive child stays unloaded until it is activated", () => {
    const { node: a } = withLog("a");
    const { node: b } = withLog("b");
    // Activation skips children whose own flag is off, so b enters the running tree unloaded.
    // Setting the flag later activates b by itself, as its parent is active by then.
    b.active = false;
    a.addChild(b);
    scene.addChild(a);
    expect(lifecycleLog).toEqual(["a.onLoad", "a.onEnable"]);
    b.active = true;
    expect(lifecycleLog.slice(2)).toEqual(["b.onLoad", "b.onEnable"]);
  });

  it("re-parenting within the active scene runs no hooks and keeps the local position", () => {
    const p1 = new Node("p1");
    const p2 = new Node("p2");
    p2.setPosition(100, 0);
    scene.addChild(p1);
    scene.addChild(p2);
    const { node } = withLog("a");
    node.setPosition(5, 6);
    p1.addChild(node);
    lifecycleLog.length = 0;
    // Attaching compares activity before and after the move. It is active on both sides here, so
    // neither the activate nor the deactivate path runs.
    node.parent = p2;
    expect(lifecycleLog).toEqual([]);
    expect(node.position).toEqual({ x: 5, y: 6 });
    // The local position (5, 6) is kept, so the world position follows the new parent: 100 + 5 =
    // 105 and 0 + 6 = 6.
    expect(node.getWorldPosition()).toEqual({ x: 105, y: 6 });
  });

  it("a throwing hook is logged and the frame goes on", () => {
    class Bad extends Component {
      override update(): void {
        throw new Error("bad update");
      }
    }
    // Added before the healthy node, so the throw happens ahead of ok's turn; otherwise ok.update
    // would prove nothing.
    scene.addComponent(Bad);
    scene.addChild(withLog("ok").node);
    lifecycleLog.length = 0;
    const errors: unknown[] = [];
    const orig = console.error;
    // Keeps the first argument, the message text. The finally block puts the real console.error
    // back even when step throws, so later tests are not muted.
    console.error = (...a: unknown[]) => errors.push(a[0]);
    try {
      step();
    } finally {
      console.error = orig;
    }
    expect(lifecycleLog).toContain("ok.update");
    expect(String(errors[0])).toContain("=====error:");
  });
});

describe("per-frame hooks", () => {
  const calls: string[] = [];
  class Upd extends Component {
    override update(): void {
      calls.push(`${this.node.name}.update`);
    }
  }
  class Late extends Component {
    override lateUpdate(): void {
      calls.push(`${this.node.name}.lateUpdate`);
    }
  }
  class Plain extends Component {}
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
    calls.length = 0;
  });

  // The node joins the running scene before it gets its component, so addComponent loads and
  // enables at once. The order of add calls is therefore the order of enabling.
  function add(name: string, type: typeof Upd | typeof Late | typeof Plain): Component {
    const node = new Node(name);
    scene.addChild(node);
    return node.addComponent(type)!;
  }

  it("runs each hook only where it is overridden, in the order components were last enabled", () => {
    const a = add("a", Upd);
    add("b", Late);
    add("c", Plain);
    add("d", Upd);
    step();
    // Plain overrides no hook and adds nothing. b was enabled before d but comes last, because
    // lateUpdate runs after the updates of the frame.
    expect(calls).toEqual(["a.update", "d.update", "b.lateUpdate"]);
    // Off and on again moves a to the end of the order, so d now updates ahead of it.
    a.enabled = false;
    a.enabled = true;
    calls.length = 0;
    step();
    expect(calls).toEqual(["d.update", "a.update", "b.lateUpdate"]);
  });

  it("a component switched off or destroyed by an earlier one's update skips the rest of the frame", () => {
    const victim = add("victim", Upd);
    const lateVictim = add("lateVictim", Late);
    class Killer extends Component {
      override update(): void {
        victim.enabled = false;
        lateVictim.destroy();
      }
    }
    add("killer", Killer);
    // In this first frame victim still updates, being ahead of killer, so the calls are cleared
    // afterwards.
    step();
    calls.length = 0;
    // Enabling again puts victim behind killer, which switches it off before its turn comes. The
    // empty result also shows that the destroyed lateVictim does not return.
    victim.enabled = true;
    step();
    expect(calls).toEqual([]);
  });

  it("picks up a component added to a node that is already running, and drops a deactivated node's", () => {
    const node = new Node("n");
    scene.addChild(node);
    step();
    // The node is already active, so the component is loaded and enabled inside addComponent and
    // gets its first update in the next step.
    node.addComponent(Upd);
    step();
    expect(calls).toEqual(["n.update"]);
    node.active = false;
    calls.length = 0;
    step();
    expect(calls).toEqual([]);
  });
});

describe("destroy", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
    lifecycleLog.length = 0;
  });

  it("detaches and invalidates at once, and runs onDestroy children first at the end of the frame", () => {
    const { node: a } = withLog("a");
    const { node: b, comp: bc } = withLog("b");
    a.addChild(b);
    scene.addChild(a);
    lifecycleLog.length = 0;
    expect(a.destroy()).toBe(true);
    // The second call finds the node already invalid and returns false without queueing it again.
    expect(a.destroy()).toBe(false);
    expect([a.isValid, b.isValid, bc.isValid]).toEqual([false, false, false]);
    expect(scene.childrenCount).toBe(0);
    // onDisable goes from parent to child as the deactivation walks down, whereas onDestroy below
    // goes from child to parent.
    expect(lifecycleLog).toEqual(["a.onDisable", "b.onDisable"]);
    step();
    expect(lifecycleLog).toEqual(["a.onDisable", "b.onDisable", "b.onDestroy", "a.onDestroy"]);
  });

  it("does not call onDestroy for components that never loaded", () => {
    const { node } = withLog("never");
    // The node was never part of a running scene. The step handles the queued destroy, yet
    // onDestroy is skipped because there was no onLoad to pair it with.
    node.destroy();
    step();
    expect(lifecycleLog).toEqual([]);
  });

  it("a destroyed node refuses children, components and actions", () => {
    const node = new Node("gone");
    node.destroy();
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a[0]);
    try {
      scene.addChild(node);
      expect(node.addComponent(LogComp)).toBeNull();
    } finally {
      console.error = orig;
    }
    expect(scene.childrenCount).toBe(0);
    // One message comes from addChild and one from addComponent; both refuse with a log entry
    // instead of throwing.
    expect(errors).toHaveLength(2);
  });

  it("destroying a component drops its schedules and it stops updating", () => {
    const { node, comp } = withLog("a");
    scene.addChild(node);
    let calls = 0;
    // An interval of 0 fires once per frame, so two steps give two calls.
    comp.schedule(() => calls++, 0);
    step(2);
    expect(calls).toBe(2);
    comp.destroy();
    // The component leaves its node's list at once, while its onDestroy waits for the end of the
    // next frame.
    expect(node.getComponent(LogComp)).toBeNull();
    lifecycleLog.length = 0;
    step(3);
    expect(calls).toBe(2);
    expect(lifecycleLog).toEqual(["a.onDestroy"]);
    expect(director.getScheduler().timerCount(comp)).toBe(0);
  });

  it("children can be destroyed while iterating `children`", () => {
    for (let i = 0; i < 4; i++) scene.addChild(new Node(`c${i}`));
    // The getter returns a copy. Over the live list, destroying c0 would shift c1 into its slot
    // and the loop would go on to c2, leaving c1 and c3 alive.
    for (const c of scene.children) c.destroy();
    expect(scene.childrenCount).toBe(0);
  });
});

describe("director scenes", () => {
  beforeEach(() => {
    director.reset();
    lifecycleLog.length = 0;
  });

  it("destroys the old scene before the new one's components load; persistent nodes move across", () => {
    const s1 = new Scene("s1");
    const old = withLog("old");
    s1.addChild(old.node);
    const keep = withLog("keep");
    director.runScene(s1);
    director.addPersistRootNode(keep.node);
    const s2 = new Scene("s2");
    s2.addChild(withLog("new").node);
    lifecycleLog.length = 0;
    director.runScene(s2);
    // There is no entry for keep: a persistent node crosses over without being disabled or loaded
    // again. old.onDestroy appears although no frame was stepped, so the old scene is fully torn
    // down within runScene.
    expect(lifecycleLog).toEqual(["old.onDisable", "old.onDestroy", "new.onLoad", "new.onEnable"]);
    expect(keep.node.parent).toBe(s2);
    expect(keep.node.isValid).toBe(true);
    expect(s1.isValid).toBe(false);
  });

  it("a scene change asked for during a frame happens at the end of that frame", () => {
    const s1 = new Scene("s1");
    director.runScene(s1);
    const s2 = new Scene("s2");
    class Switcher extends Component {
      override update(): void {
        // Called during a frame, this leaves s1 current until the frame ends, unlike the call
        // above, made outside a frame, which takes effect at once.
        director.runScene(s2);
        lifecycleLog.push(`still ${director.getScene()!.name}`);
      }
    }
    s1.addComponent(Switcher);
    step();
    expect(lifecycleLog).toEqual(["still s1"]);
    expect(director.getScene()).toBe(s2);
  });

  it("loadScene builds registered scenes and reports unknown names", () => {
    director.registerScene("Hall", () => new Scene("Hall"));
    let launched = "";
    // The launch callback has run by the time loadScene returns, with no frame in between.
    expect(director.loadScene("Hall", (s) => (launched = s.name))).toBe(true);
    expect(launched).toBe("Hall");
    const orig = console.error;
    console.error = () => undefined;
    try {
      expect(director.loadScene("Nope")).toBe(false);
    } finally {
      console.error = orig;
    }
  });

  it("steps a frame in order: input, update, scheduler, actions, lateUpdate, destroys, render", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    const order: string[] = [];
    const doomed = new Node("doomed");
    class Doomed extends Component {
      override onDestroy(): void {
        order.push("destroy");
      }
    }
    doomed.addComponent(Doomed);
    scene.addChild(doomed);
    class Probe extends Component {
      override update(): void {
        order.push("update");
        // Scheduled during update, a zero delay still waits for a later frame, although the
        // scheduler step of this frame comes after update. The entry is therefore missing from the
        // expected order.
        this.scheduleOnce(() => order.push("never this frame"), 0);
      }
      override lateUpdate(): void {
        order.push("lateUpdate");
        // Destroyed in lateUpdate, the node still gets its onDestroy in this same frame, before
        // render.
        doomed.destroy();
      }
    }
    const probe = new Node("probe");
    // The probe needs a size, since a touch is matched against the node's box.
    probe.setContentSize(10, 10);
    probe.on("touch-start", () => order.push("input"));
    const comp = probe.addComponent(Probe)!;
    scene.addChild(probe);
    comp.scheduleOnce(() => order.push("scheduler"), 0);
    probe.runAction(callFunc(() => order.push("action")));
    director.setRenderHook(() => order.push("render"));
    director.input.pointerDown(1, 0, 0);
    step();
    expect(order).toEqual(["input", "update", "scheduler", "action", "lateUpdate", "destroy", "render"]);
  });

  it("pause stops updates, schedules and actions but not input or destroys; dt is clamped", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    const { node } = withLog("a");
    scene.addChild(node);
    step();
    lifecycleLog.length = 0;
    director.pause();
    step(3);
    expect(lifecycleLog).toEqual([]);
    // While paused, destroy still disables at once, and the next step still delivers onDestroy.
    node.destroy();
    step();
    expect(lifecycleLog).toEqual(["a.onDisable", "a.onDestroy"]);
    director.resume();
    // A frame of 5 seconds is cut to a delta of 0.1, so game time cannot leap after a long stall.
    director.tick(5);
    expect(director.getDeltaTime()).toBe(0.1);
    // The frame's own length stays readable, for waits in real time.
    expect(director.getFrameTime()).toBe(5);
    // A length that is not a number or is negative counts as 0 for both readings, so time does not
    // run backwards.
    director.tick(Number.NaN);
    expect(director.getDeltaTime()).toBe(0);
    expect(director.getFrameTime()).toBe(0);
    director.tick(-1);
    expect([director.getDeltaTime(), director.getFrameTime()]).toEqual([0, 0]);
  });
});
