import { registerClass } from "../../engine";
import { hostGlobal } from "../../platform/hostGlobals";
import { INVISIBLE_STYLE } from "./HostRect";
import { TTBtnBase, type TTHostButton } from "./TTBtnBase";

interface TTHost {
  createContactButton?(options: Record<string, unknown>): TTHostButton;
}

/** The ByteDance customer-service button, invisible over the settings dialog's own button. */
export class TTBtnContact extends TTBtnBase {
  protected _createTTBtnBase(): TTHostButton | null {
    const tt = hostGlobal<TTHost>("tt");
    if (typeof tt?.createContactButton !== "function") return null;
    const button = tt.createContactButton({
      type: "text",
      text: " ",
      style: {
        ...this.convertToTTRect(),
        ...INVISIBLE_STYLE,
        textColor: "#00000001",
        fontSize: 61,
        lineHeight: 61,
      },
    });
    button?.hide?.();
    return button ?? null;
  }
}

registerClass("TTBtnContact", TTBtnContact);
