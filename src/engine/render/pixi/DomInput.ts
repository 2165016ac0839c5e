import type { XY } from "../../core/Vec2";
import type { KeyModifiers } from "../../input/EventKeyboard";

/** The part of the engine's input manager the page feeds. */
export interface InputSink {
  pointerDown(id: number, x: number, y: number): void;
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

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    down.add(e.pointerId);
    const p = toDesign(e.clientX, e.clientY);
    sink.pointerDown(e.pointerId, p.x, p.y);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = toDesign(e.clientX, e.clientY);
    sink.pointerMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = toDesign(e.clientX, e.clientY);
    sink.pointerUp(e.pointerId, p.x, p.y);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = toDesign(e.clientX, e.clientY);
    sink.pointerCancel(e.pointerId, p.x, p.y);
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
  const onKeyDown = (e: KeyboardEvent) => sink.keyDown(e.keyCode, mods(e));
  const onKeyUp = (e: KeyboardEvent) => sink.keyUp(e.keyCode, mods(e));
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  canvas.addEventListener("contextmenu", noMenu);
  keys.addEventListener("keydown", onKeyDown);
  keys.addEventListener("keyup", onKeyUp);
  keys.addEventListener("blur", cancelAll);
  return () => {
    cancelAll();
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
    canvas.removeEventListener("contextmenu", noMenu);
    keys.removeEventListener("keydown", onKeyDown);
    keys.removeEventListener("keyup", onKeyUp);
    keys.removeEventListener("blur", cancelAll);
  };
}
