import type { Node } from "./Node";

/**
 * An event dispatched through the node tree with `node.dispatchEvent`. A bubbling event visits the
 * target and then each ancestor until a listener stops it.
 */
export class NodeEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  private stopped = false;

  constructor(
    public readonly type: string,
    public readonly bubbles = false,
  ) {}

  /** The ancestors above the current node do not see the event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  isStopped(): boolean {
    return this.stopped;
  }

  getType(): string {
    return this.type;
  }

  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }
}

/** A game-defined event carrying data. */
export class CustomEvent<T = unknown> extends NodeEvent {
  detail: T | undefined;

  constructor(type: string, bubbles = false, detail?: T) {
    super(type, bubbles);
    this.detail = detail;
  }

  getUserData(): T | undefined {
    return this.detail;
  }

  setUserData(data: T): void {
    this.detail = data;
  }
}

/** Event names a node emits by itself, and the touch events the input layer delivers. */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  POSITION_CHANGED: "position-changed",
  SCALE_CHANGED: "scale-changed",
  ROTATION_CHANGED: "rotation-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  COLOR_CHANGED: "color-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
} as const;
