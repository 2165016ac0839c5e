/*
 * Drives `bindDomInput` with hand-made events and checks which calls reach a recording sink. Two
 * bare `EventTarget`s stand in for the canvas and the window, so no browser DOM is needed: pointer
 * events are dispatched on the first, key and blur events on the second. The sink's methods append
 * text to a shared `log`, so one assertion covers order, ids and converted coordinates. The
 * targets, the log and the binding are rebuilt before each test, which keeps a pointer left down
 * in one test out of the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bindDomInput, type InputSink } from "./DomInput";

/** Page events as plain events carrying the fields the binding reads. */
function pointer(type: string, id: number, x: number, y: number, extra: Record<string, unknown> = {}): Event {
  // `cancelable` matters: without it `preventDefault` would leave `defaultPrevented` false.
  // `extra` is spread last, so a test can override the touch defaults.
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId: id,
    clientX: x,
    clientY: y,
    pointerType: "touch",
    button: 0,
    ...extra,
  });
}

function key(type: string, keyCode: number, extra: Record<string, unknown> = {}): Event {
  return Object.assign(new Event(type), { keyCode, key: "", ...extra });
}

describe("page input binding", () => {
  let canvas: EventTarget & { captured: number[]; setPointerCapture(id: number): void };
  let page: EventTarget;
  let log: string[];
  let unbind: () => void;

  beforeEach(() => {
    canvas = Object.assign(new EventTarget(), {
      captured: [] as number[],
      setPointerCapture(id: number) {
        this.captured.push(id);
      },
    });
    page = new EventTarget();
    log = [];
    const sink: InputSink = {
      pointerDown: (id, x, y, device) => log.push(`down ${id} ${x},${y}${device === "mouse" ? " mouse" : ""}`),
      pointerMove: (id, x, y) => log.push(`move ${id} ${x},${y}`),
      pointerUp: (id, x, y) => log.push(`up ${id} ${x},${y}`),
      // Coordinates are printed only when given, which tells a cancel that came from a page event
      // from the blanket one on blur or unbind.
      pointerCancel: (id, x, y) => log.push(`cancel ${id}${x === undefined ? "" : ` ${x},${y}`}`),
      keyDown: (code, mods) => log.push(`keydown ${code} ${mods?.key}${mods?.ctrlKey ? " ctrl" : ""}`),
      keyUp: (code) => log.push(`keyup ${code}`),
    };
    // Page pixels to design units: twice the size, y flipped about 100.
    unbind = bindDomInput(canvas as unknown as HTMLCanvasElement, page as Window, sink, (x, y) => ({
      x: x * 2,
      y: 100 - y * 2,
    }));
  });

  it("passes a press, its moves and its release on in design units, capturing the pointer", () => {
    const down = pointer("pointerdown", 3, 10, 20);
    canvas.dispatchEvent(down);
    canvas.dispatchEvent(pointer("pointermove", 3, 15, 20));
    canvas.dispatchEvent(pointer("pointerup", 3, 16, 21));
    // The press at (10, 20) becomes x = 10 * 2 = 20 and y = 100 - 20 * 2 = 60.
    expect(log).toEqual(["down 3 20,60", "move 3 30,60", "up 3 32,58"]);
    expect(canvas.captured).toEqual([3]);
    expect(down.defaultPrevented).toBe(true);
  });

  it("ignores moves and releases of pointers that were never pressed on the canvas", () => {
    canvas.dispatchEvent(pointer("pointermove", 1, 5, 5, { pointerType: "mouse" }));
    canvas.dispatchEvent(pointer("pointerup", 1, 5, 5, { pointerType: "mouse" }));
    canvas.dispatchEvent(pointer("pointercancel", 2, 5, 5));
    expect(log).toEqual([]);
  });

  it("takes only the main mouse button, and says a mouse pressed", () => {
    canvas.dispatchEvent(pointer("pointerdown", 1, 5, 5, { pointerType: "mouse", button: 2 }));
    // The refused press never entered the set of pressed ids, so its release has to stay silent
    // too.
    canvas.dispatchEvent(pointer("pointerup", 1, 5, 5, { pointerType: "mouse", button: 2 }));
    expect(log).toEqual([]);
    canvas.dispatchEvent(pointer("pointerdown", 1, 5, 5, { pointerType: "mouse" }));
    // A pen is reported as "touch", hence no suffix in the log.
    canvas.dispatchEvent(pointer("pointerdown", 2, 5, 5, { pointerType: "pen" }));
    expect(log).toEqual(["down 1 10,90 mouse", "down 2 10,90"]);
  });

  it("keeps fingers apart and cancels the ones still down when the page loses focus", () => {
    canvas.dispatchEvent(pointer("pointerdown", 1, 0, 0));
    canvas.dispatchEvent(pointer("pointerdown", 2, 1, 1));
    canvas.dispatchEvent(pointer("pointercancel", 1, 2, 2));
    page.dispatchEvent(new Event("blur"));
    // The first blur empties the set of pressed pointers, so a second one must add nothing.
    page.dispatchEvent(new Event("blur"));
    // Pointer 1 was already cancelled with a position; the blur reports just pointer 2, without
    // one.
    expect(log).toEqual(["down 1 0,100", "down 2 2,98", "cancel 1 4,96", "cancel 2"]);
  });

  it("passes keys with their modifiers", () => {
    page.dispatchEvent(key("keydown", 90, { key: "z", ctrlKey: true }));
    page.dispatchEvent(key("keyup", 90, { key: "z" }));
    expect(log).toEqual(["keydown 90 z ctrl", "keyup 90"]);
  });

  it("stops listening once unbound, cancelling what was down", () => {
    canvas.dispatchEvent(pointer("pointerdown", 4, 0, 0));
    unbind();
    // A fresh id and a key press show that both targets were released, not just the canvas.
    canvas.dispatchEvent(pointer("pointerdown", 5, 0, 0));
    page.dispatchEvent(key("keydown", 13));
    expect(log).toEqual(["down 4 0,100", "cancel 4"]);
  });
});
