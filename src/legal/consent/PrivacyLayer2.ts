/*
 * Turns the dialog's two buttons into a stored consent or the end of the program.
 */
import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { PRIVACY_AGREED } from "./ConsentServices";
import { Consent } from "./ConsentServices";

/** The agreement dialog of the consent gate: agreeing is remembered, refusing ends the program. */
export class PrivacyLayer2 extends PopLayerBase {
  buttonCallback(_event: unknown, data: unknown): void {
    if (data === "agree") {
      // Stored before the event, so listeners find the answer already saved.
      Consent.services.storage.setItem(PRIVACY_AGREED, "1");
      eventBus.emit(cfg_loadFirst.GameEventName.XIEYI_AGREE);
      this.close();
    } else if (data === "disagree") {
      Consent.services.quit();
    }
  }
}

// The button handlers in ConsentPrefabs find the class by this name.
registerClass("PrivacyLayer2", PrivacyLayer2);
