import { registerClass, type Node } from "../../engine";
import { DataBus } from "../../records/DataBus";
import { PlayPrompt } from "./PlayPrompt";

/** Not enough stars: play a level. The first time ever, a finger points at the play button. */
export class MoreStarDlg extends PlayPrompt {
  m_finger: Node | null = null;

  override _showOver(): void {
    super._showOver();
    const vok = DataBus.ins.vok;
    if (vok.starNotEnough) return;
    vok.starNotEnough = true;
    if (this.m_finger) this.m_finger.active = true;
  }
}

registerClass("MoreStarDlg", MoreStarDlg);
