import { eventBus, registerClass, wallClock, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PP } from "../../framework/pp/PP";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { AcheveManager } from "../../meta/AcheveManager";
import { MetaServices } from "../../meta/MetaServices";
import { RewardMng } from "../../meta/RewardMng";
import { LotteryState, TaskEnum, TaskManager } from "../../meta/TaskManager";
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable, type Row, type Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import { hallHooks } from "../HallHooks";
import { AcheveItem } from "./AcheveItem";
import { Brush } from "./Brush";
import { grantScratchPrizes, prizeSlots, scratchPrizes } from "./ScratchPrizes";
import { TaskItem } from "./TaskItem";

const E = cfg_hall.GameEventName;
export const TASK_PAGE = 1;
export const ACHEVE_PAGE = 2;
const CHOSEN_TAB_Y = 712;
const OTHER_TAB_Y = 678;
/** Both tables keep a row's id in their first column. */
const ID_COLUMN = 0;
/** The preview bubble stands this far below the button it previews. */
const PREVIEW_DROP = 85;

/**
 * The task dialog: the day's tasks with the day's scratch card on one page, the achievements on
 * the other, behind two tabs with red dots, and the preview bubble of an achievement's reward.
 */
export class TaskDlg extends PopLayerBase {
  m_taskNode: Node | null = null;
  m_acheveNode: Node | null = null;
  m_taskContent: Node | null = null;
  m_acheveContent: Node | null = null;
  m_taskButton: Node | null = null;
  m_acheveButton: Node | null = null;
  m_taskButtonPoint: Node | null = null;
  m_acheveButtonPoint: Node | null = null;
  m_yulan: Node | null = null;
  m_yulanPic: Node | null = null;
  m_yulanNum1: Node | null = null;
  m_yulanNum2: Node | null = null;
  m_guaguale: Node | null = null;
  m_brush: Node | null = null;
  m_rewardNodes: Node[] = [];
  m_rewardPics: Node[] = [];
  m_rewardNums: Node[] = [];
  m_rewardNums2: Node[] = [];

  m_pageIndex = 0;
  m_taskList: Node[] = [];
  m_achieveList: Node[] = [];
  m_goodList: number[] = [];
  m_goodNum: number[] = [];
  /** The prizes are on the card: only now may the coating open it. */
  private prizesShown = false;
  private initialised = false;
  /** The card was opened in this dialog. */
  private scratchedHere = false;
  /** The lists being built, for whoever waits on them. */
  listsBuilt: Promise<void> = Promise.resolve();

  init(taskPage: boolean): void {
    // Asked to open again while open: only the page changes, the lists and listeners stay single.
    if (this.initialised) {
      this.choosePage(taskPage ? TASK_PAGE : ACHEVE_PAGE);
      return;
    }
    this.initialised = true;
    this.listsBuilt = Promise.all([this.buildTaskList(), this.buildAcheveList()]).then(() => {});
    this.choosePage(taskPage ? TASK_PAGE : ACHEVE_PAGE);
    eventBus.on(E.TASK_CAN_COMPLETE, this.setTaskPoint, this);
    eventBus.on(E.ACHEVE_CAN_COMPLETE, this.setAchevePoint, this);
    eventBus.on(E.GUAGUALE_STATES, this.guagualeStates, this);
    eventBus.on(E.GUAGUALE_START, this.guagualeStart, this);
    eventBus.on(E.ACHEVE_YULAN, this.showPreview, this);
    TaskManager.ins.checkRedPoint();
    AcheveManager.ins.checkRedPoint();
    const brush = this.m_brush?.getComponent(Brush);
    if (brush) brush.canOpen = () => this.prizesShown;
    void this.readJson();
    this.guagualeStates();
  }

  // ---- the lists ----

  private async loadTable(path: string): Promise<Table | null> {
    const table = await resLoader.getJsonRes<Table>(path);
    if (Array.isArray(table)) return table;
    console.error("=====error:TaskDlg table did not load", path);
    return null;
  }

  /** Rows are made one after another; a dialog closed meanwhile stops the building. */
  private async buildList(
    path: string,
    prefab: string,
    content: Node | null,
    list: Node[],
    keep: (row: Row) => boolean,
    fill: (row: Node, index: number, table: Table) => void,
  ): Promise<void> {
    const table = await this.loadTable(path);
    if (!table || !this.isValid) return;
    for (let i = 1; i < table.length; i++) {
      if (!keep(table[i])) continue;
      const row = await resLoader.getNodeRes(prefab);
      if (!this.isValid) {
        row?.destroy();
        return;
      }
      if (!row) {
        console.error("=====error:TaskDlg row prefab did not load", prefab);
        return;
      }
      // Rows go by their id, so that a row can be found by what it shows.
      row.name = RowTable.text(RowTable.cell(table[i], ID_COLUMN));
      content?.addChild(row);
      list.push(row);
      fill(row, i, table);
    }
  }

  private buildTaskList(): Promise<void> {
    const T = cfg_hall.TaskTableItem;
    return this.buildList(
      cfg_hall.JsonFile.taskFile,
      cfg_hall.UiPath.TaskItem,
      this.m_taskContent,
      this.m_taskList,
      (row) => {
        const id = RowTable.num(RowTable.cell(row, T.id));
        if (id === TaskEnum.Fish && !DataBus.ins.vok.fishHouseLocked) return false;
        return RowTable.num(RowTable.cell(row, T.isShare)) !== 1 || MetaServices.get().isAllowShare();
      },
      (row, i, table) => row.getComponent(TaskItem)?.init(i, table),
    );
  }

  private buildAcheveList(): Promise<void> {
    return this.buildList(
      cfg_hall.JsonFile.acheveFile,
      cfg_hall.UiPath.AcheveItem,
      this.m_acheveContent,
      this.m_achieveList,
      () => true,
      (row, i, table) => row.getComponent(AcheveItem)?.init(i, table),
    );
  }

  // ---- tabs, red dots, the preview bubble ----

  onTabClick(_event: unknown, page: string | number): void {
    this.choosePage(Number(page));
  }

  choosePage(page: number): void {
    if (page === this.m_pageIndex || (page !== TASK_PAGE && page !== ACHEVE_PAGE)) return;
    this.m_pageIndex = page;
    const tasks = page === TASK_PAGE;
    if (this.m_taskNode) this.m_taskNode.active = tasks;
    if (this.m_acheveNode) this.m_acheveNode.active = !tasks;
    const [chosen, other] = tasks
      ? [this.m_taskButton, this.m_acheveButton]
      : [this.m_acheveButton, this.m_taskButton];
    this.setTab(chosen, CHOSEN_TAB_Y, cfg_hall.PicPath.taskChooseBtnPic);
    this.setTab(other, OTHER_TAB_Y, cfg_hall.PicPath.taskNorBtnPic);
    this.hidePreview();
  }

  private setTab(tab: Node | null, y: number, picture: string): void {
    if (!tab) return;
    tab.y = y;
    const sprite = tab.getChildByName("Background")?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = picture;
  }

  /** The task manager's announcement; the card follows it too, so a day finished here opens it here. */
  setTaskPoint(value: number): void {
    if (this.m_taskButtonPoint) this.m_taskButtonPoint.active = value > 0;
    this.guagualeStates();
  }

  setAchevePoint(value: number): void {
    if (this.m_acheveButtonPoint) this.m_acheveButtonPoint.active = value > 0;
  }

  showPreview(target: Node | null, picture: string, amount: string): void {
    if (!this.m_yulan || !this.m_acheveNode || !target?.isValid) return;
    const sprite = this.m_yulanPic?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = picture;
    for (const n of [this.m_yulanNum1, this.m_yulanNum2]) {
      const label = n?.getComponent(Label);
      if (label) label.string = amount;
    }
    const at = PP.getNodePos(target, this.m_acheveNode);
    this.m_yulan.setPosition(at.x, at.y - PREVIEW_DROP);
    this.m_yulan.active = true;
  }

  private hidePreview(): void {
    if (this.m_yulan) this.m_yulan.active = false;
  }

  onScrollViewClick(): void {
    this.hidePreview();
  }

  onCloseButtonClick(): void {
    this.close();
  }

  // ---- the scratch card ----

  /** The day's prizes, fixed for as long as the dialog stays open. */
  async readJson(): Promise<void> {
    const table = await RewardMng.ins.getRewardTable();
    if (!table) console.error("=====error:TaskDlg table did not load", cfg_hall.JsonFile.rewardFile);
    if (!table || !this.isValid) return;
    const { ids, nums } = scratchPrizes(table, wallClock.now());
    this.m_goodList = ids;
    this.m_goodNum = nums;
    this.m_rewardNodes.forEach((n) => (n.active = false));
    prizeSlots(ids.length).forEach(({ slot, x }, k) => {
      const node = this.m_rewardNodes[slot];
      if (!node) return;
      node.active = true;
      if (x !== undefined) node.x = x;
      const sprite = this.m_rewardPics[slot]?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = cfg_hall.rewardPicPath(ids[k]);
      for (const label of [this.m_rewardNums[slot], this.m_rewardNums2[slot]]) {
        if (label) PPCC.updateMiaoBianLbStr(label, String(nums[k]));
      }
    });
    this.prizesShown = true;
  }

  guagualeStates(): void {
    const state = DataBus.ins.vok.taskInfoLottery;
    if (this.m_guaguale) this.m_guaguale.active = state === LotteryState.NotEarned;
    // A card scratched here keeps its coating as the finger left it; one used before has none.
    if (this.m_brush && !this.scratchedHere) this.m_brush.active = state !== LotteryState.Scratched;
  }

  guagualeStart(): void {
    this.scratchedHere = true;
    const names = grantScratchPrizes({ ids: this.m_goodList, nums: this.m_goodNum });
    const track = hallHooks().track;
    for (const name of names) track("extra_reward", { reward_name: name });
    TaskManager.ins.checkRedPoint();
  }
}

registerClass("TaskDlg", TaskDlg);
