import { EventBus } from "../core/EventBus";
import type { Node } from "../core/Node";
import { walkInDrawOrder } from "../core/Node";
import type { XY } from "../core/Vec2";
import { EventKeyboard, type KeyModifiers } from "./EventKeyboard";
import { EventTouch, Touch } from "./EventTouch";

/**
 * A component that limits where its node's subtree can be touched (a mask, for instance)
 * implements this; a touch outside is not delivered to the node or its descendants.
 */
export interface TouchClip {
  acceptsTouchAt(world: XY): boolean;
}

type PointerKind = "down" | "move" | "up" | "cancel";

/** What pressed: a finger or pen, or a mouse button. */
export type PointerDevice = "touch" | "mouse";

interface QueuedPointer {
  kind: PointerKind;
  id: number;
  x: number;
  y: number;
  device?: PointerDevice;
}

type Queued = QueuedPointer | { kind: "keydown" | "keyup"; keyCode: number; mods: KeyModifiers };

interface ActiveTouch {
  touch: Touch;
  owner: Node | null;
}

/**
 * Turns pointer and keyboard input into engine events.
 *
 * Hosts push events in design coordinates (y up, origin at the canvas centre) at any time; they
 * are queued and delivered at the start of the next frame, in order. A pointer going down is
 * given to the topmost node (last in drawing order) that listens for touches and whose transformed
 * box contains the point; that node then gets the move, end or cancel of the same pointer even
 * when it leaves the box. Events bubble to the node's ancestors unless a listener stops them.
 * Keyboard events are emitted on the key target (the director).
 *
 * `canvas` stands for the drawing canvas itself: every press and release reaches it first, whatever
 * node it lands on or misses, with the touch: `CANVAS_TOUCH_START`, `CANVAS_TOUCH_END` and
 * `CANVAS_TOUCH_CANCEL` for a finger or pen, `CANVAS_MOUSE_DOWN` and `CANVAS_MOUSE_UP` for a mouse
 * button (a cancelled mouse press ends as a release). The host says what input the device has
 * (`hasTouch`, `hasMouse`).
 */
export class InputManager {
  static readonly CANVAS_TOUCH_START = "touch-start";
  static readonly CANVAS_MOUSE_DOWN = "mouse-down";
  static readonly CANVAS_TOUCH_END = "touch-end";
  static readonly CANVAS_TOUCH_CANCEL = "touch-cancel";
  static readonly CANVAS_MOUSE_UP = "mouse-up";

  readonly canvas = new EventBus();
  /** The device has a touch screen; set by the host. */
  hasTouch = false;
  /** The device has a mouse; set by the host. Headless there is none. */
  hasMouse = false;
  private queue: Queued[] = [];
  private readonly touches = new Map<number, ActiveTouch>();
  private readonly keysDown = new Set<number>();
  /** The device of each pointer the canvas heard go down and not yet come up. */
  private readonly canvasPointers = new Map<number, PointerDevice>();

  constructor(private readonly keyTarget: { emit(name: string, ...args: any[]): void }) {}

  pointerDown(id: number, x: number, y: number, device: PointerDevice = "touch"): void {
    this.push({ kind: "down", id, x, y, device });
  }

  /** Whether presses count as touches: the device reports touch input, or reports no mouse. */
  get isTouchDevice(): boolean {
    return this.hasTouch || !this.hasMouse;
  }

  pointerMove(id: number, x: number, y: number): void {
    this.push({ kind: "move", id, x, y });
  }

  pointerUp(id: number, x: number, y: number): void {
    this.push({ kind: "up", id, x, y });
  }

  /** The host took the pointer away (a system gesture, the page losing focus). */
  pointerCancel(id: number, x?: number, y?: number): void {
    const t = this.touches.get(id)?.touch;
    this.push({ kind: "cancel", id, x: x ?? t?.getLocationX() ?? 0, y: y ?? t?.getLocationY() ?? 0 });
  }

  keyDown(keyCode: number, mods: KeyModifiers = {}): void {
    this.queue.push({ kind: "keydown", keyCode, mods });
  }

  keyUp(keyCode: number, mods: KeyModifiers = {}): void {
    this.queue.push({ kind: "keyup", keyCode, mods });
  }

  isKeyPressed(keyCode: number): boolean {
    return this.keysDown.has(keyCode);
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  /** Delivers everything queued, in order, against the given scene. The director calls it. */
  dispatchPending(scene: Node | null): void {
    const batch = this.queue;
    this.queue = [];
    for (const ev of batch) {
      if ("keyCode" in ev) this.dispatchKey(ev.kind, ev.keyCode, ev.mods);
      else {
        this.tellCanvas(ev);
        this.dispatchPointer(ev.kind, ev.id, ev.x, ev.y, scene);
      }
    }
  }

  /** The topmost node listening for touches at a world point, or null. */
  pick(scene: Node, world: XY): Node | null {
    const candidates: Node[] = [];
    walkInDrawOrder(scene, (n) => {
      // A subtree where nothing takes touches is passed over.
      if (!n._touchesBelow()) return false;
      if (n._acceptsTouches()) candidates.push(n);
    });
    for (let i = candidates.length - 1; i >= 0; i--) {
      const n = candidates[i];
      if (n.hitTest(world) && clipsAllow(n, world)) return n;
    }
    return null;
  }

  reset(): void {
    this.queue = [];
    this.touches.clear();
    this.keysDown.clear();
    this.canvas.clear();
    this.canvasPointers.clear();
  }

  private push(ev: QueuedPointer): void {
    if (!(Number.isFinite(ev.x) && Number.isFinite(ev.y))) {
      console.error(`=====error: pointer event with a bad position (${ev.x}, ${ev.y})`);
      return;
    }
    this.queue.push(ev);
  }

  private tellCanvas(ev: QueuedPointer): void {
    let type: string;
    if (ev.kind === "down") {
      const device = ev.device ?? "touch";
      this.canvasPointers.set(ev.id, device);
      type = device === "mouse" ? InputManager.CANVAS_MOUSE_DOWN : InputManager.CANVAS_TOUCH_START;
    } else if (ev.kind === "move") return;
    else {
      const device = this.canvasPointers.get(ev.id);
      if (!device) return;
      this.canvasPointers.delete(ev.id);
      if (device === "mouse") type = InputManager.CANVAS_MOUSE_UP;
      else type = ev.kind === "up" ? InputManager.CANVAS_TOUCH_END : InputManager.CANVAS_TOUCH_CANCEL;
    }
    this.canvas.emit(type, new Touch(ev.id, ev.x, ev.y));
  }

  private dispatchKey(type: "keydown" | "keyup", keyCode: number, mods: KeyModifiers): void {
    if (type === "keydown") this.keysDown.add(keyCode);
    else this.keysDown.delete(keyCode);
    this.keyTarget.emit(type, new EventKeyboard(type, keyCode, mods));
  }

  private dispatchPointer(kind: PointerKind, id: number, x: number, y: number, scene: Node | null): void {
    if (kind === "down") {
      if (this.touches.has(id)) this.dispatchPointer("cancel", id, x, y, scene);
      const touch = new Touch(id, x, y);
      const owner = scene?.activeInHierarchy ? this.pick(scene, { x, y }) : null;
      this.touches.set(id, { touch, owner });
      this.deliver(owner, "touch-start", touch);
      return;
    }
    const active = this.touches.get(id);
    if (!active) return;
    // Every touch's delta reads "since the previous event", so a pinch sees the still finger at rest.
    for (const other of this.touches.values()) if (other !== active) other.touch._settle();
    active.touch._moveTo(x, y);
    if (kind !== "move") this.touches.delete(id);
    const type = kind === "move" ? "touch-move" : kind === "up" ? "touch-end" : "touch-cancel";
    this.deliver(active.owner, type, active.touch);
  }

  private deliver(owner: Node | null, type: string, touch: Touch): void {
    if (!owner || !owner.isValid || !owner.activeInHierarchy) return;
    const all = [...this.touches.values()].map((t) => t.touch);
    if (!all.includes(touch)) all.push(touch);
    owner.dispatchEvent(new EventTouch(type, touch, all));
  }
}

function clipsAllow(node: Node, world: XY): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    for (const c of n.components) {
      const clip = c as unknown as Partial<TouchClip>;
      if (typeof clip.acceptsTouchAt === "function" && !clip.acceptsTouchAt(world)) return false;
    }
  }
  return true;
}
