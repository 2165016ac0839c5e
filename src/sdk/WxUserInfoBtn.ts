import { Component, registerClass } from "../engine";
import { zq } from "../platform/zq";

/** What the host's user-information button needs of its button object. */
interface HostUserInfoButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(handler: (res: { errMsg?: string; userInfo?: unknown } | undefined) => void): void;
}

const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;
/** The host lays its button only once the layout around the node has settled. */
const LAY_DELAY = 0.02;

function granted(res: { errMsg?: string; userInfo?: unknown } | undefined): boolean {
  return !!res?.userInfo || /:ok$/.test(res?.errMsg ?? "");
}

/**
 * A transparent WeChat user-information button laid over its node: shown while the component is
 * enabled, hidden while it is disabled, gone with it. Other hosts have no such button, so there the
 * component lays nothing and a tap on its node reaches whatever lies below.
 */
export class WxUserInfoBtn extends Component {
  successFunc: ((res: unknown) => void) | null = null;
  failFunc: ((res: unknown) => void) | null = null;
  private button: HostUserInfoButton | null = null;

  override start(): void {
    if (zq.isWx) this.scheduleOnce(() => this.lay(), LAY_DELAY);
  }

  private lay(): void {
    const create = zq.createUserInfoButton;
    if (typeof create !== "function" || !this.node) return;
    const screen = zq.getSystemInfoSync?.() ?? {};
    const scaleX = (screen.screenWidth ?? DESIGN_WIDTH) / DESIGN_WIDTH;
    const scaleY = (screen.screenHeight ?? DESIGN_HEIGHT) / DESIGN_HEIGHT;
    const n = this.node;
    const centre = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const style = {
      left: (centre.x + DESIGN_WIDTH / 2 - n.width / 2) * scaleX,
      top: (DESIGN_HEIGHT / 2 - centre.y - n.height / 2) * scaleY,
      width: n.width * scaleX,
      height: n.height * scaleY,
      backgroundColor: "#00000000",
    };
    const made = create.call(zq, { type: "text", text: " ", style, withCredentials: true, lang: "zh_CN" });
    if (!made || typeof made !== "object") return;
    const button = made as HostUserInfoButton;
    this.button = button;
    button.onTap?.((res) => (granted(res) ? this.successFunc?.(res) : this.failFunc?.(res)));
    if (this.enabledInHierarchy) button.show?.();
    else button.hide?.();
  }

  override onEnable(): void {
    this.button?.show?.();
  }

  override onDisable(): void {
    this.button?.hide?.();
  }

  override onDestroy(): void {
    this.button?.destroy?.();
    this.button = null;
  }
}

registerClass("WxUserInfoBtn", WxUserInfoBtn);
