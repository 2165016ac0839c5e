import type { XY } from "../../core/Vec2";
import type { KeyModifiers } from "../../input/EventKeyboard";

/** The part of the engine's input manager the page feeds. */
export interface InputSink {
  pointerDown(id: number, x: number, y: number, device?: "touch" | "mouse"): void;
  pointerMove(id: number, x: number, y: number): void;
  pointerUp(id: number, x: number, y: number): void;
  pointerCancel(id: number, x?: number, y?: number): void;
  keyDown(keyCode: number, mods?: KeyModifiers): void;
  keyUp(keyCode: number, mods?: KeyModifiers): void;
}

/**
 * Feeds pointer (mouse, touch and pen alike) and keyboard events of the page to the engine, in
 * design coordinates. A pointer pressed on the canvas is captured, so its moves and release reach
 * the engine even outside the canvas. Returns the function that unbinds everything.
 */
export function bindDomInput(
  canvas: HTMLCanvasElement,
  keys: Window,
  sink: InputSink,
  toDesign: (clientX: number, clientY: number) => XY,
): () => void {
  const down = new Set<number>();

  /** Passes a pointer event on to the sink in design units. */
  const send = (e: PointerEvent, to: "pointerMove" | "pointerUp" | "pointerCancel") => {
    const p = toDesign(e.clientX, e.clientY);
    sink[to](e.pointerId, p.x, p.y);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    down.add(e.pointerId);
    const p = toDesign(e.clientX, e.clientY);
    sink.pointerDown(e.pointerId, p.x, p.y, e.pointerType === "mouse" ? "mouse" : "touch");
  };
  const onMove = (e: PointerEvent) => {
    if (down.has(e.pointerId)) send(e, "pointerMove");
  };
  const onUp = (e: PointerEvent) => {
    if (down.delete(e.pointerId)) send(e, "pointerUp");
  };
  const onCancel = (e: PointerEvent) => {
    if (down.delete(e.pointerId)) send(e, "pointerCancel");
  };
  const cancelAll = () => {
    for (const id of down) sink.pointerCancel(id);
    down.clear();
  };
  const mods = (e: KeyboardEvent): KeyModifiers => ({
    key: e.key,
    ctrlKey: e.ctrlKey,
    shiftKey: e.shiftKey,
    altKey: e.altKey,
    metaKey: e.metaKey,
    repeat: e.repeat,
  });
  const noMenu = (e: Event) => e.preventDefault();

  const listeners: [EventTarget, string, (e: never) => void][] = [
    [canvas, "pointerdown", onDown],
    [canvas, "pointermove", onMove],
    [canvas, "pointerup", onUp],
    [canvas, "pointercancel", onCancel],
    [canvas, "contextmenu", noMenu],
    [keys, "keydown", (e: KeyboardEvent) => sink.keyDown(e.keyCode, mods(e))],
    [keys, "keyup", (e: KeyboardEvent) => sink.keyUp(e.keyCode, mods(e))],
    [keys, "blur", cancelAll],
  ];
  for (const [target, type, fn] of listeners) target.addEventListener(type, fn as EventListener);
  return () => {
    cancelAll();
    for (const [target, type, fn] of listeners) target.removeEventListener(type, fn as EventListener);
  };
}
