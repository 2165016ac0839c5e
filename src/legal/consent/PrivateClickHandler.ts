import { Component, registerClass, type Node } from "../../engine";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Consent, LEGAL_PAGE_HOST, LegalPages, type LegalPage } from "./ConsentServices";

/** The document links of the agreement dialog and the page that shows a document in the game. */
export class PrivateClickHandler extends Component {
  m_fuwuxieyi2: Node | null = null;
  m_yonghu_text: Node | null = null;
  m_yinsi_text: Node | null = null;
  m_ertong_text: Node | null = null;
  m_quanxian_text: Node | null = null;

  onUserAgreeClick(): void {
    this.open("userAgreement");
  }

  onPrivacyClick(): void {
    this.open("privacy");
  }

  onChildrenClick(): void {
    this.open("children");
  }

  onPermissionClick(): void {
    this.open("permission");
  }

  closePage(): void {
    if (this.m_fuwuxieyi2) this.m_fuwuxieyi2.active = false;
  }

  private open(page: LegalPage): void {
    if (!Consent.services.isWx()) {
      Consent.services.openUrl(LEGAL_PAGE_HOST + LegalPages[page]);
      return;
    }
    const labels: Record<LegalPage, Node | null> = {
      userAgreement: this.m_yonghu_text,
      privacy: this.m_yinsi_text,
      children: this.m_ertong_text,
      permission: this.m_quanxian_text,
    };
    for (const [key, label] of Object.entries(labels)) if (label) label.active = key === page;
    if (!this.m_fuwuxieyi2) return;
    this.m_fuwuxieyi2.active = true;
    // Each document starts at its top, whatever the one before was scrolled to.
    this.m_fuwuxieyi2.getComponentInChildren(ScrollView)?.scrollToTop();
  }
}

registerClass("PrivateClickHandler", PrivateClickHandler);
