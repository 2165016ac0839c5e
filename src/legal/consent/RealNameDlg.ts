import { eventBus, registerClass } from "../../engine";
import type { EditBox } from "../../engine/ui/EditBox";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { HallLanguage } from "../../tables/hall/HallTexts";
import { Consent } from "./ConsentServices";

/**
 * The real-name step of the consent gate. The name and the ID number are personal data: they go
 * only to the report (which refuses an insecure address) and are never written to the log.
 */
export class RealNameDlg extends PopLayerBase {
  m_nameEditBox: EditBox | null = null;
  m_numberEditBox: EditBox | null = null;
  /** One report at a time: quick taps cannot start the launch's loading twice. */
  private sending = false;

  override start(): void {
    const { REAL_NAME_SERVER_SUCCESS, REAL_NAME_SERVER_FAIL } = cfg_loadFirst.GameEventName;
    eventBus.on(REAL_NAME_SERVER_SUCCESS, this.reportSuccess, this);
    eventBus.on(REAL_NAME_SERVER_FAIL, this.reportFail, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    eventBus.targetOff(this);
  }

  async onSendBtnClick(): Promise<unknown> {
    const name = this.m_nameEditBox?.string ?? "";
    const idNum = this.m_numberEditBox?.string ?? "";
    if (name === "") return this.toast(HallLanguage.PleaseInputName);
    if (idNum === "") return this.toast(HallLanguage.PleaseInputNumber);
    if (this.sending) return null;
    this.sending = true;
    try {
      return await Consent.services.realNameToServer(name, idNum);
    } finally {
      this.sending = false;
    }
  }

  reportSuccess(): void {
    this.close();
  }

  reportFail(): void {
    void this.toast(HallLanguage.PleaseInputAgain);
  }

  private async toast(text: string): Promise<null> {
    await Consent.services.checkCommonNode();
    Consent.services.toast(text);
    return null;
  }
}

registerClass("RealNameDlg", RealNameDlg);
