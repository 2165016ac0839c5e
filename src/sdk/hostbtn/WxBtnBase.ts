import { Component } from "../../engine";
import { nodeToHostRectByHeight } from "./HostRect";
import { wxHost, type WxHostButton } from "./WxBtn";

/** The host lays its button only once the layout around the node has settled. */
const CREATE_DELAY_S = 0.02;

/** A WeChat host button fitted once over its node, shortly after the component starts. */
export abstract class WxBtnBase extends Component {
  protected button: WxHostButton | null = null;

  abstract createWxBtn(): WxHostButton | null;

  afterCreateWxBtn(): void {}

  override start(): void {
    this.scheduleOnce(() => {
      this.button = this.createWxBtn();
      this.updateSize();
      this.afterCreateWxBtn();
      if (!this.enabledInHierarchy) this.button?.hide?.();
    }, CREATE_DELAY_S);
  }

  updateSize(): void {
    const wx = wxHost();
    const style = this.button?.style;
    if (!wx || !style) return;
    Object.assign(style, nodeToHostRectByHeight(this.node, wx.getSystemInfoSync?.() ?? {}));
  }

  show(): void {
    this.button?.show?.();
  }

  hide(): void {
    this.button?.hide?.();
  }

  setWxBtnEnabled(on: boolean): void {
    if (on) this.show();
    else this.hide();
  }

  override onEnable(): void {
    this.show();
  }

  override onDisable(): void {
    this.hide();
  }

  override onDestroy(): void {
    this.button?.destroy?.();
    this.button = null;
  }
}
