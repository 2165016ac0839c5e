import { EventHandler, gameScreen, NodeEventType, registerClass, v2 } from "../../engine";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Button } from "../../engine/ui/Button";
import { UnitBase } from "../component/UnitBase";

/** A finger that moves less than this from where it came down is still a tap. */
const TAP_SLOP = 5;

/** The window point (bottom-left origin, design units) in world space, whose origin is the centre. */
function windowToWorld(x: number, y: number) {
  const size = gameScreen.getVisibleSize();
  return v2(x - size.width / 2, y - size.height / 2);
}

/**
 * Lets the player drag its node around. The node's button keeps its look, but the drag decides
 * about clicks: a touch that moved more than 5 is a drag and clicks nothing.
 */
export class DragNode extends UnitBase {
  /** "是否可以移出屏幕外": whether the node may be dragged off the screen. */
  canOut = true;
  _isMove = false;
  _clickEvents: EventHandler[] = [];

  override onLoad(): void {
    super.onLoad();
    const button = this.getComponent(Button);
    if (button) {
      this._clickEvents = [...button.clickEvents];
      button.clickEvents = [];
    }
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onEnd, this);
    super.onDestroy();
  }

  override update(): void {
    if (this.canOut) return;
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const size = gameScreen.getVisibleSize();
    const toParent = (x: number, y: number) => parent.convertToNodeSpaceAR(windowToWorld(x, y));
    const minX = toParent(node.width / 2, 0).x;
    const maxX = toParent(size.width - node.width / 2, 0).x;
    const minY = toParent(0, node.height / 2).y;
    const maxY = toParent(0, size.height - node.height / 2).y;
    node.x = clamp(node.x, minX, maxX);
    node.y = clamp(node.y, minY, maxY);
  }

  private onStart(): void {
    this._isMove = false;
  }

  private onMove(event: EventTouch): void {
    if (event.getLocation().sub(event.getStartLocation()).len() <= TAP_SLOP) return;
    this._isMove = true;
    this.node.xy = this.node.xy.add(event.getDelta());
  }

  private onEnd(): void {
    if (!this._isMove) EventHandler.emitEvents(this._clickEvents, this);
  }
}
registerClass("DragNode", DragNode);

function clamp(v: number, lo: number, hi: number): number {
  return lo > hi ? (lo + hi) / 2 : Math.max(lo, Math.min(hi, v));
}
