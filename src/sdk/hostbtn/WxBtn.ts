import { Component, NodeEventType } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { hostGlobal } from "../../platform/hostGlobals";
import { nodeToHostRect, type HostRect, type ScreenSize } from "./HostRect";

/** A button the WeChat host draws over the game. */
export interface WxHostButton {
  style?: Partial<HostRect> & Record<string, unknown>;
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(cb: (res: unknown) => void): void;
}

export interface WxHost {
  getSystemInfoSync?(): ScreenSize;
  createGameClubButton?(options: Record<string, unknown>): WxHostButton;
  createUserInfoButton?(options: Record<string, unknown>): WxHostButton;
}

export const wxHost = (): WxHost | undefined => hostGlobal<WxHost>("wx");

/** A WeChat host button that follows its node whenever the node moves or changes size. */
export abstract class WxBtn extends Component {
  protected button: WxHostButton | null = null;
  tapCallback: ((res: unknown) => void) | null = null;

  convertToWxRect(node = this.node): HostRect {
    return nodeToHostRect(node, wxHost()?.getSystemInfoSync?.() ?? {});
  }

  protected abstract _createWxBtn(): WxHostButton | null;

  override onLoad(): void {
    this.node.getComponent(Widget)?.updateAlignment();
    this.node.on(NodeEventType.POSITION_CHANGED, this.fit, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.fit, this);
    this.button = this._createWxBtn();
    this.button?.onTap?.((res) => this.tapCallback?.(res));
    this.fit();
    this.button?.hide?.();
  }

  protected fit(): void {
    const style = this.button?.style;
    if (!style) return;
    Object.assign(style, this.convertToWxRect());
  }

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
    this.button?.destroy?.();
    this.button = null;
  }
}
