import { beforeEach, describe, expect, it } from "vitest";
import { Node, registerClass, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { ScrollView } from "../../engine/ui/ScrollView";
import { tableView, TableViewDirection } from "./tableView";
import { viewCell } from "./viewCell";

const inits: [number, number, unknown][] = [];
let made = 0;

/** A rank row that notes which cell instance was given which row. */
const ids = new WeakMap<viewCell, number>();

class RankRow extends viewCell {
  override init(index: number, data: unknown): void {
    if (!ids.has(this)) ids.set(this, ++made);
    inits.push([ids.get(this)!, index, data]);
  }
}
registerClass("RankRow", RankRow);

let scene: Scene;

function rowTemplate(): Node {
  const n = new Node("row");
  n.setContentSize(300, 100);
  n.addComponent(RankRow);
  return n;
}

/** A 300 x 300 view over a scrolling content with a table of 100 high rows. */
function list(direction = TableViewDirection.Vertical) {
  const root = new Node("worldRankView");
  const view = new Node("view");
  view.setContentSize(300, 300);
  const content = new Node("content");
  view.addChild(content);
  root.addChild(view);
  const scroll = root.addComponent(ScrollView)!;
  scroll.content = content;
  scroll.vertical = direction === TableViewDirection.Vertical;
  scroll.horizontal = !scroll.vertical;
  const table = root.addComponent(tableView)!;
  table.direction = direction;
  table.cell = rowTemplate();
  scene.addChild(root);
  return { table, scroll, content };
}

beforeEach(() => {
  scene = freshScene();
  inits.length = 0;
});

describe("tableView", () => {
  it("gives a cell to each row in sight, with init(row, data) and the same data", () => {
    const { table, content } = list();
    const data = { list: ["a", "b"], type: 1 };
    table.initTableView(10, data);
    expect(table.visibleRows).toEqual([0, 1, 2]);
    expect(inits.map(([, i, d]) => [i, d])).toEqual([
      [0, data],
      [1, data],
      [2, data],
    ]);
    expect(content.height).toBe(1000);
    expect(content.children.filter((c) => c.active).map((c) => c.y)).toEqual([-50, -150, -250]);
  });

  it("reuses the cells that scroll out of sight for the rows that come in", () => {
    const { table, scroll } = list();
    table.initTableView(10, "d");
    const firstCells = new Set(inits.map(([id]) => id));
    inits.length = 0;
    scroll.scrollToOffset({ x: 0, y: 450 });
    expect(table.visibleRows).toEqual([4, 5, 6, 7]);
    expect(table.cellCount).toBe(4);
    expect(inits.map(([, i]) => i).sort()).toEqual([4, 5, 6, 7]);
    const reused = inits.filter(([id]) => firstCells.has(id));
    expect(reused).toHaveLength(3);
    scroll.scrollToOffset({ x: 0, y: 700 });
    expect(table.visibleRows).toEqual([7, 8, 9]);
    expect(table.cellCount).toBe(4);
  });

  it("lays a horizontal table out from the left", () => {
    const { table, scroll } = list(TableViewDirection.Horizontal);
    (table.cell as Node).setContentSize(100, 300);
    table.initTableView(6, null);
    expect(table.visibleRows).toEqual([0, 1, 2]);
    scroll.scrollToOffset({ x: 250, y: 0 });
    expect(table.visibleRows).toEqual([2, 3, 4, 5]);
  });

  it("a new init with fewer rows keeps the list inside its end and re-inits what is in sight", () => {
    const { table, scroll } = list();
    table.initTableView(10, "old");
    scroll.scrollToOffset({ x: 0, y: 700 });
    inits.length = 0;
    table.initTableView(4, "new");
    expect(scroll.getScrollOffset().y).toBe(100);
    expect(table.visibleRows).toEqual([1, 2, 3]);
    expect(inits.map(([, i, d]) => [i, d])).toEqual([
      [1, "new"],
      [2, "new"],
      [3, "new"],
    ]);
  });

  it("reload and clear reach every live table through the type", () => {
    const a = list().table;
    const b = list().table;
    a.initTableView(2, "x");
    b.initTableView(5, "y");
    inits.length = 0;
    tableView.reload();
    expect(inits.map(([, i, d]) => `${d}${i}`).sort()).toEqual(["x0", "x1", "y0", "y1", "y2"]);
    tableView.clear();
    expect([a.visibleRows, b.visibleRows]).toEqual([[], []]);
    b.node.destroy();
    step();
    expect(tableView._tableView).toEqual([a]);
    expect((globalThis as Record<string, unknown>).tableView).toBe(tableView);
  });
});
