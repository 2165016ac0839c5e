import { eventBus, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { tableView } from "../../framework/widget/tableView";
import { AtlasMng } from "../../meta/AtlasMng";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_hall from "../../tables/Cfg_hall";

export enum AtlasDlgUiPage {
  Not = 0,
  AtlasResident = 1,
  AtlasFish = 2,
  AtlasCat = 3,
  AtlasSouvenir = 4,
}

/** Entries per grid row. */
export const AtlasPageCellItemNum = 3;
/** The grid row of the album's pages, a layout of the hall bundle. */
export const ATLAS_PAGE_CELL = cfg_hall.UiPath.AtlasMainDlg.replace(/AtlasMainDlg$/, "AtlasPageCell");

const CHOSEN_TAB = cfg_hall.PicPath.taskChooseBtnPic;
const OTHER_TAB = cfg_hall.PicPath.taskNorBtnPic;
const PAGES = [AtlasDlgUiPage.AtlasResident, AtlasDlgUiPage.AtlasFish, AtlasDlgUiPage.AtlasCat] as const;

/** What a grid row is handed: the page's display records and the page. */
export interface AtlasPageData {
  itemDatas: readonly ({ id: number } | null)[];
  type: AtlasDlgUiPage;
}

/**
 * The album: the residents, fish and cats found, one page each behind a tab with a red dot for
 * entries not yet looked at, each page a grid of three entries a row built on its first showing.
 */
export class AtlasMainDlg extends PopLayerBase {
  m_page1: Node | null = null;
  m_page2: Node | null = null;
  m_page3: Node | null = null;
  m_page4: Node | null = null;
  m_toggles: Node[] = [];

  curSelectPageType = AtlasDlgUiPage.Not;
  isInitedPage1 = false;
  isInitedPage2 = false;
  isInitedPage3 = false;
  /** The grid being built, for whoever waits on it. */
  pageBuilt: Promise<void> = Promise.resolve();
  private inited = false;

  override show(): void {
    this.enabledBanner = MySDKMgr.ins.isLongScreen2();
    super.show();
    const page = globalThis.wAtlasDlgInitTempValue;
    if (page !== undefined && page !== -1) {
      globalThis.wAtlasDlgInitTempValue = -1;
      this.init(page);
    }
  }

  init(page: number): void {
    this.swtichPage(page);
    this.swtichToggleTitle(page);
    this.refreshTips();
    if (this.inited) return;
    this.inited = true;
    PPCC.autoBindCf(this);
    eventBus.on(cfg_hall.GameEventName.ATLAST_TIP_CHG, this.refreshTips, this);
  }

  override onDestroy(): void {
    eventBus.off(cfg_hall.GameEventName.ATLAST_TIP_CHG, this.refreshTips, this);
    super.onDestroy();
  }

  private pageNode(page: number): Node | null {
    return [this.m_page1, this.m_page2, this.m_page3, this.m_page4][page - 1] ?? null;
  }

  swtichToggleTitle(page: number): void {
    if (!PAGES.includes(page)) return;
    this.m_toggles.forEach((tab, i) => {
      const sprite = tab.getChildByName("Background")?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = i === page - 1 ? CHOSEN_TAB : OTHER_TAB;
    });
  }

  swtichPage(page: number): void {
    if (page === this.curSelectPageType || !PAGES.includes(page)) return;
    this.curSelectPageType = page;
    for (let p = 1; p <= 4; p++) {
      const n = this.pageNode(p);
      if (n) n.active = p === page;
    }
    if (page === AtlasDlgUiPage.AtlasResident && !this.isInitedPage1) {
      this.isInitedPage1 = true;
      this.pageBuilt = this.initPage1();
    } else if (page === AtlasDlgUiPage.AtlasFish && !this.isInitedPage2) {
      this.isInitedPage2 = true;
      this.pageBuilt = this.initPage2();
    } else if (page === AtlasDlgUiPage.AtlasCat && !this.isInitedPage3) {
      this.isInitedPage3 = true;
      this.pageBuilt = this.initPage3();
    }
  }

  refreshTips(): void {
    const mng = AtlasMng.ins;
    const dots = [mng.canTipAtlasResident(), mng.canTipAtlasFish(), mng.canTipAtlasCat()];
    dots.forEach((on, i) => {
      const tip = this.m_toggles[i]?.getChildByName("tip");
      if (tip) tip.active = on;
    });
  }

  async initPage1(): Promise<void> {
    await this.buildPage(AtlasDlgUiPage.AtlasResident, AtlasMng.ins.getAllAtlasResidentCfg());
  }

  async initPage2(): Promise<void> {
    await this.buildPage(AtlasDlgUiPage.AtlasFish, await AtlasMng.ins.getAllAtlasFishCfg());
  }

  async initPage3(): Promise<void> {
    await this.buildPage(AtlasDlgUiPage.AtlasCat, await AtlasMng.ins.getAllAtlasCatCfg());
  }

  private async buildPage(page: AtlasDlgUiPage, records: AtlasPageData["itemDatas"]): Promise<void> {
    const view = this.pageNode(page)?.getChildByName("scrollView")?.getComponent(tableView);
    if (!view) return;
    if (!view.cell) {
      const cell = await resLoader.getPrefabRes(ATLAS_PAGE_CELL);
      if (!this.isValid) return;
      if (!cell) {
        console.error("=====error:album grid row did not load", ATLAS_PAGE_CELL);
        return;
      }
      view.cell = cell;
    }
    if (!this.isValid) return;
    const data: AtlasPageData = { itemDatas: records, type: page };
    view.initTableView(Math.ceil(records.length / AtlasPageCellItemNum), data);
  }

  clickTitle1(): void {
    this.selectTab(AtlasDlgUiPage.AtlasResident);
  }

  clickTitle2(): void {
    this.selectTab(AtlasDlgUiPage.AtlasFish);
  }

  clickTitle3(): void {
    this.selectTab(AtlasDlgUiPage.AtlasCat);
  }

  private selectTab(page: AtlasDlgUiPage): void {
    this.swtichPage(page);
    this.swtichToggleTitle(page);
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("AtlasMainDlg", AtlasMainDlg);
