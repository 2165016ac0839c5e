import { registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";

/**
 * The mailbox's layout: three pages of rows, each with its empty-mailbox marker, switched by a
 * group of three toggles. No mail reaches it yet, so every page shows its marker.
 */
export class EmailDlg extends PopLayerBase {
  m_page1: Node | null = null;
  m_page2: Node | null = null;
  m_page3: Node | null = null;
  m_content1: Node | null = null;
  m_content2: Node | null = null;
  m_content3: Node | null = null;
  m_kong1: Node | null = null;
  m_kong2: Node | null = null;
  m_kong3: Node | null = null;

  onCloseBtnClick(): void {
    this.close();
  }

  private showPage(page: number): void {
    [this.m_page1, this.m_page2, this.m_page3].forEach((n, i) => {
      if (n) n.active = i + 1 === page;
    });
  }

  onToggle1Click(): void {
    this.showPage(1);
  }

  onToggle2Click(): void {
    this.showPage(2);
  }

  onToggle3Click(): void {
    this.showPage(3);
  }
}

registerClass("EmailDlg", EmailDlg);
