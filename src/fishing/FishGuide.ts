/*
 * Runs a two-page guide pop-up: the arrows and init both go through showPage, which swaps the
 * pages and leaves just the arrow that leads to the other one. How it was opened also decides
 * whether closing is announced.
 */
import { eventBus, Node, registerClass } from "../engine";
import { PopLayerBase } from "../framework/component/PopLayerBase";
import cfg_fish from "../tables/Cfg_fish";

/** The two pages of how to fish. */
export class FishGuide extends PopLayerBase {
  m_page1: Node | null = null;
  m_page2: Node | null = null;
  m_leftBtn: Node | null = null;
  m_rightBtn: Node | null = null;
  /**
   * Set by init for an opening page other than 1; closing then emits FISH_GUIDE_END, whereas
   * init(1) closes silently.
   */
  guideMode = false;

  init(page: number): void {
    this.showPage(page === 1 ? 1 : 2);
    this.guideMode = page !== 1;
  }

  private showPage(page: 1 | 2): void {
    if (this.m_page1) this.m_page1.active = page === 1;
    if (this.m_page2) this.m_page2.active = page === 2;
    if (this.m_leftBtn) this.m_leftBtn.active = page === 2;
    if (this.m_rightBtn) this.m_rightBtn.active = page === 1;
  }

  onRightClick(): void {
    this.showPage(2);
  }

  onLeftClick(): void {
    this.showPage(1);
  }

  onCloseBtnClick(): void {
    // The callback has to be queued before close() starts the closing.
    if (this.guideMode)
      this.addCustomCloseCallback(() => eventBus.emit(cfg_fish.GameEventName.FISH_GUIDE_END));
    this.close();
  }
}

registerClass("FishGuide", FishGuide);
