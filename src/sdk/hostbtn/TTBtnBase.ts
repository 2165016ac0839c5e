import { Component, NodeEventType } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { zq } from "../../platform/zq";
import { nodeToHostRect, type HostRect } from "./HostRect";

/** A button the ByteDance host draws over the game. */
export interface TTHostButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(cb: (res: unknown) => void): void;
  onError?(cb: (err: { errMsg?: string }) => void): void;
  offError?(cb: (err: { errMsg?: string }) => void): void;
}

/**
 * A ByteDance host button laid once over the node: the host cannot move its buttons cheaply, so
 * the rectangle is taken at creation and the node is expected to stay put.
 */
export abstract class TTBtnBase extends Component {
  protected button: TTHostButton | null = null;
  tapCallback: ((res: unknown) => void) | null = null;
  private readonly onHostError = (err: { errMsg?: string }) =>
    console.warn("host button error:", err?.errMsg);

  convertToTTRect(node = this.node): HostRect {
    return nodeToHostRect(node, zq.getSystemInfoSync() ?? {});
  }

  protected abstract _createTTBtnBase(): TTHostButton | null;

  override onLoad(): void {
    this.node.getComponent(Widget)?.updateAlignment();
    this.node.on(NodeEventType.POSITION_CHANGED, this.onNodeMoved, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.onNodeMoved, this);
    this.button = this._createTTBtnBase();
    this.button?.onTap?.((res) => this.tapCallback?.(res));
    this.button?.onError?.(this.onHostError);
  }

  /** The host button keeps the place it was created at. */
  protected onNodeMoved(): void {}

  show(): void {
    this.button?.show?.();
  }

  hide(): void {
    this.button?.hide?.();
  }

  override onEnable(): void {
    this.show();
  }

  override onDisable(): void {
    this.hide();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    if (!this.button) return;
    this.button.offError?.(this.onHostError);
    this.button.destroy?.();
    this.button = null;
  }
}
