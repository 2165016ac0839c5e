import { Component, instantiate, Node, Prefab, registerClass } from "../../engine";
import { ScrollView } from "../../engine/ui/ScrollView";
import { exposeGlobal } from "../../platform/hostGlobals";
import { viewCell } from "./viewCell";

export enum TableViewDirection {
  Horizontal = 0,
  Vertical = 1,
}

export enum TableViewScrollDirection {
  None = 0,
  Up = 1,
  Down = 2,
  Left = 3,
  Rigth = 4,
}

export enum TableViewFillOrder {
  LEFT_TO_RIGHT__TOP_TO_BOTTOM = 0,
  TOP_TO_BOTTOM__LEFT_TO_RIGHT = 1,
}

export enum TableViewMode {
  Scroll = 0,
  Flip = 1,
}

/**
 * A recycling list on a scroll view: only the rows in sight have cells, and a cell that scrolls
 * out of sight is handed the next row that comes in. Every cell that comes into view for row i
 * gets `init(i, data)` with the data of the last `initTableView`.
 */
export class tableView extends Component {
  static readonly _tableView: tableView[] = [];

  /** The cell: a prefab, or a template node, whose root component derives from `viewCell`. */
  cell: Prefab | Node | null = null;
  direction: TableViewDirection = TableViewDirection.Vertical;

  private count = 0;
  private data: unknown = null;
  private readonly shown = new Map<number, viewCell>();
  private readonly spare: viewCell[] = [];
  private cellSize: { width: number; height: number } | null = null;

  static reload(): void {
    for (const v of tableView._tableView) v.reload();
  }

  static clear(): void {
    for (const v of tableView._tableView) v.clear();
  }

  override onLoad(): void {
    tableView._tableView.push(this);
    this.node.on(ScrollView.EVENT_SCROLLING, this.refresh, this);
  }

  override onDestroy(): void {
    const i = tableView._tableView.indexOf(this);
    if (i >= 0) tableView._tableView.splice(i, 1);
    this.node.off(ScrollView.EVENT_SCROLLING, this.refresh, this);
  }

  /** (Re)builds the list for `count` rows; every cell in sight is given its row again. */
  initTableView(count: number, data: unknown): void {
    const content = this.content();
    const size = this.measureCell();
    if (!content || !size) return;
    this.count = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    this.data = data;
    const view = content.parent!;
    const vr = view.getLocalRect();
    if (this.vertical) {
      content.setAnchorPoint(0.5, 1);
      content.setContentSize(vr.width, this.count * size.height);
      content.x = vr.x + vr.width / 2;
    } else {
      content.setAnchorPoint(0, 0.5);
      content.setContentSize(this.count * size.width, vr.height);
      content.y = vr.y + vr.height / 2;
    }
    const scroll = this.getComponent(ScrollView);
    const offset = scroll?.getScrollOffset();
    const max = scroll?.getMaxScrollOffset();
    // Rows removed under the current place put the list back at its end, never past it.
    const keep = (at = 0, end = 0) => Math.max(0, Math.min(at, end));
    if (this.vertical) content.y = vr.yMax + keep(offset?.y, max?.y);
    else content.x = vr.x - keep(offset?.x, max?.x);
    for (const [row, cell] of this.shown) this.retire(row, cell);
    this.refresh();
  }

  /** Gives every cell in sight its row and the data again. */
  reload(): void {
    for (const [row, cell] of this.shown) cell.init(row, this.data);
  }

  /** Takes every row away. */
  clear(): void {
    for (const [row, cell] of this.shown) this.retire(row, cell);
    this.count = 0;
    const content = this.content();
    if (content)
      content.setContentSize(this.vertical ? content.width : 0, this.vertical ? 0 : content.height);
  }

  /** The rows that have a cell now, in order. */
  get visibleRows(): number[] {
    return [...this.shown.keys()].sort((a, b) => a - b);
  }

  /** Every cell this view has made, in use or spare. */
  get cellCount(): number {
    return this.shown.size + this.spare.length;
  }

  private get vertical(): boolean {
    return this.direction === TableViewDirection.Vertical;
  }

  private refresh(): void {
    const size = this.cellSize;
    const content = this.content();
    if (!size || !content || this.count === 0) return;
    const scroll = this.getComponent(ScrollView);
    const off = scroll?.getScrollOffset() ?? { x: 0, y: 0 };
    const vr = content.parent!.getLocalRect();
    const step = this.vertical ? size.height : size.width;
    const start = this.vertical ? off.y : off.x;
    const span = this.vertical ? vr.height : vr.width;
    const first = Math.max(0, Math.floor(start / step));
    const last = Math.min(this.count - 1, Math.ceil((start + span) / step) - 1);
    for (const [row, cell] of this.shown) if (row < first || row > last) this.retire(row, cell);
    for (let row = first; row <= last; row++) {
      if (this.shown.has(row)) continue;
      const cell = this.spare.pop() ?? this.makeCell(content);
      if (!cell) return;
      cell.node.active = true;
      if (this.vertical) cell.node.setPosition(0, -(row + 0.5) * size.height);
      else cell.node.setPosition((row + 0.5) * size.width, 0);
      cell._index = row;
      this.shown.set(row, cell);
      cell.init(row, this.data);
    }
  }

  private retire(row: number, cell: viewCell): void {
    this.shown.delete(row);
    cell._index = -1;
    cell.node.active = false;
    this.spare.push(cell);
  }

  private makeCell(content: Node): viewCell | null {
    const n = this.instantiateCell();
    const cell = n?.getComponent(viewCell);
    if (!n || !cell) {
      console.error("=====error:tableView cell has no viewCell on its root");
      return null;
    }
    content.addChild(n);
    return cell;
  }

  private instantiateCell(): Node | null {
    const c = this.cell;
    if (c instanceof Prefab) return c.instantiate();
    if (c instanceof Node) return instantiate(c);
    return null;
  }

  private measureCell(): { width: number; height: number } | null {
    if (this.cellSize) return this.cellSize;
    const probe = this.instantiateCell();
    if (!probe || probe.width <= 0 || probe.height <= 0) {
      console.error("=====error:tableView needs a cell with a size");
      return null;
    }
    this.cellSize = { width: probe.width, height: probe.height };
    probe.destroy();
    return this.cellSize;
  }

  private content(): Node | null {
    const content = this.getComponent(ScrollView)?.content ?? null;
    if (!content?.parent)
      console.error("=====error:tableView needs a scroll view with its content in a view");
    return content?.parent ? content : null;
  }
}
registerClass("tableView", tableView);
exposeGlobal("tableView", tableView);
