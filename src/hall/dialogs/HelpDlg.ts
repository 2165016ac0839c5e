import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { resLoader } from "../../framework/tb/ResLoader";
import { cfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable, type Row, type Table } from "../../tables/RowTable";
import { HelpDlgItem } from "./HelpDlgItem";
import { bubbleFit, helpQuestions } from "./HelpQuestions";

export const HELP_GREETING = "要翻看引导手册吗!";

/**
 * The chick's guide book: page 1 offers the eight categories, page 2 lists the questions of one,
 * and a tapped question's answer shows in the chick's speech bubble.
 */
export class HelpDlg extends PopLayerBase {
  m_page1: Node | null = null;
  m_page2: Node | null = null;
  m_beforeBtn: Node | null = null;
  m_content: Node | null = null;
  m_bubble: Node | null = null;
  m_speechLb: Node | null = null;

  m_json: Table | null = null;
  /** The table, for whoever waits on it. */
  tableLoaded: Promise<void> = Promise.resolve();
  /** The rows of the category being listed, for whoever waits on them. */
  listBuilt: Promise<void> = Promise.resolve();
  /** Each listing has its own number, so a category left before its rows are in stops adding them. */
  private listing = 0;

  override start(): void {
    eventBus.on(cfg_hall.GameEventName.HELP_DLG_ITEM_CLICK, this.onClickItem, this);
    this.showPage(1);
    this.setSpeech(HELP_GREETING);
    this.tableLoaded = this.loadTable();
  }

  private async loadTable(): Promise<void> {
    const table = await resLoader.getJsonRes<Table>(cfg_hall.JsonFile.helpTable);
    if (!this.isValid) return;
    if (!Array.isArray(table)) {
      console.error("=====error:HelpDlg help table did not load");
      return;
    }
    this.m_json = table;
  }

  private showPage(page: 1 | 2): void {
    if (this.m_page1) this.m_page1.active = page === 1;
    if (this.m_page2) this.m_page2.active = page === 2;
    if (this.m_beforeBtn) this.m_beforeBtn.active = page === 2;
    this.listing++;
    this.m_content?.removeAllChildren();
  }

  private setSpeech(text: string): void {
    const label = this.m_speechLb?.getComponent(Label);
    if (label) label.string = text;
  }

  showPage2Index(_event: unknown, category: string | number): void {
    this.showPage(2);
    const questions = helpQuestions(this.m_json, Number(category), cfgG().isAllowSheJiao);
    this.listBuilt = this.addRows(questions, this.listing);
  }

  private async addRows(questions: { title: string; row: Row }[], listing: number): Promise<void> {
    for (const { title, row } of questions) {
      const item = await resLoader.getNodeRes(cfg_hall.UiPath.HelpItem);
      if (!this.isValid || listing !== this.listing) {
        item?.destroy();
        return;
      }
      if (!item) {
        console.error("=====error:HelpDlg row prefab did not load");
        return;
      }
      item.name = title;
      this.m_content?.addChild(item);
      item.getComponent(HelpDlgItem)?.init(title, row);
    }
  }

  onClickItem(row: Row): void {
    this.setSpeech(RowTable.text(RowTable.cell(row, cfg_hall.HelpTableItem.desc)));
    // The label has its new height only once it has been laid out again.
    this.scheduleOnce(() => this.fitBubble(), 0);
  }

  fitBubble(): void {
    const label = this.m_speechLb;
    if (!label || !this.m_bubble) return;
    label.getComponent(Label)?.updateRenderData();
    const fit = bubbleFit(label.height);
    this.m_bubble.height = fit.bubble;
    label.y = fit.label;
  }

  onBeforeBtnClick(): void {
    this.showPage(1);
    this.setSpeech(HELP_GREETING);
    this.fitBubble();
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("HelpDlg", HelpDlg);
