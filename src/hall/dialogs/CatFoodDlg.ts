import { eventBus, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { FileUtils } from "../../framework/load/FileUtils";
import { resLoader } from "../../framework/tb/ResLoader";
import cfg_hall from "../../tables/Cfg_hall";
import { CatFoodTableItem as F, CatToyTableItem as T } from "../../tables/hall/HallTableItems";
import { RowTable, type Row, type Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { CAT_FIRST_ROW } from "../cats/CatRules";
import { FoodClock } from "../cats/FoodClock";
import { SHOP_TABS } from "./ShopDlg";
import { setText } from "../../framework/utils/NodeUtils";

const E = cfg_hall.GameEventName;
const UI = cfg_hall.UiPath;
const TOYS_PER_PAGE = 4;
const TOY_PAGES = 2;
/** The guide's last stage, which explains that cats keep coming. */
const GUIDE_LAST_STAGE = 3;

type Init = { init?: (...args: unknown[]) => void };
type TipsInit = {
  init_clickToy?: (inUse: boolean, id: number, name: string, desc: string) => void;
  init_recycleAll?: () => void;
};

const cell = (row: Row | undefined, col: number): string => RowTable.text(RowTable.cell(row, col));
const cellNum = (row: Row | undefined, col: number): number => Number(RowTable.cell(row, col)) || 0;

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/**
 * The cat food and toy dialog: the foods, one at a time, with the one to put out; the six toys on
 * two pages, to place or take back; and a page on how the cats come. It sells nothing: a food run
 * out or a toy not owned leads to the shop's cat tab.
 */
export class CatFoodDlg extends PopLayerBase {
  m_page1: Node | null = null;
  m_page2: Node | null = null;
  m_page3: Node | null = null;
  m_foodLeftBtn: Node | null = null;
  m_foodRightBtn: Node | null = null;
  m_foodName: Node | null = null;
  m_foodNum: Node | null = null;
  m_foodTime: Node | null = null;
  m_foodDesc: Node | null = null;
  m_foodPic: Node | null = null;
  m_toyLeftBtn: Node | null = null;
  m_toyRightBtn: Node | null = null;
  m_toyPageLabel: Node | null = null;
  /** The four toy slots; each has "name", "pic" and "inUse". */
  m_toySlots: Node[] = [];
  m_guideNode: Node | null = null;

  m_foodJson: Table | null = null;
  m_toyJson: Table | null = null;
  m_foodIndex = CAT_FIRST_ROW;
  m_foodMaxIndex = CAT_FIRST_ROW;
  m_toyPage = 1;
  m_isGuide = false;
  /** A food was put out: the dialog is on its way out and takes no second use. */
  private used = false;
  private listening = false;

  init(tab: number): void {
    this.listen();
    this.showTab(tab);
    void this.loadFoodPage();
    void this.loadToyPage();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    eventBus.on(E.CHAT_TOY_DLG_USE, this.onToyEvent, this);
    eventBus.on(E.CHAT_TOY_DLG_SHOU, this.onToyEvent, this);
    eventBus.on(E.CHAT_TOY_DLG_SHOU_ALL, this.onToyEvent, this);
    eventBus.on(E.REFUSH_CAT_FOOD_NUM, this.refreshFoodPage, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    super.onDestroy();
  }

  private onToyEvent(): void {
    this.close();
  }

  // ---- tabs ----

  private showTab(tab: number): void {
    const page = Math.min(3, Math.max(1, Math.trunc(tab) || 1));
    [this.m_page1, this.m_page2, this.m_page3].forEach((p, i) => show(p, i + 1 === page));
    this.toggles().forEach((t, i) => (i + 1 === page ? t.check() : t.uncheck()));
  }

  private toggles(): Toggle[] {
    const container = PPCC.seekNodeByName(this.node, "ToggleContainer");
    return (container?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t) => t !== null);
  }

  onToggle1Click(): void {
    if (!this.m_isGuide) this.showTab(1);
  }

  onToggle2Click(): void {
    if (!this.m_isGuide) this.showTab(2);
  }

  onToggle3Click(): void {
    if (!this.m_isGuide) this.showTab(3);
  }

  /** The guide's way through: only the free food can be used, and nothing else is open. */
  showGuide(): void {
    this.m_isGuide = true;
    show(this.m_guideNode, true);
    for (const t of this.toggles()) t.interactable = false;
  }

  onCloseBtnClick(): void {
    if (this.m_isGuide) return;
    this.close();
  }

  // ---- the food page ----

  private async loadFoodPage(): Promise<void> {
    const rows = await resLoader.getJsonRes(cfg_hall.JsonFile.catFood);
    if (!this.isValid) return;
    if (!RowTable.isTable(rows)) {
      console.error("=====error:CatFoodDlg food table did not load");
      return;
    }
    this.m_foodJson = rows;
    this.m_foodMaxIndex = rows.length - 1;
    // The guide's step only moves forward: opening the dialog starts it, never undoes a finished one.
    const vok = DataBus.ins.vok;
    if (vok.catFoodGuide === 0) vok.catFoodGuide = 1;
    this.refreshFoodPage();
  }

  refreshFoodPage(): void {
    const rows = this.m_foodJson;
    if (!rows || !this.isValid) return;
    if (this.m_foodIndex <= CAT_FIRST_ROW) {
      this.m_foodIndex = CAT_FIRST_ROW;
      show(this.m_foodLeftBtn, false);
      show(this.m_foodRightBtn, this.m_foodMaxIndex > CAT_FIRST_ROW);
    } else if (this.m_foodIndex >= this.m_foodMaxIndex) {
      this.m_foodIndex = this.m_foodMaxIndex;
      show(this.m_foodRightBtn, false);
      show(this.m_foodLeftBtn, true);
    } else {
      show(this.m_foodLeftBtn, true);
      show(this.m_foodRightBtn, true);
    }
    const row = rows[this.m_foodIndex];
    const id = cellNum(row, F.id);
    setText(this.m_foodName, cell(row, F.name));
    const paid = cellNum(row, F.type) !== 0;
    if (this.m_foodNum)
      PPCC.updateMiaoBianLbStr(this.m_foodNum, paid ? "x" + DataBus.ins.vok.getCatFoodNum(id) : "");
    setText(this.m_foodTime, cell(row, F.time) + "分钟");
    setText(this.m_foodDesc, cell(row, F.desc));
    void this.showPicture(this.m_foodPic, id);
  }

  private async showPicture(n: Node | null, id: number): Promise<void> {
    const sprite = n?.getComponent(Sprite);
    if (!n || !sprite) return;
    n.active = false;
    await PPCC.setSprFrameAsync(cfg_hall.PicPath.catFoodPic + id, sprite);
    if (this.isValid && n.isValid) n.active = true;
  }

  onFoodLeftClick(): void {
    if (this.m_isGuide) return;
    this.m_foodIndex--;
    this.refreshFoodPage();
  }

  onFoodRightClick(): void {
    if (this.m_isGuide) return;
    this.m_foodIndex++;
    this.refreshFoodPage();
  }

  /**
   * Puts the shown food out. The count is taken and the food written out in one step, before the
   * hall hears of it, so a close at any moment has either used the food or left it counted.
   */
  onUseFoodClick(): void {
    const row = this.m_foodJson?.[this.m_foodIndex];
    if (!row || this.used) return;
    const vok = DataBus.ins.vok;
    const id = cellNum(row, F.id);
    const paid = cellNum(row, F.type) !== 0;
    const count = vok.getCatFoodNum(id);
    if (paid && count <= 0) {
      eventBus.emit(EventName.UI_SHOW, UI.ShopDlg, null, (com: Init) => com.init?.(SHOP_TABS));
      return;
    }
    this.used = true;
    const minutes = cellNum(row, F.time);
    FoodClock.putOut(vok, id, minutes);
    if (paid) vok.setCatFoodNum(id, count - 1);
    DataBus.ins.saveData();
    eventBus.emit(E.CHAT_FOOD_DLG_USE_FOOD, id, minutes);
    if (this.m_isGuide)
      eventBus.emit(EventName.UI_SHOW, UI.CatFoodGuide1, null, (com: Init) => com.init?.(GUIDE_LAST_STAGE));
    this.close();
  }

  // ---- the toy page ----

  private async loadToyPage(): Promise<void> {
    const rows = await resLoader.getJsonRes(cfg_hall.JsonFile.catToy);
    if (!this.isValid) return;
    if (!RowTable.isTable(rows)) {
      console.error("=====error:CatFoodDlg toy table did not load");
      return;
    }
    this.m_toyJson = rows;
    void this.refreshToyPage();
  }

  /** The table rows shown in the slots of the current toy page. */
  private pageRows(): Row[] {
    const from = CAT_FIRST_ROW + (this.m_toyPage - 1) * TOYS_PER_PAGE;
    return (this.m_toyJson ?? []).slice(from, from + TOYS_PER_PAGE);
  }

  async refreshToyPage(): Promise<void> {
    const page = this.m_toyPage;
    setText(this.m_toyPageLabel, `${page}/${TOY_PAGES}`);
    show(this.m_toyLeftBtn, page > 1);
    show(this.m_toyRightBtn, page < TOY_PAGES);
    const rows = this.pageRows();
    const vok = DataBus.ins.vok;
    const pictures: Array<Promise<unknown>> = [];
    this.m_toySlots.forEach((slot, i) => {
      const row = rows[i];
      slot.active = !!row;
      if (!row) return;
      const id = cellNum(row, T.id);
      setText(slot.getChildByName("name"), cell(row, T.name));
      show(slot.getChildByName("inUse"), Number(vok.getCatToyUse(id)) !== 0);
      show(slot.getChildByName("pic"), false);
      pictures.push(FileUtils.getTexturePromise(cfg_hall.PicPath.catFoodPic + id));
    });
    const frames = await Promise.all(pictures);
    // A page turned meanwhile shows its own pictures.
    if (!this.isValid || page !== this.m_toyPage) return;
    this.m_toySlots.forEach((slot, i) => {
      const pic = slot.getChildByName("pic");
      const sprite = pic?.getComponent(Sprite);
      const frame = frames[i] as { address?: string } | null | undefined;
      if (!pic || !sprite || !rows[i]) return;
      sprite.spriteFrame = frame?.address ?? null;
      pic.active = true;
    });
  }

  onToyLeftClick(): void {
    this.m_toyPage = 1;
    void this.refreshToyPage();
  }

  onToyRightClick(): void {
    this.m_toyPage = TOY_PAGES;
    void this.refreshToyPage();
  }

  onToySlotClick(_event: unknown, slotText: string): void {
    const row = this.pageRows()[Number(slotText) - 1];
    if (!row) return;
    const vok = DataBus.ins.vok;
    const id = cellNum(row, T.id);
    if (!vok.getCatToyOwn(id)) {
      eventBus.emit(EventName.UI_SHOW, UI.ShopDlg, null, (com: Init) => com.init?.(SHOP_TABS));
      return;
    }
    const inUse = Number(vok.getCatToyUse(id)) !== 0;
    eventBus.emit(EventName.UI_SHOW, UI.CatFoodTipsDlg, null, (com: TipsInit) =>
      com.init_clickToy?.(inUse, id, cell(row, T.name), cell(row, T.desc)),
    );
  }

  onRecycleAllClick(): void {
    eventBus.emit(EventName.UI_SHOW, UI.CatFoodTipsDlg, null, (com: TipsInit) => com.init_recycleAll?.());
  }
}

registerClass("CatFoodDlg", CatFoodDlg);
