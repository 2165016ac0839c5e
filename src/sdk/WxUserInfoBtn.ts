import { registerClass } from "../engine";
import { INVISIBLE_STYLE, nodeCentreToHostRect } from "./hostbtn/HostRect";
import { wxHost, type WxHostButton } from "./hostbtn/WxBtn";
import { WxBtnBase } from "./hostbtn/WxBtnBase";

type TapResult = { errMsg?: string; userInfo?: unknown } | undefined;

function refused(res: TapResult): boolean {
  const msg = res?.errMsg ?? "";
  return msg.includes("auth deny") || msg.includes("auth denied");
}

/**
 * An invisible WeChat user-information button over its node. A tap the player grants goes to
 * `successFunc`, a refused one to `failFunc`; other hosts lay nothing and the node's own button
 * takes the tap.
 */
export class WxUserInfoBtn extends WxBtnBase {
  successFunc: ((res: unknown) => void) | null = null;
  failFunc: ((res: unknown) => void) | null = null;

  createWxBtn(): WxHostButton | null {
    const wx = wxHost();
    if (typeof wx?.createUserInfoButton !== "function") return null;
    const button = wx.createUserInfoButton({
      type: "text",
      text: " ",
      style: {
        ...nodeCentreToHostRect(this.node, wx.getSystemInfoSync?.() ?? {}),
        ...INVISIBLE_STYLE,
        color: "#00000001",
        fontSize: 1,
        lineHeight: 1,
      },
      withCredentials: true,
      lang: "zh_CN",
    });
    button?.onTap?.((res) => (refused(res as TapResult) ? this.failFunc?.(res) : this.successFunc?.(res)));
    return button ?? null;
  }
}

registerClass("WxUserInfoBtn", WxUserInfoBtn);
