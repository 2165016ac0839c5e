import {
  callFunc,
  Component,
  delayTime,
  EventHandler,
  fadeTo,
  jumpBy,
  moveTo,
  registerClass,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  speed,
  type FiniteTimeAction,
} from "../../engine";
import { Widget } from "../../engine/ui/Widget";

/** The animation an `ActionNode` plays; stored in prefabs as the text of its number. */
export enum NodeActionType {
  NONE = "0",
  SCALE = "1",
  VIBRATE = "2",
  JELLY = "3",
  FLIP_X = "4",
  FLIP_Y = "5",
  FADE = "6",
  JUMP = "7",
  FLOAT_Y = "8",
  SHAKE_X = "9",
  MOVE_X = "10",
  ROTATION = "11",
  HEARTBEAT = "12",
}

/** The node's state when the component started; plays are built from it and stops put it back. */
export interface RecordData {
  x: number;
  y: number;
  opacity: number;
  active: boolean;
  scale: number;
  degrees: number;
  width: number;
  height: number;
}

export interface ActionOptions {
  actionType?: NodeActionType;
  loop?: number;
  spaceTime?: number;
  rangeScale?: number;
  speed?: number;
  delayTime?: number;
}

function breathe(s: number, k: number): FiniteTimeAction[] {
  return [scaleTo(0.2, s + 0.06 * s * k), scaleTo(0.2, s), scaleTo(0.2, s - 0.06 * s * k), scaleTo(0.2, s)];
}

/** One play of the type's steps, from the recorded state with amplitude k. */
function steps(type: NodeActionType, r: RecordData, k: number): FiniteTimeAction[] {
  const s = r.scale;
  const { x, y } = r;
  const jelly = (a: number, t: number) => [
    scaleTo(t, s + a * s * k, s - a * s * k),
    scaleTo(t, s - a * s * k, s + a * s * k),
  ];
  switch (type) {
    case NodeActionType.SCALE:
    case NodeActionType.HEARTBEAT:
      return breathe(s, k);
    case NodeActionType.VIBRATE:
      return [15, -30, 30, -30, 30, -15].map((d, i) => rotateBy(i === 0 ? 0.05 : 0.1, d * k));
    case NodeActionType.JELLY:
      return [
        ...jelly(0.2, 0.1),
        ...jelly(0.1, 0.15),
        ...jelly(0.05, 0.18),
        ...jelly(0.02, 0.19),
        scaleTo(0.2, s, s),
      ];
    case NodeActionType.FLIP_X:
      return [scaleTo(0.2, -s, s), scaleTo(0.2, s, s)];
    case NodeActionType.FLIP_Y:
      return [scaleTo(0.2, s, -s), scaleTo(0.2, s, s)];
    case NodeActionType.FADE:
      return [fadeTo(1, 0), fadeTo(1, 255)];
    case NodeActionType.JUMP:
      return [jumpBy(0.5, { x: 0, y: 0 }, 100 * k, 1)];
    case NodeActionType.FLOAT_Y:
      return [moveTo(1, x, y + 100 * k), moveTo(2, x, y - 100 * k), moveTo(1, x, y)];
    case NodeActionType.SHAKE_X:
      return [
        moveTo(0.05, x - 10 * k, y),
        moveTo(0.1, x + 10 * k, y),
        moveTo(0.1, x - 10 * k, y),
        moveTo(0.1, x + 10 * k, y),
        moveTo(0.05, x, y),
      ];
    case NodeActionType.MOVE_X:
      return [moveTo(0.5, x - 50 * k, y), moveTo(1, x + 50 * k, y), moveTo(0.5, x, y)];
    case NodeActionType.ROTATION:
      return [rotateBy(1, 10 * k)];
    default:
      return [];
  }
}

/** Plays one of twelve simple node animations set in the editor, once, n times or for ever. */
export class ActionNode extends Component {
  nodeActionType = NodeActionType.NONE;
  /** -1 repeats for ever, 0 and 1 play once, n plays n times. */
  loop = -1;
  delayTime = 0;
  spaceTime = 0;
  rangeScale = 1;
  speed = 1;
  playOnLoad = true;
  callbacks: EventHandler[] = [];
  /** The editor's preview and reset buttons; they do nothing in the game. */
  preview = 0;
  reset = 0;

  _overCallbacks: { callback: () => void; target?: unknown }[] = [];
  _recordData: RecordData | null = null;

  override onLoad(): void {
    this.node.getComponent(Widget)?.updateAlignment();
  }

  override start(): void {
    this.doRecord();
    if (this.playOnLoad) this.playAction();
  }

  doRecord(): void {
    const n = this.node;
    this._recordData = {
      x: n.x,
      y: n.y,
      opacity: n.opacity,
      active: n.active,
      scale: n.scale,
      degrees: n.degrees,
      width: n.width,
      height: n.height,
    };
  }

  // Before the component has started there is no state to build on, so the current one is taken.
  playAction(options?: ActionOptions): void {
    if (options) {
      if (options.actionType !== undefined) this.nodeActionType = options.actionType;
      if (options.loop !== undefined) this.loop = options.loop;
      if (options.spaceTime !== undefined) this.spaceTime = options.spaceTime;
      if (options.rangeScale !== undefined) this.rangeScale = options.rangeScale;
      if (options.speed !== undefined) this.speed = options.speed;
      if (options.delayTime !== undefined) this.delayTime = options.delayTime;
    }
    this.rangeScale = Math.max(0, this.rangeScale);
    this.spaceTime = Math.max(0, this.spaceTime);
    this.speed = Math.max(0, this.speed);
    this.delayTime = Math.max(0, this.delayTime);
    if (!this._recordData) this.doRecord();
    this.stopAction(true);
    if (this.nodeActionType === NodeActionType.NONE) return;
    const one = sequence(
      ...steps(this.nodeActionType, this._recordData!, this.rangeScale),
      delayTime(this.spaceTime),
    );
    const body =
      this.loop === -1
        ? repeatForever(one)
        : sequence(
            this.loop > 1 ? repeat(one, this.loop) : one,
            callFunc(() => this.onPlayEnd()),
          );
    const run = speed(body, this.speed);
    if (this.delayTime > 0) {
      this.node.runAction(
        sequence(
          delayTime(this.delayTime),
          callFunc(() => this.node.runAction(run)),
        ),
      );
    } else {
      this.node.runAction(run);
    }
  }

  stopAction(recover = true): void {
    this.node.stopAllActions();
    const r = this._recordData;
    if (!recover || !r) return;
    const n = this.node;
    n.setPosition(r.x, r.y);
    n.opacity = r.opacity;
    n.active = r.active;
    n.scale = r.scale;
    n.degrees = r.degrees;
    n.setContentSize(r.width, r.height);
  }

  setActionOverCallback(callback: () => void, target?: unknown): void {
    this._overCallbacks.push({ callback, target });
  }

  private onPlayEnd(): void {
    EventHandler.emitEvents(this.callbacks, this);
    for (const { callback, target } of this._overCallbacks) callback.call(target);
  }
}

registerClass("ActionNode", ActionNode);
