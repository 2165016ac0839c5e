/**
 * One cell of the editor's grid: its bubble type with a picture, and the stacked tops drawn as
 * overlay nodes of the cell layer that follow the cell every frame.
 */
import { Component, Node, registerClass, Sprite } from "../engine";
import { liveEditLy, TypeAttributes } from "./EditTypes";
import { baseTypeName, BubbleTypeEnum, NewTopType, Tool, topTypeName } from "./LevelDf_edit";

export const TRANSPARENT = "bbl_transparent";
export const ARROW_BOTTOM = "arrow_buttom";
const CELL_SIZE = 64;

export class Item extends Component {
  type = 0;
  topTypeDatas: NewTopType[] = [];
  rowIndex = 0;
  colIndex = 0;
  typeSp: Sprite | null = null;
  buttomSp: Sprite | null = null;
  topTypeNodes: Node[] = [];

  /** The palette entry's name for a type: the helper pictures for 0 and -1, else the enumerator. */
  static Type2nodeName(type: number, att: TypeAttributes): string | undefined {
    if (type === 0) return TRANSPARENT;
    if (type === -1) return ARROW_BOTTOM;
    return att === TypeAttributes.TopType ? topTypeName(type) : baseTypeName(type);
  }

  /** Copies the picture of the type's palette entry onto the sprite; a missing entry keeps it. */
  static setSprByDataStatic(type: number, sprite: Sprite | null, att: TypeAttributes): void {
    if (!sprite) return;
    const name = Item.Type2nodeName(type, att);
    const entry = name === undefined ? undefined : liveEditLy()?.allChooesNodeMap.get(name);
    const frame = entry?.getComponent(Sprite)?.spriteFrame;
    if (!entry || frame === undefined) {
      console.warn("=====error:data:", type, "typeAtt:", att);
      return;
    }
    sprite.spriteFrame = frame;
  }

  static getIndexByTopType(top: number): number {
    if (Tool.isDoubleColorType(top)) return 1000;
    switch (top) {
      case NewTopType.spark:
        return 2000;
      case NewTopType.vine1:
        return 3000;
      case NewTopType.rope_hexagon:
        return 4000;
      case NewTopType.bird:
        return 5000;
      default:
        return 3000;
    }
  }

  init(): void {
    this.clearNode();
  }

  setIndex(row: number, col: number): void {
    this.rowIndex = row;
    this.colIndex = col;
  }

  clearNode(): void {
    this.type = BubbleTypeEnum.None;
    Item.setSprByDataStatic(0, this.typeSp, TypeAttributes.BaseType);
    this.showUnder(null);
    this.delAllTopType();
    this.node.zIndex = 1;
  }

  changeType(type: number): void {
    if (type === 0 || type === this.type) return;
    this.delAllTopType();
    this.type = type;
    Item.setSprByDataStatic(type, this.typeSp, TypeAttributes.BaseType);
    if (Tool.isArrowType(type)) this.showUnder(-1);
    else if (Tool.isColorGemType(type)) this.showUnder(0);
    else this.showUnder(null);
    this.node.zIndex = type === BubbleTypeEnum.huaban ? 9999 : 0;
  }

  /** A cell holds at most one two-colour top, and tops only over a base type. */
  addTopType(top: NewTopType): void {
    if (Tool.isDoubleColorType(top)) {
      for (const other of this.topTypeDatas.filter((t) => t !== top && Tool.isDoubleColorType(t))) {
        this.removeTop(other);
      }
    }
    if (this.topTypeDatas.includes(top)) {
      liveEditLy()?.showToast("重复添加");
      return;
    }
    if (this.type === 0) {
      liveEditLy()?.showToast("需要添加基础类型");
      return;
    }
    this.topTypeDatas.push(top);
    this.topTypeNodes.push(this.makeOverlay(top));
  }

  delAllTopType(): void {
    for (const n of this.topTypeNodes) n.destroy();
    this.topTypeNodes = [];
    this.topTypeDatas = [];
  }

  override update(): void {
    for (const n of this.topTypeNodes) n.setPosition(this.node.x, this.node.y);
  }

  override onDestroy(): void {
    this.delAllTopType();
  }

  private removeTop(top: NewTopType): void {
    const at = this.topTypeDatas.indexOf(top);
    if (at < 0) return;
    this.topTypeDatas.splice(at, 1);
    this.topTypeNodes.splice(at, 1)[0]?.destroy();
  }

  private makeOverlay(top: NewTopType): Node {
    const overlay = new Node(topTypeName(top) ?? String(top));
    overlay.setContentSize(CELL_SIZE, CELL_SIZE);
    const scale = this.typeSp?.node.scaleX ?? 1;
    overlay.setScale(scale, scale);
    const sprite = overlay.addComponent(Sprite)!;
    Item.setSprByDataStatic(top, sprite, TypeAttributes.TopType);
    overlay.zIndex = Item.getIndexByTopType(top);
    overlay.setPosition(this.node.x, this.node.y);
    (this.node.parent ?? this.node).addChild(overlay);
    return overlay;
  }

  /** The picture under the type: the launcher arrow (-1), the empty place (0) or none (null). */
  private showUnder(type: number | null): void {
    const under = this.buttomSp;
    if (!under) return;
    under.node.active = type !== null;
    if (type !== null) Item.setSprByDataStatic(type, under, TypeAttributes.BaseType);
  }
}
registerClass("Item", Item);
