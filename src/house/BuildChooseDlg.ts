import { KIT } from "../art";
import { eventBus, Label, Node, registerClass, Sprite } from "../engine";
import { PopLayerBase } from "../framework/component/PopLayerBase";
import { resLoader } from "../framework/tb/ResLoader";
import { MetaTable } from "../meta/MetaTable";
import cfg_house from "../tables/Cfg_house";
import { BuildChooseList } from "./BuildChooseList";

const E = cfg_house.GameEventName;
/** The majors each tab shows; 0 shows all. Tab 5 is decoration and tab 6 doors and windows. */
const TAB_MAJOR = [0, 1, 2, 3, 5, 4];
/** The pressed tab is yellow, the others blue. */
const TAB_ON = KIT + "button_yellow";
const TAB_OFF = KIT + "button_blue";

/** The furniture catalogue: every subcategory's row of cards, filtered by the tabs. */
export class BuildChooseDlg extends PopLayerBase {
  m_scrollContent: Node | null = null;
  m_name: Label | null = null;

  rows: BuildChooseList[] = [];
  built: Promise<void> = Promise.resolve();
  /** The tab whose rows are shown, 1 (all) when the catalogue opens. */
  selectedTab = 1;

  override start(): void {
    super.start?.();
    eventBus.on(E.CHANGE_ITEM_USED, this.onItemChanged, this);
    eventBus.on(E.CHANGE_ITEM_LOCKED, this.onItemChanged, this);
    if (this.m_name) this.m_name.string = String(cfg_house.houseNumber);
    this.built = this.build();
  }

  override onDestroy(): void {
    eventBus.off(E.CHANGE_ITEM_USED, this.onItemChanged, this);
    eventBus.off(E.CHANGE_ITEM_LOCKED, this.onItemChanged, this);
    super.onDestroy();
  }

  private onItemChanged(): void {
    this.close();
  }

  private async build(): Promise<void> {
    const table = await MetaTable.load(cfg_house.JsonFile.houseTable);
    if (!this.isValid) return;
    if (!table) {
      console.error("=====error:BuildChooseDlg furniture table did not load");
      return;
    }
    for (let major = 1; major <= cfg_house.UiTypeDesc.length; major++) {
      for (let minor = 1; minor <= cfg_house.UiTypeDesc[major - 1].length; minor++) {
        const node = await resLoader.getNodeRes(cfg_house.UiPath.BuildChooseList);
        if (!this.isValid) {
          node?.destroy();
          return;
        }
        const row = node?.getComponent(BuildChooseList);
        if (!node || !row) {
          console.error("=====error:BuildChooseList did not load");
          return;
        }
        node.name = major + "_" + minor;
        void row.init(table, major, minor);
        this.m_scrollContent?.addChild(node);
        this.rows.push(row);
      }
    }
  }

  /** The tab buttons play their own click. Shows the rows of one tab: 1 all, 2..4 the first three majors, 5 decoration, 6 doors and windows. */
  showTab(tab: number): void {
    const major = TAB_MAJOR[tab - 1] ?? 0;
    for (const row of this.rows) row.node.active = major === 0 || row.getBigUiType() === major;
    this.selectedTab = tab;
    for (let i = 1; i <= TAB_MAJOR.length; i++) {
      const sprite = this.tabButton(i)?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = i === tab ? TAB_ON : TAB_OFF;
    }
  }

  tabButton(tab: number): Node | null {
    return this.node.getChildByPath("window/tab" + tab);
  }

  onToggleClick1(): void {
    this.showTab(1);
  }
  onToggleClick2(): void {
    this.showTab(2);
  }
  onToggleClick3(): void {
    this.showTab(3);
  }
  onToggleClick4(): void {
    this.showTab(4);
  }
  onToggleClick5(): void {
    this.showTab(5);
  }
  onToggleClick6(): void {
    this.showTab(6);
  }

  onCloseButtonClick(): void {
    this.close();
  }
}

registerClass("BuildChooseDlg", BuildChooseDlg);
