import { Component, eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import cfg_hall from "../../tables/Cfg_hall";
import type { Row } from "../../tables/RowTable";

/** One question of the help dialog's list; a tap asks the chick for its answer. */
export class HelpDlgItem extends Component {
  m_title: Node | null = null;
  m_text = "";
  m_row: Row | null = null;

  init(text: string, row: Row): void {
    this.m_text = text;
    this.m_row = row;
    const label = this.m_title?.getComponent(Label);
    if (label) label.string = text;
  }

  onBtnClick(): void {
    if (this.m_row) eventBus.emit(cfg_hall.GameEventName.HELP_DLG_ITEM_CLICK, this.m_row);
  }
}

registerClass("HelpDlgItem", HelpDlgItem);
