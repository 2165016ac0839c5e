import { Component, registerClass, type Node } from "../../engine";
import { GameStore } from "../../platform/storage/GameStore";
import { FileUtils } from "../../framework/load/FileUtils";
import { zq } from "../../platform/zq";
import { PRIVACY_AGREED } from "../consent/ConsentServices";
import { DocType, PrivacyText } from "./PrivacyText";

/** Which page a showing opens: the question only, the privacy policy or the user agreement. */
export const PrivacyPage = { Ask: -1, Privacy: 0, Agreement: 1 } as const;
export type PrivacyPage = (typeof PrivacyPage)[keyof typeof PrivacyPage];

/**
 * The agreement layer of the quick-game hosts (OPPO and vivo): asks for consent, shows the two
 * documents in its text view and remembers the consent under the gate's own key.
 */
export class PrivacyLayer extends Component {
  askPop: Node | null = null;
  againBg: Node | null = null;
  againGroup: Node | null = null;
  privacyText: PrivacyText | null = null;
  closeFunc: (() => void) | null = null;
  needAskPop = true;

  static get isEnablePrivacy(): boolean {
    return zq.isOppo || zq.isVivo;
  }

  /**
   * Shows the layer under `parent` where the host asks for it; resolves once the player agrees.
   * A missing prefab resolves at once, so no caller waits for a layer that cannot appear.
   */
  static async tryToShowAsync(
    parent: Node,
    page: PrivacyPage = PrivacyPage.Ask,
    askPop = true,
  ): Promise<void> {
    if (!PrivacyLayer.isEnablePrivacy) return;
    if (page === PrivacyPage.Ask && GameStore.text(PRIVACY_AGREED)) return;
    const prefab = await FileUtils.getPrefabPromise("privacyLayer");
    const node = prefab?.instantiate();
    const layer = node?.getComponent(PrivacyLayer);
    if (!node || !layer || !parent.isValid) {
      console.error("=====error: the agreement layer could not be shown");
      return;
    }
    parent.addChild(node);
    return new Promise<void>((resolve) => {
      if (page === PrivacyPage.Privacy) layer.showPrivacy();
      else if (page === PrivacyPage.Agreement) layer.showAgreement();
      layer.needAskPop = askPop;
      if (layer.askPop) layer.askPop.active = askPop;
      layer.closeFunc = resolve;
    });
  }

  close(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }

  showAgreement(): void {
    this.openText(DocType.Agreement);
  }

  showPrivacy(): void {
    this.openText(DocType.Privacy);
  }

  private openText(type: DocType): void {
    if (!this.privacyText) return;
    this.privacyText.node.active = true;
    this.privacyText.init(type);
  }

  privacyTextClose(): void {
    this.privacyText?.close();
    if (!this.needAskPop) this.close();
  }

  buttonCallback(_event: unknown, data: unknown): void {
    switch (data) {
      case "agreement":
        return this.showAgreement();
      case "privacy":
        return this.showPrivacy();
      case "agree":
        GameStore.write(PRIVACY_AGREED, "1");
        this.closeFunc?.();
        return this.close();
      case "disagree":
        return this.setAgain(true);
      case "wait":
        return this.setAgain(false);
      case "privacyTextClose":
        return this.privacyTextClose();
      case "close":
        zq.exitMiniProgram?.({
          success: () => console.log("=====test:exitMiniProgram success"),
          fail: () => console.log("=====test:exitMiniProgram fail"),
        });
    }
  }

  private setAgain(on: boolean): void {
    if (this.againBg) this.againBg.active = on;
    if (this.againGroup) this.againGroup.active = on;
  }
}

registerClass("PrivacyLayer", PrivacyLayer);
