/*
 * Checks how queued pointer and key input reaches nodes, the drawing canvas and the director, in a
 * scene set up anew for each test. A test attaches listeners that write to a log, queues input
 * through `director.input`, calls `step()` to run the frame that delivers it, and compares what
 * was heard, in order. Input has no effect before that `step()`, so checks on delivery come after
 * it. The later groups cover the search's way of passing over subtrees that take no touches, what
 * the canvas bus hears beside the nodes, and which keys count as held.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Director, director } from "../core/Director";
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { freshScene, step } from "../core/testing";
import type { XY } from "../core/Vec2";
import { EventKeyboard, KeyCode } from "./EventKeyboard";
import type { EventTouch, Touch } from "./EventTouch";
import { InputManager } from "./InputManager";

const TOUCH_TYPES = ["touch-start", "touch-move", "touch-end", "touch-cancel"];

/** A node of the given box that records the touch events it hears as "name:type". */
function listener(name: string, parent: Node, log: string[], w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  // The logged name drops the six characters of "touch-", so "touch-start" on "panel" becomes
  // "panel:start".
  for (const t of TOUCH_TYPES) n.on(t, () => log.push(`${name}:${t.slice(6)}`));
  return n;
}

let scene: Scene;
let log: string[];

beforeEach(() => {
  scene = freshScene();
  // Callbacks made by `listener` hold the array they were given, so the new one must be in place
  // before a test builds its nodes.
  log = [];
});

describe("touch delivery", () => {
  it("gives the touch to the topmost hit node and bubbles to its ancestors", () => {
    const back = listener("back", scene, log, 400, 400);
    const panel = listener("panel", scene, log, 200, 200);
    listener("button", panel, log, 50, 50);
    // `back` contains the point too but hears nothing: it is drawn below `panel` and is its
    // sibling, so bubbling from `button` passes it by.
    back.zIndex = -1;
    director.input.pointerDown(1, 10, 10);
    // A release is not picked again; it goes to the owner stored when pointer 1 went down.
    director.input.pointerUp(1, 10, 10);
    step();
    expect(log).toEqual(["button:start", "panel:start", "button:end", "panel:end"]);
  });

  it("topmost follows drawing order: zIndex beats adding order", () => {
    const a = listener("a", scene, log);
    listener("b", scene, log);
    // Added first, `a` would lie under `b`; the higher zIndex moves it later in drawing order, and
    // `pick` tries its candidates from the last one back.
    a.zIndex = 5;
    director.input.pointerDown(1, 0, 0);
    step();
    expect(log).toEqual(["a:start"]);
  });

  it("stopPropagation keeps the ancestors out", () => {
    const panel = listener("panel", scene, log, 200, 200);
    const button = listener("button", panel, log, 50, 50);
    // This is the button's second listener for the type; the logging one was added first, so
    // "button:start" is still written and only `panel` misses the event.
    button.on("touch-start", (e: EventTouch) => e.stopPropagation());
    director.input.pointerDown(1, 0, 0);
    step();
    expect(log).toEqual(["button:start"]);
  });

  it("the node that got the start gets the moves and the end even outside its box, with locations", () => {
    const n = listener("n", scene, log);
    const seen: { loc: XY; start: XY; delta: XY }[] = [];
    n.on("touch-move", (e: EventTouch) =>
      seen.push({ loc: e.getLocation(), start: e.getStartLocation(), delta: e.getDelta() }),
    );
    director.input.pointerDown(7, 10, 10);
    director.input.pointerMove(7, 300, 20);
    // The release repeats the last position and adds no move, so `seen` holds one entry: its delta
    // is 300 - 10 = 290 and 20 - 10 = 10.
    director.input.pointerUp(7, 300, 20);
    step();
    expect(log).toEqual(["n:start", "n:move", "n:end"]);
    expect(seen).toEqual([{ loc: { x: 300, y: 20 }, start: { x: 10, y: 10 }, delta: { x: 290, y: 10 } }]);
  });

  it("hits through a rotated and scaled parent, and misses outside the turned box", () => {
    const holder = new Node("holder");
    holder.setPosition(200, 0);
    holder.angle = 90;
    holder.scale = 2;
    scene.addChild(holder);
    listener("bar", holder, log, 100, 10); // 20 wide and 200 tall in the world
    director.input.pointerDown(1, 200, 90);
    director.input.pointerUp(1, 200, 90);
    // The turned bar covers x from 190 to 210, so 260 misses it. Without the rotation it would
    // reach from 100 to 300 and take this touch, which is what the point is chosen to tell apart.
    director.input.pointerDown(2, 260, 0);
    step();
    expect(log).toEqual(["bar:start", "bar:end"]);
  });

  it("skips inactive nodes, nodes without touch listeners, and paused nodes", () => {
    const under = listener("under", scene, log);
    const hidden = listener("hidden", scene, log);
    hidden.active = false;
    const deaf = new Node("deaf");
    deaf.setContentSize(100, 100);
    // A node without touch listeners never becomes a candidate, so its box does not block what
    // lies beneath it.
    scene.addChild(deaf);
    const paused = listener("paused", scene, log);
    paused.pauseSystemEvents(true);
    director.input.pointerDown(1, 0, 0);
    step();
    // `under` was added first and is the lowest of the four, so it hears the press only if the
    // three above it are all passed over.
    expect(log).toEqual(["under:start"]);
    expect(under.isValid).toBe(true);
  });

  it("a cancel ends the touch with touch-cancel, and later moves of that pointer are ignored", () => {
    listener("n", scene, log);
    director.input.pointerDown(1, 0, 0);
    // Called before the frame runs, so no touch is stored for pointer 1 yet and the cancel takes
    // the fallback position 0, 0.
    director.input.pointerCancel(1);
    // By the time this move is delivered the cancel has deleted the pointer's entry, and a move
    // without an entry is dropped.
    director.input.pointerMove(1, 5, 5);
    step();
    expect(log).toEqual(["n:start", "n:cancel"]);
    expect(director.input.activeTouchCount).toBe(0);
  });

  it("each pointer keeps its own owner and events carry every current touch", () => {
    const left = listener("left", scene, log);
    left.x = -200;
    const right = listener("right", scene, log);
    right.x = 200;
    let counts: number[] = [];
    // Holds the number of current touches and the id of the one that changed. The new touch is
    // stored before its start is delivered, so the second press already counts 2.
    right.on("touch-start", (e: EventTouch) => (counts = [e.getTouches().length, e.getID()]));
    director.input.pointerDown(1, -200, 0);
    director.input.pointerDown(2, 200, 0);
    // The point lies outside both boxes; the move still goes to `left`, which owns pointer 1.
    director.input.pointerMove(1, 0, 0);
    step();
    expect(log).toEqual(["left:start", "right:start", "left:move"]);
    expect(counts).toEqual([2, 2]);
  });

  it("a pinch sees both fingers, with the still finger's delta at zero", () => {
    const room = listener("room", scene, log, 1000, 1000);
    const deltas: number[][] = [];
    room.on("touch-move", (e: EventTouch) => deltas.push(e.getTouches().map((t) => t.getDelta().x)));
    director.input.pointerDown(1, -100, 0);
    director.input.pointerDown(2, 100, 0);
    // Finger 1 goes from -100 to -150, a delta of -50. Finger 2 has not moved since its press and
    // reads 0.
    director.input.pointerMove(1, -150, 0);
    // Finger 2 goes from 100 to 180, a delta of 80. Finger 1 is settled before the event goes out;
    // without that it would still read -50 here.
    director.input.pointerMove(2, 180, 0);
    step();
    expect(deltas).toEqual([
      [-50, 0],
      [0, 80],
    ]);
  });

  it("a touch clip on an ancestor hides the outside parts of its subtree", () => {
    class CircleClip extends Component {
      /**
       * Found by the method's name alone: after a box is hit, the components of the node and of
       * each ancestor are asked, and one refusal rules the node out. The point is in world
       * coordinates.
       */
      acceptsTouchAt(p: XY): boolean {
        return Math.hypot(p.x, p.y) <= 30;
      }
    }
    const masked = new Node("masked");
    masked.addComponent(CircleClip);
    scene.addChild(masked);
    listener("inner", masked, log);
    // 45 is inside the box of `inner`, which reaches 50 from its centre, but beyond the clip's
    // radius of 30; the press at 10 passes both.
    director.input.pointerDown(1, 45, 0);
    director.input.pointerDown(2, 10, 0);
    step();
    expect(log).toEqual(["inner:start"]);
  });

  it("queues events until the next frame and drops bad positions with a logged error", () => {
    listener("n", scene, log);
    const orig = console.error;
    const errors: unknown[] = [];
    // Swapped only around the bad call. The position is checked when the event is pushed, not when
    // it is delivered, so the error appears without a frame.
    console.error = (m: unknown) => errors.push(m);
    try {
      director.input.pointerDown(1, Number.NaN, 0);
    } finally {
      console.error = orig;
    }
    director.input.pointerDown(2, 0, 0);
    expect(log).toEqual([]);
    step();
    expect(log).toEqual(["n:start"]);
    expect(String(errors[0])).toContain("=====error:");
  });
});

describe("subtrees without touch listeners", () => {
  /**
   * Scene > board (many plain pieces) and Scene > box > slot, the slot drawn over the board; a
   * button joins, leaves or changes under the slot, and a touch at the origin shows who gets it.
   */
  function field() {
    const board = new Node("board");
    board.setContentSize(400, 400);
    scene.addChild(board);
    for (let i = 0; i < 50; i++) board.addChild(new Node(`piece${i}`));
    board.on("touch-start", () => log.push("board:start"));
    // Added after `board`, so whatever sits in `slot` is drawn over it. `box` and `slot` have no
    // touch listeners and cannot take the touch themselves.
    const box = new Node("box");
    scene.addChild(box);
    const slot = new Node("slot");
    box.addChild(slot);
    const button = new Node("button");
    button.setContentSize(50, 50);
    // Presses and releases in one frame, so pointer 1 is free again for the next tap. Events
    // bubble upwards, so the first entry names the node that was picked, even when its ancestors
    // hear the touch as well.
    const tap = () => {
      log.length = 0;
      director.input.pointerDown(1, 0, 0);
      director.input.pointerUp(1, 0, 0);
      step();
      return log[0] ?? "none";
    };
    return { board, box, slot, button, tap };
  }
  const hears = (n: Node) => () => log.push(`${n.name}:start`);

  // Each row gives a name, a change to the tree, who hears the tap after it, and whether `slot`
  // still counts a touch listener below it.
  it.each<[string, (f: ReturnType<typeof field>) => void, string, boolean]>([
    [
      "a listener added deep down",
      (f) => (f.slot.addChild(f.button), f.button.on("touch-start", hears(f.button))),
      "button:start",
      true,
    ],
    [
      "a listener that runs once",
      (f) => (f.slot.addChild(f.button), f.button.once("touch-start", hears(f.button))),
      "button:start",
      true,
    ],
    [
      "a subtree joining with its listener",
      (f) => (f.button.on("touch-start", hears(f.button)), f.slot.addChild(f.button)),
      "button:start",
      true,
    ],
    [
      "a listener taken off again",
      (f) => {
        // `off` is given the callback that `on` returned, so the same function is taken off.
        const cb = f.button.on("touch-start", hears(f.button));
        f.slot.addChild(f.button);
        f.button.off("touch-start", cb);
      },
      "board:start",
      false,
    ],
    [
      "a listener's target taken off",
      (f) => {
        f.button.on("touch-start", hears(f.button), f);
        f.slot.addChild(f.button);
        f.button.targetOff(f);
      },
      "board:start",
      false,
    ],
    [
      "the subtree taken away",
      (f) => {
        f.button.on("touch-start", hears(f.button));
        f.slot.addChild(f.button);
        // The subtree leaves the scene whole: the tap falls to the board, while `slot` still holds
        // its listening button and goes on counting it.
        f.box.removeFromParent();
      },
      "board:start",
      true,
    ],
    [
      "the subtree moved under the board",
      (f) => {
        f.button.on("touch-start", hears(f.button));
        f.slot.addChild(f.button);
        // Both counts have to follow the move: `slot` loses the button, and the board's side must
        // gain it or the search would never reach it.
        f.button.setParent(f.board);
      },
      "button:start",
      false,
    ],
    [
      "the listener's node destroyed",
      (f) => {
        f.button.on("touch-start", hears(f.button));
        f.slot.addChild(f.button);
        f.box.destroy();
      },
      "board:start",
      false,
    ],
    [
      "touches paused over the subtree",
      (f) => {
        f.button.on("touch-start", hears(f.button));
        f.slot.addChild(f.button);
        f.box.pauseSystemEvents(true);
      },
      "board:start",
      false,
    ],
    [
      "touches paused and resumed",
      (f) => {
        f.button.on("touch-start", hears(f.button));
        f.slot.addChild(f.button);
        f.box.pauseSystemEvents(true);
        f.box.resumeSystemEvents(true);
      },
      "button:start",
      true,
    ],
  ])("%s", (_, change, first, slotCounts) => {
    const f = field();
    // Tapping before the change has the tree searched once in its old state, so the second tap
    // shows that the change itself is noticed.
    expect(f.tap()).toBe("board:start");
    change(f);
    expect(f.tap()).toBe(first);
    // The board's pieces are passed over; the slot counts its button while it holds one that
    // listens (a listener that ran once is still counted: the count errs high, never low).
    expect(f.board.getChildAt(0)!._touchesBelow()).toBe(false);
    expect(f.slot._touchesBelow()).toBe(slotCounts);
  });

  it("are passed over in the search for the touched node", () => {
    const f = field();
    f.slot.addChild(f.button);
    f.button.on("touch-start", hears(f.button));
    const asked: string[] = [];
    const accepts = Node.prototype._acceptsTouches;
    // Records each node the search asks and then gives the real answer, so the outcome stays the
    // same. The patch sits on the shared prototype, hence the `finally`.
    Node.prototype._acceptsTouches = function (this: Node) {
      asked.push(this.name);
      return accepts.call(this);
    };
    try {
      expect(f.tap()).toBe("button:start");
    } finally {
      Node.prototype._acceptsTouches = accepts;
    }
    // The fifty pieces are absent because the walk turns back at a node with nothing to touch
    // below it before asking it. Each name appears once, since only the press searches and the
    // release uses the stored owner.
    expect(asked).toEqual([scene.name, "board", "box", "slot", "button"]);
  });
});

describe("the drawing canvas", () => {
  it("hears every press first, on a node, a button that stops it, or empty space, by device", () => {
    const button = listener("button", scene, log, 50, 50);
    button.on("touch-start", (e: EventTouch) => e.stopPropagation());
    const heard: string[] = [];
    director.input.canvas.on(InputManager.CANVAS_TOUCH_START, (t: Touch) => {
      // The log length shows how many node events came earlier: 0 means the canvas heard the press
      // before the button did, and 3 follows the button's start, move and end.
      heard.push(`touch ${t.getLocationX()},${t.getLocationY()} ${log.length}`);
    });
    director.input.canvas.on(InputManager.CANVAS_MOUSE_DOWN, (t: Touch) => heard.push(`mouse ${t.getID()}`));
    director.input.pointerDown(1, 0, 0);
    director.input.pointerMove(1, 5, 5);
    director.input.pointerUp(1, 5, 5);
    director.input.pointerDown(2, 400, 400);
    // A mouse press has its own event on the canvas, but nodes hear it as "touch-start" like any
    // other; it is the fourth entry in `log`.
    director.input.pointerDown(7, 0, 0, "mouse");
    step();
    expect(heard).toEqual(["touch 0,0 0", "touch 400,400 3", "mouse 7"]);
    expect(log).toEqual(["button:start", "button:move", "button:end", "button:start"]);
  });

  it("hears releases and cancels by the device that pressed", () => {
    const heard: string[] = [];
    for (const name of ["touch-start", "touch-end", "touch-cancel", "mouse-down", "mouse-up"])
      director.input.canvas.on(name, (t: Touch) => heard.push(`${name} ${t.getID()}`));
    director.input.pointerDown(1, 0, 0);
    director.input.pointerUp(1, 0, 0);
    director.input.pointerDown(2, 0, 0);
    director.input.pointerCancel(2);
    director.input.pointerDown(3, 0, 0, "mouse");
    // Releases carry no device; "mouse-up" is chosen from what was remembered when pointer 3 went
    // down.
    director.input.pointerUp(3, 0, 0);
    // Pointer 9 was never pressed, so the canvas hears nothing of its release.
    director.input.pointerUp(9, 0, 0);
    step();
    expect(heard).toEqual([
      "touch-start 1",
      "touch-end 1",
      "touch-start 2",
      "touch-cancel 2",
      "mouse-down 3",
      "mouse-up 3",
    ]);
  });

  // Only a device that reports a mouse and no touch is not a touch device; one that reports
  // neither still counts as one.
  it.each([
    [false, false, true],
    [true, false, true],
    [true, true, true],
    [false, true, false],
  ])("touch %s, mouse %s: counts as a touch device: %s", (hasTouch, hasMouse, touchDevice) => {
    director.input.hasTouch = hasTouch;
    director.input.hasMouse = hasMouse;
    expect(director.input.isTouchDevice).toBe(touchDevice);
    // `reset()` leaves these two flags alone, so they are put back here for the tests that follow.
    director.input.hasTouch = director.input.hasMouse = false;
  });
});

describe("keyboard", () => {
  it("emits keydown and keyup on the director and tracks held keys", () => {
    const seen: string[] = [];
    const onKey = (e: EventKeyboard) => seen.push(`${e.type}:${e.keyCode}:${e.ctrlKey}`);
    director.on(Director.EVENT_KEY_DOWN, onKey);
    director.on(Director.EVENT_KEY_UP, onKey);
    director.input.keyDown(KeyCode.CTRL);
    director.input.keyDown(KeyCode.Z, { ctrlKey: true, key: "z" });
    step();
    // Held keys change when the event is delivered, not when `keyDown` is called, so this holds
    // only after the `step()`.
    expect(director.input.isKeyPressed(KeyCode.CTRL)).toBe(true);
    director.input.keyUp(KeyCode.CTRL);
    step();
    expect(director.input.isKeyPressed(KeyCode.CTRL)).toBe(false);
    // `ctrlKey` comes from the modifiers passed with each event, not from the held keys: the press
    // of CTRL (17) itself was given none and reads false, while Z (90) was given it.
    expect(seen).toEqual(["keydown:17:false", "keydown:90:true", "keyup:17:false"]);
    director.off(Director.EVENT_KEY_DOWN, onKey);
    expect(new EventKeyboard("keydown", 1).isPressed).toBe(true);
  });
});
