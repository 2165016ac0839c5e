import { registerClass } from "../../engine";
import { WxBtn, wxHost, type WxHostButton } from "./WxBtn";

/** The hall's WeChat game-club button, where the host offers one. */
export class GameClubBtn extends WxBtn {
  protected _createWxBtn(): WxHostButton | null {
    const wx = wxHost();
    if (typeof wx?.createGameClubButton !== "function") return null;
    return wx.createGameClubButton({ icon: "light", style: this.convertToWxRect() }) ?? null;
  }
}

registerClass("GameClubBtn", GameClubBtn);
