/**
 * The editing layer: one level at a time as a hexagonal grid of cells, painted with bubble types
 * and tops from three palettes, the level panel beside it, undo and redo, level navigation, row
 * generation, and the level order list. Strokes, slot changes and typed values reach the level
 * record only when the screen is next written into it.
 */
import {
  Button,
  ButtonTransition,
  Color,
  director,
  EditBox,
  fadeIn,
  fadeOut,
  instantiate,
  KeyCode,
  Label,
  moveBy,
  Node,
  NodeEventType,
  Prefab,
  registerClass,
  ScrollView,
  sequence,
  Sprite,
  ToggleContainer,
  type EventKeyboard,
  type EventTouch,
} from "../engine";
import { PPCC } from "../framework/pp/PPCC";
import { EditData } from "./EditData";
import {
  editBox2Number,
  editBox2NumberFloat,
  setToggleContainerSelect,
  showPanelValues,
  writePanel,
} from "./EditPanel";
import type { CellRows, PanelControls } from "./EditPanel";
import { OpType, TypeAttributes, type EditLyHandle } from "./EditTypes";
import { Item } from "./Item";
import { BubbleTypeEnum, NewTopType, type EditLvCfg } from "./LevelDf_edit";
import { LvOrderList, type OrderListScreen } from "./LvOrderList";
import { generationPool } from "./RowGeneration";
import { EditLyCommands } from "./EditLyCommands";

export { OpType, TypeAttributes };

const POOL_SIZE = 250;
const MIN_GRID_HEIGHT = 900 + EditData.BUBBLE_R;
const SELECTED_MODE = Color.fromHEX("#3fbf5f");
const PLAIN = Color.fromHEX("#FFFFFF");
const MODE_BUTTONS: Readonly<Record<number, string>> = {
  [OpType.T_Move]: "$OpMove",
  [OpType.T_Edit]: "$OpEdit",
  [OpType.T_Del]: "$OpDelete",
};

export class EditLy extends EditLyCommands implements EditLyHandle, PanelControls, OrderListScreen {
  itemPrefab: Prefab | null = null;
  chooseTag: Node | null = null;
  baseItemLayout: Node | null = null;
  superItemLayout: Node | null = null;
  topItemLayout: Node | null = null;
  itemsScrollview: ScrollView | null = null;
  itemsParent: Node | null = null;
  opLineEdit: EditBox | null = null;
  toastLb: Label | null = null;
  loadingNode: Node | null = null;
  editLy: Node | null = null;
  lvListLy: Node | null = null;
  lvListContent: Node | null = null;
  lvName: Label | null = null;
  lvProgressEdit: EditBox | null = null;
  passType: ToggleContainer | null = null;
  levelType: ToggleContainer | null = null;
  stat1Edit: EditBox | null = null;
  stat2Edit: EditBox | null = null;
  stat3Edit: EditBox | null = null;
  buttleNumEdit: EditBox | null = null;
  edgeNumEdit: EditBox | null = null;
  buttleLayout: Node | null = null;
  autoCreateBblLayout: Node | null = null;
  greenWeightEdit: EditBox | null = null;
  blueWeightEdit: EditBox | null = null;
  orangeWeightEdit: EditBox | null = null;
  pinkWeightEdit: EditBox | null = null;
  purpleWeightEdit: EditBox | null = null;

  operationType: OpType = OpType.T_Not;
  curOpType: OpType = OpType.T_Not;
  chooseBubbleType: number = BubbleTypeEnum.bbl_blue;
  _selectTypeAtt: TypeAttributes = TypeAttributes.Not;
  _hasBacked = false;
  _itemNodes: CellRows = [];
  itemPool: Node[] = [];
  readonly allChooesNodeMap = new Map<string, Node>();
  readonly allOpBtnNodeMap = new Map<string, Node>();
  _ctrlHold = false;
  readonly orderList = new LvOrderList(this);

  get data(): EditData {
    return EditData.ins;
  }

  override onLoad(): void {
    (globalThis as { wEditLy?: EditLy | null }).wEditLy = this;
    void this.data;
    PPCC.autoBindCf(this);
    this.bindPalette(this.baseItemLayout, TypeAttributes.BaseType);
    this.bindPalette(this.superItemLayout, TypeAttributes.BaseType);
    this.bindPalette(this.topItemLayout, TypeAttributes.TopType);
    this.bindSlots();
    const grid = this.itemsParent;
    if (grid) {
      grid.on(NodeEventType.TOUCH_START, this.onBubbleParentTouchStart, this);
      grid.on(NodeEventType.TOUCH_MOVE, this.onBubbleParentTouchMove, this);
      grid.on(NodeEventType.TOUCH_END, this.onBubbleParentTouchEnd, this);
      grid.on(NodeEventType.TOUCH_CANCEL, this.onBubbleParentTouchEnd, this);
    }
    director.on("keydown", this.onKeyDown, this);
    director.on("keyup", this.onKeyUp, this);
    PPCC.seekNodeDoFc(this.node, (n) => {
      if (n.name === "bbl_transparent" || n.name === "arrow_buttom") this.allChooesNodeMap.set(n.name, n);
      if (Object.values(MODE_BUTTONS).includes(n.name)) this.allOpBtnNodeMap.set(n.name, n);
    });
    for (let i = 0; i < POOL_SIZE; i++) this.itemPool.push(this.makeItem());
    this.orderList.bind();
    const data = this.data;
    this.Cfg2Ui(data.getLvCfg(data._curLvIdx) ?? data.getLvCfg(0));
    if (this.lvListLy) this.lvListLy.active = false;
  }

  override onDestroy(): void {
    director.targetOff(this);
    for (const n of this.itemPool) n.destroy();
    this.itemPool = [];
    const g = globalThis as { wEditLy?: EditLy | null };
    if (g.wEditLy === this) g.wEditLy = null;
  }

  private bindPalette(layout: Node | null, att: TypeAttributes): void {
    for (const entry of layout?.children ?? []) {
      this.allChooesNodeMap.set(entry.name, entry);
      this.pressable(entry, () => this.chooseNode(entry, att));
    }
  }

  private bindSlots(): void {
    for (const slot of this.buttleLayout?.children ?? []) {
      this.pressable(slot, () => this.onTouchClickButtleLayoutItem(slot));
    }
    (this.autoCreateBblLayout?.children ?? []).forEach((slot, i) =>
      this.pressable(slot, () => this.onTouchClickAutoCreateBblLayoutItem(slot, i)),
    );
    for (const row of [this.buttleLayout, this.autoCreateBblLayout]) {
      row?.parent?.getComponent(ScrollView)?.scrollToLeft();
    }
  }

  private pressable(n: Node, onEnd: () => void): void {
    const button = n.getComponent(Button) ?? n.addComponent(Button)!;
    button.transition = ButtonTransition.SCALE;
    n.on(NodeEventType.TOUCH_END, onEnd, this);
  }

  boxNamed(name: string): EditBox | null {
    let found: EditBox | null = null;
    PPCC.seekNodeDoFc(this.node, (n) => {
      if (!found && n.name === name) found = n.getComponent(EditBox);
    });
    return found;
  }

  // ---- modes and palettes ----

  switchOpType(mode: OpType): void {
    this.operationType = mode;
    for (const [name, n] of this.allOpBtnNodeMap)
      n.color = name === MODE_BUTTONS[mode] ? SELECTED_MODE : PLAIN;
    if (mode === OpType.T_Edit) this.chooseType(BubbleTypeEnum.bbl_blue, TypeAttributes.BaseType);
    else if (mode === OpType.T_Del) this.chooseType(0, TypeAttributes.Not);
  }

  private selectMode(mode: OpType): void {
    if (this.operationType !== mode) this.switchOpType(mode);
  }

  clickOpMove(): void {
    this.selectMode(OpType.T_Move);
  }

  clickOpEdit(): void {
    this.selectMode(OpType.T_Edit);
  }

  clickOpDelete(): void {
    this.selectMode(OpType.T_Del);
  }

  chooseNode(entry: Node, att: TypeAttributes): void {
    this.selectMode(OpType.T_Edit);
    const type = this.nodeName2Type(entry, att);
    if (type !== undefined) this.chooseType(type, att);
  }

  chooseType(type: number, att: TypeAttributes): void {
    this.chooseBubbleType = type;
    this._selectTypeAtt = att;
    const tag = this.chooseTag;
    if (!tag) return;
    const name = Item.Type2nodeName(type, att);
    const entry = type === 0 || name === undefined ? undefined : this.allChooesNodeMap.get(name);
    tag.active = !!entry;
    if (entry && tag.parent !== entry) {
      tag.removeFromParent(false);
      entry.addChild(tag);
      tag.setPosition(0, 0);
    }
  }

  Type2nodeName(type: number, att: TypeAttributes): string | undefined {
    return Item.Type2nodeName(type, att);
  }

  nodeName2Type(entry: Node, att: TypeAttributes): number | undefined {
    const table = (att === TypeAttributes.TopType ? NewTopType : BubbleTypeEnum) as unknown as Record<
      string,
      unknown
    >;
    const v = table[entry.name];
    return typeof v === "number" ? v : undefined;
  }

  // ---- painting ----

  private painting(): boolean {
    return this.curOpType === OpType.T_Edit || this.curOpType === OpType.T_Del;
  }

  onBubbleParentTouchStart(e: EventTouch): void {
    this.curOpType = this.operationType;
    if (this.painting()) this.paintAt(e);
  }

  onBubbleParentTouchMove(e: EventTouch): void {
    if (this.painting()) this.paintAt(e);
  }

  onBubbleParentTouchEnd(): void {
    if (this.painting()) this.Ui2OpBack();
    this.curOpType = OpType.T_Not;
    this.setScrolling(true);
  }

  private setScrolling(on: boolean): void {
    if (this.itemsScrollview) this.itemsScrollview.enabled = on;
    const horizontal = this.findNamed("horizontalScroll")?.getComponent(ScrollView);
    if (horizontal) horizontal.enabled = on;
  }

  private findNamed(name: string): Node | null {
    let found: Node | null = null;
    PPCC.seekNodeDoFc(this.node, (n) => {
      if (!found && n.name === name) found = n;
    });
    return found;
  }

  private paintAt(e: EventTouch): void {
    this.setScrolling(false);
    e.stopPropagation();
    const grid = this.itemsParent;
    if (!grid) return;
    const at = grid.convertToNodeSpaceAR(e.getLocation());
    this.data.checkPosStyle(this._itemNodes);
    const { row, col } = this.data.pos2RowCol(at.x, at.y);
    const cell = this._itemNodes[row]?.[col]?.getComponent(Item);
    if (!cell) return;
    if (this.curOpType === OpType.T_Del) cell.clearNode();
    else if (this._selectTypeAtt === TypeAttributes.BaseType) cell.changeType(this.chooseBubbleType);
    else cell.addTopType(this.chooseBubbleType);
    this._hasBacked = false;
  }

  // ---- keys ----

  onKeyDown(e: EventKeyboard): void {
    // Keys typed into a text box are the designer's text, not commands.
    if (EditBox.editing) return;
    switch (e.keyCode) {
      case KeyCode.CTRL:
        this._ctrlHold = true;
        break;
      case KeyCode.Z:
        if (this._ctrlHold) this.clickPreOp();
        break;
      case KeyCode.S:
        if (this._ctrlHold) this.saveCurUiDataToLocal();
        break;
      case KeyCode.P:
        this.clickPlayLv();
        break;
      case KeyCode.N:
        this.clickAutoCreate();
        break;
      case KeyCode.D:
        this.clickOpDelete();
        break;
      case KeyCode.E:
        this.clickOpEdit();
        break;
      case KeyCode.M:
        this.clickOpMove();
        break;
      case KeyCode.LEFT:
        this.clickToPreLv();
        break;
      case KeyCode.RIGHT:
        this.clickToNextLv();
        break;
    }
  }

  onKeyUp(e: EventKeyboard): void {
    if (e.keyCode === KeyCode.CTRL) this._ctrlHold = false;
  }

  // ---- toast ----

  showToast(text: string): void {
    const lb = this.toastLb;
    if (!lb) return;
    const n = lb.node;
    n.active = true;
    lb.string = text;
    n.stopAllActions();
    n.opacity = 0;
    n.setPosition(n.x, 0);
    n.runAction(sequence(fadeIn(0.2), moveBy(0.8, 0, 100), fadeOut(0.2)));
  }

  showLoading(): void {
    if (this.loadingNode) this.loadingNode.active = true;
  }

  hideLoading(): void {
    if (this.loadingNode) this.loadingNode.active = false;
  }

  // ---- cells and rows ----

  private makeItem(): Node {
    const n = this.itemPrefab ? instantiate(this.itemPrefab) : null;
    const cell = n ?? new Node("item");
    if (!cell.getComponent(Item)) cell.addComponent(Item);
    return cell;
  }

  getItem(): Node {
    const n = this.itemPool.pop() ?? this.makeItem();
    n.getComponent(Item)!.init();
    return n;
  }

  putItem(n: Node): void {
    n.getComponent(Item)?.init();
    n.removeFromParent(false);
    this.itemPool.push(n);
  }

  private newRow(isLong: boolean): Node[] {
    return Array.from({ length: EditData.getLineColNum(isLong) }, () => {
      const n = this.getItem();
      this.itemsParent?.addChild(n);
      return n;
    });
  }

  getOpLine(): number {
    const n = editBox2Number(this.opLineEdit);
    return n > 0 ? n : 2;
  }

  addLineFromTop(count: number): void {
    this.data.checkPosStyle(this._itemNodes);
    let parity = this.data._posStyle;
    for (let i = 0; i < count; i++) {
      if (this._itemNodes.length > 0) parity = 1 - parity;
      this._itemNodes.unshift(this.newRow((parity + 1) % 2 === 1));
    }
    this.data._posStyle = parity;
    this.adjustmentItems();
    this.adjustmentItemsParent(1);
  }

  delLineFromTop(count: number): void {
    for (const row of this._itemNodes.splice(0, Math.min(count, this._itemNodes.length))) {
      for (const n of row) this.putItem(n);
    }
    this.adjustmentItems();
    this.adjustmentItemsParent(1);
  }

  addLineFromButtom(count: number): void {
    this.data.checkPosStyle(this._itemNodes);
    const parity = this.data._posStyle;
    for (let i = 0; i < count; i++) {
      this._itemNodes.push(this.newRow((this._itemNodes.length + parity + 1) % 2 === 1));
    }
    this.adjustmentItems();
    this.adjustmentItemsParent(2);
  }

  delLineFromButtom(count: number): void {
    const from = Math.max(0, this._itemNodes.length - count);
    for (const row of this._itemNodes.splice(from)) for (const n of row) this.putItem(n);
    this.adjustmentItems();
    this.adjustmentItemsParent(2);
  }

  adjustmentItems(): void {
    this.data.checkPosStyle(this._itemNodes);
    this._itemNodes.forEach((row, r) =>
      row.forEach((n, c) => {
        n.getComponent(Item)?.setIndex(r, c);
        const p = this.data.rowCol2Pos(r, c);
        n.setPosition(p.x, p.y);
      }),
    );
  }

  adjustmentItemsParent(scroll: 1 | 2): void {
    const grid = this.itemsParent;
    if (!grid) return;
    grid.height = Math.max(
      this._itemNodes.length * EditData.BUBBLE_Y + EditData.BUBBLE_Y / 3,
      MIN_GRID_HEIGHT,
    );
    if (scroll === 1) this.itemsScrollview?.scrollToTop();
    else this.itemsScrollview?.scrollToBottom();
  }

  clearItems(): void {
    for (const row of this._itemNodes) for (const n of row) this.putItem(n);
    this._itemNodes = [];
  }

  clickMoveTopDown(): void {
    this.addLineFromTop(this.getOpLine());
    this.Ui2OpBack(true);
  }

  clickMoveTopUp(): void {
    this.delLineFromTop(this.getOpLine());
    this.Ui2OpBack(true);
  }

  clickMoveButDown(): void {
    this.addLineFromButtom(this.getOpLine());
    this.Ui2OpBack(true);
  }

  clickMoveButUp(): void {
    this.delLineFromButtom(this.getOpLine());
    this.Ui2OpBack(true);
  }

  // ---- the panel ----

  Cfg2Ui(record: EditLvCfg | undefined | null): void {
    if (!record) return;
    this.switchOpType(OpType.T_Move);
    this.updateCurLv(0, record.lv);
    setToggleContainerSelect(this.passType, record.passType);
    this.clearItems();
    const base = record.bubbleBaseTypeCfg ?? [];
    if (base.length > 0) {
      base.forEach((cells, r) => {
        this._itemNodes[r] = (cells ?? []).map((type, i) => {
          const n = this.getItem();
          this.itemsParent?.addChild(n);
          const item = n.getComponent(Item)!;
          item.changeType(type ?? 0);
          const tops = record.bubbleTopTypeCfg?.[r]?.[i];
          if (Array.isArray(tops)) for (const t of tops) item.addTopType(t);
          item.setIndex(r, i);
          return n;
        });
      });
      this.adjustmentItems();
      this.adjustmentItemsParent(1);
    } else {
      this.addLineFromTop(11);
    }
    showPanelValues(this, record);
  }

  Ui2Cfg(record: EditLvCfg): void {
    writePanel(this, record);
  }

  setItemInButtleLayout(slot: Node, type: number, markChange = false, att = TypeAttributes.BaseType): void {
    const t = Math.max(0, type);
    if (att !== TypeAttributes.BaseType && att !== TypeAttributes.Not) return;
    if (slot.name === String(t)) return;
    slot.name = String(t);
    const spr = slot.getChildByName("spr");
    if (spr && t === 0) spr.active = false;
    else if (spr && t >= 1 && t <= 8) {
      spr.active = true;
      Item.setSprByDataStatic(t, spr.getComponent(Sprite), TypeAttributes.BaseType);
    }
    if (markChange) this._hasBacked = false;
  }

  setItemInAutoCreateBblLayout(
    slot: Node,
    type: number,
    markChange = false,
    att = TypeAttributes.BaseType,
  ): void {
    this.setItemInButtleLayout(slot, type, markChange, att);
  }

  onTouchClickButtleLayoutItem(slot: Node): void {
    this.setItemInButtleLayout(slot, this.chooseBubbleType, true, this._selectTypeAtt);
    this.Ui2OpBack();
  }

  onTouchClickAutoCreateBblLayoutItem(slot: Node, position: number): void {
    const att = this._selectTypeAtt;
    this.setItemInAutoCreateBblLayout(slot, this.chooseBubbleType, true, att);
    if ((att === TypeAttributes.BaseType || att === TypeAttributes.Not) && this.chooseBubbleType <= 8) {
      this.data.bblPoolData[position] = Math.max(0, this.chooseBubbleType);
    }
    this.Ui2OpBack();
  }

  clickCreateLine(): void {
    this.data.createLines = editBox2NumberFloat(this.boxNamed("CreateLineEdit"));
  }

  clickCreateP1Edit(): void {
    this.data.createLvInfo[1] = editBox2NumberFloat(this.boxNamed("CreateP1Edit"));
  }

  clickCreateP2Edit(): void {
    this.data.createLvInfo[3] = editBox2NumberFloat(this.boxNamed("CreateP2Edit"));
  }

  // ---- generation and the batch fix-up ----

  clickAutoCreate(): void {
    // Values typed since the last write belong to the level too.
    this.saveCurUiDataToLocal();
    if (generationPool(this.data).length === 0) {
      console.error("=====error:泡泡队列为空,无法自动生成");
      this.showToast("泡泡队列为空,请先选择颜色");
      return;
    }
    const record = this.data.getLvCfg(this.data._curLvIdx);
    if (!record) return;
    record.bubbleBaseTypeCfg = this.data.createNewLineBbl(this.data.createLines, record.bubbleBaseTypeCfg);
    this.Cfg2Ui(record);
    this.Ui2OpBack(true);
  }

  clickFixOldDataForQuiv(): void {
    this.saveCurUiDataToLocal();
    const data = this.data;
    data.tagHaveShuidanLvArrForQuiv = [];
    data.tagHaveShengZiLvArrForQuiv = [];
    data.tagQuiteSomeColorLvArrForQuiv = [];
    for (const record of data._allLvCfgs) data.fixOldDataForQuiv(record);
    this.Cfg2UiWithLvNum(data._curLvIdx);
    data.saveDataToLocal();
    console.warn(
      "=====error:标记带水弹的关卡集合 (需要策划特殊处理):",
      JSON.stringify(data.tagHaveShuidanLvArrForQuiv),
    );
    console.warn(
      "=====error:标记带绳子的关卡集合 (需要策划特殊处理):",
      JSON.stringify(data.tagHaveShengZiLvArrForQuiv),
    );
    console.warn(
      "=====error:标记超多颜色的关卡集合 (需要策划特殊处理):",
      JSON.stringify(data.tagQuiteSomeColorLvArrForQuiv),
    );
  }

  // ---- the order list ----

  clickShowLvList(): void {
    this.orderList.clickShowLvList();
  }

  clickLvListMoveUp(): void {
    this.orderList.clickLvListMoveUp();
  }

  clickLvListMoveDown(): void {
    this.orderList.clickLvListMoveDown();
  }

  clickLvListReSelect(): void {
    this.orderList.clickLvListReSelect();
  }

  clickLvListUndo(): void {
    this.orderList.clickLvListUndo();
  }

  clickLvListOkdo(): void {
    this.orderList.clickLvListOkdo();
  }

  clickHideLvListWithoutSave(): void {
    this.orderList.clickHideLvListWithoutSave();
  }

  clickHideLvListWithSave(): void {
    this.orderList.clickHideLvListWithSave();
  }
}
registerClass("EditLy", EditLy);
