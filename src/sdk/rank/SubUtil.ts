import { director, type Node } from "../../engine";
import { FileUtils } from "../../framework/load/FileUtils";
import { postToOpenData, WxSubView, type SubFail } from "./WxSubView";

export const WX_SUB_VIEW_PREFAB = "item/WxSubView";

/** The commands the friend-rank view answers, by name. */
export type WxSubCommand =
  | "hide"
  | "show"
  | "showMyRank"
  | "showGroupRank"
  | "showFriendsRank"
  | "hideMyRank"
  | "hideGroupRank"
  | "hideFriendsRank"
  | "showBeyond"
  | "hideBeyond"
  | "delGroupOrFriends";

/**
 * Drives the friend-rank view: the view is made on the first command under the scene's canvas and
 * lives as long as that scene. The command is kept before the view loads, so a second command given
 * during the load replaces the first and both calls run the later one.
 */
export class SubUtil {
  static wxSubView: WxSubView | null = null;
  static curWxSubDoType = "";

  static postMessageToSub(message: Record<string, unknown>, fail?: SubFail): void {
    postToOpenData(message, fail);
  }

  static async wxSubDo(command: string, score = 0, ticket?: string): Promise<void> {
    SubUtil.curWxSubDoType = command;
    let sub = SubUtil.wxSubView;
    if (!sub?.isValid) {
      const made = await SubUtil.makeView();
      if (!made) return;
      sub = made;
    }
    SubUtil.run(sub, SubUtil.curWxSubDoType, score, ticket);
  }

  private static async makeView(): Promise<WxSubView | null> {
    const prefab = await FileUtils.getPrefabPromise(WX_SUB_VIEW_PREFAB, false, true);
    if (SubUtil.wxSubView?.isValid) return SubUtil.wxSubView;
    const canvas: Node | null = director.getScene()?.getChildByName("Canvas") ?? null;
    const node = canvas ? (prefab?.instantiate() ?? null) : null;
    if (!canvas || !node) {
      console.error("=====error: the friend-rank view could not be made");
      return null;
    }
    canvas.addChild(node);
    SubUtil.wxSubView = node.getComponent(WxSubView);
    return SubUtil.wxSubView;
  }

  private static run(sub: WxSubView, command: string, score: number, ticket?: string): void {
    switch (command as WxSubCommand) {
      case "hide":
        return sub.hide();
      case "show":
        return sub.show();
      case "showMyRank":
        return sub.showMyRank();
      case "showGroupRank":
        return sub.showGroupRank(ticket);
      case "showFriendsRank":
        return sub.showFriendsRank();
      case "hideMyRank":
        return sub.hideMyRank();
      case "hideGroupRank":
        return sub.hideGroupRank();
      case "hideFriendsRank":
        return sub.hideFriendsRank();
      case "showBeyond":
        return sub.showBeyond(score);
      case "hideBeyond":
        return sub.hideBeyond();
      case "delGroupOrFriends":
        return sub.delGroupOrFriends();
    }
  }

  static reset(): void {
    SubUtil.wxSubView = null;
    SubUtil.curWxSubDoType = "";
  }
}
